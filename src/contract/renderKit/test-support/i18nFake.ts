// A small stand-in for the text tables in the document tests: English shows
// every key as itself (with the few entries that differ), other languages
// know only the keys listed here, and a requested case applies only to an
// entry that was found, as in the real lookups. It stands in for the lookups
// for a given language; the app's lookups in its current language call them.

const ENGLISH_ENTRIES: Record<string, string> = {
  'Due Date': 'Due',
  Number: 'No.',
};
const NOT_IN_ANY_TABLE = new Set(['THANK YOU NOTE', 'Invoice Reminder']);

const OTHER_TABLES: Record<string, Record<string, string>> = {
  french: {
    Rate: 'Taux',
    Estimate: 'Devis',
    Invoice: 'Facture',
    days: 'Jours',
    'Bill To': 'Facturer à',
  },
};

export type CaseOption = 'upper' | 'lower';

export function translateTextIn(
  languageCode: unknown,
  key: string,
  textCase?: CaseOption,
): string {
  const language = String(languageCode).toLowerCase();
  let value: string | undefined;
  if (language === 'english') {
    value = NOT_IN_ANY_TABLE.has(key) ? undefined : ENGLISH_ENTRIES[key] ?? key;
  } else {
    value = OTHER_TABLES[language]?.[key];
  }
  if (value === undefined) return key;
  if (textCase === 'upper') return value.toUpperCase();
  if (textCase === 'lower') return value.toLowerCase();
  return value;
}

export function translatePhraseIn(
  _languageCode: unknown,
  phrase: string,
): string {
  return phrase;
}

export function localizedFieldIn(
  _languageCode: unknown,
  prefix: string,
): string {
  return prefix + 'English';
}
