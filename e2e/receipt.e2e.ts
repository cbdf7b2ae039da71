/*
 * Drives the receipt screens as a signed-in owner and checks what they show against the database,
 * the stored files and the backend's outbox. beforeAll seeds one company with a customer, a
 * warehouse, two products, a tax and a paid invoice, and keeps their ids in module variables for
 * the tests. The tests share that database and must run in order: the second expects the number
 * REC0003 and a list without REC0002, which the first has created and deleted. Screen steps go
 * through small helpers that wait for the loader, while receipts() reads the stored rows.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { addInvoice } from '../server/test-support/invoiceFixture';
import {
  insertProduct,
  insertTax,
  insertWarehouse,
  setStock,
  stockOf,
} from '../server/test-support/masterData';
import { insertCompany, outbox, signUp } from '../server/test-support/server';
import {
  eventually,
  idle,
  launchBrowser,
  openSession,
  press,
  RunningApp,
  settled,
  signInToHome,
  sql,
  startApp,
} from './harness';

// Receipts in the browser against the local backend: a receipt issued from
// the home screen with lines, a tax and the receiver's signature; the list,
// its by-date listing, the preview, the e-mail with the stored PDF, a
// duplicate and a deletion; and a receipt filled from a paid invoice through
// the invoice list's "Convert to Receipt".

let app: RunningApp;
let browser: Browser;
let owner: TestClient;
let companyId: number;
let customerId: number;
let warehouseId: number;
/**
 * chairId is the product 'Wool rug' at 40 a piece and fittingId the service 'Cleaning' at 30; the
 * totals expected below are worked out from these two prices.
 */
let chairId: number;
let fittingId: number;
let vatId: number;
let invoiceId: number;

const SHOTS = path.resolve(__dirname, '../test-results');

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'rita@example.com',
    password: 'rita secret',
    fullname: 'Rita Receipts',
  });
  owner = account.client;
  companyId = await insertCompany(app.server, account.userId, {
    name: 'Rita Rugs',
  });
  await sql(app).run(
    'UPDATE company SET address = ?, phone_number = ? WHERE company_id = ?',
    'Rug Lane 3, Berlin',
    '030 555 0303',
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
  // The backend reports a refusal in status, so it is turned into an exception here; otherwise the
  // tests would fail later, far from the cause.
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  customerId = Number(customer.data.customer_id);
  warehouseId = await insertWarehouse(app.server, companyId, 'Main store');
  chairId = await insertProduct(app.server, companyId, {
    name: 'Wool rug',
    price: '40',
  });
  fittingId = await insertProduct(app.server, companyId, {
    name: 'Cleaning',
    price: '30',
    type: 'SERVICE',
  });
  // Ten rugs to begin with. The invoice below takes three of them, so the tests find 7 in stock,
  // and receipts must leave that figure alone.
  await setStock(app.server, companyId, chairId, warehouseId, 10);
  vatId = await insertTax(app.server, companyId, 'VAT', '5');
  // a paid invoice, as the invoice editor saves it and the invoice list marks it
  invoiceId = await addInvoice(owner, companyId, {
    invoiceNo: 'INV0001',
    invoiceDate: '2026-03-15',
    customerId,
    warehouseId,
    notes: 'Paid by bank transfer',
    lines: [
      { productId: chairId, price: '40', quantity: '3' },
      { productId: fittingId, price: '30', quantity: '1' },
    ],
  });
  const paid = await owner.post('invoice/updateStatus', [
    ['invoice_id', String(invoiceId)],
    ['order_status_id', '2'],
  ]);
  if (!paid.status)
    throw new Error(
      `invoice/updateStatus failed: ${JSON.stringify(paid.message)}`,
    );
  fs.mkdirSync(SHOTS, { recursive: true });
}, 90000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/**
 * Reads the rows straight from the database, in order of creation and with the deleted ones
 * included, so index 0 stays REC0001 and index 1 REC0002 after a deletion.
 */
async function receipts() {
  return (await sql(app).all(
    'SELECT receipt_id, receipt_no, receipt_date, customer_name, total, pdf, signature_of_receiver, deleted_at FROM receipt ORDER BY receipt_id',
  )) as {
    receipt_id: number;
    receipt_no: string;
    receipt_date: string;
    customer_name: string;
    total: string;
    pdf: string | null;
    signature_of_receiver: string;
    deleted_at: string | null;
  }[];
}

const editor = (page: Page) => page.getByTestId('screen-AddReceipt');
const list = (page: Page) => page.getByTestId('screen-ReceiptScreen');

/** The receipt numbers of a list's rows, top to bottom. */
async function numbersOf(screen: Locator): Promise<string[]> {
  // allTextContents() reads the rows present at that moment and does not wait for the list to
  // fill, so callers wait for the loader first or poll with eventually().
  const texts = await screen
    .locator('[data-testid^="ReceiptScreen-row-"]')
    .allTextContents();
  // The number is taken from text such as 'REC0001 | Date: 05/04/2026'. A row without one yields
  // '?', which keeps the array in step with the row positions that act() needs.
  return texts.map(t => /(REC\d+) \|/.exec(t)?.[1] ?? '?');
}

/**
 * Opens the actions of the row with this number and presses one. The row's test id carries its
 * position, not its number, so the position is looked up anew on each call: REC0001 is row 0 at
 * first and row 1 once the duplicate is listed above it.
 */
async function act(page: Page, number: string, action: string) {
  await idle(page);
  const index = (await numbersOf(list(page))).indexOf(number);
  if (index < 0) throw new Error(`no row ${number}`);
  await list(page).getByTestId(`ReceiptScreen-row-${index}`).click();
  await page.getByTestId(`ReceiptScreen-action-${action}`).click();
}

/**
 * kind picks both the button and the picker row: 'item' with id 7 presses editor-add-items and
 * then picker-item-row-7. The rug goes in as 'product', the service as 'item'.
 */
async function addLine(
  page: Page,
  kind: 'product' | 'item',
  id: number,
  quantity: string,
) {
  await press(
    page,
    kind === 'product' ? 'editor-add-products' : 'editor-add-items',
  );
  await press(page, `picker-${kind}-row-${id}`);
  await page.getByTestId('entry-quantity').fill(quantity);
  await press(page, 'entry-done');
}

async function drawSignature(page: Page) {
  await press(page, 'editor-receiver-signature');
  const canvas = page.getByTestId('signature-pad-receiver-canvas');
  // the dialog slides in: draw once it stands still
  await settled(canvas, 100);
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 60, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('signature-pad-receiver-confirm').click();
  // The tick shows that the editor took the signature; saving before it appears could store the
  // receipt without one.
  await editor(page).getByTestId('editor-receiver-signature-tick').waitFor();
}

/**
 * Waits for the success message first, since the editor shows it before giving way to the list.
 * The last idle() lets the rows load, so that numbersOf() can read them.
 */
async function saveAndWait(page: Page) {
  await press(page, 'editor-save');
  await page
    .getByTestId('editor-success')
    .getByText('Receipt created successfully')
    .waitFor({ timeout: 30000 });
  await list(page).waitFor({ timeout: 10000 });
  await idle(page);
}

test('a receipt issued with lines; listed, by date, previewed, e-mailed, duplicated and deleted', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'rita@example.com', 'rita secret');
  const home = page.getByTestId('home');
  await home.getByTestId('home-create').click();
  await page.getByTestId('home-create-receipt').click();
  await editor(page).waitFor();
  await idle(page);

  // A locator is looked up again at each use, so this one also serves for the duplicate's editor
  // further down.
  const number = editor(page).getByTestId('editor-number');
  // The field may still be blank when the editor appears, so it is polled until the number is
  // there. This is the company's first receipt, hence REC0001.
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'REC0001',
    ),
  ).toBe('REC0001');
  await expect(
    editor(page).getByTestId('header-back').textContent(),
  ).resolves.toContain('Receipts');

  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${customerId}`);
  await press(page, 'editor-date');
  await page.getByTestId('date-picker-input').fill('2026-05-04');
  await page.getByTestId('date-picker-ok').click();
  await addLine(page, 'product', chairId, '2');
  await addLine(page, 'item', fittingId, '1');
  await press(page, 'totals-tax');
  await press(page, `picker-tax-row-${vatId}`);
  await press(page, 'tax-done');
  await expect(
    editor(page).getByTestId('totals-net-amount').textContent(),
  ).resolves.toBe('€ 110.00');
  // The 5% is contained in the price, not put on top: 2 × 40 + 30 = 110, and 110 − 110 / 1.05 =
  // 5.24. The net amount therefore stays 110.00, and so does the stored total.
  await expect(
    editor(page).getByTestId('totals-tax-amount').textContent(),
  ).resolves.toBe('+ € 5.24');
  await editor(page).getByTestId('editor-reference').fill('R-77');
  await editor(page)
    .getByTestId('editor-notes')
    .fill('Paid in cash, thank you.');
  await drawSignature(page);
  await page.screenshot({ path: path.join(SHOTS, 'receipt-editor.png') });

  await saveAndWait(page);
  let saved = await receipts();
  expect(
    saved.map(r => [r.receipt_no, r.receipt_date, r.customer_name, r.total]),
  ).toEqual([['REC0001', '2026-05-04', 'Mia Muster', '110.00']]);
  // The row holds the name of a stored image, 32 hex digits and .png, and not the image data
  // itself.
  expect(saved[0].signature_of_receiver).toMatch(/^[0-9a-f]{32}\.png$/);
  // a receipt moves no stock
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(7);

  // the backend made the PDF the editor asked for
  saved = await eventually(receipts, rows => !!rows[0].pdf);
  const pdfFile = path.join(
    app.dataDir,
    'uploads',
    'receipt',
    'pdf',
    saved[0].pdf as string,
  );
  // The '-' sends the text to standard output, so the content can be checked without a further
  // file.
  const pdfText = execFileSync('pdftotext', [pdfFile, '-'], {
    encoding: 'utf8',
  });
  expect(pdfText).toContain('REC0001');
  expect(pdfText).toContain('RECEIPT');
  expect(pdfText).toContain('Mia Muster');

  // the list, and the by-date listing
  expect(await numbersOf(list(page))).toEqual(['REC0001']);
  const row = list(page).getByTestId('ReceiptScreen-row-0');
  await expect(row.textContent()).resolves.toContain('Mia Muster');
  await expect(row.textContent()).resolves.toContain('€ 110.00');
  // Month first: the stored 2026-05-04 is 4 May.
  await expect(row.textContent()).resolves.toContain(
    'REC0001 | Date: 05/04/2026',
  );
  await list(page).getByTestId('ReceiptScreen-filter').click();
  await page.getByTestId('ReceiptScreen-filter-date').click();
  await idle(page);
  expect(await numbersOf(list(page))).toEqual(['REC0001']);
  await page.screenshot({ path: path.join(SHOTS, 'receipt-list.png') });

  // the preview of the stored receipt
  await act(page, 'REC0001', 'view');
  const preview = page.getByTestId('screen-ReceiptPreview');
  await preview.waitFor();
  const frame = preview.getByTestId('ReceiptPreview-document-frame');
  await frame.waitFor();
  // The preview is a document in a frame, which page locators do not look into, so its text is
  // read through contentFrame().
  const doc = frame.contentFrame();
  await doc.getByText('REC0001').first().waitFor();
  const body = await doc.locator('body').textContent();
  expect(body).toContain('RECEIPT');
  expect(body).toContain('Wool rug');
  expect(body).toContain('VAT (5% incl.)');
  expect(body).toContain('Signature of Receiver');
  await page.waitForTimeout(300);
  await preview.screenshot({ path: path.join(SHOTS, 'receipt-preview.png') });
  await preview.getByTestId('header-print').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.textContent()).resolves.toContain('Print RECEIPT');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await preview.getByTestId('header-back').click();
  await list(page).waitFor();

  // the e-mail: the outbox holds the stored PDF's address
  await act(page, 'REC0001', 'share');
  await page.getByTestId('ReceiptScreen-share-email').click();
  await page.getByTestId('ReceiptScreen-mail-to').fill('mia@example.com');
  await page.getByTestId('ReceiptScreen-mail-send').click();
  await page
    .getByTestId('ReceiptScreen-popup')
    .getByText('Email sent successfully')
    .waitFor({ timeout: 20000 });
  // app.url already ends in a slash, so the attachment address below is joined without one. The
  // file name comes from the row read again once its PDF was there; before that the column could
  // be null.
  const [mail] = await outbox(app.server);
  expect(mail).toMatchObject({
    kind: 'custom_email',
    email_from: 'rita@example.com',
    email_to: 'mia@example.com',
    email_cc: 'shop@example.com',
    subject: 'REC0001 from Rita Rugs',
    attachment_path: `${app.url}uploads/receipt/pdf/${saved[0].pdf}`,
  });
  expect(mail.html_body).toContain(
    'Thank you for your payment. Kindly find below receipt.',
  );

  // a duplicate gets the next number and its own copy of the signature
  await idle(page);
  await act(page, 'REC0001', 'duplicate');
  await editor(page).waitFor();
  await idle(page);
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'REC0002',
    ),
  ).toBe('REC0002');
  // Nothing was drawn in this editor, so the tick means that the signature came over with the
  // duplicate.
  await editor(page).getByTestId('editor-receiver-signature-tick').waitFor();
  await expect(
    editor(page).getByTestId('totals-net-amount').textContent(),
  ).resolves.toBe('€ 110.00');
  await saveAndWait(page);
  expect(await numbersOf(list(page))).toEqual(['REC0002', 'REC0001']);
  const copies = await receipts();
  expect(copies.map(r => [r.receipt_no, r.total])).toEqual([
    ['REC0001', '110.00'],
    ['REC0002', '110.00'],
  ]);
  expect(copies[1].signature_of_receiver).toMatch(/^[0-9a-f]{32}\.png$/);
  expect(copies[1].signature_of_receiver).not.toBe(
    copies[0].signature_of_receiver,
  );

  // deleting one
  await act(page, 'REC0002', 'delete');
  await idle(page);
  // Polled, since the row may still be listed for a moment after the delete action.
  expect(
    await eventually(
      () => numbersOf(list(page)),
      n => n.length === 1,
    ),
  ).toEqual(['REC0001']);
  // Deleting marks the row and keeps it, so it is still at index 1, now with deleted_at set.
  expect((await receipts())[1].deleted_at).not.toBeNull();

  // openSession gathers in outside the addresses beyond this machine that the page asked for; the
  // receipt screens must need none.
  expect(outside).toEqual([]);
  await context.close();
}, 180000);

test('a receipt filled from a paid invoice through the invoice list', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'rita@example.com', 'rita secret');
  await page.getByTestId('home').getByTestId('footer-invoices').click();
  const invoices = page.getByTestId('screen-InvoiceScreen');
  await invoices.waitFor();
  await idle(page);
  await invoices.getByTestId('InvoiceScreen-row-0').click();
  await page.getByTestId('InvoiceScreen-action-convert').click();
  await editor(page).waitFor();
  await idle(page);

  // the invoice's customer, date, lines and totals; the next number of the receipts
  const number = editor(page).getByTestId('editor-number');
  // REC0002 was deleted, but its number is not given out again, so the next one is REC0003.
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'REC0003',
    ),
  ).toBe('REC0003');
  await expect(
    editor(page).getByTestId('editor-date').textContent(),
  ).resolves.toBe('2026-03-15');
  await expect(
    editor(page).getByTestId('editor-recipient').textContent(),
  ).resolves.toBe('Mia Muster');
  await expect(
    editor(page).getByTestId('line-total-0').textContent(),
  ).resolves.toBe('€ 120.00');
  // Three rugs at 40 make the 120 of the first line, and the cleaning adds 30.
  await expect(
    editor(page).getByTestId('totals-net-amount').textContent(),
  ).resolves.toBe('€ 150.00');
  await expect(
    editor(page).getByTestId('editor-notes').inputValue(),
  ).resolves.toBe('Paid by bank transfer');
  await page.screenshot({ path: path.join(SHOTS, 'receipt-from-invoice.png') });

  await saveAndWait(page);
  // REC0003 comes first although its date, 2026-03-15, is earlier than the 2026-05-04 of REC0001,
  // so the list does not go by receipt date.
  expect(await numbersOf(list(page))).toEqual(['REC0003', 'REC0001']);
  const made = (await sql(app).get(
    "SELECT receipt_id, receipt_date, total FROM receipt WHERE receipt_no = 'REC0003'",
  )) as {
    receipt_id: number;
    receipt_date: string;
    total: string;
  };
  expect(made).toMatchObject({ receipt_date: '2026-03-15', total: '150.00' });
  const lines = await sql(app).all(
    'SELECT name, quantity, total FROM receipt_product WHERE receipt_id = ? ORDER BY receipt_product_id',
    made.receipt_id,
  );
  // Quantities are compared as stored text: the rug's '3' has no decimals, the service's '1.00'
  // has two.
  expect(lines).toEqual([
    { name: 'Wool rug', quantity: '3', total: '120.00' },
    { name: 'Cleaning', quantity: '1.00', total: '30.00' },
  ]);
  // the invoice stays as it was, and its stock is not taken twice
  expect(
    await sql(app).get(
      'SELECT order_status_id, total FROM invoice WHERE invoice_id = ?',
      invoiceId,
    ),
  ).toEqual({
    order_status_id: '2',
    total: '150.00',
  });
  // Still 10 − 3 = 7; taking the three rugs again would leave 4.
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(7);

  expect(outside).toEqual([]);
  await context.close();
}, 180000);
