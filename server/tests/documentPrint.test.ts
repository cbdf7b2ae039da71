/*
 * Signs up one account on a test server, fills its company with a customer and products, and
 * checks the PDFs that come back for text in the margin, totals parted from their labels and pages
 * without text. A PDF arrives by one of two routes: a document is posted and exported, then its
 * file is read from the server's data folder, or fixture HTML goes through "pdf/render" and comes
 * back in the reply. The setup must finish before any document is made, so the case tables hold
 * functions that the tests call later. The checks gather their findings as lists that must be
 * empty, so one failing run names the cases that went wrong.
 */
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
  exportQuery,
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
// its text inside the print margin, continuation pages too, each total
// stands on the line of its own label, in every language, and no document
// ends on a blank page, whatever its length.

let server: TestServer;
/**
 * Filled by beforeAll and read by the helpers below at call time; they are still unset while the
 * describe blocks are being collected.
 */
let owner: TestClient;
let companyId: number;
let customerId: number;
const products: number[] = [];

/**
 * The length of a long document on both routes: as many products are inserted on the server as
 * fixture lines are generated, and the page tests use it as their upper length.
 */
const LINES = 60;
/**
 * Twelve lines of text joined by line breaks, so that the part after the product lines takes up
 * height of its own and can be pushed over a page end.
 */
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
  // Inserted one after the other so that the ids keep the order of the services: products[0] is
  // "Service 1", and a slice of the first n ids gives the first n services.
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
  // The server is unset if the setup failed before it started; the optional call keeps that first
  // error from being joined by a second one here.
  await server?.stop();
});

/**
 * Each product becomes three form fields under its own index, and flatMap puts them in one flat
 * list. Quantities run 1, 2, 3 and start over: index 0 gives 1, index 2 gives 3, index 3 gives 1
 * again. A count above the number of inserted products gives no further lines.
 */
const lineFields = (count = LINES) =>
  products.slice(0, count).flatMap(
    (id, i): Array<[string, string]> => [
      [`product[${i}][product_id]`, String(id)],
      [`product[${i}][price]`, '12.50'],
      [`product[${i}][quantity]`, String((i % 3) + 1)],
    ],
  );

/**
 * The order matters: addReceipt drops the first three entries by position because it sends bank,
 * currency and IBAN itself. A field put in front of them would shift that cut.
 */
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

/**
 * Posts an estimate as form fields and returns its id for the export. The template and the number
 * of lines vary, while notes, discount, freight and tax stay the same, so differences between the
 * PDFs come from layout and length.
 */
async function addEstimate(
  number: string,
  template: string,
  count = LINES,
): Promise<number> {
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
    ...lineFields(count),
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
  ]);
  // Checked before the id is read, so a refused post fails with the server's reply instead of an
  // error about a missing property.
  expect(reply).toMatchObject({ status: true });
  return Number(reply.data.estimate.estimate_id);
}

/**
 * Like addEstimate but without a template. The slice(3) leaves out the bank, currency and IBAN
 * already in the list and begins with the BIC, so no payment field is sent twice.
 */
async function addReceipt(number: string, count = LINES): Promise<number> {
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
    ...lineFields(count),
    ['signature_of_receiver', ''],
  ]);
  expect(reply).toMatchObject({ status: true });
  return Number(reply.data.receipt.receipt_id);
}

/** Exports a document and reads the PDF the backend stored for it. */
async function exported(kind: string, id: number, lang = 'en') {
  // The kind names the route, the id parameter and the upload folder at once: kind "invoice" with
  // id 7 asks for invoice-export?invoice_id=7 and reads from uploads/invoice/pdf. It must
  // therefore be spelled as the server spells it in all three places.
  const response = await owner.get(
    `${kind}-export?${kind}_id=${id}&number_format=en-US&date_format=mm/dd/yy&is_save=true&lang=${lang}`,
  );
  const body = await response.json();
  expect(body).toMatchObject({ status: true });
  // The reply gives only the file's name, so the test reads the server's data folder directly and
  // must run on the same file system. The file has to be complete by the time the reply arrives.
  return fs.readFileSync(
    path.join(server.dataDir, 'uploads', kind, 'pdf', body.data.pdf),
  );
}

/** What the app uploads as the PDF of a document it makes itself: its HTML rendered by "pdf/render". */
async function rendered(htmlText: string): Promise<Buffer> {
  // The HTML travels as an uploaded file, not as a plain field, and the PDF comes back as base64
  // inside the JSON reply, so nothing is read from disk on this route.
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

/**
 * The base settings; tests in other languages spread this object and replace only the language,
 * which keeps the number and date formats equal across them.
 */
const ENGLISH: DisplaySettings = {
  language: 'ENGLISH',
  commaFormat: '1',
  dateFormat: '1',
};

/**
 * Long enough to need continuation pages, which the margin test below insists on.
 */
const long = { products: fixtures.manyLines(LINES), notes: NOTES };

// Each case pairs a name with a function and not with a finished PDF: this table is built while
// tests are collected, before beforeAll has set the company, the customer and the products. The
// fixed numbers, such as INV0101 to INV0104, lie above those that nextNumber hands out further
// down.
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
      // A document that fitted on one page would pass the margin check without testing the page
      // breaks, so a single page counts as a failure.
      expect(pages.length).toBeGreaterThan(1);
      // the continuation pages hold text too, and are read
      expect(pages.slice(1).some(p => p.words.length > 0)).toBe(true);
      // Comparing with an empty list makes a failure print the offending words.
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

/**
 * Both parts are the text expected in the PDF, the amount with its sign and currency, for example
 * "- $ 5.00".
 */
type Pair = [label: string, amount: string];

/** The label and amount pairs a family's document shows for the fixture's totals. */
function pairs(
  settings: DisplaySettings,
  withTax: boolean,
  extra: Array<'net' | 'paid' | 'balance' | 'recordNet'>,
): Pair[] {
  const t = (key: string) => label(settings, key);
  // The amounts are written out, not computed, and hang together as 95.00 - 5.00 = 90.00, then
  // 90.00 + 4.50 + 10.00 = 104.50, then 104.50 - 40.00 = 64.50. They must change together with the
  // fixture's totals.
  const out: Pair[] = [
    [t('Gross Amount'), '$ 95.00'],
    [t('Discount'), '- $ 5.00'],
    [t('Sub Total'), '$ 90.00'],
  ];
  // Only this row depends on the tax. The net amount below stays $ 104.50 without it, since the
  // fixture loses its tax entry but no other amount is altered.
  if (withTax) out.push(['VAT (5%)', '$ 4.50']);
  out.push([t('Shipping'), '$ 10.00']);
  for (const row of extra) {
    // Both names expect the same row. Families marked "recordNet" must show the net amount too,
    // even where their totals list is cut short before rendering.
    if (row === 'net' || row === 'recordNet')
      out.push([t('Net Amount'), '$ 104.50']);
    if (row === 'paid')
      out.push([joinedLabel(settings, 'Paid', 'Amount'), '- $ 40.00']);
    if (row === 'balance') out.push([t('Balance Due'), '$ 64.50']);
  }
  return out;
}

/**
 * What a family needs for the totals test: a way to make its HTML, and the rows it shows beyond
 * gross, discount, sub total, tax and shipping. The rows go to pairs() as its extra argument.
 */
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
      // Keeps the first five totals, or four once the tax entry is filtered out, so the same later
      // entries are cut in both cases. The net amount is still expected in the document.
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
    // The whole list of totals is passed on, and the paid amount and the balance due are expected
    // besides the net amount.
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
  // The amount must follow the first occurrence of the label on the same line: "Sub Total $ 90.00"
  // satisfies its pair, while an amount in front of the label or on the next line does not. The "$
  // " in the expected text keeps "$ 4.50" from being found inside "$ 104.50".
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
      // Seven languages, each with and without tax, make 14 documents for a family, rendered at
      // the same time.
      const cases = LANGUAGES.flatMap(language =>
        [true, false].map(withTax => ({ language, withTax })),
      );
      const found = await Promise.all(
        cases.map(async ({ language, withTax }) => {
          const settings = { ...ENGLISH, language };
          const lines = pdfLines(
            await rendered(family.html(settings, withTax)),
          );
          // The expected labels come from the same settings as the HTML, so both sides use one
          // language.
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

// ---------------------------------------------------------------------------

/** The pages of a PDF that hold no text, as "page 2 of 2" texts. */
function blankPages(pdf: Buffer): string[] {
  // Pages are numbered from 1 in the text, and the total is given so that a blank last page can be
  // told from one in the middle.
  const pages = pdfPages(pdf);
  return pages.flatMap((page, i) =>
    page.words.length > 0 ? [] : [`page ${i + 1} of ${pages.length}`],
  );
}

/** `work` done for every item, at most `width` at once; the results in the items' order. */
async function inTurns<T, R>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  // Filled by index and not by push, because a later item may finish before an earlier one.
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      // Taken and advanced with no await since the check above, so two workers cannot get the same
      // item. With 48 items and a width of 4, the workers take 0 to 3 first, and whichever
      // finishes first takes 4.
      const at = next++;
      results[at] = await work(items[at]);
    }
  };
  // With fewer items than workers, the surplus ones end at once. If one piece of work fails, the
  // whole call rejects, but the other workers go on taking items until none are left.
  await Promise.all(Array.from({ length: width }, worker));
  return results;
}

/** A document one line long, and one that runs over several pages. */
const LENGTHS = [1, LINES];

/** The languages the documents of every length are made in. */
const PAGE_LANGUAGES = ['ENGLISH', 'GERMAN', 'FRENCH'];

/**
 * One counter for all prefixes, so a number is not handed out twice even when documents are made
 * in parallel. A full run of the page test takes 54 of them: six for each of four invoice layouts,
 * four estimate templates and the receipt.
 */
let documentNumber = 0;
const nextNumber = (prefix: string) =>
  `${prefix}${String(++documentNumber).padStart(4, '0')}`;

/**
 * Takes the code from the query the shared contract builds, so the tests need no table of their
 * own. The pattern removes everything up to and including "&lang=", which leaves the bare code
 * only while lang is the last parameter.
 */
const languageCode = (language: string) =>
  exportQuery({ ...ENGLISH, language }).replace(/^.*&lang=/, '');

/** The fixture's lines, `count` of them, with notes and signatures after them, or with neither. */
function swept(count: number, closing = true) {
  // With closing, the signature and stamp keys are left out instead of set, so spreading the
  // result overrides nothing there. Without it they are set to empty texts, which leaves the
  // product lines with nothing of these after them.
  return {
    products: fixtures.manyLines(count),
    notes: closing ? NOTES : '',
    ...(closing
      ? {}
      : {
          signature_of_maker: '',
          signature_of_receiver: '',
          company_stamp: '',
        }),
  };
}

/**
 * Derived from swept, so a field added there reaches the renderers' parameter type by itself.
 */
type Fields = ReturnType<typeof swept>;
type Renderer = (settings: DisplaySettings, fields: Fields) => string;

/** The families whose PDF the app makes from its HTML ("pdf/render"), each with its renderer. */
const APP_MADE: Array<[string, Renderer]> = [
  [
    'a purchase order',
    (settings, fields) =>
      renderPurchaseOrder(settings, fixtures.purchaseOrderDetail(fields)),
  ],
  [
    'a payment voucher',
    (settings, fields) =>
      renderPaymentVoucher(settings, fixtures.paymentVoucherDetail(fields)),
  ],
  [
    'a credit note',
    (settings, fields) =>
      renderCreditNote(settings, fixtures.creditNoteDetail(fields)),
  ],
  [
    'a debit note',
    (settings, fields) =>
      renderDebitNote(settings, fixtures.debitNoteDetail(fields)),
  ],
];

/**
 * Hides which of the two routes makes the PDF, so the page test can treat exported and rendered
 * documents alike.
 */
interface PagedFamily {
  name: string;
  /** the stored PDF of a document of `count` lines in `language` */
  pdf(count: number, language: string): Promise<Buffer>;
}

const PAGED: PagedFamily[] = [
  ...['1', '2', '3', '4'].map(
    (template): PagedFamily => ({
      name: `an invoice of layout ${template}`,
      // Every call adds a new invoice under a fresh number, since the tests ask for several
      // lengths and languages at once. The language enters only at the export, as a code.
      pdf: async (count, language) =>
        exported(
          'invoice',
          await addInvoice(owner, companyId, {
            invoiceNo: nextNumber('INV'),
            customerId,
            templateType: template as '1' | '2' | '3' | '4',
            notes: NOTES,
            lines: products.slice(0, count).map((productId, i) => ({
              productId,
              price: '12.50',
              quantity: String((i % 3) + 1),
            })),
          }),
          languageCode(language),
        ),
    }),
  ),
  ...['1', '2', '3', '4'].map(
    (template): PagedFamily => ({
      name: `an estimate of template ${template}`,
      pdf: async (count, language) =>
        exported(
          'estimate',
          await addEstimate(nextNumber('EST'), template, count),
          languageCode(language),
        ),
    }),
  ),
  {
    name: 'a receipt',
    pdf: async (count, language) =>
      exported(
        'receipt',
        await addReceipt(nextNumber('REC'), count),
        languageCode(language),
      ),
  },
  ...APP_MADE.map(
    ([name, render]): PagedFamily => ({
      name,
      // Here the language goes into the renderer's settings by name, not as a code in a query, and
      // the notes are included by default as in the posted documents.
      pdf: (count, language) =>
        rendered(render({ ...ENGLISH, language }, swept(count))),
    }),
  ),
];

/** One layout of each family, each made through "pdf/render". */
const SWEPT: Array<[string, Renderer]> = [
  [
    'an invoice',
    (settings, fields) =>
      renderInvoice(settings, fixtures.invoiceDetail(fields), '3'),
  ],
  [
    'an estimate',
    (settings, fields) =>
      estimateRendererFor('1')(settings, fixtures.estimateDetail(fields)),
  ],
  [
    'a receipt',
    (settings, fields) =>
      renderReceipt(settings, fixtures.receiptDetail(fields)),
  ],
  ...APP_MADE,
];

/** Every length up to a page and a half: one of them ends at any height of its last page. */
const SWEEP = Array.from({ length: 24 }, (_, i) => i);

describe('the pages of the stored PDFs', () => {
  it.each(PAGED.map(family => [family.name, family] as const))(
    'of %s, short and long, in several languages, each hold text',
    async (_name, family) => {
      // Three languages with two lengths each make six documents per family, all made at the same
      // time.
      const cases = PAGE_LANGUAGES.flatMap(language =>
        LENGTHS.map(count => ({ language, count })),
      );
      const found = await Promise.all(
        cases.map(async ({ language, count }) => {
          const pdf = await family.pdf(count, language);
          // Makes sure the long documents really have pages in the middle; a short document may
          // have any number of pages as long as none is blank.
          if (count === LINES) expect(pdfPages(pdf).length).toBeGreaterThan(2);
          return blankPages(pdf).map(
            blank =>
              `${language}, ${count} line${
                count === 1 ? '' : 's'
              }: ${blank} has no text`,
          );
        }),
      );
      expect(found.flat()).toEqual([]);
    },
    120000,
  );

  it.each(SWEPT)(
    'of %s of any length end on a page with text, with and without signatures and notes',
    async (_name, render) => {
      // Lengths 0 to 23, each with and without the closing parts, make 48 documents per family. A
      // table without lines is among them.
      const cases = SWEEP.flatMap(count =>
        [true, false].map(closing => ({ count, closing })),
      );
      // a few at a time: one account may not ask for all of them at once
      const found = await inTurns(cases, 4, async ({ count, closing }) => {
        const pdf = await rendered(render(ENGLISH, swept(count, closing)));
        return blankPages(pdf).map(
          blank =>
            `${count} line${count === 1 ? '' : 's'}${
              closing ? '' : ', no signatures nor notes'
            }: ${blank} has no text`,
        );
      });
      // The results come back in the order of the cases, so the findings are listed from the
      // shortest document to the longest.
      expect(found.flat()).toEqual([]);
    },
    240000,
  );
});
