import type { FastifyInstance } from 'fastify';
import { route } from '../api/route';
import { fail, messages, ok } from '../api/reply';
import type { Db } from '../db';
import { nowText } from '../db';
import { COMPANY_LOGO_FOLDER, companyById } from './company';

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

/** The columns of a table, or null when the database has no such table. */
export function tableColumns(db: Db, table: string): Set<string> | null {
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(table);
  if (!exists) return null;
  // the name comes from this module's code, never from a request
  const rows = db.prepare(`PRAGMA table_info("${table}")`).all() as {
    name: string;
  }[];
  return new Set(rows.map(r => r.name));
}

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

function localDateText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(
    now.getDate(),
  )}`;
}

/** Rows of a business from a table that may not exist yet; [] when it does not. */
function rowsOfBusiness(
  db: Db,
  table: string,
  companyId: number,
  options: { orderBy?: string; limit?: number } = {},
): Row[] {
  const columns = tableColumns(db, table);
  if (!columns || !columns.has('company_id')) return [];
  const where = ['company_id = ?'];
  if (columns.has('deleted_at')) where.push('deleted_at IS NULL');
  const order =
    options.orderBy && columns.has(options.orderBy)
      ? ` ORDER BY "${options.orderBy}" DESC`
      : ' ORDER BY rowid DESC';
  const limit = options.limit ? ` LIMIT ${Math.floor(options.limit)}` : '';
  return db
    .prepare(
      `SELECT * FROM "${table}" WHERE ${where.join(' AND ')}${order}${limit}`,
    )
    .all(companyId) as Row[];
}

interface InvoiceColumns {
  has(name: string): boolean;
}

function invoiceRow(row: Row, columns: InvoiceColumns, currencySymbol: string) {
  const record = asTexts(row);
  return {
    ...record,
    invoice_id: String(row.invoice_id ?? ''),
    invoice_no: String(row.invoice_no ?? ''),
    order_status_id: columns.has('order_status_id')
      ? String(row.order_status_id ?? '1')
      : '1',
    void_status: columns.has('void_status')
      ? String(row.void_status ?? '0')
      : '0',
    currency_symbol:
      columns.has('currency_symbol') && row.currency_symbol
        ? String(row.currency_symbol)
        : currencySymbol,
    total: amountText(row.total),
    due_date: String(row.due_date ?? ''),
  };
}

/**
 * The invoices of the dashboard's two strips: `invoice` holds the business's
 * invoices with the unpaid ones first (newest first within each group);
 * `overdue_invoices` the unpaid, not void invoices whose due date has passed.
 */
export function homeInvoices(
  db: Db,
  companyId: number,
  currencySymbol: string,
  today = localDateText(),
): { invoice: Row[]; overdue_invoices: Row[] } {
  const columns = tableColumns(db, 'invoice');
  if (!columns || !columns.has('company_id') || !columns.has('invoice_id')) {
    return { invoice: [], overdue_invoices: [] };
  }
  const where = ['company_id = ?'];
  if (columns.has('deleted_at')) where.push('deleted_at IS NULL');
  const unpaid = columns.has('order_status_id')
    ? columns.has('void_status')
      ? "(order_status_id = '1' AND void_status <> '1')"
      : "(order_status_id = '1')"
    : '1';
  const limit = HOME_INVOICE_LIMIT;
  const all = db
    .prepare(
      `SELECT * FROM invoice WHERE ${where.join(
        ' AND ',
      )} ORDER BY ${unpaid} DESC, invoice_id DESC LIMIT ${limit}`,
    )
    .all(companyId) as Row[];
  let overdue: Row[] = [];
  if (columns.has('due_date')) {
    overdue = db
      .prepare(
        `SELECT * FROM invoice WHERE ${where.join(
          ' AND ',
        )} AND ${unpaid} AND due_date <> '' AND due_date IS NOT NULL AND due_date < ?
         ORDER BY due_date DESC, invoice_id DESC LIMIT ${limit}`,
      )
      .all(companyId, today) as Row[];
  }
  return {
    invoice: all.map(r => invoiceRow(r, columns, currencySymbol)),
    overdue_invoices: overdue.map(r => invoiceRow(r, columns, currencySymbol)),
  };
}

export function registerDashboard(app: FastifyInstance) {
  route(
    app,
    'company/home',
    { right: 'any', business: 'company_id' },
    ({ services, company, siteUrl }) => {
      const business = companyById(services, company!.company_id);
      if (!business) return fail(messages.noSuchBusiness, 403);
      const db = services.db;
      const customer = rowsOfBusiness(db, 'customer', company!.company_id, {
        orderBy: 'customer_id',
        limit: HOME_CUSTOMER_LIMIT,
      }).map(asTexts);
      const invoices = homeInvoices(
        db,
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
    ({ form, services, company }) => {
      const field = form.trimmed('field');
      const value = form.trimmed('value');
      if (!(DASHBOARD_FIELDS as readonly string[]).includes(field)) {
        return fail('unknown dashboard setting', 400);
      }
      if (!BLOCK_VALUES.includes(value)) {
        return fail('the value must be "1" or "2"', 400);
      }
      // `field` is one of the two names above, so it may go into the SQL text
      services.db
        .prepare(
          `UPDATE company SET ${field} = ?, updated_at = ? WHERE company_id = ?`,
        )
        .run(value, nowText(), company!.company_id);
      const business = companyById(services, company!.company_id);
      return ok('Dashboard settings updated', business);
    },
  );
}
