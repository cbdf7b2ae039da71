/*
 * Checks the app's response headers by what a real browser does with them. The setup starts the
 * app with one invoice, plus a tiny second server whose page frames the app from another origin.
 * Each test opens its own context, in which loads refused by the content policy are recorded from
 * the moment a document starts. The first test expects the framing to fail, the second checks
 * paths and missing files, and the third walks through the app and expects the record to stay
 * empty.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { addInvoice } from '../server/test-support/invoiceFixture';
import { insertProduct } from '../server/test-support/masterData';
import { insertCompany, signUp } from '../server/test-support/server';
import { launchBrowser, RunningApp, signInToHome, startApp } from './harness';

// The app's page under its own headers in a real browser: another site
// cannot show it in a frame, and the app itself runs under its policy (its
// scripts, styles, fonts, pictures, animation and document frames are all
// let through).

let app: RunningApp;
let browser: Browser;
/** a page of another origin (this machine, another port) that frames the app */
let framer: http.Server;
let framerUrl: string;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'hanna@example.com',
    password: 'hanna secret',
    fullname: 'Hanna Header',
  });
  const companyId = await insertCompany(app.server, owner.userId, {
    name: 'Hanna Hats',
  });
  const customer = await owner.client.post('customer/add', [
    ['company_id', String(companyId)],
    ['customer_name', 'Mia Muster'],
    ['language', 'ENGLISH'],
  ]);
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  // A service needs no stock or warehouse, so the invoice can be added without seeding either.
  const service = await insertProduct(app.server, companyId, {
    name: 'Hat fitting',
    price: '30',
    type: 'SERVICE',
  });
  await addInvoice(owner.client, companyId, {
    invoiceNo: 'INV0001',
    customerId: Number(customer.data.customer_id),
    lines: [{ productId: service, price: '30', quantity: '1' }],
  });
  framer = http.createServer((_request, response) => {
    response
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end(
        `<!doctype html><title>another site</title><iframe id="app" src="${app.url}" width="400" height="600"></iframe>`,
      );
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` once the server is
  // listening.
  await new Promise<void>(resolve => framer.listen(0, '127.0.0.1', resolve));
  framerUrl = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`;
}, 90000);

afterAll(async () => {
  // The browser goes first, since `close` on an HTTP server waits for open connections to end and
  // a running browser may hold some.
  await browser?.close();
  await app?.stop();
  await new Promise(resolve => framer?.close(resolve));
});

/** A context whose pages record every load their policy refused; nothing leaves the machine. */
async function watchedContext(): Promise<{
  context: BrowserContext;
  page: Page;
  refused: () => Promise<string[]>;
}> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
  });
  // Data and blob addresses have no host of their own, so they are let through by protocol.
  await context.route('**/*', route => {
    const u = new URL(route.request().url());
    return u.hostname === '127.0.0.1' ||
      u.protocol === 'data:' ||
      u.protocol === 'blob:'
      ? route.continue()
      : route.abort();
  });
  // An init script runs in every frame before the document's own scripts, so violations during
  // loading are recorded too. Each document gets a fresh list on its own `window`, which is lost
  // when it is replaced.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as any).kovRefused = seen;
    document.addEventListener('securitypolicyviolation', event => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const messages: string[] = [];
  // Console messages are a second record, kept on the test's side, and so they outlast a
  // navigation that discards the lists in the page.
  page.on('console', message => {
    if (/Content Security Policy/i.test(message.text()))
      messages.push(message.text());
  });
  // Reads the lists at the moment of the call, from the page and its nested frames. A frame
  // without a list, or one that cannot be evaluated, adds nothing.
  const refused = async () => [
    ...messages,
    ...(
      await Promise.all(
        page
          .frames()
          .map(f =>
            f.evaluate(() => (window as any).kovRefused ?? []).catch(() => []),
          ),
      )
    ).flat(),
  ];
  return { context, page, refused };
}

test('a page of another site cannot show the app in a frame', async () => {
  const { context, page } = await watchedContext();
  await page.goto(framerUrl);
  const frameElement = page.locator('#app');
  await frameElement.waitFor();
  // `contentFrame()` is not awaited here: the variable holds a promise, resolved in the next
  // statement, and its frame may be null.
  const frame = (await frameElement.elementHandle())!.contentFrame();
  // No frame, a failed evaluation and a document without `#root` all count as not shown; a refused
  // load leaves the browser's own error page in the frame.
  const shown = await frame.then(f =>
    f
      ? f
          .evaluate(() => document.querySelector('#root') !== null)
          .catch(() => false)
      : false,
  );
  expect(shown).toBe(false);
  // the same page of the app's own origin opens it
  await page.goto(app.url);
  await page.getByTestId('intro-sign-in').waitFor();
  await context.close();
});

test('the page describes itself; a missing file is no page of the app', async () => {
  const { context, page } = await watchedContext();
  // An app path with no file behind it still answers 200 with the app's page; signed out, it leads
  // to the introduction.
  const opened = await page.goto(`${app.url}invoice/list`);
  expect(opened?.status()).toBe(200);
  await page.getByTestId('intro-sign-in').waitFor();
  const description = await page
    .locator('meta[name="description"]')
    .getAttribute('content');
  expect(description).toMatch(/^KOV Invoice: estimates, invoices, /);
  // what a page may fetch, and what the browser itself asks for (the
  // favicon, which the test's routing of requests cannot carry: asked directly)
  const statuses = await page.evaluate(
    files => Promise.all(files.map(f => fetch(`/${f}`).then(r => r.status))),
    ['robots.txt', 'nothing.png', 'app.missing.js'],
  );
  expect(statuses).toEqual([404, 404, 404]);
  expect((await page.request.get(`${app.url}favicon.ico`)).status()).toBe(404);
  // Opening the address as a page must not bring up the app either: the status is 404 and the body
  // has no `#root`.
  const robots = await page.goto(`${app.url}robots.txt`);
  expect(robots?.status()).toBe(404);
  expect(await page.locator('#root').count()).toBe(0);
  await context.close();
});

test('the app runs under its policy: sign-in, the dashboard, the invoice list and a document preview', async () => {
  const { context, page, refused } = await watchedContext();
  await page.goto(app.url);
  const home = await signInToHome(page, 'hanna@example.com', 'hanna secret');
  await home.getByTestId('footer-invoices').click();
  const list = page.getByTestId('screen-InvoiceScreen');
  await list.waitFor();
  // The list must be idle before its row is clicked, or the veil could take the click.
  await page
    .getByTestId('loader')
    .waitFor({ state: 'detached', timeout: 20000 });
  // The seeded invoice is the only one, so it is row 0.
  await list.getByTestId('InvoiceScreen-row-0').click();
  await page.getByTestId('InvoiceScreen-action-view').click();
  const preview = page.getByTestId('screen-InvoicePreview');
  const doc = preview
    .getByTestId('InvoicePreview-document-frame')
    .contentFrame();
  await doc.getByText('INV0001').first().waitFor();
  await expect(doc.locator('body').textContent()).resolves.toContain(
    'Hat fitting',
  );
  // the icon fonts were let in and drawn
  // (the page's functions are kept free of syntax that would need helpers)
  const fonts = await page.evaluate(() =>
    document.fonts.ready.then(() => {
      let loaded = 0;
      // Browsers load a font face when text needs it, and unused faces stay unloaded. The test
      // therefore asks for at least one loaded face, not for all of them.
      document.fonts.forEach(f => {
        if (f.status === 'loaded') loaded++;
      });
      return loaded;
    }),
  );
  expect(fonts).toBeGreaterThan(0);
  // Read while the preview is still open, so that the lists of its document frame are included
  // along with the page's own.
  expect(await refused()).toEqual([]);
  await context.close();
});
