// Shapes of the help texts that the app carries in every interface language.

/** The field suffixes of the seven interface languages, in the app's order. */
export const HELP_LANGUAGES = [
  'English',
  'German',
  'Spanish',
  'French',
  'Italian',
  'Dutch',
  'Portuguese',
] as const;

export type HelpLanguage = (typeof HELP_LANGUAGES)[number];

/**
 * One section of the privacy policy or of the terms.
 *
 * A section is titled in all seven languages, or has the empty text as its
 * title in all seven, or has no title fields at all; the last two show as an
 * untitled paragraph. Bodies are plain text: line breaks are kept as they
 * stand and web and e-mail addresses become links on screen.
 */
export interface LegalSection {
  titleEnglish?: string;
  titleGerman?: string;
  titleSpanish?: string;
  titleFrench?: string;
  titleItalian?: string;
  titleDutch?: string;
  titlePortuguese?: string;
  descEnglish: string;
  descGerman: string;
  descSpanish: string;
  descFrench: string;
  descItalian: string;
  descDutch: string;
  descPortuguese: string;
}
