// npm run bench: the real system at a small business's size. It writes the
// books through a backend's own requests once per storage engine (SQLite,
// and PostgreSQL in a throwaway cluster), copies them for every backend it
// measures (engines.ts), measures every backend row on both engines in the
// same run, and prints a table of ratios, each side measured in the same
// run, with the absolute figures and the goal: each backend row of SQLite
// followed by the same of PostgreSQL, and PostgreSQL against SQLite for the
// listing, a detail, a new invoice and the dashboard. BENCH_LARGE=1 adds a
// business of 50,000 invoices and its rows (large.ts); a quick run leaves it
// out.
import path from 'node:path';

import { descendants } from '../../server/test-support/processes';
import { ApiFigures, apiFigures, floorOn } from './api';
import { BrowserFigures, browserFigures } from './browser';
import { BundleFigures, bundleFigures } from './bundle';
import { CacheFigures, cacheFigures, cacheRows } from './cache';
import { median } from './client';
import {
  EngineName,
  EnginePart,
  onEngine,
  Seeded,
  seedEngine,
  stopCluster,
  withEngineBackend,
} from './engines';
import { FairnessFigures, fairnessFigures, fairnessRows } from './fairness';
import { kb, mb, ms, ratioRow } from './format';
import {
  HUGE,
  LargeFigures,
  largeFigures,
  largeRows,
  largeRun,
  seedLarge,
} from './large';
import {
  LighthouseFigures,
  lighthouseFigures,
  lighthouseRows,
} from './lighthouse';
import { PdfFigures, pdfFigures } from './pdf';
import {
  freshDataDir,
  placeholderStatic,
  removeDataDirs,
  residentBytes,
  root,
  Running,
  startApp,
  startBackend,
  stopAll,
} from './processes';
import { Business, seedBusiness, SIZES } from './seed';
import { printTable, Row } from './table';

const BUILD_MINUTES = 10;
const dist = path.join(root, 'dist');

function log(text: string) {
  process.stderr.write(`[bench] ${text}\n`);
}

/**
 * `npm start` once, so that a build exists (it may be reused by the next
 * start); says what the start process and its server hold in memory once
 * the first page answered.
 */
async function firstStart(): Promise<void> {
  const started = performance.now();
  const app = await startApp({
    dataDir: freshDataDir(),
    timeoutMs: BUILD_MINUTES * 60000,
  });
  const built = app.output().includes('building the browser app');
  const own = residentBytes(app.pid);
  const server = descendants(app.pid).reduce(
    (sum, pid) => sum + residentBytes(pid),
    0,
  );
  await app.stop();
  log(
    `first npm start answered in ${(
      (performance.now() - started) /
      1000
    ).toFixed(1)} s`,
  );
  log(
    `npm start ${
      built ? 'built the app' : 'reused the build'
    }; its own process holds ${mb(own)} resident, the server below it ${mb(
      server,
    )}`,
  );
}

/** The second and later `npm start` against the backend alone, to the first page, in turns. */
async function startFigures() {
  const second: number[] = [];
  const alone: number[] = [];
  for (let run = 0; run < 3; run++) {
    const app = await startApp({
      dataDir: freshDataDir(),
      timeoutMs: BUILD_MINUTES * 60000,
    });
    second.push(app.readyMs);
    await app.stop();
    const server = await startBackend({
      dataDir: freshDataDir(),
      staticDir: dist,
    });
    alone.push(server.readyMs);
    await server.stop();
    // a start that rebuilds takes a minute: once is enough to see it
    if (second[0] > 20000) break;
  }
  return { second: median(second), alone: median(alone), runs: second.length };
}

const big = SIZES.big.invoices.toLocaleString('en-US');
const mid = SIZES.mid.invoices.toLocaleString('en-US');

function apiRows(api: ApiFigures): Row[] {
  const l = api.listing;
  const c = api.compressed;
  const share = c.wire / c.decoded;
  return [
    ratioRow(
      `invoice/getListingByCompany ${big} / ${mid}`,
      l.big,
      l.mid,
      `${ms(l.big)} / ${ms(l.mid)}`,
      4,
    ),
    ratioRow(
      `invoice/getListingByCompany ${big} / SQL floor`,
      l.big,
      l.floor,
      `${ms(l.big)} / ${ms(l.floor)} (${l.rows} rows, one JOIN)`,
      3,
    ),
    {
      name: `listing ${big}, compressed / decoded`,
      figure: c.encoding ? `${(share * 100).toFixed(1)}%` : 'not compressed',
      detail: `${kb(c.wire)} / ${kb(c.decoded)}${
        c.encoding ? ` (${c.encoding})` : ''
      }`,
      goal: '≤ 15%',
      met: c.encoding !== '' && share <= 0.15,
    },
    ratioRow(
      'invoice/detail p95, 4 clients listing / alone',
      api.detail.loaded,
      api.detail.alone,
      `${ms(api.detail.loaded)} / ${ms(api.detail.alone)} (${
        api.detail.samples
      } details, ${api.detail.listingsMeanwhile} listings meanwhile)`,
      5,
    ),
    ratioRow(
      `company/home ${big} / ${mid}`,
      api.home.big,
      api.home.mid,
      `${ms(api.home.big)} / ${ms(api.home.mid)}`,
      2.5,
    ),
    ratioRow(
      `report/totalSales one month ${big} / ${mid}`,
      api.totalSales.big,
      api.totalSales.mid,
      `${ms(api.totalSales.big)} / ${ms(api.totalSales.mid)}`,
      2.5,
    ),
    ratioRow(
      `invoice/add ${big} / ${mid}`,
      api.add.big,
      api.add.mid,
      `${ms(api.add.big)} / ${ms(api.add.mid)}`,
      1.5,
    ),
  ];
}

/** PostgreSQL against SQLite, each engine's figure from its own backend with the same books, in this run. */
function engineRows(
  sqlite: ApiFigures | undefined,
  postgres: ApiFigures | undefined,
): Row[] {
  const rows: [string, (f: ApiFigures) => number][] = [
    [`invoice/getListingByCompany ${big}`, f => f.listing.big],
    ['invoice/detail p95 alone', f => f.detail.alone],
    [`invoice/add ${big}`, f => f.add.big],
    [`company/home ${big}`, f => f.home.big],
  ];
  return rows.map(([name, of]) =>
    sqlite && postgres
      ? ratioRow(
          `PostgreSQL / SQLite: ${name}`,
          of(postgres),
          of(sqlite),
          `${ms(of(postgres))} / ${ms(of(sqlite))}`,
          2,
        )
      : {
          name: `PostgreSQL / SQLite: ${name}`,
          figure: 'failed',
          detail: 'the API requests failed on an engine',
          goal: '≤ 2×',
          met: false,
        },
  );
}

function pdfRows(pdf: PdfFigures): Row[] {
  return [
    {
      ...ratioRow(
        '8 PDF exports at once / one',
        pdf.eight,
        pdf.one,
        `${ms(pdf.eight)} / ${ms(pdf.one)}, ${pdf.valid} of ${
          pdf.asked
        } valid PDFs${pdf.failure ? `; ${pdf.failure}` : ''}`,
        4,
      ),
      met: !pdf.failure && pdf.valid === pdf.asked && pdf.eight / pdf.one <= 4,
    },
    {
      name: 'Chromium at the peak of the exports',
      figure: `${pdf.peakBrowsers} browsers`,
      detail: `${pdf.peakProcesses} Chromium processes`,
      goal: '≤ 3 browsers',
      met: pdf.peakBrowsers <= 3,
    },
  ];
}

function startRows(start: {
  second: number;
  alone: number;
  runs: number;
}): Row[] {
  return [
    ratioRow(
      'second npm start / backend alone, to GET /',
      start.second,
      start.alone,
      `${ms(start.second)} / ${ms(start.alone)} (${start.runs} ${
        start.runs === 1 ? 'start' : 'starts'
      })`,
      3,
    ),
  ];
}

function bundleRows(b: BundleFigures): Row[] {
  const share = b.wire / b.decoded;
  return [
    {
      name: 'the bundle: bytes on the wire / decoded',
      figure: `${(share * 100).toFixed(1)}%`,
      detail: `${kb(b.wire)} / ${kb(b.decoded)} (${
        b.encoding || 'not compressed'
      }; ${b.scripts.join(', ')})`,
      goal: '≤ 25%',
      met: share <= 0.25,
    },
    ratioRow(
      `${b.fetches} parallel fetches of the bundle / one`,
      b.parallel,
      b.one,
      `${ms(b.parallel)} / ${ms(b.one)} (median of ${
        b.rounds
      } rounds); a bare Node server sending the same bytes from memory: ${(
        b.bare.parallel / b.bare.one
      ).toFixed(2)}× (${ms(b.bare.parallel)} / ${ms(b.bare.one)})`,
      4,
    ),
  ];
}

/** The bundle from a running `npm start` (it reuses the first start's build). */
async function withApp<T>(work: (app: Running) => Promise<T>) {
  const app = await startApp({
    dataDir: freshDataDir(),
    timeoutMs: BUILD_MINUTES * 60000,
  });
  try {
    return await work(app);
  } finally {
    await app.stop();
  }
}

/** The browser's first invoice rows of the larger business (of `size` invoices) against the 500 ones. */
function firstRowsRow(web: BrowserFigures, size: string, goal: number): Row {
  return ratioRow(
    `browser: first invoice rows ${size} / ${mid}`,
    web.firstRows.big,
    web.firstRows.mid,
    `${ms(web.firstRows.big)} / ${ms(web.firstRows.mid)} (median of ${
      web.firstRows.runs
    } page loads)`,
    goal,
  );
}

function webRows(web: BrowserFigures): Row[] {
  return [
    firstRowsRow(web, big, 1.3),
    {
      name: `browser: scroll to the last of ${big} rows`,
      figure: web.scroll.reached
        ? ms(web.scroll.ms)
        : `not reached in ${ms(web.scroll.ms)}`,
      detail: web.scroll.reached
        ? 'the list pulled to its end until the last row is drawn'
        : `last row drawn: ${web.scroll.lastShown + 1}`,
      goal: '≤ 10 s',
      met: web.scroll.reached && web.scroll.ms <= 10000,
    },
  ];
}

/** The rows of one part of the bench; a part that fails shows its failure and the others still run. */
async function part<T>(
  name: string,
  measure: () => Promise<T>,
  rowsOf: (figures: T) => Row[],
): Promise<Row[]> {
  log(`${name} ...`);
  try {
    return rowsOf(await measure());
  } catch (e) {
    const message = (e instanceof Error ? e.message : String(e)).split('\n')[0];
    log(`${name} failed: ${e instanceof Error ? e.stack ?? e.message : e}`);
    return [{ name, figure: 'failed', detail: message, goal: '', met: false }];
  }
}

const ENGINES: EngineName[] = ['SQLite', 'PostgreSQL'];

// The parts that measure a backend, each run on every engine. A new one is
// an EnginePart (engines.ts) added here.
const apiPart: EnginePart<ApiFigures> = {
  name: 'API requests',
  serves: 'placeholder',
  measure: b => apiFigures(b.server.url, b.dataDir, b.books, b.databaseUrl),
  rows: apiRows,
};
const pdfPart: EnginePart<PdfFigures> = {
  name: 'PDF exports',
  serves: 'placeholder',
  measure: b => pdfFigures(b.server.url, b.server.pid, b.books),
  rows: pdfRows,
};
const browserPart: EnginePart<BrowserFigures> = {
  name: 'invoice list in the browser',
  serves: 'dist',
  measure: b => browserFigures(b.server.url, b.books, SIZES.big.invoices),
  rows: webRows,
};

const lighthousePart: EnginePart<LighthouseFigures> = {
  name: 'Lighthouse',
  serves: 'dist',
  measure: b => lighthouseFigures(b.server.url, b.books.mid, log),
  rows: lighthouseRows,
};

const cachePart: EnginePart<CacheFigures> = {
  name: "the listings' reply cache",
  serves: 'placeholder',
  measure: b =>
    cacheFigures(
      {
        url: b.server.url,
        floor: companyId => floorOn(b.dataDir, b.databaseUrl, companyId),
      },
      b.books,
    ),
  rows: cacheRows,
};
const fairnessPart: EnginePart<FairnessFigures> = {
  name: 'listings shared between accounts',
  serves: 'placeholder',
  measure: b => fairnessFigures(b.server.url, b.books),
  rows: fairnessRows,
};

/**
 * Runs a part on every engine's books, one engine after the other; yields
 * its rows side by side (each row of the first engine followed by the same
 * of the next) and each engine's figures.
 */
async function onEngines<T>(enginePart: EnginePart<T>, seeded: Seeded[]) {
  const figures: Partial<Record<EngineName, T>> = {};
  const perEngine: Row[][] = [];
  for (const books of seeded) {
    const staticDir = enginePart.serves === 'dist' ? dist : placeholderStatic();
    const rows = await part(
      `${enginePart.name} on ${books.engine}`,
      () => withEngineBackend(books, staticDir, enginePart.measure),
      measured => {
        figures[books.engine] = measured;
        return enginePart.rows(measured, books.engine);
      },
    );
    perEngine.push(
      rows.map(r => ({ ...r, name: onEngine(r.name, books.engine) })),
    );
  }
  const longest = Math.max(...perEngine.map(r => r.length));
  const rows = Array.from({ length: longest }, (_, i) =>
    perEngine.flatMap(r => (r[i] ? [r[i]] : [])),
  ).flat();
  return { rows, figures };
}

/** BENCH_WEB: '0' leaves the Lighthouse rows out, 'only' measures nothing else. */
const webRun = process.env.BENCH_WEB ?? '1';

/**
 * The Lighthouse rows alone (BENCH_WEB=only): the build made or reused by
 * `npm start`, and a backend that serves it with only the business of 500
 * invoices written.
 */
async function webOnly() {
  await firstStart();
  const server = await startBackend({
    dataDir: freshDataDir(),
    staticDir: dist,
  });
  try {
    log(`writing the business of ${mid} invoices ...`);
    const business = await seedBusiness(server.url, 'mid');
    printTable(
      await part(
        'Lighthouse',
        () => lighthouseFigures(server.url, business, log),
        lighthouseRows,
      ),
    );
  } finally {
    await server.stop();
  }
}

async function main() {
  if (webRun === 'only') return webOnly();
  log(
    'writing the books on every engine and making a first start (in parallel) ...',
  );
  const started = performance.now();
  const [seeded] = await Promise.all([
    Promise.all(ENGINES.map(seedEngine)),
    firstStart(),
  ]);
  log(
    `books written on ${ENGINES.join(' and ')} in ${(
      (performance.now() - started) /
      1000
    ).toFixed(1)} s`,
  );
  const api = await onEngines(apiPart, seeded);
  const rows: Row[] = [
    ...api.rows,
    ...engineRows(api.figures.SQLite, api.figures.PostgreSQL),
    ...(await onEngines(cachePart, seeded)).rows,
    ...(await onEngines(fairnessPart, seeded)).rows,
    ...(await onEngines(pdfPart, seeded)).rows,
    ...(await part('second npm start', startFigures, startRows)),
    ...(await part(
      'the bundle from npm start',
      () => withApp(app => bundleFigures(app.url)),
      bundleRows,
    )),
    ...(await onEngines(browserPart, seeded)).rows,
  ];
  // the browser's figures do not depend on the engine: measured on SQLite
  if (webRun !== '0')
    rows.push(
      ...(
        await onEngines(
          lighthousePart,
          seeded.filter(s => s.engine === 'SQLite'),
        )
      ).rows,
    );
  if (largeRun()) rows.push(...(await largeParts(seeded)));
  printTable(rows);
}

/**
 * The 50,000-invoice business beside the others (BENCH_LARGE=1), on every
 * engine: written into a copy of each engine's books by one bulk statement
 * (large.ts), then measured as the other backend rows are, each backend on
 * a copy of it; the rows of each engine side by side.
 */
async function largeParts(seeded: Seeded[]): Promise<Row[]> {
  const huge = HUGE.invoices.toLocaleString('en-US');
  const grown: Seeded[] = [];
  const businesses: Partial<Record<EngineName, Business>> = {};
  const seedingRows: Row[] = [];
  for (const books of seeded) {
    seedingRows.push(
      ...(await part(
        onEngine(`${huge} invoices written`, books.engine),
        () => seedLarge(books, log),
        large => {
          grown.push(large.seeded);
          businesses[books.engine] = large.huge;
          return [];
        },
      )),
    );
  }
  const business = (engine: EngineName) => {
    const found = businesses[engine];
    if (!found) throw new Error(`no ${huge}-invoice business on ${engine}`);
    return found;
  };
  const figures: EnginePart<LargeFigures> = {
    name: `${huge} invoices`,
    serves: 'placeholder',
    measure: b =>
      largeFigures(b.server.url, b.server.pid, b.books, business(b.engine)),
    rows: largeRows,
  };
  const browser: EnginePart<BrowserFigures> = {
    name: `invoice list in the browser at ${huge}`,
    serves: 'dist',
    measure: b =>
      browserFigures(
        b.server.url,
        { ...b.books, big: business(b.engine) },
        HUGE.invoices,
      ),
    rows: web => [firstRowsRow(web, huge, 2)],
  };
  return [
    ...seedingRows,
    ...(await onEngines(figures, grown)).rows,
    ...(await onEngines(browser, grown)).rows,
  ];
}

const stop = () => {
  stopAll().finally(async () => {
    await stopCluster();
    removeDataDirs();
    process.exit(130);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

main()
  .catch(e => {
    console.error(e instanceof Error ? e.stack ?? e.message : e);
    process.exitCode = 1;
  })
  .finally(async () => {
    await stopAll();
    await stopCluster();
    removeDataDirs();
  });
