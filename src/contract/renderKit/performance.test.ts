// Documents are built in time linear in their lines: a document of 200
// lines takes a few milliseconds.
import { currentDisplaySettings } from '../../services/state';
import { renderTemplate as renderCreditNote } from '../renderers/creditNote';
import { renderTemplate as renderDebitNote } from '../renderers/debitNote';
import { renderTemplate1, renderTemplate3 } from '../renderers/estimate';
import { renderTemplate as renderInvoice } from '../renderers/invoice';
import { renderTemplate as renderVoucher } from '../renderers/paymentVoucher';
import { renderTemplate as renderOrder } from '../renderers/purchaseOrder';
import { renderTemplate as renderReceipt } from '../renderers/receipt';
import { renderTemplate as renderReport } from '../renderers/report';
import {
  creditNoteDetail,
  debitNoteDetail,
  estimateDetail,
  invoiceDetail,
  manyLines,
  paymentVoucherDetail,
  purchaseOrderDetail,
  receiptDetail,
} from './test-support/documents';
import { resetDisplay } from './test-support/inspect';

// The factory calls require itself because jest lifts this call above the imports, where an
// imported name would not be ready yet. The renderers imported above therefore load with the fake
// already in place.
jest.mock('../../i18n', () => require('./test-support/i18nFake'));

/**
 * Built once at load and shared by the entries below, so making the 200 lines is not part of the
 * measured time.
 */
const products = manyLines(200);
/**
 * The report takes stock rows instead of line items. They keep the line names, so the check for
 * the last name holds for the report too.
 */
const stock = products.map(line => ({
  name: String(line.name),
  minimum: '2',
  quantity: String(line.quantity),
  quantity_status: 'In Stock',
  price: '12.50',
  value: String(line.total),
}));

/**
 * Each entry is a function, so the display settings are read and the detail is assembled when a
 * test runs, not while this list is built. Assembling the detail therefore counts towards the
 * measured time.
 */
const documents: [string, () => string][] = [
  [
    'invoice layout 1',
    () =>
      renderInvoice(currentDisplaySettings(), invoiceDetail({ products }), '1'),
  ],
  [
    'invoice layout 4',
    () =>
      renderInvoice(currentDisplaySettings(), invoiceDetail({ products }), '4'),
  ],
  [
    'estimate template 1',
    () =>
      renderTemplate1(currentDisplaySettings(), estimateDetail({ products })),
  ],
  [
    'estimate template 3',
    () =>
      renderTemplate3(currentDisplaySettings(), estimateDetail({ products })),
  ],
  [
    'receipt',
    () => renderReceipt(currentDisplaySettings(), receiptDetail({ products })),
  ],
  [
    'purchase order',
    () =>
      renderOrder(currentDisplaySettings(), purchaseOrderDetail({ products })),
  ],
  [
    'payment voucher',
    () =>
      renderVoucher(
        currentDisplaySettings(),
        paymentVoucherDetail({ products }),
      ),
  ],
  [
    'credit note',
    () =>
      renderCreditNote(
        currentDisplaySettings(),
        creditNoteDetail({ products }),
      ),
  ],
  [
    'debit note',
    () =>
      renderDebitNote(currentDisplaySettings(), debitNoteDetail({ products })),
  ],
  [
    'stock report',
    () =>
      renderReport(currentDisplaySettings(), {
        type: 'stock',
        data: { company: { name: 'A' }, stock },
        totalBalance: 1,
      }),
  ],
];

describe('a document of 200 lines', () => {
  beforeEach(() => resetDisplay());

  it.each(documents)('%s builds in a few milliseconds', (_name, render) => {
    // This run is not timed: it supplies the text to check and takes the cost of a first call out
    // of the measurement.
    const first = render();
    // Splitting gives one piece more than there are matches, so two pieces mean that the last
    // line's escaped name occurs exactly once. A renderer that was quick because it dropped lines
    // would fail here.
    expect(first.split('&lt;199&gt;')).toHaveLength(2);
    // The fastest of several runs: a busy machine slows single runs down,
    // but not all of them.
    let fastest = Infinity;
    // The minimum starts at Infinity, so the first run replaces it; runs of 3, 40 and 2 ms would
    // leave 2.
    for (let i = 0; i < 10; i++) {
      const started = performance.now();
      render();
      fastest = Math.min(fastest, performance.now() - started);
    }
    // About 2 ms on an idle machine; the bound leaves room for a loaded one.
    expect(fastest).toBeLessThan(50);
  });
});
