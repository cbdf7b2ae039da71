/*
 * Keeps OWN_KEYS and the language tables in step. Its texts must be absent from the English table,
 * where the lookup falls back to the key, and present in each translated table. Adding a text
 * therefore means adding it to the list and to all the translated tables.
 */
import { english } from './english';
import { type LanguageName, languages } from './index';
import { OWN_KEYS } from './ownKeys';

const translated = Object.entries(languages).filter(
  ([name]) => name !== 'english',
) as [LanguageName, Record<string, string>][];

// The keys that the six translated tables hold beyond the English table.
const EXTRA_KEYS = ['Company Email', 'Customer name'];

/**
 * Looks at own properties, since a plain "in" would also accept inherited names such as
 * "constructor".
 */
const has = (table: object, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

describe('the texts of our own screens', () => {
  it('are listed once each and are no interface key', () => {
    expect(new Set(OWN_KEYS).size).toBe(OWN_KEYS.length);
    for (const key of OWN_KEYS) {
      // The key is paired with the result so that a failure names the text concerned.
      expect([key, has(english, key) || EXTRA_KEYS.includes(key)]).toEqual([
        key,
        false,
      ]);
    }
  });

  it('are shown as written in English', () => {
    for (const key of OWN_KEYS) {
      expect([key, has(english, key)]).toEqual([key, false]);
    }
  });

  it.each(translated)(
    '%s holds exactly the interface keys and the texts of our own',
    (_name, table) => {
      const own = Object.keys(table).filter(key => OWN_KEYS.includes(key));
      const rest = Object.keys(table).filter(key => !OWN_KEYS.includes(key));
      // OWN_KEYS is copied before sorting because sort works in place and would reorder the shared
      // list.
      expect(own.sort()).toEqual([...OWN_KEYS].sort());
      expect(rest.sort()).toEqual(
        [...Object.keys(english), ...EXTRA_KEYS].sort(),
      );
    },
  );

  it.each(translated)('%s gives each of them a text', (_name, table) => {
    for (const key of OWN_KEYS) {
      expect([key, table[key].trim().length > 0]).toEqual([key, true]);
      expect([key, table[key].includes('\n')]).toEqual([key, false]);
    }
  });

  // The price and rate fields take a decimal point only, so the example
  // stays "12.50" in every language.
  it.each(translated)(
    '%s keeps the example that the field accepts',
    (_name, table) => {
      for (const key of OWN_KEYS.filter(k => k.includes('12.50'))) {
        expect(table[key]).toContain('12.50');
      }
    },
  );

  it.each([
    ['german', []],
    ['dutch', ['Menu']],
    ['french', ['Menu']],
    ['italian', ['Menu']],
    ['portuguese', ['Menu']],
    ['spanish', ['Error']],
  ])('%s leaves only words spelled the same in English', (name, same) => {
    const table = languages[name as LanguageName];
    // An entry equal to its key usually means an untranslated text, so a word that is truly
    // spelled alike must be listed above, in OWN_KEYS order.
    expect(OWN_KEYS.filter(key => table[key] === key)).toEqual(same);
  });
});
