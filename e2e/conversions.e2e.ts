/*
 * Runs two long browser tests against one started app, both relying on the ids that beforeAll
 * stores in the module variables. Helpers such as addLine, discount and save drive the visible
 * controls of the editors, while listedId and detail fetch the saved record from the backend and
 * reduce it to a comparable Saved. Each test builds a source document, reads it with detail,
 * converts it on screen, reads the copy the same way and hands both to expectCarried. Stock is
 * read through chairs between the steps, to show which of them move units.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { stockOf } from '../server/test-support/masterData';
import { outbox, signUp } from '../server/test-support/server';
import {
  eventually,
  idleInView,
  inView,
  launchBrowser,
  openSession,
  pressInView,
  RunningApp,
  signInToHome,
  startApp,
} from './harness';

// The roads between document families, driven through the real screens
// against the local backend: an estimate made into an invoice (which
// completes the estimate), that invoice marked paid and made into a receipt,
// and a purchase order, delivered into its warehouse, made into a payment
// voucher and into a debit note (which sends the units back). Each saved
// document is compared with its source: the party, every line and every
// total. The account, business, warehouse, customer, supplier, products and
// stock come through the backend's own requests.

let app: RunningApp;
let browser: Browser;
let owner: TestClient;
/**
 * The ids are kept as strings because they go into form fields and test ids as text and are
 * compared with the strings that detail returns. Only chairs turns two of them back into numbers.
 */
let companyId: string;
let warehouseId: string;
let customerId: string;
let supplierId: string;
let chairId: string;
let fittingId: string;
let vatId: string;

/**
 * Unwraps a backend reply to its data. A reply with a falsy status throws with the request's name,
 * so a failed setup step stops at its cause instead of surfacing later as an undefined id.
 */
async function must(
  reply: Promise<{ status?: unknown; message?: unknown; data?: any }>,
  what: string,
) {
  const r = await reply;
  if (!r.status)
    throw new Error(`${what} failed: ${JSON.stringify(r.message)}`);
  return r.data;
}

// The order of the requests matters: the company needs the currency id, everything after it needs
// companyId, and the stock entry needs both the chair and the warehouse. Both tests share this one
// account and company.
beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'rosa@example.com',
    password: 'rosa secret',
    fullname: 'Rosa Roads',
  });
  owner = account.client;
  const currencies = await must(owner.post('currency/all'), 'currency/all');
  const euro = currencies.currencies.find(
    (c: any) => c.code === 'EUR',
  ).currency_id;
  const company = await must(
    owner.post('company/add', [
      ['name', 'Rosa Woodworks'],
      ['email', 'shop@rosa.example'],
      ['phone_number', '030 123'],
      ['website', ''],
      ['address', 'Bench Street 4'],
      ['currency_id', String(euro)],
      ['payment_currency', 'EUR'],
      ['language', 'ENGLISH'],
      ['color', ''],
      ['image', ''],
    ]),
    'company/add',
  );
  companyId = String(company.company_id);
  warehouseId = String(
    (
      await must(
        owner.post('warehouse/add', [
          ['company_id', companyId],
          ['name', 'Main store'],
          ['address', 'Yard 1'],
          ['language', 'ENGLISH'],
        ]),
        'warehouse/add',
      )
    ).warehouse_id,
  );
  // The kind serves twice, as the route and as the prefix of the name field: 'customer' posts to
  // customer/add with customer_name.
  const party = (kind: 'customer' | 'supplier', name: string, email: string) =>
    must(
      owner.post(`${kind}/add`, [
        ['company_id', companyId],
        [`${kind}_name`, name],
        ['address', 'Road 1'],
        ['phone_number', '0301234'],
        ['email', email],
        ['language', 'ENGLISH'],
      ]),
      `${kind}/add`,
    );
  customerId = String(
    (await party('customer', 'Mia Muster', 'mia@example.com')).customer_id,
  );
  supplierId = String(
    (await party('supplier', 'Wood & Co', 'wood@example.com')).supplier_id,
  );
  // The two types lead to different pickers later: the PRODUCT is added through the product picker
  // and has stock, the SERVICE through the item picker. The prices 40 and 30 are the basis of
  // every total the tests expect.
  const product = (type: 'PRODUCT' | 'SERVICE', name: string, price: string) =>
    must(
      owner.post('product/add', [
        ['company_id', companyId],
        ['product_type', type],
        ['name', name],
        ['price', price],
        ['description', ''],
        ['minimum', '0'],
        ['language', 'ENGLISH'],
      ]),
      'product/add',
    );
  chairId = String((await product('PRODUCT', 'Oak chair', '40')).product_id);
  fittingId = String((await product('SERVICE', 'Fitting', '30')).product_id);
  // Ten chairs are put into the one warehouse. The first test sells two of them and expects
  // exactly 8 to remain, so this quantity and that expectation must change together.
  await must(
    owner.post('product/addQuantity', [
      ['company_id', companyId],
      ['product_id', chairId],
      ['warehouse_id[]', warehouseId],
      ['quantity', '10'],
      ['language', 'ENGLISH'],
    ]),
    'product/addQuantity',
  );
  vatId = String(
    (
      await must(
        owner.post('tax/add', [
          ['company_id', companyId],
          ['name', 'GST 5'],
          ['rate', '5'],
          ['type', 'P'],
          ['language', 'ENGLISH'],
        ]),
        'tax/add',
      )
    ).tax_id,
  );
}, 60000);

// The optional calls cover a beforeAll that failed before the app or the browser was assigned;
// without them the clean-up would throw an error of its own. The browser closes before the app it
// talks to is stopped.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/**
 * Asks for the current stock on each call, so a test can compare the values before and after a
 * step.
 */
const chairs = () => stockOf(app.server, Number(chairId), Number(warehouseId));

// ---- reading what the backend holds --------------------------------------------

interface Saved {
  /**
   * The id of the customer or supplier, not the name; the tests compare it with customerId or
   * supplierId.
   */
  party: string;
  date: string;
  lines: Array<{
    product_id: string;
    name: string;
    price: string;
    quantity: number;
    total: string;
  }>;
  /**
   * Unsigned amounts with two decimals, keyed by the code of the totals entry, such as
   * gross_amount or tax.
   */
  totals: Record<string, string>;
  tax: { rate: string; tax_type: string; title: string } | null;
}

/**
 * Brings numbers and numeric strings to one form, so that 5, '5' and '5.00' all compare as '5.00'.
 */
const money = (v: unknown) => Number(v).toFixed(2);

/** A stored document as its detail request gives it, reduced to what a conversion carries. */
async function detail(
  kind: string,
  path: string,
  id: string,
  party: 'customer' | 'supplier',
  dateField: string,
): Promise<Saved & { record: any }> {
  // The route and the record's name are separate parameters because they can differ: a purchase
  // order is asked for at purchaseorder/detail with purchase_order_id, and its record comes back
  // under purchase_order.
  const data = await must(
    owner.post(`${path}/detail`, [[`${kind}_id`, id]]),
    `${path}/detail`,
  );
  const record = data[kind];
  // the money amounts; what was paid of an invoice or an order is its own, not what a conversion carries
  const totals: Record<string, string> = {};
  // The sign is dropped, so a discount compares as '11.00' whether it is stored as 11 or -11. Zero
  // amounts are left out, which makes a document with a zero shipping entry equal to one with no
  // such entry. The total stays even at zero.
  for (const t of record.totals ?? []) {
    if (!t.code || t.code === 'paid_amount' || t.code === 'remaining_balance')
      continue;
    const value = money(String(t.value).replace('-', ''));
    if (value !== '0.00' || t.code === 'total') totals[t.code] = value;
  }
  // The whole record is returned beside the reduced fields, because the tests also look at values
  // outside Saved, such as ref_no, the signature files and order_status_id.
  return {
    record,
    party: String(record[party]?.[`${party}_id`] ?? record[`${party}_id`]),
    date: record[dateField],
    lines: (record.products ?? []).map((l: any) => ({
      product_id: String(l.product_id),
      name: l.name,
      price: money(l.price),
      quantity: Number(l.quantity),
      total: money(l.total),
    })),
    totals,
    tax: (() => {
      // Stays null when the document has no tax entry. In the title only the number directly
      // before the percent sign is rewritten: '(GST_5 5.00%)' becomes '(GST_5 5%)', and the 5
      // inside the name is left alone.
      const t = (record.totals ?? []).find((e: any) => e.code === 'tax');
      // the title names the tax and its percentage ("(GST_5 5%)"; a restored rate reads "5.00%")
      const title = String(t?.title ?? '').replace(
        /(\d+(?:\.\d+)?)%/,
        (_m: string, n: string) => `${Number(n)}%`,
      );
      return t
        ? { rate: String(t.rate), tax_type: String(t.tax_type), title }
        : null;
    })(),
  };
}

/** The one listed document of a kind whose number is given, through its listing. */
async function listedId(
  path: string,
  key: string,
  kind: string,
  number: string,
): Promise<string> {
  const data = await must(
    owner.post(`${path}/getListingByCompany`, [['company_id', companyId]]),
    `${path}/getListingByCompany`,
  );
  // The key names the list within the reply, while the kind builds the field names:
  // 'purchase_order' looks for purchase_order_no and returns purchase_order_id. A number that
  // isn't listed throws here, before an undefined id could reach detail.
  const found = (data[key] as any[]).find(r => r[`${kind}_no`] === number);
  if (!found) throw new Error(`no ${kind} ${number}`);
  return String(found[`${kind}_id`]);
}

// ---- driving the screens -------------------------------------------------------

/** The control of this id that a person can see (the first, should there be more). */
function shown(page: Page, id: string): Locator {
  return inView(page, id).first();
}

/**
 * Returns the text as displayed, currency sign included, such as '€ 108.95'. The tests therefore
 * check the screen's formatting along with the sum.
 */
async function amount(page: Page, id: string) {
  return (await shown(page, `${id}-amount`).textContent())?.trim();
}

async function pickDate(page: Page, date: string) {
  await pressInView(page, 'editor-date');
  await shown(page, 'date-picker-input').fill(date);
  await shown(page, 'date-picker-ok').click();
}

async function addLine(
  page: Page,
  kind: 'product' | 'item',
  id: string,
  quantity: string,
) {
  // Products and services have separate buttons, and the same kind then selects the matching
  // picker row further down.
  await pressInView(
    page,
    kind === 'product' ? 'editor-add-products' : 'editor-add-items',
  );
  // The count below doesn't wait for anything to appear. Without this pause a warehouse row that
  // is still loading would count as zero and its step would be skipped.
  await idleInView(page);
  const warehouseRow = page
    .getByTestId(`picker-warehouse-row-${warehouseId}`)
    .filter({ visible: true });
  // The warehouse step is taken only for a product, and only when the picker shows a row for this
  // warehouse; otherwise the product row is pressed directly.
  if (kind === 'product' && (await warehouseRow.count()))
    await pressInView(page, `picker-warehouse-row-${warehouseId}`);
  await pressInView(page, `picker-${kind}-row-${id}`);
  await shown(page, 'entry-quantity').fill(quantity);
  await pressInView(page, 'entry-done');
}

/**
 * The expected totals need the tax added on top of the discounted sum: 5 % of 99.00 adds 4.95 in
 * the estimate, and 5 % of 140.00 adds 7.00 in the purchase order.
 */
async function exclusiveTax(page: Page) {
  await pressInView(page, 'totals-tax');
  await pressInView(page, `picker-tax-row-${vatId}`);
  await shown(page, 'tax-inclusive').click(); // exclusive
  await pressInView(page, 'tax-done');
}

/**
 * The mode decides what the value means. '10' as a percentage takes 11.00 off 110.00 in the
 * estimate, while '10' as an amount takes 10.00 off 150.00 in the purchase order.
 */
async function discount(
  page: Page,
  mode: 'percentage' | 'amount',
  value: string,
) {
  await pressInView(page, 'totals-discount');
  await pressInView(page, `discount-${mode}`);
  await shown(page, 'discount-value').fill(value);
  await pressInView(page, 'discount-done');
}

async function shipping(page: Page, value: string) {
  await pressInView(page, 'totals-shipping');
  await shown(page, 'shipping-value').fill(value);
  await pressInView(page, 'shipping-done');
}

/** The list row that shows this number. */
function row(page: Page, list: string, number: string): Locator {
  // The ' |' after the number marks its end, so EST0001 can't match a row for EST00012. The
  // locator is looked up again each time it is used, so it also finds a row that was redrawn after
  // a reload of the list.
  return page
    .locator(`[data-testid^="${list}-row-"]`)
    .filter({ visible: true })
    .filter({ hasText: `${number} |` })
    .first();
}

async function rowAction(
  page: Page,
  list: string,
  number: string,
  action: string,
) {
  // The list has to be idle before the row is clicked; the click opens the row's actions, and the
  // wanted one is pressed there.
  await idleInView(page);
  await row(page, list, number).waitFor({ timeout: 20000 });
  await row(page, list, number).click();
  await pressInView(page, `${list}-action-${action}`);
}

/**
 * Waits for the success message and then for the list screen that follows it. When this returns
 * the document is stored and the list is in view, so callers can go straight to its rows or to the
 * backend.
 */
async function save(page: Page, message: string, list: string) {
  await pressInView(page, 'editor-save');
  await shown(page, 'editor-success')
    .getByText(message)
    .waitFor({ timeout: 40000 });
  await shown(page, `screen-${list}`).waitFor({ timeout: 15000 });
  await idleInView(page);
}

/** The screen's editor shows the source's party and lines. */
async function expectForm(
  page: Page,
  editor: string,
  partyName: string,
  lineNames: string[],
) {
  // The lookups below stay inside this screen's element, so an editor elsewhere in the page can't
  // satisfy them.
  const screen = shown(page, `screen-${editor}`);
  await screen.waitFor({ timeout: 20000 });
  await idleInView(page);
  await expect(
    screen.getByTestId('editor-recipient').textContent(),
  ).resolves.toContain(partyName);
  // Line rows are numbered from 0, so the names must be given in the order of the document's
  // lines.
  for (const [i, name] of lineNames.entries())
    await expect(
      screen.getByTestId(`line-row-${i}`).textContent(),
    ).resolves.toContain(name);
  // The row after the last expected one must not exist. With two names this checks line-row-2,
  // which catches a line that was added or doubled by the conversion.
  await expect(
    screen.getByTestId(`line-row-${lineNames.length}`).count(),
  ).resolves.toBe(0);
}

/** Draws a signature in the editor's signature dialog and confirms it. */
async function drawSignature(page: Page, which: 'maker' | 'receiver') {
  await pressInView(page, `editor-${which}-signature`);
  const canvas = shown(page, `signature-pad-${which}-canvas`);
  await canvas.waitFor();
  // the dialog slides in: draw once it stands still
  let last = '';
  // Compares the pad's position with the one 100 ms earlier and stops at the first two equal
  // readings. The first pass never stops, since it compares with an empty string. After 40
  // readings, about four seconds, drawing starts anyway.
  for (let i = 0; i < 40; i++) {
    const now = JSON.stringify(await canvas.boundingBox());
    if (now === last) break;
    last = now;
    await new Promise(r => setTimeout(r, 100));
  }
  const box = (await canvas.boundingBox())!;
  // The points are offsets from the pad's top left corner and reach 220 to the right and 120 down,
  // so the pad must be at least that large. The steps send moves in between, which gives a drawn
  // line instead of a jump.
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 60, { steps: 8 });
  await page.mouse.up();
  await shown(page, `signature-pad-${which}-confirm`).click();
  // The tick in the editor shows that the signature was taken over; saving before that could store
  // the document without it.
  await shown(page, `editor-${which}-signature-tick`).waitFor();
}

/** Picks a business seal (a small JPEG the browser draws) through the gallery's file chooser. */
async function pickSeal(page: Page) {
  // Runs inside the page, where a canvas is available. The data URL is cut at its comma so that
  // only the base64 part returns to the test, which turns it into the file's bytes.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#b00020';
    g.fillRect(0, 0, 16, 16);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  await pressInView(page, 'editor-seal');
  // The wait is started before the button is pressed and awaited only afterwards. Begun after the
  // press, it could miss the chooser's event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await pressInView(page, 'image-source-gallery');
  await (
    await chooser
  ).setFiles({
    name: 'seal.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg, 'base64'),
  });
  await shown(page, 'editor-seal-tick').waitFor();
}

/**
 * The name pattern of a stored upload: 32 lowercase hex digits and an image ending. An empty field
 * or a data URL doesn't match.
 */
const STORED_FILE = /^[0-9a-f]{32}\.(png|jpe?g)$/;

/**
 * What a conversion carries: the source's lines, totals and tax unchanged, and
 * its signature and seal as the new document's own stored files.
 */
function expectCarried(
  copy: Saved & { record: any },
  source: Saved & { record: any },
  signature: 'signature_of_maker' | 'signature_of_receiver',
) {
  // Party and date aren't compared here; each test checks them itself after the conversion.
  expect(copy.lines).toEqual(source.lines);
  expect(copy.totals).toEqual(source.totals);
  expect(copy.tax).toEqual(source.tax);
  // The pattern shows that the copy has a signature file at all, and the next check that it isn't
  // the source's file name. The inequality alone would also pass for a copy whose signature is
  // missing.
  expect(copy.record[signature]).toMatch(/^[0-9a-f]{32}\.png$/);
  expect(copy.record[signature]).not.toBe(source.record[signature]);
  expect(source.record.company_stamp).toMatch(STORED_FILE);
  expect(copy.record.company_stamp).toMatch(STORED_FILE);
  expect(copy.record.company_stamp).not.toBe(source.record.company_stamp);
}

/** The editor's preview of the unsaved document, and back to the editor. */
async function previewAndBack(
  page: Page,
  preview: string,
  editor: string,
  expectText: string,
) {
  await pressInView(page, 'editor-preview');
  const screen = shown(page, `screen-${preview}`);
  await screen.waitFor({ timeout: 20000 });
  const frame = screen.getByTestId(`${preview}-document-frame`);
  // An absent frame counts as empty text, so the polling goes on until the frame exists and its
  // srcdoc holds the expected text. The document's HTML sits in that attribute and can be read
  // without entering the frame.
  await eventually(
    async () =>
      (await frame.count()) ? (await frame.getAttribute('srcdoc')) ?? '' : '',
    v => v.includes(expectText),
  );
  expect(await frame.getAttribute('srcdoc')).toContain(expectText);
  await pressInView(page, 'header-back');
  await shown(page, `screen-${editor}`).waitFor({ timeout: 20000 });
  await idleInView(page);
}

/**
 * What the saved document shows: its list row names the party, and the
 * list's view opens the stored document with its number, party, lines and
 * net amount; then back to the list.
 */
async function savedShows(
  page: Page,
  list: string,
  number: string,
  preview: string,
  party: string,
  texts: string[],
) {
  await row(page, list, number).waitFor({ timeout: 20000 });
  expect(await row(page, list, number).textContent()).toContain(party);
  await rowAction(page, list, number, 'view');
  const screen = shown(page, `screen-${preview}`);
  await screen.waitFor({ timeout: 20000 });
  const frame = screen.getByTestId(`${preview}-document-frame`);
  // Waits for the document number, because the frame may be there before the stored document has
  // been loaded into it.
  const html = await eventually(
    async () =>
      (await frame.count()) ? (await frame.getAttribute('srcdoc')) ?? '' : '',
    v => v.includes(number),
  );
  expect(html).toContain(number);
  // The frame holds HTML source, where an ampersand is written as an entity: 'Wood & Co' has to be
  // looked for as 'Wood &amp; Co'.
  expect(html).toContain(party.replace(/&/g, '&amp;'));
  for (const text of texts) expect(html).toContain(text);
  await pressInView(page, 'header-back');
  await shown(page, `screen-${list}`).waitFor({ timeout: 20000 });
  await idleInView(page);
}

/**
 * In the order the lines are added to the estimate, as expectForm checks them by position. The
 * invoice and the receipt must show the same two.
 */
const ESTIMATE_LINES = ['Oak chair', 'Fitting'];

test('an estimate becomes an invoice, which completes it; the invoice, once paid, becomes a receipt', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'rosa@example.com', 'rosa secret');

  // an estimate: two chairs and a fitting, 10 % off, GST on top, shipping
  await pressInView(page, 'footer-estimates');
  await shown(page, 'EstimateScreen-empty').waitFor();
  await pressInView(page, 'EstimateScreen-tab-create');
  // The number is polled because the field may still be empty when the editor opens. 0001 is
  // expected since the company is new and has no estimate yet.
  expect(
    await eventually(
      () => shown(page, 'editor-number').inputValue(),
      v => v === 'EST0001',
    ),
  ).toBe('EST0001');
  await pressInView(page, 'editor-recipient');
  await pressInView(page, `picker-party-row-${customerId}`);
  await pickDate(page, '2026-05-04');
  await shown(page, 'editor-reference').fill('Kitchen');
  await addLine(page, 'product', chairId, '2');
  await addLine(page, 'item', fittingId, '1');
  await discount(page, 'percentage', '10');
  await exclusiveTax(page);
  await shipping(page, '5');
  await shown(page, 'editor-notes').fill('Delivery in May.');
  await drawSignature(page, 'maker');
  await pickSeal(page);
  // Two chairs at 40 and one fitting at 30 make 110.00; 10 % off leaves 99.00, 5 % tax adds 4.95
  // and shipping adds 5.00. The shipping comes after the tax and isn't taxed itself.
  expect(await amount(page, 'totals-net')).toBe('€ 108.95');
  await save(page, 'Estimate created successfully', 'EstimateScreen');
  expect(await row(page, 'EstimateScreen', 'EST0001').textContent()).toContain(
    'Pending',
  );
  const estimate = await detail(
    'estimate',
    'estimate',
    await listedId('estimate', 'estimate', 'estimate', 'EST0001'),
    'customer',
    'estimate_date',
  );
  expect(estimate.totals).toEqual({
    gross_amount: '110.00',
    discount: '11.00',
    sub_total: '99.00',
    tax: '4.95',
    shipping: '5.00',
    total: '108.95',
  });

  // "Convert to Invoice": the invoice editor holds the estimate
  await rowAction(page, 'EstimateScreen', 'EST0001', 'convert');
  await expectForm(page, 'AddInvoice', 'Mia Muster', ESTIMATE_LINES);
  expect(
    await eventually(
      () => shown(page, 'editor-number').inputValue(),
      v => v === 'INV0001',
    ),
  ).toBe('INV0001');
  // The estimate's fixed date must be carried over; an editor that started with the current day
  // would fail here.
  expect(await shown(page, 'editor-date').textContent()).toBe('2026-05-04');
  expect(await shown(page, 'editor-reference').inputValue()).toBe('Kitchen');
  expect(await amount(page, 'totals-discount')).toBe('- € 11.00');
  expect(await amount(page, 'totals-net')).toBe('€ 108.95');
  // its chairs come from the warehouse picked for the conversion
  expect(
    await shown(page, 'editor-conversion-warehouse').textContent(),
  ).toContain('Select Warehouse For Products');
  await pressInView(page, 'editor-conversion-warehouse');
  await pressInView(page, `picker-conversion-warehouse-row-${warehouseId}`);
  await pressInView(page, 'editor-credit-terms');
  await pressInView(page, 'term-None');
  // The ticks show that the estimate's signature and seal have reached the invoice editor. Neither
  // is drawn or picked again, so what expectCarried finds later can only come from the conversion.
  await shown(page, 'editor-maker-signature-tick').waitFor({ timeout: 20000 });
  await shown(page, 'editor-seal-tick').waitFor({ timeout: 20000 });
  // the preview and back keep the conversion: the save still completes the estimate
  await previewAndBack(page, 'InvoicePreview', 'AddInvoice', 'Oak chair');
  expect(await amount(page, 'totals-net')).toBe('€ 108.95');
  // The invoice gets a receiver's signature of its own because the receipt takes over that one,
  // not the maker's; the last expectCarried of this test compares it.
  await drawSignature(page, 'receiver');
  await save(page, 'Invoice created successfully', 'InvoiceScreen');
  await savedShows(
    page,
    'InvoiceScreen',
    'INV0001',
    'InvoicePreview',
    'Mia Muster',
    [...ESTIMATE_LINES, '108.95', 'Kitchen'],
  );
  // 10 chairs in stock less the 2 invoiced. The fitting is a service and doesn't count here.
  expect(await chairs()).toBe(8);

  const invoiceId = await listedId('invoice', 'invoice', 'invoice', 'INV0001');
  const invoice = await detail(
    'invoice',
    'invoice',
    invoiceId,
    'customer',
    'invoice_date',
  );
  expect(invoice.party).toBe(customerId);
  expect(invoice.date).toBe('2026-05-04');
  expect(invoice.record.ref_no).toBe('Kitchen');
  expectCarried(invoice, estimate, 'signature_of_maker');

  // the estimate lists as completed and offers no second conversion
  await pressInView(page, 'footer-estimates');
  await row(page, 'EstimateScreen', 'EST0001').waitFor({ timeout: 20000 });
  expect(await row(page, 'EstimateScreen', 'EST0001').textContent()).toContain(
    'Completed',
  );
  await row(page, 'EstimateScreen', 'EST0001').click();
  // The view action proves that the row's actions are open. Without this wait the count of convert
  // could be 0 merely because nothing has been drawn yet.
  await shown(page, 'EstimateScreen-action-view').waitFor();
  expect(
    await page
      .getByTestId('EstimateScreen-action-convert')
      .filter({ visible: true })
      .count(),
  ).toBe(0);
  await page.keyboard.press('Escape');

  // the invoice, marked paid in its list, becomes a receipt
  await page.goto(app.url);
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('home').waitFor({ timeout: 20000 });
  await pressInView(page, 'footer-invoices');
  await row(page, 'InvoiceScreen', 'INV0001').waitFor({ timeout: 20000 });
  await row(page, 'InvoiceScreen', 'INV0001').click();
  await shown(page, 'InvoiceScreen-action-view').waitFor();
  // An unpaid invoice must not offer the conversion; it becomes available only after the paid
  // action below.
  expect(
    await page
      .getByTestId('InvoiceScreen-action-convert')
      .filter({ visible: true })
      .count(),
  ).toBe(0);
  await pressInView(page, 'InvoiceScreen-action-paid');
  await idleInView(page);
  await rowAction(page, 'InvoiceScreen', 'INV0001', 'convert');
  await expectForm(page, 'AddReceipt', 'Mia Muster', ESTIMATE_LINES);
  expect(
    await eventually(
      () => shown(page, 'editor-number').inputValue(),
      v => v === 'REC0001',
    ),
  ).toBe('REC0001');
  expect(await shown(page, 'editor-date').textContent()).toBe('2026-05-04');
  expect(await amount(page, 'totals-net')).toBe('€ 108.95');
  await shown(page, 'editor-receiver-signature-tick').waitFor({
    timeout: 20000,
  });
  await previewAndBack(page, 'ReceiptPreview', 'AddReceipt', 'Oak chair');
  await save(page, 'Receipt created successfully', 'ReceiptScreen');
  await savedShows(
    page,
    'ReceiptScreen',
    'REC0001',
    'ReceiptPreview',
    'Mia Muster',
    [...ESTIMATE_LINES, '108.95'],
  );

  const receipt = await detail(
    'receipt',
    'receipt',
    await listedId('receipt', 'receipt', 'receipt', 'REC0001'),
    'customer',
    'receipt_date',
  );
  expect(receipt.party).toBe(customerId);
  expect(receipt.date).toBe('2026-05-04');
  expectCarried(receipt, invoice, 'signature_of_receiver');
  // a receipt moves no stock, and the invoice stays paid
  expect(await chairs()).toBe(8);
  expect(
    (await detail('invoice', 'invoice', invoiceId, 'customer', 'invoice_date'))
      .record.order_status_id,
  ).toBe('2');

  // Of the addresses recorded for this session only those of Google Fonts are accepted; any other
  // entry in the list fails the test.
  expect(
    outside.filter(
      address => !address.startsWith('https://fonts.googleapis.com/'),
    ),
  ).toEqual([]);
  await context.close();
}, 300000);

test('a purchase order, delivered, becomes a payment voucher and a debit note that sends its units back', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'rosa@example.com', 'rosa secret');
  // The stock is read instead of assumed, since it is 8 after the first test and 10 when this one
  // runs alone. All later checks are relative to it.
  const before = await chairs();

  // a purchase order: three chairs from the main store and a fitting, 10.00 off, GST on top
  await pressInView(page, 'footer-po');
  await shown(page, 'PoScreen-empty').waitFor();
  await pressInView(page, 'PoScreen-tab-create');
  expect(
    await eventually(
      () => shown(page, 'editor-number').inputValue(),
      v => v === 'PO0001',
    ),
  ).toBe('PO0001');
  await pressInView(page, 'editor-recipient');
  await pressInView(page, `picker-party-row-${supplierId}`);
  await pickDate(page, '2026-05-11');
  await shown(page, 'editor-reference').fill('Order 77');
  await pressInView(page, 'editor-credit-terms');
  await pressInView(page, 'term-14-days');
  await addLine(page, 'product', chairId, '3');
  await addLine(page, 'item', fittingId, '1');
  await discount(page, 'amount', '10');
  await exclusiveTax(page);
  await shown(page, 'editor-notes').fill('Deliver to gate 2.');
  await drawSignature(page, 'maker');
  await pickSeal(page);
  // Three chairs at 40 and one fitting at 30 make 150.00; 10.00 off leaves 140.00, and 5 % tax
  // adds 7.00.
  expect(await amount(page, 'totals-net')).toBe('€ 147.00');
  await save(page, 'Purchase Order created successfully', 'PoScreen');
  await row(page, 'PoScreen', 'PO0001').waitFor({ timeout: 20000 });
  // Saving the order alone moves no stock; only the delivery below adds its three chairs.
  expect(await chairs()).toBe(before);
  const orderId = await listedId(
    'purchaseorder',
    'purchase_order',
    'purchase_order',
    'PO0001',
  );
  const order = await detail(
    'purchase_order',
    'purchaseorder',
    orderId,
    'supplier',
    'order_date',
  );
  // No shipping was entered, and detail leaves out zero amounts, so the key must be missing here.
  expect(order.totals).toEqual({
    gross_amount: '150.00',
    discount: '10.00',
    sub_total: '140.00',
    tax: '7.00',
    total: '147.00',
  });

  // the delivery is received: its chairs go into the warehouse
  await rowAction(page, 'PoScreen', 'PO0001', 'delivery');
  await shown(page, 'PoScreen-popup')
    .getByText('Quantity successfully added to warehouse')
    .waitFor({ timeout: 20000 });
  expect(await chairs()).toBe(before + 3);

  // "Convert To Payment Voucher"
  await rowAction(page, 'PoScreen', 'PO0001', 'convert-payment-voucher');
  await expectForm(page, 'AddPaymentVoucher', 'Wood & Co', [
    'Oak chair',
    'Fitting',
  ]);
  expect(
    await eventually(
      () => shown(page, 'editor-number').inputValue(),
      v => v === 'PVN0001',
    ),
  ).toBe('PVN0001');
  expect(await shown(page, 'editor-date').textContent()).toBe('2026-05-11');
  expect(await amount(page, 'totals-net')).toBe('€ 147.00');
  // The tick must be there before the save, as the voucher's signature comes from the order and
  // isn't drawn again.
  await shown(page, 'editor-maker-signature-tick').waitFor({ timeout: 20000 });
  await previewAndBack(
    page,
    'PaymentVoucherPreview',
    'AddPaymentVoucher',
    'Oak chair',
  );
  await save(page, 'Payment Voucher created successfully', 'PaymentVoucher');
  await savedShows(
    page,
    'PaymentVoucher',
    'PVN0001',
    'PaymentVoucherPreview',
    'Wood & Co',
    ['Oak chair', 'Fitting', '147.00', 'Order 77'],
  );
  const voucher = await detail(
    'payment_voucher',
    'paymentvoucher',
    await listedId(
      'paymentvoucher',
      'payment_voucher',
      'payment_voucher',
      'PVN0001',
    ),
    'supplier',
    'payment_date',
  );
  expect(voucher.party).toBe(supplierId);
  expect(voucher.date).toBe('2026-05-11');
  expect(voucher.record.ref_no).toBe('Order 77');
  expectCarried(voucher, order, 'signature_of_maker');
  // The voucher moves no stock, so the three delivered chairs are still there for the debit note
  // to send back.
  expect(await chairs()).toBe(before + 3);

  // "Convert To Debit Note": the chairs go back to the supplier
  await pressInView(page, 'footer-po');
  await rowAction(page, 'PoScreen', 'PO0001', 'convert-debit-note');
  await expectForm(page, 'AddDebitNotes', 'Wood & Co', [
    'Oak chair',
    'Fitting',
  ]);
  expect(
    await eventually(
      () => shown(page, 'editor-number').inputValue(),
      v => v === 'DN0001',
    ),
  ).toBe('DN0001');
  // Unlike the invoice made from an estimate, the debit note starts with its warehouse already
  // chosen: the one the order's chairs were delivered to.
  expect(
    await shown(page, 'editor-conversion-warehouse').textContent(),
  ).toContain('Main store');
  expect(await amount(page, 'totals-net')).toBe('€ 147.00');
  await shown(page, 'editor-maker-signature-tick').waitFor({ timeout: 20000 });
  // back from the preview the note is still one made from the order
  await previewAndBack(page, 'DebitNotePreview', 'AddDebitNotes', 'Oak chair');
  expect(
    await shown(page, 'editor-conversion-warehouse').textContent(),
  ).toContain('Main store');
  await save(page, 'Debit Note created successfully', 'DebitNotes');
  await savedShows(
    page,
    'DebitNotes',
    'DN0001',
    'DebitNotePreview',
    'Wood & Co',
    ['Oak chair', 'Fitting', '147.00'],
  );
  const debit = await detail(
    'debit_note',
    'debitnote',
    await listedId('debitnote', 'debit_note', 'debit_note', 'DN0001'),
    'supplier',
    'debit_note_date',
  );
  expect(debit.party).toBe(supplierId);
  expect(debit.date).toBe('2026-05-11');
  expect(debit.record.warehouse_id).toBe(warehouseId);
  expectCarried(debit, order, 'signature_of_maker');
  // The three delivered chairs have left again, which brings the stock back to the value read at
  // the start.
  expect(await chairs()).toBe(before);

  // the order itself is unchanged by both conversions
  const after = await detail(
    'purchase_order',
    'purchaseorder',
    orderId,
    'supplier',
    'order_date',
  );
  expect(after.lines).toEqual(order.lines);
  expect(after.totals).toEqual(order.totals);
  expect(after.record.order_status_id).toBe('2');

  expect(await outbox(app.server)).toEqual([]);
  expect(
    outside.filter(
      address => !address.startsWith('https://fonts.googleapis.com/'),
    ),
  ).toEqual([]);
  await context.close();
}, 300000);
