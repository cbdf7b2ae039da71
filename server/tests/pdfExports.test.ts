/*
 * Starts one server on a real socket, drives its export routes as a signed-up owner, and compares
 * three views of the result: the replies, the files in the upload folders and the `pdf` columns of
 * the database. The company, customer and product made before the tests are shared, and so are the
 * folders, so tests compare against what is already stored. The second test needs what the first
 * leaves behind: invoices that name a PDF. Files are aged by setting their modification times
 * back, which spares a wait of half an hour.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from '../app';
import { sweepExportedPdfs } from '../pdfSweep';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { addInvoice } from '../test-support/invoiceFixture';
import {
  insertCustomer,
  insertEstimate,
  insertProduct,
  insertWarehouse,
} from '../test-support/masterData';
import { countingServer, rawGet } from '../test-support/rawRequests';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The stored PDFs of the exports: however many exports of one document run
// at once, in whatever settings, every address they hand out answers, and
// the files they replaced are swept once the keep time has passed, so the
// folders then hold exactly the files the documents name; a document
// deleted while its PDF was made keeps none. And an export's pictures come from this
// backend, whatever Host its request named.

let server: TestServer;
/** The renderer of the server under test. */
const renderer = () => server.app.kov.pdf;
let owner: TestClient;
let token: string;
let companyId: number;
let customerId: number;
let productId: number;

// The order matters: the company needs the account's user id, and the customer and product need
// the company's id.
beforeAll(async () => {
  // room in the queue for every export of the test at once
  server = await startTestServer({ socket: true, pdfAccountQueueLimit: 64 });
  const account = await signUp(server.client, { email: 'exports@example.com' });
  owner = account.client;
  token = account.token;
  companyId = await insertCompany(server.app, account.userId, {
    name: 'Acme Ltd',
  });
  customerId = await insertCustomer(server.app, companyId);
  productId = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
}, 60000);

// If the server failed to start, `server` is still undefined; the optional call then keeps the
// teardown from adding an error of its own.
afterAll(async () => {
  await server?.stop();
});

/**
 * No two entries are alike, so exports of one document that run together each ask for a different
 * rendering.
 */
const SETTINGS = [
  'number_format=en-US&date_format=mm/dd/yy&lang=en',
  'number_format=de-DE&date_format=dd/mm/yy&lang=de',
  'number_format=de-DE&date_format=dd/MMM/yy&lang=fr',
  'number_format=en-US&date_format=dd/mm/yy&lang=es',
  'number_format=fr-FR&date_format=mm/dd/yy&lang=en',
  'number_format=en-IN&date_format=dd/MMM/yy&lang=de',
  'number_format=de-CH&date_format=mm/dd/yy&lang=it',
];

/**
 * The key doubles as the prefix of the export route and `id` as its query parameter, so an invoice
 * is exported by `invoice-export?invoice_id=...`. The loops over the keys check a kind added here
 * as well.
 */
const KINDS = {
  invoice: { table: 'invoice', id: 'invoice_id', folder: ['invoice', 'pdf'] },
  estimate: {
    table: 'estimate',
    id: 'estimate_id',
    folder: ['estimate', 'pdf'],
  },
  receipt: { table: 'receipt', id: 'receipt_id', folder: ['receipt', 'pdf'] },
} as const;
type Kind = keyof typeof KINDS;

/**
 * The warehouse carries the invoice number in its name, so invoices made in parallel each get a
 * store of their own.
 */
async function newInvoice(number: string): Promise<number> {
  return addInvoice(owner, companyId, {
    invoiceNo: number,
    customerId,
    warehouseId: await insertWarehouse(
      server.app,
      companyId,
      `Store ${number}`,
    ),
    lines: [{ productId, price: '30', quantity: '1' }],
  });
}

async function newReceipt(number: string): Promise<number> {
  const reply = await owner.post('receipt/add', [
    ['company_id', String(companyId)],
    ['language', 'ENGLISH'],
    ['customer_name', 'Mia Muster'],
    ['customer_id', String(customerId)],
    ['receipt_no', number],
    ['receipt_date', '2026-05-04'],
    ['product[0][product_id]', String(productId)],
    ['product[0][price]', '30'],
    ['product[0][quantity]', '1'],
  ]);
  // Checked before the id is read, so a refused receipt shows its reply instead of failing on a
  // missing property.
  expect(reply).toMatchObject({ status: true });
  return Number(reply.data.receipt.receipt_id);
}

/**
 * Returns the reply whether the export succeeded or not; callers check `status` before they use
 * `data`.
 */
async function exportPdf(kind: Kind, id: number, settings: string) {
  const response = await owner.get(
    `${kind}-export?${KINDS[kind].id}=${id}&is_save=true&${settings}`,
  );
  return (await response.json()) as {
    status: boolean;
    message: string;
    data?: { pdf: string; url: string };
  };
}

/** The files in a kind's PDF folder, and the PDFs its documents name. */
async function storedAndNamed(
  kind: Kind,
): Promise<{ stored: string[]; named: string[] }> {
  const dir = path.join(server.dataDir, 'uploads', ...KINDS[kind].folder);
  // A folder that does not exist yet counts as empty. Hidden and half-written files are listed
  // too, so a leftover of either sort shows up in the comparisons.
  const stored = fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  const named = (
    await sqlOf(server.app).all<{ pdf: string }>(
      `SELECT pdf FROM ${KINDS[kind].table} WHERE pdf IS NOT NULL AND pdf != ''`,
    )
  )
    .map(row => row.pdf)
    .sort();
  return { stored, named };
}

/**
 * Polls up to 400 times with 10 ms between, so it gives up after about four seconds. The condition
 * is tested once more after the loop, because it may have come true during the last pause.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400 && !condition(); i++)
    await new Promise(r => setTimeout(r, 10));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/** Sets every file of the PDF folders back by `ms`, as if that time had passed. */
function age(ms: number) {
  for (const kind of Object.keys(KINDS) as Kind[]) {
    const dir = path.join(server.dataDir, 'uploads', ...KINDS[kind].folder);
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      // Counted from the file's own time and not from now, so files keep their order of age and
      // repeated calls add up.
      const then = new Date(fs.statSync(file).mtimeMs - ms);
      fs.utimesSync(file, then, then);
    }
  }
}

/**
 * Thirty minutes, or 1,800,000 ms. The tests age files by one minute more, 31 in all, to be
 * clearly past the limit.
 */
const KEEP_MS = 30 * 60_000;

describe('exports of one document at once', () => {
  it('each hand out an address that answers with its PDF; the sweep later leaves only the PDFs the documents name, one each', async () => {
    const documents: [Kind, number][] = [
      ...(
        await Promise.all(
          ['INV0001', 'INV0002', 'INV0003', 'INV0004'].map(newInvoice),
        )
      ).map(id => ['invoice', id] as [Kind, number]),
      ['estimate', await insertEstimate(server.app, companyId, 'EST0001')],
      ['estimate', await insertEstimate(server.app, companyId, 'EST0002')],
      ['receipt', await newReceipt('REC0001')],
      ['receipt', await newReceipt('REC0002')],
    ];
    // All requests are started here before one is awaited, which is what makes them overlap: 4
    // invoices in 7 settings and 4 other documents in 6 make 28 + 24 = 52 exports, within the
    // queue limit of 64.
    const asked = documents.flatMap(([kind, id]) =>
      (kind === 'invoice' ? SETTINGS : SETTINGS.slice(0, 6)).map(settings =>
        exportPdf(kind, id, settings),
      ),
    );
    const replies = await Promise.all(asked);
    // Comparing the failed replies with an empty list prints their messages when one fails.
    expect(replies.filter(reply => !reply.status)).toEqual([]);

    // every address a reply handed out answers, the replaced ones too
    const answers = await Promise.all(
      replies.map(async reply => {
        const response = await fetch(reply.data!.url);
        const head = Buffer.from(await response.arrayBuffer())
          .subarray(0, 5)
          .toString('latin1');
        return `${response.status} ${head}`;
      }),
    );
    expect(answers).toEqual(replies.map(() => '200 %PDF-'));
    for (const kind of Object.keys(KINDS) as Kind[]) {
      const { stored, named } = await storedAndNamed(kind);
      // Each row holds a single name, so the seven exports of an invoice must end in one named
      // file: 4 for invoices, 2 each for estimates and receipts.
      expect(named).toHaveLength(documents.filter(([k]) => k === kind).length);
      // Before the sweep the folder may hold more than the documents name, so only containment can
      // be asked for.
      expect(stored).toEqual(expect.arrayContaining(named));
    }

    // once the keep time has passed, the sweep removes what no document names
    age(KEEP_MS + 60_000);
    await sweepExportedPdfs(server.app.kov, server.app.exportedPdfs);
    for (const kind of Object.keys(KINDS) as Kind[]) {
      const { stored, named } = await storedAndNamed(kind);
      // The named files were aged as well, so this also shows that age alone does not get a file
      // removed. Both lists are sorted, and two documents sharing one file would make them differ.
      expect(stored).toEqual(named);
      expect(named).toHaveLength(documents.filter(([k]) => k === kind).length);
    }
  }, 120000);

  it('another process on the same data folder sweeps at its start and then from time to time, after the keep time it is given', async () => {
    const dir = path.join(server.dataDir, 'uploads', 'invoice', 'pdf');
    const named = (await storedAndNamed('invoice')).named;
    expect(named.length).toBeGreaterThan(0);
    age(KEEP_MS + 60_000);
    const pdf = fs.readFileSync(path.join(dir, named[0]));
    // left by a crash: an export stored but never named, one half written; and one just handed out
    const crashed = ['a'.repeat(32) + '.pdf', `.${'b'.repeat(32)}.pdf.partial`];
    // An hour is far beyond the keep time of the second server, so its first sweep may take both.
    for (const name of crashed) {
      fs.writeFileSync(path.join(dir, name), pdf);
      const then = new Date(Date.now() - 60 * 60_000);
      fs.utimesSync(path.join(dir, name), then, then);
    }
    const recent = 'c'.repeat(32) + '.pdf';
    fs.writeFileSync(path.join(dir, recent), pdf);

    // It shares the data folder and the database, so it sees the same documents and the names they
    // hold. Port 0 lets the system choose a free port, and 0.1 minutes gives a keep time of 6
    // seconds.
    const other = await buildServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: server.dataDir,
      databaseUrl: server.app.kov.config.databaseUrl,
      staticDir: path.join(server.dataDir, 'static'),
      pdfKeepMinutes: 0.1,
      logLevel: 'warn',
    });
    try {
      await other.listen({ host: '127.0.0.1', port: 0 });
      const files = () => fs.readdirSync(dir).sort();
      await until(
        () => !crashed.some(name => files().includes(name)),
        'the sweep at the start',
      );
      expect(files()).toEqual([...named, recent].sort());
      // the recent one goes once it is older than the keep time (6 s)
      for (let i = 0; i < 150 && files().includes(recent); i++)
        await new Promise(r => setTimeout(r, 100));
      // The loop above waits at most about 15 seconds, well over the 6 needed, and does not throw;
      // a file that stayed is reported here.
      expect(files()).toEqual(named);
    } finally {
      // Closed even after a failure, so this server with its short keep time does not stay at work
      // on the folder later tests store into.
      await other.close();
    }
  }, 60000);
});

describe('a document deleted while its PDF is made', () => {
  // The deletion is a function because the id exists only once the test has made its document. The
  // two cases differ in what is left: a check that the row exists would catch the first but not
  // the second.
  it.each<[string, Kind, (id: number) => [string, Array<[string, string]>]]>([
    [
      'an estimate (the row goes)',
      'estimate',
      id => ['estimate/delete', [['estimate_id', String(id)]]],
    ],
    [
      'a receipt (the row stays, marked deleted)',
      'receipt',
      id => ['receipt/delete', [['receipt_id', String(id)]]],
    ],
  ])(
    'keeps no PDF: %s',
    async (_what, kind, deletion) => {
      const id =
        kind === 'estimate'
          ? await insertEstimate(server.app, companyId, 'EST0100')
          : await newReceipt('REC0100');
      // Earlier tests left files here, so the folder is compared with this snapshot and not with
      // an empty list.
      const before = (await storedAndNamed(kind)).stored;
      // Not awaited, so that the deletion below can be sent while the render is under way.
      const exported = exportPdf(kind, id, SETTINGS[0]);
      await until(
        () => renderer().status().rendering > 0,
        'the export to render',
      );
      const [deletePath, fields] = deletion(id);
      expect(await owner.post(deletePath, fields)).toMatchObject({
        status: true,
      });
      // The document existed when the export began; the reply must reflect its state after the
      // render.
      expect(await exported).toMatchObject({
        status: false,
        message: 'not found',
      });
      expect((await storedAndNamed(kind)).stored).toEqual(before);
    },
    60000,
  );
});

describe('an export whose request names another Host', () => {
  it('takes its pictures from this backend, and reaches no other server', async () => {
    const logo = path.join(server.dataDir, 'uploads', 'company');
    fs.mkdirSync(logo, { recursive: true });
    fs.copyFileSync(
      path.join(__dirname, '..', '..', 'assets', 'tax.png'),
      path.join(logo, 'logo.png'),
    );
    await sqlOf(server.app).run(
      "UPDATE company SET logo = 'logo.png' WHERE company_id = ?",
      companyId,
    );
    const id = await newInvoice('INV0200');
    // The same port on another loopback address, so the Host named below has a real listener that
    // would notice a picture being fetched from it.
    const port = Number(new URL(server.url).port);
    const other = await countingServer('127.0.0.2', port);
    try {
      const reply = await rawGet(
        server.url,
        `invoice-export?invoice_id=${id}&is_save=true&lang=en`,
        {
          token,
          host: `127.0.0.2:${port}`,
        },
      );
      expect(reply).toMatchObject({ status: true });
      const file = path.join(
        server.dataDir,
        'uploads',
        'invoice',
        'pdf',
        reply.data.pdf,
      );
      // the logo is in the PDF: a picture of its 96 by 96 pixels
      const pictures = execFileSync('pdfimages', ['-list', file], {
        encoding: 'utf8',
      })
        .trim()
        .split('\n')
        .slice(2)
        .map(row => row.trim().split(/\s+/));
      // `pdfimages -list` prints two heading lines, dropped above, then rows of page, number,
      // type, width and height. Asking for type `image` leaves out mask rows, which could have the
      // same size.
      expect(
        pictures.filter(
          ([, , type, width, height]) =>
            type === 'image' && width === '96' && height === '96',
        ),
      ).toHaveLength(1);
      // Connections are counted rather than requests, so even one opened without asking for
      // anything would fail the test.
      expect(other.connections()).toBe(0);
    } finally {
      await other.close();
    }
  }, 60000);
});
