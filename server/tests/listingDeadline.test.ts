import { LISTING_TIMED_OUT, type ListingPool } from '../listingWorkers';
import type { TestClient } from '../test-support/client';
import { addCustomer, addInvoice, addProduct } from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// A listing worker that is stuck (its thread blocked, as by a listing it
// cannot finish): the listing fails with a message to try again once its
// deadline has passed, the listing of the same account that waits behind it
// is answered by the other worker, and the stuck worker is replaced.

let server: TestServer;
let pool: ListingPool;
let owner: TestClient;
let acme: number;

async function ready(count: number) {
  const until = Date.now() + 30000;
  while (pool.workers().filter(w => w.ready).length < count) {
    if (Date.now() > until)
      throw new Error('the listing workers did not start');
    await new Promise(r => setTimeout(r, 20));
  }
}

beforeAll(async () => {
  server = await startTestServer({
    listingWorkers: 2,
    listingCacheMb: 0,
    listingTimeoutSeconds: 1,
  });
  pool = server.app.listingPool;
  const account = await signUp(server.client, {
    email: 'stuck@example.com',
  });
  owner = account.client;
  acme = await insertCompany(server.app, account.userId, { name: 'Acme Ltd' });
  const customerId = await addCustomer(owner, acme, 'Mia Muster');
  const productId = await addProduct(owner, acme, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  await addInvoice(owner, {
    companyId: acme,
    customerId,
    customerName: 'Mia Muster',
    number: 'INV0001',
    date: '2026-03-10',
    due: '2026-04-09',
    lines: [{ productId, price: '30', quantity: '1' }],
  });
  await ready(2);
}, 60000);

afterAll(async () => {
  await server?.stop();
});

const listing = (apiPath: string) =>
  owner.post(apiPath, [['company_id', String(acme)]]);

test('a stuck worker: its listing fails past the deadline, the one behind it is answered, and the worker is replaced', async () => {
  const before = pool.workers().map(w => w.worker.threadId);
  // blocked far longer than this test may take
  pool.stallNext(10 * 60_000);
  const stuck = listing('invoice/getListingByCompany');
  while (!pool.workers().some(w => w.busy))
    await new Promise(r => setImmediate(r));
  // one account holds one of the two workers: this one waits behind the stuck one
  const behind = listing('invoice/getListingByDate');

  expect(await stuck).toEqual({
    httpStatus: 503,
    status: false,
    message: LISTING_TIMED_OUT,
  });
  expect(await behind).toMatchObject({ httpStatus: 200, status: true });
  expect(
    server
      .logLines()
      .some(line =>
        line.includes(
          'invoice/getListingByCompany took a worker more than 1 s: the listing failed, the worker is replaced',
        ),
      ),
  ).toBe(true);

  // the stuck worker is gone, a new one took its place, and the workers build listings again
  await ready(2);
  const after = pool.workers().map(w => w.worker.threadId);
  expect(after.filter(id => before.includes(id))).toHaveLength(1);
  const built = pool.counts.inWorkers;
  expect(
    await Promise.all([
      listing('invoice/getListingByCompany'),
      listing('invoice/getListingByDate'),
    ]),
  ).toMatchObject([{ status: true }, { status: true }]);
  expect(pool.counts.inWorkers).toBe(built + 2);
}, 30000);
