import fs from 'node:fs';
import path from 'node:path';

import { renderTemplate as renderCreditNote } from '../../src/contract/renderers/creditNote';
import { renderTemplate as renderDebitNote } from '../../src/contract/renderers/debitNote';
import { estimateRendererFor } from '../../src/contract/renderers/estimate';
import { renderTemplate as renderInvoice } from '../../src/contract/renderers/invoice';
import { renderTemplate as renderPaymentVoucher } from '../../src/contract/renderers/paymentVoucher';
import { renderTemplate as renderPurchaseOrder } from '../../src/contract/renderers/purchaseOrder';
import { renderTemplate as renderReceipt } from '../../src/contract/renderers/receipt';
import type { DisplaySettings } from '../../src/contract/renderKit';
import {
  joinedLabel,
  label,
  PRINT_MARGIN_MM,
} from '../../src/contract/renderKit';
import * as fixtures from '../../src/contract/renderKit/test-support/documents';
import type { TestClient } from '../test-support/client';
import { addInvoice } from '../test-support/invoiceFixture';
import { insertCustomer, insertProduct } from '../test-support/masterData';
import { pdfLines, pdfPages, wordsNearEdges } from '../test-support/pdfText';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The stored PDFs as they go to a printer: every page of every family keeps
// its text inside the print margin, continuation pages too, and each total
// stands on the line of its own label, in every language.

let server: TestServer;
let owner: TestClient;
let companyId: number;
let customerId: number;
const products: number[] = [];

const LINES = 60;
const NOTES = Array.from(
  { length: 12 },
  (_, i) => `Note ${i + 1}: goods stay ours until paid in full.`,
).join('\n');

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'print@example.com' });
  owner = a.client;
  companyId = await insertCompany(server.app, a.userId, {
    name: 'Müller & Söhne GmbH',
  });
  customerId = await insertCustomer(server.app, companyId);
  for (let i = 0; i < LINES; i++)
    products.push(
      await insertProduct(server.app, companyId, {
        name: `Service ${i + 1}`,
        price: '12.50',
        type: 'SERVICE',
        description: `Work of day ${i + 1}`,
      }),
    );
}, 60000);

afterAll(async () => {
  await server?.stop();
});

const lineFields = () =>
  products.flatMap(
    (id, i): Array<[string, string]> => [
      [`product[${i}][product_id]`, String(id)],
      [`product[${i}][price]`, '12.50'],
      [`product[${i}][quantity]`, String((i % 3) + 1)],
    ],
  );

const shipping = (name: string): Array<[string, string]> => [
  ['payment_bank_name', 'Bank'],
  ['payment_currency', 'EUR'],
  ['payment_iban', 'DE00'],
  ['payment_swift_bic', 'BIC1'],
  ['customer_name', name],
  ['shipping_address_1', 'Road 1'],
  ['shipping_address_2', ''],
  ['shipping_city', 'Town'],
  ['shipping_country', 'DE'],
  ['shipping_firstname', 'Mia'],
  ['shipping_lastname', 'Muster'],
  ['shipping_postcode', '10115'],
];

const tax: Array<[string, string]> = [
  ['tax[0][type]', 'exclusive'],
  ['tax[0][rate]', '5'],
  ['tax[0][value]', '50.00'],
  ['tax[0][title]', 'VAT'],
];

async function addEstimate(number: string, template: string): Promise<number> {
  const reply = await owner.post('estimate/add', [
    ['company_id', String(companyId)],
    ...shipping('Mia Muster'),
    ['customer_id', String(customerId)],
    ['estimate_no', number],
    ['estimate_date', '2026-05-01'],
    ['ref_no', 'R-1'],
    ['notes', NOTES],
    ['language', 'ENGLISH'],
    ['template_type', template],
    ['discount', '11.00'],
    ['freight_cost', '2.50'],
    ...tax,
    ['company_stamp', ''],
    ...lineFields(),
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
  ]);
  expect(reply).toMatchObject({ status: true });
  return Number(reply.data.estimate.estimate_id);
}

async function addReceipt(number: string): Promise<number> {
  const reply = await owner.post('receipt/add', [
    ['company_id', String(companyId)],
    ['payment_bank_name', 'Bank'],
    ['payment_currency', 'EUR'],
    ['payment_iban', 'DE00'],
    ['language', 'ENGLISH'],
    ...shipping('Mia Muster').slice(3),
    ['customer_id', String(customerId)],
    ['receipt_no', number],
    ['receipt_date', '2026-05-04'],
    ['ref_no', 'R-1'],
    ['notes', NOTES],
    ['discount', '10.00'],
    ['freight_cost', '5.00'],
    ...tax,
    ['company_stamp', ''],
    ...lineFields(),
    ['signature_of_receiver', ''],
  ]);
  expect(reply).toMatchObject({ status: true });
  return Number(reply.data.receipt.receipt_id);
}

/** Exports a document and reads the PDF the backend stored for it. */
async function exported(kind: string, id: number, lang = 'en') {
  const response = await owner.get(
    `${kind}-export?${kind}_id=${id}&number_format=en-US&date_format=mm/dd/yy&is_save=true&lang=${lang}`,
  );
  const body = await response.json();
  expect(body).toMatchObject({ status: true });
  return fs.readFileSync(
    path.join(server.dataDir, 'uploads', kind, 'pdf', body.data.pdf),
  );
}

/** What the app uploads as the PDF of a document it makes itself: its HTML rendered by "pdf/render". */
async function rendered(htmlText: string): Promise<Buffer> {
  const reply = await owner.post('pdf/render', [
    [
      'html',
      {
        file: Buffer.from(htmlText),
        filename: 'document.html',
        type: 'text/html',
      },
    ],
  ]);
  expect(reply).toMatchObject({ status: true });
  return Buffer.from(reply.data.pdf, 'base64');
}

const ENGLISH: DisplaySettings = {
  language: 'ENGLISH',
  commaFormat: '1',
  dateFormat: '1',
};

const long = { products: fixtures.manyLines(LINES), notes: NOTES };

describe('the print margin of the stored PDFs', () => {
  const cases: Array<[string, () => Promise<Buffer>]> = [
    ...['1', '2', '3', '4'].map((template): [string, () => Promise<Buffer>] => [
      `an invoice of layout ${template}`,
      async () =>
        exported(
          'invoice',
          await addInvoice(owner, companyId, {
            invoiceNo: `INV010${template}`,
            customerId,
            templateType: template as '1' | '2' | '3' | '4',
            notes: NOTES,
            lines: products.map((productId, i) => ({
              productId,
              price: '12.50',
              quantity: String((i % 3) + 1),
            })),
          }),
        ),
    ]),
    ...['1', '2', '3', '4'].map((template): [string, () => Promise<Buffer>] => [
      `an estimate of template ${template}`,
      async () =>
        exported('estimate', await addEstimate(`EST010${template}`, template)),
    ]),
    ['a receipt', async () => exported('receipt', await addReceipt('REC0101'))],
    [
      'a purchase order',
      () =>
        rendered(
          renderPurchaseOrder(ENGLISH, fixtures.purchaseOrderDetail(long)),
        ),
    ],
    [
      'a payment voucher',
      () =>
        rendered(
          renderPaymentVoucher(ENGLISH, fixtures.paymentVoucherDetail(long)),
        ),
    ],
    [
      'a credit note',
      () =>
        rendered(renderCreditNote(ENGLISH, fixtures.creditNoteDetail(long))),
    ],
    [
      'a debit note',
      () => rendered(renderDebitNote(ENGLISH, fixtures.debitNoteDetail(long))),
    ],
    [
      'a page that sets no margin of its own',
      () =>
        rendered(
          `<!doctype html><html><body style="margin:0">${'<p>A line of text</p>'.repeat(
            120,
          )}</body></html>`,
        ),
    ],
  ];

  it.each(cases)(
    `%s keeps every word of every page ${PRINT_MARGIN_MM} mm from the edges`,
    async (_name, make) => {
      const pages = pdfPages(await make());
      expect(pages.length).toBeGreaterThan(1);
      // the continuation pages hold text too, and are read
      expect(pages.slice(1).some(p => p.words.length > 0)).toBe(true);
      expect(wordsNearEdges(pages, PRINT_MARGIN_MM)).toEqual([]);
    },
    60000,
  );
});

// ---------------------------------------------------------------------------

const LANGUAGES = [
  'ENGLISH',
  'GERMAN',
  'DUTCH',
  'FRENCH',
  'ITALIAN',
  'PORTUGUESE',
  'SPANISH',
];

/** The totals of the fixture with or without the tax line. */
const totalsOf = (withTax: boolean) =>
  fixtures.totals.filter(entry => withTax || entry.code !== 'tax');

type Pair = [label: string, amount: string];

/** The label and amount pairs a family's document shows for the fixture's totals. */
function pairs(
  settings: DisplaySettings,
  withTax: boolean,
  extra: Array<'net' | 'paid' | 'balance' | 'recordNet'>,
): Pair[] {
  const t = (key: string) => label(settings, key);
  const out: Pair[] = [
    [t('Gross Amount'), '$ 95.00'],
    [t('Discount'), '- $ 5.00'],
    [t('Sub Total'), '$ 90.00'],
  ];
  if (withTax) out.push(['VAT (5%)', '$ 4.50']);
  out.push([t('Shipping'), '$ 10.00']);
  for (const row of extra) {
    if (row === 'net' || row === 'recordNet')
      out.push([t('Net Amount'), '$ 104.50']);
    if (row === 'paid')
      out.push([joinedLabel(settings, 'Paid', 'Amount'), '- $ 40.00']);
    if (row === 'balance') out.push([t('Balance Due'), '$ 64.50']);
  }
  return out;
}

interface Family {
  name: string;
  html(settings: DisplaySettings, withTax: boolean): string;
  rows: Array<'net' | 'paid' | 'balance' | 'recordNet'>;
}

const FAMILIES: Family[] = [
  ...['1', '2', '3', '4'].map(
    (layout): Family => ({
      name: `invoice layout ${layout}`,
      html: (settings, withTax) =>
        renderInvoice(
          settings,
          fixtures.invoiceDetail({ totals: totalsOf(withTax) }),
          layout,
        ),
      rows: ['net', 'paid', 'balance'],
    }),
  ),
  ...['1', '2', '3', '4'].map(
    (template): Family => ({
      name: `estimate template ${template}`,
      html: (settings, withTax) =>
        estimateRendererFor(template)(
          settings,
          fixtures.estimateDetail({
            totals: totalsOf(withTax).slice(0, withTax ? 5 : 4),
          }),
        ),
      rows: ['recordNet'],
    }),
  ),
  {
    name: 'receipt',
    html: (settings, withTax) =>
      renderReceipt(
        settings,
        fixtures.receiptDetail({ totals: totalsOf(withTax) }),
      ),
    rows: ['recordNet'],
  },
  {
    name: 'purchase order',
    html: (settings, withTax) =>
      renderPurchaseOrder(
        settings,
        fixtures.purchaseOrderDetail({ totals: totalsOf(withTax) }),
      ),
    rows: ['net', 'paid', 'balance'],
  },
  {
    name: 'payment voucher',
    html: (settings, withTax) =>
      renderPaymentVoucher(
        settings,
        fixtures.paymentVoucherDetail({
          totals: totalsOf(withTax).slice(0, withTax ? 5 : 4),
        }),
      ),
    rows: ['recordNet'],
  },
  {
    name: 'credit note',
    html: (settings, withTax) =>
      renderCreditNote(
        settings,
        fixtures.creditNoteDetail({ totals: totalsOf(withTax) }),
      ),
    rows: ['net'],
  },
  {
    name: 'debit note',
    html: (settings, withTax) =>
      renderDebitNote(
        settings,
        fixtures.debitNoteDetail({ totals: totalsOf(withTax) }),
      ),
    rows: ['net'],
  },
];

/** The pairs whose amount stands on no line of the text with its label after it. */
function unpaired(lines: readonly string[], expected: readonly Pair[]): Pair[] {
  return expected.filter(
    ([labelText, amount]) =>
      !lines.some(line => {
        const at = line.indexOf(labelText);
        return at >= 0 && line.slice(at + labelText.length).includes(amount);
      }),
  );
}

describe('the totals of the stored PDFs', () => {
  it.each(FAMILIES.map(family => [family.name, family] as const))(
    'of a %s stand each on the line of its label, in every language, with and without a tax',
    async (_name, family) => {
      const cases = LANGUAGES.flatMap(language =>
        [true, false].map(withTax => ({ language, withTax })),
      );
      const found = await Promise.all(
        cases.map(async ({ language, withTax }) => {
          const settings = { ...ENGLISH, language };
          const lines = pdfLines(
            await rendered(family.html(settings, withTax)),
          );
          const wrong = unpaired(lines, pairs(settings, withTax, family.rows));
          return wrong.map(
            ([l, a]) => `${language}${withTax ? '' : ' (no tax)'}: ${l} ${a}`,
          );
        }),
      );
      expect(found.flat()).toEqual([]);
    },
    120000,
  );
});
