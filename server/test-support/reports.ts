/*
 * Drives the backend through a signed-in test client, so that report tests find real customers,
 * stock and documents to count. A test usually creates the master records first, since the ids
 * these calls yield go into the later stock and document fixtures. A document builder turns its
 * fixture into an ordered list of form fields, posts it and passes the reply through one shared
 * check, which throws on a refused request. The builders other than the invoice's share a helper
 * for lines, discount, tax and freight. Nothing is kept here between calls, so a caller holds on
 * to the ids itself.
 */
import type { TestClient } from './client';

// Fixtures of the report tests, made through the backend's own requests:
// customers, suppliers, stock products, stock additions and write-offs,
// and the documents as their editors send them.

/** A local date `offset` days from today, "YYYY-MM-DD". */
export function day(offset: number, now = new Date()): string {
  // The Date constructor carries a day number outside the month into the next or previous one:
  // with 15 January 2024 as today, an offset of 30 asks for 45 January and gives 2024-02-14.
  // Leaving the time out starts from local midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because toISOString would give the UTC date, which can be a day off
  // near midnight. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Takes a reply that the caller has already awaited. Its data is untyped, so a misspelled property
 * in a caller passes the compiler and shows up only at run time.
 */
async function expectOk(
  reply: { status?: unknown; message?: unknown; data?: any },
  what: string,
) {
  // Throwing here stops a test at the request that was refused, with the server's message, instead
  // of letting it fail later on a report that lacks a record.
  if (!reply.status)
    throw new Error(`${what} failed: ${JSON.stringify(reply.message)}`);
  return reply.data;
}

export async function addCustomer(
  client: TestClient,
  companyId: number,
  name: string,
): Promise<number> {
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
  // Number turns an id sent as text into a number; if the reply lacked the id, the result would be
  // NaN rather than an error.
  return Number(data.customer_id);
}

export async function addSupplier(
  client: TestClient,
  companyId: number,
  name: string,
): Promise<number> {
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

export async function addWarehouse(
  client: TestClient,
  companyId: number,
  name: string,
): Promise<number> {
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
  fields: {
    name: string;
    price: string;
    minimum?: string;
    type?: 'PRODUCT' | 'SERVICE';
  },
): Promise<number> {
  // The type decides which fields are sent, so the default is settled before the form is built.
  const type = fields.type ?? 'PRODUCT';
  const form: Array<[string, string]> = [
    ['company_id', String(companyId)],
    ['product_type', type],
    ['name', fields.name],
    ['price', fields.price],
    ['description', ''],
  ];
  // Only a stock product carries a minimum, empty when none was given. A minimum passed together
  // with SERVICE is left out without an error.
  if (type === 'PRODUCT') form.push(['minimum', fields.minimum ?? '']);
  form.push(['language', 'ENGLISH']);
  const data = await expectOk(
    await client.post('product/add', form),
    'product/add',
  );
  return Number(data.product_id);
}

export async function addStock(
  client: TestClient,
  companyId: number,
  productId: number,
  warehouseId: number,
  quantity: number,
) {
  // The reply's data is dropped; awaiting the check still matters, since a refused addition
  // rejects here and later steps can count on the stock being there.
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
 * Takes the quantity as a positive count to remove, under a request of its own, rather than as a
 * negative addition.
 */
export async function writeOff(
  client: TestClient,
  companyId: number,
  productId: number,
  warehouseId: number,
  quantity: number,
  reason: string,
) {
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

export interface InvoiceFixture {
  companyId: number;
  customerId: number;
  customerName: string;
  number: string;
  date: string;
  due: string;
  warehouseId?: number;
  /**
   * Price and quantity are text, so a test decides the exact digits that are sent, such as
   * "10.50", with no number formatting in between.
   */
  lines: { productId: number; price: string; quantity: string }[];
  tax?: { title: string; rate: string };
  paid?: { amount: string; date: string };
  notes?: string;
  /** the invoice this saves again ("invoice/update") */
  update?: number;
}

/** Saves an invoice through "invoice/add" (or "invoice/update") as the editor sends it; yields its id. */
export async function addInvoice(
  client: TestClient,
  f: InvoiceFixture,
): Promise<number> {
  // The invoice request names its warehouse field wearhouse_id, unlike the other documents'
  // warehouse_id, so the spelling must stay. Without a warehouse it sends 0, and without a payment
  // an amount of 0 with an empty date.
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
  // Tested against undefined, so an empty string is still sent; that lets an update send blank
  // notes, while leaving notes out sends no such field.
  if (f.notes !== undefined) fields.push(['notes', f.notes]);
  if (f.tax) {
    fields.push(
      ['tax[0][type]', 'exclusive'],
      ['tax[0][rate]', f.tax.rate],
      ['tax[0][title]', f.tax.title],
    );
  }
  // The index ties the fields of one line together: the second line becomes
  // product[1][product_id], product[1][price] and product[1][quantity].
  f.lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.productId)],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
    );
  });
  // The id field and the path depend on the same test, so an update always names its invoice and
  // an addition never does.
  if (f.update !== undefined) fields.push(['invoice_id', String(f.update)]);
  const path = f.update === undefined ? 'invoice/add' : 'invoice/update';
  const data = await expectOk(
    await client.post(path, fields),
    `${path} ${f.number}`,
  );
  return Number(data.invoice.invoice_id);
}

// ---------------------------------------------------------------------------
// The other documents, as their editors send them: purchase orders,
// payment vouchers, credit notes and debit notes.

const PDF_PART = {
  file: Buffer.from(
    '%PDF-1.4\n%test\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n',
  ),
  filename: 'Document.pdf',
  type: 'application/pdf',
};

/**
 * A form field's name with either text or the PDF upload; this is wider than the text-only pairs
 * used for invoices.
 */
type Part = [string, string | typeof PDF_PART];

/** What converting one document into another copies: its lines, discount, tax and shipping. */
export interface DocumentContent {
  lines: {
    productId: number;
    price: string;
    quantity: string;
    /**
     * Counts as PRODUCT when left out.
     */
    type?: 'PRODUCT' | 'SERVICE';
  }[];
  discount?: string;
  freight?: string;
  tax?: { title: string; rate: string; inclusive?: boolean };
}

/**
 * Yields the part of the form that the documents share, for spreading between a document's own
 * head and its signature fields. The options cover the differences: types sends a product type per
 * line, and warehouseId puts a warehouse on the lines themselves.
 */
function contentFields(
  c: DocumentContent,
  options: { types: boolean; warehouseId?: number },
): Part[] {
  const fields: Part[] = [
    ['discount', c.discount ?? '0'],
    ['freight_cost', c.freight ?? '0'],
  ];
  if (c.tax) {
    fields.push(
      ['tax[0][type]', c.tax.inclusive ? 'inclusive' : 'exclusive'],
      ['tax[0][rate]', c.tax.rate],
      ['tax[0][value]', '0'],
      ['tax[0][title]', c.tax.title],
    );
  }
  c.lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.productId)],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
    );
    if (options.types)
      fields.push([`product[${i}][product_type]`, l.type ?? 'PRODUCT']);
    // Services hold no stock, so they get no warehouse. With warehouse 5 and the lines PRODUCT and
    // SERVICE, product[0][warehouse_id] is 5 and product[1] has no such field.
    if (
      options.warehouseId !== undefined &&
      (l.type ?? 'PRODUCT') === 'PRODUCT'
    ) {
      fields.push([`product[${i}][warehouse_id]`, String(options.warehouseId)]);
    }
  });
  return fields;
}

export interface OrderFixture extends DocumentContent {
  companyId: number;
  supplierId: number;
  supplierName: string;
  number: string;
  date: string;
  warehouseId?: number;
  paid?: { amount: string; date: string };
  /** the order this saves again ("purchaseorder/update") */
  update?: number;
}

/** Saves a purchase order through "purchaseorder/add" (or "purchaseorder/update"); yields its id. */
export async function addOrder(
  client: TestClient,
  f: OrderFixture,
): Promise<number> {
  // The warehouse stands once for the whole order here, so contentFields is not given one and adds
  // none to the lines.
  const fields: Part[] = [
    ['company_id', String(f.companyId)],
    ['credit_terms', '30 days'],
    ['paid_amount', f.paid?.amount ?? '0'],
    ['warehouse_id', String(f.warehouseId ?? 0)],
    ['paid_amount_date', f.paid?.date ?? ''],
    ['language', 'ENGLISH'],
    ['supplier_name', f.supplierName],
    ['supplier_id', String(f.supplierId)],
    ['purchase_order_no', f.number],
    ['order_date', f.date],
    ['ref_no', ''],
    ['notes', ''],
    ['due_date', ''],
    ...contentFields(f, { types: true }),
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    ['pdf', PDF_PART],
  ];
  // On an update the id comes after the PDF part, as the last field of the form.
  if (f.update !== undefined)
    fields.push(['purchase_order_id', String(f.update)]);
  const path =
    f.update === undefined ? 'purchaseorder/add' : 'purchaseorder/update';
  const data = await expectOk(
    await client.post(path, fields),
    `${path} ${f.number}`,
  );
  return Number(data.purchase_order.purchase_order_id);
}

export interface VoucherFixture extends DocumentContent {
  companyId: number;
  supplierId: number;
  supplierName: string;
  number: string;
  date: string;
  /** the voucher this saves again ("paymentvoucher/update") */
  update?: number;
}

/** Saves a payment voucher through "paymentvoucher/add" (or "paymentvoucher/update"); yields its id. */
export async function addVoucher(
  client: TestClient,
  f: VoucherFixture,
): Promise<number> {
  // Line types are not sent for a voucher, so a type set on a fixture's line has no effect. The
  // total goes out as 0 whatever the lines add up to.
  const fields: Part[] = [
    ['company_id', String(f.companyId)],
    ['supplier_name', f.supplierName],
    ['language', 'ENGLISH'],
    ['supplier_id', String(f.supplierId)],
    ['payment_voucher_no', f.number],
    ['payment_date', f.date],
    ['due_date', '0000-00-00'],
    ['ref_no', ''],
    ['notes', ''],
    ['total', '0'],
    ...contentFields(f, { types: false }),
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    ['pdf', PDF_PART],
  ];
  if (f.update !== undefined)
    fields.push(['payment_voucher_id', String(f.update)]);
  const path =
    f.update === undefined ? 'paymentvoucher/add' : 'paymentvoucher/update';
  const data = await expectOk(
    await client.post(path, fields),
    `${path} ${f.number}`,
  );
  return Number(data.payment_voucher.payment_voucher_id);
}

export interface NoteFixture extends DocumentContent {
  companyId: number;
  /**
   * The customer's id for a credit note, the supplier's for a debit note; the kind passed to
   * addNote decides which, so the two must agree.
   */
  partyId: number;
  partyName: string;
  number: string;
  date: string;
  warehouseId: number;
}

/** Saves a credit note ("creditnote/add") or a debit note ("debitnote/add"); yields its id. */
export async function addNote(
  client: TestClient,
  kind: 'credit' | 'debit',
  f: NoteFixture,
): Promise<number> {
  // The two kinds differ in field names and also in where language stands, which is why the heads
  // are written out separately.
  const head: Part[] =
    kind === 'credit'
      ? [
          ['company_id', String(f.companyId)],
          ['warehouse_id', String(f.warehouseId)],
          ['customer_name', f.partyName],
          ['language', 'ENGLISH'],
          ['customer_id', String(f.partyId)],
          ['credit_note_no', f.number],
          ['credit_note_date', f.date],
          ['ref_no', ''],
          ['notes', ''],
        ]
      : [
          ['company_id', String(f.companyId)],
          ['warehouse_id', String(f.warehouseId)],
          ['supplier_name', f.partyName],
          ['supplier_id', String(f.partyId)],
          ['debit_note_no', f.number],
          ['debit_note_date', f.date],
          ['ref_no', ''],
          ['notes', ''],
          ['language', 'ENGLISH'],
        ];
  const fields: Part[] = [
    ...head,
    ...contentFields(f, { types: true, warehouseId: f.warehouseId }),
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    ['pdf', PDF_PART],
  ];
  const path = kind === 'credit' ? 'creditnote' : 'debitnote';
  const data = await expectOk(
    await client.post(`${path}/add`, fields),
    `${path}/add ${f.number}`,
  );
  // The reply is keyed by kind: for credit this reads data.credit_note.credit_note_id.
  return Number(data[`${kind}_note`][`${kind}_note_id`]);
}

export interface CustomerDocumentFixture extends DocumentContent {
  companyId: number;
  customerId: number;
  customerName: string;
  number: string;
  date: string;
  /** the document this saves again ("<kind>/update") */
  update?: number;
}

/** Saves an estimate ("estimate/add", or "estimate/update") or a receipt as their editors send them; yields its id. */
export async function addCustomerDocument(
  client: TestClient,
  kind: 'estimate' | 'receipt',
  f: CustomerDocumentFixture,
): Promise<number> {
  // The kind is built into the field names, giving estimate_no and estimate_date or receipt_no and
  // receipt_date. Unlike orders, vouchers and notes, this form carries no PDF.
  const fields: Part[] = [
    ['company_id', String(f.companyId)],
    ['payment_bank_name', 'Bank'],
    ['payment_currency', 'EUR'],
    ['payment_iban', 'DE00'],
    ['payment_swift_bic', 'BIC1'],
    ['language', 'ENGLISH'],
    ['customer_name', f.customerName],
    ['shipping_address_1', 'Road 1'],
    ['shipping_city', 'Town'],
    ['customer_id', String(f.customerId)],
    [`${kind}_no`, f.number],
    [`${kind}_date`, f.date],
    ['ref_no', ''],
    ['notes', ''],
    ['template_type', '1'],
    ...contentFields(f, { types: false }),
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
  ];
  if (f.update !== undefined) fields.push([`${kind}_id`, String(f.update)]);
  // An estimate without an update id goes to estimate/add, one with an id to estimate/update.
  const path = `${kind}/${f.update === undefined ? 'add' : 'update'}`;
  const data = await expectOk(
    await client.post(path, fields),
    `${path} ${f.number}`,
  );
  return Number(data[kind][`${kind}_id`]);
}

/** Posts a request that must succeed (a status change, a delivery, a deletion, a move). */
export async function must(
  client: TestClient,
  path: string,
  fields: Array<[string, string]>,
) {
  // The path doubles as the label in the error, and the reply's data is handed back for callers
  // that need it.
  return expectOk(await client.post(path, fields), path);
}
