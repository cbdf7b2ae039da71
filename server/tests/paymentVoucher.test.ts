/*
 * Sends payment voucher forms to a running server and checks the replies, the stored rows and the
 * files on disk. Setup makes two separate accounts, the owner with two businesses and a stranger
 * with one, plus a supplier, a stocked product and a service. The tests build on voucherForm,
 * which gives a valid form that each test bends in one place, and on add, which posts it. They
 * share the server and its database, so vouchers of earlier tests are still there in later ones,
 * and the owner's second business has to stay without vouchers.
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
  insertSubUser,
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
let otherCompanyId: number;
let strangerCompanyId: number;
let supplierId: number;
let strangerSupplierId: number;
let chair: number;
let fitting: number;
let store: number;

/**
 * Sent as the signature picture wherever a form is built with files.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * A few lines of text with the PDF header, enough to pass as the voucher document; the refusal
 * test sends HTML in its place. With latin1 each character is one byte, so the bytes can be
 * compared as text later.
 */
const PDF = Buffer.from('%PDF-1.4\n% voucher\n%%EOF\n', 'latin1');

/**
 * Writes the supplier straight into the table, without going through the API, and gets its id back
 * from the same statement.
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
    'Mill Road 3',
    'paper@co.test',
    now,
    now,
  );
  return Number(r!.id);
}

beforeAll(async () => {
  // The tests open file links with fetch, which needs a server that really listens on a socket.
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'vouchers@example.com' });
  owner = a.client;
  ownerId = a.userId;
  // The first business takes the vouchers. The second belongs to the same account and stays empty,
  // for the cases where nothing is found.
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  otherCompanyId = await insertCompany(server.app, a.userId, {
    name: 'Beta GmbH',
  });
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  strangerCompanyId = await insertCompany(server.app, b.userId, {
    name: 'Other',
  });
  supplierId = await insertSupplier(companyId, 'Paper & Co');
  strangerSupplierId = await insertSupplier(
    strangerCompanyId,
    'Foreign supplier',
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
  store = await insertWarehouse(server.app, companyId, 'Main store');
  // A known stock of 5 chairs, so that a voucher for 2 of them would show if it moved stock.
  await setStock(server.app, companyId, chair, store, 5);
});

afterAll(async () => {
  await server?.stop();
});

/**
 * Gives each form a voucher number not used before, PVN0001, PVN0002 and so on. The tests that
 * need a fixed number choose PVN0077 and up, which this counter does not reach here.
 */
let numbers = 0;

/** The form of "paymentvoucher/add" as the editor sends it (fields in its order). */
function voucherForm(
  over: Record<string, string> = {},
  options: {
    lines?: Array<{ id: number; price: string; quantity: string }>;
    files?: boolean;
    pdf?: Buffer | null;
  } = {},
): Array<[string, string | { file: Buffer; filename: string; type: string }]> {
  numbers += 1;
  // Overrides replace the defaults in place. The total is sent as 0 although the lines come to
  // more, so the amounts checked later can only come from the server's own sum.
  const values: Record<string, string> = {
    company_id: String(companyId),
    supplier_name: 'Paper & Co',
    language: 'ENGLISH',
    supplier_id: String(supplierId),
    payment_voucher_no: `PVN${String(numbers).padStart(4, '0')}`,
    payment_date: '2026-05-04',
    due_date: '0000-00-00',
    ref_no: 'R-1',
    notes: 'paid in cash',
    discount: '12.50',
    total: '0',
    freight_cost: '2.50',
    ...over,
  };
  const fields: Array<[string, any]> = Object.entries(values);
  // The tax fields are added after the overrides, so an override for one of them would not replace
  // the value here but send the field twice.
  fields.push(
    ['tax[0][type]', 'exclusive'],
    ['tax[0][rate]', '5'],
    ['tax[0][value]', '5.63'],
    ['tax[0][title]', 'VAT'],
  );
  // By default two chairs at 40 and 1.5 fittings at 30, which is 80 + 45 = 125.00 gross. An empty
  // list is kept as it is and gives a form without lines.
  const lines = options.lines ?? [
    { id: chair, price: '40', quantity: '2' },
    { id: fitting, price: '30', quantity: '1.50' },
  ];
  lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.id)],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
    );
  });
  // Without files the signature is sent as an empty text, so the field is present in both forms.
  if (options.files) {
    fields.push([
      'signature_of_maker',
      {
        file: PNG,
        filename: 'signature_of_maker_paymentvoucher1.png',
        type: 'image/png',
      },
    ]);
  } else {
    fields.push(['signature_of_maker', '']);
  }
  fields.push(['signature_of_receiver', ''], ['company_stamp', '']);
  // Left out, the option sends the standard PDF; a buffer is sent in its place, and null drops the
  // field altogether.
  if (options.pdf !== null)
    fields.push([
      'pdf',
      {
        file: options.pdf ?? PDF,
        filename: 'PaymentVoucher.pdf',
        type: 'application/pdf',
      },
    ]);
  return fields;
}

/**
 * Functions, because the server exists only once beforeAll has run.
 */
const db = () => sqlOf(server.app);
const uploadsDir = () => path.join(server.dataDir, 'uploads');

/**
 * The default form is built anew for each call, so a plain add() gets a fresh voucher number. The
 * reply is returned as it is, so that tests can check refusals too.
 */
async function add(form = voucherForm(), client = owner) {
  return client.post('paymentvoucher/add', form as TestFields);
}

describe('adding a voucher', () => {
  it('stores the voucher with amounts computed from its lines, its PDF and files, and no stock change', async () => {
    // The reply to a save is used for its message and id; the amounts and file names are read back
    // with a second request, so they are what was stored.
    const reply = await add(voucherForm({}, { files: true }));
    expect(reply).toMatchObject({
      status: true,
      message: 'Payment Voucher created successfully',
    });
    const id = reply.data.payment_voucher.payment_voucher_id;
    const detail = await owner.post('paymentvoucher/detail', [
      ['payment_voucher_id', id],
    ]);
    expect(detail.status).toBe(true);
    const voucher = detail.data.payment_voucher;
    expect(voucher).toMatchObject({
      payment_voucher_id: id,
      payment_date: '2026-05-04',
      ref_no: 'R-1',
      notes: 'paid in cash',
      currency_symbol: '€',
      total: '120.63',
      supplier: {
        supplier_id: String(supplierId),
        supplier_name: 'Paper & Co',
      },
      company: { company_id: String(companyId), name: 'Acme Ltd' },
      signature_of_receiver: '',
    });
    // 125.00 gross, 12.50 off, 5 % on 112.50, 2.50 shipping
    expect(voucher.totals).toEqual([
      { code: 'gross_amount', value: '125.00' },
      { code: 'discount', value: '-12.50' },
      { code: 'sub_total', value: '112.50' },
      {
        code: 'tax',
        value: '5.63',
        rate: '5.00',
        title: '(VAT 5%)',
        tax_type: 'exclusive',
      },
      { code: 'shipping', value: '2.50' },
      { code: 'total', value: '120.63' },
    ]);
    // The service keeps its fraction of 1.50 and comes to 45.00, the chairs to 80.00, together the
    // gross amount above.
    expect(
      voucher.products.map((p: any) => [p.name, p.quantity, p.total]),
    ).toEqual([
      ['Chair', '2', '80.00'],
      ['Fitting', '1.50', '45.00'],
    ]);
    expect(detail.data.payment_voucher_image_path).toBe(
      `${server.url}uploads/payment_voucher/`,
    );
    // The detail gives just the file name of the signature, so its place on disk is put together
    // here.
    expect(
      fs.existsSync(
        path.join(uploadsDir(), 'payment_voucher', voucher.signature_of_maker),
      ),
    ).toBe(true);
    // the PDF is served where the list looks for it
    expect(voucher.link).toMatch(
      new RegExp(
        `^${server.url}uploads/payment_voucher/pdf/[0-9a-f]{32}\\.pdf$`,
      ),
    );
    // Opens the link as a browser would and compares the content, so the name in the link has to
    // lead to the PDF that was sent.
    const served = await fetch(voucher.link);
    expect(Buffer.from(await served.arrayBuffer()).toString('latin1')).toBe(
      PDF.toString('latin1'),
    );
    // Two chairs are on the voucher, yet the stock is still 5 and no movement refers to a voucher.
    expect(await stockOf(server.app, chair, store)).toBe(5);
    expect(
      await db().get(
        "SELECT COUNT(*) AS n FROM stock_movement WHERE ref_kind = 'payment_voucher'",
      ),
    ).toEqual({ n: 0 });
  });

  it('answers the last number of the business for the next one', async () => {
    // The second business has no voucher, though the first one already has: the filter on the
    // company must keep them apart.
    const fresh = await owner.post('kov_web/last_data', [
      ['table', 'payment_voucher'],
      ['where[company_id]', String(otherCompanyId)],
      ['order_by', 'payment_voucher_id'],
      ['select', 'payment_voucher_no'],
    ]);
    expect(fresh).toMatchObject({ status: false, message: 'no data found' });
    // The newest voucher by id, so its number is the one to come back.
    await add(voucherForm({ payment_voucher_no: 'PVN0077' }));
    const last = await owner.post('kov_web/last_data', [
      ['table', 'payment_voucher'],
      ['where[company_id]', String(companyId)],
      ['order_by', 'payment_voucher_id'],
      ['select', 'payment_voucher_no'],
    ]);
    expect(last).toMatchObject({
      status: true,
      data: { payment_voucher_no: 'PVN0077' },
    });
  });

  // Each case changes one field of a form that is otherwise accepted, so the message belongs to
  // that field. The discount is one cent above the gross amount of 125.00.
  it.each([
    [
      'a number that breaks the rule',
      { payment_voucher_no: 'PV-12' },
      'Payment Voucher number must be letters followed by digits.',
    ],
    ['no date', { payment_date: '' }, 'Please enter date'],
    ['no supplier', { supplier_id: '' }, 'Please select paid to'],
    [
      'a discount above the gross amount',
      { discount: '125.01' },
      "Discount can't be greater than gross amount",
    ],
    [
      'a tax name with a special character',
      { 'tax[0][title]': 'V@T' },
      'Tax name should not have special character',
    ],
  ])('refuses %s', async (_case, over, message) => {
    // Replaces values in the finished list of fields instead of passing them to voucherForm,
    // because the tax title is added there after the overrides and would otherwise appear twice.
    const form = voucherForm().map(([k, v]) =>
      k in over ? [k, (over as any)[k]] : [k, v],
    ) as any;
    expect(await add(form)).toMatchObject({ status: false, message });
  });

  it("refuses a used number, another business's supplier or product, a broken stock quantity and a PDF that is none", async () => {
    // Takes the number first, so that the next form fails for being the second to use it.
    await add(voucherForm({ payment_voucher_no: 'PVN0500' }));
    expect(
      await add(voucherForm({ payment_voucher_no: 'PVN0500' })),
    ).toMatchObject({
      status: false,
      message: 'The payment voucher number PVN0500 is already used.',
    });
    // The supplier exists, but in a business of the other account.
    expect(
      (await add(voucherForm({ supplier_id: String(strangerSupplierId) })))
        .status,
    ).toBe(false);
    const foreign = await insertProduct(server.app, strangerCompanyId, {
      name: 'Foreign',
      price: '1',
    });
    expect(
      (
        await add(
          voucherForm(
            {},
            { lines: [{ id: foreign, price: '1', quantity: '1' }] },
          ),
        )
      ).status,
    ).toBe(false);
    // Half a chair is refused, while the standard form's 1.50 of the service passes: whole numbers
    // are asked of the stocked product only.
    expect(
      await add(
        voucherForm(
          {},
          { lines: [{ id: chair, price: '40', quantity: '1.5' }] },
        ),
      ),
    ).toMatchObject({
      status: false,
      message: 'The quantity of Chair must be a whole number.',
    });
    expect(await add(voucherForm({}, { lines: [] }))).toMatchObject({
      status: false,
      message: 'Please add items or products',
    });
    // The saved voucher at the start of this test has put a PDF there, so the folder exists and
    // can be listed. The count is taken right before the refused request.
    const before = fs.readdirSync(
      path.join(uploadsDir(), 'payment_voucher', 'pdf'),
    ).length;
    expect(
      await add(
        voucherForm({}, { pdf: Buffer.from('<html>not a pdf</html>') }),
      ),
    ).toMatchObject({
      status: false,
      message: 'The voucher document must be a PDF file.',
    });
    // a refused save leaves no file behind
    expect(
      fs.readdirSync(path.join(uploadsDir(), 'payment_voucher', 'pdf')).length,
    ).toBe(before);
  });

  // Three logins try the same form: another account, a sub-user with the invoice right only, and a
  // sub-user with the voucher right. The last one must succeed, which shows that the refusal
  // before it was about the right and not about being a sub-user.
  it("refuses a stranger's business, and a sub-user without the voucher right", async () => {
    expect(await add(voucherForm(), stranger)).toMatchObject({
      status: false,
      httpStatus: 403,
    });
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: 'clerk@example.com', rights: ['invoice'] },
    );
    const clerk = await signIn(server.client, 'clerk@example.com', 'secret1');
    expect(await add(voucherForm(), clerk)).toMatchObject({
      status: false,
      message: 'permission denied',
    });
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: 'payer@example.com', rights: ['payment_voucher'] },
    );
    const payer = await signIn(server.client, 'payer@example.com', 'secret1');
    expect((await add(voucherForm(), payer)).status).toBe(true);
  });
});

describe('updating, listing and deleting', () => {
  // Saves a voucher with a signature, then updates it with fewer lines, a new note and the stored
  // file name in place of a file.
  it('updates under its id, keeps stored files sent back by name, and replaces the PDF', async () => {
    const created = await add(
      voucherForm({ payment_voucher_no: 'PVN0900' }, { files: true }),
    );
    const id = created.data.payment_voucher.payment_voucher_id;
    const before = (
      await owner.post('paymentvoucher/detail', [['payment_voucher_id', id]])
    ).data.payment_voucher;
    const form = voucherForm(
      { payment_voucher_no: 'PVN0900', notes: 'changed' },
      { lines: [{ id: chair, price: '40', quantity: '3' }] },
    )
      .filter(([k]) => k !== 'signature_of_maker')
      .map(([k, v]) => [k, v] as [string, any]);
    form.unshift(['payment_voucher_id', id]);
    form.push(['signature_of_maker', before.signature_of_maker]);
    const updated = await owner.post(
      'paymentvoucher/update',
      form as TestFields,
    );
    expect(updated).toMatchObject({
      status: true,
      message: 'Successfully updated',
    });
    const after = (
      await owner.post('paymentvoucher/detail', [['payment_voucher_id', id]])
    ).data.payment_voucher;
    expect(after).toMatchObject({
      notes: 'changed',
      signature_of_maker: before.signature_of_maker,
      payment_voucher_no: 'PVN0900',
    });
    expect(after.products).toHaveLength(1);
    // The form carries a PDF again, so the voucher gets a new link, and the old one must no longer
    // lead to a file.
    expect(after.link).not.toBe(before.link);
    expect((await fetch(before.link)).status).toBe(404);
    // a stored name of another voucher is not taken over
    const other = await add(voucherForm({}, { files: true }));
    const otherDetail = (
      await owner.post('paymentvoucher/detail', [
        ['payment_voucher_id', other.data.payment_voucher.payment_voucher_id],
      ])
    ).data.payment_voucher;
    // Puts the signature file name of another voucher into the receiver's field. Both vouchers
    // belong to the owner, so this is about the voucher a file belongs to, not about the account.
    const stealing = voucherForm({ payment_voucher_no: 'PVN0900' }).map(
      ([k, v]) =>
        k === 'signature_of_receiver'
          ? [k, otherDetail.signature_of_maker]
          : [k, v],
    ) as any[];
    stealing.unshift(['payment_voucher_id', id]);
    await owner.post('paymentvoucher/update', stealing as TestFields);
    const stolen = (
      await owner.post('paymentvoucher/detail', [['payment_voucher_id', id]])
    ).data.payment_voucher;
    expect(stolen.signature_of_receiver).toBe('');
  });

  it("does not update, show or delete a stranger's voucher", async () => {
    const created = await add();
    const id = created.data.payment_voucher.payment_voucher_id;
    // The stranger gets the same "not found" as for an id that does not exist, here and for the
    // deletion.
    expect(
      await stranger.post('paymentvoucher/detail', [
        ['payment_voucher_id', id],
      ]),
    ).toMatchObject({ status: false, message: 'not found' });
    expect(
      await stranger.post('paymentvoucher/delete', [
        ['payment_voucher_id', id],
      ]),
    ).toMatchObject({ status: false, message: 'not found' });
    const form = voucherForm() as any[];
    form.unshift(['payment_voucher_id', id]);
    expect(
      (await stranger.post('paymentvoucher/update', form as TestFields)).status,
    ).toBe(false);
    // The owner can still open the voucher, so the stranger's deletion was not just answered with
    // an error but had no effect.
    expect(
      (await owner.post('paymentvoucher/detail', [['payment_voucher_id', id]]))
        .status,
    ).toBe(true);
  });

  it('lists a business by id and by payment date, and answers "not found" for one without vouchers', async () => {
    const empty = await owner.post('paymentvoucher/getListingByCompany', [
      ['company_id', String(otherCompanyId)],
    ]);
    expect(empty).toMatchObject({ status: false, message: 'not found' });
    // The later date is saved first, so the two orders differ: by id the late one comes before the
    // early one, by date the early one leads the list and the late one ends it. The other vouchers
    // here are dated 4 May 2026, between the two.
    const late = await add(voucherForm({ payment_date: '2026-09-01' }));
    const early = await add(voucherForm({ payment_date: '2020-01-01' }));
    const all = await owner.post('paymentvoucher/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    const ids = all.data.payment_voucher.map((v: any) => v.payment_voucher_id);
    // Compares only the last two ids, since vouchers of earlier tests are in the list as well.
    expect(ids.slice(-2)).toEqual([
      late.data.payment_voucher.payment_voucher_id,
      early.data.payment_voucher.payment_voucher_id,
    ]);
    const row = all.data.payment_voucher[all.data.payment_voucher.length - 1];
    expect(row).toMatchObject({
      supplier_name: 'Paper & Co',
      supplier: { supplier_name: 'Paper & Co' },
      currency_symbol: '€',
    });
    expect(row.link).toMatch(/\/uploads\/payment_voucher\/pdf\//);
    const byDate = await owner.post('paymentvoucher/getListingByDate', [
      ['company_id', String(companyId)],
    ]);
    const dates = byDate.data.payment_voucher.map((v: any) => v.payment_date);
    expect(dates[0]).toBe('2020-01-01');
    expect(dates[dates.length - 1]).toBe('2026-09-01');
    expect(
      await stranger.post('paymentvoucher/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({ status: false });
  });

  it('deletes a voucher with its lines and files', async () => {
    const created = await add(voucherForm({}, { files: true }));
    const id = created.data.payment_voucher.payment_voucher_id;
    // Read before the deletion, because the link and the file name cannot be asked for afterwards.
    const voucher = (
      await owner.post('paymentvoucher/detail', [['payment_voucher_id', id]])
    ).data.payment_voucher;
    expect(
      await owner.post('paymentvoucher/delete', [['payment_voucher_id', id]]),
    ).toMatchObject({ status: true });
    expect(
      await owner.post('paymentvoucher/detail', [['payment_voucher_id', id]]),
    ).toMatchObject({ status: false, message: 'not found' });
    // The lines lie in a table of their own and no reply would show leftovers, so they are counted
    // in the database.
    expect(
      await db().get(
        'SELECT COUNT(*) AS n FROM payment_voucher_product WHERE payment_voucher_id = ?',
        Number(id),
      ),
    ).toEqual({ n: 0 });
    expect((await fetch(voucher.link)).status).toBe(404);
    expect(
      fs.existsSync(
        path.join(uploadsDir(), 'payment_voucher', voucher.signature_of_maker),
      ),
    ).toBe(false);
  });
});

describe("the supplier's statement", () => {
  it('shows each voucher to the supplier as a payment on its date', async () => {
    // A supplier of its own, so the statement holds this voucher and nothing from other tests; the
    // list is compared as a whole, with exactly one row.
    const paid = await insertSupplier(companyId, 'Statement Supplies');
    await add(
      voucherForm({
        supplier_id: String(paid),
        payment_date: '2026-02-01',
        payment_voucher_no: 'PVS0001',
      }),
    );
    const report = await owner.post('report/supplierStatement', [
      ['company_id', String(companyId)],
      ['supplier_id', String(paid)],
    ]);
    expect(report.status).toBe(true);
    // The debit is the total worked out from the standard form: 125.00 less 12.50, plus 5.63 tax
    // and 2.50 freight, is 120.63.
    expect(report.data.statement).toEqual([
      expect.objectContaining({
        created_date: '2026-02-01',
        particular: 'Payment Voucher PVS0001',
        debit: '120.63',
        credit: '0.00',
      }),
    ]);
  });
});

describe('e-mailing the stored PDF', () => {
  it('attaches the PDF of an own voucher and refuses that of another account', async () => {
    const created = await add();
    const id = created.data.payment_voucher.payment_voucher_id;
    const link = (
      await owner.post('paymentvoucher/detail', [['payment_voucher_id', id]])
    ).data.payment_voucher.link;
    // The same stored link is sent by both accounts, each with its own address as sender, so only
    // the account asking makes the difference between success and 403.
    const mail = (client: TestClient, email: string) =>
      client.post('user/custom_email', [
        ['email_to', 'supplier@example.com'],
        ['email', email],
        ['email_cc', ''],
        ['subject', 'PVN from Acme'],
        ['attachment_path', link],
        ['html', '<p>voucher</p>'],
      ]);
    expect((await mail(owner, 'vouchers@example.com')).status).toBe(true);
    expect(await mail(stranger, 'stranger@example.com')).toMatchObject({
      status: false,
      httpStatus: 403,
    });
  });
});
