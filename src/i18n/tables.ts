// The seven text tables, named by the language code in small letters. On the
// phone and in the backend every table is there from the start.
import { dutch } from './dutch';
import { english } from './english';
import { french } from './french';
import { german } from './german';
import { italian } from './italian';
import { portuguese } from './portuguese';
import { spanish } from './spanish';
import type { LanguageName, TextTable } from './tableTypes';

export const loadedTables: Record<LanguageName, TextTable> = {
  english,
  dutch,
  french,
  german,
  italian,
  portuguese,
  spanish,
};

/** Brings a language's table; every table is here already. */
export function loadTable(_name: LanguageName): Promise<void> | undefined {
  return undefined;
}
