/*
 * Drives the invoice endpoints through a test client against one server that is started for the
 * whole run. Two accounts are signed up, each with its own business; the second sends requests
 * about the first one's records to show they are refused. The form builder produces the ordered
 * field list the editor posts, and tests override single fields or the product lines to reach one
 * rule at a time. Replies are often checked together with stock or database rows, so a refusal
 * also has to leave the data alone. Stock is reset before each test, but saved invoices pile up,
 * so invoice numbers must keep advancing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { TestClient, TestFields } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  insertCustomer,
  insertEstimate,
  insertProduct,
  insertWarehouse,
  setStock,
  stockOf,
} from '../test-support/masterData';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

let server: TestServer;
let owner: TestClient;
let stranger: TestClient;
let companyId: number;
let strangerCompanyId: number;
let customerId: number;
let mainStore: number;
let backStore: number;
let chair: number;
let fitting: number;

/**
 * Serves as upload content only. The tests look at the stored name, the file's existence and the
 * number of attachments, never at the picture itself.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'invoices@example.com' });
  owner = a.client;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  // The stranger gets a business but no customer, warehouse or product, so a form that names the
  // stranger's company still points at the owner's customer and products.
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  strangerCompanyId = await insertCompany(server.app, b.userId, {
    name: 'Other',
  });
  customerId = await insertCustomer(server.app, companyId);
  mainStore = await insertWarehouse(server.app, companyId, 'Main store');
  backStore = await insertWarehouse(server.app, companyId, 'Back store');
  chair = await insertProduct(server.app, companyId, {
    name: 'Chair',
    price: '40',
  });
  // The service has no stock set anywhere. That makes it the line that must neither move stock nor
  // require a warehouse.
  fitting = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  // If the start of the server failed, server is still undefined here; the optional call keeps a
  // second error from hiding the first.
  await server?.stop();
});

// The tests rely on exactly 5 chairs in the main store and 1 in the back store, as in the message
// "it holds 5 of Chair". Invoices from earlier tests are not removed; only the two quantities are
// put back.
beforeEach(async () => {
  await setStock(server.app, companyId, chair, mainStore, 5);
  await setStock(server.app, companyId, chair, backStore, 1);
});

/**
 * Shared by the whole file, because the server refuses a number the business has already used.
 */
let numbers = 0;

/** The form of "invoice/add" as the editor sends it (fields in its order). */
function invoiceForm(
  over: Record<string, string> = {},
  lines = [
    { id: chair, price: '40', quantity: '2' },
    { id: fitting, price: '30', quantity: '1.00' },
  ],
) {
  // Counts up even when the caller overrides invoice_no, so an override leaves a gap rather than a
  // repeat. The first call gives INV0001.
  numbers += 1;
  // Pairs rather than an object, since an object would collapse the repeated paypal field. With
  // the default lines the amounts fit together: 2 × 40 + 1 × 30 = 110 gross, less 11 discount is
  // 99, 5 % tax adds 4.95 and freight 2.50, giving 106.45.
  const base: Array<[string, string]> = [
    ['company_id', String(companyId)],
    ['payment_bank_name', 'Bank'],
    ['payment_currency', 'EUR'],
    ['payment_iban', 'DE00'],
    ['language', 'ENGLISH'],
    ['paypal', '0'],
    ['credit_terms', '30 days'],
    ['paid_amount', '0'],
    ['wearhouse_id', String(mainStore)],
    ['paid_amount_date', ''],
    ['paypal', '0'],
    ['stripe', '0'],
    ['paypal_type', '0'],
    ['payment_swift_bic', 'BIC1'],
    ['customer_name', 'Mia Muster'],
    ['shipping_address_1', 'Road 1'],
    ['shipping_address_2', ''],
    ['shipping_city', 'Town'],
    ['shipping_country', 'DE'],
    ['shipping_firstname', 'Mia'],
    ['shipping_lastname', 'Muster'],
    ['shipping_postcode', '10115'],
    ['customer_id', String(customerId)],
    ['invoice_no', `INV${String(numbers).padStart(4, '0')}`],
    ['invoice_date', '2026-05-01'],
    ['ref_no', 'R-1'],
    ['notes', 'Thanks <b>a lot</b>'],
    ['due_date', '2026-05-31'],
    ['template_type', '1'],
    ['discount', '11.00'],
    ['freight_cost', '2.50'],
    ['tax[0][type]', 'exclusive'],
    ['tax[0][rate]', '5'],
    ['tax[0][value]', '4.95'],
    ['tax[0][title]', 'VAT'],
  ];
  // The test is for the key's presence, not for a truthy value, so an override of '' really blanks
  // a field. A key that is not in the base list is dropped without notice, which also means
  // product lines cannot be changed through this parameter.
  const fields = base.map(
    ([k, v]) => [k, k in over ? over[k] : v] as [string, string],
  );
  lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.id)],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
    );
  });
  // The file fields go out as empty strings when nothing is uploaded. Tests that do upload filter
  // these entries out first, so that a name is not sent both blank and with a file.
  fields.push(
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    ['images', ''],
  );
  return fields;
}

/**
 * The default argument is evaluated on each call, so two plain calls post two different invoice
 * numbers.
 */
async function add(fields: TestFields = invoiceForm()) {
  return owner.post('invoice/add', fields);
}

describe('saving a new invoice', () => {
  it('stores it with the amounts of its lines and takes the stock of its warehouse', async () => {
    const reply = await add();
    expect(reply).toMatchObject({
      status: true,
      message: 'Invoice created successfully',
    });
    const id = reply.data.invoice.invoice_id;
    // Two chairs leave the main store, 5 − 2 = 3, and the back store must stay at 1.
    expect(await stockOf(server.app, chair, mainStore)).toBe(3);
    expect(await stockOf(server.app, chair, backStore)).toBe(1);
    const detail = await owner.post('invoice/detail', [['invoice_id', id]]);
    expect(detail.status).toBe(true);
    const invoice = detail.data.invoice;
    expect(invoice).toMatchObject({
      invoice_id: id,
      invoice_date: '2026-05-01',
      credit_terms: '30 days',
      wearhouse_id: String(mainStore),
      notes: 'Thanks <b>a lot</b>',
      total: '106.45',
      customer: {
        customer_id: String(customerId),
        customer_name: 'Mia Muster',
      },
      company: { company_id: String(companyId), name: 'Acme Ltd' },
    });
    // Quantities come back as they were typed, '2' and '1.00', while line totals are given two
    // decimals.
    expect(
      invoice.products.map((p: any) => [p.name, p.quantity, p.total]),
    ).toEqual([
      ['Chair', '2', '80.00'],
      ['Fitting', '1.00', '30.00'],
    ]);
    // The order of the entries is part of the check. The discount is reported as a negative value,
    // the tax is taken on the 99.00 left after it, and the remaining balance equals the total
    // because nothing was paid.
    expect(invoice.totals).toEqual([
      { code: 'gross_amount', value: '110.00' },
      { code: 'discount', value: '-11.00' },
      { code: 'sub_total', value: '99.00' },
      {
        code: 'tax',
        value: '4.95',
        rate: '5.00',
        title: '(VAT 5%)',
        tax_type: 'exclusive',
      },
      { code: 'shipping', value: '2.50' },
      { code: 'total', value: '106.45' },
      { code: 'paid_amount', value: '0.00' },
      { code: 'remaining_balance', value: '106.45' },
    ]);
    const ledger = await sqlOf(server.app).all(
      "SELECT delta, warehouse_quantity, reason, particulars FROM stock_movement WHERE ref_kind = 'invoice' AND ref_id = ?",
      Number(id),
    );
    // One ledger row for two lines: the service leaves no movement. The row also records the
    // quantity left in the warehouse after the change.
    expect(ledger).toEqual([
      {
        delta: -2,
        warehouse_quantity: 3,
        reason: 'invoice',
        particulars: `Invoice ${invoice.invoice_no}`,
      },
    ]);
    const listing = await owner.post('invoice/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    expect(
      listing.data.invoice.some(
        (r: any) => r.invoice_id === id && r.customer_name === 'Mia Muster',
      ),
    ).toBe(true);
    // Ordered by invoice_id, the last row must be the invoice just saved. A test that ran
    // alongside and added invoices to the same business would break this.
    const last = await owner.post('kov_web/last_data', [
      ['table', 'invoice'],
      ['where[company_id]', String(companyId)],
      ['order_by', 'invoice_id'],
      ['select', 'invoice_no'],
    ]);
    expect(last.data.invoice_no).toBe(invoice.invoice_no);
  });

  it('refuses to take more than the warehouse holds, and saves nothing', async () => {
    const count = async () =>
      (await sqlOf(server.app).get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM invoice',
      ))!.n;
    // Earlier tests leave invoices behind, so the count is compared with its own earlier value
    // instead of with zero.
    const before = await count();
    const reply = await add(
      invoiceForm({}, [{ id: chair, price: '40', quantity: '6' }]),
    );
    expect(reply).toMatchObject({
      status: false,
      message: 'Insufficient quantity in Main store: it holds 5 of Chair.',
    });
    expect(await stockOf(server.app, chair, mainStore)).toBe(5);
    expect(await count()).toBe(before);
  });

  // Each row breaks one rule and keeps the rest of the form valid, so the message can only come
  // from that rule. Two rows sit on the boundary: a discount of 110.01 is one cent above the gross
  // 110.00, and a paid amount of 106.45 equals the net amount and is still refused. That row
  // carries a date to keep the missing-date rule out of the way.
  it.each([
    [
      'no warehouse for stock lines',
      { wearhouse_id: '0' },
      'Please select a warehouse for the stock products.',
    ],
    [
      'a number that breaks the rule',
      { invoice_no: 'INV-1' },
      'Invoice number must be letters followed by digits.',
    ],
    [
      'a discount above the gross amount',
      { discount: '110.01' },
      "Discount can't be greater than gross amount",
    ],
    ['no credit terms', { credit_terms: '' }, 'Please select Credit Terms'],
    [
      'a paid amount as high as the net amount',
      { paid_amount: '106.45', paid_amount_date: '2026-05-02' },
      'Paid amount can not be greater than or equal to net amount',
    ],
    [
      'a paid amount without its date',
      { paid_amount: '10' },
      'If Paid Amount is entered, then Paid amount Date is required',
    ],
    [
      'a tax name with a refused character',
      { 'tax[0][title]': 'V.A.T' },
      'Tax name should not have special character',
    ],
  ])('refuses %s', async (_name, over, message) => {
    // The form is built here and not in the table, because the table is evaluated while tests are
    // collected, before beforeAll has set any id.
    const reply = await add(invoiceForm(over));
    expect(reply).toMatchObject({ status: false, message });
    expect(await stockOf(server.app, chair, mainStore)).toBe(5);
  });

  it('takes a stored tax name with "_" for a blank, and a service-only invoice without a warehouse', async () => {
    // Without a stock line, warehouse '0' is accepted, although the same value is refused for the
    // default lines.
    const reply = await add(
      invoiceForm({ wearhouse_id: '0', 'tax[0][title]': 'Sales_tax' }, [
        { id: fitting, price: '30', quantity: '2.00' },
      ]),
    );
    expect(reply.status).toBe(true);
    const detail = await owner.post('invoice/detail', [
      ['invoice_id', reply.data.invoice.invoice_id],
    ]);
    // The underscore passes where a full stop is refused, and it comes back as it was sent, not
    // turned into a blank.
    expect(
      detail.data.invoice.totals.find((t: any) => t.code === 'tax').title,
    ).toBe('(Sales_tax 5%)');
  });

  it('refuses a number already used by the business', async () => {
    const first = await add();
    // The number is read back from the server, so the second form repeats what was really stored.
    const number = (
      await owner.post('invoice/detail', [
        ['invoice_id', first.data.invoice.invoice_id],
      ])
    ).data.invoice.invoice_no;
    const again = await add(invoiceForm({ invoice_no: number }));
    expect(again).toMatchObject({
      status: false,
      message: `The invoice number ${number} is already used.`,
    });
  });

  it('stores the uploaded signature and attachment under uploads/invoice', async () => {
    // The cast widens the value type so that file objects can be pushed beside the plain strings.
    const fields = invoiceForm().filter(
      ([k]) => k !== 'signature_of_maker' && k !== 'images',
    ) as TestFields as Array<[string, any]>;
    fields.push([
      'signature_of_maker',
      {
        file: PNG,
        filename: 'signature_of_maker_invoice1.png',
        type: 'image/png',
      },
    ]);
    // An uploaded attachment uses an indexed name, images[0], whereas the blank form sends plain
    // images.
    fields.push([
      'images[0]',
      { file: PNG, filename: 'scan.png', type: 'image/png' },
    ]);
    const reply = await add(fields);
    expect(reply.status).toBe(true);
    const detail = (
      await owner.post('invoice/detail', [
        ['invoice_id', reply.data.invoice.invoice_id],
      ])
    ).data;
    const stored = detail.invoice.signature_of_maker;
    // The server picks its own name of 32 hex digits and keeps only the extension; the uploaded
    // filename must not show up.
    expect(stored).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(
      fs.existsSync(path.join(server.dataDir, 'uploads', 'invoice', stored)),
    ).toBe(true);
    // The signature was uploaded in the same request but must not be counted among the
    // attachments.
    expect(detail.invoice_image).toHaveLength(1);
    expect(detail.invoice_image_path).toBe(`${server.url}uploads/invoice/`);
  });
});

describe('editing an invoice', () => {
  // Hands back the posted fields along with the id, because an update sends the whole form again,
  // including the same invoice number.
  async function saved(quantity = '2') {
    const fields = invoiceForm({}, [{ id: chair, price: '40', quantity }]);
    const reply = await add(fields);
    return { id: reply.data.invoice.invoice_id as string, fields };
  }

  function update(
    id: string,
    fields: Array<[string, string]>,
    over: Record<string, string>,
    quantity: string,
  ) {
    // Overrides are applied first and the quantity of the first line last, so the quantity
    // argument wins. The unchanged invoice_no goes along too, so an invoice has to be allowed to
    // keep its own number.
    const changed = fields
      .map(([k, v]) => [k, k in over ? over[k] : v] as [string, string])
      .map(
        ([k, v]) =>
          [k, k === 'product[0][quantity]' ? quantity : v] as [string, string],
      );
    return owner.post('invoice/update', [['invoice_id', id], ...changed]);
  }

  it('settles only the difference of its stock lines', async () => {
    const { id, fields } = await saved('2');
    expect(await stockOf(server.app, chair, mainStore)).toBe(3);
    // Going from 2 to 4 takes two more chairs, 3 − 2 = 1. Taking the full 4 without crediting the
    // old 2 would be refused, since only 3 are left.
    expect(await update(id, fields, {}, '4')).toMatchObject({
      status: true,
      message: 'Successfully updated',
    });
    expect(await stockOf(server.app, chair, mainStore)).toBe(1);
    // Going from 4 to 1 returns three chairs, 1 + 3 = 4.
    await update(id, fields, {}, '1');
    expect(await stockOf(server.app, chair, mainStore)).toBe(4);
    // moved to the other warehouse: the first gets its units back
    await update(id, fields, { wearhouse_id: String(backStore) }, '1');
    // The main store gets its last chair back, 4 + 1 = 5, and the back store gives its only one, 1
    // − 1 = 0. Reaching exactly zero is allowed.
    expect([
      await stockOf(server.app, chair, mainStore),
      await stockOf(server.app, chair, backStore),
    ]).toEqual([5, 0]);
    const detail = await owner.post('invoice/detail', [['invoice_id', id]]);
    // The total shows that tax is worked out again from the rate: 40 − 11 = 29, 5 % of that is
    // 1.45, and 2.50 freight makes 32.95. The form still posts the old tax value of 4.95, which
    // must not be used.
    expect(detail.data.invoice).toMatchObject({
      wearhouse_id: String(backStore),
      total: '32.95',
    });
  });

  it('refuses an edit that would leave the warehouse below zero and keeps the invoice as it was', async () => {
    const { id, fields } = await saved('2');
    // Eight chairs need six more than the invoice already has, and the store holds three. The
    // message names what is left there now, not the 5 it began with.
    const reply = await update(id, fields, {}, '8');
    expect(reply).toMatchObject({
      status: false,
      message: 'Insufficient quantity in Main store: it holds 3 of Chair.',
    });
    expect(await stockOf(server.app, chair, mainStore)).toBe(3);
    const detail = await owner.post('invoice/detail', [['invoice_id', id]]);
    expect(detail.data.invoice.products[0].quantity).toBe('2');
  });

  it('keeps its own stored files by name and takes no other name', async () => {
    const fields = invoiceForm().filter(
      ([k]) => k !== 'company_stamp',
    ) as Array<[string, any]>;
    fields.push([
      'company_stamp',
      { file: PNG, filename: 'stamp.png', type: 'image/png' },
    ]);
    const first = await add(fields);
    const id = first.data.invoice.invoice_id;
    const stamp = (await owner.post('invoice/detail', [['invoice_id', id]]))
      .data.invoice.company_stamp;
    // Sends names as plain text instead of files: the stamp name this invoice already has, and a
    // signature name it never had. The first must survive the update, the second must end up as an
    // empty string. INV9001 lies far above what the counter reaches, so it cannot collide.
    const keep = invoiceForm({ invoice_no: 'INV9001' }).map(([k, v]) =>
      k === 'company_stamp'
        ? ([k, stamp] as [string, string])
        : k === 'signature_of_maker'
        ? ([k, 'someone-elses.png'] as [string, string])
        : ([k, v] as [string, string]),
    );
    await owner.post('invoice/update', [['invoice_id', id], ...keep]);
    const after = (await owner.post('invoice/detail', [['invoice_id', id]]))
      .data.invoice;
    expect([after.company_stamp, after.signature_of_maker]).toEqual([
      stamp,
      '',
    ]);
  });
});

describe('ownership', () => {
  it("keeps every invoice request to the caller's own businesses and records", async () => {
    const mine = await add();
    const id = mine.data.invoice.invoice_id;
    expect(
      await stranger.post('invoice/detail', [['invoice_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    // This form names the owner's company, so the request stops at the business check with a 403.
    expect(await stranger.post('invoice/add', invoiceForm())).toMatchObject({
      status: false,
      message: 'no such business',
      httpStatus: 403,
    });
    // Here the company is the stranger's own, so the refusal has to come from the invoice id. The
    // form also carries the owner's customer, yet the answer is "not found", so the invoice is
    // checked before the recipient.
    expect(
      await stranger.post('invoice/update', [
        ['invoice_id', id],
        ...invoiceForm({ company_id: String(strangerCompanyId) }),
      ]),
    ).toMatchObject({
      status: false,
      message: 'not found',
    });
    // the stranger's own business cannot use this business's customer or products
    const foreign = await stranger.post(
      'invoice/add',
      invoiceForm({ company_id: String(strangerCompanyId), wearhouse_id: '0' }),
    );
    // The form has a chair line with warehouse '0', which is refused on its own as well; the
    // recipient check has to answer first for this message to appear.
    expect(foreign).toMatchObject({
      status: false,
      message: 'The recipient is not a customer of this business.',
    });
    // a duplicate may only name an invoice of the caller's
    const copy = await stranger.post('invoice/add', [
      ['invoice_id', id],
      ...invoiceForm({ company_id: String(strangerCompanyId) }),
    ]);
    // The form is again one with a foreign customer, so this answer shows that the invoice being
    // copied is looked up before the recipient.
    expect(copy).toMatchObject({ status: false, message: 'not found' });
    expect(
      await stranger.post('invoice/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({ message: 'no such business' });
    // A refused export answers with JSON, so the body can be parsed like the other replies.
    const exported = await stranger.get(`invoice-export?invoice_id=${id}`);
    expect((await exported.json()).message).toBe('not found');
  });
});

describe('the estimate an invoice was made from', () => {
  it('is marked completed by its owner only', async () => {
    const estimate = await insertEstimate(server.app, companyId);
    expect(
      await stranger.post('estimate/updateStatus', [
        ['estimate_id', String(estimate)],
        ['order_status_id', '2'],
      ]),
    ).toMatchObject({
      status: false,
      message: 'not found',
    });
    expect(
      await owner.post('estimate/updateStatus', [
        ['estimate_id', String(estimate)],
        ['order_status_id', '2'],
      ]),
    ).toMatchObject({ status: true });
    const row = await sqlOf(server.app).get(
      'SELECT order_status_id FROM estimate WHERE estimate_id = ?',
      estimate,
    );
    // The status is stored as text, so the comparison is with '2' and not with the number 2.
    expect(row).toEqual({ order_status_id: '2' });
  });
});

describe('the product-type question', () => {
  // The ids are wrapped in functions because the table is evaluated before beforeAll; a plain
  // template string would contain "undefined".
  it.each([
    [() => `${chair},${fitting}`, ['product', 'service']],
    [() => `${fitting}`, ['service']],
    [() => '', []],
  ])('answers which kinds the lines hold', async (ids, keys) => {
    const reply = await owner.post('kov_web/service_product_count', [
      ['product_id', ids()],
    ]);
    // The keys are sorted so that their order in the reply does not matter, and missing data
    // counts as no kinds at all.
    expect(Object.keys(reply.data ?? {}).sort()).toEqual(keys);
    const foreign = await stranger.post('kov_web/service_product_count', [
      ['product_id', String(chair)],
    ]);
    // A product of another business is left out of the answer rather than refused, so the data is
    // an empty object.
    expect(foreign.data).toEqual({});
  });
});

describe('the PDF export', () => {
  // Has a limit of 60 seconds, as rendering in a browser takes longer than a plain request.
  it('renders the invoice with Chromium and stores it where the app looks for it', async () => {
    const reply = await add();
    const id = reply.data.invoice.invoice_id;
    // The de-DE number format is what turns 106.45 into the 106,45 looked for in the text below.
    const response = await owner.get(
      `invoice-export?invoice_id=${id}&number_format=de-DE&date_format=dd/mm/yy&is_save=true&lang=en`,
    );
    const body = await response.json();
    expect(body.status).toBe(true);
    const row = (await sqlOf(server.app).get(
      'SELECT invoice_no, pdf FROM invoice WHERE invoice_id = ?',
      Number(id),
    )) as {
      invoice_no: string;
      pdf: string;
    };
    // The row holds only a file name; the folder uploads/invoice/pdf is added by whoever reads it.
    expect(body.data.pdf).toBe(row.pdf);
    const file = path.join(
      server.dataDir,
      'uploads',
      'invoice',
      'pdf',
      row.pdf,
    );
    expect(fs.readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
    // Needs the pdftotext program on the PATH; the call throws if it is missing or fails. The "-"
    // sends the text to standard output, which is the return value.
    const pdfText = execFileSync('pdftotext', [file, '-'], {
      encoding: 'utf8',
      // what it says of a page with no text is no part of the test's output
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(pdfText).toContain(row.invoice_no);
    expect(pdfText).toContain('106,45');
    // the tax is named as the preview names it
    expect(pdfText).toContain('VAT (5%)');
    // The invoice detail writes the tax title as "(VAT 5%)", so this catches a PDF that prints
    // that title unchanged.
    expect(pdfText).not.toContain('(VAT 5%)');
    const served = await fetch(`${server.url}uploads/invoice/pdf/${row.pdf}`);
    expect(served.status).toBe(200);
    // Compares bytes, so the address must deliver the very file that was written to disk.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(
      fs.readFileSync(file),
    );
  }, 60000);
});

describe('the listings the editor reads', () => {
  it("lists the business's customers, the account's taxes and a warehouse's stock, each to its owner only", async () => {
    const customers = await owner.post('customer/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    expect(customers.data.customer.map((c: any) => c.customer_name)).toContain(
      'Mia Muster',
    );
    const products = await owner.post('product/getListingByWarehouse', [
      ['warehouse_id', String(mainStore)],
    ]);
    // The exact array shows that only the chair is listed: the service has no stock here. The
    // quantity is the main store's 5, without the one in the back store.
    expect(products.data.product).toEqual([
      expect.objectContaining({
        product_id: String(chair),
        quantity: '5',
        image: null,
      }),
    ]);
    expect(products.data.product_image_path).toBe(
      `${server.url}uploads/product/`,
    );
    expect(
      await stranger.post('product/getListingByWarehouse', [
        ['warehouse_id', String(mainStore)],
      ]),
    ).toMatchObject({ status: false, message: 'not found' });
    expect(
      await stranger.post('customer/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({ message: 'no such business' });
    // The request has no fields, so no business or record id is involved in this refusal.
    expect(await stranger.postEmpty('tax/listing')).toMatchObject({
      status: false,
      message: 'not found',
    });
  });
});
