// Credit terms, due dates and the paid amount (the invoice and the purchase
// order carry them). Dates are local calendar dates "YYYY-MM-DD".
import { getCustomDate, todayText } from '../../contract/formats';
import { readDecimal, toAmount } from './amounts';

export const TERM_NONE = 'None';
export const TERM_DUE_ON_RECEIPT = 'Due on Receipt';

export interface CreditTermRow {
  /** what the row stores in the credit terms */
  term: string;
  /** the row's label: a text key, or a day count followed by the looked-up "days" */
  labelKey?: string;
  days?: number;
}

/** The two columns of the credit-terms dialog, in display order. */
export const creditTermColumns: readonly (readonly CreditTermRow[])[] = [
  [
    { term: TERM_NONE, labelKey: 'None' },
    { term: '3 days', days: 3 },
    { term: '14 days', days: 14 },
    { term: '30 days', days: 30 },
    { term: '60 days', days: 60 },
    { term: '130 days', days: 130 },
  ],
  [
    { term: TERM_DUE_ON_RECEIPT, labelKey: 'Due on receipt' },
    { term: '7 days', days: 7 },
    { term: '21 days', days: 21 },
    { term: '45 days', days: 45 },
    { term: '90 days', days: 90 },
    { term: '365 days', days: 365 },
  ],
];

/**
 * The date plus a number of calendar days (a fraction adds its whole days).
 * A count of 0, below 0, missing or not a number gives the date itself.
 */
export function addDays(date: string, days: unknown): string {
  const n = readDecimal(typeof days === 'number' ? days : String(days ?? ''));
  if (!Number.isFinite(n) || Math.trunc(n) <= 0) return date;
  return getCustomDate(Math.trunc(n), date);
}

/** The number before the first blank of a term ("30 days" gives "30"). */
export function termDayCount(term: string): string {
  return String(term ?? '').split(' ')[0];
}

/**
 * The due date that follows from the invoice date and the terms: the date
 * itself for "None", "Due on Receipt" or no terms; the date plus N days for
 * a term of N days; undefined (unchanged) for any other text.
 */
export function dueDateFor(date: string, terms: string): string | undefined {
  if (terms === '' || terms === TERM_NONE || terms === TERM_DUE_ON_RECEIPT)
    return date;
  if (terms.includes('days')) return addDays(date, termDayCount(terms));
  return undefined;
}

/** The invoice date a term choice works from: today when none is set yet. */
export function dateOrToday(date: string): string {
  return date ? date : todayText();
}

/**
 * The terms stored for what is typed in the manual field: the text followed
 * by " days", or no terms at all for an empty field.
 */
export function manualTerms(typed: string): string {
  return typed.trim() === '' ? '' : typed + ' days';
}

/**
 * True when the terms are ones the save accepts: "None", "Due on Receipt" or
 * a whole count of days of 0 or more.
 */
export function termsAreValid(terms: string): boolean {
  if (terms === TERM_NONE || terms === TERM_DUE_ON_RECEIPT) return true;
  const match = /^(\S+) days$/.exec(terms ?? '');
  if (!match) return false;
  const n = Number(match[1]);
  return Number.isFinite(n) && n >= 0;
}

/** Why a paid amount was refused, in check order. */
export type PaidAmountProblem =
  | 'notBelowNet'
  | 'dateRequired'
  | 'amountRequired';

/**
 * The first failed check of the paid amount and its date, or null. An empty
 * amount never fails the first check and counts as 0 in the others. With
 * `mayEqualNet` a paid amount equal to the net amount (a document paid in
 * full) passes; without it the paid amount must stay below the net amount.
 */
export function checkPaidAmount(
  paidAmount: unknown,
  paidAmountDate: string,
  netAmount: unknown,
  mayEqualNet = false,
): PaidAmountProblem | null {
  const typed =
    typeof paidAmount === 'number'
      ? paidAmount
      : readDecimal(String(paidAmount ?? ''));
  const net = toAmount(netAmount);
  if (Number.isFinite(typed) && (mayEqualNet ? typed > net : typed >= net))
    return 'notBelowNet';
  const value = Number.isFinite(typed) ? typed : 0;
  if (value > 0 && !paidAmountDate) return 'dateRequired';
  if (value !== 0 || !paidAmountDate) return null;
  return 'amountRequired';
}

/** The balance due: 0 while the net amount is 0, else net minus paid with two decimals. */
export function balanceDue(netAmount: unknown, paidAmount: unknown): string {
  if (toAmount(netAmount) === 0) return '0.00';
  return (toAmount(netAmount) - toAmount(paidAmount)).toFixed(2);
}

/**
 * The paid-amount check as the save repeats it: nothing paid and no date
 * (the state of every invoice without a part payment) always passes.
 */
export function checkPaidAmountForSave(
  paidAmount: unknown,
  paidAmountDate: string,
  netAmount: unknown,
  mayEqualNet = false,
): PaidAmountProblem | null {
  if (toAmount(paidAmount) === 0 && !paidAmountDate) return null;
  return checkPaidAmount(paidAmount, paidAmountDate, netAmount, mayEqualNet);
}
