/*
 * Exercises the estimate requests over HTTP, from saving, editing, copying and deleting to rights,
 * the PDF export and the migration of the table. One server serves nearly all tests, with an owner
 * of two businesses and a stranger who has one. A test builds its fields with estimateForm, may
 * swap in uploads with withFiles, posts them, and reads the outcome back through the detail
 * request, SQL or the upload folder. Saved estimates stay between tests, so numbers come from one
 * counter and checks pick out their own row or compare counts. The migration test at the end uses
 * a SQLite file of its own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { sqliteEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import { sweepExportedPdfs } from '../pdfSweep';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  insertCustomer,
  insertEstimate,
  insertProduct,
  insertTax,
} from '../test-support/masterData';
import {
  insertCompany,
  insertSubUser,
  outbox,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

let server: TestServer;
let owner: TestClient;
let stranger: TestClient;
let ownerId: number;
let companyId: number;
let secondCompanyId: number;
let strangerCompanyId: number;
let customerId: number;
/**
 * Products of the first business behind the default lines. Chair is counted in whole units and
 * fitting is a SERVICE, which shows in the quantities read back: "3" for a chair, but "1.00" for a
 * fitting sent as "1".
 */
let chair: number;
let fitting: number;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Forms are lists of pairs instead of objects, so the order of the fields is kept and a test can
 * filter or append them.
 */
type Field = [
  string,
  string | { file: Buffer; filename: string; type: string },
];

beforeAll(async () => {
  // The export test downloads a PDF with plain fetch from its full address, which needs a server
  // listening on a real socket.
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'estimates@example.com' });
  owner = a.client;
  ownerId = a.userId;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  secondCompanyId = await insertCompany(server.app, a.userId, {
    name: 'Acme Two',
  });
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  strangerCompanyId = await insertCompany(server.app, b.userId, {
    name: 'Other',
  });
  // The customer and both products belong to the first business only. A test that saves in another
  // business has to insert its own.
  customerId = await insertCustomer(server.app, companyId);
  chair = await insertProduct(server.app, companyId, {
    name: 'Chair',
    price: '40',
    description: 'Oak',
  });
  fitting = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  await insertTax(server.app, companyId, 'VAT', '5');
});

afterAll(async () => {
  await server?.stop();
});

/**
 * A number can be used once in a business, and the tests share one, so each form draws the next:
 * EST0001, EST0002 and so on.
 */
let numbers = 0;
const nextNumber = () => `EST${String(++numbers).padStart(4, '0')}`;

/** The form of "estimate/add" as the editor sends it, fields in its order. */
function estimateForm(
  over: Record<string, string> = {},
  lines = [
    { id: chair, price: '40', quantity: '2' },
    { id: fitting, price: '30', quantity: '1.00' },
  ],
): Field[] {
  // The defaults make a complete form that is accepted as it stands, so a test names only what it
  // changes. nextNumber runs even when over brings its own estimate_no, which leaves gaps in the
  // numbers but no duplicates.
  const base: Array<[string, string]> = [
    ['company_id', String(companyId)],
    ['payment_bank_name', 'Bank'],
    ['payment_currency', 'EUR'],
    ['payment_iban', 'DE00'],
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
    ['estimate_no', nextNumber()],
    ['estimate_date', '2026-05-01'],
    ['ref_no', 'R-1'],
    ['notes', 'Thanks <b>a lot</b>'],
    ['language', 'ENGLISH'],
    ['template_type', '2'],
    ['discount', '11.00'],
    ['freight_cost', '2.50'],
    ['tax[0][type]', 'exclusive'],
    ['tax[0][rate]', '5'],
    ['tax[0][value]', '4.95'],
    ['tax[0][title]', 'VAT'],
    ['company_stamp', ''],
  ];
  // over replaces only names that base holds; others, such as the signature fields added further
  // down, are ignored without an error. The test is for the key and not for its value, so an empty
  // string does replace a default.
  const fields: Field[] = base.map(([k, v]) => [k, k in over ? over[k] : v]);
  lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.id)],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
    );
  });
  fields.push(['signature_of_maker', ''], ['signature_of_receiver', '']);
  return fields;
}

/**
 * A field that becomes a file is first taken out of the text fields, so its name is not sent
 * twice. Names the form does not have, such as estimate_image[0], are simply appended. The same
 * PNG bytes serve for each file.
 */
const withFiles = (fields: Field[], files: Record<string, string>): Field[] => [
  ...fields.filter(([k]) => !(k in files)),
  ...Object.entries(files).map(
    ([k, name]) =>
      [k, { file: PNG, filename: name, type: 'image/png' }] as Field,
  ),
];

/**
 * Returns the reply's data without looking at the status. Tests that expect a refusal post the
 * request themselves to see status and message.
 */
const detailOf = async (id: string, client = owner) =>
  (await client.post('estimate/detail', [['estimate_id', id]])).data;
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass only fixed names.
 */
const count = async (table: string) =>
  (await sqlOf(server.app).get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM ${table}`,
  ))!.n;
/**
 * Looks at the disk, since a name in the database does not show whether the file was written or
 * removed.
 */
const stored = (name: string) =>
  fs.existsSync(path.join(server.dataDir, 'uploads', 'estimate', name));

describe('saving a new estimate', () => {
  it('stores it with the amounts of its lines and reads it back in the detail and the listing', async () => {
    const reply = await owner.post('estimate/add', estimateForm());
    expect(reply).toMatchObject({
      status: true,
      message: 'Estimate created successfully',
    });
    const id = reply.data.estimate.estimate_id as string;
    const detail = await detailOf(id);
    // The form sends no order_status_id; a new estimate starts with "1". Only the fields listed
    // here are compared.
    expect(detail.estimate).toMatchObject({
      estimate_id: id,
      estimate_date: '2026-05-01',
      ref_no: 'R-1',
      notes: 'Thanks <b>a lot</b>',
      template_type: '2',
      currency_symbol: '€',
      total: '106.45',
      order_status_id: '1',
      customer: {
        customer_id: String(customerId),
        customer_name: 'Mia Muster',
        shipping_city: 'Town',
      },
      company: { company_id: String(companyId), name: 'Acme Ltd' },
    });
    // The form gives just id, price and quantity for a line. Name and description come from the
    // product, and the line total is price times quantity, here 40 x 2 = 80.00.
    expect(
      detail.estimate.products.map((p: any) => [
        p.name,
        p.description,
        p.price,
        p.quantity,
        p.total,
      ]),
    ).toEqual([
      ['Chair', 'Oak', '40.00', '2', '80.00'],
      ['Fitting', '', '30.00', '1.00', '30.00'],
    ]);
    // Gross is 80.00 + 30.00 = 110.00, and the discount of 11.00 leaves 99.00. The tax is 5% of
    // that, 4.95, and with 2.50 for shipping the total is 106.45. The order of the entries is
    // compared too.
    expect(detail.estimate.totals).toEqual([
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
    ]);
    expect(detail.estimate_image).toEqual([]);
    expect(detail.estimate_image_path).toBe(`${server.url}uploads/estimate/`);
    expect(detail.company_image_path).toBe(`${server.url}uploads/company/`);

    const listing = await owner.post('estimate/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    const row = listing.data.estimate.find((r: any) => r.estimate_id === id);
    // toEqual fixes the exact set of fields in a listing row. pdf stays empty until an export has
    // been stored.
    expect(row).toEqual({
      estimate_id: id,
      company_id: String(companyId),
      estimate_no: detail.estimate.estimate_no,
      estimate_date: '2026-05-01',
      customer_id: String(customerId),
      customer_name: 'Mia Muster',
      currency_symbol: '€',
      total: '106.45',
      order_status_id: '1',
      pdf: '',
    });
    // Asks for the latest estimate by id, which is the one just saved. Saving another before this
    // request would make the comparison below fail.
    const last = await owner.post('kov_web/last_data', [
      ['table', 'estimate'],
      ['where[company_id]', String(companyId)],
      ['order_by', 'estimate_id'],
      ['select', 'estimate_no'],
    ]);
    expect(last.data.estimate_no).toBe(detail.estimate.estimate_no);
  });

  it('computes an inclusive tax inside the sub total and keeps a stored tax name with "_" for its blank', async () => {
    const reply = await owner.post(
      'estimate/add',
      estimateForm(
        {
          discount: '0',
          freight_cost: '0',
          'tax[0][type]': 'inclusive',
          'tax[0][rate]': '18',
          'tax[0][title]': 'Sales_tax',
        },
        [{ id: fitting, price: '100', quantity: '1' }],
      ),
    );
    expect(reply.status).toBe(true);
    const { estimate } = await detailOf(reply.data.estimate.estimate_id);
    // The price of 100 already holds the tax: 100 - 100 / 1.18 = 15.25. The form still sends the
    // default tax value of 4.95, so the result also shows that the server computes the amount
    // itself.
    expect(estimate.totals.find((t: any) => t.code === 'tax')).toEqual({
      code: 'tax',
      value: '15.25',
      rate: '18.00',
      title: '(Sales_tax 18% incl.)',
      tax_type: 'inclusive',
    });
    expect(estimate.total).toBe('100.00');
    // A discount of 0 gives no entry at all in the totals, not one with a zero value.
    expect(estimate.totals.some((t: any) => t.code === 'discount')).toBe(false);
  });

  it('keeps one line per product: a repeated product takes the later values at its first place', async () => {
    const reply = await owner.post(
      'estimate/add',
      estimateForm({ discount: '0' }, [
        { id: chair, price: '40', quantity: '1' },
        { id: fitting, price: '30', quantity: '1' },
        { id: chair, price: '12', quantity: '3' },
      ]),
    );
    const { estimate } = await detailOf(reply.data.estimate.estimate_id);
    // The chair's later values replace the earlier ones, giving 3 x 12 = 36.00. Quantities are not
    // added up, which would have made 4.
    expect(
      estimate.products.map((p: any) => [p.name, p.price, p.quantity, p.total]),
    ).toEqual([
      ['Chair', '12.00', '3', '36.00'],
      ['Fitting', '30.00', '1.00', '30.00'],
    ]);
  });

  // Each case changes one field of a form that is otherwise accepted, so the message can only come
  // from that field. The discount case sits at the limit: 110.01 is one cent above the gross
  // amount of 110.00.
  it.each([
    [
      'a number without a leading letter',
      { estimate_no: '0001' },
      'Estimate number must be letters followed by digits.',
    ],
    [
      'a number with a refused character',
      { estimate_no: 'EST-0002' },
      'Estimate number must be letters followed by digits.',
    ],
    ['no date', { estimate_date: '' }, 'Please enter estimate date'],
    ['no recipient', { customer_id: '' }, 'Please select recipient'],
    [
      'a discount above the gross amount',
      { discount: '110.01' },
      "Discount can't be greater than gross amount",
    ],
    [
      'a negative shipping amount',
      { freight_cost: '-1' },
      'The shipping must be an amount of 0 or more.',
    ],
    [
      'a tax name with a refused character',
      { 'tax[0][title]': 'V.A.T' },
      'Tax name should not have special character',
    ],
  ])('refuses %s and saves nothing', async (_name, over, message) => {
    // Other tests have left rows in the table, so the count is compared with the one before and
    // not with zero.
    const before = await count('estimate');
    expect(await owner.post('estimate/add', estimateForm(over))).toMatchObject({
      status: false,
      message,
    });
    expect(await count('estimate')).toBe(before);
  });

  it('refuses an estimate without lines, a product of another business and a number already used', async () => {
    // The empty array is needed: leaving the argument out would bring in the two default lines.
    expect(
      await owner.post('estimate/add', estimateForm({}, [])),
    ).toMatchObject({ status: false, message: 'Please add items or products' });
    const foreignProduct = await insertProduct(server.app, strangerCompanyId, {
      name: 'Theirs',
      price: '1',
    });
    // The default discount of 11.00 is also above the gross amount of 1.00 here. The expected
    // message is about the line, so the lines are checked before the discount.
    expect(
      await owner.post(
        'estimate/add',
        estimateForm({}, [{ id: foreignProduct, price: '1', quantity: '1' }]),
      ),
    ).toMatchObject({
      status: false,
      message: 'A line names a product that is not in this business.',
    });
    // Chair is not a service, so a part of a unit is refused.
    expect(
      await owner.post(
        'estimate/add',
        estimateForm({}, [{ id: chair, price: '1', quantity: '1.5' }]),
      ),
    ).toMatchObject({
      status: false,
      message: 'The quantity of Chair must be a whole number.',
    });
    const first = await owner.post('estimate/add', estimateForm());
    const number = (await detailOf(first.data.estimate.estimate_id)).estimate
      .estimate_no;
    expect(
      await owner.post('estimate/add', estimateForm({ estimate_no: number })),
    ).toMatchObject({
      status: false,
      message: `The estimate number ${number} is already used.`,
    });
    // another business of the account may use the same number
    const customer2 = await insertCustomer(server.app, secondCompanyId);
    const product2 = await insertProduct(server.app, secondCompanyId, {
      name: 'Desk',
      price: '5',
    });
    // Has its own customer and product, and a discount of 0, because the default 11.00 would be
    // above the gross amount of 5.00. What remains in common with the first estimate is the
    // number.
    const other = await owner.post(
      'estimate/add',
      estimateForm(
        {
          company_id: String(secondCompanyId),
          customer_id: String(customer2),
          estimate_no: number,
          discount: '0',
        },
        [{ id: product2, price: '5', quantity: '1' }],
      ),
    );
    expect(other.status).toBe(true);
  });

  it('stores uploaded signatures, seal and attachments under uploads/estimate', async () => {
    const fields = withFiles(estimateForm(), {
      signature_of_maker: 'signature_of_maker1.png',
      company_stamp: 'stamp.png',
      'estimate_image[0]': 'scan.png',
      'estimate_image[1]': 'plan.png',
    });
    const reply = await owner.post('estimate/add', fields);
    expect(reply.status).toBe(true);
    const detail = await detailOf(reply.data.estimate.estimate_id);
    // The name sent by the client is dropped and only its extension remains. The receiver's
    // signature was not uploaded and stays an empty text.
    expect(detail.estimate.signature_of_maker).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(detail.estimate.signature_of_receiver).toBe('');
    expect(stored(detail.estimate.signature_of_maker)).toBe(true);
    expect(stored(detail.estimate.company_stamp)).toBe(true);
    expect(detail.estimate_image).toHaveLength(2);
    expect(detail.estimate_image.every((e: any) => stored(e.image))).toBe(true);
  });
});

describe('editing an estimate', () => {
  it('keeps its own stored files by name, takes no other name and lets go of the files it drops', async () => {
    const first = await owner.post(
      'estimate/add',
      withFiles(estimateForm(), {
        company_stamp: 'stamp.png',
        signature_of_receiver: 'r.png',
        'estimate_image[0]': 'a.png',
        'estimate_image[1]': 'b.png',
      }),
    );
    const id = first.data.estimate.estimate_id as string;
    const before = await detailOf(id);
    // Which of the two images comes first does not matter; the test needs one to keep and one to
    // leave out.
    const [keptImage, droppedImage] = before.estimate_image.map(
      (e: any) => e.image,
    );
    // Three ways of sending a file field are tried together: the estimate's own stored name for
    // the stamp, a name it does not hold for the maker's signature, and an empty text for the
    // receiver's. The signature is set by map because estimateForm does not take overrides for
    // that field.
    const fields = estimateForm({
      estimate_no: before.estimate.estimate_no,
      company_stamp: before.estimate.company_stamp,
      discount: '0',
    }).map(
      ([k, v]) =>
        (k === 'signature_of_maker'
          ? ['signature_of_maker', 'someone-elses.png']
          : [k, v]) as Field,
    );
    // Only the kept image is named. An attachment missing from the form counts as dropped.
    fields.push(['estimate_image[0]', keptImage]);
    const reply = await owner.post('estimate/update', [
      ['estimate_id', id],
      ...fields,
    ]);
    expect(reply).toMatchObject({
      status: true,
      message: 'Successfully updated',
      data: { estimate: { estimate_id: id } },
    });
    const after = await detailOf(id);
    // The stamp survives by its name, the unknown name is not stored, and the empty field clears
    // the receiver's signature.
    expect([
      after.estimate.company_stamp,
      after.estimate.signature_of_maker,
      after.estimate.signature_of_receiver,
    ]).toEqual([before.estimate.company_stamp, '', '']);
    expect(after.estimate_image.map((e: any) => e.image)).toEqual([keptImage]);
    // Without a discount the 5% is taken of 110.00: 110.00 + 5.50 + 2.50 = 118.00.
    expect(after.estimate.total).toBe('118.00');
    // Dropped files must leave the disk as well as the record, while the kept one stays.
    expect(stored(before.estimate.signature_of_receiver)).toBe(false);
    expect(stored(droppedImage)).toBe(false);
    expect(stored(keptImage)).toBe(true);
  });

  it('keeps its status and its business', async () => {
    const first = await owner.post('estimate/add', estimateForm());
    const id = first.data.estimate.estimate_id as string;
    // The status is moved off its starting value first; otherwise an update that reset it to "1"
    // would go unnoticed.
    await owner.post('estimate/updateStatus', [
      ['estimate_id', id],
      ['order_status_id', '2'],
    ]);
    const number = (await detailOf(id)).estimate.estimate_no;
    // Sends the estimate's own number again, so the check for used numbers has to leave out the
    // estimate being edited.
    await owner.post('estimate/update', [
      ['estimate_id', id],
      ...estimateForm({ estimate_no: number }),
    ]);
    expect((await detailOf(id)).estimate.order_status_id).toBe('2');
    // Differs from the update before it only in company_id, so the refusal is about the change of
    // business.
    const moved = await owner.post('estimate/update', [
      ['estimate_id', id],
      ...estimateForm({
        estimate_no: number,
        company_id: String(secondCompanyId),
      }),
    ]);
    expect(moved).toMatchObject({
      status: false,
      message: 'An estimate stays with the business that issued it.',
    });
  });
});

describe('duplicating an estimate', () => {
  it('makes a new pending estimate under the new number, with its own copies of the files', async () => {
    const source = await owner.post(
      'estimate/add',
      withFiles(estimateForm(), {
        company_stamp: 'stamp.png',
        'estimate_image[0]': 'a.png',
      }),
    );
    const sourceId = source.data.estimate.estimate_id as string;
    // The source is set to completed so that the copy's "1" shows a fresh status and not one taken
    // over.
    await owner.post('estimate/updateStatus', [
      ['estimate_id', sourceId],
      ['order_status_id', '2'],
    ]);
    const original = await detailOf(sourceId);
    const number = nextNumber();
    // Mixes both origins of a file: the stamp and the image are named as the source stores them,
    // the maker's signature is a new upload.
    const fields = withFiles(
      estimateForm({
        estimate_no: number,
        company_stamp: original.estimate.company_stamp,
      }),
      { signature_of_maker: 'signature_of_maker1700000000000.png' },
    );
    fields.push(['estimate_image[0]', original.estimate_image[0].image]);
    const reply = await owner.post('estimate/duplicate', [
      ['estimate_id', sourceId],
      ['new_estimate_no', number],
      ...fields,
    ]);
    expect(reply).toMatchObject({
      status: true,
      message: 'Estimate created successfully',
    });
    const copyId = reply.data.estimate.estimate_id as string;
    expect(copyId).not.toBe(sourceId);
    const copy = await detailOf(copyId);
    expect(copy.estimate).toMatchObject({
      estimate_no: number,
      order_status_id: '1',
      total: original.estimate.total,
    });
    // the copy's files are its own: deleting the source leaves them
    expect(copy.estimate.company_stamp).not.toBe(
      original.estimate.company_stamp,
    );
    expect(copy.estimate_image[0].image).not.toBe(
      original.estimate_image[0].image,
    );
    expect(copy.estimate.signature_of_maker).toMatch(/^[0-9a-f]{32}\.png$/);
    await owner.post('estimate/delete', [['estimate_id', sourceId]]);
    expect(stored(copy.estimate.company_stamp)).toBe(true);
    expect(stored(copy.estimate_image[0].image)).toBe(true);
    // The source's stamp is gone, so deleting did remove files, and the copies survive because
    // they are separate files.
    expect(stored(original.estimate.company_stamp)).toBe(false);
  });

  it('needs a source estimate of the caller', async () => {
    const mine = await owner.post('estimate/add', estimateForm());
    const id = mine.data.estimate.estimate_id;
    // The stranger names a business of their own, so the source estimate is what the refusal is
    // about.
    const copy = await stranger.post('estimate/duplicate', [
      ['estimate_id', id],
      ...estimateForm({ company_id: String(strangerCompanyId) }),
    ]);
    expect(copy).toMatchObject({ status: false, message: 'not found' });
    // An id that does not exist gets the same answer as one of another account, so the reply does
    // not tell the two apart.
    expect(
      await owner.post('estimate/duplicate', [
        ['estimate_id', '999999'],
        ...estimateForm(),
      ]),
    ).toMatchObject({ status: false, message: 'not found' });
  });
});

describe('deleting an estimate', () => {
  it('removes it with its lines and files; an empty listing answers "not found"', async () => {
    const customer = await insertCustomer(server.app, secondCompanyId, 'Solo');
    const product = await insertProduct(server.app, secondCompanyId, {
      name: 'Lamp',
      price: '9',
    });
    const fields = withFiles(
      estimateForm(
        {
          company_id: String(secondCompanyId),
          customer_id: String(customer),
          estimate_no: 'SOLO0001',
          discount: '0',
        },
        [{ id: product, price: '9', quantity: '1' }],
      ),
      { 'estimate_image[0]': 'a.png' },
    );
    const emptyBefore = await owner.post('estimate/getListingByCompany', [
      ['company_id', String(secondCompanyId)],
    ]);
    // An earlier test has saved an estimate in this business. Whatever is listed is deleted first,
    // so that the new one is the only one and its removal empties the listing. The fallback to an
    // empty array covers a reply without data.
    const kept = (emptyBefore.data?.estimate ?? []) as any[];
    for (const row of kept)
      await owner.post('estimate/delete', [['estimate_id', row.estimate_id]]);
    const reply = await owner.post('estimate/add', fields);
    const id = reply.data.estimate.estimate_id as string;
    // The file name has to be read now, as the detail request no longer answers once the estimate
    // is deleted.
    const image = (await detailOf(id)).estimate_image[0].image;
    // The stranger tries first; the owner's delete that follows succeeds only if this one left the
    // estimate in place.
    expect(
      await stranger.post('estimate/delete', [['estimate_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    expect(
      await owner.post('estimate/delete', [['estimate_id', id]]),
    ).toMatchObject({ status: true });
    expect(
      await owner.post('estimate/detail', [['estimate_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    // The lines are counted by SQL because the detail request already answers "not found" and
    // would hide rows left behind.
    const lines = await sqlOf(server.app).get(
      'SELECT COUNT(*) AS n FROM estimate_product WHERE estimate_id = ?',
      Number(id),
    );
    expect(lines).toEqual({ n: 0 });
    expect(stored(image)).toBe(false);
    expect(
      await owner.post('estimate/getListingByCompany', [
        ['company_id', String(secondCompanyId)],
      ]),
    ).toMatchObject({
      status: false,
      message: 'not found',
    });
  });
});

describe('ownership and rights', () => {
  it("keeps every estimate request to the caller's own businesses and records", async () => {
    const mine = await owner.post('estimate/add', estimateForm());
    const id = mine.data.estimate.estimate_id as string;
    expect(
      await stranger.post('estimate/detail', [['estimate_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    // Naming someone else's business is answered with 403 and "no such business", whereas an
    // estimate of someone else is answered with "not found".
    expect(await stranger.post('estimate/add', estimateForm())).toMatchObject({
      status: false,
      message: 'no such business',
      httpStatus: 403,
    });
    expect(
      await stranger.post('estimate/update', [
        ['estimate_id', id],
        ...estimateForm({ company_id: String(strangerCompanyId) }),
      ]),
    ).toMatchObject({
      status: false,
      message: 'not found',
    });
    // The form still holds the owner's customer and the owner's products. The message is about the
    // recipient, so that check comes before the one on the lines.
    const foreignCustomer = await stranger.post(
      'estimate/add',
      estimateForm({ company_id: String(strangerCompanyId) }),
    );
    expect(foreignCustomer).toMatchObject({
      status: false,
      message: 'The recipient is not a customer of this business.',
    });
    expect(
      await stranger.post('estimate/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({ message: 'no such business' });
    expect(
      await stranger.post('estimate/updateStatus', [
        ['estimate_id', id],
        ['order_status_id', '2'],
      ]),
    ).toMatchObject({ message: 'not found' });
    // The export is a GET request that answers a refusal in JSON, so the body is parsed here by
    // hand.
    expect(
      (await (await stranger.get(`estimate-export?estimate_id=${id}`)).json())
        .message,
    ).toBe('not found');
  });

  it('lets a sub-user in only with the estimate right', async () => {
    // The clerk has a right, just not this one, so the refusal below is due to the missing
    // estimate right and not to an account without rights.
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: 'clerk@example.com', rights: ['invoice'] },
    );
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: 'writer@example.com', rights: ['estimate'] },
    );
    const clerk = await signIn(server.client, 'clerk@example.com');
    const writer = await signIn(server.client, 'writer@example.com');
    const listing = [['company_id', String(companyId)]] as Array<
      [string, string]
    >;
    expect(
      await clerk.post('estimate/getListingByCompany', listing),
    ).toMatchObject({ status: false, message: 'permission denied' });
    expect(
      await writer.post('estimate/getListingByCompany', listing),
    ).toMatchObject({ status: true });
    // The writer saves with the owner's customer and products, as a sub-user works in the owner's
    // business.
    expect(await writer.post('estimate/add', estimateForm())).toMatchObject({
      status: true,
    });
  });

  it('takes only the two statuses', async () => {
    const estimate = await insertEstimate(server.app, companyId, 'EST8000');
    expect(
      await owner.post('estimate/updateStatus', [
        ['estimate_id', String(estimate)],
        ['order_status_id', '3'],
      ]),
    ).toMatchObject({
      status: false,
      message: 'order_status_id must be "1" (pending) or "2" (completed)',
    });
    expect(
      await owner.post('estimate/updateStatus', [
        ['estimate_id', String(estimate)],
        ['order_status_id', '2'],
      ]),
    ).toMatchObject({
      status: true,
      data: { estimate_id: String(estimate), order_status_id: '2' },
    });
  });
});

describe('the PDF export', () => {
  it("renders the estimate with the app's renderer and stores it under uploads/estimate/pdf, ready to be e-mailed", async () => {
    const reply = await owner.post('estimate/add', estimateForm());
    const id = reply.data.estimate.estimate_id as string;
    const response = await owner.get(
      `estimate-export?estimate_id=${id}&number_format=de-DE&date_format=dd/mm/yy&is_save=true&lang=de`,
    );
    const body = await response.json();
    expect(body.status).toBe(true);
    const row = (await sqlOf(server.app).get(
      'SELECT estimate_no, pdf FROM estimate WHERE estimate_id = ?',
      Number(id),
    )) as {
      estimate_no: string;
      pdf: string;
    };
    // The reply, the estimate's row and the address must agree on one file name, since the listing
    // and the e-mail below rely on it.
    expect(body.data).toEqual({
      pdf: row.pdf,
      url: `${server.url}uploads/estimate/pdf/${row.pdf}`,
    });
    const file = path.join(
      server.dataDir,
      'uploads',
      'estimate',
      'pdf',
      row.pdf,
    );
    expect(fs.readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
    // Needs the pdftotext program on the machine. The "-" sends the text to standard output, and
    // execFileSync throws if the program fails.
    const pdfText = execFileSync('pdftotext', [file, '-'], {
      encoding: 'utf8',
      // what it says of a page with no text is no part of the test's output
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(pdfText).toContain(row.estimate_no);
    // The formats in the address decide the look: de-DE turns the total 106.45 into 106,45, and
    // dd/mm/yy turns 2026-05-01 into 01/05/2026.
    expect(pdfText).toContain('106,45');
    expect(pdfText).toContain('01/05/2026');

    // a second export replaces the first file: the estimate names the new
    // one, the first stays downloadable for the keep time, then the sweep removes it
    await owner.get(`estimate-export?estimate_id=${id}&is_save=true&lang=en`);
    const again = (await sqlOf(server.app).get(
      'SELECT pdf FROM estimate WHERE estimate_id = ?',
      Number(id),
    )) as { pdf: string };
    // A new export gets a new file name, so a link handed out earlier never shows changed content.
    expect(again.pdf).not.toBe(row.pdf);
    const first = await fetch(body.data.url);
    expect(first.status).toBe(200);
    expect(Buffer.from(await first.arrayBuffer())).toEqual(
      fs.readFileSync(file),
    );
    // Setting the file's times 31 minutes back puts it past the keep time without waiting. The
    // sweep is then called directly, so the test does not depend on when it would run by itself.
    const then = new Date(Date.now() - 31 * 60_000);
    fs.utimesSync(file, then, then);
    await sweepExportedPdfs(server.app.kov, server.app.exportedPdfs);
    expect(fs.existsSync(file)).toBe(false);

    const listing = await owner.post('estimate/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    // The listing names the second export, not the file that was swept away.
    expect(
      listing.data.estimate.find((r: any) => r.estimate_id === id).pdf,
    ).toBe(again.pdf);
    const address = `${server.url}uploads/estimate/pdf/${again.pdf}`;
    const mail = await owner.post('user/custom_email', [
      ['email_to', 'client@example.com'],
      ['email', 'estimates@example.com'],
      ['email_cc', ''],
      ['subject', `${row.estimate_no} from Acme Ltd`],
      ['attachment_path', address],
      ['html', '<p>Estimate</p>'],
    ]);
    expect(mail.status).toBe(true);
    expect((await outbox(server.app))[0]).toMatchObject({
      email_to: 'client@example.com',
      attachment_path: address,
    });
    // another account cannot mail it out
    const theirs = await stranger.post('user/custom_email', [
      ['email_to', 'x@example.com'],
      ['email', 'stranger@example.com'],
      ['attachment_path', address],
      ['html', ''],
    ]);
    // Knowing the address of the PDF is not enough: the account that sends the mail must have a
    // claim to the document.
    expect(theirs).toMatchObject({ status: false, httpStatus: 403 });
  }, 60000);
});

describe('the estimate table of earlier builds', () => {
  it('keeps the rows an earlier schema held and gains the columns and tables of estimates', async () => {
    const dir = fs.mkdtempSync(
      path.join(os.tmpdir(), 'kov-estimate-migration-'),
    );
    const db = new Database(path.join(dir, 'db.sqlite'));
    try {
      db.pragma('foreign_keys = ON');
      const engine = sqliteEngine(db);
      const all = loadMigrations();
      // Runs only the migrations below 60, so the estimate inserted next is stored by the older,
      // smaller schema.
      await runMigrations(
        engine,
        all.filter(m => m.id < 60),
      );
      // The tables are empty, so this user and the company after it get the id 1, which the
      // following inserts name directly.
      db.prepare(
        "INSERT INTO users (email, fullname, created_at, updated_at) VALUES ('old@example.com', 'Old', '', '')",
      ).run();
      db.prepare(
        "INSERT INTO company (user_id, name, created_at, updated_at) VALUES (1, 'Old shop', '', '')",
      ).run();
      db.prepare(
        "INSERT INTO estimate (company_id, estimate_no, estimate_date, total, order_status_id) VALUES (1, 'EST0042', '2025-01-02', '12.50', '2')",
      ).run();
      // The whole list is passed again; migrations already recorded are skipped and only those
      // from 60 on run.
      await runMigrations(engine, all);
      const row = db.prepare('SELECT * FROM estimate').get() as Record<
        string,
        unknown
      >;
      // The old row had just a total. With no discount, tax or shipping known, its 12.50 is
      // carried over as gross amount and sub total too, so the amounts still add up.
      expect(row).toMatchObject({
        estimate_no: 'EST0042',
        estimate_date: '2025-01-02',
        order_status_id: '2',
        total: '12.50',
        gross_amount: '12.50',
        sub_total: '12.50',
        discount: '0.00',
        tax_rate: '',
        freight_cost: '0.00',
        shipping_city: '',
        payment_iban: '',
        language: 'ENGLISH',
      });
      const tables = db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'estimate%'",
        )
        .pluck()
        .all();
      // pluck gives the bare names instead of row objects, and sorting makes the comparison
      // independent of the order SQLite lists them in.
      expect(tables.sort()).toEqual([
        'estimate',
        'estimate_image',
        'estimate_product',
      ]);
    } finally {
      // The database is closed before its folder is removed, since some systems refuse to delete
      // an open file.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
