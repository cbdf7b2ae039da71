// Display formats of dates and amounts, list search, and date arithmetic.
// Dates travel as "YYYY-MM-DD" texts; the display codes are those of
// `drawerHeading.dateFormat` and `drawerHeading.commaFormat`, which callers
// pass in.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * A stored date in the user's date format: "1" mm/dd/yyyy, "2" dd/mm/yyyy,
 * "3" Month/dd/yyyy, "4" dd/Month/yyyy (English month names in every
 * language). The parts are shown as the texts they are. Another code yields
 * undefined; a text that is not three parts joined by "-" is shown as it is.
 */
export function DateFormat(date: string, code: string): string | undefined {
  const kind = String(code);
  if (kind !== '1' && kind !== '2' && kind !== '3' && kind !== '4')
    return undefined;
  if (typeof date !== 'string') return '';
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  const [year, month, day] = parts;
  const monthName = () => MONTH_NAMES[Number(month) - 1] ?? month;
  switch (kind) {
    case '1':
      return `${month}/${day}/${year}`;
    case '2':
      return `${day}/${month}/${year}`;
    case '3':
      return `${monthName()}/${day}/${year}`;
    default:
      return `${day}/${monthName()}/${year}`;
  }
}

const LOCALES: Record<string, string> = {
  '1': 'en-US',
  '2': 'en-IN',
  '3': 'de-DE',
  '4': 'fr-FR',
};

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    numberFormats.set(locale, format);
  }
  return format;
}

/**
 * An amount in the user's number format, always with two decimals:
 * "1" 1,234,567.89 (en-US), "2" 12,34,567.89 (en-IN), "3" 1.234.567,89
 * (de-DE), "4" 1 234 567,89 (fr-FR, narrow no-break spaces). Another code
 * yields undefined; a value that is no finite number yields "".
 */
export function CommaFormat(
  value: number | string,
  code: string,
): string | undefined {
  const locale = LOCALES[String(code)];
  if (!locale) return undefined;
  let n =
    typeof value === 'number' ? value : Number(String(value ?? '').trim());
  if (typeof value === 'string' && value.trim() === '') n = 0;
  if (!Number.isFinite(n)) return '';
  // A value that rounds to zero shows without a minus sign.
  if (Number(Math.abs(n).toFixed(2)) === 0) n = 0;
  return numberFormat(locale).format(n);
}

/**
 * The records whose text field `field` contains the search text, in list
 * order, ignoring capitals and the blanks around the search text. Records
 * whose field is absent or empty never match; an empty field name matches
 * nothing. The list itself is left unchanged.
 */
export function SearchList<T>(list: T[], text: string, field: string): T[] {
  if (!Array.isArray(list) || !field) return [];
  const wanted = String(text ?? '')
    .trim()
    .toLowerCase();
  return list.filter(record => {
    if (record === null || typeof record !== 'object') return false;
    const raw = (record as Record<string, unknown>)[field];
    const value =
      typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw;
    return (
      typeof value === 'string' &&
      value !== '' &&
      value.toLowerCase().includes(wanted)
    );
  });
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function formatYmd(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** Today's local date as "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  return formatYmd(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

const YMD = /^\s*(\d{1,6})-(\d{1,2})-(\d{1,2})\s*$/;

/**
 * Today's date when `days` is absent, 0 or empty; otherwise `start` plus that
 * many calendar days (the text "0" gives `start` itself). The arithmetic is on
 * the calendar, so a change of the clocks between the two dates never shifts
 * the result. A start that is no "YYYY-MM-DD" date counts from today.
 */
export function getCustomDate(
  days?: number | string | null,
  start?: string,
): string {
  if (days === undefined || days === null || days === 0 || days === '')
    return todayText();
  const count = typeof days === 'number' ? days : Number(String(days).trim());
  if (!Number.isFinite(count)) return todayText();
  const whole = Math.trunc(count);

  const m = typeof start === 'string' ? YMD.exec(start) : null;
  let year: number;
  let month: number;
  let day: number;
  if (m) {
    year = Number(m[1]);
    month = Number(m[2]);
    day = Number(m[3]);
  } else {
    const now = new Date();
    year = now.getFullYear();
    month = now.getMonth() + 1;
    day = now.getDate();
  }
  // Calendar arithmetic on a UTC date: no daylight-saving hours involved.
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day + whole);
  return formatYmd(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
  );
}
