// The requests of a business's catalogue: its stock products and service
// items (both kinds of entry are products to the backend), and the taxes.
// The forms of a creation or a change are those the catalogue screens' form
// module builds from what the user typed.
import type {
  ItemsReply,
  ProductReply,
  ProductSavedReply,
  ProductsReply,
  ProductTypesReply,
  TaxesReply,
  TaxSavedReply,
} from '../../contract/replies';
import type { ApiResponse, FormField, TextValue } from '../api';
import { endPoints } from '../endpoints';
import { post } from './request';

/** "product/getListingByCompany": the stock products of a business. */
export function products(
  companyId: TextValue,
): Promise<ApiResponse<ProductsReply>> {
  return post<ProductsReply>(endPoints.productListingByCompanyId, [
    ['company_id', companyId],
  ]);
}

/** "product/getListingByWarehouse": the stock products a warehouse holds, with their quantities there. */
export function productsInWarehouse(
  warehouseId: TextValue,
): Promise<ApiResponse<ProductsReply>> {
  return post<ProductsReply>(endPoints.productListingByWarehouse, [
    ['warehouse_id', warehouseId],
  ]);
}

/** "product/detail": one product, with its quantity in each warehouse. */
export function product(
  productId: TextValue,
): Promise<ApiResponse<ProductReply>> {
  return post<ProductReply>(endPoints.productDetails, [
    ['product_id', productId],
  ]);
}

/** "kov_web/service_product_count": the kinds of the products named (their ids, comma-separated). */
export function productTypes(
  productIds: TextValue,
): Promise<ApiResponse<ProductTypesReply>> {
  return post<ProductTypesReply>(endPoints.checkProductType, [
    ['product_id', productIds],
  ]);
}

/** "service/getListingByCompany": the service items of a business. */
export function items(companyId: TextValue): Promise<ApiResponse<ItemsReply>> {
  return post<ItemsReply>(endPoints.itemList, [['company_id', companyId]]);
}

/** "product/add": a new stock product or service item. */
export function addProduct(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<ProductSavedReply>> {
  return post<ProductSavedReply>(endPoints.addProduct, fields);
}

/** "product/edit": a stock product or service item changed. */
export function editProduct(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<ProductSavedReply>> {
  return post<ProductSavedReply>(endPoints.editProduct, fields);
}

/** "tax/listing": the taxes of every business of the account (no fields). */
export function taxes(): Promise<ApiResponse<TaxesReply>> {
  return post<TaxesReply>(endPoints.taxes, null);
}

/** "tax/add": a new tax. */
export function addTax(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<TaxSavedReply>> {
  return post<TaxSavedReply>(endPoints.addTax, fields);
}

/** "tax/update": a tax changed. */
export function updateTax(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<TaxSavedReply>> {
  return post<TaxSavedReply>(endPoints.updateTax, fields);
}
