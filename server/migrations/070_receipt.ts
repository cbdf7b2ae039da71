import type { MigrationDb } from '.';

// Receipts and their lines. A receipt acknowledges a customer's payment: it
// keeps the customer as it was saved, the amounts the backend worked out from
// the lines, the discount, the tax and the shipping, the receiver's signature
// and the business seal (file names under uploads "receipt/"), and the file
// name of its exported PDF (under uploads "receipt/pdf/"). A deleted receipt
// keeps its row (marked in `deleted_at`), so its number is never proposed
// again.
export async function up(db: MigrationDb) {
  await db.exec(`
    CREATE TABLE receipt (
      receipt_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id),
      user_id INTEGER,
      customer_id INTEGER,
      -- the recipient as the receipt was saved for it
      customer_name TEXT NOT NULL DEFAULT '',
      shipping_address_1 TEXT NOT NULL DEFAULT '',
      shipping_address_2 TEXT NOT NULL DEFAULT '',
      shipping_city TEXT NOT NULL DEFAULT '',
      shipping_country TEXT NOT NULL DEFAULT '',
      shipping_firstname TEXT NOT NULL DEFAULT '',
      shipping_lastname TEXT NOT NULL DEFAULT '',
      shipping_postcode TEXT NOT NULL DEFAULT '',
      receipt_no TEXT NOT NULL,
      receipt_date TEXT NOT NULL DEFAULT '',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      -- the business's payment details as the receipt was saved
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
      total TEXT NOT NULL DEFAULT '0.00',
      currency_symbol TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- file name of the exported PDF under uploads/receipt/pdf/
      pdf TEXT,
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX receipt_company ON receipt (company_id, receipt_id);
    CREATE INDEX receipt_company_date ON receipt (company_id, receipt_date, receipt_id);
    CREATE INDEX receipt_company_number ON receipt (company_id, receipt_no);

    CREATE TABLE receipt_product (
      receipt_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      receipt_id INTEGER NOT NULL REFERENCES receipt (receipt_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL DEFAULT '0.00',
      quantity TEXT NOT NULL DEFAULT '0',
      total TEXT NOT NULL DEFAULT '0.00',
      product_type TEXT NOT NULL DEFAULT 'PRODUCT'
    );
    CREATE INDEX receipt_product_receipt ON receipt_product (receipt_id, receipt_product_id);
  `);
}
