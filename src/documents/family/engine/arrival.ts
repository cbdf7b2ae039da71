// The arrival: every time the editor gains focus, the display settings are
// read, the transient flags reset, and the route parameters decide what the
// visit does (a fresh document, a kept one, a picker reopened, ...) and how
// far the fetch chain runs.
import { setDisplaySetting } from '@/services/state';
import { ASYNC_STORAGE_KEYS } from '@/services/storage';

import { dispatchArrival, keepsDocument } from '../dispatch';
import { type EditorState, focusReset, freshDocument } from '../editorState';
import { type EditorArrivalParams, flag } from '../params';
import type { EngineContext } from './context';
import { fetchBusiness } from './listings';
import { checkProductTypes } from './opening';

/** The route parameters, or how to read them once the navigator has applied them. */
export type ArrivalParams =
  | EditorArrivalParams
  | undefined
  | (() => EditorArrivalParams | undefined);

const DISPLAY_SETTINGS = [
  [ASYNC_STORAGE_KEYS.COMMA_FORMAT, 'commaFormat', '1'],
  [ASYNC_STORAGE_KEYS.DATE_FORMAT, 'dateFormat', '1'],
  [ASYNC_STORAGE_KEYS.LANGUAGE, 'language', 'ENGLISH'],
] as const;

export async function arrive(
  c: EngineContext,
  params: ArrivalParams,
): Promise<void> {
  const pass = ++c.pass;
  for (const [key, name, fallback] of DISPLAY_SETTINGS) {
    let value: unknown;
    try {
      value = await c.services.readSetting(key);
    } catch {
      value = undefined;
    }
    setDisplaySetting(
      name,
      typeof value === 'string' && value ? value : fallback,
    );
  }
  if (pass !== c.pass) return;
  // the keyboard counts as closed until it is shown again on this visit
  c.keyboardOpen = false;
  // the parameters of this arrival, read once the navigator has applied them
  const given = typeof params === 'function' ? params() : params;
  c.params = given && Object.keys(given).length > 0 ? given : undefined;
  c.set(focusReset());
  dispatch(c);
}

function dispatch(c: EngineContext): void {
  const p = c.params;
  const row = dispatchArrival(c.family.dispatch, p);
  c.row = row;
  // the lines kept from before this arrival are asked about again
  if (
    c.family.recheckProductTypes &&
    keepsDocument(row.arrival) &&
    c.state.addedItems.length > 0
  ) {
    checkProductTypes(c);
  }
  const mode = { edit: flag(p, 'edit'), duplicate: flag(p, 'duplicate') };
  switch (row.arrival) {
    case 'pickerReturn': {
      const opened: Partial<EditorState> = {};
      if (row.picker === 'party') opened.addPartyModal = true;
      if (row.picker === 'warehouseForProducts')
        opened.addWarehouseModal = true;
      if (row.picker === 'product') opened.addProductModal = true;
      if (row.picker === 'item') opened.addItemModal = true;
      if (row.picker === 'tax') {
        Object.assign(opened, {
          addTaxModal: true,
          pendingTax: c.state.tax,
          pendingTaxRate: c.state.taxRateAmount,
          pendingInclusive: c.state.isInclusive,
        });
      }
      c.set({ ...opened, isLoading: true, ...mode });
      fetchBusiness(c, row.chain, true);
      return;
    }
    case 'paymentReturn':
      c.set({ addTaxModal: false, isLoading: false, ...mode });
      fetchBusiness(c, 'payment_gateway', true);
      return;
    case 'open':
    case 'fresh':
      // A new document, or one about to be loaded: nothing of the earlier
      // unsaved document may carry over (a failed load leaves it empty).
      c.startDocument();
      c.set({ ...freshDocument(), isLoading: true, ...mode });
      fetchBusiness(c, 'full', false);
      return;
    case 'keepConverted':
      c.set({ isLoading: true, edit: false, duplicate: false });
      fetchBusiness(c, 'full', false);
      return;
    case 'keep':
      c.set({ isLoading: true, ...mode });
      fetchBusiness(c, 'full', false);
      return;
  }
}
