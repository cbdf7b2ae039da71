/*
 * Builds one business whose documents cover sales, returns, purchases, payments and stock changes,
 * then checks that the reports count each of them once. The outer beforeAll makes the documents
 * and afterwards voids, deletes, delivers or takes back some of them; the tests only read, so they
 * share that state without disturbing it. Expected rows are kept in tables, where ids appear as
 * placeholders or functions because the records do not exist yet when the tables are built. The
 * last group calls `ageingRows` directly to check how credits are set against dues.
 */
import { ageingRows } from '../modules/report';
import type { TestClient } from '../test-support/client';
import {
  addCustomer,
  addInvoice,
  addNote,
  addOrder,
  addProduct,
  addStock,
  addSupplier,
  addVoucher,
  addWarehouse,
  day,
  must,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Each document counts once in the reports, void and deleted ones not at
// all, and the product movement shows each change of stock once: one
// business with every kind of document that feeds a report, made, voided,
// delivered and deleted through the backend's own requests.

let server: TestServer;
let owner: TestClient;
let acme: number;
let ana: number;
let ben: number;
let bob: number;
let desk: number;
let lamp: number;

const today = day(0);

beforeAll(async () => {
  server = await startTestServer();
  const a = await signUp(server.client, { email: 'counting@example.com' });
  owner = a.client;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  const c = { companyId: acme };

  ana = await addCustomer(owner, acme, 'Ana Alves');
  ben = await addCustomer(owner, acme, 'Ben Brook');
  bob = await addSupplier(owner, acme, 'Bob Boards');
  const front = await addWarehouse(owner, acme, 'Front');
  const back = await addWarehouse(owner, acme, 'Back');
  desk = await addProduct(owner, acme, {
    name: 'Desk',
    price: '50',
    minimum: '1',
  });
  lamp = await addProduct(owner, acme, {
    name: 'Lamp',
    price: '20',
    minimum: '1',
  });
  const setup = await addProduct(owner, acme, {
    name: 'Setup',
    price: '30',
    type: 'SERVICE',
  });

  // the desk: stock, a move between the warehouses, sales, a return
  await addStock(owner, acme, desk, front, 20);
  // Moves units within the business, so the total over both warehouses stays at 20 and the
  // movement report shows one row that leaves the net unchanged.
  await must(owner, 'product/movement', [
    ['company_id', String(acme)],
    ['product_id', String(desk)],
    ['warehouse_id_sender', String(front)],
    ['warehouse_id_receiver', String(back)],
    ['quantity', '5'],
  ]);
  // 2 x 50 = 100.00, due 40 days ago; Ana's later credit of 40 comes off this one, which leaves
  // 60.00 in the second slab.
  await addInvoice(owner, {
    ...c,
    customerId: ana,
    customerName: 'Ana Alves',
    number: 'INV0001',
    date: day(-50),
    due: day(-40),
    warehouseId: front,
    lines: [{ productId: desk, price: '50', quantity: '2' }],
  });
  await addInvoice(owner, {
    ...c,
    customerId: ana,
    customerName: 'Ana Alves',
    number: 'INV0002',
    date: day(-10),
    due: day(20),
    lines: [{ productId: setup, price: '30', quantity: '1' }],
  });
  // Voiding this invoice does not return its desk to stock, while deleting the next one does, so
  // the movement report keeps a row for this one, marked void, and none for the other.
  const voided = await addInvoice(owner, {
    ...c,
    customerId: ana,
    customerName: 'Ana Alves',
    number: 'INV0003',
    date: day(-8),
    due: day(22),
    warehouseId: front,
    lines: [{ productId: desk, price: '50', quantity: '1' }],
  });
  const deleted = await addInvoice(owner, {
    ...c,
    customerId: ana,
    customerName: 'Ana Alves',
    number: 'INV0004',
    date: day(-7),
    due: day(23),
    warehouseId: front,
    lines: [{ productId: desk, price: '50', quantity: '1' }],
  });
  await must(owner, 'invoice/updateVoidStatus', [
    ['invoice_id', String(voided)],
    ['void_status', '1'],
  ]);
  await must(owner, 'invoice/delete', [['invoice_id', String(deleted)]]);
  // Brings one desk back into stock at 40, not at the 50 it was sold for, so the 40.00 in the
  // statement can only come from the note itself.
  await addNote(owner, 'credit', {
    ...c,
    partyId: ana,
    partyName: 'Ana Alves',
    number: 'CN0001',
    date: day(-5),
    warehouseId: front,
    lines: [{ productId: desk, price: '40', quantity: '1' }],
  });
  // Ben: a credit note larger than what he owes
  await addInvoice(owner, {
    ...c,
    customerId: ben,
    customerName: 'Ben Brook',
    number: 'INV0005',
    date: day(-20),
    due: day(-5),
    lines: [{ productId: setup, price: '25', quantity: '1' }],
  });
  // 30.00 of credit against 25.00 owed takes Ben's statement to -5.00 and leaves him out of the
  // ageing.
  await addNote(owner, 'credit', {
    ...c,
    partyId: ben,
    partyName: 'Ben Brook',
    number: 'CN0002',
    date: day(-3),
    warehouseId: front,
    lines: [{ productId: setup, price: '30', quantity: '1', type: 'SERVICE' }],
  });

  // Bob: orders (one paid in part, one void, one deleted), a voucher, a debit note
  const supplier = {
    ...c,
    supplierId: bob,
    supplierName: 'Bob Boards',
    warehouseId: front,
  };
  // 10 x 20 = 200.00 with 50 paid on the order itself, so the supplier statement shows two rows
  // for this one document.
  const first = await addOrder(owner, {
    ...supplier,
    number: 'PO0001',
    date: day(-30),
    lines: [{ productId: desk, price: '20', quantity: '10' }],
    paid: { amount: '50', date: day(-25) },
  });
  // Status 2 brings the order's 10 desks into stock. The change is dated today, not by the order's
  // own date of 30 days ago.
  await must(owner, 'purchaseorder/updateStatus', [
    ['purchase_order_id', String(first)],
    ['order_status_id', '2'],
  ]);
  // 6 x 20 = 120.00, counted as a payment to Bob. It names the desk but moves no stock, so it has
  // no row in the product movement.
  await addVoucher(owner, {
    ...supplier,
    number: 'PV0001',
    date: day(-20),
    lines: [{ productId: desk, price: '20', quantity: '6' }],
  });
  const dropped = await addVoucher(owner, {
    ...supplier,
    number: 'PV0002',
    date: day(-19),
    lines: [{ productId: desk, price: '20', quantity: '1' }],
  });
  await must(owner, 'paymentvoucher/delete', [
    ['payment_voucher_id', String(dropped)],
  ]);
  // Sends one desk back to Bob: 20.00 off what is owed to him and one unit out of stock.
  await addNote(owner, 'debit', {
    ...c,
    partyId: bob,
    partyName: 'Bob Boards',
    number: 'DN0001',
    date: day(-15),
    warehouseId: front,
    lines: [{ productId: desk, price: '20', quantity: '1' }],
  });

  // the lamp: a void order that holds its stock, a deleted one that gave it
  // back, and one whose delivery was taken back
  const voidOrder = await addOrder(owner, {
    ...supplier,
    number: 'PO0002',
    date: day(-12),
    lines: [{ productId: lamp, price: '20', quantity: '1' }],
  });
  const deletedOrder = await addOrder(owner, {
    ...supplier,
    number: 'PO0003',
    date: day(-11),
    lines: [{ productId: lamp, price: '20', quantity: '3' }],
  });
  const undone = await addOrder(owner, {
    ...supplier,
    number: 'PO0004',
    date: day(-10),
    lines: [{ productId: lamp, price: '20', quantity: '2' }],
  });
  // The order of these requests matters: the orders are delivered before one is voided and another
  // deleted, and the taken-back delivery needs an earlier one to undo. The lamp's stock goes +1,
  // +3, +2, then -3 for the deletion and -2 for the return to status 1, which leaves 1.
  for (const [path, fields] of [
    [
      'purchaseorder/updateStatus',
      [
        ['purchase_order_id', String(voidOrder)],
        ['order_status_id', '2'],
      ],
    ],
    [
      'purchaseorder/updateVoidStatus',
      [
        ['purchase_order_id', String(voidOrder)],
        ['void_status', '1'],
      ],
    ],
    [
      'purchaseorder/updateStatus',
      [
        ['purchase_order_id', String(deletedOrder)],
        ['order_status_id', '2'],
      ],
    ],
    [
      'purchaseorder/updateStatus',
      [
        ['purchase_order_id', String(undone)],
        ['order_status_id', '2'],
      ],
    ],
    ['purchaseorder/delete', [['purchase_order_id', String(deletedOrder)]]],
    [
      'purchaseorder/updateStatus',
      [
        ['purchase_order_id', String(undone)],
        ['order_status_id', '1'],
      ],
    ],
  ] as [string, [string, string][]][]) {
    await must(owner, path, fields);
  }
}, 60000);

afterAll(async () => {
  await server?.stop();
});

type Fields = Array<[string, string]>;

async function report(path: string, fields: Fields = []) {
  const reply = await owner.post(`report/${path}`, [
    ['company_id', String(acme)],
    ...fields,
  ]);
  expect(reply).toMatchObject({ status: true });
  return reply.data;
}

describe('each document once, void and deleted ones left out', () => {
  // Each row gives a title, the report, its fields, a function that picks what to compare, and the
  // expected result. Names in angle brackets stand for ids that exist only after beforeAll. Sales
  // are expected by date, so INV0005 of 20 days ago precedes INV0002 of 10 days ago. Bob's balance
  // runs 200, less 50, 120 and 20, plus 40 for PO0004, which makes 50.00; the deleted voucher
  // PV0002 would have taken off another 20.
  it.each<[string, string, Fields, (data: any) => unknown, unknown]>([
    [
      'total sales',
      'totalSales',
      [],
      d => d.total_sales.map((r: any) => [r.invoice_no, r.total]),
      [
        ['INV0001', '100.00'],
        ['INV0005', '25.00'],
        ['INV0002', '30.00'],
      ],
    ],
    [
      'total purchases',
      'totalPurchases',
      [],
      d => d.total_purchases.map((r: any) => [r.purchase_order_no, r.total]),
      [
        ['PO0001', '200.00'],
        ['PO0004', '40.00'],
      ],
    ],
    [
      'a customer statement: invoices and credit notes',
      'customerStatement',
      [['customer_id', '<ana>']],
      d =>
        d.statement.map((r: any) => [
          r.created_date,
          r.particular,
          r.debit,
          r.credit,
          r.balance,
        ]),
      [
        [day(-50), 'Invoice INV0001', '100.00', '0.00', '100.00'],
        [day(-10), 'Invoice INV0002', '30.00', '0.00', '130.00'],
        [day(-5), 'Credit Note CN0001', '0.00', '40.00', '90.00'],
      ],
    ],
    [
      'a customer statement whose credit is more than is owed',
      'customerStatement',
      [['customer_id', '<ben>']],
      d => d.statement.map((r: any) => [r.particular, r.balance]),
      [
        ['Invoice INV0005', '25.00'],
        ['Credit Note CN0002', '-5.00'],
      ],
    ],
    [
      "a supplier statement: the order's own paid amount, each voucher and debit note a payment",
      'supplierStatement',
      [['supplier_id', '<bob>']],
      d =>
        d.statement.map((r: any) => [
          r.created_date,
          r.particular,
          r.debit,
          r.credit,
          r.balance,
        ]),
      [
        [day(-30), 'Purchase Order PO0001', '0.00', '200.00', '200.00'],
        [
          day(-25),
          'Payment for Purchase Order PO0001',
          '50.00',
          '0.00',
          '150.00',
        ],
        [day(-20), 'Payment Voucher PV0001', '120.00', '0.00', '30.00'],
        [day(-15), 'Debit Note DN0001', '20.00', '0.00', '10.00'],
        [day(-10), 'Purchase Order PO0004', '0.00', '40.00', '50.00'],
      ],
    ],
    [
      'the customer ageing: a credit note comes off the oldest due; a customer it covers is left out',
      'customerAgeing',
      [],
      d => d.customer_ageing,
      [
        {
          customer_id: '<ana>',
          customer_name: 'Ana Alves',
          total: '130.00',
          slab1: '0.00',
          slab2: '60.00',
          slab3: '0.00',
          slab4: '0.00',
          not_due: '90.00',
        },
      ],
    ],
  ])('%s', async (_name, path, fields, pick, expected) => {
    const ids: Record<string, number> = {
      '<ana>': ana,
      '<ben>': ben,
      '<bob>': bob,
    };
    // Walks arrays and objects and swaps each placeholder for its id as text, the form in which
    // the replies carry ids. Object keys and other values pass through unchanged, so the same
    // function serves the request fields and the expected rows.
    const withIds = (v: unknown): unknown =>
      typeof v === 'string' && v in ids
        ? String(ids[v])
        : Array.isArray(v)
        ? v.map(withIds)
        : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withIds(x)]))
        : v;
    const data = await report(path, withIds(fields) as Fields);
    expect(pick(data)).toEqual(withIds(expected));
  });
});

describe('product movement', () => {
  // The product is given as a function because its id is still undefined when this table is built.
  // For the desk the net runs -2, -3, -4, -3, then +20 gives 17, the move keeps 17, and +10 gives
  // 27.
  it.each<[string, () => number, [string, string, string, string][], string]>([
    [
      "a move between warehouses is one row; the void invoice is marked, the deleted one left out; by the documents' dates",
      () => desk,
      [
        ['invoice', 'Invoice INV0001', '2', '-2'],
        ['debit', 'Debit Note DN0001', '1', '-3'],
        ['invoice', 'Invoice INV0003 (void)', '1', '-4'],
        ['credit', 'Credit Note CN0001', '1', '-3'],
        // today: the stock added, the move and the order's delivery
        ['product_quantity', 'Stock added (Front)', '20', '17'],
        ['movement', 'Moved 5 from Front to Back', '5', '17'],
        ['purchase_order', 'Purchase Order PO0001', '10', '27'],
      ],
      '27',
    ],
    [
      'a deleted order that gave its stock back is left out and the net reads without it; a taken-back delivery is a change',
      () => lamp,
      [
        ['purchase_order', 'Purchase Order PO0002 (void)', '1', '1'],
        ['purchase_order', 'Purchase Order PO0004', '2', '3'],
        ['purchase_order', 'Purchase Order PO0004 (changed)', '-2', '1'],
      ],
      '1',
    ],
  ])('%s', async (_name, product, rows, stock) => {
    const data = await report('productMovement', [
      ['product_id', String(product())],
    ]);
    expect(
      data.product_movement.map((r: any) => [
        r.code,
        r.particulars,
        r.quantity,
        r.total_quantity,
      ]),
    ).toEqual(rows);
    // the last net agrees with the stock report
    const listed = (await report('stock')).stock.find(
      (r: any) => r.product_id === String(product()),
    );
    // Two separate reports have to reach the same figure, so a change of stock that the movement
    // report dropped or showed twice would appear here as a difference.
    expect(listed.quantity).toBe(stock);
  });
});

describe('ageing arithmetic', () => {
  // A negative outstanding amount stands for a credit. Its total is held at 0, so that a credit
  // adds nothing to the sum of the documents.
  const entry = (dueDate: string, outstanding: number, customerId = 1) => ({
    customerId,
    customerName: `C${customerId}`,
    dueDate,
    total: Math.max(outstanding, 0),
    outstanding,
  });

  // In the first case the credit of 40 clears the 30 that is 100 days late, and its remaining 10
  // lowers the 50 that is 45 days late to 40.00. The cleared document also leaves the total, which
  // is 50.00 and not 80.00. In the last case the second customer has only a credit and gets no
  // row.
  it.each<[string, ReturnType<typeof entry>[], Record<string, string>[]]>([
    [
      'a credit spanning two dues clears the oldest and lowers the next',
      [entry(day(-100), 30), entry(day(-45), 50), entry(day(10), -40)],
      [{ total: '50.00', slab2: '40.00', slab4: '0.00', not_due: '40.00' }],
    ],
    [
      'credit beyond all dues leaves the customer out, never below zero',
      [entry(day(-5), 20), entry(day(1), -25)],
      [],
    ],
    [
      "one customer's credit never lowers another's dues",
      [entry(day(-5), 20, 1), entry(day(0), -20, 2)],
      [{ customer_name: 'C1', slab1: '20.00', not_due: '20.00' }],
    ],
  ])('%s', (_name, entries, expected) => {
    const rows = ageingRows(entries, today, new Map());
    // Checked first because the loop below runs over the rows found: with none it would compare
    // nothing, and with too many it would run past the expected list.
    expect(rows).toHaveLength(expected.length);
    // Compares only the fields named in the table, so each case can leave out the columns it is
    // not about.
    rows.forEach((row, i) => expect(row).toMatchObject(expected[i]));
  });
});
