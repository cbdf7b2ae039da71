import { ApiFailure } from './api/reply';
import type { Db } from './db';
import { nowText } from './db';

// The stock an invoice takes from its warehouse. Saving an invoice takes the
// units of its stock lines; editing it settles only the difference between
// what it took and what it takes now. A holding never goes below zero: such
// a save is refused as a whole. Each change leaves a row in the stock ledger
// (`stock_movement`, reason "invoice"), as every other stock change does.

/** Units of one product taken from one warehouse. */
export interface StockTake {
  warehouseId: number;
  productId: number;
  quantity: number;
}

function todayDate(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function keyOf(t: { warehouseId: number; productId: number }): string {
  return `${t.warehouseId}:${t.productId}`;
}

/**
 * The change of each holding between what an invoice took (`before`) and
 * what it takes now (`after`): positive gives units back, negative takes them.
 */
export function stockDifference(before: StockTake[], after: StockTake[]): StockTake[] {
  const net = new Map<string, StockTake>();
  const add = (t: StockTake, sign: number) => {
    const key = keyOf(t);
    const entry = net.get(key) ?? { warehouseId: t.warehouseId, productId: t.productId, quantity: 0 };
    entry.quantity += sign * t.quantity;
    net.set(key, entry);
  };
  before.forEach(t => add(t, 1));
  after.forEach(t => add(t, -1));
  return [...net.values()].filter(t => t.quantity !== 0);
}

function held(db: Db, productId: number, warehouseId: number): number {
  const row = db
    .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND warehouse_id = ?')
    .get(productId, warehouseId) as { quantity: number } | undefined;
  return row?.quantity ?? 0;
}

function total(db: Db, productId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(quantity), 0) AS total FROM product_stock WHERE product_id = ?')
    .get(productId) as { total: number };
  return row.total;
}

function names(db: Db, productId: number, warehouseId: number) {
  const product = db.prepare('SELECT name FROM product WHERE product_id = ?').get(productId) as { name: string } | undefined;
  const warehouse = db.prepare('SELECT name FROM warehouse WHERE warehouse_id = ?').get(warehouseId) as
    | { name: string }
    | undefined;
  return { product: product?.name ?? `product ${productId}`, warehouse: warehouse?.name ?? `warehouse ${warehouseId}` };
}

/**
 * Applies the changes of one invoice's stock within the caller's transaction:
 * units given back first, then units taken, each checked never to leave a
 * holding below zero (an `ApiFailure` with a clear message then, and the
 * caller's transaction is rolled back).
 */
export function applyStockChanges(
  db: Db,
  companyId: number,
  changes: StockTake[],
  ref: { invoiceId: number; particulars: string; userId: number | null },
): void {
  const ordered = [...changes].sort((a, b) => b.quantity - a.quantity);
  const now = nowText();
  for (const change of ordered) {
    const before = held(db, change.productId, change.warehouseId);
    const after = before + change.quantity;
    if (after < 0) {
      const n = names(db, change.productId, change.warehouseId);
      throw new ApiFailure(`Insufficient quantity in ${n.warehouse}: it holds ${before} of ${n.product}.`);
    }
    db.prepare(
      `INSERT INTO product_stock (product_id, warehouse_id, company_id, quantity, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (product_id, warehouse_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
    ).run(change.productId, change.warehouseId, companyId, after, now);
    db.prepare(
      `INSERT INTO stock_movement (company_id, product_id, warehouse_id, delta, warehouse_quantity, total_quantity,
         reason, note, ref_kind, ref_id, particulars, transfer_id, user_id, entry_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'invoice', '', 'invoice', ?, ?, NULL, ?, ?, ?)`,
    ).run(
      companyId,
      change.productId,
      change.warehouseId,
      change.quantity,
      after,
      total(db, change.productId),
      ref.invoiceId,
      ref.particulars,
      ref.userId,
      todayDate(),
      now,
    );
  }
}
