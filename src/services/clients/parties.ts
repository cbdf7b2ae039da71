// The requests of the trading parties of a business: its customers and its
// suppliers, listed, created and changed. The forms of a creation or a change
// are those the party screens' form module builds from what the user typed.
import type {
  CustomerReply,
  CustomersReply,
  SupplierReply,
  SuppliersReply,
} from '../../contract/replies';
import type { ApiResponse, FormField, TextValue } from '../api';
import { endPoints } from '../endpoints';
import { post } from './request';

/** "customer/getListingByCompany": the customers of a business. */
export function customers(
  companyId: TextValue,
): Promise<ApiResponse<CustomersReply>> {
  return post<CustomersReply>(endPoints.customerListByBusiness, [
    ['company_id', companyId],
  ]);
}

/** "supplier/getListingByCompany": the suppliers of a business. */
export function suppliers(
  companyId: TextValue,
): Promise<ApiResponse<SuppliersReply>> {
  return post<SuppliersReply>(endPoints.supplierListByBusiness, [
    ['company_id', companyId],
  ]);
}

/** "customer/add": a new customer. */
export function addCustomer(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<CustomerReply>> {
  return post<CustomerReply>(endPoints.addCustomer, fields);
}

/** "customer/update": a customer changed. */
export function updateCustomer(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<CustomerReply>> {
  return post<CustomerReply>(endPoints.editCustomer, fields);
}

/** "supplier/add": a new supplier. */
export function addSupplier(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<SupplierReply>> {
  return post<SupplierReply>(endPoints.addSupplier, fields);
}

/** "supplier/update": a supplier changed. */
export function updateSupplier(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<SupplierReply>> {
  return post<SupplierReply>(endPoints.editSupplier, fields);
}
