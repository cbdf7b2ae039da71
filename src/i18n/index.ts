// Text lookups for a given language. Every visible text is written at its
// point of use as its English wording; that wording is the key into the
// language's table. A language is named by its code ("GERMAN"); the app looks
// texts up in its current language through src/services/texts.ts, a backend
// export in the language the request names.
import { type PhraseRecord, phraseTable } from './phrases';
import { loadedTables, loadTable } from './tables';
import {
  LANGUAGE_NAMES,
  type LanguageName,
  type TextTable,
} from './tableTypes';

export type { LanguageName, TextTable } from './tableTypes';

export type CaseOption = 'upper' | 'lower';

/**
 * The text tables that are here, named by the language code in small
 * letters: all seven on the phone and in the backend; in the browser English
 * and those loaded since (`loadLanguage`).
 */
export const languages = loadedTables;

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

// Registry name of a language code. The settings list and the defaults only
// ever store one of the seven codes; anything else reads as English so that
// a damaged stored value still gives a usable interface.
function languageName(language: unknown): LanguageName {
  const name = String(language ?? '').toLowerCase();
  return (LANGUAGE_NAMES as readonly string[]).includes(name)
    ? (name as LanguageName)
    : 'english';
}

/** The text table of a language code (English while that language's table is not here). */
export function tableOf(language: unknown): TextTable {
  // in the browser a table may not be here yet
  const tables: Partial<Record<LanguageName, TextTable>> = loadedTables;
  return tables[languageName(language)] ?? loadedTables.english;
}

/**
 * Brings the text table of a language code, so that texts in it can be
 * shown: nothing to wait for when it is here already (always on the phone
 * and in the backend), else a promise that settles once it is.
 */
export function loadLanguage(language: unknown): Promise<void> | undefined {
  return loadTable(languageName(language));
}

/**
 * The text to show for `key` in the given language (a code such as
 * "GERMAN"): the table's entry for exactly that key, else the key itself. A
 * requested case applies only to an entry that was found; a missing key is
 * always shown as written.
 */
export function translateTextIn(
  language: unknown,
  key: string,
  textCase?: CaseOption,
): string {
  const table = tableOf(language);
  if (!hasOwn(table, key)) {
    return key;
  }
  const value = table[key];
  if (textCase === 'upper') {
    return value.toUpperCase();
  }
  if (textCase === 'lower') {
    return value.toLowerCase();
  }
  return value;
}

/** Suffix of the tablet variants of the introduction screen's feature lines. */
export const TABLET_SUFFIX = 'Ipad';

/** The key of a document kind as the lists pass it ("purchase_order"). */
export function documentKindKey(kind: string): string {
  return kind.split('_').join(' ');
}

/**
 * The key of the document name in the invoice preview's print confirmation.
 * "Invoice Reminder" is in no table and is shown as written.
 */
export function invoicePrintNameKey(flags: {
  reminder?: boolean;
  thankYouNote?: boolean;
}): string {
  if (flags.reminder) {
    return 'Invoice Reminder';
  }
  if (flags.thankYouNote) {
    return 'Thank You Note';
  }
  return 'Invoice';
}

/**
 * The name of a per-language record field in the given language: the prefix
 * and the language with only its first letter in capitals ("header" and
 * "GERMAN" give "headerGerman").
 */
export function localizedFieldIn(language: unknown, prefix: string): string {
  const name = languageName(language);
  return prefix + name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * A phrase's text in the given language, taken by the upper-case language
 * code. A phrase outside the table is shown as given, and a code outside the
 * seven reads the English cell.
 */
export function translatePhraseIn(language: unknown, phrase: string): string {
  if (!hasOwn(phraseTable, phrase)) {
    return phrase;
  }
  const record: PhraseRecord = phraseTable[phrase];
  const code = String(language ?? '');
  return hasOwn(record, code)
    ? record[code as keyof PhraseRecord]
    : record.ENGLISH;
}
