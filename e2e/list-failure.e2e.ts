/*
 * Lets a clerk list a shop's invoices, withdraws the right in the database while the clerk's page
 * stays open, and has the page list them again. The rows' texts are kept from the first listing
 * and compared after the refusal. The order is essential: without the first listing there would be
 * no rows to keep, and the right has to be gone before the filter is used.
 */
import type { Browser, Locator } from 'playwright-core';

import { addInvoice } from '../server/test-support/reports';
import { insertSubUser } from '../server/test-support/server';
import {
  idle,
  launchBrowser,
  openSession,
  RunningApp,
  signInToHome,
  sql,
  startApp,
} from './harness';
import { openShop } from './shop';

// A document list whose by-date listing the backend refuses: the rows
// listed before stay on screen beside the backend's message. Here a clerk
// loses the invoices right between the two listings, so the backend
// refuses the second with "permission denied".

let app: RunningApp;
let browser: Browser;

const CLERK = 'clerk@example.com';
const CLERK_PASSWORD = 'clerk secret';

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const shop = await openShop(app, {
    email: 'olga@example.com',
    password: 'olga secret',
    fullname: 'Olga Owner',
    business: 'Olga Optics',
  });
  await addInvoice(shop.client, {
    companyId: shop.companyId,
    customerId: shop.customerId,
    customerName: 'Mia Muster',
    number: 'INV0002',
    date: '2026-03-05',
    due: '2026-04-05',
    warehouseId: shop.warehouseId,
    lines: [{ productId: shop.chairId, price: '40', quantity: '1' }],
  });
  // The clerk has to belong to the owner's account, so the owner's id is looked up by e-mail and
  // handed to insertSubUser.
  const owner = (await sql(app).get(
    'SELECT user_id FROM users WHERE email = ?',
    'olga@example.com',
  )) as { user_id: number };
  await insertSubUser(
    app.server,
    { userId: Number(owner.user_id), companyId: shop.companyId },
    { email: CLERK, password: CLERK_PASSWORD, rights: ['invoice'] },
  );
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

test('a refused By Date listing leaves the rows listed before, with the message', async () => {
  const { page, context } = await openSession(browser, app);
  const home = await signInToHome(page, CLERK, CLERK_PASSWORD);
  await home.getByTestId('footer-invoices').click();
  const list: Locator = page.getByTestId('screen-InvoiceScreen');
  await list.waitFor();
  await idle(page);
  // A locator searches anew whenever it is used, so the comparison at the end reads the rows then
  // on screen and not these.
  const rows = list.locator('[data-testid^="InvoiceScreen-row-"]');
  await rows.first().waitFor();
  const before = await rows.allTextContents();
  expect(before.join(' ')).toContain('INV0002');
  expect(before.join(' ')).toContain('INV0001');

  // the clerk loses the right before asking for the by-date listing
  await sql(app).run(
    'UPDATE users SET perm_invoice = 0 WHERE email = ?',
    CLERK,
  );
  await list.getByTestId('InvoiceScreen-filter').click();
  await page.getByTestId('InvoiceScreen-filter-date').click();
  // The old rows are on screen before the answer arrives as well, so comparing without this wait
  // could pass without testing anything.
  await idle(page);
  await expect(
    page.getByTestId('InvoiceScreen-popup').textContent(),
  ).resolves.toMatch(/permission denied/i);
  expect(await rows.allTextContents()).toEqual(before);
  await expect(list.getByTestId('InvoiceScreen-empty').count()).resolves.toBe(
    0,
  );
  await context.close();
}, 120000);
