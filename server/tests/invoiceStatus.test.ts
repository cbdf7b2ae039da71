/*
 * Exercises the listing by date, the paid and void statuses, the deletion of invoices and the
 * e-mail attachments through the server's requests, and checks the replies against the stored
 * rows. One server and two accounts are set up once and shared: owner makes most requests, while
 * other holds the records that owner must not reach. Invoices stay in the database from test to
 * test, so a test that needs an exact list or amount makes its own business or sets the stock
 * first.
 */
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  addInvoice,
  invoiceRow,
  NewInvoice,
  storeInvoicePdf,
} from '../test-support/invoiceFixture';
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
/**
 * Each account has its own client, business, customer and service item. A request sent by owner
 * with an id from the other account is how the tests ask for something foreign.
 */
let owner: TestClient;
let ownerId: number;
let other: TestClient;
let companyId: number;
let otherCompanyId: number;
let customer: number;
let otherCustomer: number;
let store: number;
let bolt: number;
let service: number;
let otherService: number;

/**
 * Shared by both accounts and never reset, so no two invoices numbered through next have the same
 * number: the first is INV0001, the twelfth INV0012.
 */
let numbers = 0;
const next = () => `INV${String(++numbers).padStart(4, '0')}`;

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'list-owner@example.com' });
  owner = a.client;
  ownerId = a.userId;
  companyId = await insertCompany(server.app, a.userId, { name: 'Owner Ltd' });
  customer = await insertCustomer(server.app, companyId, 'Ann');
  store = await insertWarehouse(server.app, companyId);
  // Bolt is the product whose stock the delete test counts; the service item below has no stock,
  // so invoices of it alone need no warehouse.
  bolt = await insertProduct(server.app, companyId, {
    name: 'Bolt',
    price: '2',
  });
  service = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
  const b = await signUp(server.client, { email: 'list-other@example.com' });
  other = b.client;
  otherCompanyId = await insertCompany(server.app, b.userId, {
    name: 'Other Ltd',
  });
  otherCustomer = await insertCustomer(server.app, otherCompanyId, 'Zed');
  otherService = await insertProduct(server.app, otherCompanyId, {
    name: 'Advice',
    price: '10',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  // The server is undefined if the setup failed before it started, and the optional call then
  // leaves the first error as the one reported.
  await server?.stop();
});

/**
 * An invoice with one service line and no warehouse. It starts as unpaid and not void, and leaves
 * the stock alone, so tests about status can make as many as they like without disturbing the
 * stock counts.
 */
const serviceInvoice = (over: Partial<NewInvoice> = {}): NewInvoice => ({
  invoiceNo: next(),
  customerId: customer,
  lines: [{ productId: service, price: '30', quantity: '1' }],
  ...over,
});

/**
 * Saved by the other account for its own business and customer, so it is a valid invoice. When
 * owner is refused it, the reason is whose it is and not a defect in the invoice.
 */
const foreignInvoice = () =>
  addInvoice(other, otherCompanyId, {
    invoiceNo: next(),
    customerId: otherCustomer,
    lines: [{ productId: otherService, price: '10', quantity: '1' }],
  });

describe('invoice/getListingByDate', () => {
  test('answers "not found" for a business without invoices', async () => {
    // Made for the owner's account, so the reply is about the missing invoices and not about a
    // foreign business.
    const fresh = await insertCompany(server.app, ownerId, {
      name: 'Empty Ltd',
    });
    const reply = await owner.post('invoice/getListingByDate', [
      ['company_id', String(fresh)],
    ]);
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  });

  test('lists the business invoices oldest date first, as rows of the full listing, with the share path', async () => {
    // A business of its own allows the exact list to be checked; Owner Ltd collects invoices from
    // the other tests.
    const company = await insertCompany(server.app, ownerId, {
      name: 'Dated Ltd',
    });
    const ann = await insertCustomer(server.app, company, 'Ann');
    const item = await insertProduct(server.app, company, {
      name: 'Work',
      price: '5',
      type: 'SERVICE',
    });
    const add = (invoiceNo: string, invoiceDate: string) =>
      addInvoice(owner, company, {
        invoiceNo,
        invoiceDate,
        customerId: ann,
        lines: [{ productId: item, price: '5', quantity: '1' }],
      });
    // Saved out of date order on purpose: the May invoice comes first and the January one second,
    // so a listing in the order of saving would give INV0002 first. INV0002 and INV0003 share a
    // date and must come out in the order they were saved, which is also that of their numbers.
    await add('INV0002', '2026-05-02');
    await add('INV0001', '2026-01-15');
    await add('INV0003', '2026-05-02');
    // Belongs to the other account. The exact list of three numbers below would show it if the
    // listing were not limited to the business.
    await foreignInvoice();
    const byDate = await owner.post('invoice/getListingByDate', [
      ['company_id', String(company)],
    ]);
    expect(byDate.status).toBe(true);
    expect(byDate.data.invoice.map((r: any) => r.invoice_no)).toEqual([
      'INV0001',
      'INV0002',
      'INV0003',
    ]);
    expect(byDate.data.invoice_share_path).toBe(`${server.url}view/invoice/`);
    const full = await owner.post('invoice/getListingByCompany', [
      ['company_id', String(company)],
    ]);
    // Looked up by number because the full listing's order is not what is tested here. Comparing
    // the whole row holds both listings to the same fields.
    const sameRow = full.data.invoice.find(
      (r: any) => r.invoice_no === 'INV0001',
    );
    expect(byDate.data.invoice[0]).toEqual(sameRow);
    expect(sameRow).toMatchObject({
      customer: { customer_name: 'Ann' },
      order_status_id: '1',
      void_status: '0',
    });
  });

  test("refuses another account's business and a sub-user without the invoice right", async () => {
    const foreign = await owner.post('invoice/getListingByDate', [
      ['company_id', String(otherCompanyId)],
    ]);
    expect(foreign).toMatchObject({
      status: false,
      message: 'no such business',
    });
    // The clerk belongs to the owner and asks for the owner's own business, so the refusal can
    // come only from the missing right. The two messages differ for that reason: a foreign
    // business is "no such business", a missing right "permission denied".
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId },
      { email: 'clerk@example.com', rights: ['estimate'] },
    );
    const clerk = await signIn(server.client, 'clerk@example.com');
    const denied = await clerk.post('invoice/getListingByDate', [
      ['company_id', String(companyId)],
    ]);
    expect(denied).toMatchObject({
      status: false,
      message: 'permission denied',
    });
  });
});

describe('paid and void status', () => {
  // Walks the pair of order status and void status through 1/0, 2/0, 2/1 and back to 1/0. A
  // request that wrote both columns, or reset the other one, would break one of the row checks on
  // the way. The values are texts in the replies and in the table.
  test('marks paid and unpaid, void and unvoid, each leaving the other status alone', async () => {
    const id = await addInvoice(owner, companyId, serviceInvoice());
    const paid = await owner.post('invoice/updateStatus', [
      ['invoice_id', String(id)],
      ['order_status_id', '2'],
    ]);
    expect(paid).toMatchObject({
      status: true,
      data: { invoice_id: String(id), order_status_id: '2' },
    });
    expect(await invoiceRow(server.app, id)).toMatchObject({
      order_status_id: '2',
      void_status: '0',
    });

    await owner.post('invoice/updateVoidStatus', [
      ['invoice_id', String(id)],
      ['void_status', '1'],
    ]);
    expect(await invoiceRow(server.app, id)).toMatchObject({
      order_status_id: '2',
      void_status: '1',
    });

    await owner.post('invoice/updateStatus', [
      ['invoice_id', String(id)],
      ['order_status_id', '1'],
    ]);
    await owner.post('invoice/updateVoidStatus', [
      ['invoice_id', String(id)],
      ['void_status', '0'],
    ]);
    expect(await invoiceRow(server.app, id)).toMatchObject({
      order_status_id: '1',
      void_status: '0',
    });
    // The same end state is read once more through the API, so that the reply and the stored row
    // are known to agree.
    const detail = await owner.post('invoice/detail', [
      ['invoice_id', String(id)],
    ]);
    expect(detail.data.invoice).toMatchObject({
      order_status_id: '1',
      void_status: '0',
    });
  });

  // The order status takes 1 or 2 and the void status 0 or 1, so 2 is valid for one field and
  // refused for the other. The last value is SQL text that would match every row if it were pasted
  // into a statement. The title prints the value with %j so that the empty one is visible as a
  // pair of quotes.
  test.each([
    ['invoice/updateStatus', 'order_status_id', '3'],
    ['invoice/updateStatus', 'order_status_id', ''],
    ['invoice/updateVoidStatus', 'void_status', '2'],
    ['invoice/updateVoidStatus', 'void_status', "1' OR '1'='1"],
  ])('%s refuses %s %j and changes nothing', async (request, field, value) => {
    const id = await addInvoice(owner, companyId, serviceInvoice());
    const reply = await owner.post(request, [
      ['invoice_id', String(id)],
      [field, value],
    ]);
    expect(reply.status).toBe(false);
    expect(await invoiceRow(server.app, id)).toMatchObject({
      order_status_id: '1',
      void_status: '0',
    });
  });

  test.each([
    'invoice/updateStatus',
    'invoice/updateVoidStatus',
    'invoice/delete',
  ])(
    '%s answers "not found" for another account\'s invoice, an unknown id and a deleted invoice',
    async request => {
      const foreign = await foreignInvoice();
      const deleted = await addInvoice(owner, companyId, serviceInvoice());
      await owner.post('invoice/delete', [['invoice_id', String(deleted)]]);
      // Unknown, malformed, foreign and deleted ids all get the same reply, so it does not tell
      // the owner that a foreign invoice exists. For invoice/delete the last id is a second
      // deletion.
      for (const id of [String(foreign), '999999', 'abc', String(deleted)]) {
        // The same body serves all three requests. Both statuses in it are valid, which leaves the
        // id as the only reason to refuse.
        const reply = await owner.post(request, [
          ['invoice_id', id],
          ['order_status_id', '2'],
          ['void_status', '1'],
        ]);
        expect(reply).toMatchObject({ status: false, message: 'not found' });
      }
      // The reply alone would not prove that nothing was written, so the foreign row is checked
      // for both statuses and for the deletion mark.
      expect(await invoiceRow(server.app, foreign)).toMatchObject({
        order_status_id: '1',
        void_status: '0',
        deleted_at: null,
      });
    },
  );
});

describe('invoice/delete', () => {
  test('gives the stock of its lines back, leaves every listing, and keeps its number used', async () => {
    // Sets a known start: 10 bolts, of which the invoice takes 4 and leaves 6; the deletion brings
    // them back to 10.
    await setStock(server.app, companyId, bolt, store, 10);
    const id = await addInvoice(owner, companyId, {
      invoiceNo: next(),
      customerId: customer,
      warehouseId: store,
      lines: [
        { productId: bolt, price: '2', quantity: '4' },
        { productId: service, price: '30', quantity: '1' },
      ],
    });
    expect(await stockOf(server.app, bolt, store)).toBe(6);
    const reply = await owner.post('invoice/delete', [
      ['invoice_id', String(id)],
    ]);
    expect(reply).toMatchObject({
      status: true,
      data: { invoice_id: String(id) },
    });
    expect(await stockOf(server.app, bolt, store)).toBe(10);
    const ledger = await sqlOf(server.app).all(
      "SELECT delta, warehouse_quantity FROM stock_movement WHERE ref_kind = 'invoice' AND ref_id = ? ORDER BY movement_id",
      id,
    );
    // The return is a second movement and the first one is kept, so the ledger tells the whole
    // story: -4 leaving 6, then +4 leaving 10. The service line adds no movement.
    expect(ledger).toEqual([
      { delta: -4, warehouse_quantity: 6 },
      { delta: 4, warehouse_quantity: 10 },
    ]);
    const detail = await owner.post('invoice/detail', [
      ['invoice_id', String(id)],
    ]);
    expect(detail).toMatchObject({ status: false, message: 'not found' });
    const listing = await owner.post('invoice/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    expect(listing.data.invoice.map((r: any) => r.invoice_id)).not.toContain(
      String(id),
    );
    // A business without invoices is answered "not found", so the rows read here come from
    // invoices that earlier tests left in Owner Ltd.
    const byDate = await owner.post('invoice/getListingByDate', [
      ['company_id', String(companyId)],
    ]);
    expect(byDate.data.invoice.map((r: any) => r.invoice_id)).not.toContain(
      String(id),
    );
    // deleting twice gives nothing back twice
    await owner.post('invoice/delete', [['invoice_id', String(id)]]);
    expect(await stockOf(server.app, bolt, store)).toBe(10);
  });

  test('an invoice whose product has been removed since is deleted all the same', async () => {
    const lamp = await insertProduct(server.app, companyId, {
      name: 'Lamp',
      price: '9',
    });
    await setStock(server.app, companyId, lamp, store, 3);
    const id = await addInvoice(owner, companyId, {
      invoiceNo: next(),
      customerId: customer,
      warehouseId: store,
      lines: [{ productId: lamp, price: '9', quantity: '2' }],
    });
    // Written straight to the table to set the removal mark alone, with the invoice and its stock
    // left as they are.
    await sqlOf(server.app).run(
      "UPDATE product SET deleted_at = '2026-01-01' WHERE product_id = ?",
      lamp,
    );
    const reply = await owner.post('invoice/delete', [
      ['invoice_id', String(id)],
    ]);
    expect(reply.status).toBe(true);
    expect((await invoiceRow(server.app, id))?.deleted_at).not.toBeNull();
    // Of 3 lamps the invoice took 2. The deletion gives nothing back to a removed product, so 1
    // stays.
    expect(await stockOf(server.app, lamp, store)).toBe(1);
  });

  test("another account's invoice is not deleted", async () => {
    const foreign = await foreignInvoice();
    await owner.post('invoice/delete', [['invoice_id', String(foreign)]]);
    expect(await invoiceRow(server.app, foreign)).toMatchObject({
      deleted_at: null,
    });
  });
});

describe('user/custom_email attachments', () => {
  // Only the attachment path varies; the other fields stay valid, so a refusal can be put down to
  // the attachment.
  const mail = (attachment: string): Array<[string, string]> => [
    ['email_to', 'customer@example.com'],
    ['email', 'list-owner@example.com'],
    ['token', 'ignored'],
    ['email_cc', ''],
    ['language', 'ENGLISH'],
    ['subject', 'INV0301 from Owner Ltd'],
    ['attachment_path', attachment],
    ['html', '<p>Your Invoice</p>'],
  ];

  let ownPdf = '';
  let foreignPdf = '';
  let deletedPdf = '';
  beforeAll(async () => {
    ownPdf = await storeInvoicePdf(
      server.app,
      await addInvoice(owner, companyId, serviceInvoice()),
    );
    foreignPdf = await storeInvoicePdf(server.app, await foreignInvoice());
    // The PDF is stored while the invoice is still live and the invoice deleted afterwards, so the
    // address names a document that did exist and the deletion is what must refuse it.
    const gone = await addInvoice(owner, companyId, serviceInvoice());
    deletedPdf = await storeInvoicePdf(server.app, gone);
    await owner.post('invoice/delete', [['invoice_id', String(gone)]]);
  });

  test("the stored PDF of one of the account's invoices is attached", async () => {
    const address = `${server.url}uploads/invoice/pdf/${ownPdf}`;
    const reply = await owner.post('user/custom_email', mail(address));
    expect(reply.status).toBe(true);
    expect((await outbox(server.app))[0]).toMatchObject({
      attachment_path: address,
      email_to: 'customer@example.com',
    });
  });

  test('an e-mail without an attachment is sent', async () => {
    const reply = await owner.post('user/custom_email', mail(''));
    expect(reply.status).toBe(true);
  });

  // Each address is a function because the table is built before the setup has run, when server is
  // undefined and the file names are still empty. The rows for another site and for the wrong
  // folder use the owner's own file name, so only the host or the folder is wrong. In the row
  // outside the uploads, %2F is an encoded slash, which decodes to a path two folders up.
  test.each([
    [
      'a PDF of another account',
      () => `${server.url}uploads/invoice/pdf/${foreignPdf}`,
    ],
    [
      'the PDF of a deleted invoice',
      () => `${server.url}uploads/invoice/pdf/${deletedPdf}`,
    ],
    [
      'a file that does not exist',
      () =>
        `${server.url}uploads/invoice/pdf/0123456789abcdef0123456789abcdef.pdf`,
    ],
    [
      'a file outside the uploads',
      () => `${server.url}uploads/invoice/pdf/..%2F..%2Fkov.sqlite`,
    ],
    [
      'an address of another site',
      () => `https://files.example.com/uploads/invoice/pdf/${ownPdf}`,
    ],
    [
      'a folder that holds no documents',
      () => `${server.url}uploads/company/${ownPdf}`,
    ],
    ['a local file path', () => `/etc/passwd`],
  ])('%s is refused and nothing is sent', async (_what, address) => {
    // The outbox already holds mail from earlier tests, so the count before and after is compared
    // instead of expecting it to be empty.
    const before = (await outbox(server.app)).length;
    const reply = await owner.post('user/custom_email', mail(address()));
    expect(reply.status).toBe(false);
    expect((await outbox(server.app)).length).toBe(before);
  });
});
