/*
 * Creates the credit note table and the table of its lines, tied by `credit_note_id`. Removing a
 * business removes its notes, and removing a note's row removes its lines, whereas setting
 * `deleted_at` keeps both. The customer is held as a bare id plus a copied name, with no foreign
 * key, so the database neither checks that the customer exists nor changes the note when it is
 * removed.
 */
import type { MigrationDb } from '.';

// The credit notes of a business: one row per note with the amounts the
// backend derived from its lines, discount, tax and shipping, and its lines.
// A note's stock lines move units of its warehouse (see modules/notes.ts).
export async function up(db: MigrationDb) {
  // The warehouse is stored in two ways: text with '0' for none on the note, a nullable integer on
  // the line. Code that compares them has to convert, and must treat '0' and NULL as the same
  // case. The date index ends in `credit_note_id`, so notes 4 and 9 of one day come out as 4, then
  // 9. Columns without a default, such as `created_at`, must be supplied on insert.
  await db.exec(`
    CREATE TABLE credit_note (
      credit_note_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      user_id INTEGER,
      customer_id INTEGER,
      -- the customer's name as the note was issued
      customer_name TEXT NOT NULL DEFAULT '',
      credit_note_no TEXT NOT NULL,
      credit_note_date TEXT NOT NULL,
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      -- the warehouse of the stock lines, '0' for none
      warehouse_id TEXT NOT NULL DEFAULT '0',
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
      -- file names under uploads/credit_note/, '' for none
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- the PDF the device made, under uploads/credit_note/pdf/; NULL for none
      pdf TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX credit_note_company ON credit_note (company_id, credit_note_id);
    CREATE INDEX credit_note_company_date ON credit_note (company_id, credit_note_date, credit_note_id);
    CREATE INDEX credit_note_number ON credit_note (company_id, credit_note_no);

    CREATE TABLE credit_note_product (
      credit_note_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      credit_note_id INTEGER NOT NULL REFERENCES credit_note (credit_note_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL,
      quantity TEXT NOT NULL,
      total TEXT NOT NULL,
      product_type TEXT NOT NULL,
      -- the warehouse whose stock the line moved, and by how many units
      warehouse_id INTEGER,
      stock_units INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX credit_note_product_note ON credit_note_product (credit_note_id, credit_note_product_id);
  `);
}
