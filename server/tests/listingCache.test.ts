/*
 * Runs two backends on one database and under one public address, the first keeping listing
 * replies and the second none, so a difference between their answers points to the cache.
 * `beforeAll` fills one business with documents through the API and leaves a second one empty. The
 * first group compares raw replies for each size and encoding, the second makes one write after
 * another and checks that the business's data version rises and the listing is rebuilt. Those
 * writes work on the same documents, so their order counts. The last group tests `ListingCache` by
 * itself, with a bound of 1000 bytes.
 */
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { COMPRESSION } from '../compression';
import { configFromEnv } from '../config';
import { ListingCache } from '../listingCache';
import { listingCacheOf } from '../listingWorkers';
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
import { wireRequest } from '../test-support/wire';

// The listings' reply cache: a repeat of a listing is answered from memory
// byte for byte and header for header as a freshly built one, and every kind
// of write (made through the API, as the app makes it) ends the kept replies
// of its business, so the next listing shows it. A second backend over the
// same database, keeping no replies, builds the listing each time: what the
// cached one answers must be what it answers.

// both servers give one address in their links
const SITE = 'http://kov.test/';

let server: TestServer;
let plain: FastifyInstance;
let plainUrl: string;
let owner: TestClient;
let token: string;
let acme: number;
let other: number;
/**
 * Filled in `beforeAll`, which runs after the case tables below are built, so those tables may
 * read it only from inside functions.
 */
let ids: Record<string, number>;

beforeAll(async () => {
  server = await startTestServer({ socket: true, publicUrl: SITE });
  // Port 0 lets the system choose a free port, which is why the real one is read back from
  // `address()` after listening.
  plain = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: server.dataDir,
    databaseUrl: server.app.kov.config.databaseUrl,
    staticDir: path.join(server.dataDir, 'static'),
    publicUrl: SITE,
    listingCacheMb: 0,
    logLevel: 'warn',
  });
  await plain.listen({ host: '127.0.0.1', port: 0 });
  // `address()` can also be a string, for a pipe, or null when not listening; neither applies
  // after a successful listen on a port, so the 0 below serves only the types.
  const address = plain.server.address();
  plainUrl = `http://127.0.0.1:${
    typeof address === 'object' && address ? address.port : 0
  }/`;

  const a = await signUp(server.client, { email: 'cache@example.com' });
  owner = a.client;
  // Kept apart from the client because `wire` builds its requests by hand and has to set the
  // Access-Token header itself.
  token = a.token;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  // Gets no documents: its listing is the small, uncompressed reply, and its version must stand
  // still while Acme is written to.
  other = await insertCompany(server.app, a.userId, { name: 'Other Shop' });
  const c = { companyId: acme };
  const mia = await addCustomer(owner, acme, 'Mia Muster');
  const wood = await addSupplier(owner, acme, 'Wood & Co');
  const store = await addWarehouse(owner, acme, 'Main store');
  const fitting = await addProduct(owner, acme, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  // One service line of quantity 1, so the price alone sets the line's amount, and a changed price
  // is what an edit shows.
  const lines = (price: string) => [
    { productId: fitting, price, quantity: '1', type: 'SERVICE' as const },
  ];
  const mine = { customerId: mia, customerName: 'Mia Muster' };
  const woods = { supplierId: wood, supplierName: 'Wood & Co' };
  // Starts with the master data; the ids of the documents are added as they are created, for the
  // cases that edit, void or delete them later.
  ids = { mia, wood, store, fitting };
  ids.invoice = await addInvoice(owner, {
    ...c,
    ...mine,
    number: 'INV0001',
    date: '2026-03-10',
    due: '2026-04-09',
    lines: lines('30'),
  });
  // enough invoices that the listing is compressed in pieces, past the plugin's synchronous path
  for (let i = 2; i <= 40; i++) {
    // Makes INV0002 to INV0040, so 40 invoices with the first one. Each has its own price, which
    // keeps the rows from being copies of each other.
    await addInvoice(owner, {
      ...c,
      ...mine,
      number: `INV${String(i).padStart(4, '0')}`,
      date: '2026-03-11',
      due: '2026-04-10',
      lines: lines(String(i)),
    });
  }
  ids.estimate = await addCustomerDocument(owner, 'estimate', {
    ...c,
    ...mine,
    number: 'EST0001',
    date: '2026-03-05',
    lines: lines('30'),
  });
  // and estimates enough that theirs is compressed at once
  for (let i = 2; i <= 8; i++) {
    // Makes EST0002 to EST0008. The three zeros are fixed, so the pattern holds only while `i` has
    // one digit.
    await addCustomerDocument(owner, 'estimate', {
      ...c,
      ...mine,
      number: `EST000${i}`,
      date: '2026-03-05',
      lines: lines('30'),
    });
  }
  ids.receipt = await addCustomerDocument(owner, 'receipt', {
    ...c,
    ...mine,
    number: 'REC0001',
    date: '2026-03-05',
    lines: lines('30'),
  });
  ids.order = await addOrder(owner, {
    ...c,
    ...woods,
    number: 'PO0001',
    date: '2026-03-01',
    lines: lines('25'),
  });
  ids.voucher = await addVoucher(owner, {
    ...c,
    ...woods,
    number: 'PV0001',
    date: '2026-03-02',
    lines: lines('30'),
  });
  // Notes name a party instead of a customer or supplier: here the customer for a credit note and,
  // below, the supplier for a debit note.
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
}, 90000);

afterAll(async () => {
  // Closed first, since it works on the database and data folder that belong to the other server.
  await plain?.close();
  await server?.stop();
});

/**
 * Two of these are compared whole, so the order of headers and each byte of the body count. The
 * date is left out because replies sent in different seconds would differ by it alone.
 */
interface Wire {
  status: number;
  /** the headers in their order, but the date */
  headers: string[];
  body: Buffer;
}

/** A listing as it comes over the wire: status, headers in order, the body as sent (encoded, chunks joined). */
async function wire(
  baseUrl: string,
  apiPath: string,
  companyId: number,
  acceptEncoding?: string,
): Promise<Wire> {
  const body = `company_id=${companyId}`;
  const headers: Record<string, string> = {
    'Access-Token': token,
    'Content-Type': 'application/x-www-form-urlencoded',
    'Content-Length': String(Buffer.byteLength(body)),
  };
  // undefined leaves the header out altogether, which is a case of its own beside an explicit
  // 'identity'.
  if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
  const reply = await wireRequest(baseUrl, `/api/${apiPath}`, {
    method: 'POST',
    headers,
    body,
  });
  // The raw headers keep their order and the spelling of their names, so a cached reply that
  // differed only in letter case would be noticed. Only the search for the date ignores case.
  return {
    status: reply.status,
    headers: reply.rawHeaders
      .filter(([name]) => name.toLowerCase() !== 'date')
      .map(([name, value]) => `${name}: ${value}`),
    body: reply.body,
  };
}

/** A listing's text (identity), from the server that keeps replies or from the one that builds each. */
async function listed(
  baseUrl: string,
  apiPath: string,
  companyId = acme,
): Promise<string> {
  // Asks for 'identity' so that the body is plain text, which the tests can compare and search
  // without decoding.
  return (await wire(baseUrl, apiPath, companyId, 'identity')).body.toString(
    'utf8',
  );
}

/**
 * A business without a version row counts as 0, so its first write still reads as a rise.
 * `Number()` is needed because the column may arrive as text.
 */
async function versionOf(companyId: number): Promise<number> {
  const row = await sqlOf(server.app).get<{ version: number | string }>(
    'SELECT version FROM data_version WHERE company_id = ?',
    companyId,
  );
  return Number(row?.version ?? 0);
}

describe('a kept listing goes out as a freshly built one', () => {
  const encodings: Array<[string, string | undefined]> = [
    ['brotli', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
    ['the preferred of several', 'gzip, deflate, br'],
    ['any ("*")', '*'],
    ['x-gzip', 'x-gzip'],
    ['none', 'identity'],
    ['no header', undefined],
  ];
  // The business is given as a function because `acme` and `other` have no value yet when this
  // table is built.
  const listings: Array<[string, string, () => number]> = [
    [
      'a large listing (compressed in pieces)',
      'invoice/getListingByCompany',
      () => acme,
    ],
    [
      'a middle-sized listing (compressed at once)',
      'estimate/getListingByCompany',
      () => acme,
    ],
    [
      'a small reply (not compressed)',
      'receipt/getListingByCompany',
      () => other,
    ],
  ];
  // Crosses 3 listings with 8 encodings, which gives 24 cases. The two readable names come first
  // in each tuple, because the `%s` marks of the title are filled from the front.
  const cases = listings.flatMap(([what, apiPath, company]) =>
    encodings.map(
      ([how, header]) => [what, how, apiPath, company, header] as const,
    ),
  );
  it.each(cases)(
    '%s, encoding %s',
    async (_what, _how, apiPath, company, header) => {
      const cache = listingCacheOf(server.app)!;
      const built = await wire(plainUrl, apiPath, company(), header);
      const first = await wire(server.url, apiPath, company(), header);
      // Counted only from here, because `first` may itself be a hit: the cache's key holds no
      // encoding, so an earlier case can have left the same listing behind. Only the repeat is
      // certain to be answered from memory.
      const hitsBefore = cache.hits;
      const repeat = await wire(server.url, apiPath, company(), header);
      expect(cache.hits).toBe(hitsBefore + 1);
      // Both are held against the reply of the server without a cache; comparing them with each
      // other alone would miss a fault they share.
      expect(first).toEqual(built);
      expect(repeat).toEqual(built);
    },
  );

  it('and the large listing is larger than the plugin compresses at once, the middle one smaller', async () => {
    // Ties the sizes of the fixture to the plugin's bounds: above `syncThreshold`, between the
    // two, and below `threshold`. If a bound or a listing changes so that a case above no longer
    // takes its path, this test fails instead of the case quietly checking something else.
    const large = await listed(server.url, 'invoice/getListingByCompany');
    const middle = await listed(server.url, 'estimate/getListingByCompany');
    const small = await listed(
      server.url,
      'receipt/getListingByCompany',
      other,
    );
    expect(Buffer.byteLength(large)).toBeGreaterThan(COMPRESSION.syncThreshold);
    expect(Buffer.byteLength(middle)).toBeGreaterThanOrEqual(
      COMPRESSION.threshold,
    );
    expect(Buffer.byteLength(middle)).toBeLessThanOrEqual(
      COMPRESSION.syncThreshold,
    );
    expect(Buffer.byteLength(small)).toBeLessThan(COMPRESSION.threshold);
    const br = await wire(
      server.url,
      'invoice/getListingByCompany',
      acme,
      'br',
    );
    // Equal bytes alone would not show that the compressed body is complete; unpacked, it has to
    // give the identity text.
    expect(zlib.brotliDecompressSync(br.body).toString('utf8')).toBe(large);
  });
});

describe('every kind of write ends the kept listings of its business', () => {
  // This and the helpers below are functions because `acme` and `ids` are still empty while the
  // cases are being collected.
  const c = () => ({ companyId: acme });
  const mine = () => ({ customerId: ids.mia, customerName: 'Mia Muster' });
  const woods = () => ({ supplierId: ids.wood, supplierName: 'Wood & Co' });
  const lines = (price: string) => [
    { productId: ids.fitting, price, quantity: '1', type: 'SERVICE' as const },
  ];
  // Begins beyond the numbers used in `beforeAll` and is shared by all kinds and names: the first
  // call gives 101, the next 102. A fixed number would risk turning an "added" case into a clash
  // with an existing document.
  let n = 100;
  const next = () => String(++n);
  // [what changes, the listing that reads it, the write, whether that listing shows the change]
  const cases: Array<[string, string, () => Promise<unknown>, boolean]> = [
    [
      'an invoice added',
      'invoice/getListingByCompany',
      () =>
        addInvoice(owner, {
          ...c(),
          ...mine(),
          number: `INV${next()}`,
          date: '2026-03-12',
          due: '2026-04-12',
          lines: lines('9'),
        }),
      true,
    ],
    [
      'an invoice edited',
      'invoice/getListingByCompany',
      () =>
        addInvoice(owner, {
          ...c(),
          ...mine(),
          number: 'INV0001',
          date: '2026-03-13',
          due: '2026-04-13',
          lines: lines('31'),
          update: ids.invoice,
        }),
      true,
    ],
    [
      'an invoice marked paid',
      'invoice/getListingByDate',
      () =>
        must(owner, 'invoice/updateStatus', [
          ['invoice_id', String(ids.invoice)],
          ['order_status_id', '2'],
        ]),
      true,
    ],
    [
      'an invoice made void',
      'invoice/getListingByCompany',
      () =>
        must(owner, 'invoice/updateVoidStatus', [
          ['invoice_id', String(ids.invoice)],
          ['void_status', '1'],
        ]),
      true,
    ],
    [
      'an invoice deleted',
      'invoice/getListingByDate',
      () =>
        must(owner, 'invoice/delete', [['invoice_id', String(ids.invoice)]]),
      true,
    ],
    [
      'an estimate added',
      'estimate/getListingByCompany',
      () =>
        addCustomerDocument(owner, 'estimate', {
          ...c(),
          ...mine(),
          number: `EST${next()}`,
          date: '2026-03-06',
          lines: lines('30'),
        }),
      true,
    ],
    [
      'an estimate completed',
      'estimate/getListingByCompany',
      () =>
        must(owner, 'estimate/updateStatus', [
          ['estimate_id', String(ids.estimate)],
          ['order_status_id', '2'],
        ]),
      true,
    ],
    [
      'an estimate deleted',
      'estimate/getListingByCompany',
      () =>
        must(owner, 'estimate/delete', [['estimate_id', String(ids.estimate)]]),
      true,
    ],
    [
      'a receipt added',
      'receipt/getListingByDate',
      () =>
        addCustomerDocument(owner, 'receipt', {
          ...c(),
          ...mine(),
          number: `REC${next()}`,
          date: '2026-03-06',
          lines: lines('30'),
        }),
      true,
    ],
    [
      'a receipt deleted',
      'receipt/getListingByCompany',
      () =>
        must(owner, 'receipt/delete', [['receipt_id', String(ids.receipt)]]),
      true,
    ],
    [
      'a purchase order’s lines changed',
      'purchaseorder/getListingByCompany',
      () =>
        addOrder(owner, {
          ...c(),
          ...woods(),
          number: 'PO0001',
          date: '2026-03-01',
          lines: lines('27'),
          update: ids.order,
        }),
      true,
    ],
    [
      'a purchase order delivered',
      'purchaseorder/getListingByDate',
      () =>
        must(owner, 'purchaseorder/updateStatus', [
          ['purchase_order_id', String(ids.order)],
          ['order_status_id', '2'],
        ]),
      true,
    ],
    [
      'a purchase order made void',
      'purchaseorder/getListingByCompany',
      () =>
        must(owner, 'purchaseorder/updateVoidStatus', [
          ['purchase_order_id', String(ids.order)],
          ['void_status', '1'],
        ]),
      true,
    ],
    [
      'a payment voucher added',
      'paymentvoucher/getListingByCompany',
      () =>
        addVoucher(owner, {
          ...c(),
          ...woods(),
          number: `PV${next()}`,
          date: '2026-03-03',
          lines: lines('30'),
        }),
      true,
    ],
    [
      'a payment voucher deleted',
      'paymentvoucher/getListingByDate',
      () =>
        must(owner, 'paymentvoucher/delete', [
          ['payment_voucher_id', String(ids.voucher)],
        ]),
      true,
    ],
    [
      'a credit note added',
      'creditnote/getListingByCompany',
      () =>
        addNote(owner, 'credit', {
          ...c(),
          partyId: ids.mia,
          partyName: 'Mia Muster',
          number: `CN${next()}`,
          date: '2026-03-05',
          warehouseId: ids.store,
          lines: lines('30'),
        }),
      true,
    ],
    [
      'a debit note added',
      'debitnote/getListingByDate',
      () =>
        addNote(owner, 'debit', {
          ...c(),
          partyId: ids.wood,
          partyName: 'Wood & Co',
          number: `DN${next()}`,
          date: '2026-03-05',
          warehouseId: ids.store,
          lines: lines('30'),
        }),
      true,
    ],
    [
      'a customer renamed',
      'invoice/getListingByCompany',
      () =>
        must(owner, 'customer/update', [
          ['company_id', String(acme)],
          ['customer_id', String(ids.mia)],
          ['customer_name', `Mia ${next()}`],
        ]),
      true,
    ],
    [
      'a supplier renamed',
      'purchaseorder/getListingByCompany',
      () =>
        must(owner, 'supplier/update', [
          ['company_id', String(acme)],
          ['supplier_id', String(ids.wood)],
          ['supplier_name', `Wood ${next()}`],
        ]),
      true,
    ],
    [
      'a product added',
      'invoice/getListingByCompany',
      () => addProduct(owner, acme, { name: `Lamp ${next()}`, price: '12.5' }),
      false,
    ],
    [
      'a warehouse added',
      'invoice/getListingByCompany',
      () => addWarehouse(owner, acme, `Store ${next()}`),
      false,
    ],
    [
      'a tax added',
      'invoice/getListingByCompany',
      () =>
        must(owner, 'tax/add', [
          ['company_id', String(acme)],
          ['name', `VAT ${next()}`],
          ['rate', '19'],
          ['type', 'P'],
          ['language', 'ENGLISH'],
        ]),
      false,
    ],
  ];
  // The cases run in the order of the table and build on one another: the same invoice is edited,
  // marked paid, made void and then deleted. Moving the deletion up would leave the others without
  // their document.
  it.each(cases)('%s (%s)', async (_what, apiPath, write, shows) => {
    const cache = listingCacheOf(server.app)!;
    const before = await listed(server.url, apiPath);
    const hits = cache.hits;
    // The second read has to be a hit. It proves that a reply is being kept when the write comes;
    // otherwise a listing that was never cached would pass the rest of the test.
    expect(await listed(server.url, apiPath)).toBe(before);
    expect(cache.hits).toBe(hits + 1);
    const version = await versionOf(acme);
    const otherVersion = await versionOf(other);
    await write();
    // Asked for even where the listing does not show the change: a new product, warehouse or tax
    // raises the version too.
    expect(await versionOf(acme)).toBeGreaterThan(version);
    // another business's listings stay kept
    expect(await versionOf(other)).toBe(otherVersion);
    const after = await listed(server.url, apiPath);
    // A changed text is not enough; it must be the text that the server without a cache builds
    // from the same database.
    expect(after).toBe(await listed(plainUrl, apiPath));
    // For the product, warehouse and tax cases the rebuilt listing may read the same as before, so
    // a difference is not demanded there.
    if (shows) expect(after).not.toBe(before);
  });

  it('a write through SQL of its own (not through a module) ends them as well', async () => {
    const before = await listed(server.url, 'invoice/getListingByCompany');
    // INV0002 was created with a price of 2 and is not touched by the cases above, so the 777.00
    // found below comes from this statement.
    await sqlOf(server.app).run(
      "UPDATE invoice SET total = '777.00' WHERE company_id = ? AND invoice_no = 'INV0002'",
      acme,
    );
    const after = await listed(server.url, 'invoice/getListingByCompany');
    expect(after).not.toBe(before);
    expect(after).toContain('"777.00"');
  });

  it('the business itself edited', async () => {
    const db = sqlOf(server.app);
    const version = await versionOf(acme);
    await db.run(
      "UPDATE company SET name = 'Acme Renamed' WHERE company_id = ?",
      acme,
    );
    // Only the version is checked here. It is part of the key under which a listing is kept, so a
    // higher one puts the older replies out of reach.
    expect(await versionOf(acme)).toBeGreaterThan(version);
  });
});

describe('the bound of the cache', () => {
  // The body is filled with spaces (0x20) to an exact length, and that length is what the cache
  // counts: the tests below expect 400 bytes for a reply of 400.
  const reply = (bytes: number) => ({
    status: true,
    httpStatus: 200,
    json: Buffer.alloc(bytes, 0x20),
  });
  // Only the business and the version vary in these tests; path and site address are part of the
  // key too, but stay the same throughout.
  const key = (companyId: number, version = 1) => ({
    companyId,
    path: 'invoice/getListingByCompany',
    siteUrl: 'http://a/',
    version,
  });

  it('keeps at most its bytes, dropping the least recently used first', () => {
    const cache = new ListingCache(1000);
    cache.put(key(1), reply(400));
    cache.put(key(2), reply(400));
    expect(cache.get(key(1))).toBeDefined(); // 1 is now the most recently used
    // 800 bytes are kept, and 400 more would make 1200, over the bound of 1000. One reply has to
    // go, and the read just above has left 2 as the one unused for longest.
    cache.put(key(3), reply(400));
    expect(cache.bytes).toBeLessThanOrEqual(1000);
    expect(
      [cache.get(key(1)), cache.get(key(2)), cache.get(key(3))].map(Boolean),
    ).toEqual([true, false, true]);
  });

  it('counts the compressed forms it keeps', () => {
    const cache = new ListingCache(1000);
    // `put` hands back the kept entry, so that a compressed form can be attached to it afterwards.
    const kept = cache.put(key(1), reply(400));
    cache.put(key(2), reply(400));
    // Adding a form can pass the bound just as a new reply can, and it does not count as a use of
    // entry 1. Entry 1 therefore goes with its 400 + 300 bytes, and the 400 of entry 2 remain.
    cache.addEncoding(kept, 'br', [Buffer.alloc(300)]);
    // 1100 bytes: the least recently used (1) goes, with its compressed form
    expect(cache.bytes).toBe(400);
    expect(cache.get(key(1))).toBeUndefined();
    expect(cache.get(key(2))).toBeDefined();
  });

  it('keeps no reply larger than itself, and one listing under its latest version only', () => {
    const cache = new ListingCache(1000);
    // One byte over the bound. The cache is still empty at this point, so a count of 0 shows that
    // the reply was not taken in at all.
    cache.put(key(1), reply(1001));
    expect(cache.count).toBe(0);
    cache.put(key(1, 1), reply(100));
    // Same business, path and site at a newer version: it takes the place of the older reply, so
    // the cache holds 200 bytes and not 300.
    cache.put(key(1, 2), reply(200));
    expect(cache.count).toBe(1);
    expect(cache.bytes).toBe(200);
    expect(cache.get(key(1, 1))).toBeUndefined();
    // a listing built at an older version, coming back late, does not replace the newer
    cache.put(key(1, 1), reply(100));
    // The late `put` of version 1 may not push out version 2, whichever of the two finishes
    // building last.
    expect(cache.get(key(1, 2))).toBeDefined();
  });

  it('LISTING_CACHE_MB sets the bound: 64 MB when unset, 0 keeps none', () => {
    // An empty value and one that is no number fall back to 64 just as an unset one does, while
    // '0' is taken at its word. A plain test for a falsy number would confuse the two.
    const cases: Array<[string | undefined, number]> = [
      [undefined, 64],
      ['', 64],
      ['0', 0],
      ['16', 16],
      ['lots', 64],
    ];
    for (const [value, mb] of cases)
      expect(configFromEnv({ LISTING_CACHE_MB: value }).listingCacheMb).toBe(
        mb,
      );
    // `plain` was built with `listingCacheMb: 0`, so it has no cache object at all rather than an
    // empty one. Callers of `listingCacheOf` must therefore allow for undefined.
    expect(listingCacheOf(plain)).toBeUndefined();
  });
});
