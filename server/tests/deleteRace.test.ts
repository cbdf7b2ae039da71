/*
 * Runs the same race for five kinds of document on two engines. For each engine a server is
 * started with one business that has 100 bolts in its warehouse, and each family entry knows how
 * to save one document and how to address its deletion. The test saves a document, reads the
 * stock, posts the deletes together and compares replies and stock with what a single deletion
 * leaves. The families share the business and its stock, so the comparison starts from a reading
 * taken inside the test, not from 100.
 */
import type { TestClient } from '../test-support/client';
import {
  insertCustomer,
  insertProduct,
  insertSupplier,
  insertWarehouse,
  setStock,
  stockOf,
} from '../test-support/masterData';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  addCustomerDocument,
  addInvoice,
  addOrder,
  addVoucher,
} from '../test-support/reports';
import {
  insertAccount,
  insertCompany,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Deletes of one document that arrive at once: on either engine exactly one
// of them deletes it and says so, the others answer "not found", and what
// the deletion gives back (an invoice's units, a delivered order's) is given
// back once.

const cluster = postgresClusterOfFile();

/**
 * Ten requests mean one success and nine refusals; the test's title and the expected refusals are
 * both built from this number.
 */
const DELETES_AT_ONCE = 10;
const DATE = '2026-04-01';

interface Business {
  client: TestClient;
  companyId: number;
  customerId: number;
  supplierId: number;
  warehouseId: number;
  boltId: number;
}

/**
 * `idField` serves twice: it is the field the delete is posted with and the key under which the
 * reply's data returns the id, as text.
 */
interface Family {
  name: string;
  path: string;
  idField: string;
  message: string;
  /** saves one document of the family; yields its id */
  save(b: Business): Promise<number>;
}

/**
 * The quantity fixes the numbers expected further down: a document that moves stock moves 3 bolts,
 * so a second give-back would show as a difference of 6.
 */
const stockLine = (b: Business) => [
  { productId: b.boltId, price: '2', quantity: '3', type: 'PRODUCT' as const },
];
const customer = (b: Business) => ({
  companyId: b.companyId,
  customerId: b.customerId,
  customerName: 'Mia Muster',
  date: DATE,
  lines: stockLine(b),
});
const supplier = (b: Business) => ({
  companyId: b.companyId,
  supplierId: b.supplierId,
  supplierName: 'Sam Supplies',
  date: DATE,
  lines: stockLine(b),
});

/**
 * The table is read while the tests are being collected, before any `beforeAll` has run. `save`
 * therefore takes the business as an argument; its ids do not exist yet at this point.
 */
const FAMILIES: Family[] = [
  {
    name: 'invoice',
    path: 'invoice/delete',
    idField: 'invoice_id',
    message: 'Invoice deleted successfully',
    save: b =>
      addInvoice(b.client, {
        ...customer(b),
        number: 'INV0001',
        due: DATE,
        warehouseId: b.warehouseId,
      }),
  },
  {
    name: 'estimate',
    path: 'estimate/delete',
    idField: 'estimate_id',
    message: 'Estimate deleted successfully',
    save: b =>
      addCustomerDocument(b.client, 'estimate', {
        ...customer(b),
        number: 'EST0001',
      }),
  },
  {
    name: 'receipt',
    path: 'receipt/delete',
    idField: 'receipt_id',
    message: 'Receipt deleted successfully',
    save: b =>
      addCustomerDocument(b.client, 'receipt', {
        ...customer(b),
        number: 'REC0001',
      }),
  },
  {
    name: 'purchase order',
    path: 'purchaseorder/delete',
    idField: 'purchase_order_id',
    message: 'Purchase order deleted successfully',
    // The status update has to follow the save and come before the deletes: it books the delivery,
    // and without it the deletion would have no 3 bolts to take back.
    save: async b => {
      const id = await addOrder(b.client, {
        ...supplier(b),
        number: 'PO0001',
        warehouseId: b.warehouseId,
      });
      const received = await b.client.post('purchaseorder/updateStatus', [
        ['purchase_order_id', String(id)],
        ['order_status_id', '2'],
      ]);
      // A refused update fails here, where the cause is plain, and not later as a puzzling stock
      // difference.
      expect(received.status).toBe(true);
      return id;
    },
  },
  {
    name: 'payment voucher',
    path: 'paymentvoucher/delete',
    idField: 'payment_voucher_id',
    message: 'Payment voucher deleted successfully',
    save: b =>
      addVoucher(b.client, {
        ...supplier(b),
        number: 'PV0001',
      }),
  },
];

describe.each([['SQLite'], ['PostgreSQL']])('on %s', engine => {
  let server: TestServer;
  let business: Business;

  beforeAll(async () => {
    server = await startTestServer(
      engine === 'SQLite' ? { sqlite: true } : { postgresCluster: cluster() },
    );
    const owner = await insertAccount(server.app, server.client, {
      email: 'deletes@example.com',
    });
    // The order of these inserts matters: warehouse and product belong to the company, and the
    // stock needs both of their ids.
    const companyId = await insertCompany(server.app, owner.userId);
    const warehouseId = await insertWarehouse(server.app, companyId);
    const boltId = await insertProduct(server.app, companyId, {
      name: 'Bolt',
      price: '2',
    });
    await setStock(server.app, companyId, boltId, warehouseId, 100);
    business = {
      client: owner.client,
      companyId,
      customerId: await insertCustomer(server.app, companyId),
      supplierId: await insertSupplier(server.app, companyId),
      warehouseId,
      boltId,
    };
  }, 60000);

  afterAll(async () => {
    // `server` is still undefined if the start failed; the `?.` keeps the teardown from adding a
    // second error.
    await server?.stop();
  });

  it.each(FAMILIES.map(f => [f.name, f] as const))(
    `one of ${DELETES_AT_ONCE} deletes of one %s at once deletes it, the others find nothing`,
    async (_name, family) => {
      const id = await family.save(business);
      // Read after the save, so the document's own effect is already in it. If the invoice leaves
      // 97 of 100 bolts, 97 is the base and 97 + 3 the expected end.
      const units = await stockOf(
        server.app,
        business.boltId,
        business.warehouseId,
      );
      // The callback starts every post before any reply is awaited, so the requests overlap.
      // Awaiting them in a loop would send them one by one and test no race.
      const replies = await Promise.all(
        Array.from({ length: DELETES_AT_ONCE }, () =>
          business.client.post(family.path, [[family.idField, String(id)]]),
        ),
      );
      const deleted = replies.filter(r => r.status === true);
      expect(deleted).toHaveLength(1);
      expect(deleted[0]).toMatchObject({
        message: family.message,
        data: { [family.idField]: String(id) },
      });
      // Each reply is cut down to the two compared fields, so other fields cannot upset the exact
      // comparison.
      expect(
        replies
          .filter(r => r.status !== true)
          .map(r => ({ status: r.status, message: r.message })),
      ).toEqual(
        Array(DELETES_AT_ONCE - 1).fill({
          status: false,
          message: 'not found',
        }),
      );
      // an invoice gives its 3 units back once, an order takes its delivery back once
      const back =
        family.name === 'invoice'
          ? 3
          : family.name === 'purchase order'
          ? -3
          : 0;
      expect(
        await stockOf(server.app, business.boltId, business.warehouseId),
      ).toBe(units + back);
      // and a delete after them finds nothing either
      expect(
        await business.client.post(family.path, [[family.idField, String(id)]]),
      ).toMatchObject({ status: false, message: 'not found' });
    },
    60000,
  );
});
