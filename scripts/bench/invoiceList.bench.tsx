// The measurements of `npm run bench`, in the conditions of the screen tests
// (Jest with the test renderer, the backend answered by the recorder): the
// time from the invoice list gaining focus to its first rows on screen, for a
// business with 5,000 invoices and one with 50; and the time to build the
// HTML of an invoice of 200 lines and of one of 2 lines. The results go to
// the file named by BENCH_RESULTS.
import fs from 'node:fs';
import { act, render, screen } from '@testing-library/react-native';
import { fakeNavigation, signIn } from '../../src/app/testing/fakes';
import { backend } from '../../src/documents/family/list/testing/backend';
import type { InvoiceDetail } from '../../src/documents/family/types';
import { renderTemplate } from '../../src/documents/invoice/html';
import InvoiceScreen from '../../src/documents/invoice/list/InvoiceScreen';

jest.mock('../../src/services/api', () => require('../../src/documents/family/list/testing/backend').mockApi());
jest.mock('../../src/platform/backButton', () => require('../../src/platform/backButton/fake'));

const RUNS = 9;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function invoices(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    invoice_id: String(i + 1),
    invoice_no: `INV${String(i + 1).padStart(5, '0')}`,
    due_date: '2026-04-30',
    total: String(100 + (i % 900)),
    currency_symbol: '€',
    customer: { customer_name: `Customer ${i % 37}` },
    order_status_id: i % 3 === 0 ? '2' : '1',
    void_status: i % 11 === 0 ? '1' : '0',
    is_viewed: i % 2 === 0 ? '1' : '0',
    pdf: `${i + 1}.pdf`,
    link: `link${i + 1}`,
    paypal: '0',
    stripe: '0',
  }));
}

/** Milliseconds from the focus of the invoice list to its first rows on screen. */
async function timeToFirstRows(count: number): Promise<number> {
  const rows = invoices(count);
  backend.reset();
  backend.always('company/listing', { status: true, data: { company: [{ company_id: '1', name: 'Bench Ltd' }] } });
  backend.always('invoice/getListingByCompany', {
    status: true,
    data: { invoice: rows, invoice_share_path: 'https://kov.example/view/invoice/' },
  });
  const navigation = fakeNavigation();
  const view = render(<InvoiceScreen navigation={navigation} />);
  const started = performance.now();
  await act(async () => navigation.emit('focus'));
  while (!screen.queryByTestId('InvoiceScreen-row-0')) {
    await act(async () => new Promise(r => setTimeout(r, 0)));
  }
  const elapsed = performance.now() - started;
  // the newest invoice comes first
  screen.getByText(`INV${String(count).padStart(5, '0')} | Due: 04/30/2026`);
  view.unmount();
  return elapsed;
}

function detail(lines: number): InvoiceDetail {
  return {
    company_image_path: 'https://kov.example/uploads/company/',
    invoice_image_path: 'https://kov.example/uploads/invoice/',
    invoice_image: [],
    invoice: {
      invoice_id: '1',
      invoice_no: 'INV0001',
      invoice_date: '2026-03-01',
      due_date: '2026-03-31',
      credit_terms: '30 days',
      currency_symbol: '€',
      total: '1000.00',
      notes: 'Thank you',
      customer: { customer_name: 'Mia Muster', address: 'Road 1' },
      company: { name: 'Bench Ltd', color: '#2e7d32', payment_bank_name: 'Bank' },
      products: Array.from({ length: lines }, (_, i) => ({
        product_id: i + 1,
        name: `Line ${i + 1}`,
        description: i % 2 ? 'with a description' : '',
        quantity: '2',
        price: '12.50',
        total: '25.00',
      })),
      totals: [
        { code: 'gross_amount', value: '1000.00' },
        { code: 'tax', value: '50.00', rate: '5.00', title: 'VAT (5%)' },
        { code: 'total', value: '1050.00' },
        { code: 'paid_amount', value: '0.00' },
        { code: 'remaining_balance', value: '1050.00' },
      ],
      template_type: '1',
    },
  } as InvoiceDetail;
}

/** Milliseconds to build the HTML of an invoice of `lines` lines, the median of many builds. */
function timeToBuild(lines: number): number {
  const d = detail(lines);
  for (let i = 0; i < 20; i++) renderTemplate(d, '1');
  const times: number[] = [];
  for (let run = 0; run < 15; run++) {
    const started = performance.now();
    for (let i = 0; i < 20; i++) renderTemplate(d, '1');
    times.push((performance.now() - started) / 20);
  }
  return median(times);
}

test('measurements', async () => {
  signIn({});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // warm-up: the first render of a screen loads and compiles its modules
  await timeToFirstRows(50);
  await timeToFirstRows(5000);
  const many: number[] = [];
  const few: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    few.push(await timeToFirstRows(50));
    many.push(await timeToFirstRows(5000));
  }
  const results = {
    runs: RUNS,
    list: { many: median(many), few: median(few) },
    html: { many: timeToBuild(200), few: timeToBuild(2) },
  };
  const file = process.env.BENCH_RESULTS;
  if (file) fs.writeFileSync(file, JSON.stringify(results));
});
