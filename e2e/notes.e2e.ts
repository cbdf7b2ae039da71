/*
 * Follows one shop through its notes in a single long test whose parts build on each other. The
 * chairs in the warehouse are the running account: 10 at first, 12 after the credit note, 9 after
 * the first debit note and 7 after the one made from a purchase order. What the screens show is
 * checked against the database, the stock and the outbox. Because numbers and stock carry over,
 * the parts cannot be reordered or run alone without new expected values.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import {
  insertProduct,
  insertWarehouse,
  setStock,
  stockOf,
} from '../server/test-support/masterData';
import { addPurchaseOrder } from '../server/test-support/purchaseOrderFixture';
import { insertCompany, outbox, signUp } from '../server/test-support/server';
import {
  eventually,
  idle,
  launchBrowser,
  openSession,
  press,
  RunningApp,
  settled,
  signIn,
  sql,
  startApp,
} from './harness';

// Credit and debit notes in the browser against the local backend: a credit
// note to a customer and a debit note to a supplier with lines from a
// warehouse (their PDFs made in the browser and uploaded with them), both
// lists, the by-date listing, the preview, an e-mail of a stored note, and
// a debit note made from a purchase order through the purchase-order list.

let app: RunningApp;
let browser: Browser;
let owner: TestClient;
let companyId: number;
let customerId: number;
let supplierId: number;
let warehouseId: number;
let chairId: number;
let fittingId: number;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'nora@example.com',
    password: 'nora secret',
    fullname: 'Nora Notes',
  });
  // Kept for the test, which later adds a purchase order under the same account.
  owner = account.client;
  companyId = await insertCompany(app.server, account.userId, {
    name: 'Nora Furniture',
  });
  const customer = await owner.post('customer/add', [
    ['company_id', String(companyId)],
    ['customer_name', 'Mia Muster'],
    ['address', 'Road 1'],
    ['phone_number', '0301234'],
    ['email', 'mia@example.com'],
    ['language', 'ENGLISH'],
  ]);
  // A refused request stops the set-up here with the backend's own message; otherwise the missing
  // id would show up much later as a row that cannot be found.
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  customerId = Number(customer.data.customer_id);
  const supplier = await owner.post('supplier/add', [
    ['company_id', String(companyId)],
    ['supplier_name', 'Wood & Co'],
    ['address', 'Mill 2'],
    ['phone_number', '0407654'],
    ['email', 'wood@example.com'],
    ['language', 'ENGLISH'],
  ]);
  if (!supplier.status)
    throw new Error(`supplier/add failed: ${JSON.stringify(supplier.message)}`);
  supplierId = Number(supplier.data.supplier_id);
  warehouseId = await insertWarehouse(app.server, companyId, 'Main store');
  chairId = await insertProduct(app.server, companyId, {
    name: 'Chair',
    price: '40',
  });
  // A service gets no stock below. The editor offers it among the items, not among the products,
  // and it needs no warehouse.
  fittingId = await insertProduct(app.server, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  // The starting point of the stock figures checked in the test; a change here shifts them all.
  await setStock(app.server, companyId, chairId, warehouseId, 10);
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/**
 * Reads the stored notes in the order they were added. Table and column names cannot be bound as
 * SQL parameters, so they are built from `kind`, which the type limits to two words. The totals
 * are compared as text, decimals included.
 */
async function notes(kind: 'credit_note' | 'debit_note') {
  return (await sql(app).all(
    `SELECT ${kind}_no AS no, total, pdf FROM ${kind} ORDER BY ${kind}_id`,
  )) as {
    no: string;
    total: string;
    pdf: string | null;
  }[];
}

/**
 * Needs the home screen to be showing or about to show, since the menu is opened from its header;
 * callers therefore go back there first. The entry is clicked after it has stopped moving with the
 * menu, and the returned list screen is ready for use.
 */
async function openFromMenu(page: Page, label: string, listRoute: string) {
  const home = page.getByTestId('home');
  await home.waitFor({ timeout: 20000 });
  await idle(page);
  await home.getByTestId('header-menu').click();
  const menu = page.getByTestId('side-menu');
  const entry = menu.getByRole('button', { name: label, exact: true });
  await settled(entry);
  await entry.click();
  await page.getByTestId(`screen-${listRoute}`).waitFor();
  await idle(page);
  return page.getByTestId(`screen-${listRoute}`);
}

/**
 * Products and items have separate buttons and separate pickers, chosen by `kind`. A warehouse is
 * picked just for a product, and only if its row is showing at that moment.
 */
async function addLine(
  page: Page,
  editor: Locator,
  kind: 'product' | 'item',
  id: number,
  quantity: string,
) {
  await press(
    editor,
    kind === 'product' ? 'editor-add-products' : 'editor-add-items',
  );
  const warehouseRow = page.getByTestId(`picker-warehouse-row-${warehouseId}`);
  if (kind === 'product' && (await warehouseRow.isVisible()))
    await press(page, `picker-warehouse-row-${warehouseId}`);
  await press(page, `picker-${kind}-row-${id}`);
  await page.getByTestId('entry-quantity').fill(quantity);
  await press(page, 'entry-done');
}

/**
 * Fills an open editor but leaves the saving to the caller, which can check the totals before
 * that. The date is fixed, so the result does not depend on the day of the run.
 */
async function compose(
  page: Page,
  editor: Locator,
  partyId: number,
  lines: Array<['product' | 'item', number, string]>,
) {
  await press(editor, 'editor-recipient');
  await press(page, `picker-party-row-${partyId}`);
  await press(editor, 'editor-date');
  await page.getByTestId('date-picker-input').fill('2026-03-07');
  await page.getByTestId('date-picker-ok').click();
  // Done one after the other, because each line goes through the same picker and the same quantity
  // field.
  for (const [kind, id, quantity] of lines)
    await addLine(page, editor, kind, id, quantity);
}

test('credit and debit notes: issue, list, by date, preview, e-mail, and a debit note from a purchase order', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signIn(page, 'nora@example.com', 'nora secret');

  // ---- a credit note to a customer: the returned chairs go back into the warehouse
  let list = await openFromMenu(page, 'Credit Notes', 'CreditNotes');
  await expect(
    list.getByTestId('CreditNotes-empty').textContent(),
  ).resolves.toBe('No credit notes');
  await list.getByTestId('CreditNotes-tab-create').click();
  let editor = page.getByTestId('screen-AddCreditNotes');
  await editor.waitFor();
  await idle(page);
  const number = editor.getByTestId('editor-number');
  // The editor can be on screen before its number has arrived, so the field is polled and not read
  // once.
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'CRN0001',
    ),
  ).toBe('CRN0001');
  // Two chairs at 40 and one fitting at 30 give the 110.00 expected in the editor and in the
  // stored note.
  await compose(page, editor, customerId, [
    ['product', chairId, '2'],
    ['item', fittingId, '1'],
  ]);
  await expect(
    editor.getByTestId('totals-net-amount').textContent(),
  ).resolves.toBe('€ 110.00');
  await press(editor, 'editor-save');
  // Saving includes making the PDF and uploading it, hence the generous time limit.
  await page
    .getByTestId('editor-success')
    .getByText('Credit Note created successfully')
    .waitFor({ timeout: 30000 });
  list = page.getByTestId('screen-CreditNotes');
  await list.waitFor({ timeout: 10000 });
  await idle(page);
  const saved = await notes('credit_note');
  expect(saved.map(n => [n.no, n.total])).toEqual([['CRN0001', '110.00']]);
  expect(saved[0].pdf).toMatch(/\.pdf$/);
  // 10 chairs and the 2 returned ones. The fitting on the same note moves no stock.
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(12);
  await expect(
    list.getByTestId('CreditNotes-row-0').textContent(),
  ).resolves.toContain('CRN0001');
  await expect(
    list.getByTestId('CreditNotes-row-0').textContent(),
  ).resolves.toContain('Mia Muster');

  // by date
  await press(list, 'CreditNotes-filter');
  await press(page, 'CreditNotes-filter-date');
  await idle(page);
  await expect(
    list.getByTestId('CreditNotes-row-0').textContent(),
  ).resolves.toContain('CRN0001');

  // the preview of the stored note
  await press(list, 'CreditNotes-row-0');
  await press(page, 'CreditNotes-action-view');
  const preview = page.getByTestId('screen-CreditNotePreview');
  await preview.waitFor();
  await idle(page);
  const frame = preview.getByTestId('CreditNotePreview-document-frame');
  // The preview hands its document to the frame through the srcdoc attribute. It may be missing or
  // not yet filled when the screen opens, so it is polled until the note's number is in it.
  const html = await eventually(
    () => frame.getAttribute('srcdoc'),
    v => !!v && v.includes('CRN0001'),
  );
  expect(html).toContain('CREDIT NOTE');
  expect(html).toContain('Mia Muster');
  await preview.getByTestId('header-back').click();

  // e-mail the stored PDF through the backend (outbox)
  list = page.getByTestId('screen-CreditNotes');
  await list.waitFor();
  await idle(page);
  await press(list, 'CreditNotes-row-0');
  await press(page, 'CreditNotes-action-share');
  await press(page, 'CreditNotes-share-email');
  await page.getByTestId('CreditNotes-mail-to').fill('mia@example.com');
  await press(page, 'CreditNotes-mail-send');
  await page
    .getByTestId('CreditNotes-popup')
    .getByText('Email sent successfully')
    .waitFor({ timeout: 20000 });
  // Found by the recipient's address. If no mail was stored, `mail` is undefined and the check of
  // the subject fails.
  const mail = (await outbox(app.server)).find(
    m => m.email_to === 'mia@example.com',
  );
  expect(mail?.subject).toBe('CRN0001 from Nora Furniture');
  // Ties the attachment to the file name stored with the note, so a mail with some other document
  // would not pass.
  expect(mail?.attachment_path).toMatch(
    new RegExp(`/uploads/credit_note/pdf/${saved[0].pdf}$`),
  );
  // Returns to the home screen, from which openFromMenu has to start.
  await list.getByTestId('header-back').click();

  // ---- a debit note to a supplier: chairs sent back out of the warehouse
  list = await openFromMenu(page, 'Debit Notes', 'DebitNotes');
  await expect(
    list.getByTestId('DebitNotes-empty').textContent(),
  ).resolves.toBe('No Debit Notes');
  await list.getByTestId('DebitNotes-tab-create').click();
  editor = page.getByTestId('screen-AddDebitNotes');
  await editor.waitFor();
  await idle(page);
  const debitNumber = editor.getByTestId('editor-number');
  expect(
    await eventually(
      () => debitNumber.inputValue(),
      v => v === 'DN0001',
    ),
  ).toBe('DN0001');
  // Three chairs at 40 give the 120.00 checked below, and they leave the warehouse: 12 less 3 is
  // 9.
  await compose(page, editor, supplierId, [['product', chairId, '3']]);
  await press(editor, 'editor-save');
  await page
    .getByTestId('editor-success')
    .getByText('Debit Note created successfully')
    .waitFor({ timeout: 30000 });
  list = page.getByTestId('screen-DebitNotes');
  await list.waitFor({ timeout: 10000 });
  await idle(page);
  expect((await notes('debit_note')).map(n => [n.no, n.total])).toEqual([
    ['DN0001', '120.00'],
  ]);
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(9);
  await expect(
    list.getByTestId('DebitNotes-row-0').textContent(),
  ).resolves.toContain('Wood & Co');
  await press(list, 'DebitNotes-row-0');
  await press(page, 'DebitNotes-action-view');
  const debitFrame = page.getByTestId('DebitNotePreview-document-frame');
  const debitHtml = await eventually(
    () => debitFrame.getAttribute('srcdoc'),
    v => !!v && v.includes('DN0001'),
  );
  expect(debitHtml).toContain('DEBIT NOTE');
  await page
    .getByTestId('screen-DebitNotePreview')
    .getByTestId('header-back')
    .click();
  await page.getByTestId('screen-DebitNotes').waitFor();
  await idle(page);

  // ---- a debit note made from a purchase order with the purchase-order list's "Convert To Debit Note"
  await addPurchaseOrder(owner, companyId, {
    number: 'PO0005',
    date: '2026-02-20',
    supplierId,
    supplierName: 'Wood & Co',
    warehouseId,
    lines: [
      { productId: chairId, price: '40.00', quantity: '2', type: 'PRODUCT' },
      { productId: fittingId, price: '30.00', quantity: '1', type: 'SERVICE' },
    ],
    refNo: 'PO-REF-5',
    notes: 'Returned: scratched',
  });
  // Screens left behind can stay in the page with a footer of their own, so the button is narrowed
  // to a visible one. The purchase order is stored before this click, so the list finds it when it
  // loads.
  await page.getByTestId('footer-po').filter({ visible: true }).first().click();
  const orders = page.getByTestId('screen-PoScreen');
  await orders.waitFor();
  await idle(page);
  await expect(
    orders.getByTestId('PoScreen-row-0').textContent(),
  ).resolves.toContain('PO0005');
  await press(orders, 'PoScreen-row-0');
  await page
    .getByTestId('PoScreen-action-convert-debit-note')
    .filter({ visible: true })
    .first()
    .click();
  editor = page.getByTestId('screen-AddDebitNotes');
  await editor.waitFor();
  await idle(page);
  // `debitNumber` was made for the earlier editor, but a locator holds a search and not an
  // element, so it reads the field of the editor now open.
  expect(
    await eventually(
      () => debitNumber.inputValue(),
      v => v === 'DN0002',
    ),
  ).toBe('DN0002');
  // From here on nothing is typed: supplier, warehouse and both lines have to come from the
  // purchase order.
  await expect(
    editor.getByTestId('editor-recipient').textContent(),
  ).resolves.toContain('Wood & Co');
  await expect(
    editor.getByTestId('editor-conversion-warehouse').textContent(),
  ).resolves.toContain('Main store');
  await expect(
    editor.getByTestId('line-row-0').textContent(),
  ).resolves.toContain('Chair');
  await expect(
    editor.getByTestId('line-row-1').textContent(),
  ).resolves.toContain('Fitting');
  // Two chairs at 40 and one fitting at 30, the prices and quantities of the purchase order.
  await expect(
    editor.getByTestId('totals-net-amount').textContent(),
  ).resolves.toBe('€ 110.00');
  await press(editor, 'editor-save');
  await page
    .getByTestId('editor-success')
    .getByText('Debit Note created successfully')
    .waitFor({ timeout: 30000 });
  await page.getByTestId('screen-DebitNotes').waitFor({ timeout: 10000 });
  expect((await notes('debit_note')).map(n => n.no)).toEqual([
    'DN0001',
    'DN0002',
  ]);
  // The converted note takes its 2 chairs out of the remaining 9. The purchase order itself has
  // not changed the stock, or this figure would differ.
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(7);

  // the documents link the public web-font stylesheet (blocked here); nothing else may leave the machine
  expect(
    outside.filter(
      address => !address.startsWith('https://fonts.googleapis.com/css'),
    ),
  ).toEqual([]);
  await context.close();
}, 240000);
