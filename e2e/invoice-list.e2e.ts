/*
 * Drives the invoice list, the document preview and the two letter lists in a browser, on four
 * invoices that the setup saves for one customer. The two tests share that data and run in order:
 * the first marks one invoice paid, voids another and deletes a third, and the second expects the
 * lists to reflect this. Rows are found by reading the invoice numbers on the screen and turning a
 * number into its current position. Changes are also checked in the database, the stock and the
 * stored outgoing mail. Screenshots are saved along the way and are not compared with anything.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { addInvoice } from '../server/test-support/invoiceFixture';
import {
  insertProduct,
  insertWarehouse,
  setStock,
  stockOf,
} from '../server/test-support/masterData';
import { insertCompany, outbox, signUp } from '../server/test-support/server';
import { WEB_FONT_STYLESHEET } from '../src/contract/renderKit/head';
import {
  eventually,
  idle,
  launchBrowser,
  openFromMenu,
  openSession,
  RunningApp,
  signInToHome,
  sql,
  startApp,
} from './harness';

// The invoice list, the preview and the reminder and thank-you lists in the
// browser against the local backend. The invoices are saved through the
// backend's "invoice/add" as the editor saves them.

let app: RunningApp;
let browser: Browser;
let owner: TestClient;
let companyId: number;
let warehouseId: number;
let boltId: number;
/**
 * Maps an invoice number such as INV0001 to its database id, which the requests and queries need.
 */
const ids: Record<string, number> = {};

const SHOTS = path.resolve(__dirname, '../test-results');

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'lena@example.com',
    password: 'lena secret',
    fullname: 'Lena Lister',
  });
  owner = account.client;
  // The business and its catalogue and stock are written straight into the
  // database; the customer goes through the backend's request.
  companyId = await insertCompany(app.server, account.userId, {
    name: 'Lena Lamps',
  });
  await sql(app).run(
    'UPDATE company SET address = ?, phone_number = ?, color = ?, payment_bank_name = ?, payment_iban = ? WHERE company_id = ?',
    'Lamp Street 5, Berlin',
    '030 555 0101',
    '#2e7d32',
    'Berlin Bank',
    'DE02 1203 0000 0000 2020 51',
    companyId,
  );
  const customer = await owner.post('customer/add', [
    ['company_id', String(companyId)],
    ['customer_name', 'Mia Muster'],
    ['address', 'Road 1, Hamburg'],
    ['phone_number', '0401234'],
    ['email', 'mia@example.com'],
    ['language', 'ENGLISH'],
  ]);
  // Stops the setup at the cause: a refused request is a reply with a false status, and the
  // invoices below need a real customer id.
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  const customerId = Number(customer.data.customer_id);
  warehouseId = await insertWarehouse(app.server, companyId, 'Main store');
  boltId = await insertProduct(app.server, companyId, {
    name: 'Brass lamp',
    price: '45',
  });
  const fitting = await insertProduct(app.server, companyId, {
    name: 'Fitting service',
    price: '30',
    type: 'SERVICE',
  });
  await setStock(app.server, companyId, boltId, warehouseId, 20);
  // Each invoice comes to 2 x 45 + 30 = 120.00 and takes two lamps. Four invoices bring the stock
  // from 20 down to 12, while the service leaves it alone.
  const lines = [
    { productId: boltId, price: '45', quantity: '2' },
    { productId: fitting, price: '30', quantity: '1' },
  ];
  // Numbers, dates and ids all rise together, so newest first means INV0004 at the top. Each
  // invoice gets its own template type, which lets the preview loop cover the four layouts.
  for (const [no, templateType, date] of [
    ['INV0001', '1', '2026-03-01'],
    ['INV0002', '2', '2026-03-05'],
    ['INV0003', '3', '2026-03-09'],
    ['INV0004', '4', '2026-03-12'],
  ] as const) {
    ids[no] = await addInvoice(owner, companyId, {
      invoiceNo: no,
      invoiceDate: date,
      dueDate: '2026-04-30',
      customerId,
      warehouseId,
      templateType,
      notes: 'Thank you for your order.',
      lines,
    });
  }
  // the PDF of INV0001, as the editor asks the backend for it after a save
  const exported = await owner.get(
    `invoice-export?invoice_id=${ids.INV0001}&number_format=en-US&date_format=mm/dd/yy&is_save=true&lang=en`,
  );
  // This call returns the plain HTTP outcome, so success is read from ok and not from a status
  // flag in the reply as with the customer request.
  if (!exported.ok)
    throw new Error(`invoice-export failed: ${exported.status}`);
  fs.mkdirSync(SHOTS, { recursive: true });
}, 90000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

const list = (page: Page) => page.getByTestId('screen-InvoiceScreen');

/** The invoice numbers of the list's rows, top to bottom. */
async function numbersOf(screen: Locator, route: string): Promise<string[]> {
  // The state and status labels inside a row have test ids that begin like the row's own, for
  // example InvoiceReminder-row-0-state. Without the two exclusions they would be counted as extra
  // rows.
  const rows = screen.locator(
    `[data-testid^="${route}-row-"]:not([data-testid$="-state"]):not([data-testid$="-status"])`,
  );
  // Reads what is on the page at once, without waiting for rows to appear, so callers let the page
  // become idle after a load.
  const texts = await rows.allTextContents();
  // A row reading "INV0001 | Due: ..." yields INV0001. A row without that pattern yields a
  // question mark, so it shows up in a comparison instead of vanishing.
  return texts.map(t => /(INV\d+) \|/.exec(t)?.[1] ?? '?');
}

/**
 * The result points at a position, not at an invoice: with four rows INV0001 is row 3. Once the
 * list is filtered or loses a row, the same locator may mean another invoice, so ask for it again
 * after a change.
 */
async function rowOf(
  screen: Locator,
  route: string,
  number: string,
): Promise<Locator> {
  const index = (await numbersOf(screen, route)).indexOf(number);
  if (index < 0) throw new Error(`no row ${number}`);
  return screen.getByTestId(`${route}-row-${index}`);
}

async function act(page: Page, number: string, action: string) {
  // The row's position is worked out from the current list, so an earlier reload has to be over
  // first. The idle wait at the end does the same for whatever the caller reads next.
  await idle(page);
  await (await rowOf(list(page), 'InvoiceScreen', number)).click();
  await page.getByTestId(`InvoiceScreen-action-${action}`).click();
  await idle(page);
}

async function signInAndOpenList(page: Page) {
  const home = await signInToHome(page, 'lena@example.com', 'lena secret');
  await home.getByTestId('footer-invoices').click();
  await list(page).waitFor();
  await idle(page);
}

// Leaves INV0002 paid, INV0003 void and INV0004 deleted, which the next test relies on.
test('the list, its filters and search, status changes, deletion, previews of the four templates and the e-mail', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInAndOpenList(page);

  // the saved invoices, newest first, with their customer, amount and due date
  expect(await numbersOf(list(page), 'InvoiceScreen')).toEqual([
    'INV0004',
    'INV0003',
    'INV0002',
    'INV0001',
  ]);
  const first = await rowOf(list(page), 'InvoiceScreen', 'INV0001');
  await expect(first.textContent()).resolves.toContain('Mia Muster');
  await expect(first.textContent()).resolves.toContain('€ 120.00');
  await expect(first.textContent()).resolves.toContain(
    'INV0001 | Due: 04/30/2026',
  );
  await expect(first.textContent()).resolves.toContain('Unpaid');
  await page.screenshot({ path: path.join(SHOTS, 'invoice-list.png') });

  // the action sheet of an unpaid invoice
  await (await rowOf(list(page), 'InvoiceScreen', 'INV0002')).click();
  await page.getByTestId('InvoiceScreen-action-paid').waitFor();
  // A fixed pause before the picture; no check depends on it.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, 'invoice-list-actions.png') });
  // Closing the sheet without choosing an action leaves INV0002 unpaid for the step below.
  await page.getByTestId('InvoiceScreen-actions-close').click();

  // mark paid and void change their rows
  await act(page, 'INV0002', 'paid');
  // The comparison is case-sensitive, so a row still reading "Unpaid" would not pass.
  await expect(
    (await rowOf(list(page), 'InvoiceScreen', 'INV0002')).textContent(),
  ).resolves.toContain('Paid');
  await act(page, 'INV0003', 'void');
  await expect(
    (await rowOf(list(page), 'InvoiceScreen', 'INV0003')).textContent(),
  ).resolves.toContain('Void');
  const stored = await sql(app).all(
    'SELECT invoice_no, order_status_id, void_status FROM invoice WHERE company_id = ? ORDER BY invoice_id',
    companyId,
  );
  // Voiding sets its own column and leaves the order status at 1. That is why INV0003 still counts
  // as unpaid in the filter below and in the reminder list.
  expect(stored).toEqual([
    { invoice_no: 'INV0001', order_status_id: '1', void_status: '0' },
    { invoice_no: 'INV0002', order_status_id: '2', void_status: '0' },
    { invoice_no: 'INV0003', order_status_id: '1', void_status: '1' },
    { invoice_no: 'INV0004', order_status_id: '1', void_status: '0' },
  ]);

  // the filters and the search by number
  await list(page).getByTestId('InvoiceScreen-filter').click();
  await page.getByTestId('InvoiceScreen-filter-paid_invoices').click();
  expect(await numbersOf(list(page), 'InvoiceScreen')).toEqual(['INV0002']);
  await list(page).getByTestId('InvoiceScreen-filter').click();
  await page.getByTestId('InvoiceScreen-filter-unpaid_invoices').click();
  expect(await numbersOf(list(page), 'InvoiceScreen')).toEqual([
    'INV0004',
    'INV0003',
    'INV0001',
  ]);
  // The lower-case text shows that the search ignores case. It works on top of the unpaid filter,
  // which is still on.
  await list(page).getByTestId('InvoiceScreen-search').fill('inv0003');
  expect(await numbersOf(list(page), 'InvoiceScreen')).toEqual(['INV0003']);
  await list(page).getByTestId('InvoiceScreen-filter').click();
  // Choosing the date entry ends the paid and unpaid filters and also empties the search field, so
  // all four rows return.
  await page.getByTestId('InvoiceScreen-filter-date').click();
  await idle(page);
  expect(await numbersOf(list(page), 'InvoiceScreen')).toEqual([
    'INV0004',
    'INV0003',
    'INV0002',
    'INV0001',
  ]);
  await expect(
    list(page).getByTestId('InvoiceScreen-search').inputValue(),
  ).resolves.toBe('');

  // each of the four templates in the preview
  const preview = page.getByTestId('screen-InvoicePreview');
  // The layout name goes into the screenshot's file name; the checks themselves look for the
  // invoice number, the customer and the product.
  for (const [no, layout] of [
    ['INV0001', 'Professional'],
    ['INV0002', 'Standard'],
    ['INV0003', 'Classic'],
    ['INV0004', 'Traditional'],
  ]) {
    await act(page, no, 'view');
    await preview.waitFor();
    const frame = preview.getByTestId('InvoicePreview-document-frame');
    await frame.waitFor();
    // The document sits in a frame of its own, so its text has to be searched there and not in the
    // page.
    const doc = frame.contentFrame();
    // The number may occur more than once in a document, and waiting on a locator with several
    // matches is an error, so the first is taken.
    await doc.getByText(no).first().waitFor();
    await expect(doc.locator('body').textContent()).resolves.toContain(
      'Mia Muster',
    );
    await expect(doc.locator('body').textContent()).resolves.toContain(
      'Brass lamp',
    );
    await page.waitForTimeout(300);
    await preview.screenshot({
      path: path.join(SHOTS, `invoice-template-${layout.toLowerCase()}.png`),
    });
    await preview.getByTestId('header-back').click();
    await list(page).waitFor();
    await idle(page);
  }

  // the print confirmation of the preview
  await act(page, 'INV0001', 'view');
  await preview.getByTestId('InvoicePreview-document-frame').waitFor();
  await preview.getByTestId('header-print').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.textContent()).resolves.toContain('Print INVOICE');
  // Cancelling keeps the browser's print dialog out of the test; what is checked is the title of
  // the confirmation.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await preview.getByTestId('header-back').click();
  await list(page).waitFor();

  // sharing by e-mail: the backend's outbox gets the message with the PDF's address
  await act(page, 'INV0001', 'share');
  await page.getByTestId('InvoiceScreen-share-email').click();
  // The spaces around the address are deliberate: the stored mail below must carry it without
  // them.
  await page.getByTestId('InvoiceScreen-mail-to').fill('  mia@example.com ');
  await page.getByTestId('InvoiceScreen-mail-send').click();
  await page
    .getByTestId('InvoiceScreen-popup')
    .getByText('Email sent successfully')
    .waitFor({ timeout: 15000 });
  const pdf = (
    (await sql(app).get(
      'SELECT pdf FROM invoice WHERE invoice_id = ?',
      ids.INV0001,
    )) as { pdf: string }
  ).pdf;
  const [mail] = await outbox(app.server);
  // Compares just the fields named here. The attachment address is joined without a slash because
  // the app's address already ends in one.
  expect(mail).toMatchObject({
    kind: 'custom_email',
    email_from: 'lena@example.com',
    email_to: 'mia@example.com',
    email_cc: 'shop@example.com',
    subject: 'INV0001 from Lena Lamps',
    attachment_path: `${app.url}uploads/invoice/pdf/${pdf}`,
  });
  expect(mail.html_body).toContain('view/invoice/');
  expect(
    fs.existsSync(path.join(app.dataDir, 'uploads', 'invoice', 'pdf', pdf)),
  ).toBe(true);

  // delete removes one, and gives its stock back
  expect(await stockOf(app.server, boltId, warehouseId)).toBe(12);
  await act(page, 'INV0004', 'delete');
  expect(
    await eventually(
      () => stockOf(app.server, boltId, warehouseId),
      n => n === 14,
    ),
  ).toBe(14);
  expect(await numbersOf(list(page), 'InvoiceScreen')).toEqual([
    'INV0003',
    'INV0002',
    'INV0001',
  ]);

  // nothing left the machine but the documents' web-font stylesheet, which was blocked
  expect(outside.filter(address => address !== WEB_FONT_STYLESHEET)).toEqual(
    [],
  );
  await context.close();
});

test('the reminder list shows the unpaid invoices and the thank-you list the paid ones, each with its letter', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInAndOpenList(page);
  await list(page).getByTestId('header-back').click();

  await openFromMenu(page, 'Invoice Reminders');
  const reminders = page.getByTestId('screen-InvoiceReminder');
  await reminders.waitFor();
  await idle(page);
  // INV0002 is paid and INV0004 deleted, so two invoices remain. The void one is newer and takes
  // row 0, where its state label is read next.
  expect(await numbersOf(reminders, 'InvoiceReminder')).toEqual([
    'INV0003',
    'INV0001',
  ]);
  await expect(
    reminders.getByTestId('InvoiceReminder-row-0-state').textContent(),
  ).resolves.toBe('Void');

  // the reminder letter in the preview, and back to the reminders
  await (await rowOf(reminders, 'InvoiceReminder', 'INV0001')).click();
  await page.getByTestId('InvoiceReminder-action-view-letter').click();
  const preview = page.getByTestId('screen-InvoicePreview');
  // Both locators are looked up at each use, so they serve the reminder letter here and the
  // thank-you letter further down.
  const frame = preview.getByTestId('InvoicePreview-document-frame');
  await frame.waitFor();
  await frame.contentFrame().getByText('INVOICE DUE DATE REMINDER').waitFor();
  await page.waitForTimeout(300);
  await preview.screenshot({
    path: path.join(SHOTS, 'invoice-reminder-letter.png'),
  });
  await preview.getByTestId('header-print').click();
  await expect(page.getByRole('alertdialog').textContent()).resolves.toContain(
    'Print Invoice Reminder',
  );
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Cancel' })
    .click();
  await preview.getByTestId('header-back').click();
  // Going back has to lead to the list the letter was opened from, not to the main invoice list.
  await reminders.waitFor();
  await idle(page);
  // Returns from the reminders so that the menu can be opened for the next list.
  await reminders.getByTestId('header-back').click();

  await openFromMenu(page, 'Thank You Note');
  const thanks = page.getByTestId('screen-ThankYouNote');
  await thanks.waitFor();
  await idle(page);
  // The paid status set by the first test is what puts INV0002 here.
  expect(await numbersOf(thanks, 'ThankYouNote')).toEqual(['INV0002']);
  await (await rowOf(thanks, 'ThankYouNote', 'INV0002')).click();
  await page.getByTestId('ThankYouNote-action-view-letter').click();
  await frame.waitFor();
  await frame.contentFrame().getByText('THANK YOU NOTE').waitFor();
  await page.waitForTimeout(300);
  await preview.screenshot({
    path: path.join(SHOTS, 'invoice-thank-you-letter.png'),
  });
  await preview.getByTestId('header-back').click();
  await thanks.waitFor();

  expect(outside.filter(address => address !== WEB_FONT_STYLESHEET)).toEqual(
    [],
  );
  await context.close();
});
