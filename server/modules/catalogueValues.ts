// Reading the numbers of catalogue and stock requests. Prices, rates and
// quantities arrive as texts; anything that is not a plain number (a sign,
// letters, a thousands separator) is refused with a message the screens show.

import { MAX_QUANTITY } from '../../src/contract/limits';

export { MAX_QUANTITY };

const DECIMAL = /^(\d{1,12}(\.\d{0,6})?|\.\d{1,6})$/;
const WHOLE = /^\d{1,12}$/;

/**
 * A non-negative decimal as typed ("12", "12.5", ".5", "12."), normalised to
 * "12", "12.5", "0.5", "12"; null when the text is no such number.
 */
export function parseDecimalText(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!DECIMAL.test(text)) return null;
  let [whole, fraction = ''] = text.split('.');
  whole = whole.replace(/^0+(?=\d)/, '') || '0';
  fraction = fraction.replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** Whether a typed amount has more whole digits than a record keeps (twelve). */
export function hasTooManyDigits(value: string | undefined): boolean {
  return /^\d{13,}(\.\d*)?$/.test((value ?? '').trim());
}

/** A stored decimal with at least two decimals: "12" -> "12.00", "1.459" -> "1.459". */
export function amountText(value: string | number | null | undefined): string {
  const text = parseDecimalText(
    typeof value === 'number' ? String(value) : value ?? '',
  );
  if (text === null) return '0.00';
  const [whole, fraction = ''] = text.split('.');
  return `${whole}.${fraction.padEnd(2, '0')}`;
}

/** A whole number of units above zero; null when the text is not one (a sign, a decimal point, letters, zero, too large). */
export function parseQuantity(value: string | undefined): number | null {
  const text = (value ?? '').trim();
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return n > 0 && n <= MAX_QUANTITY ? n : null;
}

/** A re-order level: '' when none is given, else a whole number as text; null when it is neither. */
export function parseMinimum(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return '';
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return n <= MAX_QUANTITY ? String(n) : null;
}

/**
 * The value of a holding: quantity times unit price, with two decimals,
 * computed in whole hundredths of a cent so that "0.1" times 3 is "0.30".
 */
export function stockValue(quantity: number, price: string): string {
  const text = parseDecimalText(price) ?? '0';
  const [whole, fraction = ''] = text.split('.');
  const scaled = BigInt(whole + fraction.padEnd(6, '0').slice(0, 6)); // price × 10^6
  const total = scaled * BigInt(quantity); // value × 10^6
  // round half up to hundredths
  const cents = (total + BigInt(5000)) / BigInt(10000);
  const digits = cents.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
