import type { Data } from '../repositories';
import type { Caller } from './auth';

/** A row of the `company` table. */
export interface CompanyRow {
  company_id: number;
  user_id: number;
  name: string;
  email: string;
  phone_number: string;
  website: string;
  address: string;
  currency_id: number | null;
  payment_currency: string;
  payment_bank_name: string;
  payment_iban: string;
  payment_swift_bic: string;
  paypal_email: string;
  cheque_payable_to: string;
  color: string;
  logo: string | null;
  language: string;
  stripe: string;
  paypal: string;
  paypal_email_2: string;
  paypal_email_2_type: string;
  is_dashboard_inventory_div_show: string;
  is_dashboard_payment_div_show: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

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

/** Whose businesses a request may reach: the account's, and for a sub-user the one it was created for. */
export type BusinessScope = Pick<Caller, 'accountId' | 'isMain' | 'companyId'>;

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
