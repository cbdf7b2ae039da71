/*
 * Builds the catalogue and keeps stock in two forms that have to agree: product_stock holds the
 * current quantity per product and warehouse, and stock_movement holds the history that led there.
 * The schema does not derive one from the other, so a stock change has to write both, best in one
 * transaction. Rows hang from the business, the product and the warehouse by cascading keys.
 * Erasing a product or warehouse therefore erases its ledger rows as well, while setting
 * deleted_at keeps them.
 */
import type { MigrationDb } from '.';

// The catalogue of a business (stock products and service items), its taxes,
// and the stock: how many units of each product every warehouse holds, and a
// ledger with one row for every change of a holding. Warehouses come from
// the warehouse migration.
export async function up(db: MigrationDb) {
  // The primary key of product_stock allows one row per product and warehouse, so a further
  // delivery updates that row instead of adding one. Its CHECK rejects a statement that would take
  // more than is held. For example, with 12 units in one warehouse and 3 in another, taking 5 from
  // the first leaves a holding of 7 and a ledger row with delta -5, warehouse_quantity 7 and
  // total_quantity 10. ref_id has no foreign key because ref_kind decides which table it points
  // into. price and rate are text, which SQLite compares character by character ("9" sorts after
  // "10"), so sorting or summing them needs a conversion.
  await db.exec(`
    -- one catalogue entry: a stock product ('PRODUCT') or a service item ('SERVICE')
    CREATE TABLE product (
      product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      product_type TEXT NOT NULL CHECK (product_type IN ('PRODUCT', 'SERVICE')),
      name TEXT NOT NULL,
      -- unit price as a decimal text ("12.5"); shown with two decimals at least
      price TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      -- re-order level of a stock product: a whole number, or '' when none is set
      minimum TEXT NOT NULL DEFAULT '',
      -- picture of a stock product: file name under uploads/product/, NULL without one
      image TEXT,
      is_taxable TEXT NOT NULL DEFAULT '0',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX product_company ON product (company_id, product_type, product_id);

    -- units of a stock product held by a warehouse; never below zero
    CREATE TABLE product_stock (
      product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
      warehouse_id INTEGER NOT NULL REFERENCES warehouse (warehouse_id) ON DELETE CASCADE,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      quantity INTEGER NOT NULL DEFAULT 0 CHECK (quantity >= 0),
      updated_at TEXT NOT NULL,
      PRIMARY KEY (product_id, warehouse_id)
    );
    CREATE INDEX product_stock_warehouse ON product_stock (warehouse_id, product_id);
    CREATE INDEX product_stock_company ON product_stock (company_id, product_id);

    -- every change of a holding, in the order it happened; a move between
    -- two warehouses is two rows with the same transfer_id
    CREATE TABLE stock_movement (
      movement_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
      warehouse_id INTEGER NOT NULL REFERENCES warehouse (warehouse_id) ON DELETE CASCADE,
      -- units added (positive) or taken (negative); never 0
      delta INTEGER NOT NULL CHECK (delta <> 0),
      -- the warehouse's holding of the product after the change
      warehouse_quantity INTEGER NOT NULL CHECK (warehouse_quantity >= 0),
      -- the product's holding over all warehouses after the change
      total_quantity INTEGER NOT NULL CHECK (total_quantity >= 0),
      -- why: product_quantity, movement, wastage, invoice, credit, debit, purchase_order
      reason TEXT NOT NULL,
      -- the person's own words (the reason of a write-off), or ''
      note TEXT NOT NULL DEFAULT '',
      -- the document that caused the change (kind and id), or '' and NULL
      ref_kind TEXT NOT NULL DEFAULT '',
      ref_id INTEGER,
      -- what the reports show for the row ("Invoice INV0001")
      particulars TEXT NOT NULL DEFAULT '',
      transfer_id INTEGER,
      user_id INTEGER,
      -- the business date of the change, "YYYY-MM-DD"
      entry_date TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX stock_movement_product ON stock_movement (company_id, product_id, movement_id);
    CREATE INDEX stock_movement_warehouse ON stock_movement (warehouse_id, movement_id);
    CREATE INDEX stock_movement_ref ON stock_movement (ref_kind, ref_id);

    -- a percentage tax of a business; the name keeps each blank as "_"
    CREATE TABLE tax (
      tax_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      rate TEXT NOT NULL,
      type TEXT NOT NULL DEFAULT 'P',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX tax_company ON tax (company_id, tax_id);
  `);
}
