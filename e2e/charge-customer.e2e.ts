import type { Browser, Locator, Page } from 'playwright-core';

import { PAYMENT_LOGOS } from '../server/paymentLogos';
import { TestClient } from '../server/test-support/client';
import { addInvoice } from '../server/test-support/invoiceFixture';
import { insertProduct } from '../server/test-support/masterData';
import { insertCompany, signUp } from '../server/test-support/server';
import {
  idle,
  launchBrowser,
  loadedImages,
  openSession,
  RunningApp,
  signInToHome,
  startApp,
} from './harness';

// "Charge Customer" from start to end in the browser: the invoice's card
// payment link in the preview opens the backend's stand-in payment page in a
// window of its own; paying there ends on the "paymentSuccess" address, and
// the app is back on the invoice list, loaded afresh.

let app: RunningApp;
let browser: Browser;
let owner: TestClient;
let companyId: number;
let customerId: number;
let productId: number;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'cara@example.com',
    password: 'cara secret',
    fullname: 'Cara Charger',
  });
  owner = account.client;
  companyId = await insertCompany(app.server, account.userId, {
    name: 'Cara Crafts',
  });
  const customer = await owner.post('customer/add', [
    ['company_id', String(companyId)],
    ['customer_name', 'Paul Payer'],
    ['email', 'paul@example.com'],
    ['language', 'ENGLISH'],
  ]);
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  customerId = Number(customer.data.customer_id);
  productId = await insertProduct(app.server, companyId, {
    name: 'Woven basket',
    price: '40',
    type: 'SERVICE',
  });
  await addInvoice(owner, companyId, {
    invoiceNo: 'INV0001',
    customerId,
    stripe: '1',
    paypal: '1',
    lines: [{ productId, price: '40', quantity: '1' }],
  });
}, 90000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

const list = (page: Page) => page.getByTestId('screen-InvoiceScreen');

const PHONE = { width: 390, height: 844 };

const rowsOf = (screen: Locator) =>
  screen.locator(
    '[data-testid^="InvoiceScreen-row-"]:not([data-testid$="-state"]):not([data-testid$="-status"])',
  );

async function numbersOf(screen: Locator): Promise<string[]> {
  return (await rowsOf(screen).allTextContents()).map(
    t => /(INV\d+) \|/.exec(t)?.[1] ?? '?',
  );
}

/** Signs in, picks the invoice INV0001 in the list and presses "Charge Customer": the preview and its card link. */
async function chargePreview(page: Page) {
  const home = await signInToHome(page, 'cara@example.com', 'cara secret');
  await home.getByTestId('footer-invoices').click();
  await list(page).waitFor();
  await idle(page);
  await rowsOf(list(page)).filter({ hasText: 'INV0001' }).first().click();
  await page.getByTestId('InvoiceScreen-action-charge').click();
  const preview = page.getByTestId('screen-InvoicePreview');
  const frame = preview.getByTestId('InvoicePreview-document-frame');
  await frame.waitFor();
  const link = frame
    .contentFrame()
    .locator(`a[href^="${app.url}webapp/payments/"]`)
    .first();
  await link.waitFor({ state: 'attached' });
  return { preview, frame, link };
}

test('a customer pays through the card payment page, and the app is back on the refreshed invoice list', async () => {
  const { page, context } = await openSession(browser, app, PHONE);
  const { preview, frame, link } = await chargePreview(page);
  expect(await numbersOf(list(page))).toEqual(['INV0001']);

  // every payment logo shows: the five card logos and the PayPal logo, from the backend
  const logos = await loadedImages(
    frame.contentFrame().locator('.payment-options img'),
  );
  expect(logos).toEqual(PAYMENT_LOGOS.map(name => [name, true]));

  // a press on the card logo opens the payment page live, in a window of its own
  const opened = context.waitForEvent('page');
  await link.click();
  const payment = await opened;
  await payment.getByText('Pay your invoice').waitFor();
  expect(payment.url()).toMatch(/\/webapp\/payments\/\d+\/stripe$/);
  // the app stays on the preview while the customer pays
  await preview.waitFor();

  // meanwhile another invoice is saved: the list shows it only once it loads again
  await addInvoice(owner, companyId, {
    invoiceNo: 'INV0002',
    customerId,
    lines: [{ productId, price: '40', quantity: '2' }],
  });

  const closed = payment.waitForEvent('close');
  await payment.locator('#pay').click();
  await closed;
  await list(page).waitFor();
  await idle(page);
  expect(await numbersOf(list(page))).toEqual(['INV0002', 'INV0001']);
  await expect(preview.isVisible()).resolves.toBe(false);
  await context.close();
}, 120000);

test('the card link opens the payment page from the keyboard too', async () => {
  const { page, context } = await openSession(browser, app, PHONE);
  const { link } = await chargePreview(page);
  const opened = context.waitForEvent('page');
  await link.focus();
  await page.keyboard.press('Enter');
  const payment = await opened;
  await payment.getByText('Pay your invoice').waitFor();
  expect(payment.url()).toMatch(/\/webapp\/payments\/\d+\/stripe$/);
  await context.close();
}, 120000);
