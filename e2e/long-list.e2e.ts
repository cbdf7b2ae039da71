import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { addInvoice } from '../server/test-support/invoiceFixture';
import {
  insertCustomer,
  insertProduct,
} from '../server/test-support/masterData';
import { insertCompany, signUp } from '../server/test-support/server';
import {
  launchBrowser,
  openSession,
  RunningApp,
  signInToHome,
  startApp,
} from './harness';

// A long invoice list in the browser: every row is drawn where it belongs,
// in order and without overlap, wherever the list is scrolled to, and the
// last one can be reached and tapped.

const COUNT = 300;
let app: RunningApp;
let browser: Browser;

const number = (n: number) => `INV${String(n).padStart(4, '0')}`;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'max@example.com',
    password: 'max secret',
    fullname: 'Max Many',
  });
  const companyId = await insertCompany(app.server, account.userId, {
    name: 'Many Lamps',
  });
  const customerId = await insertCustomer(app.server, companyId, 'Mia Muster');
  // a name far too long for its line: the row stays as high as the others
  const longName = await insertCustomer(
    app.server,
    companyId,
    'Mia Muster-Lüdenscheid-Oberhausen von und zu Brandenburg an der Havel',
  );
  const productId = await insertProduct(app.server, companyId, {
    name: 'Fitting service',
    price: '30',
    type: 'SERVICE',
  });
  // saved one after the other: the list shows the newest first
  for (let n = 1; n <= COUNT; n++) {
    await addInvoice(account.client, companyId, {
      invoiceNo: number(n),
      customerId: n % 7 === 0 ? longName : customerId,
      lines: [{ productId, price: '30', quantity: '1' }],
    });
  }
}, 90000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

const list = (page: Page) => page.getByTestId('InvoiceScreen-list');

/** The rows inside the list's box, top to bottom: their index, number and box. */
async function rowsInView(page: Page) {
  return list(page).evaluate(element => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid^="InvoiceScreen-row-"]')]
      .map(row => ({
        id: row.getAttribute('data-testid') ?? '',
        box: row.getBoundingClientRect(),
        text: row.textContent ?? '',
      }))
      .filter(
        r =>
          /^InvoiceScreen-row-\d+$/.test(r.id) &&
          r.box.bottom > view.top &&
          r.box.top < view.bottom,
      )
      .map(r => ({
        index: Number(r.id.replace('InvoiceScreen-row-', '')),
        number: /(INV\d+) \|/.exec(r.text)?.[1] ?? '?',
        top: r.box.top,
        bottom: r.box.bottom,
      }))
      .sort((a, b) => a.top - b.top);
  });
}

/** Scrolls the list to a share of its length and lets it draw. */
async function scrollTo(page: Page, share: number) {
  await list(page).evaluate((element, s) => {
    element.scrollTop = (element.scrollHeight - element.clientHeight) * s;
  }, share);
  await page.waitForTimeout(300);
}

const heights = new Set<number>();

function expectInPlace(rows: Awaited<ReturnType<typeof rowsInView>>) {
  expect(rows.length).toBeGreaterThan(1);
  // whole rows only: the first and last in view may be cut by the list's edges
  rows
    .slice(1, -1)
    .forEach(row => heights.add(Math.round(row.bottom - row.top)));
  rows.forEach((row, i) => {
    // the newest invoice is row 0
    expect(row.number).toBe(number(COUNT - row.index));
    if (i > 0) {
      expect(row.index).toBe(rows[i - 1].index + 1);
      expect(row.top).toBeGreaterThanOrEqual(rows[i - 1].bottom);
    }
  });
}

test('a long list draws its rows in place wherever it is scrolled, down to the last one', async () => {
  const { page, outside } = await openSession(browser, app);
  const home = await signInToHome(page, 'max@example.com', 'max secret');
  await home.getByTestId('footer-invoices').click();
  await page.getByTestId('InvoiceScreen-row-0').waitFor({ timeout: 20000 });
  await page
    .getByTestId('loader')
    .waitFor({ state: 'detached', timeout: 20000 });
  expectInPlace(await rowsInView(page));

  for (const share of [0.5, 0.25, 0.9]) {
    await scrollTo(page, share);
    const rows = await rowsInView(page);
    expectInPlace(rows);
    // the rows drawn are the ones at that place of the list, not others
    expect(Math.abs(rows[0].index - share * COUNT)).toBeLessThanOrEqual(10);
  }

  // the end: a few pulls, as the list may still be growing
  let rows = await rowsInView(page);
  for (
    let pull = 0;
    pull < 20 && rows[rows.length - 1]?.index !== COUNT - 1;
    pull++
  ) {
    await scrollTo(page, 1);
    rows = await rowsInView(page);
  }
  expectInPlace(rows);
  expect(rows[rows.length - 1]).toMatchObject({
    index: COUNT - 1,
    number: 'INV0001',
  });

  // rows whose customer's name overflows its line are as high as the others
  expect(heights.size).toBe(1);

  const last: Locator = page.getByTestId(`InvoiceScreen-row-${COUNT - 1}`);
  await last.click();
  await page.getByTestId('InvoiceScreen-action-paid').waitFor();
  expect(outside).toEqual([]);
});
