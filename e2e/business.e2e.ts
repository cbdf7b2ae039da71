/*
 * Drives the app in a browser through the life of one business account: sign-in without a
 * business, creation with a logo, an edit, two warehouses, then a sub-user. It is one long test
 * because every stage works on the records left by the stage before it. What the screens show is
 * compared with the backend's own answers, which TestClient fetches with the access token the page
 * keeps in localStorage. The sub-user gets a second browser session, where refusals are checked in
 * the menu first and then by direct requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { signUp } from '../server/test-support/server';
import {
  idle,
  launchBrowser,
  openSession,
  pressMenuEntry,
  RunningApp,
  settled,
  signIn,
  startApp,
} from './harness';

let app: RunningApp;
let browser: Browser;
let logoFile: string;

// A 2x2 PNG, as the owner's logo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  // mkdtempSync adds random characters to the prefix, so every run writes into a fresh directory
  // and the fixed file name cannot clash. The picture has to exist on disk because the test later
  // hands setFiles a path.
  logoFile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'kov-logo-')),
    'harbour-logo.png',
  );
  fs.writeFileSync(logoFile, PNG);
});

afterAll(async () => {
  // The optional calls matter when the setup fails halfway: whatever was not assigned is skipped,
  // and the cleanup adds no second error to the first one.
  await browser?.close();
  await app?.stop();
});

/**
 * Must be called while the home screen is coming up or showing. It waits for the loader to go
 * before clicking, since a loader may still cover the header, and returns the menu only after the
 * wait on its logout entry, so callers can press an entry at once.
 */
async function openMenuOnHome(page: Page) {
  const home = page.getByTestId('home');
  await home.waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await home.getByTestId('header-menu').click();
  const menu = page.getByTestId('side-menu');
  await settled(menu.getByTestId('menu-logout'));
  return menu;
}

/**
 * Confirms the dialog and waits until it has left the page. Without that last wait, a second call
 * could find the old dialog and pass although the next entry was not refused.
 */
async function expectRefused(page: Page) {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await expect(alert.textContent()).resolves.toContain('Permission Denied');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Runs inside the page, because localStorage belongs to the browser. Without a stored login the
 * fallback '{}' has no access_token and the result is undefined, so call this after a sign-in has
 * finished.
 */
async function storedToken(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      JSON.parse(window.localStorage.getItem('LOGGED_IN_USER') ?? '{}')
        .access_token,
  );
}

test('an owner keeps a business with its logo and warehouses, and a sub-user works with only its right', async () => {
  const api = new TestClient(app.url);
  await signUp(api, {
    email: 'olga@example.com',
    password: 'olga secret',
    fullname: 'Olga Owner',
  });
  const { page, outside, context } = await openSession(browser, app);

  // without a business, the sign-in leads to the business creation
  await signIn(page, 'olga@example.com', 'olga secret');
  const add = page.getByTestId('addBusiness-screen');
  await add.waitFor({ timeout: 15000 });
  await idle(page);

  // a check stops the save first
  await add.getByTestId('addBusiness-save').click();
  await page
    .getByTestId('addBusiness-error')
    .getByText('Please enter business name')
    .waitFor();

  // The blanks around the name are deliberate input: the listing further down must hold 'Harbour
  // Bakery' without them.
  await add.getByTestId('addBusiness-name').fill('  Harbour Bakery ');
  await add.getByTestId('addBusiness-email').fill('shop@harbour.de');
  await add.getByTestId('addBusiness-address').fill('Quay 1\nBerlin');
  await add.getByTestId('addBusiness-currency').click();
  await page
    .getByTestId('addBusiness-currency-modal')
    .getByText('Euro (€)', { exact: true })
    .click();
  await add.getByTestId('addBusiness-currency').getByText('Euro (€)').waitFor();
  await add.getByTestId('addBusiness-color').click();
  await page.getByTestId('swatch-#FF6900').click();
  await add.getByText('#FF6900').waitFor();
  // the logo through the image picker's file input
  await add.getByTestId('addBusiness-logo').click();
  // The wait starts before the click and is awaited after it. If it started after the click, the
  // file chooser event could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(logoFile);
  await add.getByTestId('addBusiness-logo-image').waitFor();
  await add.getByTestId('addBusiness-save').click();
  await page
    .getByTestId('addBusiness-success')
    .getByText('Business created successfully')
    .waitFor();

  // 3000 ms later the list shows it, with its logo
  const list = page.getByTestId('businessScreen-screen');
  await list.waitFor({ timeout: 10000 });
  const row = list.getByRole('button', { name: /Harbour Bakery/ });
  await row.waitFor();
  // Reads the business as the backend holds it, with the token of the login made in the browser.
  // This shows that the form's values were stored, for example 'Euro (€)' as the currency code
  // EUR.
  const listed = (
    await api.as(await storedToken(page)).postEmpty('company/listing')
  ).data;
  const business = listed.company[0];
  expect(business).toMatchObject({
    name: 'Harbour Bakery',
    color: '#FF6900',
    payment_currency: 'EUR',
    address: 'Quay 1\nBerlin',
  });
  expect(business.logo).toMatch(/\.png$/);
  // The listing gives a base address and a file name separately, and joining them must give a
  // working address. It is fetched once from the test itself and then compared with the src of the
  // picture in the row.
  const logoAddress = listed.company_image_path + business.logo;
  expect((await fetch(logoAddress)).status).toBe(200);
  await expect(row.locator('img').first().getAttribute('src')).resolves.toBe(
    logoAddress,
  );

  // edit it: the logo is kept although it is served over http
  await row.click();
  const details = page.getByTestId('businessDetails-screen');
  await details.waitFor();
  await idle(page);
  await details.getByTestId('businessDetails-edit').click();
  await details.getByTestId('businessDetails-name').fill('Harbour Bakery & Co');
  await details.getByTestId('businessDetails-phone').fill('+49 30 1234');
  await details.getByTestId('businessDetails-save').click();
  await page
    .getByTestId('businessDetails-success')
    .getByText('Successfully updated')
    .waitFor();
  await list
    .getByRole('button', { name: /Harbour Bakery & Co/ })
    .waitFor({ timeout: 10000 });
  // This second reading is kept for the rest of the test: its logo must equal the one from before
  // the edit, as no new picture was picked, and its company_id and currency_id are used in the
  // sub-user's requests below.
  const edited = (
    await api.as(await storedToken(page)).postEmpty('company/listing')
  ).data.company[0];
  expect(edited).toMatchObject({
    name: 'Harbour Bakery & Co',
    phone_number: '+49 30 1234',
    logo: business.logo,
  });

  // two warehouses
  await list.getByRole('button', { name: /Harbour Bakery & Co/ }).click();
  await details.waitFor();
  await idle(page);
  for (const [name, address] of [
    ['Main store', 'Quay 1'],
    ['Back room', 'Quay 1, rear'],
  ]) {
    // The first pass starts on the details screen, the second on the warehouse list where the
    // first one ended. A Playwright click fails when its locator matches several elements, so
    // first() keeps it valid if more than one screen in the page has this tab.
    const tabs = page.getByRole('tab', { name: 'Add Warehouse' });
    await tabs.first().click();
    const form = page.getByTestId('addWarehouse-screen');
    await form.waitFor();
    await form.getByTestId('addWarehouse-name').fill(name);
    await form.getByTestId('addWarehouse-address').fill(address);
    await form.getByTestId('addWarehouse-save').click();
    const warehouses = page.getByTestId('warehouse-screen');
    await warehouses
      .getByText(name, { exact: true })
      .waitFor({ timeout: 10000 });
  }
  const warehouses = page.getByTestId('warehouse-screen');
  await warehouses.getByText('Main store', { exact: true }).waitFor();
  await warehouses.getByText('Back room', { exact: true }).waitFor();
  // Upper case is typed on purpose: 'BACK' has to filter out 'Main store' without regard to case.
  await warehouses.getByTestId('warehouse-search').fill('BACK');
  await warehouses
    .getByText('Main store', { exact: true })
    .waitFor({ state: 'detached' });

  // a sub-user with only the customer right
  await warehouses.getByTestId('header-back').click();
  // The first step back led from the warehouses to the business list, so one more step is needed
  // to reach home, where the menu can be opened.
  await list.getByTestId('header-back').click();
  let menu = await openMenuOnHome(page);
  await pressMenuEntry(menu, 'Add New User');
  const users = page.getByTestId('userScreen-screen');
  await users.waitFor();
  await idle(page);
  await users.getByText('No Users').waitFor();
  await users.getByTestId('userScreen-tab-add').click();
  const addUser = page.getByTestId('addUser-screen');
  await addUser.waitFor();
  await idle(page);
  await expect(
    addUser.getByTestId('addUser-business-field').inputValue(),
  ).resolves.toBe('Harbour Bakery & Co');
  await addUser.getByTestId('addUser-name').fill('Clara Clerk');
  await addUser.getByTestId('addUser-email').fill('clara@example.com');
  await addUser.getByTestId('addUser-password').fill('clara secret');
  await addUser.getByTestId('addUser-save').click();
  await page
    .getByTestId('addUser-error')
    .getByText('Please select at least 1 access right.')
    .waitFor();
  // The refused save left the form as it was filled in, so ticking one right is enough for the
  // second attempt to succeed.
  await addUser.getByTestId('addUser-right-customer').click();
  await addUser.getByTestId('addUser-save').click();
  await users.getByText('Clara Clerk').waitFor({ timeout: 10000 });
  const subUsers = (
    await api.as(await storedToken(page)).postEmpty('user/getSubUserListing')
  ).data.user;
  expect(subUsers).toHaveLength(1);
  // Keeps the rights whose value is 1 and compares the complete list, so a right granted by
  // mistake fails the test just as a missing customer right does.
  expect(
    Object.entries(subUsers[0].permission).filter(([, v]) => v === 1),
  ).toEqual([['customer', 1]]);
  expect(outside).toEqual([]);
  await context.close();

  // the sub-user signs in with its own password and works in the owner's business
  const second = await openSession(browser, app);
  await signIn(second.page, 'clara@example.com', 'clara secret');
  menu = await openMenuOnHome(second.page);
  // The menu is opened once and reused: after a refusal is confirmed, the next entry is pressed in
  // the same menu without going back to home.
  for (const refused of [
    'Invoices',
    'Suppliers',
    'My Businesses',
    'Add New User',
  ]) {
    await pressMenuEntry(menu, refused);
    await expectRefused(second.page);
  }
  // The allowed entry comes last because it leaves home. count() does not wait, so the step before
  // it waits for home to be hidden; otherwise zero dialogs could simply mean that nothing had
  // happened yet.
  await pressMenuEntry(menu, 'Customers');
  await second.page.getByTestId('home').waitFor({ state: 'hidden' });
  await expect(second.page.getByRole('alertdialog').count()).resolves.toBe(0);

  // the backend refuses what the right does not allow, whatever the app shows
  const token = await storedToken(second.page);
  const client = api.as(token);
  const companyId = edited.company_id;
  // The requests carry the owner's real company and currency ids, so they name existing records.
  // The cast is needed because TypeScript would infer loose arrays from the mixed literals instead
  // of path and field pairs.
  for (const [apiPath, fields] of [
    ['warehouse/listing', [['company_id', companyId]]],
    [
      'warehouse/add',
      [
        ['company_id', companyId],
        ['name', 'Sneaky'],
        ['address', 'x'],
      ],
    ],
    [
      'company/update',
      [
        ['name', 'Taken over'],
        ['company_id', companyId],
        ['currency_id', edited.currency_id],
      ],
    ],
    ['user/getSubUserListing', []],
  ] as Array<[string, Array<[string, string]>]>) {
    const reply = await client.post(apiPath, fields);
    // The path is part of both arrays so that a failure names the request it came from. Data must
    // be undefined, which means a refusal carries no payload along with its message.
    expect([
      apiPath,
      reply.httpStatus,
      reply.status,
      reply.message,
      reply.data,
    ]).toEqual([apiPath, 403, false, 'permission denied', undefined]);
  }
  // A 403 alone does not prove that nothing was written, so the name is read again: 'Taken over'
  // must not have replaced it.
  const after = (await api.as(token).postEmpty('company/listing')).data
    .company[0];
  expect(after.name).toBe('Harbour Bakery & Co');
  expect(second.outside).toEqual([]);
  await second.context.close();
});
