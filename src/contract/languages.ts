// The interface languages, as the display setting, the sign-up and the
// business records carry them.

export const LANGUAGE_CODES = [
  'ENGLISH',
  'GERMAN',
  'SPANISH',
  'FRENCH',
  'ITALIAN',
  'DUTCH',
  'PORTUGUESE',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];
