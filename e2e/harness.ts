import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import {
  Browser,
  BrowserContext,
  chromium,
  Locator,
  Page,
} from 'playwright-core';

import { buildServer } from '../server/app';
import type { RawSql } from '../server/repositories/rawSql';
import {
  migratedPostgresDatabase,
  sqlOf,
  testPostgresUrl,
} from '../server/test-support/database';

export interface RunningApp {
  url: string;
  dataDir: string;
  server: FastifyInstance;
  stop(): Promise<void>;
}

/**
 * Starts the local backend on a free port with a fresh database: a SQLite
 * file in a fresh data folder, or, when the run is on PostgreSQL
 * (`KOV_TEST_DATABASE_URL`, see e2e/run.mjs), a database of its own on that
 * cluster, dropped when it stops.
 */
export async function startApp(): Promise<RunningApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-e2e-'));
  const staticDir =
    process.env.STATIC_DIR || path.resolve(__dirname, '../dist-e2e');
  const cluster = testPostgresUrl();
  const database = cluster
    ? await migratedPostgresDatabase(cluster)
    : undefined;
  const server = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir,
    databaseUrl: database?.url,
    logLevel: 'warn',
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    dataDir,
    server,
    async stop() {
      await server.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Statements straight to the app's database, on either engine, with `?`
 * placeholders: `await sql(app).all('SELECT ... WHERE id = ?', id)`.
 */
export function sql(app: RunningApp): RawSql {
  return sqlOf(app.server);
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** addresses the page tried to reach outside 127.0.0.1 (all blocked) */
  outside: string[];
}

/**
 * A fresh browser context with a phone-sized window (`scale` device pixels
 * to a CSS pixel); nothing may leave the machine.
 */
export async function openSession(
  browser: Browser,
  app: RunningApp,
  size = { width: 420, height: 860 },
  scale = 1,
): Promise<Session> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: scale,
  });
  const outside: string[] = [];
  await context.route('**/*', route => {
    const u = new URL(route.request().url());
    if (
      u.hostname === '127.0.0.1' ||
      u.protocol === 'data:' ||
      u.protocol === 'blob:'
    )
      return route.continue();
    outside.push(u.href);
    return route.abort();
  });
  const page = await context.newPage();
  await page.goto(app.url);
  return { context, page, outside };
}

/** Waits until the app's busy veil is gone. */
export async function idle(page: Page) {
  await page
    .getByTestId('loader')
    .waitFor({ state: 'detached', timeout: 30000 });
}

/** Presses the control with this testID inside `scope` once the app is idle. */
export async function press(scope: Page | Locator, id: string) {
  const page = 'page' in scope ? scope.page() : scope;
  await idle(page);
  await scope.getByTestId(id).click();
}

// Screens left behind stay mounted, hidden, and may keep a busy veil of
// their own: tests that go from screen to screen look only at what is in view.

/** The controls with this testID that a person can see. */
export function inView(scope: Page | Locator, id: string): Locator {
  return scope.getByTestId(id).filter({ visible: true });
}

/** Waits until no busy veil is in view. */
export async function idleInView(page: Page) {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[data-testid="loader"]')).some(
        e => (e as HTMLElement).offsetParent !== null,
      ),
    undefined,
    { timeout: 30000 },
  );
}

/** Presses the control with this testID that is in view, once no busy veil is. */
export async function pressInView(page: Page, id: string) {
  await idleInView(page);
  await inView(page, id).first().click();
}

/** Fills in the sign-in screen that is shown and presses its button. */
export async function submitSignIn(
  page: Page,
  email: string,
  password: string,
) {
  await page.getByTestId('signin').waitFor();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-login').click();
}

/** Goes from the introduction to the sign-in screen and signs in there. */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('intro-sign-in').click();
  await submitSignIn(page, email, password);
}

/** Signs in and waits until the dashboard is shown and idle; yields it. */
export async function signInToHome(
  page: Page,
  email: string,
  password: string,
): Promise<Locator> {
  await signIn(page, email, password);
  const home = page.getByTestId('home');
  await home.waitFor({ timeout: 20000 });
  await idle(page);
  return home;
}

/** Reads a value until it passes `ok` or `ms` have gone by; yields the last value read. */
export async function eventually<T>(
  read: () => T | Promise<T>,
  ok: (value: T) => boolean,
  ms = 30000,
): Promise<T> {
  const until = Date.now() + ms;
  let value = await read();
  while (!ok(value) && Date.now() < until) {
    await new Promise(r => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/**
 * Waits until a locator's box stops moving (a menu sliding in, a dialog
 * opening): the same box twice, `interval` ms apart.
 */
export async function settled(locator: Locator, interval = 50): Promise<void> {
  await locator.waitFor();
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await new Promise(r => setTimeout(r, interval));
  }
}

/** Presses the entry of the open side menu with this label, once it stands still. */
export async function pressMenuEntry(menu: Locator, label: string) {
  const entry = menu.getByRole('button', { name: label, exact: true });
  await settled(entry);
  await entry.click();
}

/** Opens the side menu on the dashboard and picks an entry by its label. */
export async function openFromMenu(page: Page, entry: string) {
  const home = page.getByTestId('home');
  await home.waitFor();
  await idle(page);
  await home.getByTestId('header-menu').click();
  await pressMenuEntry(page.getByTestId('side-menu'), entry);
}

/**
 * A text read from the page without the icons' glyphs: an icon font draws
 * each glyph as a character of its private-use area, which is part of the
 * element's text (though hidden from its accessible name).
 */
export function withoutGlyphs(text: string | null): string {
  return (text ?? '').replace(
    /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu,
    '',
  );
}

/**
 * The pictures `images` finds, each by its file name and whether it loaded
 * (a natural width above 0), once each has loaded or failed.
 */
export function loadedImages(images: Locator): Promise<[string, boolean][]> {
  // no async function here: the page runs this as it is written
  return images.evaluateAll(found =>
    Promise.all(
      (found as HTMLImageElement[]).map(image =>
        image
          .decode()
          .catch(() => undefined)
          .then(
            () =>
              [image.src.replace(/^.*\//, ''), image.naturalWidth > 0] as [
                string,
                boolean,
              ],
          ),
      ),
    ),
  );
}
