/*
 * Drives one estimate through its whole life in a real browser and checks the outcome in the page,
 * the database, the stored PDF, the outbox and the stock. The setup starts the backend, signs up
 * an owner and seeds the records whose ids the test later uses to find picker rows. The single
 * test is one long chain: each stage relies on the records and screens the stage before it left
 * behind, so steps cannot be reordered or run alone. Small helpers wrap the repeated gestures and
 * look at visible controls, because earlier screens stay mounted.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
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
  idleInView,
  inView,
  launchBrowser,
  openSession,
  pressInView,
  RunningApp,
  signInToHome,
  sql,
  startApp,
} from './harness';

// Estimates in the browser against the local backend: a new estimate with a
// customer, a stock product and a service item, its list row and stored PDF,
// the four templates in the preview, the e-mail of its PDF, a duplicate, and
// its conversion into an invoice, which completes it.

let app: RunningApp;
let browser: Browser;
/**
 * These ids are filled in by `beforeAll` and become part of testIDs, such as `picker-tax-row-`
 * followed by the VAT id.
 */
let companyId: number;
let customerId: number;
let warehouseId: number;
let chairId: number;
let fittingId: number;
let vatId: number;

const SHOTS = path.resolve(__dirname, '../test-results');

beforeAll(async () => {
  // The folder may already exist from an earlier run; `recursive` makes that no error.
  fs.mkdirSync(SHOTS, { recursive: true });
  // The app has to be up first, since the client that signs up the owner needs its address.
  app = await startApp();
  browser = await launchBrowser();
  const owner = await signUp(new TestClient(app.url), {
    email: 'eve@example.com',
    password: 'eve secret',
    fullname: 'Eve Estimator',
  });
  // The business, its catalogue, stock and tax are written straight into the
  // database; the customer goes through the backend's request.
  companyId = await insertCompany(app.server, owner.userId, {
    name: 'Eve Carpentry',
  });
  const customer = await owner.client.post('customer/add', [
    ['company_id', String(companyId)],
    ['customer_name', 'Mia Muster'],
    ['address', 'Road 1'],
    ['phone_number', '0301234'],
    ['email', 'mia@example.com'],
    ['language', 'ENGLISH'],
  ]);
  // Without this check a refused request would surface much later, as a picker row that is not
  // found.
  if (!customer.status)
    throw new Error(`customer/add failed: ${JSON.stringify(customer.message)}`);
  customerId = Number(customer.data.customer_id);
  // The angle brackets put characters that matter to HTML into the catalogue.
  chairId = await insertProduct(app.server, companyId, {
    name: 'Chair',
    price: '40',
    description: 'Oak, <hand made>',
  });
  fittingId = await insertProduct(app.server, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  vatId = await insertTax(app.server, companyId, 'VAT', '5');
  // the invoice made from the estimate takes its chairs from this warehouse
  warehouseId = await insertWarehouse(app.server, companyId, 'Main store');
  // Ten chairs are in stock; the invoice at the end takes 2 and leaves 8.
  await setStock(app.server, companyId, chairId, warehouseId, 10);
}, 60000);

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before the browser or the app was
  // there.
  await browser?.close();
  await app?.stop();
});

/**
 * Reads the table directly, past the app's own screens. Ordering by id puts the first estimate
 * created at index 0, which the test relies on. Totals and status ids are compared as strings,
 * such as '115.50' and '1'.
 */
async function estimates() {
  return (await sql(app).all(
    'SELECT estimate_id, estimate_no, total, order_status_id, template_type, pdf FROM estimate ORDER BY estimate_id',
  )) as {
    estimate_id: number;
    estimate_no: string;
    total: string;
    order_status_id: string;
    template_type: string;
    pdf: string | null;
  }[];
}

/**
 * `kind` selects both the button and the prefix of the picker rows: 'product' for the stocked
 * chair, 'item' for the service. The picker leads on to the quantity entry, and `entry-done`
 * confirms the line.
 */
async function addLine(
  page: Page,
  kind: 'product' | 'item',
  id: number,
  quantity: string,
) {
  await pressInView(
    page,
    kind === 'product' ? 'editor-add-products' : 'editor-add-items',
  );
  await pressInView(page, `picker-${kind}-row-${id}`);
  await inView(page, 'entry-quantity').fill(quantity);
  await pressInView(page, 'entry-done');
}

/**
 * The text may carry more than the figure, so callers match its end, as in `/115\.50$/`.
 */
async function amount(page: Page, id: string) {
  return (await inView(page, `${id}-amount`).textContent())?.trim();
}

/** The list row showing this estimate number. */
function listRow(page: Page, number: string): Locator {
  // Rows of hidden screens are filtered out. The ` |` after the number ends the match there, so
  // EST0001 would not also find a row for EST00010.
  return page
    .locator('[data-testid^="EstimateScreen-row-"]')
    .filter({ visible: true })
    .filter({ hasText: `${number} |` })
    .first();
}

async function rowAction(page: Page, number: string, action: string) {
  // The row is clicked directly, without the wait built into `pressInView`, so the busy veil has
  // to be waited for here. The click opens the actions that the next line chooses from.
  await idleInView(page);
  await listRow(page, number).click();
  await pressInView(page, `EstimateScreen-action-${action}`);
}

/**
 * Waits until the document in the frame really shows `expectText`, takes the picture and returns
 * the frame's body, so that the caller can check more of its text.
 */
async function previewShot(page: Page, name: string, expectText: string) {
  const frame = inView(page, 'EstimatePreview-document').locator('iframe');
  await frame.waitFor({ timeout: 20000 });
  // `:visible` picks the frame of the preview now in view, should an earlier preview still be
  // mounted but hidden.
  const body = page
    .frameLocator('[data-testid="EstimatePreview-document-frame"]:visible')
    .locator('body');
  await body.getByText(expectText).first().waitFor({ timeout: 20000 });
  // the dialog that led here (the list's actions, the template grid) has slid away
  for (const dialog of ['EstimateScreen-actions', 'picker-template']) {
    // A dialog that is not in the page at all passes at once, so both can be waited for whichever
    // way led here.
    await page
      .getByTestId(dialog)
      .waitFor({ state: 'detached', timeout: 10000 });
  }
  await page.screenshot({ path: path.join(SHOTS, name), fullPage: false });
  return body;
}

test('an estimate from creation through preview, e-mail and duplicate to the invoice made from it', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await signInToHome(page, 'eve@example.com', 'eve secret');

  // the estimates list of a business without estimates, and its create tab
  await pressInView(page, 'footer-estimates');
  await inView(page, 'EstimateScreen-empty')
    .getByText('No Estimates')
    .waitFor();
  await pressInView(page, 'EstimateScreen-tab-create');
  // A locator is looked up anew at each use, so this one also serves the edit and duplicate stages
  // below, where it finds whichever number field is then visible.
  const number = inView(page, 'editor-number');
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'EST0001',
    ),
  ).toBe('EST0001');

  await pressInView(page, 'editor-recipient');
  await pressInView(page, `picker-party-row-${customerId}`);
  await pressInView(page, 'editor-date');
  await inView(page, 'date-picker-input').fill('2026-05-04');
  await inView(page, 'date-picker-ok').click();
  await inView(page, 'editor-reference').fill('Kitchen <north>');
  await addLine(page, 'product', chairId, '2');
  await addLine(page, 'item', fittingId, '1');
  await pressInView(page, 'totals-tax');
  await pressInView(page, `picker-tax-row-${vatId}`);
  await inView(page, 'tax-inclusive').click(); // exclusive
  await pressInView(page, 'tax-done');
  await inView(page, 'editor-notes').fill(
    'Delivery in May.\nPlease call before.',
  );
  // Two chairs at 40 and one fitting at 30 make 110.00. With the tax exclusive, 5% is added on
  // top: 5.50, giving 115.50. In this screen `gross` is the sum before tax and `net` the sum after
  // it.
  expect(await amount(page, 'totals-gross')).toMatch(/110\.00$/);
  expect(await amount(page, 'totals-tax')).toMatch(/5\.50$/);
  expect(await amount(page, 'totals-net')).toMatch(/115\.50$/);

  await pressInView(page, 'editor-save');
  await inView(page, 'editor-success')
    .getByText('Estimate created successfully')
    .waitFor({ timeout: 20000 });
  await inView(page, 'screen-EstimateScreen').waitFor({ timeout: 10000 });
  await listRow(page, 'EST0001').waitFor({ timeout: 20000 });
  expect(await listRow(page, 'EST0001').textContent()).toMatch(
    /Mia Muster.*115\.50.*Pending/,
  );
  // Status '1' is the one the list shows as Pending; '2' appears further down, once the estimate
  // is completed.
  expect(
    (await estimates()).map(e => [e.estimate_no, e.total, e.order_status_id]),
  ).toEqual([['EST0001', '115.50', '1']]);

  // the backend stored the PDF the app asked for
  const saved = await eventually(estimates, list => !!list[0].pdf);
  const pdfFile = path.join(
    app.dataDir,
    'uploads',
    'estimate',
    'pdf',
    saved[0].pdf as string,
  );
  // `pdftotext` must be installed on the machine; the `-` sends the text to standard output.
  const pdfText = execFileSync('pdftotext', [pdfFile, '-'], {
    encoding: 'utf8',
  });
  expect(pdfText).toContain('EST0001');
  // The reference survives with its brackets, so it was printed as text and not taken for a tag.
  expect(pdfText).toContain('Kitchen <north>');

  // the stored estimate in the preview, in its template
  await page.goto(app.url);
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('home').waitFor({ timeout: 20000 });
  await pressInView(page, 'footer-estimates');
  await listRow(page, 'EST0001').waitFor({ timeout: 20000 });
  await rowAction(page, 'EST0001', 'view');
  const stored = await previewShot(
    page,
    'estimate-stored-template-1.png',
    'EST0001',
  );
  expect(await stored.textContent()).toContain('VAT (5%)');
  await pressInView(page, 'header-back');

  // the four templates, chosen in the editor and shown in its preview
  await rowAction(page, 'EST0001', 'edit');
  await inView(page, 'screen-AddEstimate')
    .getByText('Edit Estimates')
    .waitFor({ timeout: 20000 });
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'EST0001',
    ),
  ).toBe('EST0001');
  // The choice is made in the editor and previewed before anything is saved. Template 4 comes last
  // and is therefore the one the save below stores.
  for (const template of [1, 2, 3, 4]) {
    await pressInView(page, 'editor-template');
    await inView(page, `template-cell-${template}`).waitFor();
    if (template === 1)
      await page.screenshot({
        path: path.join(SHOTS, 'estimate-template-grid.png'),
      });
    await pressInView(page, `template-cell-${template}`);
    // The editor must show the new choice before the preview opens, or the picture could be of the
    // previous template.
    await inView(page, 'screen-AddEstimate')
      .getByText(`Template ${template}`)
      .waitFor();
    await pressInView(page, 'editor-preview');
    await previewShot(page, `estimate-template-${template}.png`, 'EST0001');
    await pressInView(page, 'header-back');
    // back in the editor with the same estimate
    await inView(page, 'screen-AddEstimate')
      .getByText(`Template ${template}`)
      .waitFor({ timeout: 20000 });
  }
  await pressInView(page, 'editor-save');
  await inView(page, 'editor-success')
    .getByText('Successfully updated')
    .waitFor({ timeout: 20000 });
  await inView(page, 'screen-EstimateScreen').waitFor({ timeout: 10000 });
  expect((await estimates())[0]).toMatchObject({
    estimate_no: 'EST0001',
    template_type: '4',
    total: '115.50',
  });
  // Saving again produces a PDF under another name. Waiting for the name to change makes sure the
  // mail is compared with the new file, not the one from the first save.
  const updated = await eventually(
    estimates,
    list => !!list[0].pdf && list[0].pdf !== saved[0].pdf,
  );

  // e-mailed: the backend's outbox holds the address of the stored PDF
  await listRow(page, 'EST0001').waitFor({ timeout: 20000 });
  await rowAction(page, 'EST0001', 'share');
  await pressInView(page, 'EstimateScreen-share-email');
  await inView(page, 'EstimateScreen-mail-to').fill('client@example.com');
  await pressInView(page, 'EstimateScreen-mail-send');
  await inView(page, 'EstimateScreen-popup')
    .getByText('Email sent successfully')
    .waitFor({ timeout: 60000 });
  const mail = (await outbox(app.server)).find(
    m => m.email_to === 'client@example.com',
  );
  expect(mail).toMatchObject({ subject: 'EST0001 from Eve Carpentry' });
  // `app.url` already ends in a slash, so the path follows it directly.
  expect(mail?.attachment_path).toBe(
    `${app.url}uploads/estimate/pdf/${updated[0].pdf}`,
  );
  expect(mail?.html_body).toContain(
    `href="${app.url}uploads/estimate/pdf/${updated[0].pdf}"`,
  );

  // duplicated under the next number
  await rowAction(page, 'EST0001', 'duplicate');
  // The duplicate opens in the editor as a new estimate with the next number; it reaches the table
  // once it is saved.
  expect(
    await eventually(
      () => number.inputValue(),
      v => v === 'EST0002',
    ),
  ).toBe('EST0002');
  await idleInView(page);
  expect(await inView(page, 'line-row-0').textContent()).toContain('Chair');
  await pressInView(page, 'editor-save');
  await inView(page, 'editor-success')
    .getByText('Estimate created successfully')
    .waitFor({ timeout: 20000 });
  await listRow(page, 'EST0002').waitFor({ timeout: 20000 });
  // The copy takes over the total and also template 4, which the original received on its edit.
  expect(
    (await estimates()).map(e => [e.estimate_no, e.total, e.template_type]),
  ).toEqual([
    ['EST0001', '115.50', '4'],
    ['EST0002', '115.50', '4'],
  ]);

  // the first estimate becomes an invoice; saving the invoice completes the estimate
  await rowAction(page, 'EST0001', 'convert');
  const invoiceEditor = inView(page, 'screen-AddInvoice');
  await invoiceEditor.waitFor({ timeout: 20000 });
  await idleInView(page);
  expect(
    await eventually(
      () => inView(page, 'editor-number').inputValue(),
      v => v === 'INV0001',
    ),
  ).toBe('INV0001');
  // The search stays inside the invoice screen, because an estimate editor left mounted may have a
  // `line-row-0` of its own.
  expect(await invoiceEditor.getByTestId('line-row-0').textContent()).toContain(
    'Chair',
  );
  expect(await amount(page, 'totals-net')).toMatch(/115\.50$/);
  // The warehouse has to be chosen because the invoice takes stock, which the estimate did not.
  await pressInView(page, 'editor-conversion-warehouse');
  await pressInView(page, `picker-conversion-warehouse-row-${warehouseId}`);
  await pressInView(page, 'editor-credit-terms');
  await pressInView(page, 'term-None');
  await pressInView(page, 'editor-save');
  await inView(page, 'editor-success')
    .getByText('Invoice created successfully')
    .waitFor({ timeout: 20000 });
  await inView(page, 'screen-InvoiceScreen').waitFor({ timeout: 10000 });
  await page
    .locator('[data-testid^="InvoiceScreen-row-"]')
    .filter({ visible: true })
    .filter({ hasText: 'INV0001 |' })
    .first()
    .waitFor({ timeout: 20000 });
  // 10 chairs less the 2 invoiced. Both saved estimates list 2 chairs as well, so 8 also shows
  // that estimates leave the stock alone.
  expect(await stockOf(app.server, chairId, warehouseId)).toBe(8);
  // Completion touches the converted estimate alone; its duplicate stays at '1'.
  expect(
    (await estimates()).map(e => [e.estimate_no, e.order_status_id]),
  ).toEqual([
    ['EST0001', '2'],
    ['EST0002', '1'],
  ]);

  // the list shows it completed, and offers no second conversion
  await pressInView(page, 'footer-estimates');
  await listRow(page, 'EST0001').waitFor({ timeout: 20000 });
  expect(await listRow(page, 'EST0001').textContent()).toContain('Completed');
  await page.screenshot({ path: path.join(SHOTS, 'estimate-list.png') });
  await listRow(page, 'EST0001').click();
  // The menu must be open before the absence of `convert` means anything: a count taken too early
  // would be 0 in any case.
  await inView(page, 'EstimateScreen-action-view').waitFor();
  expect(await inView(page, 'EstimateScreen-action-convert').count()).toBe(0);

  // Checked last, so that it covers the whole journey: no page of this session asked for an
  // address outside the machine.
  expect(outside).toEqual([]);
  await context.close();
}, 240000);
