import { calculatePrices, regex } from '../src/contract/prices';
import type { Caller } from './api/auth';
import { parseId } from './api/business';
import type { Form } from './api/form';
import { ApiFailure } from './api/reply';
import type { DocumentName, DocumentTable, DocumentValues } from './documents';
import { MAX_QUANTITY } from './modules/catalogueValues';
import type { Data } from './repositories';
import type { PartyKind } from './repositories/documentParties';
import type { WarehouseRow } from './repositories/warehouses';

// The pieces the document modules (estimates, invoices, receipts, purchase
// orders, payment vouchers, credit and debit notes) share: reading and
// checking a save's fields and the rows of their tables (through the
// documents' repository); their files are in documentFiles.ts. Table and
// column names passed in
// here are the modules' own constants, never text of a request.

/** Ends the request with a clear message (the route replies with it). */
export function refuse(message: string): never {
  throw new ApiFailure(message);
}

/** An amount as the documents store it: two decimals. */
export function two(n: number): string {
  return n.toFixed(2);
}

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** These columns of a row, each as text (`asText`), in the order they are named. */
export function textColumns<F extends string>(
  row: Record<string, unknown>,
  fields: readonly F[],
): Record<F, string> {
  const out = {} as Record<F, string>;
  for (const field of fields) out[field] = asText(row[field]);
  return out;
}

/** A decimal amount of the form ('' reads as 0), or null when it is not one. */
export function decimalOf(text: string | undefined): number | null {
  const value = (text ?? '').trim();
  if (value === '') return 0;
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The largest amount a document keeps (a price, a line's total, a discount, a
 * total): twelve digits before the point and two after, which stay exact in
 * the numbers the amounts are computed with and never read as "1e+21".
 */
export const MAX_AMOUNT = 999_999_999_999.99;

/** Refuses an amount above `MAX_AMOUNT`: "<what> may be at most 999999999999.99." */
export function checkAmountSize(n: number, what: string): number {
  if (n > MAX_AMOUNT)
    refuse(`${what} may be at most ${MAX_AMOUNT.toFixed(2)}.`);
  return n;
}

export function amountField(form: Form, name: string, label: string): number {
  const n = decimalOf(form.text(name));
  if (n === null || n < 0) refuse(`${label} must be an amount of 0 or more.`);
  return checkAmountSize(n, label);
}

/** The shipping address a customer's document keeps of its own. */
export const SHIPPING_FIELDS = [
  'shipping_address_1',
  'shipping_address_2',
  'shipping_city',
  'shipping_country',
  'shipping_firstname',
  'shipping_lastname',
  'shipping_postcode',
] as const;
export type ShippingField = (typeof SHIPPING_FIELDS)[number];

/** The reference, notes, bank details and language of a save, as their columns keep them. */
export function detailFields(form: Form) {
  return {
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    payment_bank_name: form.trimmed('payment_bank_name'),
    payment_currency: form.trimmed('payment_currency'),
    payment_iban: form.trimmed('payment_iban'),
    payment_swift_bic: form.trimmed('payment_swift_bic'),
    language: form.trimmed('language') || 'ENGLISH',
  };
}

/** The signatures and the seal a document may carry. */
export const SIGNATURE_FIELDS = [
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
] as const;
export type SignatureField = (typeof SIGNATURE_FIELDS)[number];

export type { DocumentTable } from './documents';

/** The document with this id when it belongs to a business the caller works in. */
export async function ownedDocument<T>(
  data: Data,
  doc: DocumentTable,
  caller: Caller,
  id: string | undefined,
): Promise<T | null> {
  const documentId = parseId(id);
  if (documentId === null) return null;
  return (await data.documents.owned<T>(doc, caller, documentId)) ?? null;
}

/** Whether a text is a day of the calendar written YYYY-MM-DD ("2026-02-29" and "2026-04-31" are not). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][
    month - 1
  ];
  return day <= days;
}

/** A date of the form (YYYY-MM-DD, a real calendar day), refused with "Please enter <label>"; '' when it may be left out. */
export function checkDate(
  text: string,
  label: string,
  required: boolean,
): string {
  const value = text.trim();
  if (value === '' && !required) return '';
  if (!isCalendarDate(value)) refuse(`Please enter ${label}`);
  return value;
}

/** The customer or supplier the form names, when it is one of the business. */
export async function partyOf(
  data: Data,
  party: PartyKind,
  companyId: number,
  id: string | undefined,
  missing = 'Please select recipient',
  notOurs = `The recipient is not a ${party} of this business.`,
): Promise<Record<string, unknown>> {
  const partyId = parseId(id);
  if (partyId === null) refuse(missing);
  const row = await data.documentParties.live(party, companyId, partyId);
  if (!row) refuse(notOurs);
  return row;
}

/**
 * The party of a stored document: the business's customer or supplier as it
 * is now (every column as text), else what the document saved of it (`snapshot`).
 */
export async function currentParty(
  data: Data,
  party: PartyKind,
  row: Record<string, any>,
  snapshot: Record<string, string>,
): Promise<Record<string, string>> {
  const id = row[`${party}_id`];
  if (id === null || id === undefined) return snapshot;
  const current = await data.documentParties.current(party, row.company_id, id);
  if (!current) return snapshot;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(current))
    if (key !== 'deleted_at') out[key] = asText(value);
  return out;
}

/** What a customer's document saved of its customer: the id, the name and the shipping address. */
export function customerSnapshot(
  row: Record<string, any>,
): Record<string, string> {
  const snapshot: Record<string, string> = {
    customer_id: asText(row.customer_id),
    customer_name: asText(row.customer_name),
  };
  for (const field of SHIPPING_FIELDS) snapshot[field] = asText(row[field]);
  return snapshot;
}

/** The customer of a stored document, with the name and shipping address the document saved as the fallback. */
export function documentCustomer(
  data: Data,
  row: Record<string, any>,
): Promise<Record<string, string>> {
  return currentParty(data, 'customer', row, customerSnapshot(row));
}

/** The warehouse a text names, its id and its row, when it is one of the business; null for none ('' or '0'). */
export async function warehouseNamed(
  data: Data,
  companyId: number,
  id: string | undefined,
): Promise<{ id: number; row: WarehouseRow } | null> {
  const text = (id ?? '').trim();
  if (text === '' || text === '0') return null;
  const warehouseId = parseId(text);
  const row =
    warehouseId === null
      ? undefined
      : await data.warehouses.ofCompanyById(companyId, warehouseId);
  if (!row) refuse('The warehouse is not one of this business.');
  return { id: warehouseId as number, row };
}

/** The warehouse id of a text when it names a warehouse of the business; null for none ('' or '0'). */
export async function warehouseOf(
  data: Data,
  companyId: number,
  id: string | undefined,
): Promise<number | null> {
  return (await warehouseNamed(data, companyId, id))?.id ?? null;
}

/** A line of a document, as its `<table>_product` row keeps it. */
export interface DocumentLine {
  product_id: number;
  name: string;
  description: string;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
}

/** A line of a save: the stored line and the whole units of a stock product (0 for a service item). */
export interface FormLine extends DocumentLine {
  units: number;
}

export interface LineOptions<X> {
  /** a quantity of 0 is refused too */
  aboveZero?: boolean;
  /** more of the line's own entry the module keeps with it */
  extra?: (entry: Record<string, string>) => X;
}

/**
 * The lines of the form (`product[n][…]`), each a product or service item of
 * the business's catalogue; one line per product: a repeated product keeps
 * its first place with the later values.
 */
export async function readLines<X extends object = object>(
  data: Data,
  form: Form,
  companyId: number,
  options: LineOptions<X> = {},
): Promise<Array<FormLine & X>> {
  const tree = form.tree('product');
  const entries = (
    Array.isArray(tree)
      ? tree
      : tree && typeof tree === 'object'
      ? Object.values(tree)
      : []
  ).filter(
    (entry): entry is Record<string, string> =>
      !!entry && typeof entry === 'object',
  );
  // the catalogue's entries of every line, read at once
  const ids = entries
    .map(entry => parseId(entry.product_id))
    .filter((id): id is number => id !== null);
  const catalogue = new Map(
    (await data.products.forLines(companyId, ids)).map(p => [p.product_id, p]),
  );
  const lines: Array<FormLine & X> = [];
  for (const entry of entries) {
    const productId = parseId(entry.product_id);
    if (productId === null)
      refuse('Every line needs a product of the business.');
    const product = catalogue.get(productId);
    if (!product)
      refuse('A line names a product that is not in this business.');
    const price = decimalOf(entry.price);
    if (price === null || price < 0 || (entry.price ?? '').trim() === '') {
      refuse(`The price of ${product.name} must be an amount of 0 or more.`);
    }
    checkAmountSize(price, `The price of ${product.name}`);
    const quantity = decimalOf(entry.quantity);
    if (options.aboveZero) {
      if (
        quantity === null ||
        quantity <= 0 ||
        (entry.quantity ?? '').trim() === ''
      ) {
        refuse(`The quantity of ${product.name} must be a number above 0.`);
      }
    } else if (
      quantity === null ||
      quantity < 0 ||
      (entry.quantity ?? '').trim() === ''
    ) {
      refuse(`The quantity of ${product.name} must be a number of 0 or more.`);
    }
    if (quantity > MAX_QUANTITY)
      refuse(`The quantity of ${product.name} may be at most ${MAX_QUANTITY}.`);
    const stock = product.product_type === 'PRODUCT';
    if (stock && !Number.isInteger(quantity))
      refuse(`The quantity of ${product.name} must be a whole number.`);
    checkAmountSize(
      Number(two(quantity * price)),
      `The total of ${product.name}`,
    );
    const line = {
      product_id: productId,
      name: product.name,
      description: product.description ?? '',
      price: two(price),
      quantity: stock ? String(quantity) : two(quantity),
      total: two(Number(two(quantity * price))),
      product_type: product.product_type,
      units: stock ? quantity : 0,
      ...(options.extra ? options.extra(entry) : ({} as X)),
    };
    const existing = lines.find(l => l.product_id === productId);
    if (existing) Object.assign(existing, line);
    else lines.push(line);
  }
  if (lines.length === 0) refuse('Please add items or products');
  return lines;
}

/** The amount columns of a document. */
export interface DocumentAmounts {
  gross_amount: string;
  discount: string;
  sub_total: string;
  tax_type: string;
  tax_rate: string;
  tax_value: string;
  tax_title: string;
  freight_cost: string;
  total: string;
}

const TOTAL_LABEL = 'The total of the document';

/**
 * The amounts from the lines, the discount amount, the tax (`tax[0]`) and the
 * shipping, as the editors compute them. The tax title shows the rate as it
 * was typed, or with `parsedRateInTitle` as the number it reads as.
 */
export function documentAmounts(
  form: Form,
  lines: DocumentLine[],
  { parsedRateInTitle = false }: { parsedRateInTitle?: boolean } = {},
): DocumentAmounts {
  const gross = lines.reduce((sum, l) => sum + Number(l.total), 0);
  checkAmountSize(gross, TOTAL_LABEL);
  const discount = amountField(form, 'discount', 'The discount');
  if (discount > Number(two(gross)))
    refuse("Discount can't be greater than gross amount");
  const freight = amountField(form, 'freight_cost', 'The shipping');
  const taxGroup = form.tree('tax');
  const first = Array.isArray(taxGroup)
    ? (taxGroup[0] as Record<string, string> | undefined)
    : undefined;
  const rateText = (first?.rate ?? '').trim();
  let rate = 0;
  let inclusive = false;
  let title = '';
  if (rateText !== '') {
    const parsed = decimalOf(rateText);
    if (parsed === null || parsed < 0 || parsed > 100)
      refuse('The tax rate must be a percentage from 0 to 100.');
    rate = parsed;
    inclusive = (first?.type ?? '').trim() === 'inclusive';
    const name = (first?.title ?? '').trim();
    // a stored name holds "_" for each blank: it is the blank, not a refused character
    if (regex.specialCharacters.test(name.replace(/_/g, ' ')))
      refuse('Tax name should not have special character');
    title = `(${name.replace(/ /g, '_')} ${
      parsedRateInTitle ? String(rate) : rateText
    }%${inclusive ? ' incl.' : ''})`;
  }
  const prices = calculatePrices(
    two(gross),
    discount,
    false,
    0,
    rate,
    inclusive,
    freight,
    0,
  );
  const some = gross > 0;
  if (some) checkAmountSize(Number(prices.netPrice), TOTAL_LABEL);
  return {
    gross_amount: two(gross),
    discount: two(some ? Number(prices.discountAmount) : 0),
    sub_total: two(some ? Number(prices.subTotalAmount) : 0),
    tax_type: rate > 0 ? (inclusive ? 'inclusive' : 'exclusive') : '',
    tax_rate: rate > 0 ? two(rate) : '',
    tax_value: two(rate > 0 && some ? Number(prices.rate) : 0),
    tax_title: rate > 0 ? title : '',
    freight_cost: two(freight),
    total: two(some ? Number(prices.netPrice) : 0),
  };
}

/**
 * The totals list of a stored document, each amount found by its code: with
 * `paid` also the paid amount and what remains; `shippingOnlyAbove0` leaves
 * out a shipping of 0.
 */
export function documentTotals(
  row: Record<string, any>,
  {
    paid = false,
    shippingOnlyAbove0 = false,
  }: { paid?: boolean; shippingOnlyAbove0?: boolean } = {},
): Record<string, string>[] {
  const totals: Record<string, string>[] = [
    { code: 'gross_amount', value: row.gross_amount },
  ];
  if (Number(row.discount) > 0)
    totals.push({ code: 'discount', value: '-' + row.discount });
  totals.push({ code: 'sub_total', value: row.sub_total });
  if (row.tax_rate) {
    totals.push({
      code: 'tax',
      value: row.tax_value,
      rate: row.tax_rate,
      title: row.tax_title,
      tax_type: row.tax_type,
    });
  }
  if (!shippingOnlyAbove0 || Number(row.freight_cost) > 0)
    totals.push({ code: 'shipping', value: row.freight_cost });
  totals.push({ code: 'total', value: row.total });
  if (paid) {
    totals.push({ code: 'paid_amount', value: row.paid_amount });
    totals.push({
      code: 'remaining_balance',
      value: two(Number(row.total) - Number(row.paid_amount)),
    });
  }
  return totals;
}

/** The lines of a stored document, in the order they were saved. */
export function storedLines<T = DocumentLine>(
  data: Data,
  doc: DocumentTable,
  id: number,
): Promise<T[]> {
  return data.documents.lines<T>(doc, id);
}

/** The lines of a detail reply, each with the document's currency. */
export function lineReplies(lines: DocumentLine[], currencySymbol: unknown) {
  return lines.map(l => ({
    ...lineRow(l, { currency_symbol: asText(currencySymbol) }),
    product_id: String(l.product_id),
  }));
}

/** The stored names of a document's attachments (`<table>_image`), in the order they were saved. */
export function storedImages(
  data: Data,
  doc: DocumentTable,
  id: number,
): Promise<string[]> {
  return data.documents.images(doc, id);
}

/** Saves the columns of a document row; yields the id of a new one. */
export function writeRow<N extends DocumentName>(
  data: Data,
  doc: DocumentTable<N>,
  values: DocumentValues<N>,
  id: number | null,
): Promise<number> {
  return data.documents.write(doc, values, id);
}

/** A line as its `<table>_product` row keeps it, with the columns a kind keeps more (`extra`). */
export function lineRow<E extends object = object>(
  l: DocumentLine,
  extra: E = {} as E,
): DocumentLine & E {
  return {
    product_id: l.product_id,
    name: l.name,
    description: l.description,
    price: l.price,
    quantity: l.quantity,
    total: l.total,
    product_type: l.product_type,
    ...extra,
  };
}

/**
 * Replaces the lines of a document with these (within the caller's
 * transaction); `fresh` for a document this transaction wrote first.
 */
export function replaceLines(
  data: Data,
  doc: DocumentTable,
  id: number,
  lines: DocumentLine[],
  fresh = false,
): Promise<void> {
  return data.documents.replaceLines(
    doc,
    id,
    lines.map(l => lineRow(l)),
    fresh,
  );
}

/** Replaces the attachments of a document with these (within the caller's transaction). */
export function replaceImages(
  data: Data,
  doc: DocumentTable,
  id: number,
  images: string[],
  now: string,
  fresh = false,
): Promise<void> {
  return data.documents.replaceImages(doc, id, images, now, fresh);
}
