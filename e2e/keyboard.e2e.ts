import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  idle,
  launchBrowser,
  openSession,
  RunningApp,
  startApp,
} from './harness';
import { openShop } from './shop';

// The app by keyboard alone, as a person without a mouse uses it: Tab and
// Shift+Tab move through the controls, Enter and Space press them, Escape
// closes a dialog. Every control stays in the Tab order after the dialogs it
// opened have closed, the focus goes back to what opened a dialog or picker,
// the closed side menu takes no Tab stops, and axe-core finds nothing amiss
// in the roles, names and states of the editor and the list.

let app: RunningApp;
let browser: Browser;
let customerId: number;
let warehouseId: number;
let chairId: number;
const EMAIL = 'kim@example.com';
const PASSWORD = 'kim secret';
const AXE = fs.readFileSync(
  path.resolve(__dirname, '../node_modules/axe-core/axe.min.js'),
  'utf8',
);

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  ({ customerId, warehouseId, chairId } = await openShop(app, {
    email: EMAIL,
    password: PASSWORD,
    fullname: 'Kim Keys',
    business: 'Kim Kitchens',
  }));
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

interface Focused {
  id: string | null;
  tabindex: string | null;
  /** inside the side menu */
  inMenu: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body)
      return { id: null, tabindex: null, inMenu: false };
    return {
      id: a.getAttribute('data-testid'),
      tabindex: a.getAttribute('tabindex'),
      inMenu: !!a.closest('[data-testid="side-menu"]'),
    };
  });
}

/** Presses Tab (Shift+Tab with `back`) until the control `id` has the focus; yields how many presses it took. */
async function tabTo(
  page: Page,
  id: string,
  options: { back?: boolean; most?: number } = {},
): Promise<number> {
  const most = options.most ?? 60;
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    if ((await focused(page)).id === id) return presses;
  }
  throw new Error(
    `${id} was not reached in ${most} presses of ${
      options.back ? 'Shift+Tab' : 'Tab'
    }; the focus is on ${JSON.stringify(await focused(page))}`,
  );
}

/** Waits until the focus is on `id` (a dialog's closing slide takes a moment). */
async function expectFocusOn(page: Page, id: string) {
  let now = await focused(page);
  for (let i = 0; i < 40 && now.id !== id; i++) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  expect(now.id).toBe(id);
  // and it is still a Tab stop
  expect(now.tabindex).not.toBe('-1');
}

/** Presses a key and waits for what it started (a dialog's slide, a request) to settle. */
async function key(page: Page, name: string) {
  await page.keyboard.press(name);
  await page.waitForTimeout(350);
  await idle(page);
}

/** axe-core's findings on the page, by the WCAG A and AA rules (colours aside: they are the design's). */
async function axeFindings(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  const result = await page.evaluate(() =>
    (window as any).axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
      },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    }),
  );
  return result.violations.map(
    (v: any) =>
      `${v.id}: ${v.nodes.map((n: any) => n.target.join(' ')).join(', ')}`,
  );
}

async function signInByKeyboard(page: Page) {
  await page.getByTestId('intro-sign-in').waitFor();
  await tabTo(page, 'intro-sign-in');
  await key(page, 'Enter');
  await tabTo(page, 'signin-email');
  await page.keyboard.type(EMAIL);
  await page.keyboard.press('Tab');
  expect((await focused(page)).id).toBe('signin-password');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByTestId('home').waitFor({ timeout: 20000 });
  await idle(page);
}

/** Whether the focus sits inside the element with this testID. */
function focusInside(page: Page, id: string): Promise<boolean> {
  return page.evaluate(
    within => !!document.activeElement?.closest(`[data-testid="${within}"]`),
    id,
  );
}

/**
 * Answers the alert shown by keyboard: Tab and Shift+Tab go round its
 * buttons, never behind the veil; then Escape, or Enter on its first button
 * (the cancel button).
 */
async function answerAlert(page: Page, close: 'Escape' | 'first') {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  expect(await focusInside(page, 'system-alert')).toBe(true);
  for (const step of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(step);
    expect([step, await focusInside(page, 'system-alert')]).toEqual([
      step,
      true,
    ]);
  }
  if (close === 'Escape') {
    await key(page, 'Escape');
  } else {
    await tabTo(page, 'system-alert-button-0', { most: 3 });
    await key(page, 'Enter');
  }
  await alert.waitFor({ state: 'detached' });
}

test('Enter in the password field signs in; the closed side menu takes no Tab stops; after a sign-out the e-mail field is one or two Tabs away', async () => {
  const { page, context } = await openSession(browser, app);
  await signInByKeyboard(page);

  // the dashboard's switches are named, its checklist rows say whether they are ticked
  const home = page.getByTestId('home');
  await home.getByTestId('home-create').waitFor();
  await expect(
    home
      .getByRole('switch', { name: 'If you wish to track inventory' })
      .count(),
  ).resolves.toBe(1);
  await expect(
    home
      .getByRole('switch', { name: 'If you wish to accept online payments' })
      .count(),
  ).resolves.toBe(1);
  await expect(
    home.getByTestId('home-entry-business').getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(
    home.getByTestId('home-entry-items').getAttribute('aria-checked'),
  ).resolves.toBe('false');
  expect(await axeFindings(page)).toEqual([]);

  // a whole round of Tab on the dashboard never enters the closed menu
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inMenu).toBe(false);
  }

  // the menu by keyboard, and its sign-out
  await tabTo(page, 'header-menu');
  await key(page, 'Enter');
  await tabTo(page, 'menu-logout');
  await key(page, 'Enter');
  await page.getByTestId('signin-email').waitFor();
  await page.waitForTimeout(400);
  expect(await tabTo(page, 'signin-email', { most: 2 })).toBeLessThanOrEqual(2);
  await context.close();
}, 120000);

test('the invoice editor by keyboard alone', async () => {
  const { page, context } = await openSession(browser, app);
  await signInByKeyboard(page);

  // the Create menu
  await tabTo(page, 'home-create');
  await key(page, 'Enter');
  await tabTo(page, 'home-create-invoice');
  await key(page, 'Enter');
  const editor = page.getByTestId('screen-AddInvoice');
  await editor.waitFor();
  await idle(page);

  // the recipient picker: a row picks, and the focus is back on the button
  await tabTo(page, 'editor-recipient');
  await key(page, 'Enter');
  await tabTo(page, `picker-party-row-${customerId}`);
  await key(page, 'Enter');
  await expectFocusOn(page, 'editor-recipient');
  await expect(
    editor.getByTestId('editor-recipient').textContent(),
  ).resolves.toContain('Mia Muster');

  // the date dialog: Enter takes today's date and hands the focus back
  await tabTo(page, 'editor-date');
  await key(page, 'Enter');
  await page.getByTestId('date-picker').waitFor();
  await key(page, 'Enter');
  await expect(page.getByTestId('date-picker').count()).resolves.toBe(0);
  await expectFocusOn(page, 'editor-date');

  // the credit terms: Space chooses a radio row
  await tabTo(page, 'editor-credit-terms');
  await key(page, 'Enter');
  await tabTo(page, 'term-30-days');
  await key(page, ' ');
  await expectFocusOn(page, 'editor-credit-terms');
  await expect(
    editor.getByTestId('editor-credit-terms').textContent(),
  ).resolves.toContain('30');

  // the template picker closes on Escape
  await tabTo(page, 'editor-template');
  await key(page, 'Enter');
  await page.getByTestId('picker-template').waitFor();
  await key(page, 'Escape');
  await expectFocusOn(page, 'editor-template');

  // a product line: the warehouse, the product, the price dialog's Done
  await tabTo(page, 'editor-add-products');
  await key(page, 'Enter');
  await tabTo(page, `picker-warehouse-row-${warehouseId}`);
  await key(page, 'Enter');
  await tabTo(page, `picker-product-row-${chairId}`);
  await key(page, 'Enter');
  await tabTo(page, 'entry-quantity');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('2');
  await tabTo(page, 'entry-done');
  await key(page, 'Enter');
  await expectFocusOn(page, 'editor-add-products');
  await expect(editor.textContent()).resolves.toContain('Brass Chair');

  // every control that opened a dialog is still in the Tab order, both ways
  for (const id of [
    'editor-template',
    'editor-credit-terms',
    'editor-recipient',
  ])
    await tabTo(page, id, { back: true });
  for (const id of [
    'editor-date',
    'editor-credit-terms',
    'editor-template',
    'editor-add-products',
  ])
    await tabTo(page, id);
  expect(await axeFindings(page)).toEqual([]);

  // the save
  await tabTo(page, 'editor-save');
  await key(page, 'Enter');
  await page.getByTestId('screen-InvoiceScreen').waitFor({ timeout: 20000 });
  await context.close();
}, 180000);

test('the invoice list by keyboard alone', async () => {
  const { page, context } = await openSession(browser, app);
  await signInByKeyboard(page);

  // Space on a footer tab
  await tabTo(page, 'footer-invoices');
  await key(page, ' ');
  const list: Locator = page.getByTestId('screen-InvoiceScreen');
  await list.waitFor();
  await idle(page);

  // the filter: "All" lists afresh behind the loader, and the focus comes back
  await tabTo(page, 'InvoiceScreen-filter');
  await key(page, 'Enter');
  await tabTo(page, 'InvoiceScreen-filter-all');
  await key(page, 'Enter');
  await expectFocusOn(page, 'InvoiceScreen-filter');

  // a row's action sheet closes on Escape
  await tabTo(page, 'InvoiceScreen-row-0');
  await key(page, 'Enter');
  await page
    .getByTestId('InvoiceScreen-actions')
    .locator('visible=true')
    .waitFor();
  await key(page, 'Escape');
  await expectFocusOn(page, 'InvoiceScreen-row-0');

  // both are still Tab stops, both ways
  await tabTo(page, 'InvoiceScreen-filter', { back: true });
  await tabTo(page, 'InvoiceScreen-row-0');

  // the footer's tabs sit in a tab list; the page passes axe-core's checks
  const roles = await list.getByTestId('footer').evaluate(bar => ({
    bar: bar.getAttribute('role'),
    tabs: [...bar.children].map(
      tab => `${tab.getAttribute('role')}:${tab.getAttribute('aria-selected')}`,
    ),
  }));
  expect(roles).toEqual({
    bar: 'tablist',
    tabs: ['tab:false', 'tab:false', 'tab:true', 'tab:false', 'tab:false'],
  });
  expect(await axeFindings(page)).toEqual([]);

  // Space on the top tab opens the editor
  await tabTo(page, 'InvoiceScreen-tab-create', { back: true });
  await key(page, ' ');
  await page.getByTestId('screen-AddInvoice').waitFor();
  await context.close();
}, 180000);

test('the print question of the preview keeps the focus, closes on Escape and gives the focus back to the print button', async () => {
  const { page, context } = await openSession(browser, app);
  await signInByKeyboard(page);
  await tabTo(page, 'footer-invoices');
  await key(page, ' ');
  const list: Locator = page.getByTestId('screen-InvoiceScreen');
  await list.waitFor();
  await idle(page);
  await tabTo(page, 'InvoiceScreen-row-0');
  await key(page, 'Enter');
  await tabTo(page, 'InvoiceScreen-action-view');
  await key(page, 'Enter');
  const preview = page.getByTestId('screen-InvoicePreview');
  await preview.getByTestId('InvoicePreview-document-frame').waitFor();
  await idle(page);
  await tabTo(page, 'header-print');

  for (const close of ['Escape', 'first'] as const) {
    await key(page, 'Enter');
    await answerAlert(page, close);
    await expectFocusOn(page, 'header-print');
  }
  await context.close();
}, 180000);

test('the account deletion question keeps the focus, Escape or No cancels it, and the focus goes back to "Delete Account"', async () => {
  const { page, context } = await openSession(browser, app);
  await signInByKeyboard(page);
  await tabTo(page, 'header-menu');
  await key(page, 'Enter');
  await tabTo(page, 'menu-Settings');
  await key(page, 'Enter');
  const settings = page.getByTestId('settings');
  await settings.waitFor();
  await idle(page);

  for (const [choice, close] of [
    ['delete-soft', 'Escape'],
    ['delete-hard', 'first'],
  ] as const) {
    await tabTo(page, 'settings-delete-account');
    await key(page, 'Enter');
    await page.getByTestId('delete-modal').waitFor();
    // the choices' Tab order stays inside the dialog
    await tabTo(page, choice, { most: 8 });
    expect(await focusInside(page, 'delete-modal')).toBe(true);
    await key(page, 'Enter');
    // the dialog closed as the question opened
    await answerAlert(page, close);
    await expectFocusOn(page, 'settings-delete-account');
    // nothing was deleted: the settings stay, with no result shown
    await expect(settings.getByTestId('popup-success').count()).resolves.toBe(
      0,
    );
  }
  await context.close();
}, 180000);
