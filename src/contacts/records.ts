// The trading parties of a business as the backend returns them, and the
// entries of the contact picker.
import type { CompanyRecord } from '../services/state';

export type { CustomerRecord, SupplierRecord } from '../contract/replies';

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
