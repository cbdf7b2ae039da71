/*
 * Tests the fair order of listings at two levels. The first group pushes items into a bare
 * `FairQueue` and compares the order in which they come out. The second starts a server with one
 * or two workers, fills one business with 3001 invoices and sends 30 listings of it at once
 * through `flood`. While these run, another account sends its own requests, and the number of
 * flood replies that arrived before its answer is the measure. A test waits for the whole flood
 * before it ends, so that the next one starts with idle workers.
 */
import { FairQueue } from '../listingQueue';
import { type ListingPool, listingPoolOf } from '../listingWorkers';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { addCustomer, addInvoice, addProduct } from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Listings wait for a worker in one queue per account, served in turn: one
// account's flood of listings holds up neither another account's listing
// nor any other request. What is checked is the order in which replies
// arrive, not how long they take.

describe('the queue of one account after another', () => {
  // A case holds its title, the pushes as pairs of account and item, and the order expected out.
  // In the last one the first round takes a1, b1 and c1, the second a2 and b2 since c has run
  // empty, and a3 is left for the third.
  const cases: Array<[string, Array<[string, string]>, string[]]> = [
    [
      'one account: its own order',
      [
        ['a', 'a1'],
        ['a', 'a2'],
        ['a', 'a3'],
      ],
      ['a1', 'a2', 'a3'],
    ],
    [
      'two accounts: in turn',
      [
        ['a', 'a1'],
        ['a', 'a2'],
        ['a', 'a3'],
        ['b', 'b1'],
      ],
      ['a1', 'b1', 'a2', 'a3'],
    ],
    [
      'three accounts, one with many: each in its turn',
      [
        ['a', 'a1'],
        ['a', 'a2'],
        ['a', 'a3'],
        ['b', 'b1'],
        ['c', 'c1'],
        ['b', 'b2'],
      ],
      ['a1', 'b1', 'c1', 'a2', 'b2', 'a3'],
    ],
  ];
  it.each(cases)('%s', (_what, pushes, order) => {
    const queue = new FairQueue<string>();
    for (const [account, item] of pushes) queue.push(account, item);
    expect(queue.size).toBe(pushes.length);
    const taken: string[] = [];
    // An empty queue yields undefined, which ends the loop; the size is then checked to be back at
    // 0.
    for (let item = queue.shift(); item !== undefined; item = queue.shift())
      taken.push(item);
    expect(taken).toEqual(order);
    expect(queue.size).toBe(0);
  });

  it('an account that comes back after its queue ran empty goes to the end of the round', () => {
    const queue = new FairQueue<string>();
    queue.push('a', 'a1');
    queue.push('b', 'b1');
    expect(queue.shift()).toBe('a1');
    // Taking a1 left a2's account with nothing waiting, so it lost its place. It now lines up
    // behind b, and c behind it, which gives b1, a2, c1.
    queue.push('a', 'a2');
    queue.push('c', 'c1');
    expect(queue.drain()).toEqual(['b1', 'a2', 'c1']);
  });

  it('passes over an account that may not be served now, which keeps its turn', () => {
    const queue = new FairQueue<string>();
    queue.push('a', 'a1');
    queue.push('a', 'a2');
    queue.push('b', 'b1');
    expect(queue.shift(account => account !== 'a')).toBe('b1');
    // Two items of a still wait here, but the filter refuses their account: undefined means that
    // nothing may be served now, not that the queue is empty.
    expect(queue.shift(account => account !== 'a')).toBeUndefined();
    // Being passed over twice cost a neither its items nor their order: a1 comes out first and a2
    // is the one that remains.
    expect(queue.shift()).toBe('a1');
    expect(queue.size).toBe(1);
  });
});

// with one worker, another account's listing waits for the one under way
// and at most the flood's one whose turn came first; with two, the flood
// holds one worker and leaves the other free
describe.each([
  [1, 2],
  [2, 1],
])('one account’s flood of listings, %i worker(s)', (workers, aheadAtMost) => {
  let server: TestServer;
  let pool: ListingPool;
  let flooder: TestClient;
  let big: number;
  let bystander: TestClient;
  let small: number;

  beforeAll(async () => {
    // one worker, and no kept replies: every listing of the flood is built
    server = await startTestServer({
      socket: true,
      listingWorkers: workers,
      listingCacheMb: 0,
    });
    pool = listingPoolOf(server.app)!;
    const a = await signUp(server.client, { email: 'flood@example.com' });
    flooder = a.client;
    big = await insertCompany(server.app, a.userId, { name: 'Big Shop' });
    const customerId = await addCustomer(flooder, big, 'Mia Muster');
    const productId = await addProduct(flooder, big, {
      name: 'Fitting',
      price: '30',
      type: 'SERVICE',
    });
    const first = await addInvoice(flooder, {
      companyId: big,
      customerId,
      customerName: 'Mia Muster',
      number: 'INV0001',
      date: '2026-03-10',
      due: '2026-04-09',
      lines: [{ productId, price: '30', quantity: '1' }],
    });
    const db = sqlOf(server.app);
    const row = (await db.get<Record<string, unknown>>(
      'SELECT * FROM invoice WHERE invoice_id = ?',
      first,
    ))!;
    // The database gives the copies their own ids, and the statement below sets their number and
    // company. The other columns are read off the stored row, so the copy needs no list of them
    // kept here.
    const columns = Object.keys(row).filter(
      name =>
        name !== 'invoice_id' && name !== 'invoice_no' && name !== 'company_id',
    );
    // The recursion counts from 1 to 3000 and is joined with the one invoice picked by id, giving
    // BIG1 to BIG3000. The first parameter is the company of the copies, the second the invoice
    // copied. With the original in the same company, a listing has 3001 rows.
    await db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
       INSERT INTO invoice (company_id, invoice_no, ${columns.join(', ')})
       SELECT ?, 'BIG' || n.i, ${columns.join(
         ', ',
       )} FROM n, invoice WHERE invoice_id = ?`,
      big,
      first,
    );
    const b = await signUp(server.client, { email: 'bystander@example.com' });
    bystander = b.client;
    small = await insertCompany(server.app, b.userId, { name: 'Small Shop' });
    const until = Date.now() + 30000;
    while (pool.workers().filter(w => w.ready).length < workers) {
      if (Date.now() > until)
        throw new Error('the listing worker did not start');
      await new Promise(r => setTimeout(r, 20));
    }
  }, 90000);

  afterAll(() => server?.stop());

  /** Starts 30 listings of the big business at once; yields how many of them have been answered so far, the most workers they kept busy at once, and their end. */
  function flood() {
    let answered = 0;
    let busiest = 0;
    let done = false;
    // Looks at the workers once per turn of the event loop and keeps the highest number seen busy.
    // It reschedules itself until `done` is set, which `finally` does even when a listing fails;
    // otherwise it would run on after the test.
    const watch = () => {
      busiest = Math.max(busiest, pool.workers().filter(w => w.busy).length);
      if (!done) setImmediate(watch);
    };
    watch();
    const all = Promise.all(
      Array.from({ length: 30 }, () =>
        flooder
          .post('invoice/getListingByCompany', [['company_id', String(big)]])
          .then(reply => {
            expect(reply.data.invoice).toHaveLength(3001);
            answered += 1;
          }),
      ),
    ).finally(() => (done = true));
    return { answered: () => answered, busiest: () => busiest, all };
  }

  it('does not hold up another account’s listing: it goes next', async () => {
    const { answered, all } = flood();
    // the flood's listings are queued before the other account asks
    while (pool.workers().every(w => !w.busy))
      await new Promise(r => setImmediate(r));
    const reply = await bystander.post('invoice/getListingByCompany', [
      ['company_id', String(small)],
    ]);
    expect(reply).toMatchObject({ status: false, message: 'not found' });
    // Read before waiting for the flood, since afterwards the count would be 30 whatever the order
    // had been.
    const before = answered();
    await all;
    expect(before).toBeLessThanOrEqual(aheadAtMost);
  }, 120000);

  it('keeps at most all workers but one busy', async () => {
    const { busiest, all } = flood();
    await all;
    // One worker gives max(1, 0) = 1 and two give max(1, 1) = 1. The comparison is exact, so it
    // also fails if the flood never reached a worker.
    expect(busiest()).toBe(Math.max(1, workers - 1));
  }, 120000);

  it('does not hold up other requests', async () => {
    const { answered, all } = flood();
    while (pool.workers().every(w => !w.busy))
      await new Promise(r => setImmediate(r));
    const ping = await fetch(`${server.url}api/ping`);
    expect(await ping.json()).toEqual({ status: true, message: 'ok' });
    const currencies = await bystander.postEmpty('currency/all');
    expect(currencies.status).toBe(true);
    // Both requests are answered by now; the flood may not have got further than `aheadAtMost`
    // replies in the meantime.
    const before = answered();
    await all;
    expect(before).toBeLessThanOrEqual(aheadAtMost);
  }, 120000);
});
