// The browser figures, in Chromium with the production build against the
// seeded backend: the time from the press on the footer's invoices to the
// first invoice row drawn, for the business of 5,000 invoices and the one of
// 500, each page freshly loaded; and the time to scroll the long list to its
// last row.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness';
import { median } from './client';
import type { Books, Business } from './seed';

export interface BrowserFigures {
  firstRows: { big: number; mid: number; runs: number };
  scroll: { ms: number; reached: boolean; lastShown: number; rows: number };
}

const RUNS = 5;
const SCROLL_LIMIT_MS = 120000;

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
  });
  // nothing leaves the machine
  await context.route('**/*', route => {
    const u = new URL(route.request().url());
    return u.hostname === '127.0.0.1' ||
      u.protocol === 'data:' ||
      u.protocol === 'blob:'
      ? route.continue()
      : route.abort();
  });
  // the functions this file runs in the page come through tsx, which names them with a helper
  await context.addInitScript({
    content: 'window.__name = function (f) { return f; };',
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function idle(page: Page) {
  await page
    .getByTestId('loader')
    .waitFor({ state: 'detached', timeout: 60000 });
}

async function signIn(page: Page, business: Business) {
  await page.getByTestId('intro-sign-in').click({ timeout: 60000 });
  await page.getByTestId('signin-email').fill(business.email);
  await page.getByTestId('signin-password').fill(business.password);
  await page.getByTestId('signin-login').click();
}

/** Milliseconds from the press on the footer's invoices to the first row drawn. */
async function timeToFirstRows(page: Page): Promise<number> {
  const home = page.getByTestId('home');
  // a signed-in app opens on its introduction, left with "Get Started"
  const start = page.getByTestId('intro-get-started');
  await home.or(start).first().waitFor({ timeout: 60000 });
  if (await start.isVisible()) await start.click();
  await home.waitFor({ timeout: 60000 });
  await idle(page);
  await page.evaluate(() => {
    const w = window as unknown as { benchFirstRows?: Promise<number> };
    w.benchFirstRows = new Promise<number>(resolve => {
      let pressed = 0;
      document.addEventListener(
        'pointerdown',
        () => {
          pressed = pressed || performance.now();
        },
        { capture: true },
      );
      const seen = () =>
        pressed > 0 &&
        document.querySelector('[data-testid="InvoiceScreen-row-0"]') !== null;
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - pressed));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await home.getByTestId('footer-invoices').click();
  return page.evaluate(
    () =>
      (window as unknown as { benchFirstRows: Promise<number> }).benchFirstRows,
  );
}

/**
 * Scrolls the invoice list to its end, again and again as the list grows,
 * until its last row is drawn; yields the time that took.
 */
async function scrollToEnd(
  page: Page,
  rows: number,
): Promise<BrowserFigures['scroll']> {
  await idle(page);
  return page.evaluate(
    async ({ last, limit }) => {
      const frame = () =>
        new Promise<void>(r => requestAnimationFrame(() => r()));
      const list = document.querySelector(
        '[data-testid="InvoiceScreen-list"]',
      ) as HTMLElement | null;
      if (!list) throw new Error('no invoice list');
      const shown = () => {
        let highest = -1;
        for (const row of list.querySelectorAll(
          '[data-testid^="InvoiceScreen-row-"]',
        )) {
          const m = /^InvoiceScreen-row-(\d+)$/.exec(
            row.getAttribute('data-testid') ?? '',
          );
          if (m) highest = Math.max(highest, Number(m[1]));
        }
        return highest;
      };
      const started = performance.now();
      while (performance.now() - started < limit) {
        list.scrollTop = list.scrollHeight;
        await frame();
        const row = list.querySelector(
          `[data-testid="InvoiceScreen-row-${last}"]`,
        );
        if (row) {
          const box = row.getBoundingClientRect();
          const view = list.getBoundingClientRect();
          if (box.bottom > view.top && box.top < view.bottom) {
            return {
              ms: performance.now() - started,
              reached: true,
              lastShown: last,
              rows: last + 1,
            };
          }
        }
      }
      return {
        ms: performance.now() - started,
        reached: false,
        lastShown: shown(),
        rows: last + 1,
      };
    },
    { last: rows - 1, limit: SCROLL_LIMIT_MS },
  );
}

export async function browserFigures(
  url: string,
  books: Books,
  bigRows: number,
): Promise<BrowserFigures> {
  const browser = await launchBrowser();
  try {
    const pages = {
      big: await openPage(browser, url),
      mid: await openPage(browser, url),
    };
    await signIn(pages.big, books.big);
    await signIn(pages.mid, books.mid);
    // a first visit of each, then fresh loads of the signed-in app in turns
    await timeToFirstRows(pages.big);
    await timeToFirstRows(pages.mid);
    const times = { big: [] as number[], mid: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      for (const key of ['big', 'mid'] as const) {
        await pages[key].reload();
        times[key].push(await timeToFirstRows(pages[key]));
      }
    }
    const scroll = await scrollToEnd(pages.big, bigRows);
    return {
      firstRows: { big: median(times.big), mid: median(times.mid), runs: RUNS },
      scroll,
    };
  } finally {
    await browser.close();
  }
}
