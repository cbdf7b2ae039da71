/*
 * Walks through the life of an account in the real web app: signing up, signing out and in,
 * replacing a forgotten password and reaching the dashboard. One server and one browser serve the
 * whole file, while each test opens its own session and closes that context at the end. The
 * server's data carries over from test to test, so each test works with its own e-mail address.
 * Results are read from the screens by test id, from the page's localStorage and from the
 * backend's outbox, and each test also expects the `outside` list of its session to stay empty.
 */
import type { Browser, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { insertCompany, outbox, signUp } from '../server/test-support/server';
import {
  launchBrowser,
  openSession,
  RunningApp,
  settled,
  startApp,
  submitSignIn,
} from './harness';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

// The optional calls matter when beforeAll fails half-way: a browser or app that never started is
// skipped, so the clean-up doesn't add a second error to the first.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** Asks `read` again until it yields `expected` (or the time is up). */
async function eventually<T>(read: () => Promise<T>, expected: T, ms = 10000) {
  // The value is read at least once, then every 100 ms until its JSON text matches or the time is
  // up. JSON text depends on the order of keys, so an equal object with another order waits out
  // the full time, yet still passes the closing toEqual. That last check also prints the
  // difference on a time-out.
  const until = Date.now() + ms;
  let value = await read();
  while (
    JSON.stringify(value) !== JSON.stringify(expected) &&
    Date.now() < until
  ) {
    await new Promise(r => setTimeout(r, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

async function storedLogin(page: Page) {
  // The function runs inside the page, where localStorage lives, and only its result comes back. A
  // missing entry yields null, which is what the test waits for after signing out.
  return page.evaluate(() => {
    const text = window.localStorage.getItem('LOGGED_IN_USER');
    return text ? JSON.parse(text) : null;
  });
}

test('sign up, land on the business creation, sign out and sign in again', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await page.getByTestId('intro-sign-up').click();
  await page.getByTestId('signup').waitFor();

  // a check first: nothing goes out without a name
  await page.getByTestId('signup-register').click();
  await page
    .getByTestId('signup-error')
    .getByText('Please enter your full name.')
    .waitFor();

  await page.getByTestId('signup-name').fill('Nia New');
  await page.getByTestId('signup-email').fill('nia@example.com');
  await page.getByTestId('signup-password').fill('first secret');
  await page.getByTestId('signup-register').click();
  await page.getByTestId('addBusiness-screen').waitFor({ timeout: 15000 });
  expect((await storedLogin(page)).profile).toMatchObject({
    email: 'nia@example.com',
    fullname: 'Nia New',
  });

  // sign out through the side menu, opened from the dashboard that the
  // business creation's back arrow leads to
  const addBusiness = page.getByTestId('addBusiness-screen');
  await addBusiness.getByTestId('header-back').click();
  const home = page.getByTestId('home');
  await home.waitFor();
  await home.getByTestId('header-menu').click();
  const logout = page.getByTestId('side-menu').getByTestId('menu-logout');
  await settled(logout);
  await logout.click();
  await page.getByTestId('signin').waitFor();
  // Seeing the sign-in screen doesn't prove that the stored login is already gone, so this polls
  // instead of reading once.
  await eventually(() => storedLogin(page), null);

  // a wrong password is refused, the right one leads on again
  await submitSignIn(page, 'nia@example.com', 'wrong secret');
  await page.getByTestId('signin-error').waitFor();
  // Only the password is filled in again, so this also relies on the form keeping the e-mail after
  // a refusal.
  await page.getByTestId('signin-password').fill('first secret');
  await page.getByTestId('signin-login').click();
  await page.getByTestId('signin-success').waitFor();
  await page.getByTestId('addBusiness-screen').waitFor({ timeout: 15000 });
  expect((await storedLogin(page)).profile.email).toBe('nia@example.com');
  expect(outside).toEqual([]);
  await context.close();
});

test('a forgotten password is replaced through the mailed code', async () => {
  await signUp(new TestClient(app.url), {
    email: 'ada@example.com',
    password: 'old secret',
    fullname: 'Ada Owner',
  });
  const { page, outside, context } = await openSession(browser, app);
  await page.getByTestId('intro-sign-in').click();
  await page.getByTestId('signin').waitFor();
  await page.getByTestId('signin-forgot').click();
  await page.getByTestId('forgot').waitFor();
  await page.getByTestId('forgot-email').fill('ada@example.com');
  await page.getByTestId('forgot-send').click();
  await page
    .getByTestId('forgot-success')
    .getByText('Password reset code sent to your email')
    .waitFor();

  // Takes the first mail to this address, so an earlier mail to Ada would be read in its place.
  const mail = (await outbox(app.server)).find(
    m => m.email_to === 'ada@example.com',
  );
  // Matches four digits standing alone: "code 0482." gives 0482, while 10482 is passed over. The
  // code stays a string, so a leading zero survives and code[i] is the digit for box i.
  const code = /\b(\d{4})\b/.exec(mail!.text_body)![1];
  // No button is pressed afterwards: filling the fourth box alone must open the reset screen.
  for (let i = 0; i < 4; i++) {
    await page.getByTestId(`forgot-code-${i}`).fill(code[i]);
  }
  await page.getByTestId('reset').waitFor();
  await page.getByTestId('reset-password').fill('new secret');
  // The trailing space is expected not to count as a mismatch, since the reset must still succeed
  // and the later sign-in uses the password without it.
  await page.getByTestId('reset-confirm').fill('new secret ');
  await page.getByTestId('reset-submit').click();
  await page.getByTestId('reset-success').waitFor();
  await page.getByTestId('signin').waitFor({ timeout: 10000 });

  // the old password no longer works, the new one does
  await submitSignIn(page, 'ada@example.com', 'old secret');
  await page.getByTestId('signin-error').waitFor();
  await page.getByTestId('signin-password').fill('new secret');
  await page.getByTestId('signin-login').click();
  await page.getByTestId('addBusiness-screen').waitFor({ timeout: 15000 });
  expect(outside).toEqual([]);
  await context.close();
});

test('an account with a business signs in to its dashboard and start-up checklist', async () => {
  const client = new TestClient(app.url);
  const owner = await signUp(client, {
    email: 'bo@example.com',
    password: 'bo secret',
    fullname: 'Bo Baker',
  });
  // With a company in place before signing in, the app leads to the dashboard; the accounts
  // without one above land on the business creation.
  await insertCompany(app.server, owner.userId, { name: 'Bo Bakery' });

  const { page, outside, context } = await openSession(browser, app);
  await page.getByTestId('intro-sign-in').click();
  await submitSignIn(page, 'bo@example.com', 'bo secret');
  const home = page.getByTestId('home');
  await home.waitFor({ timeout: 15000 });
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await expect(
    home.getByTestId('home-greeting').textContent(),
  ).resolves.toContain('Hello Bo Baker');
  await expect(
    home.getByTestId('home-business-name').textContent(),
  ).resolves.toBe('Bo Bakery');

  const checklist = home.getByTestId('home-checklist');
  await checklist.getByText('Let’s gets started').waitFor();
  // a ticked entry shows the filled radio mark, an open one the empty mark
  const ticked = async (entry: string) => {
    const row = checklist.getByTestId(`home-entry-${entry}`);
    if ((await row.getByTestId('icon-radio-button-on-outline').count()) > 0)
      return true;
    if ((await row.getByTestId('icon-radio-button-off-outline').count()) > 0)
      return false;
    // Null means that neither mark is drawn, so a missing row can't pass for an open entry in the
    // checks for false below.
    return null;
  };
  await eventually(() => ticked('business'), true);
  for (const entry of ['customer', 'items', 'invoice']) {
    await expect(ticked(entry)).resolves.toBe(false);
  }
  await home
    .getByTestId('home-unpaid-none')
    .getByText('No unpaid invoices')
    .waitFor();

  // the selected business is the account's own, with its logo address
  const selected = await page.evaluate(() =>
    JSON.parse(
      window.localStorage.getItem('DEFAULT_CHECKED_BUSINESS') ?? 'null',
    ),
  );
  expect(selected).toMatchObject({ name: 'Bo Bakery', drawerImage: '' });

  // the inventory switch hides its block for this business
  await home.getByTestId('home-inventory-switch').click();
  await home.getByTestId('home-inventory').waitFor({ state: 'detached' });
  await home.getByTestId('home-payment').waitFor();

  // the Create menu leads to the invoice editor
  await home.getByTestId('home-create').click();
  await page.getByTestId('home-create-invoice').click();
  await page.getByTestId('screen-AddInvoice').waitFor();
  expect(outside).toEqual([]);
  await context.close();
});
