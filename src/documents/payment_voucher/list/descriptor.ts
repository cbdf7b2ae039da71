// The payment-voucher list as a member of the list design: search by number,
// By Date and All, and the actions View, Edit, Share and Delete.
import { translateText } from '../../../i18n';
import { endPoints } from '../../../services/endpoints';
import { DateFormat } from '../../../services/formats';
import { drawerHeading } from '../../../services/state';
import type { ListDescriptor, ListRow, RowLines } from '../../family/list/descriptor';
import { PV_RETURN_FLAG } from '../descriptor';

const NO_PICKER = { customer: false, product: false, item: false, tax: false } as const;

/** The name a row shows: its supplier's name, else the row's own `supplier_name`. */
export function supplierName(row: ListRow): string {
  const supplier = row?.supplier;
  const nested = supplier && typeof supplier === 'object' ? supplier.supplier_name : undefined;
  const name = nested !== undefined && nested !== null && nested !== '' ? nested : row?.supplier_name;
  return name === undefined || name === null ? '' : String(name);
}

export function paymentVoucherRowLines(row: ListRow): RowLines {
  const stored = row?.payment_date === undefined || row?.payment_date === null ? '' : String(row.payment_date);
  const date = stored ? DateFormat(stored, drawerHeading.dateFormat) ?? stored : '';
  return {
    name: supplierName(row),
    numberLine: `${row?.payment_voucher_no ?? ''} | ${translateText('Date')}: ${date}`,
  };
}

/** The stored PDF of a voucher row: its `link` ('' when the backend holds none). */
export function voucherPdfAddress(row: ListRow): string {
  const link = row?.link;
  return typeof link === 'string' ? link.trim() : '';
}

export const MISSING_PDF_TEXT =
  'PDF is not available in server for this Payment Voucher, kindly update this payment voucher once.';

export const paymentVoucherListDescriptor: ListDescriptor = {
  route: 'PaymentVoucher',
  title: ['Payment Vouchers'],
  tabs: {
    list: ['Payment Vouchers'],
    create: ['Create', 'Payment Voucher'],
    editorRoute: 'AddPaymentVoucher',
    newParams: { ...NO_PICKER, [PV_RETURN_FLAG]: false, edit: false, duplicate: false },
  },
  emptyText: ['No', 'Payment Vouchers'],
  searchPlaceholder: ['Search By', 'Payment Voucher', 'Number'],
  searchKey: 'payment_voucher_no',
  listing: {
    endpoint: endPoints.pvList,
    byDateEndpoint: endPoints.pvListingByDate,
    dataKey: 'payment_voucher',
    reverseByDate: true,
  },
  idField: 'payment_voucher_id',
  filters: [
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  row: paymentVoucherRowLines,
  actions: [
    {
      id: 'view',
      label: () => ['View', 'Payment Voucher'],
      icon: 'eye',
      run: {
        kind: 'open',
        route: 'PaymentVoucherPreview',
        params: row => ({ selectedItem: row, [PV_RETURN_FLAG]: false, ...NO_PICKER }),
      },
    },
    {
      id: 'edit',
      label: () => ['Edit', 'Payment Voucher'],
      icon: 'chatbox-ellipses-outline',
      run: {
        kind: 'open',
        route: 'AddPaymentVoucher',
        params: row => ({ selectedItem: row, edit: true, ...NO_PICKER, [PV_RETURN_FLAG]: false }),
      },
    },
    {
      id: 'share',
      label: () => ['Share', 'Payment Voucher'],
      icon: 'arrow-redo-outline',
      run: { kind: 'share', permission: true },
    },
    {
      id: 'delete',
      label: () => ['Delete', 'Payment Voucher'],
      icon: 'trash',
      run: {
        kind: 'request',
        request: {
          endpoint: endPoints.deletePv,
          fields: row => [['payment_voucher_id', String(row.payment_voucher_id ?? '')]],
          clearFilterAndSearch: false,
          reloadsMarkedListing: true,
        },
      },
    },
  ],
  share: {
    kind: 'stored',
    pdfAddress: row => voucherPdfAddress(row),
    emailKind: 'Payment_Voucher',
    shareKind: 'payment_voucher',
    missingPdfText: MISSING_PDF_TEXT,
    dialogTitle: ['Share', 'Payment Voucher', 'by email'],
    permissionOnEmail: true,
  },
};
