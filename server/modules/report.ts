import type { FastifyInstance } from 'fastify';

import type { Right } from '../api/auth';
import { parseId } from '../api/business';
import type { Form } from '../api/form';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { type ApiRequest, route } from '../api/route';
import { callerToday } from '../callerDay';
import { isCalendarDate } from '../documentParts';
import {
  type AgeingEntry,
  type ReportName,
  type ReportQuery,
  type StatementEntry,
} from '../reports';
import type { Data } from '../repositories';
import { COMPANY_LOGO_FOLDER, companyRecordById } from './company';
import { registerBuiltInReportSources } from './reportSources';

// The eight business reports: "report/<name>" with `company_id`, the
// customer, supplier or product the report is about, and the `filter_by`
// fields. The rows come from the sources registered in `../reports.ts`; this
// module filters, orders and totals them and answers the rows the app's
// report document reads, with the issuing business (`info` for the two
// statements, `company` for the others).

/** The access right a sub-user needs for each report: that of the records it shows. */
const RIGHTS: Record<ReportName, Right> = {
  customerStatement: 'customer',
  supplierStatement: 'supplier',
  totalSales: 'invoice',
  totalPurchases: 'purchase_order',
  customerAgeing: 'invoice',
  taxation: 'invoice',
  stock: 'stock',
  productMovement: 'stock',
};

/** The request path of each report. */
const PATHS: Record<ReportName, string> = {
  customerStatement: 'report/customerStatement',
  supplierStatement: 'report/supplierStatement',
  totalSales: 'report/totalSales',
  totalPurchases: 'report/totalPurchases',
  customerAgeing: 'report/customerAgeing',
  taxation: 'report/taxation',
  stock: 'report/stock',
  productMovement: 'report/productMovement',
};

// ---------------------------------------------------------------------------
// Values

const cents = (n: number) => Math.round(n * 100);
const money = (c: number) => (c / 100).toFixed(2);

/** A name as compared by the name filters: blanks (and "_") collapsed, small letters. */
export function nameKey(text: unknown): string {
  return String(text ?? '')
    .replace(/_/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** Whole calendar days from `from` to `to` (both "YYYY-MM-DD"). */
export function daysBetween(from: string, to: string): number {
  const day = (t: string) => {
    const [y, m, d] = t.split('-').map(Number);
    return Date.UTC(y, m - 1, d) / 86400000;
  };
  return day(to) - day(from);
}

/** Sorts by date, keeping the sources' own order within a date. */
function byDate<T>(entries: T[], dateOf: (entry: T) => string): T[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const da = dateOf(a.entry);
      const db = dateOf(b.entry);
      return da < db ? -1 : da > db ? 1 : a.index - b.index;
    })
    .map(x => x.entry);
}

// ---------------------------------------------------------------------------
// Filters

export interface ReportFilters {
  from?: string;
  to?: string;
  paid: boolean;
  unpaid: boolean;
  inStock: boolean;
  restock: boolean;
  customerName?: string;
  supplierName?: string;
  taxName?: string;
  productName?: string;
}

const isOn = (value: string | undefined) =>
  ['true', '1'].includes(
    String(value ?? '')
      .trim()
      .toLowerCase(),
  );

function dateFilter(
  value: string | undefined,
  which: 'From' | 'To',
): string | undefined {
  const text = String(value ?? '').trim();
  if (text === '') return undefined;
  if (!isCalendarDate(text))
    throw new ApiFailure(
      `The ${which} date must be a date written YYYY-MM-DD.`,
    );
  return text;
}

function nameFilter(value: string | undefined): string | undefined {
  const key = nameKey(value);
  return key === '' ? undefined : key;
}

/** The `filter_by[...]` fields of a request; a bad date is refused with a message. */
export function readFilters(form: Form): ReportFilters {
  const f = form.map('filter_by');
  const filters: ReportFilters = {
    from: dateFilter(f.date_from, 'From'),
    to: dateFilter(f.date_to, 'To'),
    paid: isOn(f.paid),
    unpaid: isOn(f.unpaid),
    inStock: isOn(f.in_stock),
    restock: isOn(f.restock),
    customerName: nameFilter(f.customer_name),
    supplierName: nameFilter(f.supplier_name),
    taxName: nameFilter(f.tax_name),
    productName: nameFilter(f.product_name),
  };
  if (filters.from && filters.to && filters.from > filters.to) {
    throw new ApiFailure('The From date is after the To date.');
  }
  return filters;
}

function inRange(date: string, filters: ReportFilters): boolean {
  if (filters.from && date < filters.from) return false;
  if (filters.to && date > filters.to) return false;
  return true;
}

/** The current names of a business's customers or suppliers, by id. */
function partyNames(
  data: Data,
  table: 'customer' | 'supplier',
  companyId: number,
): Promise<Map<number, string>> {
  return data.documentParties.names(table, companyId);
}

/**
 * Whether an entry is the named party's: by the name it was issued under,
 * or by the party's name now (a customer renamed since keeps its rows).
 */
function partyMatches(
  wanted: string,
  name: string,
  id: number | null,
  names: Map<number, string>,
): boolean {
  if (nameKey(name) === wanted) return true;
  const current = id === null ? undefined : names.get(id);
  return current !== undefined && nameKey(current) === wanted;
}

// ---------------------------------------------------------------------------
// The issuing business

async function companyOf(req: ApiRequest) {
  const company = await companyRecordById(
    req.services.data,
    req.company!.company_id,
  );
  if (!company) throw new ApiFailure(messages.noSuchBusiness, 403);
  return company;
}

async function statementInfo(req: ApiRequest) {
  const c = await companyOf(req);
  return {
    company_id: c.company_id,
    company_name: c.name,
    company_address: c.address,
    company_phone: c.phone_number,
    company_email: c.email,
    company_website: c.website,
    company_logo: c.logo,
    currency_symbol: c.currency_symbol,
  };
}

function logoPath(req: ApiRequest): string {
  return req.services.uploads.folderUrl(req.siteUrl, COMPANY_LOGO_FOLDER);
}

// ---------------------------------------------------------------------------
// The reports

/**
 * Statement rows with their running balance. `sign` 1: the balance is what
 * the customer owes (debits less credits); -1: what the business owes the
 * supplier (credits less debits). With a From date, what came before it is
 * carried into an opening-balance row.
 */
export function statementRows(
  entries: StatementEntry[],
  filters: ReportFilters,
  sign: 1 | -1,
) {
  let balance = 0;
  let opening = 0;
  let hasOpening = false;
  const rows: {
    created_date: string;
    particular: string;
    debit: string;
    credit: string;
    balance: string;
  }[] = [];
  for (const entry of byDate(entries, e => e.date)) {
    const change = sign * (cents(entry.debit) - cents(entry.credit));
    if (filters.from && entry.date < filters.from) {
      opening += change;
      hasOpening = true;
      continue;
    }
    if (filters.to && entry.date > filters.to) continue;
    if (hasOpening) {
      rows.push(openingRow(filters.from!, opening, sign));
      balance = opening;
      hasOpening = false;
    }
    balance += change;
    rows.push({
      created_date: entry.date,
      particular: entry.particular,
      debit: money(cents(entry.debit)),
      credit: money(cents(entry.credit)),
      balance: money(balance),
    });
  }
  if (hasOpening) rows.push(openingRow(filters.from!, opening, sign));
  return rows;
}

function openingRow(date: string, opening: number, sign: 1 | -1) {
  // the side the opening balance stands on: what is owed, or what is owed back
  const owed = opening >= 0 ? opening : 0;
  const back = opening < 0 ? -opening : 0;
  return {
    created_date: date,
    particular: 'Opening Balance',
    debit: money(sign === 1 ? owed : back),
    credit: money(sign === 1 ? back : owed),
    balance: money(opening),
  };
}

async function partyOf(
  req: ApiRequest,
  table: 'customer' | 'supplier',
): Promise<number> {
  const text = req.form.trimmed(`${table}_id`);
  if (text === '') throw new ApiFailure(`Please select a ${table}.`);
  const id = parseId(text);
  const row =
    id === null
      ? undefined
      : await req.services.data.documentParties.live(
          table,
          req.company!.company_id,
          id,
        );
  if (!row) throw new ApiFailure(messages.notFound);
  return id as number;
}

/** What the sources are asked; `filters` give a report of dated entries its date range. */
function query(
  req: ApiRequest,
  recordId?: number,
  filters?: ReportFilters,
): ReportQuery {
  return {
    data: req.services.data,
    companyId: req.company!.company_id,
    recordId,
    today: callerToday(),
    from: filters?.from,
    to: filters?.to,
  };
}

async function statement(
  req: ApiRequest,
  report: 'customerStatement' | 'supplierStatement',
) {
  const table = report === 'customerStatement' ? 'customer' : 'supplier';
  const partyId = await partyOf(req, table);
  const filters = readFilters(req.form);
  const rows = statementRows(
    await req.request.server.reportSources.entries(report, query(req, partyId)),
    filters,
    table === 'customer' ? 1 : -1,
  );
  return ok('Statement', {
    statement: rows,
    info: await statementInfo(req),
    company_image_path: logoPath(req),
  });
}

async function totalSales(req: ApiRequest) {
  const filters = readFilters(req.form);
  const names = filters.customerName
    ? await partyNames(req.services.data, 'customer', req.company!.company_id)
    : new Map();
  const entries = byDate(
    await req.request.server.reportSources.entries(
      'totalSales',
      query(req, undefined, filters),
    ),
    e => e.date,
  ).filter(
    e =>
      inRange(e.date, filters) &&
      (!filters.paid || e.paid) &&
      (!filters.unpaid || !e.paid) &&
      (!filters.customerName ||
        partyMatches(
          filters.customerName,
          e.customerName,
          e.customerId,
          names,
        )),
  );
  return ok('Total sales', {
    total_sales: entries.map(e => ({
      invoice_date: e.date,
      invoice_no: e.number,
      customer_id: e.customerId === null ? '' : String(e.customerId),
      customer_name: e.customerName,
      total: money(cents(e.total)),
      status: e.paid ? 'Paid' : 'Unpaid',
    })),
    company: await companyOf(req),
    company_image_path: logoPath(req),
  });
}

async function totalPurchases(req: ApiRequest) {
  const filters = readFilters(req.form);
  const names = filters.supplierName
    ? await partyNames(req.services.data, 'supplier', req.company!.company_id)
    : new Map();
  const entries = byDate(
    await req.request.server.reportSources.entries(
      'totalPurchases',
      query(req, undefined, filters),
    ),
    e => e.date,
  ).filter(
    e =>
      inRange(e.date, filters) &&
      (!filters.supplierName ||
        partyMatches(
          filters.supplierName,
          e.supplierName,
          e.supplierId,
          names,
        )),
  );
  return ok('Total purchases', {
    total_purchases: entries.map(e => ({
      order_date: e.date,
      purchase_order_no: e.number,
      supplier_id: e.supplierId === null ? '' : String(e.supplierId),
      supplier_name: e.supplierName,
      total: money(cents(e.total)),
    })),
    company: await companyOf(req),
    company_image_path: logoPath(req),
  });
}

/**
 * One row per customer who still owes something: `not_due` is what the
 * customer owes now (the current due), `slab1`..`slab4` the parts of it
 * that are 1-30, 31-60, 61-90 and 91 or more calendar days past their due
 * date, and `total` the whole amount of the documents still owed on. A
 * credit (a negative `outstanding`, such as a credit note) is taken off the
 * customer's oldest dues first, so no part ever shows below zero; a
 * customer whose credits cover all is left out.
 */
export function ageingRows(
  entries: AgeingEntry[],
  today: string,
  names: Map<number, string>,
  wanted?: string,
) {
  const groups = new Map<
    string,
    { name: string; id: number | null; debts: AgeingEntry[]; credit: number }
  >();
  for (const e of entries) {
    if (wanted && !partyMatches(wanted, e.customerName, e.customerId, names))
      continue;
    const key =
      e.customerId === null
        ? `name:${nameKey(e.customerName)}`
        : `id:${e.customerId}`;
    const name =
      (e.customerId !== null && names.get(e.customerId)) || e.customerName;
    const group = groups.get(key) ?? {
      name,
      id: e.customerId,
      debts: [],
      credit: 0,
    };
    const owed = cents(e.outstanding);
    if (owed > 0) group.debts.push(e);
    else group.credit -= owed;
    groups.set(key, group);
  }
  const rows = [...groups.values()].map(g => {
    let credit = g.credit;
    let total = 0;
    let due = 0;
    const slabs = [0, 0, 0, 0];
    for (const e of byDate(g.debts, d => d.dueDate)) {
      let owed = cents(e.outstanding);
      const use = Math.min(owed, credit);
      owed -= use;
      credit -= use;
      if (owed === 0) continue;
      total += cents(e.total);
      due += owed;
      const late = daysBetween(e.dueDate, today);
      if (late >= 1)
        slabs[late <= 30 ? 0 : late <= 60 ? 1 : late <= 90 ? 2 : 3] += owed;
    }
    return { ...g, total, due, slabs };
  });
  return rows
    .filter(g => g.due > 0)
    .sort((a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }))
    .map(g => ({
      customer_id: g.id === null ? '' : String(g.id),
      customer_name: g.name,
      total: money(g.total),
      slab1: money(g.slabs[0]),
      slab2: money(g.slabs[1]),
      slab3: money(g.slabs[2]),
      slab4: money(g.slabs[3]),
      not_due: money(g.due),
    }));
}

async function customerAgeing(req: ApiRequest) {
  const filters = readFilters(req.form);
  const q = query(req);
  const names = await partyNames(req.services.data, 'customer', q.companyId);
  return ok('Customer ageing', {
    customer_ageing: ageingRows(
      await req.request.server.reportSources.entries('customerAgeing', q),
      q.today,
      names,
      filters.customerName,
    ),
    company: await companyOf(req),
    company_image_path: logoPath(req),
  });
}

async function taxation(req: ApiRequest) {
  const filters = readFilters(req.form);
  const entries = byDate(
    await req.request.server.reportSources.entries(
      'taxation',
      query(req, undefined, filters),
    ),
    e => e.date,
  ).filter(
    e =>
      inRange(e.date, filters) &&
      (!filters.taxName || nameKey(e.taxName) === filters.taxName),
  );
  return ok('Tax collected', {
    taxation: entries.map(e => ({
      date_added: e.date,
      particulars: e.particulars,
      customer_name: e.customerName,
      tax_name: e.taxName,
      tax_rate: e.taxRate,
      tax_amount: money(cents(e.taxAmount)),
    })),
    company: await companyOf(req),
    company_image_path: logoPath(req),
  });
}

/** "Re-order" while a product holds fewer units than its re-order level, else "In Stock". */
export function stockStatus(
  quantity: number,
  minimum: number | null,
): 'In Stock' | 'Re-order' {
  return minimum !== null && quantity < minimum ? 'Re-order' : 'In Stock';
}

async function stock(req: ApiRequest) {
  const filters = readFilters(req.form);
  const rows = (
    await req.request.server.reportSources.entries('stock', query(req))
  )
    .map(e => ({ e, status: stockStatus(e.quantity, e.minimum) }))
    .filter(
      ({ e, status }) =>
        (!filters.inStock || status === 'In Stock') &&
        (!filters.restock || status === 'Re-order') &&
        (!filters.productName || nameKey(e.name) === filters.productName),
    );
  return ok('Stock', {
    stock: rows.map(({ e, status }) => ({
      product_id: String(e.productId),
      name: e.name,
      minimum: e.minimum === null ? '0' : String(e.minimum),
      quantity: String(e.quantity),
      quantity_status: status,
      price: money(cents(e.price)),
      value: money(cents(e.price) * e.quantity),
    })),
    company: await companyOf(req),
    company_image_path: logoPath(req),
  });
}

async function productMovement(req: ApiRequest) {
  const text = req.form.trimmed('product_id');
  if (text === '') throw new ApiFailure('Please select a product.');
  const id = parseId(text);
  const product =
    id === null
      ? undefined
      : await req.services.data.products.stockProductPrice(
          req.company!.company_id,
          id,
        );
  if (!product) throw new ApiFailure(messages.notFound);
  const company = await companyOf(req);
  const rows = await req.request.server.reportSources.entries(
    'productMovement',
    query(req, product.product_id),
  );
  return ok('Product movement', {
    product_movement: rows.map(e => ({
      code: e.code,
      date: e.date,
      date_added: e.dateTime,
      particulars: e.particulars,
      quantity: String(e.quantity),
      total_quantity: String(e.totalQuantity),
    })),
    product: {
      product_id: String(product.product_id),
      name: product.name,
      price: money(cents(Number(product.price) || 0)),
      currency_symbol: company.currency_symbol,
    },
    company,
    company_image_path: logoPath(req),
  });
}

const HANDLERS: Record<
  ReportName,
  (req: ApiRequest) => Promise<ReturnType<typeof ok>>
> = {
  customerStatement: req => statement(req, 'customerStatement'),
  supplierStatement: req => statement(req, 'supplierStatement'),
  totalSales,
  totalPurchases,
  customerAgeing,
  taxation,
  stock,
  productMovement,
};

export function registerReport(app: FastifyInstance) {
  registerBuiltInReportSources(app);
  for (const report of Object.keys(HANDLERS) as ReportName[]) {
    route(
      app,
      PATHS[report],
      { right: RIGHTS[report], business: 'company_id' },
      req => {
        if (!req.company) return fail(messages.noSuchBusiness, 403);
        return HANDLERS[report](req);
      },
    );
  }
}
