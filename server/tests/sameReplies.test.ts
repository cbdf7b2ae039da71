/*
 * Replays one fixed list of requests against two freshly started servers, one per database engine,
 * and compares what comes back. `script` builds the list and splices in `documents`; `run` sends
 * the steps strictly one after another and turns each reply into a line of path, status and body,
 * with the parts that differ between runs replaced by fixed words. The test then compares the two
 * arrays of lines and the two sets of outbox rows. Steps name records by plain ids such as 1, 2
 * and 3, so both the order of the steps and the accounts `run` inserts first decide which record a
 * step reaches.
 */
import type { FastifyInstance } from 'fastify';

import { sqlOf } from '../test-support/database';
import { insertCustomer, insertSupplier } from '../test-support/masterData';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  insertAccount,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The requests whose records live in the repositories answer byte for byte
// the same on SQLite and on PostgreSQL: the same script of requests of two
// accounts, sent to a backend on each engine, gets the same reply bodies
// (the times of the writes, random names and the servers' own addresses set
// aside) and leaves the same mails in the outbox. The documents' part saves,
// edits, lists, reports and refuses documents of every family; a refusal
// that comes after a document was written (stock that is not there) comes
// last, since PostgreSQL does not give back the ids a rolled-back insert took.

const cluster = postgresClusterOfFile();

/**
 * A step is told apart by the key it carries, since there is no kind field: `run` looks for
 * `fixture` first, then `get`, and treats what remains as a POST. A new variant therefore needs a
 * key of its own and a branch in `run`.
 */
type Step =
  | {
      /**
       * Relative to `api/`, which `run` puts in front; the path of a `get` step is taken from the
       * server's root instead.
       */
      path: string;
      /**
       * Pairs rather than an object, so that the order of the fields is kept and a name could
       * occur twice. Left out, the form is sent empty.
       */
      fields?: Array<[string, string]>;
      /**
       * Left out, the step is sent as `owner`.
       */
      token?: 'owner' | 'other' | 'none';
    }
  | { get: string }
  /** records written straight into the database, for requests of modules this script is not about */
  | { fixture: (app: FastifyInstance) => Promise<unknown> };

/** the currency the businesses are kept in (the seeded list's 45th, the pound) */
const CURRENCY = '45';

/**
 * Ids follow from the order of the adds. The owner's two `company/add` steps give businesses 1 and
 * 2 and the other account's gives 3, which is why the owner's update of 3 named "Not mine" aims at
 * a foreign record. The taxes and products are addressed the same way: `product/edit` on 3 renames
 * "Lamp", the third one added. Putting an add between existing ones shifts the ids of the later
 * steps, so new adds belong after those of the same kind, or the ids below them must be changed
 * too.
 */
function script(): Step[] {
  const business = (
    name: string,
    extra: Array<[string, string]> = [],
  ): Array<[string, string]> => [
    ['name', name],
    ['email', 'shop@example.com'],
    ['phone_number', '+49 30 1234'],
    ['website', 'https://shop.example.com'],
    ['address', 'Road 1\r\nTown'],
    ['currency_id', CURRENCY],
    ['payment_bank_name', 'Bank'],
    ['payment_iban', 'DE0012'],
    ['payment_swift_bic', 'BIC1'],
    ['paypal_email', ''],
    ['cheque_payable_to', 'Ada'],
    ['color', '#112233'],
    ['language', 'GERMAN'],
    ...extra,
  ];
  // `documents()` has to stay below the steps that add the business, the warehouse and the three
  // products, because its forms refer to them by id. The steps without a `token` run as the owner;
  // those marked `other` or `none` ask the same paths from outside.
  return [
    { path: 'currency/all' },
    { path: 'company/listing' },
    { path: 'company/add', fields: business('Ada Antiques') },
    { path: 'company/add', fields: business('Ada Books') },
    { path: 'company/add', fields: business('Bo Bakery'), token: 'other' },
    {
      path: 'company/update',
      fields: [['company_id', '1'], ...business('Ada Antiques Ltd')],
    },
    {
      path: 'company/update',
      fields: [['company_id', '3'], ...business('Not mine')],
    },
    { path: 'company/listing' },
    { path: 'company/listing', token: 'other' },
    { path: 'warehouse/listing', fields: [['company_id', '1']] },
    {
      path: 'warehouse/add',
      fields: [
        ['company_id', '1'],
        ['name', 'Main store'],
        ['address', 'Dock 1\r\nTown'],
      ],
    },
    {
      path: 'warehouse/add',
      fields: [
        ['company_id', '1'],
        ['name', 'Back store'],
        ['address', 'Dock 2'],
        ['language', 'FRENCH'],
      ],
    },
    { path: 'warehouse/listing', fields: [['company_id', '1']] },
    { path: 'tax/listing' },
    {
      path: 'tax/add',
      fields: [
        ['company_id', '1'],
        ['name', 'VAT 7'],
        ['rate', '7'],
        ['type', 'P'],
      ],
    },
    {
      path: 'tax/add',
      fields: [
        ['company_id', '2'],
        ['name', 'GST'],
        ['rate', '12.5'],
      ],
    },
    {
      path: 'tax/add',
      fields: [
        ['company_id', '3'],
        ['name', 'Bo Tax'],
        ['rate', '3'],
      ],
      token: 'other',
    },
    {
      path: 'tax/update',
      fields: [
        ['company_id', '1'],
        ['tax_id', '2'],
        ['name', 'GST 2'],
        ['rate', '13'],
      ],
    },
    {
      path: 'tax/update',
      fields: [
        ['company_id', '1'],
        ['tax_id', '3'],
        ['name', 'Taken'],
        ['rate', '1'],
      ],
    },
    { path: 'tax/listing' },
    {
      path: 'product/add',
      fields: [
        ['company_id', '1'],
        ['product_type', 'PRODUCT'],
        ['name', 'Oak Shelf'],
        ['price', '12.5'],
        ['minimum', '3'],
        ['description', 'Solid oak'],
      ],
    },
    {
      path: 'product/add',
      fields: [
        ['company_id', '1'],
        ['product_type', 'SERVICE'],
        ['name', 'Fitting'],
        ['price', '30'],
      ],
    },
    {
      path: 'product/add',
      fields: [
        ['company_id', '1'],
        ['product_type', 'PRODUCT'],
        ['name', 'Lamp'],
        ['price', '9.99'],
      ],
    },
    {
      path: 'product/edit',
      fields: [
        ['company_id', '1'],
        ['product_id', '3'],
        ['product_type', 'PRODUCT'],
        ['name', 'Brass Lamp'],
        ['price', '19'],
      ],
    },
    { path: 'product/getListingByCompany', fields: [['company_id', '1']] },
    { path: 'service/getListingByCompany', fields: [['company_id', '1']] },
    { path: 'product/detail', fields: [['product_id', '1']] },
    { path: 'product/detail', fields: [['product_id', '1']], token: 'other' },
    {
      path: 'kov_web/service_product_count',
      fields: [['product_id', '1,2,3,99']],
    },
    { path: 'product/getListingByWarehouse', fields: [['warehouse_id', '1']] },
    { path: 'user/getSubUserListing' },
    {
      path: 'user/addSubUser',
      fields: [
        ['company_id', '1'],
        ['fullname', 'Sam Clerk'],
        ['email', 'sam@example.com'],
        ['password', 'secret1'],
        ['permission[invoice]', '1'],
        ['permission[stock]', '1'],
      ],
    },
    {
      path: 'user/addSubUser',
      fields: [
        ['company_id', '1'],
        ['fullname', 'Sam Again'],
        ['email', 'SAM@example.com'],
        ['password', 'secret1'],
        ['permission[invoice]', '1'],
      ],
    },
    {
      path: 'user/editSubUser',
      fields: [
        ['company_id', '1'],
        ['subuser_id', '3'],
        ['fullname', 'Sam Senior'],
        ['email', 'sam@example.com'],
        ['permission[sub_admin]', '1'],
      ],
    },
    { path: 'user/getSubUserListing' },
    {
      path: 'settings/add',
      fields: [
        ['company_id', '1'],
        ['key', 'PAYPAL'],
        ['paypal_email', 'pay@example.com'],
        ['email_type', 'business'],
      ],
    },
    {
      path: 'kov_web/update_dashboard_settings',
      fields: [
        ['company_id', '1'],
        ['field', 'is_dashboard_payment_div_show'],
        ['value', '2'],
      ],
    },
    { path: 'company/home', fields: [['company_id', '1']] },
    {
      path: 'kov_web/last_data',
      fields: [
        ['table', 'invoice'],
        ['where[company_id]', '1'],
        ['order_by', 'invoice_id'],
        ['select', 'invoice_no'],
      ],
    },
    ...documents(),
    {
      path: 'support/add',
      fields: [
        ['user_email', 'ada@example.com'],
        ['user_message', 'Hello\r\nthere'],
      ],
    },
    {
      path: 'user/custom_email',
      fields: [
        ['email_to', 'mia@example.com'],
        ['subject', 'Your invoice'],
        ['html', '<p>Hi</p>'],
      ],
    },
    { path: 'company/listing', token: 'none' },
    { get: 'node/coupons?coupon_code=welcome10' },
    { get: 'node/coupons?coupon_code=SUMMER2020' },
    { get: 'node/coupons?coupon_code=NOPE' },
  ];
}

/** The documents of the first business: customers 1 and 2, supplier 1, warehouse 1, products 1 (a stock product), 2 (a service) and 3 (a stock product). */
function documents(): Step[] {
  const business: Array<[string, string]> = [['company_id', '1']];
  // One row of a document's table, written as bracketed form names. `line(1, '2', '30', '1')`
  // gives `product[1][product_id]` = 2, `product[1][price]` = 30 and `product[1][quantity]` = 1.
  // Rows of the same document need different `i`, otherwise they would send the same names twice.
  const line = (
    i: number,
    product: string,
    price: string,
    quantity: string,
  ): Array<[string, string]> => [
    [`product[${i}][product_id]`, product],
    [`product[${i}][price]`, price],
    [`product[${i}][quantity]`, quantity],
  ];
  const tax: Array<[string, string]> = [
    ['tax[0][type]', 'exclusive'],
    ['tax[0][rate]', '7'],
    ['tax[0][title]', 'VAT 7'],
  ];
  // The caller's `extra` carries what varies between the invoices: rows, tax, discount or a
  // payment. The warehouse field is spelled `wearhouse_id` here while the other documents send
  // `warehouse_id`; the name is part of the request, so keep it as it stands. `INV0001` is used on
  // purpose in three steps: the first add, a second add for customer 2 that repeats the number,
  // and the update of invoice 1, which keeps its own number.
  const invoice = (
    number: string,
    customer: string,
    extra: Array<[string, string]>,
  ): Array<[string, string]> => [
    ...business,
    ['customer_id', customer],
    ['invoice_no', number],
    ['invoice_date', '2026-03-10'],
    ['due_date', '2026-04-09'],
    ['credit_terms', '30 days'],
    ['wearhouse_id', '1'],
    ['notes', 'Thank you\r\nfor your order'],
    ...extra,
  ];
  // `kind` supplies the prefix of two field names: `estimate` gives `estimate_no` and
  // `estimate_date`. The one row sells 1.5 of product 2, so a fractional quantity goes through
  // both engines. The duplicate step sends this whole form again with the old number and adds the
  // new one as `new_estimate_no`.
  const customerDocument = (
    kind: 'estimate' | 'receipt',
    number: string,
  ): Array<[string, string]> => [
    ...business,
    ['customer_id', '1'],
    [`${kind}_no`, number],
    [`${kind}_date`, '2026-03-05'],
    ['discount', '2'],
    ...tax,
    ...line(0, '2', '30', '1.5'),
  ];
  // The names of the number and date fields are passed in because they follow no common pattern:
  // `purchase_order_no` goes with `order_date`, `payment_voucher_no` with `payment_date`,
  // `debit_note_no` with `debit_note_date`.
  const supplied = (
    numberField: string,
    number: string,
    dateField: string,
    extra: Array<[string, string]>,
  ): Array<[string, string]> => [
    ...business,
    ['supplier_id', '1'],
    [numberField, number],
    [dateField, '2026-03-02'],
    ...extra,
  ];
  // The order matters beyond the ids. Ten pieces of product 1 are put into warehouse 1 before the
  // first invoice asks for 2 and its update for 3. Details, statements and reports are read while
  // invoice 1 exists, and it is deleted after them. The last step asks for 999 pieces, far beyond
  // the ten added. The status change of purchase order 1 is sent twice with the same values, so
  // the reply to a repeated change is compared as well.
  return [
    {
      // The inserts are awaited one by one so that Mia becomes customer 1 and Jon customer 2 on
      // both engines; run side by side, their order would not be fixed.
      fixture: async app => {
        await insertCustomer(app, 1, 'Mia Muster');
        await insertCustomer(app, 1, 'Jon Major');
        await insertSupplier(app, 1, 'Sam Supplies');
      },
    },
    {
      path: 'product/addQuantity',
      fields: [
        ...business,
        ['product_id', '1'],
        ['warehouse_id', '1'],
        ['quantity', '10'],
      ],
    },
    {
      path: 'invoice/add',
      fields: invoice('INV0001', '1', [
        ...tax,
        ['paid_amount', '5'],
        ['paid_amount_date', '2026-03-11'],
        ...line(0, '1', '12.5', '2'),
        ...line(1, '2', '30', '1'),
      ]),
    },
    {
      path: 'invoice/add',
      fields: invoice('INV0002', '2', [
        ['discount', '3'],
        ...line(0, '2', '30', '2'),
      ]),
    },
    {
      path: 'invoice/add',
      fields: invoice('INV0001', '2', line(0, '2', '30', '1')),
    },
    {
      path: 'invoice/add',
      fields: invoice('INV-3', '2', line(0, '2', '30', '1')),
    },
    {
      path: 'invoice/update',
      fields: [
        ['invoice_id', '1'],
        ...invoice('INV0001', '1', [
          ...line(0, '1', '12.5', '3'),
          ...line(1, '2', '30', '1'),
        ]),
      ],
    },
    { path: 'invoice/detail', fields: [['invoice_id', '1']] },
    { path: 'invoice/detail', fields: [['invoice_id', '1']], token: 'other' },
    {
      path: 'invoice/updateStatus',
      fields: [
        ['invoice_id', '2'],
        ['order_status_id', '2'],
      ],
    },
    {
      path: 'invoice/updateVoidStatus',
      fields: [
        ['invoice_id', '2'],
        ['void_status', '1'],
      ],
    },
    { path: 'invoice/getListingByCompany', fields: business },
    { path: 'invoice/getListingByDate', fields: business },
    {
      path: 'kov_web/last_data',
      fields: [
        ['table', 'invoice'],
        ['where[company_id]', '1'],
        ['order_by', 'invoice_id'],
        ['select', 'invoice_no'],
      ],
    },
    { path: 'estimate/add', fields: customerDocument('estimate', 'EST0001') },
    {
      path: 'estimate/duplicate',
      fields: [
        ['estimate_id', '1'],
        ['new_estimate_no', 'EST0002'],
        ...customerDocument('estimate', 'EST0001'),
      ],
    },
    {
      path: 'estimate/updateStatus',
      fields: [
        ['estimate_id', '1'],
        ['order_status_id', '2'],
      ],
    },
    { path: 'estimate/detail', fields: [['estimate_id', '2']] },
    { path: 'estimate/delete', fields: [['estimate_id', '2']] },
    { path: 'estimate/getListingByCompany', fields: business },
    { path: 'receipt/add', fields: customerDocument('receipt', 'REC0001') },
    { path: 'receipt/add', fields: customerDocument('receipt', 'REC0002') },
    { path: 'receipt/delete', fields: [['receipt_id', '2']] },
    { path: 'receipt/detail', fields: [['receipt_id', '1']] },
    { path: 'receipt/getListingByDate', fields: business },
    {
      path: 'purchaseorder/add',
      fields: supplied('purchase_order_no', 'PO0001', 'order_date', [
        ['credit_terms', 'None'],
        ['warehouse_id', '1'],
        ...line(0, '3', '8', '4'),
        ...line(1, '2', '30', '1'),
      ]),
    },
    {
      path: 'purchaseorder/updateStatus',
      fields: [
        ['purchase_order_id', '1'],
        ['order_status_id', '2'],
      ],
    },
    {
      path: 'purchaseorder/updateStatus',
      fields: [
        ['purchase_order_id', '1'],
        ['order_status_id', '2'],
      ],
    },
    { path: 'purchaseorder/detail', fields: [['purchase_order_id', '1']] },
    { path: 'purchaseorder/getListingByDate', fields: business },
    {
      path: 'paymentvoucher/add',
      fields: supplied(
        'payment_voucher_no',
        'PV0001',
        'payment_date',
        line(0, '2', '30', '1'),
      ),
    },
    { path: 'paymentvoucher/detail', fields: [['payment_voucher_id', '1']] },
    { path: 'paymentvoucher/getListingByCompany', fields: business },
    {
      path: 'creditnote/add',
      fields: [
        ...business,
        ['customer_id', '1'],
        ['credit_note_no', 'CN0001'],
        ['credit_note_date', '2026-03-12'],
        ['warehouse_id', '1'],
        ...line(0, '1', '12.5', '1'),
      ],
    },
    { path: 'creditnote/detail', fields: [['credit_note_id', '1']] },
    {
      path: 'debitnote/add',
      fields: supplied('debit_note_no', 'DN0001', 'debit_note_date', [
        ['warehouse_id', '1'],
        ...line(0, '3', '8', '1'),
      ]),
    },
    { path: 'debitnote/getListingByDate', fields: business },
    {
      path: 'report/customerStatement',
      fields: [...business, ['customer_id', '1']],
    },
    {
      path: 'report/supplierStatement',
      fields: [...business, ['supplier_id', '1']],
    },
    {
      path: 'report/totalSales',
      fields: [
        ...business,
        ['filter_by[date_from]', '2026-03-01'],
        ['filter_by[date_to]', '2026-03-31'],
      ],
    },
    { path: 'report/totalPurchases', fields: business },
    { path: 'report/customerAgeing', fields: business },
    { path: 'report/taxation', fields: business },
    { path: 'report/stock', fields: business },
    {
      path: 'report/productMovement',
      fields: [...business, ['product_id', '1']],
    },
    { path: 'invoice/delete', fields: [['invoice_id', '1']] },
    { path: 'product/getListingByWarehouse', fields: [['warehouse_id', '1']] },
    // after this refusal no invoice and no ledger row is written (see the top)
    {
      path: 'invoice/add',
      fields: invoice('INV0003', '1', line(0, '1', '12.5', '999')),
    },
  ];
}

/**
 * These patterns carry the `g` flag so that `replace` changes every match in a reply. Use them
 * with `replace` only: `test` or `exec` on a shared global pattern remembers its position from one
 * call to the next.
 */
const TIME = /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/g;
/** the time of day of a change in the product movement */
const CLOCK = / \d\d:\d\d:\d\d"/g;
/** stored files' names and the invoices' view links */
const RANDOM = /[0-9a-f]{32}/g;

/** Runs the script against a fresh backend; yields each reply as status and body, and the outbox. */
async function run(
  server: TestServer,
): Promise<{ replies: string[]; mails: unknown[] }> {
  // The owner is inserted before the other account, and both before the script runs, so the
  // sub-user added later is the third user. `user/editSubUser` counts on that with `subuser_id` 3.
  const owner = await insertAccount(server.app, server.client, {
    email: 'ada@example.com',
    fullname: 'Ada',
  });
  const other = await insertAccount(server.app, server.client, {
    email: 'bo@example.com',
    fullname: 'Bo',
  });
  // A header value has to be text, so `none` sends the word "undefined" as the token: the header
  // is present but belongs to no account.
  const tokens = { owner: owner.token, other: other.token, none: 'undefined' };
  const replies: string[] = [];
  for (const step of script()) {
    // A fixture adds no line to `replies`, on either engine, so the two arrays stay aligned step
    // by step.
    if ('fixture' in step) {
      await step.fixture(server.app);
      continue;
    }
    let response: Response;
    if ('get' in step) {
      response = await fetch(`${server.url}${step.get}`);
    } else {
      // No content type is set by hand: `fetch` derives it from the `FormData`, including the
      // boundary that separates the parts.
      const form = new FormData();
      for (const [name, value] of step.fields ?? []) form.append(name, value);
      response = await fetch(`${server.url}api/${step.path}`, {
        method: 'POST',
        headers: { 'Access-Token': tokens[step.token ?? 'owner'] },
        body: form,
      });
    }
    // The server's address is replaced by `split` and `join`, which take it literally, where a
    // pattern would read its dots as wildcards. `2026-03-10T08:15:30.123Z` becomes `TIME`, while
    // `2026-03-10 08:15:30"` becomes `2026-03-10 CLOCK"`, so there the date is still compared.
    const body = (await response.text())
      .split(server.url)
      .join('SITE/')
      .replace(TIME, 'TIME')
      .replace(CLOCK, ' CLOCK"')
      .replace(RANDOM, 'RANDOM');
    // The path in front shows which step differs when the comparison fails. The spaces around the
    // status matter too, since the checks at the end search for patterns such as ` 200
    // {"status":true`.
    replies.push(
      `${'get' in step ? step.get : step.path} ${response.status} ${body}`,
    );
  }
  // Sorted by id because SQL promises no order without it. The remaining columns are compared as
  // stored; in `message_file` just the leading time is replaced, so `20260310T081530-x` becomes
  // `TIME-x` and the rest of the name still counts.
  const mails = (
    await sqlOf(server.app).all<Record<string, unknown>>(
      'SELECT * FROM outbox ORDER BY outbox_id',
    )
  ).map(m => ({
    ...m,
    created_at: 'TIME',
    // its file is named by the time, and every message has an id of its own
    message_file: String(m.message_file).replace(/^\d{8}T\d{6}/, 'TIME'),
    message_id: 'ID',
  }));
  return { replies, mails };
}

test('the same requests get the same replies on SQLite and on PostgreSQL', async () => {
  const onSqlite = await startTestServer({ socket: true, sqlite: true });
  const onPostgres = await startTestServer({
    socket: true,
    postgresCluster: cluster(),
  });
  try {
    // Without these two checks, both servers could run on the same engine and the comparison would
    // pass while proving nothing.
    expect(onSqlite.app.kov.data.dialect).toBe('sqlite');
    expect(onPostgres.app.kov.data.dialect).toBe('postgres');
    // The array's elements are awaited in turn, so the SQLite run ends before the PostgreSQL run
    // begins. SQLite's replies serve as the expected side in a failure message.
    const [a, b] = [await run(onSqlite), await run(onPostgres)];
    expect(b.replies).toEqual(a.replies);
    expect(b.mails).toEqual(a.mails);
    // the script reached what it is about: records written, refusals refused
    expect(
      a.replies.filter(r => / 200 \{"status":true/.test(r)).length,
    ).toBeGreaterThan(25);
    // An exact count: a new step answered with 401 or 403 has to raise it. Comparing the engines
    // alone would not notice if both stopped refusing.
    expect(a.replies.filter(r => / 40[13] /.test(r))).toHaveLength(2);
    expect(
      a.replies.filter(r =>
        /"message":"This email address is already registered."/.test(r),
      ),
    ).toHaveLength(1);
    // Also exact, so a step that leads to another outbox row changes this number.
    expect(a.mails).toHaveLength(2);
  } finally {
    await onSqlite.stop();
    await onPostgres.stop();
  }
}, 60000);
