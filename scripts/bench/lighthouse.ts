// The browser build measured as a web app is measured: Lighthouse in
// Chromium on its mobile preset (simulated slow 4G, a four times slower CPU)
// and its desktop preset, median of RUNS runs each, against a backend that
// serves the production build with a business of 500 invoices.
//
// - the introduction, cold: a Lighthouse navigation (LCP, TBT, performance);
// - "Get Started" -> home and "Invoices" -> the list: a Lighthouse user flow
//   of two timespans (INP, TBT; in a timespan the preset's throttling is
//   applied to the real browser), each step's requests, and the time from
//   the press to the loader gone and to the first invoice row drawn;
// - the first load's JavaScript: the bytes of the scripts the introduction
//   loads, and the share of them that runs (V8's precise coverage).
//
// Chromium is Debian's, started and driven by puppeteer-core (the driver
// Lighthouse's user flows take); no name but 127.0.0.1 resolves in it, so
// nothing leaves the machine.
import path from 'node:path';

import type { Flags, FlowResult, Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { chromiumPath } from '../../e2e/harness';
import { TestClient } from '../../server/test-support/client';
import { median } from './client';
import { kb, ms } from './format';
import { root } from './processes';
import type { Business } from './seed';
import type { Row } from './table';

const { usedGlyphNames } = require('../glyphUsage') as {
  usedGlyphNames(srcDir: string): Record<string, Set<string>>;
};

export const RUNS = 3;
const STEP_TIMEOUT_MS = 120000;

export type Preset = 'mobile' | 'desktop';

/** A request of a page, as Lighthouse's network audit lists it. */
export interface Fetched {
  url: string;
  resourceType: string;
  /** bytes on the wire */
  transferSize: number;
  /** bytes once decoded */
  resourceSize: number;
}

export interface ColdFigures {
  lcp: number;
  tbt: number;
  score: number;
}

export interface StepFigures {
  inp: number;
  tbt: number;
  /** milliseconds from the press to what the step waits for */
  until: number;
  requests: Fetched[];
}

export interface PresetFigures {
  cold: ColdFigures;
  home: StepFigures;
  list: StepFigures;
  runs: number;
}

export interface FirstLoadScripts {
  /** decoded bytes of the scripts the introduction loads */
  bytes: number;
  /** bytes of them that ran */
  ran: number;
  /** bytes of them on the wire */
  wire: number;
  scripts: number;
}

export interface LoadedFont extends Fetched {
  /** the characters the font draws */
  glyphs: number;
}

export interface LighthouseFigures {
  mobile: PresetFigures;
  desktop: PresetFigures;
  firstLoad: FirstLoadScripts;
  /** the fonts loaded from the introduction to the list, with the number of glyphs each holds */
  fonts: LoadedFont[];
  /** the glyph names the app's sources use, over all its icon fonts */
  usedGlyphs: number;
}

/** The flags the project starts Chromium with everywhere, and the sandbox off only for root. */
export function chromiumFlags(): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

// Lighthouse is an ES module only; it is loaded when first needed.
async function lighthouseModule() {
  return import('lighthouse');
}

async function presetConfig(preset: Preset) {
  const lh = await lighthouseModule();
  return preset === 'mobile' ? lh.defaultConfig : lh.desktopConfig;
}

const FLAGS: Flags = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance'],
};

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Waits until the control is drawn and no busy veil is in view. */
async function shownAndIdle(page: Page, id: string) {
  await page.waitForSelector(byTestId(id), {
    visible: true,
    timeout: STEP_TIMEOUT_MS,
  });
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[data-testid="loader"]')).some(
        e => (e as HTMLElement).offsetParent !== null,
      ),
    { timeout: STEP_TIMEOUT_MS, polling: 50 },
  );
}

const sum = (requests: Fetched[], of: (r: Fetched) => number) =>
  requests.reduce((total, r) => total + of(r), 0);

const isFont = (r: Fetched) =>
  r.resourceType === 'Font' || /\.(ttf|otf|woff2?)(\?|$)/i.test(r.url);

/** The number of characters a font file at `url` draws (read by HarfBuzz). */
async function glyphsOf(url: string): Promise<number> {
  const { Blob, Face } = await import('harfbuzzjs');
  const reply = await fetch(url);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return new Face(new Blob(bytes), 0).collectUnicodes().length;
}

const numeric = (lhr: Result, audit: string) =>
  lhr.audits[audit]?.numericValue ?? Number.NaN;

function requestsOf(lhr: Result): Fetched[] {
  const details = lhr.audits['network-requests']?.details as
    | { items?: Array<Record<string, unknown>> }
    | undefined;
  return (details?.items ?? []).map(item => ({
    url: String(item.url),
    resourceType: String(item.resourceType ?? ''),
    transferSize: Number(item.transferSize ?? 0),
    resourceSize: Number(item.resourceSize ?? 0),
  }));
}

/** The introduction, loaded cold (Lighthouse clears the origin's storage and the cache first). */
async function coldIntroduction(
  browser: Browser,
  url: string,
  preset: Preset,
): Promise<ColdFigures> {
  const lh = await lighthouseModule();
  const page = await browser.newPage();
  try {
    const result = await lh.default(
      url,
      FLAGS,
      await presetConfig(preset),
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      lcp: numeric(lhr, 'largest-contentful-paint'),
      tbt: numeric(lhr, 'total-blocking-time'),
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    };
  } finally {
    await page.close();
  }
}

/** The reply of a sign-in, as the app stores it. */
async function storedLogin(url: string, business: Business) {
  const reply = await new TestClient(url).post('user/login', [
    ['device_token', 'bench'],
    ['device_type', 'WEB'],
    ['email', business.email],
    ['password', business.password],
  ]);
  if (!reply.data) throw new Error(`sign-in failed: ${reply.message}`);
  return reply.data as object;
}

function stepOf(flow: FlowResult, index: number, until: number): StepFigures {
  const step = flow.steps[index];
  if (!step) throw new Error(`the flow has no step ${index + 1}`);
  return {
    inp: numeric(step.lhr, 'interaction-to-next-paint'),
    tbt: numeric(step.lhr, 'total-blocking-time'),
    until,
    requests: requestsOf(step.lhr),
  };
}

/**
 * A signed-in app in a fresh browser context (its own cache and storage):
 * the introduction loaded unthrottled, then two timespans under the
 * preset: the press on "Get Started" until home is drawn and idle, and the
 * press on the footer's invoices until the first row is drawn and idle.
 */
async function signedInFlow(
  browser: Browser,
  url: string,
  login: object,
  preset: Preset,
) {
  const lh = await lighthouseModule();
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.evaluateOnNewDocument(
      `window.localStorage.setItem('LOGGED_IN_USER', ${JSON.stringify(
        JSON.stringify(login),
      )});`,
    );
    const flow = await lh.startFlow(page, {
      config: await presetConfig(preset),
      flags: { ...FLAGS, disableStorageReset: true },
    });
    await page.goto(url);
    await shownAndIdle(page, 'intro-get-started');

    await flow.startTimespan({ name: '"Get Started" -> home' });
    let pressed = performance.now();
    await page.click(byTestId('intro-get-started'));
    await shownAndIdle(page, 'home');
    const homeUntil = performance.now() - pressed;
    await flow.endTimespan();

    await flow.startTimespan({ name: '"Invoices" -> the list' });
    pressed = performance.now();
    await page.click(byTestId('footer-invoices'));
    await page.waitForSelector(byTestId('InvoiceScreen-row-0'), {
      visible: true,
      timeout: STEP_TIMEOUT_MS,
    });
    const listUntil = performance.now() - pressed;
    await shownAndIdle(page, 'InvoiceScreen-row-0');
    await flow.endTimespan();

    const result = await flow.createFlowResult();
    return {
      home: stepOf(result, 0, homeUntil),
      list: stepOf(result, 1, listUntil),
    };
  } finally {
    await context.close();
  }
}

/**
 * The scripts the introduction loads, cold, and how much of them runs until
 * it is drawn and idle; and the fonts it loads.
 */
async function introductionLoad(
  browser: Browser,
  url: string,
): Promise<{ scripts: FirstLoadScripts; fonts: Fetched[] }> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    const session = await page.createCDPSession();
    await session.send('Network.enable');
    const fetched = new Map<string, Fetched>();
    session.on('Network.responseReceived', e => {
      if (e.type === 'Script' || e.type === 'Font')
        fetched.set(e.requestId, {
          url: e.response.url,
          resourceType: e.type,
          transferSize: 0,
          resourceSize: 0,
        });
    });
    session.on('Network.dataReceived', e => {
      const file = fetched.get(e.requestId);
      if (file) file.resourceSize += e.dataLength;
    });
    session.on('Network.loadingFinished', e => {
      const file = fetched.get(e.requestId);
      if (file) file.transferSize = e.encodedDataLength;
    });
    await page.coverage.startJSCoverage({
      resetOnNavigation: false,
      useBlockCoverage: true,
    });
    await page.goto(url, { waitUntil: 'networkidle0' });
    await shownAndIdle(page, 'intro-sign-in');
    const entries = (await page.coverage.stopJSCoverage()).filter(e =>
      e.url.startsWith(url),
    );
    let bytes = 0;
    let ran = 0;
    for (const entry of entries) {
      bytes += Buffer.byteLength(entry.text);
      for (const range of entry.ranges)
        ran += Buffer.byteLength(entry.text.slice(range.start, range.end));
    }
    const files = [...fetched.values()];
    return {
      scripts: {
        bytes,
        ran,
        wire: sum(
          files.filter(f => f.resourceType === 'Script'),
          f => f.transferSize,
        ),
        scripts: entries.length,
      },
      fonts: files.filter(f => f.resourceType === 'Font'),
    };
  } finally {
    await context.close();
  }
}

const medianOf = <T>(values: T[], of: (v: T) => number) =>
  median(values.map(of));

function medianStep(steps: StepFigures[]): StepFigures {
  // the requests of the run whose INP is the median one
  const sorted = [...steps].sort((a, b) => a.inp - b.inp);
  return {
    inp: medianOf(steps, s => s.inp),
    tbt: medianOf(steps, s => s.tbt),
    until: medianOf(steps, s => s.until),
    requests: sorted[Math.floor(sorted.length / 2)].requests,
  };
}

async function presetFigures(
  browser: Browser,
  url: string,
  login: object,
  preset: Preset,
  log: (text: string) => void,
): Promise<PresetFigures> {
  const cold: ColdFigures[] = [];
  const homes: StepFigures[] = [];
  const lists: StepFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    log(`Lighthouse ${preset}, run ${run + 1} of ${RUNS}`);
    cold.push(await coldIntroduction(browser, url, preset));
    const flow = await signedInFlow(browser, url, login, preset);
    homes.push(flow.home);
    lists.push(flow.list);
  }
  return {
    cold: {
      lcp: medianOf(cold, c => c.lcp),
      tbt: medianOf(cold, c => c.tbt),
      score: medianOf(cold, c => c.score),
    },
    home: medianStep(homes),
    list: medianStep(lists),
    runs: RUNS,
  };
}

export async function lighthouseFigures(
  url: string,
  business: Business,
  log: (text: string) => void,
): Promise<LighthouseFigures> {
  const login = await storedLogin(url, business);
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags(),
    defaultViewport: null,
  });
  try {
    const first = await introductionLoad(browser, url);
    const mobile = await presetFigures(browser, url, login, 'mobile', log);
    const desktop = await presetFigures(browser, url, login, 'desktop', log);
    const fetched = [
      ...first.fonts,
      ...[...mobile.home.requests, ...mobile.list.requests].filter(isFont),
    ];
    return {
      mobile,
      desktop,
      firstLoad: first.scripts,
      fonts: await Promise.all(
        fetched.map(async f => ({ ...f, glyphs: await glyphsOf(f.url) })),
      ),
      usedGlyphs: Object.values(usedGlyphNames(path.join(root, 'src'))).reduce(
        (n, names) => n + names.size,
        0,
      ),
    };
  } finally {
    await browser.close();
  }
}

// What the first load's scripts came to before the areas were split: the
// yardstick of the goal that they shrink to half (decoded bytes).
export const FIRST_LOAD_JS_BEFORE = 1555289;

const LOADER_BUDGET = 50 * 1024;
const HOME_BUDGET = 250000;

const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;

/** The loader's animation: its player's WebAssembly, its animation file, and a script chunk named for it. */
export const isLoaderFile = (r: Fetched) =>
  /\.(wasm|lottie)(\?|$)/i.test(r.url) ||
  (r.resourceType === 'Script' &&
    /(loader|lottie)[^/]*\.js(\?|$)/i.test(r.url));

function atMost(
  name: string,
  value: number,
  goal: number,
  shown: (v: number) => string,
  detail: string,
): Row {
  return {
    name,
    figure: shown(value),
    detail,
    goal: `≤ ${shown(goal)}`,
    met: Number.isFinite(value) && value <= goal,
  };
}

function presetRows(preset: Preset, f: PresetFigures): Row[] {
  const runs = `median of ${f.runs} runs`;
  const rows: Row[] = [
    atMost(
      `Lighthouse ${preset}: the introduction cold, LCP`,
      f.cold.lcp,
      2500,
      seconds,
      runs,
    ),
    atMost(
      `Lighthouse ${preset}: the introduction cold, TBT`,
      f.cold.tbt,
      200,
      ms,
      runs,
    ),
    {
      name: `Lighthouse ${preset}: the introduction cold, performance`,
      figure: f.cold.score.toFixed(0),
      detail: runs,
      goal: '≥ 90',
      met: f.cold.score >= 90,
    },
    atMost(
      `Lighthouse ${preset}: "Get Started" -> home, INP`,
      f.home.inp,
      200,
      ms,
      `TBT ${ms(f.home.tbt)}, the loader gone ${seconds(
        f.home.until,
      )} after the press (${runs})`,
    ),
    atMost(
      `Lighthouse ${preset}: "Invoices" -> a list of 500, INP`,
      f.list.inp,
      200,
      ms,
      `TBT ${ms(f.list.tbt)}, the first row ${seconds(
        f.list.until,
      )} after the press (${runs})`,
    ),
  ];
  return rows;
}

export function lighthouseRows(f: LighthouseFigures): Row[] {
  const { firstLoad } = f;
  const share = firstLoad.ran / firstLoad.bytes;
  const home = f.mobile.home.requests;
  const homeBytes = sum(home, r => r.transferSize);
  const loader = home.filter(isLoaderFile);
  const { fonts } = f;
  const half = FIRST_LOAD_JS_BEFORE / 2;
  return [
    ...presetRows('mobile', f.mobile),
    ...presetRows('desktop', f.desktop),
    {
      name: "the first load's JavaScript, decoded",
      figure: kb(firstLoad.bytes),
      detail: `${firstLoad.bytes.toLocaleString('en-US')} B in ${
        firstLoad.scripts
      } ${firstLoad.scripts === 1 ? 'script' : 'scripts'}, ${kb(
        firstLoad.wire,
      )} on the wire; before the split: ${FIRST_LOAD_JS_BEFORE.toLocaleString(
        'en-US',
      )} B`,
      goal: `≤ ${kb(half)}`,
      met: firstLoad.bytes <= half,
    },
    {
      name: "the first load's JavaScript that runs",
      figure: `${(share * 100).toFixed(1)}%`,
      detail: `${kb(firstLoad.ran)} of ${kb(
        firstLoad.bytes,
      )} ran until the introduction was drawn (V8 coverage)`,
      goal: '≥ 75%',
      met: share >= 0.75,
    },
    atMost(
      'the loader animation, bytes on the wire',
      sum(loader, r => r.transferSize),
      LOADER_BUDGET,
      kb,
      loader.length
        ? loader
            .map(r => `${path.basename(r.url)} ${kb(r.transferSize)}`)
            .join(', ')
        : 'no file of its own',
    ),
    {
      ...atMost(
        'home beyond the first load, bytes on the wire',
        homeBytes,
        HOME_BUDGET,
        v => `${v.toLocaleString('en-US')} B`,
        `${home.length} requests from the press on "Get Started" (Lighthouse mobile)`,
      ),
    },
    {
      name: 'icon fonts up to the list, bytes on the wire',
      figure: kb(sum(fonts, r => r.transferSize)),
      detail: fonts.length
        ? `${fonts
            .map(
              r =>
                `${path.basename(r.url)} ${kb(r.transferSize)} (${
                  r.glyphs
                } glyphs, ${kb(r.resourceSize)} decoded)`,
            )
            .join(', ')}; the sources name ${f.usedGlyphs} glyphs in all`
        : 'none',
      goal: `≤ ${f.usedGlyphs} glyphs a font`,
      met: fonts.every(r => r.glyphs <= f.usedGlyphs),
    },
  ];
}
