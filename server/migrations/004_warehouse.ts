/*
 * Adds the table that stock holdings and movements refer to, so it runs before the catalogue
 * migration.
 */
import type { MigrationDb } from '.';

// The warehouses of a business: where it keeps stock.
export async function up(db: MigrationDb) {
  // Name and address have no default, so an insert must give both, though '' is accepted.
  await db.exec(`
    CREATE TABLE warehouse (
      warehouse_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      address TEXT NOT NULL,
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX warehouse_company ON warehouse (company_id, warehouse_id);
  `);
}
