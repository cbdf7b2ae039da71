/*
 * Starts a test server on SQLite, fills one business with a few documents, then replays requests
 * and has SQLite explain the SELECT statements they caused. The request goes in as a path with
 * form fields, its recorded SQL passes through a filter to the planner, and the offending plan
 * steps come back as text, so an empty list is a pass. These tests share the server, the signed-in
 * owner and the business id, which the setup must assign first. The tests of the number index
 * instead build in-memory databases of their own and apply the migrations to them directly.
 */
import Database from 'better-sqlite3';

import { type Db, sqliteEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import type { TestClient } from '../test-support/client';
import { statementsOf } from '../test-support/database';
import {
  addCustomer,
  addCustomerDocument,
  addInvoice,
  addOrder,
  addProduct,
  addSupplier,
  must,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// What the busiest requests ask the database, and how it answers: each
// query of the listings, the home dashboard, a report's date range and an
// invoice's save reads an index of the business (no scan of a whole table,
// no sort of all of a business's rows); and the index of the document
// numbers, unique among a business's live documents.

let server: TestServer;
let owner: TestClient;
let acme: number;

/** The plan of a query, its parameters all NULL (a plan does not depend on the values). */
function planOf(db: Db, sql: string): string[] {
  // EXPLAIN QUERY PLAN describes the statement without running it, so even the text of a write
  // would change nothing here.
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  // The driver refuses a call with too few or too many values, so the placeholders are counted in
  // the text. A query without any gives null from match, hence the empty array and a count of 0.
  const count = (sql.match(/\?/g) ?? []).length;
  return (
    statement.all(...Array(count).fill(null)) as { detail: string }[]
  ).map(r => r.detail);
}

/** The queries of a request that read documents or parties by a full scan or sort them all. */
async function unindexed(
  path: string,
  fields: Array<[string, string]>,
): Promise<string[]> {
  const db = server.app.kov.db;
  // The request is handed over as a function so that it runs inside statementsOf, whose result is
  // the SQL examined below.
  const queries = await statementsOf(db, () => must(owner, path, fields));
  const bad: string[] = [];
  for (const sql of queries) {
    // Only SELECTs that name one of these tables as a whole word are examined. An underscore
    // counts as a word character, so "invoice" is not found inside "invoice_no".
    if (
      !/^\s*SELECT/i.test(sql) ||
      !/\b(invoice|customer|supplier|purchase_order|stock_movement)\b/.test(sql)
    )
      continue;
    // SQLite writes SEARCH for a lookup by key and SCAN for a walk from end to end, even when that
    // walk goes along an index. TEMP B-TREE appears when rows must be collected and sorted before
    // they are returned.
    for (const step of planOf(db, sql)) {
      if (/^SCAN /.test(step) || /TEMP B-TREE/.test(step))
        bad.push(`${step}: ${sql.replace(/\s+/g, ' ')}`);
    }
  }
  return bad;
}

// The order matters: the account owns the business, and the documents need the ids of the
// business, its customer, supplier and product.
beforeAll(async () => {
  // the plans are SQLite's, read from its own connection, whatever engine the run is on
  server = await startTestServer({ sqlite: true });
  const a = await signUp(server.client, { email: 'plans@example.com' });
  owner = a.client;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  const mia = await addCustomer(owner, acme, 'Mia Muster');
  const wood = await addSupplier(owner, acme, 'Wood & Co');
  const fitting = await addProduct(owner, acme, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  const lines = [
    {
      productId: fitting,
      price: '30',
      quantity: '1',
      type: 'SERVICE' as const,
    },
  ];
  await addOrder(owner, {
    companyId: acme,
    supplierId: wood,
    supplierName: 'Wood & Co',
    number: 'PO0001',
    date: '2026-02-02',
    lines,
  });
  await addCustomerDocument(owner, 'receipt', {
    companyId: acme,
    customerId: mia,
    customerName: 'Mia Muster',
    number: 'REC0001',
    date: '2026-02-03',
    lines,
  });
  // The dates do not follow the numbers: INV0003 is dated before INV0002, and INV0001 falls in
  // January. A result sorted by number can thus be told from one sorted by date.
  for (const [number, date] of [
    ['INV0001', '2026-01-05'],
    ['INV0002', '2026-02-10'],
    ['INV0003', '2026-02-01'],
  ]) {
    await addInvoice(owner, {
      companyId: acme,
      customerId: mia,
      customerName: 'Mia Muster',
      number,
      date,
      due: '2026-03-01',
      lines: [{ productId: fitting, price: '30', quantity: '1' }],
    });
  }
}, 60000);

afterAll(async () => {
  // The server is undefined if its start failed; the optional call keeps that first error from
  // being joined by a second one.
  await server?.stop();
});

describe('the requests read indexes', () => {
  // A function, because this table of cases is built before beforeAll has run, when acme has no
  // value yet. The test body calls it later.
  const business = () =>
    [['company_id', String(acme)]] as Array<[string, string]>;
  it.each<[string, () => Array<[string, string]>]>([
    ['invoice/getListingByCompany', business],
    ['invoice/getListingByDate', business],
    ['receipt/getListingByDate', business],
    ['purchaseorder/getListingByDate', business],
    [
      'report/totalPurchases',
      () => [
        ...business(),
        ['filter_by[date_from]', '2026-02-01'],
        ['filter_by[date_to]', '2026-02-28'],
      ],
    ],
    ['customer/getListingByCompany', business],
    ['company/home', business],
    [
      'report/totalSales',
      () => [
        ...business(),
        ['filter_by[date_from]', '2026-02-01'],
        ['filter_by[date_to]', '2026-02-28'],
      ],
    ],
    [
      'report/taxation',
      () => [
        ...business(),
        ['filter_by[date_from]', '2026-02-01'],
        ['filter_by[date_to]', '2026-02-28'],
      ],
    ],
  ])('%s', async (path, fields) => {
    // Comparing with an empty list, not a length of 0, makes a failure print the plan step and its
    // query.
    expect(await unindexed(path, fields())).toEqual([]);
  });

  it('report/totalSales keeps only the invoices of its date range', async () => {
    const reply = await must(owner, 'report/totalSales', [
      ['company_id', String(acme)],
      ['filter_by[date_from]', '2026-02-01'],
      ['filter_by[date_to]', '2026-02-28'],
    ]);
    // Of the three invoices, INV0001 of 5 January is outside February. INV0003 is dated exactly on
    // date_from and is kept, so the lower bound is inclusive.
    expect(reply.total_sales.map((r: any) => r.invoice_no)).toEqual([
      'INV0003',
      'INV0002',
    ]);
  });

  it.each([
    ['invoice', 'invoice_no', 'invoice_id', true],
    ['estimate', 'estimate_no', 'estimate_id', false],
    ['receipt', 'receipt_no', 'receipt_id', true],
    ['purchase_order', 'purchase_order_no', 'purchase_order_id', true],
    ['payment_voucher', 'payment_voucher_no', 'payment_voucher_id', false],
    ['credit_note', 'credit_note_no', 'credit_note_id', true],
    ['debit_note', 'debit_note_no', 'debit_note_id', true],
  ] as const)(
    'the number check of %s reads its index of live numbers',
    (table, numberColumn, idColumn, softDeleted) => {
      const doc = { table, numberColumn, idColumn, softDeleted };
      // The text comes from the application's own number check, so the plan is that of the real
      // query, not of a copy kept here.
      const plan = planOf(
        server.app.kov.db,
        server.app.kov.data.documents.numberCheckText(doc),
      );
      // The plan must be exactly one step. For receipt it has to begin with "SEARCH receipt USING
      // INDEX receipt_live_number "; COVERING is optional, as it only says that the table's rows
      // need not be read as well.
      expect(plan).toEqual([
        expect.stringMatching(
          new RegExp(
            `^SEARCH ${table} USING (COVERING )?INDEX ${table}_live_number `,
          ),
        ),
      ]);
    },
  );

  it('an invoice save checks its number without reading other invoices', async () => {
    // The setup made one customer and one product, so the lookups without a WHERE find the right
    // ids. INV0009 is free, which lets the save go through to its end.
    const bad = await unindexed('invoice/add', [
      ['company_id', String(acme)],
      ['credit_terms', '30 days'],
      [
        'customer_id',
        String(
          (
            server.app.kov.db
              .prepare('SELECT customer_id FROM customer')
              .get() as any
          ).customer_id,
        ),
      ],
      ['invoice_no', 'INV0009'],
      ['invoice_date', '2026-03-01'],
      [
        'product[0][product_id]',
        String(
          (
            server.app.kov.db
              .prepare('SELECT product_id FROM product')
              .get() as any
          ).product_id,
        ),
      ],
      ['product[0][price]', '30'],
      ['product[0][quantity]', '1'],
    ]);
    expect(bad).toEqual([]);
  });
});

describe('the index of document numbers', () => {
  function freshDatabase(): Db {
    const db = new Database(':memory:');
    // The driver enforces foreign keys by default. The rows below name companies 1 and 2, which
    // are never inserted, so enforcement could refuse them.
    db.pragma('foreign_keys = OFF');
    return db;
  }
  const all = loadMigrations();
  // Migration 180 makes the number indexes; stopping short of it gives a database that still
  // accepts duplicates.
  const before = all.filter(m => m.id < 180);

  it('refuses a second live document with a number, and admits the number of a deleted one', async () => {
    const db = freshDatabase();
    await runMigrations(sqliteEngine(db), all);
    const add = db.prepare(
      "INSERT INTO invoice (company_id, invoice_no, deleted_at) VALUES (1, 'INV0001', ?)",
    );
    // The same company and number three times: a deleted row, then a live one, both admitted, then
    // a second live one, refused.
    add.run('2026-01-01T00:00:00.000Z');
    add.run(null);
    expect(() => add.run(null)).toThrow(/UNIQUE/);
    // Company 2 may use INV0001 too, so uniqueness holds within a company, not across the table.
    db.prepare(
      "INSERT INTO invoice (company_id, invoice_no) VALUES (2, 'INV0001')",
    ).run();
    const estimate = db.prepare(
      "INSERT INTO estimate (company_id, estimate_no) VALUES (1, 'EST0001')",
    );
    estimate.run();
    expect(() => estimate.run()).toThrow(/UNIQUE/);
  });

  it('still starts a database that holds two live documents with one number, with a plain index', async () => {
    const db = freshDatabase();
    const engine = sqliteEngine(db);
    await runMigrations(engine, before);
    const add = db.prepare(
      "INSERT INTO receipt (company_id, receipt_no, receipt_date, created_at, updated_at) VALUES (1, 'REC0001', '2026-01-01', '', '')",
    );
    // Both rows must go in before migration 180 runs, since a unique index would refuse the
    // second.
    add.run();
    add.run();
    // The list includes the migrations already applied, yet only the new one is reported. The
    // upper limit keeps later migrations out of the expected result.
    expect(
      await runMigrations(
        engine,
        all.filter(m => m.id <= 180),
      ),
    ).toEqual(['180_indexes']);
    const index = db
      .prepare(
        "SELECT sql FROM sqlite_master WHERE name = 'receipt_live_number'",
      )
      .get() as { sql: string };
    // The pattern does not match "CREATE UNIQUE INDEX", so it proves that the index is the plain
    // kind.
    expect(index.sql).toMatch(/^CREATE INDEX/);
    // The fallback is decided table by table: invoice holds no duplicates here and still gets its
    // unique index.
    expect(
      db
        .prepare(
          "SELECT sql FROM sqlite_master WHERE name = 'invoice_live_number'",
        )
        .get(),
    ).toEqual({
      sql: expect.stringMatching(/^CREATE UNIQUE INDEX/),
    });
  });
});
