// Scripted replies of a small business for the invoice editor's tests: one
// business with a customer, a warehouse holding two products, a service
// item and two taxes (and a tax of another business that must not show).
import {
  CHAIR as CATALOGUE_CHAIR,
  companyListing,
  CUSTOMER,
  FITTING,
  FOREIGN_TAX,
  FOREIGN_WAREHOUSE,
  lastNumberReply,
  onlyFor,
  productListing,
  SALES_TAX,
  VAT,
  WAREHOUSE,
} from '../../family/test-support/listings';
import { BackendRecorder } from '../../family/test-support/recorder';

/**
 * Passed on so that a test can take its records from this module alone. The catalogue's chair is
 * left out because a variant with its own stock is exported below under the same name.
 */
export { CUSTOMER, FITTING, FOREIGN_TAX, SALES_TAX, VAT, WAREHOUSE };

/**
 * The id '4' ties the fixtures together: the customer and warehouse listings below are keyed to
 * it. Both online payment methods are off.
 */
export const BUSINESS = {
  company_id: '4',
  name: 'Acme Ltd',
  color: '',
  paypal: '0',
  paypal_email_2: '',
  stripe: '0',
  payment_bank_name: 'Bank',
  payment_currency: 'EUR',
  payment_iban: 'DE00',
  payment_swift_bic: 'BIC1',
};
/**
 * Differs from the first business in id, name and card payments, which are on here. Its id '5' is
 * not the one the customer and warehouse replies are keyed to, so choosing it exercises their
 * failure messages.
 */
export const OTHER_BUSINESS = {
  ...BUSINESS,
  company_id: '5',
  name: 'Beta GmbH',
  stripe: '1',
};
export const CHAIR = { ...CATALOGUE_CHAIR, quantity: '5' };
/**
 * Takes the chair's remaining fields and replaces the id, name, price and stock. With a stock of 1
 * against the chair's 5, a quantity of 2 fits the chair but exceeds the table.
 */
export const TABLE = {
  ...CHAIR,
  product_id: '8',
  name: 'Table',
  price: '120',
  quantity: '1',
};

/** A backend recorder answering the editor's listings for the business above. */
export function invoiceBackend(
  options: { lastNumber?: string | null } = {},
): BackendRecorder {
  // Standing replies are used, so a test may repeat a request without queuing more. Products are
  // keyed to warehouse '2', the id that the saved invoice below also carries. The warehouse and
  // tax listings include foreign records on purpose, which leaves the filtering to the editor.
  const backend = new BackendRecorder();
  backend
    .always('company/listing', companyListing(BUSINESS, OTHER_BUSINESS))
    .always(
      'customer/getListingByCompany',
      onlyFor(
        '4',
        () => ({ status: true, data: { customer: [CUSTOMER] } }),
        'not found',
      ),
    )
    .always(
      'warehouse/listing',
      onlyFor(
        '4',
        () => ({
          status: true,
          data: { warehouse: [WAREHOUSE, FOREIGN_WAREHOUSE] },
        }),
        'no data found',
      ),
    )
    .always('service/getListingByCompany', {
      status: true,
      data: { service: [FITTING] },
    })
    .always('tax/listing', {
      status: true,
      data: { tax: [VAT, SALES_TAX, FOREIGN_TAX] },
    })
    .always(
      'product/getListingByWarehouse',
      onlyFor('2', () => productListing(TABLE, CHAIR), 'not found'),
    )
    .always('invoice/getListingByCompany', {
      status: false,
      message: 'not found',
    })
    .always('kov_web/service_product_count', {
      status: true,
      data: { product: 1 },
    });
  // Compares with undefined instead of using ??, because null is a meaningful choice: leaving the
  // option out gives 'INV0007', while null is passed on to the reply as it is.
  const last =
    options.lastNumber === undefined ? 'INV0007' : options.lastNumber;
  backend.always('kov_web/last_data', lastNumberReply('invoice_no', last));
  return backend;
}

/** The detail reply of a saved invoice. */
export function invoiceDetailReply(over: Record<string, unknown> = {}) {
  // The overrides are spread last inside the invoice, so they replace whole keys and cannot reach
  // the images or paths beside it. Nothing is recalculated: the defaults agree, as 2 × 40.00 is
  // 80.00 and 5% tax adds 4.00 to make 84.00, but a test that changes the products must supply
  // matching totals. Customer and company are the shared constants themselves, so changing them
  // through a reply would affect later tests.
  return {
    status: true,
    data: {
      invoice: {
        invoice_id: '31',
        invoice_no: 'INV0005',
        invoice_date: '2026-04-01',
        ref_no: 'R-5',
        notes: 'old notes',
        due_date: '2026-05-01',
        credit_terms: '30 days',
        paid_amount_date: '',
        wearhouse_id: '2',
        paypal: '0',
        stripe: '0',
        paypal_type: '0',
        template_type: '3',
        signature_of_maker: 'sig.png',
        signature_of_receiver: '',
        company_stamp: 'stamp.jpg',
        customer: CUSTOMER,
        company: BUSINESS,
        currency_symbol: '€',
        products: [
          {
            product_id: '7',
            name: 'Chair',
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
          { code: 'total', value: '84.00' },
          { code: 'paid_amount', value: '0.00' },
        ],
        total: '84.00',
        ...over,
      },
      invoice_image: [{ image: 'scan.jpg' }],
      invoice_image_path: 'http://x/uploads/invoice/',
      company_image_path: 'http://x/uploads/company/',
    },
  };
}
