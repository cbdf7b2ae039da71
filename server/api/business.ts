import type { Data } from '../repositories';
import type { BusinessScope } from '../repositories/companies';
import type { CompanyRow } from '../repositories/tables';

export type { BusinessScope } from '../repositories/companies';
export type { CompanyRow } from '../repositories/tables';

/** A business id as sent on the wire (a decimal text), or null when it is not one. */
export function parseId(
  value: string | number | undefined | null,
): number | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

/** The business with this id when the caller works in it (see `callerBusiness` of repositories/companies.ts). */
export async function ownedCompany(
  data: Data,
  caller: BusinessScope,
  companyId: string | number | undefined | null,
): Promise<CompanyRow | null> {
  const id = parseId(companyId);
  if (id === null) return null;
  return (await data.companies.owned(caller, id)) ?? null;
}
