// The purchase-order list as a member of the list design: its rows, the
// delivery and void statuses, the conversions into a payment voucher and a
// debit note, and the stored PDF that the save uploaded (the row's `link`).
import { DateFormat } from '@/contract/formats';
import * as documents from '@/services/clients/documents';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';

import { debitNoteIdentity as debitNote } from '../../debit_note/identity';
import { NO_PICKER } from '../../family/identity';
import type {
  ListDescriptor,
  ListRow,
  RowLines,
} from '../../family/list/descriptor';
import { rowActions } from '../../family/list/rowActions';
import { paymentVoucherIdentity as voucher } from '../../payment_voucher/identity';
import { purchaseOrderIdentity as order } from '../identity';

const GREEN = '#008000';
const returnFlag = order.returnFlag;
// the order list's openings send the customer's picker flags off, not the supplier's of its identity
const entries = rowActions(order, 'Purchase Order', NO_PICKER);

/** The supplier's name of a row: its supplier record's, else the row's own. */
export function supplierName(row: ListRow): string {
  const supplier = row?.supplier;
  const name =
    supplier && typeof supplier === 'object'
      ? supplier.supplier_name
      : undefined;
  if (name !== undefined && name !== null && String(name) !== '')
    return String(name);
  return row?.supplier_name === undefined || row?.supplier_name === null
    ? ''
    : String(row.supplier_name);
}

/** True when the order holds at least one stock product (delivery and the debit note need one). */
export function hasStockLines(row: ListRow): boolean {
  const lines = row?.products;
  return (
    Array.isArray(lines) &&
    lines.some(line => line && line.product_type === 'PRODUCT')
  );
}

const isVoid = (row: ListRow) => String(row?.void_status) === '1';
const isOpen = (row: ListRow) => String(row?.order_status_id) === '1';

export function purchaseOrderRowLines(row: ListRow): RowLines {
  const date = row?.order_date
    ? DateFormat(String(row.order_date), drawerHeading.dateFormat) ??
      String(row.order_date)
    : '';
  return {
    name: supplierName(row),
    numberLine: `${row?.purchase_order_no ?? ''} | ${translateText(
      'Date',
    )}: ${date}`,
    state: isVoid(row)
      ? { text: translateText('Void'), color: GREEN }
      : undefined,
  };
}

/** The stored PDF of a row ('' while the backend holds none). */
export function purchaseOrderPdfAddress(row: ListRow): string {
  const link = row?.link;
  return typeof link === 'string' ? link.trim() : '';
}

/** The flag a conversion into a payment voucher gives the voucher editor, set off. */
const VOUCHER_CONVERSION_RETURN_FLAG = 'addPaymentVoucher';

/** What a conversion hands to the payment-voucher or debit-note editor. */
export function conversionParams(
  data: unknown,
  flagName: typeof voucher.conversionFlag | typeof debitNote.conversionFlag,
) {
  const editorFlag =
    flagName === voucher.conversionFlag
      ? VOUCHER_CONVERSION_RETURN_FLAG
      : debitNote.returnFlag;
  return {
    selectedItem: data,
    [flagName]: true,
    customer: false,
    edit: false,
    duplicate: false,
    product: false,
    item: false,
    tax: false,
    [editorFlag]: false,
  };
}

export const purchaseOrderListDescriptor: ListDescriptor = {
  identity: order,
  title: ['Purchase Orders'],
  tabs: {
    list: ['Purchase Orders'],
    create: ['Create', 'Purchase Order'],
    newParams: entries.newParams,
  },
  emptyText: ['No', 'Purchase Orders'],
  searchPlaceholder: ['Search By', 'Purchase Order', 'Number'],
  searchPlaceholderLower: [1, 2],
  searchKey: order.numberField,
  listing: {
    reverseByDate: false,
    searchesFullListing: true,
  },
  readsBusinessParam: true,
  backPassesResetHome: true,
  filters: [
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  row: purchaseOrderRowLines,
  actions: [
    entries.view(row => ({
      selectedItem: row,
      [returnFlag]: false,
      ...NO_PICKER,
    })),
    {
      id: 'convert-payment-voucher',
      label: () => ['Convert To', 'Payment Voucher'],
      icon: 'bookmark-outline',
      run: {
        kind: 'convert',
        route: voucher.routes.editor,
        permission: true,
        params: data => conversionParams(data, voucher.conversionFlag),
      },
    },
    {
      id: 'convert-debit-note',
      label: () => ['Convert To', 'Debit Note'],
      icon: 'bookmark-outline',
      shown: hasStockLines,
      run: {
        kind: 'convert',
        route: debitNote.routes.editor,
        permission: true,
        params: data => conversionParams(data, debitNote.conversionFlag),
      },
    },
    entries.duplicate(),
    entries.share({ permission: true }),
    {
      id: 'void',
      label: row => [
        String(row.void_status) === '0' ? 'Mark as void' : 'Mark as unvoid',
      ],
      icon: 'block',
      notIonIcon: true,
      notPlatformSpecificIcon: true,
      run: {
        kind: 'request',
        request: {
          send: row =>
            documents.setVoid(
              order,
              entries.idOf(row),
              isVoid(row) ? '0' : '1',
            ),
          clearFilterAndSearch: true,
        },
      },
    },
    {
      id: 'delivery',
      label: row => [
        isOpen(row) ? 'Mark as delivery received' : 'Delivery received',
      ],
      icon: 'package',
      iconType: 'feather',
      shown: hasStockLines,
      // a delivery already received is only shown as such
      onlyCloseWhen: row => !isOpen(row),
      run: {
        kind: 'request',
        request: {
          send: row =>
            documents.setStatus(
              order,
              entries.idOf(row),
              '2',
              String(drawerHeading.language ?? ''),
            ),
          clearFilterAndSearch: true,
          successPhrase: 'Quantity successfully added to warehouse',
        },
      },
    },
    entries.delete(),
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => purchaseOrderPdfAddress(row),
    emailKind: 'Purchase_Order',
    shareKind: 'Purchase_Order',
    missingPdfText:
      'PDF is not available in server for this Purchase Order, kindly update this purchase order once.',
    dialogTitle: ['Share', 'Purchase Order', 'by email'],
    permissionOnEmail: true,
  },
};
