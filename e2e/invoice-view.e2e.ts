import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { addInvoice } from '../server/test-support/invoiceFixture';
import { insertProduct } from '../server/test-support/masterData';
import { insertCompany, outbox, signUp } from '../server/test-support/server';
import {
  idle,
  launchBrowser,
  openSession,
  RunningApp,
  signInToHome,
  startApp,
} from './harness';

// The customer's side of the invoice e-mail: the "View Invoice" button of
// the mail the invoice list sends leads to the invoice's view page, which
// the customer opens in a browser of their own, without an account; the
// business then sees the invoice as seen in its list.

let app: RunningApp;
let browser: Browser;

const SHOTS = path.resolve(__dirname, '../test-results');

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'vera@example.com',
    password: 'vera secret',
    fullname: 'Vera Viewer',
  });
  const companyId = await insertCompany(app.server, account.userId, {
    name: 'Vera Vases',
  });
  const customer = await account.client.post('customer/add', [
    ['company_id', String(companyId)],
    ['customer_name', 'Carl Customer'],
    ['address', 'Road 2, Bremen'],
    ['email', 'carl@example.com'],
    ['language', 'ENGLISH'],
  ]);
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  const vase = await insertProduct(app.server, companyId, {
    name: 'Blue vase',
    price: '25',
    type: 'SERVICE',
  });
  await addInvoice(account.client, companyId, {
    invoiceNo: 'INV0001',
    customerId: Number(customer.data.customer_id),
    lines: [{ productId: vase, price: '25', quantity: '3' }],
  });
}, 90000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

const list = (page: Page) => page.getByTestId('screen-InvoiceScreen');

function firstRow(page: Page): Locator {
  return list(page).getByTestId('InvoiceScreen-row-0');
}

test('the customer opens the mailed view link and sees the invoice; the list then shows it seen', async () => {
  const { page, context } = await openSession(browser, app);
  const home = await signInToHome(page, 'vera@example.com', 'vera secret');
  await home.getByTestId('footer-invoices').click();
  await list(page).waitFor();
  await idle(page);
  await expect(firstRow(page).textContent()).resolves.toContain('Pending');

  // the invoice list mails the invoice
  await firstRow(page).click();
  await page.getByTestId('InvoiceScreen-action-share').click();
  await page.getByTestId('InvoiceScreen-share-email').click();
  await page.getByTestId('InvoiceScreen-mail-to').fill('carl@example.com');
  await page.getByTestId('InvoiceScreen-mail-send').click();
  await page
    .getByTestId('InvoiceScreen-popup')
    .getByText('Email sent successfully')
    .waitFor({ timeout: 15000 });
  const [mail] = await outbox(app.server);
  const viewLink = [
    ...mail.html_body.matchAll(/href="([^"]*view\/invoice\/[^"]*)"/g),
  ].map(m => m[1].replace(/&amp;/g, '&'))[0];
  expect(viewLink).toMatch(/view\/invoice\/[0-9a-f]{32}$/);

  // the customer's own browser: no session of the app, nothing from other sites
  const customer = await openSession(browser, app);
  const response = await customer.page.goto(viewLink);
  expect(response?.status()).toBe(200);
  const body = customer.page.locator('body');
  await customer.page.getByText('INV0001').first().waitFor();
  await expect(body.textContent()).resolves.toContain('Carl Customer');
  await expect(body.textContent()).resolves.toContain('Blue vase');
  await expect(body.textContent()).resolves.toContain('Vera Vases');
  fs.mkdirSync(SHOTS, { recursive: true });
  await customer.page.screenshot({
    path: path.join(SHOTS, 'invoice-view.png'),
    fullPage: true,
  });
  // the app's sign-up screen is not what the customer sees
  expect(await customer.page.getByTestId('screen-SignUp').count()).toBe(0);
  expect(await customer.page.getByTestId('screen-SignIn').count()).toBe(0);
  // the PDF downloads
  const [download] = await Promise.all([
    customer.page.waitForEvent('download'),
    customer.page.locator('#download-pdf').click(),
  ]);
  expect(download.suggestedFilename()).toBe('INV0001.pdf');
  expect(customer.outside).toEqual([]);
  await customer.context.close();

  // back in the app, the list loaded afresh shows the invoice seen
  await list(page).getByTestId('footer-home').click();
  await idle(page);
  await home.getByTestId('footer-invoices').click();
  await list(page).waitFor();
  await idle(page);
  await expect(firstRow(page).textContent()).resolves.toContain('Seen');
  await context.close();
}, 120000);
