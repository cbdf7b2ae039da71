// Scripted replies of a small business for the receipt screens' tests: one
// business (and a second one) with a customer, two stock products, a service
// item and a tax (and a service item and a tax of the other business that
// must not show), and a paid invoice to turn into a receipt.
import {
  CHAIR,
  companyListing,
  CUSTOMER as SHIPPING_CUSTOMER,
  FITTING,
  FOREIGN_TAX,
  lastNumberReply,
  onlyFor,
  productListing,
  TABLE,
  VAT,
} from '../../family/test-support/listings';
import { BackendRecorder } from '../../family/test-support/recorder';

/**
 * Passed on so that the receipt tests can take the listings' items and the receipt's own data from
 * this one module.
 */
export { CHAIR, FITTING, FOREIGN_TAX, TABLE, VAT };

/**
 * The id '4' ties this business to the customer and product replies below, which answer for that
 * id only.
 */
export const BUSINESS = {
  company_id: '4',
  name: 'Acme Ltd',
  email: 'office@acme.example',
  logo: 'acme.png',
  color: '',
  payment_bank_name: 'Bank',
  payment_currency: 'EUR',
  payment_iban: 'DE00',
  payment_swift_bic: 'BIC1',
};
/**
 * A copy that differs in id, name, email and logo but keeps the same bank details. For id '5' the
 * customer and product listings give their 'nothing found' answers.
 */
export const OTHER_BUSINESS = {
  ...BUSINESS,
  company_id: '5',
  name: 'Beta GmbH',
  email: 'beta@example.com',
  logo: '',
};
export const CUSTOMER = { ...SHIPPING_CUSTOMER, email: 'mia@example.com' };
/**
 * Overrides the id, name and address only; the email and the other fields stay those of
 * `CUSTOMER`, so tests that switch customers must look at the overridden ones to see a change.
 */
export const LATER_CUSTOMER = {
  ...CUSTOMER,
  customer_id: '12',
  customer_name: 'Olaf Other',
  address: 'Lane 2',
};
/**
 * The service listing below returns this item together with `FITTING` whichever business asks. The
 * `company_id` of '5' is what lets the editor leave it out for business 4.
 */
export const FOREIGN_ITEM = {
  ...FITTING,
  product_id: '19',
  company_id: '5',
  name: 'Foreign work',
};

/** A receipt row of the listings. */
export const RECEIPT_ROW = {
  receipt_id: '31',
  receipt_no: 'REC0005',
  receipt_date: '2026-04-01',
  customer_name: 'Mia Muster',
  currency_symbol: '€',
  total: '84.00',
  pdf: 'abc.pdf',
};

/** A backend recorder answering the editor's listings for the business above. */
export function receiptBackend(
  options: { lastNumber?: string | null } = {},
): BackendRecorder {
  // `always` gives an address a standing reply, so the editor may load a listing repeatedly within
  // one test. The receipt listing answers 'not found', which stands for a business without
  // receipts.
  const backend = new BackendRecorder();
  backend
    .always('company/listing', companyListing(BUSINESS, OTHER_BUSINESS))
    .always(
      'customer/getListingByCompany',
      onlyFor(
        '4',
        () => ({
          status: true,
          data: { customer: [CUSTOMER, LATER_CUSTOMER] },
        }),
        'not found',
      ),
    )
    .always(
      'product/getListingByCompany',
      onlyFor('4', () => productListing(TABLE, CHAIR), 'no product created.'),
    )
    .always('service/getListingByCompany', {
      status: true,
      data: { service: [FITTING, FOREIGN_ITEM] },
    })
    .always('tax/listing', { status: true, data: { tax: [VAT, FOREIGN_TAX] } })
    .always('receipt/getListingByCompany', {
      status: false,
      message: 'not found',
    });
  // Compared with `undefined` rather than defaulted with `??`, because `null` is a value of its
  // own here. Leaving the option out gives 'REC0007', while `{ lastNumber: null }` passes `null`
  // on to the reply.
  const last =
    options.lastNumber === undefined ? 'REC0007' : options.lastNumber;
  backend.always('kov_web/last_data', lastNumberReply('receipt_no', last));
  return backend;
}

/** The detail reply of a stored receipt. */
export function receiptDetailReply(over: Record<string, unknown> = {}) {
  // `over` is spread last and only into the receipt, one level deep: passing `products` replaces
  // the whole list, and the images and their paths cannot be changed through it. The amounts agree
  // with each other: 2 × 40.00 is 80.00, 5 % exclusive tax adds 4.00, shipping adds nothing, and
  // the total is 84.00. An override of one amount does not recalculate the others.
  return {
    status: true,
    data: {
      receipt: {
        receipt_id: '31',
        receipt_no: 'REC0005',
        receipt_date: '2026-04-01',
        ref_no: 'R-5',
        notes: 'old notes',
        signature_of_receiver: 'sig.png',
        company_stamp: 'stamp.jpg',
        customer: CUSTOMER,
        company: BUSINESS,
        currency_symbol: '€',
        products: [
          {
            product_id: '7',
            name: 'Chair',
            description: 'Oak',
            price: '40.00',
            quantity: '2',
            total: '80.00',
          },
        ],
        totals: [
          { code: 'gross_amount', value: '80.00' },
          { code: 'sub_total', value: '80.00' },
          {
            code: 'tax',
            value: '4.00',
            rate: '5.00',
            title: '(VAT 5%)',
            tax_type: 'exclusive',
          },
          { code: 'shipping', value: '0.00' },
          { code: 'total', value: '84.00' },
        ],
        total: '84.00',
        pdf: 'abc.pdf',
        ...over,
      },
      receipt_image: [],
      receipt_image_path: 'http://x/uploads/receipt/',
      company_image_path: 'http://x/uploads/company/',
    },
  };
}

/** The detail data of a paid invoice, as the invoice list hands it over. */
export function paidInvoiceDetail(over: Record<string, unknown> = {}) {
  // Bare data without the `status` wrapper, since it is handed over between screens and not
  // received as a reply. The lines give 3 × 40.00 + 1.50 × 30.00 = 165.00, and the discount of
  // 15.00 leaves 150.00. The tax is inclusive, so 7.14 is the part contained in 150.00 (150 × 5 /
  // 105) and is not added; shipping of 10.00 makes 160.00, which equals the paid amount. `over`
  // replaces whole fields of the invoice only.
  return {
    invoice: {
      invoice_id: '77',
      invoice_no: 'INV0009',
      invoice_date: '2026-03-15',
      due_date: '2026-04-14',
      credit_terms: '30 days',
      ref_no: 'PO-12',
      notes: 'Thank you',
      order_status_id: '2',
      customer: CUSTOMER,
      company: { ...BUSINESS, color: '#6ad3ff' },
      currency_symbol: '€',
      products: [
        {
          product_id: '7',
          name: 'Chair',
          description: '',
          price: '40.00',
          quantity: '3',
          total: '120.00',
          product_type: 'PRODUCT',
        },
        {
          product_id: '9',
          name: 'Fitting',
          description: 'Assembly',
          price: '30.00',
          quantity: '1.50',
          total: '45.00',
          product_type: 'SERVICE',
        },
      ],
      totals: [
        { code: 'gross_amount', value: '165.00' },
        { code: 'discount', value: '-15.00' },
        { code: 'sub_total', value: '150.00' },
        {
          code: 'tax',
          value: '7.14',
          rate: '5.00',
          title: '(Sales_tax 5% incl.)',
          tax_type: 'inclusive',
        },
        { code: 'shipping', value: '10.00' },
        { code: 'total', value: '160.00' },
        { code: 'paid_amount', value: '160.00' },
      ],
      total: '160.00',
      signature_of_maker: 'maker.png',
      signature_of_receiver: 'receiver.png',
      company_stamp: 'seal.jpg',
      ...over,
    },
    invoice_image: [{ image: 'scan.jpg' }],
    invoice_image_path: 'http://x/uploads/invoice/',
    company_image_path: 'http://x/uploads/company/',
  };
}
