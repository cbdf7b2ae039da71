/*
 * Checks `kov_web/last_data`, which returns a business's latest document number for a table, order
 * column and select column named by the client. Two accounts with one business each share a
 * server, and their invoices are inserted in turns, so a lookup that ignored the business would
 * give a wrong number. The refusal cases change one field at a time of a request known to work.
 * Tables, a sub-user and a registered kind stay behind once made, so the order of the tests
 * matters.
 */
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
let owner: TestClient;
let companyId: number;
let otherCompanyId: number;

/**
 * Sends each entry as one flat form field; a key such as `where[company_id]` goes out with its
 * brackets as part of the name.
 */
const ask = (client: TestClient, fields: Record<string, string>) =>
  client.post(
    'kov_web/last_data',
    Object.entries(fields).map(([k, v]) => [k, v] as [string, string]),
  );

beforeAll(async () => {
  server = await startTestServer();
  const a = await signUp(server.client, { email: 'numbers@example.com' });
  owner = a.client;
  companyId = await insertCompany(server.app, a.userId);
  const b = await signUp(server.client, { email: 'other@example.com' });
  otherCompanyId = await insertCompany(server.app, b.userId);
  // a table as the invoice module will make it
  await execSchema(
    server.app,
    'CREATE TABLE IF NOT EXISTS invoice (invoice_id INTEGER PRIMARY KEY AUTOINCREMENT, company_id INTEGER NOT NULL, invoice_no TEXT NOT NULL)',
  );
  const insert = (id: number, number: string) =>
    sqlOf(server.app).run(
      'INSERT INTO invoice (company_id, invoice_no) VALUES (?, ?)',
      id,
      number,
    );
  // The last row of the whole table is the other business's INV0101, so a lookup without the
  // company filter would answer that instead of INV0002.
  await insert(companyId, 'INV0001');
  await insert(otherCompanyId, 'INV0100');
  await insert(companyId, 'INV0002');
  await insert(otherCompanyId, 'INV0101');
});

afterAll(async () => {
  await server?.stop();
});

/**
 * A function, because `companyId` is set only in `beforeAll`; each call gives a new object for a
 * test to spread and alter.
 */
const invoice = () => ({
  table: 'invoice',
  'where[company_id]': String(companyId),
  order_by: 'invoice_id',
  select: 'invoice_no',
});

test('the latest number of the business is returned under the selected column', async () => {
  const reply = await ask(owner, invoice());
  expect(reply).toMatchObject({
    status: true,
    data: { invoice_no: 'INV0002' },
  });
});

test('a known kind without documents (or without its table yet) is "no data found"', async () => {
  const reply = await ask(owner, {
    table: 'receipt',
    'where[company_id]': String(companyId),
    order_by: 'receipt_id',
    select: 'receipt_no',
  });
  expect(reply).toMatchObject({ status: false, message: 'no data found' });
  await execSchema(
    server.app,
    'CREATE TABLE IF NOT EXISTS receipt (receipt_id INTEGER PRIMARY KEY, company_id INTEGER, receipt_no TEXT)',
  );
  // The table now exists but is empty, and the answer has to be the same as before it was made.
  expect(
    (
      await ask(owner, {
        table: 'receipt',
        'where[company_id]': String(companyId),
        order_by: 'receipt_id',
        select: 'receipt_no',
      })
    ).message,
  ).toBe('no data found');
});

// `company_id` is a real column of the invoice table and is refused all the same, so a column's
// existence is not enough to make it acceptable.
test.each([
  ['an unknown table', { table: 'users' }],
  ['a table name with SQL in it', { table: 'invoice; DROP TABLE users' }],
  ['an unknown order column', { order_by: 'company_id' }],
  ['an unknown select column', { select: 'password_hash' }],
  ['a column of another kind', { select: 'receipt_no' }],
  ['a further condition', { 'where[user_id]': '1' }],
])('%s is refused', async (_label, change) => {
  const reply = await ask(owner, { ...invoice(), ...change });
  expect(reply.status).toBe(false);
  expect(reply.data).toBeUndefined();
  // Both accounts are still counted, which shows that the DROP TABLE text in the table name was
  // not run.
  expect(
    await sqlOf(server.app).get('SELECT COUNT(*) AS n FROM users'),
  ).toMatchObject({ n: 2 });
});

test("another account's business is refused", async () => {
  const reply = await ask(owner, {
    ...invoice(),
    'where[company_id]': String(otherCompanyId),
  });
  // The business does exist; the message does not tell the asker so.
  expect(reply).toMatchObject({ status: false, message: 'no such business' });
});

test("a sub-user needs the kind's right", async () => {
  // `beforeAll` keeps only the company's id, so the owner's user id is read back from its row.
  const ownerId = Number(
    (
      await sqlOf(server.app).get<{ user_id: number }>(
        'SELECT user_id FROM company WHERE company_id = ?',
        companyId,
      )
    )?.user_id,
  );
  await insertSubUser(
    server.app,
    { userId: ownerId, companyId },
    { email: 'po-clerk@example.com', rights: ['purchase_order'] },
  );
  const clerk = await signIn(server.client, 'po-clerk@example.com');
  expect((await ask(clerk, invoice())).message).toBe('permission denied');
  const po = await ask(clerk, {
    table: 'purchase_order',
    'where[company_id]': String(companyId),
    order_by: 'purchase_order_id',
    select: 'purchase_order_no',
  });
  // Getting as far as "no data found" means the right was accepted; a missing right would have
  // answered "permission denied", as for the invoices above.
  expect(po.message).toBe('no data found');
});

test('a kind registered with its own table is read from there', async () => {
  // Neither the table name nor the `business` column follows from the kind's name, so the number
  // can be found only through the registration.
  await execSchema(
    server.app,
    'CREATE TABLE credit_notes (credit_note_id INTEGER PRIMARY KEY, business INTEGER, credit_note_no TEXT)',
  );
  await sqlOf(server.app).run(
    'INSERT INTO credit_notes (business, credit_note_no) VALUES (?, ?)',
    companyId,
    'CRN0009',
  );
  server.app.documentKinds.register({
    kind: 'credit_note',
    table: 'credit_notes',
    idColumn: 'credit_note_id',
    numberColumn: 'credit_note_no',
    companyColumn: 'business',
    right: 'credit_note',
  });
  // The request names the kind and filters on `company_id` as for other kinds; the registration
  // turns these into `credit_notes` and `business`.
  const reply = await ask(owner, {
    table: 'credit_note',
    'where[company_id]': String(companyId),
    order_by: 'credit_note_id',
    select: 'credit_note_no',
  });
  expect(reply).toMatchObject({
    status: true,
    data: { credit_note_no: 'CRN0009' },
  });
  // names go into SQL as identifiers, so the registry accepts plain names only
  expect(() =>
    server.app.documentKinds.register({
      kind: 'x',
      table: 'x"; --',
      idColumn: 'a',
      numberColumn: 'b',
      companyColumn: 'c',
      right: 'invoice',
    }),
  ).toThrow();
});
