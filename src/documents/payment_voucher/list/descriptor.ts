// The payment-voucher list as a member of the list design: search by number,
// By Date and All, and the actions View, Edit, Share and Delete.
import { DateFormat } from '@/contract/formats';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';

import { NO_PICKER } from '../../family/identity';
import type {
  ListDescriptor,
  ListRow,
  RowLines,
} from '../../family/list/descriptor';
import { rowActions } from '../../family/list/rowActions';
import { paymentVoucherIdentity as voucher } from '../identity';

const PV_RETURN_FLAG = voucher.returnFlag;
// the voucher list's openings send the customer's picker flags off, not the supplier's of its identity
const entries = rowActions(voucher, 'Payment Voucher', NO_PICKER);

/** The name a row shows: its supplier's name, else the row's own `supplier_name`. */
export function supplierName(row: ListRow): string {
  const supplier = row?.supplier;
  const nested =
    supplier && typeof supplier === 'object'
      ? supplier.supplier_name
      : undefined;
  const name =
    nested !== undefined && nested !== null && nested !== ''
      ? nested
      : row?.supplier_name;
  return name === undefined || name === null ? '' : String(name);
}

export function paymentVoucherRowLines(row: ListRow): RowLines {
  const stored =
    row?.payment_date === undefined || row?.payment_date === null
      ? ''
      : String(row.payment_date);
  const date = stored
    ? DateFormat(stored, drawerHeading.dateFormat) ?? stored
    : '';
  return {
    name: supplierName(row),
    numberLine: `${row?.payment_voucher_no ?? ''} | ${translateText(
      'Date',
    )}: ${date}`,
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
  identity: voucher,
  title: ['Payment Vouchers'],
  tabs: {
    list: ['Payment Vouchers'],
    create: ['Create', 'Payment Voucher'],
    newParams: entries.newParams,
  },
  emptyText: ['No', 'Payment Vouchers'],
  searchPlaceholder: ['Search By', 'Payment Voucher', 'Number'],
  searchKey: voucher.numberField,
  listing: { reverseByDate: true },
  filters: [
    { value: 'date', label: ['By Date'], kind: 'date' },
    { value: 'all', label: ['All'], kind: 'all' },
  ],
  row: paymentVoucherRowLines,
  actions: [
    entries.view(row => ({
      selectedItem: row,
      [PV_RETURN_FLAG]: false,
      ...NO_PICKER,
    })),
    entries.edit(),
    entries.share({ permission: true }),
    entries.delete({ reloadMarked: true }),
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
