export type TextTable = Readonly<Record<string, string>>;

/** The languages of the text tables, by their codes in small letters. */
export type LanguageName =
  | 'english'
  | 'dutch'
  | 'french'
  | 'german'
  | 'italian'
  | 'portuguese'
  | 'spanish';

export const LANGUAGE_NAMES: readonly LanguageName[] = [
  'english',
  'dutch',
  'french',
  'german',
  'italian',
  'portuguese',
  'spanish',
];
