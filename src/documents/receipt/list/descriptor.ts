// The receipt list as a member of the list design: the receipts of one
// business, by number or by date, with view, edit, duplicate, share and
// delete.
import { translateText } from '../../../i18n';
import { uploadPath } from '../../../services/endpoints';
import { DateFormat } from '../../../contract/formats';
import { drawerHeading } from '../../../services/state';
import type { ListDescriptor, ListRow, RowLines } from '../../family/list/descriptor';
import { storedFileAddress } from '../../family/list/logic';
import { receiptIdentity as receipt } from '../identity';

const { editor, preview } = receipt.routes;
const NO_PICKER = receipt.pickersOff;
const returnFlag = receipt.returnFlag;

/** The stored PDF of a receipt row ('' when the backend has stored none). */
export function receiptPdfAddress(row: ListRow): string {
  return row?.pdf ? storedFileAddress(uploadPath, 'receipt/pdf/', row.pdf) : '';
}

/** The customer's name of a row: the full listing's (merged into `customer`), else the row's own. */
export function receiptCustomerName(row: ListRow): string {
  const customer = row?.customer;
  const merged = customer && typeof customer === 'object' ? customer.customer_name : undefined;
  const name = merged ?? row?.customer_name;
  return name === undefined || name === null ? '' : String(name);
}

/** A receipt row: the customer, the number and the date. */
export function receiptRowLines(row: ListRow): RowLines {
  const raw = row?.receipt_date === undefined || row?.receipt_date === null ? '' : String(row.receipt_date);
  const date = raw ? DateFormat(raw, drawerHeading.dateFormat) ?? raw : '';
  return {
    name: receiptCustomerName(row),
    numberLine: `${row?.receipt_no ?? ''} | ${translateText('Date')}: ${date}`,
  };
}

export const receiptListDescriptor: ListDescriptor = {
  identity: receipt,
  route: receipt.routes.list,
  title: ['Receipts'],
  tabs: {
    list: ['Receipts'],
    create: ['Create', 'Receipt'],
    editorRoute: editor,
    newParams: { ...NO_PICKER, [returnFlag]: false, edit: false, duplicate: false },
  },
  emptyText: ['No', 'Receipts'],
  searchPlaceholder: ['Search By', 'Receipt No'],
  searchKey: receipt.numberField,
  footer: receipt.footer.focus,
  listing: {
    endpoint: receipt.endpoints.list,
    byDateEndpoint: receipt.endpoints.byDate,
    dataKey: receipt.recordKey,
    businessReplyKeeps: ['company_image_path'],
    reverseByDate: false,
    mergeCustomerNames: true,
  },
  idField: receipt.idField,
  filters: [
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  readsBusinessParam: true,
  businessFullWidth: true,
  backPassesResetHome: true,
  businessSelection: 'stored',
  row: receiptRowLines,
  actions: [
    {
      id: 'view',
      label: () => ['View', 'Receipt'],
      icon: 'eye',
      run: {
        kind: 'open',
        route: preview,
        params: row => ({ selectedItem: row, receipts: true, ...NO_PICKER, [returnFlag]: false }),
      },
    },
    {
      id: 'edit',
      label: () => ['Edit', 'Receipt'],
      icon: 'chatbox-ellipses-outline',
      run: {
        kind: 'open',
        route: editor,
        params: row => ({ selectedItem: row, edit: true, ...NO_PICKER, [returnFlag]: false }),
      },
    },
    {
      id: 'duplicate',
      label: () => ['Duplicate', 'Receipt'],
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
      label: () => ['Share', 'Receipt'],
      icon: 'arrow-redo-outline',
      run: { kind: 'share', permission: true },
    },
    {
      id: 'delete',
      label: () => ['Delete', 'Receipt'],
      icon: 'trash',
      run: {
        kind: 'request',
        request: {
          endpoint: receipt.endpoints.delete,
          fields: row => [[receipt.idField, String(row[receipt.idField] ?? '')]],
          // the full listing comes back with filter and search cleared, so no
          // stale by-date or search result is left showing nothing
          clearFilterAndSearch: true,
        },
      },
    },
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => receiptPdfAddress(row),
    emailKind: 'Receipt',
    shareKind: 'Receipt',
    missingPdfText: 'PDF is not available in server for this Receipt, kindly update this receipt once.',
    dialogTitle: ['Share', 'Receipt', 'by email'],
    recordExtras: (_row, ctx) => ({ company_image_path: ctx.reply.company_image_path }),
  },
};
