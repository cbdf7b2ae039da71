/*
 * Chains the other fixtures into one call: it signs up an account, inserts a business for that
 * user, then posts an invoice with the new client and returns the ids and the client together.
 * Customer, warehouse and product are written straight to the database, and just the invoice goes
 * through a request.
 */
import type { TestClient } from './client';
import { addInvoice } from './invoiceFixture';
import { insertCustomer, insertProduct, insertWarehouse } from './masterData';
import { insertCompany, signUp, TestServer } from './server';

/** An account with a business and one invoice of one service line, ready to export. */
export async function accountWithInvoice(
  server: TestServer,
  account: { email: string; business: string; invoiceNo: string },
): Promise<{
  token: string;
  userId: number;
  client: TestClient;
  companyId: number;
  invoiceId: number;
}> {
  const { token, userId, client } = await signUp(server.client, {
    email: account.email,
  });
  const companyId = await insertCompany(server.app, userId, {
    name: account.business,
  });
  // The awaits inside the argument finish before addInvoice runs, so the rows the form refers to
  // exist by the time it is posted.
  const invoiceId = await addInvoice(client, companyId, {
    invoiceNo: account.invoiceNo,
    customerId: await insertCustomer(server.app, companyId),
    warehouseId: await insertWarehouse(server.app, companyId),
    lines: [
      {
        productId: await insertProduct(server.app, companyId, {
          name: 'Fitting',
          price: '30',
          type: 'SERVICE',
        }),
        price: '30',
        quantity: '1',
      },
    ],
  });
  return { token, userId, client, companyId, invoiceId };
}
