/*
 * Sends receipt requests to a running test server and checks the replies, the stored rows and the
 * files served back. Two accounts take part: an owner with two businesses and a stranger with one.
 * Accounts, customers, products and stock are made once and shared, while the receipts are deleted
 * before each test, so every test can start again at REC0001. Most requests begin with one valid
 * form, which a test changes in a field or two; unchanged, it comes to a total of 125.75, a figure
 * that returns in several tests.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  insertCustomer,
  insertProduct,
  insertWarehouse,
  setStock,
  stockOf,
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

/**
 * These get their values in beforeAll. Code that runs while the tests are being declared, such as
 * a table of cases, would still find them undefined.
 */
let server: TestServer;
let owner: TestClient;
let stranger: TestClient;
let ownerId: number;
let companyId: number;
let secondCompanyId: number;
let strangerCompanyId: number;
let customerId: number;
let secondCustomerId: number;
let chair: number;
let fitting: number;
let store: number;

/**
 * The same bytes serve as the upload and as the expected content when the stored file is fetched
 * back.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

beforeAll(async () => {
  // Stored files are later fetched over HTTP from server.url, so the server has to listen on a
  // real port.
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'receipts@example.com' });
  owner = a.client;
  ownerId = a.userId;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  secondCompanyId = await insertCompany(server.app, a.userId, {
    name: 'Beta GmbH',
  });
  const b = await signUp(server.client, { email: 'other@example.com' });
  stranger = b.client;
  strangerCompanyId = await insertCompany(server.app, b.userId, {
    name: 'Other',
  });
  customerId = await insertCustomer(server.app, companyId);
  // A recipient must belong to the business of the receipt, so moving a receipt to the second
  // business needs a customer there.
  secondCustomerId = await insertCustomer(
    server.app,
    secondCompanyId,
    'Bea Beta',
  );
  chair = await insertProduct(server.app, companyId, {
    name: 'Chair',
    price: '40',
  });
  fitting = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  store = await insertWarehouse(server.app, companyId);
  // Five chairs in stock; the default form sells two of them, so a receipt that moved stock would
  // leave three.
  await setStock(server.app, companyId, chair, store, 5);
});

afterAll(async () => {
  await server?.stop();
});

/**
 * Pairs in an array, not an object, keep the order of the fields. A value is either plain text or
 * a file to upload.
 */
type Fields = Array<
  [string, string | { file: Buffer; filename: string; type?: string }]
>;

/** The form of "receipt/add" as the editor sends it (fields in its order). */
function receiptForm(
  over: Record<string, string> = {},
  lines = [
    { id: () => chair, price: '40', quantity: '2' },
    { id: () => fitting, price: '30', quantity: '1.50' },
  ],
  tax: Array<[string, string]> = [
    ['tax[0][type]', 'exclusive'],
    ['tax[0][rate]', '5'],
    ['tax[0][value]', '6.25'],
    ['tax[0][title]', 'Sales_tax'],
  ],
): Fields {
  const base: Array<[string, string]> = [
    ['company_id', String(companyId)],
    ['payment_bank_name', 'Bank'],
    ['payment_currency', 'EUR'],
    ['payment_iban', 'DE00'],
    ['language', 'ENGLISH'],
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
    ['receipt_no', 'REC0001'],
    ['receipt_date', '2026-05-04'],
    ['ref_no', 'R-1'],
    ['notes', 'Paid in cash'],
    ['discount', '10.00'],
    ['freight_cost', '5.00'],
  ];
  // Overrides replace values in place, so the order stays the same. A key that is not in the base
  // list is ignored, apart from company_stamp and signature_of_receiver, which are read separately
  // below.
  const fields: Fields = base.map(([k, v]) => [k, k in over ? over[k] : v]);
  fields.push(...tax);
  // Sent as text, this field carries the name of a stored file or nothing. A test that uploads a
  // file filters the field out first and adds a file part under the same name.
  fields.push(['company_stamp', over.company_stamp ?? '']);
  // The position of a line becomes its index in the field names, so the second line is sent as
  // product[1][price]. An empty array adds no product fields at all.
  lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.id())],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
    );
  });
  fields.push(['signature_of_receiver', over.signature_of_receiver ?? '']);
  return fields;
}

async function clearReceipts() {
  // This removes the rows outright. The receipt/delete request does not do that: the number of a
  // receipt deleted that way is still found as the last one.
  await sqlOf(server.app).run('DELETE FROM receipt');
}

/**
 * Saves the default form with the given changes and returns the new id, which the server sends as
 * a string. The check inside makes a refused form fail here and not at some later step.
 */
async function add(over: Record<string, string> = {}) {
  const reply = await owner.post('receipt/add', receiptForm(over));
  expect(reply).toMatchObject({ status: true });
  return reply.data.receipt.receipt_id as string;
}

// The promise is returned so that the runner waits for the deletion before it starts the test.
beforeEach(() => clearReceipts());

describe('saving a receipt', () => {
  it('stores the receipt with the amounts worked out from its lines, and moves no stock', async () => {
    // The text versions of both fields are dropped so that each name is sent once, now as a file.
    const reply = await owner.post('receipt/add', [
      ...receiptForm().filter(
        ([k]) => k !== 'signature_of_receiver' && k !== 'company_stamp',
      ),
      ['company_stamp', { file: PNG, filename: 'seal.png', type: 'image/png' }],
      [
        'signature_of_receiver',
        {
          file: PNG,
          filename: 'signature_of_receiver1.png',
          type: 'image/png',
        },
      ],
    ]);
    expect(reply).toMatchObject({
      status: true,
      message: 'Receipt created successfully',
    });
    const id = reply.data.receipt.receipt_id;
    // The receipt is read back with a second request, so the checks cover what was stored and not
    // just the reply to the save.
    const detail = await owner.post('receipt/detail', [['receipt_id', id]]);
    const receipt = detail.data.receipt;
    expect(receipt).toMatchObject({
      receipt_id: id,
      receipt_no: 'REC0001',
      receipt_date: '2026-05-04',
      ref_no: 'R-1',
      notes: 'Paid in cash',
      currency_symbol: '€',
      total: '125.75',
      customer: expect.objectContaining({
        customer_id: String(customerId),
        customer_name: 'Mia Muster',
      }),
      company: expect.objectContaining({
        company_id: String(companyId),
        name: 'Acme Ltd',
      }),
    });
    // Worked through: 2 x 40 and 1.50 x 30 make 125.00, less 10.00 is 115.00, 5 % of that is 5.75,
    // and with 5.00 freight the total is 125.75. The form sent 6.25 as its tax value, which is 5 %
    // before the discount, so the stored tax is not the figure the client sent.
    expect(receipt.totals).toEqual([
      { code: 'gross_amount', value: '125.00' },
      { code: 'discount', value: '-10.00' },
      { code: 'sub_total', value: '115.00' },
      {
        code: 'tax',
        value: '5.75',
        rate: '5.00',
        title: '(Sales_tax 5%)',
        tax_type: 'exclusive',
      },
      { code: 'shipping', value: '5.00' },
      { code: 'total', value: '125.75' },
    ]);
    // Prices come back with two decimals, "40" as "40.00", while quantities keep the form in which
    // they were sent.
    expect(
      receipt.products.map((p: any) => [p.name, p.price, p.quantity, p.total]),
    ).toEqual([
      ['Chair', '40.00', '2', '80.00'],
      ['Fitting', '30.00', '1.50', '45.00'],
    ]);
    expect(detail.data.receipt_image).toEqual([]);
    expect(detail.data.receipt_image_path).toBe(
      `${server.url}uploads/receipt/`,
    );
    // The path already ends in a slash and the receipt holds only a file name, so joining the two
    // gives the address.
    const signature = await fetch(
      `${detail.data.receipt_image_path}${receipt.signature_of_receiver}`,
    );
    expect(signature.status).toBe(200);
    expect(Buffer.from(await signature.arrayBuffer())).toEqual(PNG);
    // The stored name is 32 hexadecimal digits and the extension; nothing of "seal.png" but its
    // ending is left.
    expect(receipt.company_stamp).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(await stockOf(server.app, chair, store)).toBe(5);
  });

  it('numbers the next receipt after the last one, also after the last one was deleted', async () => {
    // A function, so that each call asks the server again as receipts are added and deleted.
    const last = () =>
      owner.post('kov_web/last_data', [
        ['table', 'receipt'],
        ['where[company_id]', String(companyId)],
        ['order_by', 'receipt_id'],
        ['select', 'receipt_no'],
      ]);
    expect(await last()).toMatchObject({
      status: false,
      message: 'no data found',
    });
    await add();
    const second = await add({ receipt_no: 'REC0002' });
    expect((await last()).data).toEqual({ receipt_no: 'REC0002' });
    await owner.post('receipt/delete', [['receipt_id', second]]);
    // The deleted REC0002 still counts as the last number, so the next suggestion does not fall
    // back to it.
    expect((await last()).data).toEqual({ receipt_no: 'REC0002' });
  });

  // Each case changes one field of a valid form, so the message can only come from that field.
  // 2026-02-30 has the right shape but is no calendar day and is answered like an empty date. A
  // discount of 125.01 is one cent above the gross amount of 125.00.
  it.each([
    [
      { receipt_no: '1REC' },
      'Receipt number must be letters followed by digits.',
    ],
    [
      { receipt_no: 'REC-0001' },
      'Receipt number must be letters followed by digits.',
    ],
    [{ receipt_date: '2026-02-30' }, 'Please enter date'],
    [{ receipt_date: '' }, 'Please enter date'],
    [{ customer_id: '' }, 'Please select recipient'],
    [
      { customer_id: String(999999) },
      'The recipient is not a customer of this business.',
    ],
    [{ discount: '125.01' }, "Discount can't be greater than gross amount"],
    [{ discount: '-1' }, 'The discount must be an amount of 0 or more.'],
  ])('refuses %j with %j', async (over, message) => {
    expect(await owner.post('receipt/add', receiptForm(over))).toMatchObject({
      status: false,
      message,
    });
  });

  it('refuses a number already used by a receipt of the business, a foreign product and a tax name with a refused character', async () => {
    await add();
    expect(await owner.post('receipt/add', receiptForm())).toMatchObject({
      message: 'The receipt number REC0001 is already used.',
    });
    // From here on the forms use REC0002: REC0001 is taken, and its refusal could hide the one
    // being tested.
    const strangerProduct = await insertProduct(server.app, strangerCompanyId, {
      name: 'Theirs',
      price: '1',
    });
    expect(
      await owner.post(
        'receipt/add',
        receiptForm({ receipt_no: 'REC0002' }, [
          { id: () => strangerProduct, price: '1', quantity: '1' },
        ]),
      ),
    ).toMatchObject({
      message: 'A line names a product that is not in this business.',
    });
    // Passing undefined keeps the default lines while the tax is replaced. The "@" is refused,
    // whereas the underscore of the default "Sales_tax" is accepted.
    expect(
      await owner.post(
        'receipt/add',
        receiptForm({ receipt_no: 'REC0002' }, undefined, [
          ['tax[0][type]', 'inclusive'],
          ['tax[0][rate]', '5'],
          ['tax[0][value]', '5'],
          ['tax[0][title]', 'V@T'],
        ]),
      ),
    ).toMatchObject({ message: 'Tax name should not have special character' });
    // An empty array is not undefined, so the default lines do not step in and the form really has
    // no products.
    expect(
      await owner.post(
        'receipt/add',
        receiptForm({ receipt_no: 'REC0002' }, []),
      ),
    ).toMatchObject({ message: 'Please add items or products' });
  });

  it('updates a receipt, keeps its files by name, and may move it to another business of the account', async () => {
    const reply = await owner.post('receipt/add', [
      ...receiptForm().filter(([k]) => k !== 'signature_of_receiver'),
      [
        'signature_of_receiver',
        { file: PNG, filename: 'sig.png', type: 'image/png' },
      ],
    ]);
    const id = reply.data.receipt.receipt_id;
    const stored = (await owner.post('receipt/detail', [['receipt_id', id]]))
      .data.receipt.signature_of_receiver;
    // A file is kept by sending its stored name back as text. The stamp here names a file that
    // this receipt does not hold, and it is saved as empty instead of being linked.
    const update = await owner.post('receipt/update', [
      ['receipt_id', id],
      ...receiptForm({
        ref_no: 'R-2',
        signature_of_receiver: stored,
        company_stamp: 'someone-elses.png',
      }),
    ]);
    expect(update).toMatchObject({
      status: true,
      message: 'Successfully updated',
      data: { receipt: { receipt_id: id } },
    });
    let receipt = (await owner.post('receipt/detail', [['receipt_id', id]]))
      .data.receipt;
    expect(receipt).toMatchObject({
      ref_no: 'R-2',
      signature_of_receiver: stored,
      company_stamp: '',
    });

    // The products of a receipt must belong to its business, so the move needs new lines as well
    // as a new recipient.
    const chairOfBeta = await insertProduct(server.app, secondCompanyId, {
      name: 'Beta chair',
      price: '10',
    });
    const moved = await owner.post('receipt/update', [
      ['receipt_id', id],
      ...receiptForm(
        {
          company_id: String(secondCompanyId),
          customer_id: String(secondCustomerId),
          discount: '0',
        },
        [{ id: () => chairOfBeta, price: '10', quantity: '1' }],
      ),
    ]);
    expect(moved).toMatchObject({ status: true });
    receipt = (await owner.post('receipt/detail', [['receipt_id', id]])).data
      .receipt;
    // 10.00, 5 % tax and 5.00 shipping
    expect(receipt).toMatchObject({
      company_id: String(secondCompanyId),
      total: '15.50',
    });
  });

  it('duplicates a receipt under its new number with files of its own', async () => {
    const id = await add();
    // receipt_no names the original and new_receipt_no the copy. The form's own receipt_no is
    // filtered out so that the field is not sent twice.
    const copy = await owner.post('receipt/duplicate', [
      ['receipt_id', id],
      ['receipt_no', 'REC0001'],
      ['new_receipt_no', 'REC0002'],
      ...receiptForm().filter(
        ([k]) => k !== 'receipt_no' && k !== 'signature_of_receiver',
      ),
      [
        'signature_of_receiver',
        {
          file: PNG,
          filename: 'signature_of_receiver2.png',
          type: 'image/png',
        },
      ],
    ]);
    expect(copy).toMatchObject({
      status: true,
      message: 'Receipt created successfully',
    });
    const copyId = copy.data.receipt.receipt_id;
    expect(copyId).not.toBe(id);
    const receipt = (
      await owner.post('receipt/detail', [['receipt_id', copyId]])
    ).data.receipt;
    expect(receipt.receipt_no).toBe('REC0002');
    expect(receipt.signature_of_receiver).not.toBe('');
    // Both numbers are listed, so duplicating left the original in place.
    const listing = await owner.post('receipt/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    expect(listing.data.receipt.map((r: any) => r.receipt_no)).toEqual([
      'REC0001',
      'REC0002',
    ]);
  });
});

describe('listings and deletion', () => {
  it('lists in the order made and by date (latest first), answers "not found" for none, and deletes', async () => {
    // A business without receipts gets a status of false and a message, not an empty list; callers
    // have to expect that.
    expect(
      await owner.post('receipt/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({
      status: false,
      message: 'not found',
    });
    // REC0001 and REC0003 share a date and REC0002 is months older, though made between them. The
    // two listings therefore give different orders.
    const first = await add({ receipt_date: '2026-05-04' });
    await add({ receipt_no: 'REC0002', receipt_date: '2026-01-10' });
    await add({ receipt_no: 'REC0003', receipt_date: '2026-05-04' });
    const full = await owner.post('receipt/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    expect(full.data.receipt.map((r: any) => r.receipt_no)).toEqual([
      'REC0001',
      'REC0002',
      'REC0003',
    ]);
    expect(full.data.receipt[0]).toMatchObject({
      receipt_id: first,
      receipt_date: '2026-05-04',
      customer_name: 'Mia Muster',
      currency_symbol: '€',
      total: '125.75',
      pdf: '',
    });
    const byDate = await owner.post('receipt/getListingByDate', [
      ['company_id', String(companyId)],
    ]);
    // Within the same day the receipt made later comes first, which puts REC0003 before REC0001.
    expect(byDate.data.receipt.map((r: any) => r.receipt_no)).toEqual([
      'REC0003',
      'REC0001',
      'REC0002',
    ]);
    expect(
      await owner.post('receipt/delete', [['receipt_id', first]]),
    ).toMatchObject({ status: true });
    // The listing and the detail request both have to leave a deleted receipt out, so each is
    // asked.
    const after = await owner.post('receipt/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    expect(after.data.receipt.map((r: any) => r.receipt_no)).toEqual([
      'REC0002',
      'REC0003',
    ]);
    expect(
      await owner.post('receipt/detail', [['receipt_id', first]]),
    ).toMatchObject({ status: false, message: 'not found' });
    // the number of a deleted receipt can be given again
    expect(await owner.post('receipt/add', receiptForm())).toMatchObject({
      status: true,
    });
  });
});

describe('ownership and rights', () => {
  it("keeps every receipt request to the caller's own businesses and records", async () => {
    const id = await add();
    expect(
      await stranger.post('receipt/detail', [['receipt_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    // The form names the owner's business, so the request is refused for the business itself, with
    // a 403.
    expect(await stranger.post('receipt/add', receiptForm())).toMatchObject({
      message: 'no such business',
      httpStatus: 403,
    });
    // Here the stranger names a business of their own, which passes that first check; the refusal
    // then has to come from the receipt. The answer is "not found", the same as for an id that
    // does not exist, and so does not tell that the receipt is there.
    expect(
      await stranger.post('receipt/update', [
        ['receipt_id', id],
        ...receiptForm({ company_id: String(strangerCompanyId) }),
      ]),
    ).toMatchObject({
      message: 'not found',
    });
    expect(
      await stranger.post('receipt/duplicate', [
        ['receipt_id', id],
        ...receiptForm({ company_id: String(strangerCompanyId) }),
      ]),
    ).toMatchObject({
      message: 'not found',
    });
    expect(
      await stranger.post('receipt/delete', [['receipt_id', id]]),
    ).toMatchObject({ message: 'not found' });
    expect(
      await stranger.post('receipt/getListingByDate', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({ message: 'no such business' });
    // The business is the stranger's, but the form still carries the owner's customer, which is
    // what gets refused.
    const foreign = await stranger.post(
      'receipt/add',
      receiptForm({ company_id: String(strangerCompanyId) }),
    );
    expect(foreign).toMatchObject({
      status: false,
      message: 'The recipient is not a customer of this business.',
    });
    // The export is a GET outside the posted requests and has to make the ownership check as well.
    const exported = await stranger.get(`receipt-export?receipt_id=${id}`);
    expect((await exported.json()).message).toBe('not found');
  });

  it('asks a sub-user for the receipt right', async () => {
    // Both sub-users belong to the same owner and business and differ only in their rights, so the
    // right alone decides the outcome.
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: 'clerk@example.com', rights: ['invoice'] },
    );
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: 'cashier@example.com', rights: ['receipt'] },
    );
    const clerk = await signIn(server.client, 'clerk@example.com');
    const cashier = await signIn(server.client, 'cashier@example.com');
    // Even reading the list needs the receipt right; the right to invoices does not stand in for
    // it.
    expect(
      await clerk.post('receipt/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({
      message: 'permission denied',
      httpStatus: 403,
    });
    expect(await cashier.post('receipt/add', receiptForm())).toMatchObject({
      status: true,
    });
  });
});

describe('the PDF export and its e-mail', () => {
  it("renders the receipt with the app's renderer, stores it under receipt/pdf and lets its owner mail it", async () => {
    const id = await add();
    // The query sets the formats looked for in the PDF below: de-DE writes 125.75 as 125,75, and
    // dd/mm/yy turns 2026-05-04 into 04/05/2026, with a year of four digits.
    const response = await owner.get(
      `receipt-export?receipt_id=${id}&number_format=de-DE&date_format=dd/mm/yy&is_save=true&lang=de`,
    );
    const body = await response.json();
    expect(body.status).toBe(true);
    // The name in the reply must be the one saved in the row, since the listing builds on the
    // stored name. The id is a string in replies and is turned into a number for the query.
    const row = (await sqlOf(server.app).get(
      'SELECT pdf FROM receipt WHERE receipt_id = ?',
      Number(id),
    )) as { pdf: string };
    expect(body.data.pdf).toBe(row.pdf);
    const file = path.join(
      server.dataDir,
      'uploads',
      'receipt',
      'pdf',
      row.pdf,
    );
    // A PDF file begins with these five characters, so an error page saved under the name would
    // fail here.
    expect(fs.readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
    // This runs the pdftotext program, which must be installed where the tests run. The "-" sends
    // the text to standard output, and a failing exit code throws.
    const pdfText = execFileSync('pdftotext', [file, '-'], {
      encoding: 'utf8',
      // what it says of a page with no text is no part of the test's output
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(pdfText).toContain('REC0001');
    expect(pdfText).toContain('125,75');
    expect(pdfText).toContain('04/05/2026');

    const listed = await owner.post('receipt/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    // The listing gives only the file name, so the address is put together here. It is used three
    // times: to fetch the file, to mail it, and for the stranger's attempt.
    const address = `${server.url}uploads/receipt/pdf/${listed.data.receipt[0].pdf}`;
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(
      fs.readFileSync(file),
    );
    const mail = await owner.post('user/custom_email', [
      ['email_to', 'mia@example.com'],
      ['email', 'receipts@example.com'],
      ['email_cc', ''],
      ['language', 'ENGLISH'],
      ['subject', 'REC0001 from Acme Ltd'],
      ['attachment_path', address],
      ['html', '<p>Thank you</p>'],
    ]);
    expect(mail).toMatchObject({ status: true });
    // The outbox is read to see what was handed over for sending, with the attachment still given
    // by its address.
    expect((await outbox(server.app))[0]).toMatchObject({
      email_to: 'mia@example.com',
      attachment_path: address,
    });
    // The stranger sends the same address that worked for the owner. The 403 shows that knowing
    // where a file lies is not enough to attach it; it must belong to the sender's account.
    const theirs = await stranger.post('user/custom_email', [
      ['email_to', 'x@example.com'],
      ['email', 'other@example.com'],
      ['attachment_path', address],
      ['html', ''],
    ]);
    expect(theirs).toMatchObject({ status: false, httpStatus: 403 });
  }, 60000);
});
