/*
 * Checks the phrase table in its raw form and through translatePhrase. The table itself is read
 * for the shape and order of its records and for a snapshot of its cells, the lookup for what a
 * screen would show. The lookups take no language argument: they follow the code held in the
 * shared drawerHeading, so a test sets that code before it looks anything up. English is put back
 * after each test, which keeps one test's language out of the next.
 */
import { drawerHeading } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { phrases, phraseTable } from './phrases';

const CODES = [
  'ENGLISH',
  'GERMAN',
  'SPANISH',
  'FRENCH',
  'ITALIAN',
  'DUTCH',
  'PORTUGUESE',
];

function useLanguage(code: string) {
  drawerHeading.language = code;
}

afterEach(() => useLanguage('ENGLISH'));

describe('phrase table', () => {
  it('holds 36 complete records, each with its seven languages in order', () => {
    expect(Object.keys(phraseTable)).toHaveLength(36);
    expect(phrases).toHaveLength(36);
    for (const [phrase, record] of Object.entries(phraseTable)) {
      // Arrays are compared in order, so a record with the right languages in another order fails
      // too.
      expect(Object.keys(record)).toEqual(CODES);
      expect(record.ENGLISH).toBe(phrase);
      for (const code of CODES) {
        expect(record[code as keyof typeof record].length).toBeGreaterThan(0);
      }
    }
    expect(Object.keys(phraseTable).slice(0, 3)).toEqual([
      'Customize your experience',
      'Support',
      'Comma Format Selection',
    ]);
    expect(Object.keys(phraseTable).at(-1)).toBe('Message Sent Successfully');
  });

  it('holds the texts it was written with, in every language', () => {
    // a change of any cell shows here; the cells are shown exactly as they stand
    expect(phraseTable).toMatchSnapshot();
  });

  it('gives every phrase itself in English', () => {
    // No language is set here: the loop relies on English being the current code, as the reset
    // after each test leaves it.
    for (const phrase of Object.keys(phraseTable)) {
      expect(translatePhrase(phrase)).toBe(phrase);
    }
  });

  it.each([
    ['ITALIAN', 'Yes', 'SÌ'],
    ['ITALIAN', 'No', 'NO'],
    ['GERMAN', 'No', 'NEIN'],
    ['DUTCH', 'No', 'Nee'],
    ['SPANISH', 'Online Payment Gateway', 'Pasarela de pago en línea'],
    ['PORTUGUESE', 'Languages', 'línguas'],
    ['GERMAN', 'Terms & Conditions', 'Terms & amp; Bedingungen'],
    ['FRENCH', 'Terms & Conditions', 'termes et conditions'],
    ['DUTCH', 'Redeem Coupon', 'coupon inwisselen'],
    ['FRENCH', 'Rate the app', "Évaluer l'application"],
    ['PORTUGUESE', 'Hard Delete', 'Exclusão difícil'],
  ])(
    'in %s shows %j as %j, capitals as the cell holds them',
    (code, phrase, shown) => {
      useLanguage(code);
      expect(translatePhrase(phrase)).toBe(shown);
    },
  );

  it('takes its own cell, not the text table entry of the same wording', () => {
    useLanguage('DUTCH');
    // "No" is a list-notice fragment in the text table, an answer here.
    expect(translateText('No')).toBe('Geen');
    // The same word in the same language gives two texts, "Geen" and "Nee", so the two lookups
    // can't stand in for each other.
    expect(translatePhrase('No')).toBe('Nee');
    expect(translateText('Support')).toBe('Ondersteuning');
    expect(translatePhrase('Support')).toBe('Steun');
  });

  it('joins a looked-up record name and a phrase with one blank', () => {
    useLanguage('DUTCH');
    expect(
      `${translateText('Invoice')} ${translatePhrase('created successfully')}`,
    ).toBe('Factuur succesvol aangemaakt');
    useLanguage('FRENCH');
    expect(
      `${translateText('Stock')} ${translatePhrase('moved successfully')}`,
    ).toBe('Inventaire déplacé avec succès');
  });

  it('shows an unknown phrase as given and reads English for an unknown code', () => {
    useLanguage('FRENCH');
    expect(translatePhrase('Not a phrase')).toBe('Not a phrase');
    // Plain objects inherit a member of this name, so a lookup that indexed the table without an
    // own-key check would find a function instead of giving the phrase back.
    expect(translatePhrase('constructor')).toBe('constructor');
    // Codes are matched with their capitals: "french" names no language of a record, so "Yes"
    // comes out in English and not as the French cell.
    useLanguage('french');
    expect(translatePhrase('Yes')).toBe('Yes');
  });
});
