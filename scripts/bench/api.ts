// The API figures, each side measured in the same run against the same
// backend: the invoice listing of 5,000 invoices against 500 and against
// the same rows read straight from the database (SQLite or PostgreSQL) with
// one JOIN, its compressed size,
// a small business's detail while others list, the dashboard, a month's
// sales report and a new invoice at both sizes.
import { spawn } from 'node:child_process';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { DATABASE_FILE } from '../../server/db';
import { TestClient } from '../../server/test-support/client';
import { Fields, median, p95, timed, WireSize, wireSize } from './client';
import { Books, Business, newInvoice, SIZES } from './seed';

export interface ApiFigures {
  listing: { big: number; mid: number; floor: number; rows: number };
  compressed: WireSize;
  detail: {
    alone: number;
    loaded: number;
    samples: number;
    listingsMeanwhile: number;
  };
  home: { big: number; mid: number };
  totalSales: { big: number; mid: number };
  add: { big: number; mid: number };
}

const RUNS = 9;

const clientOf = (url: string, b: Business) => new TestClient(url, b.token);
const company = (b: Business): Fields => [['company_id', String(b.companyId)]];

/** The median milliseconds of the two sides, taken in turns after a warm-up of each. */
export async function sideBySide(
  runs: number,
  big: () => Promise<number>,
  mid: () => Promise<number>,
) {
  await big();
  await mid();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await big());
    b.push(await mid());
  }
  return { big: median(a), mid: median(b) };
}

const FLOOR_SQL = `SELECT i.invoice_id, i.company_id, i.invoice_no, i.invoice_date, i.due_date, i.customer_id,
                i.customer_name, i.total, i.currency_symbol, i.order_status_id, i.void_status, i.is_viewed,
                i.paypal, i.stripe, i.pdf, i.link, c.*
           FROM invoice i LEFT JOIN customer c ON c.customer_id = i.customer_id AND c.company_id = i.company_id
          WHERE i.company_id = ? AND i.deleted_at IS NULL
          ORDER BY i.invoice_id`;

/** The listing's rows as the floor reads them from PostgreSQL: the same statement, over one connection. */
async function postgresFloor(
  databaseUrl: string,
  companyId: number,
): Promise<{ ms: number; rows: number }> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const query = {
      name: 'floor',
      text: FLOOR_SQL.replace('?', '$1'),
      values: [companyId],
      rowMode: 'array' as const,
    };
    let rows = 0;
    const times: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      const started = performance.now();
      rows = (await client.query(query)).rows.length;
      if (i >= 2) times.push(performance.now() - started);
    }
    return { ms: median(times), rows };
  } finally {
    await client.end();
  }
}

/** The floor of a business's listing on the backend's engine: PostgreSQL when it has a database address, else its SQLite file. */
export async function floorOn(
  dataDir: string,
  databaseUrl: string | undefined,
  companyId: number,
): Promise<{ ms: number; rows: number }> {
  return databaseUrl
    ? postgresFloor(databaseUrl, companyId)
    : sqlFloor(dataDir, companyId);
}

/** The listing's rows as the floor reads them: the invoice's fields and its customer, one JOIN. */
export function sqlFloor(
  dataDir: string,
  companyId: number,
): { ms: number; rows: number } {
  const db = new Database(path.join(dataDir, DATABASE_FILE), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const statement = db.prepare(FLOOR_SQL).raw();
    let rows = 0;
    const times: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      const started = performance.now();
      rows = statement.all(companyId).length;
      if (i >= 2) times.push(performance.now() - started);
    }
    return { ms: median(times), rows };
  } finally {
    db.close();
  }
}

/** Four other clients listing the big business, each in a process of its own; `stop` ends them and yields how many listings they read. */
function startListers(
  url: string,
  books: Books,
): { ready: Promise<void>; stop: () => Promise<number> } {
  const children = Array.from({ length: 4 }, () =>
    spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'lister.ts'),
        url,
        books.big.token,
        String(books.big.companyId),
        '200',
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );
  const outputs = children.map(child => {
    let text = '';
    child.stdout!.on('data', chunk => (text += chunk));
    return {
      ready: new Promise<void>(resolve =>
        child.stdout!.on('data', () => text.includes('ready') && resolve()),
      ),
      done: new Promise<number>(resolve =>
        child.on('exit', () =>
          resolve(Number(text.trim().split('\n').pop()) || 0),
        ),
      ),
    };
  });
  return {
    ready: Promise.all(outputs.map(o => o.ready)).then(() => undefined),
    async stop() {
      for (const child of children) child.kill('SIGTERM');
      const counts = await Promise.all(outputs.map(o => o.done));
      return counts.reduce((a, b) => a + b, 0);
    },
  };
}

/** A small business's detail, p95 of sequential requests, alone or while four other clients list the big business. */
async function detailP95(url: string, books: Books, underLoad: boolean) {
  const small = clientOf(url, books.small);
  const ids = books.small.invoiceIds;
  const SAMPLES = 30;
  const LIMIT_MS = 30000;
  const listers = underLoad ? startListers(url, books) : null;
  if (listers) {
    await listers.ready;
    // let the listings get under way
    await new Promise(r => setTimeout(r, 300));
  }
  const times: number[] = [];
  const started = performance.now();
  let listings = 0;
  try {
    for (
      let i = 0;
      i < SAMPLES && performance.now() - started < LIMIT_MS;
      i++
    ) {
      times.push(
        await timed(small, 'invoice/detail', [
          ['invoice_id', String(ids[i % ids.length])],
        ]),
      );
    }
  } finally {
    if (listers) listings = await listers.stop();
  }
  return { p95: p95(times), samples: times.length, listings };
}

/** The figures of a backend; `databaseUrl` names its PostgreSQL database, else it keeps its data in `dataDir`'s SQLite file. */
export async function apiFigures(
  url: string,
  dataDir: string,
  books: Books,
  databaseUrl?: string,
): Promise<ApiFigures> {
  const big = clientOf(url, books.big);
  const mid = clientOf(url, books.mid);
  const listing = await sideBySide(
    RUNS,
    () => timed(big, 'invoice/getListingByCompany', company(books.big)),
    () => timed(mid, 'invoice/getListingByCompany', company(books.mid)),
  );
  const floor = await floorOn(dataDir, databaseUrl, books.big.companyId);
  const compressed = await wireSize(
    big,
    'invoice/getListingByCompany',
    company(books.big),
  );

  await detailP95(url, books, false);
  const alone = await detailP95(url, books, false);
  const loaded = await detailP95(url, books, true);

  const home = await sideBySide(
    RUNS,
    () => timed(big, 'company/home', company(books.big)),
    () => timed(mid, 'company/home', company(books.mid)),
  );
  const month: Fields = [
    ['filter_by[date_from]', '2026-03-01'],
    ['filter_by[date_to]', '2026-03-31'],
  ];
  const totalSales = await sideBySide(
    RUNS,
    () => timed(big, 'report/totalSales', [...company(books.big), ...month]),
    () => timed(mid, 'report/totalSales', [...company(books.mid), ...month]),
  );
  // new invoices numbered after the seeded ones
  const next = { big: SIZES.big.invoices, mid: SIZES.mid.invoices };
  const add = await sideBySide(
    RUNS * 2,
    () => timed(big, 'invoice/add', newInvoice(books.big, ++next.big)),
    () => timed(mid, 'invoice/add', newInvoice(books.mid, ++next.mid)),
  );
  return {
    listing: { ...listing, floor: floor.ms, rows: floor.rows },
    compressed,
    detail: {
      alone: alone.p95,
      loaded: loaded.p95,
      samples: loaded.samples,
      listingsMeanwhile: loaded.listings,
    },
    home,
    totalSales,
    add,
  };
}
