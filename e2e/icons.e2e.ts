import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { TestClient } from '../server/test-support/client';
import { insertCompany, signUp } from '../server/test-support/server';
import {
  eventually,
  idle,
  launchBrowser,
  openSession,
  RunningApp,
  settled,
  startApp,
} from './harness';

// The icon fonts and the busy animation in the browser build: the glyphs are
// drawn from the fonts the build ships, and the loader's Lottie animation is
// drawn as SVG that CSS moves, while a request runs, with no player and no
// WebAssembly. Nothing is fetched from outside the machine.

let app: RunningApp;
let browser: Browser;
let login: object;

/** Where the screenshots go, to be looked at. */
const shots =
  process.env.E2E_SHOTS_DIR || path.join(os.tmpdir(), 'kov-e2e-shots');

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const client = new TestClient(app.url);
  const owner = await signUp(client, {
    email: 'iris@example.com',
    fullname: 'Iris Icon',
  });
  await insertCompany(app.server, owner.userId, { name: 'Iris Studio' });
  const reply = await client.post('user/login', [
    ['device_token', 'e2e'],
    ['device_type', 'WEB'],
    ['email', 'iris@example.com'],
    ['password', 'secret1'],
  ]);
  login = reply.data;
  fs.mkdirSync(shots, { recursive: true });
}, 60000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** Opens the app with a stored login and goes on towards the dashboard. */
async function openSignedIn(page: Page) {
  await page.evaluate(
    l => window.localStorage.setItem('LOGGED_IN_USER', JSON.stringify(l)),
    login,
  );
  await page.reload();
  await page.getByTestId('intro-get-started').click();
}

/**
 * How an icon is drawn: its font family, whether the browser has that font
 * loaded, and the character it shows (a private-use code point of the font).
 */
async function glyphOf(icon: Locator) {
  await icon.page().evaluate(() => document.fonts.ready.then(() => true));
  // (the page's functions are kept free of syntax that would need helpers)
  return icon.evaluate(el => {
    const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
    let loaded = false;
    document.fonts.forEach(f => {
      if (f.family.replace(/"/g, '') === family && f.status === 'loaded')
        loaded = true;
    });
    return {
      family,
      loaded,
      codePoint: (el.textContent ?? '').codePointAt(0) ?? 0,
      width: el.getBoundingClientRect().width,
    };
  });
}

/** Counts the pixels of a picture (a PNG screenshot) close to the brand blue (#017bff). */
function bluePixels(page: Page, png: Buffer) {
  // (the page's functions are kept free of syntax that would need helpers)
  return page.evaluate(
    (data: string) =>
      new Promise<{ count: number; sum: number }>(resolve => {
        const image = new Image();
        image.onload = () => {
          const c = document.createElement('canvas');
          c.width = image.width;
          c.height = image.height;
          const ctx = c.getContext('2d');
          if (!ctx || !c.width || !c.height) {
            resolve({ count: 0, sum: 0 });
            return;
          }
          ctx.drawImage(image, 0, 0);
          const pixels = ctx.getImageData(0, 0, c.width, c.height).data;
          let count = 0;
          let sum = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            if (
              pixels[i + 3] > 128 &&
              pixels[i] < 60 &&
              pixels[i + 1] > 90 &&
              pixels[i + 1] < 160 &&
              pixels[i + 2] > 200
            ) {
              count++;
              sum += i;
            }
          }
          resolve({ count, sum });
        };
        image.src = 'data:image/png;base64,' + data;
      }),
    png.toString('base64'),
  );
}

test('while a request runs the loader plays its animation, drawn as SVG without a player', async () => {
  const { page, outside, context } = await openSession(browser, app);
  const wasm: string[] = [];
  page.on('request', r => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  // the backend's answers wait until the test lets them through
  let release = () => {};
  const held = new Promise<void>(resolve => (release = resolve));
  await page.route('**/*', async route => {
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  await openSignedIn(page);

  const loader = page.getByTestId('loader');
  await loader.waitFor();
  const drawing = loader.getByTestId('loader-animation');
  await drawing.waitFor();
  expect(await drawing.evaluate(el => el.tagName.toLowerCase())).toBe('svg');
  // drawn: blue pixels, and they move
  expect(
    await eventually(
      async () => (await bluePixels(page, await drawing.screenshot())).count,
      n => n > 50,
    ),
  ).toBeGreaterThan(50);
  const first = await bluePixels(page, await drawing.screenshot());
  await page.waitForTimeout(500);
  const later = await bluePixels(page, await drawing.screenshot());
  expect(later.sum).not.toBe(first.sum);
  await page.screenshot({ path: path.join(shots, 'loader.png') });

  release();
  await page.getByTestId('home').waitFor();
  await idle(page);
  expect(wasm).toEqual([]);
  expect(outside).toEqual([]);
  await context.close();
});

test('the side menu and the invoice editor show the glyphs of the icon fonts', async () => {
  // tall enough for the whole side menu
  const { page, outside, context } = await openSession(browser, app, {
    width: 420,
    height: 1100,
  });
  await openSignedIn(page);
  const home = page.getByTestId('home');
  await home.waitFor({ timeout: 20000 });
  await idle(page);

  await home.getByTestId('header-menu').click();
  const menu = page.getByTestId('side-menu');
  await settled(menu.getByTestId('menu-logout'));
  for (const [id, family] of [
    ['icon-settings', 'Ionicons'],
    ['icon-log-out', 'Ionicons'],
  ]) {
    const glyph = await glyphOf(menu.getByTestId(id));
    expect([id, glyph.family, glyph.loaded]).toEqual([id, family, true]);
    expect(glyph.codePoint).toBeGreaterThan(0xe000); // the font's own code points, not a letter
    expect(glyph.width).toBeGreaterThan(10);
  }
  await page.screenshot({ path: path.join(shots, 'side-menu.png') });
  await page.keyboard.press('Escape');
  await page.goto(app.url);
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('home').waitFor({ timeout: 20000 });
  await idle(page);

  await page.getByTestId('home').getByTestId('home-create').click();
  await page.getByTestId('home-create-invoice').click();
  const editor = page.getByTestId('screen-AddInvoice');
  await editor.waitFor();
  await idle(page);
  const icons = editor.locator('[data-testid^="icon-"]');
  expect(await icons.count()).toBeGreaterThan(0);
  for (const icon of await icons.all()) {
    if (!(await icon.isVisible())) continue;
    const glyph = await glyphOf(icon);
    expect([await icon.getAttribute('data-testid'), glyph.loaded]).toEqual([
      await icon.getAttribute('data-testid'),
      true,
    ]);
    expect(glyph.codePoint).toBeGreaterThan(0xe000);
  }
  await page.screenshot({
    path: path.join(shots, 'invoice-editor.png'),
    fullPage: true,
  });
  expect(outside).toEqual([]);
  await context.close();
});
