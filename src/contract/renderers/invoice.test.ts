// The invoice document: its four layouts, letterhead and title, the party and
// info rows, the items and the totals with the balance. The brand colour and
// what follows the totals are in invoiceBrandAndFoot.test.ts, the reminder and
// thank-you letter in invoiceLetter.test.ts.
import { currentDisplaySettings } from '../../services/state';
import {
  customer,
  invoiceDetail,
  LOGO_BASE,
  totals,
  totalsChanging,
  totalsReplacing,
} from '../renderKit/test-support/documents';
import {
  imageSources,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import {
  balanceOf,
  letterheadOf,
  partyRowOf,
  totalsOf,
} from '../renderKit/test-support/invoiceParts';
import { invoiceLayoutFor, renderTemplate } from './invoice';

// Jest lifts this call above the imports, so the renderer already loads with the fake captions.
// For the same reason the factory calls `require` itself: an imported name would not be ready when
// it runs. The expected texts below depend on these captions.
jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

describe('invoice document', () => {
  // The display settings are shared state that some tests change, such as `commaFormat`. Resetting
  // before each test keeps one test's format out of the next.
  beforeEach(() => resetDisplay());

  describe('letterhead and title in the four layouts', () => {
    // The expected text follows the order of the markup, not the look of the page: the address
    // lines stand in the first table and the name in the title band under it, so the name comes
    // after the address.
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

    // Layout 2 passes the facts to the letterhead's right cell, so the party row must hold the
    // customer and nothing else. The exact comparison of that row is what proves the info rows are
    // gone.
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
      // The two matches are the fact block in the letterhead and the balance row under the items.
      // Both print the same prepared text, so a third or a missing one means a block was added or
      // lost.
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
      // Layout 3 has no title band, and the band is what carries the rule in layouts 1 and 2.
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

    // Layouts 2 and 3 print the title inside the business block and tie it to the business name;
    // layouts 1 and 4 have a title band that prints it regardless.
    it.each([
      ['1', true],
      ['2', false],
      ['3', false],
      ['4', true],
    ])(
      'layout %s with a nameless business shows the title: %s',
      (layout, shown) => {
        // The company is replaced by a changed copy instead of being edited, so a company object
        // shared with other tests keeps its name.
        const detail = invoiceDetail();
        detail.invoice.company = {
          ...(detail.invoice.company as object),
          name: '',
        };
        // The pattern looks for the title's own closing span and allows white space before the
        // bracket, because the template breaks the line there. Layout 2's caption for the invoice
        // date also begins with the word but is set in `<b>`, so it does not count as a title.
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
      // The logo cell of layout 2 stays and shrinks from 20% to 1%, so the business lines move to
      // the left edge.
      expect(
        letterheadOf(renderTemplate(currentDisplaySettings(), detail, '2')),
      ).toContain('width:1%');
      // Layout 4 drops the logo cell altogether, and no other cell of its letterhead has the class
      // `right`.
      expect(
        letterheadOf(renderTemplate(currentDisplaySettings(), detail, '4')),
      ).not.toContain('class="right"');
      expect(
        imageSources(renderTemplate(currentDisplaySettings(), detail, '1')),
      ).not.toContain(LOGO_BASE + 'logo.png');
    });
  });

  describe('party row and info rows', () => {
    // Captions and values sit in two cells, so the visible text lists all five captions first and
    // then the five values. Layout 2 is missing from the list because it prints these facts in the
    // letterhead.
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
      // With the reference gone, the due date is the last caption and the first value follows it
      // directly, which shows that no empty line was left in its place.
      expect(row).toContain('Due: INV0077');
    });

    // The name decides whether the block appears at all: an address alone is not enough. An empty
    // string in place of the customer record gives the same result, and the row then starts with
    // the info captions.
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

    // Terms are matched by exact spelling. `Due on Receipt` with a capital R is known and printed
    // with a small one, while the small spelling as input is not known and prints nothing, just
    // like free text such as `next week`.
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
      // The terms stand between the invoice date and the due date. When nothing is shown the two
      // dates follow each other with one space, so this also catches stray text.
      expect(row).toContain(`03/05/2024 ${shown ? shown + ' ' : ''}04/04/2024`);
    });
  });

  describe('items', () => {
    // The amount is the entry's own total put into the number format; in the fixture it agrees
    // with quantity times rate, as 1.50 times 30.00 is 45.00.
    it('prints each line with its quantity, rate and amount in the number format', () => {
      const text = visibleText(
        renderTemplate(currentDisplaySettings(), invoiceDetail(), '1'),
      );
      expect(text).toContain(
        'Description Quantity Rate Amount Widget Blue, large 2.00 $ 25.00 $ 50.00 Fitting 1.50 $ 30.00 $ 45.00',
      );
    });

    // Format 3 groups thousands with a dot and marks decimals with a comma, so the price 1234.5 is
    // filled up to two decimals and becomes 1.234,50. The quantity goes through the same format.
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
    // The numbers form one chain: 95.00 less 5.00 is 90.00, plus 4.50 tax and 10.00 shipping is
    // 104.50, less 40.00 paid is 64.50. The captions come before the amounts in the text because
    // they are stacked in separate cells.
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

    // Each case gives a test name, the entry put into the totals, and the words that must then be
    // missing. The discount case names two words because the sub total is shown just alongside a
    // discount.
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
      // Layout 3 takes the plain path through `groupStacks`, one stack for all rows, without the
      // separate groups that layout 4 builds.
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

    // This is the counterpart of the case above: the net line disappears for the text `0` but
    // stays for `0.00`, unlike gross amount and shipping, which are hidden at `0.00`. Dropping the
    // discount entry, not just zeroing it, must also take the sub total away.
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

    // The invoice hands no `taxCaption` to `totalsRows`, as the estimate does, so brackets,
    // underscore and percent sign have to come through unchanged.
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

    // Without the entry the balance falls back to the record's `total`, here 104.50. The paid
    // amount still in the list is not subtracted from it.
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

    // Layout 4 still draws its two rules between the empty groups, but they hold no text, so the
    // totals row shows the payment details alone. The balance comes from the record total and is
    // filled up to 12.00.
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

    // A single bank field is enough for the heading, and the emptied cheque and PayPal lines leave
    // no trace between the heading and the bank line.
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
      // Builds on the company already changed above, so with the IBAN set to null all five payment
      // fields are empty and the heading has to go too.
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

  // The layout may come as text or as a number, and both calls must give identical text. The
  // second half changes the settings and renders the same detail again, which would fail if a
  // renderer kept a format from an earlier call.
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

  // Type 4 has no branch of its own: it reaches layout 4 the same way as 0, 5, an empty string and
  // undefined.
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
