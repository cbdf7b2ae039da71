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
  updated_at: string;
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

function invoicesOf(db: Db, companyId: number, customerId?: number): InvoiceRow[] {
  const byCustomer = customerId === undefined ? '' : 'AND customer_id = ?';
  const args: number[] = customerId === undefined ? [companyId] : [companyId, customerId];
  return db
    .prepare(
      `SELECT invoice_id, invoice_no, invoice_date, due_date, customer_id, customer_name, total,
              paid_amount, paid_amount_date, order_status_id, tax_rate, tax_value, tax_title, updated_at
       FROM invoice
       WHERE company_id = ? ${byCustomer} AND deleted_at IS NULL AND void_status <> '1'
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
    // an invoice marked paid is settled in full; the rest of its amount was paid then
    const rest = (cents(total) - cents(paid)) / 100;
    if (isPaid(row) && rest > 0) {
      const date = localDate(row.updated_at);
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

/** The documents that move stock, and whether they can be void. */
const STOCK_DOCUMENTS: Record<string, { table: string; id: string; voidable: boolean }> = {
  invoice: { table: 'invoice', id: 'invoice_id', voidable: true },
  purchase_order: { table: 'purchase_order', id: 'purchase_order_id', voidable: true },
  credit_note: { table: 'credit_note', id: 'credit_note_id', voidable: false },
  debit_note: { table: 'debit_note', id: 'debit_note_id', voidable: false },
};

type DocumentState = 'live' | 'void' | 'deleted';

function documentState(db: Db, kind: string, id: number | null): DocumentState {
  const doc = STOCK_DOCUMENTS[kind];
  if (!doc || id === null) return 'live';
  const row = db
    .prepare(`SELECT deleted_at${doc.voidable ? ', void_status' : ''} FROM ${doc.table} WHERE ${doc.id} = ?`)
    .get(id) as { deleted_at: string | null; void_status?: string } | undefined;
  if (!row || row.deleted_at) return 'deleted';
  return row.void_status === '1' ? 'void' : 'live';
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
 * The chosen product's stock changes, each once, with the net units over all
 * warehouses after it:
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
  const rows = db
    .prepare(
      `SELECT m.movement_id, m.reason, m.delta, m.total_quantity, m.particulars, m.note, m.entry_date, m.created_at,
              m.ref_kind, m.ref_id, m.transfer_id, w.name AS warehouse
       FROM stock_movement m LEFT JOIN warehouse w ON w.warehouse_id = m.warehouse_id
       WHERE m.company_id = ? AND m.product_id = ?
       ORDER BY m.movement_id`,
    )
    .all(companyId, recordId) as LedgerRow[];

  const docKey = (row: LedgerRow) => (row.ref_kind && row.ref_id !== null ? `${row.ref_kind}:${row.ref_id}` : '');
  const states = new Map<string, DocumentState>();
  const netOfDoc = new Map<string, number>();
  for (const row of rows) {
    const key = docKey(row);
    if (!key) continue;
    if (!states.has(key)) states.set(key, documentState(db, row.ref_kind, row.ref_id));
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

  const out: MovementEntry[] = [];
  const seenDocs = new Set<string>();
  let left = 0; // units of the rows left out so far, taken off the stored net
  for (const row of rows) {
    if (hidden(row)) {
      left += row.delta;
      continue;
    }
    const net = row.total_quantity - left;
    const dateTime = `${row.entry_date} ${localTime(row.created_at)}`;
    if (row.reason === 'movement') {
      const pair = row.transfer_id === null ? undefined : transfers.get(row.transfer_id);
      const from = pair?.find(r => r.delta < 0);
      const to = pair?.find(r => r.delta > 0);
      if (pair && pair.length === 2 && from && to) {
        // the pair is shown once, where it is complete
        if (row !== pair[1]) continue;
        out.push({
          code: 'movement',
          date: row.entry_date,
          dateTime,
          particulars: `Moved ${to.delta} from ${from.warehouse ?? 'a warehouse'} to ${to.warehouse ?? 'a warehouse'}`,
          quantity: to.delta,
          totalQuantity: net,
        });
        continue;
      }
      out.push({
        code: 'movement',
        date: row.entry_date,
        dateTime,
        particulars: `Moved ${row.delta > 0 ? 'into' : 'out of'} ${row.warehouse ?? 'a warehouse'}`,
        quantity: Math.abs(row.delta),
        totalQuantity: net,
      });
      continue;
    }
    if (!(row.reason in MOVEMENT_SIGN)) continue;
    const key = docKey(row);
    let particulars = row.particulars || defaultParticulars(row);
    if (key && seenDocs.has(key) && !/ deleted$/.test(particulars)) particulars += ' (changed)';
    if (key && states.get(key) === 'void') particulars += ' (void)';
    if (key) seenDocs.add(key);
    out.push({
      code: row.reason,
      date: row.entry_date,
      dateTime,
      particulars,
      quantity: MOVEMENT_SIGN[row.reason] * row.delta,
      totalQuantity: net,
    });
  }
  return out;
}

/** Registers the sources of invoices, stock products and the stock ledger. */
export function registerBuiltInReportSources(): void {
  registerReportSource('customerStatement', 'invoice', invoiceStatement);

  registerReportSource('totalSales', 'invoice', ({ db, companyId }) =>
    invoicesOf(db, companyId).map(row => ({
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

  registerReportSource('taxation', 'invoice', ({ db, companyId }) =>
    invoicesOf(db, companyId)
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
