/*
 * Exercises the life of a purchase order over HTTP: saving, duplicating, editing, receiving,
 * voiding, deleting, listing, reporting and mailing. orderForm() builds a complete valid form,
 * addOrder() posts it and hands back the new id, and detail() and deliver() then read that order
 * or change its delivery status. One server and database serve the whole run, so orders pile up
 * from test to test, while the plank stock is reset before each test. Expectations on stock
 * therefore start from 5 in the main store and 0 in the back store, and those on listings must
 * allow for orders left by earlier tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { nowText } from '../db';
import type { TestClient, TestFields } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  insertProduct,
  insertWarehouse,
  setStock,
  stockOf,
} from '../test-support/masterData';
import {
  insertCompany,
  outbox,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

let server: TestServer;
let owner: TestClient;
let ownerEmail: string;
let stranger: TestClient;
let companyId: number;
let strangerCompanyId: number;
let supplierId: number;
let mainStore: number;
let backStore: number;
let plank: number;
let delivery: number;

const PDF = Buffer.from(
  '%PDF-1.4\n%test\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n',
);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Writes the supplier straight into the table, bypassing the request handlers. RETURNING hands
 * back the generated key in the same statement, so no second query is needed to find it.
 */
async function insertSupplier(
  companyOf: number,
  name: string,
): Promise<number> {
  const now = nowText();
  const r = await sqlOf(server.app).get<{ id: number }>(
    'INSERT INTO supplier (company_id, supplier_name, address, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING supplier_id AS id',
    companyOf,
    name,
    'Mill 1',
    'wood@example.com',
    now,
    now,
  );
  return Number(r!.id);
}

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  ownerEmail = 'buyer@example.com';
  const a = await signUp(server.client, { email: ownerEmail });
  owner = a.client;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  // The second account gets a business of its own, so a refusal in the access tests comes from
  // whose data is asked for and not from having no business at all.
  strangerCompanyId = await insertCompany(server.app, b.userId, {
    name: 'Other',
  });
  supplierId = await insertSupplier(companyId, 'Wood & Co');
  mainStore = await insertWarehouse(server.app, companyId, 'Main store');
  backStore = await insertWarehouse(server.app, companyId, 'Back store');
  plank = await insertProduct(server.app, companyId, {
    name: 'Plank',
    price: '40',
  });
  // A SERVICE product has no stock to keep; it is there to show that receiving an order moves only
  // its PRODUCT lines.
  delivery = await insertProduct(server.app, companyId, {
    name: 'Delivery',
    price: '30',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  await server?.stop();
});

// Tests receive, move and overwrite plank stock, so both stores go back to known levels each time.
// With the default line of 3 planks, a receipt takes the main store from 5 to 8.
beforeEach(async () => {
  await setStock(server.app, companyId, plank, mainStore, 5);
  await setStock(server.app, companyId, plank, backStore, 0);
});

/**
 * Feeds the order numbers and is never reset, because the server refuses a number the business has
 * already used.
 */
let numbers = 0;

type Line = { id: number; price: string; quantity: string; type: string };
/**
 * Id 0 is a placeholder: this constant is evaluated before beforeAll has created the products, so
 * orderForm() fills in the real ids. The lines come to 3 × 40 + 1 × 30 = 150 gross.
 */
const LINES: Line[] = [
  { id: 0, price: '40', quantity: '3', type: 'PRODUCT' },
  { id: 0, price: '30', quantity: '1.00', type: 'SERVICE' },
];

/** The form of "purchaseorder/add" as the editor sends it (fields in its order, the PDF last). */
function orderForm(
  over: Record<string, string> = {},
  lines: Line[] = LINES,
  extra: TestFields = [],
) {
  // Counts up on every call, even when the caller overrides the number or the request is refused,
  // so gaps in the numbering are normal.
  numbers += 1;
  // A line without an id becomes the plank in first place and the delivery service in any later
  // one. The spread copies each line, which leaves the shared LINES untouched.
  const concrete = lines.map((l, i) => ({
    ...l,
    id: l.id || (i === 0 ? plank : delivery),
  }));
  // With the default lines the amounts run 150 - 10 discount = 140, plus 5% tax of 7, plus 5
  // freight = 152. Many expectations below rest on that 152, so changing a default here changes
  // them too.
  const fields: Array<[string, any]> = [
    ['company_id', String(companyId)],
    ['payment_bank_name', 'Bank'],
    ['payment_currency', 'EUR'],
    ['payment_iban', 'DE00'],
    ['credit_terms', '30 days'],
    ['paid_amount', '0'],
    ['warehouse_id', String(mainStore)],
    ['paid_amount_date', ''],
    ['language', 'ENGLISH'],
    ['payment_swift_bic', 'BIC1'],
    ['supplier_name', 'Wood & Co'],
    ['supplier_id', String(supplierId)],
    ['purchase_order_no', `PO${String(numbers).padStart(4, '0')}`],
    ['order_date', '2026-05-01'],
    ['ref_no', 'R-1'],
    ['notes', 'Back door'],
    ['due_date', '2026-05-31'],
    ['discount', '10'],
    ['freight_cost', '5'],
    ['tax[0][type]', 'exclusive'],
    ['tax[0][rate]', '5'],
    ['tax[0][value]', '0'],
    ['tax[0][title]', 'Sales_tax'],
  ];
  concrete.forEach((l, i) => {
    fields.push([`product[${i}][product_id]`, String(l.id)]);
    fields.push([`product[${i}][price]`, l.price]);
    fields.push([`product[${i}][quantity]`, l.quantity]);
    fields.push([`product[${i}][product_type]`, l.type]);
  });
  fields.push(
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    ['images', ''],
  );
  // Testing with "in" rather than for a truthy value lets an override blank a field with an empty
  // string. A key that is not already in the list is silently dropped, so new fields have to go in
  // through extra.
  const replaced = fields.map(
    ([name, value]) =>
      [name, name in over ? over[name] : value] as [string, any],
  );
  // Extra parts follow the regular fields, so an uploaded signature is sent after the empty text
  // field of the same name. The PDF has to stay last, since one test removes it by cutting off the
  // final entry.
  return [
    ...replaced,
    ...(extra as Array<[string, any]>),
    [
      'pdf',
      { file: PDF, filename: 'Purchase_order.pdf', type: 'application/pdf' },
    ],
  ] as TestFields;
}

/**
 * For tests that need an order to exist: a refusal throws with the server's message instead of
 * surfacing later as a missing id. Omitted arguments pass on as undefined, which lets the defaults
 * of orderForm() apply. The id is returned as a string, the form in which replies carry it.
 */
async function addOrder(
  over: Record<string, string> = {},
  lines?: Line[],
  extra?: TestFields,
) {
  const reply = await owner.post(
    'purchaseorder/add',
    orderForm(over, lines, extra),
  );
  if (!reply.status)
    throw new Error(
      `purchaseorder/add failed: ${JSON.stringify(reply.message)}`,
    );
  return String(reply.data.purchase_order.purchase_order_id);
}

/**
 * Returns the data without checking the status, so it suits orders that are known to exist; tests
 * for a missing or foreign order post the request themselves.
 */
const detail = async (id: string) =>
  (await owner.post('purchaseorder/detail', [['purchase_order_id', id]])).data;
/**
 * Status 2 receives the delivery and 1 takes it back. The whole reply is returned unchecked
 * because several tests expect a refusal.
 */
const deliver = (id: string, status = '2', client = owner) =>
  client.post('purchaseorder/updateStatus', [
    ['purchase_order_id', id],
    ['order_status_id', status],
    ['language', 'ENGLISH'],
  ]);

describe('saving a purchase order', () => {
  it('stores the order with the amounts of its lines, its PDF where the list looks for it, and no stock yet', async () => {
    const id = await addOrder();
    // Saving must leave the 5 planks alone; stock only moves when the delivery is received.
    expect(await stockOf(server.app, plank, mainStore)).toBe(5);
    const data = await detail(id);
    const order = data.purchase_order;
    expect(order).toMatchObject({
      purchase_order_no: expect.stringMatching(/^PO\d{4}$/),
      order_date: '2026-05-01',
      due_date: '2026-05-31',
      credit_terms: '30 days',
      warehouse_id: String(mainStore),
      order_status_id: '1',
      void_status: '0',
      total: '152.00',
      supplier: expect.objectContaining({ supplier_name: 'Wood & Co' }),
      company: expect.objectContaining({ name: 'Acme Ltd' }),
    });
    expect(order.products).toEqual([
      expect.objectContaining({
        product_id: String(plank),
        quantity: '3',
        price: '40.00',
        total: '120.00',
        product_type: 'PRODUCT',
      }),
      expect.objectContaining({
        product_id: String(delivery),
        quantity: '1.00',
        total: '30.00',
        product_type: 'SERVICE',
      }),
    ]);
    // The form sends a tax value of 0, yet 7.00 is expected here: 5% of the 140 left after the
    // discount. Freight is added after tax, so it is not taxed, giving 140 + 7 + 5 = 152.
    expect(order.totals).toEqual([
      { code: 'gross_amount', value: '150.00' },
      { code: 'discount', value: '-10.00' },
      { code: 'sub_total', value: '140.00' },
      {
        code: 'tax',
        value: '7.00',
        rate: '5.00',
        title: '(Sales_tax 5%)',
        tax_type: 'exclusive',
      },
      { code: 'shipping', value: '5.00' },
      { code: 'total', value: '152.00' },
      { code: 'paid_amount', value: '0.00' },
      { code: 'remaining_balance', value: '152.00' },
    ]);
    // the PDF is served at the row's link
    expect(order.link).toBe(
      `${server.url}uploads/purchase_order/pdf/${order.pdf}`,
    );
    // A plain fetch carries nothing of the test client's session, so the link has to work by
    // itself. The first five bytes show that a PDF came back and not an error page.
    const served = await fetch(order.link);
    expect(served.status).toBe(200);
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const listing = await owner.post('purchaseorder/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    // Searched by id because the listing may hold orders from other tests. Both sides are strings,
    // which the strict comparison relies on.
    const row = listing.data.purchase_order.find(
      (r: any) => r.purchase_order_id === id,
    );
    expect(row).toMatchObject({
      link: order.link,
      supplier: expect.objectContaining({ supplier_name: 'Wood & Co' }),
    });
    expect(row.products.map((p: any) => p.product_type)).toEqual([
      'PRODUCT',
      'SERVICE',
    ]);
  });

  it('computes the net amount as the app does', async () => {
    // With tax, discount and freight cleared, the net amount falls back to the gross of the lines,
    // 150.
    const id = await addOrder({
      'tax[0][rate]': '',
      'tax[0][title]': '',
      'tax[0][type]': '',
      discount: '0',
      freight_cost: '0',
    });
    expect((await detail(id)).purchase_order.total).toBe('150.00');
  });

  // Each case changes only the fields that matter in an otherwise valid form, so the message can
  // be traced to that one rule. The discount of 151 is just one above the gross of 150, while the
  // paid amount of 500 is held against the net of 152.
  it.each([
    [
      { purchase_order_no: 'PO-7' },
      'Purchase Order number must be letters followed by digits.',
    ],
    [{ order_date: '' }, 'Please enter date'],
    [{ supplier_id: '' }, 'Please select recipient'],
    [{ credit_terms: '' }, 'Please select Credit Terms'],
    [{ discount: '151' }, "Discount can't be greater than gross amount"],
    [
      { 'tax[0][title]': 'V.A.T' },
      'Tax name should not have special character',
    ],
    [
      { paid_amount: '500', paid_amount_date: '2026-05-02' },
      'Paid amount can not be greater than net amount',
    ],
    [
      { paid_amount: '20' },
      'If Paid Amount is entered, then Paid amount Date is required',
    ],
    [
      { paid_amount: '0', paid_amount_date: '2026-05-02' },
      'If Paid Amount date is entered, then Paid amount is required',
    ],
    [{ warehouse_id: '999' }, 'The warehouse is not one of this business.'],
  ])('refuses %p with %p', async (over, message) => {
    const reply = await owner.post('purchaseorder/add', orderForm(over));
    expect(reply).toMatchObject({ status: false, message });
  });

  it('accepts a paid amount equal to the net amount, an order without a warehouse, and refuses a used number', async () => {
    // Paying exactly the net of 152 is the upper limit that still passes. A warehouse_id of 0
    // stands for no warehouse and is accepted at this stage; receiving such an order is another
    // matter.
    const first = await addOrder({
      paid_amount: '152',
      paid_amount_date: '2026-05-02',
      warehouse_id: '0',
    });
    const order = (await detail(first)).purchase_order;
    expect(order).toMatchObject({ paid_amount: '152.00', warehouse_id: '0' });
    const again = await owner.post(
      'purchaseorder/add',
      orderForm({ purchase_order_no: order.purchase_order_no }),
    );
    expect(again).toMatchObject({
      status: false,
      message: `The purchase order number ${order.purchase_order_no} is already used.`,
    });
  });

  it('refuses a pdf part that is no PDF and keeps nothing of that request', async () => {
    const fields = (orderForm() as Array<[string, any]>).slice(0, -1);
    // File name and type both claim a PDF and only the bytes do not, so the refusal has to come
    // from looking at the content.
    fields.push([
      'pdf',
      {
        file: Buffer.from('<html>not a pdf</html>'),
        filename: 'Purchase_order.pdf',
        type: 'application/pdf',
      },
    ]);
    const folder = path.join(
      server.dataDir,
      'uploads',
      'purchase_order',
      'pdf',
    );
    // readdirSync throws on a missing folder, so a folder that does not exist yet counts as
    // holding 0 files.
    const before = fs.existsSync(folder) ? fs.readdirSync(folder).length : 0;
    const reply = await owner.post('purchaseorder/add', fields);
    expect(reply).toMatchObject({
      status: false,
      message: 'The PDF of the purchase order could not be read.',
    });
    expect(fs.readdirSync(folder).length).toBe(before);
  });

  it('duplicates an order under a new number with new files, and updates one keeping its own file names', async () => {
    const source = await addOrder({}, LINES, [
      [
        'signature_of_maker',
        { file: PNG, filename: 'sig.png', type: 'image/png' },
      ],
    ]);
    const stored = (await detail(source)).purchase_order.signature_of_maker;
    // The stored name is 32 hex digits plus the extension, not the uploaded sig.png, so uploads
    // with the same file name do not collide.
    expect(stored).toMatch(/^[0-9a-f]{32}\.png$/);
    // Naming a source order while posting to "add" makes a duplicate. PO9000 lies far above what
    // the counter reaches in this run, so it cannot clash with a generated number.
    const copy = await owner.post('purchaseorder/add', [
      ['purchase_order_id', source],
      ['new_purchase_order_no', 'PO9000'],
      ...(orderForm({ purchase_order_no: 'PO9000' }) as Array<[string, any]>),
    ]);
    expect(copy.status).toBe(true);
    const copied = (
      await detail(String(copy.data.purchase_order.purchase_order_id))
    ).purchase_order;
    // The form sent an empty signature, and the copy ends up with none rather than pointing at the
    // source order's file.
    expect(copied).toMatchObject({
      purchase_order_no: 'PO9000',
      signature_of_maker: '',
    });

    const number = (await detail(source)).purchase_order.purchase_order_no;
    // The signature goes back as its stored name in a text field, not as an upload, and must be
    // kept as it is. Reusing the order's own number must not count as a duplicate here.
    const update = await owner.post('purchaseorder/update', [
      ['purchase_order_id', source],
      ...(orderForm({
        purchase_order_no: number,
        signature_of_maker: stored,
        notes: 'changed',
      }) as Array<[string, any]>),
    ]);
    expect(update).toMatchObject({
      status: true,
      message: 'Successfully updated',
    });
    expect((await detail(source)).purchase_order).toMatchObject({
      notes: 'changed',
      signature_of_maker: stored,
      purchase_order_no: number,
    });
  });

  it('answers the last number of the business for the numbering of the next order', async () => {
    const id = await addOrder();
    const number = (await detail(id)).purchase_order.purchase_order_no;
    // The last number is that of the highest purchase_order_id, not the highest number: after the
    // duplicate test has saved PO9000, the order just added still has to be the answer.
    const reply = await owner.post('kov_web/last_data', [
      ['table', 'purchase_order'],
      ['where[company_id]', String(companyId)],
      ['order_by', 'purchase_order_id'],
      ['select', 'purchase_order_no'],
    ]);
    expect(reply.data).toEqual({ purchase_order_no: number });
  });
});

describe('delivery received', () => {
  it('adds the stock lines to the warehouse once, in the ledger, and undoing it takes them back', async () => {
    const id = await addOrder();
    const received = await deliver(id);
    expect(received).toMatchObject({
      status: true,
      message: 'Quantity successfully added to warehouse',
    });
    expect(await stockOf(server.app, plank, mainStore)).toBe(8);
    expect((await detail(id)).purchase_order.order_status_id).toBe('2');
    // A repeated receipt, say from a double click, must be refused rather than add the 3 planks
    // again, which would make 11.
    const again = await deliver(id);
    expect(again).toMatchObject({
      status: false,
      message: 'The delivery of this purchase order has already been received.',
    });
    expect(await stockOf(server.app, plank, mainStore)).toBe(8);
    const ledger = (await sqlOf(server.app).all(
      "SELECT delta, reason, particulars FROM stock_movement WHERE ref_kind = 'purchase_order' AND ref_id = ? ORDER BY movement_id",
      Number(id),
    )) as any[];
    // Exactly one row: the service line writes none, and neither does the refused second receipt.
    expect(ledger).toEqual([
      {
        delta: 3,
        reason: 'purchase_order',
        particulars: expect.stringMatching(/^Purchase Order PO\d{4}$/),
      },
    ]);

    // Going back to status 1 takes out the 3 planks, 8 to 5, and leaves the order ready to be
    // received again.
    expect(await deliver(id, '1')).toMatchObject({ status: true });
    expect(await stockOf(server.app, plank, mainStore)).toBe(5);
    expect((await detail(id)).purchase_order.order_status_id).toBe('1');
  });

  it('refuses to undo a delivery whose units have left the warehouse, and changes nothing', async () => {
    const id = await addOrder();
    await deliver(id);
    // Stands in for planks sold since the receipt: undoing needs 3, but only 1 is left.
    await setStock(server.app, companyId, plank, mainStore, 1);
    const reply = await deliver(id, '1');
    expect(reply).toMatchObject({
      status: false,
      message: 'Insufficient quantity in Main store: it holds 1 of Plank.',
    });
    expect(await stockOf(server.app, plank, mainStore)).toBe(1);
    // Status and stock must change together; an order set back to 1 while its units stayed could
    // be received a second time.
    expect((await detail(id)).purchase_order.order_status_id).toBe('2');
  });

  it('needs a warehouse for an order with stock lines', async () => {
    // Saving without a warehouse is allowed, but the plank line needs somewhere to go on receipt,
    // so the check comes then and the status stays at 1.
    const id = await addOrder({ warehouse_id: '0' });
    expect(await deliver(id)).toMatchObject({
      status: false,
      message: 'Please select a warehouse for the stock products.',
    });
    expect((await detail(id)).purchase_order.order_status_id).toBe('1');
  });

  it('keeps the stock of a received order in step when it is edited, also into another warehouse', async () => {
    const id = await addOrder();
    await deliver(id);
    const number = (await detail(id)).purchase_order.purchase_order_no;
    // The edit changes quantity and warehouse at once. The old 3 planks leave the main store, 8 to
    // 5, and the new 2 enter the back store, 0 to 2.
    const update = await owner.post('purchaseorder/update', [
      ['purchase_order_id', id],
      ...(orderForm(
        { purchase_order_no: number, warehouse_id: String(backStore) },
        [{ ...LINES[0], quantity: '2' }, LINES[1]],
      ) as Array<[string, any]>),
    ]);
    expect(update.status).toBe(true);
    expect([
      await stockOf(server.app, plank, mainStore),
      await stockOf(server.app, plank, backStore),
    ]).toEqual([5, 2]);
  });

  it('voiding does not touch the stock; deleting a received order takes its units back', async () => {
    const id = await addOrder();
    await deliver(id);
    expect(
      await owner.post('purchaseorder/updateVoidStatus', [
        ['purchase_order_id', id],
        ['void_status', '1'],
      ]),
    ).toMatchObject({ status: true });
    expect((await detail(id)).purchase_order.void_status).toBe('1');
    // A voided order keeps its received units in stock, so the delete that follows still has 3
    // planks to take back.
    expect(await stockOf(server.app, plank, mainStore)).toBe(8);
    expect(
      await owner.post('purchaseorder/delete', [['purchase_order_id', id]]),
    ).toMatchObject({ status: true });
    expect(await stockOf(server.app, plank, mainStore)).toBe(5);
    expect(
      await owner.post('purchaseorder/detail', [['purchase_order_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
  });
});

describe('listings, access and sharing', () => {
  it('lists by date with the newest order date first', async () => {
    // The other orders so far are dated 2026-05-01, so 2020 and 2030 have to land at the two ends.
    // The orders dated 2031 are added by a later test and would break this if they came first.
    const older = await addOrder({ order_date: '2020-01-01', due_date: '' });
    const newer = await addOrder({ order_date: '2030-01-01', due_date: '' });
    const reply = await owner.post('purchaseorder/getListingByDate', [
      ['company_id', String(companyId)],
    ]);
    const ids = reply.data.purchase_order.map((r: any) => r.purchase_order_id);
    expect(ids[0]).toBe(newer);
    expect(ids[ids.length - 1]).toBe(older);
  });

  it("keeps every request to the caller's own businesses and orders", async () => {
    const id = await addOrder();
    expect(
      await stranger.post('purchaseorder/detail', [['purchase_order_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    expect(await deliver(id, '2', stranger)).toMatchObject({
      status: false,
      message: 'not found',
    });
    expect(
      await stranger.post('purchaseorder/delete', [['purchase_order_id', id]]),
    ).toMatchObject({ status: false });
    expect(
      await stranger.post('purchaseorder/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({ status: false });
    // The stranger posts to their own business but names a foreign order as the source to
    // duplicate, so checking the target business alone would let it through.
    const foreign = await stranger.post('purchaseorder/add', [
      ['purchase_order_id', id],
      ...(orderForm({ company_id: String(strangerCompanyId) }) as Array<
        [string, any]
      >),
    ]);
    expect(foreign).toMatchObject({ status: false, message: 'not found' });
    // The empty listing answers "not found", which shows that the refused duplicate left no order
    // behind.
    expect(
      await stranger.post('purchaseorder/getListingByCompany', [
        ['company_id', String(strangerCompanyId)],
      ]),
    ).toMatchObject({
      status: false,
      message: 'not found',
    });
  });

  it('feeds the total purchases and the supplier statement, void orders left out', async () => {
    // No other test uses dates in 2031, so the date range below isolates these two orders. Due
    // dates are cleared because the default one lies years earlier.
    const kept = await addOrder({
      order_date: '2031-02-01',
      due_date: '',
      paid_amount: '52',
      paid_amount_date: '2031-02-03',
    });
    const voided = await addOrder({ order_date: '2031-02-02', due_date: '' });
    await owner.post('purchaseorder/updateVoidStatus', [
      ['purchase_order_id', voided],
      ['void_status', '1'],
    ]);
    const number = (await detail(kept)).purchase_order.purchase_order_no;
    const range: Array<[string, string]> = [
      ['company_id', String(companyId)],
      ['filter_by[date_from]', '2031-01-01'],
      ['filter_by[date_to]', '2031-12-31'],
    ];
    const purchases = await owner.post('report/totalPurchases', range);
    // An exact match on one row shows that the voided order, though inside the range, is not
    // counted.
    expect(purchases.data.total_purchases).toEqual([
      {
        order_date: '2031-02-01',
        purchase_order_no: number,
        supplier_id: String(supplierId),
        supplier_name: 'Wood & Co',
        total: '152.00',
      },
    ]);
    const statement = await owner.post('report/supplierStatement', [
      ...range,
      ['supplier_id', String(supplierId)],
    ]);
    expect(JSON.stringify(statement.data.statement)).toContain(
      `Purchase Order ${number}`,
    );
    expect(JSON.stringify(statement.data.statement)).toContain(
      `Payment for Purchase Order ${number}`,
    );
  });

  it('e-mails the stored PDF of its owner only', async () => {
    const id = await addOrder();
    const link = (await detail(id)).purchase_order.link;
    // Both calls send the same attachment link and differ only in the account, so the second
    // refusal turns on who owns the PDF.
    const mail = (client: TestClient, email: string) =>
      client.post('user/custom_email', [
        ['email_to', 'wood@example.com'],
        ['email', email],
        ['token', ''],
        ['email_cc', ''],
        ['language', 'ENGLISH'],
        ['subject', 'PO from Acme'],
        ['attachment_path', link],
        ['html', '<p>hi</p>'],
      ]);
    expect(await mail(owner, ownerEmail)).toMatchObject({ status: true });
    // Takes the newest entry, since the outbox may hold other messages.
    expect((await outbox(server.app)).slice(-1)[0]).toMatchObject({
      attachment_path: link,
    });
    expect(await mail(stranger, 'stranger@example.com')).toMatchObject({
      status: false,
    });
  });
});
