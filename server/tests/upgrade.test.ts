/*
 * Fills one database through today's requests, copies its rows into databases with older schemas,
 * and compares the app's replies once those are upgraded. For each engine, `beforeAll` starts the
 * server `today`, fills it with `writeToday` and keeps the replies of `readAll` as `expected`.
 * Each test runs the migrations up to one id on an empty database, fills it with `copyRows` and
 * starts a server on it, which runs the rest. The copy's connections must be closed before that
 * server starts, and the replies compared before `goOn` adds an invoice.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { DATABASE_FILE, nowText, postgresEngine, sqliteEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import type { TestClient } from '../test-support/client';
import {
  freshPostgresDatabase,
  sqlOf,
  type TestDatabase,
} from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  addCustomer,
  addCustomerDocument,
  addInvoice,
  addNote,
  addOrder,
  addProduct,
  addStock,
  addSupplier,
  addVoucher,
  addWarehouse,
  must,
  writeOff,
} from '../test-support/reports';
import {
  signIn,
  signUp,
  startTestServer,
  type TestServer,
} from '../test-support/server';

// A database that an earlier version made (only the migrations up to an
// earlier number ran on it) holding rows in every one of its tables is
// opened by today's backend: its migrations run, and every listing, detail
// and report answers as it does for the same data written today, a sign-in
// with the password of before works, and a document saved after the
// upgrade gets the next id and the reply a fresh one gets. On SQLite and on
// PostgreSQL.
//
// The rows are those today's requests wrote, each table's columns that the
// earlier schema has, copied into it: what later migrations added is then
// theirs to fill in (a paid invoice's instant, the data versions).

const cluster = postgresClusterOfFile();

/** The earlier versions: the last migration each had run. */
const EARLIER = [160, 181, 182];

/**
 * The ids stay valid on every upgraded server, because the copy takes the rows over with their
 * ids.
 */
interface Written {
  companyId: number;
  customerId: number;
  supplierId: number;
  warehouseId: number;
  productId: number;
  serviceId: number;
  /**
   * `kind` is the first part of the request path and `idField` the form field its detail request
   * expects, so `readAll` can build the requests from this list.
   */
  documents: Array<[kind: string, idField: string, id: number]>;
}

/** Writes a business with something of every kind through today's requests. */
async function writeToday(server: TestServer): Promise<Written> {
  const { client } = await signUp(server.client, { email: 'ada@example.com' });
  // The currency's id is looked up by its code, so the test does not depend on the ids the
  // migrations gave out.
  const { currencies } = (await client.postEmpty('currency/all')).data as {
    currencies: { code: string; currency_id: string }[];
  };
  const business = await must(client, 'company/add', [
    ['name', 'Ada Antiques'],
    ['email', 'shop@ada.example'],
    ['currency_id', currencies.find(c => c.code === 'EUR')!.currency_id],
    ['payment_currency', 'EUR'],
    ['language', 'ENGLISH'],
    ['color', '#FF6900'],
  ]);
  const companyId = Number(business.company_id);
  await must(client, 'settings/add', [
    ['company_id', String(companyId)],
    ['key', 'PAYPAL'],
    ['paypal_email', 'pay@ada.example'],
    ['language', 'ENGLISH'],
    ['email_type', 'BUSINESS'],
  ]);
  const customerId = await addCustomer(client, companyId, 'Mia Muster');
  await addCustomer(client, companyId, 'Bo Bauer');
  const supplierId = await addSupplier(client, companyId, 'Wood & Co');
  const warehouseId = await addWarehouse(client, companyId, 'Main store');
  const productId = await addProduct(client, companyId, {
    name: 'Chair',
    price: '40',
    minimum: '2',
  });
  const serviceId = await addProduct(client, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  await must(client, 'tax/add', [
    ['company_id', String(companyId)],
    ['name', 'VAT 7'],
    ['rate', '7'],
    ['type', 'P'],
  ]);
  await addStock(client, companyId, productId, warehouseId, 20);
  // The copy expects a row in each table it fills, so a table that gets none from this function
  // makes the tests fail. A new table needs a request or an insert here.
  await writeOff(client, companyId, productId, warehouseId, 1, 'broken');
  // Shared by several documents; each gets fresh copies of the lines through `map`, which also
  // turns these read-only objects into plain ones.
  const lines = [
    { productId, price: '40', quantity: '2' },
    { productId: serviceId, price: '30', quantity: '1', type: 'SERVICE' },
  ] as const;
  const invoice = await addInvoice(client, {
    companyId,
    customerId,
    customerName: 'Mia Muster',
    number: 'INV0001',
    date: '2026-03-01',
    due: '2026-03-31',
    warehouseId,
    lines: lines.map(l => ({ ...l })),
    tax: { title: 'VAT 7', rate: '7' },
  });
  const paid = await addInvoice(client, {
    companyId,
    customerId,
    customerName: 'Mia Muster',
    number: 'INV0002',
    date: '2026-03-05',
    due: '2026-04-04',
    lines: [{ productId: serviceId, price: '30', quantity: '3' }],
  });
  // Makes this the paid invoice, whose instant of payment a later migration has to fill in when
  // the earlier schema has no column for it.
  await must(client, 'invoice/updateStatus', [
    ['invoice_id', String(paid)],
    ['order_status_id', '2'],
  ]);
  const content = { lines: lines.map(l => ({ ...l })), discount: '5' };
  const estimate = await addCustomerDocument(client, 'estimate', {
    companyId,
    customerId,
    customerName: 'Mia Muster',
    number: 'EST0001',
    date: '2026-02-20',
    ...content,
  });
  const receipt = await addCustomerDocument(client, 'receipt', {
    companyId,
    customerId,
    customerName: 'Mia Muster',
    number: 'REC0001',
    date: '2026-03-10',
    ...content,
  });
  const order = await addOrder(client, {
    companyId,
    supplierId,
    supplierName: 'Wood & Co',
    number: 'PO0001',
    date: '2026-02-01',
    warehouseId,
    ...content,
  });
  const voucher = await addVoucher(client, {
    companyId,
    supplierId,
    supplierName: 'Wood & Co',
    number: 'PV0001',
    date: '2026-02-03',
    ...content,
  });
  // The notes list the product alone, one piece each, and name a warehouse like the first invoice
  // does.
  const noteLines = { lines: [{ productId, price: '40', quantity: '1' }] };
  const credit = await addNote(client, 'credit', {
    companyId,
    partyId: customerId,
    partyName: 'Mia Muster',
    number: 'CN0001',
    date: '2026-03-12',
    warehouseId,
    ...noteLines,
  });
  const debit = await addNote(client, 'debit', {
    companyId,
    partyId: supplierId,
    partyName: 'Wood & Co',
    number: 'DN0001',
    date: '2026-03-14',
    warehouseId,
    ...noteLines,
  });
  // a document's pictures, and the card platform's connection
  const sql = sqlOf(server.app);
  const now = nowText();
  // These rows are inserted by SQL instead of by a request. The table and column names come from
  // this fixed list, since a placeholder can stand for a value but not for a name.
  for (const [table, idColumn, id] of [
    ['invoice_image', 'invoice_id', invoice],
    ['estimate_image', 'estimate_id', estimate],
    ['purchase_order_image', 'purchase_order_id', order],
  ] as const) {
    // `invoice_image` gives "invoiceimage.png". The row holds just the name; no picture is written
    // to disk here.
    const name = `${table.replace(/_/g, '')}.png`;
    await sql.run(
      `INSERT INTO ${table} (${idColumn}, image, created_at) VALUES (?, ?, ?)`,
      id,
      name,
      now,
    );
  }
  await sql.run(
    'INSERT INTO stripe_connection (company_id, code_hash, account_ref, connected_at) VALUES (?, ?, ?, ?)',
    companyId,
    'f'.repeat(64),
    'acct_test',
    now,
  );
  // `expires_at` is a number of milliseconds, one minute ahead, whereas `issued_at` is text.
  await sql.run(
    'INSERT INTO stripe_standin_code (code_hash, client_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
    'e'.repeat(64),
    'ca_test',
    now,
    Date.now() + 60_000,
  );
  // a failed sign-in (of an address the later sign-ins leave alone), a
  // password-reset code and its mail
  await server.client.post('user/login', [
    ['device_token', 'test-device'],
    ['device_type', 'ANDROID'],
    ['email', 'nobody@example.com'],
    ['password', 'wrong'],
  ]);
  // Needs the account from the sign-up above; the failed sign-in before it uses an address without
  // an account.
  await must(server.client, 'user/forgotPassword', [
    ['email', 'ada@example.com'],
  ]);
  return {
    companyId,
    customerId,
    supplierId,
    warehouseId,
    productId,
    serviceId,
    documents: [
      ['invoice', 'invoice_id', invoice],
      ['invoice', 'invoice_id', paid],
      ['estimate', 'estimate_id', estimate],
      ['receipt', 'receipt_id', receipt],
      ['purchaseorder', 'purchase_order_id', order],
      ['paymentvoucher', 'payment_voucher_id', voucher],
      ['creditnote', 'credit_note_id', credit],
      ['debitnote', 'debit_note_id', debit],
    ],
  };
}

/**
 * Matches a full instant such as 2026-03-01T09:05:07.123Z. A plain date such as 2026-03-01 is not
 * matched, so the documents' dates are still compared.
 */
const TIME = /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/g;
/**
 * 32 hex digits, the length of a random name made from 16 bytes. Such values differ between two
 * servers without meaning a difference in the data.
 */
const RANDOM = /[0-9a-f]{32}/g;

/** What the app reads of the business: listings, details and reports, each reply as its text. */
async function readAll(
  server: TestServer,
  client: TestClient,
  w: Written,
): Promise<string[]> {
  const company: [string, string] = ['company_id', String(w.companyId)];
  const requests: Array<[string, Array<[string, string]>]> = [
    ['company/listing', []],
    ['company/home', [company]],
    ['customer/getListingByCompany', [company]],
    ['supplier/getListingByCompany', [company]],
    ['product/getListingByCompany', [company]],
    ['service/getListingByCompany', [company]],
    [
      'product/getListingByWarehouse',
      [company, ['warehouse_id', String(w.warehouseId)]],
    ],
    ['product/detail', [['product_id', String(w.productId)]]],
    ['warehouse/listing', [company]],
    ['tax/listing', [company]],
    ...[
      'invoice',
      'estimate',
      'receipt',
      'purchaseorder',
      'paymentvoucher',
      'creditnote',
      'debitnote',
    ].map(
      kind =>
        [`${kind}/getListingByCompany`, [company]] as [
          string,
          Array<[string, string]>,
        ],
    ),
    ...w.documents.map(
      ([kind, idField, id]) =>
        [`${kind}/detail`, [[idField, String(id)]]] as [
          string,
          Array<[string, string]>,
        ],
    ),
    ['report/totalSales', [company]],
    ['report/totalPurchases', [company]],
    ['report/taxation', [company]],
    ['report/stock', [company]],
    ['report/customerAgeing', [company]],
    [
      'report/customerStatement',
      [company, ['customer_id', String(w.customerId)]],
    ],
    [
      'report/supplierStatement',
      [company, ['supplier_id', String(w.supplierId)]],
    ],
    ['report/productMovement', [company, ['product_id', String(w.productId)]]],
  ];
  // The requests run one after the other and the replies keep their order, so two runs can be
  // compared entry by entry.
  const replies: string[] = [];
  for (const [apiPath, fields] of requests) {
    const reply = await client.post(apiPath, fields);
    // Comparing text is stricter than comparing objects: the order of the keys counts, and "1"
    // differs from 1. Split and join replace the server's address literally, with no need to
    // escape it for a pattern. The path in front tells which request differs.
    replies.push(
      `${apiPath} ${JSON.stringify(reply)
        .split(server.url)
        .join('SITE/')
        .replace(TIME, 'TIME')
        .replace(RANDOM, 'RANDOM')}`,
    );
  }
  return replies;
}

/** Saves an invoice after the upgrade; yields its id and its number as the detail reads it. */
async function goOn(client: TestClient, w: Written) {
  // Uses the copied customer, warehouse and product, so saving works only if those rows are usable
  // after the upgrade.
  const id = await addInvoice(client, {
    companyId: w.companyId,
    customerId: w.customerId,
    customerName: 'Mia Muster',
    number: 'INV0003',
    date: '2026-03-20',
    due: '2026-04-19',
    warehouseId: w.warehouseId,
    lines: [{ productId: w.productId, price: '40', quantity: '1' }],
  });
  const detail = await must(client, 'invoice/detail', [
    ['invoice_id', String(id)],
  ]);
  return { id, number: detail.invoice.invoice_no as string };
}

/** Access to a database's tables for the copy, on either engine. */
interface Tables {
  tables(): Promise<string[]>;
  columns(table: string): Promise<string[]>;
  rows(table: string): Promise<Record<string, unknown>[]>;
  insert(table: string, row: Record<string, unknown>): Promise<void>;
  /**
   * Must be awaited before a server uses the database: on PostgreSQL it also sets the id
   * sequences.
   */
  close(): Promise<void>;
}

function sqliteTables(file: string): Tables {
  // A connection of its own; for the source it is opened while the server `today` still has the
  // same file open.
  const db = new Database(file);
  return {
    // Leaves out the tables SQLite keeps for itself, such as `sqlite_sequence`.
    tables: async () =>
      (
        db
          .prepare(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
          )
          .all() as { name: string }[]
      ).map(r => r.name),
    columns: async table =>
      (
        db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as {
          name: string;
        }[]
      ).map(r => r.name),
    rows: async table =>
      db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[],
    // Keys and values of an object come in the same order, so each placeholder meets its column. A
    // row of two columns gives `VALUES (?, ?)`.
    insert: async (table, row) => {
      const names = Object.keys(row);
      db.prepare(
        `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names
          .map(() => '?')
          .join(', ')})`,
      ).run(...Object.values(row));
    },
    // Nothing to adjust here: SQLite takes inserted ids into account when it picks the next one.
    close: async () => {
      db.close();
    },
  };
}

async function postgresTables(url: string): Promise<Tables> {
  // One connection serves the whole copy, because the setting made below holds for this session
  // alone.
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  // the rows go in in any order: no foreign key is checked meanwhile
  await client.query('SET session_replication_role = replica');
  return {
    // Views are left out, as rows can't simply be copied into them.
    tables: async () =>
      (
        await client.query<{ name: string }>(
          "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'",
        )
      ).rows.map(r => r.name),
    columns: async table =>
      (
        await client.query<{ name: string }>(
          'SELECT column_name AS name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = $1',
          [table],
        )
      ).rows.map(r => r.name),
    rows: async table => (await client.query(`SELECT * FROM ${table}`)).rows,
    // PostgreSQL numbers its placeholders, so two columns give `VALUES ($1, $2)`.
    insert: async (table, row) => {
      const names = Object.keys(row);
      await client.query(
        `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names
          .map((_, i) => `$${i + 1}`)
          .join(', ')})`,
        Object.values(row),
      );
    },
    close: async () => {
      // the ids go on after the copied rows
      const { rows } = await client.query<{ t: string; c: string }>(
        "SELECT table_name AS t, column_name AS c FROM information_schema.columns WHERE table_schema = current_schema() AND (column_default LIKE 'nextval%' OR is_identity = 'YES')",
      );
      // Rows inserted with their ids do not advance a sequence, so the next insert would try an id
      // already in use. With a highest id of 2, the sequence is set to 2 as used and the next id
      // is 3. In an empty table the highest is null, so it is set to 1 as unused and the next id
      // is 1.
      for (const { t, c } of rows)
        await client.query(
          `SELECT setval(pg_get_serial_sequence($1, $2), GREATEST((SELECT MAX(${c}) FROM ${t}), 1), (SELECT MAX(${c}) FROM ${t}) IS NOT NULL)`,
          [t, c],
        );
      await client.end();
    },
  };
}

/** Copies the rows of `from` into `to`, each table's columns that `to` has; yields the tables that got none. */
async function copyRows(from: Tables, to: Tables): Promise<string[]> {
  const empty: string[] = [];
  const source = new Set(await from.tables());
  // Goes by the target's tables, so a table that a later migration creates is not copied but left
  // to that migration.
  for (const table of await to.tables()) {
    // The target keeps its own record of migrations. With the source's rows in it, the later
    // migrations would count as done and not run.
    if (table === 'schema_migrations') continue;
    // seeded by the earlier migrations themselves
    if (table === 'currency' || table === 'coupon') continue;
    // A column the earlier schema lacks is dropped from each row: with `keep` holding just `id`, a
    // row of `id` and `paid_at` is inserted as `id` alone.
    const keep = new Set(await to.columns(table));
    // A table that today's schema no longer has yields no rows and is reported as empty.
    const rows = source.has(table) ? await from.rows(table) : [];
    if (rows.length === 0) empty.push(table);
    for (const row of rows)
      await to.insert(
        table,
        Object.fromEntries(Object.entries(row).filter(([k]) => keep.has(k))),
      );
  }
  return empty;
}

describe.each([
  ['SQLite', false],
  ['PostgreSQL', true],
])('on %s', (_engine, onPostgres) => {
  // A function, so that `cluster()` is called when a hook runs and not while the tests are
  // collected.
  const engineOf = () =>
    onPostgres ? { postgresCluster: cluster() } : { sqlite: true };
  let today: TestServer;
  let written: Written;
  let expected: string[];
  let client: TestClient;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-upgrade-'));
  // Collects the PostgreSQL databases the tests create, for `afterAll` to drop; on SQLite it stays
  // empty.
  const databases: TestDatabase[] = [];

  beforeAll(async () => {
    today = await startTestServer({ ...engineOf(), socket: true });
    written = await writeToday(today);
    // The token of this sign-in is part of the copied data, and the tests use it again on the
    // upgraded servers. It therefore has to exist before any copy is made.
    client = await signIn(today.client, 'ada@example.com');
    // A request that failed here and failed the same way after the upgrade would compare as equal,
    // so each reply is first checked to be a success.
    expected = await readAll(today, client, written);
    // every request read what it asked for
    expect(
      expected.filter(r => !/^\S+ \{"httpStatus":200,"status":true/.test(r)),
    ).toEqual([]);
  }, 60000);

  afterAll(async () => {
    // The server stops first, so that it no longer holds files in use when they are removed.
    await today?.stop();
    for (const database of databases) await database.drop();
    fs.rmSync(work, { recursive: true, force: true });
  }, 30000);

  test.each(EARLIER)(
    'a database of the migrations up to %i, its rows in every table, answers as today after the upgrade',
    async lastId => {
      const earlier = loadMigrations().filter(m => m.id <= lastId);
      // A folder for each version, so the SQLite files of the cases do not meet.
      const dataDir = path.join(work, `data-${lastId}`);
      fs.mkdirSync(dataDir);
      // Stays undefined on SQLite, where the server finds its database in `dataDir`.
      let databaseUrl: string | undefined;
      let from: Tables;
      let to: Tables;
      if (onPostgres) {
        const database = await freshPostgresDatabase(cluster());
        // Noted before anything can fail, so the database is dropped even when the migrations or
        // the copy throw.
        databases.push(database);
        databaseUrl = database.url;
        const engine = postgresEngine(database.url);
        await runMigrations(engine, earlier);
        await engine.close();
        // The source is the database of the running server `today`, which is only read for its
        // rows; the target is the fresh one.
        from = await postgresTables(today.app.kov.config.databaseUrl!);
        to = await postgresTables(database.url);
      } else {
        // The file gets the name the server looks for in its data folder, so the start below opens
        // this database and does not create a new one.
        const file = path.join(dataDir, DATABASE_FILE);
        const engine = sqliteEngine(new Database(file));
        await runMigrations(engine, earlier);
        await engine.close();
        from = sqliteTables(path.join(today.dataDir, DATABASE_FILE));
        to = sqliteTables(file);
      }
      const empty = await copyRows(from, to);
      // Both are closed before the upgraded server starts; on PostgreSQL this is also the moment
      // the target's sequences are set.
      await Promise.all([from.close(), to.close()]);
      // An empty table would be upgraded without testing anything, so each one that was not
      // skipped must have received rows.
      expect(empty).toEqual([]);

      const upgraded = await startTestServer({
        socket: true,
        dataDir,
        databaseUrl,
      });
      try {
        const recorded = await sqlOf(upgraded.app).all<{ id: number }>(
          'SELECT id FROM schema_migrations ORDER BY id',
        );
        // The full list in order: the earlier migrations recorded by this test's own run and the
        // rest by the server's start.
        expect(recorded.map(r => Number(r.id))).toEqual(
          loadMigrations().map(m => m.id),
        );
        // the password of before signs in; the token of before still holds
        const signedIn = await signIn(upgraded.client, 'ada@example.com');
        // A new sign-in checks the copied password, while `same` below goes on with the token
        // issued by the server `today`.
        expect(signedIn.token).toBeDefined();
        const same = upgraded.client.as(client.token);
        // Has to come before `goOn`, whose invoice would change the listings and reports.
        expect(await readAll(upgraded, same, written)).toEqual(expected);
        // and the ids go on from the rows of before
        const lastInvoice = Math.max(
          ...written.documents.filter(d => d[0] === 'invoice').map(d => d[2]),
        );
        // If the two copied invoices have the ids 1 and 2, the new one must get 3. A lower id
        // would collide with a copied row, a higher one would leave a gap.
        expect(await goOn(same, written)).toEqual({
          id: lastInvoice + 1,
          number: 'INV0003',
        });
      } finally {
        // Runs on a failed check too, since a server left running would keep its database in use
        // when `afterAll` drops it.
        await upgraded.stop();
      }
    },
    60000,
  );
});
