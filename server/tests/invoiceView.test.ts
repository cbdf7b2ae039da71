/*
 * Starts one backend with a view guess limit of 3, a 10-minute lock and a clock moved by hand, and
 * drives the public invoice page over HTTP. The tests mostly create an invoice through the
 * signed-in owner, read its link back from the listing, and then fetch that link without
 * credentials. Server, business, customer and product are shared, so invoice numbers differ from
 * test to test. Counted guesses live in the database and are wiped after each test, while the
 * clock, once moved, stays moved. Two tests add a second backend on the same database and data
 * folder to check what must hold across processes.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { addInvoice } from '../test-support/invoiceFixture';
import { insertCustomer, insertProduct } from '../test-support/masterData';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The customer's view page of an invoice, at the listings'
// `invoice_share_path` followed by the invoice's `link`: served to whoever
// holds the link, without signing in; the first visit marks the invoice
// seen in the business's listing; unknown links are counted per client
// address, in the database, and refused past the limit.

let server: TestServer;
let owner: TestClient;
let companyId: number;
let customerId: number;
let fitting: number;
/**
 * Months count from zero in Date.UTC, so 2 is March: the clock starts at 10 March 2026, 09:00 UTC,
 * and stands still until a test reassigns it.
 */
let now = Date.UTC(2026, 2, 10, 9, 0, 0);

/**
 * Carries both angle brackets, both kinds of quote and an ampersand, so a single name exercises
 * the escaping of each.
 */
const HOSTILE_NAME = `<img src=x onerror="alert('name')">Eve & "Co"`;
/**
 * Begins by closing a paragraph, so notes written raw into a p element would end it before the
 * script and the link that follow.
 */
const HOSTILE_NOTES = `</p><script>alert('notes')</script><a href="javascript:alert(1)">x</a>`;

beforeAll(async () => {
  server = await startTestServer({
    socket: true,
    viewGuessLimit: 3,
    viewLockMinutes: 10,
    // Passed as a function rather than a value, so a later change of `now` reaches the server that
    // is already running.
    clock: () => now,
  });
  const a = await signUp(server.client, { email: 'owner@example.com' });
  owner = a.client;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  customerId = await insertCustomer(server.app, companyId, 'Mia Muster');
  fitting = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  // If the start failed, `server` is still undefined; the `?.` keeps that first error from being
  // joined by a second one here.
  await server?.stop();
});

/** A client address's unknown links start afresh (the lock of one test stays out of the next). */
afterEach(async () => {
  // Without this the three 404 cases, at a limit of 3, could leave the address locked for
  // whichever test comes next.
  await sqlOf(server.app).run('DELETE FROM view_throttle');
});

/**
 * Creates an invoice of one line, two fittings at 30, and resolves to its id. Defaults are filled
 * in with `??`, so empty notes passed on purpose stay empty and only a left-out field gets the
 * default.
 */
async function newInvoice(
  no: string,
  extra: {
    customerId?: number;
    notes?: string;
    stripe?: '1';
    paypal?: '1';
  } = {},
): Promise<number> {
  return addInvoice(owner, companyId, {
    invoiceNo: no,
    customerId: extra.customerId ?? customerId,
    notes: extra.notes ?? 'Thank you.',
    stripe: extra.stripe,
    paypal: extra.paypal,
    lines: [{ productId: fitting, price: '30', quantity: '2' }],
  });
}

/**
 * Rows come as the API sends them, with ids and flags as text, which is why callers compare with
 * `String(id)` and with '0' or '1'. The status is checked first, so a refused request fails here
 * and not on missing data.
 */
async function listing(): Promise<{ share: string; rows: any[] }> {
  const reply = await owner.post('invoice/getListingByCompany', [
    ['company_id', String(companyId)],
  ]);
  expect(reply.status).toBe(true);
  return { share: reply.data.invoice_share_path, rows: reply.data.invoice };
}

/** The view link of an invoice, as the invoice list builds it for the e-mail. */
async function viewLinkOf(invoiceId: number): Promise<string> {
  const { share, rows } = await listing();
  // The id must belong to the owner's business: with no matching row the next line throws, and the
  // test stops before it fetches anything.
  const row = rows.find(r => r.invoice_id === String(invoiceId));
  return share + row.link;
}

/**
 * Redirects are not followed, so being sent to a sign-in page would show as a 3xx status and not
 * as that page's 200.
 */
const open = (address: string) => fetch(address, { redirect: 'manual' });

test('the link shows the invoice without signing in, with its PDF and a policy that loads nothing from elsewhere', async () => {
  const id = await newInvoice('INV0001');
  const link = await viewLinkOf(id);
  // `server.url` ends in a slash, so the path follows it directly. The link itself is 32 lowercase
  // hex digits, that is 128 bits.
  expect(link).toMatch(new RegExp(`^${server.url}view/invoice/[0-9a-f]{32}$`));
  const reply = await open(link);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const policy = reply.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain(`img-src 'self' ${new URL(server.url).origin}`);
  // The pattern bars `https:` but not `http:`, because the test site's own origin, required in
  // `img-src` just above, is an http address.
  expect(policy).not.toMatch(/script-src|https:|\*/);
  expect(reply.headers.get('cache-control')).toBe('no-store');
  const body = await reply.text();
  expect(body).toContain('INV0001');
  expect(body).toContain('Mia Muster');
  expect(body).toContain('Acme Ltd');
  expect(body).toContain('Fitting');
  expect(body).not.toContain('fonts.googleapis.com');
  expect(body).not.toMatch(/<script|<link/i);
  // every address in the page is of this site
  const addresses = [...body.matchAll(/(?:href|src)="([^"]+)"/g)].map(
    m => m[1],
  );
  // Guards the loop below, which would pass without checking anything if the page held no
  // addresses.
  expect(addresses.length).toBeGreaterThan(0);
  for (const address of addresses)
    expect(address.startsWith(server.url)).toBe(true);

  // its PDF, made on demand through the export's renderer and stored as the invoice's
  const pdfAddress = /id="download-pdf"\s+href="([^"]+)"/.exec(body)?.[1];
  // The address is taken from the page's own markup, so what gets downloaded below is what a
  // customer would click.
  expect(pdfAddress).toBe(`${link}/pdf`);
  const pdf = await open(pdfAddress!);
  expect(pdf.status).toBe(200);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  expect(pdf.headers.get('content-disposition')).toBe(
    'attachment; filename="INV0001.pdf"',
  );
  const bytes = Buffer.from(await pdf.arrayBuffer());
  // A PDF file opens with this five-byte signature, so an error page sent under the PDF content
  // type would be caught.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const stored = await sqlOf(server.app).get<{ pdf: string }>(
    'SELECT pdf FROM invoice WHERE invoice_id = ?',
    id,
  );
  // The invoice row holds the name of the file; its folder under the data directory is fixed.
  const file = path.join(server.dataDir, 'uploads/invoice/pdf', stored!.pdf);
  expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  // the stored one is what a second download gets
  const again = Buffer.from(await (await open(pdfAddress!)).arrayBuffer());
  expect(again.equals(bytes)).toBe(true);
}, 60000);

test('the first visit marks the invoice seen, and the listing kept before shows it', async () => {
  const id = await newInvoice('INV0002');
  const link = await viewLinkOf(id);
  // Asks for the listing anew on each call, so a kept listing that the visit failed to end would
  // still answer '0' further down.
  const seen = async () =>
    (await listing()).rows.find(r => r.invoice_id === String(id)).is_viewed;
  // twice, so the second answer comes from the listing cache
  expect(await seen()).toBe('0');
  expect(await seen()).toBe('0');
  // Reads the business's data version straight from the database; `Number()` at the uses makes the
  // comparisons numeric even if the driver returns text.
  const version = async () =>
    (await sqlOf(server.app).get<{ version: number }>(
      'SELECT version FROM data_version WHERE company_id = ?',
      companyId,
    ))!.version;
  const before = Number(await version());
  expect((await open(link)).status).toBe(200);
  expect(await seen()).toBe('1');
  const after = Number(await version());
  expect(after).toBeGreaterThan(before);
  // a later visit writes nothing more
  expect((await open(link)).status).toBe(200);
  // The version must be exactly the same: if each visit raised it, every opening of the page would
  // end the business's kept listings.
  expect(Number(await version())).toBe(after);
});

test('a HEAD of the link answers without marking the invoice seen; the GET that shows it does', async () => {
  const id = await newInvoice('INV0007');
  const link = await viewLinkOf(id);
  const seen = async () =>
    (await listing()).rows.find(r => r.invoice_id === String(id)).is_viewed;
  // HEAD gives the status and headers of the GET but no page, so nobody has seen the invoice yet
  // and `is_viewed` has to stay '0'.
  const head = await fetch(link, { method: 'HEAD', redirect: 'manual' });
  expect(head.status).toBe(200);
  expect(head.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(await seen()).toBe('0');
  expect((await open(link)).status).toBe(200);
  expect(await seen()).toBe('1');
});

/** A second backend process on the same database and data folder. */
function secondProcess(): Promise<TestServer> {
  // Shares the database, the data folder and the limits with the first server. Both run inside the
  // test's own Node process, so one change of `now` moves the clock of both.
  return startTestServer({
    socket: true,
    dataDir: server.dataDir,
    databaseUrl: server.app.kov.config.databaseUrl,
    viewGuessLimit: 3,
    viewLockMinutes: 10,
    clock: () => now,
  });
}

test.each([
  ['one process', 1],
  ['two processes on one database', 2],
])(
  'fifty downloads at once of a PDF not yet made, through %s, get at most one render per process and one stored file',
  async (_case, processes) => {
    const servers = [server];
    if (processes === 2) servers.push(await secondProcess());
    try {
      // Gives INV0011 for one process and INV0012 for two. A number used twice would be a poor
      // start, as each case needs an invoice whose PDF is not stored yet.
      const no = `INV00${10 + processes}`;
      const id = await newInvoice(no);
      const link = await viewLinkOf(id);
      const folder = path.join(server.dataDir, 'uploads/invoice/pdf');
      // A folder that does not exist counts as empty, so the case does not depend on an earlier
      // test having stored a PDF.
      const filesBefore = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
      // The render counts run on over a server's whole life, so they are read before and after,
      // and only the difference is judged.
      const renders = () => servers.map(s => s.app.kov.pdf.status().renders);
      const rendersBefore = renders();
      // `Array.from` starts all fifty requests before the first is awaited, so they overlap while
      // the PDF is still missing.
      const replies = await Promise.all(
        Array.from({ length: 50 }, async (_, i) => {
          // Even indexes go to the first server and odd ones to the second, 25 each when there are
          // two. The link carries the first server's address, so its base is swapped for the
          // chosen one.
          const through = servers[i % servers.length];
          const reply = await open(
            `${link.replace(server.url, through.url)}/pdf`,
          );
          return {
            status: reply.status,
            bytes: Buffer.from(await reply.arrayBuffer()),
          };
        }),
      );
      expect(replies.map(r => r.status)).toEqual(Array(50).fill(200));
      // at most one render in each process (the second may find the first's file stored)
      expect(Math.max(...renders().map((n, i) => n - rendersBefore[i]))).toBe(
        1,
      );
      // Files of earlier tests are left out. Exactly one new name also means that a render in the
      // second process leaves no extra file behind.
      const made = fs.readdirSync(folder).filter(f => !filesBefore.includes(f));
      expect(made).toHaveLength(1);
      const stored = await sqlOf(server.app).get<{ pdf: string }>(
        'SELECT pdf FROM invoice WHERE invoice_id = ?',
        id,
      );
      expect(stored!.pdf).toBe(made[0]);
      const file = fs.readFileSync(path.join(folder, made[0]));
      expect(file.subarray(0, 5).toString()).toBe('%PDF-');
      // Each reply must equal the one stored file, so no request may be handed a differing render
      // that was not kept.
      for (const reply of replies) expect(reply.bytes.equals(file)).toBe(true);
    } finally {
      // Closed even when an expectation fails; the first server stays up for the tests that
      // follow.
      if (servers[1]) await servers[1].app.close();
    }
  },
  120000,
);

test('a void invoice says so and offers no payment; an open one has its payment links', async () => {
  const id = await newInvoice('INV0003', { stripe: '1', paypal: '1' });
  const link = await viewLinkOf(id);
  // The PayPal address is built on the link's last segment, the Stripe one on the invoice id, so
  // the test needs both.
  const token = link.split('/').pop();
  const open1 = await (await open(link)).text();
  expect(open1).toContain(`href="${server.url}webapp/payments/${id}/stripe"`);
  expect(open1).toContain(`href="${server.url}view/paypal/${token}"`);
  expect(open1).not.toContain('void-notice');

  const voided = await owner.post('invoice/updateVoidStatus', [
    ['invoice_id', String(id)],
    ['void_status', '1'],
  ]);
  expect(voided.status).toBe(true);
  const reply = await open(link);
  // Voiding does not end the link: the page still answers 200 and shows the number, and only the
  // payment addresses are gone.
  expect(reply.status).toBe(200);
  const body = await reply.text();
  expect(body).toContain('id="void-notice"');
  expect(body).toContain('This invoice has been cancelled (void)');
  expect(body).toContain('INV0003');
  expect(body).not.toContain('webapp/payments/');
  expect(body).not.toContain('view/paypal/');
});

test('a hostile customer name and notes are shown as text', async () => {
  const hostile = await insertCustomer(server.app, companyId, HOSTILE_NAME);
  const id = await newInvoice('INV0004', {
    customerId: hostile,
    notes: HOSTILE_NOTES,
  });
  const body = await (await open(await viewLinkOf(id))).text();
  // The escaped name still contains the word onerror, followed by `=&quot;`. So the pattern
  // includes the raw quote, which only unescaped markup would have.
  expect(body).not.toMatch(/<script|<img src=x|href="javascript:|onerror="/i);
  expect(body).toContain('&lt;img src=x onerror=');
  expect(body).toContain('Eve &amp; &quot;Co&quot;');
  // Stops just before the single quote, so it passes whether that is written as it stands or as an
  // entity.
  expect(body).toContain('&lt;/p&gt;&lt;script&gt;alert(');
});

// The slashes in the second address are percent-encoded on purpose: a plain `../` would be folded
// away by the URL parser before the request was sent.
test.each([
  ['an unknown link', 'view/invoice/0123456789abcdef0123456789abcdef'],
  ['a link that is no link', 'view/invoice/..%2F..%2Fetc'],
  [
    'the PDF of an unknown link',
    'view/invoice/0123456789abcdef0123456789abcdef/pdf',
  ],
])('%s gets a plain 404 page', async (_case, address) => {
  const reply = await open(server.url + address);
  expect(reply.status).toBe(404);
  expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(reply.headers.get('content-security-policy')).toContain(
    "default-src 'none'",
  );
  const body = await reply.text();
  expect(body).toContain('There is no invoice at this address.');
  expect(body).not.toContain('KOV Invoice</title>');
});

test('a deleted invoice is no longer shown', async () => {
  const id = await newInvoice('INV0005');
  const link = await viewLinkOf(id);
  // Opened once before the deletion, so the 404 below is due to the deletion and not to a wrong
  // link.
  expect((await open(link)).status).toBe(200);
  const deleted = await owner.post('invoice/delete', [
    ['invoice_id', String(id)],
  ]);
  expect(deleted.status).toBe(true);
  expect((await open(link)).status).toBe(404);
});

test('guessing is refused past the limit, for every process on the database, until the lock is over', async () => {
  const id = await newInvoice('INV0006');
  const link = await viewLinkOf(id);
  // Fills up with 'a' on the left: 1 becomes 31 times 'a' and a '1'. That has the shape of a real
  // link, and each number gives another one.
  const guess = (base: string, n: number) =>
    open(`${base}view/invoice/${String(n).padStart(32, 'a')}`);
  expect((await guess(server.url, 1)).status).toBe(404);
  expect((await guess(server.url, 2)).status).toBe(404);
  // a known link between the guesses counts for nothing
  expect((await open(link)).status).toBe(200);
  // the third unknown link reaches the limit of 3 and locks the address
  expect((await guess(server.url, 3)).status).toBe(404);
  const locked = await guess(server.url, 4);
  expect(locked.status).toBe(429);
  // The full 10 × 60 seconds, because the clock has not moved since the lock was set.
  expect(locked.headers.get('retry-after')).toBe('600');
  await expect(locked.text()).resolves.toContain('try again in 10 minutes');

  // a second process on the same database refuses the address too, the known link included
  const second = await secondProcess();
  try {
    const refused = await open(link.replace(server.url, second.url));
    expect(refused.status).toBe(429);
    expect((await guess(second.url, 5)).status).toBe(429);
  } finally {
    await second.app.close();
  }
  expect((await open(link)).status).toBe(429);
  const counted = await sqlOf(server.app).all<{ failures: number }>(
    'SELECT failures FROM view_throttle',
  );
  // Still 3, in a single row: the guesses 4 and 5 and the refused visits to the known link added
  // nothing, and both processes count in the same place.
  expect(counted.map(r => Number(r.failures))).toEqual([3]);

  // once the lock is over the link opens again, and guesses count afresh
  now += 10 * 60_000 + 1;
  // The clock is now 600,001 ms further on, one millisecond past the ten minutes.
  expect((await open(link)).status).toBe(200);
  expect((await guess(server.url, 6)).status).toBe(404);
  const afresh = await sqlOf(server.app).all<{ failures: number }>(
    'SELECT failures FROM view_throttle',
  );
  // 1 and not 4: the count that led to the lock is not carried on once the lock has run out.
  expect(afresh.map(r => Number(r.failures))).toEqual([1]);
});
