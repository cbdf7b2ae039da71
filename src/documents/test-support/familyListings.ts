// Each family's listing as the backend replies it (oldest first): a row
// maker, a few rows and the reply that lists them. The list-screen table
// (listFamilies.tsx) and each family's own list tests read them from here.

export type Row = Record<string, unknown>;

/**
 * The ids '4' and '9' are what the list tests look for in the requests. The second business has an
 * empty email, which covers a business without one.
 */
export const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io' };
export const OTHER = { company_id: '9', name: 'Shop B', email: '' };

/** the id a test row gets from its number: its digits without leading zeros */
const idOf = (no: string) => no.replace(/\D/g, '').replace(/^0+/, '');

// estimates
export const estimateRow = (no: string, extra: Row = {}) => ({
  estimate_id: idOf(no),
  estimate_no: no,
  estimate_date: '2024-12-31',
  customer_name: `Customer ${no}`,
  currency_symbol: '$',
  total: '1250',
  order_status_id: '1',
  pdf: `${no}.pdf`,
  ...extra,
});
/**
 * 'ACME Ltd' and 'Macmed' both contain 'acme' when case is ignored, once at the start and once
 * inside the word. EST0010 sets its name to `undefined`, which overrides the row maker's default
 * because the extras are spread last. Its id is '10': only leading zeros are dropped.
 */
export const ESTIMATES = [
  estimateRow('EST0001', { customer_name: 'ACME Ltd' }),
  estimateRow('EST0002', { order_status_id: '2', customer_name: 'Macmed' }),
  estimateRow('EST0003', { order_status_id: '3', customer_name: 'Zeta' }),
  estimateRow('EST0010', { customer_name: undefined }),
];
export const estimatesListed = (rows: Row[] = ESTIMATES) => ({
  status: true,
  message: 'Estimate list',
  data: { estimate: rows },
});

// receipts
export const RECEIPT_SHOP = { ...SHOP, logo: 'a.png' };
/**
 * The empty logo is why the receipt list test expects an empty `drawerImage` for this business,
 * not the bare logo folder.
 */
export const RECEIPT_OTHER = { ...OTHER, logo: '' };
export const LOGOS = 'http://x/uploads/company/';
/**
 * The name stands both on the row and inside `customer`. A test that wants another name must
 * override both, or the nested one still wins in the receipt list. For REC0002 the derived values
 * are the id '2' and the file 'REC0002.pdf'.
 */
export const receiptRow = (no: string, extra: Row = {}) => ({
  receipt_id: idOf(no),
  receipt_no: no,
  receipt_date: '2026-04-01',
  customer_name: `Customer ${no}`,
  customer: { customer_name: `Customer ${no}` },
  total: '1250',
  currency_symbol: '$',
  pdf: `${no}.pdf`,
  ...extra,
});
export const RECEIPTS = [
  receiptRow('REC0001'),
  receiptRow('REC0002'),
  receiptRow('REC0010'),
];
/**
 * Wraps the rows under `receipt`, the record key of the family's identity. Called without rows it
 * lists the three above.
 */
export const receiptsListed = (rows: Row[] = RECEIPTS) => ({
  status: true,
  message: 'Receipt list',
  data: { receipt: rows },
});

// purchase orders
export const PO_PDF = 'http://127.0.0.1/uploads/purchase_order/pdf/';
/**
 * Every order row made without its own `products` shares this one array, so a test should pass a
 * new list and not change this one in place.
 */
const stock = [{ product_id: '7', product_type: 'PRODUCT' }];
export const SERVICES = [{ product_id: '9', product_type: 'SERVICE' }];
export const poRow = (no: string, extra: Row = {}) => ({
  purchase_order_id: idOf(no),
  purchase_order_no: no,
  order_date: '2024-03-05',
  total: '1250',
  currency_symbol: '$',
  supplier: { supplier_name: `Supplier ${no}` },
  supplier_name: `Supplier ${no}`,
  order_status_id: '1',
  void_status: '0',
  products: stock,
  link: `${PO_PDF}${no}.pdf`,
  ...extra,
});
/**
 * One plain order, one with another status, one voided order holding only services, and one whose
 * nested supplier is missing, so that only the flat 'Loose Supplier' can be shown.
 */
export const ORDERS = [
  poRow('PO0001'),
  poRow('PO0002', { order_status_id: '2' }),
  poRow('PO0003', { void_status: '1', products: SERVICES }),
  poRow('PO0010', { supplier: undefined, supplier_name: 'Loose Supplier' }),
];
export const ordersListed = (rows: Row[] = ORDERS) => ({
  status: true,
  message: 'list',
  data: { purchase_order: rows },
});

// payment vouchers
export const voucherLink = (no: string) =>
  `http://x/uploads/payment_voucher/pdf/${no}.pdf`;
/**
 * The nested name says 'Supplier' and the flat one 'Row', so the text on screen tells which of the
 * two was read.
 */
export const voucherRow = (no: string, extra: Row = {}) => ({
  payment_voucher_id: idOf(no),
  payment_voucher_no: no,
  payment_date: '2024-03-05',
  total: '1250',
  currency_symbol: '$',
  supplier: { supplier_name: `Supplier ${no}` },
  supplier_name: `Row ${no}`,
  link: voucherLink(no),
  ...extra,
});
/**
 * Three states of the nested supplier: filled, missing and present with an empty name. The last
 * two differ for code that falls back with `??`, which passes over `undefined` but keeps an empty
 * string.
 */
export const VOUCHERS = [
  voucherRow('PVN0001'),
  voucherRow('PVN0002', { supplier: undefined }),
  voucherRow('PVN0003', { supplier: { supplier_name: '' } }),
];
export const vouchersListed = (rows: Row[] = VOUCHERS) => ({
  status: true,
  message: 'list',
  data: { payment_voucher: rows },
});

// credit and debit notes
export const creditRow = (no: string, extra: Row = {}) => ({
  credit_note_id: idOf(no),
  credit_note_no: no,
  credit_note_date: '2026-03-07',
  total: '1234.5',
  currency_symbol: '$',
  customer_name: 'Flat Name',
  customer: { customer_name: `Customer ${no}` },
  link: `http://x/uploads/credit_note/pdf/${no}.pdf`,
  ...extra,
});
/**
 * The second note has no nested customer, which leaves 'Flat Name' as its only name.
 */
export const CREDIT_NOTES = [
  creditRow('CRN0001'),
  creditRow('CRN0002', { customer: undefined }),
];
export const creditNotesListed = (rows: Row[] = CREDIT_NOTES) => ({
  status: true,
  data: { credit_note: rows },
});

/**
 * The reverse of a usual row: the nested supplier exists but its name is empty, so only the flat
 * 'Wood & Co' names anyone. The empty `link` gives a note without a stored PDF address.
 */
export const debitRow = (no: string, extra: Row = {}) => ({
  debit_note_id: idOf(no),
  debit_note_no: no,
  debit_note_date: '2026-03-07',
  total: '10',
  currency_symbol: '€',
  supplier_name: 'Wood & Co',
  supplier: { supplier_name: '' },
  link: '',
  ...extra,
});
export const DEBIT_NOTES = [debitRow('DN0001')];
/**
 * Like the credit note reply, this one has no `message`, so a list must manage with `status` and
 * `data` alone.
 */
export const debitNotesListed = (rows: Row[] = DEBIT_NOTES) => ({
  status: true,
  data: { debit_note: rows },
});

/** Flags every editor and preview route of a list starts from. */
