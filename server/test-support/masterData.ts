/*
 * Writes rows for a business with SQL or the warehouse repository, without sending a request, and
 * yields the new ids. Most inserts go through one helper that reads the id from a RETURNING
 * clause. The company has to be there first, as its id goes into every row inserted; setStock also
 * takes the ids of a product and a warehouse. stockOf reads back the quantity that setStock wrote.
 */
import type { FastifyInstance } from 'fastify';

import { nowText } from '../db';
import { sqlOf } from './database';

// Master data of one business written straight into the database, for the
// tests of the document requests in builds whose master-data requests are
// made by other modules: a customer, a supplier, warehouses, products with stock,
// service items and taxes, in the columns those modules keep.

async function inserted(
  app: FastifyInstance,
  text: string,
  ...values: unknown[]
): Promise<number> {
  // The statement must return its key under the alias id, whatever the column is called. Number()
  // also accepts an id that arrives as text; if no row came back the result would be NaN, not an
  // error.
  const row = await sqlOf(app).get<{ id: number }>(text, ...values);
  return Number(row?.id);
}

export function insertCustomer(
  app: FastifyInstance,
  companyId: number,
  name = 'Mia Muster',
): Promise<number> {
  // Read once, so that created_at and updated_at of the new row are equal.
  const now = nowText();
  // Only customer_name follows the name argument. The email and the shipping name and address are
  // fixed, so two customers of one business differ just in name and id unless the test changes
  // them.
  return inserted(
    app,
    `INSERT INTO customer (company_id, customer_name, address, email, shipping_firstname, shipping_lastname,
       shipping_address_1, shipping_city, shipping_postcode, shipping_country, created_at, updated_at)
     VALUES (?, ?, 'Road 1', 'mia@example.com', 'Mia', 'Muster', 'Road 1', 'Town', '10115', 'DE', ?, ?)
     RETURNING customer_id AS id`,
    companyId,
    name,
    now,
    now,
  );
}

export function insertSupplier(
  app: FastifyInstance,
  companyId: number,
  name = 'Sam Supplies',
): Promise<number> {
  const now = nowText();
  return inserted(
    app,
    `INSERT INTO supplier (company_id, supplier_name, address, email, created_at, updated_at)
     VALUES (?, ?, 'Dock 4', 'sam@example.com', ?, ?) RETURNING supplier_id AS id`,
    companyId,
    name,
    now,
    now,
  );
}

export function insertWarehouse(
  app: FastifyInstance,
  companyId: number,
  name = 'Main store',
): Promise<number> {
  const now = nowText();
  // Goes through the repository, whose insert already yields the id, so inserted() is not needed
  // here.
  return app.kov.data.warehouses.insert({
    company_id: companyId,
    name,
    address: 'Store road',
    language: 'ENGLISH',
    created_at: now,
    updated_at: now,
  });
}

export function insertProduct(
  app: FastifyInstance,
  companyId: number,
  fields: {
    name: string;
    /**
     * Passed on as text, for example '30', with no conversion to a number on the way.
     */
    price: string;
    type?: 'PRODUCT' | 'SERVICE';
    description?: string;
  },
): Promise<number> {
  const now = nowText();
  return inserted(
    app,
    `INSERT INTO product (company_id, product_type, name, price, description, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING product_id AS id`,
    companyId,
    fields.type ?? 'PRODUCT',
    fields.name,
    fields.price,
    fields.description ?? '',
    now,
    now,
  );
}

export async function setStock(
  app: FastifyInstance,
  companyId: number,
  productId: number,
  warehouseId: number,
  quantity: number,
) {
  // Sets the quantity and does not add to it: 5 and then 3 for the same product and warehouse
  // leaves 3. On such a conflict the existing row keeps its company_id and updated_at, because
  // only quantity is assigned.
  await sqlOf(app).run(
    `INSERT INTO product_stock (product_id, warehouse_id, company_id, quantity, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (product_id, warehouse_id) DO UPDATE SET quantity = excluded.quantity`,
    productId,
    warehouseId,
    companyId,
    quantity,
    nowText(),
  );
}

export async function stockOf(
  app: FastifyInstance,
  productId: number,
  warehouseId: number,
): Promise<number> {
  const row = await sqlOf(app).get<{ quantity: number }>(
    'SELECT quantity FROM product_stock WHERE product_id = ? AND warehouse_id = ?',
    productId,
    warehouseId,
  );
  // No row for the pair counts as 0, so a product never stocked in a warehouse and one set to 0
  // there look the same.
  return row?.quantity ?? 0;
}

export function insertTax(
  app: FastifyInstance,
  companyId: number,
  name: string,
  rate: string,
): Promise<number> {
  const now = nowText();
  return inserted(
    app,
    'INSERT INTO tax (company_id, name, rate, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING tax_id AS id',
    companyId,
    name,
    rate,
    now,
    now,
  );
}

export function insertEstimate(
  app: FastifyInstance,
  companyId: number,
  estimateNo = 'EST0001',
): Promise<number> {
  const now = nowText();
  // The estimate date is fixed at 2026-01-10, so it does not move with the day of the run; only
  // the two timestamps do.
  return inserted(
    app,
    'INSERT INTO estimate (company_id, estimate_no, estimate_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING estimate_id AS id',
    companyId,
    estimateNo,
    '2026-01-10',
    now,
    now,
  );
}
