/*
 * Builds a small, fixed set of business data on a running test server, for tests that need
 * existing records. The steps run in sequence because each later record refers to ids returned by
 * earlier ones: the company needs the user, and the invoice needs the customer, warehouse and
 * product. Those ids come back together with the client.
 */
import { TestClient } from '../server/test-support/client';
import {
  addCustomer,
  addInvoice,
  addProduct,
  addStock,
  addWarehouse,
} from '../server/test-support/reports';
import { insertCompany, signUp } from '../server/test-support/server';
import type { RunningApp } from './harness';

export interface Shop {
  client: TestClient;
  companyId: number;
  customerId: number;
  warehouseId: number;
  chairId: number;
}

/**
 * An owner with one business: the customer Mia Muster, the warehouse "Main
 * store" holding ten of the product "Brass Chair", and the invoice INV0001
 * of two chairs.
 */
export async function openShop(
  app: RunningApp,
  owner: {
    email: string;
    password: string;
    fullname: string;
    business: string;
  },
): Promise<Shop> {
  const { client, userId } = await signUp(new TestClient(app.url), owner);
  const companyId = await insertCompany(app.server, userId, {
    name: owner.business,
  });
  const customerId = await addCustomer(client, companyId, 'Mia Muster');
  const warehouseId = await addWarehouse(client, companyId, 'Main store');
  const chairId = await addProduct(client, companyId, {
    name: 'Brass Chair',
    price: '40',
    minimum: '1',
  });
  await addStock(client, companyId, chairId, warehouseId, 10);
  // Two chairs at 40 each make 80, well within the ten put in stock just before.
  await addInvoice(client, {
    companyId,
    customerId,
    customerName: 'Mia Muster',
    number: 'INV0001',
    date: '2026-03-01',
    due: '2026-03-31',
    warehouseId,
    lines: [{ productId: chairId, price: '40', quantity: '2' }],
  });
  return { client, companyId, customerId, warehouseId, chairId };
}
