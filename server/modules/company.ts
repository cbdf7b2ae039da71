import type { FastifyInstance } from 'fastify';

import type { BusinessScope } from '../api/business';
import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import type { Data } from '../repositories';
import type { CompanyWithCurrency } from '../repositories/companies';

/** Uploads folder of business logos. */
export const COMPANY_LOGO_FOLDER = 'company';

/** A business as the app reads it (`CompanyRecord`): ids as decimal texts, never-given texts empty, `logo` null without one. */
export function companyRecord(row: CompanyWithCurrency) {
  return {
    company_id: String(row.company_id),
    user_id: String(row.user_id),
    name: row.name,
    email: row.email ?? '',
    phone_number: row.phone_number ?? '',
    website: row.website ?? '',
    address: row.address ?? '',
    currency_id: row.currency_id === null ? '' : String(row.currency_id),
    payment_currency: row.payment_currency ?? '',
    payment_bank_name: row.payment_bank_name ?? '',
    payment_iban: row.payment_iban ?? '',
    payment_swift_bic: row.payment_swift_bic ?? '',
    paypal_email: row.paypal_email ?? '',
    cheque_payable_to: row.cheque_payable_to ?? '',
    color: row.color ?? '',
    logo: row.logo || null,
    language: row.language,
    stripe: row.stripe,
    paypal: row.paypal,
    paypal_email_2: row.paypal_email_2 ?? '',
    paypal_email_2_type: row.paypal_email_2_type ?? '',
    is_dashboard_inventory_div_show: row.is_dashboard_inventory_div_show,
    is_dashboard_payment_div_show: row.is_dashboard_payment_div_show,
    currency_symbol: row.symbol_left || row.symbol_right || '',
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The businesses the caller works in, oldest first: an account's own, a sub-user's one. */
export async function companiesOf(data: Data, caller: BusinessScope) {
  return (await data.companies.ofCaller(caller)).map(companyRecord);
}

/** One business as `CompanyRecord` (the caller has checked that it may see it). */
export async function companyRecordById(data: Data, companyId: number) {
  const row = await data.companies.withCurrencyById(companyId);
  return row ? companyRecord(row) : null;
}

export function registerCompany(app: FastifyInstance) {
  // The businesses of the caller's account; a sub-user sees only its own.
  route(
    app,
    'company/listing',
    { right: 'any' },
    async ({ services, caller, siteUrl }) => {
      const company = await companiesOf(services.data, caller);
      if (company.length === 0) return fail(messages.noBusiness);
      return ok('Company list', {
        company,
        company_image_path: services.uploads.folderUrl(
          siteUrl,
          COMPANY_LOGO_FOLDER,
        ),
      });
    },
  );
}
