/*
 * Renders receipts from a shared fixture and checks the visible text, the image addresses and a
 * few pieces of raw markup. Each test overrides just the fields it is about through receiptDetail,
 * then reads the result through visibleText or imageSources. The display settings are shared
 * state: a test may change them through resetDisplay, and currentDisplaySettings reads them at the
 * moment of rendering.
 */
import { currentDisplaySettings } from '../../services/state';
import {
  customer,
  drawnSignature,
  FILE_BASE,
  LOGO_BASE,
  receiptDetail,
  SEEN,
  totalsChanging,
} from '../renderKit/test-support/documents';
import {
  imageSources,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import { renderTemplate } from './receipt';

// Jest hoists this call above the imports, so the renderer loads with the fake translations. The
// factory has to call require itself, because imported names are not yet available when it runs.
jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

describe('receipt document', () => {
  // Puts the shared display settings back, so that the formats chosen in the number format test do
  // not leak into the tests after it.
  beforeEach(() => resetDisplay());

  it('writes the business, the payer, the facts, the lines, the totals and the net amount', () => {
    expect(
      visibleText(renderTemplate(currentDisplaySettings(), receiptDetail())),
    ).toBe(
      [
        SEEN.business,
        'RECEIPT',
        'Received From: ' + SEEN.customer,
        'Receipt No: Date: Reference No.: REC0005 03/05/2024 REF-17',
        'SUMMARY',
        SEEN.itemHead,
        SEEN.lines,
        SEEN.totals,
        'Net Amount $ 104.50',
        'Signature of Receiver Business Seal',
        SEEN.notes,
      ].join(' '),
    );
  });

  it('has its own plain head titled receipt, with no web font and no brand colour', () => {
    const document = renderTemplate(currentDisplaySettings(), receiptDetail());
    expect(document).toContain('<title>receipt</title>');
    expect(document).not.toContain('<link');
    expect(document).not.toContain('#223366');
  });

  it.each([
    ['no customer', { customer: '' }],
    [
      'a customer without a name',
      { customer: { ...customer, customer_name: '' } },
    ],
  ])('shows no "Received From" block for %s', (_name, fields) => {
    // The second case keeps the customer's other fields and blanks the name alone, so the missing
    // address shows that the whole block goes, not just its first line.
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), receiptDetail(fields as object)),
    );
    expect(text).not.toContain('Received From');
    expect(text).not.toContain('2 Side Street');
    expect(text).toContain('RECEIPT Receipt No: Date:');
  });

  it('shows the reference number only when there is one', () => {
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), receiptDetail({ ref_no: '' })),
    );
    expect(text).toContain('Receipt No: Date: REC0005 03/05/2024 SUMMARY');
  });

  it('shows no issuer signature, even when the record holds one', () => {
    const document = renderTemplate(
      currentDisplaySettings(),
      receiptDetail({ signature_of_receiver: drawnSignature }),
    );
    // toEqual compares the complete list in document order, so one extra image anywhere would fail
    // here.
    expect(imageSources(document)).toEqual([
      LOGO_BASE + 'logo.png',
      drawnSignature.signature,
      FILE_BASE + 'seal.png',
    ]);
    expect(visibleText(document)).not.toContain('Signature of Issuer');
  });

  // Both values are zero as numbers, yet '-0.00' keeps the Discount and Sub Total rows while '-0'
  // drops them and VAT follows Gross Amount directly.
  it.each([
    ['a discount of -0.00', '-0.00', 'Gross Amount Discount Sub Total'],
    ['a discount of -0', '-0', 'Gross Amount VAT'],
  ])('with %s shows %j', (_name, value, shown) => {
    const list = totalsChanging('discount', { value }, 5);
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          receiptDetail({ totals: list }),
        ),
      ),
    ).toContain(shown);
  });

  // A total of 0 or an empty one leaves the bare symbol, while the text '0.00' is printed. The
  // word Signature in the expected text proves that nothing else stands in between.
  it.each([
    [0, 'Net Amount $ Signature'],
    ['', 'Net Amount $ Signature'],
    ['0.00', 'Net Amount $ 0.00 Signature'],
  ])('writes the record total %j in the net row as %j', (total, shown) => {
    expect(
      visibleText(
        renderTemplate(currentDisplaySettings(), receiptDetail({ total })),
      ),
    ).toContain(shown);
  });

  it('writes quantities and amounts in the number format and the date in the date format', () => {
    // Format '3' turns 1000 into 1.000,00, and date format '2' puts the day first: 05/03/2024
    // instead of 03/05/2024.
    resetDisplay({ commaFormat: '3', dateFormat: '2' });
    const detail = receiptDetail({
      products: [{ name: 'Box', quantity: 1000, price: '1.5', total: '1500' }],
    });
    const text = visibleText(renderTemplate(currentDisplaySettings(), detail));
    expect(text).toContain('Box 1.000,00 $ 1,50 $ 1.500,00');
    expect(text).toContain('REC0005 05/03/2024');
  });

  it('leaves out the notes and the attachments when there are none', () => {
    const text = visibleText(
      renderTemplate(currentDisplaySettings(), receiptDetail({ notes: '' })),
    );
    expect(text).not.toContain('Notes');
    expect(text).not.toContain('Attachments');
  });
});
