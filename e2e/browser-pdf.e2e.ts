/*
 * Creates purchase orders through the web app and inspects the PDF files that arrive in the
 * server's upload folder, once with the rendering request answered and once with it cut off. One
 * account with a company, supplier, warehouse, product and stock is set up beforehand, and both
 * tests order from it through the shared `ids`. The tests depend on their order: the first expects
 * the number PO0001 and the second PO0002. They call poppler's pdftotext and pdfimages, which must
 * be installed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PDFDocument } from 'pdf-lib';
import type { Browser } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import {
  insertProduct,
  insertWarehouse,
  setStock,
} from '../server/test-support/masterData';
import { insertCompany, signUp } from '../server/test-support/server';
import {
  launchBrowser,
  openSession,
  RunningApp,
  signInToHome,
  startApp,
} from './harness';
import { backToList, createOrder, orders } from './purchaseOrders';

// The PDF the browser makes of a purchase order (and sends with its save):
// rendered by the backend, so its number and supplier are text; with the
// rendering service out of reach, the browser's own picture PDF.

let app: RunningApp;
let browser: Browser;
let ids: {
  supplierId: number;
  warehouseId: number;
  productId: number;
  date: string;
};

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'otto@example.com',
    password: 'otto secret',
    fullname: 'Otto Orders',
  });
  const companyId = await insertCompany(app.server, owner.userId, {
    name: 'Otto Carpentry',
  });
  const supplier = await owner.client.post('supplier/add', [
    ['company_id', String(companyId)],
    ['supplier_name', 'Birch & Sons Timber'],
    ['address', 'Sawmill Lane 4'],
    ['phone_number', '0307654'],
    ['email', 'birch@example.com'],
    ['language', 'ENGLISH'],
  ]);
  // A refused request is reported in `status`, so it's turned into an error here; the set-up then
  // stops with the server's message instead of going on without a supplier.
  if (!supplier.status)
    throw new Error(`supplier/add failed: ${JSON.stringify(supplier.message)}`);
  const warehouseId = await insertWarehouse(app.server, companyId, 'Yard');
  const productId = await insertProduct(app.server, companyId, {
    name: 'Beam',
    price: '25',
  });
  await setStock(app.server, companyId, productId, warehouseId, 5);
  ids = {
    supplierId: Number(supplier.data.supplier_id),
    warehouseId,
    productId,
    date: '2026-06-01',
  };
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** The stored PDF of the order with this number. */
async function pdfOf(number: string): Promise<string> {
  // The order's row holds just the file name, and the folders are added here. The check before it
  // makes an order without a PDF fail clearly, not as a path error.
  const row = (await orders(app)).find(o => o.purchase_order_no === number);
  expect(row?.pdf).toBeTruthy();
  return path.join(
    app.dataDir,
    'uploads',
    'purchase_order',
    'pdf',
    row!.pdf as string,
  );
}

/**
 * The dash sends the text to standard output, so no file is left behind.
 */
const textOf = (file: string) =>
  execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });

test("a purchase order's PDF made in the browser has its number and supplier as text", async () => {
  const { page, context } = await openSession(browser, app);
  const renders: number[] = [];
  // Listening starts before the sign-in so that no rendering is missed. The later comparison with
  // [200] demands exactly one answer, and a successful one.
  page.on('response', response => {
    if (response.url().endsWith('/api/pdf/render'))
      renders.push(response.status());
  });
  await signInToHome(page, 'otto@example.com', 'otto secret');
  await backToList(page);
  const number = await createOrder(page, ids);
  expect(number).toBe('PO0001');
  expect(renders).toEqual([200]);
  const text = textOf(await pdfOf(number));
  expect(text).toContain('PO0001');
  expect(text).toContain('Birch & Sons Timber');
  expect(text).toContain('Beam');
  await context.close();
}, 180000);

test('with the rendering service out of reach the browser still makes a valid PDF', async () => {
  const { page, context } = await openSession(browser, app);
  // Aborting looks like a network failure to the page, not an error answer. A count of 1 shows
  // that the browser did try the service and didn't ask again.
  let blocked = 0;
  await page.route('**/api/pdf/render', route => {
    blocked += 1;
    return route.abort();
  });
  await signInToHome(page, 'otto@example.com', 'otto secret');
  await backToList(page);
  const number = await createOrder(page, ids);
  expect(number).toBe('PO0002');
  expect(blocked).toBe(1);
  const file = await pdfOf(number);
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const read = await PDFDocument.load(bytes, { updateMetadata: false });
  expect(read.getPageCount()).toBeGreaterThanOrEqual(1);
  const { width, height } = read.getPage(0).getSize();
  // A4 measures 595.28 by 841.89 points, which rounds to these numbers.
  expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
  // the page is a picture of the document: poppler finds the JPEG, not the text
  expect(
    execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }),
  ).toMatch(/^\s*1\s+0\s+image\s+1588\s+\d+\s+rgb\s+3\s+8\s+jpeg/m);
  expect(textOf(file)).not.toContain('PO0002');
  await context.close();
}, 180000);
