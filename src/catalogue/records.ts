// The catalogue records as the listings return them, and the reading rules
// every screen that shows them follows.
import { CommaFormat } from '../contract/formats';
import { REPLY_MESSAGES } from '../contract/messages';
import type { ProductRecord } from '../contract/replies';
import {
  ApiResponse,
  parseApiResponseMessage,
  replyErrorText,
} from '../services/api';
import {
  type CompanyRecord,
  drawerHeading,
  isEmptyRecord,
} from '../services/state';
import { translatePhrase } from '../services/texts';

export type {
  ProductRecord,
  StockQuantityEntry,
  TaxRecord,
} from '../contract/replies';

/** A warehouse as "warehouse/listing" returns it. */
export interface WarehouseRecord {
  warehouse_id: string | number;
  company_id?: string | number;
  name: string;
  address?: string;
  [key: string]: unknown;
}

/** Ids compared by value: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined)
    return false;
  return String(a).trim() === String(b).trim();
}

/** The entries of a list that belong to the business (loose id comparison). */
export function ofBusiness<T extends { company_id?: unknown }>(
  list: unknown,
  companyId: unknown,
): T[] {
  return Array.isArray(list)
    ? (list as T[]).filter(entry => sameId(entry?.company_id, companyId))
    : [];
}

/** A list of a reply, last entry first (the product listings are shown so). */
export function reversedList<T>(list: unknown): T[] {
  return Array.isArray(list) ? [...(list as T[])].reverse() : [];
}

/** A list of a reply in its own order; anything else is the empty list. */
export function listOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? [...(list as T[])] : [];
}

/** The full address of a product's picture, or null when it has none. */
export function productPictureAddress(
  prefix: string | null | undefined,
  product: Pick<ProductRecord, 'image'> | null | undefined,
): string | null {
  const image = product?.image;
  if (image === null || image === undefined || image === '') return null;
  return `${prefix ?? ''}${image}`;
}

/** A value read as a number (texts with blanks around them too); NaN when it is none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim());
}

/** The hub's status of a product: "Re-order" below its re-order level, else "In Stock". */
export function reorderStatus(
  quantity: unknown,
  minimum: unknown,
): 'Re-order' | 'In Stock' {
  // A product without a re-order level (or with one that is no number) has
  // nothing to be re-ordered at: it counts as in stock.
  return numberOf(quantity) < numberOf(minimum) ? 'Re-order' : 'In Stock';
}

export const STATUS_COLORS = { 'Re-order': '#ff0000', 'In Stock': '#008000' };

/** A number in the user's number format with two decimals ("" when it cannot be shown). */
export function formatNumber(value: unknown): string {
  const n = numberOf(value);
  return CommaFormat(Number.isNaN(n) ? 0 : n, drawerHeading.commaFormat) ?? '';
}

/** A price as the rows show it: the currency symbol, a blank, the amount in the user's format. */
export function priceText(record: {
  currency_symbol?: unknown;
  price?: unknown;
}): string {
  const symbol =
    typeof record.currency_symbol === 'string' ? record.currency_symbol : '';
  return `${symbol} ${formatNumber(record.price)}`;
}

/** The products a stock hub shows: last entry first, only those holding stock. */
export function productsInStock(list: unknown): ProductRecord[] {
  return reversedList<ProductRecord>(list).filter(
    p => numberOf(p?.quantity) > 0,
  );
}

/** The lower-case message text of a reply ('' when it has none). */
export function messageOf(reply: ApiResponse | null | undefined): string {
  const text = parseApiResponseMessage(reply?.message);
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

export const isNotFound = (reply: ApiResponse) =>
  messageOf(reply) === REPLY_MESSAGES.notFound;

export const isNoProduct = (reply: ApiResponse) =>
  messageOf(reply) === REPLY_MESSAGES.noProduct;

/**
 * The banner text of a failed reply: "unauthorized access" followed by
 * ". Please sign in again.", "not found" as "Please add a business first"
 * where the screen says so, any other message as it is.
 */
export function failureText(
  reply: ApiResponse,
  options: { notFoundMeansNoBusiness?: boolean } = {},
): string {
  if (options.notFoundMeansNoBusiness && isNotFound(reply)) {
    return translatePhrase('Please add a business first');
  }
  return replyErrorText(reply);
}

/**
 * The business a screen preselects: the stored selected business when it
 * holds a record, else the first of the listing; none ('') for an empty one.
 */
export function preselectedBusiness(
  listing: CompanyRecord[],
): CompanyRecord | '' {
  if (listing.length === 0) return '';
  const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS as CompanyRecord;
  return !isEmptyRecord(stored) ? stored : listing[0];
}

/** True for a business record (not the empty text, not an empty record). */
export function isBusiness(value: unknown): value is CompanyRecord {
  return !!value && typeof value === 'object' && !isEmptyRecord(value);
}
