// The pickers: the business (a switch empties the document and fetches the
// new business's lists), the party, the warehouses, the product and item
// lists, and the search field of the open picker.
import { SearchList } from '@/contract/formats';

import { closedLinePickers, type EditorState } from '../editorState';
import { flag } from '../params';
import type { CompanyRecord, PartyRecord, WarehouseRecord } from '../records';
import { markTaxes } from '../totals';
import { paymentSetupDone } from './business';
import type { EngineContext } from './context';
import {
  fetchBusinessLists,
  fetchDocumentList,
  fetchProducts,
} from './listings';

export type SearchKind = 'party' | 'product' | 'item' | 'tax';

export function openBusinessPicker(c: EngineContext): void {
  if (c.family.features.businessLockedInEdit && flag(c.params, 'edit')) return;
  c.set({ showBusinessModal: true });
}

export function closeBusinessPicker(c: EngineContext): void {
  c.set({ showBusinessModal: false });
}

/**
 * Switches the document to another business: its lines, recipient,
 * warehouse and amounts go, the lists of the new business are fetched side
 * by side; replies still on their way for the earlier business are dropped.
 */
export function pickBusiness(c: EngineContext, business: CompanyRecord): void {
  c.pass++;
  c.set({
    selectedBusiness: business,
    isPaymentSetupDone: paymentSetupDone(business),
    parties: [],
    updatedParties: [],
    products: [],
    updatedProducts: [],
    items: [],
    updatedItems: [],
    myTaxes: [],
    updatedTaxes: [],
    addedItems: [],
    warehouseId: '',
    recipient: '',
    searchText: '',
    grossAmount: 0,
    discount: 0,
    subTotal: 0,
    taxRateAmount: 0,
    shipping: 0,
    netAmount: 0,
    isErrorPopup: false,
    showBusinessModal: false,
  });
  fetchBusinessLists(c);
  fetchDocumentList(c, true);
}

export function openPartyPicker(c: EngineContext): void {
  c.set({ ...closedLinePickers, addPartyModal: true });
}

/** "Add Products": the warehouse first (warehouse families), then that warehouse's products. */
export function openProducts(c: EngineContext): void {
  if (c.family.stock === 'warehouse' && c.state.warehouseId === '') {
    c.set({ ...closedLinePickers, addWarehouseModal: true });
  } else {
    c.set({ ...closedLinePickers, addProductModal: true });
  }
}

export function openItems(c: EngineContext): void {
  c.set({ ...closedLinePickers, addItemModal: true });
}

/** The close control of a line picker: all five close and the search empties. */
export function closePickers(c: EngineContext): void {
  c.set({
    ...closedLinePickers,
    myTaxes: markTaxes(c.state.myTaxes, c.state.tax),
  });
}

export function pickParty(c: EngineContext, party: PartyRecord): void {
  c.set({ recipient: party, isErrorPopup: false, ...closedLinePickers });
}

export function pickProductWarehouse(
  c: EngineContext,
  warehouse: WarehouseRecord,
): void {
  c.set({
    warehouseId: String(warehouse.warehouse_id),
    searchText: '',
    isErrorPopup: false,
    addWarehouseModal: false,
    isLoading: true,
  });
  fetchProducts(c);
}

export function openConversionWarehouse(c: EngineContext): void {
  c.set({ showWarehouseModal: true });
}

export function closeConversionWarehouse(c: EngineContext): void {
  c.set({ showWarehouseModal: false });
}

export function pickConversionWarehouse(
  c: EngineContext,
  warehouse: WarehouseRecord,
): void {
  c.set({
    warehouseId: String(warehouse.warehouse_id),
    isErrorPopup: false,
    showWarehouseModal: false,
    isLoading: true,
  });
  fetchProducts(c, 'closeModal');
}

/** The search field of the open picker. */
export function search(c: EngineContext, kind: SearchKind, text: string): void {
  const blank = text.trim() === '';
  const key =
    c.family.identity.party === 'customer' ? 'customer_name' : 'supplier_name';
  const patch: Partial<EditorState> = { searchText: text, isErrorPopup: false };
  if (kind === 'party')
    patch.updatedParties = blank ? [] : SearchList(c.state.parties, text, key);
  if (kind === 'product')
    patch.updatedProducts = blank
      ? []
      : SearchList(c.state.products, text, 'name');
  if (kind === 'item')
    patch.updatedItems = blank ? [] : SearchList(c.state.items, text, 'name');
  if (kind === 'tax')
    patch.updatedTaxes = blank ? [] : SearchList(c.state.myTaxes, text, 'name');
  c.set(patch);
}
