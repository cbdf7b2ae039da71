// The selected business as the business area keeps it.
//
// A business id that the account no longer holds is never used: when the
// stored selection is missing from a fresh listing, the first listed
// business takes its place.
import type { CompanyRecord } from '../services/state';
import { isEmptyRecord } from '../services/state';
import { sameId, textOf } from './records';

type Selection = CompanyRecord | Record<string, never>;

/** The listed entry with this id, if any. */
export function findBusiness(
  companies: ReadonlyArray<CompanyRecord> | null | undefined,
  companyId: unknown,
): CompanyRecord | undefined {
  if (!Array.isArray(companies)) return undefined;
  return companies.find(company => sameId(company?.company_id, companyId));
}

/**
 * The full address of a business's logo in a listing: the listing's base
 * address followed by the entry's `logo`; "" when the id is empty, not
 * listed, or the entry has no logo.
 */
export function businessLogoAddress(
  companyId: unknown,
  companies: ReadonlyArray<CompanyRecord> | null | undefined,
  imageBase: unknown,
): string {
  if (textOf(companyId) === '') return '';
  const entry = findBusiness(companies, companyId);
  const logo = textOf(entry?.logo);
  return logo === '' ? '' : textOf(imageBase) + logo;
}

/**
 * The selected business after a successful "company/listing": the stored
 * one with a fresh `drawerImage` while the listing holds it, else the first
 * listed business; with an empty listing, no selection.
 */
export function refreshSelection(
  selected: Selection | null | undefined,
  companies: ReadonlyArray<CompanyRecord>,
  imageBase: unknown,
): Selection {
  if (companies.length === 0) return {};
  const held =
    selected && !isEmptyRecord(selected)
      ? findBusiness(companies, (selected as CompanyRecord).company_id)
      : undefined;
  if (held) {
    return {
      ...(selected as CompanyRecord),
      drawerImage: businessLogoAddress(held.company_id, companies, imageBase),
    };
  }
  const first = companies[0];
  return {
    ...first,
    drawerImage: businessLogoAddress(first.company_id, companies, imageBase),
  };
}

/**
 * The business a screen of the area starts on: the listed entry of the
 * selected business when the listing holds it, else the first listed one;
 * none ('') with an empty listing.
 */
export function startingBusiness(
  selected: Selection | null | undefined,
  companies: ReadonlyArray<CompanyRecord> | null | undefined,
): CompanyRecord | '' {
  if (!Array.isArray(companies) || companies.length === 0) return '';
  const held =
    selected && !isEmptyRecord(selected)
      ? findBusiness(companies, (selected as CompanyRecord).company_id)
      : undefined;
  return held ?? companies[0];
}
