/*
 * Starts one server and one browser for the file, opens a session, waits for the introduction
 * screen and checks that the session's outside list stays empty.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openSession, RunningApp, startApp } from './harness';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

test('the app opens on the introduction screen', async () => {
  const { page, outside, context } = await openSession(browser, app);
  await page.getByTestId('intro').waitFor();
  expect(outside).toEqual([]);
  await context.close();
});
