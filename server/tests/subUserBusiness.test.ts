/*
 * Sends requests as two clients, the sub-user `clerk` and its `owner`, and compares what each gets
 * from two businesses of one account. The setup fills the shared variables once, so the tests read
 * the same rows and a refused write has to leave them as they were. A request that names the other
 * business by `company_id` is expected to end in a 403, while one that reaches for a record by its
 * id is expected to fail without data. Where a reply could hide a write, the row or the row count
 * is read straight from the database.
 */
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { addInvoice, invoiceForm } from '../test-support/invoiceFixture';
import {
  insertCustomer,
  insertProduct,
  insertTax,
  insertWarehouse,
  setStock,
} from '../test-support/masterData';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// A sub-user works in the one business it was created for. Its owner's other
// business is as closed to it as another account's: not listed, not named,
// none of its records reached.

interface Business {
  id: number;
  customerId: number;
  serviceId: number;
  warehouseId: number;
  invoiceId: number;
}

let server: TestServer;
let owner: TestClient;
let clerk: TestClient;
let own: Business;
let other: Business;

/**
 * Creates one business with a record of each kind the requests below ask for. The shelf's id is
 * not returned: its test finds it by name in the warehouse's stock.
 */
async function business(
  name: string,
  taxName: string,
  number: string,
  ownerId: number,
): Promise<Business> {
  const id = await insertCompany(server.app, ownerId, { name });
  const customerId = await insertCustomer(server.app, id, `${name} customer`);
  const serviceId = await insertProduct(server.app, id, {
    name: `${name} fitting`,
    price: '30',
    type: 'SERVICE',
  });
  const warehouseId = await insertWarehouse(server.app, id, `${name} store`);
  const shelf = await insertProduct(server.app, id, {
    name: `${name} shelf`,
    price: '80',
  });
  // Stock ties the shelf to the warehouse; the service gets none, so the warehouse listing is
  // expected to hold the shelf alone.
  await setStock(server.app, id, shelf, warehouseId, 5);
  await insertTax(server.app, id, taxName, '19');
  // The invoice is posted through the owner's client, unlike the other records, so `owner` must be
  // assigned before this function runs.
  const invoiceId = await addInvoice(owner, id, {
    invoiceNo: number,
    customerId,
    lines: [{ productId: serviceId, price: '30', quantity: '1' }],
  });
  return { id, customerId, serviceId, warehouseId, invoiceId };
}

/**
 * Reads past the API, with both columns an update could touch: a changed `company_id` shows a
 * move, a changed name an edit.
 */
const customerRow = (customerId: number) =>
  sqlOf(server.app).get(
    'SELECT company_id, customer_name FROM customer WHERE customer_id = ?',
    customerId,
  );

/**
 * `Number` makes the count comparable whether the database driver hands it over as text or as a
 * number.
 */
const invoicesOf = async (companyId: number) =>
  Number(
    (
      await sqlOf(server.app).get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM invoice WHERE company_id = ?',
        companyId,
      )
    )?.n,
  );

beforeAll(async () => {
  server = await startTestServer();
  const account = await signUp(server.client, { email: 'owner@example.com' });
  owner = account.client;
  // The two are created one after the other because the listing tests compare whole arrays, in the
  // order North, South. Both use the invoice number INV0001, so a number does not tell their
  // invoices apart.
  own = await business('North Ltd', 'VAT', 'INV0001', account.userId);
  other = await business('South Ltd', 'GST', 'INV0001', account.userId);
  // every right, so that only the business decides
  await insertSubUser(
    server.app,
    { userId: account.userId, companyId: own.id },
    { email: 'clerk@example.com', rights: ['sub_admin'] },
  );
  // Has to follow the insert of the sub-user, whose address it signs in with.
  clerk = await signIn(server.client, 'clerk@example.com');
});

afterAll(async () => {
  // When the start itself failed, `server` is still undefined and there is nothing to stop.
  await server?.stop();
});

describe('listings that span businesses', () => {
  test('the business listing holds only the sub-user’s business; its owner’s holds both', async () => {
    const names = async (client: TestClient) =>
      (await client.postEmpty('company/listing')).data.company.map(
        (c: { name: string }) => c.name,
      );
    expect(await names(clerk)).toEqual(['North Ltd']);
    expect(await names(owner)).toEqual(['North Ltd', 'South Ltd']);
  });

  test('the tax listing holds only the taxes of the sub-user’s business', async () => {
    // Joins each tax with the business it is listed under, as in "VAT North Ltd", so a tax shown
    // under the wrong business fails too.
    const taxes = async (client: TestClient) =>
      (await client.postEmpty('tax/listing')).data.tax.map(
        (t: { name: string; company_name: string }) =>
          `${t.name} ${t.company_name}`,
      );
    expect(await taxes(clerk)).toEqual(['VAT North Ltd']);
    expect(await taxes(owner)).toEqual(['VAT North Ltd', 'GST South Ltd']);
  });
});

describe('a request naming the owner’s other business is refused like another account’s', () => {
  // The fields are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `other`. Reading `other.id` here directly would throw.
  const named: Array<[string, () => Array<[string, string]>]> = [
    ['invoice/getListingByCompany', () => [['company_id', String(other.id)]]],
    ['customer/getListingByCompany', () => [['company_id', String(other.id)]]],
    ['product/getListingByCompany', () => [['company_id', String(other.id)]]],
    ['warehouse/listing', () => [['company_id', String(other.id)]]],
    ['company/home', () => [['company_id', String(other.id)]]],
    ['report/totalSales', () => [['company_id', String(other.id)]]],
    [
      'kov_web/last_data',
      () => [
        ['table', 'invoice'],
        ['select', 'invoice_no'],
        ['order_by', 'invoice_id'],
        ['where[company_id]', String(other.id)],
      ],
    ],
  ];

  test.each(named)('%s', async (path, fields) => {
    const reply = await clerk.post(path, fields());
    expect(reply).toMatchObject({
      httpStatus: 403,
      status: false,
      message: 'no such business',
    });
    // A refusal must not carry the listing along with its message.
    expect(reply.data).toBeUndefined();
    // the owner reaches it
    expect((await owner.post(path, fields())).httpStatus).not.toBe(403);
  });

  test('a customer of its own business is not moved into it', async () => {
    // The customer is the clerk's own and only the target business is foreign, so a check of the
    // customer alone would let this through.
    const reply = await clerk.post('customer/update', [
      ['company_id', String(other.id)],
      ['customer_id', String(own.customerId)],
      ['customer_name', 'Moved'],
    ]);
    expect(reply).toMatchObject({
      httpStatus: 403,
      message: 'no such business',
    });
    expect(await customerRow(own.customerId)).toEqual({
      company_id: own.id,
      customer_name: 'North Ltd customer',
    });
  });

  test('an invoice saved into it is refused and nothing is stored', async () => {
    // The setup stored one invoice there, so the count is 1 before and must be 1 after. Customer
    // and service both belong to the other business, which leaves the business itself as the
    // reason to refuse.
    const before = await invoicesOf(other.id);
    const reply = await clerk.post(
      'invoice/add',
      invoiceForm(other.id, {
        invoiceNo: 'INV0002',
        customerId: other.customerId,
        lines: [{ productId: other.serviceId, price: '30', quantity: '1' }],
      }),
    );
    expect(reply).toMatchObject({
      httpStatus: 403,
      message: 'no such business',
    });
    expect(await invoicesOf(other.id)).toBe(before);
  });
});

describe('the records of the owner’s other business', () => {
  // These requests name a record, not its business. The last one names the clerk's own business
  // with a foreign customer, so a check of `company_id` passes and the customer's owner has to be
  // checked as well.
  const records: Array<[string, () => Array<[string, string]>]> = [
    ['invoice/detail', () => [['invoice_id', String(other.invoiceId)]]],
    ['product/detail', () => [['product_id', String(other.serviceId)]]],
    [
      'product/getListingByWarehouse',
      () => [['warehouse_id', String(other.warehouseId)]],
    ],
    [
      'customer/update',
      () => [
        ['company_id', String(own.id)],
        ['customer_id', String(other.customerId)],
        ['customer_name', 'Taken over'],
      ],
    ],
  ];

  test.each(records)('%s reads as unknown', async (path, fields) => {
    const reply = await clerk.post(path, fields());
    // The HTTP status is left open here; what counts is that the reply fails and shows nothing of
    // the record.
    expect(reply.status).toBe(false);
    expect(reply.data).toBeUndefined();
  });

  // Follows the `customer/update` case above and looks at the row that request aimed at.
  test('its customer is not changed', async () => {
    expect(await customerRow(other.customerId)).toEqual({
      company_id: other.id,
      customer_name: 'South Ltd customer',
    });
  });

  // Shows that the ids are good, so the failures above come from who asks and not from missing
  // records.
  test('the owner still reads them', async () => {
    const invoice = await owner.post('invoice/detail', [
      ['invoice_id', String(other.invoiceId)],
    ]);
    expect(invoice.status).toBe(true);
    const product = await owner.post('product/detail', [
      ['product_id', String(other.serviceId)],
    ]);
    expect(product.status).toBe(true);
  });

  test('its catalogue entries count as unknown', async () => {
    // One id of each business in a single request: the clerk's count is 1 because the foreign id
    // drops out, the owner's is 2. Both products are services, and the counts come as text.
    const ids = `${own.serviceId},${other.serviceId}`;
    const count = async (client: TestClient) =>
      (
        await client.post('kov_web/service_product_count', [
          ['product_id', ids],
        ])
      ).data;
    expect(await count(clerk)).toEqual({ service: '1' });
    expect(await count(owner)).toEqual({ service: '2' });
  });

  test('the owner reads the stock of its warehouse', async () => {
    const reply = await owner.post('product/getListingByWarehouse', [
      ['warehouse_id', String(other.warehouseId)],
    ]);
    expect(reply.data.product.map((p: { name: string }) => p.name)).toEqual([
      'South Ltd shelf',
    ]);
  });

  // The counterpart of the refusals: a server that turned the clerk away everywhere would pass
  // those but fail here.
  test('the sub-user keeps working in its own business', async () => {
    const listing = await clerk.post('invoice/getListingByCompany', [
      ['company_id', String(own.id)],
    ]);
    expect(listing.status).toBe(true);
    const detail = await clerk.post('invoice/detail', [
      ['invoice_id', String(own.invoiceId)],
    ]);
    expect(detail.status).toBe(true);
  });
});
