/*
 * Builds report data by posting forms to the backend, so its own request handling decides what
 * gets stored. Each helper sends ordered name and value pairs, passes the reply through
 * `expectOk`, and either yields the new id or just finishes. The ids feed later calls: customers,
 * products and warehouses must exist before the stock changes and invoices that name them. `day`
 * supplies dates relative to today.
 */
import type { TestClient } from './client';

// Fixtures of the report tests, made through the backend's own requests:
// customers, stock products, stock additions and write-offs, and invoices
// as the invoice editor sends them.

/** A local date `offset` days from today, "YYYY-MM-DD". */
export function day(offset: number, now = new Date()): string {
  // The Date constructor carries overflow into the next month or year: 31 January 2024 with offset
  // 1 becomes day 32 and comes out as '2024-02-01'. Negative offsets work the same way backwards.
  // Counting calendar days rather than adding 24 hours keeps the result right across clock
  // changes.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1. Local getters are used because `toISOString` would
  // give the UTC date, which can be a day off.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Turns a reply with a falsy `status` into an error naming the request, so a failed setup step
 * stops the test there instead of surfacing later as wrong report figures. Being async, it rejects
 * rather than throws, so callers must await it.
 */
async function expectOk(reply: { status?: unknown; message?: unknown; data?: any }, what: string) {
  if (!reply.status) throw new Error(`${what} failed: ${JSON.stringify(reply.message)}`);
  return reply.data;
}

/**
 * Phone number and email are the same for each customer; tell them apart by name or id.
 */
export async function addCustomer(client: TestClient, companyId: number, name: string): Promise<number> {
  const data = await expectOk(
    await client.post('customer/add', [
      ['company_id', String(companyId)],
      ['customer_name', name],
      ['address', `${name} Road 1`],
      ['phone_number', '0301234'],
      ['email', 'someone@example.com'],
      ['language', 'ENGLISH'],
    ]),
    'customer/add',
  );
  return Number(data.customer_id);
}

export async function addSupplier(client: TestClient, companyId: number, name: string): Promise<number> {
  const data = await expectOk(
    await client.post('supplier/add', [
      ['company_id', String(companyId)],
      ['supplier_name', name],
      ['address', `${name} Street 2`],
      ['language', 'ENGLISH'],
    ]),
    'supplier/add',
  );
  return Number(data.supplier_id);
}

export async function addWarehouse(client: TestClient, companyId: number, name: string): Promise<number> {
  const data = await expectOk(
    await client.post('warehouse/add', [
      ['company_id', String(companyId)],
      ['name', name],
      ['address', `${name} address`],
      ['language', 'ENGLISH'],
    ]),
    'warehouse/add',
  );
  return Number(data.warehouse_id);
}

export async function addProduct(
  client: TestClient,
  companyId: number,
  fields: { name: string; price: string; minimum?: string; type?: 'PRODUCT' | 'SERVICE' },
): Promise<number> {
  const type = fields.type ?? 'PRODUCT';
  const form: Array<[string, string]> = [
    ['company_id', String(companyId)],
    ['product_type', type],
    ['name', fields.name],
    ['price', fields.price],
    ['description', ''],
  ];
  // The minimum is sent for stock products only, and as an empty string when the test gives none.
  // For a 'SERVICE' a given `minimum` is dropped.
  if (type === 'PRODUCT') form.push(['minimum', fields.minimum ?? '']);
  form.push(['language', 'ENGLISH']);
  const data = await expectOk(await client.post('product/add', form), 'product/add');
  return Number(data.product_id);
}

/**
 * Yields nothing; a refused addition rejects through `expectOk`.
 */
export async function addStock(client: TestClient, companyId: number, productId: number, warehouseId: number, quantity: number) {
  await expectOk(
    await client.post('product/addQuantity', [
      ['company_id', String(companyId)],
      ['product_id', String(productId)],
      ['warehouse_id', String(warehouseId)],
      ['quantity', String(quantity)],
    ]),
    'product/addQuantity',
  );
}

/**
 * The quantity is sent with the sign given, so pass the amount written off as a positive number.
 */
export async function writeOff(client: TestClient, companyId: number, productId: number, warehouseId: number, quantity: number, reason: string) {
  await expectOk(
    await client.post('product/addWastage', [
      ['company_id', String(companyId)],
      ['product_id', String(productId)],
      ['warehouse_id', String(warehouseId)],
      ['quantity', String(quantity)],
      ['reason', reason],
    ]),
    'product/addWastage',
  );
}

/**
 * Customer, warehouse and product ids must come from records made earlier for the same business.
 * Prices, quantities and amounts are text because they go into the form unchanged.
 */
export interface InvoiceFixture {
  companyId: number;
  customerId: number;
  customerName: string;
  number: string;
  date: string;
  due: string;
  warehouseId?: number;
  lines: { productId: number; price: string; quantity: string }[];
  tax?: { title: string; rate: string };
  paid?: { amount: string; date: string };
}

/** Saves an invoice through "invoice/add" as the editor sends it; yields its id. */
export async function addInvoice(client: TestClient, f: InvoiceFixture): Promise<number> {
  // Without `paid` the invoice is sent with an amount of '0' and an empty payment date; without a
  // warehouse the id is '0'. No total is sent, only prices, quantities and the tax.
  const fields: Array<[string, string]> = [
    ['company_id', String(f.companyId)],
    ['language', 'ENGLISH'],
    ['credit_terms', '30 days'],
    ['paid_amount', f.paid?.amount ?? '0'],
    ['wearhouse_id', String(f.warehouseId ?? 0)],
    ['paid_amount_date', f.paid?.date ?? ''],
    ['paypal', '0'],
    ['stripe', '0'],
    ['customer_name', f.customerName],
    ['customer_id', String(f.customerId)],
    ['invoice_no', f.number],
    ['invoice_date', f.date],
    ['due_date', f.due],
    ['template_type', '1'],
    ['discount', '0'],
    ['freight_cost', '0'],
  ];
  // At most one tax is sent, at index 0 and as 'exclusive'. Without one the tax fields are left
  // out altogether.
  if (f.tax) {
    fields.push(['tax[0][type]', 'exclusive'], ['tax[0][rate]', f.tax.rate], ['tax[0][title]', f.tax.title]);
  }
  // The index groups the three fields of a line: the second line is sent as
  // product[1][product_id], product[1][price] and product[1][quantity].
  f.lines.forEach((l, i) => {
    fields.push([`product[${i}][product_id]`, String(l.productId)], [`product[${i}][price]`, l.price], [`product[${i}][quantity]`, l.quantity]);
  });
  // The invoice number in the label shows which of several invoices was refused.
  const data = await expectOk(await client.post('invoice/add', fields), `invoice/add ${f.number}`);
  // The id sits one level deeper here, under `data.invoice`, than in the other replies.
  return Number(data.invoice.invoice_id);
}
