// Line entry: a picked product or item opens the price-and-quantity dialog,
// whose "Done" adds the line (one per product) or explains what is missing;
// removing a line; the totals follow every change.
import { translateText } from '@/services/texts';

import { closedLinePickers } from '../editorState';
import {
  checkLineEntry,
  type EntryKind,
  grossAmountOf,
  type LineEntryProblem,
  removeLineAt,
  storedQuantityText,
  upsertLine,
} from '../lines';
import type { ProductRecord } from '../records';
import { clearedTotals } from '../totals';
import type { EngineContext } from './context';
import { recompute } from './totalsDialogs';

/**
 * Sets both kind flags together so that exactly one is true, which entryKind relies on later. The
 * price becomes text for the input field: a missing price gives '', while a price of 0 gives '0'.
 */
function pickEntry(
  c: EngineContext,
  record: ProductRecord,
  kind: EntryKind,
): void {
  c.set({
    productSelected: kind === 'product',
    itemSelected: kind === 'item',
    selectedProductOrItem: record,
    selectedProductOrItemPrice:
      record.price === undefined || record.price === null
        ? ''
        : String(record.price),
    isErrorPopup: false,
    ...closedLinePickers,
  });
}

/** A product picked: the price-and-quantity dialog opens for it. */
export function pickProduct(c: EngineContext, record: ProductRecord): void {
  pickEntry(c, record, 'product');
}

/** An item picked: the price-and-quantity dialog opens for it. */
export function pickItem(c: EngineContext, record: ProductRecord): void {
  pickEntry(c, record, 'item');
}

/**
 * Anything not flagged as a product counts as an item, including the case where neither flag is
 * set.
 */
function entryKind(c: EngineContext): EntryKind {
  return c.state.productSelected ? 'product' : 'item';
}

export function setEntryPrice(c: EngineContext, text: string): void {
  c.set({ selectedProductOrItemPrice: text, isErrorPopup: false });
}

/**
 * How the text is stored depends on the kind, so a product or item has to be picked before a
 * quantity is entered.
 */
export function setEntryQuantity(c: EngineContext, text: string): void {
  c.set({
    selectedProductOrItemQuantity: storedQuantityText(text, entryKind(c)),
    isErrorPopup: false,
  });
}

/** The line-entry check's message. */
function lineProblemMessage(problem: LineEntryProblem): string {
  if (problem === 'emptyPrice')
    return `${translateText('Please enter')} ${translateText(
      'Price',
      'lower',
    )}`;
  if (problem === 'emptyQuantity')
    return `${translateText('Please enter')} ${translateText(
      'Quantity',
      'lower',
    )}`;
  // Reached for whatever problem is neither an empty price nor an empty quantity.
  return translateText('Insufficient Quantity Available');
}

/** "Done" of the price-and-quantity dialog. */
export function confirmLineEntry(c: EngineContext): void {
  const record = c.state.selectedProductOrItem;
  // The field holds '' when nothing is picked, and a successful "Done" resets it to that, so a
  // second press adds no further line.
  if (!record) return;
  const entry = {
    record,
    priceText: c.state.selectedProductOrItemPrice,
    quantityText: c.state.selectedProductOrItemQuantity,
    kind: entryKind(c),
  };
  // The product list is handed over only for families that keep stock by warehouse; the others
  // pass null in its place.
  const problem = checkLineEntry(
    entry,
    c.family.stock === 'warehouse' ? c.state.products : null,
  );
  if (problem) {
    // An empty price marks the price field through nameValidation; an empty quantity and
    // insufficient stock both mark the quantity field. The entry itself is kept, so the user can
    // correct it.
    c.checkFailed(lineProblemMessage(problem), {
      nameValidation: problem === 'emptyPrice',
      quantityValidation: problem !== 'emptyPrice',
    });
    return;
  }
  // The gross amount below is taken from this same new list, so lines and amount change in one
  // update. A record without a currency symbol leaves the document's symbol unchanged.
  const addedItems = upsertLine(c.state.addedItems, entry);
  c.set({
    isErrorPopup: false,
    nameValidation: false,
    quantityValidation: false,
    addWarehouseModal: false,
    currency_symbol: record.currency_symbol ?? c.state.currency_symbol,
    addedItems,
    selectedProductOrItem: '',
    selectedProductOrItemPrice: '',
    selectedProductOrItemQuantity: '',
    grossAmount: grossAmountOf(addedItems),
  });
  // Runs after the update because it is given just the context, and so finds the new lines and
  // gross amount in the state.
  recompute(c);
}

/** The close control of the price-and-quantity dialog adds nothing. */
export function closeLineEntry(c: EngineContext): void {
  c.set({ selectedProductOrItem: '' });
}

export function removeLine(c: EngineContext, index: number): void {
  const addedItems = removeLineAt(c.state.addedItems, index);
  // Removing the last line also resets the totals. These values are spread first below, so the new
  // list and its gross amount win over any field of the same name.
  const cleared = addedItems.length === 0 ? clearedTotals : {};
  c.set({ ...cleared, addedItems, grossAmount: grossAmountOf(addedItems) });
  recompute(c);
}
