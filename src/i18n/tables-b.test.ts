/*
 * Holds the German, Italian, Portuguese and Spanish text tables to a common key set and to rules
 * about their values, then pins chosen texts exactly. German serves as the reference: its keys are
 * the set the other tables are compared with, and the two long letter keys are found among them. A
 * count anchors that reference, so a key dropped from all four tables at once still shows. Most
 * tests run once per table name and fetch the table by that name, while language-specific
 * expectations come as rows beside the name.
 */
import { german } from './german';
import { italian } from './italian';
import { OWN_KEYS } from './ownKeys';
import { portuguese } from './portuguese';
import { spanish } from './spanish';

const tables: Record<string, Record<string, string>> = {
  german,
  italian,
  portuguese,
  spanish,
};
/**
 * Plain names go to it.each, so a test title shows the language and the test body fetches the
 * table itself.
 */
const names = Object.keys(tables);

// The interface keys every one of these tables must hold: the English wording
// of each looked-up text plus the two keys English itself lacks. The texts of
// our own screens (OWN_KEYS) come on top and are checked in ownKeys.test.ts.
const interfaceKeys = (table: Record<string, string>) =>
  Object.keys(table)
    .filter(key => !OWN_KEYS.includes(key))
    .sort();
/**
 * Sorted like the lists it is compared with, so the order in which a table writes its keys doesn't
 * matter.
 */
const sharedKeys = interfaceKeys(german);
const EXTRA_KEYS = ['Company Email', 'Customer name'];
/**
 * The whole letter text is the key, so it is found by its opening words. The cast only quiets the
 * compiler: find gives undefined when no key matches, and the first key set test checks for that.
 */
const REMINDER_KEY = Object.keys(german).find(k =>
  k.startsWith('We Would like to bring to your notice'),
) as string;
const THANKS_KEY = Object.keys(german).find(k =>
  k.startsWith('We just wanted you to know that we truly enjoy working'),
) as string;

describe('key sets', () => {
  it('holds 384 interface keys plus the two extra keys', () => {
    // 384 keys shared with English plus the 2 extra ones make 386. OWN_KEYS entries are filtered
    // out beforehand, so adding a message there leaves this number alone, while a new interface
    // key raises it.
    expect(sharedKeys).toHaveLength(386);
    expect(sharedKeys).toEqual(expect.arrayContaining(EXTRA_KEYS));
    expect(REMINDER_KEY).toBeDefined();
    expect(THANKS_KEY).toBeDefined();
  });

  it.each(names)('%s holds exactly the same keys as the others', name => {
    expect(interfaceKeys(tables[name])).toEqual(sharedKeys);
    // The comparison above ignores OWN_KEYS; this one takes the full key lists, so an app message
    // added to one table but not to the others fails here.
    expect(Object.keys(tables[name]).sort()).toEqual(
      Object.keys(german).sort(),
    );
  });

  it.each(names)('%s keeps keys character for character', name => {
    const t = tables[name];
    // The apostrophe is the typographic one. A straight one would make a different key, and the
    // lookup here would give undefined.
    expect(t['Let’s gets started']).toBeDefined();
    expect(
      t['Manage your stock from here, move products between warehouse(s).'],
    ).toBeDefined();
    expect(t['Sub - Admin']).toBeDefined();
    expect(t['PAYMENT DETAILS(OPTIONAL)']).toBeDefined();
  });

  // Near keys that screens look up but no table holds: they show as written.
  it.each(names)('%s lacks the keys no table holds', name => {
    const t = tables[name];
    for (const key of [
      'PO',
      'Re-Order Level (Optional)',
      'Select business',
      'Wastage/Damage',
      'Paid amount can not be greater than or equal to net amount',
      'THANK YOU NOTE',
      'Invoice Reminder',
    ]) {
      // Asks for the key itself and not for its value, so even an entry with an empty text would
      // count as held.
      expect(Object.prototype.hasOwnProperty.call(t, key)).toBe(false);
    }
  });
});

describe('values', () => {
  it.each(names)('%s has no empty value', name => {
    // Trimming makes a text of blanks or line breaks count as empty. The offending pairs are
    // collected rather than counted, so a failure prints the key that needs a text.
    const empty = Object.entries(tables[name]).filter(
      ([, v]) => v.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it.each([
    ['german', ['FAQs', 'Filter', 'Rate', 'Standard', 'Status']],
    ['italian', ['Standard']],
    ['portuguese', ['Item', 'Status']],
    ['spanish', ['Balance', 'ERROR']],
  ])(
    'in %s only the words shared with English equal their key',
    (name, same) => {
      // Lists the keys whose text is the key itself, which would otherwise hide a forgotten
      // translation. The default sort goes by character code, capitals before small letters, so
      // the expected rows must follow that order: "FAQs" stands before "Filter" because "A" comes
      // before "i".
      const equal = Object.entries(tables[name as string])
        .filter(([k, v]) => k === v && !OWN_KEYS.includes(k))
        .map(([k]) => k)
        .sort();
      expect(equal).toEqual(same);
    },
  );

  it.each(names)('%s states the same numbers as the keys', name => {
    for (const [key, value] of Object.entries(tables[name])) {
      // Gives the runs of digits in order, or null when the key has none; such keys are skipped.
      // "Tax Name is limited to have maximum 7 characters" gives ["7"], and so does its German
      // text with "maximal 7 Zeichen".
      const digits = key.match(/\d+/g);
      if (digits) {
        // Only the digit runs are compared, not what stands between them: "12.50" gives ["12",
        // "50"], and "12,50" would give the same, so a table may use its own decimal sign. A value
        // without digits gives null and fails.
        expect(value.match(/\d+/g)).toEqual(digits);
      }
    }
  });

  it.each(names)(
    '%s leaves the colon and question mark to the screens',
    name => {
      const t = tables[name];
      for (const key of [
        'Received From',
        'Reference No.',
        'Due Date',
        'Notes',
        'Recipient',
        'Bill To',
        'Terms',
        'Invoice No',
        'Invoice Date',
        'Credit Terms',
        'Date',
      ]) {
        // Inside the brackets the dot, star and question mark stand for themselves, so a text
        // ending in one of these four signs fails. With a colon in the table, a screen that adds
        // its own would show two.
        expect(t[key]).not.toMatch(/[:.*?]$/);
      }
      expect(t['Do you want to print this']).not.toMatch(/\?$/);
      expect(t['Do you want to add shipping amount for this']).not.toMatch(
        /\?$/,
      );
    },
  );

  it.each([
    ['german', 'Hinweis:'],
    ['italian', 'Nota:'],
    ['portuguese', 'Nota:'],
    ['spanish', 'Nota:'],
  ])(
    '%s letter bodies keep four sentences and the bold note label',
    (name, label) => {
      const t = tables[name];
      // Three breaks cut a letter into four parts. A translation that loses a break or gains one
      // changes the count, whatever its wording.
      const reminder = t[REMINDER_KEY].split('<br />');
      const thanks = t[THANKS_KEY].split('<br />');
      expect(reminder).toHaveLength(4);
      expect(thanks).toHaveLength(4);
      // Index 3 is the last of the four parts. The label must open it, with the colon inside the
      // bold tags and one blank after them.
      expect(reminder[3].startsWith(`<b>${label}</b> `)).toBe(true);
      expect(t[THANKS_KEY]).not.toContain('<b>');
    },
  );

  it.each(names)('%s tablet lines hold the words of the phone lines', name => {
    const t = tables[name];
    for (const key of [
      'Manage product inventory with ease',
      'Add multiple users or businesses',
      'Get paid online via Stripe or Paypal',
      'Issue instant receipts',
    ]) {
      // Breaks become blanks on both sides because a tablet line may have one as well. In Italian
      // the phone line "Ricevi pagamenti\nonline tramite\nStripe o Paypal" and the tablet line
      // "Ricevi pagamenti online tramite\nStripe o Paypal" both come down to the same sentence.
      expect(t[key + 'Ipad'].replace(/\n/g, ' ')).toBe(
        t[key].replace(/\n/g, ' '),
      );
      // The phone line itself must still be broken somewhere; without this, a copy of a one-line
      // tablet text would pass the comparison above.
      expect(t[key]).toContain('\n');
    }
  });
});

// These rows fix cells as they stand, including line breaks and blanks at either end, as in "
// Indirizzo e-mail Paypal ". Tidying such a cell in a table means changing its row here too.
describe('system texts come out exactly', () => {
  it.each([
    ['german', 'Company Email', 'Firmen-E-Mail'],
    ['german', 'Customer name', 'Kundenname'],
    ['german', 'Search By', 'Suchen nach'],
    [
      'german',
      'Create invoices in seconds',
      'Erstellen Sie Rechnungen\nin Sekundenschnelle',
    ],
    [
      'german',
      'Add multiple users or businesses',
      'Fügen Sie mehrere\nBenutzer oder\nUnternehmen hinzu',
    ],
    ['german', 'Issue instant receiptsIpad', 'Stellen Sie Sofortbelege aus'],
    ['german', 'Get Started', 'Loslegen'],
    ['german', 'Due Date', 'Fälligkeitsdatum'],
    ['german', 'Number', 'Nummer'],
    ['german', 'Payment Options :', 'Zahlungsmöglichkeiten :'],
    ['german', 'Paypal Email Address', ' Paypal- E-Mail-Adresse'],
    [
      'german',
      'Manage your stock from here, move products between warehouse(s).',
      'Verwalten Sie von hier aus Ihren Lagerbestand und verschieben Sie Produkte zwischen Lager(n). ',
    ],
    [
      'german',
      'This is a system generated email. For any queries, hit reply.',
      'Dies ist eine vom System generierte E-Mail. Bei Fragen klicken Sie auf „Antworten“.',
    ],
    ['german', 'SUCCESS', 'ERFOLG'],
    ['german', 'ERROR', 'FEHLER'],
    ['german', 'Please enter', 'Bitte eingeben'],
    ['german', 'valid', 'gültig'],
    [
      'german',
      'Tax Name is limited to have maximum 7 characters',
      'Der Steuername darf maximal 7 Zeichen lang sein',
    ],
    [
      'german',
      'Password should have min 6 characters.',
      'Das Passwort sollte mindestens 6 Zeichen lang sein.',
    ],
    [
      'german',
      'Please select at least 1 access right.',
      'Bitte wählen Sie mindestens 1 Zugriffsrecht aus.',
    ],
    ['italian', 'Company Email', 'E-mail aziendale'],
    ['italian', 'Customer name', 'Nome del cliente'],
    ['italian', 'Received From', 'Ricevuto da'],
    ['italian', 'Payment Options :', 'Opzioni di pagamento :'],
    ['italian', 'Hello', 'Ciao'],
    ['italian', 'Create invoices in seconds', 'Crea fatture in pochi secondi'],
    [
      'italian',
      'Get paid online via Stripe or Paypal',
      'Ricevi pagamenti\nonline tramite\nStripe o Paypal',
    ],
    [
      'italian',
      'Get paid online via Stripe or PaypalIpad',
      'Ricevi pagamenti online tramite\nStripe o Paypal',
    ],
    ['italian', 'Paypal Email Address', ' Indirizzo e-mail Paypal '],
    [
      'italian',
      'Manage your stock from here, move products between warehouse(s).',
      'Gestisci le tue scorte da qui, sposta i prodotti tra i magazzini. ',
    ],
    ['italian', 'Estimate', 'Stima'],
    ['italian', 'Purchase Order', "Ordinazione d'acquisto"],
    ['italian', 'Ok', 'OK'],
    ['italian', 'SUCCESS', 'SUCCESSO'],
    [
      'italian',
      'Tax Name is limited to have maximum 7 characters',
      'Il nome fiscale può contenere un massimo di 7 caratteri',
    ],
    [
      'italian',
      'Please select at least 1 access right.',
      'Seleziona almeno 1 diritto di accesso.',
    ],
    ['portuguese', 'Company Email', 'E-mail da empresa'],
    ['portuguese', 'Customer name', 'Nome do cliente'],
    ['portuguese', 'Received From', 'Recebido de'],
    ['portuguese', 'Payment Options :', 'Opções de pagamento :'],
    ['portuguese', 'Hello', 'Olá'],
    [
      'portuguese',
      'Manage product inventory with ease',
      'Gerencie o estoque\nde produtos com\nfacilidade',
    ],
    [
      'portuguese',
      'Add multiple users or businessesIpad',
      'Adicione vários usuários ou empresas',
    ],
    ['portuguese', 'Paypal Email Address', ' Endereço de e-mail Paypal '],
    [
      'portuguese',
      'Manage your stock from here, move products between warehouse(s).',
      'Gerencie seu estoque a partir daqui, mova os produtos entre armazéns ',
    ],
    ['portuguese', 'Invoice', 'Fatura'],
    ['portuguese', 'Payment Voucher', 'Comprovante de pagamento'],
    ['portuguese', 'ERROR', 'ERRO'],
    [
      'portuguese',
      'Password should have min 6 characters.',
      'A senha deve ter no mínimo 6 caracteres.',
    ],
    ['spanish', 'Company Email', 'Correo electrónico de la empresa'],
    ['spanish', 'Customer name', 'Nombre del cliente'],
    ['spanish', 'Search By', 'Búsqueda por'],
    ['spanish', 'Received From', 'Recibido de'],
    ['spanish', 'Please enter', 'Por favor escribe'],
    ['spanish', 'Please select', 'Por favor seleccione'],
    ['spanish', 'valid', 'válido'],
    ['spanish', 'No', 'Sin'],
    ['spanish', 'Invoices', 'Facturas'],
    ['spanish', 'Business Name', 'Nombre del Negocio'],
    ['spanish', 'Currency', 'Divisa'],
    ['spanish', 'Do you want to print this', '¿Quieres imprimir esto'],
    [
      'spanish',
      'Do you want to add shipping amount for this',
      '¿Quieres agregar el monto del envío para esto',
    ],
    [
      'spanish',
      'Paypal Email Address',
      ' Dirección de correo electrónico de Paypal ',
    ],
    [
      'spanish',
      'Manage product inventory with ease',
      'Administre el\ninventario de productos\ncon facilidad',
    ],
    ['spanish', 'Get Started', 'Empezar'],
    ['spanish', 'Invoice', 'Factura'],
    ['spanish', 'SUCCESS', 'ÉXITO'],
    ['spanish', 'Ok', 'De acuerdo'],
    [
      'spanish',
      'Please select at least 1 access right.',
      'Por favor seleccione al menos 1 derecho de acceso.',
    ],
  ])('%s: %j gives %j', (name, key, value) => {
    expect(tables[name][key]).toBe(value);
  });
});
