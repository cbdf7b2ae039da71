// The document renderers in a real browser: a hostile document runs no
// script and shows its records' markup as text, brand colours reach the page,
// and the page prints to PDF. The renderers are loaded here under Node, as the
// local backend loads them for its exports.
import type { Browser, Page } from 'playwright-core';

import { renderTemplate as renderCreditNote } from '../src/contract/renderers/creditNote';
import { renderTemplate3 } from '../src/contract/renderers/estimate';
import {
  renderInvoiceReminderTemplate,
  renderTemplate,
} from '../src/contract/renderers/invoice';
import { renderTemplate as renderReport } from '../src/contract/renderers/report';
import {
  creditNoteDetail,
  estimateDetail,
  HOSTILE,
  hostileAttachments,
  hostileCustomer,
  hostileShared,
  invoiceDetail,
} from '../src/contract/renderKit/test-support/documents';
import { currentDisplaySettings } from '../src/services/state';
import { launchBrowser } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The arrays are live: `dialogs` and `requests` keep filling while the page runs, so read them
 * after `show` has resolved. The caller ends the context with `close`.
 */
interface Shown {
  page: Page;
  dialogs: string[];
  requests: string[];
  close(): Promise<void>;
}

/** Shows a document as the web view does, with every request kept on the machine. */
async function show(document: string): Promise<Shown> {
  const context = await browser.newContext({
    viewport: { width: 700, height: 1000 },
  });
  const requests: string[] = [];
  // The route is set before the page exists, so the document's first load is already caught.
  // Addresses are noted and then aborted, which also makes remote pictures fail and gives their
  // `onerror` handlers a chance to fire.
  await context.route('**/*', route => {
    requests.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered one
  // blocks the page. The listener must be in place before `setContent`, as a script may open a
  // dialog while loading.
  page.on('dialog', dialog => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => undefined);
  });
  await page.setContent(document, { waitUntil: 'load' });
  // Handlers can still run just after the load event; this pause lets their dialogs reach the
  // array before it is checked.
  await page.waitForTimeout(200);
  return { page, dialogs, requests, close: () => context.close() };
}

function hostileInvoice() {
  const detail = invoiceDetail({
    ...hostileShared,
    customer: hostileCustomer,
    invoice_no: HOSTILE,
    paypal: '1',
    stripe: '1',
  });
  detail.invoice_image = hostileAttachments;
  return detail;
}

// Each row holds a function rather than finished markup, so rendering happens inside its own test
// and a renderer that throws fails that row alone.
test.each([
  [
    'invoice layout 1',
    () => renderTemplate(currentDisplaySettings(), hostileInvoice(), '1'),
  ],
  [
    'invoice layout 4',
    () => renderTemplate(currentDisplaySettings(), hostileInvoice(), '4'),
  ],
  [
    'reminder letter',
    () =>
      renderInvoiceReminderTemplate(
        currentDisplaySettings(),
        hostileInvoice(),
        false,
      ),
  ],
  [
    'estimate',
    () =>
      renderTemplate3(
        currentDisplaySettings(),
        estimateDetail({ ...hostileShared, customer: hostileCustomer }),
      ),
  ],
  [
    'credit note',
    () =>
      renderCreditNote(
        currentDisplaySettings(),
        creditNoteDetail({ ...hostileShared, customer: hostileCustomer }),
      ),
  ],
  [
    'report',
    () =>
      renderReport(currentDisplaySettings(), {
        type: 'sales',
        name: HOSTILE,
        data: {
          company: { name: HOSTILE, currency_symbol: '$' },
          total_sales: [
            {
              invoice_date: '2024-03-05',
              invoice_no: HOSTILE,
              customer_name: HOSTILE,
              total: '3',
            },
          ],
        },
        totalBalance: 3,
      }),
  ],
])(
  'a hostile %s runs no script and shows the markup as text',
  async (_name, render) => {
    const shown = await show(render());
    // This function runs in the page, so it returns plain values. Any script element or
    // `onerror`/`onload` attribute counts, the template's own included. `innerText` leaves out
    // hidden text, so the markup has to be visibly rendered as characters.
    const found = await shown.page.evaluate(() => ({
      injected: document.querySelectorAll(
        'img[src="x"], script, [onerror], [onload]',
      ).length,
      text: document.body.innerText,
    }));
    expect(shown.dialogs).toEqual([]);
    expect(found.injected).toBe(0);
    expect(found.text).toContain(HOSTILE);
    // With no requests the loop checks nothing and passes; a `file:` address, for instance, would
    // fail.
    for (const address of shown.requests)
      expect(address).toMatch(/^(https?:|data:image\/)/);
    await shown.close();
  },
);

test('an invoice shows its brand colour and prints to a PDF', async () => {
  const shown = await show(
    renderTemplate(currentDisplaySettings(), invoiceDetail(), '4'),
  );
  const head = await shown.page.evaluate(() => {
    // The background belongs to the row while the text colour is read from its first cell, where a
    // cell's own rule would show. Computed colours come back as decimal `rgb()`: #223366 is 34,
    // 51, 102.
    const row = document.querySelector('tr.head') as HTMLElement;
    const style = getComputedStyle(row);
    return {
      background: style.backgroundColor,
      color: getComputedStyle(row.querySelector('td')!).color,
    };
  });
  expect(head).toEqual({
    background: 'rgb(34, 51, 102)',
    color: 'rgb(255, 255, 255)',
  });
  const pdf = await shown.page.pdf({ format: 'A4' });
  // A PDF begins with the bytes `%PDF-`; the length check rejects a file that is little more than
  // that header.
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  expect(pdf.length).toBeGreaterThan(1000);
  await shown.close();
});
