/*
 * Checks the credit-note and debit-note pages by rendering sample details and reading the
 * resulting HTML back as visible text, image sources and raw markup. Both renderers take the
 * display settings as an argument; these come from currentDisplaySettings, so resetDisplay has to
 * run before a render for a test to choose its number format. The expected strings lean on shared
 * SEEN fragments, which keeps the assertions about the order of blocks and about what disappears
 * when data is absent.
 */
import { currentDisplaySettings } from '../../services/state';
import {
  creditNoteDetail,
  customer,
  debitNoteDetail,
  FILE_BASE,
  PNG_DATA,
  SEEN,
  supplier,
  totals,
  totalsChanging,
} from '../renderKit/test-support/documents';
import {
  imageSources,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import { renderTemplate } from './creditNote';
import { renderTemplate as renderDebitNote } from './debitNote';

// The fake is required inside the factory because Jest lifts this call above the imports, where
// imported names are not yet available.
jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

describe('credit-note and debit-note documents', () => {
  // The display settings live in one shared object, so the number format chosen by the last test
  // would otherwise leak into whatever runs after it.
  beforeEach(() => resetDisplay());

  it('writes a credit note to its customer, quantities as stored, the net amount from the totals', () => {
    // The record's own total of 999 must not surface: the net amount is 95.00 - 5.00 + 4.50 +
    // 10.00 = 104.50, as the "total" entry gives it.
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          creditNoteDetail({ total: '999' }),
        ),
      ),
    ).toBe(
      [
        SEEN.business,
        'CREDIT NOTE',
        'Recipient: ' + SEEN.customer,
        'Credit Note No.: Credit Note Date: Reference No.: CRN0002 03/05/2024 REF-17',
        SEEN.itemHead,
        SEEN.linesAsStored,
        SEEN.totals,
        'Net Amount $ 104.50',
        SEEN.signatures,
        SEEN.notes,
      ].join(' '),
    );
  });

  it('writes a debit note to its supplier, with its files under the debit-note base', () => {
    const document = renderDebitNote(
      currentDisplaySettings(),
      debitNoteDetail(),
    );
    const text = visibleText(document);
    expect(text).toContain('DEBIT NOTE Recipient: ' + SEEN.supplier);
    expect(text).toContain(
      'Debit Note No.: Debit Note Date: Reference No.: DN0006 03/05/2024 REF-17',
    );
    expect(imageSources(document)).toContain(FILE_BASE + 'maker.png');
    expect(document).toContain('#TEMP3#');
  });

  it('declares the five columns with the unlabelled spacer', () => {
    const document = renderTemplate(
      currentDisplaySettings(),
      creditNoteDetail(),
    );
    // The count relies on width, padding and bottom border standing next to each other in this
    // order within the style.
    expect(
      document.match(/width:(40|10|20|10|30)%;padding:5px;border-bottom/g),
    ).toHaveLength(5);
  });

  // Both lists make netEntryAmount return an empty text. Here the label must survive that, whereas
  // totalsRows with netFromEntry drops the whole row.
  it.each([
    ['no total entry', totals.slice(0, 5)],
    [
      'a total of the text 0',
      [...totals.slice(0, 5), { code: 'total', value: '0' }],
    ],
  ])('keeps the Net Amount label with no amount for %s', (_name, list) => {
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          creditNoteDetail({ totals: list }),
        ),
      ),
    ).toContain('$ 10.00 Net Amount Signature of Issuer');
  });

  // Only the exact text "0" or the number 0 blanks the net amount, so "0.00" is printed. The empty
  // rate leaves five labels facing four visible amounts, because the tax amount is just a
  // non-breaking space that visibleText collapses.
  it('shows a net amount of 0.00 and a tax title without amount for an empty rate', () => {
    const list = totalsChanging('tax', { rate: '' }, 5).concat({
      code: 'total',
      value: '0.00',
    });
    const text = visibleText(
      renderTemplate(
        currentDisplaySettings(),
        creditNoteDetail({ totals: list }),
      ),
    );
    expect(text).toContain(
      'VAT (5%) Shipping $ 95.00 - $ 5.00 $ 90.00 $ 10.00 Net Amount $ 0.00',
    );
  });

  // The table holds functions so that rendering happens inside the test, after the display reset,
  // and not while the table is being built.
  it.each([
    [
      'credit note',
      () =>
        renderTemplate(
          currentDisplaySettings(),
          creditNoteDetail({ customer: { ...customer, customer_name: '' } }),
        ),
    ],
    [
      'debit note',
      () =>
        renderDebitNote(
          currentDisplaySettings(),
          debitNoteDetail({ supplier: '' }),
        ),
    ],
  ])(
    'leaves out the recipient block of a %s without a named party',
    (_name, render) => {
      expect(visibleText(render())).not.toContain('Recipient');
    },
  );

  it('shows a supplier with a name only as the heading and the name', () => {
    const bare = { supplier_name: supplier.supplier_name };
    // The next heading must follow the name directly, which proves that absent address and contact
    // fields leave no stray text behind.
    expect(
      visibleText(
        renderDebitNote(
          currentDisplaySettings(),
          debitNoteDetail({ supplier: bare }),
        ),
      ),
    ).toContain('DEBIT NOTE Recipient: Parts & Co Debit Note No.:');
  });

  it('reads attachments from the purchase-image list beside the note', () => {
    const detail = creditNoteDetail();
    detail.purchase_image = [
      { path: 'file:///a.png', mime: 'image/png', data: PNG_DATA },
    ];
    const document = renderTemplate(currentDisplaySettings(), detail);
    expect(imageSources(document)).toContain(
      'data:image/png;base64,' + PNG_DATA,
    );
    // Images add no visible text, so the heading is the last thing read even though a picture
    // follows it.
    expect(visibleText(document)).toMatch(/Attachments$/);
    expect(
      visibleText(renderTemplate(currentDisplaySettings(), creditNoteDetail())),
    ).not.toContain('Attachments');
  });

  // With format "3", 1234.5 becomes 1.234,50, while the quantity stays 2 and does not turn into
  // 2,00.
  it('follows the number format for amounts but not for quantities', () => {
    resetDisplay({ commaFormat: '3' });
    const detail = creditNoteDetail({
      products: [{ name: 'Bolt', quantity: 2, price: '1234.5', total: '2469' }],
    });
    expect(
      visibleText(renderTemplate(currentDisplaySettings(), detail)),
    ).toContain('Bolt 2 $ 1.234,50 $ 2.469,00');
  });
});
