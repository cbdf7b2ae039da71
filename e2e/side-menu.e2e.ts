import type { Browser, Page } from 'playwright-core';

import type { Right } from '../server/api/auth';
import { TestClient } from '../server/test-support/client';
import {
  insertCompany,
  insertSubUser,
  signUp,
} from '../server/test-support/server';
import {
  launchBrowser,
  openSession,
  pressMenuEntry,
  RunningApp,
  settled,
  startApp,
  withoutGlyphs,
} from './harness';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

const entries = [
  'Add New User',
  'My Businesses',
  'My Products (Tracked)',
  'My Items',
  'Add Taxes',
  'Customers',
  'Suppliers',
  'Stocks',
  'Estimates',
  'Invoices',
  'Receipts',
  'Purchase Orders',
  'Payment Vouchers',
  'Reports',
  'Credit Notes',
  'Debit Notes',
  'Invoice Reminders',
  'Thank You Note',
  'Settings',
  'Logout',
];

/** The sub-user's rights: customers and invoices, and nothing else. */
const subUserRights: Right[] = ['customer', 'invoice'];

/** An owner with a business, and its sub-user; both sign in through the API. */
async function accounts() {
  const client = new TestClient(app.url);
  const owner = await signUp(client, {
    email: `owner${++accountCount}@example.com`,
    fullname: 'Olive Owner',
  });
  const companyId = await insertCompany(app.server, owner.userId, {
    name: 'Olive Ltd',
  });
  const subEmail = `sam${accountCount}@example.com`;
  await insertSubUser(
    app.server,
    { userId: owner.userId, companyId },
    { email: subEmail, rights: subUserRights },
  );
  const login = async (email: string) => {
    const reply = await client.post('user/login', [
      ['device_token', 'e2e'],
      ['device_type', 'WEB'],
      ['email', email],
      ['password', 'secret1'],
    ]);
    return reply.data;
  };
  return {
    owner: await login(`owner${accountCount}@example.com`),
    subUser: await login(subEmail),
  };
}
let accountCount = 0;

/** Opens the app with a stored login, as after an earlier sign-in, and goes on to the dashboard. */
async function openSignedIn(login: object) {
  const session = await openSession(browser, app);
  await session.page.evaluate(
    l => window.localStorage.setItem('LOGGED_IN_USER', JSON.stringify(l)),
    login,
  );
  await session.page.reload();
  await session.page.getByTestId('intro-get-started').click();
  await session.page.getByTestId('home').waitFor();
  await session.page.getByTestId('loader').waitFor({ state: 'detached' });
  return session;
}

/** The visible screen of a route: the dashboard, or the screen of that route. */
function screenOf(page: Page, route: string) {
  return page.getByTestId(route === 'HomeScreen' ? 'home' : `screen-${route}`);
}

async function openMenuOn(page: Page, route: string) {
  const screen = screenOf(page, route);
  await screen.waitFor();
  await screen.getByTestId('header-menu').click();
  const menu = page.getByTestId('side-menu');
  await settled(menu.getByTestId('menu-logout'));
  return menu;
}

async function expectRefused(page: Page) {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await expect(alert.textContent()).resolves.toContain('Permission Denied');
  await expect(alert.textContent()).resolves.toContain(
    'You are not allowed to perform any action',
  );
  await alert.getByRole('button', { name: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

test('the header opens the side menu with its entries in order', async () => {
  const { page, outside, context } = await openSignedIn(
    (
      await accounts()
    ).subUser,
  );
  const menu = await openMenuOn(page, 'HomeScreen');
  const labels = await menu.getByRole('button').allTextContents();
  expect(labels.map(l => withoutGlyphs(l).trim())).toEqual(entries);
  expect(outside).toEqual([]);
  await context.close();
});

test('a sub-user opens what his rights allow and is refused the rest', async () => {
  const { page, outside, context } = await openSignedIn(
    (
      await accounts()
    ).subUser,
  );

  let menu = await openMenuOn(page, 'HomeScreen');
  await pressMenuEntry(menu, 'Customers');
  const customers = page.getByTestId('screen-CustomerScreen');
  await customers.waitFor();

  // the customer list leads back to the dashboard, whose menu opens again
  await customers.getByTestId('header-back').click();
  menu = await openMenuOn(page, 'HomeScreen');
  await pressMenuEntry(menu, 'Suppliers');
  await expectRefused(page);
  // business and sub-user management stay with the main account
  await pressMenuEntry(menu, 'Add New User');
  await expectRefused(page);
  await pressMenuEntry(menu, 'My Businesses');
  await expectRefused(page);
  // nothing moved: the menu is still open over the dashboard
  await settled(menu.getByTestId('menu-logout'));

  await pressMenuEntry(menu, 'Invoice Reminders');
  const reminders = page.getByTestId('screen-InvoiceReminder');
  await reminders.waitFor();
  // its back arrow leads to the dashboard, whose menu opens again
  await reminders.getByTestId('header-back').click();
  menu = await openMenuOn(page, 'HomeScreen');
  await pressMenuEntry(menu, 'Reports');
  const reports = page.getByTestId('screen-Reports');
  await reports.waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });

  // the footer applies the same rule
  await reports.getByTestId('footer-estimates').click();
  await expectRefused(page);
  await reports.getByTestId('footer-invoices').click();
  await page.getByTestId('screen-InvoiceScreen').waitFor();

  expect(outside).toEqual([]);
  await context.close();
});

test('a main account opens the management entries, and the sign-out leads to sign-in', async () => {
  const { page, outside, context } = await openSignedIn(
    (
      await accounts()
    ).owner,
  );
  let menu = await openMenuOn(page, 'HomeScreen');
  await pressMenuEntry(menu, 'My Businesses');
  const businesses = page.getByTestId('businessScreen-screen');
  await businesses.waitFor();
  // the business list's back arrow leads to the dashboard, whose menu signs out
  await businesses.getByTestId('header-back').click();
  menu = await openMenuOn(page, 'HomeScreen');
  await pressMenuEntry(menu, 'Logout');
  await page.getByTestId('signin').waitFor();
  expect(outside).toEqual([]);
  await context.close();
});
