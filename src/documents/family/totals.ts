// The totals of an editor: recomputation through calculatePrices, the reset
// after the last line goes, the restore from a saved document's totals list,
// the tax caption and the totals list of the unsaved document.
import { type Amount, calculatePrices } from '../../contract/prices';
import { regex } from '../../contract/prices';
import { isZero, sameId, toAmount, twoDecimals } from './amounts';
import type { TaxRecord, TotalLine } from './records';

/** The chosen tax: 0 for none, else a record whose `rate` holds the computed tax amount. */
export type ChosenTax = 0 | TaxRecord;

export interface TotalsState {
  grossAmount: Amount;
  discount: Amount;
  /** the discount as entered: a percentage or an amount */
  discountText: Amount;
  discountInPercentage: boolean;
  discountInAmount: boolean;
  subTotal: Amount;
  tax: ChosenTax;
  /** the chosen tax's percentage (0 = no tax) */
  taxRateAmount: Amount;
  isInclusive: boolean;
  shipping: Amount;
  netAmount: Amount;
}

export const initialTotals: TotalsState = {
  grossAmount: 0,
  discount: 0,
  discountText: 0,
  discountInPercentage: true,
  discountInAmount: false,
  subTotal: 0,
  tax: 0,
  taxRateAmount: 0,
  isInclusive: true,
  shipping: 0,
  netAmount: 0,
};

export type TotalsPatch = Pick<
  TotalsState,
  'discount' | 'subTotal' | 'tax' | 'shipping' | 'netAmount'
>;

/**
 * The amounts that follow from the gross amount, the discount entry, the tax
 * percentage and the shipping. The chosen tax keeps its fields and gets the
 * computed amount as `rate` (a record of that field alone when none is chosen).
 */
export function recomputeTotals(state: TotalsState): TotalsPatch {
  const result = calculatePrices(
    state.grossAmount,
    state.discountText,
    state.discountInPercentage,
    state.subTotal,
    state.taxRateAmount,
    state.isInclusive,
    state.shipping,
    state.netAmount,
  );
  const tax: TaxRecord =
    state.tax === 0
      ? { rate: result.rate }
      : { ...state.tax, rate: result.rate };
  return {
    discount: result.discountAmount,
    subTotal: result.subTotalAmount,
    tax,
    shipping: result.shippingAmount,
    netAmount: result.netPrice,
  };
}

/** What the removal of the last line resets before the recomputation; the paid amount stays. */
export const clearedTotals: Partial<TotalsState> = {
  discount: 0,
  discountText: 0,
  discountInPercentage: true,
  discountInAmount: false,
  tax: 0,
  taxRateAmount: 0,
  shipping: 0,
  netAmount: 0,
};

/** The taxes with the chosen one marked. */
export function markTaxes(taxes: TaxRecord[], chosen: unknown): TaxRecord[] {
  const id =
    chosen && typeof chosen === 'object'
      ? (chosen as TaxRecord).tax_id
      : undefined;
  return taxes.map(t => ({
    ...t,
    selected: id !== undefined && sameId(t.tax_id, id),
  }));
}

/** True when a tax is chosen and its computed amount is not zero (the save's tax group). */
export function taxApplies(tax: ChosenTax): tax is TaxRecord {
  if (tax === 0 || tax === null || typeof tax !== 'object') return false;
  if (Object.keys(tax).length === 0) return false;
  const rate = tax.rate;
  if (rate === undefined || rate === null || rate === '') return false;
  return !isZero(rate);
}

/** A tax name as the save and the captions write it: every blank as "_". */
export function taxNameForWire(name: unknown): string {
  if (name === undefined || name === null || name === 0) return '';
  return String(name).replace(/ /g, '_');
}

/**
 * True when a tax name holds a refused character. Names are stored with "_"
 * for each blank, so a "_" reads as the blank it stands for.
 */
export function taxNameHasSpecialCharacter(name: unknown): boolean {
  if (name === undefined || name === null) return false;
  return regex.specialCharacters.test(String(name).replace(/_/g, ' '));
}

/** The tax caption: "(VAT 20%)" or, inclusive, "(VAT 20% incl.)". */
export function taxTitle(
  name: unknown,
  percentage: unknown,
  inclusive: boolean,
): string {
  return `(${taxNameForWire(name)} ${String(percentage ?? 0)}%${
    inclusive ? ' incl.' : ''
  })`;
}

/** The tax name inside a caption: the first word between "(" and ")" (the whole text's first word without parentheses). */
export function taxNameFromTitle(title: unknown): string {
  const text = String(title ?? '');
  const open = text.indexOf('(');
  let inner = text;
  if (open >= 0) {
    const close = text.indexOf(')', open + 1);
    inner = text.slice(open + 1, close >= 0 ? close : undefined);
  }
  return inner.trim().split(/\s+/)[0] ?? '';
}

function byCode(totals: unknown, code: string): TotalLine | undefined {
  if (!Array.isArray(totals)) return undefined;
  return (totals as TotalLine[]).find(entry => entry && entry.code === code);
}

export interface RestoredTotals extends TotalsState {
  paidAmount: number;
}

/**
 * The totals fields of a saved document. Nothing is recomputed: the amounts
 * stand as the server stored them. A discount comes back as its amount, in
 * amount mode; the tax as a record of `name` and `rate` (the tax amount).
 */
export function restoreTotals(totals: unknown): RestoredTotals {
  const gross = byCode(totals, 'gross_amount');
  const discount = byCode(totals, 'discount');
  const subTotal = byCode(totals, 'sub_total');
  const tax = byCode(totals, 'tax');
  const shipping = byCode(totals, 'shipping');
  const total = byCode(totals, 'total');
  const paid = byCode(totals, 'paid_amount');
  const discountValue = discount
    ? String(discount.value ?? '0')
        .trim()
        .replace(/^-/, '')
    : 0;
  const taxName = tax
    ? String(tax.rate) === '0.00'
      ? 0
      : taxNameFromTitle(tax.title)
    : 0;
  return {
    grossAmount: gross ? (gross.value as Amount) : 0,
    discount: discountValue,
    discountText: discountValue,
    discountInAmount: !!discount,
    discountInPercentage: !discount,
    subTotal: subTotal ? (subTotal.value as Amount) : 0,
    taxRateAmount: tax ? (tax.rate as Amount) : 0,
    tax: tax
      ? { name: taxName, rate: tax.value as Amount }
      : { name: 0, rate: 0 },
    isInclusive: tax ? tax.tax_type === 'inclusive' : false,
    shipping: shipping ? (shipping.value as Amount) : 0,
    netAmount: total ? (total.value as Amount) : 0,
    paidAmount: paid ? toAmount(paid.value) : 0,
  };
}

/** The codes a family's unsaved-document totals list may hold. */
export type TotalCode =
  | 'gross_amount'
  | 'discount'
  | 'sub_total'
  | 'paid_amount'
  | 'total'
  | 'remaining_balance'
  | 'tax'
  | 'shipping';

export interface DraftTotalsInput extends TotalsState {
  paidAmount?: Amount;
}

/**
 * The totals list of the unsaved document, entries in the given order. An
 * entry whose amount is zero keeps its place without a `code` (the renderers
 * find entries by code), except the codes in `alwaysCoded`.
 */
export function draftTotals(
  state: DraftTotalsInput,
  order: readonly TotalCode[],
  alwaysCoded: readonly TotalCode[] = [],
): TotalLine[] {
  const coded = (code: TotalCode, amount: unknown): TotalLine =>
    alwaysCoded.includes(code) || !isZero(amount) ? { code } : {};
  const paid = toAmount(state.paidAmount ?? 0);
  const taxAmount = state.tax === 0 ? 0 : state.tax.rate;
  return order.map(code => {
    switch (code) {
      case 'gross_amount':
        return {
          ...coded(code, state.grossAmount),
          value: twoDecimals(state.grossAmount),
        };
      case 'discount':
        return {
          ...coded(code, state.discount),
          value: '-' + twoDecimals(state.discount),
        };
      case 'sub_total':
        return {
          ...coded(code, state.subTotal),
          value: twoDecimals(state.subTotal),
        };
      case 'paid_amount':
        return { ...coded(code, paid), value: paid.toFixed(2) };
      case 'total':
        return {
          ...coded(code, state.netAmount),
          value: twoDecimals(state.netAmount),
        };
      case 'remaining_balance': {
        const balance = toAmount(state.netAmount) - paid;
        return { ...coded(code, balance), value: balance.toFixed(2) };
      }
      case 'tax': {
        const none = isZero(state.taxRateAmount);
        const entry: TotalLine = {
          ...coded(code, state.taxRateAmount),
          value: twoDecimals(taxAmount),
          title: taxTitle(
            state.tax === 0 ? '' : state.tax.name,
            state.taxRateAmount,
            state.isInclusive,
          ),
          tax_type: state.isInclusive ? 'inclusive' : 'exclusive',
        };
        if (none) entry.rate = '0.00';
        return entry;
      }
      case 'shipping':
        return {
          ...coded(code, state.shipping),
          value: twoDecimals(state.shipping),
        };
    }
    return {};
  });
}
