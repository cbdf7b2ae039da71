import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import {
  insertProduct,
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
  RunningApp,
  signInToHome,
  startApp,
} from './harness';
import {
  backToList,
  editor,
  list,
  orders as ordersOf,
  press,
} from './purchaseOrders';

// Purchase orders in the browser against the local backend: a new order for
// a supplier with a stock product from a warehouse, saved with the PDF the
// browser makes of it; the list, the preview, delivery received (the
// warehouse's stock goes up), a duplicate that is then voided, the e-mail
// through the backend's outbox, and the conversions into a payment voucher
// and a debit note.

let app: RunningApp;
let browser: Browser;
let companyId: number;
let supplierId: number;
let warehouseId: number;
let plankId: number;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'pia@example.com',
    password: 'pia secret',
    fullname: 'Pia Purchaser',
  });
  // The business, warehouse, product and stock go straight into the
  // database; the supplier through the backend's request.
  companyId = await insertCompany(app.server, owner.userId, {
    name: 'Pia Joinery',
  });
  const supplier = await owner.client.post('supplier/add', [
    ['company_id', String(companyId)],
    ['supplier_name', 'Wood & Co'],
    ['address', 'Mill 1'],
    ['phone_number', '0301234'],
    ['email', 'wood@example.com'],
    ['language', 'ENGLISH'],
  ]);
  if (!supplier.status)
    throw new Error(`supplier/add failed: ${JSON.stringify(supplier.message)}`);
  supplierId = Number(supplier.data.supplier_id);
  warehouseId = await insertWarehouse(app.server, companyId, 'Main store');
  plankId = await insertProduct(app.server, companyId, {
    name: 'Oak Plank',
    price: '40',
  });
  await setStock(app.server, companyId, plankId, warehouseId, 10);
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

const orders = () => ordersOf(app);

/** The row of the list that shows this number. */
async function tapRow(page: Page, number: string) {
  await idle(page);
  await list(page)
    .getByTestId(/^PoScreen-row-\d+$/)
    .filter({ hasText: number })
    .click();
  // the action sheet is a dialog over the window
  await page
    .getByTestId('PoScreen-action-view')
    .locator('visible=true')
    .first()
    .waitFor();
}

/** The route name and parameters of the screen on show (read from its navigation props). */
async function shownRoute(
  page: Page,
  testId: string,
): Promise<{ name: string; params: any }> {
  return page.evaluate(id => {
    const node = document.querySelector(`[data-testid="${id}"]`) as any;
    const key = Object.keys(node).find(k =>
      k.startsWith('__reactFiber$'),
    ) as string;
    let fiber = node[key];
    while (
      fiber &&
      !(fiber.memoizedProps?.route && fiber.memoizedProps?.navigation)
    )
      fiber = fiber.return;
    const route = fiber.memoizedProps.route;
    return JSON.parse(
      JSON.stringify({ name: route.name, params: route.params }),
    );
  }, testId);
}

test('a purchase order from creation to delivery, preview, duplicate, void, e-mail and conversions', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'pia@example.com', 'pia secret');
  await backToList(page);
  expect(await list(page).getByTestId('PoScreen-empty').textContent()).toBe(
    'No Purchase Orders',
  );

  // a new order: PO0001 for the supplier, three planks from the main store
  await press(page, 'PoScreen-tab-create');
  await editor(page).waitFor();
  const number = editor(page).getByTestId('editor-number');
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'PO0001',
    ),
  ).toBe('PO0001');
  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${supplierId}`);
  await press(page, 'editor-date');
  await page.getByTestId('date-picker-input').fill('2026-05-01');
  await page.getByTestId('date-picker-ok').click();
  await press(page, 'editor-credit-terms');
  await press(page, 'term-14-days');
  expect(await editor(page).getByTestId('editor-due-date').textContent()).toBe(
    '2026-05-15',
  );
  await press(page, 'editor-add-products');
  await press(page, `picker-warehouse-row-${warehouseId}`);
  await press(page, `picker-product-row-${plankId}`);
  await page.getByTestId('entry-quantity').fill('3');
  await press(page, 'entry-done');
  expect(
    (await editor(page).getByTestId('totals-net-amount').textContent())?.trim(),
  ).toBe('€ 120.00');
  await press(page, 'editor-save');
  await editor(page)
    .getByTestId('editor-success')
    .getByText('Purchase Order created successfully')
    .waitFor({ timeout: 40000 });
  await list(page).waitFor({ timeout: 10000 });

  // it was saved with the PDF the browser made, stored where the list shares it from
  let saved = await orders();
  expect(saved.map(o => [o.purchase_order_no, o.total])).toEqual([
    ['PO0001', '120.00'],
  ]);
  const pdfFile = path.join(
    app.dataDir,
    'uploads',
    'purchase_order',
    'pdf',
    saved[0].pdf as string,
  );
  expect(fs.readFileSync(pdfFile).subarray(0, 5).toString()).toBe('%PDF-');
  expect(await stockOf(app.server, plankId, warehouseId)).toBe(10);

  // the list shows it
  await idle(page);
  const firstRow = list(page).getByTestId('PoScreen-row-0');
  await expect(firstRow.textContent()).resolves.toContain('Wood & Co');
  await expect(firstRow.textContent()).resolves.toContain('PO0001');

  // its preview
  await tapRow(page, 'PO0001');
  await press(page, 'PoScreen-action-view');
  const frame = page.getByTestId('PoPreview-document-frame');
  const html = await eventually(
    async () =>
      (await frame.count()) ? (await frame.getAttribute('srcdoc')) ?? '' : '',
    v => v.includes('PO0001'),
  );
  expect(html).toContain('PURCHASE ORDER');
  expect(html).toContain('Wood &amp; Co');
  expect(html).toContain('Oak Plank');
  await press(page, 'header-back');
  await list(page).waitFor();

  // delivery received: the planks go into the warehouse
  await tapRow(page, 'PO0001');
  expect(
    await page
      .getByTestId('PoScreen-action-delivery')
      .locator('visible=true')
      .first()
      .textContent(),
  ).toContain('Mark as delivery received');
  await press(page, 'PoScreen-action-delivery');
  await list(page)
    .getByTestId('PoScreen-popup')
    .getByText('Quantity successfully added to warehouse')
    .waitFor();
  expect(await stockOf(app.server, plankId, warehouseId)).toBe(13);
  expect((await orders())[0].order_status_id).toBe('2');

  // a duplicate under the next number, then voided
  await tapRow(page, 'PO0001');
  await press(page, 'PoScreen-action-duplicate');
  await editor(page).waitFor();
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'PO0002',
    ),
  ).toBe('PO0002');
  await idle(page);
  await expect(
    editor(page).getByTestId('line-row-0').textContent(),
  ).resolves.toContain('Oak Plank');
  await press(page, 'editor-save');
  await editor(page)
    .getByTestId('editor-success')
    .getByText('Purchase Order created successfully')
    .waitFor({ timeout: 40000 });
  await list(page).waitFor({ timeout: 10000 });
  expect((await orders()).map(o => o.purchase_order_no)).toEqual([
    'PO0001',
    'PO0002',
  ]);
  await tapRow(page, 'PO0002');
  await press(page, 'PoScreen-action-void');
  await idle(page);
  await list(page)
    .getByTestId(/^PoScreen-row-\d+-state$/)
    .getByText('Void')
    .waitFor();
  expect((await orders()).map(o => o.void_status)).toEqual(['0', '1']);
  expect(await stockOf(app.server, plankId, warehouseId)).toBe(13);

  // shared by e-mail: the backend's outbox holds it with the stored PDF
  await tapRow(page, 'PO0001');
  await press(page, 'PoScreen-action-share');
  await press(page, 'PoScreen-share-email');
  await page
    .getByTestId('PoScreen-mail-to')
    .locator('visible=true')
    .first()
    .fill('wood@example.com');
  await press(page, 'PoScreen-mail-send');
  await list(page)
    .getByTestId('PoScreen-popup')
    .getByText('Email sent successfully')
    .waitFor();
  const mail = (await outbox(app.server)).slice(-1)[0] as any;
  saved = await orders();
  expect(mail).toMatchObject({
    email_to: 'wood@example.com',
    subject: 'PO0001 from Pia Joinery',
  });
  expect(mail.attachment_path).toBe(
    `${app.url}uploads/purchase_order/pdf/${saved[0].pdf}`,
  );

  // the conversions open their editors with the purchase order's detail
  for (const [action, route, flag] of [
    [
      'PoScreen-action-convert-payment-voucher',
      'AddPaymentVoucher',
      'convertToPaymentVoucher',
    ],
    [
      'PoScreen-action-convert-debit-note',
      'AddDebitNotes',
      'convertToDebitNote',
    ],
  ] as const) {
    await tapRow(page, 'PO0001');
    await press(page, action);
    const target = page
      .locator(`[data-testid="screen-${route}"]`)
      .locator('visible=true');
    await target.first().waitFor({ timeout: 20000 });
    const testId = (await target.first().getAttribute('data-testid')) as string;
    const shown = await shownRoute(page, testId);
    expect(shown.name).toBe(route);
    expect(shown.params).toMatchObject({
      [flag]: true,
      edit: false,
      duplicate: false,
    });
    expect(shown.params.selectedItem.purchase_order).toMatchObject({
      purchase_order_no: 'PO0001',
      warehouse_id: String(warehouseId),
      supplier: expect.objectContaining({ supplier_name: 'Wood & Co' }),
    });
    expect(shown.params.selectedItem.purchase_order.products[0]).toMatchObject({
      name: 'Oak Plank',
      product_type: 'PRODUCT',
    });
    await backToList(page);
  }

  // the only address outside this machine the page reached for is the documents' web-font stylesheet
  expect(
    outside.every(
      address => new URL(address).hostname === 'fonts.googleapis.com',
    ),
  ).toBe(true);
  await context.close();
}, 240000);
