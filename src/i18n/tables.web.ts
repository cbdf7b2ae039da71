// The seven text tables, named by the language code in small letters. In the
// browser build only English is in the first script; each other table is a
// script of its own, loaded when its language is chosen (or found stored).
import { english } from './english';
import type { LanguageName, TextTable } from './tableTypes';

export const loadedTables: Partial<Record<LanguageName, TextTable>> = {
  english,
};

const loaders: Record<
  Exclude<LanguageName, 'english'>,
  () => Promise<TextTable>
> = {
  dutch: () =>
    import(/* webpackChunkName: "lang-dutch" */ './dutch').then(m => m.dutch),
  french: () =>
    import(/* webpackChunkName: "lang-french" */ './french').then(
      m => m.french,
    ),
  german: () =>
    import(/* webpackChunkName: "lang-german" */ './german').then(
      m => m.german,
    ),
  italian: () =>
    import(/* webpackChunkName: "lang-italian" */ './italian').then(
      m => m.italian,
    ),
  portuguese: () =>
    import(/* webpackChunkName: "lang-portuguese" */ './portuguese').then(
      m => m.portuguese,
    ),
  spanish: () =>
    import(/* webpackChunkName: "lang-spanish" */ './spanish').then(
      m => m.spanish,
    ),
};

const pending: Partial<Record<LanguageName, Promise<void>>> = {};

/**
 * Brings a language's table: nothing to wait for when it is here already,
 * else a promise that settles once it is (a failed load is tried again the
 * next time).
 */
export function loadTable(name: LanguageName): Promise<void> | undefined {
  if (loadedTables[name] || name === 'english') return undefined;
  pending[name] ??= loaders[name]().then(
    table => {
      loadedTables[name] = table;
    },
    error => {
      delete pending[name];
      throw error;
    },
  );
  return pending[name];
}
