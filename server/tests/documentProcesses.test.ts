/*
 * Sends requests through two clients of one account, each bound to its own backend process, and
 * compares what one sees of the other's writes. The set-up signs up through the first process,
 * gives the token to the second client, and creates the business's records alternately through
 * both. The tests then work on that one business and leave their rows behind, so they use numbers
 * and products of their own or read the starting state first. Outcomes are checked in the replies,
 * by SQL on the common database and in the files of the common folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { backendsOnOneDatabase } from '../test-support/backends';
import type { TestClient } from '../test-support/client';
import { postgresClusterOfFile } from '../test-support/postgres';
import { addPurchaseOrder } from '../test-support/purchaseOrderFixture';
import {
  addCustomer,
  addInvoice,
  addProduct,
  addStock,
  addSupplier,
  addWarehouse,
  must,
} from '../test-support/reports';
import { signUp } from '../test-support/server';

// Two backend processes on one PostgreSQL database and one data folder act
// as one backend for a business's documents and files: stock and numbers
// taken through both at once hold, an upload through one is served by the
// other, a document e-mail asked of one names a file the other stored, and
// a listing through one (built by a listing worker) shows a save through
// the other at once.

const cluster = postgresClusterOfFile();

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// inside a describe, so that its processes and database go before the file's cluster
describe('two backend processes on one PostgreSQL and one data folder', () => {
  // the listings are built by the workers, as by default
  const backends = backendsOnOneDatabase(cluster, 2, { LISTING_WORKERS: '2' });
  let one: TestClient;
  let other: TestClient;
  let companyId: number;
  let customerId: number;
  let supplierId: number;
  let warehouseId: number;
  let serviceId: number;
  let euro: string;

  beforeAll(async () => {
    const [first, second] = backends.clients();
    const owner = await signUp(first, { email: 'shared@example.com' });
    one = owner.client;
    // The second client carries the token that the first process issued, so requests through it
    // also depend on a session begun in the other process.
    other = second.as(owner.token);
    const { currencies } = (await one.postEmpty('currency/all')).data as {
      currencies: { code: string; currency_id: string }[];
    };
    // The id is looked up by currency code, so no test depends on its value, and it is kept as
    // text because form fields are sent as text.
    euro = String(currencies.find(c => c.code === 'EUR')!.currency_id);
    const business = await must(one, 'company/add', [
      ['name', 'Twin Tools'],
      ['email', 'shop@twin.example'],
      ['currency_id', euro],
      ['payment_currency', 'EUR'],
      ['language', 'ENGLISH'],
      ['color', '#FF6900'],
    ]);
    companyId = Number(business.company_id);
    customerId = await addCustomer(other, companyId, 'Mia Muster');
    supplierId = await addSupplier(one, companyId, 'Wood & Co');
    warehouseId = await addWarehouse(other, companyId, 'Main store');
    serviceId = await addProduct(one, companyId, {
      name: 'Fitting',
      price: '30',
      type: 'SERVICE',
    });
  }, 60000);

  // Odd numbers go to one and even numbers to other. Of the requests 0 to 9 five go each way, and
  // through(i + 1) is the client that through(i) did not pick.
  const through = (i: number) => (i % 2 ? one : other);

  test('ten takers of the last five units through both at once get exactly five', async () => {
    const productId = await addProduct(one, companyId, {
      name: 'Last Chair',
      price: '40',
    });
    await addStock(other, companyId, productId, warehouseId, 5);
    // The ten requests are started before any reply is awaited, so both processes work on the same
    // stock at the same time. Awaiting them one by one would not test the locking.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        through(i).post('product/addWastage', [
          ['company_id', String(companyId)],
          ['product_id', String(productId)],
          ['warehouse_id', String(warehouseId)],
          ['quantity', '1'],
        ]),
      ),
    );
    expect(replies.filter(r => r.status)).toHaveLength(5);
    // Each refusal must name 0 units: a taker may be refused only after five others have emptied
    // the warehouse. Another count here would mean that the check had read a quantity still being
    // changed.
    expect(replies.filter(r => !r.status).map(r => r.message)).toEqual(
      Array(5).fill(
        'Insufficient quantity in Main store: it holds 0 of Last Chair.',
      ),
    );
    const stock = await backends.query(
      'SELECT quantity FROM product_stock WHERE product_id = $1 AND warehouse_id = $2',
      productId,
      warehouseId,
    );
    expect(stock.map(r => Number(r.quantity))).toEqual([0]);
    // The ledger shows the order in which the takers were let in, with the quantity after each
    // step. Two takers that had both read 5 would leave two rows of [-1, 4] instead of 4 followed
    // by 3.
    const ledger = await backends.query(
      'SELECT delta, warehouse_quantity FROM stock_movement WHERE product_id = $1 ORDER BY movement_id',
      productId,
    );
    expect(
      ledger.map(r => [Number(r.delta), Number(r.warehouse_quantity)]),
    ).toEqual([
      [5, 5],
      [-1, 4],
      [-1, 3],
      [-1, 2],
      [-1, 1],
      [-1, 0],
    ]);
  }, 60000);

  test('one number taken through both at once is saved once', async () => {
    // addInvoice rejects when the save is refused, which is expected of five of the six.
    // Promise.all would stop at the first rejection and lose the count, so the results are
    // gathered with allSettled.
    const saves = await Promise.allSettled(
      Array.from({ length: 6 }, (_, i) =>
        addInvoice(through(i), {
          companyId,
          customerId,
          customerName: 'Mia Muster',
          number: 'INV0042',
          date: '2026-04-01',
          due: '2026-05-01',
          lines: [{ productId: serviceId, price: '30', quantity: '1' }],
        }),
      ),
    );
    expect(saves.filter(s => s.status === 'fulfilled')).toHaveLength(1);
    const refusals = saves.flatMap(s =>
      s.status === 'rejected' ? [String((s.reason as Error).message)] : [],
    );
    expect(refusals).toHaveLength(5);
    // toMatch with a string looks for a part of the text, so the helper's error may carry more
    // than the quoted server message.
    for (const refusal of refusals)
      expect(refusal).toMatch('"The invoice number INV0042 is already used."');
    // The replies alone would not show a second row written by a save that was then reported as
    // refused, so the table itself is counted.
    expect(
      await backends.query(
        "SELECT invoice_id FROM invoice WHERE company_id = $1 AND invoice_no = 'INV0042'",
        companyId,
      ),
    ).toHaveLength(1);
  }, 60000);

  test('a logo uploaded through one is served by the other', async () => {
    const reply = await one.post('company/update', [
      ['company_id', String(companyId)],
      ['name', 'Twin Tools'],
      ['currency_id', euro],
      ['image', { file: PNG, filename: 'logo.png', type: 'image/png' }],
    ]);
    expect(reply.status).toBe(true);
    const listed = (await other.postEmpty('company/listing')).data as {
      company: { company_id: string; logo: string }[];
      company_image_path: string;
    };
    const logo = listed.company.find(
      c => Number(c.company_id) === companyId,
    )!.logo;
    // The stored name is 32 hexadecimal digits and the extension, not the uploaded logo.png.
    expect(logo).toMatch(/^[0-9a-f]{32}\.png$/);
    // Only the path of the listed address is used, so the request goes to the second process
    // whatever origin the address names.
    const served = await other.get(
      new URL(listed.company_image_path + logo).pathname,
    );
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  }, 60000);

  test('a document e-mail asked of one attaches the PDF the other stored, and goes to the outbox both write', async () => {
    const orderId = await addPurchaseOrder(other, companyId, {
      number: 'PO0001',
      date: '2026-05-01',
      supplierId,
      supplierName: 'Wood & Co',
      warehouseId,
      lines: [
        {
          productId: serviceId,
          price: '30',
          quantity: '1.00',
          type: 'SERVICE',
        },
      ],
    });
    const listing = await must(other, 'purchaseorder/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    const { link } = (
      listing.purchase_order as { purchase_order_id: string; link: string }[]
    ).find(o => String(o.purchase_order_id) === orderId)!;
    // the address names the other's site; the file is in the folder both share
    const attachment = link.replace(new URL(link).origin + '/', one.baseUrl);
    const sent = await one.post('user/custom_email', [
      ['email_to', 'partner@example.com'],
      ['email', 'shared@example.com'],
      ['email_cc', ''],
      ['language', 'ENGLISH'],
      ['subject', 'PO0001 from Twin Tools'],
      ['attachment_path', attachment],
      ['html', '<p>Your order</p>'],
    ]);
    expect(sent).toMatchObject({
      status: true,
      message: 'Email sent successfully.',
    });
    // The query has no filter but the kind, so the single expected row holds only while no other
    // test here sends a custom_email.
    expect(
      await backends.query(
        "SELECT email_to, subject, attachment_path FROM outbox WHERE kind = 'custom_email'",
      ),
    ).toEqual([
      {
        email_to: 'partner@example.com',
        subject: 'PO0001 from Twin Tools',
        attachment_path: attachment,
      },
    ]);
    const outbox = path.join(backends.dataDir(), 'outbox');
    const mails = fs
      .readdirSync(outbox)
      .filter(name => name.endsWith('-custom_email.eml'));
    // One request must leave one mail file, although both processes write to this folder.
    expect(mails).toHaveLength(1);
    expect(fs.readFileSync(path.join(outbox, mails[0]), 'utf8')).toContain(
      'Subject: PO0001 from Twin Tools',
    );
    // The attachment address carries the first process's origin; its path alone is asked of the
    // second. The first five bytes tell a PDF from an error page.
    const served = await other.get(new URL(attachment).pathname);
    expect(served.status).toBe(200);
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  }, 60000);

  test('a listing through one shows a save through the other at once', async () => {
    // Invoices saved by earlier tests, such as INV0042, become part of the expected lists, so the
    // business need not be empty here.
    const before = await must(one, 'invoice/getListingByCompany', [
      ['company_id', String(companyId)],
    ]);
    const numbers = (data: any) =>
      (data.invoice as { invoice_no: string }[]).map(i => i.invoice_no).sort();
    // Round 0 saves through other and lists through one, round 1 the reverse, and round 2 is like
    // round 0.
    for (const [i, number] of ['INV0050', 'INV0051', 'INV0052'].entries()) {
      await addInvoice(through(i), {
        companyId,
        customerId,
        customerName: 'Mia Muster',
        number,
        date: '2026-04-02',
        due: '2026-05-02',
        lines: [{ productId: serviceId, price: '30', quantity: '1' }],
      });
      const listed = await must(through(i + 1), 'invoice/getListingByCompany', [
        ['company_id', String(companyId)],
      ]);
      // Both sides are sorted, so the listing's own order does not matter. In round 1 the expected
      // list is the earlier numbers with INV0050 and INV0051; a listing kept from round 0 would
      // lack INV0051.
      expect(numbers(listed)).toEqual(
        [
          ...numbers(before),
          ...['INV0050', 'INV0051', 'INV0052'].slice(0, i + 1),
        ].sort(),
      );
    }
  }, 60000);
});
