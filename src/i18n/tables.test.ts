/*
 * Checks the text tables with English as the yardstick. Every table registered in languages and
 * named as complete must cover the English keys, and English itself is checked first for its size
 * and for the few keys whose text differs. Dutch and French, imported directly, then face closer
 * rules on line breaks, letter markup and stated limits, followed by exact texts for each. The
 * letter keys are taken from English once at load and used to index the translations, so those
 * must carry the same long keys character for character.
 */
import { dutch } from './dutch';
import { english } from './english';
import { french } from './french';
import { type LanguageName, languages } from './index';
import { OWN_KEYS } from './ownKeys';

// Every table must hold every key of the English table.
const COMPLETE_LANGUAGES: LanguageName[] = [
  'english',
  'dutch',
  'french',
  'german',
  'italian',
  'portuguese',
  'spanish',
];

/**
 * Yields pairs of name and table, the form describe.each spreads into its title and arguments.
 * Object.entries types the names as plain strings, hence the cast.
 */
const completeTables = Object.entries(languages).filter(([name]) =>
  COMPLETE_LANGUAGES.includes(name as LanguageName),
);

// Layout rules that these three tables share (other tables break their lines
// in their own way).
const ownTables = Object.entries({ english, dutch, french });
const ownTranslations = Object.entries({ dutch, french });

/**
 * The key is the complete letter, markup included, so its opening words are enough to find it. The
 * exclamation mark is for the compiler only; without a match the value would be undefined.
 */
const REMINDER_BODY = Object.keys(english).find(k =>
  k.startsWith('We Would like to bring to your notice'),
)!;
const THANK_YOU_BODY = Object.keys(english).find(k =>
  k.startsWith('We just wanted you to know'),
)!;

/**
 * Base keys of the phone lines. The matching tablet line is held under the same key with "Ipad"
 * added to its end.
 */
const FEATURE_LINES = [
  'Manage product inventory with ease',
  'Add multiple users or businesses',
  'Get paid online via Stripe or Paypal',
  'Issue instant receipts',
];

describe('English text table', () => {
  // The full list of English exceptions. A wording changed only on the value side of the English
  // table needs an entry here, and the number in the test title follows the entries.
  const differing: Record<string, string> = {
    'Add Your Customers': 'Add Your Customer',
    'Manage product inventory with ease': 'Manage product\ninventory with ease',
    'Add multiple users or businesses': 'Add multiple users\nor businesses',
    'Get paid online via Stripe or Paypal':
      'Get paid online via\nStripe or Paypal',
    'Manage product inventory with easeIpad':
      'Manage product inventory with ease',
    'Add multiple users or businessesIpad': 'Add multiple users or businesses',
    'Get paid online via Stripe or PaypalIpad':
      'Get paid online via Stripe or Paypal',
    'Issue instant receiptsIpad': 'Issue instant receipts',
    Number: 'No.',
    'Due Date': 'Due',
    'Your invoice is due for payment. Kindly find below remainder note':
      'Your invoice is due for payment. Kindly find below reminder note',
  };

  it('holds 384 keys, each showing itself except the eleven differing ones', () => {
    expect(Object.keys(english)).toHaveLength(384);
    for (const [key, text] of Object.entries(english)) {
      // Key and text are compared as a pair so that a failure names the key. "Number" must give
      // "No." from the list above; "Hello" isn't listed, so it falls back to itself.
      expect([key, text]).toEqual([key, differing[key] ?? key]);
    }
  });

  it('keeps the typographic apostrophe and the markup of its keys', () => {
    expect(english['Let’s gets started']).toBe('Let’s gets started');
    // The same words with a straight apostrophe are another key, which the table doesn't hold.
    expect(english["Let's gets started"]).toBeUndefined();
    expect(english[REMINDER_BODY]).toContain('<br /><b>Note:</b> If payment');
    expect(english[THANK_YOU_BODY].split('<br />')).toHaveLength(4);
  });

  it.each([
    'Company Email',
    'Customer name',
    'PO',
    'Re-Order Level (Optional)',
    'Select business',
    'Wastage/Damage',
    'Paid amount can not be greater than or equal to net amount',
    'THANK YOU NOTE',
    'Invoice Reminder',
  ])('lacks the looked-up key %j', key => {
    expect(Object.prototype.hasOwnProperty.call(english, key)).toBe(false);
  });

  it.each([
    ['Re-order Level (Optional)', false],
    ['Select Business', true],
    ['Wastages/Damages', true],
    ['Paid amount can not be greater than net amount', true],
    ['Thank You Note', true],
    ['Invoice Reminders', true],
  ])('near key %j is held: %s', (key, held) => {
    // Companion to the list of missing keys: one changed letter decides. "Select Business" is held
    // while "Select business" is not, so correcting the capitals of a key at its point of use
    // changes which text is found.
    expect(key in english).toBe(held);
  });
});

describe.each(completeTables)('%s text table', (name, table) => {
  it('holds every key of the English table with a non-empty text', () => {
    for (const key of Object.keys(english)) {
      // The type is checked before the text is trimmed, so a missing key fails as [key,
      // "undefined"] instead of throwing on the next line without naming it.
      expect([key, typeof table[key]]).toEqual([key, 'string']);
      expect([key, table[key].trim().length > 0]).toEqual([key, true]);
    }
  });

  it('holds none of the keys that no table holds', () => {
    for (const key of [
      'PO',
      'Re-Order Level (Optional)',
      'Select business',
      'Wastage/Damage',
      'Paid amount can not be greater than or equal to net amount',
      'THANK YOU NOTE',
      'Invoice Reminder',
    ]) {
      expect([key, key in table]).toEqual([key, false]);
    }
  });

  it('holds the two keys that English lacks, unless it is English', () => {
    // The expected answer turns with the table: false for English, true for the six translations.
    const held = name !== 'english';
    expect('Company Email' in table).toBe(held);
    expect('Customer name' in table).toBe(held);
  });
});

describe.each(ownTables)('%s table layout', (_name, table) => {
  it('holds each tablet feature line on one line, with the words of its phone line', () => {
    for (const key of FEATURE_LINES) {
      // Stricter than a comparison of words alone: in these three tables a tablet line may have no
      // break at all.
      expect(table[key + 'Ipad']).not.toContain('\n');
      // Only the phone side needs its breaks replaced. English "Add multiple users\nor businesses"
      // becomes "Add multiple users or businesses", its tablet text. A phone line without a break,
      // such as the English "Issue instant receipts", passes too.
      expect(table[key].replace(/\n/g, ' ')).toBe(table[key + 'Ipad']);
    }
  });

  it('carries no emoji of its own', () => {
    for (const text of Object.values(table)) {
      // The property escape works only with the u flag. It also covers signs such as © and ™, so a
      // text holding one of those fails as well.
      expect(text).not.toMatch(/\p{Extended_Pictographic}/u);
    }
  });
});

describe.each(ownTranslations)('%s translations', (_name, table) => {
  it('keeps the letter bodies as four sentences of markup', () => {
    for (const key of [REMINDER_BODY, THANK_YOU_BODY]) {
      expect(table[key].split('<br />')).toHaveLength(4);
      // Matches an opening angle bracket that doesn't start one of the three permitted tags. Even
      // "<br>" without the slash is refused, and the split above wouldn't count it as a break
      // either.
      expect(table[key]).not.toMatch(/<(?!br \/>|b>|\/b>)/);
    }
    expect(table[REMINDER_BODY].split('<br />')[3]).toMatch(/^<b>[^<]+<\/b> /);
  });

  it('keeps the limits that the checks state', () => {
    // Only the digit is looked for, which leaves the wording to each translation. The number must
    // stay because the text tells users which limit applies.
    expect(table['Tax Name is limited to have maximum 7 characters']).toContain(
      '7',
    );
    expect(table['Password should have min 6 characters.']).toContain('6');
    expect(table['Please select at least 1 access right.']).toContain('1');
  });
});

describe('Dutch text table', () => {
  it('shows the words of the key only in its fixed rows', () => {
    const same = Object.keys(dutch).filter(
      key => dutch[key] === key && !OWN_KEYS.includes(key),
    );
    // Both lists are sorted before they are compared, so this one can be kept in a readable order.
    expect(same.sort()).toEqual(
      [
        'Update',
        'Details',
        'Website',
        'Camera',
        'Percentage',
        'Filter',
        'Product',
        'Item',
        'Bank',
        'Maker',
      ].sort(),
    );
    // The comparison above heeds capitals, so "OK" for "Ok" and "Coupon code" for "Coupon Code"
    // count as different texts and stay out of that list.
    expect(dutch.Ok).toBe('OK');
    expect(dutch['Coupon Code']).toBe('Coupon code');
  });

  it.each([
    ['Create invoices in seconds', 'Maak facturen in enkele seconden'],
    ['Issue instant receipts', 'Geef onmiddellijke\nontvangstbewijzen uit'],
    ['Get Started', 'Begin'],
    ['Estimate', 'Schatting'],
    ['Purchase Order', 'Bestelling'],
    ['Payment Voucher', 'Betaalbewijs'],
    ['Credit Note', 'Creditnota'],
    ['Debit Note', 'Debetnota'],
    ['Due Date', 'Deadline'],
    ['Add Your Customers', 'Voeg uw klant toe'],
    ['Payment Options :', 'Betalingsmogelijkheden :'],
    ['Paypal Email Address', ' Paypal e-mailadres'],
    [
      'Manage your stock from here, move products between warehouse(s).',
      'Beheer vanaf hier uw voorraad, verplaats producten tussen magazijn(en). ',
    ],
    ['Received From', 'Ontvangen van'],
    ['SUCCESS', 'SUCCES'],
    ['ERROR', 'FOUT'],
    ['Enter', 'Voer'],
    ['Reference No.', 'Referentienummer in.'],
    ['Enter Reference No.', 'Voer referentienummer in.'],
    ['Create', 'Creëren'],
    ['Dear Client', 'Geachte cliënt'],
  ])('shows %j as %j', (key, text) => {
    expect(dutch[key]).toBe(text);
  });

  it('opens the last sentence of the reminder with the bold note label', () => {
    expect(dutch[REMINDER_BODY].split('<br />')[3]).toMatch(
      /^<b>Opmerking:<\/b> /,
    );
  });
});

describe('French text table', () => {
  it('shows only four words spelled as in English', () => {
    // App messages from OWN_KEYS are left out, so a French text for one of them may equal its key
    // without being listed here.
    const same = Object.keys(french).filter(
      key => french[key] === key && !OWN_KEYS.includes(key),
    );
    expect(same.sort()).toEqual(
      ['Date', 'Description', 'Standard', 'images'].sort(),
    );
  });

  it.each([
    ['Hello', 'Bonjour'],
    ['Please enter', "Entrez s'il vous plait"],
    ['Please select', 'Veuillez sélectionner'],
    ['No', 'Aucune'],
    ['Click to manage', 'Cliquez pour gérer'],
    ['Enter Swift BIC / Sort Code', ' Entrez Swift BIC / Code de tri'],
    ['PAYMENT DETAILS(OPTIONAL)', ' DÉTAILS DE PAIEMENT ( OPTIONNEL)'],
    ['Receive Payments Online', ' Recevez des paiements en ligne'],
    ['By cheque', ' Par chèque'],
    ['Paypal Email Address', ' Adresse email Paypal '],
    [
      'Manage your stock from here, move products between warehouse(s).',
      "Gérez votre stock à partir d'ici, déplacez les produits entre les entrepôts. ",
    ],
    [
      'Manage product inventory with ease',
      'Gérez facilement\nl’inventaire des produits',
    ],
    ['Issue instant receiptsIpad', 'Émettre des reçus instantanés'],
    ['Create invoices in seconds', 'Créez des factures en quelques secondes'],
    ['Purchase Order', 'Bon de commande'],
    ['Payment Voucher', 'Bon de paiement'],
    ['Credit Note', 'Note de crédit'],
    ['Debit Note', 'Note de débit'],
    ['Estimate', 'Estimation'],
    ['Rate', 'Taux'],
    ['Ok', "D'accord"],
    ['Let’s gets started', 'Commençons'],
    ['Payment Options :', 'Options de paiement :'],
    [
      'Tax Name is limited to have maximum 7 characters',
      'Le nom de la taxe est limité à 7 caractères maximum.',
    ],
    [
      'Password should have min 6 characters.',
      'Le mot de passe doit contenir au moins 6 caractères.',
    ],
    [
      'Please select at least 1 access right.',
      "Veuillez sélectionner au moins 1 droit d'accès.",
    ],
  ])('shows %j as %j', (key, text) => {
    expect(french[key]).toBe(text);
  });

  it('opens the last sentence of the reminder with "Remarque", a no-break space and a colon in bold', () => {
    // The space before the colon is the no-break one, U+00A0, which keeps the colon on the same
    // line as its word. An ordinary blank looks alike in an editor but fails here.
    expect(french[REMINDER_BODY].split('<br />')[3]).toMatch(
      /^<b>Remarque\u00A0:<\/b> /,
    );
  });

  it('sets no colon where a document template adds one', () => {
    for (const key of [
      'Bill To',
      'Reference No.',
      'Notes',
      'Recipient',
      'Received From',
      'Invoice No',
      'Invoice Date',
      'Due Date',
      'Date',
      'Credit Terms',
      'Terms',
    ]) {
      // Finds an ordinary or full-width colon at the end, even with blanks after it. A text ending
      // in ": " is caught as well, since it would still show two colons once the template adds its
      // own.
      expect([key, /[:：]\s*$/.test(french[key])]).toEqual([key, false]);
    }
  });
});
