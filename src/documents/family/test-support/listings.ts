// The scripted replies the families' test backends share: the listings of
// businesses and products, a listing for one business (or warehouse) only,
// the last number of a kind, and the taxes and warehouses every test
// business keeps.
import type { ApiResponse } from '@/services/api';

import type { RecordedRequest } from './recorder';

export const VAT = {
  tax_id: '1',
  company_id: '4',
  company_name: 'Acme Ltd',
  name: 'VAT',
  rate: '5',
};
export const SALES_TAX = {
  tax_id: '2',
  company_id: '4',
  company_name: 'Acme Ltd',
  name: 'Sales_tax',
  rate: '10',
};
/** a tax of another business, which must not show */
export const FOREIGN_TAX = {
  tax_id: '3',
  company_id: '9',
  company_name: 'Other',
  name: 'GST',
  rate: '7',
};
export const WAREHOUSE = {
  warehouse_id: '2',
  company_id: '4',
  name: 'Main store',
};
/** a warehouse of another business, which must not show */
export const FOREIGN_WAREHOUSE = {
  warehouse_id: '99',
  company_id: '5',
  name: 'Foreign',
};

/** "company/listing": these businesses. */
export function companyListing(...companies: object[]): ApiResponse {
  return {
    status: true,
    data: {
      company: companies,
      company_image_path: 'http://x/uploads/company/',
    },
  };
}

/** A product listing: these products. */
export function productListing(...products: object[]): ApiResponse {
  return {
    status: true,
    data: {
      product: products,
      product_image_path: 'http://x/uploads/product/',
    },
  };
}

/**
 * A reply made afresh for the business (or warehouse) `id`, named by the
 * request's first field; a request for any other gets a failure with `missing`.
 */
export function onlyFor(id: string, reply: () => ApiResponse, missing: string) {
  return (request: RecordedRequest): ApiResponse =>
    request.fields[0][1] === id ? reply() : { status: false, message: missing };
}

/** "kov_web/last_data": the last number of a kind in `field`, or (null) none yet. */
export function lastNumberReply(
  field: string,
  last: string | null,
): ApiResponse {
  return last === null
    ? { status: false, message: 'no data found' }
    : { status: true, data: { [field]: last } };
}

/** A customer of the business with a shipping address. */
export const CUSTOMER = {
  customer_id: '11',
  customer_name: 'Mia Muster',
  address: 'Road 1',
  shipping_address_1: 'Road 1',
  shipping_address_2: '',
  shipping_city: 'Town',
  shipping_country: 'DE',
  shipping_firstname: 'Mia',
  shipping_lastname: 'Muster',
  shipping_postcode: '10115',
};

/** Two products of the business's catalogue (a stock listing adds the quantity held). */
export const CHAIR = {
  product_id: '7',
  company_id: '4',
  product_type: 'PRODUCT',
  name: 'Chair',
  price: '40',
  image: null,
  currency_symbol: '€',
};
export const TABLE = { ...CHAIR, product_id: '8', name: 'Table', price: '120' };

/** A service item of the business. */
export const FITTING = {
  product_id: '9',
  company_id: '4',
  product_type: 'SERVICE',
  name: 'Fitting',
  price: '30',
  currency_symbol: '€',
};
