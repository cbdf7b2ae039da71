// Contract stub: replaced by the localisation work.
export type CaseOption = 'upper' | 'lower';

export function translateText(key: string, _case?: CaseOption): string {
  return key;
}
export function translatePhrase(phrase: string): string {
  return phrase;
}
export function localizedField(prefix: string): string {
  return prefix + 'English';
}
