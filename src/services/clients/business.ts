// The requests of the businesses of an account: the businesses themselves,
// their home dashboard, the currencies to choose from, their warehouses and
// their sub-users. A form that a business screen builds from what the user
// typed (the business, a warehouse, a sub-user) is sent as that screen's form
// module builds it.
import type {
  BusinessAddedReply,
  BusinessesReply,
  BusinessReply,
  CompanyRecord,
  CurrenciesReply,
  HomeReply,
  NoPayload,
  SubUserAddedReply,
  SubUsersReply,
  WarehouseAddedReply,
  WarehousesReply,
} from '../../contract/replies';
import type { ApiResponse, FormField, TextValue } from '../api';
import { endPoints } from '../endpoints';
import { post, send } from './request';

/**
 * "company/listing": the account's businesses (no fields). The token is the
 * signed-in user's, or that of a login just taken (whose check decides
 * itself what a refusal means).
 */
export function businesses(
  ...login: [] | [token: string | undefined]
): Promise<ApiResponse<BusinessesReply>> {
  return login.length === 0
    ? post<BusinessesReply>(endPoints.myBusiness, null)
    : send<BusinessesReply>(endPoints.myBusiness, null, login[0]);
}

/** "company/add": a new business (its form carries the logo as a file part). */
export function addBusiness(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<BusinessAddedReply>> {
  return post<BusinessAddedReply>(endPoints.addBusiness, fields);
}

/** "company/update": a business changed. */
export function updateBusiness(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<BusinessReply>> {
  return post<BusinessReply>(endPoints.editBusiness, fields);
}

/** "currency/all": the currencies a business may keep its documents in (no fields). */
export function currencies(): Promise<ApiResponse<CurrenciesReply>> {
  return post<CurrenciesReply>(endPoints.getAllCurrencies, null);
}

/** "company/home": the home dashboard of a business. */
export function home(companyId: TextValue): Promise<ApiResponse<HomeReply>> {
  return post<HomeReply>(endPoints.dashboardHome, [['company_id', companyId]]);
}

/** "kov_web/update_dashboard_settings": one block of a business's home dashboard set to `value`. */
export function setHomeBlock(
  companyId: TextValue,
  field: string,
  value: string,
): Promise<ApiResponse<CompanyRecord>> {
  return post<CompanyRecord>(endPoints.updateSwitchStatus, [
    ['company_id', companyId],
    ['field', field],
    ['value', value],
  ]);
}

/** "warehouse/listing": the warehouses of a business. */
export function warehouses(
  companyId: TextValue,
): Promise<ApiResponse<WarehousesReply>> {
  return post<WarehousesReply>(endPoints.warehouseList, [
    ['company_id', companyId],
  ]);
}

/** "warehouse/add": a new warehouse. */
export function addWarehouse(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<WarehouseAddedReply>> {
  return post<WarehouseAddedReply>(endPoints.addWarehouse, fields);
}

/** "user/getSubUserListing": the account's sub-users, of all its businesses (no fields). */
export function subUsers(): Promise<ApiResponse<SubUsersReply>> {
  return post<SubUsersReply>(endPoints.userList, null);
}

/** "user/addSubUser": a new sub-user (its form carries the picture as a file part). */
export function addSubUser(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<SubUserAddedReply>> {
  return post<SubUserAddedReply>(endPoints.addUser, fields);
}

/** "user/editSubUser": a sub-user changed. */
export function editSubUser(
  fields: ReadonlyArray<FormField>,
): Promise<ApiResponse<NoPayload>> {
  return post<NoPayload>(endPoints.editUser, fields);
}
