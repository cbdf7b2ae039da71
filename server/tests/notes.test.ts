/*
 * Drives credit and debit notes through the HTTP API of one running server and checks the replies,
 * the stored files, the stock and the account statements. The first group runs the same tests for
 * both kinds, with P and K turning the kind into route and field names. An owner with a company,
 * two warehouses, a stocked product and a service posts the notes, and a second account tries to
 * reach them. Stock is reset before each test but notes pile up, so tests look for their own id or
 * number instead of counting notes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { nowText } from '../db';
import type { TestClient, TestFields } from '../test-support/client';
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

let server: TestServer;
let owner: TestClient;
let ownerId: number;
let stranger: TestClient;
let companyId: number;
let strangerCompanyId: number;
let customerId: number;
let supplierId: number;
let mainStore: number;
let backStore: number;
let strangerStore: number;
let chair: number;
let fitting: number;

/**
 * The tests look only at the first five bytes of the served PDF, so a header and an end mark are
 * enough.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * A complete small image, because the stored signature is fetched again and compared byte for
 * byte.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Inserts straight into the table and returns the new id from the same statement. The address
 * "Mill 2" matters: the debit note's detail is expected to show it although the form never sends
 * it.
 */
async function insertSupplier(
  companyOf: number,
  name = 'Wood & Co',
): Promise<number> {
  const now = nowText();
  const r = await sqlOf(server.app).get<{ id: number }>(
    'INSERT INTO supplier (company_id, supplier_name, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING supplier_id AS id',
    companyOf,
    name,
    'Mill 2',
    now,
    now,
  );
  return Number(r!.id);
}

beforeAll(async () => {
  // The tests fetch PDF and image links over HTTP with plain fetch, which needs a listening
  // socket.
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'notes@example.com' });
  owner = a.client;
  ownerId = a.userId;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  // The second account has its own company and warehouse, so its ids are real ones that merely
  // belong to someone else.
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  strangerCompanyId = await insertCompany(server.app, b.userId, {
    name: 'Other',
  });
  strangerStore = await insertWarehouse(
    server.app,
    strangerCompanyId,
    'Their store',
  );
  customerId = await insertCustomer(server.app, companyId);
  supplierId = await insertSupplier(companyId);
  mainStore = await insertWarehouse(server.app, companyId, 'Main store');
  backStore = await insertWarehouse(server.app, companyId, 'Back store');
  chair = await insertProduct(server.app, companyId, {
    name: 'Chair',
    price: '40',
  });
  // A service holds no stock. Notes made only of it change amounts without moving units, which the
  // statement tests use.
  fitting = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  await server?.stop();
});

// Sets fixed quantities, whatever earlier tests moved. Results such as 5 + 3 = 8 or 5 - 4 = 1
// further down depend on this starting point.
beforeEach(async () => {
  await setStock(server.app, companyId, chair, mainStore, 5);
  await setStock(server.app, companyId, chair, backStore, 1);
});

/**
 * One counter serves both kinds and is never reset, so numbers do not repeat but have gaps within
 * a kind.
 */
let numbers = 0;
type Kind = 'credit' | 'debit';

/** The form of "creditnote/add" or "debitnote/add" as the editors send it. */
function noteForm(
  kind: Kind,
  over: Record<string, string> = {},
  lines = [
    { id: chair, quantity: '2' },
    { id: fitting, quantity: '1.50' },
  ],
) {
  // Each call uses up a number, also when the note is later refused: the seventh form is CRN0007
  // or DN0007. To post the same number twice, a test has to reuse the returned array.
  numbers += 1;
  const credit = kind === 'credit';
  const head: Array<[string, string]> = credit
    ? [
        ['company_id', String(companyId)],
        ['warehouse_id', String(mainStore)],
        ['customer_name', 'Mia Muster'],
        ['language', 'ENGLISH'],
        ['customer_id', String(customerId)],
        ['credit_note_no', `CRN${String(numbers).padStart(4, '0')}`],
        ['credit_note_date', '2026-03-07'],
        ['ref_no', 'RMA-1'],
        ['notes', 'Back <b>soon</b>'],
      ]
    : [
        ['company_id', String(companyId)],
        ['warehouse_id', String(mainStore)],
        ['supplier_name', 'Wood & Co'],
        ['supplier_id', String(supplierId)],
        ['debit_note_no', `DN${String(numbers).padStart(4, '0')}`],
        ['debit_note_date', '2026-03-07'],
        ['ref_no', 'PO0004'],
        ['notes', ''],
        ['language', 'ENGLISH'],
      ];
  // With the default lines the posted tax value of 13.70 is not what the server reports back: it
  // answers 15.65, worked out from the lines and the rate.
  const base: Array<[string, string]> = [
    ...head,
    ['discount', '5.00'],
    ['freight_cost', '2.50'],
    ['tax[0][type]', 'inclusive'],
    ['tax[0][rate]', '15'],
    ['tax[0][value]', '13.70'],
    ['tax[0][title]', 'Sales_Tax'],
  ];
  // Overrides replace only fields already in the base list; an unknown key adds nothing. Testing
  // with "in" instead of truthiness lets an empty string through, which the missing-date case
  // needs.
  const fields: Array<
    [string, string | { file: Buffer; filename: string; type: string }]
  > = base.map(([k, v]) => [k, k in over ? over[k] : v] as [string, string]);
  lines.forEach((l, i) => {
    // Type and price follow from the id alone: the chair is a product at 40, and whatever else is
    // passed counts as a service at 30.
    const product = l.id === chair ? 'PRODUCT' : 'SERVICE';
    fields.push(
      [`product[${i}][product_id]`, String(l.id)],
      [`product[${i}][price]`, l.id === chair ? '40' : '30'],
      [`product[${i}][quantity]`, l.quantity],
      [`product[${i}][product_type]`, product],
    );
    // Only stock lines name a warehouse. The override line_warehouse is no field of the form
    // itself; it is read here, and ?? keeps an empty string as a deliberate "none chosen" where ||
    // would fall back to the main store.
    if (product === 'PRODUCT')
      fields.push([
        `product[${i}][warehouse_id]`,
        over.line_warehouse ?? String(mainStore),
      ]);
  });
  fields.push([
    'signature_of_maker',
    { file: PNG, filename: 'signature_of_maker1.png', type: 'image/png' },
  ]);
  fields.push(['signature_of_receiver', ''], ['company_stamp', '']);
  fields.push([
    'pdf',
    {
      file: PDF,
      filename: credit ? 'Credit_Note.pdf' : 'Debit_Note.pdf',
      type: 'application/pdf',
    },
  ]);
  return fields as TestFields;
}

/**
 * The route prefix has no underscore, while K gives the form with one, used for reply fields, id
 * names, table names and upload folders.
 */
const P = (kind: Kind) => (kind === 'credit' ? 'creditnote' : 'debitnote');
const K = (kind: Kind) => (kind === 'credit' ? 'credit_note' : 'debit_note');

describe.each(['credit', 'debit'] as const)('a %s note', kind => {
  it('is stored with the amounts of its lines, its files and its PDF, and is listed and detailed', async () => {
    const reply = await owner.post(`${P(kind)}/add`, noteForm(kind));
    expect(reply).toMatchObject({
      status: true,
      message: `${
        kind === 'credit' ? 'Credit' : 'Debit'
      } Note created successfully`,
    });
    const id = reply.data[K(kind)][`${K(kind)}_id`];
    const link: string = reply.data[K(kind)].link;
    // The stored name is 32 hex digits, so the uploaded name, such as Credit_Note.pdf, does not
    // appear in the link.
    expect(link).toMatch(
      new RegExp(`/uploads/${K(kind)}/pdf/[0-9a-f]{32}\\.pdf$`),
    );
    const pdf = await fetch(link);
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    const detail = await owner.post(`${P(kind)}/detail`, [
      [`${K(kind)}_id`, id],
    ]);
    const record = detail.data[K(kind)];
    // Ids and amounts come back as strings, hence String() around the warehouse and company ids.
    expect(record).toMatchObject({
      [`${K(kind)}_id`]: id,
      [`${K(kind)}_date`]: '2026-03-07',
      warehouse_id: String(mainStore),
      total: '122.50',
      link,
      company: { company_id: String(companyId), name: 'Acme Ltd' },
    });
    // The form sends only the supplier's name and id, so the address has to come from the
    // supplier's own record.
    expect(record[kind === 'credit' ? 'customer' : 'supplier']).toMatchObject(
      kind === 'credit'
        ? { customer_name: 'Mia Muster' }
        : { supplier_name: 'Wood & Co', address: 'Mill 2' },
    );
    // A product keeps a whole quantity and a service two decimals: 2 x 40 gives 80.00 and 1.50 x
    // 30 gives 45.00.
    expect(
      record.products.map((p: any) => [
        p.name,
        p.quantity,
        p.total,
        p.product_type,
      ]),
    ).toEqual([
      ['Chair', '2', '80.00', 'PRODUCT'],
      ['Fitting', '1.50', '45.00', 'SERVICE'],
    ]);
    // 80.00 + 45.00 is 125.00 gross, less 5.00 is 120.00. The tax is inclusive, so it is contained
    // in that sum: 120 x 15 / 115 = 15.65, shown but not added. With 2.50 shipping the total is
    // 122.50.
    expect(record.totals).toEqual([
      { code: 'gross_amount', value: '125.00' },
      { code: 'discount', value: '-5.00' },
      { code: 'sub_total', value: '120.00' },
      {
        code: 'tax',
        value: '15.65',
        rate: '15.00',
        title: '(Sales_Tax 15% incl.)',
        tax_type: 'inclusive',
      },
      { code: 'shipping', value: '2.50' },
      { code: 'total', value: '122.50' },
    ]);
    expect(record.signature_of_maker).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(detail.data[`${K(kind)}_image_path`]).toMatch(
      new RegExp(`/uploads/${K(kind)}/$`),
    );
    // The record holds only the file name and the reply gives the folder's address separately,
    // ending in a slash, so the two can simply be joined.
    const image = await fetch(
      detail.data[`${K(kind)}_image_path`] + record.signature_of_maker,
    );
    expect(image.status).toBe(200);
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);

    const listed = await owner.post(`${P(kind)}/getListingByCompany`, [
      ['company_id', String(companyId)],
    ]);
    // Searched by id, since the listing may hold notes of other tests. A missing note gives
    // undefined, which fails the next check.
    const row = listed.data[K(kind)].find(
      (r: any) => r[`${K(kind)}_id`] === id,
    );
    expect(row).toMatchObject({
      link,
      total: '122.50',
      currency_symbol: expect.any(String),
    });
    const byDate = await owner.post(`${P(kind)}/getListingByDate`, [
      ['company_id', String(companyId)],
    ]);
    expect(byDate.data[K(kind)].map((r: any) => r[`${K(kind)}_id`])).toContain(
      id,
    );

    // Asks for one column of the company's latest row by id. The answer matches because no other
    // note of this kind has been added since the one above.
    const last = await owner.post('kov_web/last_data', [
      ['table', K(kind)],
      ['where[company_id]', String(companyId)],
      ['order_by', `${K(kind)}_id`],
      ['select', `${K(kind)}_no`],
    ]);
    expect(last.data[`${K(kind)}_no`]).toBe(record[`${K(kind)}_no`]);
  });

  it('keeps another account out', async () => {
    const reply = await owner.post(`${P(kind)}/add`, noteForm(kind));
    const id = reply.data[K(kind)][`${K(kind)}_id`];
    // Another account's note is answered as "not found", while a sub-user without the right gets
    // "permission denied" further down.
    expect(
      await stranger.post(`${P(kind)}/detail`, [[`${K(kind)}_id`, id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    // Accepts false as well as a reply without a status; only a success would fail here.
    expect(
      (
        await stranger.post(`${P(kind)}/getListingByCompany`, [
          ['company_id', String(companyId)],
        ])
      ).status,
    ).toBeFalsy();
    // noteForm always fills in the owner's company and records, so here the stranger tries to
    // write into a business that is not theirs.
    expect(
      (await stranger.post(`${P(kind)}/add`, noteForm(kind))).status,
    ).toBeFalsy();
    // a warehouse of another account is refused on a line
    const foreign = await owner.post(
      `${P(kind)}/add`,
      noteForm(kind, { line_warehouse: String(strangerStore) }),
    );
    expect(foreign).toMatchObject({
      status: false,
      message: 'The warehouse is not one of this business.',
    });
  });

  // The second entry is a function because field names depend on the kind. The discount of 500 is
  // refused against a gross amount of 125.00, and the last case clears the warehouse both in the
  // head and on the line.
  it.each([
    [
      'a number that breaks the rule',
      (k: Kind) => ({ [`${K(k)}_no`]: 'NO-1' }),
      /number must be letters followed by digits\./,
    ],
    ['no date', (k: Kind) => ({ [`${K(k)}_date`]: '' }), /^Please enter date$/],
    [
      'an unknown party',
      (k: Kind) => ({
        [k === 'credit' ? 'customer_id' : 'supplier_id']: '9999',
      }),
      /^The recipient is not a/,
    ],
    [
      'a discount above the gross amount',
      () => ({ discount: '500' }),
      /^Discount can't be greater than gross amount$/,
    ],
    [
      'a tax name with a hyphen',
      () => ({ 'tax[0][title]': 'V-A-T' }),
      /^Tax name should not have special character$/,
    ],
    [
      'no warehouse for a stock line',
      () => ({ warehouse_id: '0', line_warehouse: '' }),
      /^Please select a warehouse/,
    ],
  ])(
    'refuses %s and stores nothing, not even its files',
    async (_name, over, message) => {
      // Earlier tests leave PDFs in this folder, so the number of files is compared before and
      // after instead of being expected to be zero.
      const before = fs.readdirSync(
        path.join(server.dataDir, 'uploads', K(kind), 'pdf'),
      ).length;
      const reply = await owner.post(
        `${P(kind)}/add`,
        noteForm(kind, over(kind)),
      );
      expect(reply.status).toBeFalsy();
      expect(String(reply.message)).toMatch(message);
      expect(
        fs.readdirSync(path.join(server.dataDir, 'uploads', K(kind), 'pdf'))
          .length,
      ).toBe(before);
      // The form has two chairs, so a note that slipped through would leave 7 for a credit or 3
      // for a debit.
      expect(await stockOf(server.app, chair, mainStore)).toBe(5);
    },
  );

  it('refuses a number the business already used', async () => {
    // The same array is posted twice, because a second noteForm call would draw a new number. For
    // a debit the first post leaves 5 - 2 = 3 chairs, enough for the second, so the refusal is not
    // about stock.
    const first = noteForm(kind);
    expect((await owner.post(`${P(kind)}/add`, first)).status).toBe(true);
    const again = await owner.post(`${P(kind)}/add`, first);
    expect(again).toMatchObject({
      status: false,
      message: expect.stringMatching(/is already used\.$/),
    });
  });

  it('needs the right of its kind for a sub-user', async () => {
    // The kind is part of the address because this test runs twice on one server. The sub-user
    // belongs to the right company and lacks only the right for notes.
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: `${kind}-sub@example.com`, rights: ['invoice'] },
    );
    const sub = await signIn(server.client, `${kind}-sub@example.com`);
    const refused = await sub.post(`${P(kind)}/getListingByCompany`, [
      ['company_id', String(companyId)],
    ]);
    expect(refused).toMatchObject({
      status: false,
      message: 'permission denied',
    });
  });
});

describe('stock', () => {
  it('takes the units a customer returns back into the warehouse of the credit note', async () => {
    await owner.post(
      'creditnote/add',
      noteForm('credit', {}, [{ id: chair, quantity: '3' }]),
    );
    expect(await stockOf(server.app, chair, mainStore)).toBe(8);
    // Takes the newest movement that belongs to a credit note, as earlier tests have written some
    // too. The delta is signed: units coming in are positive.
    const ledger = (await sqlOf(server.app).get(
      "SELECT delta, reason, ref_kind, particulars FROM stock_movement WHERE ref_kind = 'credit_note' ORDER BY movement_id DESC LIMIT 1",
    )) as Record<string, unknown>;
    expect(ledger).toMatchObject({
      delta: 3,
      reason: 'credit',
      ref_kind: 'credit_note',
      particulars: expect.stringMatching(/^Credit Note CRN/),
    });
  });

  it('sends the units returned to a supplier out of the warehouse of the debit note, never below zero', async () => {
    // The first note takes 4 of the 5 chairs. The second asks for 2 where only 1 is left, and must
    // be refused as a whole instead of taking what there is.
    await owner.post(
      'debitnote/add',
      noteForm('debit', {}, [{ id: chair, quantity: '4' }]),
    );
    expect(await stockOf(server.app, chair, mainStore)).toBe(1);
    const refused = await owner.post(
      'debitnote/add',
      noteForm('debit', {}, [{ id: chair, quantity: '2' }]),
    );
    expect(refused).toMatchObject({
      status: false,
      message: 'Insufficient quantity in Main store: it holds 1 of Chair.',
    });
    expect(await stockOf(server.app, chair, mainStore)).toBe(1);
    // The counter still stands at the number of the refused form, the last one built. Another
    // noteForm call before this query would make it look for the wrong note.
    const count = (await sqlOf(server.app).get(
      'SELECT COUNT(*) AS n FROM debit_note WHERE debit_note_no = ?',
      `DN${String(numbers).padStart(4, '0')}`,
    )) as {
      n: number;
    };
    expect(count.n).toBe(0);
  });

  it('moves the stock of the warehouse a line names, and leaves service lines out', async () => {
    // The head still names the main store, so the result shows which of the two wins: the back
    // store goes from 1 to 0 and the main store keeps its 5.
    const fields = noteForm('debit', { line_warehouse: String(backStore) }, [
      { id: chair, quantity: '1' },
      { id: fitting, quantity: '2.00' },
    ]);
    const reply = await owner.post('debitnote/add', fields);
    expect(reply.status).toBe(true);
    expect(await stockOf(server.app, chair, backStore)).toBe(0);
    expect(await stockOf(server.app, chair, mainStore)).toBe(5);
  });
});

describe('the listings', () => {
  it('answer "not found" for a business without notes, and order by date', async () => {
    // A new account with a company but no notes is needed, since the owner's listings are already
    // filled by the tests above.
    const emptyOwner = await signUp(server.client, {
      email: 'empty2@example.com',
    });
    const own = await insertCompany(server.app, emptyOwner.userId, {
      name: 'Empty 2',
    });
    expect(
      await emptyOwner.client.post('creditnote/getListingByCompany', [
        ['company_id', String(own)],
      ]),
    ).toMatchObject({
      status: false,
      message: 'not found',
    });
    expect(
      await emptyOwner.client.post('kov_web/last_data', [
        ['table', 'debit_note'],
        ['where[company_id]', String(own)],
        ['order_by', 'debit_note_id'],
        ['select', 'debit_note_no'],
      ]),
    ).toMatchObject({ status: false, message: 'no data found' });
  });

  it('by date lists the older date first, whatever the order of entry', async () => {
    // The later date is entered first, so a listing in order of entry would come out wrong.
    await owner.post(
      'creditnote/add',
      noteForm('credit', { credit_note_date: '2026-12-31' }),
    );
    await owner.post(
      'creditnote/add',
      noteForm('credit', { credit_note_date: '2020-01-01' }),
    );
    const byDate = await owner.post('creditnote/getListingByDate', [
      ['company_id', String(companyId)],
    ]);
    const dates = byDate.data.credit_note.map((r: any) => r.credit_note_date);
    // Dates written as year, month and day sort as text in the order of time. The copy matters:
    // sort() changes its array in place, and sorting dates itself would make the comparison pass
    // whatever the order.
    expect(dates).toEqual([...dates].sort());
  });
});

describe('e-mailing a stored note', () => {
  it('attaches the account’s own PDF and refuses another account’s', async () => {
    const reply = await owner.post('debitnote/add', noteForm('debit'));
    const link = reply.data.debit_note.link;
    // Both accounts send the same link and differ only in the login and the sender's address, so
    // the refusal below comes from who is asking for the file.
    const mail = (client: TestClient, email: string) =>
      client.post('user/custom_email', [
        ['email_to', 'buyer@example.com'],
        ['email', email],
        ['email_cc', ''],
        ['language', 'ENGLISH'],
        ['subject', 'DN from Acme Ltd'],
        ['attachment_path', link],
        ['html', '<p>hi</p>'],
      ]);
    expect(await mail(owner, 'notes@example.com')).toMatchObject({
      status: true,
    });
    expect(
      (await outbox(server.app)).some(m => m.attachment_path === link),
    ).toBe(true);
    expect((await mail(stranger, 'stranger@example.com')).status).toBeFalsy();
  });
});

describe('statements of account', () => {
  it('show a credit note as a credit of its customer and a debit note as a debit of its supplier', async () => {
    // One service unit costs 30.00; less 5.00 discount and plus 2.50 freight that makes 27.50,
    // with the inclusive tax adding nothing. No chair is on the note, so stock plays no part.
    const credit = await owner.post(
      'creditnote/add',
      noteForm('credit', {}, [{ id: fitting, quantity: '1.00' }]),
    );
    const debit = await owner.post(
      'debitnote/add',
      noteForm('debit', {}, [{ id: fitting, quantity: '1.00' }]),
    );
    expect(credit.status && debit.status).toBe(true);
    const customer = await owner.post('report/customerStatement', [
      ['company_id', String(companyId)],
      ['customer_id', String(customerId)],
    ]);
    // The statement also lists notes of earlier tests, so the entry is found by its number among
    // the others. The amount stands on one side only and the other reads 0.00.
    expect(customer.data.statement).toContainEqual(
      expect.objectContaining({
        particular: `Credit Note ${credit.data.credit_note.credit_note_no}`,
        debit: '0.00',
        credit: '27.50',
      }),
    );
    const supplier = await owner.post('report/supplierStatement', [
      ['company_id', String(companyId)],
      ['supplier_id', String(supplierId)],
    ]);
    expect(supplier.data.statement).toContainEqual(
      expect.objectContaining({
        particular: `Debit Note ${debit.data.debit_note.debit_note_no}`,
        debit: '27.50',
        credit: '0.00',
      }),
    );
  });
});
