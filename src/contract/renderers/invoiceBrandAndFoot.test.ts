// The invoice document's brand colour, and what follows its totals:
// signatures and seal, notes, payment options and attachments (the layouts,
// rows, items and totals are in invoice.test.ts).
import {
  paypalPaymentBaseurl,
  stripePaymentBaseurl,
} from '../../services/endpoints';
import { currentDisplaySettings } from '../../services/state';
import {
  drawnSignature,
  FILE_BASE,
  invoiceDetail,
  pickedSeal,
  PNG_DATA,
} from '../renderKit/test-support/documents';
import {
  imageSources,
  linkAddresses,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import {
  balanceOf,
  between,
  totalsOf,
} from '../renderKit/test-support/invoiceParts';
import { renderTemplate } from './invoice';

// Jest hoists this call above the imports, so the factory has to fetch the fake with require; an
// imported name would not be ready yet. The renderers therefore load with the fake texts, which
// the literal captions below depend on.
jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

describe('invoice document', () => {
  beforeEach(() => resetDisplay());

  describe('brand colour', () => {
    // Cuts out the head row alone, so that the same colour used elsewhere in the document cannot
    // satisfy the check.
    const headRow = (document: string) =>
      between(document, 'class="head"', '</tr>');

    // Columns are the company colour, the expected band and the expected text colour. Hex in three
    // or six digits and rgb() pass through unchanged, with black text on light bands and white on
    // dark ones. An empty value, a colour name, or a hex value with a further declaration behind
    // it falls back to #ff0000 with white text, so '#6ad3ff;display:none' adds nothing to the
    // style.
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
      // The spread keeps the remaining company fields, so the colour is the one thing that differs
      // from the fixture.
      detail.invoice.company = { ...(detail.invoice.company as object), color };
      for (const layout of ['1', '2', '3', '4']) {
        const head = headRow(
          renderTemplate(currentDisplaySettings(), detail, layout),
        );
        // The match is on the literal style text: swapping the two declarations or adding a space
        // in the renderer fails all eight rows.
        expect(head).toContain(`background-color:${band};color:${text};`);
      }
    });

    // Layouts 1 to 3 keep fixed colours here although the company has one: a black band, a black
    // rule and a #017bff rule. Layout 4 fills the row with the company colour and picks the text
    // colour to suit, so #6ad3ff gets black.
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
      // Without a company colour, layout 4 uses the same red and white fallback as the item head.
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
      // An empty totals list means that the four dividers counted below cannot come from total
      // lines.
      const framed = renderTemplate(
        currentDisplaySettings(),
        invoiceDetail({ totals: [] }),
        '4',
      );
      // Stopping at the first row limits the check to the table's own markup; a border on a cell
      // would not count.
      expect(between(framed, 'class="items"', '<tr')).toContain(
        'border:1px solid #d5d5d5',
      );
      // The rules above the places of the net and paid lines stand even without those lines.
      expect(
        totalsOf(framed).match(
          /<div style="border-top:1px solid #d5d5d5;"><\/div>/g,
        ),
      ).toHaveLength(4);
      // The pattern leaves out width and colour, so a top rule of whatever thickness at the start
      // of a div's style fails layout 1.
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
      // arrayContaining ignores order and tolerates further images, so this proves presence only;
      // the caption check below pins the order.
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
      // The drawing's signature value serves as the image source unchanged, while the seal's
      // source is a data prefix joined to its base64 text.
      expect(imageSources(document)).toEqual(
        expect.arrayContaining([
          drawnSignature.signature,
          'data:image/jpeg;base64,' + PNG_DATA,
        ]),
      );
      const text = visibleText(document);
      // The two captions stand side by side, which shows that the empty receiver signature leaves
      // no text between them.
      expect(text).toContain('Signature of Issuer Business Seal');
      expect(text).not.toContain('Signature of Receiver');
    });

    it('prints notes line by line and no Notes label without notes', () => {
      // This looks at the raw markup, because the line break turned into a br element is the very
      // thing under test.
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
      // Each logo has a link of its own, hence five equal addresses. The filter keeps other links
      // out of the count.
      const cards = linkAddresses(document).filter(href =>
        href.endsWith('/stripe'),
      );
      expect(cards).toEqual(Array(5).fill(stripePaymentBaseurl + '77/stripe'));
      // The order of the logos counts here, but just the end of each address is compared, so the
      // assets may move to another host.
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

    // An absent account field and an empty one differ: { paypal: '1' } shows the link, while the
    // same with paypal_email_2: '' hides it. A plain truthiness test on the account would break
    // the draft row.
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
      // The heading follows the link, so no empty payment section remains when PayPal is not
      // offered.
      expect(visibleText(document).includes('PAYMENT OPTIONS')).toBe(shown);
    });

    // The card-payment address contains the invoice's id, so without one there is nothing to link
    // to; the five logos still appear.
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
      // The first entry has the stored form, a file name; the second has the picked form, with its
      // media type and data.
      detail.invoice_image = [
        { image: 'a 1.jpg' },
        { path: 'file:///b.png', mime: 'image/png', data: PNG_DATA },
      ];
      const document = renderTemplate(currentDisplaySettings(), detail, '4');
      // Anchored at the end: after the heading come images alone, with no visible text.
      expect(visibleText(document)).toMatch(/Attachments$/);
      // The last two images are the attachments in list order. The stored name is URL-encoded, so
      // 'a 1.jpg' becomes 'a%201.jpg', and the picked one uses its data rather than its file path.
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
});
