import type { TestClient } from '../test-support/client';
import { statementsOf } from '../test-support/database';
import { stockOf } from '../test-support/masterData';
import {
  addCustomer,
  addInvoice,
  addProduct,
  addStock,
  addWarehouse,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// An invoice's edit reads each warehouse and each product it names once,
// also those of the units it gives back: a stock line it no longer holds,
// or one that moves to another warehouse.

let server: TestServer;
let owner: TestClient;
let acme: number;
let mia: number;
let chair: number;
let fitting: number;
let mainStore: number;
let backStore: number;

beforeAll(async () => {
  // the statements are counted on SQLite's own connection
  server = await startTestServer({ sqlite: true });
  const a = await signUp(server.client, { email: 'reads@example.com' });
  owner = a.client;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  mia = await addCustomer(owner, acme, 'Mia Muster');
  mainStore = await addWarehouse(owner, acme, 'Main store');
  backStore = await addWarehouse(owner, acme, 'Back store');
  chair = await addProduct(owner, acme, { name: 'Chair', price: '10' });
  fitting = await addProduct(owner, acme, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  await addStock(owner, acme, chair, mainStore, 5);
  await addStock(owner, acme, chair, backStore, 5);
});

afterAll(async () => {
  await server?.stop();
});

const chairLine = { productId: 0, price: '10', quantity: '2' };

describe.each([
  {
    edit: 'drops its stock line',
    lines: () => [{ productId: fitting, price: '30', quantity: '1' }],
    warehouse: () => mainStore,
    // the main store, whose units come back; the service item, then the chair given back
    reads: { warehouse: 1, product: 2 },
    // each edit starts from 5 in each warehouse, its invoice having taken 2 from the main one
    stock: [5, 5],
  },
  {
    edit: 'moves its stock line to another warehouse',
    lines: () => [{ ...chairLine, productId: chair }],
    warehouse: () => backStore,
    // the back store, then the main one whose units come back; the chair
    reads: { warehouse: 2, product: 1 },
    stock: [5, 3],
  },
])(
  'an invoice edit that $edit',
  ({ edit, lines, warehouse, reads: expected, stock }) => {
    it('gives the units back and reads each warehouse and each product once', async () => {
      const fixture = {
        companyId: acme,
        customerId: mia,
        customerName: 'Mia Muster',
        number: edit.startsWith('drops') ? 'INV0001' : 'INV0002',
        date: '2026-02-01',
        due: '2026-03-01',
      };
      const id = await addInvoice(owner, {
        ...fixture,
        warehouseId: mainStore,
        lines: [{ ...chairLine, productId: chair }],
      });
      const statements = await statementsOf(server.app.kov.db, () =>
        addInvoice(owner, {
          ...fixture,
          update: id,
          warehouseId: warehouse(),
          lines: lines(),
        }),
      );
      const reads = (table: string) =>
        statements.filter(sql =>
          new RegExp(`\\bfrom "${table}"(?!\\w)`, 'i').test(sql),
        ).length;
      expect({
        warehouse: reads('warehouse'),
        product: reads('product'),
      }).toEqual(expected);
      expect([
        await stockOf(server.app, chair, mainStore),
        await stockOf(server.app, chair, backStore),
      ]).toEqual(stock);
    });
  },
);
