/*
 * Checks the help texts as data: the FAQ table, the privacy policy, the terms and the support
 * address they mention. The first groups verify the structure, the clause numbers and some fixed
 * English wording. The translation checks then compare each text with its English version through
 * one flattened list, allTexts. The last group reloads the modules under different build settings,
 * because the address is worked out when they load.
 */
import { faqTable } from './faq';
import { privacyPolicySections } from './privacyPolicy';
import {
  DEFAULT_SUPPORT_EMAIL,
  resolveSupportEmail,
  supportEmail,
} from './supportEmail';
import { termsSections } from './terms';
import { HELP_LANGUAGES, type LegalSection } from './types';

/**
 * With seven languages this makes fifteen names: seven questions, the selected flag, then seven
 * answers. The order counts, since the table test compares the key lists exactly.
 */
const FAQ_FIELDS = [
  ...HELP_LANGUAGES.map(l => `header${l}`),
  'selected',
  ...HELP_LANGUAGES.map(l => `details${l}`),
];
/**
 * Legal sections may leave out their titles, so these names serve as a list of allowed keys and
 * not as an exact match.
 */
const TITLE_FIELDS = HELP_LANGUAGES.map(l => `title${l}`);
const DESC_FIELDS = HELP_LANGUAGES.map(l => `desc${l}`);

const documents: [string, LegalSection[]][] = [
  ['privacy policy', privacyPolicySections],
  ['terms', termsSections],
];

type Texts = { where: string; texts: string[] };

/**
 * Returns the texts in the order of HELP_LANGUAGES, so index 0 is English. The cast hides absent
 * fields: a section without titles yields undefined values, which callers have to expect.
 */
function textsOf(record: object, prefix: string): string[] {
  const fields = record as Record<string, unknown>;
  return HELP_LANGUAGES.map(l => fields[prefix + l] as string);
}

// Every group of seven translations of one text, English first.
const allTexts: Texts[] = [
  ...faqTable.flatMap((entry, i) => [
    { where: `FAQ ${i + 1} question`, texts: textsOf(entry, 'header') },
    { where: `FAQ ${i + 1} answer`, texts: textsOf(entry, 'details') },
  ]),
  ...documents.flatMap(([name, sections]) =>
    sections.flatMap((section, i) => [
      { where: `${name} ${i + 1} body`, texts: textsOf(section, 'desc') },
      ...(section.titleEnglish
        ? [
            {
              where: `${name} ${i + 1} title`,
              texts: textsOf(section, 'title'),
            },
          ]
        : []),
    ]),
  ),
];

/**
 * The host needs at least one dot, so "a@b" does not match. A full stop that ends the sentence is
 * left out, because a dot must be followed by another character.
 */
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
/**
 * Runs to the next white space, so punctuation directly after a web address counts as part of it
 * and has to agree between the languages.
 */
const WEB = /\bhttps?:\/\/\S+|\bwww\.\S+/g;
/**
 * Sorted because a translation may mention the addresses in another order. Repeats are kept, so
 * their number has to agree as well.
 */
const addresses = (text: string) =>
  [...(text.match(EMAIL) ?? []), ...(text.match(WEB) ?? [])].sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;
/**
 * "3. Account data" gives "3"; a text without digits, a dot and a space at its start gives
 * undefined.
 */
const clauseNumber = (text: string) => /^(\d+)\. /.exec(text)?.[1];

describe('FAQ table', () => {
  it.each(faqTable.map((entry, i) => [i + 1, entry]))(
    'entry %i has exactly the fifteen fields in order, closed, every text filled',
    (_n, entry) => {
      expect(Object.keys(entry)).toEqual(FAQ_FIELDS);
      // Entries are stored closed; one stored as true would start out open.
      expect(entry.selected).toBe(false);
      for (const text of [
        ...textsOf(entry, 'header'),
        ...textsOf(entry, 'details'),
      ]) {
        expect(typeof text).toBe('string');
        expect(text.trim()).not.toBe('');
      }
    },
  );

  it.each([...HELP_LANGUAGES])(
    'no two questions read the same in %s (they would open together)',
    language => {
      const questions = faqTable.map(
        e => (e as unknown as Record<string, string>)[`header${language}`],
      );
      // A set drops repeats, so a smaller size means that two questions share their wording.
      expect(new Set(questions).size).toBe(questions.length);
    },
  );

  it('holds the English wording of its questions and answers', () => {
    expect(faqTable[0].headerEnglish).toBe('How do I create my first invoice?');
    expect(faqTable[5].headerEnglish).toBe(
      'How do I turn an estimate into an invoice?',
    );
    expect(faqTable[5].detailsEnglish).toBe(
      'In the estimate list, open the actions of the estimate and choose "Convert to Invoice". The invoice editor opens with the customer and the lines of the estimate; when you save the invoice, the estimate is marked as completed.',
    );
    // Read from the end, so questions can be added before it without breaking this check; the
    // contact question has to stay last.
    const support = faqTable[faqTable.length - 1];
    expect(support.headerEnglish).toBe('How do I contact support?');
    expect(support.detailsEnglish).toContain(`at:\n${supportEmail}\nPlease`);
  });
});

describe.each(documents)('%s sections', (_name, sections) => {
  it.each(sections.map((section, i) => [i + 1, section]))(
    'section %i has a body in every language and all, none or empty titles',
    (_n, section) => {
      // Catches misspelt or stray fields, which the checks of the bodies and titles below would
      // not notice.
      const keys = Object.keys(section);
      expect(
        keys.filter(k => !TITLE_FIELDS.includes(k) && !DESC_FIELDS.includes(k)),
      ).toEqual([]);
      for (const body of textsOf(section, 'desc')) {
        expect(typeof body).toBe('string');
        expect(body.trim()).not.toBe('');
      }
      const titles = textsOf(section, 'title');
      // The titles have to agree across the languages. Six filled titles and one missing or blank
      // one match none of the first three cases and come out as "mixed".
      const kind = titles.every(t => t === undefined)
        ? 'absent'
        : titles.every(t => t === '')
        ? 'empty'
        : titles.every(t => typeof t === 'string' && t.trim() !== '')
        ? 'titled'
        : 'mixed';
      expect(kind).not.toBe('mixed');
    },
  );

  it('numbers its clauses by their position, as the headings are numbered', () => {
    sections.forEach((section, i) => {
      // One undefined among numbers also makes the set larger than one, so a translation that lost
      // its number is found.
      const numbers = textsOf(section, 'desc').map(clauseNumber);
      // The same clause number, or none, in every language.
      expect(new Set(numbers).size).toBe(1);
      // Positions count from one: the third section has index 2, so a number at its start must be
      // "3".
      if (numbers[0] !== undefined) expect(numbers[0]).toBe(String(i + 1));
      const untitled = !section.titleEnglish;
      const bareAddress = section.descEnglish === supportEmail;
      // An untitled section has to carry its number in the body. Exempt are the opening section
      // and the one that consists of the address alone; titled sections may go without.
      if (untitled && i > 0 && !bareAddress) {
        expect(numbers[0]).toBe(String(i + 1));
      }
    });
  });

  it('closes with a contact section that names the support address in every language', () => {
    // The contact section is found by position, so nothing may be added after it.
    const last = sections[sections.length - 1];
    expect(last.titleEnglish).toBe('Contact');
    for (const body of textsOf(last, 'desc')) {
      expect(body).toContain(supportEmail);
    }
  });
});

describe('arrangement of the two documents', () => {
  it('opens the privacy policy with titled sections, clauses following a heading untitled', () => {
    expect(privacyPolicySections[0].titleEnglish).toBe('Who we are');
    expect(privacyPolicySections[1].titleEnglish).toBe('Data we process');
    expect(privacyPolicySections[2].descEnglish).toBe(
      '3. Account data: your name, your e-mail address and your password, which we store only in hashed form, never in plain text. For sub-users, also the access rights that the main account gives them.',
    );
    // Tests for the key itself: an empty title would also be falsy but counts as a different kind
    // of section.
    expect('titleEnglish' in privacyPolicySections[2]).toBe(false);
  });

  it('carries a privacy section whose body is the support address alone', () => {
    const bare = privacyPolicySections.filter(
      s => s.descEnglish === supportEmail,
    );
    expect(bare).toHaveLength(1);
    // The set has a single member only if the body is the bare address in every language.
    expect(new Set(textsOf(bare[0], 'desc'))).toEqual(new Set([supportEmail]));
  });

  it('opens the terms with an untitled section without title fields, so the first heading is number 2', () => {
    expect(Object.keys(termsSections[0]).some(k => k.startsWith('title'))).toBe(
      false,
    );
    expect(termsSections[0].descEnglish).toMatch(
      /^These terms govern your use of the KOV Invoice app/,
    );
    // The first heading has index 1, which gives 2. With no heading at all, findIndex returns -1
    // and the sum would be 0.
    expect(termsSections.findIndex(s => !!s.titleEnglish) + 1).toBe(2);
    expect(termsSections[1].titleEnglish).toBe('The service');
  });

  it('has untitled terms sections of both kinds: empty titles and no title fields', () => {
    const empty = termsSections.filter(s => s.titleEnglish === '');
    const absent = termsSections.filter(s => !('titleEnglish' in s));
    expect(empty.length).toBeGreaterThan(0);
    // The opening section already is one without title fields, so more than one means that a later
    // section has none either.
    expect(absent.length).toBeGreaterThan(1);
  });
});

describe('translations', () => {
  it('keeps the line breaks and addresses of the English text in every language', () => {
    const faults = allTexts.flatMap(({ where, texts }) =>
      HELP_LANGUAGES.flatMap((language, i) => {
        // For English the text is compared with itself, so only the leftover placeholder and outer
        // blank checks can fail there.
        const text = texts[i];
        const wrong =
          lineBreaks(text) !== lineBreaks(texts[0]) ||
          JSON.stringify(addresses(text)) !==
            JSON.stringify(addresses(texts[0])) ||
          /\{EMAIL\}|undefined|\$\{/.test(text) ||
          text !== text.trim();
        // Faults are collected by name, so one run lists all the texts to correct instead of
        // stopping at the first.
        return wrong ? [`${where} (${language})`] : [];
      }),
    );
    expect(faults).toEqual([]);
    // The check has something to compare: texts with breaks and addresses.
    expect(
      allTexts.filter(t => lineBreaks(t.texts[0]) > 0).length,
    ).toBeGreaterThan(3);
    expect(
      allTexts.filter(t => addresses(t.texts[0]).length > 0).length,
    ).toBeGreaterThan(3);
  });

  it('translates every long text instead of repeating the English one', () => {
    // Texts under 30 characters are skipped, since a short title can rightly read the same in two
    // languages.
    const untranslated = allTexts.flatMap(({ where, texts }) =>
      texts[0].length < 30
        ? []
        : HELP_LANGUAGES.filter((_l, i) => i > 0 && texts[i] === texts[0]).map(
            l => `${where} (${l})`,
          ),
    );
    expect(untranslated).toEqual([]);
  });

  it('keeps French punctuation from wrapping onto a line of its own', () => {
    // Relies on French being fourth in HELP_LANGUAGES; after a reordering this would check another
    // language.
    const french = allTexts.map(({ texts }) => texts[3]);
    for (const text of french) {
      // Matches an ordinary space before the closing marks or after the opening quotation mark. A
      // no-break space passes, and it keeps the mark on the line of its word.
      expect(text).not.toMatch(/ [:;?!»]|« /);
    }
  });
});

describe('support address setting', () => {
  // Read once, before any test changes it. An unset variable has to be deleted afterwards, because
  // assigning undefined to process.env would store the text "undefined".
  const saved = process.env.KOV_SUPPORT_EMAIL;
  afterEach(() => {
    if (saved === undefined) delete process.env.KOV_SUPPORT_EMAIL;
    else process.env.KOV_SUPPORT_EMAIL = saved;
  });

  it('defaults to a placeholder of the operator on a reserved domain', () => {
    expect(DEFAULT_SUPPORT_EMAIL).toBe('support@kovinvoice.example');
    // The import at the top resolved this address on loading, so the test expects no other valid
    // address in the environment of the run.
    expect(supportEmail).toBe(DEFAULT_SUPPORT_EMAIL);
  });

  // Outer blanks are removed, and a value that is empty or not a full address falls back to the
  // default: "a@b" has no dot in its host.
  it.each([
    ['help@shop.test', 'help@shop.test'],
    ['  help@shop.test  ', 'help@shop.test'],
    ['', DEFAULT_SUPPORT_EMAIL],
    ['not an address', DEFAULT_SUPPORT_EMAIL],
    ['a@b', DEFAULT_SUPPORT_EMAIL],
  ])('a build setting of %j gives %s', (configured, expected) => {
    // Has to be set before the require below. The isolated registry then loads a fresh copy of the
    // module, which reads the new value.
    process.env.KOV_SUPPORT_EMAIL = configured;
    jest.isolateModules(() => {
      const setting = require('./supportEmail');
      expect(setting.supportEmail).toBe(expected);
      // The function is also called directly, with the blanks already removed, so the rule for
      // valid addresses is checked apart from the environment.
      expect(resolveSupportEmail(configured.trim())).toBe(expected);
    });
  });

  it('puts the configured address into every text that names it', () => {
    process.env.KOV_SUPPORT_EMAIL = 'help@shop.test';
    jest.isolateModules(() => {
      // All three are loaded in one isolated registry after the setting has changed, so they are
      // built anew with the configured address.
      const { privacyPolicySections: privacy } = require('./privacyPolicy');
      const { termsSections: terms } = require('./terms');
      const { faqTable: faq } = require('./faq');
      // Joined into one string, so a default address left in any field or language is found.
      const all = JSON.stringify([privacy, terms, faq]);
      expect(all).toContain('help@shop.test');
      expect(all).not.toContain(DEFAULT_SUPPORT_EMAIL);
      // An exact match in a German body shows that the section with the bare address follows the
      // setting too.
      expect(
        privacy.some((s: LegalSection) => s.descGerman === 'help@shop.test'),
      ).toBe(true);
    });
  });
});
