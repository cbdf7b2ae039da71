/*
 * Runs one long browser test that carries a single business through four saves: a new invoice, a
 * second one, an edit of the first and a duplicate of it. The setup starts the app, signs up an
 * owner and stores the ids that the test then uses in element names and stock checks. The steps
 * build on each other, so the chair stock and the invoice numbers expected at one point depend on
 * the saves before it. Results are read both from the screen and from the database, and the
 * expected totals come from the app's own price calculation.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import {
  insertProduct,
  insertTax,
  insertWarehouse,
  setStock,
  stockOf,
} from '../server/test-support/masterData';
import { insertCompany, signUp } from '../server/test-support/server';
import { calculatePrices } from '../src/contract/prices';
import {
  eventually,
  idle,
  launchBrowser,
  openSession,
  press,
  RunningApp,
  signIn,
  sql,
  startApp,
} from './harness';

// The invoice editor in the browser against the local backend: a new invoice
// with a stock product from a warehouse and a service item, a discount, a tax
// and shipping; its number, stock, PDF, an edit and a duplicate.

let app: RunningApp;
let browser: Browser;
/**
 * Filled once by the setup. The ids become part of test ids such as the picker rows, so the test
 * can pick a record without relying on its position.
 */
let companyId: number;
let customerId: number;
let warehouseId: number;
let chairId: number;
let fittingId: number;
let vatId: number;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'ivy@example.com',
    password: 'ivy secret',
    fullname: 'Ivy Invoicer',
  });
  // The business, its warehouse, catalogue, stock and tax are written straight
  // into the database: their requests are not part of this build yet. The
  // customer goes through the backend's request.
  companyId = await insertCompany(app.server, owner.userId, {
    name: 'Ivy Interiors',
  });
  const customer = await owner.client.post('customer/add', [
    ['company_id', String(companyId)],
    ['customer_name', 'Mia Muster'],
    ['address', 'Road 1'],
    ['phone_number', '0301234'],
    ['email', 'mia@example.com'],
    ['language', 'ENGLISH'],
  ]);
  // A refused request comes back as a reply with a false status, so it is turned into an error
  // here rather than surfacing later as a missing customer row.
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  customerId = Number(customer.data.customer_id);
  warehouseId = await insertWarehouse(app.server, companyId, 'Main store');
  chairId = await insertProduct(app.server, companyId, {
    name: 'Chair',
    price: '40',
  });
  fittingId = await insertProduct(app.server, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  // Ten chairs are the starting point of the later stock checks: 8 after the first invoice, 7
  // after its edit and 4 after the duplicate.
  await setStock(app.server, companyId, chairId, warehouseId, 10);
  vatId = await insertTax(app.server, companyId, 'VAT', '5');
}, 60000);

// The optional calls let the cleanup run when the setup failed before the browser or the app was
// assigned.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/**
 * Ordered by id, so the rows stand in the order they were saved: index 0 is the first invoice and
 * index 2 the duplicate. The query does not filter by company, which works because the setup
 * creates one business.
 */
async function invoices() {
  return (await sql(app).all(
    'SELECT invoice_id, invoice_no, total, pdf FROM invoice ORDER BY invoice_id',
  )) as {
    invoice_id: number;
    invoice_no: string;
    total: string;
    pdf: string | null;
  }[];
}

function editor(page: Page): Locator {
  return page.getByTestId('screen-AddInvoice');
}

async function amount(page: Page, id: string) {
  return (await editor(page).getByTestId(`${id}-amount`).textContent())?.trim();
}

/**
 * Opens the editor as the invoice list's Edit and Duplicate actions do (the
 * list screen is not part of this build yet): the navigator is asked, through
 * the editor's own navigation handle, for the list and then for the editor
 * with the list's parameters.
 */
async function openFromList(page: Page, params: Record<string, unknown>) {
  const navigate = (route: string, p?: Record<string, unknown>) =>
    page.evaluate(
      ([name, routeParams]) => {
        const node = document.querySelector(
          '[data-testid="screen-AddInvoice"]',
        ) as any;
        // React keeps its internal node on the DOM element under a key with a random ending, so
        // the key is found by its prefix. The editor must be on the page by now, or there is no
        // element to read keys from.
        const key = Object.keys(node).find(k =>
          k.startsWith('__reactFiber$'),
        ) as string;
        let fiber = node[key];
        // Climbs from the screen's element through its parents until one was given a navigation
        // object that can navigate.
        while (
          fiber &&
          !(
            fiber.memoizedProps?.navigation &&
            typeof fiber.memoizedProps.navigation.navigate === 'function'
          )
        ) {
          fiber = fiber.return;
        }
        fiber.memoizedProps.navigation.navigate(name, routeParams);
      },
      [route, p] as const,
    );
  // from the list, as a person on it would
  await navigate('InvoiceScreen');
  // The second call looks up the editor's element again, so that element has to stay in the
  // document while the list is shown.
  await page.getByTestId('screen-InvoiceScreen').waitFor();
  await navigate('AddInvoice', params);
}

async function addLine(
  page: Page,
  kind: 'product' | 'item',
  id: number,
  quantity: string,
) {
  await press(
    page,
    kind === 'product' ? 'editor-add-products' : 'editor-add-items',
  );
  // The visibility check does not wait: it picks the warehouse if its row is showing at that
  // moment and otherwise goes straight to the product. Service items have no such step.
  if (
    kind === 'product' &&
    (await page.getByTestId(`picker-warehouse-row-${warehouseId}`).isVisible())
  ) {
    await press(page, `picker-warehouse-row-${warehouseId}`);
  }
  await press(page, `picker-${kind}-row-${id}`);
  // Filling replaces what the field holds. Entering 3 for a chair already on the invoice therefore
  // gives three chairs, not five.
  await page.getByTestId('entry-quantity').fill(quantity);
  await press(page, 'entry-done');
}

/**
 * Both waits matter: the message tells a create from an update, and the list appearing shows that
 * the editor has finished and moved on.
 */
async function saveAndWait(page: Page, message: string) {
  await press(page, 'editor-save');
  await page
    .getByTestId('editor-success')
    .getByText(message)
    .waitFor({ timeout: 20000 });
  await page.getByTestId('screen-InvoiceScreen').waitFor({ timeout: 10000 });
}

async function openNewInvoice(page: Page) {
  const home = page.getByTestId('home');
  await home.waitFor({ timeout: 20000 });
  await idle(page);
  await home.getByTestId('home-create').click();
  await page.getByTestId('home-create-invoice').click();
  await editor(page).waitFor();
  await idle(page);
}

test('a new invoice with stock, a service, discount, tax and shipping; its number, stock, PDF, edit and duplicate', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signIn(page, 'ivy@example.com', 'ivy secret');
  await openNewInvoice(page);

  // A locator is looked up anew at each use, so this one stays valid after the page loads and
  // editor changes further down.
  const number = editor(page).getByTestId('editor-number');
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'INV0001',
    ),
  ).toBe('INV0001');

  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${customerId}`);
  await press(page, 'editor-date');
  await page.getByTestId('date-picker-input').fill('2026-05-01');
  await page.getByTestId('date-picker-ok').click();
  // The term is counted from the invoice date: 1 May plus 30 days is 31 May. The date is set first
  // so that the result does not depend on the day the test runs.
  await press(page, 'editor-credit-terms');
  await press(page, 'term-30-days');
  await expect(
    editor(page).getByTestId('editor-due-date').textContent(),
  ).resolves.toBe('2026-05-31');

  await addLine(page, 'product', chairId, '2');
  await addLine(page, 'item', fittingId, '1');

  await press(page, 'totals-discount');
  await page.getByTestId('discount-value').fill('10');
  await press(page, 'discount-done');
  await press(page, 'totals-tax');
  await press(page, `picker-tax-row-${vatId}`);
  await page.getByTestId('tax-inclusive').click(); // exclusive
  await press(page, 'tax-done');
  await press(page, 'totals-shipping');
  await page.getByTestId('shipping-value').fill('2.50');
  await press(page, 'shipping-done');

  // The gross amount is two chairs at 40 plus one fitting at 30, so 110.00. The flags mirror the
  // choices made above: a discount in percent and a tax that is not included in the prices.
  const expected = calculatePrices(
    '110.00',
    '10',
    true,
    0,
    '5',
    false,
    '2.50',
    0,
  );
  expect(await amount(page, 'totals-gross')).toBe('€ 110.00');
  expect(await amount(page, 'totals-discount')).toBe(
    `- € ${expected.discountAmount}`,
  );
  expect(await amount(page, 'totals-subtotal')).toBe(
    `€ ${expected.subTotalAmount}`,
  );
  expect(await amount(page, 'totals-tax')).toBe(`+ € ${expected.rate}`);
  expect(await amount(page, 'totals-shipping')).toBe('+ € 2.50');
  expect(await amount(page, 'totals-net')).toBe(`€ ${expected.netPrice}`);

  await saveAndWait(page, 'Invoice created successfully');
  let saved = await invoices();
  expect(saved.map(i => [i.invoice_no, i.total])).toEqual([
    ['INV0001', expected.netPrice],
  ]);
  // Two of the ten chairs are taken. The fitting is a service and has no stock to change.
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(8);

  // the server made the PDF the app asked for, and it holds the invoice number
  saved = await eventually(invoices, list => !!list[0].pdf);
  // The database holds the bare file name, so the folder is put together here.
  const pdfFile = path.join(
    app.dataDir,
    'uploads',
    'invoice',
    'pdf',
    saved[0].pdf as string,
  );
  // Needs the pdftotext program on the machine; the dash makes it print the text instead of
  // writing a file.
  expect(
    execFileSync('pdftotext', [pdfFile, '-'], { encoding: 'utf8' }),
  ).toContain('INV0001');

  // the next invoice is numbered INV0002
  await page.getByTestId('screen-InvoiceScreen').waitFor();
  // Loading the address again starts the app afresh. The login is kept by the browser session, so
  // the intro leads to the dashboard without signing in again.
  await page.goto(app.url);
  await page.getByTestId('intro-get-started').click();
  await openNewInvoice(page);
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'INV0002',
    ),
  ).toBe('INV0002');
  expect(await editor(page).getByText('No Items').count()).toBe(1);
  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${customerId}`);
  await press(page, 'editor-credit-terms');
  await press(page, 'term-None');
  // This invoice holds just the service item, so the chair stock stays at 8 for the edit that
  // follows.
  await addLine(page, 'item', fittingId, '1');
  await saveAndWait(page, 'Invoice created successfully');
  expect((await invoices()).map(i => i.invoice_no)).toEqual([
    'INV0001',
    'INV0002',
  ]);

  // editing the first invoice: another chair changes its total and settles the stock
  const first = saved[0].invoice_id;
  await page.goto(app.url);
  await page.getByTestId('intro-get-started').click();
  // A new invoice is opened first because openFromList needs an editor on the page to reach the
  // navigator.
  await openNewInvoice(page);
  await openFromList(page, {
    selectedItem: { invoice_id: String(first) },
    edit: true,
    duplicate: false,
    addInvoice: false,
  });
  await editor(page).getByText('Edit Invoice').waitFor();
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'INV0001',
    ),
  ).toBe('INV0001');
  // The number alone does not show that the rest of the saved invoice has arrived, so the totals
  // are read after the page is idle.
  await idle(page);
  expect(await amount(page, 'totals-net')).toBe(`€ ${expected.netPrice}`);
  await addLine(page, 'product', chairId, '3');
  // Three chairs and the fitting make 150.00. The discount is now a fixed 11.00, the amount that
  // 10 percent of 110.00 came to, so it does not grow with the new gross amount.
  const edited = calculatePrices(
    '150.00',
    '11.00',
    false,
    0,
    '5.00',
    false,
    '2.50',
    0,
  );
  expect(await amount(page, 'totals-net')).toBe(`€ ${edited.netPrice}`);
  await saveAndWait(page, 'Successfully updated');
  expect((await invoices()).find(i => i.invoice_id === first)?.total).toBe(
    edited.netPrice,
  );
  // The edit gives back the two chairs of the old version and takes three: 8 + 2 - 3 = 7.
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(7);

  // duplicating it makes a third invoice under the next number, taking the stock again
  await page.goto(app.url);
  await page.getByTestId('intro-get-started').click();
  await openNewInvoice(page);
  await openFromList(page, {
    selectedItem: { invoice_id: String(first) },
    duplicate: true,
    addInvoice: false,
  });
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'INV0003',
    ),
  ).toBe('INV0003');
  await idle(page);
  await expect(
    editor(page).getByTestId('line-row-0').textContent(),
  ).resolves.toContain('Chair');
  await saveAndWait(page, 'Invoice created successfully');
  const all = await invoices();
  expect(all.map(i => i.invoice_no)).toEqual(['INV0001', 'INV0002', 'INV0003']);
  expect(all[2].total).toBe(edited.netPrice);
  // The copy carries the edited three chairs, so 7 becomes 4.
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(4);

  expect(outside).toEqual([]);
  await context.close();
}, 180000);
