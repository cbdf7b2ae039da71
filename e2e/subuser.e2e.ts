import type { Browser, Locator } from 'playwright-core';
import { TestClient } from '../server/testing/client';
import { insertCompany, insertSubUser, signUp } from '../server/testing/server';
import {
  idle,
  launchBrowser,
  openFromMenu,
  openSession,
  RunningApp,
  startApp,
  withoutGlyphs,
} from './harness';

// A sub-user signed in through the browser build works in the one business
// it was created for: the home screen shows it and every business picker
// offers it alone, though its owner has two.
let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'owner@example.com',
    fullname: 'Olive Owner',
  });
  await insertCompany(app.server, owner.userId, { name: 'North Shop' });
  const south = await insertCompany(app.server, owner.userId, { name: 'South Farm' });
  await insertSubUser(
    app.server,
    { userId: owner.userId, companyId: south },
    {
      email: 'clerk@example.com',
      password: 'clerk secret',
      rights: ['sub_admin'],
    },
  );
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** The names a picker lists, once it shows at least one. */
async function rowNames(picker: Locator, row: RegExp): Promise<string[]> {
  const rows = picker.getByTestId(row);
  await rows.first().waitFor();
  return rows.allTextContents();
}

test('signed in as a sub-user, the business pickers show its one business', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await page.getByTestId('intro-sign-in').click();
  await page.getByTestId('signin').waitFor();
  await page.getByTestId('signin-email').fill('clerk@example.com');
  await page.getByTestId('signin-password').fill('clerk secret');
  await page.getByTestId('signin-login').click();
  const home = page.getByTestId('home');
  await home.waitFor({ timeout: 15000 });
  await idle(page);
  await expect(
    home.getByTestId('home-business-name').textContent(),
  ).resolves.toBe('South Farm');

  // the customer list's picker
  await openFromMenu(page, 'Customers');
  const customers = page.getByTestId('screen-CustomerScreen');
  await customers.waitFor();
  await idle(page);
  await expect(
    customers.getByTestId('business-field').locator('input').inputValue(),
  ).resolves.toBe('South Farm');
  await customers.getByTestId('business-field').click();
  const picker = page.getByTestId('business-picker');
  await expect(rowNames(picker, /^business-row-\d+$/)).resolves.toEqual([
    'South Farm',
  ]);
  await picker.getByText('South Farm', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await customers.getByTestId('header-back').click();

  // the invoice list's picker
  await openFromMenu(page, 'Invoices');
  const invoices = page.getByTestId('screen-InvoiceScreen');
  await invoices.waitFor();
  await idle(page);
  expect(
    withoutGlyphs(await invoices.getByTestId('InvoiceScreen-business').textContent()),
  ).toBe('South Farm');
  await invoices.getByTestId('InvoiceScreen-business').click();
  const invoicePicker = page.getByTestId('InvoiceScreen-business-picker');
  await expect(
    rowNames(invoicePicker, /^InvoiceScreen-business-\d+$/),
  ).resolves.toEqual(['South Farm']);

  expect(outside).toEqual([]);
  await context.close();
});
