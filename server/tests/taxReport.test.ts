import type { TestClient } from '../test-support/client';
import {
  addCustomer,
  addInvoice,
  addProduct,
  must,
} from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// The tax report lists the tax of invoices. A receipt acknowledges a
// payment: one made from a paid invoice carries that invoice's tax, and
// nothing links the two, so receipts are not counted (the invoice's tax
// would count twice).

let server: TestServer;
let owner: TestClient;
let shop: number;
let customer: number;
let chair: number;

beforeAll(async () => {
  server = await startTestServer();
  const account = await signUp(server.client, { email: 'taxes@example.com' });
  owner = account.client;
  shop = await insertCompany(server.app, account.userId, { name: 'Tax Shop' });
  customer = await addCustomer(owner, shop, 'Vera Vat');
  chair = await addProduct(owner, shop, {
    name: 'Chair',
    price: '38',
    type: 'SERVICE',
  });
});

afterAll(async () => {
  await server?.stop();
});

/** A receipt of one chair with 20 % VAT on top (7.60): what the receipt editor fills from the invoice below, or one of its own. */
function addReceipt(number: string) {
  return must(owner, 'receipt/add', [
    ['company_id', String(shop)],
    ['language', 'ENGLISH'],
    ['customer_name', 'Vera Vat'],
    ['customer_id', String(customer)],
    ['receipt_no', number],
    ['receipt_date', '2026-05-04'],
    ['discount', '0'],
    ['freight_cost', '0'],
    ['tax[0][type]', 'exclusive'],
    ['tax[0][rate]', '20'],
    ['tax[0][value]', '7.60'],
    ['tax[0][title]', 'VAT'],
    ['product[0][product_id]', String(chair)],
    ['product[0][price]', '38'],
    ['product[0][quantity]', '1'],
  ]);
}

test('a receipt with VAT 7.60, of its own or made from a paid invoice, adds no row to the tax report', async () => {
  const invoice = await addInvoice(owner, {
    companyId: shop,
    customerId: customer,
    customerName: 'Vera Vat',
    number: 'INV0001',
    date: '2026-05-02',
    due: '2026-06-01',
    lines: [{ productId: chair, price: '38', quantity: '1' }],
    tax: { title: 'VAT', rate: '20' },
  });
  await must(owner, 'invoice/updateStatus', [
    ['invoice_id', String(invoice)],
    ['order_status_id', '2'],
  ]);
  for (const number of ['REC0001', 'REC0002']) {
    const saved = await addReceipt(number);
    const detail = await must(owner, 'receipt/detail', [
      ['receipt_id', saved.receipt.receipt_id],
    ]);
    expect(detail.receipt.totals).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ code: 'tax', value: '7.60' }),
      ]),
    );
  }

  const data = await must(owner, 'report/taxation', [
    ['company_id', String(shop)],
  ]);
  expect(
    data.taxation.map((r: Record<string, string>) => [
      r.particulars,
      r.tax_name,
      r.tax_rate,
      r.tax_amount,
    ]),
  ).toEqual([['Invoice INV0001', 'VAT', '20', '7.60']]);
});
