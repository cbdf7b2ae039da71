// The estimate list as a member of the list design: status filters, search
// by customer name, the actions on a row, sharing of the stored PDF and the
// conversion of a pending estimate into an invoice.
import { uploadPath } from '../../../services/endpoints';
import { colors } from '../../../ui/colors';
import type { ListDescriptor, ListRow } from '../../family/list/descriptor';
import { storedFileAddress } from '../../family/list/logic';
import { preparedDetail } from '../../family/preview/logic';
import { invoiceIdentity as invoice } from '../../invoice/identity';
import { estimateIdentity as estimate } from '../identity';
import { estimateRowLines } from './rows';

const NO_PICKER = estimate.pickersOff;
const { editor, preview } = estimate.routes;
const returnFlag = estimate.returnFlag;

/** Uploads folder of the PDFs the backend renders for estimates. */
export const ESTIMATE_PDF_FOLDER = 'estimate/pdf/';

/** The stored PDF of an estimate row ('' when the backend has stored none). */
export function estimatePdfAddress(row: ListRow): string {
  return row?.pdf ? storedFileAddress(uploadPath, ESTIMATE_PDF_FOLDER, row.pdf) : '';
}

/**
 * The invoice editor's parameters for a pending estimate: its detail reply
 * with the default brand colour where its business has none (the tax title
 * stays as the backend wrote it), and the conversion flag.
 */
export function convertToInvoiceParams(detail: unknown) {
  const data = detail && typeof detail === 'object' ? (detail as Record<string, any>) : {};
  return {
    selectedItem: preparedDetail(data, estimate.recordKey, undefined, colors.defaultBrandColor),
    [invoice.conversionFlag]: true,
    ...invoice.pickersOff,
    edit: false,
    duplicate: false,
    [invoice.returnFlag]: false,
  };
}

export const estimateListDescriptor: ListDescriptor = {
  identity: estimate,
  route: estimate.routes.list,
  title: ['Estimates'],
  tabs: {
    list: ['Estimates'],
    create: ['Create', 'Estimate'],
    editorRoute: editor,
    newParams: { ...NO_PICKER, [returnFlag]: false, edit: false, duplicate: false },
  },
  emptyText: ['No', 'Estimates'],
  searchPlaceholder: ['Search By', 'Customer name'],
  searchKey: 'customer_name',
  footer: estimate.footer.focus,
  listing: {
    endpoint: estimate.endpoints.list,
    dataKey: estimate.recordKey,
    businessReplyKeeps: ['company_image_path'],
    reverseByDate: true,
  },
  idField: estimate.idField,
  detailEndpoint: estimate.endpoints.detail,
  filters: [
    { value: 'completed', label: ['Completed'], kind: 'status', field: 'order_status_id', equals: '2' },
    { value: 'pending', label: ['Pending'], kind: 'status', field: 'order_status_id', equals: '1' },
  ],
  row: estimateRowLines,
  actions: [
    {
      id: 'view',
      label: () => ['View', 'Estimate'],
      icon: 'eye',
      run: { kind: 'open', route: preview, params: row => ({ selectedItem: row, [returnFlag]: false }) },
    },
    {
      id: 'convert',
      label: () => ['Convert to Invoice'],
      icon: 'bookmark-outline',
      shown: row => String(row.order_status_id) === '1',
      run: { kind: 'convert', route: invoice.routes.editor, permission: true, params: data => convertToInvoiceParams(data) },
    },
    {
      id: 'edit',
      label: () => ['Edit', 'Estimate'],
      icon: 'chatbox-ellipses-outline',
      run: {
        kind: 'open',
        route: editor,
        params: row => ({ selectedItem: row, edit: true, ...NO_PICKER, [returnFlag]: false }),
      },
    },
    {
      id: 'duplicate',
      label: () => ['Duplicate', 'Estimate'],
      icon: 'bookmark-outline',
      run: {
        kind: 'open',
        route: editor,
        permission: true,
        params: row => ({ selectedItem: row, duplicate: true, ...NO_PICKER, [returnFlag]: false }),
      },
    },
    {
      id: 'share',
      label: () => ['Share', 'Estimate'],
      icon: 'arrow-redo-outline',
      run: { kind: 'share' },
    },
    {
      id: 'delete',
      label: () => ['Delete', 'Estimate'],
      icon: 'trash',
      run: {
        kind: 'request',
        request: {
          endpoint: estimate.endpoints.delete,
          fields: row => [[estimate.idField, String(row[estimate.idField] ?? '')]],
          // the reloaded list shows every row again, so no stale filter is left
          clearFilterAndSearch: true,
        },
      },
    },
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => estimatePdfAddress(row),
    emailKind: 'Estimate',
    shareKind: 'Estimate',
    missingPdfText: 'PDF is not available in server for this Estimate, kindly update this estimate once.',
    dialogTitle: ['Share', 'Estimate', 'by email'],
    recordExtras: (_row, ctx) => ({ company_image_path: ctx.reply.company_image_path }),
  },
};
