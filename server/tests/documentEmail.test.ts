/*
 * Puts seven kinds of document through the same four tests. Each family entry saves one document
 * with its PDF and returns the address its listing gives; the describe block does this once in
 * `beforeAll`, and its tests then use that address to fetch the file and to send it as owner, as
 * sub-user and as another account. Estimates, invoices and receipts need an export after the save,
 * while the other kinds have their address once saved. Success and refusal are read from the reply
 * and from the outbox, which the families share on one server.
 */
import type { Right } from '../api/auth';
import { nowText } from '../db';
import type { TestClient, TestFields, TestFile } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { addInvoice } from '../test-support/invoiceFixture';
import {
  insertCustomer,
  insertProduct,
  insertWarehouse,
} from '../test-support/masterData';
import {
  addPurchaseOrder,
  TINY_PDF,
} from '../test-support/purchaseOrderFixture';
import {
  insertCompany,
  insertSubUser,
  outbox,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Every document kind's stored PDF, at the address its list hands to the
// e-mail ("user/custom_email"), can be sent by the account that owns the
// document (its owner and a sub-user with the kind's right), neither by a
// sub-user without that right nor by another account.

let server: TestServer;
let owner: TestClient;
/**
 * Kept beside the owner's client because sub-users are inserted under this user id.
 */
let ownerId: number;
let stranger: TestClient;
let companyId: number;
let customerId: number;
let supplierId: number;
let warehouseId: number;
let fitting: number;

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  // The two accounts have a company each, so the stranger is a full owner elsewhere and not merely
  // a user without a business.
  const a = await signUp(server.client, { email: 'owner@example.com' });
  owner = a.client;
  ownerId = a.userId;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
  const b = await signUp(server.client, { email: 'stranger@example.com' });
  stranger = b.client;
  await insertCompany(server.app, b.userId, { name: 'Other Ltd' });
  customerId = await insertCustomer(server.app, companyId);
  const now = nowText();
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
  warehouseId = await insertWarehouse(server.app, companyId, 'Main store');
  // A service and not goods: the setup books no stock, and the document lines do not depend on
  // any.
  fitting = await insertProduct(server.app, companyId, {
    name: 'Fitting',
    price: '30',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  await server?.stop();
});

const pdfPart = (filename: string): TestFile => ({
  file: TINY_PDF,
  filename,
  type: 'application/pdf',
});

/**
 * Takes the promise itself, so a call can be wrapped in place. It returns just the reply's data
 * and turns a refusal into an error naming the step, which would otherwise surface later as a
 * missing property.
 */
async function must(
  reply: Promise<{ status?: unknown; message?: unknown; data?: any }>,
  what: string,
) {
  const r = await reply;
  if (!r.status)
    throw new Error(`${what} failed: ${JSON.stringify(r.message)}`);
  return r.data;
}

/** The server renders the PDF of an estimate, invoice or receipt after its save, as the editors ask. */
async function exportPdf(kind: string, id: string) {
  // The kind appears in both the path and the id field: for `estimate` and id 7 the address begins
  // `estimate-export?estimate_id=7`.
  const response = await owner.get(
    `${kind}-export?${kind}_id=${id}&number_format=en-US&date_format=mm/dd/yy&is_save=true&lang=en`,
  );
  const body = await response.json();
  if (!body.status)
    throw new Error(`${kind} export failed: ${JSON.stringify(body.message)}`);
}

/** The listing row of a document, as its list holds it. */
async function listed(path: string, key: string, idField: string, id: string) {
  // Path and key are separate parameters because they differ for some kinds: `purchaseorder` is
  // the path, `purchase_order` the key of the rows.
  const data = await must(
    owner.post(`${path}/getListingByCompany`, [
      ['company_id', String(companyId)],
    ]),
    `${path} listing`,
  );
  const row = (data[key] as any[]).find(r => String(r[idField]) === id);
  // Fails with the document's id; reading `link` or `pdf` from an undefined row would say far
  // less.
  if (!row) throw new Error(`${path}: ${id} is not listed`);
  return row;
}

/** The lists of estimates, invoices and receipts address a PDF by the uploads address, the kind's folder and the row's file name. */
const storedAddress = (folder: string, row: any) =>
  `${server.url}uploads/${folder}/${row.pdf}`;

/**
 * The product id is left empty because this constant is built before the setup has created the
 * product; `line` fills it in.
 */
const serviceLine: Array<[string, string]> = [
  ['product[0][product_id]', ''],
  ['product[0][price]', '30'],
  ['product[0][quantity]', '1.00'],
];
/**
 * Must be called from within a running test or hook, when `fitting` is set. Only the field ending
 * in `[product_id]` is replaced, and `extra` is added behind the shared fields.
 */
const line = (extra: Array<[string, string]> = []): Array<[string, string]> => [
  ...serviceLine.map(
    ([k, v]) =>
      [k, k.endsWith('[product_id]') ? String(fitting) : v] as [string, string],
  ),
  ...extra,
];

/**
 * `right` is what a sub-user needs to send this kind. The tests also build the sub-users' e-mail
 * addresses from it, so it has to differ between families.
 */
interface Family {
  kind: string;
  right: Right;
  /** saves one document with its PDF and yields the PDF's address as the document's list gives it */
  stored(n: number): Promise<string>;
}

/**
 * The position in this list sets the document's number: the estimate comes first and gets EST0001,
 * the invoice second and gets INV0002.
 */
const families: Family[] = [
  {
    kind: 'an estimate',
    right: 'estimate',
    async stored(n) {
      const fields: TestFields = [
        ['company_id', String(companyId)],
        ['customer_id', String(customerId)],
        ['estimate_no', `EST${String(n).padStart(4, '0')}`],
        ['estimate_date', '2026-05-01'],
        ['language', 'ENGLISH'],
        ['template_type', '1'],
        ['discount', '0'],
        ['freight_cost', '0'],
        ['company_stamp', ''],
        ...line(),
        ['signature_of_maker', ''],
        ['signature_of_receiver', ''],
      ];
      const id = String(
        (await must(owner.post('estimate/add', fields), 'estimate/add'))
          .estimate.estimate_id,
      );
      // The export has to sit between save and listing: it creates the PDF whose file name the
      // listed row then holds.
      await exportPdf('estimate', id);
      return storedAddress(
        'estimate/pdf',
        await listed('estimate', 'estimate', 'estimate_id', id),
      );
    },
  },
  {
    kind: 'an invoice',
    right: 'invoice',
    async stored(n) {
      const id = String(
        await addInvoice(owner, companyId, {
          invoiceNo: `INV${String(n).padStart(4, '0')}`,
          customerId,
          lines: [{ productId: fitting, price: '30', quantity: '1.00' }],
        }),
      );
      // The fixture only saves the invoice, so the PDF is requested separately, just as for
      // estimates.
      await exportPdf('invoice', id);
      return storedAddress(
        'invoice/pdf',
        await listed('invoice', 'invoice', 'invoice_id', id),
      );
    },
  },
  {
    kind: 'a receipt',
    right: 'receipt',
    async stored(n) {
      const fields: TestFields = [
        ['company_id', String(companyId)],
        ['language', 'ENGLISH'],
        ['customer_id', String(customerId)],
        ['receipt_no', `REC${String(n).padStart(4, '0')}`],
        ['receipt_date', '2026-05-04'],
        ['discount', '0'],
        ['freight_cost', '0'],
        ['company_stamp', ''],
        ...line(),
        ['signature_of_receiver', ''],
      ];
      // The reply nests the new document under its kind, so the id is read from
      // `receipt.receipt_id`. It is made text because `listed` compares text.
      const id = String(
        (await must(owner.post('receipt/add', fields), 'receipt/add')).receipt
          .receipt_id,
      );
      await exportPdf('receipt', id);
      return storedAddress(
        'receipt/pdf',
        await listed('receipt', 'receipt', 'receipt_id', id),
      );
    },
  },
  {
    kind: 'a purchase order',
    right: 'purchase_order',
    // No export follows here: after the fixture's save the row already has a complete address in
    // `link`.
    async stored(n) {
      const id = await addPurchaseOrder(owner, companyId, {
        number: `PO${String(n).padStart(4, '0')}`,
        date: '2026-05-01',
        supplierId,
        supplierName: 'Wood & Co',
        warehouseId,
        lines: [
          {
            productId: fitting,
            price: '30',
            quantity: '1.00',
            type: 'SERVICE',
          },
        ],
      });
      return (
        await listed('purchaseorder', 'purchase_order', 'purchase_order_id', id)
      ).link;
    },
  },
  {
    kind: 'a payment voucher',
    right: 'payment_voucher',
    // The PDF is one of the posted fields, so saving the voucher and storing its file happen in
    // one request.
    async stored(n) {
      const fields: TestFields = [
        ['company_id', String(companyId)],
        ['supplier_name', 'Wood & Co'],
        ['language', 'ENGLISH'],
        ['supplier_id', String(supplierId)],
        ['payment_voucher_no', `PVN${String(n).padStart(4, '0')}`],
        ['payment_date', '2026-05-04'],
        ['discount', '0'],
        ['freight_cost', '0'],
        ...line(),
        ['signature_of_maker', ''],
        ['signature_of_receiver', ''],
        ['company_stamp', ''],
        ['pdf', pdfPart('PaymentVoucher.pdf')],
      ];
      const data = await must(
        owner.post('paymentvoucher/add', fields),
        'paymentvoucher/add',
      );
      const id = String(data.payment_voucher.payment_voucher_id);
      return (
        await listed(
          'paymentvoucher',
          'payment_voucher',
          'payment_voucher_id',
          id,
        )
      ).link;
    },
  },
  ...(['credit', 'debit'] as const).map(
    (side): Family => ({
      kind: `a ${side} note`,
      right: `${side}_note`,
      // One function serves both notes. The credit note is for the customer and, as sixth family,
      // gets `credit_note_no` CRN0006; the debit note is for the supplier and gets `debit_note_no`
      // DN0007.
      async stored(n) {
        const party = side === 'credit' ? 'customer' : 'supplier';
        const fields: TestFields = [
          ['company_id', String(companyId)],
          ['warehouse_id', String(warehouseId)],
          [`${party}_name`, side === 'credit' ? 'Mia Muster' : 'Wood & Co'],
          [`${party}_id`, String(side === 'credit' ? customerId : supplierId)],
          [
            `${side}_note_no`,
            `${side === 'credit' ? 'CRN' : 'DN'}${String(n).padStart(4, '0')}`,
          ],
          [`${side}_note_date`, '2026-03-07'],
          ['language', 'ENGLISH'],
          ['discount', '0'],
          ['freight_cost', '0'],
          ...line([['product[0][product_type]', 'SERVICE']]),
          ['signature_of_maker', ''],
          ['signature_of_receiver', ''],
          ['company_stamp', ''],
          [
            'pdf',
            pdfPart(`${side === 'credit' ? 'Credit' : 'Debit'}_Note.pdf`),
          ],
        ];
        // The request path has no underscore (`creditnote/add`), whereas the fields and the
        // reply's keys do (`credit_note`, `credit_note_id`).
        const data = await must(
          owner.post(`${side}note/add`, fields),
          `${side}note/add`,
        );
        const id = String(data[`${side}_note`][`${side}_note_id`]);
        return (
          await listed(`${side}note`, `${side}_note`, `${side}_note_id`, id)
        ).link;
      },
    }),
  ),
];

/**
 * The sender is a parameter because the outbox row is expected to repeat it as `email_from`, which
 * shows whose mail was stored.
 */
const mail = (
  client: TestClient,
  sender: string,
  attachment: string,
): Promise<{ status?: unknown; httpStatus: number }> =>
  client.post('user/custom_email', [
    ['email_to', 'partner@example.com'],
    ['email', sender],
    ['token', ''],
    ['email_cc', ''],
    ['language', 'ENGLISH'],
    ['subject', 'A document from Acme Ltd'],
    ['attachment_path', attachment],
    ['html', '<p>Your document</p>'],
  ]);

// The index plus one becomes the `n` passed to `stored`, so numbering starts at 1.
describe.each(families.map((f, i) => [f.kind, f, i + 1] as const))(
  'the stored PDF of %s',
  (_kind, family, n) => {
    // Filled by the hook below and read by the four tests. The tests do not change it, so they do
    // not depend on each other's order.
    let address = '';
    beforeAll(async () => {
      address = await family.stored(n);
    }, 60000);

    it('is addressed by its list under the uploads of this site and served there', async () => {
      // The file name must be 32 hexadecimal digits, so the document's number does not show in it.
      // The folder may contain an underscore, as in `payment_voucher`.
      expect(address).toMatch(
        new RegExp(`^${server.url}uploads/[a-z_]+/pdf/[0-9a-f]{32}\\.pdf$`),
      );
      const served = await fetch(address);
      expect(served.status).toBe(200);
      // The first five bytes tell a PDF from a page that is also answered with 200.
      expect(
        Buffer.from(await served.arrayBuffer())
          .subarray(0, 5)
          .toString('latin1'),
      ).toBe('%PDF-');
    });

    it("is e-mailed for its owner and for a sub-user with the kind's right", async () => {
      expect(await mail(owner, 'owner@example.com', address)).toMatchObject({
        status: true,
      });
      // Index 0 has to be the message just sent. The same index is read again after the clerk's
      // mail and must then show the clerk, so this relies on the outbox listing the newest first.
      expect((await outbox(server.app))[0]).toMatchObject({
        email_from: 'owner@example.com',
        attachment_path: address,
      });
      const email = `clerk-${family.right}@example.com`;
      // The sub-user gets this single right, so success cannot come from another one.
      await insertSubUser(
        server.app,
        { userId: ownerId, companyId },
        { email, rights: [family.right] },
      );
      const clerk = await signIn(server.client, email);
      expect(await mail(clerk, email, address)).toMatchObject({ status: true });
      expect((await outbox(server.app))[0]).toMatchObject({
        email_from: email,
        attachment_path: address,
      });
    });

    it("is refused to a sub-user of the account without the kind's right, and nothing is sent", async () => {
      const email = `no-${family.right}@example.com`;
      // `customer` is a right that none of the families uses. The sub-user can thus sign in and
      // belongs to the account, and only the kind's right is lacking.
      await insertSubUser(
        server.app,
        { userId: ownerId, companyId },
        { email, rights: ['customer'] },
      );
      const clerk = await signIn(server.client, email);
      // Counted just before the attempt, since earlier tests and families have already left
      // messages in the shared outbox.
      const before = (await outbox(server.app)).length;
      expect(await mail(clerk, email, address)).toMatchObject({
        status: false,
        httpStatus: 403,
      });
      expect((await outbox(server.app)).length).toBe(before);
    });

    it('is refused to another account, and nothing is sent', async () => {
      // The stranger owns an account of their own, so it is the document's ownership that leads to
      // the refusal and not a sub-user's missing right.
      const before = (await outbox(server.app)).length;
      expect(
        await mail(stranger, 'stranger@example.com', address),
      ).toMatchObject({ status: false, httpStatus: 403 });
      expect((await outbox(server.app)).length).toBe(before);
    });
  },
);
