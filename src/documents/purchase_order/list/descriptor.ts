// The purchase-order list as a member of the list design: its rows, the
// delivery and void statuses, the conversions into a payment voucher and a
// debit note, and the stored PDF that the save uploaded (the row's `link`).
import { translateText } from '../../../i18n';
import { endPoints } from '../../../services/endpoints';
import { DateFormat } from '../../../services/formats';
import { drawerHeading } from '../../../services/state';
import type { ListDescriptor, ListRow, RowLines } from '../../family/list/descriptor';

const GREEN = '#008000';
const NO_PICKER = { customer: false, product: false, item: false, tax: false } as const;

/** The supplier's name of a row: its supplier record's, else the row's own. */
export function supplierName(row: ListRow): string {
  const supplier = row?.supplier;
  const name = supplier && typeof supplier === 'object' ? supplier.supplier_name : undefined;
  if (name !== undefined && name !== null && String(name) !== '') return String(name);
  return row?.supplier_name === undefined || row?.supplier_name === null ? '' : String(row.supplier_name);
}

/** True when the order holds at least one stock product (delivery and the debit note need one). */
export function hasStockLines(row: ListRow): boolean {
  const lines = row?.products;
  return Array.isArray(lines) && lines.some(line => line && line.product_type === 'PRODUCT');
}

const isVoid = (row: ListRow) => String(row?.void_status) === '1';
const isOpen = (row: ListRow) => String(row?.order_status_id) === '1';

export function purchaseOrderRowLines(row: ListRow): RowLines {
  const date = row?.order_date ? DateFormat(String(row.order_date), drawerHeading.dateFormat) ?? String(row.order_date) : '';
  return {
    name: supplierName(row),
    numberLine: `${row?.purchase_order_no ?? ''} | ${translateText('Date')}: ${date}`,
    state: isVoid(row) ? { text: translateText('Void'), color: GREEN } : undefined,
  };
}

/** The stored PDF of a row ('' while the backend holds none). */
export function purchaseOrderPdfAddress(row: ListRow): string {
  const link = row?.link;
  return typeof link === 'string' ? link.trim() : '';
}

/** What a conversion hands to the payment-voucher or debit-note editor. */
export function conversionParams(data: unknown, flagName: 'convertToPaymentVoucher' | 'convertToDebitNote') {
  const returnFlag = flagName === 'convertToPaymentVoucher' ? 'addPaymentVoucher' : 'addDebitNote';
  return {
    selectedItem: data,
    [flagName]: true,
    customer: false,
    edit: false,
    duplicate: false,
    product: false,
    item: false,
    tax: false,
    [returnFlag]: false,
  };
}

export const purchaseOrderListDescriptor: ListDescriptor = {
  route: 'PoScreen',
  title: ['Purchase Orders'],
  tabs: {
    list: ['Purchase Orders'],
    create: ['Create', 'Purchase Order'],
    editorRoute: 'AddPo',
    newParams: { ...NO_PICKER, addPo: false, edit: false, duplicate: false },
  },
  emptyText: ['No', 'Purchase Orders'],
  searchPlaceholder: ['Search By', 'Purchase Order', 'Number'],
  searchPlaceholderLower: [1, 2],
  searchKey: 'purchase_order_no',
  footer: 'poFocused',
  listing: {
    endpoint: endPoints.poList,
    byDateEndpoint: endPoints.poListingByDate,
    dataKey: 'purchase_order',
    reverseByDate: false,
    searchesFullListing: true,
  },
  idField: 'purchase_order_id',
  detailEndpoint: endPoints.poDetails,
  readsBusinessParam: true,
  backPassesResetHome: true,
  filters: [
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  row: purchaseOrderRowLines,
  actions: [
    {
      id: 'view',
      label: () => ['View', 'Purchase Order'],
      icon: 'eye',
      run: { kind: 'open', route: 'PoPreview', params: row => ({ selectedItem: row, addPo: false, ...NO_PICKER }) },
    },
    {
      id: 'convert-payment-voucher',
      label: () => ['Convert To', 'Payment Voucher'],
      icon: 'bookmark-outline',
      run: {
        kind: 'convert',
        route: 'AddPaymentVoucher',
        permission: true,
        params: data => conversionParams(data, 'convertToPaymentVoucher'),
      },
    },
    {
      id: 'convert-debit-note',
      label: () => ['Convert To', 'Debit Note'],
      icon: 'bookmark-outline',
      shown: hasStockLines,
      run: {
        kind: 'convert',
        route: 'AddDebitNotes',
        permission: true,
        params: data => conversionParams(data, 'convertToDebitNote'),
      },
    },
    {
      id: 'duplicate',
      label: () => ['Duplicate', 'Purchase Order'],
      icon: 'bookmark-outline',
      run: {
        kind: 'open',
        route: 'AddPo',
        permission: true,
        params: row => ({ selectedItem: row, duplicate: true, ...NO_PICKER, addPo: false }),
      },
    },
    {
      id: 'share',
      label: () => ['Share', 'Purchase Order'],
      icon: 'arrow-redo-outline',
      run: { kind: 'share', permission: true },
    },
    {
      id: 'void',
      label: row => [String(row.void_status) === '0' ? 'Mark as void' : 'Mark as unvoid'],
      icon: 'block',
      notIonIcon: true,
      notPlatformSpecificIcon: true,
      run: {
        kind: 'request',
        request: {
          endpoint: endPoints.updatePoVoidStatus,
          fields: row => [
            ['purchase_order_id', String(row.purchase_order_id ?? '')],
            ['void_status', isVoid(row) ? '0' : '1'],
          ],
          clearFilterAndSearch: true,
        },
      },
    },
    {
      id: 'delivery',
      label: row => [isOpen(row) ? 'Mark as delivery received' : 'Delivery received'],
      icon: 'package',
      iconType: 'feather',
      shown: hasStockLines,
      // a delivery already received is only shown as such
      onlyCloseWhen: row => !isOpen(row),
      run: {
        kind: 'request',
        request: {
          endpoint: endPoints.updatePoStatus,
          fields: row => [
            ['purchase_order_id', String(row.purchase_order_id ?? '')],
            ['order_status_id', '2'],
            ['language', String(drawerHeading.language ?? '')],
          ],
          clearFilterAndSearch: true,
          successPhrase: 'Quantity successfully added to warehouse',
        },
      },
    },
    {
      id: 'delete',
      label: () => ['Delete', 'Purchase Order'],
      icon: 'trash',
      run: {
        kind: 'request',
        request: {
          endpoint: endPoints.deletePo,
          fields: row => [['purchase_order_id', String(row.purchase_order_id ?? '')]],
          clearFilterAndSearch: true,
        },
      },
    },
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => purchaseOrderPdfAddress(row),
    emailKind: 'Purchase_Order',
    shareKind: 'Purchase_Order',
    missingPdfText: 'PDF is not available in server for this Purchase Order, kindly update this purchase order once.',
    dialogTitle: ['Share', 'Purchase Order', 'by email'],
    permissionOnEmail: true,
  },
};
