// What the home dashboard derives from its replies: the ticks of its
// entries, which blocks and strips show, and the amount of an invoice tile.
import { CommaFormat } from '../contract/formats';
import { estimateIdentity } from '../documents/estimate/identity';
import { invoiceIdentity } from '../documents/invoice/identity';
import { receiptIdentity } from '../documents/receipt/identity';
import type { RouteName } from '../screenKit/navigation';
import type { CompanyRecord } from '../services/state';
import { sameCompanyId } from './selectedBusiness';

/** One row of "company/home"'s invoice lists, as the strips read it. */
export interface HomeInvoiceRow {
  invoice_id?: string;
  invoice_no?: string;
  order_status_id?: string | number;
  currency_symbol?: string;
  total?: string | number;
  [key: string]: unknown;
}

/** `data` of a successful "company/home" reply. */
export interface HomeContent {
  company?: unknown[];
  customer?: unknown[];
  invoice?: HomeInvoiceRow[];
  overdue_invoices?: HomeInvoiceRow[];
  company_image_path?: string;
  [key: string]: unknown;
}

/** The selected business: a business record, or the empty text for none. */
export type SelectedBusiness = CompanyRecord | '';

function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isEmptyObject(value: unknown): boolean {
  return !value || typeof value !== 'object' || Object.keys(value).length === 0;
}

/** The checklist ticks that the home data decide. */
export function homeTicks(data: HomeContent | null | undefined) {
  return {
    business: listOf(data?.company).length > 0,
    customer: listOf(data?.customer).length > 0,
    invoice: listOf(data?.invoice).length > 0,
  };
}

/** Online payment counts as set up with PayPal and a second PayPal address, or with Stripe. */
export function paymentSetupDone(business: SelectedBusiness): boolean {
  if (!business) return false;
  const paypal = String(business.paypal ?? '') === '1';
  const paypalEmail = String(business.paypal_email_2 ?? '');
  const stripe = String(business.stripe ?? '') === '1';
  return (paypal && paypalEmail !== '') || stripe;
}

export function warehouseCountOf(
  data: { warehouse?: unknown } | null | undefined,
): number {
  return listOf(data?.warehouse).length;
}

/** `products`: the business has products; `stocks`: at least one has a quantity above 0. */
export function productTicks(data: { product?: unknown } | null | undefined) {
  const products = listOf<{ quantity?: unknown }>(data?.product);
  return {
    products: products.length > 0,
    stocks: products.some(p => {
      const quantity = Number(p?.quantity);
      return Number.isFinite(quantity) && quantity > 0;
    }),
  };
}

/** Whether the service listing holds an item of the selected business. */
export function itemsTick(
  data: { service?: unknown } | null | undefined,
  business: SelectedBusiness,
): boolean {
  if (!business) return false;
  return listOf<{ company_id?: unknown }>(data?.service).some(item =>
    sameCompanyId(item?.company_id, business.company_id),
  );
}

export interface ChecklistTicks {
  business: boolean;
  customer: boolean;
  items: boolean;
  invoice: boolean;
}

/** The start-up checklist shows until all four of its entries are ticked. */
export function checklistShown(ticks: ChecklistTicks): boolean {
  return !(ticks.business && ticks.customer && ticks.items && ticks.invoice);
}

type BlockFlag =
  | 'is_dashboard_inventory_div_show'
  | 'is_dashboard_payment_div_show';

export const INVENTORY_FIELD: BlockFlag = 'is_dashboard_inventory_div_show';
export const PAYMENT_FIELD: BlockFlag = 'is_dashboard_payment_div_show';
/** The value a block's switch sends: the block is then hidden for that business. */
export const HIDDEN_BLOCK_VALUE = '2';

/** A block shows while its business flag is "1", and always when no business is selected. */
export function blockShown(
  business: SelectedBusiness,
  field: BlockFlag,
): boolean {
  if (!business) return true;
  return String(business[field] ?? '') === '1';
}

/** A block's switch shows only while a business is selected. */
export function blockSwitchShown(business: SelectedBusiness): boolean {
  return !!business;
}

export interface InvoiceStrip {
  /** false: the strip reads "No unpaid invoices" (or "No overdue invoices") */
  shown: boolean;
  /** the rows that get a tile: those whose `order_status_id` is "1" */
  tiles: HomeInvoiceRow[];
}

/**
 * The unpaid ("invoice") or overdue ("overdue_invoices") strip: shown when
 * the home data hold a non-empty list, with a tile for each row of status "1".
 */
export function invoiceStrip(
  content: HomeContent | null | undefined,
  list: 'invoice' | 'overdue_invoices',
): InvoiceStrip {
  if (isEmptyObject(content)) return { shown: false, tiles: [] };
  const rows = listOf<HomeInvoiceRow>(content![list]);
  if (rows.length === 0) return { shown: false, tiles: [] };
  return {
    shown: true,
    tiles: rows.filter(row => String(row?.order_status_id ?? '') === '1'),
  };
}

/** The amount line of a tile: the currency symbol, a blank and the total in the number format. */
export function tileAmount(row: HomeInvoiceRow, commaFormat: string): string {
  const total = parseFloat(String(row?.total ?? ''));
  const shown =
    CommaFormat(Number.isFinite(total) ? total : 0, commaFormat) ?? '';
  return `${row?.currency_symbol ?? ''} ${shown}`;
}

export type DashboardAccess = 'main' | 'customer' | 'product' | 'none';

/** The dashboard's entries, with the access check of each and the screen it opens. */
export const dashboardEntries = {
  business: {
    text: 'Add Your Business Info',
    access: 'main',
    route: 'AddBusiness',
  },
  customer: {
    text: 'Add Your Customers',
    access: 'customer',
    route: 'AddCustomer',
  },
  items: { text: 'Add Your Items', access: 'main', route: 'AddItem' },
  invoice: {
    text: 'Create Your Invoice',
    access: 'none',
    route: invoiceIdentity.routes.editor,
  },
  products: {
    text: 'Add your products',
    access: 'product',
    route: 'AddProduct',
  },
  warehouse: {
    text: 'Add Your warehouse',
    access: 'main',
    route: 'AddWarehouse',
  },
  stocks: { text: 'Add Your Stocks', access: 'main', route: 'UpdateStock' },
  payment: {
    text: 'Set up Payment Gateway',
    access: 'none',
    route: 'OnlinePaymentGateway',
  },
} as const satisfies Record<
  string,
  { text: string; access: DashboardAccess; route: RouteName }
>;

export type DashboardEntry = keyof typeof dashboardEntries;

/** The entries of the Create menu, in their order. */
export const createMenu = [
  { text: 'Invoice', route: invoiceIdentity.routes.editor },
  { text: 'Estimate', route: estimateIdentity.routes.editor },
  { text: 'Receipt', route: receiptIdentity.routes.editor },
] as const;
