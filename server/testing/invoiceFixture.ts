/*
 * Stores invoices and their product lines directly through the SQLite handle in `app.kov.db`,
 * without going through a request. Each insert first makes sure the tables exist, then writes the
 * invoice row, and then uses the new row's id for the lines. The invoice total and the line totals
 * are independent: the first is taken as given, the second are worked out from price and quantity.
 * Reading back goes by the id that the insert returned.
 */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../db';

// Invoices for the tests of the invoice list's requests, written straight
// into the database with the fields an invoice is saved with ("invoice/add")
// and read back (its listing rows). The table is made here only when the
// invoice editor's own migration has not made it.

export interface InvoiceFixture {
  /**
   * The one required field; the others fall back to the values in `insertInvoice`.
   */
  invoice_no: string;
  invoice_date?: string;
  due_date?: string;
  credit_terms?: string;
  customer_id?: number | null;
  customer_name?: string;
  /**
   * Stored as given and never summed from `lines`, so a test that needs the two to agree must pass
   * the matching sum.
   */
  total?: string;
  currency_symbol?: string;
  order_status_id?: '1' | '2';
  void_status?: '0' | '1';
  is_viewed?: '0' | '1';
  paypal?: '0' | '1';
  stripe?: '0' | '1';
  pdf?: string;
  link?: string;
  /**
   * The spelling is that of the database column and has to stay in step with it.
   */
  wearhouse_id?: string;
  lines?: { product_id: number; name: string; price: string; quantity: string; product_type?: string }[];
}

/**
 * IF NOT EXISTS leaves a table that is already there untouched, whatever its columns. The columns
 * named by the inserts below must therefore exist both in this text and in the table made
 * elsewhere.
 */
function ensureTables(app: FastifyInstance) {
  app.kov.db.exec(`
    CREATE TABLE IF NOT EXISTS invoice (
      invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company(company_id),
      customer_id INTEGER,
      customer_name TEXT NOT NULL DEFAULT '',
      invoice_no TEXT NOT NULL,
      invoice_date TEXT NOT NULL DEFAULT '',
      due_date TEXT NOT NULL DEFAULT '',
      credit_terms TEXT NOT NULL DEFAULT '',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      paid_amount TEXT NOT NULL DEFAULT '0.00',
      paid_amount_date TEXT NOT NULL DEFAULT '',
      wearhouse_id TEXT NOT NULL DEFAULT '0',
      paypal TEXT NOT NULL DEFAULT '0',
      stripe TEXT NOT NULL DEFAULT '0',
      paypal_type TEXT NOT NULL DEFAULT '0',
      template_type TEXT NOT NULL DEFAULT '1',
      total TEXT NOT NULL DEFAULT '0.00',
      currency_symbol TEXT NOT NULL DEFAULT '',
      order_status_id TEXT NOT NULL DEFAULT '1',
      void_status TEXT NOT NULL DEFAULT '0',
      is_viewed TEXT NOT NULL DEFAULT '0',
      pdf TEXT,
      link TEXT NOT NULL DEFAULT '',
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS invoice_company ON invoice(company_id);
    CREATE TABLE IF NOT EXISTS invoice_product (
      invoice_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      invoice_id INTEGER NOT NULL REFERENCES invoice(invoice_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL DEFAULT '0.00',
      quantity TEXT NOT NULL DEFAULT '0',
      total TEXT NOT NULL DEFAULT '0.00',
      product_type TEXT NOT NULL DEFAULT 'PRODUCT'
    );
  `);
}

/** Inserts an invoice of a business; yields its id. */
export function insertInvoice(
  app: FastifyInstance,
  companyId: number,
  invoice: InvoiceFixture,
): number {
  // Has to come before the `prepare` calls, since SQLite compiles a statement against the existing
  // tables and fails on a missing one. Repeating it for every invoice changes nothing.
  ensureTables(app);
  const db = app.kov.db;
  const now = nowText();
  // The values follow the column list by position, so a new column needs its name, its placeholder
  // and its value at the same place. `??` replaces only null and undefined: an empty string passed
  // by the test is stored as it is. Some fallbacks differ from the column defaults, for instance a
  // total of '100.00' here against '0.00' in the table.
  const result = db
    .prepare(
      `INSERT INTO invoice (company_id, customer_id, customer_name, invoice_no, invoice_date, due_date,
         credit_terms, total, currency_symbol, order_status_id, void_status, is_viewed, paypal, stripe,
         pdf, link, wearhouse_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      companyId,
      invoice.customer_id ?? null,
      invoice.customer_name ?? '',
      invoice.invoice_no,
      invoice.invoice_date ?? '2024-03-01',
      invoice.due_date ?? '',
      invoice.credit_terms ?? 'None',
      invoice.total ?? '100.00',
      invoice.currency_symbol ?? '€',
      invoice.order_status_id ?? '1',
      invoice.void_status ?? '0',
      invoice.is_viewed ?? '0',
      invoice.paypal ?? '0',
      invoice.stripe ?? '0',
      invoice.pdf ?? null,
      invoice.link ?? '',
      invoice.wearhouse_id ?? '0',
      now,
      now,
    );
  const id = Number(result.lastInsertRowid);
  // Prepared once and run again for each line.
  const line = db.prepare(
    `INSERT INTO invoice_product (invoice_id, product_id, name, price, quantity, total, product_type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // An invoice without `lines` gets its own row and no product rows.
  for (const l of invoice.lines ?? []) {
    // The line total is text with two decimals: price '2.50' and quantity '3' give 7.5, stored as
    // '7.50'. Price and quantity themselves keep the text the test gave.
    line.run(
      id,
      l.product_id,
      l.name,
      l.price,
      l.quantity,
      (Number(l.price) * Number(l.quantity)).toFixed(2),
      l.product_type ?? 'PRODUCT',
    );
  }
  return id;
}

/** The stored row of an invoice, or undefined once it is gone. */
export function invoiceRow(app: FastifyInstance, invoiceId: number) {
  return app.kov.db.prepare('SELECT * FROM invoice WHERE invoice_id = ?').get(invoiceId) as
    | Record<string, unknown>
    | undefined;
}
