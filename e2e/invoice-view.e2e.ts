import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PAYMENT_LOGOS } from '../server/paymentLogos';
import { TestClient } from '../server/test-support/client';
import { addInvoice } from '../server/test-support/invoiceFixture';
import { insertProduct } from '../server/test-support/masterData';
import { insertCompany, outbox, signUp } from '../server/test-support/server';
import {
  idle,
  launchBrowser,
  loadedImages,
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
/** the view link of a German business's invoice with card and PayPal payments */
let germanLink: string;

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

  const gerd = await signUp(new TestClient(app.url), {
    email: 'gerd@example.com',
    password: 'gerd secret',
    fullname: 'Gerd Glas',
  });
  const german = await insertCompany(app.server, gerd.userId, {
    name: 'Gerds Gläser',
  });
  await app.server.kov.data.companies.update(german, { language: 'GERMAN' });
  const kunde = await gerd.client.post('customer/add', [
    ['company_id', String(german)],
    ['customer_name', 'Klara Kundin'],
    ['address', 'Weg 3, Köln'],
    ['email', 'klara@example.com'],
    ['language', 'GERMAN'],
  ]);
  if (!kunde.status)
    throw new Error(`customer/add failed: ${JSON.stringify(kunde.message)}`);
  const glass = await insertProduct(app.server, german, {
    name: 'Weinglas',
    price: '12',
    type: 'SERVICE',
  });
  const invoiceId = await addInvoice(gerd.client, german, {
    invoiceNo: 'RE0001',
    customerId: Number(kunde.data.customer_id),
    stripe: '1',
    paypal: '1',
    lines: [{ productId: glass, price: '12', quantity: '6' }],
  });
  const listed = await gerd.client.post('invoice/getListingByCompany', [
    ['company_id', String(german)],
  ]);
  const row = listed.data.invoice.find(
    (r: { invoice_id: string }) => r.invoice_id === String(invoiceId),
  );
  germanLink = listed.data.invoice_share_path + row.link;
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

/** A browser of the customer's own: a phone (390 x 844, its viewport as a phone's) or a desktop screen. */
async function customerBrowser(
  size: { width: number; height: number },
  phone: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: size,
    ...(phone ? { isMobile: true, hasTouch: true, deviceScaleFactor: 3 } : {}),
  });
  await context.route('**/*', route =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.abort(),
  );
  const page = await context.newPage();
  const response = await page.goto(germanLink);
  expect(response?.status()).toBe(200);
  return { context, page };
}

/** A box as the screen shows it, in the screen's pixels (the page's scale applied). */
interface ScreenBox {
  left: number;
  right: number;
  width: number;
  height: number;
}

/** The boxes of the elements `selector` finds, as the screen shows them. */
function screenBoxes(page: Page, selector: string): Promise<ScreenBox[]> {
  return page.evaluate(query => {
    const scale = window.visualViewport?.scale ?? 1;
    return Array.from(document.querySelectorAll(query)).map(element => {
      const box = element.getBoundingClientRect();
      return {
        left: box.left * scale,
        right: box.right * scale,
        width: box.width * scale,
        height: box.height * scale,
      };
    });
  }, selector);
}

/** Every text under `selector` with the size it is drawn at on the screen, in pixels (zoom and the page's scale applied). */
function textSizes(
  page: Page,
  selector: string,
): Promise<{ text: string; px: number }[]> {
  return page.evaluate(query => {
    const scale = window.visualViewport?.scale ?? 1;
    const sizes: { text: string; px: number }[] = [];
    for (const root of Array.from(document.querySelectorAll(query))) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const element = node.parentElement;
        if (!text || !element || element.getClientRects().length === 0)
          continue;
        const zoom = (element as unknown as { currentCSSZoom?: number })
          .currentCSSZoom;
        sizes.push({
          text,
          px:
            parseFloat(getComputedStyle(element).fontSize) *
            (zoom ?? 1) *
            scale,
        });
      }
    }
    return sizes;
  }, selector);
}

test('on a phone the view page is drawn for its width, in the invoice language, with every payment logo', async () => {
  const { context, page } = await customerBrowser(
    { width: 390, height: 844 },
    true,
  );
  await expect(
    page.evaluate(() => document.documentElement.lang),
  ).resolves.toBe('de');
  // the bar speaks the document's language
  await expect(page.locator('#download-pdf').textContent()).resolves.toBe(
    'PDF herunterladen',
  );
  await expect(page.locator('#pay-card').textContent()).resolves.toBe(
    'Mit Karte bezahlen',
  );
  await expect(page.locator('#pay-paypal').textContent()).resolves.toBe(
    'Mit PayPal bezahlen',
  );
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({
    path: path.join(SHOTS, 'invoice-view-phone.png'),
    fullPage: true,
  });

  // the bar spans the phone, and each of its buttons is a target of 44 x 44 px at least
  const [bar] = await screenBoxes(page, '#customer-bar');
  expect(bar.left).toBeCloseTo(0, 0);
  expect(bar.width).toBeCloseTo(390, 0);
  const targets = await screenBoxes(page, '#customer-bar a');
  expect(targets).toHaveLength(3);
  for (const target of targets) {
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    expect(target.right).toBeLessThanOrEqual(390);
  }
  // the document fits the phone's width, and no text of the page is under 11 px
  const [documentBox] = await screenBoxes(page, '.document-box');
  expect(documentBox.left).toBeGreaterThanOrEqual(0);
  expect(documentBox.right).toBeLessThanOrEqual(390);
  await expect(
    page.evaluate(() => document.documentElement.scrollWidth),
  ).resolves.toBeLessThanOrEqual(390);
  const small = (await textSizes(page, 'body')).filter(t => t.px < 11);
  expect(small).toEqual([]);

  // every picture of the page loads: here the six payment logos
  const logos = await loadedImages(page.locator('img'));
  expect(logos).toEqual(PAYMENT_LOGOS.map(name => [name, true]));
  await context.close();
}, 60000);

test('on a desktop the document keeps the width it is laid out for, centred', async () => {
  const { context, page } = await customerBrowser(
    { width: 1280, height: 800 },
    false,
  );
  const [bar] = await screenBoxes(page, '#customer-bar');
  expect(bar.width).toBeCloseTo(1280, 0);
  const [documentBox] = await screenBoxes(page, '.document-box');
  expect(documentBox.width).toBeLessThanOrEqual(700);
  expect(
    Math.abs(documentBox.left - (1280 - documentBox.right)),
  ).toBeLessThanOrEqual(1);
  await page.screenshot({
    path: path.join(SHOTS, 'invoice-view-desktop.png'),
    fullPage: true,
  });
  await context.close();
}, 60000);

test('the PDF the view page offers shows the six payment logos', async () => {
  const reply = await fetch(`${germanLink}/pdf`);
  expect(reply.status).toBe(200);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-view-pdf-'));
  try {
    const file = path.join(folder, 'invoice.pdf');
    fs.writeFileSync(file, Buffer.from(await reply.arrayBuffer()));
    // "page num type width height ...": the pictures drawn on the pages, their masks aside
    const pictures = execFileSync('pdfimages', ['-list', file], {
      encoding: 'utf8',
    })
      .split('\n')
      .slice(2)
      .map(line => line.trim().split(/\s+/))
      .filter(columns => columns[2] === 'image');
    expect(pictures).toHaveLength(PAYMENT_LOGOS.length);
    // as drawn: a card of 126 x 80 px, three pixels of the file to each
    for (const [, , , width, height] of pictures)
      expect([width, height]).toEqual(['360', '228']);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}, 60000);
