/*
 * Builds one small business in beforeAll through the app's own endpoints, then reads it back
 * through the listing endpoints and compares the replies with stored snapshots. The tests share
 * the signed-in client and the company ids that the setup leaves in module variables, and they
 * only read, so they do not disturb each other. The order inside the setup matters: documents are
 * saved first, and only then are their customers, suppliers and a product changed, so a listing
 * shows which values a document kept. Replies pass through stable before comparison, and through
 * lines where the order of fields counts.
 */
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  addCustomer,
  addCustomerDocument,
  addInvoice,
  addNote,
  addOrder,
  addProduct,
  addStock,
  addSupplier,
  addVoucher,
  addWarehouse,
  must,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Every listing of every document family and of the master data, field for
// field and in its order, over a small business whose documents were
// edited, voided, delivered, paid and deleted, and whose parties were
// renamed, moved to another business or deleted after the documents were
// issued. The stored replies (__snapshots__/listings.test.ts.snap) are the
// rows as the app reads them; each row is kept as its JSON text, so the
// order of its fields counts too.

let server: TestServer;
let owner: TestClient;
let acme: number;
let branch: number;
/**
 * Gets no records at all, so the same endpoints can also be read with nothing to list.
 */
let empty: number;

// A change to a name, date, price or the order of calls here changes the stored snapshots of many
// listings at once, since they all read this one set of data.
beforeAll(async () => {
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'listings@example.com' });
  owner = a.client;
  acme = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  branch = await insertCompany(server.app, a.userId, { name: 'Acme Branch' });
  empty = await insertCompany(server.app, a.userId, { name: 'Empty Shop' });
  // Spread into each document below, so that all of them belong to the first business and the
  // other two stay without documents of their own.
  const c = { companyId: acme };

  const mia = await addCustomer(owner, acme, 'Mia Muster');
  const jon = await addCustomer(owner, acme, 'Jon Major');
  const ana = await addCustomer(owner, acme, 'Ana Alves');
  const wood = await addSupplier(owner, acme, 'Wood & Co');
  const nails = await addSupplier(owner, acme, 'Nails Inc');
  const store = await addWarehouse(owner, acme, 'Main store');
  // The minimum of 5 and the stock of 20 added below belong to the same product, while the lamp
  // has stock of 5 and no minimum given.
  const chair = await addProduct(owner, acme, {
    name: 'Chair',
    price: '40',
    minimum: '5',
  });
  const lamp = await addProduct(owner, acme, { name: 'Lamp', price: '12.5' });
  const fitting = await addProduct(owner, acme, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  await addProduct(owner, acme, {
    name: 'Repair',
    price: '55.5',
    type: 'SERVICE',
  });
  await addStock(owner, acme, chair, store, 20);
  await addStock(owner, acme, lamp, store, 5);
  // Returns a new array on each call, so no two documents share a line object. Quantities and
  // prices are strings, as form fields are.
  const chairs = (quantity: string) => [
    { productId: chair, price: '40', quantity },
  ];
  // The literal type is needed because a plain 'SERVICE' in a returned object would widen to
  // string. With the default quantity, fittings('30') is one line of 30; fittings('30', '2') is
  // two at 30, or 60.
  const fittings = (price: string, quantity = '1') => [
    { productId: fitting, price, quantity, type: 'SERVICE' as const },
  ];

  // invoices: two on one date, one edited onto that date, one void, one deleted, one paid
  const mine = { customerId: mia, customerName: 'Mia Muster' };
  await addInvoice(owner, {
    ...c,
    ...mine,
    number: 'INV0001',
    date: '2026-03-10',
    due: '2026-04-09',
    warehouseId: store,
    lines: chairs('2'),
  });
  // Holds what both calls for INV0002 have in common; the date is left out because it is what the
  // edit changes.
  const edited = {
    ...c,
    customerId: jon,
    customerName: 'Jon Major',
    number: 'INV0002',
    due: '2026-03-03',
    lines: fittings('30'),
  };
  // Starts on 2026-02-01, so the edit below moves the invoice past the others rather than leaving
  // it where it was first sorted.
  const i2 = await addInvoice(owner, { ...edited, date: '2026-02-01' });
  // Passing update turns the call into an edit of i2. The lines written after the spread replace
  // those in the base, so the price goes from 30 to 35, and the new date ties with INV0001, which
  // makes the order among equal dates visible.
  await addInvoice(owner, {
    ...edited,
    date: '2026-03-10',
    tax: { title: 'Sales_Tax', rate: '5' },
    lines: fittings('35'),
    update: i2,
  });
  const i3 = await addInvoice(owner, {
    ...c,
    ...mine,
    number: 'INV0003',
    date: '2026-01-15',
    due: '2026-02-14',
    lines: fittings('30'),
  });
  // Shares 2026-03-10 with the two invoices above, but is deleted further down.
  const i4 = await addInvoice(owner, {
    ...c,
    customerId: ana,
    customerName: 'Ana Alves',
    number: 'INV0004',
    date: '2026-03-10',
    due: '2026-04-09',
    lines: fittings('30', '2'),
  });
  // The customer is saved here as 'Ana A.' while her own record says 'Ana Alves', so the listing
  // tells a name kept by the document from one read from the customer. The payment of 10 is less
  // than the one chair at 40, so the invoice is paid only in part when it is created.
  const i5 = await addInvoice(owner, {
    ...c,
    customerId: ana,
    customerName: 'Ana A.',
    number: 'INV0005',
    date: '2026-02-20',
    due: '2026-03-22',
    warehouseId: store,
    lines: chairs('1'),
    paid: { amount: '10', date: '2026-02-21' },
  });
  // Ids come back as numbers, but the endpoints take form fields, hence the String call here and
  // in the requests below.
  await must(owner, 'invoice/updateVoidStatus', [
    ['invoice_id', String(i3)],
    ['void_status', '1'],
  ]);
  await must(owner, 'invoice/delete', [['invoice_id', String(i4)]]);
  await must(owner, 'invoice/updateStatus', [
    ['invoice_id', String(i5)],
    ['order_status_id', '2'],
  ]);

  // estimates and receipts: edited, deleted, completed
  for (const kind of ['estimate', 'receipt'] as const) {
    // Keeps the numbers of the two families apart: the first documents are EST0001 and REC0001.
    const prefix = kind === 'estimate' ? 'EST' : 'REC';
    await addCustomerDocument(owner, kind, {
      ...c,
      ...mine,
      number: `${prefix}0001`,
      date: '2026-03-05',
      lines: chairs('1'),
    });
    const second = {
      ...c,
      customerId: jon,
      customerName: 'Jon Major',
      number: `${prefix}0002`,
      lines: fittings('30'),
    };
    // Created on 2026-01-02 and then moved to 2026-03-05, the date of the first and fourth
    // documents, so three documents of each kind end up on one day.
    const id2 = await addCustomerDocument(owner, kind, {
      ...second,
      date: '2026-01-02',
    });
    await addCustomerDocument(owner, kind, {
      ...second,
      date: '2026-03-05',
      discount: '5',
      lines: fittings('32'),
      update: id2,
    });
    const id3 = await addCustomerDocument(owner, kind, {
      ...c,
      ...mine,
      number: `${prefix}0003`,
      date: '2026-02-02',
      lines: fittings('30'),
    });
    // The kind names both the endpoint and its id field, for example estimate/delete with
    // estimate_id.
    await must(owner, `${kind}/delete`, [[`${kind}_id`, String(id3)]]);
    const id4 = await addCustomerDocument(owner, kind, {
      ...c,
      customerId: ana,
      customerName: 'Ana Alves',
      number: `${prefix}0004`,
      date: '2026-03-05',
      lines: fittings('30'),
    });
    // Receipts skip this step, so their fourth document keeps the status it was created with.
    if (kind === 'estimate')
      await must(owner, 'estimate/updateStatus', [
        ['estimate_id', String(id4)],
        ['order_status_id', '2'],
      ]);
  }

  // purchase orders: delivered, void, deleted, edited
  const woods = { supplierId: wood, supplierName: 'Wood & Co' };
  // Written out instead of using chairs, because the purchase price of 25 differs from the sales
  // price of 40.
  const p1 = await addOrder(owner, {
    ...c,
    ...woods,
    number: 'PO0001',
    date: '2026-03-01',
    warehouseId: store,
    lines: [{ productId: chair, price: '25', quantity: '5' }],
  });
  // Comes after the order is saved with a warehouse and a stocked product, so the status change
  // acts on an order for five chairs.
  await must(owner, 'purchaseorder/updateStatus', [
    ['purchase_order_id', String(p1)],
    ['order_status_id', '2'],
  ]);
  const p2 = await addOrder(owner, {
    ...c,
    supplierId: nails,
    supplierName: 'Nails Inc',
    number: 'PO0002',
    date: '2026-02-01',
    lines: fittings('30'),
  });
  await must(owner, 'purchaseorder/updateVoidStatus', [
    ['purchase_order_id', String(p2)],
    ['void_status', '1'],
  ]);
  const p3 = await addOrder(owner, {
    ...c,
    ...woods,
    number: 'PO0003',
    date: '2026-02-15',
    lines: fittings('30'),
  });
  await must(owner, 'purchaseorder/delete', [
    ['purchase_order_id', String(p3)],
  ]);
  const fourth = {
    ...c,
    supplierId: nails,
    supplierName: 'Nails Inc',
    number: 'PO0004',
    lines: fittings('30'),
  };
  const p4 = await addOrder(owner, { ...fourth, date: '2026-01-20' });
  // The payment arrives with the edit and not with the creation, unlike INV0005, and the new date
  // ties with PO0001.
  await addOrder(owner, {
    ...fourth,
    date: '2026-03-01',
    paid: { amount: '5', date: '2026-03-02' },
    update: p4,
  });

  // payment vouchers: edited, deleted
  await addVoucher(owner, {
    ...c,
    ...woods,
    number: 'PV0001',
    date: '2026-03-02',
    lines: fittings('30'),
  });
  const vouched = {
    ...c,
    supplierId: nails,
    supplierName: 'Nails Inc',
    number: 'PV0002',
    lines: fittings('30'),
  };
  const v2 = await addVoucher(owner, { ...vouched, date: '2026-01-09' });
  // The price of 31 overrides the 30 from the base, and the date moves from January to that of
  // PV0001.
  await addVoucher(owner, {
    ...vouched,
    date: '2026-03-02',
    lines: fittings('31'),
    update: v2,
  });
  const v3 = await addVoucher(owner, {
    ...c,
    ...woods,
    number: 'PV0003',
    date: '2026-02-09',
    lines: fittings('30'),
  });
  await must(owner, 'paymentvoucher/delete', [
    ['payment_voucher_id', String(v3)],
  ]);

  // credit and debit notes
  await addNote(owner, 'credit', {
    ...c,
    partyId: mia,
    partyName: 'Mia Muster',
    number: 'CN0001',
    date: '2026-03-03',
    warehouseId: store,
    lines: chairs('1'),
  });
  await addNote(owner, 'credit', {
    ...c,
    partyId: jon,
    partyName: 'Jon Major',
    number: 'CN0002',
    date: '2026-02-03',
    warehouseId: store,
    lines: fittings('30'),
  });
  // Same date as CN0002, so the two credit notes form a tie, as both debit notes do on 2026-03-04.
  await addNote(owner, 'credit', {
    ...c,
    partyId: ana,
    partyName: 'Ana Alves',
    number: 'CN0003',
    date: '2026-02-03',
    warehouseId: store,
    lines: fittings('20'),
  });
  await addNote(owner, 'debit', {
    ...c,
    partyId: wood,
    partyName: 'Wood & Co',
    number: 'DN0001',
    date: '2026-03-04',
    warehouseId: store,
    lines: chairs('1'),
  });
  await addNote(owner, 'debit', {
    ...c,
    partyId: nails,
    partyName: 'Nails Inc',
    number: 'DN0002',
    date: '2026-03-04',
    warehouseId: store,
    lines: fittings('30'),
  });

  // the parties after the documents: renamed, moved to the branch, deleted
  await must(owner, 'customer/update', [
    ['company_id', String(acme)],
    ['customer_id', String(mia)],
    ['customer_name', 'Mia Meier'],
    ['address', 'New Street 9'],
  ]);
  // Sends only the new company and the customer's id. Her documents, such as INV0005 and CN0003,
  // were saved under the first business, and the branch listing is checked in a test of its own.
  await must(owner, 'customer/update', [
    ['company_id', String(branch)],
    ['customer_id', String(ana)],
  ]);
  await must(owner, 'supplier/update', [
    ['company_id', String(acme)],
    ['supplier_id', String(wood)],
    ['supplier_name', 'Wood & Sons'],
  ]);
  // The deletions are written straight into the tables, so no endpoint takes part in them. Each of
  // these rows gets the same fixed time.
  const db = sqlOf(server.app);
  await db.run(
    "UPDATE customer SET deleted_at = '2026-03-20T10:00:00.000Z' WHERE customer_id = ?",
    jon,
  );
  await db.run(
    "UPDATE supplier SET deleted_at = '2026-03-20T10:00:00.000Z' WHERE supplier_id = ?",
    nails,
  );
  await db.run(
    "UPDATE product SET deleted_at = '2026-03-20T10:00:00.000Z' WHERE product_id = ?",
    lamp,
  );
}, 60000);

afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned; without it a
  // second error would hide the first.
  await server?.stop();
});

/** A reply with what changes from run to run (the address, times, random names) replaced by markers. */
function stable(reply: unknown): unknown {
  // Works on the JSON text, so a value is replaced however deep it sits, and parsing it again
  // keeps the fields in order. Only full timestamps match: '2026-03-20T10:00:00.000Z' becomes
  // '<time>', while a document date such as '2026-03-10' stays and is still compared.
  return JSON.parse(
    JSON.stringify(reply)
      .split(server.url)
      .join('<site>/')
      .replace(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z/g, '<time>')
      .replace(/[0-9a-f]{32}/g, '<random>'),
  );
}

/** The reply as lines of text: the envelope, then each row of each list as its JSON. */
function lines(reply: unknown): string[] {
  const out: string[] = [];
  // Takes the data out so that the remaining fields form a first line of their own. A reply
  // without data yields just that line.
  const { data, ...envelope } = stable(reply) as {
    data?: Record<string, unknown>;
  };
  out.push(JSON.stringify(envelope));
  for (const [key, value] of Object.entries(data ?? {})) {
    // The count in front of the rows makes a missing or extra row show in the diff, even when many
    // rows are alike.
    if (Array.isArray(value)) {
      out.push(`${key}: ${value.length} rows`);
      for (const row of value) out.push(JSON.stringify(row));
    } else {
      out.push(`${key}: ${JSON.stringify(value)}`);
    }
  }
  return out;
}

/**
 * Each path is both the address that is posted to and the title of its test. Snapshots are stored
 * under the title, so changing a path orphans its stored reply.
 */
const LISTINGS = [
  'invoice/getListingByCompany',
  'invoice/getListingByDate',
  'estimate/getListingByCompany',
  'receipt/getListingByCompany',
  'receipt/getListingByDate',
  'purchaseorder/getListingByCompany',
  'purchaseorder/getListingByDate',
  'paymentvoucher/getListingByCompany',
  'paymentvoucher/getListingByDate',
  'creditnote/getListingByCompany',
  'creditnote/getListingByDate',
  'debitnote/getListingByCompany',
  'debitnote/getListingByDate',
  'customer/getListingByCompany',
  'supplier/getListingByCompany',
  'product/getListingByCompany',
  'service/getListingByCompany',
];

describe('the listings of a business', () => {
  it.each(LISTINGS)('%s', async path => {
    const reply = await owner.post(path, [['company_id', String(acme)]]);
    // Checked first, so that a refused request fails here and is not recorded as a valid snapshot.
    expect(reply.status).toBe(true);
    expect(lines(reply)).toMatchSnapshot();
  });

  it('list a party moved to another business there, and the documents keep what they saved of it', async () => {
    const reply = await owner.post('customer/getListingByCompany', [
      ['company_id', String(branch)],
    ]);
    expect(lines(reply)).toMatchSnapshot();
  });

  // Compares the whole reply instead of its lines. The snapshot printer sorts object keys, so this
  // test fixes the content for an empty business but not the order of fields.
  it.each(LISTINGS)('%s of a business without records', async path => {
    const reply = await owner.post(path, [['company_id', String(empty)]]);
    expect(stable(reply)).toMatchSnapshot();
  });
});
