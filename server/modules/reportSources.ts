import type { FastifyInstance } from 'fastify';

import { callerDayOf, callerTimeOf } from '../callerDay';
import {
  type MovementEntry,
  type ReportQuery,
  type StatementEntry,
} from '../reports';
import type { Data } from '../repositories';
import type { ReportedInvoice as InvoiceRow } from '../repositories/invoices';
import type { LedgerRow, StockDocument } from '../repositories/stock';

// What invoices, the catalogue and the stock ledger give the reports.
// Invoices feed the customer statement, total sales, customer ageing and
// the tax report; the stock products feed the stock report; the stock
// ledger feeds the product movement report (every document that changes
// stock writes the ledger, so it needs no movement source of its own).
//
// An invoice counts from its invoice date unless it is void or deleted. It
// is settled when it is marked paid (`order_status_id` "2"); until then
// what it still asks for is its total less its paid amount.

function amount(text: unknown): number {
  const n = Number(String(text ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

function cents(n: number): number {
  return Math.round(n * 100);
}

/**
 * The business's invoices that count, oldest first: of one customer, or
 * dated within `range` (both ends included, either may be left open).
 */
function invoicesOf(
  data: Data,
  companyId: number,
  customerId?: number,
  range: { from?: string; to?: string } = {},
): Promise<InvoiceRow[]> {
  return data.invoices.forReports(companyId, { customerId, ...range });
}

const isPaid = (row: InvoiceRow) => String(row.order_status_id) === '2';

/** What an invoice still asks for: nothing once it is marked paid. */
function outstandingOf(row: InvoiceRow): number {
  if (isPaid(row)) return 0;
  return Math.max(
    0,
    (cents(amount(row.total)) - cents(amount(row.paid_amount))) / 100,
  );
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

async function invoiceStatement({
  data,
  companyId,
  recordId,
}: ReportQuery): Promise<StatementEntry[]> {
  if (recordId === undefined) return [];
  const out: StatementEntry[] = [];
  for (const row of await invoicesOf(data, companyId, recordId)) {
    const total = amount(row.total);
    const paid = amount(row.paid_amount);
    out.push({
      date: row.invoice_date,
      particular: `Invoice ${row.invoice_no}`,
      debit: total,
      credit: 0,
    });
    if (paid > 0) {
      out.push({
        date: row.paid_amount_date || row.invoice_date,
        particular: `Payment for Invoice ${row.invoice_no}`,
        debit: 0,
        credit: paid,
      });
    }
    // an invoice marked paid is settled in full; the rest of its amount was
    // paid on the day it was marked, the calendar day of the one who marked it
    const rest = (cents(total) - cents(paid)) / 100;
    if (isPaid(row) && rest > 0) {
      const date = row.marked_paid_day || callerDayOf(row.marked_paid_at);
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
const STOCK_DOCUMENTS: Record<string, StockDocument> = {
  invoice: {
    table: 'invoice',
    id: 'invoice_id',
    voidable: true,
    date: 'invoice_date',
  },
  purchase_order: {
    table: 'purchase_order',
    id: 'purchase_order_id',
    voidable: true,
    date: null,
  },
  credit_note: {
    table: 'credit_note',
    id: 'credit_note_id',
    voidable: false,
    date: 'credit_note_date',
  },
  debit_note: {
    table: 'debit_note',
    id: 'debit_note_id',
    voidable: false,
    date: 'debit_note_date',
  },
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

function defaultParticulars(row: LedgerRow): string {
  const where = row.warehouse ? ` (${row.warehouse})` : '';
  switch (row.reason) {
    case 'product_quantity':
      return `Stock added${where}`;
    case 'wastage':
      return `Wastage/Damage${where}${
        row.note.trim() ? `: ${row.note.trim()}` : ''
      }`;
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
async function ledgerMovements({
  data,
  companyId,
  recordId,
}: ReportQuery): Promise<MovementEntry[]> {
  if (recordId === undefined) return [];
  // each row with its warehouse and its document, whichever kind it is
  const rows = await data.stock.ledgerWithDocuments(
    companyId,
    recordId,
    STOCK_DOCUMENTS,
  );

  const docKey = (row: LedgerRow) =>
    row.ref_kind && row.ref_id !== null ? `${row.ref_kind}:${row.ref_id}` : '';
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
    return (
      key !== '' && states.get(key) === 'deleted' && netOfDoc.get(key) === 0
    );
  };
  const transfers = new Map<number, LedgerRow[]>();
  for (const row of rows) {
    if (row.reason === 'movement' && row.transfer_id !== null) {
      transfers.set(row.transfer_id, [
        ...(transfers.get(row.transfer_id) ?? []),
        row,
      ]);
    }
  }

  // each shown change with the units it changed the net by, in the ledger's order
  const shown: Array<{
    entry: Omit<MovementEntry, 'totalQuantity'>;
    delta: number;
  }> = [];
  const seenDocs = new Set<string>();
  let left = 0; // units of the rows left out
  for (const row of rows) {
    if (hidden(row)) {
      left += row.delta;
      continue;
    }
    const date = movementDate(row);
    const dateTime = `${date} ${callerTimeOf(row.created_at)}`;
    if (row.reason === 'movement') {
      const pair =
        row.transfer_id === null ? undefined : transfers.get(row.transfer_id);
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
            particulars: `Moved ${to.delta} from ${
              from.warehouse ?? 'a warehouse'
            } to ${to.warehouse ?? 'a warehouse'}`,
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
          particulars: `Moved ${row.delta > 0 ? 'into' : 'out of'} ${
            row.warehouse ?? 'a warehouse'
          }`,
          quantity: Math.abs(row.delta),
        },
        delta: row.delta,
      });
      continue;
    }
    if (!(row.reason in MOVEMENT_SIGN)) continue;
    const key = docKey(row);
    let particulars = row.particulars || defaultParticulars(row);
    if (key && seenDocs.has(key) && !/ deleted$/.test(particulars))
      particulars += ' (changed)';
    if (key && states.get(key) === 'void') particulars += ' (void)';
    if (key) seenDocs.add(key);
    shown.push({
      entry: {
        code: row.reason,
        date,
        dateTime,
        particulars,
        quantity: MOVEMENT_SIGN[row.reason] * row.delta,
      },
      delta: row.delta,
    });
  }

  // by date, the ledger's order within a date; the net runs in that order
  // and ends at what the warehouses hold less the rows left out
  const held = rows.length > 0 ? rows[rows.length - 1].total_quantity : 0;
  let net = held - left - shown.reduce((sum, s) => sum + s.delta, 0);
  return shown
    .map((s, index) => ({ s, index }))
    .sort((a, b) =>
      a.s.entry.date < b.s.entry.date
        ? -1
        : a.s.entry.date > b.s.entry.date
        ? 1
        : a.index - b.index,
    )
    .map(({ s }) => {
      net += s.delta;
      return { ...s.entry, totalQuantity: net };
    });
}

/** Registers the sources of invoices, stock products and the stock ledger. */
export function registerBuiltInReportSources(app: FastifyInstance): void {
  app.reportSources.register('customerStatement', 'invoice', invoiceStatement);

  app.reportSources.register(
    'totalSales',
    'invoice',
    async ({ data, companyId, from, to }) =>
      (await invoicesOf(data, companyId, undefined, { from, to })).map(row => ({
        date: row.invoice_date,
        number: row.invoice_no,
        customerId: row.customer_id,
        customerName: row.customer_name,
        total: amount(row.total),
        paid: isPaid(row),
      })),
  );

  app.reportSources.register(
    'customerAgeing',
    'invoice',
    async ({ data, companyId }) =>
      (await invoicesOf(data, companyId))
        .filter(row => outstandingOf(row) > 0)
        .map(row => ({
          customerId: row.customer_id,
          customerName: row.customer_name,
          dueDate: row.due_date || row.invoice_date,
          total: amount(row.total),
          outstanding: outstandingOf(row),
        })),
  );

  app.reportSources.register(
    'taxation',
    'invoice',
    async ({ data, companyId, from, to }) =>
      (await invoicesOf(data, companyId, undefined, { from, to }))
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

  app.reportSources.register(
    'stock',
    'product',
    async ({ data, companyId }) => {
      const rows = await data.products.stockHeld(companyId);
      return rows.map(row => ({
        productId: row.product_id,
        name: row.name,
        minimum:
          String(row.minimum ?? '').trim() === '' ? null : amount(row.minimum),
        quantity: row.quantity,
        price: amount(row.price),
      }));
    },
  );

  app.reportSources.register('productMovement', 'stock', ledgerMovements);
}
