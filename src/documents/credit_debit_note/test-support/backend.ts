// Scripted replies of a small business for the note editors' tests: one
// business with a customer and a supplier, a warehouse holding two products,
// a service item and a tax, and a purchase order to turn into a debit note.
import {
  CHAIR as CATALOGUE_CHAIR,
  companyListing,
  FITTING,
  lastNumberReply,
  onlyFor,
  productListing,
  WAREHOUSE,
} from '../../family/test-support/listings';
import { BackendRecorder } from '../../family/test-support/recorder';

export { FITTING, WAREHOUSE };

/**
 * The id '4' ties the other warehouse, the tax and the purchase order below to this business.
 */
export const BUSINESS = {
  company_id: '4',
  name: 'Acme Ltd',
  email: 'acme@shop.io',
};
export const CUSTOMER = {
  customer_id: '11',
  customer_name: 'Mia Muster',
  address: 'Road 1',
};
export const SUPPLIER = {
  supplier_id: '21',
  supplier_name: 'Wood & Co',
  address: 'Mill 2',
};
/**
 * Products are scripted for warehouse '2' alone, so choosing this one brings the "not found"
 * reply.
 */
export const OTHER_WAREHOUSE = {
  warehouse_id: '3',
  company_id: '4',
  name: 'Back store',
};
/**
 * The stock of 5 replaces the catalogue's own quantity, and is a string like the other amounts
 * here.
 */
export const CHAIR = { ...CATALOGUE_CHAIR, quantity: '5' };
/**
 * The underscore keeps the name one word, which matters where a caption such as "(Sales_Tax 15%)"
 * is split at its spaces.
 */
export const SALES_TAX = {
  tax_id: '1',
  company_id: '4',
  company_name: 'Acme Ltd',
  name: 'Sales_Tax',
  rate: '15',
};

export interface NoteBackendOptions {
  /** the last number of the kind; null: the business has none */
  lastNumber?: string | null;
  /**
   * This and `listPath` default to the credit note's; a debit note test has to pass both.
   */
  numberField?: string;
  listPath?: string;
}

/** A backend recorder answering the note editors' listings for the business above. */
export function noteBackend(options: NoteBackendOptions = {}): BackendRecorder {
  // The kind's own listing answers "not found", as for a business without notes. The product count
  // handler reads the first field of the request as ids joined by commas: "7,9" reports a stock
  // product, while "9" or "17" gives empty data, since whole ids are compared.
  const backend = new BackendRecorder();
  backend
    .always('company/listing', companyListing(BUSINESS))
    .always('customer/getListingByCompany', {
      status: true,
      data: { customer: [CUSTOMER] },
    })
    .always('supplier/getListingByCompany', {
      status: true,
      data: { supplier: [SUPPLIER] },
    })
    .always('warehouse/listing', {
      status: true,
      data: { warehouse: [WAREHOUSE, OTHER_WAREHOUSE] },
    })
    .always('service/getListingByCompany', {
      status: true,
      data: { service: [FITTING] },
    })
    .always('tax/listing', { status: true, data: { tax: [SALES_TAX] } })
    .always(
      'product/getListingByWarehouse',
      onlyFor('2', () => productListing(CHAIR), 'not found'),
    )
    .always(options.listPath ?? 'creditnote/getListingByCompany', {
      status: false,
      message: 'not found',
    })
    .always('kov_web/service_product_count', r =>
      r.fields[0][1].split(',').includes('7')
        ? { status: true, data: { product: '1' } }
        : { status: true, data: {} },
    );
  // An option left out and an explicit null both mean that the business has no last number.
  const last = options.lastNumber === undefined ? null : options.lastNumber;
  const field = options.numberField ?? 'credit_note_no';
  backend.always('kov_web/last_data', lastNumberReply(field, last));
  return backend;
}

/** The detail reply of a purchase order (as "purchaseorder/detail" gives it). */
export function purchaseOrderDetail(over: Record<string, unknown> = {}) {
  // Product 7 stands on two lines, once with a string id and once with a number, at different
  // prices, so both forms and a repeated product are met. The discount is stored negative: 186 − 6
  // = 180, 15% of that is 27, and 180 + 27 + 5 shipping = 212. `over` is spread last and replaces
  // whole fields of the order itself, not the two image paths beside it.
  return {
    purchase_order: {
      purchase_order_id: '12',
      purchase_order_no: 'PO0004',
      order_date: '2026-03-02',
      ref_no: 'R-12',
      warehouse_id: '2',
      notes: 'Damaged in transport',
      supplier: SUPPLIER,
      company: BUSINESS,
      currency_symbol: '€',
      products: [
        {
          product_id: '7',
          name: 'Chair',
          description: '',
          price: '40.00',
          quantity: '1',
          product_type: 'PRODUCT',
        },
        {
          product_id: '9',
          name: 'Fitting',
          description: 'on site',
          price: '30.00',
          quantity: '2',
          product_type: 'SERVICE',
        },
        {
          product_id: 7,
          name: 'Chair',
          description: 'oak',
          price: '42.00',
          quantity: '3',
          product_type: 'PRODUCT',
        },
      ],
      totals: [
        { code: 'gross_amount', value: '186.00' },
        { code: 'discount', value: '-6.00' },
        { code: 'sub_total', value: '180.00' },
        {
          code: 'tax',
          value: '27.00',
          rate: '15',
          title: '(Sales_Tax 15%)',
          tax_type: 'exclusive',
        },
        { code: 'shipping', value: '5.00' },
        { code: 'total', value: '212.00' },
      ],
      signature_of_maker: 'maker.png',
      signature_of_receiver: '',
      company_stamp: 'stamp.jpg',
      ...over,
    },
    purchase_order_image_path: 'http://x/uploads/purchase_order/',
    company_image_path: 'http://x/uploads/company/',
  };
}
