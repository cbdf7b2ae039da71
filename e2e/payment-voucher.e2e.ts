import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import {
  insertProduct,
  insertTax,
  insertWarehouse,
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
  signIn,
  sql,
  startApp,
} from './harness';

// Payment vouchers in the browser against the local backend: a voucher to a
// supplier with a stock product and a service (PVN0001) made with its PDF on
// the device, found in the list and by date, previewed, edited, e-mailed
// through the outbox, a second one deleted, and one made from a purchase
// order through the purchase-order list, with the order's signature copied over.

let app: RunningApp;
let browser: Browser;
let owner: TestClient;
let companyId: number;
let warehouseId: number;
let supplierId: string;
let chairId: number;
let fittingId: number;
let vatId: number;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const account = await signUp(new TestClient(app.url), {
    email: 'pia@example.com',
    password: 'pia secret',
    fullname: 'Pia Payer',
  });
  owner = account.client;
  // The business and its catalogue are written straight into the database;
  // the supplier goes through the backend's request.
  companyId = await insertCompany(app.server, account.userId, {
    name: 'Pia Print',
  });
  const supplier = await owner.post('supplier/add', [
    ['company_id', String(companyId)],
    ['supplier_name', 'Paper & Co'],
    ['address', 'Mill Road 3'],
    ['phone_number', '0301234'],
    ['email', 'paper@example.com'],
    ['language', 'ENGLISH'],
  ]);
  if (!supplier.status)
    throw new Error(`supplier/add failed: ${JSON.stringify(supplier.message)}`);
  supplierId = String(supplier.data.supplier_id);
  chairId = await insertProduct(app.server, companyId, {
    name: 'Chair',
    price: '40',
  });
  fittingId = await insertProduct(app.server, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  vatId = await insertTax(app.server, companyId, 'VAT', '5');
  warehouseId = await insertWarehouse(app.server, companyId, 'Main store');
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

async function vouchers() {
  return (await sql(app).all(
    'SELECT payment_voucher_id, payment_voucher_no, total, ref_no, pdf, signature_of_maker FROM payment_voucher ORDER BY payment_voucher_id',
  )) as Array<{
    payment_voucher_id: number;
    payment_voucher_no: string;
    total: string;
    ref_no: string;
    pdf: string | null;
    signature_of_maker: string;
  }>;
}

function editor(page: Page): Locator {
  return page.getByTestId('screen-AddPaymentVoucher');
}

function list(page: Page): Locator {
  return page.getByTestId('screen-PaymentVoucher');
}

/** The numbers of the rows on the list, top to bottom. */
async function listed(page: Page): Promise<string[]> {
  await idle(page);
  const rows = list(page).getByTestId(/^PaymentVoucher-row-\d+$/);
  const texts = await rows.allTextContents();
  return texts.map(t => (/(PV\w+) \|/.exec(t) ?? [])[1] ?? t);
}

async function rowAction(page: Page, number: string, action: string) {
  const numbers = await listed(page);
  await press(page, `PaymentVoucher-row-${numbers.indexOf(number)}`);
  await press(page, `PaymentVoucher-action-${action}`);
}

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

async function pickDate(page: Page, date: string) {
  await press(page, 'editor-date');
  await page.getByTestId('date-picker-input').fill(date);
  await page.getByTestId('date-picker-ok').click();
}

/** Saves, reads the success banner and waits for the list the editor opens 3000 ms later. */
async function saveAndWait(page: Page, message: string) {
  await press(page, 'editor-save');
  await editor(page)
    .getByTestId('editor-success')
    .getByText(message)
    .waitFor({ timeout: 30000 });
  await list(page).waitFor({ state: 'visible', timeout: 15000 });
}

async function amount(page: Page, id: string) {
  return (await editor(page).getByTestId(`${id}-amount`).textContent())?.trim();
}

/** Waits until the side-menu entry has slid into the window and stands still. */
async function slidIn(entry: Locator) {
  let last = '';
  for (let i = 0; i < 100; i++) {
    const box = await entry.boundingBox();
    const now = JSON.stringify(box);
    if (box && box.x >= 0 && now === last) return;
    last = now;
    await new Promise(r => setTimeout(r, 50));
  }
}

async function openList(page: Page) {
  const home = page.getByTestId('home');
  await home.waitFor({ timeout: 30000 });
  await idle(page);
  const entry = page
    .getByTestId('side-menu')
    .getByTestId('menu-PaymentVoucher');
  // on a busy machine a press can land while the menu is still moving: try again then
  for (let attempt = 0; attempt < 3; attempt++) {
    await home.getByTestId('header-menu').click();
    await entry.waitFor();
    await slidIn(entry);
    await entry.click();
    try {
      await list(page).waitFor({ timeout: 10000 });
      break;
    } catch {
      // the menu did not take the press
    }
  }
  await list(page).waitFor();
  await idle(page);
}

test('issue, list, preview, edit, e-mail and delete payment vouchers, and fill one from a purchase order', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signIn(page, 'pia@example.com', 'pia secret');
  await openList(page);
  await expect(
    list(page).getByTestId('PaymentVoucher-empty').textContent(),
  ).resolves.toBe('No Payment Vouchers');

  // a new voucher from the list's tab
  await press(page, 'PaymentVoucher-tab-create');
  await editor(page).waitFor();
  const number = editor(page).getByTestId('editor-number');
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'PVN0001',
    ),
  ).toBe('PVN0001');
  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${supplierId}`);
  await pickDate(page, '2026-05-04');
  await addLine(page, 'product', chairId, '2');
  await addLine(page, 'item', fittingId, '1.5');
  await press(page, 'totals-tax');
  await press(page, `picker-tax-row-${vatId}`);
  await page.getByTestId('tax-inclusive').click(); // exclusive
  await press(page, 'tax-done');
  await editor(page).getByTestId('editor-reference').fill('INV-778');
  expect(await amount(page, 'totals-gross')).toBe('€ 125.00');
  expect(await amount(page, 'totals-net')).toBe('€ 131.25');
  await saveAndWait(page, 'Payment Voucher created successfully');

  let saved = await vouchers();
  expect(saved.map(v => [v.payment_voucher_no, v.total, v.ref_no])).toEqual([
    ['PVN0001', '131.25', 'INV-778'],
  ]);
  // the PDF made in the browser was uploaded and is served where the list looks for it
  const pdfFile = path.join(
    app.dataDir,
    'uploads',
    'payment_voucher',
    'pdf',
    saved[0].pdf as string,
  );
  expect(fs.readFileSync(pdfFile).subarray(0, 5).toString('latin1')).toBe(
    '%PDF-',
  );
  const served = await page.request.get(
    `${app.url}uploads/payment_voucher/pdf/${saved[0].pdf}`,
  );
  expect(served.status()).toBe(200);

  // the list shows it, and so does By Date
  expect(await listed(page)).toEqual(['PVN0001']);
  await expect(
    list(page).getByTestId('PaymentVoucher-row-0').textContent(),
  ).resolves.toContain('Paper & Co');
  await press(page, 'PaymentVoucher-filter');
  await press(page, 'PaymentVoucher-filter-date');
  expect(await listed(page)).toEqual(['PVN0001']);
  await press(page, 'PaymentVoucher-filter');
  await press(page, 'PaymentVoucher-filter-all');

  // the preview shows the stored voucher
  await rowAction(page, 'PVN0001', 'view');
  const preview = page.getByTestId('screen-PaymentVoucherPreview');
  await preview.waitFor();
  const documentFrame = page.frameLocator(
    '[data-testid="PaymentVoucherPreview-document-frame"]',
  );
  await documentFrame
    .getByText('PAYMENT VOUCHER', { exact: true })
    .waitFor({ timeout: 20000 });
  await expect(documentFrame.locator('body').textContent()).resolves.toContain(
    'PVN0001',
  );
  await expect(documentFrame.locator('body').textContent()).resolves.toContain(
    'INV-778',
  );
  await preview.getByTestId('header-back').click();
  await list(page).waitFor();

  // editing it: another chair and a new reference
  await rowAction(page, 'PVN0001', 'edit');
  await editor(page).getByText('Edit Payment Voucher').waitFor();
  await idle(page);
  expect(await number.inputValue()).toBe('PVN0001');
  expect(await number.isEditable()).toBe(false);
  await addLine(page, 'product', chairId, '3');
  await editor(page).getByTestId('editor-reference').fill('INV-779');
  await saveAndWait(page, 'Successfully updated');
  saved = await vouchers();
  expect(saved.map(v => [v.payment_voucher_no, v.ref_no])).toEqual([
    ['PVN0001', 'INV-779'],
  ]);
  expect(Number(saved[0].total)).toBeGreaterThan(131.25);

  // sharing it by e-mail goes to the outbox with the stored PDF
  await rowAction(page, 'PVN0001', 'share');
  await press(page, 'PaymentVoucher-share-email');
  await page.getByTestId('PaymentVoucher-mail-to').fill('paper@example.com');
  await press(page, 'PaymentVoucher-mail-send');
  await list(page)
    .getByTestId('PaymentVoucher-popup')
    .getByText(/Email sent successfully/)
    .waitFor({ timeout: 20000 });
  const mails = (await outbox(app.server)).filter(
    m => m.kind === 'custom_email',
  );
  expect(mails).toHaveLength(1);
  expect(mails[0]).toMatchObject({
    email_to: 'paper@example.com',
    subject: 'PVN0001 from Pia Print',
  });
  expect(mails[0].attachment_path).toBe(
    `${app.url}uploads/payment_voucher/pdf/${saved[0].pdf}`,
  );

  // a second voucher, PVN0002, deleted again
  await press(page, 'PaymentVoucher-tab-create');
  await editor(page).waitFor();
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'PVN0002',
    ),
  ).toBe('PVN0002');
  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${supplierId}`);
  await pickDate(page, '2026-05-05');
  await addLine(page, 'item', fittingId, '1');
  await saveAndWait(page, 'Payment Voucher created successfully');
  expect(await listed(page)).toEqual(['PVN0002', 'PVN0001']);
  await rowAction(page, 'PVN0002', 'delete');
  expect(
    await eventually(
      () => listed(page),
      n => n.length === 1,
    ),
  ).toEqual(['PVN0001']);
  expect((await vouchers()).map(v => v.payment_voucher_no)).toEqual([
    'PVN0001',
  ]);

  // a voucher made from a purchase order with the purchase-order list's "Convert To Payment Voucher"
  await addPurchaseOrder(owner, companyId, {
    number: 'PO0001',
    date: '2026-04-20',
    supplierId,
    supplierName: 'Paper & Co',
    warehouseId,
    lines: [
      { productId: chairId, price: '40.00', quantity: '4', type: 'PRODUCT' },
    ],
    refNo: 'PO-REF',
    notes: 'deliver to gate 2',
    discount: '10',
    makerSignature: PNG,
  });
  const orderSignature = (
    (await sql(app).get(
      "SELECT signature_of_maker FROM purchase_order WHERE purchase_order_no = 'PO0001'",
    )) as { signature_of_maker: string }
  ).signature_of_maker;
  expect(orderSignature).toMatch(/^[0-9a-f]{32}\.png$/);
  await idle(page);
  await page.getByTestId('footer-po').filter({ visible: true }).first().click();
  const orders = page.getByTestId('screen-PoScreen');
  await orders.waitFor();
  await idle(page);
  await expect(
    orders.getByTestId('PoScreen-row-0').textContent(),
  ).resolves.toContain('PO0001');
  await press(page, 'PoScreen-row-0');
  await page
    .getByTestId('PoScreen-action-convert-payment-voucher')
    .filter({ visible: true })
    .first()
    .click();
  await editor(page).waitFor({ state: 'visible' });
  await idle(page);
  // the deleted PVN0002 left PVN0001 as the business's last voucher
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'PVN0002',
    ),
  ).toBe('PVN0002');
  await expect(
    editor(page).getByTestId('editor-date').textContent(),
  ).resolves.toBe('2026-04-20');
  await editor(page)
    .getByTestId('editor-maker-signature-tick')
    .waitFor({ timeout: 20000 });
  expect(await amount(page, 'totals-discount')).toBe('- € 10.00');
  expect(await amount(page, 'totals-net')).toBe('€ 150.00');
  await saveAndWait(page, 'Payment Voucher created successfully');
  const converted = (await vouchers()).find(
    v => v.payment_voucher_no === 'PVN0002',
  );
  expect(converted).toMatchObject({ total: '150.00' });
  expect(converted!.signature_of_maker).toMatch(/^[0-9a-f]{32}\.png$/);
  expect(converted!.signature_of_maker).not.toBe(orderSignature);
  expect(await listed(page)).toEqual(['PVN0002', 'PVN0001']);

  // nothing but the documents' public web-font stylesheet was asked for outside this machine (and it was blocked)
  expect(
    outside.filter(
      address => !address.startsWith('https://fonts.googleapis.com/'),
    ),
  ).toEqual([]);
  await context.close();
}, 300000);
