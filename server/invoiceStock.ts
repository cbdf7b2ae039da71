import { refuse } from './documentParts';
import { applyStockChange, type StockChange } from './modules/stock';
import type { Data } from './repositories';

// The stock an invoice takes from its warehouse. Saving an invoice takes the
// units of its stock lines; editing it settles only the difference between
// what it took and what it takes now. A holding never goes below zero: such
// a save is refused as a whole. The changes go through the stock module's
// `applyStockChange`, as every other stock change does, in the save's
// transaction and under its business's lock, so each leaves a row in the
// stock ledger (`stock_movement`, reason "invoice").

/** Units of one product taken from one warehouse. */
export interface StockTake {
  warehouseId: number;
  productId: number;
  quantity: number;
}

/**
 * The whole units of each stock line of a save, from or into its document's
 * warehouse (an invoice takes them, a received order adds them); refused
 * when there are some and no warehouse.
 */
export function unitsOfLines(
  lines: Array<{ product_id: number; units: number }>,
  warehouseId: number | null,
): StockTake[] {
  const stock = lines.filter(l => l.units > 0);
  if (stock.length > 0 && warehouseId === null)
    refuse('Please select a warehouse for the stock products.');
  return stock.map(l => ({
    warehouseId: warehouseId as number,
    productId: l.product_id,
    quantity: l.units,
  }));
}

/** What a document's stored lines recorded of the stock: the `units` of each line that names a warehouse. */
export function storedUnits<
  L extends { product_id: number; warehouse_id: number | null },
>(lines: L[], units: (line: L) => number): StockTake[] {
  return lines
    .filter(l => l.warehouse_id !== null && units(l) > 0)
    .map(l => ({
      warehouseId: l.warehouse_id as number,
      productId: l.product_id,
      quantity: units(l),
    }));
}

function keyOf(t: { warehouseId: number; productId: number }): string {
  return `${t.warehouseId}:${t.productId}`;
}

/**
 * The change of each holding between what an invoice took (`before`) and
 * what it takes now (`after`): positive gives units back, negative takes them.
 */
export function stockDifference(
  before: StockTake[],
  after: StockTake[],
): StockTake[] {
  const net = new Map<string, StockTake>();
  const add = (t: StockTake, sign: number) => {
    const key = keyOf(t);
    const entry = net.get(key) ?? {
      warehouseId: t.warehouseId,
      productId: t.productId,
      quantity: 0,
    };
    entry.quantity += sign * t.quantity;
    net.set(key, entry);
  };
  before.forEach(t => add(t, 1));
  after.forEach(t => add(t, -1));
  return [...net.values()].filter(t => t.quantity !== 0);
}

/**
 * Applies the changes of one invoice's stock within the caller's transaction:
 * units given back first, then units taken, each through `applyStockChange`, which
 * refuses a change that would leave a holding below zero (a `StockError`
 * with a clear message then, and the caller's transaction is rolled back)
 * and writes the ledger row of each change (reason "invoice"), dated by
 * the invoice (`date`, today when none is given).
 */
export async function applyStockChanges(
  tx: Data,
  companyId: number,
  changes: StockTake[],
  ref: {
    invoiceId: number;
    particulars: string;
    userId: number | null;
    date?: string;
  },
  /** the product and the warehouse of a change as the save read them already, if it did */
  readOf: (change: StockTake) => StockChange['read'] = () => undefined,
): Promise<void> {
  const ordered = [...changes].sort((a, b) => b.quantity - a.quantity);
  for (const change of ordered) {
    await applyStockChange(tx, {
      companyId,
      warehouseId: change.warehouseId,
      productId: change.productId,
      delta: change.quantity,
      reason: 'invoice',
      ref: { kind: 'invoice', id: ref.invoiceId, particulars: ref.particulars },
      userId: ref.userId,
      date: ref.date,
      read: readOf(change),
    });
  }
}
