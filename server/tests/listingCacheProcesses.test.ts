/*
 * Drives two running backend processes that share a data folder and a database, and swaps their
 * parts as writer and reader from round to round. The setup registers, logs in and creates the
 * company, customer and product through `one`, then works with the same token and ids through
 * `other`. A round lets the reader answer a listing twice, writes through the writer, and compares
 * what the reader answers next. The rounds build on each other: invoices pile up and the customer
 * keeps the name given last, so the expected values come from the listing read at the start of the
 * round.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TestClient } from '../test-support/client';
import { freshPostgresDatabase } from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  backendProcess,
  listeningAt,
  type RunningCommand,
} from '../test-support/processes';
import {
  addCustomer,
  addInvoice,
  addProduct,
  must,
} from '../test-support/reports';

// Two backend processes on one PostgreSQL database, each with its own reply
// cache of the listings: a write through one is never answered stale by the
// other, whose cache holds the listing from before the write.

const cluster = postgresClusterOfFile();

// inside a describe, so that its processes and database go before the file's cluster
describe('two backend processes on one PostgreSQL, each keeping listings', () => {
  let database: { url: string; drop(): Promise<void> };
  let dataDir: string;
  let started: RunningCommand[] = [];
  let one: TestClient;
  let other: TestClient;
  let companyId: number;
  let customerId: number;
  let productId: number;

  /** A backend process as `npm run serve` starts it, on a free port, with its listing workers and cache. */
  async function backend(): Promise<TestClient> {
    const command = backendProcess({
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dataDir, 'static'),
      DATABASE_URL: database.url,
      PUBLIC_URL: 'http://kov.test/',
      LISTING_WORKERS: '1',
      LISTING_CACHE_MB: '16',
    });
    // Noted before waiting for the address, so that `afterAll` also ends a process that started
    // but never came to listen.
    started.push(command);
    const url = await listeningAt(command);
    return new TestClient(url);
  }

  beforeAll(async () => {
    database = await freshPostgresDatabase(cluster());
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-cache-processes-'));
    fs.mkdirSync(path.join(dataDir, 'static'));
    fs.writeFileSync(
      path.join(dataDir, 'static', 'index.html'),
      '<!doctype html><title>KOV Invoice</title>',
    );
    [one, other] = await Promise.all([backend(), backend()]);
    const registered = await one.post('user/registration', [
      ['fullname', 'Two Caches'],
      ['email', 'caches@example.com'],
      ['password', 'secret1'],
    ]);
    expect(registered.status).toBe(true);
    const token = (
      await one.post('user/login', [
        ['email', 'caches@example.com'],
        ['password', 'secret1'],
      ])
    ).data.access_token;
    one.token = token;
    // The login went through `one`, so the second process has to accept a token that it did not
    // issue itself.
    other.token = token;
    const euro = (await one.postEmpty('currency/all')).data.currencies.find(
      (c: { code: string }) => c.code === 'EUR',
    ).currency_id;
    const added = await one.post('company/add', [
      ['name', 'Two Caches Ltd'],
      ['email', 'shop@caches.example'],
      ['phone_number', '+49 30 1'],
      ['website', ''],
      ['address', 'Quay 1'],
      ['currency_id', euro],
      ['payment_currency', 'EUR'],
      ['payment_bank_name', ''],
      ['payment_iban', ''],
      ['payment_swift_bic', ''],
      ['paypal_email', ''],
      ['language', 'ENGLISH'],
      ['cheque_payable_to', ''],
      ['color', '#FF6900'],
      ['image', ''],
    ]);
    expect(added.status).toBe(true);
    companyId = Number(added.data.company_id);
    customerId = await addCustomer(one, companyId, 'Mia Muster');
    productId = await addProduct(one, companyId, {
      name: 'Fitting',
      price: '30',
      type: 'SERVICE',
    });
  }, 90000);

  afterAll(async () => {
    for (const command of started) {
      // An exit code means that the process has already ended, so it is neither signalled nor
      // waited for. The others must be gone before the database is dropped below, because
      // PostgreSQL refuses a plain drop while sessions are connected.
      if (command.child.exitCode === null) {
        command.child.kill('SIGTERM');
        await command.exited;
      }
    }
    started = [];
    await database?.drop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }, 30000);

  const invoices = async (
    client: TestClient,
    apiPath = 'invoice/getListingByCompany',
  ) => {
    const reply = await client.post(apiPath, [
      ['company_id', String(companyId)],
    ]);
    // A company without invoices is answered with a false status and no rows. That is the case in
    // round 1, where `before` becomes an empty list and the first invoice is expected alone.
    return reply.status
      ? (reply.data.invoice as {
          invoice_no: string;
          order_status_id: string;
          customer: { customer_name: string };
        }[])
      : [];
  };

  test('a write through either is seen by the next listing through the other', async () => {
    for (let i = 1; i <= 12; i++) {
      // Round 1 writes through `one` and reads through `other`, round 2 the other way about, so
      // twelve rounds test either direction six times.
      const [writer, reader] = i % 2 ? [one, other] : [other, one];
      // the reader has the listing from before the write kept (asked for twice)
      const before = await invoices(reader);
      expect(await invoices(reader)).toEqual(before);
      const number = `INV${String(i).padStart(4, '0')}`;
      const id = await addInvoice(writer, {
        companyId,
        customerId,
        customerName: 'Mia Muster',
        number,
        date: '2026-03-10',
        due: '2026-04-09',
        lines: [{ productId, price: String(i), quantity: '1' }],
      });
      const after = await invoices(reader);
      // The invoices share one date and are added in turn, so the new number belongs at the end:
      // in round 3 the list is INV0001, INV0002, INV0003.
      expect(after.map(r => r.invoice_no)).toEqual([
        ...before.map(r => r.invoice_no),
        number,
      ]);
      // a status change, and a party renamed (joined into every row), through the writer
      await must(writer, 'invoice/updateStatus', [
        ['invoice_id', String(id)],
        ['order_status_id', '2'],
      ]);
      expect(
        (await invoices(reader, 'invoice/getListingByDate')).find(
          r => r.invoice_no === number,
        )?.order_status_id,
      ).toBe('2');
      await must(writer, 'customer/update', [
        ['company_id', String(companyId)],
        ['customer_id', String(customerId)],
        ['customer_name', `Mia ${i}`],
      ]);
      // The set folds the rows into their distinct names. In round 3 three invoices must yield
      // just "Mia 3"; one row still carrying "Mia 2" would add a second name and fail the
      // comparison.
      expect(
        new Set((await invoices(reader)).map(r => r.customer.customer_name)),
      ).toEqual(new Set([`Mia ${i}`]));
    }
  }, 120000);
});
