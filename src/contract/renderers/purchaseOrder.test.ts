/*
 * Checks the purchase order by rendering fixture details and looking at the visible text, the raw
 * markup or the image sources. Totals are varied by replacing or filtering entries of the
 * fixture's list, because the document decides line by line which entries to show. Several
 * expectations differ from the payment voucher: the template markers stay in the markup, an empty
 * tax rate hides the whole line, and a balance closes the document's totals. Display settings are
 * reset before each test and changed before rendering where a test needs it.
 */
import { currentDisplaySettings } from '../../services/state';
import {
  drawnSignature,
  FILE_BASE,
  PNG_DATA,
  purchaseOrderDetail,
  SEEN,
  supplier,
  totals,
  totalsReplacing,
} from '../renderKit/test-support/documents';
import {
  imageSources,
  resetDisplay,
  visibleText,
} from '../renderKit/test-support/inspect';
import { renderTemplate } from './purchaseOrder';

jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

describe('purchase-order document', () => {
  beforeEach(() => resetDisplay());

  it('writes the business, the supplier, the facts, the lines, the totals and the balance', () => {
    // Day-first dates make the order of day and month visible: the due date reads 19/03/2024.
    resetDisplay({ dateFormat: '2' });
    // The figures fit together: 95.00 - 5.00 = 90.00, plus 4.50 tax and 10.00 shipping gives
    // 104.50, and less the 40.00 paid leaves 64.50.
    expect(
      visibleText(
        renderTemplate(currentDisplaySettings(), purchaseOrderDetail()),
      ),
    ).toBe(
      [
        SEEN.business,
        'PURCHASE ORDER',
        'Recipient: ' + SEEN.supplier,
        'Purchase Order No.: Purchase Order Date: Terms: Due: Reference No.:',
        'PO0003 05/03/2024 14 days 19/03/2024 REF-17',
        SEEN.itemHead,
        SEEN.lines,
        'Gross Amount Discount Sub Total VAT (5%) Shipping Net Amount Paid Amount (06/03/2024)',
        '$ 95.00 - $ 5.00 $ 90.00 $ 4.50 $ 10.00 $ 104.50 - $ 40.00',
        'Balance Due $ 64.50',
        SEEN.signatures,
        SEEN.notes,
      ].join(' '),
    );
  });

  it('uses the web-font head titled Invoice, with the two template markers', () => {
    const document = renderTemplate(
      currentDisplaySettings(),
      purchaseOrderDetail(),
    );
    expect(document).toContain('<title>Invoice</title>');
    expect(document).toMatch(
      /<link rel="stylesheet" href="https:\/\/fonts\.googleapis\.com\/css\?family=Roboto/,
    );
    // The markers must survive in the rendered markup, whereas the payment voucher must not
    // contain #TEMP2#.
    expect(document).toContain('#TEMP2#');
    expect(document).toContain('#TEMP3#');
    expect(document).not.toContain('#223366');
  });

  it('keeps the four fact lines of an unsaved order without supplier, number or dates', () => {
    const text = visibleText(
      renderTemplate(
        currentDisplaySettings(),
        purchaseOrderDetail({
          supplier: '',
          purchase_order_no: '',
          order_date: '',
          due_date: '',
          credit_terms: '',
          ref_no: '',
          products: [],
        }),
      ),
    );
    // The four labels stay even with no values behind them, while the recipient block and the
    // reference disappear completely.
    expect(text).toContain(
      'PURCHASE ORDER Purchase Order No.: Purchase Order Date: Terms: Due: Description',
    );
    expect(text).not.toContain('Recipient');
  });

  // An empty string and null are treated alike: the phone number follows the name with no gap.
  it('leaves out the empty lines of the supplier block', () => {
    const text = visibleText(
      renderTemplate(
        currentDisplaySettings(),
        purchaseOrderDetail({
          supplier: { ...supplier, address: '', email: null },
        }),
      ),
    );
    expect(text).toContain(
      'Recipient: Parts & Co 555-0200 Purchase Order No.:',
    );
  });

  // Each entry is swapped into the totals list. A tax line hides for a rate of '0.00' or '' but
  // shows when the rate field is absent, as in the editor. The net amount is judged by its text
  // and not its numeric value: '0' hides the line, '0.00' shows it.
  it.each([
    [
      'a tax rate of 0.00',
      { code: 'tax', value: '1', rate: '0.00', title: 'VAT (0%)' },
      'VAT',
      false,
    ],
    [
      'an empty tax rate',
      { code: 'tax', value: '1', rate: '', title: 'VAT (5%)' },
      'VAT',
      false,
    ],
    [
      'an editor tax without a rate',
      { code: 'tax', value: '4.50', title: 'VAT (5%)' },
      'VAT (5%)',
      true,
    ],
    [
      'a net amount of the text 0',
      { code: 'total', value: '0' },
      'Net Amount',
      false,
    ],
    [
      'a net amount of 0.00',
      { code: 'total', value: '0.00' },
      'Net Amount',
      true,
    ],
  ])('with %s shows %j: %s', (_name, entry, word, shown) => {
    const list = totalsReplacing(entry);
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          purchaseOrderDetail({ totals: list }),
        ),
      ).includes(word),
    ).toBe(shown);
  });

  it('shows the record total as balance without the paid and remaining entries, and the paid date only when set', () => {
    // Just the remaining_balance entry is taken out, so the paid line is still printed.
    const list = totals.filter(e => e.code !== 'remaining_balance');
    const text = visibleText(
      renderTemplate(
        currentDisplaySettings(),
        purchaseOrderDetail({ totals: list, paid_amount_date: '' }),
      ),
    );
    // The $ 95.00 is not the paid amount. 'Paid Amount' is the last label and $ 95.00, the gross
    // amount, the first value, so their meeting shows that no date in brackets follows the label.
    expect(text).toContain('Paid Amount $ 95.00');
    // With no remaining balance in the list, the record's total of 104.50 takes its place instead
    // of 64.50.
    expect(text).toContain('Balance Due $ 104.50');
  });

  it('shows drawn signatures and picked attachments from their data, stored ones from the order files', () => {
    const detail = purchaseOrderDetail({ signature_of_maker: drawnSignature });
    detail.purchase_image = [
      { image: 'quote.jpg' },
      { path: 'file:///q.png', mime: 'image/png', data: PNG_DATA },
    ];
    // The slice skips the image ahead of the signatures. The rest is an exact sequence: both
    // signatures, the seal, then the attachments in list order.
    expect(
      imageSources(renderTemplate(currentDisplaySettings(), detail)).slice(1),
    ).toEqual([
      drawnSignature.signature,
      FILE_BASE + 'receiver.png',
      FILE_BASE + 'seal.png',
      FILE_BASE + 'quote.jpg',
      'data:image/png;base64,' + PNG_DATA,
    ]);
  });

  // The stored wording is matched to a known term and printed in that term's own spelling, so 'Due
  // on Receipt' becomes 'Due on receipt'. '30 Tage' matches none, and the order date is followed
  // directly by the due date.
  it('prints the terms in the current language and an unknown wording as nothing', () => {
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          purchaseOrderDetail({ credit_terms: 'Due on Receipt' }),
        ),
      ),
    ).toContain('03/05/2024 Due on receipt 03/19/2024');
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          purchaseOrderDetail({ credit_terms: '30 Tage' }),
        ),
      ),
    ).toContain('03/05/2024 03/19/2024');
  });
});
