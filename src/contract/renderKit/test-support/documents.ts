// Small documents for the renderer tests: one business, one customer, one
// supplier, two lines, a full totals list, and a hostile variant whose record
// texts all try to become markup.
import type {
  CreditNoteDetail,
  DebitNoteDetail,
  DocumentCompany,
  DocumentCustomer,
  DocumentSupplier,
  DrawnSignature,
  EstimateDetail,
  InvoiceDetail,
  LineItem,
  PaymentVoucherDetail,
  PickedImage,
  PurchaseOrderDetail,
  ReceiptDetail,
  TotalLine,
} from '../../documents';

/**
 * The two bases differ in their last folder, so an image address in the output shows whether it
 * was built from the company's path or the document's.
 */
export const LOGO_BASE = 'https://files.test/uploads/company/';
export const FILE_BASE = 'https://files.test/uploads/docs/';

/** A tiny PNG's Base64 text (one transparent pixel). */
export const PNG_DATA =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * SEEN.business repeats the first five texts of this record, so a change to one needs the same
 * change in the other.
 */
export const company: DocumentCompany = {
  company_id: '3',
  name: 'ACME Ltd',
  address: '1 Market Road',
  phone_number: '+49 30 1234',
  email: 'office@acme.test',
  website: 'acme.test',
  logo: 'logo.png',
  color: '#223366',
  cheque_payable_to: 'ACME Ltd',
  paypal_email: 'pay@acme.test',
  payment_bank_name: 'Bank of Tests',
  payment_iban: 'DE00 1234 5678',
  payment_swift_bic: 'TESTDEFF',
};

export const customer: DocumentCustomer = {
  customer_id: '9',
  customer_name: 'Jane Doe',
  address: '2 Side Street',
  phone_number: '555-0100',
  email: 'jane@doe.test',
};

/**
 * The ampersand in the name puts a character that needs escaping into ordinary documents too;
 * SEEN.supplier holds it as a reader sees it.
 */
export const supplier: DocumentSupplier = {
  supplier_id: '4',
  supplier_name: 'Parts & Co',
  address: '3 Dock Lane',
  phone_number: '555-0200',
  email: 'sales@parts.test',
};

/**
 * The amounts agree with the totals: 2 x 25 is 50, 1.5 x 30 is 45, together the gross amount of
 * 95. The whole quantity "2" is what tells SEEN.lines (2.00) from SEEN.linesAsStored (2), and the
 * second line covers an empty description.
 */
export const lines: LineItem[] = [
  {
    product_id: '1',
    name: 'Widget',
    description: 'Blue, large',
    quantity: '2',
    price: '25',
    total: '50.00',
  },
  {
    product_id: '2',
    name: 'Fitting',
    description: '',
    quantity: '1.50',
    price: '30',
    total: '45.00',
  },
];

/**
 * The values add up: 95 - 5 is 90, 5% of it is 4.50, with 10 shipping 104.50, less 40 paid 64.50.
 * The order matters, because the builders cut the list by count: five entries end at shipping, six
 * at the total.
 */
export const totals: TotalLine[] = [
  { code: 'gross_amount', value: '95.00' },
  { code: 'discount', value: '-5.00' },
  { code: 'sub_total', value: '90.00' },
  {
    code: 'tax',
    value: '4.50',
    rate: '5.00',
    title: 'VAT (5%)',
    tax_type: 'exclusive',
  },
  { code: 'shipping', value: '10.00' },
  { code: 'total', value: '104.50' },
  { code: 'paid_amount', value: '40.00' },
  { code: 'remaining_balance', value: '64.50' },
];

/** The first `count` totals (all by default), the entry of `entry.code` replaced by `entry`. */
export function totalsReplacing(
  entry: TotalLine,
  count = totals.length,
): TotalLine[] {
  // The cut comes first, so an entry whose code lies beyond the count is left out, not appended. A
  // replacement keeps the place of the entry it replaces.
  return totals.slice(0, count).map(e => (e.code === entry.code ? entry : e));
}

/** The first `count` totals (all by default), the entry of `code` with these fields changed. */
export function totalsChanging(
  code: string,
  fields: Partial<TotalLine>,
  count = totals.length,
): TotalLine[] {
  // The matching entry is copied before its fields change, so the shared list stays intact for
  // other tests. Fields not given keep their values: changing only the rate of "tax" leaves its
  // title "VAT (5%)".
  return totals
    .slice(0, count)
    .map(e => (e.code === code ? { ...e, ...fields } : e));
}

/** What a reader sees of the fixture's parts, in English and the first number and date formats. */
export const SEEN = {
  business: 'ACME Ltd 1 Market Road +49 30 1234 office@acme.test acme.test',
  customer: 'Jane Doe 2 Side Street 555-0100 jane@doe.test',
  supplier: 'Parts & Co 3 Dock Lane 555-0200 sales@parts.test',
  itemHead: 'Description Quantity Rate Amount',
  /** the two lines with their quantities formatted */
  lines: 'Widget Blue, large 2.00 $ 25.00 $ 50.00 Fitting 1.50 $ 30.00 $ 45.00',
  /** the two lines with their quantities as stored */
  linesAsStored:
    'Widget Blue, large 2 $ 25.00 $ 50.00 Fitting 1.50 $ 30.00 $ 45.00',
  /** the first five totals entries: their labels, then their amounts */
  totals:
    'Gross Amount Discount Sub Total VAT (5%) Shipping $ 95.00 - $ 5.00 $ 90.00 $ 4.50 $ 10.00',
  signatures: 'Signature of Issuer Signature of Receiver Business Seal',
  notes: 'Notes: Thank you! Pay within 30 days.',
};

/**
 * A signature not yet stored under a file name: the record holds the whole image as a data
 * address, next to the path on the device.
 */
export const drawnSignature: DrawnSignature = {
  path: '/storage/emulated/0/Download/signature_of_maker1700000000000.png',
  signature: 'data:image/png;base64,' + PNG_DATA,
};

/**
 * Unlike the drawn signature, the data is bare Base64 and its type stands in a field of its own,
 * so an address has to be put together from both.
 */
export const pickedSeal: PickedImage = {
  path: 'file:///data/user/0/cache/seal.jpg',
  mime: 'image/jpeg',
  data: PNG_DATA,
};

/**
 * The builders spread this first, so their own fields and then the overrides win. The spread is
 * shallow: lines, totals and company are the same objects in every detail, and a test that changed
 * one in place would change it for the others.
 */
const shared = {
  ref_no: 'REF-17',
  notes: 'Thank you!\nPay within 30 days.',
  currency_symbol: '$',
  total: '104.50',
  products: lines,
  totals,
  company,
  signature_of_maker: 'maker.png',
  signature_of_receiver: 'receiver.png',
  company_stamp: 'seal.png',
};

/**
 * An override replaces a whole field and nothing is recalculated: with other products, the total
 * and the totals list still belong to the two standard lines.
 */
export function invoiceDetail(
  overrides: Partial<InvoiceDetail['invoice']> = {},
): InvoiceDetail {
  // Overrides reach only the inner record. The paths and the attachment list beside it are set on
  // the returned object, whose empty list is new at each call.
  return {
    company_image_path: LOGO_BASE,
    invoice_image_path: FILE_BASE,
    invoice_image: [],
    invoice: {
      ...shared,
      invoice_id: '77',
      invoice_no: 'INV0077',
      invoice_date: '2024-03-05',
      due_date: '2024-04-04',
      credit_terms: '30 days',
      paid_amount_date: '2024-03-06',
      paypal: '0',
      stripe: '0',
      link: 'tok77',
      customer,
      ...overrides,
    },
  };
}

export function estimateDetail(
  overrides: Partial<EstimateDetail['estimate']> = {},
): EstimateDetail {
  // The totals stop at shipping, but the record's own total field, 104.50, still comes from the
  // shared part.
  return {
    company_image_path: LOGO_BASE,
    estimate_image_path: FILE_BASE,
    estimate_image: [],
    estimate: {
      ...shared,
      totals: totals.slice(0, 5),
      estimate_no: 'EST0012',
      estimate_date: '2024-03-05',
      template_type: '1',
      customer,
      ...overrides,
    },
  };
}

export function receiptDetail(
  overrides: Partial<ReceiptDetail['receipt']> = {},
): ReceiptDetail {
  // The totals run up to the total entry and leave out the paid amount and the balance.
  return {
    company_image_path: LOGO_BASE,
    receipt_image_path: FILE_BASE,
    receipt_image: [],
    receipt: {
      ...shared,
      totals: totals.slice(0, 6),
      receipt_no: 'REC0005',
      receipt_date: '2024-03-05',
      customer,
      ...overrides,
    },
  };
}

export function purchaseOrderDetail(
  overrides: Partial<PurchaseOrderDetail['purchase_order']> = {},
): PurchaseOrderDetail {
  // All eight totals are kept, as on the invoice. The attachment list is named purchase_image,
  // without the "order" of the other keys.
  return {
    company_image_path: LOGO_BASE,
    purchase_order_image_path: FILE_BASE,
    purchase_image: [],
    purchase_order: {
      ...shared,
      purchase_order_no: 'PO0003',
      order_date: '2024-03-05',
      due_date: '2024-03-19',
      credit_terms: '14 days',
      paid_amount_date: '2024-03-06',
      supplier,
      ...overrides,
    },
  };
}

export function paymentVoucherDetail(
  overrides: Partial<PaymentVoucherDetail['payment_voucher']> = {},
): PaymentVoucherDetail {
  // This detail has no attachment list, and its totals stop at shipping like the estimate's.
  return {
    company_image_path: LOGO_BASE,
    payment_voucher_image_path: FILE_BASE,
    payment_voucher: {
      ...shared,
      totals: totals.slice(0, 5),
      payment_voucher_no: 'PVN0008',
      payment_date: '2024-03-05',
      supplier,
      ...overrides,
    },
  };
}

export function creditNoteDetail(
  overrides: Partial<CreditNoteDetail['credit_note']> = {},
): CreditNoteDetail {
  // Six totals and a customer, as on the receipt, but no attachment list.
  return {
    company_image_path: LOGO_BASE,
    credit_note_image_path: FILE_BASE,
    credit_note: {
      ...shared,
      totals: totals.slice(0, 6),
      credit_note_no: 'CRN0002',
      credit_note_date: '2024-03-05',
      customer,
      ...overrides,
    },
  };
}

export function debitNoteDetail(
  overrides: Partial<DebitNoteDetail['debit_note']> = {},
): DebitNoteDetail {
  // The counterpart of the credit note, with the same six totals but a supplier as the party.
  return {
    company_image_path: LOGO_BASE,
    debit_note_image_path: FILE_BASE,
    debit_note: {
      ...shared,
      totals: totals.slice(0, 6),
      debit_note_no: 'DN0006',
      debit_note_date: '2024-03-05',
      supplier,
      ...overrides,
    },
  };
}

/** Lines enough for a long document. */
export function manyLines(count: number): LineItem[] {
  const out: LineItem[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      product_id: String(i),
      name: `Item ${i} <${i}>`,
      description: `Description of item ${i} & more`,
      quantity: String((i % 7) + 1),
      price: '12.50',
      total: String(((i % 7) + 1) * 12.5),
    });
  }
  return out;
}

// ---------------------------------------------------------------------------
// The hostile document: every text a record can carry tries to become markup.

/** A script address, written in two parts so that no linter takes the fixture for code. */
export const SCRIPT_URL = 'java' + 'script:alert(1)';

/**
 * The text has no quotes or ampersands, so its escaped form below differs only in the angle
 * brackets. The two must be changed together.
 */
export const HOSTILE = '<img src=x onerror=alert(1)>';
export const HOSTILE_ESCAPED = '&lt;img src=x onerror=alert(1)&gt;';

/**
 * Only company_id keeps its ordinary value. The logo tries to end its attribute with a quote, and
 * the colour to add a second style declaration after a semicolon, two places where escaping angle
 * brackets alone would not help.
 */
export const hostileCompany: DocumentCompany = {
  ...company,
  name: HOSTILE,
  address: HOSTILE,
  phone_number: HOSTILE,
  email: HOSTILE,
  website: HOSTILE,
  logo: 'x" onerror="alert(1).png',
  color: 'red;background:url(javascript:alert(1))',
  cheque_payable_to: HOSTILE,
  paypal_email: HOSTILE,
  payment_bank_name: HOSTILE,
  payment_iban: HOSTILE,
  payment_swift_bic: HOSTILE,
};

export const hostileCustomer: DocumentCustomer = {
  customer_name: HOSTILE,
  address: HOSTILE,
  phone_number: HOSTILE,
  email: HOSTILE,
};

export const hostileSupplier: DocumentSupplier = {
  supplier_name: HOSTILE,
  address: HOSTILE,
  phone_number: HOSTILE,
  email: HOSTILE,
};

/**
 * Given as overrides to a builder, this replaces the ordinary fields; the hostile customer or
 * supplier has to be added separately. The notes contain a line feed, so escaping is tested
 * together with the line breaks. The two signatures and the seal each use a different form: a file
 * name, a drawn signature and a picked image.
 */
export const hostileShared = {
  ref_no: HOSTILE,
  notes: `${HOSTILE}\n<script>alert(2)</script>`,
  currency_symbol: '<b>$</b>',
  company: hostileCompany,
  products: [
    {
      product_id: '1',
      name: HOSTILE,
      description: HOSTILE,
      quantity: HOSTILE,
      price: '1',
      total: '1.00',
    },
  ],
  totals: [
    { code: 'gross_amount', value: '1.00' },
    { code: 'tax', value: '0.05', rate: '5.00', title: HOSTILE },
    { code: 'total', value: '1.05' },
  ],
  signature_of_maker: '"><img src=x onerror=alert(1)>.png',
  signature_of_receiver: {
    path: '/storage/x.png',
    signature: SCRIPT_URL,
  } as DrawnSignature,
  company_stamp: {
    path: 'file:///x.jpg',
    mime: 'text/html',
    data: '<svg onload=alert(1)>',
  } as PickedImage,
};

/**
 * Kept apart from the shared record because attachments stand beside the record in a detail. The
 * first entry is hostile in its stored name; the second has valid image data, so its type is the
 * part under test.
 */
export const hostileAttachments = [
  { image: '"><img src=x onerror=alert(1)>' },
  {
    path: 'file:///y.jpg',
    mime: 'image/png"><img src=x onerror=alert(1)>',
    data: PNG_DATA,
  },
];
