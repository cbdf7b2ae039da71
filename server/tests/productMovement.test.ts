/*
 * Runs one product through seven changes of stock by way of the server's own requests, then reads
 * them back from the product movement report and from the ledger table. The setup runs once, and
 * movement() fetches the report rows that two of the tests compare with the same EXPECTED table.
 * All tests share one database, and the last one overwrites the ledger dates of the invoice rows
 * without putting them back, so the test that reads those dates has to come before it.
 */
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  addCustomer,
  addInvoice,
  addNote,
  addOrder,
  addProduct,
  addStock,
  addSupplier,
  addWarehouse,
  day,
  must,
  writeOff,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The product movement dates each change of stock by its document: a sale
// by its invoice's date, a return by its note's date, a purchase by the day
// its delivery was received, and a manual addition or write-off by the day
// it was made; the rows come in that order, each date a plain day.

let server: TestServer;
let owner: TestClient;
let acme: number;
let desk: number;

beforeAll(async () => {
  server = await startTestServer();
  const a = await signUp(server.client, { email: 'movement@example.com' });
  owner = a.client;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  const c = { companyId: acme };
  const ana = await addCustomer(owner, acme, 'Ana Alves');
  const bob = await addSupplier(owner, acme, 'Bob Boards');
  const store = await addWarehouse(owner, acme, 'Store');
  desk = await addProduct(owner, acme, { name: 'Desk', price: '50' });
  // These ten desks are added today, after the dated sale and returns, so the report's running
  // total starts below zero and only turns positive at this row.
  await addStock(owner, acme, desk, store, 10);

  // Shared by the first save and the edit, so that the two differ only in date and quantity.
  const sale = {
    ...c,
    customerId: ana,
    customerName: 'Ana Alves',
    number: 'INV0001',
    due: day(-70),
    warehouseId: store,
  };
  const invoice = await addInvoice(owner, {
    ...sale,
    date: day(-100),
    lines: [{ productId: desk, price: '50', quantity: '2' }],
  });
  // edited later: one more desk, and dated ten days on
  await addInvoice(owner, {
    ...sale,
    date: day(-90),
    lines: [{ productId: desk, price: '50', quantity: '3' }],
    update: invoice,
  });
  await addNote(owner, 'credit', {
    ...c,
    partyId: ana,
    partyName: 'Ana Alves',
    number: 'CN0001',
    date: day(-60),
    warehouseId: store,
    lines: [{ productId: desk, price: '50', quantity: '1' }],
  });
  await addNote(owner, 'debit', {
    ...c,
    partyId: bob,
    partyName: 'Bob Boards',
    number: 'DN0001',
    date: day(-30),
    warehouseId: store,
    lines: [{ productId: desk, price: '40', quantity: '1' }],
  });
  // Dated before everything else, yet its row is expected at day(0): a report that went by the
  // order date would list it first.
  const order = await addOrder(owner, {
    ...c,
    supplierId: bob,
    supplierName: 'Bob Boards',
    number: 'PO0001',
    date: day(-200),
    warehouseId: store,
    lines: [{ productId: desk, price: '40', quantity: '5' }],
  });
  // Status 2 marks the delivery as received, and this is the step that brings in the five desks;
  // saving the order alone moves no stock.
  await must(owner, 'purchaseorder/updateStatus', [
    ['purchase_order_id', String(order)],
    ['order_status_id', '2'],
  ]);
  await writeOff(owner, acme, desk, store, 1, 'scratched');
}, 60000);

afterAll(async () => {
  // If the start failed, server is still undefined, and the optional call keeps the teardown from
  // adding an error of its own.
  await server?.stop();
});

async function movement() {
  const reply = await owner.post('report/productMovement', [
    ['company_id', String(acme)],
    ['product_id', String(desk)],
  ]);
  expect(reply.status).toBe(true);
  return reply.data.product_movement as Record<string, string>[];
}

/**
 * Columns are code, date, particulars, quantity and running total. Quantity has no sign; the
 * direction shows only in the total. Editing the invoice from 2 to 3 desks adds a row for the
 * difference of 1. The net is 10 - 2 - 1 + 1 - 1 + 5 - 1 = 11.
 */
const EXPECTED = [
  ['invoice', day(-90), 'Invoice INV0001', '2', '-2'],
  ['invoice', day(-90), 'Invoice INV0001 (changed)', '1', '-3'],
  ['credit', day(-60), 'Credit Note CN0001', '1', '-2'],
  ['debit', day(-30), 'Debit Note DN0001', '1', '-3'],
  ['product_quantity', day(0), 'Stock added (Store)', '10', '7'],
  ['purchase_order', day(0), 'Purchase Order PO0001', '5', '12'],
  ['wastage', day(0), 'Wastage/Damage (Store): scratched', '1', '11'],
];

describe('the product movement', () => {
  it('keeps the invoice date on the ledger rows an invoice writes', async () => {
    // The ledger keeps the date the invoice had at each save, while the report shows both rows
    // under the invoice's present date, day(-90).
    const dates = await sqlOf(server.app).all<{ entry_date: string }>(
      "SELECT entry_date FROM stock_movement WHERE ref_kind = 'invoice' ORDER BY movement_id",
    );
    expect(dates.map(d => d.entry_date)).toEqual([day(-100), day(-90)]);
  });

  it('dates each change by its document and lists them by date, the net ending at what is held', async () => {
    const rows = await movement();
    expect(
      rows.map(r => [
        r.code,
        r.date,
        r.particulars,
        r.quantity,
        r.total_quantity,
      ]),
    ).toEqual(EXPECTED);
    for (const row of rows)
      expect(row.date_added).toMatch(
        new RegExp(`^${row.date} \\d{2}:\\d{2}:\\d{2}$`),
      );
    // The last running total must equal the quantity held, which the stock report gives
    // independently.
    const stock = await owner.post('report/stock', [
      ['company_id', String(acme)],
    ]);
    expect(stock.data.stock[0]).toMatchObject({ name: 'Desk', quantity: '11' });
  });

  it('dates the rows saved before by their documents too, and never shows a time with a date', async () => {
    const db = sqlOf(server.app);
    // ledger rows of invoices carried the day they were saved; a stored document date may carry a time
    await db.run(
      "UPDATE stock_movement SET entry_date = ? WHERE ref_kind = 'invoice'",
      day(0),
    );
    await db.run(
      "UPDATE credit_note SET credit_note_date = credit_note_date || ' 08:46:00'",
    );
    try {
      const rows = await movement();
      expect(
        rows.map(r => [
          r.code,
          r.date,
          r.particulars,
          r.quantity,
          r.total_quantity,
        ]),
      ).toEqual(EXPECTED);
      // Row 2 is the credit note, whose stored date now carries 08:46:00; its day must still come
      // out alone, followed by a single time.
      expect(rows[2].date_added).toMatch(
        new RegExp(`^${day(-60)} \\d{2}:\\d{2}:\\d{2}$`),
      );
    } finally {
      // Cuts the stored dates back to their ten-character day even when an expectation above
      // fails.
      await db.run(
        'UPDATE credit_note SET credit_note_date = substr(credit_note_date, 1, 10)',
      );
    }
  });
});
