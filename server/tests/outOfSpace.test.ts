/*
 * Fills the data folder of a running server and checks what two kinds of write do then: form posts
 * that create a record and a GET that saves a PDF. Each such test takes a picture of the uploads
 * and, for posts, the row count, fills the folder, sends the request, compares, frees the folder
 * and sends a request again. The tests share one server, one account and one folder, so each has
 * to leave the folder with room for the next. The second group needs no server and feeds single
 * errors to isOutOfSpace to fix where the line between a full disk and other failures runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { isOutOfSpace } from '../api/outOfSpace';
import type { TestClient, TestFields, TestFile } from '../test-support/client';
import { type DataFolder, fullableFolder } from '../test-support/fullFolder';
import { invoiceForm } from '../test-support/invoiceFixture';
import { accountWithInvoice } from '../test-support/pdfFixtures';
import { startTestServer, TestServer } from '../test-support/server';

// A data folder without space left: every write fails, the reply says the
// server is out of space (507) instead of a bare 500, the request changes
// nothing, and no file of it stays behind (no empty PDF, no half upload).
// Once there is room again, the same requests succeed.
//
// The folder is a small tmpfs of its own where this machine lets the test
// mount one (test-support/fullFolder.ts).

const OUT_OF_SPACE = {
  httpStatus: 507,
  status: false,
  message:
    'The server is out of storage space, so this could not be saved. Please try again later.',
};

let folder: DataFolder;
let server: TestServer;
let owner: TestClient;
let companyId: number;
let invoiceId: number;

beforeAll(async () => {
  folder = fullableFolder();
  // The database is the SQLite file in the data folder that fills up (its
  // SQLITE_FULL is one of the cases); a PostgreSQL backend keeps only its
  // files there, and its database server's own disk is not this test's.
  server = await startTestServer({
    socket: true,
    dataDir: folder.dir,
    sqlite: true,
  });
  // The account, its business and a first invoice are made while the folder still has room; the
  // PDF export below needs that invoice to exist.
  const account = await accountWithInvoice(server, {
    email: 'full@example.com',
    business: 'Full Ltd',
    invoiceNo: 'INV0001',
  });
  owner = account.client;
  companyId = account.companyId;
  invoiceId = account.invoiceId;
}, 60000);

afterAll(async () => {
  // The server stops before its data folder goes, since its database lies in there. The optional
  // calls keep a failed setup from adding a second error here, because either variable may still
  // be unset.
  await server?.stop();
  folder?.dispose();
});

/** Every file under the uploads folder, by its path there. */
function uploads(): string[] {
  const root = path.join(folder.dir, 'uploads');
  // Before a first upload the folder may not exist, which counts as no files. The recursive
  // listing names directories as well, so only plain files are kept, and sorting makes two
  // listings comparable with toEqual.
  return fs.existsSync(root)
    ? (fs.readdirSync(root, { recursive: true }) as string[])
        .filter(f => fs.statSync(path.join(root, f)).isFile())
        .sort()
    : [];
}

/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; callers pass only the
 * fixed names from the request table below.
 */
const count = (table: string) =>
  (
    server.app.kov.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as {
      n: number;
    }
  ).n;

const signature = {
  file: fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'tax.png')),
  filename: 'signature.png',
  type: 'image/png',
};

function invoiceWith(number: string, files: boolean): TestFields {
  const fields = invoiceForm(companyId, {
    invoiceNo: number,
    customerId: Number(
      server.app.kov.db
        .prepare('SELECT customer_id FROM customer LIMIT 1')
        .pluck()
        .get(),
    ),
    lines: [
      {
        productId: Number(
          server.app.kov.db
            .prepare('SELECT product_id FROM product LIMIT 1')
            .pluck()
            .get(),
        ),
        price: '30',
        quantity: '1',
      },
    ],
  });
  // Swaps the value of the one signature field for the picture and keeps the order of the fields.
  // Without files the form goes out as the fixture built it, so the database is what runs out of
  // room.
  return files
    ? fields.map(([name, value]): [string, string | TestFile] => [
        name,
        name === 'signature_of_maker' ? signature : value,
      ])
    : fields;
}

function receiptWith(number: string): TestFields {
  return [
    ['company_id', String(companyId)],
    ['language', 'ENGLISH'],
    ['customer_name', 'Mia Muster'],
    [
      'customer_id',
      String(
        server.app.kov.db
          .prepare('SELECT customer_id FROM customer LIMIT 1')
          .pluck()
          .get(),
      ),
    ],
    ['receipt_no', number],
    ['receipt_date', '2026-05-04'],
    [
      'product[0][product_id]',
      String(
        server.app.kov.db
          .prepare('SELECT product_id FROM product LIMIT 1')
          .pluck()
          .get(),
      ),
    ],
    ['product[0][price]', '30'],
    ['product[0][quantity]', '1'],
    ['signature_of_receiver', signature],
  ];
}

describe('a full data folder', () => {
  /** The messages of the server's error lines. */
  const logged = () =>
    server
      .logLines()
      .map(line => JSON.parse(line))
      .filter(line => line.level >= 50)
      .map(line => line.msg);

  // Label, API path, form builder, table to count and the error code expected in the log. The
  // forms are functions because this table is built while the tests are collected, before
  // beforeAll has set companyId. The argument gives each attempt its own number: INV011 for the
  // refused one, INV012 for the one that is taken.
  const requests: [
    string,
    string,
    (n: number) => TestFields,
    string,
    string,
  ][] = [
    [
      'invoice/add with a signature',
      'invoice/add',
      n => invoiceWith(`INV01${n}`, true),
      'invoice',
      'ENOSPC',
    ],
    [
      'invoice/add without files',
      'invoice/add',
      n => invoiceWith(`INV02${n}`, false),
      'invoice',
      'SQLITE_FULL',
    ],
    [
      'receipt/add with a signature',
      'receipt/add',
      n => receiptWith(`REC01${n}`),
      'receipt',
      'ENOSPC',
    ],
  ];

  it.each(requests)(
    'answers %s with 507, keeps nothing of it, and takes it once there is room',
    async (_what, apiPath, form, table, code) => {
      // Both baselines are taken before the folder is filled, so they hold whatever earlier cases
      // left behind.
      const files = uploads();
      const rows = count(table);
      folder.fill(server.app.kov.db);
      try {
        expect(await owner.post(apiPath, form(1))).toEqual(OUT_OF_SPACE);
        expect(count(table)).toBe(rows);
        expect(uploads()).toEqual(files);
        // the operator learns why
        expect(logged()).toContain(
          `[api] ${apiPath}: no space left to write (${code})`,
        );
      } finally {
        // Runs after a failed expectation too; otherwise every later case would start on a full
        // folder.
        folder.free();
      }
      expect(await owner.post(apiPath, form(2))).toMatchObject({
        status: true,
      });
      // One row more than at the start: the accepted request added one, and the refused one did
      // not turn up late.
      expect(count(table)).toBe(rows + 1);
    },
    60000,
  );

  it('answers a PDF export with 507 and leaves no PDF behind, and makes it once there is room', async () => {
    const files = uploads();
    folder.fill(server.app.kov.db);
    try {
      const response = await owner.get(
        `invoice-export?invoice_id=${invoiceId}&is_save=true&lang=en`,
      );
      // get hands back the raw response, so the status is merged into the body here to give the
      // same shape that post returns.
      expect({
        httpStatus: response.status,
        ...(await response.json()),
      }).toEqual(OUT_OF_SPACE);
      expect(uploads()).toEqual(files);
      expect(logged()).toContain(
        '[api] /invoice-export: no space left to write (ENOSPC)',
      );
    } finally {
      folder.free();
    }
    // The very same address as before, so a leftover of the failed export would be in its way
    // here.
    const response = await owner.get(
      `invoice-export?invoice_id=${invoiceId}&is_save=true&lang=en`,
    );
    expect(await response.json()).toMatchObject({
      status: true,
      message: 'Invoice PDF saved',
    });
  }, 60000);
});

describe('what counts as out of space', () => {
  /** A database that holds one page more than it has, filled to it. */
  function fullDatabaseError(): unknown {
    const db = new Database(':memory:');
    try {
      db.exec('CREATE TABLE t (x TEXT)');
      // The limit is one page above the current size, for example 3 when the empty table makes it
      // 2. The endless loop below then ends by the insert that throws, and that error is the
      // result.
      db.pragma(
        `max_page_count = ${
          Number(db.pragma('page_count', { simple: true })) + 1
        }`,
      );
      for (;;) db.prepare('INSERT INTO t VALUES (?)').run('x'.repeat(1000));
    } catch (error) {
      return error;
    } finally {
      db.close();
    }
  }

  function errorOf(work: () => unknown): unknown {
    try {
      work();
    } catch (error) {
      return error;
    }
    // Stands outside the try on purpose: thrown inside, it would be caught and returned as if the
    // work had failed as expected.
    throw new Error('no error');
  }

  // Each error is made inside its test, not while the table is built. On Linux /dev/full can be
  // opened but refuses every write with ENOSPC. The EACCES error is put together by hand, as a
  // process running as root would not be stopped by file permissions.
  it.each<[string, () => unknown, boolean]>([
    [
      'a write to a full device (ENOSPC)',
      () => errorOf(() => fs.writeFileSync('/dev/full', 'x')),
      true,
    ],
    ['a database at its size limit (SQLITE_FULL)', fullDatabaseError, true],
    [
      'a file that may not be written (EACCES)',
      () => Object.assign(new Error('EACCES'), { code: 'EACCES' }),
      false,
    ],
    [
      'a broken database rule',
      () =>
        errorOf(() =>
          new Database(':memory:').exec(
            'CREATE TABLE t (x UNIQUE); INSERT INTO t VALUES (1), (1)',
          ),
        ),
      false,
    ],
    ['an error without a code', () => new Error('something else'), false],
  ])('%s', (_what, make, expected) => {
    expect(isOutOfSpace(make())).toBe(expected);
  });
});
