// Document totals, next document numbers and the checks of typed input.
// All pure functions of their arguments.

/** An amount as the editors carry it: a two-decimal text, or the number 0 for an empty document. */
export type Amount = string | number;

export interface PriceTotals {
  /** the gross amount exactly as passed */
  gross: any;
  /** the discount as an amount */
  discountAmount: Amount;
  /** gross minus discount */
  subTotalAmount: Amount;
  /** the subtotal after tax (itself when the tax is inclusive) */
  updatedSubTotal: Amount;
  /** the tax amount */
  rate: Amount;
  isInclusive: boolean;
  shippingAmount: Amount;
  netPrice: Amount;
}

/**
 * Reads an amount or rate given as a number or as a text with a decimal
 * point. Empty, absent or unreadable values count as 0.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Rounds to a whole number, halves towards positive infinity (2.5 → 3, −2.5 → −2). */
function roundHalfUp(x: number): number {
  return Math.round(x);
}

/** Two decimals, the nearest to the binary value, a tie away from zero. */
function twoDecimals(x: number): string {
  return x.toFixed(2);
}

/**
 * The totals of a document. The editors pass their state fields in this
 * order; `subTotal` and `net` are not read.
 */
export function calculatePrices(
  gross: any,
  discount: any,
  isPercent: boolean,
  _subTotal: any,
  taxRate: any,
  isInclusive: boolean,
  shipping: any,
  _net: any,
): PriceTotals {
  const G = toAmount(gross);
  const d = toAmount(discount);
  const r = toAmount(taxRate);
  const S = shipping ? toAmount(shipping) : 0;

  const D = isPercent ? roundHalfUp(G * d) / 100 : d;
  const U = G - D;
  const T = isInclusive
    ? roundHalfUp(U * r) / (100 + r)
    : roundHalfUp(U * r) / 100;
  const V = isInclusive ? U : U + T;
  const N = V + S;

  if (G > 0) {
    return {
      gross,
      discountAmount: twoDecimals(D),
      subTotalAmount: twoDecimals(U),
      updatedSubTotal: twoDecimals(V),
      rate: twoDecimals(T),
      isInclusive,
      shippingAmount: twoDecimals(S),
      netPrice: twoDecimals(N),
    };
  }
  return {
    gross,
    discountAmount: 0,
    subTotalAmount: 0,
    updatedSubTotal: 0,
    rate: 0,
    isInclusive,
    shippingAmount: 0,
    netPrice: 0,
  };
}

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

/**
 * The next document number. `first` (the kind's first number) wins when it is
 * not empty; otherwise the first run of digits of `last` is incremented and
 * padded to the width from its first digit to the end of `last`, after the
 * trimmed text before it. A last number without digits gets "0001" appended.
 */
export function makeNewEstimateNumber(first: string, last: string): string {
  if (first) return first;
  const text = typeof last === 'string' ? last : String(last ?? '');
  let start = 0;
  while (start < text.length && !isDigit(text[start])) start++;
  if (start === text.length) return text.trim() + '0001';
  let end = start;
  while (end < text.length && isDigit(text[end])) end++;
  const prefix = text.slice(0, start).trim();
  const width = text.length - start;
  // BigInt keeps long digit runs exact.
  const next = (BigInt(text.slice(start, end)) + BigInt(1)).toString();
  return prefix + next.padStart(width, '0');
}

/** Patterns for typed document numbers and tax names. */
export const regex = {
  /** a typed document number must begin with a letter */
  startWithAbc: /^[A-Za-z]/,
  /** a typed document number must end with a digit */
  endsWithNumber: /[0-9]$/,
  /** none of these may occur in a typed document number or a tax name */
  specialCharacters: /[$&+,:;=?@#|'<>.`_^*()%!-]/,
  /** the first run of digits */
  number: /[0-9]+/,
  /** the first single digit */
  textSelectingNumber: /[0-9]/,
};

/** True when a typed document number (trimmed) has the form the system accepts. */
export function isValidDocumentNumber(text: string): boolean {
  const value = (text ?? '').trim();
  return (
    regex.startWithAbc.test(value) &&
    regex.endsWithNumber.test(value) &&
    !regex.specialCharacters.test(value)
  );
}

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

const DOT = 46;
const HYPHEN = 45;

/**
 * Scans runs of word characters separated by single full stops or hyphens,
 * from `from` to `to`. Yields the index of the last separator (-1 when none)
 * and whether the text has that form (starts and ends with a word character,
 * no two separators in a row, nothing else).
 */
function scanRuns(
  text: string,
  from: number,
  to: number,
): { ok: boolean; lastSep: number } {
  if (from >= to) return { ok: false, lastSep: -1 };
  let lastSep = -1;
  let prevWord = false;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      prevWord = true;
    } else if (code === DOT || code === HYPHEN) {
      if (!prevWord) return { ok: false, lastSep };
      prevWord = false;
      lastSep = i;
    } else {
      return { ok: false, lastSep };
    }
  }
  return { ok: prevWord, lastSep };
}

/**
 * The e-mail test: a local part and a domain, each runs of word characters
 * (letters, digits, underscore) joined by single full stops or hyphens, then
 * one or more endings of a full stop and two or three word characters.
 * The domain-and-endings part thus reads: such runs, whose last separator is
 * a full stop followed by two or three word characters. One pass, linear in
 * the length of the text.
 */
export function isValidEmail(text: string): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at <= 0) return false;
  const local = scanRuns(text, 0, at);
  if (!local.ok) return false;
  const domain = scanRuns(text, at + 1, text.length);
  if (!domain.ok || domain.lastSep < 0) return false;
  if (text.charCodeAt(domain.lastSep) !== DOT) return false;
  const ending = text.length - domain.lastSep - 1;
  return ending === 2 || ending === 3;
}

const RGB_FORM = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*\d+(?:\.\d+)?)?\)$/;

/**
 * Whether a brand colour is light or dark, so that documents put black or
 * white text on it. Takes "#rgb", "#rrggbb" (the "#" may be missing) or
 * "rgb(r, g, b)" / "rgba(r, g, b, a)"; anything else counts as dark.
 */
export function lightOrDark(color: string): 'light' | 'dark' {
  if (typeof color !== 'string') return 'dark';
  let r: number;
  let g: number;
  let b: number;
  if (color.startsWith('rgb')) {
    const m = RGB_FORM.exec(color);
    if (!m) return 'dark';
    r = Number(m[1]);
    g = Number(m[2]);
    b = Number(m[3]);
  } else {
    let hex = color.startsWith('#') ? color.slice(1) : color;
    if (hex.length < 4) hex = hex.replace(/./g, '$&$&');
    if (!/^[0-9a-fA-F]+$/.test(hex)) return 'dark';
    const v = parseInt(hex, 16);
    r = Math.floor(v / 65536) % 256;
    g = Math.floor(v / 256) % 256;
    b = v % 256;
  }
  const hsp = Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b);
  return hsp > 127.5 ? 'light' : 'dark';
}
