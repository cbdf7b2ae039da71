// Value forms of the documents: labels, amounts, quantities, dates and
// credit terms, written with the display settings that the caller names
// (the app its own, the backend's export those of the request), and the
// export query that carries those settings from the app to the export.
import { translateTextIn } from '../../i18n';
import { CommaFormat, DateFormat } from '../formats';

/** The three display settings that a document is written with. */
export interface DisplaySettings {
  language: string;
  commaFormat: string;
  dateFormat: string;
}

/** The settings a document is written with where none are named: those the app starts with. */
export const DEFAULT_DISPLAY_SETTINGS: Readonly<DisplaySettings> = {
  language: 'ENGLISH',
  commaFormat: '1',
  dateFormat: '1',
};

/** The named settings, and for each one left out that of `base` (the defaults unless given). */
export function completeDisplaySettings(
  settings: Partial<DisplaySettings>,
  base: Readonly<DisplaySettings> = DEFAULT_DISPLAY_SETTINGS,
): DisplaySettings {
  return {
    language: settings.language ?? base.language,
    commaFormat: settings.commaFormat ?? base.commaFormat,
    dateFormat: settings.dateFormat ?? base.dateFormat,
  };
}

/** A label in the document's language. */
export function label(settings: DisplaySettings, key: string): string {
  return translateTextIn(settings.language, key);
}

/** A label in capitals (a key the table lacks is shown as written). */
export function upperLabel(settings: DisplaySettings, key: string): string {
  return translateTextIn(settings.language, key, 'upper');
}

/** Several labels looked up one by one and joined by single blanks. */
export function joinedLabel(
  settings: DisplaySettings,
  ...keys: string[]
): string {
  return keys.map(key => translateTextIn(settings.language, key)).join(' ');
}

/** A template type as a number; the empty text and null are no number (NaN). */
export function templateNumber(value: unknown): number {
  return value === '' || value === null ? NaN : Number(value);
}

/** A field is empty when it is the empty text, null or absent. */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A text field's value, or '' when empty. */
export function textOf(value: unknown): string {
  return isEmpty(value) ? '' : String(value);
}

/** A value reads as zero when, taken as a number, it is 0 ("0", "0.00", "" and absent do). */
export function isZero(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const text = typeof value === 'string' ? value.trim() : value;
  return Number(text) === 0;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value ?? '').trim();
  return text === '' ? 0 : Number(text);
}

/** A number in the document's number format, always with two decimals. */
export function formatNumber(
  settings: DisplaySettings,
  value: unknown,
): string {
  const n = toNumber(value);
  const formatted = CommaFormat(n, String(settings.commaFormat ?? ''));
  if (formatted !== undefined) return formatted;
  // A number-format code outside the four: plain two decimals.
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/** Money text: the currency symbol, one blank, the formatted amount. */
export function money(
  settings: DisplaySettings,
  symbol: unknown,
  value: unknown,
): string {
  return textOf(symbol) + ' ' + formatNumber(settings, value);
}

/** A deduction: "- " and the money text of the value's magnitude. */
export function deduction(
  settings: DisplaySettings,
  symbol: unknown,
  value: unknown,
): string {
  const n = toNumber(value);
  return '- ' + money(settings, symbol, Number.isNaN(n) ? value : Math.abs(n));
}

/** A quantity in the document's number format, without a symbol. */
export function quantity(settings: DisplaySettings, value: unknown): string {
  return formatNumber(settings, value);
}

/**
 * A stored "YYYY-MM-DD" date in the document's date format; an empty date
 * gives nothing, and a date-format code outside the four shows the date as stored.
 */
export function dateText(settings: DisplaySettings, value: unknown): string {
  if (isEmpty(value)) return '';
  const text = String(value);
  const code = String(settings.dateFormat ?? '');
  return DateFormat(text, code) ?? text;
}

/**
 * The credit-terms wording: "None" and "Due on Receipt" translated, a day
 * count ("30 days") as its number and the translated "days" in small
 * letters; anything else gives nothing.
 */
export function termsText(settings: DisplaySettings, value: unknown): string {
  if (isEmpty(value)) return '';
  const text = String(value);
  if (text === 'None') return label(settings, 'None');
  if (text === 'Due on Receipt') return label(settings, 'Due on receipt');
  if (text.includes('days')) {
    return text.split(' ')[0] + ' ' + label(settings, 'days').toLowerCase();
  }
  return '';
}

// The export query: the display settings a PDF export is written with, as
// the saving editor appends them to the export address and as the backend
// reads them back. One table per setting serves both directions.

/** The number formats by their codes ("1".."4"). */
const NUMBER_FORMATS: Record<string, string> = {
  '1': 'en-US',
  '2': 'en-IN',
  '3': 'de-DE',
  '4': 'custom',
};
/** The date formats by their codes ("1".."4"). */
const DATE_FORMATS: Record<string, string> = {
  '1': 'mm/dd/yy',
  '2': 'dd/mm/yy',
  '3': 'MMM/dd/yy',
  '4': 'dd/MMM/yy',
};
/** The languages by their codes. */
const LANGUAGES: Record<string, string> = {
  ENGLISH: 'en',
  GERMAN: 'de',
  DUTCH: 'nl',
  FRENCH: 'fr',
  ITALIAN: 'it',
  PORTUGUESE: 'pt',
  SPANISH: 'es',
};

function has(table: Record<string, string>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The table read the other way: from the query's value to the setting's code. */
function inverse(table: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(table).map(([code, value]) => [value, code]),
  );
}

/** The language tag of a document in `language` (a code such as "GERMAN": "de"); English for an unknown code. */
export function languageTag(language: unknown): string {
  const key = String(language ?? '');
  return has(LANGUAGES, key) ? LANGUAGES[key] : LANGUAGES.ENGLISH;
}

const NUMBER_FORMAT_CODES = inverse(NUMBER_FORMATS);
const DATE_FORMAT_CODES = inverse(DATE_FORMATS);
const LANGUAGE_CODES = inverse(LANGUAGES);

/**
 * The export query of `settings`: "&number_format=...&date_format=...
 * &is_save=true&lang=...". A number-format code outside the table goes as
 * "custom", a date-format code outside it as "dd/MMM/yy", and an unknown
 * language as the empty text.
 */
export function exportQuery(settings: DisplaySettings): string {
  const code = (
    table: Record<string, string>,
    value: unknown,
    otherwise: string,
  ) => {
    const key = String(value);
    return has(table, key) ? table[key] : otherwise;
  };
  return (
    '&number_format=' +
    code(NUMBER_FORMATS, settings.commaFormat, NUMBER_FORMATS['4']) +
    '&date_format=' +
    code(DATE_FORMATS, settings.dateFormat, DATE_FORMATS['4']) +
    '&is_save=true&lang=' +
    code(LANGUAGES, settings.language, '')
  );
}

/**
 * The display settings named by a PDF export request (`number_format`,
 * `date_format`, `lang`, as the app sends them); a value the app does not
 * send leaves that setting out.
 */
export function displaySettingsFromExport(
  query: Record<string, unknown>,
): Partial<DisplaySettings> {
  const pick = (table: Record<string, string>, value: unknown) =>
    typeof value === 'string' && has(table, value) ? table[value] : undefined;
  const settings: Partial<DisplaySettings> = {};
  const commaFormat = pick(NUMBER_FORMAT_CODES, query.number_format);
  const dateFormat = pick(DATE_FORMAT_CODES, query.date_format);
  const language = pick(LANGUAGE_CODES, query.lang);
  if (commaFormat) settings.commaFormat = commaFormat;
  if (dateFormat) settings.dateFormat = dateFormat;
  if (language) settings.language = language;
  return settings;
}

/**
 * The complete display settings a PDF export is written with: those its
 * request names, and the defaults for the ones it leaves out.
 */
export function exportDisplaySettings(
  query: Record<string, unknown>,
): DisplaySettings {
  return completeDisplaySettings(displaySettingsFromExport(query));
}
