import type { FastifyInstance } from 'fastify';

import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import { callerToday } from '../callerDay';
import { nowText } from '../db';
import type { Data } from '../repositories';
import { COMPANY_LOGO_FOLDER, companyRecordById } from './company';

// The home dashboard: its summary of a business ("company/home") and the
// switches that hide its inventory and online-payment blocks.

/** How many invoices each strip of the dashboard gets at most. */
export const HOME_INVOICE_LIMIT = 50;
/** The dashboard only asks whether the business has customers. */
export const HOME_CUSTOMER_LIMIT = 10;

export const DASHBOARD_FIELDS = [
  'is_dashboard_inventory_div_show',
  'is_dashboard_payment_div_show',
] as const;

/** "1" shows a block, "2" hides it. */
const BLOCK_VALUES = ['1', '2'];

type Row = Record<string, unknown>;

/** A record as the app reads it: numbers as decimal texts, null as the empty text. */
function asTexts(row: Row): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(row)) {
    if (value === null || value === undefined) out[key] = '';
    else if (typeof value === 'number' || typeof value === 'bigint')
      out[key] = String(value);
    else if (Buffer.isBuffer(value)) continue;
    else out[key] = value;
  }
  return out;
}

function amountText(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

function invoiceRow(row: Row, currencySymbol: string) {
  const record = asTexts(row);
  return {
    ...record,
    invoice_id: String(row.invoice_id ?? ''),
    invoice_no: String(row.invoice_no ?? ''),
    order_status_id: String(row.order_status_id ?? '1'),
    void_status: String(row.void_status ?? '0'),
    currency_symbol: row.currency_symbol
      ? String(row.currency_symbol)
      : currencySymbol,
    total: amountText(row.total),
    due_date: String(row.due_date ?? ''),
  };
}

/**
 * The invoices of the dashboard's two strips, void ones left out: `invoice`
 * holds the business's invoices with the unpaid ones first (newest first
 * within each group); `overdue_invoices` the unpaid invoices whose due date
 * has passed (by the caller's calendar), the latest due first. Each strip is read from an index, at
 * most `HOME_INVOICE_LIMIT` rows, however many invoices the business has.
 */
export async function homeInvoices(
  data: Data,
  companyId: number,
  currencySymbol: string,
  today = callerToday(),
): Promise<{ invoice: Row[]; overdue_invoices: Row[] }> {
  const limit = HOME_INVOICE_LIMIT;
  const unpaid = await data.invoices.newest(companyId, false, limit);
  const others =
    unpaid.length < limit
      ? await data.invoices.newest(companyId, true, limit - unpaid.length)
      : [];
  const overdue = await data.invoices.overdue(companyId, today, limit);
  return {
    invoice: [...unpaid, ...others].map(r => invoiceRow(r, currencySymbol)),
    overdue_invoices: overdue.map(r => invoiceRow(r, currencySymbol)),
  };
}

export function registerDashboard(app: FastifyInstance) {
  route(
    app,
    'company/home',
    { right: 'any', business: 'company_id' },
    async ({ services, company, siteUrl }) => {
      const business = await companyRecordById(
        services.data,
        company!.company_id,
      );
      if (!business) return fail(messages.noSuchBusiness, 403);
      // the dashboard only asks whether the business has customers
      const customer = (
        await services.data.customers.newest(
          company!.company_id,
          HOME_CUSTOMER_LIMIT,
        )
      ).map(asTexts);
      const invoices = await homeInvoices(
        services.data,
        company!.company_id,
        business.currency_symbol,
      );
      return ok('Home data', {
        company: [business],
        customer,
        ...invoices,
        company_image_path: services.uploads.folderUrl(
          siteUrl,
          COMPANY_LOGO_FOLDER,
        ),
      });
    },
  );

  // Shows or hides a block of the dashboard for one business; answers the
  // updated business.
  route(
    app,
    'kov_web/update_dashboard_settings',
    { right: 'any', business: 'company_id' },
    async ({ form, services, company }) => {
      const field = form.trimmed('field');
      const value = form.trimmed('value');
      if (!(DASHBOARD_FIELDS as readonly string[]).includes(field)) {
        return fail('unknown dashboard setting', 400);
      }
      if (!BLOCK_VALUES.includes(value)) {
        return fail('the value must be "1" or "2"', 400);
      }
      await services.data.companies.update(company!.company_id, {
        [field as (typeof DASHBOARD_FIELDS)[number]]: value,
        updated_at: nowText(),
      });
      const business = await companyRecordById(
        services.data,
        company!.company_id,
      );
      return ok('Dashboard settings updated', business);
    },
  );
}
