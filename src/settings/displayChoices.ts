// The choices of the three display settings. Their labels are fixed texts,
// shown the same in every language; the values are the stored codes.
import type { LanguageCode } from '../services/state';

export interface Choice<V extends string = string> {
  label: string;
  value: V;
}

export const dateFormatChoices: Choice[] = [
  { label: 'mm/dd/yy', value: '1' },
  { label: 'dd/mm/yy', value: '2' },
  { label: 'MMM/dd/yy', value: '3' },
  { label: 'dd/MMM/yy', value: '4' },
];

export const commaFormatChoices: Choice[] = [
  { label: '1,000,000.00', value: '1' },
  { label: '1,00,00,000.00', value: '2' },
  { label: '1.000.000,00', value: '3' },
  { label: '1 000 000,00', value: '4' },
];

export const languageChoices: Choice<LanguageCode>[] = [
  { label: 'English', value: 'ENGLISH' },
  { label: 'German', value: 'GERMAN' },
  { label: 'Spanish', value: 'SPANISH' },
  { label: 'French', value: 'FRENCH' },
  { label: 'Italian', value: 'ITALIAN' },
  { label: 'Dutch', value: 'DUTCH' },
  { label: 'Portuguese', value: 'PORTUGUESE' },
];

/** The deletion kinds as the request names them. */
export const DELETE_SOFT = '1';
export const DELETE_HARD = '2';
