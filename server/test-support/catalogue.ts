import type { FastifyInstance } from 'fastify';

import { nowText } from '../db';
import { sqlOf } from './database';

// Fixtures of the catalogue and stock tests.

/** Inserts a warehouse of a business (a fixture for builds without "warehouse/add"). */
export function insertWarehouse(
  app: FastifyInstance,
  companyId: number,
  name: string,
): Promise<number> {
  const now = nowText();
  return app.kov.data.warehouses.insert({
    company_id: companyId,
    name,
    address: `${name} address`,
    language: 'ENGLISH',
    created_at: now,
    updated_at: now,
  });
}

/** The stock ledger of a product, oldest first. */
export function ledgerOf(app: FastifyInstance, productId: number) {
  return sqlOf(app).all<{
    warehouse_id: number;
    delta: number;
    warehouse_quantity: number;
    total_quantity: number;
    reason: string;
    note: string;
    transfer_id: number | null;
    ref_kind: string;
    ref_id: number | null;
  }>(
    'SELECT warehouse_id, delta, warehouse_quantity, total_quantity, reason, note, transfer_id, ref_kind, ref_id FROM stock_movement WHERE product_id = ? ORDER BY movement_id',
    productId,
  );
}

/** Units of a product per warehouse id. */
export async function holdings(
  app: FastifyInstance,
  productId: number,
): Promise<Record<number, number>> {
  const rows = await sqlOf(app).all<{ warehouse_id: number; quantity: number }>(
    'SELECT warehouse_id, quantity FROM product_stock WHERE product_id = ?',
    productId,
  );
  return Object.fromEntries(rows.map(r => [r.warehouse_id, r.quantity]));
}
