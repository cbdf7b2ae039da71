// Scripted replies of a small business for the estimate editor's tests: one
// business with a customer, two stock products, a service item and two taxes
// (and a service item and a tax of another business that must not show), and
// its estimate listing.
import {
  CHAIR as CATALOGUE_CHAIR,
  companyListing,
  CUSTOMER as SHIPPING_CUSTOMER,
  FITTING as CATALOGUE_FITTING,
  FOREIGN_TAX,
  onlyFor,
  productListing,
  SALES_TAX,
  VAT,
} from '../../family/test-support/listings';
import { BackendRecorder } from '../../family/test-support/recorder';

/**
 * Passed on so that tests can take the taxes and the records below from one module.
 */
export { FOREIGN_TAX, SALES_TAX, VAT };

/**
 * The id '4' is what the scripted listings below answer to. The empty colour makes this a business
 * without a brand colour of its own.
 */
export const BUSINESS = {
  company_id: '4',
  name: 'Acme Ltd',
  email: 'shop@acme.example',
  color: '',
  payment_bank_name: 'Bank',
  payment_currency: 'EUR',
  payment_iban: 'DE00',
  payment_swift_bic: 'BIC1',
};
/**
 * The spread comes first, so only the id, name and colour differ; email and bank details are the
 * same as above.
 */
export const OTHER_BUSINESS = {
  ...BUSINESS,
  company_id: '5',
  name: 'Beta GmbH',
  color: '#112233',
};
export const CUSTOMER = {
  ...SHIPPING_CUSTOMER,
  phone_number: '0301234',
  email: 'mia@example.com',
};
export const CHAIR = { ...CATALOGUE_CHAIR, description: 'Oak', quantity: '5' };
/**
 * Built on the chair, so it also has a quantity of '5'. Its own product_id keeps the two apart.
 */
export const TABLE = {
  ...CHAIR,
  product_id: '8',
  name: 'Table',
  description: '',
  price: '120',
};
export const FITTING = { ...CATALOGUE_FITTING, description: '' };
/**
 * Differs from the fitting by business id '5' and is served in the same reply, so leaving it out
 * is up to the editor.
 */
export const FOREIGN_ITEM = {
  ...FITTING,
  product_id: '19',
  company_id: '5',
  name: 'Elsewhere',
};

/** A listing of the business's estimates, oldest first, with these numbers. */
export function estimateListing(...numbers: string[]) {
  // Ids count up from 20 by position: 'EST0003' and 'EST0007' get '20' and '21'. Every row is
  // pending and has no stored PDF.
  return {
    status: true,
    message: 'Estimate list',
    data: {
      estimate: numbers.map((estimate_no, i) => ({
        estimate_id: String(20 + i),
        estimate_no,
        estimate_date: '2026-03-01',
        customer_name: 'Mia Muster',
        currency_symbol: '€',
        total: '10.00',
        order_status_id: '1',
        pdf: '',
      })),
    },
  };
}

/** A backend recorder answering the editor's listings for the business above. */
export function estimateBackend(
  options: { numbers?: string[] } = {},
): BackendRecorder {
  const backend = new BackendRecorder();
  // Only a missing list falls back to the two defaults. An empty array stays empty and makes the
  // estimate listing answer 'not found'.
  const numbers = options.numbers ?? ['EST0003', 'EST0007'];
  // Customers, products and estimates are answered for business '4' only, while services and taxes
  // come back whole, foreign ones included. The estimate listing reads the value of the first
  // field sent, so the business id has to come first in that request.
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
      'product/getListingByCompany',
      onlyFor('4', () => productListing(TABLE, CHAIR), 'no product created.'),
    )
    .always('service/getListingByCompany', {
      status: true,
      data: { service: [FITTING, FOREIGN_ITEM] },
    })
    .always('tax/listing', {
      status: true,
      data: { tax: [VAT, SALES_TAX, FOREIGN_TAX] },
    })
    .always('estimate/getListingByCompany', r =>
      r.fields[0][1] === '4' && numbers.length > 0
        ? estimateListing(...numbers)
        : { status: false, message: 'not found' },
    );
  return backend;
}

/** The detail reply of a saved estimate. */
export function estimateDetailReply(
  over: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
) {
  // The amounts agree with each other: 80.00 + 45.00 = 125.00, less 5.00 is 120.00, plus 5% tax of
  // 6.00 and shipping of 2.00 is 128.00. Nothing is recalculated, so a test that overrides one
  // amount must override those depending on it. The first parameter changes fields of the
  // estimate, the second those beside it, and both replace whole fields, so a given totals list
  // stands alone.
  return {
    status: true,
    data: {
      estimate: {
        estimate_id: '31',
        estimate_no: 'EST0005',
        estimate_date: '2026-04-01',
        ref_no: 'R-5',
        notes: 'old notes',
        template_type: '3',
        signature_of_maker: 'sig.png',
        signature_of_receiver: '',
        company_stamp: 'stamp.jpg',
        order_status_id: '1',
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
          {
            product_id: '9',
            name: 'Fitting',
            description: '',
            price: '30.00',
            quantity: '1.50',
            total: '45.00',
          },
        ],
        totals: [
          { code: 'gross_amount', value: '125.00' },
          { code: 'discount', value: '-5.00' },
          { code: 'sub_total', value: '120.00' },
          {
            code: 'tax',
            value: '6.00',
            rate: '5.00',
            title: '(VAT 5%)',
            tax_type: 'exclusive',
          },
          { code: 'shipping', value: '2.00' },
          { code: 'total', value: '128.00' },
        ],
        total: '128.00',
        ...over,
      },
      estimate_image: [{ image: 'scan.jpg' }],
      estimate_image_path: 'http://x/uploads/estimate/',
      company_image_path: 'http://x/uploads/company/',
      ...data,
    },
  };
}
