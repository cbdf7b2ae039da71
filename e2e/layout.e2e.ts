/*
 * Measures what the app draws in a real browser and compares the numbers with the space it should
 * take. One shop, filled before the tests, is shared by them; they read its invoice and purchase
 * order and save no document, so they do not depend on each other's results. A test opens its own
 * session, signs in, walks to a screen and waits until it is ready. Helpers then read boxes inside
 * the page and hand plain numbers back to the expectations. The pictures are written beside the
 * checks and decide nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { addOrder, addSupplier } from '../server/test-support/reports';
import {
  eventually,
  idle,
  launchBrowser,
  openSession,
  press,
  RunningApp,
  settled,
  signInToHome,
  startApp,
} from './harness';
import { openShop } from './shop';

// The browser build's layout on a 400-unit-wide phone: document previews
// fill the space between header and footer, the template thumbnails show
// the whole first page of the document, labels read whole, and the receipt
// list's business button spans the width. Screenshots go to
// test-results/layout.

let app: RunningApp;
let browser: Browser;
let customerId: number;
let supplierId: number;
let chairId: number;
let warehouseId: number;
/**
 * Resolved from this folder and not from the working directory, so the pictures land in the same
 * place wherever the run is started.
 */
const SHOTS = path.resolve(__dirname, '../test-results/layout');
const PHONE = { width: 400, height: 800 };

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  // With `recursive` the missing parent folders are made too, and a folder left by an earlier run
  // is no error.
  fs.mkdirSync(SHOTS, { recursive: true });
  const shop = await openShop(app, {
    email: 'lou@example.com',
    password: 'lou secret',
    fullname: 'Lou Layout',
    business: 'Lou Lamps',
  });
  const { client, companyId } = shop;
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ customerId, warehouseId, chairId } = shop);
  // Added after the shop, because the order below needs the id of a supplier. The invoice INV0001
  // that the tests open comes with openShop.
  supplierId = await addSupplier(client, companyId, 'Wood & Co');
  await addOrder(client, {
    companyId,
    supplierId,
    supplierName: 'Wood & Co',
    number: 'PO0001',
    date: '2026-03-02',
    lines: [{ productId: chairId, price: '30', quantity: '3' }],
  });
}, 60000);

afterAll(async () => {
  // If the set-up fails half-way, `browser` or `app` may still be undefined; the optional calls
  // then skip it, and no second error covers the first.
  await browser?.close();
  await app?.stop();
});

async function shot(page: Page, name: string) {
  // Gives transitions that are still running time to end before the picture is taken. The
  // expectations do not rest on this pause.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, name) });
}

/**
 * Distances in CSS units from the top left of the window. They are read in a single evaluate call,
 * so scrolling or redrawing cannot come between them.
 */
interface Area {
  /** the space between the screen's header and its footer */
  top: number;
  bottom: number;
  /** the document frame as drawn (its scale included) */
  frame: { top: number; bottom: number; left: number; right: number };
}

/** Where a screen's header ends, its footer begins, and its document frame is drawn. */
async function areaOf(screen: Locator, frameId: string): Promise<Area> {
  await screen.getByTestId(frameId).waitFor();
  // The callback runs in the browser and cannot see this function's variables, which is why the
  // frame's id is passed in as an argument.
  return screen.evaluate((node, id) => {
    const back = node.querySelector(
      '[data-testid="header-back"]',
    ) as HTMLElement;
    // Climbs from the back button to the ancestor that is a direct child of the screen. Its lower
    // edge is the end of the whole header, padding included, where the button's own edge would lie
    // higher and make the space look too large.
    let header: HTMLElement = back;
    while (header.parentElement && header.parentElement !== node)
      header = header.parentElement;
    const footer = node.querySelector('[data-testid="footer"]') as HTMLElement;
    const frame = (
      node.querySelector(`[data-testid="${id}"]`) as HTMLElement
    ).getBoundingClientRect();
    return {
      top: header.getBoundingClientRect().bottom,
      bottom: footer.getBoundingClientRect().top,
      frame: {
        top: frame.top,
        bottom: frame.bottom,
        left: frame.left,
        right: frame.right,
      },
    };
  }, frameId);
}

/**
 * Allows one unit of rounding at the edges and 5 % of unused height. With a header ending at 60
 * and a footer beginning at 740 the space is 680: the frame must lie between 59 and 741, be at
 * least 646 tall and, on the 400-wide phone, at least 399 wide.
 */
function expectFilled(area: Area) {
  const space = area.bottom - area.top;
  expect(area.frame.top).toBeGreaterThanOrEqual(area.top - 1);
  expect(area.frame.bottom).toBeLessThanOrEqual(area.bottom + 1);
  expect(area.frame.bottom - area.frame.top).toBeGreaterThanOrEqual(
    0.95 * space,
  );
  expect(area.frame.right - area.frame.left).toBeGreaterThanOrEqual(
    PHONE.width - 1,
  );
}

/**
 * Waits until `part` stands in the framed document, then returns the document's whole text. Runs
 * of white space become one blank, so a phrase split by a line break or a table cell is still
 * found by toContain.
 */
async function frameText(frame: Locator, part: string): Promise<string> {
  const body = frame.contentFrame().locator('body');
  await body.getByText(part).first().waitFor({ timeout: 20000 });
  return (await body.innerText()).replace(/\s+/g, ' ');
}

test('every document preview fills the space between header and footer', async () => {
  const { page, context } = await openSession(browser, app, PHONE);
  await signInToHome(page, 'lou@example.com', 'lou secret');

  // an invoice
  await press(page.getByTestId('home'), 'footer-invoices');
  const invoices = page.getByTestId('screen-InvoiceScreen');
  await press(invoices, 'InvoiceScreen-row-0');
  await press(page, 'InvoiceScreen-action-view');
  const invoice = page.getByTestId('screen-InvoicePreview');
  expect(
    await frameText(
      invoice.getByTestId('InvoicePreview-document-frame'),
      'INV0001',
    ),
  ).toContain('Brass Chair');
  // The sizes below are read once, without a retry. The text has been awaited by now, and idle
  // lets the page finish its work before the frame is measured.
  await idle(page);
  expectFilled(await areaOf(invoice, 'InvoicePreview-document-frame'));
  await shot(page, 'invoice-preview.png');

  // a purchase order
  await press(invoice, 'footer-po');
  const orders = page.getByTestId('screen-PoScreen');
  await orders.waitFor();
  await press(orders, 'PoScreen-row-0');
  await press(page, 'PoScreen-action-view');
  const order = page.getByTestId('screen-PoPreview');
  expect(
    await frameText(order.getByTestId('PoPreview-document-frame'), 'PO0001'),
  ).toContain('Wood & Co');
  await idle(page);
  expectFilled(await areaOf(order, 'PoPreview-document-frame'));
  await shot(page, 'po-preview.png');

  // a report
  await order.getByTestId('header-back').click();
  await orders.waitFor();
  await press(orders, 'header-back');
  const home = page.getByTestId('home');
  await home.waitFor();
  await press(home, 'header-menu');
  await page.getByTestId('side-menu').getByTestId('menu-Reports').click();
  const reports = page.getByTestId('screen-Reports');
  await reports.waitFor();
  await press(reports, 'report-sales');
  const report = page.getByTestId('screen-ReportPreview');
  expect(
    await frameText(
      report.getByTestId('report-document-frame'),
      'Total Sales Report',
    ),
  ).toContain('INV0001');
  await idle(page);
  expectFilled(await areaOf(report, 'report-document-frame'));
  await shot(page, 'report-preview.png');

  // Ends the session together with its sign-in, so the next test starts with a context of its own.
  await context.close();
}, 120000);

/**
 * The three boxes share the coordinates of the outer window, so they can be compared directly,
 * although `total` is found inside the framed document. `total` is null when no element of the
 * document holds the text.
 */
interface Thumbnail {
  cell: DOMRect;
  frame: DOMRect;
  text: string;
  /** where the document's total is drawn */
  total: DOMRect | null;
}

/** A template cell, the page drawn in it, its text and where the given total stands on screen. */
async function thumbnail(
  page: Page,
  id: number,
  total: string,
): Promise<Thumbnail> {
  const frame = page.getByTestId(`template-view-${id}-frame`);
  // The evaluate call below does not wait for anything. Without this wait it could read a frame
  // whose document is still empty.
  await frame
    .contentFrame()
    .getByText(total)
    .first()
    .waitFor({ timeout: 20000 });
  return page.evaluate(
    ([cellId, totalText]) => {
      const view = document.querySelector(
        `[data-testid="template-view-${cellId}"]`,
      ) as HTMLElement;
      const iframe = document.querySelector(
        `[data-testid="template-view-${cellId}-frame"]`,
      ) as HTMLIFrameElement;
      const drawn = iframe.getBoundingClientRect();
      const doc = iframe.contentDocument as Document;
      // offsetWidth is the width the frame is laid out with, while its bounding box has the CSS
      // scale applied. A frame laid out 800 wide and drawn 200 wide gives 0.25.
      const scale = drawn.width / iframe.offsetWidth;
      // Keeps elements without child elements, because the text content of every ancestor would
      // contain the total as well. The figure may stand in a line and again in the sums, so the
      // last one in document order is taken.
      const holders = [...doc.querySelectorAll('body *')].filter(
        e =>
          e.children.length === 0 && (e.textContent ?? '').includes(totalText),
      );
      // With no holder this is undefined and `shown` becomes null, so the test fails on its own
      // expectation and not on an error thrown inside the page.
      const last = holders[holders.length - 1]?.getBoundingClientRect();
      // Boxes inside the frame are measured from the frame's corner in unscaled units. They are
      // multiplied by the scale and moved by the frame's position: at scale 0.25, with the frame's
      // left edge at 20, an element 400 units in stands at 120 in the window.
      const shown = last
        ? new DOMRect(
            drawn.left + last.left * scale,
            drawn.top + last.top * scale,
            last.width * scale,
            last.height * scale,
          )
        : null;
      return {
        cell: view.getBoundingClientRect(),
        frame: drawn,
        text: doc.body.innerText.replace(/\s+/g, ' '),
        total: shown,
      };
    },
    [id, total] as const,
  );
}

/**
 * Checks the four edges with one unit of slack for rounding. A box that touches or equals the
 * outer one passes.
 */
function inside(
  inner: { left: number; top: number; right: number; bottom: number },
  outer: DOMRect,
) {
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 1);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 1);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 1);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 1);
}

/**
 * Expects an open, empty editor. The recipient is chosen first, then one product line is entered
 * and confirmed; the document stays unsaved.
 */
async function addChairs(page: Page, editor: Locator, quantity: string) {
  await press(editor, 'editor-recipient');
  await press(page, `picker-party-row-${customerId}`);
  await press(editor, 'editor-add-products');
  const warehouse = page.getByTestId(`picker-warehouse-row-${warehouseId}`);
  // The warehouse step is optional: isVisible answers at once, and the row is clicked just when
  // the picker is showing it at that moment.
  if (await warehouse.isVisible()) await warehouse.click();
  await press(page, `picker-product-row-${chairId}`);
  await page.getByTestId('entry-quantity').fill(quantity);
  await press(page, 'entry-done');
}

// `kind` completes the test id of the create button and the picture's name, `route` the test id of
// the editor that opens. Both kinds go through the same steps.
test.each([
  ['invoice', 'AddInvoice'],
  ['estimate', 'AddEstimate'],
])(
  'the %s template thumbnails show the whole first page with its lines and totals',
  async (kind, route) => {
    const { page, context } = await openSession(browser, app, PHONE);
    await signInToHome(page, 'lou@example.com', 'lou secret');
    await press(page.getByTestId('home'), 'home-create');
    await press(page, `home-create-${kind}`);
    const editor = page.getByTestId(`screen-${route}`);
    await editor.waitFor();
    // Three chairs make the 120.00 that the thumbnails are searched for below, so the quantity and
    // that figure have to change together.
    await addChairs(page, editor, '3');
    await press(editor, 'editor-template');
    await page.getByTestId('picker-template').waitFor();
    for (const id of [1, 2, 3, 4]) {
      const t = await thumbnail(page, id, '120.00');
      expect(t.text).toContain('Brass Chair');
      expect(t.text).toContain('Mia Muster');
      // the page is drawn whole inside its cell, as tall as the cell or as wide
      inside(t.frame, t.cell);
      // A page that keeps its proportions can touch its cell in one direction and leave room in
      // the other, so the better of the two ratios counts. In a cell 180 wide and 240 high the
      // page is drawn about 170 by 240: the width gives 0.95, the height 1.00, and the page
      // passes.
      const fills = Math.max(
        (t.frame.height + 1) / t.cell.height,
        (t.frame.width + 1) / t.cell.width,
      );
      expect(fills).toBeGreaterThanOrEqual(0.97);
      // an A4 page: its height is 1.41 times its width
      expect(t.frame.height / t.frame.width).toBeCloseTo(297 / 210, 1);
      // the total can be seen in the cell
      expect(t.total).not.toBeNull();
      inside(t.total as DOMRect, t.cell);
    }
    await shot(page, `${kind}-templates.png`);
    await context.close();
  },
  120000,
);

interface LabelLook {
  /**
   * The trimmed text of the element that was measured, or empty when none matched.
   */
  text: string;
  /**
   * True when the text needs more width than its element has, whether the rest spills over or is
   * replaced by an ellipsis.
   */
  overflows: boolean;
  /** words drawn across more than one line */
  broken: string[];
  /** drawn beyond the sides of the control that holds it */
  outside: boolean;
}

/** How the element under `scope` whose whole text is `text` (any letter case) is drawn. */
async function labelLook(scope: Locator, text: string): Promise<LabelLook> {
  // This wait is loose: it accepts a part of a text in any letter case. The comparison with the
  // whole text follows inside the page.
  await scope.getByText(text, { exact: false }).first().waitFor();
  return scope.evaluate((node, wanted) => {
    const all = [node, ...node.querySelectorAll('*')] as HTMLElement[];
    // An element and its wrappers can have the same text. In document order the innermost comes
    // last, so pop takes the element closest to the letters. Undrawn elements have no width and
    // drop out, as do SVG elements, which have no offsetWidth. `node` itself is in the list
    // because the scope may be the label.
    const label = all
      .filter(
        e =>
          (e.textContent ?? '').trim().toLowerCase() === wanted.toLowerCase() &&
          e.offsetWidth > 0,
      )
      .pop();
    // A label that is not found yields a result that fails each check in expectWhole, so it cannot
    // pass by being absent.
    if (!label)
      return { text: '', overflows: true, broken: [wanted], outside: true };
    const broken: string[] = [];
    const lines = new Set<number>();
    // Ranges are set by offsets within a text node, and a label may spread its text over nested
    // elements, so the text nodes are visited one by one.
    const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const content = n.textContent ?? '';
      for (const m of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(n, m.index as number);
        range.setEnd(n, (m.index as number) + m[0].length);
        // A range gives one box for each line its text is drawn on, so the number of different
        // tops is the number of lines the word covers. Rounding keeps tiny differences from
        // counting as a new line.
        const tops = new Set(
          [...range.getClientRects()]
            .filter(r => r.width > 0)
            .map(r => Math.round(r.top)),
        );
        // A word is whatever stands between white space. "Wastage/Damage" is one word, and drawn
        // with its parts at tops 100 and 118 it counts as broken. "Stock Movement" may put its two
        // words on two lines: each has a single top, and the label passes.
        if (tops.size > 1) broken.push(m[0]);
        tops.forEach(top => lines.add(top));
      }
    }
    // an ellipsis hides what is cut (even a fraction of a unit cuts a letter):
    // a label on one line must be as wide as its text set alone
    const probe = document.createElement('span');
    const style = getComputedStyle(label);
    // Copies what sets the width of the letters and forbids wrapping. The absolute position takes
    // the probe out of the page's flow and lets it shrink to its text; hidden visibility keeps it
    // laid out, where display none would measure 0.
    probe.style.font = style.font;
    probe.style.letterSpacing = style.letterSpacing;
    probe.style.whiteSpace = 'nowrap';
    probe.style.position = 'absolute';
    probe.style.visibility = 'hidden';
    probe.textContent = label.textContent;
    // An element has a width only while it is in the document, so the probe is put in, measured
    // and taken out again before anything else is read.
    document.body.appendChild(probe);
    const natural = probe.getBoundingClientRect().width;
    probe.remove();
    const drawn = label.getBoundingClientRect();
    const holder = (node as HTMLElement).getBoundingClientRect();
    // scrollWidth and clientWidth are whole numbers: text 88.4 wide in a box of 88 can read 88 on
    // both sides. The comparison with the probe catches this, as 88.4 exceeds 88.01. It holds for
    // one-line labels alone, since a wrapped label is rightly narrower than its text set in one
    // line.
    return {
      text: (label.textContent ?? '').trim(),
      overflows:
        label.scrollWidth > label.clientWidth ||
        (lines.size === 1 && natural > drawn.width + 0.01),
      broken,
      outside: drawn.left < holder.left - 1 || drawn.right > holder.right + 1,
    };
  }, text);
}

/**
 * The text is compared first, so a missing label is reported as a wrong text and not as an
 * overflow. Letter case is ignored here as it is in the search.
 */
async function expectWhole(scope: Locator, text: string) {
  const look = await labelLook(scope, text);
  expect(look.text.toLowerCase()).toBe(text.toLowerCase());
  expect(look.overflows).toBe(false);
  expect(look.broken).toEqual([]);
  expect(look.outside).toBe(false);
}

test('labels read whole on a 400-unit-wide phone', async () => {
  const { page, context } = await openSession(browser, app, PHONE);
  await signInToHome(page, 'lou@example.com', 'lou secret');

  // the invoice editor's line buttons and its payment set-up
  await press(page.getByTestId('home'), 'home-create');
  await press(page, 'home-create-invoice');
  const editor = page.getByTestId('screen-AddInvoice');
  await editor.waitFor();
  await idle(page);
  // Brings the button into the picture. The measurements compare a label with its own element and
  // holder, so the scroll position does not change them.
  await editor.getByTestId('editor-add-products').scrollIntoViewIfNeeded();
  await expectWhole(editor.getByTestId('editor-add-products'), 'Add Products');
  await expectWhole(editor.getByTestId('editor-add-items'), 'Add Items');
  await shot(page, 'invoice-line-buttons.png');
  await editor.getByTestId('payment-setup-now').scrollIntoViewIfNeeded();
  await expectWhole(editor.getByTestId('payment-setup-now'), 'Setup Now');
  await shot(page, 'invoice-setup-now.png');

  // the purchase-order editor's price-and-quantity dialog
  await press(editor, 'footer-po');
  const orders = page.getByTestId('screen-PoScreen');
  await orders.waitFor();
  await press(orders, 'PoScreen-tab-create');
  const po = page.getByTestId('screen-AddPo');
  await po.waitFor();
  await press(po, 'editor-add-products');
  await press(page, `picker-warehouse-row-${warehouseId}`);
  await press(page, `picker-product-row-${chairId}`);
  // The filter keeps the dialog that is on screen. A locator used for evaluate must match exactly
  // one element, and a second, hidden copy would make the call fail.
  const dialog = page.getByTestId('dialog-entry').locator('visible=true');
  await expectWhole(dialog, 'Enter Price and Quantity');
  await shot(page, 'po-entry-dialog.png');
  // The dialog is closed with nothing entered, so the editor can be left through its own header.
  await press(
    page.getByTestId('dialog-entry').locator('visible=true'),
    'dialog-entry-close',
  );

  // the stock screens' tabs
  await press(po, 'header-back');
  const home = page.getByTestId('home');
  await home.waitFor();
  await press(home, 'header-menu');
  await page
    .getByTestId('side-menu')
    .getByTestId('menu-ProductsInStock')
    .click();
  const tab = page.getByTestId('stock-tab-wastage').locator('visible=true');
  await expectWhole(tab, 'Wastage/Damage');
  await expectWhole(
    page.getByTestId('stock-tab-movement').locator('visible=true'),
    'Stock Movement',
  );
  await expectWhole(
    page.getByTestId('stock-tab-update').locator('visible=true'),
    'Update Stock',
  );
  await shot(page, 'stock-tabs.png');
  await context.close();
}, 120000);

test("the receipt list's business button spans the width", async () => {
  const { page, context } = await openSession(browser, app, PHONE);
  await signInToHome(page, 'lou@example.com', 'lou secret');
  await press(page.getByTestId('home'), 'footer-receipts');
  const list = page.getByTestId('screen-ReceiptScreen');
  await list.waitFor();
  await idle(page);
  // boundingBox gives null for an element that is not drawn. The optional access below turns that
  // into undefined, which fails the width check.
  const button = await list.getByTestId('ReceiptScreen-business').boundingBox();
  const search = await list.getByTestId('ReceiptScreen-search').boundingBox();
  await expect(
    list.getByTestId('ReceiptScreen-business').textContent(),
  ).resolves.toContain('Lou Lamps');
  // the controls stand 5 % in from each side
  expect(button?.width).toBeGreaterThanOrEqual(0.9 * PHONE.width - 1);
  // With 0 digits the difference must stay under half a unit: on the 400-wide phone the button
  // starts at 20 and is at least 359 wide.
  expect(button?.x).toBeCloseTo(0.05 * PHONE.width, 0);
  // The search field may not start further left than the button. If it is not drawn it counts as
  // 0, which fails against the button's 20 less 1.
  expect(search?.x ?? 0).toBeGreaterThanOrEqual((button?.x ?? 0) - 1);
  await shot(page, 'receipt-list.png');
  await context.close();
}, 120000);

// On a wide window the app is a centred column as wide as a tablet held
// upright (768 units), its dialogs and side menu inside it; on a phone it
// fills the window as it always has.
const DESKTOP = { width: 1280, height: 800 };
/**
 * In a 1280-wide window this leaves 256 units on either side, so the column runs from 256 to 1024.
 */
const COLUMN = 768;

interface Span {
  left: number;
  right: number;
}

/**
 * Reads the horizontal extent alone. The null check covers an element that vanishes between the
 * wait and the measuring, and gives the callers a box they need not test.
 */
async function spanOf(locator: Locator): Promise<Span> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width };
}

/**
 * For parts that must fill the column: both edges have to match to within half a unit.
 */
function expectSpan(span: Span, column: Span) {
  expect(span.left).toBeCloseTo(column.left, 0);
  expect(span.right).toBeCloseTo(column.right, 0);
}

/**
 * For parts that may be narrower than the column: they may end anywhere inside it, with one unit
 * of slack.
 */
function expectWithin(span: Span, column: Span) {
  expect(span.left).toBeGreaterThanOrEqual(column.left - 1);
  expect(span.right).toBeLessThanOrEqual(column.right + 1);
}

// The last entry of a row is the column expected for that window. On the phone it equals the
// window, so the same steps check both layouts.
test.each([
  [
    'a desktop window',
    DESKTOP,
    { left: (DESKTOP.width - COLUMN) / 2, right: (DESKTOP.width + COLUMN) / 2 },
  ],
  ['a phone', PHONE, { left: 0, right: PHONE.width }],
])(
  'on %s every screen, dialog and the side menu stand in the column',
  async (name, size, column) => {
    const { page, context } = await openSession(browser, app, size);
    const tag = name === 'a phone' ? 'phone' : 'desktop';
    await signInToHome(page, 'lou@example.com', 'lou secret');

    // the dashboard, its footer and its floating Create button
    const home = page.getByTestId('home');
    expectSpan(await spanOf(home), column);
    expectSpan(await spanOf(home.getByTestId('footer')), column);
    expectWithin(await spanOf(home.getByTestId('home-create')), column);
    await shot(page, `${tag}-home.png`);

    // the side menu slides out inside the column, and waits out of sight
    await press(home, 'header-menu');
    const menu = page.getByTestId('side-menu');
    // The menu moves while it opens, and spanOf reads its place once, so the movement has to end
    // first.
    await settled(menu);
    expectWithin(await spanOf(menu), column);
    await shot(page, `${tag}-menu.png`);
    await page.keyboard.press('Escape');
    // Polls the menu's right edge until it has passed the column's left edge. A menu that is no
    // longer drawn counts as 0, which meets the condition in both windows.
    await eventually(
      async () => {
        const box = await menu.boundingBox();
        return box ? box.x + box.width : 0;
      },
      right => right <= column.left + 1,
    );
    // A closed menu parked left of the column could still show in the free space of a wide window.
    // This asks which element is on top 20 units outside the column, at 236, 400 on the desktop.
    // On the phone there is no outside, and the point is held at 1 to stay in the window.
    const beside = await page.evaluate(
      ([x, y]) =>
        !!document.elementFromPoint(x, y)?.closest('[data-testid="side-menu"]'),
      [Math.max(column.left - 20, 1), size.height / 2] as const,
    );
    expect(beside).toBe(false);

    // a dialog: its veil covers the column, its box stands inside
    await press(home, 'home-create');
    const dialog = page
      .getByTestId('home-create-modal')
      .locator('visible=true');
    await settled(dialog);
    expectWithin(await spanOf(dialog), column);
    // The dialog's parent element is the veil, which has to match the column and not merely lie in
    // it.
    expectSpan(await spanOf(dialog.locator('xpath=..')), column);
    await shot(page, `${tag}-create-menu.png`);

    // the invoice editor: its controls and totals within the column
    await press(page, 'home-create-invoice');
    const editor = page.getByTestId('screen-AddInvoice');
    await editor.waitFor();
    await idle(page);
    expectSpan(await spanOf(editor), column);
    for (const id of ['editor-save', 'editor-add-products', 'editor-business'])
      expectWithin(await spanOf(editor.getByTestId(id)), column);
    await shot(page, `${tag}-invoice-editor.png`);

    // the preview page of a saved invoice
    await press(editor, 'editor-tab-list');
    const invoices = page.getByTestId('screen-InvoiceScreen');
    await press(invoices, 'InvoiceScreen-row-0');
    await press(page, 'InvoiceScreen-action-view');
    const preview = page.getByTestId('screen-InvoicePreview');
    expect(
      await frameText(
        preview.getByTestId('InvoicePreview-document-frame'),
        'INV0001',
      ),
    ).toContain('Brass Chair');
    await idle(page);
    expectSpan(await spanOf(preview), column);
    expectWithin(
      await spanOf(preview.getByTestId('InvoicePreview-document-frame')),
      column,
    );
    await shot(page, `${tag}-invoice-preview.png`);
    await context.close();
  },
  120000,
);
