import {
  paypalPaymentBaseurl,
  stripePaymentBaseurl,
} from '../../services/endpoints';
import {
  customer,
  drawnSignature,
  FILE_BASE,
  invoiceDetail,
  LOGO_BASE,
  pickedSeal,
  PNG_DATA,
  totals,
  totalsChanging,
  totalsReplacing,
} from '../renderKit/__fixtures__/documents';
import {
  imageSources,
  linkAddresses,
  resetDisplay,
  visibleText,
} from '../renderKit/__fixtures__/inspect';
import {
  invoiceLayoutFor,
  renderInvoiceReminderTemplate,
  renderTemplate,
} from './invoice';
import { currentDisplaySettings } from '../../services/state';

jest.mock('../../i18n', () => require('../renderKit/__fixtures__/i18nFake'));

/** The markup between two markers (the first after `from`). */
function between(document: string, from: string, to: string): string {
  const at = document.indexOf(from);
  if (at < 0) return '';
  const start = document.lastIndexOf('<', at);
  const next = document.indexOf(to, at + from.length);
  const end = next < 0 ? document.length : document.lastIndexOf('<', next);
  return document.slice(start, end);
}

const letterheadOf = (document: string) =>
  between(document, 'class="letterhead"', 'class="party-row"');
const partyRowOf = (document: string) =>
  between(document, 'class="party-row"', 'class="items"');
const totalsOf = (document: string) =>
  between(document, 'class="totals"', 'class="balance"');
const balanceOf = (document: string) =>
  between(document, 'class="balance"', '</table>');

describe('invoice document', () => {
  beforeEach(() => resetDisplay());

  describe('letterhead and title in the four layouts', () => {
    it('layout 1 puts the name in the title band beside INVOICE, the rest of the business right', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail(),
        '1',
      );
      const head = letterheadOf(document);
      expect(visibleText(head)).toBe(
        '1 Market Road +49 30 1234 office@acme.test acme.test ACME Ltd INVOICE',
      );
      expect(head).toContain('font-size:28px');
      expect(head).toContain('border-bottom:3px solid #000');
      expect(imageSources(head)).toEqual([LOGO_BASE + 'logo.png']);
    });

    it('layout 2 carries the facts in the letterhead, the balance twice, and no info rows', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail(),
        '2',
      );
      expect(visibleText(letterheadOf(document))).toBe(
        'ACME Ltd 1 Market Road +49 30 1234 office@acme.test acme.test INVOICE INV0077 ' +
          'INVOICE DATE 03/05/2024 TERMS 30 days DUE 04/04/2024 BALANCE DUE $ 64.50 REFERENCE NO. REF-17',
      );
      expect(visibleText(partyRowOf(document))).toBe(
        'Bill To: Jane Doe 2 Side Street 555-0100 jane@doe.test',
      );
      expect(visibleText(document).match(/\$ 64\.50/g)).toHaveLength(2);
      expect(letterheadOf(document)).toContain(
        'border-bottom:3px solid #d5d5d5',
      );
    });

    it('layout 3 stands the title over the full business block at the right', () => {
      const head = letterheadOf(
        renderTemplate(currentDisplaySettings(), invoiceDetail(), '3'),
      );
      expect(visibleText(head)).toBe(
        'INVOICE ACME Ltd 1 Market Road +49 30 1234 office@acme.test acme.test',
      );
      expect(head).not.toContain('border-bottom');
    });

    it('layout 4 puts the business left, the logo right and the title centred', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail(),
        '4',
      );
      expect(visibleText(letterheadOf(document))).toBe(
        'ACME Ltd 1 Market Road +49 30 1234 office@acme.test acme.test INVOICE',
      );
      expect(letterheadOf(document)).toMatch(
        /<td class="center">\s*<span[^>]*>\s*INVOICE\s*<\/span/,
      );
    });

    it.each([
      ['1', true],
      ['2', false],
      ['3', false],
      ['4', true],
    ])(
      'layout %s with a nameless business shows the title: %s',
      (layout, shown) => {
        const detail = invoiceDetail();
        detail.invoice.company = {
          ...(detail.invoice.company as object),
          name: '',
        };
        expect(
          />\s*INVOICE\s*<\/span\s*>/.test(
            renderTemplate(currentDisplaySettings(), detail, layout),
          ),
        ).toBe(shown);
      },
    );

    it('closes up the logo place without a logo', () => {
      const detail = invoiceDetail();
      detail.invoice.company = {
        ...(detail.invoice.company as object),
        logo: '',
      };
      expect(
        letterheadOf(renderTemplate(currentDisplaySettings(), detail, '2')),
      ).toContain('width:1%');
      expect(
        letterheadOf(renderTemplate(currentDisplaySettings(), detail, '4')),
      ).not.toContain('class="right"');
      expect(
        imageSources(renderTemplate(currentDisplaySettings(), detail, '1')),
      ).not.toContain(LOGO_BASE + 'logo.png');
    });
  });

  describe('party row and info rows', () => {
    it.each(['1', '3', '4'])(
      'layout %s prints the info rows beside the customer',
      layout => {
        expect(
          visibleText(
            partyRowOf(
              renderTemplate(currentDisplaySettings(), invoiceDetail(), layout),
            ),
          ),
        ).toBe(
          'Bill To: Jane Doe 2 Side Street 555-0100 jane@doe.test ' +
            'Invoice No: Invoice Date: Terms: Due: Reference No.: INV0077 03/05/2024 30 days 04/04/2024 REF-17',
        );
      },
    );

    it('leaves out the reference line without a reference number', () => {
      const row = visibleText(
        partyRowOf(
          renderTemplate(
            currentDisplaySettings(),
            invoiceDetail({ ref_no: '' }),
            '1',
          ),
        ),
      );
      expect(row).not.toContain('Reference No.');
      expect(row).toContain('Due: INV0077');
    });

    it('shows no customer block for a customer without a name, even with an address', () => {
      const row = visibleText(
        partyRowOf(
          renderTemplate(
            currentDisplaySettings(),
            invoiceDetail({ customer: { ...customer, customer_name: '' } }),
            '1',
          ),
        ),
      );
      expect(row).not.toContain('Bill To');
      expect(row).not.toContain('2 Side Street');
      expect(
        visibleText(
          partyRowOf(
            renderTemplate(
              currentDisplaySettings(),
              invoiceDetail({ customer: '' }),
              '4',
            ),
          ),
        ),
      ).toMatch(/^Invoice No:/);
    });

    it.each([
      ['Due on Receipt', 'Due on receipt'],
      ['None', 'None'],
      ['14 days', '14 days'],
      ['Due on receipt', ''],
      ['next week', ''],
      ['', ''],
    ])('writes the terms %j as %j', (terms, shown) => {
      const row = visibleText(
        partyRowOf(
          renderTemplate(
            currentDisplaySettings(),
            invoiceDetail({ credit_terms: terms }),
            '1',
          ),
        ),
      );
      expect(row).toContain(`03/05/2024 ${shown ? shown + ' ' : ''}04/04/2024`);
    });
  });

  describe('items', () => {
    it('prints each line with its quantity, rate and amount in the number format', () => {
      const text = visibleText(
        renderTemplate(currentDisplaySettings(), invoiceDetail(), '1'),
      );
      expect(text).toContain(
        'Description Quantity Rate Amount Widget Blue, large 2.00 $ 25.00 $ 50.00 Fitting 1.50 $ 30.00 $ 45.00',
      );
    });

    it('follows the number format of the display settings', () => {
      resetDisplay({ commaFormat: '3' });
      const detail = invoiceDetail({
        products: [
          { name: 'Big', quantity: 3, price: '1234.5', total: '3703.50' },
        ],
      });
      expect(
        visibleText(renderTemplate(currentDisplaySettings(), detail, '1')),
      ).toContain('Big 3,00 $ 1.234,50 $ 3.703,50');
    });
  });

  describe('totals and balance', () => {
    it('shows every totals line of a full invoice and the balance net minus paid', () => {
      resetDisplay({ dateFormat: '2' });
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail(),
        '1',
      );
      expect(visibleText(totalsOf(document))).toContain(
        'Gross Amount Discount Sub Total VAT (5%) Shipping Net Amount Paid Amount (06/03/2024) ' +
          '$ 95.00 - $ 5.00 $ 90.00 $ 4.50 $ 10.00 $ 104.50 - $ 40.00',
      );
      expect(visibleText(balanceOf(document))).toBe('Balance Due $ 64.50');
    });

    it.each([
      [
        'a discount of -0 hides Discount and Sub Total',
        { code: 'discount', value: '-0' },
        ['Discount', 'Sub Total'],
      ],
      [
        'a tax rate of 0.00 hides the tax line',
        { code: 'tax', value: '4.50', rate: '0.00', title: 'VAT (5%)' },
        ['VAT'],
      ],
      [
        'a zero shipping hides Shipping',
        { code: 'shipping', value: '0.00' },
        ['Shipping'],
      ],
      [
        'a net amount of the text 0 hides Net Amount',
        { code: 'total', value: '0' },
        ['Net Amount'],
      ],
      [
        'a zero gross amount hides Gross Amount',
        { code: 'gross_amount', value: '0.00' },
        ['Gross Amount'],
      ],
      [
        'a zero paid amount hides Paid Amount',
        { code: 'paid_amount', value: '0' },
        ['Paid Amount'],
      ],
    ])('%s', (_name, replacement, hidden) => {
      const changed = totalsReplacing(replacement);
      const text = visibleText(
        totalsOf(
          renderTemplate(
            currentDisplaySettings(),
            invoiceDetail({ totals: changed }),
            '3',
          ),
        ),
      );
      for (const word of hidden) expect(text).not.toContain(word);
    });

    it('shows Net Amount with a zero amount for 0.00 and hides Sub Total without a discount entry', () => {
      const changed = totals
        .filter(entry => entry.code !== 'discount')
        .map(entry =>
          entry.code === 'total' ? { code: 'total', value: '0.00' } : entry,
        );
      const text = visibleText(
        totalsOf(
          renderTemplate(
            currentDisplaySettings(),
            invoiceDetail({ totals: changed }),
            '1',
          ),
        ),
      );
      expect(text).toContain('Net Amount');
      expect(text).toContain('$ 0.00');
      expect(text).not.toContain('Sub Total');
    });

    it('prints the tax title exactly as the entry holds it', () => {
      const changed = totalsChanging('tax', {
        title: '(GST_State 18% incl.)',
      });
      expect(
        visibleText(
          renderTemplate(
            currentDisplaySettings(),
            invoiceDetail({ totals: changed }),
            '2',
          ),
        ),
      ).toContain('(GST_State 18% incl.)');
    });

    it('takes the record total as the balance without a remaining-balance entry', () => {
      const changed = totals.filter(
        entry => entry.code !== 'remaining_balance',
      );
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail({ totals: changed, total: '104.50' }),
        '1',
      );
      expect(visibleText(balanceOf(document))).toBe('Balance Due $ 104.50');
    });

    it('gives an invoice without totals only the balance row', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail({ totals: [], total: '12' }),
        '4',
      );
      expect(visibleText(totalsOf(document))).toBe(
        'Payment Details By cheque : ACME Ltd PayPal: pay@acme.test Bank : Bank of Tests DE00 1234 5678 TESTDEFF',
      );
      expect(visibleText(balanceOf(document))).toBe('Balance Due $ 12.00');
    });

    it('shows the payment details only with at least one of them', () => {
      const detail = invoiceDetail();
      detail.invoice.company = {
        ...(detail.invoice.company as object),
        cheque_payable_to: '',
        paypal_email: '',
        payment_bank_name: '',
        payment_iban: 'IBAN-1',
        payment_swift_bic: '',
      };
      expect(
        visibleText(
          totalsOf(renderTemplate(currentDisplaySettings(), detail, '1')),
        ),
      ).toMatch(/^Payment Details Bank : IBAN-1 Gross/);
      detail.invoice.company = {
        ...(detail.invoice.company as object),
        payment_iban: null,
      };
      expect(
        visibleText(
          totalsOf(renderTemplate(currentDisplaySettings(), detail, '1')),
        ),
      ).not.toContain('Payment Details');
    });
  });

  describe('brand colour', () => {
    const headRow = (document: string) =>
      between(document, 'class="head"', '</tr>');

    it.each([
      ['#223366', '#223366', '#fff'],
      ['#6ad3ff', '#6ad3ff', '#000'],
      ['#000', '#000', '#fff'],
      ['#fff', '#fff', '#000'],
      ['rgb(250, 250, 250)', 'rgb(250, 250, 250)', '#000'],
      ['', '#ff0000', '#fff'],
      ['red', '#ff0000', '#fff'],
      ['#6ad3ff;display:none', '#ff0000', '#fff'],
    ])('paints the item head in %j as %s with %s text', (color, band, text) => {
      const detail = invoiceDetail();
      detail.invoice.company = { ...(detail.invoice.company as object), color };
      for (const layout of ['1', '2', '3', '4']) {
        const head = headRow(
          renderTemplate(currentDisplaySettings(), detail, layout),
        );
        expect(head).toContain(`background-color:${band};color:${text};`);
      }
    });

    it('fills the balance row per layout', () => {
      const light = invoiceDetail();
      light.invoice.company = {
        ...(light.invoice.company as object),
        color: '#6ad3ff',
      };
      expect(
        balanceOf(renderTemplate(currentDisplaySettings(), light, '1')),
      ).toContain('background-color:#000;color:#fff;');
      expect(
        balanceOf(renderTemplate(currentDisplaySettings(), light, '2')),
      ).toContain('border-top:2px solid #000;');
      expect(
        balanceOf(renderTemplate(currentDisplaySettings(), light, '3')),
      ).toContain('border-top:2px solid #017bff;');
      expect(
        balanceOf(renderTemplate(currentDisplaySettings(), light, '4')),
      ).toContain('background-color:#6ad3ff;color:#000;');
      const empty = invoiceDetail();
      empty.invoice.company = {
        ...(empty.invoice.company as object),
        color: '',
      };
      expect(
        balanceOf(renderTemplate(currentDisplaySettings(), empty, '4')),
      ).toContain('background-color:#ff0000;color:#fff;');
    });

    it('frames the item table and rules the totals only in layout 4', () => {
      const framed = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail({ totals: [] }),
        '4',
      );
      expect(between(framed, 'class="items"', '<tr')).toContain(
        'border:1px solid #d5d5d5',
      );
      // The rules above the places of the net and paid lines stand even without those lines.
      expect(
        totalsOf(framed).match(
          /<div style="border-top:1px solid #d5d5d5;"><\/div>/g,
        ),
      ).toHaveLength(4);
      expect(
        totalsOf(
          renderTemplate(currentDisplaySettings(), invoiceDetail(), '1'),
        ),
      ).not.toContain('<div style="border-top');
    });
  });

  describe('signatures, notes, payment options and attachments', () => {
    it('shows stored signatures and seal from the invoice files, with their captions', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail(),
        '1',
      );
      expect(imageSources(document)).toEqual(
        expect.arrayContaining([
          FILE_BASE + 'maker.png',
          FILE_BASE + 'receiver.png',
          FILE_BASE + 'seal.png',
        ]),
      );
      expect(visibleText(document)).toContain(
        'Signature of Issuer Signature of Receiver Business Seal',
      );
    });

    it('shows a fresh drawing and a fresh seal from their data, and no caption for a missing one', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail({
          signature_of_maker: drawnSignature,
          signature_of_receiver: '',
          company_stamp: pickedSeal,
        }),
        '2',
      );
      expect(imageSources(document)).toEqual(
        expect.arrayContaining([
          drawnSignature.signature,
          'data:image/jpeg;base64,' + PNG_DATA,
        ]),
      );
      const text = visibleText(document);
      expect(text).toContain('Signature of Issuer Business Seal');
      expect(text).not.toContain('Signature of Receiver');
    });

    it('prints notes line by line and no Notes label without notes', () => {
      expect(
        renderTemplate(currentDisplaySettings(), invoiceDetail(), '1'),
      ).toContain('Thank you!<br />Pay within 30 days.');
      expect(
        visibleText(
          renderTemplate(
            currentDisplaySettings(),
            invoiceDetail({ notes: '' }),
            '1',
          ),
        ),
      ).not.toContain('Notes:');
    });

    it('links the five card logos to the card-payment page when stripe is on', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail({ stripe: '1' }),
        '3',
      );
      const cards = linkAddresses(document).filter(href =>
        href.endsWith('/stripe'),
      );
      expect(cards).toEqual(Array(5).fill(stripePaymentBaseurl + '77/stripe'));
      expect(
        imageSources(document).filter(src => src.includes('/app/assets/img/')),
      ).toEqual([
        expect.stringMatching(/visa_payment_card\.png$/),
        expect.stringMatching(/mastercard_icon\.png$/),
        expect.stringMatching(/american_express\.png$/),
        expect.stringMatching(/apple_pay\.png$/),
        expect.stringMatching(/google_pay\.png$/),
      ]);
      expect(visibleText(document)).toContain('PAYMENT OPTIONS :');
      expect(document).toContain('target="_blank"');
    });

    it.each([
      [
        'PayPal on with an account',
        { paypal: '1', paypal_email_2: 'shop@pp.test' },
        true,
      ],
      [
        'PayPal on, account field absent (an editor draft)',
        { paypal: '1' },
        true,
      ],
      [
        'PayPal on with an empty account',
        { paypal: '1', paypal_email_2: '' },
        false,
      ],
      ['PayPal off', { paypal: '0', paypal_email_2: 'shop@pp.test' }, false],
    ])('%s: PayPal link shown %s', (_name, fields, shown) => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail(fields),
        '1',
      );
      expect(
        linkAddresses(document).includes(paypalPaymentBaseurl + 'tok77'),
      ).toBe(shown);
      expect(visibleText(document).includes('PAYMENT OPTIONS')).toBe(shown);
    });

    it('shows the logos without links for an invoice not saved yet', () => {
      const document = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail({ stripe: '1', invoice_id: undefined }),
        '1',
      );
      expect(
        linkAddresses(document).filter(href => href.includes('/stripe')),
      ).toEqual([]);
      expect(
        imageSources(document).filter(src => src.includes('/app/assets/img/')),
      ).toHaveLength(5);
    });

    it('lists stored and freshly picked attachments after the heading', () => {
      const detail = invoiceDetail();
      detail.invoice_image = [
        { image: 'a 1.jpg' },
        { path: 'file:///b.png', mime: 'image/png', data: PNG_DATA },
      ];
      const document = renderTemplate(currentDisplaySettings(), detail, '4');
      expect(visibleText(document)).toMatch(/Attachments$/);
      expect(imageSources(document).slice(-2)).toEqual([
        FILE_BASE + 'a%201.jpg',
        'data:image/png;base64,' + PNG_DATA,
      ]);
      expect(
        visibleText(
          renderTemplate(currentDisplaySettings(), invoiceDetail(), '4'),
        ),
      ).not.toContain('Attachments');
    });
  });

  it('renders the same text twice and follows the display settings of the moment', () => {
    const detail = invoiceDetail();
    expect(renderTemplate(currentDisplaySettings(), detail, '2')).toBe(
      renderTemplate(currentDisplaySettings(), detail, 2),
    );
    resetDisplay({ dateFormat: '4', commaFormat: '4' });
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), detail, '1'),
    );
    expect(text).toContain('05/March/2024');
    expect(text).toMatch(/\$ 104,50/);
  });

  it.each([
    [1, '1'],
    ['2', '2'],
    [3, '3'],
    [4, '4'],
    [0, '4'],
    [5, '4'],
    ['', '4'],
    [undefined, '4'],
  ])('maps template type %j to layout %s', (type, layout) => {
    expect(invoiceLayoutFor(type)).toBe(layout);
  });
});

describe('reminder and thank-you letter', () => {
  const march5 = new Date(2024, 2, 5, 10, 0);
  beforeEach(() => resetDisplay());

  it('writes the due-date reminder with its dates, terms and the fixed paragraph', () => {
    const document = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail(),
      false,
      march5,
    );
    const text = visibleText(document);
    expect(text).toContain(
      'ACME Ltd 1 Market Road +49 30 1234 office@acme.test acme.test INVOICE DUE DATE REMINDER',
    );
    expect(text).toContain(
      'Jane Doe 2 Side Street 555-0100 jane@doe.test Date: Invoice No: Invoice Date: Credit Terms: Due: ' +
        '3/5/2024 INV0077 03/05/2024 30 days 04/04/2024',
    );
    expect(text).toContain('Dear Client, Greetings from ACME Ltd!');
    expect(document).toContain(
      'We hereby request you to kindly make immediate settlement of the same.<br />',
    );
    expect(document).toContain('<b>Note:</b> If payment has already been done');
    expect(imageSources(document)).toEqual([
      LOGO_BASE + 'logo.png',
      FILE_BASE + 'maker.png',
      FILE_BASE + 'seal.png',
    ]);
    expect(text).toMatch(/Authorized Signatory Business Seal$/);
    expect(document).toContain('fonts.googleapis.com');
  });

  it("writes the thank-you note with only today's date beside the customer", () => {
    resetDisplay({ dateFormat: '3' });
    const document = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail(),
      true,
      march5,
    );
    const text = visibleText(document);
    expect(text).toContain(
      'THANK YOU NOTE Jane Doe 2 Side Street 555-0100 jane@doe.test Date: March/5/2024 Dear Client',
    );
    expect(text).not.toContain('Invoice No');
    expect(document).toContain(
      'we look forward to serving you for many years to come.',
    );
    expect(document).toContain('width:15%');
  });

  it.each([
    [
      'no due date',
      { due_date: '' },
      (t: string) => expect(t).not.toContain('Due:'),
    ],
    [
      'no invoice date',
      { invoice_date: '' },
      (t: string) => expect(t).toContain('Due: INV0077 30 days 04/04/2024'),
    ],
    [
      'terms without days',
      { credit_terms: 'Due on receipt' },
      (t: string) =>
        expect(t).toContain('Due: 3/5/2024 INV0077 03/05/2024 04/04/2024'),
    ],
    [
      'a nameless business',
      { company: { name: '' } },
      (t: string) => expect(t).toContain('Greetings from !'),
    ],
    [
      'a nameless customer',
      { customer: { customer_name: '', address: 'Somewhere' } },
      (t: string) => expect(t).not.toContain('Somewhere'),
    ],
  ])('handles %s', (_name, fields, check) => {
    const detail = invoiceDetail(fields as object);
    check(
      visibleText(
        renderInvoiceReminderTemplate(
          currentDisplaySettings(),
          detail,
          false,
          march5,
        ),
      ),
    );
  });

  it('writes the days of the terms in small letters in every language', () => {
    resetDisplay({ language: 'FRENCH' });
    const text = visibleText(
      renderInvoiceReminderTemplate(
        currentDisplaySettings(),
        invoiceDetail(),
        false,
        march5,
      ),
    );
    expect(text).toContain('30 jours');
  });

  it('shows neither signature row without a signature or seal, and takes each image from its own source', () => {
    const bare = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail({ signature_of_maker: '', company_stamp: '' }),
      false,
      march5,
    );
    expect(visibleText(bare)).not.toMatch(/Authorized Signatory|Business Seal/);
    const mixed = renderInvoiceReminderTemplate(
      currentDisplaySettings(),
      invoiceDetail({
        signature_of_maker: drawnSignature,
        company_stamp: 'seal.png',
      }),
      true,
      march5,
    );
    expect(imageSources(mixed).slice(-2)).toEqual([
      drawnSignature.signature,
      FILE_BASE + 'seal.png',
    ]);
  });

  it('never fails on an empty detail', () => {
    expect(
      visibleText(
        renderInvoiceReminderTemplate(
          currentDisplaySettings(),
          {} as never,
          false,
          march5,
        ),
      ),
    ).toContain('INVOICE DUE DATE REMINDER');
  });
});
