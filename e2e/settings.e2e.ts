/*
 * Drives the settings screens in a real browser, with one app instance and one browser shared by
 * all tests. To stay apart on that shared server, each test makes its own account with owner and
 * opens its own session with signedInAtSettings, which hands over the page with the settings
 * showing. What a test did is checked on screen and, where it matters, in the browser's storage,
 * through the API or in the outbox. Each test ends by expecting no outside requests and closing
 * its context.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { insertCompany, outbox, signUp } from '../server/test-support/server';
import { faqTable } from '../src/help/content/faq';
import { privacyPolicySections } from '../src/help/content/privacyPolicy';
import { german } from '../src/i18n/german';
import { phraseTable } from '../src/i18n/phrases';
import {
  launchBrowser,
  openSession,
  RunningApp,
  settled,
  signInToHome,
  sql,
  startApp,
  submitSignIn,
  withoutGlyphs,
} from './harness';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a failed beforeAll, after which either variable may be unset.
  await browser?.close();
  await app?.stop();
});

/** An unpaid invoice of a business, for the dashboard to show: straight into the invoice table. */
async function insertInvoice(
  companyId: number,
  invoiceNo: string,
  total: string,
) {
  // The due date lies far ahead so that the result doesn't depend on the day the tests run.
  await sql(app).run(
    'INSERT INTO invoice (company_id, invoice_no, total, due_date, order_status_id, void_status) VALUES (?, ?, ?, ?, ?, ?)',
    companyId,
    invoiceNo,
    total,
    '2099-12-31',
    '1',
    '0',
  );
}

let accounts = 0;

/** An account with one business, made through the API (the business as a fixture). */
async function owner(name = 'Eva Shop') {
  const email = `owner${++accounts}@example.com`;
  const account = await signUp(new TestClient(app.url), {
    email,
    password: 'eva secret',
    fullname: 'Eva Owner',
  });
  const companyId = await insertCompany(app.server, account.userId, { name });
  // The email and company id come after the spread, so they win over fields of the same name in
  // the account.
  return { ...account, email, companyId };
}

/** Signs in through the sign-in screen, then opens "Settings" from the side menu. */
async function signedInAtSettings(email: string) {
  // The password is the fixed one that owner sets, so only accounts made there can sign in here.
  // The caller gets the whole session and has to close its context.
  const session = await openSession(browser, app);
  const { page } = session;
  const home = await signInToHome(page, email, 'eva secret');
  await openFromMenu(page, home, 'menu-Settings');
  await page.getByTestId('settings').waitFor();
  return session;
}

/**
 * The menu button is looked up inside the given screen, but the side menu on the whole page.
 */
async function openFromMenu(page: Page, screen: Locator, entry: string) {
  await screen.getByTestId('header-menu').click();
  const item = page.getByTestId('side-menu').getByTestId(entry);
  await settled(item);
  await item.click();
}

/**
 * A locator finds its element anew at each use, so this also works after another screen has
 * covered the settings and they have come back.
 */
const settingsScreen = (page: Page) => page.getByTestId('settings');

test('German and a new number format apply at once and show on the dashboard', async () => {
  const eva = await owner();
  await insertInvoice(eva.companyId, 'INV0001', '1234567.50');
  const { page, outside, context } = await signedInAtSettings(eva.email);
  const settings = settingsScreen(page);
  // The English title is checked first, so that the German one below proves a change.
  expect(
    withoutGlyphs(await settings.getByTestId('header-back').textContent()),
  ).toBe('Settings');

  await settings.getByTestId('settings-row-language').click();
  await page.getByTestId('language-choice-GERMAN').click();
  // textContent reads the title once and doesn't retry until it matches, so the list of choices
  // has to be gone before the title is compared.
  await page.getByTestId('language-choices').waitFor({ state: 'detached' });
  expect(
    withoutGlyphs(await settings.getByTestId('header-back').textContent()),
  ).toBe(phraseTable.Settings.GERMAN);
  await settings
    .getByText(phraseTable['Customize your experience'].GERMAN)
    .waitFor();

  await settings.getByTestId('settings-row-comma').click();
  await page.getByTestId('comma-choice-3').click();
  await settings
    .getByTestId('popup-success')
    .getByText(phraseTable['Saved Successfully'].GERMAN)
    .waitFor();
  // The values are stored as JSON, so the quotes belong to them, and the number format is the
  // string "3", not a number.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('LANGUAGE'),
      localStorage.getItem('COMMA_FORMAT'),
    ]),
  ).toEqual(['"GERMAN"', '"3"']);

  // the dashboard, reached by the header's back arrow, reads them
  await settings.getByTestId('header-back').click();
  const home = page.getByTestId('home');
  await home
    .getByTestId('home-greeting')
    .getByText(german.Hello, { exact: false })
    .waitFor();
  // The seeded 1234567.50 must appear with dots between the thousands and a comma before the
  // decimals. The dots are escaped in the pattern, as a bare dot would accept any separator.
  await home.getByText(/1\.234\.567,50/).waitFor({ timeout: 15000 });
  expect(outside).toEqual([]);
  await context.close();
});

test('connect the card platform through its stand-in page and register a PayPal account', async () => {
  const eva = await owner('Card Shop');
  const { page, outside, context } = await signedInAtSettings(eva.email);
  await settingsScreen(page).getByTestId('settings-row-payment').click();
  const hub = page.getByTestId('online-payment-gateway');
  await hub.waitFor();
  // The button's label is read just once below, so loading has to be over first.
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await hub.getByTestId('hub-business-picker').getByText('Card Shop').waitFor();
  await expect(
    hub.getByTestId('hub-stripe-button').textContent(),
  ).resolves.toBe('Setup');

  await hub.getByTestId('hub-stripe-button').click();
  const stripe = page.getByTestId('stripe-setup');
  await stripe.waitFor();
  // The page to connect on sits in a frame, whose content can only be reached through a frame
  // locator.
  const frame = page.frameLocator('[data-testid="stripe-web-view-frame"]');
  await frame.getByRole('link', { name: 'Connect' }).click();

  // back at the hub, which completes the connection with the code
  await hub
    .getByTestId('popup-success')
    .getByText('Stripe account connected successfully')
    .waitFor({ timeout: 15000 });
  await hub
    .getByTestId('hub-stripe-button')
    .getByText('Edit')
    .waitFor({ timeout: 10000 });
  // Asks the backend as well, since the label alone wouldn't prove that the connection was stored.
  // The account has one business, so it is the first entry; its PayPal flag must still be off.
  const listing = await eva.client.postEmpty('company/listing');
  expect(listing.data.company[0]).toMatchObject({ stripe: '1', paypal: '0' });

  await hub.getByTestId('hub-paypal-button').click();
  const paypal = page.getByTestId('paypal-setup');
  await paypal.waitFor();
  await paypal.getByTestId('paypal-email').fill('pay@cardshop.com');
  // Saving with the confirmation left empty must be refused and keep the form open, so that the
  // address can be confirmed and saved next.
  await paypal.getByTestId('paypal-save').click();
  await paypal
    .getByTestId('popup-error')
    .getByText('Confirm Email', { exact: false })
    .waitFor();
  await paypal.getByTestId('paypal-email-confirm').fill('pay@cardshop.com');
  await paypal.getByTestId('paypal-save').click();
  await paypal
    .getByTestId('popup-success')
    .getByText('PayPal account saved successfully')
    .waitFor();
  // 3 s later the hub again, with the account registered
  await hub
    .getByTestId('hub-paypal-button')
    .getByText('Edit')
    .waitFor({ timeout: 15000 });
  // The type BUSINESS is expected although the test never chooses one.
  const after = await eva.client.postEmpty('company/listing');
  expect(after.data.company[0]).toMatchObject({
    paypal: '1',
    paypal_email_2: 'pay@cardshop.com',
    paypal_email_2_type: 'BUSINESS',
  });
  expect(outside).toEqual([]);
  await context.close();
});

test('a support message goes to the outbox, and a seeded coupon is redeemed', async () => {
  const eva = await owner();
  const { page, outside, context } = await signedInAtSettings(eva.email);
  await settingsScreen(page).getByTestId('settings-row-support').click();
  const support = page.getByTestId('support');
  await support.waitFor();
  // The address is filled in from the account; as an input's value it isn't part of the text
  // content.
  await expect(support.getByTestId('support-email').inputValue()).resolves.toBe(
    eva.email,
  );
  await support
    .getByTestId('support-message')
    .fill('The PDF of my invoice is empty.');
  await support.getByTestId('support-submit').click();
  await support
    .getByTestId('popup-success')
    .getByText('Message Sent Successfully')
    .waitFor();
  // The success message shows while the support screen is still in front, and the settings return
  // by themselves afterwards. This check doesn't wait, so it has to come right after the message.
  await expect(settingsScreen(page).isVisible()).resolves.toBe(false);
  await settingsScreen(page).waitFor({ state: 'visible', timeout: 10000 });
  // The outbox belongs to the shared server, so the mail is picked by its kind and by this
  // account's unique address. If none is found, the optional access below lets the expectation
  // fail instead of a TypeError.
  const mail = (await outbox(app.server)).find(
    m => m.kind === 'support' && m.text_body.includes(eva.email),
  );
  expect(mail?.text_body).toContain('The PDF of my invoice is empty.');

  await settingsScreen(page).getByTestId('settings-row-coupon').click();
  const coupon = page.getByTestId('redeem-coupon');
  await coupon.waitFor();
  // An unknown code must give an error and leave the screen open for another try.
  await coupon.getByTestId('coupon-code').fill('NOT-A-CODE');
  await coupon.getByTestId('coupon-redeem').click();
  await coupon
    .getByTestId('popup-error')
    .getByText('No Coupon Found')
    .waitFor();
  // fill replaces the rejected code. The blanks around the new one and its lower case are
  // deliberate: it must be accepted all the same.
  await coupon.getByTestId('coupon-code').fill(' welcome10 ');
  await coupon.getByTestId('coupon-redeem').click();
  await coupon.getByTestId('popup-success').waitFor();
  await settingsScreen(page).waitFor({ state: 'visible', timeout: 10000 });
  expect(outside).toEqual([]);
  await context.close();
});

test('the FAQ, the privacy policy and the terms open from the settings', async () => {
  const eva = await owner();
  const { page, outside, context } = await signedInAtSettings(eva.email);
  await settingsScreen(page).getByTestId('settings-row-faq').click();
  const faq = page.getByTestId('faq');
  // The expected question comes from the app's own content table, so rewording it there doesn't
  // break the test.
  await faq
    .getByTestId('faq-question-0')
    .getByText(faqTable[0].headerEnglish)
    .waitFor();
  await faq.getByTestId('faq-question-0').click();
  await faq.getByTestId('faq-answer-0').waitFor();
  await faq.getByTestId('header-back').click();

  await settingsScreen(page).getByTestId('settings-row-privacy').click();
  const privacy = page.getByTestId('privacy-policy');
  // Headings are numbered from 1 while the sections count from 0, so section 0 starts with "1. ".
  await privacy
    .getByTestId('privacy-policy-heading-0')
    .getByText(`1. ${privacyPolicySections[0].titleEnglish}`)
    .waitFor();
  await privacy.getByTestId('header-back').click();

  await settingsScreen(page).getByTestId('settings-row-terms').click();
  const terms = page.getByTestId('terms');
  await terms.getByTestId('terms-body-0').waitFor();
  // The first section of the terms has no heading but still counts, so the next one starts with
  // "2. ". count doesn't wait and would also give 0 on an unrendered screen, which is why the
  // first body is awaited before it.
  await expect(terms.getByTestId('terms-heading-0').count()).resolves.toBe(0);
  await expect(
    terms.getByTestId('terms-heading-1').textContent(),
  ).resolves.toMatch(/^2\. /);
  expect(outside).toEqual([]);
  await context.close();
});

test('a soft-deleted account can no longer sign in', async () => {
  const eva = await owner();
  const { page, outside, context } = await signedInAtSettings(eva.email);
  await settingsScreen(page).getByTestId('settings-delete-account').click();
  await page.getByTestId('delete-soft').click();
  const alert = page.getByRole('alertdialog');
  await alert
    .getByText(/Soft delete will temporarily delete your account/)
    .waitFor();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await settingsScreen(page)
    .getByTestId('popup-success')
    .getByText('Your account has been deleted. Contact support to restore it.')
    .waitFor();
  await page
    .getByTestId('signin')
    .waitFor({ state: 'visible', timeout: 10000 });
  // getItem gives null only for a missing key, so the stored user must be removed, not just
  // blanked.
  expect(
    await page.evaluate(() => localStorage.getItem('LOGGED_IN_USER')),
  ).toBeNull();

  // These are the same credentials that opened the session above, so the refusal can only come
  // from the deletion.
  await submitSignIn(page, eva.email, 'eva secret');
  await page
    .getByTestId('signin-error')
    .getByText('Invalid email or password.')
    .waitFor();
  expect(outside).toEqual([]);
  await context.close();
});
