/*
 * Drives the report screens in a real browser against one app instance, which beforeAll starts and
 * fills with a single company's data. The expected strings in the test are worked out from those
 * seeded quantities, prices and dates, so a change to one needs a change to the other. The test
 * walks from report to report in one page. It reads each report through waitForDocument, which
 * polls documentText until the frame shows the wanted text.
 */
import fs from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import {
  addCustomer,
  addInvoice,
  addProduct,
  addStock,
  addWarehouse,
} from '../server/test-support/reports';
import { insertCompany, signUp } from '../server/test-support/server';
import {
  idle,
  launchBrowser,
  openSession,
  press,
  RunningApp,
  signInToHome,
  startApp,
} from './harness';

// The business reports in the browser against the local backend: customers,
// stock and invoices made through the backend's requests; the total sales
// report with a date filter and its PDF shared, a customer statement and
// the stock report.

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'rita@example.com',
    password: 'rita secret',
    fullname: 'Rita Retail',
  });
  const client = owner.client;
  const companyId = await insertCompany(app.server, owner.userId, {
    name: 'Rita Retail',
  });
  const mia = await addCustomer(client, companyId, 'Mia Muster');
  const jon = await addCustomer(client, companyId, 'Jon Major');
  const store = await addWarehouse(client, companyId, 'Main store');
  const chair = await addProduct(client, companyId, {
    name: 'Chair',
    price: '40',
    minimum: '5',
  });
  const lamp = await addProduct(client, companyId, {
    name: 'Lamp',
    price: '12.5',
    minimum: '2',
  });
  // The invoices below take 2 + 1 chairs and 1 lamp, which leaves 7 chairs, above their minimum of
  // 5, and 0 lamps, under their minimum of 2. The stock report thus shows both statuses.
  await addStock(client, companyId, chair, store, 10);
  await addStock(client, companyId, lamp, store, 1);
  // Each invoice has one line, is due on its own date and draws from the one warehouse.
  const invoice = (
    number: string,
    customerId: number,
    customerName: string,
    date: string,
    productId: number,
    price: string,
    quantity: string,
  ) =>
    addInvoice(client, {
      companyId,
      customerId,
      customerName,
      number,
      date,
      due: date,
      warehouseId: store,
      lines: [{ productId, price, quantity }],
    });
  // The totals are 80.00, 12.50 and 40.00: 132.50 together, 52.50 from February on, and 120.00 for
  // Mia alone.
  await invoice('INV0001', mia, 'Mia Muster', '2026-01-10', chair, '40', '2');
  await invoice('INV0002', jon, 'Jon Major', '2026-02-05', lamp, '12.5', '1');
  await invoice('INV0003', mia, 'Mia Muster', '2026-03-01', chair, '40', '1');
}, 60000);

afterAll(async () => {
  // Jest runs this even when beforeAll failed, so either variable may still be unset; the optional
  // calls keep the first error from being buried under a second one.
  await browser?.close();
  await app?.stop();
});

/** The report document's text as the web view shows it, blanks collapsed. */
async function documentText(page: Page): Promise<string> {
  await idle(page);
  const text = await page
    .frameLocator('[data-testid="report-document-frame"]')
    .locator('body')
    .innerText();
  // Table cells and line breaks become single blanks, so a whole row can be matched as one string,
  // and the trim lets a pattern ending in $ match the last words.
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Polls until part is in the document and absent, if given, is gone. After 20 s it returns the
 * last text instead of throwing, so callers must still check the result; a failed expectation then
 * shows what the document did contain.
 */
async function waitForDocument(
  page: Page,
  part: string,
  absent?: string,
): Promise<string> {
  const until = Date.now() + 20000;
  let text = await documentText(page);
  while (
    (!text.includes(part) || (absent && text.includes(absent))) &&
    Date.now() < until
  ) {
    await new Promise(r => setTimeout(r, 100));
    text = await documentText(page);
  }
  return text;
}

async function pickDate(page: Page, button: string, date: string) {
  await press(page, button);
  await page.getByTestId('date-picker-input').fill(date);
  await page.getByTestId('date-picker-ok').click();
}

// The steps build on each other, each starting on the screen the last one left. The four document
// waits and the download may take 4 × 20 + 60 = 140 s, which the limit of 180 s leaves room for.
test('total sales with a date filter and its PDF shared, a customer statement and the stock report', async () => {
  const { page, outside, context } = await openSession(browser, app);
  const home = await signInToHome(page, 'rita@example.com', 'rita secret');
  await press(home, 'header-menu');
  await page.getByTestId('side-menu').getByTestId('menu-Reports').click();

  const reports = page.getByTestId('screen-Reports');
  await reports.waitFor();
  await idle(page);
  await expect(
    reports.getByTestId('reports-business').textContent(),
  ).resolves.toContain('Rita Retail');

  // total sales: every invoice and their total
  await press(reports, 'report-sales');
  const preview = page.getByTestId('screen-ReportPreview');
  await preview.waitFor();
  let text = await waitForDocument(page, 'Total Sales Report');
  expect(text).toContain('Rita Retail');
  expect(text).toContain('01/10/2026 INV0001 Mia Muster € 80.00');
  expect(text).toContain('02/05/2026 INV0002 Jon Major € 12.50');
  expect(text).toContain('03/01/2026 INV0003 Mia Muster € 40.00');
  expect(text).toMatch(/Total Amount € 132\.50$/);

  // a date range narrows it in place
  await press(preview, 'header-more');
  await press(page, 'report-menu-date');
  // Confirming without dates must give an error and leave the dialog open, since the dates are
  // picked in it next.
  await press(page, 'report-date-done');
  await expect(
    page.getByTestId('report-dates-error').textContent(),
  ).resolves.toContain('Please enter Date (From)');
  await pickDate(page, 'report-date-from', '2026-02-01');
  await pickDate(page, 'report-date-to', '2026-03-31');
  await expect(
    page.getByTestId('report-date-from').textContent(),
  ).resolves.toBe('2026-02-01');
  await press(page, 'report-date-done');
  // The preview stays open while its document is replaced, so the wait is for the new total, 12.50
  // + 40.00, and for the January invoice to go.
  text = await waitForDocument(page, 'Total Amount € 52.50', 'INV0001');
  expect(text).not.toContain('INV0001');
  expect(text).toContain('INV0002 Jon Major € 12.50');
  expect(text).toMatch(/INV0003 Mia Muster € 40\.00 Total Amount € 52\.50$/);

  // shared "via other": the browser saves the PDF
  await press(preview, 'header-more');
  await press(page, 'report-menu-share');
  // The wait for the download is set up before the press; the other way round, a quick download
  // could fire its event unheard.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60000 }),
    press(page, 'report-share-other'),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Report-\d+\.pdf$/);
  const saved = await download.path();
  const bytes = fs.readFileSync(saved as string);
  // latin1 turns each byte into one character, so binary content can't upset the comparison. The
  // last 8 bytes leave room for up to 3 after the 5 of the end marker, such as a line break.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.subarray(-8).toString('latin1')).toContain('%%EOF');

  // back on the report menu: the customer statement of Mia Muster
  await press(preview, 'header-back');
  await reports.waitFor();
  await press(reports, 'report-customer');
  const customers = page.getByTestId('reports-customer-picker');
  await customers.getByText('Mia Muster', { exact: true }).click();
  text = await waitForDocument(page, 'Customer Statement of Account');
  expect(text).toContain('Mia Muster');
  expect(text).toContain('01/10/2026 Invoice INV0001 € 80.00 € 80.00');
  // The last column is a running balance: 80.00 after the first invoice, 80.00 + 40.00 = 120.00
  // after the second.
  expect(text).toContain('03/01/2026 Invoice INV0003 € 40.00 € 120.00');
  expect(text).not.toContain('INV0002');
  expect(text).toMatch(/Total Amount € 120\.00$/);

  // the stock report: units left after the invoices, status and inventory value
  await press(preview, 'header-back');
  await reports.waitFor();
  await press(reports, 'report-stock');
  text = await waitForDocument(page, 'Stock Report');
  // The figures are the minimum, the units left (10 - 2 - 1 = 7), the price, and the value 7 ×
  // 40.00 = 280.00. The lamps add nothing, so this is the report's total too.
  expect(text).toContain('1 Chair 5.00 7.00 In Stock € 40.00 € 280.00');
  expect(text).toContain('2 Lamp 2.00 0.00 Re-order € 12.50 € 0.00');
  expect(text).toMatch(/Total Amount € 280\.00$/);

  // nothing left the machine but the document's web-font stylesheet
  expect(
    outside.filter(u => !u.startsWith('https://fonts.googleapis.com/')),
  ).toEqual([]);
  await context.close();
}, 180000);
