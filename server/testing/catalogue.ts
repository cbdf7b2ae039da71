import type { FastifyInstance } from 'fastify';
import { nowText } from '../db';

// Fixtures of the catalogue and stock tests.

/** Inserts a warehouse of a business (a fixture for builds without "warehouse/add"). */
export function insertWarehouse(
  app: FastifyInstance,
  companyId: number,
  name: string,
): number {
  const now = nowText();
  const result = app.kov.db
    .prepare(
      'INSERT INTO warehouse (company_id, name, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(companyId, name, `${name} address`, now, now);
  return Number(result.lastInsertRowid);
}

/** The stock ledger of a product, oldest first. */
export function ledgerOf(app: FastifyInstance, productId: number) {
  return app.kov.db
    .prepare(
      'SELECT warehouse_id, delta, warehouse_quantity, total_quantity, reason, note, transfer_id, ref_kind, ref_id FROM stock_movement WHERE product_id = ? ORDER BY movement_id',
    )
    .all(productId) as {
    warehouse_id: number;
    delta: number;
    warehouse_quantity: number;
    total_quantity: number;
    reason: string;
    note: string;
    transfer_id: number | null;
    ref_kind: string;
    ref_id: number | null;
  }[];
}

/** Units of a product per warehouse id. */
export function holdings(
  app: FastifyInstance,
  productId: number,
): Record<number, number> {
  const rows = app.kov.db
    .prepare(
      'SELECT warehouse_id, quantity FROM product_stock WHERE product_id = ?',
    )
    .all(productId) as { warehouse_id: number; quantity: number }[];
  return Object.fromEntries(rows.map(r => [r.warehouse_id, r.quantity]));
}
