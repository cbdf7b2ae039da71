/*
 * Runs two backends over one data folder and database: `server` with two listing workers, and
 * `plain`, which has none and so serves as the measure for what a listing must look like. The
 * records are written through `server`, and `raw` fetches the same listing from either backend so
 * that status, headers and text can be compared. The pool's counters tell where a listing was
 * built, which the replies themselves do not show. Tests therefore note a counter before a request
 * and compare it afterwards, which needs the requests to `server` to run one after another.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { configFromEnv } from '../config';
import { LISTINGS } from '../listingTable';
import type { ListingPool } from '../listingWorkers';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  addCustomer,
  addCustomerDocument,
  addInvoice,
  addNote,
  addOrder,
  addProduct,
  addSupplier,
  addVoucher,
  addWarehouse,
  must,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The document listings built by the worker threads against the same
// listings built in the main thread: the same bytes and headers for every
// family, a request whose worker dies on the way still answered, and every
// write made before a listing seen by it. Both servers keep no replies
// (listingCache.test.ts tests the cache), so every listing is built.

const SITE = 'http://kov.test/';

let server: TestServer;
let plain: FastifyInstance;
let plainUrl: string;
let pool: ListingPool;
let owner: TestClient;
let token: string;
let acme: number;
let empty: number;
let big: number;
let invoiceId: number;
let mia: number;
let fitting: number;

/**
 * Polls every 20 ms until enough workers report ready, and throws after 30 seconds so that a pool
 * that fails to start gives a clear message. It is also called after a worker has been ended, to
 * wait for its replacement.
 */
async function ready(p: ListingPool, count: number) {
  const until = Date.now() + 30000;
  while (p.workers().filter(w => w.ready).length < count) {
    if (Date.now() > until)
      throw new Error('the listing workers did not start');
    await new Promise(r => setTimeout(r, 20));
  }
}

beforeAll(async () => {
  server = await startTestServer({
    socket: true,
    listingWorkers: 2,
    publicUrl: SITE,
    listingCacheMb: 0,
  });
  pool = server.app.listingPool;
  // a second backend over the same data folder (and database), building every listing in its main thread
  plain = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: server.dataDir,
    databaseUrl: server.app.kov.config.databaseUrl,
    staticDir: path.join(server.dataDir, 'static'),
    publicUrl: SITE,
    listingWorkers: 0,
    listingCacheMb: 0,
    logLevel: 'warn',
  });
  await plain.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, so the real one is known only after listening.
  // `address()` may also yield a string or null, which the check rules out before reading the
  // port.
  const address = plain.server.address();
  plainUrl = `http://127.0.0.1:${
    typeof address === 'object' && address ? address.port : 0
  }/`;

  const a = await signUp(server.client, { email: 'workers@example.com' });
  owner = a.client;
  token = a.token;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  empty = await insertCompany(server.app, a.userId, { name: 'Empty Shop' });
  big = await insertCompany(server.app, a.userId, { name: 'Big Shop' });
  const c = { companyId: acme };
  mia = await addCustomer(owner, acme, 'Mia Muster');
  const jon = await addCustomer(owner, acme, 'Jon Major');
  const wood = await addSupplier(owner, acme, 'Wood & Co');
  const store = await addWarehouse(owner, acme, 'Main store');
  fitting = await addProduct(owner, acme, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  const lines = (price: string) => [
    { productId: fitting, price, quantity: '1', type: 'SERVICE' as const },
  ];
  const mine = { customerId: mia, customerName: 'Mia Muster' };

  // This first invoice has the latest date of the three: INV0002 is dated in February and INV0003
  // in January. The order of creation therefore differs from the order of dates, and the other
  // document kinds with two records are set up likewise.
  invoiceId = await addInvoice(owner, {
    ...c,
    ...mine,
    number: 'INV0001',
    date: '2026-03-10',
    due: '2026-04-09',
    lines: lines('30'),
  });
  const i2 = await addInvoice(owner, {
    ...c,
    customerId: jon,
    customerName: 'Jon Major',
    number: 'INV0002',
    date: '2026-02-01',
    due: '2026-03-03',
    lines: lines('35'),
  });
  // Deleted through the API, so that both backends have to treat a deleted invoice in the same way
  // when they list this business.
  await must(owner, 'invoice/delete', [['invoice_id', String(i2)]]);
  // Paid in part, 5 of 12.5, so the compared listings include an invoice that is neither open in
  // full nor settled.
  await addInvoice(owner, {
    ...c,
    ...mine,
    number: 'INV0003',
    date: '2026-01-15',
    due: '2026-02-14',
    lines: lines('12.5'),
    paid: { amount: '5', date: '2026-01-16' },
  });
  for (const kind of ['estimate', 'receipt'] as const) {
    await addCustomerDocument(owner, kind, {
      ...c,
      ...mine,
      number: `${kind === 'estimate' ? 'EST' : 'REC'}0001`,
      date: '2026-03-05',
      lines: lines('30'),
    });
    await addCustomerDocument(owner, kind, {
      ...c,
      customerId: jon,
      customerName: 'Jon Major',
      number: `${kind === 'estimate' ? 'EST' : 'REC'}0002`,
      date: '2026-01-02',
      lines: lines('31'),
    });
  }
  const woods = { supplierId: wood, supplierName: 'Wood & Co' };
  await addOrder(owner, {
    ...c,
    ...woods,
    number: 'PO0001',
    date: '2026-03-01',
    lines: lines('25'),
  });
  await addOrder(owner, {
    ...c,
    ...woods,
    number: 'PO0002',
    date: '2026-02-01',
    lines: lines('26'),
  });
  await addVoucher(owner, {
    ...c,
    ...woods,
    number: 'PV0001',
    date: '2026-03-02',
    lines: lines('30'),
  });
  await addVoucher(owner, {
    ...c,
    ...woods,
    number: 'PV0002',
    date: '2026-01-09',
    lines: lines('31'),
  });
  await addNote(owner, 'credit', {
    ...c,
    partyId: mia,
    partyName: 'Mia Muster',
    number: 'CN0001',
    date: '2026-03-03',
    warehouseId: store,
    lines: lines('30'),
  });
  await addNote(owner, 'debit', {
    ...c,
    partyId: wood,
    partyName: 'Wood & Co',
    number: 'DN0001',
    date: '2026-03-04',
    warehouseId: store,
    lines: lines('30'),
  });
  // stored PDFs give the rows their links; a renamed customer shows as it is now
  const db = sqlOf(server.app);
  // A table name cannot be bound as a parameter, so it is written into the statement; the names
  // come from this fixed list.
  for (const table of [
    'invoice',
    'purchase_order',
    'payment_voucher',
    'credit_note',
    'debit_note',
  ])
    await db.run(
      `UPDATE ${table} SET pdf = 'stored file.pdf' WHERE company_id = ?`,
      acme,
    );
  await must(owner, 'customer/update', [
    ['company_id', String(acme)],
    ['customer_id', String(mia)],
    ['customer_name', 'Mia Meier'],
  ]);

  // a business big enough that its listing takes a while: copies of the first invoice
  const first = (await db.get<Record<string, unknown>>(
    'SELECT * FROM invoice WHERE invoice_id = ?',
    invoiceId,
  ))!;
  // The id is left to the database, and the number and company are set by the statement below; the
  // remaining columns are copied as stored.
  const columns = Object.keys(first).filter(
    name =>
      name !== 'invoice_id' && name !== 'invoice_no' && name !== 'company_id',
  );
  // Yields BIG1 to BIG3000, one copy for each number the recursion counts. The source invoice
  // belongs to `acme` and the copies to `big`, so `big` lists exactly 3000 rows and the listings
  // of `acme` are not affected.
  await db.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
     INSERT INTO invoice (company_id, invoice_no, ${columns.join(', ')})
     SELECT ?, 'BIG' || n.i, ${columns.join(
       ', ',
     )} FROM n, invoice WHERE invoice_id = ?`,
    big,
    invoiceId,
  );

  // The tests below expect the counter of listings built by workers to rise from the first request
  // on, so they must not begin while the workers are still starting.
  await ready(pool, 2);
}, 90000);

afterAll(async () => {
  // Closed first, because it works on the data folder and database that belong to `server`. The
  // optional calls cover a setup that failed before either was started.
  await plain?.close();
  await server?.stop();
});

interface Raw {
  status: number;
  headers: Record<string, string | null>;
  text: string;
}

/** A listing as it comes over the wire (decoded), with the headers that describe it. */
async function raw(
  baseUrl: string,
  apiPath: string,
  companyId: number,
  encoding = 'identity',
): Promise<Raw> {
  const form = new FormData();
  form.append('company_id', String(companyId));
  const response = await fetch(`${baseUrl}api/${apiPath}`, {
    method: 'POST',
    headers: { 'Access-Token': token, 'Accept-Encoding': encoding },
    body: form,
  });
  const text = await response.text();
  const headers: Record<string, string | null> = {};
  // Only these headers are compared. Others, such as the date, may differ between two correct
  // replies. A header that is absent reads as null, so it has to be absent from both backends.
  for (const name of [
    'content-type',
    'cache-control',
    'content-encoding',
    'vary',
  ])
    headers[name] = response.headers.get(name);
  return { status: response.status, headers, text };
}

const FAMILIES = [
  'invoice',
  'estimate',
  'receipt',
  'purchaseorder',
  'paymentvoucher',
  'creditnote',
  'debitnote',
];
// every family lists by company and by date, but estimates by company only
const DOCUMENT_LISTINGS = FAMILIES.flatMap(f => [
  `${f}/getListingByCompany`,
  `${f}/getListingByDate`,
]).filter(p => p !== 'estimate/getListingByDate');

test('every document listing is built by the workers', () => {
  // Sorted on both sides, so that only the set of paths counts. A listing added to or dropped from
  // `LISTINGS` fails here until the families above are brought in line, and with them the cases of
  // the comparison below.
  expect(Object.keys(LISTINGS).sort()).toEqual([...DOCUMENT_LISTINGS].sort());
});

describe('a listing built by a worker is the one the main thread builds', () => {
  // Each path is compared three times, plain and compressed for `acme` and plain for the business
  // without records: 13 paths make 39 cases.
  const cases = DOCUMENT_LISTINGS.flatMap(p => [
    [p, 'with records', 'identity'],
    [p, 'with records', 'gzip'],
    [p, 'without records', 'identity'],
  ]);
  it.each(cases)(
    '%s of a business %s (%s)',
    async (apiPath, which, encoding) => {
      const companyId = which === 'with records' ? acme : empty;
      const before = { ...pool.counts };
      const fromWorker = await raw(server.url, apiPath, companyId, encoding);
      // Without this check the comparison could pass for the wrong reason: a listing that fell
      // back to the main thread would equal the other backend's as well.
      expect(pool.counts.inWorkers).toBe(before.inWorkers + 1);
      const fromMain = await raw(plainUrl, apiPath, companyId, encoding);
      expect(fromWorker).toEqual(fromMain);
      expect(fromWorker.headers['content-type']).toBe(
        'application/json; charset=utf-8',
      );
      expect(fromWorker.headers['cache-control']).toBe('no-store');
      if (which === 'with records') {
        expect(JSON.parse(fromWorker.text).status).toBe(true);
        // The text is already decoded by `fetch`, so this is the length before compression.
        // Compression is demanded just for replies longer than 1024 characters; for shorter ones
        // it is enough that both backends agree.
        if (encoding === 'gzip' && fromWorker.text.length > 1024)
          expect(fromWorker.headers['content-encoding']).toBe('gzip');
      } else {
        expect(JSON.parse(fromWorker.text)).toEqual({
          status: false,
          message: 'not found',
        });
      }
    },
  );

  it('and the checks before it stay the main thread’s: a business of another account is refused', async () => {
    const other = await signUp(server.client, { email: 'other@example.com' });
    const reply = await other.client.post('invoice/getListingByCompany', [
      ['company_id', String(acme)],
    ]);
    // The account is signed in, so the refusal is about the business and not the token.
    expect(reply).toMatchObject({
      httpStatus: 403,
      status: false,
      message: 'no such business',
    });
  });
});

test('a listing whose worker dies on the way is answered from the main thread, and the worker is replaced', async () => {
  const expected = await raw(plainUrl, 'invoice/getListingByCompany', big);
  expect(JSON.parse(expected.text).data.invoice).toHaveLength(3000);
  let killed = false;
  // Whether the worker is caught in the middle of its listing is a matter of timing, so there are
  // up to five attempts. An attempt counts once the main thread has built one listing more than
  // before. The reply has to be right in every attempt, whichever side built it.
  for (let attempt = 0; attempt < 5 && !killed; attempt++) {
    const before = { ...pool.counts };
    const reply = raw(server.url, 'invoice/getListingByCompany', big);
    let busy: ReturnType<ListingPool['workers']>[number] | undefined;
    const until = Date.now() + 10000;
    // Gives way to the event loop between looks, since the request could not advance in a loop
    // that never yields. If no busy worker is seen within 10 seconds, `busy` stays undefined and
    // nothing is ended in this attempt.
    while (!(busy = pool.workers().find(w => w.busy)) && Date.now() < until)
      await new Promise(r => setImmediate(r));
    if (busy) await busy.worker.terminate();
    expect(await reply).toEqual(expected);
    // the worker may have finished before it was ended: then try again
    killed = pool.counts.inMainThread === before.inMainThread + 1;
  }
  expect(killed).toBe(true);
  // Ending a worker left the pool one short, so reaching two again shows that it was replaced. The
  // listing after this must be built by a worker again, not by the main thread.
  await ready(pool, 2);
  const before = pool.counts.inWorkers;
  expect(await raw(server.url, 'invoice/getListingByCompany', big)).toEqual(
    expected,
  );
  expect(pool.counts.inWorkers).toBe(before + 1);
}, 60000);

test('a listing sees every write made before it', async () => {
  const before = pool.counts.inWorkers;
  for (let i = 0; i < 10; i++) {
    // The status alternates between 2 and 1, so from the second round on a listing that missed the
    // latest write would show the previous value and fail.
    const status = i % 2 === 0 ? '2' : '1';
    await must(owner, 'invoice/updateStatus', [
      ['invoice_id', String(invoiceId)],
      ['order_status_id', status],
    ]);
    const listed = await owner.post('invoice/getListingByDate', [
      ['company_id', String(acme)],
    ]);
    const row = (
      listed.data.invoice as { invoice_id: string; order_status_id: string }[]
    ).find(r => r.invoice_id === String(invoiceId));
    expect(row?.order_status_id).toBe(status);
  }
  // The rounds above changed an existing row; this one adds a row, which the listing by company
  // must contain at once.
  await addInvoice(owner, {
    companyId: acme,
    customerId: mia,
    customerName: 'Mia Meier',
    number: 'INV0009',
    date: '2026-03-11',
    due: '2026-03-11',
    lines: [{ productId: fitting, price: '9', quantity: '1' }],
  });
  const listed = await owner.post('invoice/getListingByCompany', [
    ['company_id', String(acme)],
  ]);
  expect(
    (listed.data.invoice as { invoice_no: string }[]).map(r => r.invoice_no),
  ).toContain('INV0009');
  // Ten listings in the loop and the one after the new invoice: all 11 were built by workers, so
  // none of the checks above was met by the main thread instead.
  expect(pool.counts.inWorkers).toBe(before + 11);
});

test('LISTING_WORKERS sets the pool size: 2 when unset, 0 builds listings in the main thread', () => {
  // An empty value, a word and a negative number all give the default of 2. Zero has to be told
  // apart from these, as it is a valid size and turns the workers off.
  const cases: Array<[string | undefined, number]> = [
    [undefined, 2],
    ['', 2],
    ['0', 0],
    ['3', 3],
    ['two', 2],
    ['-1', 2],
  ];
  for (const [value, size] of cases)
    expect(configFromEnv({ LISTING_WORKERS: value }).listingWorkers).toBe(size);
});
