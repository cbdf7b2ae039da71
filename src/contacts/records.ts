// The trading parties of a business as the backend returns them, and the
// entries of the contact picker.
import type { CompanyRecord } from '../services/state';

/** One customer, an entry of `customer` of "customer/getListingByCompany". */
export interface CustomerRecord {
  customer_id: string;
  company_id: string;
  customer_name: string;
  /** contact person; the creation screen writes the customer's name into it */
  contact_name?: string | null;
  address?: string | null;
  phone_number?: string | null;
  /** written with the same text as `phone_number` */
  mobile_number?: string | null;
  email?: string | null;
  /** a picture of the customer; no screen sets it */
  image?: string | null;
  shipping_firstname?: string | null;
  shipping_lastname?: string | null;
  shipping_address_1?: string | null;
  shipping_address_2?: string | null;
  shipping_city?: string | null;
  shipping_postcode?: string | null;
  shipping_country?: string | null;
  [key: string]: unknown;
}

/** One supplier, an entry of `supplier` of "supplier/getListingByCompany". */
export interface SupplierRecord {
  supplier_id: string;
  company_id: string;
  supplier_name: string;
  contact_name?: string | null;
  address?: string | null;
  phone_number?: string | null;
  mobile_number?: string | null;
  email?: string | null;
  website?: string | null;
  [key: string]: unknown;
}

/** One entry of the contact picker, made from one contact of the phone's list. */
export interface PhoneContact {
  /** the display name; absent when the contact has none */
  name?: string;
  /** the first phone number exactly as the contact list holds it */
  phoneNumber: string;
  /** the contact list's record identifier */
  id: string;
}

/** The business a form works in: a `CompanyRecord`, or '' while none is chosen. */
export type ChosenBusiness = CompanyRecord | '';

/** True when `business` names a business (it has a `company_id`). */
export function hasBusiness(
  business: ChosenBusiness | Record<string, never> | null | undefined,
): business is CompanyRecord {
  if (!business || typeof business !== 'object') return false;
  const id = (business as CompanyRecord).company_id;
  return id !== undefined && id !== null && String(id) !== '';
}

/** A field of a record as the form shows, checks and sends it: null and absent give ''. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The list shown under a search field: everything while the trimmed search is empty. */
export function shownList<T>(all: T[], matching: T[], searchText: string): T[] {
  return String(searchText ?? '').trim() === '' ? all : matching;
}
