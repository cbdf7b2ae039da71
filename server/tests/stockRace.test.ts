/*
 * Sets up one account, business, warehouse and product with five units, then posts ten write-offs
 * of one unit without waiting in between. The replies, the remaining stock and the ledger must
 * then tell the same story. Each engine runs this on a server of its own, started in the test and
 * stopped after it.
 */
import { ledgerOf } from '../test-support/catalogue';
import { stockOf } from '../test-support/masterData';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  insertAccount,
  insertCompany,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Stock checked and taken by requests that arrive at once: on either engine
// the takers of the last units get exactly the units there are, never more,
// and the ledger holds one row per change.

const cluster = postgresClusterOfFile();

describe.each([['SQLite'], ['PostgreSQL']])('on %s', engine => {
  let server: TestServer;
  afterEach(async () => {
    await server?.stop();
  });

  it('ten takers of the last five units at once get exactly five', async () => {
    server = await startTestServer(
      engine === 'SQLite' ? { sqlite: true } : { postgresCluster: cluster() },
    );
    const owner = await insertAccount(server.app, server.client, {
      email: 'stock@example.com',
    });
    const companyId = await insertCompany(server.app, owner.userId);
    // Throws on a refused set-up step and names its path, so that a failure there is not taken for
    // a result of the race.
    const must = async (path: string, fields: Array<[string, string]>) => {
      const reply = await owner.client.post(path, [
        ['company_id', String(companyId)],
        ...fields,
      ]);
      if (!reply.status) throw new Error(`${path}: ${reply.message}`);
      return reply.data;
    };
    const { warehouse_id } = await must('warehouse/add', [
      ['name', 'Main store'],
      ['address', 'Dock 1'],
    ]);
    const { product_id } = await must('product/add', [
      ['product_type', 'PRODUCT'],
      ['name', 'Last Chair'],
      ['price', '40'],
    ]);
    await must('product/addQuantity', [
      ['product_id', product_id],
      ['warehouse_id', warehouse_id],
      ['quantity', '5'],
    ]);

    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        owner.client.post('product/addWastage', [
          ['company_id', String(companyId)],
          ['product_id', product_id],
          ['warehouse_id', warehouse_id],
          ['quantity', '1'],
        ]),
      ),
    );
    expect(replies.filter(r => r.status)).toHaveLength(5);
    // Every refusal names 0 as the quantity held: a taker is turned away only after all five units
    // are gone.
    expect(replies.filter(r => !r.status).map(r => r.message)).toEqual(
      Array(5).fill(
        'Insufficient quantity in Main store: it holds 0 of Last Chair.',
      ),
    );
    expect(
      await stockOf(server.app, Number(product_id), Number(warehouse_id)),
    ).toBe(0);
    const ledger = await ledgerOf(server.app, Number(product_id));
    // The balances go down one at a time, which shows that the changes ran one after another. Two
    // takers that had both read 5 would both have recorded 4.
    expect(ledger.map(r => [r.delta, r.warehouse_quantity])).toEqual([
      [5, 5],
      [-1, 4],
      [-1, 3],
      [-1, 2],
      [-1, 1],
      [-1, 0],
    ]);
  }, 60000);
});
