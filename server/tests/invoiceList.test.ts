/*
 * Checks the invoice list's requests: listing by date, paid and void status, deletion, and e-mails
 * with a stored PDF attached. One signed-in owner sends nearly all requests, while records of a
 * second account are inserted directly to show that they stay out of reach. Tests insert invoices
 * straight into the database, call the endpoint, then read the row, the stored file or the outbox
 * to see what really changed. Invoices are not cleared between tests, so a test that needs an
 * exact list creates a business of its own. Deletion steps are registered by name outside the
 * server object, so the tests that add one put an empty one in its place afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import { onInvoiceDeleted } from '../modules/invoiceList';
import { insertInvoice, invoiceRow } from '../testing/invoiceFixture';
import {
  insertCompany,
  insertSubUser,
  outbox,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../testing/server';
import type { TestClient } from '../testing/client';

let server: TestServer;
let owner: TestClient;
let ownerId: number;
let companyId: number;
let otherCompanyId: number;

beforeAll(async () => {
  server = await startTestServer();
  const a = await signUp(server.client, { email: 'list-owner@example.com' });
  owner = a.client;
  ownerId = a.userId;
  companyId = insertCompany(server.app, a.userId, { name: 'Owner Ltd' });
  // The second account's client is not kept, since nothing is requested in its name; only its
  // company id is needed to own foreign records.
  const b = await signUp(server.client, { email: 'list-other@example.com' });
  otherCompanyId = insertCompany(server.app, b.userId, { name: 'Other Ltd' });
});

afterAll(async () => {
  await server?.stop();
});

/**
 * Only writes the file and returns its name. No invoice refers to it until the name is passed to
 * insertInvoice as pdf.
 */
const storePdf = () =>
  server.app.kov.uploads.storeBuffer('invoice/pdf', Buffer.from('%PDF-1.4 test'), '.pdf').fileName;

describe('invoice/getListingByDate', () => {
  test('answers "not found" for a business without invoices', async () => {
    // A new business is needed because other tests add invoices to the shared one.
    const fresh = insertCompany(server.app, ownerId, { name: 'Empty Ltd' });
    const reply = await owner.post('invoice/getListingByDate', [['company_id', String(fresh)]]);
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  });

  test('lists the business invoices oldest date first, with the customer and the share path', async () => {
    const company = insertCompany(server.app, ownerId, { name: 'Dated Ltd' });
    // Inserted out of date order, so a list in insertion order would fail. INV0002 and INV0003
    // share a date and must come out in that order. The other company's invoice has the earliest
    // date of the four and would appear first if it leaked into the list.
    insertInvoice(server.app, company, { invoice_no: 'INV0002', invoice_date: '2024-05-02', customer_name: 'Bea' });
    insertInvoice(server.app, company, { invoice_no: 'INV0001', invoice_date: '2024-01-15', customer_name: 'Ann' });
    insertInvoice(server.app, company, { invoice_no: 'INV0003', invoice_date: '2024-05-02' });
    insertInvoice(server.app, otherCompanyId, { invoice_no: 'INV0900', invoice_date: '2024-01-01' });
    const reply = await owner.post('invoice/getListingByDate', [['company_id', String(company)]]);
    expect(reply.status).toBe(true);
    const rows = reply.data.invoice as Record<string, any>[];
    expect(rows.map(r => r.invoice_no)).toEqual(['INV0001', 'INV0002', 'INV0003']);
    expect(rows[0]).toMatchObject({
      invoice_id: expect.stringMatching(/^\d+$/),
      company_id: String(company),
      order_status_id: '1',
      void_status: '0',
      customer: { customer_name: 'Ann' },
      pdf: '',
    });
    // The third invoice was inserted without a customer name; its customer is then an empty
    // string, not an object with blank fields.
    expect(rows[2].customer).toBe('');
    expect(reply.data.invoice_share_path).toBe(`${server.url}view/invoice/`);
  });

  test("refuses another account's business and a sub-user without the invoice right", async () => {
    const foreign = await owner.post('invoice/getListingByDate', [['company_id', String(otherCompanyId)]]);
    expect(foreign).toMatchObject({ status: false, message: 'no such business' });
    // The clerk belongs to the same business but has only the estimate right, so the refusal below
    // is about the missing right and not about the business.
    await insertSubUser(server.app, { userId: ownerId, companyId }, { email: 'clerk@example.com', rights: ['estimate'] });
    const clerk = await signIn(server.client, 'clerk@example.com');
    const denied = await clerk.post('invoice/getListingByDate', [['company_id', String(companyId)]]);
    expect(denied).toMatchObject({ status: false, message: 'permission denied' });
  });
});

describe('paid and void status', () => {
  test('marks paid and unpaid, void and unvoid, each leaving the other status alone', async () => {
    const id = insertInvoice(server.app, companyId, { invoice_no: 'INV0101' });
    const paid = await owner.post('invoice/updateStatus', [
      ['invoice_id', String(id)],
      ['order_status_id', '2'],
    ]);
    expect(paid).toMatchObject({ status: true, data: { invoice_id: String(id), order_status_id: '2' } });
    // A new invoice starts with order status '1' and void status '0'. Checking both columns after
    // a change shows that a request writes only its own one.
    expect(invoiceRow(server.app, id)).toMatchObject({ order_status_id: '2', void_status: '0' });

    await owner.post('invoice/updateVoidStatus', [
      ['invoice_id', String(id)],
      ['void_status', '1'],
    ]);
    expect(invoiceRow(server.app, id)).toMatchObject({ order_status_id: '2', void_status: '1' });

    // Order status is put back while the invoice is still void, so the two can be changed in
    // either order.
    await owner.post('invoice/updateStatus', [
      ['invoice_id', String(id)],
      ['order_status_id', '1'],
    ]);
    await owner.post('invoice/updateVoidStatus', [
      ['invoice_id', String(id)],
      ['void_status', '0'],
    ]);
    expect(invoiceRow(server.app, id)).toMatchObject({ order_status_id: '1', void_status: '0' });
  });

  // The values are one past the accepted range, empty, or a piece of SQL that must be treated as a
  // plain value. The %j in the title prints them quoted, which keeps the empty one visible.
  test.each([
    ['invoice/updateStatus', 'order_status_id', '3'],
    ['invoice/updateStatus', 'order_status_id', ''],
    ['invoice/updateVoidStatus', 'void_status', '2'],
    ['invoice/updateVoidStatus', 'void_status', "1' OR '1'='1"],
  ])('%s refuses %s %j and changes nothing', async (request, field, value) => {
    const id = insertInvoice(server.app, companyId, { invoice_no: 'INV0102' });
    const reply = await owner.post(request, [
      ['invoice_id', String(id)],
      [field, value],
    ]);
    expect(reply.status).toBe(false);
    expect(invoiceRow(server.app, id)).toMatchObject({ order_status_id: '1', void_status: '0' });
  });

  test.each(['invoice/updateStatus', 'invoice/updateVoidStatus', 'invoice/delete'])(
    "%s answers \"not found\" for another account's invoice and an unknown id",
    async request => {
      const foreign = insertInvoice(server.app, otherCompanyId, { invoice_no: 'INV0901' });
      // A foreign id, an unused number and a text that is no number get the same answer, so the
      // reply does not reveal whether an invoice exists.
      for (const id of [String(foreign), '999999', 'abc']) {
        // Both status fields are sent with valid values, so one body serves the three requests and
        // only the id can cause the refusal.
        const reply = await owner.post(request, [
          ['invoice_id', id],
          ['order_status_id', '2'],
          ['void_status', '1'],
        ]);
        expect(reply).toMatchObject({ status: false, message: 'not found' });
      }
      // Also covers the delete request: a removed row would be undefined and would not match.
      expect(invoiceRow(server.app, foreign)).toMatchObject({ order_status_id: '1', void_status: '0' });
    },
  );
});

describe('invoice/delete', () => {
  test('removes the invoice, its lines and its stored PDF, and runs the deletion steps first', async () => {
    const pdf = storePdf();
    const id = insertInvoice(server.app, companyId, {
      invoice_no: 'INV0201',
      pdf,
      lines: [{ product_id: 7, name: 'Bolt', price: '2.00', quantity: '5' }],
    });
    const seen: unknown[] = [];
    // Counts the invoice's lines from inside the step. A count of 1 proves that the lines are
    // still in the database when the step runs, which a step that gives stock back would need.
    onInvoiceDeleted('test', (db, invoice) => {
      seen.push([
        invoice.invoice_no,
        (db.prepare('SELECT COUNT(*) AS n FROM invoice_product WHERE invoice_id = ?').get(invoice.invoice_id) as any)
          .n,
      ]);
    });
    const reply = await owner.post('invoice/delete', [['invoice_id', String(id)]]);
    // Registering an empty step under the same name is how the test lets go of its own; this
    // relies on a name holding one step at a time.
    onInvoiceDeleted('test', () => {});
    expect(reply).toMatchObject({ status: true });
    // A single entry also shows that the step ran once for the deletion.
    expect(seen).toEqual([['INV0201', 1]]);
    expect(invoiceRow(server.app, id)).toBeUndefined();
    const lines = server.app.kov.db.prepare('SELECT COUNT(*) AS n FROM invoice_product WHERE invoice_id = ?').get(id);
    expect(lines).toEqual({ n: 0 });
    expect(fs.existsSync(path.join(server.dataDir, 'uploads', 'invoice', 'pdf', pdf))).toBe(false);
  });

  test('a failing deletion step keeps the invoice', async () => {
    const id = insertInvoice(server.app, companyId, { invoice_no: 'INV0202' });
    // The error has to stop the deletion, so the invoice must still be found afterwards.
    onInvoiceDeleted('test', () => {
      throw new Error('stock ledger unavailable');
    });
    // Keeps the expected error out of the test output. It is restored before the assertions, so a
    // failing one does not leave the console silenced.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reply = await owner.post('invoice/delete', [['invoice_id', String(id)]]);
    spy.mockRestore();
    onInvoiceDeleted('test', () => {});
    expect(reply.status).toBe(false);
    expect(invoiceRow(server.app, id)).toBeDefined();
  });
});

describe('user/custom_email attachments', () => {
  // Only the attachment varies between tests; an empty string means an e-mail without one.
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

  test("the stored PDF of one of the account's invoices is attached", async () => {
    const pdf = storePdf();
    insertInvoice(server.app, companyId, { invoice_no: 'INV0301', pdf });
    // The attachment is named by its full address on this server, not by a path on disk, and the
    // outbox keeps that address.
    const address = `${server.url}uploads/invoice/pdf/${pdf}`;
    const reply = await owner.post('user/custom_email', mail(address));
    expect(reply.status).toBe(true);
    expect(outbox(server.app)[0]).toMatchObject({ attachment_path: address, email_to: 'customer@example.com' });
  });

  test('an e-mail without an attachment is sent', async () => {
    const reply = await owner.post('user/custom_email', mail(''));
    expect(reply.status).toBe(true);
  });

  // Addresses are functions because server and the two PDF names are not set yet when the table is
  // evaluated. Several rows use the owner's own stored PDF name with a wrong site or folder, so
  // only that part of the address can be the reason for the refusal.
  test.each([
    ['a PDF of another account', () => `${server.url}uploads/invoice/pdf/${foreignPdf}`],
    ['a file that does not exist', () => `${server.url}uploads/invoice/pdf/0123456789abcdef0123456789abcdef.pdf`],
    ['a file outside the uploads', () => `${server.url}uploads/invoice/pdf/..%2F..%2Fkov.sqlite`],
    ['an address of another site', () => `https://files.example.com/uploads/invoice/pdf/${ownPdf}`],
    ['a folder that holds no documents', () => `${server.url}uploads/company/${ownPdf}`],
    ['a local file path', () => `/etc/passwd`],
  ])('%s is refused and nothing is sent', async (_what, address) => {
    // Mail from earlier tests stays in the outbox, so its length is compared before and after.
    const before = outbox(server.app).length;
    const reply = await owner.post('user/custom_email', mail(address()));
    expect(reply.status).toBe(false);
    expect(outbox(server.app).length).toBe(before);
  });

  let ownPdf = '';
  let foreignPdf = '';
  // Although written last, this hook runs before the first test of the group. Both files exist on
  // disk and belong to an invoice, so the foreign one can be refused only because of its owner.
  beforeAll(() => {
    ownPdf = storePdf();
    insertInvoice(server.app, companyId, { invoice_no: 'INV0302', pdf: ownPdf });
    foreignPdf = storePdf();
    insertInvoice(server.app, otherCompanyId, { invoice_no: 'INV0902', pdf: foreignPdf });
  });
});
