// Document lines: the price-and-quantity entry, one line per catalogue
// entry, removal, and the lines restored from a saved document.
import {
  readDecimal,
  readWhole,
  sameId,
  toAmount,
  twoDecimals,
} from './amounts';
import type { LineItem, ProductRecord } from './records';

/** What the price-and-quantity dialog holds the entry as. */
export type EntryKind = 'product' | 'item';

/** Why a line entry was refused, in check order. */
export type LineEntryProblem =
  | 'emptyPrice'
  | 'emptyQuantity'
  | 'insufficientQuantity';

export interface LineEntry {
  record: ProductRecord;
  priceText: string;
  quantityText: string;
  kind: EntryKind;
}

/**
 * The text the quantity field stores for what was typed: the empty text for
 * an empty field, else the whole-number reading (stock product) or the
 * decimal reading (service item) written back as text.
 */
export function storedQuantityText(typed: string, kind: EntryKind): string {
  if (typed.trim() === '') return '';
  const n = kind === 'product' ? readWhole(typed) : readDecimal(typed);
  return Number.isFinite(n) ? String(n) : '';
}

/**
 * The first failed check of an entry, or null. `stock` is the list of the
 * warehouse's products the picker showed (their `quantity` is what is
 * available); pass null where the family checks no stock.
 */
export function checkLineEntry(
  entry: LineEntry,
  stock: ProductRecord[] | null,
): LineEntryProblem | null {
  if (String(entry.priceText ?? '').trim() === '') return 'emptyPrice';
  const quantityText = String(entry.quantityText ?? '').trim();
  if (quantityText === '') return 'emptyQuantity';
  if (entry.kind === 'product' && stock) {
    const held = stock.find(p => sameId(p.product_id, entry.record.product_id));
    const available = readWhole(held?.quantity ?? 0);
    const wanted = readWhole(quantityText);
    if (
      Number.isFinite(wanted) &&
      wanted > (Number.isFinite(available) ? available : 0)
    ) {
      return 'insufficientQuantity';
    }
  }
  return null;
}

/** The line quantity: a whole number for a stock product, a two-decimal text for a service item. */
export function lineQuantity(
  quantityText: string,
  kind: EntryKind,
): number | string {
  if (kind === 'product') {
    const n = readWhole(quantityText);
    return Number.isFinite(n) ? n : 0;
  }
  return twoDecimals(readDecimal(quantityText) || 0);
}

/** quantity × price with two decimals. */
export function lineTotal(quantity: unknown, price: unknown): string {
  const q = readDecimal(
    typeof quantity === 'number' ? quantity : String(quantity ?? ''),
  );
  const p = readDecimal(
    typeof price === 'number' ? price : String(price ?? ''),
  );
  return twoDecimals(
    (Number.isFinite(q) ? q : 0) * (Number.isFinite(p) ? p : 0),
  );
}

/**
 * Adds a confirmed entry: the line of the same catalogue entry gets the new
 * quantity, price and total in its place (the earlier quantity is not added
 * to); otherwise a copy of the record with these three fields is appended.
 */
export function upsertLine(lines: LineItem[], entry: LineEntry): LineItem[] {
  const quantity = lineQuantity(entry.quantityText, entry.kind);
  const price = entry.priceText;
  const total = lineTotal(quantity, price);
  const at = lines.findIndex(line =>
    sameId(line.product_id, entry.record.product_id),
  );
  if (at >= 0) {
    const next = lines.slice();
    next[at] = { ...lines[at], quantity, price, total };
    return next;
  }
  return [...lines, { ...(entry.record as LineItem), quantity, price, total }];
}

export function removeLineAt(lines: LineItem[], index: number): LineItem[] {
  return lines.filter((_, i) => i !== index);
}

/** The gross amount: the sum of the line totals with two decimals. */
export function grossAmountOf(lines: LineItem[]): string {
  let sum = 0;
  for (const line of lines) sum += toAmount(line.total);
  return sum.toFixed(2);
}

/**
 * The lines of a saved document: one per catalogue entry (a later entry of
 * the same id overwrites the earlier one in its place), each carrying the
 * document's currency symbol. `keep` names further fields a family keeps
 * (such as `product_type`).
 */
export function restoreLines(
  products: unknown,
  currencySymbol: string,
  keep: readonly string[] = [],
): LineItem[] {
  const out: LineItem[] = [];
  if (!Array.isArray(products)) return out;
  for (const entry of products as Record<string, any>[]) {
    if (!entry || typeof entry !== 'object') continue;
    const price = toAmount(entry.price);
    const quantity = toAmount(entry.quantity);
    const line: LineItem = {
      price,
      product_id: entry.product_id,
      description: entry.description,
      name: entry.name,
      currency_symbol: currencySymbol,
      quantity,
      total: (quantity * price).toFixed(2),
    };
    for (const key of keep) if (key in entry) line[key] = entry[key];
    const at = out.findIndex(l => sameId(l.product_id, entry.product_id));
    if (at >= 0) out[at] = { ...out[at], ...line };
    else out.push(line);
  }
  return out;
}

/** The product ids of the lines joined by "," (the product-type question). */
export function lineIds(lines: LineItem[]): string {
  return lines.map(line => String(line.product_id)).join(',');
}
