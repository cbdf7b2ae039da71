// The fetch chain: the businesses, then the parties, the stock (warehouses or
// the business's products), the items, the taxes, the next number and the
// family's own listing, each step starting the next; and the products of a
// chosen warehouse. Each listing's reply counts only while it is the newest
// of its kind in the current pass.
import { REPLY_MESSAGES } from '@/contract/messages';
import { chooseSelectedBusiness } from '@/home/selectedBusiness';
import { type ApiResponse, parseApiResponseMessage } from '@/services/api';
import * as business from '@/services/clients/business';
import * as catalogue from '@/services/clients/catalogue';
import * as documents from '@/services/clients/documents';
import * as parties from '@/services/clients/parties';
import { drawerHeading, isEmptyRecord, selectBusiness } from '@/services/state';
import { translatePhrase } from '@/services/texts';

import { sameId } from '../amounts';
import { type ChainKind, keepsDocument } from '../dispatch';
import type { EditorState } from '../editorState';
import { numberFromListing, numberFromReply } from '../numbering';
import { flag } from '../params';
import type {
  CompanyRecord,
  PartyRecord,
  ProductRecord,
  TaxRecord,
  WarehouseRecord,
} from '../records';
import { markTaxes } from '../totals';
import { companyIdOf, paymentSetupDone, withBrandColor } from './business';
import type { EngineContext } from './context';
import { fillFromSource, loadDetail } from './opening';
import { NO_STOCK_MESSAGE } from './texts';

function messageText(reply: ApiResponse): string {
  const text = parseApiResponseMessage(reply?.message);
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

function isEmptyListing(reply: ApiResponse): boolean {
  const text = messageText(reply);
  return (
    text === REPLY_MESSAGES.notFound ||
    text === REPLY_MESSAGES.noData ||
    text === REPLY_MESSAGES.noProduct
  );
}

export async function fetchBusiness(
  c: EngineContext,
  chain: ChainKind,
  stop: boolean,
): Promise<void> {
  const reply = await c.request('business', () => business.businesses());
  if (!reply) return;
  const list: CompanyRecord[] = Array.isArray(reply.data?.company)
    ? reply.data.company
    : [];
  if (!reply.status || list.length === 0) {
    c.set({ isLoading: false });
    if (!reply.status && !isEmptyListing(reply)) {
      c.replyFailed(reply);
    } else {
      c.requestFailed(translatePhrase('Please add a business first'), () =>
        c.navigate('AddBusiness', { addBusiness: true }),
      );
    }
    return;
  }
  const storedListed = storedSelection(c, reply.data);
  // The business a returning creation screen or the payment set-up hands
  // back wins; an arrival that keeps the document keeps its business; else
  // the stored selection, else the first business.
  const param = c.params?.selectedBusiness as CompanyRecord | undefined;
  let chosen: CompanyRecord | undefined;
  if (param && typeof param === 'object' && param.company_id !== undefined) {
    chosen = list.find(b => sameId(b.company_id, param.company_id)) ?? param;
  } else if (
    c.row &&
    keepsDocument(c.row.arrival) &&
    c.state.selectedBusiness
  ) {
    const own = companyIdOf(c.state.selectedBusiness);
    chosen = list.find(b => sameId(b.company_id, own));
  }
  chosen = withBrandColor(chosen ?? storedListed ?? list[0]);
  c.set({
    selectedBusiness: chosen,
    company_image_path: reply.data?.company_image_path ?? '',
    myBusinesses: list,
    isPaymentSetupDone: paymentSetupDone(chosen),
  });
  switch (chain) {
    case 'party':
    case 'full':
      fetchParties(c, stop);
      return;
    case 'stock':
      fetchStock(c, stop);
      return;
    case 'item':
      fetchItems(c, stop);
      return;
    case 'tax':
      fetchTaxes(c, stop);
      return;
    case 'payment_gateway':
      c.set({ isLoading: false });
      return;
  }
}

/**
 * The stored selection as this listing gives it, written back to the
 * shared record and to storage (see `businessSelection`); undefined when
 * the listing does not settle one.
 */
function storedSelection(
  c: EngineContext,
  data: any,
): CompanyRecord | undefined {
  const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS as CompanyRecord;
  let selection: CompanyRecord | undefined;
  if (c.family.businessSelection === 'stored') {
    selection = chooseSelectedBusiness(
      isEmptyRecord(stored) ? {} : stored,
      data,
    )?.selection;
  } else {
    const list: CompanyRecord[] = Array.isArray(data?.company)
      ? data.company
      : [];
    selection = isEmptyRecord(stored)
      ? undefined
      : list.find(b => sameId(b.company_id, stored.company_id));
  }
  if (selection) {
    selectBusiness(selection);
    c.services.storeSelectedBusiness(selection).catch(() => {});
  }
  return selection;
}

/** A listing of the chain: what it asks, and how its rows are read. */
interface Listing<T> {
  kind: string;
  /** the request of the listing */
  call: () => Promise<ApiResponse>;
  /** the rows of a reply that succeeded */
  rows: (data: any) => T[];
  /** false: an "empty" answer shows no banner even where the family shows one */
  emptyBanner?: boolean;
  /** what a failed listing empties besides */
  failed?: Partial<EditorState>;
}

/**
 * Asks a listing of the chain for its rows: none when it answered "empty";
 * null when its reply is no longer wanted or it failed (the banner is then
 * up and the chain stops there).
 */
async function listRows<T>(
  c: EngineContext,
  listing: Listing<T>,
): Promise<T[] | null> {
  const reply = await c.request(listing.kind, listing.call);
  if (!reply) return null;
  if (reply.status) return listing.rows(reply.data);
  if (!isEmptyListing(reply)) {
    if (listing.failed) c.set(listing.failed);
    c.listFailed(reply);
    return null;
  }
  if (listing.emptyBanner !== false) c.emptyListing(reply);
  return [];
}

/** A step of the chain is done: where the chain stops the loader goes off, else the next step begins. */
function goOn(
  c: EngineContext,
  stop: boolean,
  next: (c: EngineContext, stop: boolean) => unknown,
): void {
  if (stop) c.endLoading();
  else next(c, false);
}

/** A listing's rows, the newest first. */
function newestFirst<T>(listed: unknown): T[] {
  return Array.isArray(listed) ? listed.slice().reverse() : [];
}

/** The rows of a listing that belong to the chosen business. */
function ownRows<T extends { company_id?: unknown }>(
  c: EngineContext,
  listed: unknown,
): T[] {
  const own = companyIdOf(c.state.selectedBusiness);
  return Array.isArray(listed)
    ? listed.filter((row: T) => sameId(row.company_id, own))
    : [];
}

/**
 * The lists of the chosen business side by side, each ending there: the
 * parties, the stock, the items, the taxes, and for a new document its next
 * number.
 */
export function fetchBusinessLists(c: EngineContext): void {
  fetchParties(c, true);
  fetchStock(c, true);
  fetchItems(c, true);
  fetchTaxes(c, true);
  if (!c.state.edit) fetchNumber(c);
}

async function fetchParties(c: EngineContext, stop: boolean): Promise<void> {
  const customer = c.family.identity.party === 'customer';
  const listed = await listRows<PartyRecord>(c, {
    kind: 'party',
    call: () =>
      customer
        ? parties.customers(c.companyId)
        : parties.suppliers(c.companyId),
    rows: data => newestFirst(data?.[customer ? 'customer' : 'supplier']),
  });
  if (!listed) return;
  c.set({ parties: listed, updatedParties: [] });
  goOn(c, stop, fetchStock);
}

/** The warehouses (warehouse families) or the business's stock products (the others). */
function fetchStock(c: EngineContext, stop: boolean): Promise<void> {
  return c.family.stock === 'warehouse'
    ? fetchWarehouses(c, stop)
    : fetchCompanyProducts(c, stop);
}

async function fetchWarehouses(c: EngineContext, stop: boolean): Promise<void> {
  const warehouses = await listRows<WarehouseRecord>(c, {
    kind: 'warehouses',
    call: () => business.warehouses(c.companyId),
    rows: data => ownRows(c, data?.warehouse),
    emptyBanner: false,
    failed: { items: [], updatedItems: [] },
  });
  if (!warehouses) return;
  c.set({ warehouses });
  goOn(c, stop, fetchItems);
}

async function fetchCompanyProducts(
  c: EngineContext,
  stop: boolean,
): Promise<void> {
  const reply = await c.request('products', () =>
    catalogue.products(c.companyId),
  );
  if (!reply) return;
  if (reply.status) {
    c.set({
      products: newestFirst(reply.data?.product),
      productImagePath: reply.data?.product_image_path ?? '',
      updatedProducts: [],
    });
  } else if (isEmptyListing(reply)) {
    c.set({ products: [], updatedProducts: [] });
    c.emptyListing(reply);
    const message = c.family.messages.noCompanyProducts;
    if (message) c.checkFailed(message);
  } else {
    c.listFailed(reply);
    return;
  }
  goOn(c, stop, fetchItems);
}

async function fetchItems(c: EngineContext, stop: boolean): Promise<void> {
  const items = await listRows<ProductRecord>(c, {
    kind: 'items',
    call: () => catalogue.items(c.companyId),
    rows: data => ownRows(c, data?.service),
    failed: { items: [], updatedItems: [] },
  });
  if (!items) return;
  c.set({ items, updatedItems: [] });
  goOn(c, stop, fetchTaxes);
}

async function fetchTaxes(c: EngineContext, stop: boolean): Promise<void> {
  const taxes = await listRows<TaxRecord>(c, {
    kind: 'taxes',
    call: () => catalogue.taxes(),
    rows: data => ownRows(c, data?.tax),
  });
  if (!taxes) return;
  const chosen = c.state.addTaxModal ? c.state.pendingTax : c.state.tax;
  c.set({ myTaxes: markTaxes(taxes, chosen), updatedTaxes: [] });
  if (stop) {
    c.endLoading();
    return;
  }
  if (!c.state.edit) fetchNumber(c);
  if (flag(c.params, c.family.identity.returnFlag)) c.endLoading();
  else fetchDocumentList(c, false);
}

/** Proposes the next number, unless the user typed one meanwhile. */
async function fetchNumber(c: EngineContext): Promise<void> {
  const rule = c.family.numbering;
  const source = rule.lastData;
  if (!source) return;
  const reply = await c.request('number', () =>
    documents.lastNumber(source, c.companyId),
  );
  if (!reply) return;
  const proposed = numberFromReply(reply, rule);
  if (proposed === null) {
    c.listFailed(reply);
    return;
  }
  if (c.state.changedDocumentNo === '' && !c.state.edit)
    c.set({ documentNo: proposed });
}

/**
 * The listing that ends the chain and decides what follows: nothing, the
 * fill from a conversion's source, or the load of the document to edit or
 * duplicate. Its rows give the next number only to families numbered from
 * their listing.
 */
export async function fetchDocumentList(
  c: EngineContext,
  stop: boolean,
): Promise<void> {
  const reply = await c.request('list', () =>
    documents.listing(c.family.identity, c.companyId),
  );
  if (!reply) return;
  if (!reply.status && !isEmptyListing(reply)) {
    c.listFailed(reply);
    return;
  }
  if (!reply.status) c.emptyListing(reply);
  numberFromOwnListing(c, reply);
  const p = c.params;
  if (!p || !p.selectedItem || flag(p, c.family.identity.returnFlag) || stop) {
    c.endLoading();
  } else if (c.conversion) {
    fillFromSource(c);
  } else {
    c.set({ isLoading: true });
    loadDetail(c);
  }
}

/**
 * Families numbered from their own listing: the next number, unless the
 * arrival keeps the document (a return from the preview or a creation
 * screen), a saved document is edited, or the user typed a number.
 */
function numberFromOwnListing(c: EngineContext, reply: ApiResponse): void {
  const rule = c.family.numbering;
  if (!rule.fromListing) return;
  const p = c.params;
  const keeps = [
    c.family.identity.returnFlag,
    'customer',
    'supplier',
    'product',
    'item',
    'tax',
    'edit',
  ];
  if (keeps.some(name => flag(p, name)) || c.state.edit) return;
  const proposed = numberFromListing(reply, rule);
  if (proposed !== null && c.state.changedDocumentNo === '')
    c.set({ documentNo: proposed });
}

/** The stock products of the chosen warehouse; `closeModal` keeps the product picker shut. */
export async function fetchProducts(
  c: EngineContext,
  mode?: 'closeModal',
): Promise<void> {
  const reply = await c.request('products', () =>
    catalogue.productsInWarehouse(c.state.warehouseId),
  );
  if (!reply) return;
  if (reply.status) {
    c.set({
      products: newestFirst(reply.data?.product),
      productImagePath: reply.data?.product_image_path ?? '',
      updatedProducts: [],
      addProductModal:
        mode === 'closeModal' || c.state.edit || c.state.duplicate
          ? false
          : true,
    });
    c.endLoading();
  } else if (isEmptyListing(reply)) {
    // the warehouse holds nothing: no stale list of another warehouse stays
    c.set({ products: [], updatedProducts: [] });
    c.endLoading();
    c.checkFailed(NO_STOCK_MESSAGE);
  } else {
    c.set({ products: [], updatedProducts: [] });
    c.listFailed(reply);
  }
}
