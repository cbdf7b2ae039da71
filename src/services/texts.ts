// The text lookups of the app: each looks the text up in the current
// language, `drawerHeading.language`, read at the moment of the call, through
// the lookups for a given language of src/i18n. Texts are looked up while a
// screen draws, every time it draws, so a change of language shows at the
// next drawing.
import {
  type CaseOption,
  loadLanguage,
  localizedFieldIn,
  tableOf,
  type TextTable,
  translatePhraseIn,
  translateTextIn,
} from '../i18n';
import { drawerHeading } from './state';

/**
 * Brings the texts of a language code before it becomes the current one:
 * nothing to wait for when they are here (always on the phone), else a
 * promise that settles once they are. A table that cannot be loaded leaves
 * the English wording in its place.
 */
export function prepareLanguage(language: unknown): Promise<void> | undefined {
  return loadLanguage(language)?.catch(error =>
    console.log(`The texts of ${String(language)} could not be loaded`, error),
  );
}

/** The current language's text table. */
export function currentTable(): TextTable {
  return tableOf(drawerHeading.language);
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
 * The name of a per-language record field in the current language: the
 * prefix and the language with only its first letter in capitals ("header"
 * gives "headerGerman").
 */
export function localizedField(prefix: string): string {
  return localizedFieldIn(drawerHeading.language, prefix);
}

/**
 * A phrase's text in the current language, taken by the upper-case language
 * code. A phrase outside the table is shown as given, and a code outside the
 * seven reads the English cell.
 */
export function translatePhrase(phrase: string): string {
  return translatePhraseIn(drawerHeading.language, phrase);
}
