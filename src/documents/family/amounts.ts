// Amount readings shared by the editor rules. Amounts the user types stay
// texts; amounts the editor derives are texts with exactly two decimals.
import { toAmount } from '../../contract/prices';

export { toAmount };

/** Two decimals, rounded from the value's exact binary form. */
export function twoDecimals(value: unknown): string {
  return toAmount(value).toFixed(2);
}

/** True when the value reads as zero (the text "0.00", 0, "" and unreadable values). */
export function isZero(value: unknown): boolean {
  return toAmount(value) === 0;
}

/** The decimal reading of a text, or NaN when it holds no number (an empty text included). */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return NaN;
  const n = Number(text);
  if (Number.isFinite(n)) return n;
  // a leading number followed by other text ("12abc") reads as its number
  const lead = /^[-+]?(\d+\.?\d*|\.\d+)/.exec(text);
  return lead ? Number(lead[0]) : NaN;
}

/** The whole-number reading of a text (its integer part), or NaN. */
export function readWhole(value: unknown): number {
  const n = readDecimal(value);
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

/** Ids from replies are numbers or texts: compare them by value. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null)
    return false;
  return String(a) === String(b);
}
