import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  addNote,
  addOrder,
  addSupplier,
  addVoucher,
} from '../server/test-support/reports';
import {
  idleInView,
  launchBrowser,
  openSession,
  RunningApp,
  settled,
  signInToHome,
  startApp,
} from './harness';
import { openShop } from './shop';
import { type TextFault, textFaults } from './textFit';

// Every area of the app on a phone 390 x 844 in each of the seven
// languages: the home screen, every entry of the side menu with each of its
// top tabs, and the editors the home screen's Create menu opens. On each
// screen every text reads whole: no word broken across lines, nothing cut
// with an ellipsis or clipped by its box, no two texts drawn into each
// other, no text too small to read or shrunk far below its own size, the
// tabs of a bar, the tiles of a grid and the buttons of a row each in one
// size, and at the end of the home screen nothing under its Create button.

const PHONE = { width: 390, height: 844 };
/** device pixels to a CSS pixel, as on the phones of that size */
const SCALE = 2;
const LANGUAGES = [
  'ENGLISH',
  'GERMAN',
  'FRENCH',
  'SPANISH',
  'ITALIAN',
  'PORTUGUESE',
  'DUTCH',
];
const MENU = [
  'UserScreen',
  'BusinessScreen',
  'Products',
  'Items',
  'Taxes',
  'CustomerScreen',
  'SupplierScreen',
  'ProductsInStock',
  'EstimateScreen',
  'InvoiceScreen',
  'ReceiptScreen',
  'PoScreen',
  'PaymentVoucher',
  'Reports',
  'CreditNotes',
  'DebitNotes',
  'InvoiceReminder',
  'ThankYouNote',
  'Settings',
];
const CREATE = ['invoice', 'estimate', 'receipt'];
/** what floats over a screen's content: the footer, the Create button, the result banner */
const FLOATING = ['footer', 'home-create', 'popup'];
/** the grids whose tiles share one size: the report menu's */
const GRIDS = ['[data-testid^="report-"]'];

const SHOTS = path.resolve(__dirname, '../test-results/phone-width');

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  fs.mkdirSync(SHOTS, { recursive: true });
  const { client, companyId, customerId, warehouseId, chairId } =
    await openShop(app, {
      email: 'wim@example.com',
      password: 'wim secret',
      fullname: 'Wim Width',
      business: 'Wim Wares',
    });
  const supplierId = await addSupplier(client, companyId, 'Wood & Co');
  const lines = [{ productId: chairId, price: '30', quantity: '3' }];
  await addOrder(client, {
    companyId,
    supplierId,
    supplierName: 'Wood & Co',
    number: 'PO0001',
    date: '2026-03-02',
    lines,
  });
  await addVoucher(client, {
    companyId,
    supplierId,
    supplierName: 'Wood & Co',
    number: 'PV0001',
    date: '2026-03-03',
    lines,
  });
  for (const kind of ['credit', 'debit'] as const)
    await addNote(client, kind, {
      companyId,
      partyId: kind === 'credit' ? customerId : supplierId,
      partyName: kind === 'credit' ? 'Mia Muster' : 'Wood & Co',
      number: kind === 'credit' ? 'CN0001' : 'DN0001',
      date: '2026-03-04',
      warehouseId,
      lines,
    });
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** The faults of the screen in view, each named by the screen. */
async function faultsOf(page: Page, where: string, atEnd = false) {
  if (process.env.WALK_LOG) console.log(Date.now() % 1000000, where);
  await idleInView(page);
  // the fonts and the fitted sizes settle after the first frame
  await page.waitForTimeout(150);
  const found: TextFault[] = await page.evaluate(textFaults, {
    floating: FLOATING,
    coverAllowed: !atEnd,
    groups: GRIDS,
  });
  if (found.length)
    await page.screenshot({
      path: path.join(SHOTS, `${where.replace(/[^\w-]+/g, '_')}.png`),
    });
  return found.map(
    f => `${where}: ${f.kind}: ${f.text}${f.other ? ` | ${f.other}` : ''}`,
  );
}

async function goHome(page: Page) {
  const home = page.getByTestId('home');
  // a result banner may lie over the footer: then back out by the header
  for (let tries = 0; !(await home.isVisible()) && tries < 6; tries++) {
    await idleInView(page);
    const pressed = await page
      .getByTestId('footer-home')
      .filter({ visible: true })
      .first()
      .click({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!pressed)
      await page
        .getByTestId('header-back')
        .filter({ visible: true })
        .first()
        .click({ timeout: 3000 })
        .catch(() => {});
    await home.waitFor({ timeout: 5000 }).catch(() => {});
  }
  await home.waitFor();
  return home;
}

async function openEntry(page: Page, route: string) {
  const home = await goHome(page);
  await idleInView(page);
  await home.getByTestId('header-menu').click();
  const entry = page.getByTestId('side-menu').getByTestId(`menu-${route}`);
  await settled(entry);
  await entry.click();
  await page.getByTestId('home').waitFor({ state: 'hidden' });
}

/** The top tabs of the screen in view that are not its own. */
function otherTabs(page: Page): Locator {
  return page
    .locator(
      '[role="tab"][aria-selected="false"]:not([data-testid^="footer-"])',
    )
    .filter({ visible: true });
}

async function walk(language: string): Promise<string[]> {
  const { page, context } = await openSession(browser, app, PHONE, SCALE);
  await page.evaluate(l => {
    localStorage.setItem('LANGUAGE', JSON.stringify(l));
  }, language);
  await page.reload();
  const faults: string[] = [];
  const at = (where: string) => `${language} ${where}`;
  try {
    const home = await signInToHome(page, 'wim@example.com', 'wim secret');
    faults.push(...(await faultsOf(page, at('home'))));
    // at the end of the dashboard nothing lies under the Create button
    await home
      .locator('div')
      .filter({ visible: true })
      .first()
      .evaluate(() => {
        document.querySelectorAll('*').forEach(e => {
          if (e.scrollHeight > e.clientHeight + 1) e.scrollTop = e.scrollHeight;
        });
      });
    faults.push(
      ...(await faultsOf(page, at('home, scrolled to its end'), true)),
    );

    // the largest label size of each screen's top tabs
    const tabSizes: Record<string, number> = {};
    for (const route of MENU) {
      await openEntry(page, route);
      faults.push(...(await faultsOf(page, at(route))));
      tabSizes[route] = await page.evaluate(() => {
        let largest = 0;
        document
          .querySelectorAll('[role="tab"]:not([data-testid^="footer"])')
          .forEach(tab => {
            if (!tab.checkVisibility()) return;
            tab.querySelectorAll('*').forEach(e => {
              if (e.textContent)
                largest = Math.max(
                  largest,
                  parseFloat(getComputedStyle(e).fontSize),
                );
            });
          });
        return largest;
      });
      const tabs = await otherTabs(page).count();
      for (let i = 0; i < tabs; i++) {
        if (i > 0) await openEntry(page, route);
        const tab = otherTabs(page).nth(i);
        const name = (await tab.innerText()).trim();
        await tab.click();
        faults.push(...(await faultsOf(page, at(`${route} > ${name}`))));
      }
    }

    // the stock screens' tabs are drawn at the size of the other screens' tabs
    if (tabSizes.ProductsInStock !== tabSizes.Products)
      faults.push(
        at(
          `the stock tabs at ${tabSizes.ProductsInStock}px, the product tabs at ${tabSizes.Products}px`,
        ),
      );

    for (const kind of CREATE) {
      const shown = await goHome(page);
      await idleInView(page);
      await shown.getByTestId('home-create').click();
      await page.getByTestId(`home-create-${kind}`).click();
      faults.push(...(await faultsOf(page, at(`Create ${kind}`))));
    }
  } finally {
    await context.close();
  }
  return faults;
}

test.each(LANGUAGES)(
  'every screen reads whole at phone width in %s',
  async language => {
    expect(await walk(language)).toEqual([]);
  },
  240000,
);

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

async function boxOf(page: Page, id: string): Promise<Box> {
  const target = page.getByTestId(id).filter({ visible: true }).first();
  await settled(target);
  const b = await target.boundingBox();
  if (!b) throw new Error(`${id} has no box`);
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

/** The dialog's frame, and whether its close box lies inside it. */
async function dialogOf(page: Page, id: string) {
  const frame = await boxOf(page, id);
  const close = await boxOf(page, `${id}-close`);
  const inside =
    close.top >= frame.top &&
    close.right <= frame.right &&
    close.left >= frame.left &&
    close.bottom <= frame.bottom;
  return {
    // as shares of the window, to two places
    top: Math.round((frame.top / PHONE.height) * 100) / 100,
    width: Math.round(((frame.right - frame.left) / PHONE.width) * 100) / 100,
    height: Math.round(((frame.bottom - frame.top) / PHONE.height) * 100) / 100,
    closeInside: inside,
  };
}

test.each([
  ['invoice', { top: 0.15, width: 0.9, height: 0.75 }],
  ['estimate', { top: 0.2, width: 0.9, height: 0.7 }],
])(
  "the %s editor's template chooser and its dialogs keep to their frames",
  async (kind, chooser) => {
    const { page, context } = await openSession(browser, app, PHONE, SCALE);
    try {
      const home = await signInToHome(page, 'wim@example.com', 'wim secret');
      await home.getByTestId('home-create').click();
      await page.getByTestId(`home-create-${kind}`).click();
      await idleInView(page);

      await page
        .getByTestId('editor-template')
        .filter({ visible: true })
        .click();
      expect(await dialogOf(page, 'picker-template')).toEqual({
        ...chooser,
        closeInside: true,
      });
      await page
        .getByTestId('picker-template-close')
        .filter({ visible: true })
        .click();

      if (kind !== 'invoice') return;
      // one warehouse: the picker is as high as its title and its row
      await page
        .getByTestId('editor-add-products')
        .filter({ visible: true })
        .click();
      const warehouses = await dialogOf(page, 'picker-warehouse');
      await page.screenshot({ path: path.join(SHOTS, 'picker-warehouse.png') });
      expect(warehouses.closeInside).toBe(true);
      expect(warehouses.height).toBeLessThan(0.3);
      await page
        .getByTestId('picker-warehouse')
        .filter({ visible: true })
        .getByRole('button', { name: 'Main store' })
        .click();

      // the price and quantity dialog is as high as its fields and button
      await idleInView(page);
      await page
        .getByTestId('picker-product')
        .filter({ visible: true })
        .getByRole('button', { name: /Brass Chair/ })
        .click();
      const entry = await dialogOf(page, 'dialog-entry');
      await page.screenshot({ path: path.join(SHOTS, 'dialog-entry.png') });
      expect(entry.closeInside).toBe(true);
      expect(entry.height).toBeLessThan(0.45);
    } finally {
      await context.close();
    }
  },
  60000,
);
