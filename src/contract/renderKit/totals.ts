// The totals of a document: the rows their conditions let show, the net
// amount and balance, and the two facing stacks of labels and amounts.
import type { TotalLine } from '../documents';
import { listOf } from './blocks';
import { html, HtmlValue, isEmptyHtml, joinHtml, SafeHtml } from './builder';
import {
  dateText,
  deduction,
  DisplaySettings,
  formatNumber,
  isEmpty,
  isZero,
  joinedLabel,
  label,
  money,
  textOf,
} from './format';

// ---------------------------------------------------------------------------
// Totals.

/** The first entry of the totals with this code; entries without a code are no entries. */
export function findTotal(
  totals: readonly TotalLine[] | null | undefined,
  code: string,
): TotalLine | undefined {
  for (const entry of listOf(totals)) {
    if (entry && typeof entry === 'object' && entry.code === code) return entry;
  }
  return undefined;
}

/**
 * How a tax entry's rate decides its row. Every rule hides the row for the
 * rate "0.00" (or the number 0).
 * - `standard`: shown with its amount otherwise;
 * - `hideWhenRateEmpty`: also hidden when the rate is the empty text;
 * - `blankAmountWhenRateEmpty`: with the empty text as rate the title shows without an amount.
 */
export type TaxRule =
  | 'standard'
  | 'hideWhenRateEmpty'
  | 'blankAmountWhenRateEmpty';

export interface TotalsOptions {
  taxRule?: TaxRule;
  /** the tax row's label made from the tax entry (else its title as stored) */
  taxCaption?: (entry: TotalLine) => string;
  /** a "Net Amount" row from the "total" entry, hidden when its value is the text "0" */
  netFromEntry?: boolean;
  /** a paid-amount row (deducted), with this date beneath its label */
  paid?: { date: unknown };
}

export type TotalsGroup = 'amounts' | 'net' | 'paid';

export interface TotalsRow {
  code: string;
  label: SafeHtml;
  /** empty markup when the row shows its label alone */
  amount: SafeHtml;
  bold: boolean;
  /** the rows of one group stand together; a layout may rule between groups */
  group: TotalsGroup;
}

function rateHidesTax(rate: unknown): boolean {
  return rate === '0.00' || rate === 0;
}

/**
 * The totals rows that their conditions let show, in their fixed order:
 * gross amount (non-zero), discount (not "-0"), sub total (non-zero, only
 * with the discount row), tax (by its rate), shipping (non-zero), then
 * optionally the net amount and the paid amount.
 */
export function totalsRows(
  settings: DisplaySettings,
  totals: readonly TotalLine[] | null | undefined,
  symbol: unknown,
  options: TotalsOptions = {},
): TotalsRow[] {
  const rows: TotalsRow[] = [];
  if (listOf(totals).length === 0) return rows;
  const add = (
    code: string,
    rowLabel: SafeHtml,
    amount: SafeHtml,
    bold: boolean,
    group: TotalsGroup = 'amounts',
  ) => rows.push({ code, label: rowLabel, amount, bold, group });

  const gross = findTotal(totals, 'gross_amount');
  if (gross && !isZero(gross.value)) {
    add(
      'gross_amount',
      html`${label(settings, 'Gross Amount')}`,
      html`${money(settings, symbol, gross.value)}`,
      true,
    );
  }
  const discount = findTotal(totals, 'discount');
  const discountShown =
    !!discount && discount.value !== '-0' && discount.value !== 0;
  if (discount && discountShown) {
    add(
      'discount',
      html`${label(settings, 'Discount')}`,
      html`${deduction(settings, symbol, discount.value)}`,
      false,
    );
  }
  const subTotal = findTotal(totals, 'sub_total');
  if (subTotal && discountShown && !isZero(subTotal.value)) {
    add(
      'sub_total',
      html`${label(settings, 'Sub Total')}`,
      html`${money(settings, symbol, subTotal.value)}`,
      true,
    );
  }
  const tax = findTotal(totals, 'tax');
  if (tax && !rateHidesTax(tax.rate)) {
    const rule = options.taxRule ?? 'standard';
    const rateEmpty = tax.rate === '';
    if (!(rule === 'hideWhenRateEmpty' && rateEmpty)) {
      const amount =
        rule === 'blankAmountWhenRateEmpty' && rateEmpty
          ? html``
          : html`${money(settings, symbol, tax.value)}`;
      const caption = options.taxCaption ? options.taxCaption(tax) : tax.title;
      add('tax', html`${textOf(caption)}`, amount, false);
    }
  }
  const shipping = findTotal(totals, 'shipping');
  if (shipping && !isZero(shipping.value)) {
    add(
      'shipping',
      html`${label(settings, 'Shipping')}`,
      html`${money(settings, symbol, shipping.value)}`,
      false,
    );
  }
  if (options.netFromEntry) {
    const net = netEntryAmount(settings, totals, symbol);
    if (net !== '')
      add(
        'total',
        html`${label(settings, 'Net Amount')}`,
        html`${net}`,
        true,
        'net',
      );
  }
  if (options.paid) {
    const paid = findTotal(totals, 'paid_amount');
    if (paid && !isZero(paid.value)) {
      const date = dateText(settings, options.paid.date);
      add(
        'paid_amount',
        html`${joinedLabel(settings, 'Paid', 'Amount')}${
          date !== '' && html`<br />(${date})`
        }`,
        html`${deduction(settings, symbol, paid.value)}`,
        false,
        'paid',
      );
    }
  }
  return rows;
}

/**
 * The net amount as the "total" entry gives it: its money text, or '' without
 * the entry or when its value is the text "0" (or the number 0).
 */
export function netEntryAmount(
  settings: DisplaySettings,
  totals: readonly TotalLine[] | null | undefined,
  symbol: unknown,
): string {
  const net = findTotal(totals, 'total');
  return net && net.value !== '0' && net.value !== 0
    ? money(settings, symbol, net.value)
    : '';
}

/**
 * The balance of an invoice or purchase order: net minus paid when the
 * totals hold "total", "paid_amount" and "remaining_balance", else the
 * record's own total.
 */
export function balanceValue(
  totals: readonly TotalLine[] | null | undefined,
  recordTotal: unknown,
): unknown {
  const net = findTotal(totals, 'total');
  const paid = findTotal(totals, 'paid_amount');
  const remaining = findTotal(totals, 'remaining_balance');
  if (net && paid && remaining) {
    const value =
      Number(textOf(net.value) || 0) - Number(textOf(paid.value) || 0);
    return Math.round(value * 100) / 100;
  }
  return recordTotal;
}

export interface TotalsStackOptions {
  /** text colour of labels and amounts */
  color?: string;
  /** the least width of the tax title's paragraph */
  taxWidth?: string;
  /** markup placed before the first row of the net and of the paid group, in both stacks */
  groupRule?: (group: TotalsGroup) => HtmlValue;
}

// Each label and each amount is kept on one line (its column widens instead),
// so that the two stacks stay level: a label that wrapped would push every
// later label a line below its amount.
const ONE_LINE = 'white-space:nowrap;';

/** The two stacks of totals paragraphs, labels and amounts, that face each other line by line. */
export function totalsStacks(
  rows: readonly TotalsRow[],
  options: TotalsStackOptions = {},
): { labels: SafeHtml; amounts: SafeHtml } {
  const labels: SafeHtml[] = [];
  const amounts: SafeHtml[] = [];
  const color = options.color ? `color:${options.color};` : '';
  for (const row of rows) {
    const weight = row.bold ? 'font-weight:bold;' : '';
    // the tax title's line is that wide at least, and wider for a longer title
    const width =
      row.code === 'tax' && options.taxWidth
        ? `min-width:${options.taxWidth};`
        : '';
    labels.push(
      html`<p style="${color}${weight}${width}${ONE_LINE}">${row.label}</p>`,
    );
    // An amount left blank keeps a line so that the two stacks stay level.
    amounts.push(
      html`<p style="${color}${weight}${ONE_LINE}">
        ${isEmptyHtml(row.amount) ? html`&nbsp;` : row.amount}
      </p>`,
    );
  }
  return { labels: joinHtml(labels), amounts: joinHtml(amounts) };
}

/** The net amount of a record's own total: the symbol alone for an empty or zero-number total. */
export function recordNetText(
  settings: DisplaySettings,
  symbol: string,
  total: unknown,
): string {
  if (isEmpty(total) || total === 0) return symbol;
  return symbol + ' ' + formatNumber(settings, total);
}
