/*
 * Moves a faked clock from day to day, marks invoices paid or unpaid through the API and reads the
 * day of the credit back from the customer statement. These tests share one server, one shop and
 * one service product, and each takes customers of its own so that statements do not mix. The last
 * two tests leave the server aside: they migrate an in-memory database part of the way, insert old
 * invoices and run the remaining migrations to see which paid moment or day the rows are given.
 */
import Database from 'better-sqlite3';

import { sqliteEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import type { TestClient } from '../test-support/client';
import {
  addCustomer,
  addInvoice,
  addProduct,
  must,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The customer statement credits the rest of an invoice marked paid on the
// day it was marked, however often the invoice is saved or its void status
// changed afterwards. Only the clock is faked: the day each request runs on.

let server: TestServer;
let owner: TestClient;
let shop: number;
let service: number;
/**
 * Counter for the invoice numbers of the table test, which start at INV1001 and so stay clear of
 * INV0001 and INV0002 in the same shop.
 */
let numbered = 1000;

/** Makes the next requests run at this local time. */
function at(localTime: string) {
  // A time without a zone is read as local time, so the day in the text is the day on this
  // machine, whatever its zone. Call it before the request it is meant for; the clock keeps that
  // setting until the next call.
  jest.setSystemTime(new Date(localTime));
}

beforeAll(async () => {
  // Everything but Date is listed as not faked. The server and its client wait on real timers and
  // callbacks, and faked ones would fire only when a test moved them on, so requests would hang.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  at('2026-10-30T12:00:00');
  // The tests jump from 30 October to 28 December, 59 days after the sign-up, and the owner's
  // login has to last through that.
  server = await startTestServer({ tokenLifetimeDays: 365 });
  const account = await signUp(server.client, {
    email: 'paid-day@example.com',
  });
  owner = account.client;
  shop = await insertCompany(server.app, account.userId, { name: 'Day Shop' });
  service = await addProduct(owner, shop, {
    name: 'Repair',
    price: '10',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  await server?.stop();
  jest.useRealTimers();
});

async function invoiceFor(
  customerId: number,
  number: string,
  total: number,
  date = '2026-11-01',
) {
  // A single line with quantity 1 makes the invoice total equal to the price, so the amounts in
  // the statement can be read straight from the call.
  return addInvoice(owner, {
    companyId: shop,
    customerId,
    customerName: 'Customer',
    number,
    date,
    due: '2026-12-01',
    lines: [{ productId: service, price: String(total), quantity: '1' }],
  });
}

/**
 * The value '2' marks the invoice paid and '1' marks it unpaid again.
 */
const status = (invoiceId: number, value: '1' | '2') =>
  must(owner, 'invoice/updateStatus', [
    ['invoice_id', String(invoiceId)],
    ['order_status_id', value],
  ]);
/**
 * The value '1' voids the invoice and '0' takes that back.
 */
const voidStatus = (invoiceId: number, value: '0' | '1') =>
  must(owner, 'invoice/updateVoidStatus', [
    ['invoice_id', String(invoiceId)],
    ['void_status', value],
  ]);

async function statement(customerId: number, range?: [string, string]) {
  const fields: Array<[string, string]> = [
    ['company_id', String(shop)],
    ['customer_id', String(customerId)],
  ];
  // Without a range no filter field is sent at all, so the request is the plain statement of the
  // customer.
  if (range)
    fields.push(
      ['filter_by[date_from]', range[0]],
      ['filter_by[date_to]', range[1]],
    );
  const data = await must(owner, 'report/customerStatement', fields);
  return data.statement as {
    created_date: string;
    particular: string;
    debit: string;
    credit: string;
    balance: string;
  }[];
}

test('two invoices marked paid on one day stay paid on that day after a notes edit and a void round trip', async () => {
  at('2026-10-31T12:00:00');
  const customer = await addCustomer(owner, shop, 'Nora November');
  const first = await invoiceFor(customer, 'INV0001', 30);
  const second = await invoiceFor(customer, 'INV0002', 40);
  at('2026-11-02T10:00:00');
  await status(first, '2');
  await status(second, '2');

  at('2026-12-28T09:30:00');
  // With update set, this saves the existing invoice again with the same lines and a new note,
  // eight weeks after it was paid.
  await addInvoice(owner, {
    companyId: shop,
    customerId: customer,
    customerName: 'Customer',
    number: 'INV0001',
    date: '2026-11-01',
    due: '2026-12-01',
    lines: [{ productId: service, price: '30', quantity: '1' }],
    notes: 'Paid in cash at the counter.',
    update: first,
  });
  await voidStatus(second, '1');
  await voidStatus(second, '0');

  // Only November is asked for. Had either change of 28 December moved the paid day, that credit
  // would be gone from the range and the balance would not come down to 0.00: it runs 30, 70, 40,
  // 0.
  const november = await statement(customer, ['2026-11-01', '2026-11-30']);
  expect(
    november.map(r => [
      r.created_date,
      r.particular,
      r.debit,
      r.credit,
      r.balance,
    ]),
  ).toEqual([
    ['2026-11-01', 'Invoice INV0001', '30.00', '0.00', '30.00'],
    ['2026-11-01', 'Invoice INV0002', '40.00', '0.00', '70.00'],
    ['2026-11-02', 'Invoice INV0001 paid', '0.00', '30.00', '40.00'],
    ['2026-11-02', 'Invoice INV0002 paid', '0.00', '40.00', '0.00'],
  ]);
});

// Each case lists the days and status values in the order they are sent, then the day the credit
// must carry, or null for no credit.
test.each([
  [
    'marked paid again later: the first day stays',
    [
      ['2026-11-02', '2'],
      ['2026-12-05', '2'],
    ],
    '2026-11-02',
  ],
  [
    'unpaid in between: the day it became paid again',
    [
      ['2026-11-02', '2'],
      ['2026-11-10', '1'],
      ['2026-11-20', '2'],
    ],
    '2026-11-20',
  ],
  [
    'unpaid after all: no credit',
    [
      ['2026-11-02', '2'],
      ['2026-11-10', '1'],
    ],
    null,
  ],
] as const)('an invoice %s', async (label, changes, paidDay) => {
  at('2026-10-31T12:00:00');
  // The label in the name gives each case its own customer, so the statement holds a single
  // invoice.
  const customer = await addCustomer(owner, shop, `Otto ${label}`);
  const invoice = await invoiceFor(customer, `INV${++numbered}`, 25);
  for (const [day, value] of changes) {
    at(`${day}T16:00:00`);
    await status(invoice, value);
  }
  // Payment rows end in " paid", as in "Invoice INV1001 paid"; the row of the invoice itself does
  // not.
  const credits = (await statement(customer)).filter(r =>
    r.particular.endsWith(' paid'),
  );
  expect(credits.map(r => [r.created_date, r.credit])).toEqual(
    paidDay === null ? [] : [[paidDay, '25.00']],
  );
});

test('invoices marked paid before the column existed keep the day read so far, their last change', async () => {
  const db = new Database(':memory:');
  try {
    const all = loadMigrations();
    // Stops short of the migrations from 182 on. Names compare as text, so one starting with 181
    // is below '182', while one starting with 182 and going on is not. The rows inserted next are
    // thus there before marked_paid_at is.
    await runMigrations(
      sqliteEngine(db),
      all.filter(m => m.name < '182'),
    );
    db.prepare(
      "INSERT INTO users (email, fullname, created_at, updated_at) VALUES ('old@example.com', 'Old', '', '')",
    ).run();
    db.prepare(
      "INSERT INTO company (user_id, name, created_at, updated_at) VALUES (1, 'Old shop', '', '')",
    ).run();
    const insert = db.prepare(
      "INSERT INTO invoice (company_id, invoice_no, invoice_date, order_status_id, updated_at) VALUES (1, ?, '2026-01-05', ?, ?)",
    );
    insert.run('INV0001', '2', '2026-02-03T10:00:00.000Z');
    insert.run('INV0002', '1', '2026-02-04T10:00:00.000Z');
    // The full list on the same database brings it up to date. The paid invoice takes its
    // updated_at as the paid moment; the unpaid one has an updated_at too but stays null.
    await runMigrations(sqliteEngine(db), all);
    expect(
      db
        .prepare(
          'SELECT invoice_no, marked_paid_at FROM invoice ORDER BY invoice_id',
        )
        .all(),
    ).toEqual([
      { invoice_no: 'INV0001', marked_paid_at: '2026-02-03T10:00:00.000Z' },
      { invoice_no: 'INV0002', marked_paid_at: null },
    ]);
  } finally {
    db.close();
  }
});

// The instants lie at 10:30 UTC. Kiritimati is 14 hours ahead, so 3 February 10:30 is already
// 00:30 on the 4th; Pago Pago is 11 hours behind, so it is still 23:30 on the 2nd. With no zone
// set, or a name that is no zone, the UTC date is expected.
test.each([
  [undefined, ['2026-02-03', '2026-02-04']],
  ['Pacific/Kiritimati', ['2026-02-04', '2026-02-05']],
  ['Pacific/Pago_Pago', ['2026-02-02', '2026-02-03']],
  ['Mars/Olympus', ['2026-02-03', '2026-02-04']],
])(
  'invoices marked paid before the paid day was kept get the day of their instant in the default zone %s',
  async (zone, days) => {
    const db = new Database(':memory:');
    const before = process.env.DEFAULT_TIME_ZONE;
    try {
      // An unset variable has to be deleted: assigning undefined to process.env would store the
      // text "undefined". The same holds when the old value is put back below.
      if (zone === undefined) delete process.env.DEFAULT_TIME_ZONE;
      else process.env.DEFAULT_TIME_ZONE = zone;
      const all = loadMigrations();
      // Up to here marked_paid_at exists but marked_paid_day does not, so the rows carry an
      // instant whose day the remaining migrations have to work out.
      await runMigrations(
        sqliteEngine(db),
        all.filter(m => m.name < '185'),
      );
      db.prepare(
        "INSERT INTO users (email, fullname, created_at, updated_at) VALUES ('old@example.com', 'Old', '', '')",
      ).run();
      db.prepare(
        "INSERT INTO company (user_id, name, created_at, updated_at) VALUES (1, 'Old shop', '', '')",
      ).run();
      const insert = db.prepare(
        "INSERT INTO invoice (company_id, invoice_no, invoice_date, order_status_id, marked_paid_at) VALUES (1, ?, '2026-01-05', ?, ?)",
      );
      insert.run('INV0001', '2', '2026-02-03T10:30:00.000Z');
      insert.run('INV0002', '2', '2026-02-04T10:30:00.000Z');
      insert.run('INV0003', '1', null);
      await runMigrations(sqliteEngine(db), all);
      expect(
        db
          .prepare(
            'SELECT invoice_no, marked_paid_day FROM invoice ORDER BY invoice_id',
          )
          .all(),
      ).toEqual([
        { invoice_no: 'INV0001', marked_paid_day: days[0] },
        { invoice_no: 'INV0002', marked_paid_day: days[1] },
        { invoice_no: 'INV0003', marked_paid_day: null },
      ]);
    } finally {
      if (before === undefined) delete process.env.DEFAULT_TIME_ZONE;
      else process.env.DEFAULT_TIME_ZONE = before;
      db.close();
    }
  },
);
