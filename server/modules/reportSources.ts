import type { Db } from '../db';
import {
  registerReportSource,
  type MovementEntry,
  type ReportQuery,
  type StatementEntry,
} from '../reports';

// What invoices, the catalogue and the stock ledger give the reports.
// Invoices feed the customer statement, total sales, customer ageing and
// the tax report; the stock products feed the stock report; the stock
// ledger feeds the product movement report (every document that changes
// stock writes the ledger, so it needs no movement source of its own).
//
// An invoice counts from its invoice date unless it is void or deleted. It
// is settled when it is marked paid (`order_status_id` "2"); until then
// what it still asks for is its total less its paid amount.

interface InvoiceRow {
  invoice_id: number;
  invoice_no: string;
  invoice_date: string;
  due_date: string;
  customer_id: number | null;
  customer_name: string;
  total: string;
  paid_amount: string;
  paid_amount_date: string;
  order_status_id: string;
  tax_rate: string;
  tax_value: string;
  tax_title: string;
  /** when it was marked paid (an ISO instant), null while it is not */
  marked_paid_at: string | null;
}

function amount(text: unknown): number {
  const n = Number(String(text ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

function cents(n: number): number {
  return Math.round(n * 100);
}

/** The local date of an ISO instant ("" when it is none). */
export function localDate(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local time of an ISO instant as "HH:MM:SS" ("00:00:00" when it is none). */
function localTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '00:00:00';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The business's invoices that count, oldest first: of one customer, or
 * dated within `range` (both ends included, either may be left open).
 */
function invoicesOf(
  db: Db,
  companyId: number,
  customerId?: number,
  range: { from?: string; to?: string } = {},
): InvoiceRow[] {
  const where = ['company_id = ?'];
  const args: Array<number | string> = [companyId];
  if (customerId !== undefined) {
    where.push('customer_id = ?');
    args.push(customerId);
  }
  if (range.from) {
    where.push('invoice_date >= ?');
    args.push(range.from);
  }
  if (range.to) {
    where.push('invoice_date <= ?');
    args.push(range.to);
  }
  return db
    .prepare(
      `SELECT invoice_id, invoice_no, invoice_date, due_date, customer_id, customer_name, total,
              paid_amount, paid_amount_date, order_status_id, tax_rate, tax_value, tax_title, marked_paid_at
       FROM invoice
       WHERE ${where.join(' AND ')} AND deleted_at IS NULL AND void_status <> '1'
       ORDER BY invoice_date, invoice_id`,
    )
    .all(...args) as InvoiceRow[];
}

const isPaid = (row: InvoiceRow) => String(row.order_status_id) === '2';

/** What an invoice still asks for: nothing once it is marked paid. */
function outstandingOf(row: InvoiceRow): number {
  if (isPaid(row)) return 0;
  return Math.max(0, (cents(amount(row.total)) - cents(amount(row.paid_amount))) / 100);
}

/**
 * The tax's name in an invoice's tax title such as "(Sales_Tax 7.5% incl.)":
 * the words before the rate, with the stored "_" shown as blanks.
 */
export function taxNameOf(title: string): string {
  let text = title.trim();
  if (text.startsWith('(') && text.endsWith(')')) text = text.slice(1, -1);
  text = text.replace(/\s+incl\.$/, '').replace(/\s+[\d.]+%$/, '');
  return text.replace(/_/g, ' ').trim();
}

/** A rate as a plain decimal text: "5.00" gives "5", "7.50" gives "7.5". */
function rateText(rate: string): string {
  const n = Number(rate);
  return Number.isFinite(n) ? String(n) : rate;
}

function invoiceStatement({ db, companyId, recordId }: ReportQuery): StatementEntry[] {
  if (recordId === undefined) return [];
  const out: StatementEntry[] = [];
  for (const row of invoicesOf(db, companyId, recordId)) {
    const total = amount(row.total);
    const paid = amount(row.paid_amount);
    out.push({ date: row.invoice_date, particular: `Invoice ${row.invoice_no}`, debit: total, credit: 0 });
    if (paid > 0) {
      out.push({
        date: row.paid_amount_date || row.invoice_date,
        particular: `Payment for Invoice ${row.invoice_no}`,
        debit: 0,
        credit: paid,
      });
    }
    // an invoice marked paid is settled in full; the rest of its amount was
    // paid on the day it was marked
    const rest = (cents(total) - cents(paid)) / 100;
    if (isPaid(row) && rest > 0) {
      const date = localDate(row.marked_paid_at ?? '');
      out.push({
        date: date && date >= row.invoice_date ? date : row.invoice_date,
        particular: `Invoice ${row.invoice_no} paid`,
        debit: 0,
        credit: rest,
      });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// The stock ledger

interface LedgerRow {
  movement_id: number;
  reason: string;
  delta: number;
  total_quantity: number;
  particulars: string;
  note: string;
  entry_date: string;
  created_at: string;
  ref_kind: string;
  ref_id: number | null;
  transfer_id: number | null;
  warehouse: string | null;
  /** the document behind the change, when it still has its row */
  doc_id: number | null;
  doc_deleted: string | null;
  doc_void: string | null;
  /** the document's own date (an invoice's, a note's), when it has one */
  doc_date: string | null;
}

/** What a ledger row of each reason counts as in the movement report, and its sign there. */
const MOVEMENT_SIGN: Record<string, number> = {
  product_quantity: 1,
  purchase_order: 1,
  credit: 1,
  invoice: -1,
  debit: -1,
  wastage: -1,
};

/**
 * The documents that move stock: whether they can be void, and the column
 * of the date their stock changes carry (none: the day of the change, such
 * as the day an order's delivery was received).
 */
const STOCK_DOCUMENTS: Record<string, { table: string; id: string; voidable: boolean; date: string | null }> = {
  invoice: { table: 'invoice', id: 'invoice_id', voidable: true, date: 'invoice_date' },
  purchase_order: { table: 'purchase_order', id: 'purchase_order_id', voidable: true, date: null },
  credit_note: { table: 'credit_note', id: 'credit_note_id', voidable: false, date: 'credit_note_date' },
  debit_note: { table: 'debit_note', id: 'debit_note_id', voidable: false, date: 'debit_note_date' },
};

type DocumentState = 'live' | 'void' | 'deleted';

function documentState(row: LedgerRow): DocumentState {
  if (!STOCK_DOCUMENTS[row.ref_kind] || row.ref_id === null) return 'live';
  if (row.doc_id === null || row.doc_deleted) return 'deleted';
  return row.doc_void === '1' ? 'void' : 'live';
}

/** The calendar day of a date that may carry a time ("2026-12-13 08:46:00" is "2026-12-13"). */
function dayOf(text: string): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(text.trim());
  return day ? day[0] : text;
}

/** The date of a stock change: its document's date where the document has one, else the day of the change. */
function movementDate(row: LedgerRow): string {
  return dayOf(row.doc_date || row.entry_date);
}

/** The ledger of one product with the warehouse and the document of each row, in the order the changes happened. */
function ledgerRows(db: Db, companyId: number, productId: number): LedgerRow[] {
  const kinds = Object.entries(STOCK_DOCUMENTS);
  // one column of the row's document, whichever kind it is (NULL for none)
  const ofDocument = (column: (doc: (typeof kinds)[number][1], alias: string) => string | null) => {
    const whens = kinds.flatMap(([kind, doc], i) => {
      const sql = column(doc, `d${i}`);
      return sql === null ? [] : [`WHEN '${kind}' THEN ${sql}`];
    });
    return `CASE m.ref_kind ${whens.join(' ')} END`;
  };
  // the kinds and their columns are this module's constants, never text of a request
  const joins = kinds
    .map(([kind, d], i) => `LEFT JOIN ${d.table} d${i} ON m.ref_kind = '${kind}' AND d${i}.${d.id} = m.ref_id`)
    .join(' ');
  return db
    .prepare(
      `SELECT m.movement_id, m.reason, m.delta, m.total_quantity, m.particulars, m.note, m.entry_date, m.created_at,
              m.ref_kind, m.ref_id, m.transfer_id, w.name AS warehouse,
              ${ofDocument((d, a) => `${a}.${d.id}`)} AS doc_id,
              ${ofDocument((_doc, a) => `${a}.deleted_at`)} AS doc_deleted,
              ${ofDocument((d, a) => (d.voidable ? `${a}.void_status` : null))} AS doc_void,
              ${ofDocument((d, a) => (d.date ? `${a}.${d.date}` : null))} AS doc_date
       FROM stock_movement m LEFT JOIN warehouse w ON w.warehouse_id = m.warehouse_id ${joins}
       WHERE m.company_id = ? AND m.product_id = ?
       ORDER BY m.movement_id`,
    )
    .all(companyId, productId) as LedgerRow[];
}

function defaultParticulars(row: LedgerRow): string {
  const where = row.warehouse ? ` (${row.warehouse})` : '';
  switch (row.reason) {
    case 'product_quantity':
      return `Stock added${where}`;
    case 'wastage':
      return `Wastage/Damage${where}${row.note.trim() ? `: ${row.note.trim()}` : ''}`;
    default:
      return `${row.reason}${where}`;
  }
}

/**
 * The chosen product's stock changes, each once, each dated by its document
 * (an invoice's or a note's date; the day of the change for a manual
 * addition, move or wastage and for an order's delivery), oldest first (the
 * ledger's order within a day), with the net units over all warehouses at
 * each row, so the last row's net is what the warehouses hold:
 * - a move between two warehouses is one row ("movement"), its units in the
 *   particulars; the net stays as it was;
 * - the changes of a deleted document are left out when it gave back all it
 *   moved (the net then reads as if it had never been);
 * - a void document that still holds stock keeps its rows, marked "(void)":
 *   voiding changes no stock, and the net must agree with the stock report;
 * - a later change by the same document (an edit) is marked "(changed)".
 */
function ledgerMovements({ db, companyId, recordId }: ReportQuery): MovementEntry[] {
  if (recordId === undefined) return [];
  const rows = ledgerRows(db, companyId, recordId);

  const docKey = (row: LedgerRow) => (row.ref_kind && row.ref_id !== null ? `${row.ref_kind}:${row.ref_id}` : '');
  const states = new Map<string, DocumentState>();
  const netOfDoc = new Map<string, number>();
  for (const row of rows) {
    const key = docKey(row);
    if (!key) continue;
    if (!states.has(key)) states.set(key, documentState(row));
    netOfDoc.set(key, (netOfDoc.get(key) ?? 0) + row.delta);
  }
  const hidden = (row: LedgerRow) => {
    const key = docKey(row);
    return key !== '' && states.get(key) === 'deleted' && netOfDoc.get(key) === 0;
  };
  const transfers = new Map<number, LedgerRow[]>();
  for (const row of rows) {
    if (row.reason === 'movement' && row.transfer_id !== null) {
      transfers.set(row.transfer_id, [...(transfers.get(row.transfer_id) ?? []), row]);
    }
  }

  // each shown change with the units it changed the net by, in the ledger's order
  const shown: Array<{ entry: Omit<MovementEntry, 'totalQuantity'>; delta: number }> = [];
  const seenDocs = new Set<string>();
  let left = 0; // units of the rows left out
  for (const row of rows) {
    if (hidden(row)) {
      left += row.delta;
      continue;
    }
    const date = movementDate(row);
    const dateTime = `${date} ${localTime(row.created_at)}`;
    if (row.reason === 'movement') {
      const pair = row.transfer_id === null ? undefined : transfers.get(row.transfer_id);
      const from = pair?.find(r => r.delta < 0);
      const to = pair?.find(r => r.delta > 0);
      if (pair && pair.length === 2 && from && to) {
        // the pair is shown once, where it is complete
        if (row !== pair[1]) continue;
        shown.push({
          entry: {
            code: 'movement',
            date,
            dateTime,
            particulars: `Moved ${to.delta} from ${from.warehouse ?? 'a warehouse'} to ${to.warehouse ?? 'a warehouse'}`,
            quantity: to.delta,
          },
          delta: from.delta + to.delta,
        });
        continue;
      }
      shown.push({
        entry: {
          code: 'movement',
          date,
          dateTime,
          particulars: `Moved ${row.delta > 0 ? 'into' : 'out of'} ${row.warehouse ?? 'a warehouse'}`,
          quantity: Math.abs(row.delta),
        },
        delta: row.delta,
      });
      continue;
    }
    if (!(row.reason in MOVEMENT_SIGN)) continue;
    const key = docKey(row);
    let particulars = row.particulars || defaultParticulars(row);
    if (key && seenDocs.has(key) && !/ deleted$/.test(particulars)) particulars += ' (changed)';
    if (key && states.get(key) === 'void') particulars += ' (void)';
    if (key) seenDocs.add(key);
    shown.push({
      entry: { code: row.reason, date, dateTime, particulars, quantity: MOVEMENT_SIGN[row.reason] * row.delta },
      delta: row.delta,
    });
  }

  // by date, the ledger's order within a date; the net runs in that order
  // and ends at what the warehouses hold less the rows left out
  const held = rows.length > 0 ? rows[rows.length - 1].total_quantity : 0;
  let net = held - left - shown.reduce((sum, s) => sum + s.delta, 0);
  return shown
    .map((s, index) => ({ s, index }))
    .sort((a, b) => (a.s.entry.date < b.s.entry.date ? -1 : a.s.entry.date > b.s.entry.date ? 1 : a.index - b.index))
    .map(({ s }) => {
      net += s.delta;
      return { ...s.entry, totalQuantity: net };
    });
}

/** Registers the sources of invoices, stock products and the stock ledger. */
export function registerBuiltInReportSources(): void {
  registerReportSource('customerStatement', 'invoice', invoiceStatement);

  registerReportSource('totalSales', 'invoice', ({ db, companyId, from, to }) =>
    invoicesOf(db, companyId, undefined, { from, to }).map(row => ({
      date: row.invoice_date,
      number: row.invoice_no,
      customerId: row.customer_id,
      customerName: row.customer_name,
      total: amount(row.total),
      paid: isPaid(row),
    })),
  );

  registerReportSource('customerAgeing', 'invoice', ({ db, companyId }) =>
    invoicesOf(db, companyId)
      .filter(row => outstandingOf(row) > 0)
      .map(row => ({
        customerId: row.customer_id,
        customerName: row.customer_name,
        dueDate: row.due_date || row.invoice_date,
        total: amount(row.total),
        outstanding: outstandingOf(row),
      })),
  );

  registerReportSource('taxation', 'invoice', ({ db, companyId, from, to }) =>
    invoicesOf(db, companyId, undefined, { from, to })
      .filter(row => row.tax_rate !== '' && amount(row.tax_value) > 0)
      .map(row => ({
        date: row.invoice_date,
        particulars: `Invoice ${row.invoice_no}`,
        customerId: row.customer_id,
        customerName: row.customer_name,
        taxName: taxNameOf(row.tax_title),
        taxRate: rateText(row.tax_rate),
        taxAmount: amount(row.tax_value),
      })),
  );

  registerReportSource('stock', 'product', ({ db, companyId }) => {
    const rows = db
      .prepare(
        `SELECT p.product_id, p.name, p.minimum, p.price, COALESCE(SUM(s.quantity), 0) AS quantity
         FROM product p LEFT JOIN product_stock s ON s.product_id = p.product_id
         WHERE p.company_id = ? AND p.product_type = 'PRODUCT' AND p.deleted_at IS NULL
         GROUP BY p.product_id ORDER BY p.product_id`,
      )
      .all(companyId) as { product_id: number; name: string; minimum: string; price: string; quantity: number }[];
    return rows.map(row => ({
      productId: row.product_id,
      name: row.name,
      minimum: String(row.minimum ?? '').trim() === '' ? null : amount(row.minimum),
      quantity: row.quantity,
      price: amount(row.price),
    }));
  });

  registerReportSource('productMovement', 'stock', ledgerMovements);
}
