// Scripted replies of a small business for the purchase-order editor's
// tests: one business with a supplier, a warehouse holding two products, a
// service item and a tax (and a tax of another business that must not show).
import {
  companyListing,
  FOREIGN_TAX,
  FOREIGN_WAREHOUSE,
  lastNumberReply,
  onlyFor,
  productListing,
  VAT,
  WAREHOUSE,
} from '../../family/test-support/listings';
import { BackendRecorder } from '../../family/test-support/recorder';

/**
 * Builds the recorder and the records that stand behind the editor's tests. poBackend gives
 * standing replies to the listings the editor asks for, and poDetailReply gives the reply for one
 * stored order. Both draw on the constants below, so the ids have to agree: company 4 owns the
 * suppliers and products, and the stored order's lines point to products 7 and 9. Change an id
 * here and the listings, the replies tied to it and the stored order must change together.
 */
export { FOREIGN_TAX, VAT, WAREHOUSE };

export const BUSINESS = {
  company_id: '4',
  name: 'Acme Ltd',
  email: 'acme@example.com',
  color: '',
  payment_bank_name: 'Bank',
  payment_currency: 'EUR',
  payment_iban: 'DE00',
  payment_swift_bic: 'BIC1',
};
/**
 * The supplier and warehouse replies are written for company 4, so choosing this business leads to
 * their "no data found" answer.
 */
export const OTHER_BUSINESS = {
  ...BUSINESS,
  company_id: '5',
  name: 'Beta GmbH',
};
export const SUPPLIER = {
  supplier_id: '21',
  company_id: '4',
  supplier_name: 'Wood & Co',
  address: 'Mill 1',
};
export const OTHER_SUPPLIER = {
  supplier_id: '22',
  company_id: '4',
  supplier_name: 'Nails Ltd',
  address: 'Dock 2',
};
/**
 * Prices and quantities are strings, as in the stored order, but without decimals: "40" here and
 * "40.00" there. Quantity is the stock of the product, not an ordered amount.
 */
export const PLANK = {
  product_id: '7',
  company_id: '4',
  product_type: 'PRODUCT',
  name: 'Plank',
  price: '40',
  quantity: '5',
  image: null,
  currency_symbol: '€',
};
export const BEAM = {
  ...PLANK,
  product_id: '8',
  name: 'Beam',
  price: '120',
  quantity: '1',
};
/**
 * A service has no quantity field, because there is no stock to count.
 */
export const DELIVERY = {
  product_id: '9',
  company_id: '4',
  product_type: 'SERVICE',
  name: 'Delivery',
  price: '30',
  currency_symbol: '€',
};

/** A backend recorder answering the editor's listings for the business above. */
export function poBackend(
  options: { lastNumber?: string | null } = {},
): BackendRecorder {
  // Each call makes a new recorder, so a test can add replies or count requests without touching
  // another test.
  const backend = new BackendRecorder();
  backend
    .always('company/listing', companyListing(BUSINESS, OTHER_BUSINESS))
    .always(
      'supplier/getListingByCompany',
      onlyFor(
        '4',
        () => ({
          status: true,
          data: { supplier: [OTHER_SUPPLIER, SUPPLIER] },
        }),
        'no data found',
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
      data: { service: [DELIVERY] },
    })
    .always('tax/listing', { status: true, data: { tax: [VAT, FOREIGN_TAX] } })
    .always(
      'product/getListingByWarehouse',
      onlyFor('2', () => productListing(BEAM, PLANK), 'not found'),
    )
    .always('purchaseorder/getListingByCompany', {
      status: false,
      message: 'not found',
    });
  // Null has to be told apart from an omitted option. Omitting it gives PO0041, while null is
  // passed on as it is; a ?? here would turn null into PO0041 too.
  const last = options.lastNumber === undefined ? 'PO0041' : options.lastNumber;
  backend.always(
    'kov_web/last_data',
    lastNumberReply('purchase_order_no', last),
  );
  return backend;
}

/** The detail reply of a saved purchase order. */
export function poDetailReply(
  over: Record<string, unknown> = {},
  images: Array<{ image: string }> = [{ image: 'scan.jpg' }],
) {
  // The amounts fit together: 2 x 40.00 plus 1 x 30.00 is 110.00, less 10.00 is 100.00, plus 5 %
  // tax is 105.00, less 20.00 paid leaves 85.00. The overrides are spread last and replace whole
  // fields of the order, with nothing recalculated, so a test that changes the lines must also
  // pass matching totals and total. The images sit beside the order, not inside it, and therefore
  // have their own parameter.
  return {
    status: true,
    data: {
      purchase_order: {
        purchase_order_id: '31',
        purchase_order_no: 'PO0005',
        order_date: '2026-04-01',
        ref_no: 'R-5',
        notes: 'old notes',
        due_date: '2026-05-01',
        credit_terms: '30 days',
        paid_amount_date: '2026-04-02',
        warehouse_id: '2',
        signature_of_maker: 'sig.png',
        signature_of_receiver: '',
        company_stamp: 'stamp.jpg',
        supplier: SUPPLIER,
        company: BUSINESS,
        currency_symbol: '€',
        products: [
          {
            product_id: '7',
            name: 'Plank',
            price: '40.00',
            quantity: '2',
            total: '80.00',
            product_type: 'PRODUCT',
          },
          {
            product_id: '9',
            name: 'Delivery',
            price: '30.00',
            quantity: '1.00',
            total: '30.00',
            product_type: 'SERVICE',
          },
        ],
        totals: [
          { code: 'gross_amount', value: '110.00' },
          { code: 'discount', value: '-10.00' },
          { code: 'sub_total', value: '100.00' },
          {
            code: 'tax',
            value: '5.00',
            rate: '5.00',
            title: '(VAT 5%)',
            tax_type: 'exclusive',
          },
          { code: 'shipping', value: '0.00' },
          { code: 'total', value: '105.00' },
          { code: 'paid_amount', value: '20.00' },
          { code: 'remaining_balance', value: '85.00' },
        ],
        total: '105.00',
        ...over,
      },
      purchase_image: images,
      purchase_order_image_path: 'http://x/uploads/purchase_order/',
      company_image_path: 'http://x/uploads/company/',
    },
  };
}
