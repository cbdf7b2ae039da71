/*
 * Checks the report replies of a running server against figures that follow from one fixed set of
 * documents, and checks the ageing, statement, day-count and tax-name helpers directly. The outer
 * beforeAll makes two accounts and their businesses, and the tests share the ids it leaves in the
 * variables below. Most tests go through `report`, which asks for the first business and insists
 * on success; refusals are posted directly, as their status is false. The expected rows depend on
 * one another, so a changed price, date or stock movement in the setup shifts totals in several
 * reports. Purchases and supplier statements get their rows from sources registered midway through
 * the tests.
 */
import { ageingRows, daysBetween, statementRows } from '../modules/report';
import { taxNameOf } from '../modules/reportSources';
import type { TestClient } from '../test-support/client';
import {
  addCustomer,
  addInvoice,
  addProduct,
  addStock,
  addSupplier,
  addWarehouse,
  day,
  writeOff,
} from '../test-support/reports';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The eight reports over HTTP, on one business with customers, stock and
// invoices made through the backend's requests, beside another account's
// business with a customer of the same name.

let server: TestServer;
let owner: TestClient;
let stranger: TestClient;
let acme: number;
let other: number;
let mia: number;
let jon: number;
let chair: number;
let lamp: number;
let strangerProduct: number;
let strangerCustomer: number;
let supplier: number;

/**
 * Document dates are offsets from today, so that the number of days overdue stays the same on
 * whatever day the tests run.
 */
const today = day(0);

beforeAll(async () => {
  server = await startTestServer();
  const a = await signUp(server.client, { email: 'reports@example.com' });
  owner = a.client;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  other = await insertCompany(server.app, b.userId, { name: 'Other Shop' });
  // A sub-user holding just the stock right, for the test that the stock report opens to him and
  // the sales report does not.
  await insertSubUser(
    server.app,
    { userId: a.userId, companyId: acme },
    { email: 'clerk@example.com', rights: ['stock'] },
  );

  mia = await addCustomer(owner, acme, 'Mia Muster');
  jon = await addCustomer(owner, acme, 'Jon Major');
  supplier = await addSupplier(owner, acme, 'Wood & Co');
  const store = await addWarehouse(owner, acme, 'Main store');
  chair = await addProduct(owner, acme, {
    name: 'Chair',
    price: '40',
    minimum: '5',
  });
  lamp = await addProduct(owner, acme, {
    name: 'Lamp',
    price: '12.5',
    minimum: '2',
  });
  const fitting = await addProduct(owner, acme, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  // The chair ends at 7 units: 10 added, 1 written off, 2 sold by INV0001, while the 1 taken by
  // INV0006 comes back when that invoice is deleted.
  await addStock(owner, acme, chair, store, 10);
  await writeOff(owner, acme, chair, store, 1, 'scratched');
  // The single lamp is sold by INV0003, which leaves 0 against a minimum of 2 and so gives the
  // stock report a product to re-order.
  await addStock(owner, acme, lamp, store, 1);

  // 2 x 40 = 80 plus 5% tax of 4 makes 84.00. Due 100 days ago and unpaid, it falls into the last
  // ageing slab.
  await addInvoice(owner, {
    companyId: acme,
    customerId: mia,
    customerName: 'Mia Muster',
    number: 'INV0001',
    date: day(-130),
    due: day(-100),
    warehouseId: store,
    lines: [{ productId: chair, price: '40', quantity: '2' }],
    tax: { title: 'Sales_Tax', rate: '5' },
  });
  // 30 plus 10% tax makes 33.00; the payment of 10 leaves 23.00, which is 40 days overdue and so
  // belongs to the second slab.
  await addInvoice(owner, {
    companyId: acme,
    customerId: jon,
    customerName: 'Jon Major',
    number: 'INV0002',
    date: day(-70),
    due: day(-40),
    lines: [{ productId: fitting, price: '30', quantity: '1' }],
    tax: { title: 'GST', rate: '10' },
    paid: { amount: '10', date: day(-60) },
  });
  // Has no tax and no payment of its own; the id is kept because the invoice is marked paid
  // through a status request further down.
  const third = await addInvoice(owner, {
    companyId: acme,
    customerId: mia,
    customerName: 'Mia Muster',
    number: 'INV0003',
    date: day(-40),
    due: day(-10),
    warehouseId: store,
    lines: [{ productId: lamp, price: '12.5', quantity: '1' }],
  });
  // 60 plus 5% tax makes 63.00. It falls due in 5 days, so it counts as owed without appearing in
  // an overdue slab.
  await addInvoice(owner, {
    companyId: acme,
    customerId: mia,
    customerName: 'Mia Muster',
    number: 'INV0004',
    date: day(-25),
    due: day(5),
    lines: [{ productId: fitting, price: '30', quantity: '2' }],
    tax: { title: 'Sales_Tax', rate: '5' },
  });
  // Both this invoice and the next belong to Jon, so a void or deleted document that still counted
  // would raise his 33.00 of sales and his 23.00 owed.
  const voided = await addInvoice(owner, {
    companyId: acme,
    customerId: jon,
    customerName: 'Jon Major',
    number: 'INV0005',
    date: day(-20),
    due: day(10),
    lines: [{ productId: fitting, price: '30', quantity: '1' }],
  });
  const deleted = await addInvoice(owner, {
    companyId: acme,
    customerId: jon,
    customerName: 'Jon Major',
    number: 'INV0006',
    date: day(-15),
    due: day(15),
    warehouseId: store,
    lines: [{ productId: chair, price: '40', quantity: '1' }],
  });
  // marked paid, voided and deleted through the invoice list's requests
  for (const [path, fields] of [
    [
      'invoice/updateStatus',
      [
        ['invoice_id', String(third)],
        ['order_status_id', '2'],
      ],
    ],
    [
      'invoice/updateVoidStatus',
      [
        ['invoice_id', String(voided)],
        ['void_status', '1'],
      ],
    ],
    ['invoice/delete', [['invoice_id', String(deleted)]]],
  ] as [string, [string, string][]][]) {
    // A refusal comes back as a reply with a false status, so it is turned into an error here;
    // otherwise a failed setup step would only surface as puzzling figures in the reports.
    const reply = await owner.post(path, fields);
    if (!reply.status)
      throw new Error(`${path} failed: ${JSON.stringify(reply.message)}`);
  }

  // the other account: a customer of the same name with a large invoice
  strangerCustomer = await addCustomer(stranger, other, 'Mia Muster');
  // The same product name and customer name as in the first business, but a price of 999, so that
  // rows matched by name across accounts would be plain to see in the totals.
  strangerProduct = await addProduct(stranger, other, {
    name: 'Chair',
    price: '999',
  });
  const otherStore = await addWarehouse(stranger, other, 'Far store');
  await addStock(stranger, other, strangerProduct, otherStore, 3);
  await addInvoice(stranger, {
    companyId: other,
    customerId: strangerCustomer,
    customerName: 'Mia Muster',
    number: 'INV0001',
    date: day(-30),
    due: day(-20),
    warehouseId: otherStore,
    lines: [{ productId: strangerProduct, price: '999', quantity: '1' }],
    tax: { title: 'Sales_Tax', rate: '5' },
  });
}, 60000);

afterAll(async () => {
  // The server is undefined if starting it failed; the optional call keeps that first error from
  // being joined by a second one.
  await server?.stop();
});

type Fields = Array<[string, string]>;

/**
 * Posts for the first business and returns the reply's data. The default client is looked up at
 * the time of the call, when beforeAll has already set it; a test passes another client to read
 * the same business as someone else.
 */
async function report(path: string, fields: Fields, client = owner) {
  const reply = await client.post(`report/${path}`, [
    ['company_id', String(acme)],
    ...fields,
  ]);
  expect(reply).toMatchObject({ status: true });
  return reply.data;
}

/**
 * Adds up a column of amounts that arrive as text. Rounding to cents removes the binary remainder
 * that adding fractions can leave, so the result can be compared with toBe.
 */
const sum = (rows: Record<string, string>[], field: string) =>
  Math.round(rows.reduce((s, r) => s + Number(r[field]), 0) * 100) / 100;

describe('total sales', () => {
  it('lists the invoices of the business by date, their amounts adding up, with the business', async () => {
    const data = await report('totalSales', []);
    expect(
      data.total_sales.map((r: any) => [
        r.invoice_no,
        r.customer_name,
        r.total,
      ]),
    ).toEqual([
      ['INV0001', 'Mia Muster', '84.00'],
      ['INV0002', 'Jon Major', '33.00'],
      ['INV0003', 'Mia Muster', '12.50'],
      ['INV0004', 'Mia Muster', '63.00'],
    ]);
    expect(data.total_sales[0].invoice_date).toBe(day(-130));
    // 84 + 33 + 12.50 + 63 = 192.50; the void INV0005 and the deleted INV0006 add nothing.
    expect(sum(data.total_sales, 'total')).toBe(192.5);
    expect(data.company).toMatchObject({
      company_id: String(acme),
      name: 'Acme Ltd',
      currency_symbol: '€',
    });
  });

  // The customer name is given in lower case with a trailing space, so the match has to ignore
  // both. The date range starts on the very day of INV0002 and ends on that of INV0004, which
  // shows that both ends belong to it.
  it.each<[string, Fields, string[]]>([
    ['paid', [['filter_by[paid]', 'true']], ['INV0003']],
    [
      'unpaid',
      [['filter_by[unpaid]', 'true']],
      ['INV0001', 'INV0002', 'INV0004'],
    ],
    [
      'customer name',
      [['filter_by[customer_name]', 'mia muster ']],
      ['INV0001', 'INV0003', 'INV0004'],
    ],
    [
      'date range, both ends included',
      [
        ['filter_by[date_from]', day(-70)],
        ['filter_by[date_to]', day(-25)],
      ],
      ['INV0002', 'INV0003', 'INV0004'],
    ],
  ])('the %s filter narrows the rows', async (_name, filter, numbers) => {
    const data = await report('totalSales', filter);
    expect(data.total_sales.map((r: any) => r.invoice_no)).toEqual(numbers);
  });
});

describe('customer statement', () => {
  // INV0003 was marked paid without a payment being entered, so its credit of 12.50 is dated
  // today, the day the setup marked it. The balance runs 84, 96.50, 159.50 and then back to 147.
  it('runs the balance over invoices, payments and invoices marked paid; the last balance is what is owed', async () => {
    const data = await report('customerStatement', [
      ['customer_id', String(mia)],
    ]);
    expect(
      data.statement.map((r: any) => [
        r.created_date,
        r.particular,
        r.debit,
        r.credit,
        r.balance,
      ]),
    ).toEqual([
      [day(-130), 'Invoice INV0001', '84.00', '0.00', '84.00'],
      [day(-40), 'Invoice INV0003', '12.50', '0.00', '96.50'],
      [day(-25), 'Invoice INV0004', '63.00', '0.00', '159.50'],
      [today, 'Invoice INV0003 paid', '0.00', '12.50', '147.00'],
    ]);
    expect(data.info).toMatchObject({
      company_name: 'Acme Ltd',
      currency_symbol: '€',
      company_logo: null,
    });
  });

  // Jon has three invoices but only INV0002 shows: 33.00, less the payment of 10, leaves 23.00.
  it('a partly paid invoice leaves its rest; void and deleted invoices are left out', async () => {
    const data = await report('customerStatement', [
      ['customer_id', String(jon)],
    ]);
    expect(data.statement.map((r: any) => [r.particular, r.balance])).toEqual([
      ['Invoice INV0002', '33.00'],
      ['Payment for Invoice INV0002', '23.00'],
    ]);
  });

  // INV0001 of 130 days ago lies before the range, so its 84.00 becomes an opening row dated on
  // the first day asked for. The paid mark of INV0003 is dated today, after the range, and so the
  // last balance stays at 159.50 instead of 147.
  it('a date range carries what came before it into an opening balance', async () => {
    const data = await report('customerStatement', [
      ['customer_id', String(mia)],
      ['filter_by[date_from]', day(-50)],
      ['filter_by[date_to]', day(-20)],
    ]);
    expect(
      data.statement.map((r: any) => [
        r.created_date,
        r.particular,
        r.debit,
        r.balance,
      ]),
    ).toEqual([
      [day(-50), 'Opening Balance', '84.00', '84.00'],
      [day(-40), 'Invoice INV0003', '12.50', '96.50'],
      [day(-25), 'Invoice INV0004', '63.00', '159.50'],
    ]);
  });

  // A customer id made of a blank counts as no customer and gets the same message as a missing
  // field.
  it.each<[string, Fields, string]>([
    ['without a customer', [], 'Please select a customer.'],
    [
      'with an empty customer',
      [['customer_id', ' ']],
      'Please select a customer.',
    ],
  ])('is refused %s', async (_name, fields, message) => {
    const reply = await owner.post('report/customerStatement', [
      ['company_id', String(acme)],
      ...fields,
    ]);
    expect(reply).toMatchObject({ status: false, message });
  });

  // The customer does exist, in the other account's business, so the lookup has to be tied to the
  // company and not just to the id.
  it("never shows another business's customer", async () => {
    const reply = await owner.post('report/customerStatement', [
      ['company_id', String(acme)],
      ['customer_id', String(strangerCustomer)],
    ]);
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  });
});

describe('customer ageing', () => {
  // `total` adds up the full amounts of the documents still open, while `not_due` holds what is
  // left to pay, overdue or not: 33.00 against 23.00 for Jon. Mia's 147.00 is 84 + 63, without the
  // paid INV0003; only the 84 is overdue. Jon comes first although Mia was added before him.
  it('gives each customer who owes something the current due, its overdue parts and the documents total', async () => {
    const data = await report('customerAgeing', []);
    expect(data.customer_ageing).toEqual([
      {
        customer_id: String(jon),
        customer_name: 'Jon Major',
        total: '33.00',
        slab1: '0.00',
        slab2: '23.00',
        slab3: '0.00',
        slab4: '0.00',
        not_due: '23.00',
      },
      {
        customer_id: String(mia),
        customer_name: 'Mia Muster',
        total: '147.00',
        slab1: '0.00',
        slab2: '0.00',
        slab3: '0.00',
        slab4: '84.00',
        not_due: '147.00',
      },
    ]);
    expect(sum(data.customer_ageing, 'not_due')).toBe(170);
  });

  it('the customer name filter keeps one customer', async () => {
    const data = await report('customerAgeing', [
      ['filter_by[customer_name]', 'Jon Major'],
    ]);
    expect(data.customer_ageing.map((r: any) => r.customer_name)).toEqual([
      'Jon Major',
    ]);
  });

  // Both sides of each slab border: an amount due today is not overdue yet, days 1 to 30 fill the
  // first slab, 31 to 60 the second, 61 to 90 the third, and 91 is already in the last.
  it.each([
    [0, -1],
    [1, 0],
    [30, 0],
    [31, 1],
    [60, 1],
    [61, 2],
    [90, 2],
    [91, 3],
  ])(
    'an amount %i days past due lands in slab %i (-1: not yet overdue)',
    (late, slab) => {
      const [row] = ageingRows(
        [
          {
            customerId: 1,
            customerName: 'A',
            dueDate: day(-late),
            total: 10,
            outstanding: 10,
          },
        ],
        today,
        new Map(),
      );
      const slabs = [row.slab1, row.slab2, row.slab3, row.slab4];
      // With slab -1 no index matches, so the expected row has 0.00 in all four slabs while the
      // amount still counts in `not_due`.
      expect(slabs).toEqual(
        slabs.map((_s, i) => (i === slab ? '10.00' : '0.00')),
      );
      expect(row.not_due).toBe('10.00');
    },
  );
});

describe('tax collected', () => {
  // INV0003 carries no tax and therefore has no row. The name stored as Sales_Tax is shown with a
  // space, and the amounts are 5% of 80, 10% of 30 and 5% of 60, together 10.
  it('lists the tax of each invoice with its name and rate', async () => {
    const data = await report('taxation', []);
    expect(
      data.taxation.map((r: any) => [
        r.particulars,
        r.customer_name,
        r.tax_name,
        r.tax_rate,
        r.tax_amount,
      ]),
    ).toEqual([
      ['Invoice INV0001', 'Mia Muster', 'Sales Tax', '5', '4.00'],
      ['Invoice INV0002', 'Jon Major', 'GST', '10', '3.00'],
      ['Invoice INV0004', 'Mia Muster', 'Sales Tax', '5', '3.00'],
    ]);
    expect(sum(data.taxation, 'tax_amount')).toBe(10);
  });

  // The filter takes the stored spelling with its underscore, unlike the rows, which show a space.
  // The date range starts 80 days back and so drops INV0001, which is 130 days old.
  it.each<[string, Fields, string[]]>([
    [
      'tax name as the tax list keeps it',
      [['filter_by[tax_name]', 'Sales_Tax']],
      ['Invoice INV0001', 'Invoice INV0004'],
    ],
    [
      'date range',
      [
        ['filter_by[date_from]', day(-80)],
        ['filter_by[date_to]', today],
      ],
      ['Invoice INV0002', 'Invoice INV0004'],
    ],
  ])('the %s filter narrows the rows', async (_name, filter, rows) => {
    const data = await report('taxation', filter);
    expect(data.taxation.map((r: any) => r.particulars)).toEqual(rows);
  });

  // The name is what stands before the rate, without the bracket and with underscores turned into
  // spaces; words after the rate are dropped, and an empty title gives an empty name.
  it.each([
    ['(VAT 5%)', 'VAT'],
    ['(Sales_Tax 7.5% incl.)', 'Sales Tax'],
    ['', ''],
  ])('reads the tax name of the title %j', (title, name) => {
    expect(taxNameOf(title)).toBe(name);
  });
});

describe('stock', () => {
  // Only the chair and the lamp are listed, as the Fitting is a service. The value is units times
  // price, 7 x 40 = 280.00, and a product with no units left keeps its row with a value of 0.00.
  it('gives each stock product its units over all warehouses, status, price and value', async () => {
    const data = await report('stock', []);
    expect(data.stock).toEqual([
      {
        product_id: String(chair),
        name: 'Chair',
        minimum: '5',
        quantity: '7',
        quantity_status: 'In Stock',
        price: '40.00',
        value: '280.00',
      },
      {
        product_id: String(lamp),
        name: 'Lamp',
        minimum: '2',
        quantity: '0',
        quantity_status: 'Re-order',
        price: '12.50',
        value: '0.00',
      },
    ]);
  });

  it.each<[string, Fields, string[]]>([
    ['in stock', [['filter_by[in_stock]', 'true']], ['Chair']],
    ['re-order', [['filter_by[restock]', 'true']], ['Lamp']],
    ['product name', [['filter_by[product_name]', 'lamp']], ['Lamp']],
  ])('the %s filter narrows the rows', async (_name, filter, names) => {
    const data = await report('stock', filter);
    expect(data.stock.map((r: any) => r.name)).toEqual(names);
  });

  // The first call succeeds inside `report`, which checks the status, so the refusal that follows
  // comes from the missing right and not from the sign-in or the business.
  it('is open to a sub-user with the stock right, who may not read the sales', async () => {
    const clerk = await signIn(server.client, 'clerk@example.com');
    expect((await report('stock', [], clerk)).stock).toHaveLength(2);
    const refused = await clerk.post('report/totalSales', [
      ['company_id', String(acme)],
    ]);
    expect(refused).toMatchObject({
      status: false,
      message: 'permission denied',
    });
  });
});

describe('product movement', () => {
  // The quantity column shows the units of the change without a sign for the sale and the
  // write-off; the running net carries the direction: -2, then +10 gives 8, then -1 gives 7. The
  // net starts below zero because the sale's date precedes the stock entry.
  it('follows the stock changes of the product by date with its net quantity and price, deleted invoices left out', async () => {
    const data = await report('productMovement', [
      ['product_id', String(chair)],
    ]);
    // the sale is dated by its invoice, before the stock that was added today
    expect(
      data.product_movement.map((r: any) => [
        r.code,
        r.date,
        r.particulars,
        r.quantity,
        r.total_quantity,
      ]),
    ).toEqual([
      ['invoice', day(-130), 'Invoice INV0001', '2', '-2'],
      ['product_quantity', today, 'Stock added (Main store)', '10', '8'],
      ['wastage', today, 'Wastage/Damage (Main store): scratched', '1', '7'],
      // INV0006 was deleted and gave its chair back: it is left out
    ]);
    // Unlike `date`, which is just the day, this field also holds the time of the entry.
    expect(data.product_movement[1].date_added).toMatch(
      new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`),
    );
    expect(data.product).toMatchObject({
      product_id: String(chair),
      price: '40.00',
    });
  });

  it("refuses another business's product", async () => {
    const reply = await owner.post('report/productMovement', [
      ['company_id', String(acme)],
      ['product_id', String(strangerProduct)],
    ]);
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  });
});

describe('purchases and supplier statements from a registered source', () => {
  // Runs after the outer beforeAll, so the server is already up. The sources stay registered for
  // the tests that come later; for a company other than the first they return no rows.
  beforeAll(() => {
    // what a purchase-order module registers
    server.app.reportSources.register(
      'totalPurchases',
      'purchase_order',
      async ({ companyId }) =>
        companyId === acme
          ? [
              {
                date: day(-3),
                number: 'PO0002',
                supplierId: supplier,
                supplierName: 'Wood & Co',
                total: 50,
              },
              {
                date: day(-9),
                number: 'PO0001',
                supplierId: supplier,
                supplierName: 'Wood & Co',
                total: 120.5,
              },
              {
                date: day(-5),
                number: 'PO0003',
                supplierId: null,
                supplierName: 'Nails Inc',
                total: 7,
              },
            ]
          : [],
    );
    // Answers for this one supplier only. A purchase order is a credit and a payment to the
    // supplier a debit, the reverse of a customer's statement.
    server.app.reportSources.register(
      'supplierStatement',
      'purchase_order',
      async ({ companyId, recordId }) =>
        companyId === acme && recordId === supplier
          ? [
              {
                date: day(-9),
                particular: 'Purchase Order PO0001',
                debit: 0,
                credit: 120.5,
              },
              {
                date: day(-4),
                particular: 'Payment Voucher PVN0001',
                debit: 100,
                credit: 0,
              },
            ]
          : [],
    );
  });

  // The source returns its rows as PO0002, PO0001, PO0003, so the expected order shows that the
  // report sorts by date itself. The supplier filter ignores case and leaves out Nails Inc, a
  // supplier known by name with no id.
  it('orders the purchases by date and filters them by supplier name', async () => {
    expect(server.app.reportSources.kinds('totalPurchases')).toEqual([
      'purchase_order',
    ]);
    const all = await report('totalPurchases', []);
    expect(
      all.total_purchases.map((r: any) => [r.purchase_order_no, r.total]),
    ).toEqual([
      ['PO0001', '120.50'],
      ['PO0003', '7.00'],
      ['PO0002', '50.00'],
    ]);
    const wood = await report('totalPurchases', [
      ['filter_by[supplier_name]', 'WOOD & CO'],
    ]);
    expect(wood.total_purchases.map((r: any) => r.purchase_order_no)).toEqual([
      'PO0001',
      'PO0002',
    ]);
  });

  // Credits raise this balance and debits lower it: 120.50 for the order, less the payment of 100,
  // leaves 20.50.
  it('runs a supplier balance as what the business owes', async () => {
    const data = await report('supplierStatement', [
      ['supplier_id', String(supplier)],
    ]);
    expect(data.statement.map((r: any) => r.balance)).toEqual([
      '120.50',
      '20.50',
    ]);
  });
});

describe('every report', () => {
  // The second item lists the extra id field that a report takes. Its empty value is just a
  // placeholder, replaced with 1 before the request is sent.
  const REPORTS: [string, Fields][] = [
    ['customerStatement', [['customer_id', '']]],
    ['supplierStatement', [['supplier_id', '']]],
    ['totalSales', []],
    ['totalPurchases', []],
    ['customerAgeing', []],
    ['taxation', []],
    ['stock', []],
    ['productMovement', [['product_id', '']]],
  ];

  it.each(REPORTS)(
    "%s is refused for another account's business",
    async (path, extra) => {
      // A filled-in id rules out the complaint about a missing customer, so the refusal has to
      // come from the check on the business.
      const fields = extra.map(([k]) => [k, '1'] as [string, string]);
      const reply = await stranger.post(`report/${path}`, [
        ['company_id', String(acme)],
        ...fields,
      ]);
      expect(reply).toMatchObject({
        status: false,
        message: 'no such business',
      });
    },
  );

  // The other business has one product and one taxed, unpaid, overdue invoice, which gives exactly
  // one row in each of these reports.
  it.each([
    ['totalSales', 'total_sales'],
    ['customerAgeing', 'customer_ageing'],
    ['taxation', 'taxation'],
    ['stock', 'stock'],
  ])('%s of the other business holds only its own row', async (path, list) => {
    const reply = await stranger.post(`report/${path}`, [
      ['company_id', String(other)],
    ]);
    expect(reply.status).toBe(true);
    expect(reply.data[list]).toHaveLength(1);
    // The pattern holds names found only in the first business; Mia Muster, Chair and INV0001
    // exist in both and would prove nothing.
    expect(JSON.stringify(reply.data)).not.toMatch(
      /INV0002|Jon Major|Acme Ltd|Lamp/,
    );
  });

  // 2026-02-30 has the right form but is no calendar day, so checking the pattern alone would not
  // be enough. The second value is text with quotes, and the last pair has two valid dates in the
  // wrong order.
  it.each<[Fields, string]>([
    [
      [['filter_by[date_from]', '2026-02-30']],
      'The From date must be a date written YYYY-MM-DD.',
    ],
    [
      [['filter_by[date_to]', "1' OR '1'='1"]],
      'The To date must be a date written YYYY-MM-DD.',
    ],
    [
      [
        ['filter_by[date_from]', '2026-03-02'],
        ['filter_by[date_to]', '2026-03-01'],
      ],
      'The From date is after the To date.',
    ],
  ])(
    'a bad date range %j is refused with a message',
    async (filter, message) => {
      const reply = await owner.post('report/totalSales', [
        ['company_id', String(acme)],
        ...filter,
      ]);
      expect(reply).toMatchObject({ status: false, message });
    },
  );

  // The registered source returns no rows for this company, and that has to come back as a success
  // with an empty list.
  it('an empty business answers empty lists, not failures', async () => {
    const empty = await stranger.post('report/totalPurchases', [
      ['company_id', String(other)],
    ]);
    expect(empty).toMatchObject({
      status: true,
      data: { total_purchases: [] },
    });
  });
});

describe('statement arithmetic', () => {
  // The only entry lies before the start of the range, so it is folded into an opening row dated
  // on that start, carrying its 10.00 as debit and balance.
  it('an opening balance stands alone when nothing falls in the range', () => {
    const rows = statementRows(
      [{ date: '2026-01-01', particular: 'Invoice', debit: 10, credit: 0 }],
      {
        from: '2026-02-01',
        paid: false,
        unpaid: false,
        inStock: false,
        restock: false,
      },
      1,
    );
    expect(rows).toEqual([
      {
        created_date: '2026-02-01',
        particular: 'Opening Balance',
        debit: '10.00',
        credit: '0.00',
        balance: '10.00',
      },
    ]);
  });

  // Ten times 0.1 added as floating-point numbers gives 0.9999999999999999; the last balance has
  // to read 1.00.
  it('adds cents exactly', () => {
    const entries = Array.from({ length: 10 }, () => ({
      date: '2026-01-01',
      particular: 'x',
      debit: 0.1,
      credit: 0,
    }));
    const rows = statementRows(
      entries,
      { paid: false, unpaid: false, inStock: false, restock: false },
      1,
    );
    expect(rows[rows.length - 1].balance).toBe('1.00');
  });

  // Where clocks go forward at the end of March, this span is an hour short of 30 full days, so
  // counting whole 24-hour periods between local midnights would give 29.
  it('counts calendar days over a change of daylight saving', () => {
    expect(daysBetween('2026-03-20', '2026-04-19')).toBe(30);
  });
});
