// Text lookups. Every visible text is written at its point of use as its
// English wording; that wording is the key into the current language's table.
import { drawerHeading } from '../services/state';
import { dutch } from './dutch';
import { english } from './english';
import { french } from './french';
import { german } from './german';
import { italian } from './italian';
import { phraseTable, type PhraseRecord } from './phrases';
import { portuguese } from './portuguese';
import { spanish } from './spanish';

export type CaseOption = 'upper' | 'lower';

export type TextTable = Readonly<Record<string, string>>;

// The seven text tables, named by the language code in small letters.
export const languages = {
  english,
  dutch,
  french,
  german,
  italian,
  portuguese,
  spanish,
} as const;

export type LanguageName = keyof typeof languages;

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

// Registry name of a language code. The settings list and the defaults only
// ever store one of the seven codes; anything else reads as English so that
// a damaged stored value still gives a usable interface.
function languageName(language: unknown): LanguageName {
  const name = String(language ?? '').toLowerCase();
  return hasOwn(languages, name) ? (name as LanguageName) : 'english';
}

// Registry name of the current language.
function currentLanguageName(): LanguageName {
  return languageName(drawerHeading.language);
}

/** The current language's text table. */
export function currentTable(): TextTable {
  return languages[currentLanguageName()];
}

/**
 * The text to show for `key` in the current language: the table's entry for
 * exactly that key, else the key itself. A requested case applies only to an
 * entry that was found; a missing key is always shown as written.
 */
export function translateText(key: string, textCase?: CaseOption): string {
  return translateTextIn(drawerHeading.language, key, textCase);
}

/**
 * The text to show for `key` in the given language (a code such as
 * "GERMAN"), by the rules of `translateText`. Documents written for another
 * reader than the app's own (a backend export) name their language this way.
 */
export function translateTextIn(
  language: unknown,
  key: string,
  textCase?: CaseOption,
): string {
  const table = languages[languageName(language)];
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
 * The name of a per-language record field: the prefix and the language with
 * only its first letter in capitals ("header" gives "headerGerman").
 */
export function localizedField(prefix: string): string {
  const name = currentLanguageName();
  return prefix + name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * A phrase's text in the current language, taken by the upper-case language
 * code. A phrase outside the table is shown as given, and a code outside the
 * seven reads the English cell.
 */
export function translatePhrase(phrase: string): string {
  if (!hasOwn(phraseTable, phrase)) {
    return phrase;
  }
  const record: PhraseRecord = phraseTable[phrase];
  const code = String(drawerHeading.language ?? '');
  return hasOwn(record, code)
    ? record[code as keyof PhraseRecord]
    : record.ENGLISH;
}
