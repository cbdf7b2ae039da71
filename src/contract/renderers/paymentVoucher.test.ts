/*
 * Checks the payment voucher by rendering a fixture detail to HTML and comparing mostly its
 * visible text, in which the labels of a block come before its values. Individual tests override
 * fields of the fixture to reach the edge cases: no supplier name, no lines, a zero total, odd tax
 * rates and a stored paid amount. The renderer takes its language and date format from the display
 * settings, so these are reset before each test, and a test that needs another format sets it
 * before rendering.
 */
import { currentDisplaySettings } from '../../services/state';
import {
  paymentVoucherDetail,
  SEEN,
  supplier,
  totals,
  totalsChanging,
} from '../renderKit/test-support/documents';
import { resetDisplay, visibleText } from '../renderKit/test-support/inspect';
import { renderTemplate } from './paymentVoucher';

jest.mock('../../i18n', () => require('../renderKit/test-support/i18nFake'));

describe('payment-voucher document', () => {
  beforeEach(() => resetDisplay());

  it('writes the business, the party paid, the facts, the lines, the totals and the net amount', () => {
    // Compares the whole visible text, so an extra, missing or reordered piece anywhere in the
    // voucher fails this test.
    expect(
      visibleText(
        renderTemplate(currentDisplaySettings(), paymentVoucherDetail()),
      ),
    ).toBe(
      [
        SEEN.business,
        'PAYMENT VOUCHER',
        'Paid To: ' + SEEN.supplier,
        'Payment Voucher No.: Payment Voucher Date: Reference No.: PVN0008 03/05/2024 REF-17',
        SEEN.itemHead,
        SEEN.lines,
        SEEN.totals,
        'Net Amount $ 104.50',
        SEEN.signatures,
        SEEN.notes,
      ].join(' '),
    );
  });

  it('uses the web-font head without the template markers', () => {
    const document = renderTemplate(
      currentDisplaySettings(),
      paymentVoucherDetail(),
    );
    expect(document).toContain('<title>Invoice</title>');
    expect(document).toContain('fonts.googleapis.com');
    expect(document).not.toContain('#TEMP2#');
  });

  it('removes the whole party cell for a supplier without a name, and the reference without one', () => {
    const text = visibleText(
      renderTemplate(
        currentDisplaySettings(),
        paymentVoucherDetail({
          supplier: { ...supplier, supplier_name: '' },
          ref_no: '',
        }),
      ),
    );
    // The 'Paid To:' heading goes together with the name, and the facts follow the title directly.
    expect(text).toContain(
      'PAYMENT VOUCHER Payment Voucher No.: Payment Voucher Date: PVN0008 03/05/2024 Description',
    );
  });

  it('shows a voucher without lines with its net amount, $ 0.00 for a total of 0', () => {
    const text = visibleText(
      renderTemplate(
        currentDisplaySettings(),
        paymentVoucherDetail({ products: [], totals: [], total: 0 }),
      ),
    );
    // A total of 0 is still an amount and is printed. With no lines and no totals, the closing row
    // comes straight after the item head.
    expect(text).toContain(
      'Description Quantity Rate Amount Net Amount $ 0.00',
    );
  });

  it('shows a tax with an empty rate by its title alone, and hides it at 0.00', () => {
    // The tax label stays but its $ 4.50 is gone: $ 90.00 is followed at once by the shipping
    // amount of $ 10.00.
    const empty = totalsChanging('tax', { rate: '' }, 5);
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          paymentVoucherDetail({ totals: empty }),
        ),
      ),
    ).toContain('VAT (5%) Shipping $ 95.00 - $ 5.00 $ 90.00 $ 10.00');
    const zero = totalsChanging('tax', { rate: '0.00' }, 5);
    expect(
      visibleText(
        renderTemplate(
          currentDisplaySettings(),
          paymentVoucherDetail({ totals: zero }),
        ),
      ),
    ).not.toContain('VAT');
  });

  it('shows a stored paid amount after the shipping line, with its date', () => {
    // The first five entries end with shipping, so the paid amount comes right after it. The
    // stored '20' is shown as a deduction, - $ 20.00.
    const list = [...totals.slice(0, 5), { code: 'paid_amount', value: '20' }];
    const text = visibleText(
      renderTemplate(
        currentDisplaySettings(),
        paymentVoucherDetail({ totals: list, paid_amount_date: '2024-03-06' }),
      ),
    );
    expect(text).toContain(
      'Shipping Paid Amount (03/06/2024) $ 95.00 - $ 5.00 $ 90.00 $ 4.50 $ 10.00 - $ 20.00',
    );
  });

  // Formats 1 and 3 put the month first, 2 and 4 the day; 3 and 4 spell the month out and keep the
  // day at two digits.
  it.each([
    ['1', '03/05/2024'],
    ['2', '05/03/2024'],
    ['3', 'March/05/2024'],
    ['4', '05/March/2024'],
  ])('writes the payment date in date format %s as %s', (dateFormat, shown) => {
    resetDisplay({ dateFormat });
    expect(
      visibleText(
        renderTemplate(currentDisplaySettings(), paymentVoucherDetail()),
      ),
    ).toContain(`PVN0008 ${shown}`);
  });
});
