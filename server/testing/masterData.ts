/*
 * Inserts the records that document tests refer to, directly through the SQLite handle, and hands
 * back their ids as numbers. Those ids link the steps: a product and a warehouse come first, then
 * `setStock` joins them with a quantity that `stockOf` reads. The tables must already exist, as
 * nothing here creates them.
 */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../db';

// Master data of one business written straight into the database, for the
// tests of the document requests in builds whose master-data requests are
// made by other modules: a customer, a supplier, warehouses, products with stock,
// service items and taxes, in the columns those modules keep.

export function insertCustomer(app: FastifyInstance, companyId: number, name = 'Mia Muster'): number {
  // One timestamp serves both columns, so a fresh row has equal creation and update times.
  const now = nowText();
  // Only the business and the name vary; address, email and shipping fields are the same for each
  // customer, so tests can compare against fixed text.
  const r = app.kov.db
    .prepare(
      `INSERT INTO customer (company_id, customer_name, address, email, shipping_firstname, shipping_lastname,
         shipping_address_1, shipping_city, shipping_postcode, shipping_country, created_at, updated_at)
       VALUES (?, ?, 'Road 1', 'mia@example.com', 'Mia', 'Muster', 'Road 1', 'Town', '10115', 'DE', ?, ?)`,
    )
    .run(companyId, name, now, now);
  return Number(r.lastInsertRowid);
}

export function insertSupplier(app: FastifyInstance, companyId: number, name = 'Sam Supplies'): number {
  const now = nowText();
  const r = app.kov.db
    .prepare(
      `INSERT INTO supplier (company_id, supplier_name, address, email, created_at, updated_at)
       VALUES (?, ?, 'Dock 4', 'sam@example.com', ?, ?)`,
    )
    .run(companyId, name, now, now);
  return Number(r.lastInsertRowid);
}

/**
 * The address is fixed here, so warehouses differ only by name and business.
 */
export function insertWarehouse(app: FastifyInstance, companyId: number, name = 'Main store'): number {
  const now = nowText();
  const r = app.kov.db
    .prepare('INSERT INTO warehouse (company_id, name, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
    .run(companyId, name, 'Store road', now, now);
  return Number(r.lastInsertRowid);
}

/**
 * Without a type the row becomes a 'PRODUCT'; pass 'SERVICE' for a service item. No stock row is
 * written, so a new product reads as 0 until `setStock` runs. The price is stored as the text
 * given.
 */
export function insertProduct(
  app: FastifyInstance,
  companyId: number,
  fields: { name: string; price: string; type?: 'PRODUCT' | 'SERVICE'; description?: string },
): number {
  const now = nowText();
  const r = app.kov.db
    .prepare(
      `INSERT INTO product (company_id, product_type, name, price, description, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(companyId, fields.type ?? 'PRODUCT', fields.name, fields.price, fields.description ?? '', now, now);
  return Number(r.lastInsertRowid);
}

/**
 * Sets the quantity and does not add to it: 5 followed by 3 leaves 3. The conflict clause needs a
 * unique key on product and warehouse. On a second call only `quantity` changes, while
 * `company_id` and `updated_at` keep their first values. This statement writes no stock movement,
 * so a ledger does not show the change.
 */
export function setStock(app: FastifyInstance, companyId: number, productId: number, warehouseId: number, quantity: number) {
  app.kov.db
    .prepare(
      `INSERT INTO product_stock (product_id, warehouse_id, company_id, quantity, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (product_id, warehouse_id) DO UPDATE SET quantity = excluded.quantity`,
    )
    .run(productId, warehouseId, companyId, quantity, nowText());
}

/**
 * Yields 0 both for a stored quantity of 0 and for a pair with no row, so it cannot tell the two
 * apart.
 */
export function stockOf(app: FastifyInstance, productId: number, warehouseId: number): number {
  const row = app.kov.db
    .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND warehouse_id = ?')
    .get(productId, warehouseId) as { quantity: number } | undefined;
  return row?.quantity ?? 0;
}

/**
 * The rate is kept as the text given, with no parsing or rounding.
 */
export function insertTax(app: FastifyInstance, companyId: number, name: string, rate: string): number {
  const now = nowText();
  const r = app.kov.db
    .prepare('INSERT INTO tax (company_id, name, rate, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
    .run(companyId, name, rate, now, now);
  return Number(r.lastInsertRowid);
}

/**
 * The estimate date is fixed, so results do not depend on the day the tests run. The number is not
 * made unique: two calls without one both store 'EST0001'.
 */
export function insertEstimate(app: FastifyInstance, companyId: number, estimateNo = 'EST0001'): number {
  const now = nowText();
  const r = app.kov.db
    .prepare('INSERT INTO estimate (company_id, estimate_no, estimate_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
    .run(companyId, estimateNo, '2026-01-10', now, now);
  return Number(r.lastInsertRowid);
}
