/*
 * Starts the backend as a separate process in each of several time zones and checks that days
 * derived from the current time follow the caller's zone, not the process's. The tests of one
 * backend share its shop and three unpaid invoices, and later tests add customers and products of
 * their own. Each test sets the clock over the process channel before its requests, since the
 * clock stays wherever the test before left it. Most tests collect a row per case in `seen` and
 * `wanted` and compare them once at the end, so a failure shows all the wrong cases together.
 */
import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TestClient } from '../test-support/client';
import {
  migratedPostgresDatabase,
  type TestDatabase,
  testPostgresUrl,
} from '../test-support/database';
import {
  addCustomer,
  addInvoice,
  addProduct,
  addStock,
  addWarehouse,
  must,
  writeOff,
} from '../test-support/reports';
import { signUp } from '../test-support/server';

// What the backend dates from "now" is the calendar day of the caller, the
// zone the request names, whatever the zone the backend itself runs in.
// Each backend is a real process (`server/main.ts`) in a zone of its own
// (TZ), with its clock standing still where the test sets it
// (test-support/fixedClock.js); its callers name their zones in the
// Time-Zone header, as the app does.

const ROOT = path.resolve(__dirname, '../..');

const UTC = 'UTC';
const KIRITIMATI = 'Pacific/Kiritimati'; // UTC+14
const PAGO_PAGO = 'Pacific/Pago_Pago'; // UTC-11
const LOS_ANGELES = 'America/Los_Angeles'; // UTC-8 in winter
/**
 * Combined with the four instants below, this gives sixteen cases for each test that walks through
 * them.
 */
const ZONES = [UTC, KIRITIMATI, PAGO_PAGO, LOS_ANGELES];

/** Instants around midnight and New Year, and each zone's calendar day then. */
const INSTANTS: Array<[instant: string, days: Record<string, string>]> = [
  // Kiritimati has just begun 2027, Pago Pago is half an hour before midnight of the 30th
  [
    '2026-12-31T10:30:00Z',
    {
      [UTC]: '2026-12-31',
      [KIRITIMATI]: '2027-01-01',
      [PAGO_PAGO]: '2026-12-30',
      [LOS_ANGELES]: '2026-12-31',
    },
  ],
  // half a minute before midnight in UTC
  [
    '2026-12-31T23:59:30Z',
    {
      [UTC]: '2026-12-31',
      [KIRITIMATI]: '2027-01-01',
      [PAGO_PAGO]: '2026-12-31',
      [LOS_ANGELES]: '2026-12-31',
    },
  ],
  // half a minute after it
  [
    '2027-01-01T00:00:30Z',
    {
      [UTC]: '2027-01-01',
      [KIRITIMATI]: '2027-01-01',
      [PAGO_PAGO]: '2026-12-31',
      [LOS_ANGELES]: '2026-12-31',
    },
  ],
  // half an hour before midnight in Los Angeles
  [
    '2027-01-01T07:30:00Z',
    {
      [UTC]: '2027-01-01',
      [KIRITIMATI]: '2027-01-01',
      [PAGO_PAGO]: '2026-12-31',
      [LOS_ANGELES]: '2026-12-31',
    },
  ],
];

/** The invoices of the home and ageing checks: one customer's, 80.00 each, by due date. */
const DUE_DATES = ['2026-12-30', '2026-12-31', '2027-01-01'];

/**
 * A running backend process as the tests see it: a client for its address, control of its clock,
 * and its end.
 */
interface Backend {
  client: TestClient;
  /** sets the backend's clock (and this test's idea of now) */
  setClock(instant: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Gives each backend a data folder of its own and, where a test PostgreSQL is configured, a
 * migrated database of its own; otherwise no DATABASE_URL is added. The caller's `env` is spread
 * last and so wins over the settings here. Resolves only once the backend has printed its address.
 */
async function startBackend(
  zone: string,
  env: Record<string, string>,
): Promise<Backend> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-caller-day-'));
  const cluster = testPostgresUrl();
  const database: TestDatabase | undefined = cluster
    ? await migratedPostgresDatabase(cluster)
    : undefined;
  // The clock module is loaded with --require so that it is in place before main.ts runs. Port 0
  // lets the system pick a free port, which is why the address has to be read from the output, and
  // the ipc entry in stdio opens the channel that setClock uses.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--require',
      path.join(ROOT, 'server/test-support/fixedClock.js'),
      '--import',
      'tsx',
      'server/main.ts',
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        TZ: zone,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: folder,
        STATIC_DIR: path.join(folder, 'static'),
        DEV_SIGNIN_KEY: 'a key of the test',
        LISTING_WORKERS: '0',
        LOG_LEVEL: 'warn',
        KOV_TEST_NOW: String(Date.parse(INSTANTS[0][0])),
        ...(database ? { DATABASE_URL: database.url } : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    },
  );
  // Holds both streams: the address is searched in it, and it becomes the error text if the
  // backend ends early.
  let out = '';
  child.stdout?.on('data', d => (out += d));
  child.stderr?.on('data', d => (out += d));
  const exited = new Promise<void>(resolve =>
    child.on('exit', () => resolve()),
  );
  const url = await new Promise<string>((resolve, reject) => {
    const check = () => {
      // Searches everything printed so far, as a line may arrive in pieces. The slash at the end
      // of the pattern keeps an address cut off inside its port from matching.
      const found = /KOV Invoice is running: open (http:\/\/\S+\/)/.exec(out);
      if (found) resolve(found[1]);
    };
    // Added after the listener that fills `out`; listeners run in the order they were added, so
    // the new piece is already there when this one looks.
    child.stdout?.on('data', check);
    // Ends the wait at once if the backend dies while starting. After a normal start the promise
    // is already resolved, and the exit at stop changes nothing.
    exited.then(() => reject(new Error(`the backend ended:\n${out}`)));
  });
  return {
    client: new TestClient(url),
    // Resolves only when the child reports the same instant back, so a request sent afterwards
    // cannot still be dated by the old time.
    setClock: instant =>
      new Promise<void>(resolve => {
        const now = Date.parse(instant);
        const answered = (message: { now?: number }) => {
          // Other messages are passed over, and the listener stays until the matching one comes;
          // then it is removed, or each call would leave one more behind.
          if (message?.now !== now) return;
          child.off('message', answered);
          resolve();
        };
        child.on('message', answered);
        child.send({ now });
      }),
    async stop() {
      child.kill('SIGTERM');
      // The database and the folder go only after the process has ended, as it may still be using
      // both until then.
      await exited;
      await database?.drop();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Returns the data of a reply or throws its message, so a refused call fails where it happens and
 * not later on a missing field.
 */
const rows = (reply: { status?: unknown; data?: any; message?: unknown }) => {
  if (!reply.status) throw new Error(JSON.stringify(reply.message));
  return reply.data;
};

// In the last row the process, the default and the caller can all have different zones. At the
// first instant the process's own day is 2026-12-31 and the default zone's is 2027-01-01, so using
// one for the other shows.
describe.each([
  [UTC, {}],
  [KIRITIMATI, {}],
  [PAGO_PAGO, {}],
  // a default zone of its own for callers that name none
  [LOS_ANGELES, { DEFAULT_TIME_ZONE: KIRITIMATI }],
] as Array<[string, Record<string, string>]>)(
  'a backend in %s',
  (backendZone, env) => {
    let backend: Backend;
    let owner: TestClient;
    let shop: number;
    let service: number;
    let warehouse: number;
    let debtor: number;
    // One counter for invoice numbers, customers and products, so names stay unique in the shop
    // across tests. The setup uses 1 to 3.
    let numbered = 0;
    const defaultZone = env.DEFAULT_TIME_ZONE ?? UTC;

    beforeAll(async () => {
      backend = await startBackend(backendZone, env);
      owner = (
        await signUp(backend.client, {
          email: `owner-${backendZone.replace(/\W/g, '')}@example.com`,
        })
      ).client;
      const currencies = rows(await owner.postEmpty('currency/all'));
      shop = Number(
        rows(
          await owner.post('company/add', [
            ['name', 'Date Line Traders'],
            ['email', 'shop@example.com'],
            ['phone_number', '1'],
            ['website', ''],
            ['address', 'Atoll 1'],
            [
              'currency_id',
              currencies.currencies.find((c: any) => c.code === 'USD')
                .currency_id,
            ],
            ['payment_currency', 'USD'],
            ['language', 'ENGLISH'],
            ['color', '#FF6900'],
            ['image', ''],
          ]),
        ).company_id,
      );
      service = await addProduct(owner, shop, {
        name: 'Repair',
        price: '80',
        type: 'SERVICE',
      });
      warehouse = await addWarehouse(owner, shop, 'Hut');
      debtor = await addCustomer(owner, shop, 'Dora Debtor');
      // All three are created with fixed dates and left unpaid; which of them are overdue then
      // depends only on the day a test asks.
      for (const due of DUE_DATES)
        await addInvoice(owner, {
          companyId: shop,
          customerId: debtor,
          customerName: 'Dora Debtor',
          number: `INV${++numbered}`,
          date: '2026-12-01',
          due,
          lines: [{ productId: service, price: '80', quantity: '1' }],
        });
    }, 60000);

    afterAll(() => backend?.stop());

    /** Each instant and caller zone, with the caller's day then. */
    const cases = INSTANTS.flatMap(([instant, days]) =>
      ZONES.map(zone => ({ instant, zone, day: days[zone] })),
    );

    // Sorted here, so the tests do not depend on the order in which the backend lists them; dates
    // written year first sort as text.
    async function home(client: TestClient): Promise<string[]> {
      const data = rows(
        await client.post('company/home', [['company_id', String(shop)]]),
      );
      return data.overdue_invoices.map((i: any) => i.due_date).sort();
    }

    test("home's overdue invoices are those due before the caller's today", async () => {
      const seen: string[][] = [];
      const wanted: string[][] = [];
      for (const { instant, zone, day } of cases) {
        await backend.setClock(instant);
        seen.push([instant, zone, ...(await home(owner.inZone(zone)))]);
        // An invoice due today is not yet overdue. At 2026-12-31T10:30Z a caller in Kiritimati,
        // where it is 2027-01-01, sees the two due on the 30th and 31st, one in UTC sees only the
        // 30th, and one in Pago Pago sees none.
        wanted.push([instant, zone, ...DUE_DATES.filter(due => due < day)]);
      }
      expect(seen).toEqual(wanted);
    });

    test("the ageing's 1-30 days hold what is past due by the caller's today", async () => {
      const seen: string[][] = [];
      const wanted: string[][] = [];
      for (const { instant, zone, day } of cases) {
        await backend.setClock(instant);
        const data = rows(
          await owner
            .inZone(zone)
            .post('report/customerAgeing', [['company_id', String(shop)]]),
        );
        const row = data.customer_ageing.find(
          (r: any) => r.customer_name === 'Dora Debtor',
        );
        seen.push([instant, zone, row.slab1, row.not_due]);
        const late = DUE_DATES.filter(due => due < day).length;
        // With two invoices late, as for Kiritimati at the first instant, slab1 is 160.00. The
        // other column is expected at 240.00, the sum of all three, whatever the day.
        wanted.push([instant, zone, (late * 80).toFixed(2), '240.00']);
      }
      expect(seen).toEqual(wanted);
    });

    test('the statement credits an invoice marked paid on the day of the one who marked it, read in any zone', async () => {
      const seen: string[][] = [];
      const wanted: string[][] = [];
      for (const { instant, zone, day } of cases) {
        await backend.setClock(instant);
        // A new customer for each case, so the statement holds one payment only and cannot pick up
        // one from an earlier case.
        const customer = await addCustomer(owner, shop, `Pat ${++numbered}`);
        // Due after every day the cases use, so these invoices do not turn up in the overdue lists
        // that another test compares.
        const invoice = await addInvoice(owner, {
          companyId: shop,
          customerId: customer,
          customerName: 'Pat',
          number: `INV${numbered}`,
          date: '2026-12-01',
          due: '2027-02-01',
          lines: [{ productId: service, price: '25', quantity: '1' }],
        });
        await must(owner.inZone(zone), 'invoice/updateStatus', [
          ['invoice_id', String(invoice)],
          ['order_status_id', '2'],
        ]);
        // read later, by someone elsewhere
        await backend.setClock('2027-01-15T12:00:00Z');
        // Marked in Kiritimati at the first instant, the payment must read 2027-01-01 for all
        // three readers. A day worked out anew in the reader's zone would give Pago Pago
        // 2026-12-30.
        for (const reader of [UTC, KIRITIMATI, PAGO_PAGO]) {
          const data = rows(
            await owner.inZone(reader).post('report/customerStatement', [
              ['company_id', String(shop)],
              ['customer_id', String(customer)],
            ]),
          );
          const paid = data.statement.filter((r: any) =>
            r.particular.endsWith(' paid'),
          );
          // Every matching line is added to the row, so a payment credited twice, or not at all,
          // fails as well as a wrong day.
          seen.push([
            instant,
            zone,
            reader,
            ...paid.map((r: any) => `${r.created_date} ${r.credit}`),
          ]);
          wanted.push([instant, zone, reader, `${day} 25.00`]);
        }
      }
      expect(seen).toEqual(wanted);
    });

    test("a stock change is dated by the caller's today", async () => {
      const seen: string[][] = [];
      const wanted: string[][] = [];
      for (const { instant, zone, day } of cases) {
        await backend.setClock(instant);
        // A new product for each case, so its movements are exactly the two made here.
        const product = await addProduct(owner, shop, {
          name: `Lamp ${++numbered}`,
          price: '5',
        });
        const caller = owner.inZone(zone);
        await addStock(caller, shop, product, warehouse, 3);
        await writeOff(caller, shop, product, warehouse, 1, 'broken');
        // Moves the clock well past the cases, so that a report dated by its reading instead of by
        // the change would show a January day.
        await backend.setClock('2027-01-15T12:00:00Z');
        const data = rows(
          await owner.inZone(UTC).post('report/productMovement', [
            ['company_id', String(shop)],
            ['product_id', String(product)],
          ]),
        );
        // Compares both the movement's date and the day part of date_added, as both must follow
        // the caller's day.
        seen.push([
          instant,
          zone,
          ...data.product_movement.map(
            (r: any) =>
              `${r.date} ${r.particulars} ${r.date_added.slice(0, 10)}`,
          ),
        ]);
        wanted.push([
          instant,
          zone,
          `${day} Stock added (Hut) ${day}`,
          `${day} Wastage/Damage (Hut): broken ${day}`,
        ]);
      }
      expect(seen).toEqual(wanted);
    });

    test("a coupon is valid through its last day on the caller's calendar", async () => {
      // WELCOME10 is valid through 2099-12-31
      await backend.setClock('2100-01-01T05:00:00Z');
      // At 05:00 UTC it is 19:00 on the same day in Kiritimati, but still 18:00 on 31 December in
      // Pago Pago and 21:00 in Los Angeles, so the coupon is valid for two zones and expired for
      // the other two.
      const days: Record<string, string> = {
        [UTC]: '2100-01-01',
        [KIRITIMATI]: '2100-01-01',
        [PAGO_PAGO]: '2099-12-31',
        [LOS_ANGELES]: '2099-12-31',
      };
      const check = async (client: TestClient, query = '') =>
        (
          await (
            await client.get(`node/coupons?coupon_code=WELCOME10${query}`)
          ).json()
        ).msg;
      // The last day itself still counts, hence <= on dates that compare correctly as text.
      const answer = (day: string) =>
        day <= '2099-12-31'
          ? 'Coupon applied: 10% off your first year'
          : 'This coupon has expired';
      for (const zone of ZONES) {
        // as the app asks: the zone in the query, no header
        expect([
          zone,
          await check(
            backend.client.inZone(null),
            `&time_zone=${encodeURIComponent(zone)}`,
          ),
        ]).toEqual([zone, answer(days[zone])]);
        // a caller that names it in the header
        expect([zone, await check(backend.client.inZone(zone))]).toEqual([
          zone,
          answer(days[zone]),
        ]);
      }
      // a zone that is none: the default zone's day
      expect(
        await check(backend.client.inZone(null), '&time_zone=Mars%2FOlympus'),
      ).toBe(answer(days[defaultZone]));
      // Neither header nor query names a zone. For the backend in Los Angeles the default is
      // Kiritimati, so the coupon must be expired although it is still 31 December in the
      // process's own zone.
      expect(await check(backend.client.inZone(null))).toBe(
        answer(days[defaultZone]),
      );
    });

    // null sends no header at all, while the empty text sends one without a name; both must end in
    // the default zone, as must the names that cannot be used.
    test.each([
      ['no Time-Zone header', null],
      ['an empty one', ''],
      ['a name that is no zone', 'Mars/Olympus'],
      ['a name far too long', `Europe/${'x'.repeat(500)}`],
      ['a number', '+99'],
    ])(
      'a request with %s is dated in the default zone and does not fail',
      async (_label, header) => {
        const seen: string[][] = [];
        const wanted: string[][] = [];
        for (const [instant, days] of INSTANTS) {
          await backend.setClock(instant);
          // `home` throws on a refused reply, so this also shows that a bad header does not make
          // the request fail.
          seen.push([instant, ...(await home(owner.inZone(header)))]);
          wanted.push([
            instant,
            ...DUE_DATES.filter(due => due < days[defaultZone]),
          ]);
        }
        // At the first instant a default of UTC gives only the invoice due on the 30th, while the
        // Kiritimati default gives those of the 30th and 31st.
        expect(seen).toEqual(wanted);
      },
    );
  },
);
