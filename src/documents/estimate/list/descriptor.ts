// The estimate list as a member of the list design: status filters, search
// by customer name, the actions on a row, sharing of the stored PDF and the
// conversion of a pending estimate into an invoice.
import { uploadPath } from '@/services/endpoints';
import { colors } from '@/ui/colors';

import type { ListDescriptor, ListRow } from '../../family/list/descriptor';
import { storedFileAddress } from '../../family/list/logic';
import { rowActions } from '../../family/list/rowActions';
import { preparedDetail } from '../../family/preview/logic';
import { invoiceIdentity as invoice } from '../../invoice/identity';
import { estimateIdentity as estimate } from '../identity';
import { estimateRowLines } from './rows';

const returnFlag = estimate.returnFlag;
const entries = rowActions(estimate, 'Estimate');

/** Uploads folder of the PDFs the backend renders for estimates. */
export const ESTIMATE_PDF_FOLDER = 'estimate/pdf/';

/** The stored PDF of an estimate row ('' when the backend has stored none). */
export function estimatePdfAddress(row: ListRow): string {
  return row?.pdf
    ? storedFileAddress(uploadPath, ESTIMATE_PDF_FOLDER, row.pdf)
    : '';
}

/**
 * The invoice editor's parameters for a pending estimate: its detail reply
 * with the default brand colour where its business has none (the tax title
 * stays as the backend wrote it), and the conversion flag.
 */
export function convertToInvoiceParams(detail: unknown) {
  const data =
    detail && typeof detail === 'object' ? (detail as Record<string, any>) : {};
  return {
    selectedItem: preparedDetail(
      data,
      estimate.recordKey,
      undefined,
      colors.defaultBrandColor,
    ),
    [invoice.conversionFlag]: true,
    ...invoice.pickersOff,
    edit: false,
    duplicate: false,
    [invoice.returnFlag]: false,
  };
}

export const estimateListDescriptor: ListDescriptor = {
  identity: estimate,
  title: ['Estimates'],
  tabs: {
    list: ['Estimates'],
    create: ['Create', 'Estimate'],
    newParams: entries.newParams,
  },
  emptyText: ['No', 'Estimates'],
  searchPlaceholder: ['Search By', 'Customer name'],
  searchKey: 'customer_name',
  listing: {
    businessReplyKeeps: ['company_image_path'],
    reverseByDate: true,
  },
  filters: [
    {
      value: 'completed',
      label: ['Completed'],
      kind: 'status',
      field: 'order_status_id',
      equals: '2',
    },
    {
      value: 'pending',
      label: ['Pending'],
      kind: 'status',
      field: 'order_status_id',
      equals: '1',
    },
  ],
  row: estimateRowLines,
  actions: [
    entries.view(row => ({ selectedItem: row, [returnFlag]: false })),
    {
      id: 'convert',
      label: () => ['Convert to Invoice'],
      icon: 'bookmark-outline',
      shown: row => String(row.order_status_id) === '1',
      run: {
        kind: 'convert',
        route: invoice.routes.editor,
        permission: true,
        params: data => convertToInvoiceParams(data),
      },
    },
    entries.edit(),
    entries.duplicate(),
    entries.share(),
    entries.delete(),
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => estimatePdfAddress(row),
    emailKind: 'Estimate',
    shareKind: 'Estimate',
    missingPdfText:
      'PDF is not available in server for this Estimate, kindly update this estimate once.',
    dialogTitle: ['Share', 'Estimate', 'by email'],
    recordExtras: (_row, ctx) => ({
      company_image_path: ctx.reply.company_image_path,
    }),
  },
};
