/*
 * Walks through the contact screens, with one test for customers and one for suppliers, and checks
 * the lists on screen against what the backend returns. The sign-in form is skipped: beforeAll
 * fetches one login by request, and openSignedIn puts it into localStorage before the app loads
 * again. Both tests share the account and its two businesses but create different kinds of
 * records, so neither needs the other to have run. A second account with contacts of its own is
 * there to show that nothing crosses over.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { insertCompany, signUp } from '../server/test-support/server';
import {
  idle,
  launchBrowser,
  openSession,
  pressMenuEntry,
  RunningApp,
  startApp,
} from './harness';

// Customers and suppliers of two businesses of one account, driven through
// the browser build against the local backend: add, list, search, view and
// edit; each business shows only its own.
let app: RunningApp;
let browser: Browser;
/**
 * The data of the login reply, stored in the page unchanged as the app's own login record.
 */
let login: Record<string, unknown>;
let api: TestClient;
/**
 * The ids are kept as strings because the request fields are sent as strings.
 */
const business = { north: '', south: '' };

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'owner@example.com',
    fullname: 'Olive Owner',
  });
  api = owner.client;
  // North Shop is created first, and the tests depend on it: with no business stored as selected,
  // the screens are expected to start with the first one.
  business.north = String(
    await insertCompany(app.server, owner.userId, { name: 'North Shop' }),
  );
  business.south = String(
    await insertCompany(app.server, owner.userId, { name: 'South Farm' }),
  );
  // signUp above got no password, so this login works only as long as the helper's default is the
  // one given here.
  const signedIn = await new TestClient(app.url).post('user/login', [
    ['device_token', 'browser'],
    ['device_type', 'web'],
    ['email', 'owner@example.com'],
    ['password', 'secret1'],
  ]);
  login = signedIn.data;
  // another account's customer and supplier, which no screen of this account may show
  const stranger = await signUp(new TestClient(app.url), {
    email: 'other@example.com',
  });
  const theirs = String(
    await insertCompany(app.server, stranger.userId, { name: 'Elsewhere' }),
  );
  // The names 'Not Yours' and 'Not Yours Either' occur nowhere else, so a plain text search in the
  // page is enough to find a leak.
  await stranger.client.post('customer/add', [
    ['company_id', theirs],
    ['customer_name', 'Not Yours'],
  ]);
  await stranger.client.post('supplier/add', [
    ['company_id', theirs],
    ['supplier_name', 'Not Yours Either'],
  ]);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** Opens the app with the stored login, as after an earlier sign-in. */
async function openSignedIn() {
  const session = await openSession(browser, app);
  // localStorage belongs to the address of the open page, so the app must be loaded before the
  // login can be written. The function runs in the browser and cannot see the test's variables,
  // which is why the login is passed in as an argument.
  await session.page.evaluate(
    l => window.localStorage.setItem('LOGGED_IN_USER', JSON.stringify(l)),
    login,
  );
  // The app has started without a login by now, and the reload lets it start again with the stored
  // one. The intro still comes first and has to be left before home appears.
  await session.page.reload();
  await session.page.getByTestId('intro-get-started').click();
  await session.page.getByTestId('home').waitFor();
  await session.page.getByTestId('loader').waitFor({ state: 'detached' });
  return session;
}

/** Opens the side menu on the dashboard and picks an entry. */
async function openFromMenu(page: Page, label: string) {
  // Works from the dashboard only, since the menu button is searched inside the home screen.
  await page.getByTestId('home').getByTestId('header-menu').click();
  await pressMenuEntry(page.getByTestId('side-menu'), label);
}

/**
 * The locator is resolved at each use, so the tests can create it once and go on using it while
 * the app moves between screens.
 */
const screenOf = (page: Page, route: string) =>
  page.getByTestId(`screen-${route}`);

/**
 * The business field is searched inside the given screen because the list and the creation form
 * both have one. The picker is searched in the whole page, as it opens outside that screen.
 */
async function pickBusiness(page: Page, within: Locator, name: string) {
  await within.getByTestId('business-field').click();
  const picker = page.getByTestId('business-picker');
  await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

async function names(list: Locator, kind: string): Promise<string[]> {
  // Selects by the start of the test id and returns the texts in page order. It does not wait, so
  // it may return an empty or outdated list; expectNames exists for that reason.
  return list.locator(`[data-testid^="${kind}-name-"]`).allTextContents();
}

/** Waits until the list shows exactly these names, in this order. */
async function expectNames(list: Locator, kind: string, expected: string[]) {
  let shown: string[] = [];
  // Looks up to 100 times with a pause of 100 ms, so it gives up after a little more than 10
  // seconds. Comparing the JSON texts makes the order count. An empty expected list would match at
  // once, before anything has loaded, so the tests wait for the 'No Customers' text in that case.
  for (let i = 0; i < 100; i++) {
    shown = await names(list, kind);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await new Promise(r => setTimeout(r, 100));
  }
  // Reached only when the names never matched; it fails with the last names seen, which says more
  // than a plain timeout.
  expect(shown).toEqual(expected);
}

test('customers of two businesses: add, list, search, view and edit', async () => {
  const { page, outside, context } = await openSignedIn();
  await openFromMenu(page, 'Customers');
  const list = screenOf(page, 'CustomerScreen');
  await list.waitFor();
  await idle(page);
  // no business is stored as selected: the first one is shown, still empty
  await expect(
    list.getByTestId('business-field').locator('input').inputValue(),
  ).resolves.toBe('North Shop');
  await list.getByText('No Customers').waitFor();

  // add two customers to the north shop
  const add = screenOf(page, 'AddCustomer');
  // The second customer has neither email nor phone, which shows that a name and an address are
  // enough to save.
  for (const [name, email, phone] of [
    ['Ann Baker', 'ann@mail.com', ' 020 555 '],
    ['Bob Stone', '', ''],
  ]) {
    await page.getByRole('tab', { name: 'Add Customer' }).click();
    await add.waitFor();
    await idle(page);
    await expect(
      add.getByTestId('business-field').locator('input').inputValue(),
    ).resolves.toBe('North Shop');
    // a desktop browser has no contact list: the form does not offer an import
    await expect(add.getByTestId('import-contact').count()).resolves.toBe(0);
    await add.getByTestId('customer-name').fill(name);
    await add.getByTestId('customer-email').fill(email);
    await add.getByTestId('customer-phone').fill(phone);
    await add.getByTestId('customer-address').fill(`${name} Street 1\nTown`);
    await add.getByTestId('add-customer-button').click();
    await list.waitFor({ state: 'visible' });
    await idle(page);
  }
  // The customer added last stands first on the screen, whereas the backend's reply at the end of
  // this test has Ann first.
  await expectNames(list, 'customer', ['Bob Stone', 'Ann Baker']);

  // and one to the south farm, chosen on the creation screen
  await page.getByRole('tab', { name: 'Add Customer' }).click();
  await add.waitFor({ state: 'visible' });
  await idle(page);
  // The form must come up empty again and not hold what was typed for the previous customer.
  await expect(add.getByTestId('customer-name').inputValue()).resolves.toBe('');
  await pickBusiness(page, add, 'South Farm');
  await add.getByTestId('customer-name').fill('Carla Field');
  await add.getByTestId('add-customer-button').click();
  await list.waitFor({ state: 'visible' });
  await idle(page);

  // each business lists only its own
  await expectNames(list, 'customer', ['Bob Stone', 'Ann Baker']);
  // The list was still on North Shop although Carla was saved for South Farm, so a choice on the
  // creation screen does not change the one on the list.
  await pickBusiness(page, list, 'South Farm');
  await idle(page);
  await expectNames(list, 'customer', ['Carla Field']);
  await pickBusiness(page, list, 'North Shop');
  await idle(page);

  // search by name
  await list.getByTestId('customer-search').fill(' ANN ');
  // ' ANN ' finds 'Ann Baker', so the search ignores case and the blanks around the text.
  await expectNames(list, 'customer', ['Ann Baker']);
  await list.getByTestId('customer-search').fill('nobody');
  await list.getByText('No Customers').waitFor();
  // Clearing the field must bring back both customers in their former order.
  await list.getByTestId('customer-search').fill('');
  await expectNames(list, 'customer', ['Bob Stone', 'Ann Baker']);

  // view and edit
  await list.getByText('Ann Baker', { exact: true }).click();
  const view = screenOf(page, 'CustomerView');
  await view.waitFor();
  await idle(page);
  // The phone number keeps the blanks it was typed with, unlike the search text above.
  await expect(
    view.getByTestId('customer-view-phone').inputValue(),
  ).resolves.toBe(' 020 555 ');
  await expect(
    view.getByTestId('customer-view-email').inputValue(),
  ).resolves.toBe('ann@mail.com');
  await view.getByTestId('header-edit').click();
  await view.getByTestId('customer-view-name').fill('Ann Baker-Smith');
  // 'ann@' has no domain, so the save is refused. The form stays open with the new name in it, and
  // correcting the email is all that is needed before saving again.
  await view.getByTestId('customer-view-email').fill('ann@');
  await view.getByTestId('customer-view-save').click();
  await page
    .getByText('Please enter valid Customer/Business Email Address')
    .waitFor();
  await view.getByTestId('customer-view-email').fill('ann.smith@mail.com');
  await view.getByTestId('customer-view-save').click();
  await list.waitFor({ state: 'visible' });
  await idle(page);
  await expectNames(list, 'customer', ['Bob Stone', 'Ann Baker-Smith']);

  // what the backend holds
  const north = await api.post('customer/getListingByCompany', [
    ['company_id', business.north],
  ]);
  // The outer array is compared in full, so exactly two customers may exist, while
  // objectContaining leaves further fields open. The contact name is still 'Ann Baker': it was
  // taken from the name at creation, and renaming the customer did not change it. The one phone
  // number typed is held in both number fields.
  expect(north.data.customer).toEqual([
    expect.objectContaining({
      customer_name: 'Ann Baker-Smith',
      contact_name: 'Ann Baker',
      email: 'ann.smith@mail.com',
      phone_number: ' 020 555 ',
      mobile_number: ' 020 555 ',
      address: 'Ann Baker Street 1\nTown',
    }),
    expect.objectContaining({ customer_name: 'Bob Stone', email: '' }),
  ]);
  const south = await api.post('customer/getListingByCompany', [
    ['company_id', business.south],
  ]);
  expect(south.data.customer.map((c: any) => c.customer_name)).toEqual([
    'Carla Field',
  ]);
  // getByText finds parts of a text too, so this also covers the stranger's supplier. It looks at
  // the page as it is now and does not wait.
  expect(await page.getByText('Not Yours').count()).toBe(0);
  expect(outside).toEqual([]);
  await context.close();
});

test('suppliers of two businesses: add, list, search, view and edit with an empty phone', async () => {
  const { page, outside, context } = await openSignedIn();
  await openFromMenu(page, 'Suppliers');
  const list = screenOf(page, 'SupplierScreen');
  await list.waitFor();
  await idle(page);
  await list.getByText('No Supplier').waitFor();

  const add = screenOf(page, 'AddSupplier');
  // Adds one supplier and returns once the list is back. Without farm the business field is left
  // alone, so the supplier goes to the business the form starts with. The keys of more are the
  // test ids of the fields to fill.
  const addSupplier = async (
    name: string,
    farm: boolean,
    more: Record<string, string> = {},
  ) => {
    await page.getByRole('tab', { name: 'Add Supplier' }).click();
    await add.waitFor({ state: 'visible' });
    await idle(page);
    if (farm) await pickBusiness(page, add, 'South Farm');
    await add.getByTestId('supplier-name').fill(name);
    for (const [id, value] of Object.entries(more))
      await add.getByTestId(id).fill(value);
    await add.getByTestId('add-supplier-button').click();
    await list.waitFor({ state: 'visible' });
    await idle(page);
  };
  await addSupplier('Seed Traders', false, {
    'supplier-contact': 'Eve Green',
    'supplier-email': 'eve@seeds.com',
    'supplier-website': 'seeds.example',
  });
  await addSupplier('Tool Works', false);
  // The South Farm supplier is added last, so no later call depends on which business the form
  // offers after the choice was changed.
  await addSupplier('Feed Mill', true);

  await expectNames(list, 'supplier', ['Tool Works', 'Seed Traders']);
  await pickBusiness(page, list, 'South Farm');
  await idle(page);
  await expectNames(list, 'supplier', ['Feed Mill']);
  await pickBusiness(page, list, 'North Shop');
  await idle(page);
  // The search text is still in place when the supplier is opened from the filtered list; this
  // matters for the check after saving.
  await list.getByTestId('supplier-search').fill('tool');
  await expectNames(list, 'supplier', ['Tool Works']);

  // a supplier created without a phone number is saved again
  await list.getByText('Tool Works', { exact: true }).click();
  const view = screenOf(page, 'SupplierView');
  await view.waitFor();
  await idle(page);
  await expect(
    view.getByTestId('business-field').locator('input').inputValue(),
  ).resolves.toBe('North Shop');
  await view.getByTestId('header-edit').click();
  await view.getByTestId('supplier-view-contact').fill('Tom Smith');
  await view.getByTestId('supplier-view-save').click();
  await page.getByText('Successfully updated').waitFor();
  // The success message shows first and the list returns after it, hence the longer limit.
  await list.waitFor({ state: 'visible', timeout: 10000 });
  await idle(page);
  // Both suppliers are listed again although 'tool' was typed before, so the search does not
  // survive the return to the list.
  await expectNames(list, 'supplier', ['Tool Works', 'Seed Traders']);

  // the other supplier keeps what was typed at creation
  await list.getByText('Seed Traders', { exact: true }).click();
  // The same screen now shows a different supplier, and its fields must hold that supplier's
  // values, not 'Tom Smith' left from the one edited before.
  await view.waitFor({ state: 'visible' });
  await idle(page);
  await expect(
    view.getByTestId('supplier-view-contact').inputValue(),
  ).resolves.toBe('Eve Green');
  await expect(
    view.getByTestId('supplier-view-website').inputValue(),
  ).resolves.toBe('seeds.example');

  const north = await api.post('supplier/getListingByCompany', [
    ['company_id', business.north],
  ]);
  // Tool Works has its new contact and still an empty phone number, so the edit neither required a
  // number nor filled one in.
  expect(north.data.supplier).toEqual([
    expect.objectContaining({
      supplier_name: 'Seed Traders',
      contact_name: 'Eve Green',
      email: 'eve@seeds.com',
    }),
    expect.objectContaining({
      supplier_name: 'Tool Works',
      contact_name: 'Tom Smith',
      phone_number: '',
    }),
  ]);
  expect(await page.getByText('Not Yours Either').count()).toBe(0);
  expect(outside).toEqual([]);
  await context.close();
});
