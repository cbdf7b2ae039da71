/*
 * Drives the browser app as two sub-users of one owner and checks what each can see and do. The
 * set-up creates the accounts and master data once, directly on the server, and both tests then
 * sign in through their own session. The first test only reads pickers, while the second saves an
 * estimate and compares the whole estimate table, so an estimate saved earlier on this server
 * would break its expected number and row.
 */
import type { Browser, Locator } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import {
  insertCustomer,
  insertProduct,
} from '../server/test-support/masterData';
import {
  insertCompany,
  insertSubUser,
  signUp,
} from '../server/test-support/server';
import {
  eventually,
  idle,
  launchBrowser,
  openFromMenu,
  openSession,
  press,
  RunningApp,
  signInToHome,
  sql,
  startApp,
  withoutGlyphs,
} from './harness';

// A sub-user signed in through the browser build works in the one business
// it was created for: the home screen shows it and every business picker
// offers it alone, though its owner has two. A sub-user with nothing but one
// document right makes that document.
let app: RunningApp;
let browser: Browser;
/**
 * Ids filled in by the set-up; the estimate test builds the picker rows' test ids from them and
 * expects the customer's id in the saved row.
 */
let southCustomer: number;
let southService: number;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'owner@example.com',
    fullname: 'Olive Owner',
  });
  // The second business gives the pickers something to leave out; with South Farm alone, a list of
  // one name would prove nothing.
  await insertCompany(app.server, owner.userId, { name: 'North Shop' });
  const south = await insertCompany(app.server, owner.userId, {
    name: 'South Farm',
  });
  await insertSubUser(
    app.server,
    { userId: owner.userId, companyId: south },
    {
      email: 'clerk@example.com',
      password: 'clerk secret',
      rights: ['sub_admin'],
    },
  );
  // This account holds the estimate right alone, so the customer and product it picks have to
  // exist beforehand; they are inserted below.
  await insertSubUser(
    app.server,
    { userId: owner.userId, companyId: south },
    {
      email: 'quoter@example.com',
      password: 'quoter secret',
      rights: ['estimate'],
    },
  );
  southCustomer = await insertCustomer(app.server, south, 'Mia Muster');
  southService = await insertProduct(app.server, south, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  // If the set-up fails early, either variable may still be unset; the optional calls keep the
  // clean-up from adding a second error.
  await browser?.close();
  await app?.stop();
});

/** The names a picker lists, once it shows at least one. */
async function rowNames(picker: Locator, row: RegExp): Promise<string[]> {
  // Reading all texts does not wait and gives an empty list when nothing matches, so the first row
  // is awaited before the names are read.
  const rows = picker.getByTestId(row);
  await rows.first().waitFor();
  return rows.allTextContents();
}

test('signed in as a sub-user, the business pickers show its one business', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'clerk@example.com', 'clerk secret');
  const home = page.getByTestId('home');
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
  // The picker has to be gone before the back arrow beneath it is pressed.
  await picker.waitFor({ state: 'detached' });
  await customers.getByTestId('header-back').click();

  // the invoice list's picker
  await openFromMenu(page, 'Invoices');
  const invoices = page.getByTestId('screen-InvoiceScreen');
  await invoices.waitFor();
  await idle(page);
  expect(
    withoutGlyphs(
      await invoices.getByTestId('InvoiceScreen-business').textContent(),
    ),
  ).toBe('South Farm');
  await invoices.getByTestId('InvoiceScreen-business').click();
  const invoicePicker = page.getByTestId('InvoiceScreen-business-picker');
  await expect(
    rowNames(invoicePicker, /^InvoiceScreen-business-\d+$/),
  ).resolves.toEqual(['South Farm']);

  expect(outside).toEqual([]);
  await context.close();
});

test('a sub-user with only "Estimates" makes an estimate: a proposed number, a customer to pick, a save', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'quoter@example.com', 'quoter secret');
  // Keeps only visible matches, so an element with the same test id on a hidden screen is not
  // picked up.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  await press(page, 'footer-estimates');
  await shown('EstimateScreen-empty').getByText('No Estimates').waitFor();
  await press(page, 'EstimateScreen-tab-create');
  const editor = shown('screen-AddEstimate');
  await editor.waitFor();
  await idle(page);
  const number = shown('editor-number');
  // The proposed number may arrive after the editor is shown, so the field is read through a wait
  // for EST0001 rather than once.
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'EST0001',
    ),
  ).toBe('EST0001');
  // nothing of the editor's loading was refused (an empty listing of a
  // first estimate may still say so)
  expect((await shown('editor-error').allTextContents()).join(' ')).not.toMatch(
    /permission denied/i,
  );

  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${southCustomer}`);
  await press(page, 'editor-date');
  await shown('date-picker-input').fill('2026-05-04');
  await shown('date-picker-ok').click();
  await press(page, 'editor-add-items');
  await press(page, `picker-item-row-${southService}`);
  await shown('entry-quantity').fill('2');
  await press(page, 'entry-done');
  await press(page, 'editor-save');
  await shown('editor-success')
    .getByText('Estimate created successfully')
    .waitFor({ timeout: 20000 });
  await shown('screen-EstimateScreen').waitFor({ timeout: 10000 });
  // Reads the table without a filter, so a duplicate save would fail too. The total is 2 fittings
  // at 30 each, stored as the text 60.00.
  const saved = await sql(app).all(
    'SELECT estimate_no, customer_id, total FROM estimate',
  );
  expect(saved).toEqual([
    { estimate_no: 'EST0001', customer_id: southCustomer, total: '60.00' },
  ]);

  expect(outside).toEqual([]);
  await context.close();
});
