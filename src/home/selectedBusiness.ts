// The selected business: the one business the dashboard and the document
// screens work on. It lives in `drawerHeading.DEFAULT_CHECKED_BUSINESS` and
// is mirrored in storage under the key of the same name; the record carries
// `drawerImage`, the full address of its logo, for the side menu.
import {
  CompanyRecord,
  drawerHeading,
  isEmptyRecord,
  selectBusiness,
} from '../services/state';
import { ASYNC_STORAGE_KEYS, setObjectValue } from '../services/storage';

/** What "company/listing" answers on success, as far as the selection reads it. */
export interface BusinessListingData {
  company?: CompanyRecord[] | null;
  company_image_path?: string | null;
}

type Selection = CompanyRecord | Record<string, never>;

/** Business ids compare by value: 12 and "12" are the same business. */
export function sameCompanyId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}

function hasCompanyId(record: unknown): record is CompanyRecord {
  if (!record || typeof record !== 'object') return false;
  const id = (record as CompanyRecord).company_id;
  return id !== null && id !== undefined && String(id).trim() !== '';
}

function companiesOf(
  data: BusinessListingData | null | undefined,
): CompanyRecord[] {
  return Array.isArray(data?.company) ? (data!.company as CompanyRecord[]) : [];
}

/**
 * The full address of the logo of business `companyId` in a listing: the
 * listing's `company_image_path` followed directly by the entry's `logo`.
 * The empty text when the id is empty, the listing does not hold it, or the
 * entry has no logo.
 */
export function businessLogoAddress(
  companyId: unknown,
  data: BusinessListingData | null | undefined,
): string {
  if (companyId === null || companyId === undefined) return '';
  if (String(companyId).trim() === '') return '';
  const entry = companiesOf(data).find(c =>
    sameCompanyId(c?.company_id, companyId),
  );
  const logo = entry?.logo;
  if (logo === null || logo === undefined || logo === '') return '';
  return String(data?.company_image_path ?? '') + String(logo);
}

/**
 * The selection a listing gives, without storing anything: the stored
 * selection when it names a business (its fields are kept as stored, even
 * when the listing no longer holds it), else the first listed business;
 * either with a fresh `drawerImage`. Undefined when the listing is empty.
 */
export function chooseSelectedBusiness(
  stored: Selection | null | undefined,
  data: BusinessListingData | null | undefined,
): { selection: CompanyRecord; firstListed: boolean } | undefined {
  const companies = companiesOf(data);
  if (companies.length === 0) return undefined;
  const keep = hasCompanyId(stored);
  const base: CompanyRecord = keep ? (stored as CompanyRecord) : companies[0];
  return {
    selection: {
      ...base,
      drawerImage: businessLogoAddress(base.company_id, data),
    },
    firstListed: !keep,
  };
}

/** Writes the selected business: the shared field now, the stored copy in the background. */
export function storeSelectedBusiness(record: Selection): void {
  selectBusiness(record);
  setObjectValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS, record);
}

/**
 * Picks the selected business from a successful "company/listing" reply and
 * stores it with its `drawerImage`. Yields the selection, or undefined when
 * the listing holds no business (nothing is stored then).
 */
export function resolveSelectedBusiness(
  data: BusinessListingData | null | undefined,
): CompanyRecord | undefined {
  const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS;
  const chosen = chooseSelectedBusiness(
    isEmptyRecord(stored) ? {} : stored,
    data,
  );
  if (!chosen) return undefined;
  storeSelectedBusiness(chosen.selection);
  return chosen.selection;
}
