/*
 * Follows a stored PDF from its export or upload to the mail that carries it. Two helpers each
 * create a document and return its PDF's address as the listing reports it; `mail` posts that
 * address, and the first test compares the file on disk, the outbox row, the stored message and
 * what the local mail server received. The second test sends altered or foreign addresses down the
 * same path and checks that they leave no outbox row and cause no connection. The setup creates
 * two accounts with a company each, and the owner's customer, supplier and product are shared by
 * the tests.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { simpleParser } from 'mailparser';

import type { TestClient, TestFields } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { addInvoice } from '../test-support/invoiceFixture';
import { insertCustomer, insertProduct } from '../test-support/masterData';
import { countingServer } from '../test-support/rawRequests';
import {
  insertCompany,
  outbox,
  signUp,
  startTestServer,
  TestServer,
  waitForOutbox,
} from '../test-support/server';
import { startSmtpServer, TestSmtpServer } from '../test-support/smtpServer';

// The document e-mail ("user/custom_email") carries the stored PDF its
// `attachment_path` names, byte for byte, named by the document's number,
// in the .eml and in what the mail server gets. Only a file this backend
// stored for the caller's own businesses is attached; any other address,
// and another account's file, is refused with a clear message, and nothing
// is fetched from elsewhere.

let smtp: TestSmtpServer;
let server: TestServer;
let owner: TestClient;
let stranger: TestClient;
let companyId: number;
let customerId: number;
let product: number;
let supplierId: number;

/**
 * The same reply is expected for each refusal, whether the address is foreign, the file unknown or
 * the owner another account.
 */
const REFUSED = {
  status: false,
  httpStatus: 403,
  message: 'The attachment is not a document of this account.',
};

beforeAll(async () => {
  // The mail server comes first because the backend needs its address on starting. The short
  // timeout and retry interval keep a delayed delivery well within the test's limit.
  smtp = await startSmtpServer();
  server = await startTestServer({
    socket: true,
    smtpUrl: smtp.url,
    smtpTimeoutSeconds: 5,
    smtpRetrySeconds: 0.2,
  });
  const a = await signUp(server.client, { email: 'owner@example.com' });
  owner = a.client;
  companyId = await insertCompany(server.app, a.userId, {
    name: 'Müller & Söhne GmbH',
  });
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  await insertCompany(server.app, b.userId, { name: 'Other Ltd' });
  customerId = await insertCustomer(server.app, companyId);
  const now = new Date().toISOString();
  // The supplier is written straight to the database; RETURNING hands back the new id in the same
  // statement.
  supplierId = Number(
    (await sqlOf(server.app).get<{ id: number }>(
      'INSERT INTO supplier (company_id, supplier_name, address, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING supplier_id AS id',
      companyId,
      'Wood & Co',
      'Mill 1',
      'wood@example.com',
      now,
      now,
    ))!.id,
  );
  product = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
}, 60000);

afterAll(async () => {
  // The backend stops before the mail server, so it does not lose its delivery target while still
  // running.
  await server?.stop();
  await smtp?.down();
});

const mail = (client: TestClient, attachment: string, subject: string) =>
  client.post('user/custom_email', [
    ['email_to', 'partner@example.com'],
    ['email', ''],
    ['email_cc', ''],
    ['subject', subject],
    ['attachment_path', attachment],
    ['html', '<p>Your document</p>'],
  ]);

/** The stored file an uploads address of this server names. */
const storedFile = (address: string) =>
  path.join(
    server.dataDir,
    'uploads',
    decodeURIComponent(new URL(address).pathname.replace(/^\/uploads\//, '')),
  );

/** Saves an invoice, has the server export its PDF, and yields the PDF's address as the list gives it. */
async function exportedInvoice(number: string): Promise<string> {
  const id = String(
    await addInvoice(owner, companyId, {
      invoiceNo: number,
      customerId,
      lines: [{ productId: product, price: '30', quantity: '1.00' }],
    }),
  );
  // `is_save=true` has the server keep the PDF, which is why the listing read afterwards can name
  // it. The export therefore has to come before the listing.
  const exported = await (
    await owner.get(
      `invoice-export?invoice_id=${id}&number_format=en-US&date_format=mm/dd/yy&is_save=true&lang=en`,
    )
  ).json();
  if (!exported.status) throw new Error(JSON.stringify(exported.message));
  const listing = await owner.post('invoice/getListingByCompany', [
    ['company_id', String(companyId)],
  ]);
  // Ids are compared as text, so it does not matter whether the listing gives numbers or strings.
  const row = (listing.data.invoice as any[]).find(
    r => String(r.invoice_id) === id,
  );
  // The invoice list holds just the file name, so the address is put together here; the voucher
  // list below gives a complete one in `link`.
  return `${server.url}uploads/invoice/pdf/${row.pdf}`;
}

/** A PDF of every byte value, uploaded with a payment voucher; yields its address as the list gives it. */
async function uploadedVoucher(number: string, pdf: Buffer): Promise<string> {
  // The PDF travels in the same request as the voucher's fields, so there is no separate export
  // step as there is for invoices.
  const saved = await owner.post('paymentvoucher/add', [
    ['company_id', String(companyId)],
    ['supplier_name', 'Wood & Co'],
    ['language', 'ENGLISH'],
    ['supplier_id', String(supplierId)],
    ['payment_voucher_no', number],
    ['payment_date', '2026-05-04'],
    ['discount', '0'],
    ['freight_cost', '0'],
    ['product[0][product_id]', String(product)],
    ['product[0][price]', '30'],
    ['product[0][quantity]', '1.00'],
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    [
      'pdf',
      { file: pdf, filename: 'PaymentVoucher.pdf', type: 'application/pdf' },
    ],
  ] as TestFields);
  if (!saved.status) throw new Error(JSON.stringify(saved.message));
  const listing = await owner.post('paymentvoucher/getListingByCompany', [
    ['company_id', String(companyId)],
  ]);
  return (listing.data.payment_voucher as any[]).find(
    r =>
      String(r.payment_voucher_id) ===
      String(saved.data.payment_voucher.payment_voucher_id),
  ).link;
}

/**
 * 20278 bytes: a PDF header with bytes above 127, each value from 0 to 255 once, 20000 random
 * bytes and an end mark. Any treatment as text on the way, such as a changed line ending or
 * character set, would alter it.
 */
const BINARY_PDF = Buffer.concat([
  Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1'),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  crypto.randomBytes(20000),
  Buffer.from('\n%%EOF\n'),
]);

// The rows hold functions, not addresses, because the table is built before the server runs. The Ç
// in the first number also checks that a file name outside ASCII survives the mail headers.
test.each<[string, string, () => Promise<string>]>([
  [
    'an invoice exported by the server',
    'FATÇ0007',
    () => exportedInvoice('FATÇ0007'),
  ],
  [
    'a payment voucher whose PDF the app uploaded',
    'PVN0042',
    () => uploadedVoucher('PVN0042', BINARY_PDF),
  ],
])(
  'the stored PDF of %s is attached, byte for byte, named by its number',
  async (_what, number, stored) => {
    const address = await stored();
    const bytes = fs.readFileSync(storedFile(address));
    // Makes sure the stored file is a PDF at all; otherwise two equal copies of something else
    // would pass.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const subject = `Document ${number}`;
    expect(await mail(owner, address, subject)).toMatchObject({ status: true });
    // The mail request can be answered before delivery is done, so the test waits for the state
    // `sent`. The subject contains the document's number and so picks out this one message.
    const row = await waitForOutbox(
      server.app,
      r => r.subject === subject && r.delivery_status === 'sent',
    );
    expect(row.attachment_path).toBe(address);
    const eml = fs.readFileSync(
      path.join(server.dataDir, 'outbox', row.message_file),
    );
    // The received message is found by its Message-ID and must equal the stored one in each byte,
    // so the checks on the parsed `.eml` below hold for the delivered mail too.
    const delivered = smtp.received.find(m =>
      m.raw.includes(`Message-ID: ${row.message_id}`),
    );
    expect(delivered?.raw.equals(eml)).toBe(true);
    const parsed = await simpleParser(eml);
    expect(parsed.attachments).toHaveLength(1);
    const [attached] = parsed.attachments;
    expect(attached.filename).toBe(`${number}.pdf`);
    expect(attached.contentType).toBe('application/pdf');
    expect(attached.content.equals(bytes)).toBe(true);
    expect(parsed.html).toContain('<p>Your document</p>');
    // Latin-1 turns each byte into one character, which lets the pattern run over the raw message;
    // the `m` flag makes `^` match at the start of each header line.
    expect(eml.toString('latin1')).not.toMatch(/^X-Attachment:/m);
  },
  60000,
);

test('an address of another site, or of a file that is no document of the account, is refused, and nothing is fetched', async () => {
  // A real local server that counts its connections stands in for the other site, so an attempt to
  // fetch the file would be noticed.
  const elsewhere = await countingServer('127.0.0.1');
  try {
    const voucher = await uploadedVoucher('PVN0043', BINARY_PDF);
    // The name of a file that does exist is reused, so that in most of these addresses only the
    // host, the folder or the query is wrong.
    const name = path.basename(new URL(voucher).pathname);
    const before = (await outbox(server.app)).length;
    for (const address of [
      `${elsewhere.url}uploads/payment_voucher/pdf/${name}`,
      `https://files.example.net/uploads/payment_voucher/pdf/${name}`,
      `${voucher}?download=1`,
      `${server.url}uploads/payment_voucher/pdf/${'0'.repeat(32)}.pdf`,
      `${server.url}uploads/payment_voucher/pdf/..%2F..%2Fkov.sqlite`,
      `${server.url}uploads/company/${name}`,
      'file:///etc/passwd',
      `${server.url}api/ping`,
    ])
      expect(await mail(owner, address, 'Not ours')).toMatchObject(REFUSED);
    // the file of another account
    expect(await mail(stranger, voucher, 'Not yours')).toMatchObject(REFUSED);
    // An unchanged count shows that a refused request is not even queued.
    expect(await outbox(server.app)).toHaveLength(before);
    expect(elsewhere.connections()).toBe(0);
  } finally {
    // Closed in `finally`, so a failed expectation does not leave the port open.
    await elsewhere.close();
  }
});
