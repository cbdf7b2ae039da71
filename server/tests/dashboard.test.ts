/*
 * Checks what the dashboard's endpoints answer: a business's home data with its two invoice
 * strips, the setting that shows or hides a block, and the warehouse, product and service
 * listings. Most tests post through signed-in clients to one server, while two call homeInvoices
 * directly so that they can choose the date that counts as today. Two accounts with a business
 * each are shared by the whole run, so that one can ask for the other's data. The order of the
 * blocks matters, because the empty answers are checked before later blocks add invoices and
 * products.
 */
import { homeInvoices } from '../modules/dashboard';
import { insertWarehouse } from '../test-support/catalogue';
import type { TestClient } from '../test-support/client';
import { execSchema, sqlOf } from '../test-support/database';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

let server: TestServer;
let owner: { userId: number; client: TestClient; companyId: number };
let other: { userId: number; client: TestClient; companyId: number };

beforeAll(async () => {
  server = await startTestServer();
  const a = await signUp(server.client, { email: 'owner@example.com' });
  owner = {
    ...a,
    companyId: await insertCompany(server.app, a.userId, { name: 'Owner Ltd' }),
  };
  const b = await signUp(server.client, { email: 'other@example.com' });
  other = {
    ...b,
    companyId: await insertCompany(server.app, b.userId, { name: 'Other Ltd' }),
  };
});

afterAll(async () => {
  // If the start in beforeAll failed, server is still undefined, and the ?. keeps this hook from
  // adding a second error to the first.
  await server?.stop();
});

describe('company/home', () => {
  // Depends on running first: the invoices are inserted by the beforeAll of the next block, and
  // the settings block later turns the inventory flag from '1' to '2'.
  test('answers the business with empty lists while nothing else exists', async () => {
    const reply = await owner.client.post('company/home', [
      ['company_id', String(owner.companyId)],
    ]);
    expect(reply.status).toBe(true);
    expect(reply.data.company).toHaveLength(1);
    expect(reply.data.company[0]).toMatchObject({
      company_id: String(owner.companyId),
      name: 'Owner Ltd',
      is_dashboard_inventory_div_show: '1',
    });
    expect(reply.data).toMatchObject({
      customer: [],
      invoice: [],
      overdue_invoices: [],
    });
    expect(reply.data.company_image_path).toMatch(/\/uploads\/company\/$/);
  });

  test("refuses another account's business", async () => {
    const reply = await owner.client.post('company/home', [
      ['company_id', String(other.companyId)],
    ]);
    expect(reply.status).toBe(false);
    expect(reply.data).toBeUndefined();
  });

  test('refuses a request without a valid token', async () => {
    // The business exists and belongs to a real account, so the made-up token is the only reason
    // left for a refusal.
    const reply = await server.client.post(
      'company/home',
      [['company_id', String(owner.companyId)]],
      'not-a-token',
    );
    expect(reply.message).toBe('unauthorized access');
  });
});

describe('the invoice strips', () => {
  beforeAll(async () => {
    // the invoice module's table, as far as the dashboard reads it
    const db = sqlOf(server.app);
    // Due dates are kept as year-month-day text, so their alphabetical order is also their date
    // order. The ids rise with each insert, which makes the order of the inserts below the age of
    // the invoices.
    await execSchema(
      server.app,
      `CREATE TABLE IF NOT EXISTS invoice (
      invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL,
      invoice_no TEXT NOT NULL,
      due_date TEXT NOT NULL DEFAULT '',
      total REAL NOT NULL DEFAULT 0,
      order_status_id TEXT NOT NULL DEFAULT '1',
      void_status TEXT NOT NULL DEFAULT '0',
      deleted_at TEXT
    )`,
    );
    const add = (...values: unknown[]) =>
      db.run(
        'INSERT INTO invoice (company_id, invoice_no, due_date, total, order_status_id, void_status, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ...values,
      );
    // Unpaid and long past its due date: the one row that belongs in both strips.
    await add(owner.companyId, 'INV0001', '2020-01-10', 10, '1', '0', null);
    // Past due as well, but status '2' keeps it out of the overdue strip and behind the unpaid
    // rows. Its total of 20.5 shows the padding to two decimals.
    await add(owner.companyId, 'INV0002', '2020-01-11', 20.5, '2', '0', null);
    // Unpaid with a due date far ahead, so it is listed without being overdue.
    await add(owner.companyId, 'INV0003', '2999-01-01', 30, '1', '0', null);
    await add(owner.companyId, 'INV0004', '2020-01-01', 40, '1', '1', null);
    // The deletion mark need not be a date: a deleted_at that is not null is enough to leave the
    // row out.
    await add(owner.companyId, 'INV0005', '2020-01-01', 50, '1', '0', 'gone');
    // Repeats a number the owner also uses. If the rows were not limited to one business, INV0001
    // would turn up twice in the owner's strips.
    await add(other.companyId, 'INV0001', '2020-01-01', 60, '1', '0', null);
  });

  test('lists unpaid invoices first and the overdue unpaid ones apart, void and deleted ones in neither', async () => {
    const reply = await owner.client.post('company/home', [
      ['company_id', String(owner.companyId)],
    ]);
    // INV0004 is void and unpaid, INV0005 deleted
    expect(reply.data.invoice.map((r: any) => r.invoice_no)).toEqual([
      'INV0003',
      'INV0001',
      'INV0002',
    ]);
    expect(reply.data.overdue_invoices.map((r: any) => r.invoice_no)).toEqual([
      'INV0001',
    ]);
    // Index 2 is INV0002, the row with status '2'. Ids and totals are answered as text, the total
    // with two decimals.
    expect(reply.data.invoice[2]).toMatchObject({
      invoice_id: expect.any(String),
      total: '20.50',
      order_status_id: '2',
      currency_symbol: '€',
    });
  });

  test('a void invoice leaves the strips, and comes back when it is no longer void', async () => {
    const db = sqlOf(server.app);
    // Answers a pair of number lists, the invoice strip first and the overdue strip second, so one
    // toEqual checks both.
    const home = () =>
      owner.client
        .post('company/home', [['company_id', String(owner.companyId)]])
        .then(r =>
          [r.data.invoice, r.data.overdue_invoices].map((rows: any[]) =>
            rows.map(row => row.invoice_no),
          ),
        );
    // The company_id condition is needed because the other business has an INV0001 too, which must
    // stay as it is.
    const setVoid = (value: string) =>
      db.run(
        "UPDATE invoice SET void_status = ? WHERE company_id = ? AND invoice_no = 'INV0001'",
        value,
        owner.companyId,
      );
    await setVoid('1');
    try {
      expect(await home()).toEqual([['INV0003', 'INV0002'], []]);
    } finally {
      // Put back even when the check fails. The last test of this block needs INV0001 not void:
      // otherwise its overdue list would be empty for the wrong reason.
      await setVoid('0');
    }
    expect(await home()).toEqual([
      ['INV0003', 'INV0001', 'INV0002'],
      ['INV0001'],
    ]);
  });

  test('gives at most 50 invoices to each strip, the newest unpaid first, then the newest of the others', async () => {
    const db = sqlOf(server.app);
    // A business of its own keeps these 80 rows out of the strips that the other tests compare
    // exactly.
    const third = await insertCompany(server.app, owner.userId, {
      name: 'Busy Ltd',
    });
    const add = (...values: unknown[]) =>
      db.run(
        "INSERT INTO invoice (company_id, invoice_no, due_date, total, order_status_id) VALUES (?, ?, '2020-02-01', 1, ?)",
        ...values,
      );
    // Even numbers are unpaid ('1') and odd ones are not ('2'), which gives 40 of each, mixed by
    // age.
    for (let i = 1; i <= 80; i++)
      await add(
        third,
        `INV${String(i).padStart(4, '0')}`,
        i % 2 === 0 ? '1' : '2',
      );
    // With 2020-03-01 as today, the shared due date of 2020-02-01 has passed, so the 40 unpaid
    // rows are also the overdue ones.
    const few = await homeInvoices(
      server.app.kov.data,
      third,
      '€',
      '2020-03-01',
    );
    expect(few.invoice).toHaveLength(50);
    // The unpaid rows run from INV0080 (i = 0) down to INV0002 (i = 39), and the newest of the
    // others, INV0079, follows at index 40.
    expect(few.invoice.slice(0, 41).map(r => r.invoice_no)).toEqual(
      Array.from(
        { length: 40 },
        (_, i) => `INV${String(80 - 2 * i).padStart(4, '0')}`,
      ).concat('INV0079'),
    );
    // The 40 unpaid rows leave 10 places for the others: 79, 77 and so on down to 79 - 2 * 9 = 61.
    expect(few.invoice[49].invoice_no).toBe('INV0061');
    expect(few.overdue_invoices).toHaveLength(40);
  });

  test('a due date of today is not overdue yet', async () => {
    // Today is set to the due date of INV0001, the only unpaid invoice that could be overdue here,
    // so the due date must lie strictly before today to count.
    const { overdue_invoices } = await homeInvoices(
      server.app.kov.data,
      owner.companyId,
      '€',
      '2020-01-10',
    );
    expect(overdue_invoices).toEqual([]);
  });
});

describe('kov_web/update_dashboard_settings', () => {
  // Changes the inventory flag and leaves the payment flag at '1', the value that the refusal
  // tests below read back.
  test('hides a block and answers the updated business', async () => {
    const reply = await owner.client.post('kov_web/update_dashboard_settings', [
      ['company_id', String(owner.companyId)],
      ['field', 'is_dashboard_inventory_div_show'],
      ['value', '2'],
    ]);
    expect(reply.status).toBe(true);
    expect(reply.data).toMatchObject({
      company_id: String(owner.companyId),
      is_dashboard_inventory_div_show: '2',
      is_dashboard_payment_div_show: '1',
    });
  });

  // A column that is no dashboard flag, a flag name with SQL appended, and a real flag with a
  // value that is not accepted.
  test.each([
    ['name', '2'],
    ['is_dashboard_payment_div_show; DROP TABLE company', '2'],
    ['is_dashboard_payment_div_show', '0'],
  ])('refuses the field %p with the value %p', async (field, value) => {
    const reply = await owner.client.post('kov_web/update_dashboard_settings', [
      ['company_id', String(owner.companyId)],
      ['field', field],
      ['value', value],
    ]);
    expect(reply.status).toBe(false);
    // Reading the business again shows that the refusal wrote nothing, and in the second case that
    // the company table still exists.
    const home = await owner.client.post('company/home', [
      ['company_id', String(owner.companyId)],
    ]);
    expect(home.data.company[0].is_dashboard_payment_div_show).toBe('1');
  });

  test("does not touch another account's business", async () => {
    const reply = await owner.client.post('kov_web/update_dashboard_settings', [
      ['company_id', String(other.companyId)],
      ['field', 'is_dashboard_payment_div_show'],
      ['value', '2'],
    ]);
    expect(reply.status).toBe(false);
    // Read through the other account's own client, since the owner is refused this business.
    const home = await other.client.post('company/home', [
      ['company_id', String(other.companyId)],
    ]);
    expect(home.data.company[0].is_dashboard_payment_div_show).toBe('1');
  });
});

describe('the listings the dashboard reads', () => {
  // An empty listing is answered with status false and a message of its own. The product and
  // service cases must run before the last test, which adds one of each.
  test.each([
    ['warehouse/listing', 'no data found'],
    ['product/getListingByCompany', 'no product created.'],
    ['service/getListingByCompany', 'not found'],
  ])('%s answers an empty listing as %p', async (path, message) => {
    const reply = await owner.client.post(path, [
      ['company_id', String(owner.companyId)],
    ]);
    expect(reply).toMatchObject({ status: false, message });
  });

  test("a sub-user reads its owner's listings, and nobody reads another account's", async () => {
    // The helper holds only the 'invoice' right, yet may read the home data of the business it was
    // added to.
    await insertSubUser(
      server.app,
      { userId: owner.userId, companyId: owner.companyId },
      { email: 'helper@example.com', rights: ['invoice'] },
    );
    const helper = await signIn(server.client, 'helper@example.com');
    const own = await helper.post('company/home', [
      ['company_id', String(owner.companyId)],
    ]);
    expect(own.status).toBe(true);
    const foreign = await helper.post('warehouse/listing', [
      ['company_id', String(other.companyId)],
    ]);
    expect(foreign).toMatchObject({
      status: false,
      message: 'no such business',
    });
  });

  test('reads the product table once it exists, products and services apart', async () => {
    const warehouse = await insertWarehouse(
      server.app,
      owner.companyId,
      'Store',
    );
    const add = (
      client: TestClient,
      companyId: number,
      name: string,
      type: string,
    ) =>
      client.post('product/add', [
        ['company_id', String(companyId)],
        ['name', name],
        ['price', '10'],
        ['product_type', type],
      ]);
    // The reply is kept because its product_id is needed to put stock into the warehouse below.
    const chair = await add(owner.client, owner.companyId, 'Chair', 'PRODUCT');
    await add(owner.client, owner.companyId, 'Cleaning', 'SERVICE');
    await add(other.client, other.companyId, 'Table', 'PRODUCT');
    await owner.client.post('product/addQuantity', [
      ['company_id', String(owner.companyId)],
      ['product_id', chair.data.product_id],
      ['warehouse_id[]', String(warehouse)],
      ['quantity', '3'],
    ]);
    const products = await owner.client.post('product/getListingByCompany', [
      ['company_id', String(owner.companyId)],
    ]);
    // The array must match in full, so a single entry also proves that the owner's service and the
    // other account's table are left out.
    expect(products.data.product).toEqual([
      expect.objectContaining({
        name: 'Chair',
        quantity: '3',
        company_id: String(owner.companyId),
      }),
    ]);
    const services = await owner.client.post('service/getListingByCompany', [
      ['company_id', String(owner.companyId)],
    ]);
    expect(services.data.service.map((s: any) => s.name)).toEqual(['Cleaning']);
  });
});
