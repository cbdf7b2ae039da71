/*
 * Creates the purchase order table and two child tables, one for the lines and one for the
 * pictures, with indexes that reach orders by business, by date and by number. A child row belongs
 * to one order and goes with it when the order's row is removed, while filling `deleted_at` leaves
 * the children in place. The supplier's name is stored beside the reference to the supplier, so an
 * order can still show it once that reference is gone. The company, supplier and warehouse tables
 * are referenced but not created here.
 */
import type { MigrationDb } from '.';

// Purchase orders with their lines and attachments. A line of a stock
// product remembers the warehouse and the units its order's delivery added
// there (`stock_added`), so that undoing or deleting a received delivery
// takes back exactly those units.
export async function up(db: MigrationDb) {
  // Removing a supplier or warehouse sets the order's reference to NULL instead of blocking the
  // removal. A line's `product_id` and `warehouse_id` have no foreign key, so they keep their ids
  // even when the rows they name are gone. Amounts are text, and '10.00' sorts before '9.00', so
  // ordering by amount needs a numeric conversion. The CHECKs refuse an order status other than
  // '1' or '2' and a negative `stock_added`. The number index accepts duplicates; 180_indexes.ts
  // deals with repeated numbers among orders not marked deleted.
  await db.exec(`
    CREATE TABLE purchase_order (
      purchase_order_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      user_id INTEGER,
      supplier_id INTEGER REFERENCES supplier (supplier_id) ON DELETE SET NULL,
      supplier_name TEXT NOT NULL DEFAULT '',
      purchase_order_no TEXT NOT NULL,
      order_date TEXT NOT NULL DEFAULT '',
      due_date TEXT NOT NULL DEFAULT '',
      credit_terms TEXT NOT NULL DEFAULT '',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      payment_bank_name TEXT NOT NULL DEFAULT '',
      payment_currency TEXT NOT NULL DEFAULT '',
      payment_iban TEXT NOT NULL DEFAULT '',
      payment_swift_bic TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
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
      currency_symbol TEXT NOT NULL DEFAULT '',
      -- the warehouse the stock products come into; NULL for none ("0" on the wire)
      warehouse_id INTEGER REFERENCES warehouse (warehouse_id) ON DELETE SET NULL,
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- the PDF the app made and uploaded with the last save (uploads "purchase_order/pdf")
      pdf TEXT,
      -- "1" open, "2" delivery received
      order_status_id TEXT NOT NULL DEFAULT '1' CHECK (order_status_id IN ('1', '2')),
      void_status TEXT NOT NULL DEFAULT '0' CHECK (void_status IN ('0', '1')),
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX purchase_order_company ON purchase_order (company_id, purchase_order_id);
    CREATE INDEX purchase_order_company_date ON purchase_order (company_id, order_date);
    CREATE INDEX purchase_order_number ON purchase_order (company_id, purchase_order_no);

    CREATE TABLE purchase_order_product (
      purchase_order_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      purchase_order_id INTEGER NOT NULL REFERENCES purchase_order (purchase_order_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL DEFAULT '0.00',
      quantity TEXT NOT NULL DEFAULT '0',
      total TEXT NOT NULL DEFAULT '0.00',
      product_type TEXT NOT NULL DEFAULT 'PRODUCT',
      warehouse_id INTEGER,
      stock_added INTEGER NOT NULL DEFAULT 0 CHECK (stock_added >= 0)
    );
    CREATE INDEX purchase_order_product_order ON purchase_order_product (purchase_order_id, purchase_order_product_id);

    CREATE TABLE purchase_order_image (
      purchase_order_image_id INTEGER PRIMARY KEY AUTOINCREMENT,
      purchase_order_id INTEGER NOT NULL REFERENCES purchase_order (purchase_order_id) ON DELETE CASCADE,
      image TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX purchase_order_image_order ON purchase_order_image (purchase_order_id, purchase_order_image_id);
  `);
}
