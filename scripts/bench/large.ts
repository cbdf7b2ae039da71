// A business of 50,000 invoices (5 lines each, 5,000 customers) beside the
// 5,000 and 500 ones, measured against them side by side: its listing, the
// server's memory while four of its listings are built at once, the
// dashboard and a month's sales report. Writing 50,000 invoices through the
// API would take most of an hour, so the account, the business, its
// customers, its services and its first invoices are written through the
// API, and the other invoices are copies of those first ones made in one
// SQL statement (with their lines in a second): each copy a row as
// "invoice/add" writes it, with its own number, date, customer and share
// link. It is done on each engine's books, with each engine's own SQL (on
// PostgreSQL the keys come from the identity sequences and the data version
// triggers fire for every copied row, as for any write). The seeding checks
// that a copied invoice lists as the API-made invoice it copies. Only with
// BENCH_LARGE=1 (a quick run skips it).
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { DATABASE_FILE } from '../../server/db';
import { TestClient } from '../../server/test-support/client';
import { sideBySide } from './api';
import { touch } from './cache';
import { Fields, timed } from './client';
import {
  copySeeded,
  onSeededBackend,
  type Seeded,
  seededDatabaseUrl,
} from './engines';
import { mb, ms, ratioRow } from './format';
import { residentBytes } from './processes';
import {
  Books,
  Business,
  invoiceDate,
  invoiceNumber,
  seedBusiness,
  SIZES,
} from './seed';
import type { Row } from './table';

export const HUGE = { invoices: 50000, customers: 5000, products: 500 };
/** the invoices of the large business written through the API; the others copy them */
const MADE_BY_API = 20;
const RUNS = 5;
/** the invoices (with their lines) copied in one transaction on PostgreSQL */
const BATCH = 500;
/** the columns of an invoice that each copy has of its own */
const COPY_OWN = [
  'invoice_id',
  'invoice_no',
  'invoice_date',
  'due_date',
  'customer_id',
  'customer_name',
  'link',
];

/** Whether this run seeds and measures the 50,000-invoice business (BENCH_LARGE=1). */
export function largeRun(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.BENCH_LARGE === '1';
}

const company = (b: Business): Fields => [['company_id', String(b.companyId)]];

/** Copies the first invoices of `business` (and their lines) into the invoices numbered after them, up to HUGE.invoices. */
function copyInvoices(dataDir: string, business: Business) {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const columns = (
      db.prepare('SELECT name FROM pragma_table_info(?)').all('invoice') as {
        name: string;
      }[]
    )
      .map(c => c.name)
      .filter(name => !COPY_OWN.includes(name));
    const lineColumns = (
      db
        .prepare('SELECT name FROM pragma_table_info(?)')
        .all('invoice_product') as { name: string }[]
    )
      .map(c => c.name)
      .filter(name => !['invoice_product_id', 'invoice_id'].includes(name));
    db.transaction(() => {
      db.exec(
        'CREATE TEMP TABLE source (k INTEGER PRIMARY KEY, invoice_id INTEGER NOT NULL)',
      );
      db.exec(
        'CREATE TEMP TABLE buyer (k INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, customer_name TEXT NOT NULL)',
      );
      const source = db.prepare(
        'INSERT INTO source (k, invoice_id) VALUES (?, ?)',
      );
      business.invoiceIds.forEach((id, i) =>
        source.run((i + 1) % MADE_BY_API, id),
      );
      const buyer = db.prepare(
        'INSERT INTO buyer (k, customer_id, customer_name) SELECT ?, customer_id, customer_name FROM customer WHERE customer_id = ?',
      );
      business.customerIds.forEach((id, i) => buyer.run(i, id));
      // the n-th invoice copies API invoice n % 20, goes to customer n % 5,000 and is dated as the seeding dates the n-th
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO invoice (invoice_no, invoice_date, due_date, customer_id, customer_name, link, ${columns.join(
           ', ',
         )})
         SELECT 'INV' || printf('%06d', n.i),
                printf('%04d-%02d-%02d', 2025 + (n.i % 24) / 12, (n.i % 24) % 12 + 1, 1 + n.i % 28),
                printf('%04d-%02d-%02d', 2025 + (n.i % 24) / 12, (n.i % 24) % 12 + 1, 1 + n.i % 28),
                b.customer_id, b.customer_name, lower(hex(randomblob(16))), ${columns
                  .map(c => `s.${c}`)
                  .join(', ')}
           FROM n JOIN source k ON k.k = n.i % ${MADE_BY_API}
                  JOIN invoice s ON s.invoice_id = k.invoice_id
                  JOIN buyer b ON b.k = n.i % ${business.customerIds.length}
          ORDER BY n.i`,
      ).run(MADE_BY_API + 1, HUGE.invoices);
      db.prepare(
        `INSERT INTO invoice_product (invoice_id, ${lineColumns.join(', ')})
         SELECT i.invoice_id, ${lineColumns.map(c => `l.${c}`).join(', ')}
           FROM invoice i JOIN source k ON k.k = CAST(substr(i.invoice_no, 4) AS INTEGER) % ${MADE_BY_API}
                          JOIN invoice_product l ON l.invoice_id = k.invoice_id
          WHERE i.company_id = ? AND CAST(substr(i.invoice_no, 4) AS INTEGER) > ?
          ORDER BY i.invoice_id, l.invoice_product_id`,
      ).run(business.companyId, MADE_BY_API);
      const ids = db
        .prepare(
          'SELECT invoice_id FROM invoice WHERE company_id = ? AND deleted_at IS NULL ORDER BY invoice_id',
        )
        .all(business.companyId) as { invoice_id: number }[];
      business.invoiceIds = ids.map(r => r.invoice_id);
    })();
  } finally {
    db.close();
  }
}

/** The columns of `table` but `own`, in their order. */
async function columnsBut(
  client: pg.Client,
  table: string,
  own: string[],
): Promise<string[]> {
  const found = await client.query<{ column_name: string }>(
    `SELECT column_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND table_name = $1
      ORDER BY ordinal_position`,
    [table],
  );
  return found.rows.map(c => c.column_name).filter(name => !own.includes(name));
}

/**
 * The same copies as `copyInvoices`, on the PostgreSQL database at
 * `databaseUrl`: the keys come from the tables' identity sequences, which
 * the inserts advance, and the data version triggers raise the business's
 * version for each row, as for any write. The copies are made BATCH
 * invoices to a transaction: within one transaction every raise of the
 * version walks past the row versions the earlier raises left, so one
 * statement for all 300,000 rows would take many minutes.
 */
async function copyInvoicesOnPostgres(databaseUrl: string, business: Business) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const columns = await columnsBut(client, 'invoice', COPY_OWN);
    const lineColumns = await columnsBut(client, 'invoice_product', [
      'invoice_product_id',
      'invoice_id',
    ]);
    await client.query(
      'CREATE TEMP TABLE source (k BIGINT PRIMARY KEY, invoice_id BIGINT NOT NULL)',
    );
    await client.query(
      'CREATE TEMP TABLE buyer (k BIGINT PRIMARY KEY, customer_id BIGINT NOT NULL, customer_name TEXT COLLATE "C" NOT NULL)',
    );
    await client.query(
      'INSERT INTO source (k, invoice_id) SELECT * FROM unnest($1::bigint[], $2::bigint[])',
      [
        business.invoiceIds.map((_, i) => (i + 1) % MADE_BY_API),
        business.invoiceIds,
      ],
    );
    await client.query(
      `INSERT INTO buyer (k, customer_id, customer_name)
       SELECT b.k, c.customer_id, c.customer_name
         FROM unnest($1::bigint[], $2::bigint[]) AS b(k, id) JOIN customer c ON c.customer_id = b.id`,
      [business.customerIds.map((_, i) => i), business.customerIds],
    );
    // the n-th invoice copies API invoice n % 20, goes to customer n % 5,000 and is dated as the seeding dates the n-th
    const date = `to_char(2025 + (n.i % 24) / 12, 'FM0000') || '-' || to_char((n.i % 24) % 12 + 1, 'FM00') || '-' || to_char(1 + n.i % 28, 'FM00')`;
    for (let from = MADE_BY_API + 1; from <= HUGE.invoices; from += BATCH) {
      const to = Math.min(from + BATCH - 1, HUGE.invoices);
      await client.query('BEGIN');
      await client.query(
        `INSERT INTO invoice (invoice_no, invoice_date, due_date, customer_id, customer_name, link, ${columns.join(
          ', ',
        )})
       SELECT 'INV' || to_char(n.i, 'FM000000'), ${date}, ${date},
              b.customer_id, b.customer_name, md5(random()::text || n.i), ${columns
                .map(c => `s.${c}`)
                .join(', ')}
         FROM generate_series($1::bigint, $2::bigint) AS n(i)
              JOIN source k ON k.k = n.i % $3
              JOIN invoice s ON s.invoice_id = k.invoice_id
              JOIN buyer b ON b.k = n.i % $4
        ORDER BY n.i`,
        [from, to, MADE_BY_API, business.customerIds.length],
      );
      await client.query(
        `INSERT INTO invoice_product (invoice_id, ${lineColumns.join(', ')})
       SELECT i.invoice_id, ${lineColumns.map(c => `l.${c}`).join(', ')}
         FROM invoice i JOIN source k ON k.k = substr(i.invoice_no, 4)::bigint % $3
                        JOIN invoice_product l ON l.invoice_id = k.invoice_id
        WHERE i.company_id = $1 AND i.invoice_no LIKE 'INV%' AND substr(i.invoice_no, 4)::bigint BETWEEN $2 AND $4
        ORDER BY i.invoice_id, l.invoice_product_id`,
        [business.companyId, from, MADE_BY_API, to],
      );
      await client.query('COMMIT');
    }
    // a later write through the API must get a key of its own
    for (const [table, key] of [
      ['invoice', 'invoice_id'],
      ['invoice_product', 'invoice_product_id'],
    ]) {
      const ahead = await client.query<{ ahead: boolean }>(
        `SELECT pg_sequence_last_value(pg_get_serial_sequence($1, $2)::regclass)
                >= (SELECT max(${key}) FROM ${table}) AS ahead`,
        [table, key],
      );
      if (!ahead.rows[0]?.ahead)
        throw new Error(`the ${table} keys' sequence is behind its rows`);
    }
    const ids = await client.query<{ invoice_id: string }>(
      'SELECT invoice_id FROM invoice WHERE company_id = $1 AND deleted_at IS NULL ORDER BY invoice_id',
      [business.companyId],
    );
    business.invoiceIds = ids.rows.map(r => Number(r.invoice_id));
    // the planner's figures for the grown tables, as autovacuum soon makes them after such a write
    await client.query('ANALYZE invoice');
    await client.query('ANALYZE invoice_product');
    await client.query('ANALYZE data_version');
  } catch (e) {
    await client.query('ROLLBACK').catch(() => {});
    throw e;
  } finally {
    await client.end();
  }
}

/** The listing rows of copied invoices against the API-made ones they copy, but for what each copy has of its own. */
async function checkCopies(url: string, business: Business) {
  const reply = await new TestClient(url, business.token).post(
    'invoice/getListingByCompany',
    company(business),
  );
  const rows = reply.data.invoice as Record<string, unknown>[];
  if (rows.length !== HUGE.invoices)
    throw new Error(
      `the large business lists ${rows.length} invoices, not ${HUGE.invoices}`,
    );
  const own = [...COPY_OWN, 'customer'];
  const common = (row: Record<string, unknown>) =>
    JSON.stringify(Object.entries(row).filter(([k]) => !own.includes(k)));
  const byNumber = new Map(rows.map(r => [r.invoice_no as string, r]));
  for (const n of [MADE_BY_API + 1, MADE_BY_API + 7, 4321, HUGE.invoices]) {
    const copy = byNumber.get(invoiceNumber(n));
    const made = byNumber.get(invoiceNumber(n % MADE_BY_API || MADE_BY_API));
    if (!copy || !made || common(copy) !== common(made))
      throw new Error(
        `the copied invoice ${invoiceNumber(
          n,
        )} does not list as the API-made one it copies`,
      );
    if (
      copy.invoice_date !== invoiceDate(n) ||
      copy.customer_id !==
        String(business.customerIds[n % business.customerIds.length])
    )
      throw new Error(
        `the copied invoice ${invoiceNumber(
          n,
        )} has not its own date or customer`,
      );
  }
}

/**
 * A copy of the seeded books with a business of 50,000 invoices written
 * into it, on the books' engine; yields it and the business.
 */
export async function seedLarge(
  seeded: Seeded,
  log: (text: string) => void,
): Promise<{ seeded: Seeded; huge: Business }> {
  const grown = await copySeeded(seeded);
  const started = performance.now();
  const huge = await onSeededBackend(grown, server =>
    seedBusiness(server.url, 'huge', { ...HUGE, invoices: MADE_BY_API }),
  );
  const databaseUrl = seededDatabaseUrl(grown);
  if (databaseUrl) await copyInvoicesOnPostgres(databaseUrl, huge);
  else copyInvoices(grown.dataDir, huge);
  await onSeededBackend(grown, server => checkCopies(server.url, huge));
  log(
    `the ${HUGE.invoices.toLocaleString('en-US')}-invoice business written on ${
      seeded.engine
    } in ${((performance.now() - started) / 1000).toFixed(
      1,
    )} s; its copied invoices list as the API-made ones`,
  );
  return { seeded: grown, huge };
}

export interface LargeFigures {
  listing: { huge: number; big: number };
  memory: { idle: number; peak: number };
  home: { huge: number; mid: number };
  totalSales: { huge: number; mid: number };
}

/** The large business against the others, on the backend at `url` (process `pid`), every listing built afresh. */
export async function largeFigures(
  url: string,
  pid: number,
  books: Books,
  huge: Business,
): Promise<LargeFigures> {
  const clients = {
    huge: new TestClient(url, huge.token),
    big: new TestClient(url, books.big.token),
    mid: new TestClient(url, books.mid.token),
  };
  const first = async (key: 'huge' | 'big', business: Business) => {
    await touch(clients[key], business);
    return timed(
      clients[key],
      'invoice/getListingByCompany',
      company(business),
    );
  };
  const listing = await sideBySide(
    RUNS,
    () => first('huge', huge),
    () => first('big', books.big),
  );

  // memory: idle, then the peak while four listings of the large business are built at once
  await new Promise(r => setTimeout(r, 1000));
  const idle = residentBytes(pid);
  let peak = idle;
  const sampler = setInterval(
    () => (peak = Math.max(peak, residentBytes(pid))),
    20,
  );
  try {
    await touch(clients.huge, huge);
    await Promise.all(
      Array.from({ length: 4 }, () =>
        timed(clients.huge, 'invoice/getListingByCompany', company(huge)),
      ),
    );
  } finally {
    clearInterval(sampler);
  }

  const home = await sideBySide(
    RUNS,
    () => timed(clients.huge, 'company/home', company(huge)),
    () => timed(clients.mid, 'company/home', company(books.mid)),
  );
  const month: Fields = [
    ['filter_by[date_from]', '2026-03-01'],
    ['filter_by[date_to]', '2026-03-31'],
  ];
  const totalSales = await sideBySide(
    RUNS,
    () =>
      timed(clients.huge, 'report/totalSales', [...company(huge), ...month]),
    () =>
      timed(clients.mid, 'report/totalSales', [
        ...company(books.mid),
        ...month,
      ]),
  );
  return {
    listing: { huge: listing.big, big: listing.mid },
    memory: { idle, peak },
    home: { huge: home.big, mid: home.mid },
    totalSales: { huge: totalSales.big, mid: totalSales.mid },
  };
}

const huge = HUGE.invoices.toLocaleString('en-US');
const big = SIZES.big.invoices.toLocaleString('en-US');
const mid = SIZES.mid.invoices.toLocaleString('en-US');

export function largeRows(f: LargeFigures): Row[] {
  const grown = f.memory.peak - f.memory.idle;
  return [
    ratioRow(
      `listing at ${huge} / at ${big}`,
      f.listing.huge,
      f.listing.big,
      `${ms(f.listing.huge)} / ${ms(f.listing.big)} (first listings)`,
      10,
    ),
    {
      name: `server memory during 4 parallel ${huge} listings / idle`,
      figure: `+${mb(grown)}`,
      detail: `${mb(f.memory.peak)} at the peak / ${mb(
        f.memory.idle,
      )} idle (resident)`,
      goal: '≤ idle + 300 MB',
      met: grown <= 300 * 1048576,
    },
    ratioRow(
      `company/home ${huge} / ${mid}`,
      f.home.huge,
      f.home.mid,
      `${ms(f.home.huge)} / ${ms(f.home.mid)}`,
      2.5,
    ),
    ratioRow(
      `report/totalSales one month ${huge} / ${mid}`,
      f.totalSales.huge,
      f.totalSales.mid,
      `${ms(f.totalSales.huge)} / ${ms(f.totalSales.mid)}`,
      2.5,
    ),
  ];
}
