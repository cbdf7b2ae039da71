/*
 * Adds the two contact tables, each tied to one business by company_id and erased with it by the
 * cascade. The company table has to exist before rows go in, so this step follows the one that
 * creates it. deleted_at lets a contact be retired while its row and id remain for documents that
 * recorded them.
 */
import type { MigrationDb } from '.';

// Customers and suppliers: the trading parties of a business.
export async function up(db: MigrationDb) {
  // An insert must give the business, the contact's name and both timestamps; the other text
  // columns fall back to '', and image and deleted_at to NULL. Names are not unique, so two
  // contacts of one business may share one.
  await db.exec(`
    CREATE TABLE customer (
      customer_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      customer_name TEXT NOT NULL,
      contact_name TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      phone_number TEXT NOT NULL DEFAULT '',
      mobile_number TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      -- file name of a picture of the customer; no screen sets it yet
      image TEXT,
      -- shipping details that the document saves copy from the customer
      shipping_firstname TEXT NOT NULL DEFAULT '',
      shipping_lastname TEXT NOT NULL DEFAULT '',
      shipping_address_1 TEXT NOT NULL DEFAULT '',
      shipping_address_2 TEXT NOT NULL DEFAULT '',
      shipping_city TEXT NOT NULL DEFAULT '',
      shipping_postcode TEXT NOT NULL DEFAULT '',
      shipping_country TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX customer_company ON customer (company_id, customer_id);

    CREATE TABLE supplier (
      supplier_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      supplier_name TEXT NOT NULL,
      contact_name TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      phone_number TEXT NOT NULL DEFAULT '',
      mobile_number TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      website TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX supplier_company ON supplier (company_id, supplier_id);
  `);
}
