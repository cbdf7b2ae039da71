/*
 * Checks the text lookups at both levels: those that read the current language from
 * drawerHeading.language, and those in ./index that are handed a language. Most tests set the
 * shared language first and then compare the shown text with a literal from the tables, so
 * changing a table entry quoted here also means changing its expectation. The lines of the
 * introduction screen depend on a second input, whether the device is a tablet, which a mock
 * supplies. Both inputs go back to English and phone after each test.
 */
import { isTablet } from '../platform/device';
import { deviceTextKey, translateDeviceText } from '../services/deviceTexts';
import { drawerHeading } from '../services/state';
import { currentTable, localizedField, translateText } from '../services/texts';
import {
  documentKindKey,
  invoicePrintNameKey,
  languages,
  localizedFieldIn,
  tableOf,
  translatePhraseIn,
  translateTextIn,
} from './index';

// Jest lifts this call above the imports, so the lookups get the fake isTablet too; it answers
// false until a test says otherwise.
jest.mock('../platform/device', () => ({ isTablet: jest.fn(() => false) }));

const tablet = isTablet as jest.MockedFunction<typeof isTablet>;

function useLanguage(code: string) {
  drawerHeading.language = code;
}

// The language is shared module state and mockReturnValue stays in force until replaced, so
// without this reset a test would hand its settings to the next.
afterEach(() => {
  useLanguage('ENGLISH');
  tablet.mockReturnValue(false);
});

describe('languages registry', () => {
  // The arrays are compared in sequence, so adding, dropping or moving a table fails here.
  it('names the seven tables in their fixed order', () => {
    expect(Object.keys(languages)).toEqual([
      'english',
      'dutch',
      'french',
      'german',
      'italian',
      'portuguese',
      'spanish',
    ]);
  });
});

describe('translateText', () => {
  // A key is not always its own English text: "Number" shows as "No." and "Due Date" as "Due".
  // Where English has no entry, as for "Customer name", the key itself is the text.
  it.each([
    ['ENGLISH', 'Invoice', 'Invoice'],
    ['DUTCH', 'Invoice', 'Factuur'],
    ['FRENCH', 'Invoice', 'Facture'],
    ['ENGLISH', 'Number', 'No.'],
    ['ENGLISH', 'Due Date', 'Due'],
    ['DUTCH', 'Number', 'Nummer'],
    ['FRENCH', 'Due Date', "Date d'échéance"],
    // held by the other tables but not by English
    ['ENGLISH', 'Customer name', 'Customer name'],
    ['DUTCH', 'Customer name', 'Klantnaam'],
    ['FRENCH', 'Customer name', 'Nom du client'],
    ['ENGLISH', 'Company Email', 'Company Email'],
    ['DUTCH', 'Company Email', 'Bedrijfs e-mail'],
    ['FRENCH', 'Company Email', "E-mail de l'entreprise"],
  ])('in %s shows %j as %j', (code, key, shown) => {
    useLanguage(code);
    expect(translateText(key)).toBe(shown);
  });

  // The codes come from the registry names in capitals, so a newly registered table is covered
  // without a change here.
  it.each(Object.keys(languages).map(name => name.toUpperCase()))(
    'in %s compares keys exactly: near keys fall back to themselves',
    code => {
      useLanguage(code);
      expect(translateText('Select business')).toBe('Select business');
      // The key is not found, so the requested capitals are not applied.
      expect(translateText('Select business', 'upper')).toBe('Select business');
      // The leading blank counts as part of the key; nothing is trimmed before the lookup.
      expect(translateText(' Invoice')).toBe(' Invoice');
      expect(translateText('PO')).toBe('PO');
    },
  );

  it('translates the exact key while its near twin stays as written', () => {
    useLanguage('DUTCH');
    expect(translateText('Select Business')).toBe('Selecteer bedrijf');
    // Keys differ by case as well: "Invoice" gives "Factuur" in Dutch, while the small-letter form
    // is not found.
    expect(translateText('invoice')).toBe('invoice');
  });

  // Accented letters must change case with the rest, as in "Reçu" to "REÇU". The case is applied
  // to the translation, not to the key: "SUCCESS" first becomes the French word and is then put in
  // small letters.
  it.each([
    ['FRENCH', 'Receipt', 'upper', 'REÇU'],
    ['FRENCH', 'Add Warehouse', 'upper', 'AJOUTER UN ENTREPÔT'],
    ['FRENCH', 'SUCCESS', 'lower', 'succès'],
    ['DUTCH', 'Dear Client', 'upper', 'GEACHTE CLIËNT'],
    ['DUTCH', 'Invoice', 'upper', 'FACTUUR'],
    ['ENGLISH', 'Paypal Email Address', 'lower', 'paypal email address'],
  ] as const)(
    'in %s gives %j in %s case as %j',
    (code, key, textCase, shown) => {
      useLanguage(code);
      expect(translateText(key, textCase)).toBe(shown);
    },
  );

  it('applies a requested case only to a found entry', () => {
    useLanguage('FRENCH');
    expect(translateText('Invoice Reminder', 'upper')).toBe('Invoice Reminder');
    expect(translateText('Wastage/Damage', 'lower')).toBe('Wastage/Damage');
  });

  it('reads the language at each call', () => {
    useLanguage('DUTCH');
    const dutchText = translateText('Receipt');
    useLanguage('FRENCH');
    expect([dutchText, translateText('Receipt')]).toEqual([
      'Ontvangst',
      'Reçu',
    ]);
  });

  // Plain indexing would reach Object.prototype and return a function for "constructor"; asking
  // for capitals on "toString" would then throw. The own-property check makes these ordinary
  // missing keys.
  it('never answers with an inherited object member', () => {
    useLanguage('FRENCH');
    expect(translateText('constructor')).toBe('constructor');
    expect(translateText('toString', 'upper')).toBe('toString');
    expect(translateText('__proto__')).toBe('__proto__');
  });

  it('treats a language code outside the seven as English', () => {
    useLanguage('KLINGON');
    expect(translateText('Number')).toBe('No.');
    expect(localizedField('title')).toBe('titleEnglish');
  });

  // Callers join separately translated pieces with a blank, so the word order and the blanks
  // inside the entries show in the result.
  it('builds the messages that join looked-up pieces', () => {
    useLanguage('DUTCH');
    expect(`${translateText('Enter')} ${translateText('Reference No.')}`).toBe(
      'Voer Referentienummer in.',
    );
    expect(
      `${translateText('Search By')} ${translateText('Customer name')}`,
    ).toBe('Zoek met Klantnaam');
    // The two blanks after "geldig" are expected: the join adds one and an entry brings the other.
    // Trimming the entries would change this text.
    expect(
      [
        translateText('Please enter'),
        translateText('valid'),
        translateText('Paypal Email Address', 'lower'),
      ].join(' '),
    ).toBe('Vul a.u.b. in: geldig  paypal e-mailadres');

    useLanguage('FRENCH');
    // The French address text ends in a blank that survives the lookup and the change of case, so
    // the whole message ends in one.
    expect(
      [
        translateText('Please enter'),
        translateText('valid'),
        translateText('Paypal Email Address', 'lower'),
      ].join(' '),
    ).toBe("Entrez s'il vous plait valide  adresse email paypal ");
    expect(
      `${translateText('Do you want to print this')} ${translateText(
        'Receipt',
        'upper',
      )}?`,
    ).toBe('Voulez-vous imprimer ceci REÇU?');
    expect(`${translateText('Received From')}:`).toBe('Reçu de:');
  });
});

describe('feature lines of the introduction screen', () => {
  // The same key gives a text with line breaks on a phone and an unbroken one on a tablet, except
  // where the phone text has no breaks either.
  it.each([
    [
      'ENGLISH',
      false,
      'Manage product inventory with ease',
      'Manage product\ninventory with ease',
    ],
    [
      'ENGLISH',
      true,
      'Manage product inventory with ease',
      'Manage product inventory with ease',
    ],
    ['ENGLISH', false, 'Issue instant receipts', 'Issue instant receipts'],
    [
      'ENGLISH',
      true,
      'Get paid online via Stripe or Paypal',
      'Get paid online via Stripe or Paypal',
    ],
    [
      'DUTCH',
      false,
      'Manage product inventory with ease',
      'Beheer de\nproductvoorraad\neenvoudig',
    ],
    [
      'DUTCH',
      true,
      'Manage product inventory with ease',
      'Beheer de productvoorraad eenvoudig',
    ],
    [
      'FRENCH',
      false,
      'Add multiple users or businesses',
      'Ajouter plusieurs\nutilisateurs ou\nentreprises',
    ],
    [
      'FRENCH',
      true,
      'Add multiple users or businesses',
      'Ajouter plusieurs utilisateurs ou entreprises',
    ],
  ])('in %s with tablet %s shows %j as %j', (code, onTablet, key, shown) => {
    useLanguage(code);
    tablet.mockReturnValue(onTablet);
    expect(translateDeviceText(key)).toBe(shown);
  });

  // The device is switched between two lookups of one key, so an answer remembered from the first
  // would fail the second.
  it('asks the device at each lookup and appends the suffix without a blank', () => {
    tablet.mockReturnValue(true);
    expect(deviceTextKey('Issue instant receipts')).toBe(
      'Issue instant receiptsIpad',
    );
    tablet.mockReturnValue(false);
    expect(deviceTextKey('Issue instant receipts')).toBe(
      'Issue instant receipts',
    );
  });
});

describe('document names', () => {
  it.each([
    ['Purchase_Order', 'Purchase Order'],
    ['Payment_Voucher', 'Payment Voucher'],
    ['Credit_Note', 'Credit Note'],
    ['Invoice', 'Invoice'],
  ])('the kind %j is looked up as %j', (kind, key) => {
    // Underscores become blanks and the letters keep their case, so the result can match a table
    // key exactly.
    expect(documentKindKey(kind)).toBe(key);
  });

  // Capitals are requested for all three, but "Invoice Reminder" is in no table and so keeps its
  // spelling, even in Dutch.
  it.each([
    [{ reminder: true }, 'Invoice Reminder'],
    [{ thankYouNote: true }, 'BEDANKBRIEFJE'],
    [{}, 'FACTUUR'],
  ])('the print confirmation of %j names %j in Dutch', (flags, shown) => {
    useLanguage('DUTCH');
    expect(translateText(invoicePrintNameKey(flags), 'upper')).toBe(shown);
  });
});

describe('localizedField', () => {
  // The code is put in small letters and its first letter raised again: "GERMAN" becomes "german",
  // then "German", and follows the prefix.
  it.each([
    ['header', 'ENGLISH', 'headerEnglish'],
    ['header', 'GERMAN', 'headerGerman'],
    ['details', 'SPANISH', 'detailsSpanish'],
    ['details', 'FRENCH', 'detailsFrench'],
    ['title', 'ITALIAN', 'titleItalian'],
    ['title', 'DUTCH', 'titleDutch'],
    ['desc', 'PORTUGUESE', 'descPortuguese'],
  ])('%s in %s is the field %s', (prefix, code, field) => {
    useLanguage(code);
    expect(localizedField(prefix)).toBe(field);
  });
});

describe('the lookups for a given language', () => {
  it('look up in the language they are given, whatever the current one', () => {
    // Dutch is set so that a lookup wrongly reading the current language would answer with Dutch
    // text instead.
    useLanguage('DUTCH');
    expect(translateTextIn('FRENCH', 'Receipt', 'upper')).toBe('REÇU');
    expect(translateTextIn('ENGLISH', 'Number')).toBe('No.');
    expect(translatePhraseIn('GERMAN', 'Support')).toBe('Unterstützung');
    expect(localizedFieldIn('PORTUGUESE', 'desc')).toBe('descPortuguese');
    // Identity is compared, so a copy of the table would not pass.
    expect(tableOf('ITALIAN')).toBe(languages.italian);
  });

  // An undefined code is read as empty text, which names no language, so tables, phrases and field
  // names each take their English fallback.
  it.each([['KLINGON'], [''], [undefined]])(
    'read a code outside the seven (%p) as English',
    code => {
      expect(tableOf(code)).toBe(languages.english);
      expect(translateTextIn(code, 'Number')).toBe('No.');
      expect(translatePhraseIn(code, 'Support')).toBe('Support');
      expect(localizedFieldIn(code, 'title')).toBe('titleEnglish');
    },
  );

  it('are what the lookups of the current language use', () => {
    useLanguage('GERMAN');
    expect(currentTable()).toBe(languages.german);
    // Both sides are computed, so this holds the two lookups together whatever the German wording
    // is.
    expect(translateText('Invoice')).toBe(translateTextIn('GERMAN', 'Invoice'));
    expect(localizedField('header')).toBe('headerGerman');
  });
});
