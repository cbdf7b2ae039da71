/*
 * Creates the debit note table and the table of its lines, with the same layout as the credit
 * notes but naming a supplier instead of a customer. A line cannot exist without its note, and
 * both go when the business's row is removed. The supplier id is not a foreign key, so a note
 * outlives its supplier and still has the name copied into it.
 */
import type { MigrationDb } from '.';

// The debit notes of a business: one row per note with the amounts the
// backend derived from its lines, discount, tax and shipping, and its lines.
// A note's stock lines move units of its warehouse (see modules/notes.ts).
export async function up(db: MigrationDb) {
  // `quantity` is the text shown on the line, while `stock_units` is a separate integer for the
  // stock movement: a line with quantity '5' that moved nothing keeps `stock_units` 0 and a NULL
  // `warehouse_id`. Undoing a movement therefore has to read `stock_units`, not `quantity`. No
  // CHECK limits its sign here, unlike `stock_added` on purchase orders. The index on
  // `debit_note_no` is not unique, so it speeds up the number lookup without refusing a repeat.
  await db.exec(`
    CREATE TABLE debit_note (
      debit_note_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      user_id INTEGER,
      supplier_id INTEGER,
      -- the supplier's name as the note was issued
      supplier_name TEXT NOT NULL DEFAULT '',
      debit_note_no TEXT NOT NULL,
      debit_note_date TEXT NOT NULL,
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
      -- file names under uploads/debit_note/, '' for none
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- the PDF the device made, under uploads/debit_note/pdf/; NULL for none
      pdf TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX debit_note_company ON debit_note (company_id, debit_note_id);
    CREATE INDEX debit_note_company_date ON debit_note (company_id, debit_note_date, debit_note_id);
    CREATE INDEX debit_note_number ON debit_note (company_id, debit_note_no);

    CREATE TABLE debit_note_product (
      debit_note_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      debit_note_id INTEGER NOT NULL REFERENCES debit_note (debit_note_id) ON DELETE CASCADE,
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
    CREATE INDEX debit_note_product_note ON debit_note_product (debit_note_id, debit_note_product_id);
  `);
}
