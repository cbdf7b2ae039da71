import type { Db } from '../db';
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

/** The business with this id when it belongs to the caller's account (a sub-user's account is its owner's). */
export function ownedCompany(
  db: Db,
  caller: Caller,
  companyId: string | number | undefined | null,
): CompanyRow | null {
  const id = parseId(companyId);
  if (id === null) return null;
  const row = db
    .prepare(
      'SELECT * FROM company WHERE company_id = ? AND user_id = ? AND deleted_at IS NULL',
    )
    .get(id, caller.accountId) as CompanyRow | undefined;
  return row ?? null;
}
