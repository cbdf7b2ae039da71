/*
 * Creates the invoice tables together with a narrow estimate table, which the estimate migration
 * later inspects column by column and completes. That step copies total into gross_amount and
 * sub_total only when gross_amount is missing, so adding that column here would switch the copy
 * off for estimates already stored. With it missing, an estimate whose total is '120.00' gets
 * '120.00' in both. An invoice keeps its own copy of recipient, payment details and line texts, so
 * later edits to those records leave it unchanged. IF NOT EXISTS makes a rerun harmless to
 * existing rows, but it never adds a column to an existing table.
 */
import type { MigrationDb } from '.';

// Invoices with their lines and attachments, and the estimate table as far
// as an invoice made from an estimate reads and completes it (the estimate
// migration widens it and keeps its rows). The records an invoice is made
// from (customers, warehouses, the catalogue, stock and taxes) come from
// their own migrations, which run before this one.
export async function up(db: MigrationDb) {
  // invoice.company_id has no ON DELETE action, unlike the estimate's, so with foreign keys
  // enforced a business that has invoices cannot be erased, nor can its owner through the cascade.
  // Lines and images do go with their invoice. product_id on a line is a plain number, so the line
  // survives the removal of its catalogue entry. quantity is what the line shows, as text, while
  // stock_taken is the integer count drawn from warehouse_id: 3 units taken from warehouse 2 are
  // stored as '3', 3 and 2. A line that takes no stock keeps 0 and NULL there. invoice_no must be
  // given, but the schema does not make it unique.
  await db.exec(`
    -- an estimate as far as the invoice made from it reads and completes it
    CREATE TABLE IF NOT EXISTS estimate (
      estimate_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      customer_id INTEGER,
      customer_name TEXT NOT NULL DEFAULT '',
      estimate_no TEXT NOT NULL DEFAULT '',
      estimate_date TEXT NOT NULL DEFAULT '',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      template_type TEXT NOT NULL DEFAULT '1',
      currency_symbol TEXT NOT NULL DEFAULT '',
      total TEXT NOT NULL DEFAULT '0.00',
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- "1" Pending, "2" Completed
      order_status_id TEXT NOT NULL DEFAULT '1',
      pdf TEXT,
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS estimate_company ON estimate (company_id, estimate_id);

    CREATE TABLE IF NOT EXISTS invoice (
      invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id),
      user_id INTEGER,
      customer_id INTEGER,
      -- the recipient as the invoice was saved for it
      customer_name TEXT NOT NULL DEFAULT '',
      shipping_address_1 TEXT NOT NULL DEFAULT '',
      shipping_address_2 TEXT NOT NULL DEFAULT '',
      shipping_city TEXT NOT NULL DEFAULT '',
      shipping_country TEXT NOT NULL DEFAULT '',
      shipping_firstname TEXT NOT NULL DEFAULT '',
      shipping_lastname TEXT NOT NULL DEFAULT '',
      shipping_postcode TEXT NOT NULL DEFAULT '',
      invoice_no TEXT NOT NULL,
      invoice_date TEXT NOT NULL DEFAULT '',
      due_date TEXT NOT NULL DEFAULT '',
      credit_terms TEXT NOT NULL DEFAULT '',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      -- the business's payment details as the invoice was saved
      payment_bank_name TEXT NOT NULL DEFAULT '',
      payment_currency TEXT NOT NULL DEFAULT '',
      payment_iban TEXT NOT NULL DEFAULT '',
      payment_swift_bic TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      -- amounts as two-decimal texts
      gross_amount TEXT NOT NULL DEFAULT '0.00',
      discount TEXT NOT NULL DEFAULT '0.00',
      sub_total TEXT NOT NULL DEFAULT '0.00',
      tax_type TEXT NOT NULL DEFAULT '',
      tax_rate TEXT NOT NULL DEFAULT '',
      tax_value TEXT NOT NULL DEFAULT '0.00',
      tax_title TEXT NOT NULL DEFAULT '',
      freight_cost TEXT NOT NULL DEFAULT '0.00',
      paid_amount TEXT NOT NULL DEFAULT '0.00',
      paid_amount_date TEXT NOT NULL DEFAULT '',
      total TEXT NOT NULL DEFAULT '0.00',
      -- the warehouse the stock lines come from ("0" for none), spelt as on the wire
      wearhouse_id TEXT NOT NULL DEFAULT '0',
      paypal TEXT NOT NULL DEFAULT '0',
      stripe TEXT NOT NULL DEFAULT '0',
      paypal_type TEXT NOT NULL DEFAULT '0',
      template_type TEXT NOT NULL DEFAULT '1',
      currency_symbol TEXT NOT NULL DEFAULT '',
      order_status_id TEXT NOT NULL DEFAULT '1',
      void_status TEXT NOT NULL DEFAULT '0',
      is_viewed TEXT NOT NULL DEFAULT '0',
      -- file name of the exported PDF under uploads/invoice/pdf/
      pdf TEXT,
      -- the customer's view link
      link TEXT NOT NULL DEFAULT '',
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- the estimate the invoice was made from
      estimate_id INTEGER,
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS invoice_company ON invoice (company_id, invoice_id);

    CREATE TABLE IF NOT EXISTS invoice_product (
      invoice_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      invoice_id INTEGER NOT NULL REFERENCES invoice (invoice_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL DEFAULT '0.00',
      quantity TEXT NOT NULL DEFAULT '0',
      total TEXT NOT NULL DEFAULT '0.00',
      product_type TEXT NOT NULL DEFAULT 'PRODUCT',
      -- where the units of a stock line were taken from, and how many
      warehouse_id INTEGER,
      stock_taken INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS invoice_product_invoice ON invoice_product (invoice_id, invoice_product_id);

    CREATE TABLE IF NOT EXISTS invoice_image (
      invoice_image_id INTEGER PRIMARY KEY AUTOINCREMENT,
      invoice_id INTEGER NOT NULL REFERENCES invoice (invoice_id) ON DELETE CASCADE,
      image TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS invoice_image_invoice ON invoice_image (invoice_id, invoice_image_id);
  `);
}
