// The receipt list as a member of the list design: the receipts of one
// business, by number or by date, with view, edit, duplicate, share and
// delete.
import { translateText } from '../../../i18n';
import { endPoints, uploadPath } from '../../../services/endpoints';
import { DateFormat } from '../../../services/formats';
import { drawerHeading } from '../../../services/state';
import type { ListDescriptor, ListRow, RowLines } from '../../family/list/descriptor';
import { storedFileAddress } from '../../family/list/logic';

const NO_PICKER = { customer: false, product: false, item: false, tax: false } as const;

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
  route: 'ReceiptScreen',
  title: ['Receipts'],
  tabs: {
    list: ['Receipts'],
    create: ['Create', 'Receipt'],
    editorRoute: 'AddReceipt',
    newParams: { ...NO_PICKER, addReceipt: false, edit: false, duplicate: false },
  },
  emptyText: ['No', 'Receipts'],
  searchPlaceholder: ['Search By', 'Receipt No'],
  searchKey: 'receipt_no',
  footer: 'receiptFocused',
  listing: {
    endpoint: endPoints.receiptList,
    byDateEndpoint: endPoints.receiptListingByDate,
    dataKey: 'receipt',
    businessReplyKeeps: ['company_image_path'],
    reverseByDate: false,
    mergeCustomerNames: true,
  },
  idField: 'receipt_id',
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
        route: 'ReceiptPreview',
        params: row => ({ selectedItem: row, receipts: true, ...NO_PICKER, addReceipt: false }),
      },
    },
    {
      id: 'edit',
      label: () => ['Edit', 'Receipt'],
      icon: 'chatbox-ellipses-outline',
      run: {
        kind: 'open',
        route: 'AddReceipt',
        params: row => ({ selectedItem: row, edit: true, ...NO_PICKER, addReceipt: false }),
      },
    },
    {
      id: 'duplicate',
      label: () => ['Duplicate', 'Receipt'],
      icon: 'bookmark-outline',
      run: {
        kind: 'open',
        route: 'AddReceipt',
        permission: true,
        params: row => ({ selectedItem: row, duplicate: true, ...NO_PICKER, addReceipt: false }),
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
          endpoint: endPoints.deleteReceipt,
          fields: row => [['receipt_id', String(row.receipt_id ?? '')]],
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
