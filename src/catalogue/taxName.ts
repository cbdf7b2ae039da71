// Tax names: typed with blanks, stored with each blank as "_". A typed name
// may hold none of the special characters ("_" among them); a stored name is
// edited with its "_" as blanks, so a tax the system stored itself can always
// be loaded and saved again (the document editors read it the same way, see
// `taxNameHasSpecialCharacter` of the document family).
import { regex } from '../contract/prices';

/** Longest tax name, in UTF-16 code units of the trimmed name. */
export const TAX_NAME_LIMIT = 7;

/** The form in which a typed name is sent: trimmed, each blank (U+0020) as "_". */
export function storedTaxName(typed: string): string {
  return String(typed ?? '')
    .trim()
    .replace(/ /g, '_');
}

/** The form in which a stored name is shown for editing: each "_" as a blank. */
export function typedTaxName(stored: unknown): string {
  return typeof stored === 'string'
    ? stored.replace(/_/g, ' ')
    : stored === null || stored === undefined
    ? ''
    : String(stored);
}

/** True when a typed name holds one of the special characters ("_" among them). */
export function typedTaxNameHasSpecialCharacter(typed: string): boolean {
  return regex.specialCharacters.test(String(typed ?? ''));
}
