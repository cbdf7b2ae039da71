// Scripted replies of a small business for the payment-voucher tests: one
// business with a supplier, two stock products, a service item and a tax
// (and a tax of another business that must not show), a second business,
// and the detail replies of a stored voucher and of a purchase order.
import {
  CHAIR,
  companyListing,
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
 * Passed on so that tests can take these fixtures and the voucher ones from one module.
 */
export { CHAIR, FITTING, FOREIGN_TAX, TABLE, VAT };

/**
 * The id '4' ties the fixtures together: SUPPLIER carries it, and the supplier and product
 * listings below answer with rows for it alone.
 */
export const BUSINESS = {
  company_id: '4',
  name: 'Acme Ltd',
  color: '',
  email: 'office@acme.test',
};
export const OTHER_BUSINESS = {
  company_id: '5',
  name: 'Beta GmbH',
  color: '#123456',
  email: 'beta@beta.test',
};
/**
 * The ampersand in the name lets tests see escaping: it must appear as &amp; in a document's HTML.
 */
export const SUPPLIER = {
  supplier_id: '21',
  company_id: '4',
  supplier_name: 'Paper & Co',
  address: 'Mill Road 3',
  phone_number: '0301',
  email: 'paper@co.test',
};

/** A backend recorder answering the editor's and the list's requests for the business above. */
export function voucherBackend(
  options: { lastNumber?: string | null } = {},
): BackendRecorder {
  const backend = new BackendRecorder();
  // Suppliers and products go through onlyFor, so asking for business 5 brings the failure message
  // instead of rows. Services and taxes are answered alike for every business, which leaves
  // sorting out FOREIGN_TAX to the code under test. The voucher listing reports 'not found', the
  // state of a business without vouchers. Adding returns the new id 60, while updating returns 31,
  // the id that voucherDetailReply uses.
  backend
    .always('company/listing', companyListing(BUSINESS, OTHER_BUSINESS))
    .always(
      'supplier/getListingByCompany',
      onlyFor(
        '4',
        () => ({ status: true, data: { supplier: [SUPPLIER] } }),
        'no data found',
      ),
    )
    .always(
      'product/getListingByCompany',
      onlyFor('4', () => productListing(TABLE, CHAIR), 'not found'),
    )
    .always('service/getListingByCompany', {
      status: true,
      data: { service: [FITTING] },
    })
    .always('tax/listing', { status: true, data: { tax: [VAT, FOREIGN_TAX] } })
    .always('paymentvoucher/getListingByCompany', {
      status: false,
      message: 'not found',
    })
    .always('paymentvoucher/add', {
      status: true,
      message: 'ok',
      data: { payment_voucher: { payment_voucher_id: '60' } },
    })
    .always('paymentvoucher/update', {
      status: true,
      message: 'ok',
      data: { payment_voucher: { payment_voucher_id: '31' } },
    });
  // Only an absent option gets the default. An explicit null is kept and passed to
  // lastNumberReply, so `??` would be wrong here: it would turn null into PVN0007 as well.
  const last =
    options.lastNumber === undefined ? 'PVN0007' : options.lastNumber;
  backend.always(
    'kov_web/last_data',
    lastNumberReply('payment_voucher_no', last),
  );
  // The recorder is returned so that a test can script further replies and read the recorded
  // requests.
  return backend;
}

/** The detail reply of a stored voucher. */
export function voucherDetailReply(over: Record<string, unknown> = {}) {
  // The amounts agree with each other: 2 × 40.00 gives 80.00, an exclusive tax of 5% adds 4.00,
  // shipping adds nothing, and the total is 84.00. Change them together. `over` is spread last
  // inside the voucher, so it replaces whole fields, such as the full totals list, and cannot
  // reach the image paths. SUPPLIER and BUSINESS are shared objects, not copies, so a test must
  // not alter them in place.
  return {
    status: true,
    message: 'detail',
    data: {
      payment_voucher: {
        payment_voucher_id: '31',
        payment_voucher_no: 'PVN0005',
        payment_date: '2026-04-01',
        ref_no: 'R-5',
        notes: 'paid in cash',
        signature_of_maker: 'sig.png',
        signature_of_receiver: '',
        company_stamp: 'stamp.jpg',
        supplier: SUPPLIER,
        company: BUSINESS,
        currency_symbol: '€',
        products: [
          {
            product_id: '7',
            name: 'Chair',
            price: '40.00',
            quantity: '2',
            total: '80.00',
            product_type: 'PRODUCT',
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
        link: 'http://x/uploads/payment_voucher/pdf/a.pdf',
        ...over,
      },
      payment_voucher_image_path: 'http://x/uploads/payment_voucher/',
      company_image_path: 'http://x/uploads/company/',
    },
  };
}

/** The detail reply of a purchase order, as the purchase-order list hands it over. */
export function purchaseOrderDetail(over: Record<string, unknown> = {}) {
  // Unlike voucherDetailReply this has no status or data wrapper. The sums: 80.00 + 1.5 × 30.00 =
  // 125.00, less 12.50 discount is 112.50; 5% tax is 5.625, rounded to 5.63, giving 118.13; less
  // 10.00 paid leaves 108.13. The tax and shipping rows stand after the total, so rows have to be
  // found by their code, not by position. `over` replaces fields of the order only.
  return {
    purchase_order: {
      purchase_order_id: '12',
      purchase_order_no: 'PO0003',
      order_date: '2026-03-02',
      ref_no: 'PO-REF',
      notes: 'deliver to gate 2',
      credit_terms: '30 days',
      due_date: '2026-04-01',
      paid_amount_date: '',
      supplier: SUPPLIER,
      company: BUSINESS,
      currency_symbol: '€',
      products: [
        {
          product_id: '7',
          name: 'Chair',
          description: 'oak',
          price: '40.00',
          quantity: '2',
          total: '80.00',
          product_type: 'PRODUCT',
        },
        {
          product_id: '9',
          name: 'Fitting',
          description: '',
          price: '30.00',
          quantity: '1.5',
          total: '45.00',
          product_type: 'SERVICE',
        },
      ],
      totals: [
        { code: 'gross_amount', value: '125.00' },
        { code: 'discount', value: '-12.50' },
        { code: 'sub_total', value: '112.50' },
        { code: 'total', value: '118.13' },
        { code: 'paid_amount', value: '10.00' },
        { code: 'remaining_balance', value: '108.13' },
        {
          code: 'tax',
          value: '5.63',
          rate: '5.00',
          title: '(VAT 5%)',
          tax_type: 'exclusive',
        },
        { code: 'shipping', value: '0.00' },
      ],
      signature_of_maker: 'maker.png',
      signature_of_receiver: '',
      company_stamp: 'seal.jpg',
      ...over,
    },
    purchase_order_image_path: 'http://x/uploads/purchase_order/',
    company_image_path: 'http://x/uploads/company/',
    purchase_image: [{ image: 'scan.jpg' }],
  };
}
