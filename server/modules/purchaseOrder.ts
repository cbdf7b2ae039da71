import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { parseId } from '../api/business';
import type { CompanyRow } from '../api/business';
import type { Caller } from '../api/auth';
import type { Form } from '../api/form';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { route, type ApiRequest } from '../api/route';
import type { Services } from '../api/services';
import { registerAttachmentFolder } from '../attachments';
import type { Db } from '../db';
import { nowText } from '../db';
import { registerDocumentKind } from '../documents';
import { registerReportSource, type ReportQuery, type StatementEntry } from '../reports';
import { companyById, COMPANY_LOGO_FOLDER } from './company';
import { adjustStock } from './stock';
import { calculatePrices, isValidDocumentNumber } from '../../src/services/prices';

// Purchase orders: "purchaseorder/add" (new orders and duplicates),
// "purchaseorder/update", "purchaseorder/detail", the two listings, the void
// and delivery statuses and deletion. The app makes each order's PDF itself
// and uploads it with the save (the part `pdf`); the listings give its
// address as the row's `link`. Marking the delivery received adds the stock
// lines' units to the order's warehouse, once, in one transaction; undoing
// it or deleting a received order takes exactly those units back, and is
// refused when the warehouse no longer holds them.

/** Uploads folder of the orders' signatures, seals and attachments. */
export const PURCHASE_ORDER_FILE_FOLDER = 'purchase_order';
/** Uploads folder of the orders' PDFs. */
export const PURCHASE_ORDER_PDF_FOLDER = 'purchase_order/pdf';

const NUMBER_RULE = 'Purchase Order number must be letters followed by digits.';
const NO_WAREHOUSE = 'Please select a warehouse for the stock products.';
const PAID_TOO_HIGH = 'Paid amount can not be greater than net amount';
const PAID_DATE_REQUIRED = 'If Paid Amount is entered, then Paid amount Date is required';
const PAID_REQUIRED = 'If Paid Amount date is entered, then Paid amount is required';
const NOT_A_PDF = 'The PDF of the purchase order could not be read.';
const MAX_ATTACHMENTS = 10;

const SPECIAL = /[$&+,:;=?@#|'<>.`_^*()%!-]/;

type Row = Record<string, any>;

interface LineRow {
  purchase_order_product_id: number;
  product_id: number;
  name: string;
  description: string;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
  warehouse_id: number | null;
  stock_added: number;
}

interface NewLine {
  product_id: number;
  name: string;
  description: string;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
  /** whole units of a stock product, 0 for a service item */
  units: number;
}

/** Units of one product received into one warehouse. */
interface Receipt {
  warehouseId: number;
  productId: number;
  quantity: number;
}

function refuse(message: string): never {
  throw new ApiFailure(message);
}

function two(n: number): string {
  return n.toFixed(2);
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A decimal amount of the form ('' reads as 0), or null when it is not one. */
function decimalOf(text: string | undefined): number | null {
  const value = (text ?? '').trim();
  if (value === '') return 0;
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function amountField(form: Form, name: string, label: string): number {
  const n = decimalOf(form.text(name));
  if (n === null || n < 0) refuse(`${label} must be an amount of 0 or more.`);
  return n;
}

function checkDate(text: string, label: string, required: boolean): string {
  const value = text.trim();
  if (value === '' && !required) return '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value + 'T00:00:00Z'))) {
    refuse(`Please enter ${label}`);
  }
  return value;
}

export function ownedPurchaseOrder(db: Db, caller: Caller, id: string | undefined): Row | null {
  const orderId = parseId(id);
  if (orderId === null) return null;
  const row = db
    .prepare(
      `SELECT o.* FROM purchase_order o JOIN company c ON c.company_id = o.company_id
       WHERE o.purchase_order_id = ? AND c.user_id = ? AND c.deleted_at IS NULL AND o.deleted_at IS NULL`,
    )
    .get(orderId, caller.accountId) as Row | undefined;
  return row ?? null;
}

export function purchaseOrderLines(db: Db, orderId: number): LineRow[] {
  return db
    .prepare('SELECT * FROM purchase_order_product WHERE purchase_order_id = ? ORDER BY purchase_order_product_id')
    .all(orderId) as LineRow[];
}

function imagesOf(db: Db, orderId: number): string[] {
  return (
    db
      .prepare('SELECT image FROM purchase_order_image WHERE purchase_order_id = ? ORDER BY purchase_order_image_id')
      .all(orderId) as { image: string }[]
  ).map(r => r.image);
}

/** The lines of the form, checked against the business's catalogue (one line per product). */
function readLines(db: Db, form: Form, companyId: number): NewLine[] {
  const tree = form.tree('product');
  const entries = Array.isArray(tree) ? tree : tree && typeof tree === 'object' ? Object.values(tree) : [];
  const lines: NewLine[] = [];
  for (const entry of entries as Record<string, string>[]) {
    if (!entry || typeof entry !== 'object') continue;
    const productId = parseId(entry.product_id);
    if (productId === null) refuse('Every line needs a product of the business.');
    const product = db
      .prepare(
        'SELECT product_id, product_type, name, description FROM product WHERE product_id = ? AND company_id = ? AND deleted_at IS NULL',
      )
      .get(productId, companyId) as { product_id: number; product_type: string; name: string; description: string } | undefined;
    if (!product) refuse('A line names a product that is not in this business.');
    const price = decimalOf(entry.price);
    if (price === null || price < 0 || (entry.price ?? '').trim() === '') {
      refuse(`The price of ${product.name} must be an amount of 0 or more.`);
    }
    const quantity = decimalOf(entry.quantity);
    if (quantity === null || quantity <= 0 || (entry.quantity ?? '').trim() === '') {
      refuse(`The quantity of ${product.name} must be a number above 0.`);
    }
    const stock = product.product_type === 'PRODUCT';
    if (stock && !Number.isInteger(quantity)) refuse(`The quantity of ${product.name} must be a whole number.`);
    const line: NewLine = {
      product_id: productId,
      name: product.name,
      description: product.description ?? '',
      price: two(price),
      quantity: stock ? String(quantity) : two(quantity),
      total: two(Number(two(quantity * price))),
      product_type: product.product_type,
      units: stock ? quantity : 0,
    };
    const existing = lines.find(l => l.product_id === productId);
    if (existing) Object.assign(existing, line);
    else lines.push(line);
  }
  if (lines.length === 0) refuse('Please add items or products');
  return lines;
}

interface Amounts {
  gross: string;
  discount: string;
  subTotal: string;
  taxType: string;
  taxRate: string;
  taxValue: string;
  taxTitle: string;
  freight: string;
  total: string;
  paid: string;
}

/** The order's amounts from its lines, the discount amount, the tax and the shipping; the paid amount checked. */
function amountsOf(form: Form, lines: NewLine[], paidDate: string): Amounts {
  const gross = lines.reduce((sum, l) => sum + Number(l.total), 0);
  const discount = amountField(form, 'discount', 'The discount');
  if (discount > Number(two(gross))) refuse("Discount can't be greater than gross amount");
  const freight = amountField(form, 'freight_cost', 'The shipping');
  const taxGroup = form.tree('tax');
  const first = Array.isArray(taxGroup) ? (taxGroup[0] as Record<string, string> | undefined) : undefined;
  const rateText = (first?.rate ?? '').trim();
  let rate = 0;
  let inclusive = false;
  let taxTitle = '';
  if (rateText !== '') {
    const parsed = decimalOf(rateText);
    if (parsed === null || parsed < 0 || parsed > 100) refuse('The tax rate must be a percentage from 0 to 100.');
    rate = parsed;
    inclusive = (first?.type ?? '').trim() === 'inclusive';
    const name = (first?.title ?? '').trim();
    // a blank of the tax name is stored as "_": it is not a refused character
    if (SPECIAL.test(name.replace(/_/g, ' '))) refuse('Tax name should not have special character');
    taxTitle = `(${name.replace(/ /g, '_')} ${rateText}%${inclusive ? ' incl.' : ''})`;
  }
  const prices = calculatePrices(two(gross), discount, false, 0, rate, inclusive, freight, 0);
  const net = gross > 0 ? Number(prices.netPrice) : 0;
  const paid = amountField(form, 'paid_amount', 'The paid amount');
  // paid in full is a paid amount equal to the net amount
  if (paid > Number(two(net))) refuse(PAID_TOO_HIGH);
  if (paid > 0 && paidDate === '') refuse(PAID_DATE_REQUIRED);
  if (paid === 0 && paidDate !== '') refuse(PAID_REQUIRED);
  return {
    gross: two(gross),
    discount: two(gross > 0 ? Number(prices.discountAmount) : 0),
    subTotal: two(gross > 0 ? Number(prices.subTotalAmount) : 0),
    taxType: rate > 0 ? (inclusive ? 'inclusive' : 'exclusive') : '',
    taxRate: rate > 0 ? two(rate) : '',
    taxValue: two(rate > 0 && gross > 0 ? Number(prices.rate) : 0),
    taxTitle: rate > 0 ? taxTitle : '',
    freight: two(freight),
    total: two(net),
    paid: two(paid),
  };
}

function supplierOf(db: Db, companyId: number, id: string | undefined): Row {
  const supplierId = parseId(id);
  if (supplierId === null) refuse('Please select recipient');
  const row = db
    .prepare('SELECT * FROM supplier WHERE supplier_id = ? AND company_id = ? AND deleted_at IS NULL')
    .get(supplierId, companyId) as Row | undefined;
  if (!row) refuse('The recipient is not a supplier of this business.');
  return row;
}

function warehouseOfForm(db: Db, companyId: number, id: string | undefined): number | null {
  const text = (id ?? '').trim();
  if (text === '' || text === '0') return null;
  const warehouseId = parseId(text);
  const row =
    warehouseId === null
      ? undefined
      : db
          .prepare('SELECT warehouse_id FROM warehouse WHERE warehouse_id = ? AND company_id = ? AND deleted_at IS NULL')
          .get(warehouseId, companyId);
  if (!row) refuse('The warehouse is not one of this business.');
  return warehouseId;
}

function checkNumber(db: Db, companyId: number, number: string, except: number | null) {
  if (!isValidDocumentNumber(number)) refuse(NUMBER_RULE);
  const taken = db
    .prepare(
      `SELECT purchase_order_id FROM purchase_order
       WHERE company_id = ? AND purchase_order_no = ? AND purchase_order_id IS NOT ? AND deleted_at IS NULL`,
    )
    .get(companyId, number, except);
  if (taken) refuse(`The purchase order number ${number} is already used.`);
}

/**
 * A stored file of the order: a new file part replaces it; a text keeps the
 * stored name only when it is the order's own (nobody can point a record at
 * another's file); anything else means none.
 */
function fileField(form: Form, name: string, current: string): string {
  const file = form.file(name);
  if (file) return file.fileName;
  const text = (form.text(name) ?? '').trim();
  return text !== '' && text === current ? current : '';
}

function attachmentsOf(form: Form, current: string[]): string[] {
  const out: string[] = [];
  for (const entry of form.entries) {
    if (!/^images(\[\d*\])?$/.test(entry.name)) continue;
    const name = entry.file ? entry.file.fileName : (entry.value ?? '').trim();
    if (name === '' || out.includes(name)) continue;
    if (!entry.file && !current.includes(name)) continue;
    out.push(name);
  }
  return out;
}

/** The uploaded PDF of the save, checked to be one; null when the save carries none. */
function uploadedPdf(form: Form): string | null {
  const file = form.file('pdf');
  if (!file) return null;
  let head = Buffer.alloc(0);
  try {
    const fd = fs.openSync(file.path, 'r');
    try {
      head = Buffer.alloc(5);
      const read = fs.readSync(fd, head, 0, 5, 0);
      head = head.subarray(0, read);
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    refuse(NOT_A_PDF);
  }
  if (head.toString('latin1') !== '%PDF-') refuse(NOT_A_PDF);
  return file.fileName;
}

// ---------------------------------------------------------------------------
// Stock

/** What a delivery of these lines adds: the whole units of each stock line into the warehouse. */
function receiptsOf(lines: Array<{ product_id: number; units: number }>, warehouseId: number | null): Receipt[] {
  const receipts = lines.filter(l => l.units > 0);
  if (receipts.length > 0 && warehouseId === null) refuse(NO_WAREHOUSE);
  return receipts.map(l => ({ warehouseId: warehouseId as number, productId: l.product_id, quantity: l.units }));
}

/** What a received order's lines added, as they recorded it. */
function storedReceipts(lines: LineRow[]): Receipt[] {
  return lines
    .filter(l => l.warehouse_id !== null && l.stock_added > 0)
    .map(l => ({ warehouseId: l.warehouse_id as number, productId: l.product_id, quantity: l.stock_added }));
}

/**
 * Moves the stock from what the order added (`before`) to what it adds now
 * (`after`) through the stock ledger, within the caller's transaction:
 * additions first, then the units taken back, each refused (and the whole
 * transaction with it) when it would leave a holding below zero.
 */
function settleReceipts(
  db: Db,
  companyId: number,
  before: Receipt[],
  after: Receipt[],
  ref: { orderId: number; particulars: string; userId: number | null },
): void {
  const net = new Map<string, Receipt>();
  const add = (r: Receipt, sign: number) => {
    const key = `${r.warehouseId}:${r.productId}`;
    const entry = net.get(key) ?? { warehouseId: r.warehouseId, productId: r.productId, quantity: 0 };
    entry.quantity += sign * r.quantity;
    net.set(key, entry);
  };
  after.forEach(r => add(r, 1));
  before.forEach(r => add(r, -1));
  const changes = [...net.values()].filter(r => r.quantity !== 0).sort((a, b) => b.quantity - a.quantity);
  for (const change of changes) {
    adjustStock(db, {
      companyId,
      warehouseId: change.warehouseId,
      productId: change.productId,
      delta: change.quantity,
      reason: 'purchase_order',
      ref: { kind: 'purchase_order', id: ref.orderId, particulars: ref.particulars },
      userId: ref.userId,
    });
  }
}

/** Records on the lines what the order has added to the stock now. */
function recordReceipts(db: Db, orderId: number, warehouseId: number | null, received: boolean): void {
  db.prepare(
    `UPDATE purchase_order_product
     SET warehouse_id = CASE WHEN ? = 1 AND product_type = 'PRODUCT' THEN ? ELSE NULL END,
         stock_added = CASE WHEN ? = 1 AND product_type = 'PRODUCT' THEN CAST(quantity AS INTEGER) ELSE 0 END
     WHERE purchase_order_id = ?`,
  ).run(received ? 1 : 0, warehouseId, received ? 1 : 0, orderId);
}

function unitsOfStored(lines: LineRow[]): Array<{ product_id: number; units: number }> {
  return lines.map(l => ({ product_id: l.product_id, units: l.product_type === 'PRODUCT' ? Number(l.quantity) || 0 : 0 }));
}

// ---------------------------------------------------------------------------
// Saving

/** Saves a new order (or a duplicate), or the changes of one; yields its id and number. */
function saveOrder(req: ApiRequest, existing: Row | null): { id: number; number: string } {
  const { form, services, caller } = req;
  const db = services.db;
  const company = req.company as CompanyRow;
  const number = (existing
    ? form.trimmed('purchase_order_no')
    : form.trimmed('new_purchase_order_no') || form.trimmed('purchase_order_no')
  ).trim();
  checkNumber(db, company.company_id, number, existing ? existing.purchase_order_id : null);
  const orderDate = checkDate(form.text('order_date') ?? '', 'date', true);
  const supplier = supplierOf(db, company.company_id, form.text('supplier_id'));
  const terms = form.trimmed('credit_terms');
  if (terms === '') refuse('Please select Credit Terms');
  const dueDate = checkDate(form.text('due_date') ?? '', 'due date', false);
  const lines = readLines(db, form, company.company_id);
  const paidDate = checkDate(form.text('paid_amount_date') ?? '', 'paid amount date', false);
  const amounts = amountsOf(form, lines, paidDate);
  const warehouseId = warehouseOfForm(db, company.company_id, form.text('warehouse_id'));
  const currency = companyById(services, company.company_id)?.currency_symbol ?? '';
  const oldImages = existing ? imagesOf(db, existing.purchase_order_id) : [];
  const files = {
    signature_of_maker: fileField(form, 'signature_of_maker', existing?.signature_of_maker ?? ''),
    signature_of_receiver: fileField(form, 'signature_of_receiver', existing?.signature_of_receiver ?? ''),
    company_stamp: fileField(form, 'company_stamp', existing?.company_stamp ?? ''),
  };
  const images = attachmentsOf(form, oldImages);
  const pdf = uploadedPdf(form);
  const now = nowText();
  const values: Record<string, unknown> = {
    supplier_id: Number(supplier.supplier_id),
    supplier_name: String(supplier.supplier_name ?? ''),
    purchase_order_no: number,
    order_date: orderDate,
    due_date: dueDate,
    credit_terms: terms,
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    payment_bank_name: form.trimmed('payment_bank_name'),
    payment_currency: form.trimmed('payment_currency'),
    payment_iban: form.trimmed('payment_iban'),
    payment_swift_bic: form.trimmed('payment_swift_bic'),
    language: form.trimmed('language') || 'ENGLISH',
    gross_amount: amounts.gross,
    discount: amounts.discount,
    sub_total: amounts.subTotal,
    tax_type: amounts.taxType,
    tax_rate: amounts.taxRate,
    tax_value: amounts.taxValue,
    tax_title: amounts.taxTitle,
    freight_cost: amounts.freight,
    paid_amount: amounts.paid,
    paid_amount_date: paidDate,
    total: amounts.total,
    currency_symbol: currency,
    warehouse_id: warehouseId,
    ...files,
    updated_at: now,
  };
  if (pdf) values.pdf = pdf;
  const received = existing ? existing.order_status_id === '2' : false;

  const id = db.transaction((): number => {
    let orderId: number;
    if (existing) {
      orderId = existing.purchase_order_id;
      const columns = Object.keys(values);
      db.prepare(`UPDATE purchase_order SET ${columns.map(c => `${c} = ?`).join(', ')} WHERE purchase_order_id = ?`).run(
        ...columns.map(c => values[c]),
        orderId,
      );
    } else {
      Object.assign(values, { company_id: company.company_id, user_id: caller.userId, created_at: now });
      const columns = Object.keys(values);
      const result = db
        .prepare(`INSERT INTO purchase_order (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        .run(...columns.map(c => values[c]));
      orderId = Number(result.lastInsertRowid);
    }
    // a received order that is changed keeps its stock in step with its lines
    if (received) {
      settleReceipts(db, company.company_id, storedReceipts(purchaseOrderLines(db, orderId)), receiptsOf(lines, warehouseId), {
        orderId,
        particulars: `Purchase Order ${number}`,
        userId: caller.userId,
      });
    }
    db.prepare('DELETE FROM purchase_order_product WHERE purchase_order_id = ?').run(orderId);
    const insertLine = db.prepare(
      `INSERT INTO purchase_order_product (purchase_order_id, product_id, name, description, price, quantity, total, product_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines) {
      insertLine.run(orderId, l.product_id, l.name, l.description, l.price, l.quantity, l.total, l.product_type);
    }
    recordReceipts(db, orderId, warehouseId, received);
    db.prepare('DELETE FROM purchase_order_image WHERE purchase_order_id = ?').run(orderId);
    const insertImage = db.prepare('INSERT INTO purchase_order_image (purchase_order_id, image, created_at) VALUES (?, ?, ?)');
    for (const image of images) insertImage.run(orderId, image, now);
    return orderId;
  })();

  // files the changes let go of
  if (existing) {
    for (const field of ['signature_of_maker', 'signature_of_receiver', 'company_stamp'] as const) {
      if (existing[field] && existing[field] !== files[field]) services.uploads.remove(PURCHASE_ORDER_FILE_FOLDER, existing[field]);
    }
    for (const image of oldImages) if (!images.includes(image)) services.uploads.remove(PURCHASE_ORDER_FILE_FOLDER, image);
    if (pdf && existing.pdf && existing.pdf !== pdf) services.uploads.remove(PURCHASE_ORDER_PDF_FOLDER, existing.pdf);
  }
  return { id, number };
}

// ---------------------------------------------------------------------------
// Replies

function totalsOf(row: Row) {
  const totals: Record<string, string>[] = [{ code: 'gross_amount', value: row.gross_amount }];
  if (Number(row.discount) > 0) totals.push({ code: 'discount', value: '-' + row.discount });
  totals.push({ code: 'sub_total', value: row.sub_total });
  if (row.tax_rate) {
    totals.push({ code: 'tax', value: row.tax_value, rate: row.tax_rate, title: row.tax_title, tax_type: row.tax_type });
  }
  totals.push({ code: 'shipping', value: row.freight_cost });
  totals.push({ code: 'total', value: row.total });
  totals.push({ code: 'paid_amount', value: row.paid_amount });
  totals.push({ code: 'remaining_balance', value: two(Number(row.total) - Number(row.paid_amount)) });
  return totals;
}

/** The supplier of an order: the business's supplier as it is now, else as the order saved it. */
function orderSupplier(db: Db, row: Row): Record<string, string> {
  const snapshot = { supplier_id: asText(row.supplier_id), supplier_name: asText(row.supplier_name) };
  if (row.supplier_id === null) return snapshot;
  const current = db
    .prepare('SELECT * FROM supplier WHERE supplier_id = ? AND company_id = ?')
    .get(row.supplier_id, row.company_id) as Row | undefined;
  if (!current) return snapshot;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(current)) if (key !== 'deleted_at') out[key] = asText(value);
  return out;
}

/** The address of an order's stored PDF ('' while it has none). */
function pdfLink(services: Services, siteUrl: string, row: Row): string {
  return row.pdf ? services.uploads.folderUrl(siteUrl, PURCHASE_ORDER_PDF_FOLDER) + encodeURIComponent(row.pdf) : '';
}

function linesOfReply(db: Db, row: Row) {
  return purchaseOrderLines(db, row.purchase_order_id).map(l => ({
    product_id: String(l.product_id),
    name: l.name,
    description: l.description,
    price: l.price,
    quantity: l.quantity,
    total: l.total,
    product_type: l.product_type,
    currency_symbol: asText(row.currency_symbol),
  }));
}

const RECORD_FIELDS = [
  'purchase_order_no',
  'order_date',
  'due_date',
  'credit_terms',
  'ref_no',
  'notes',
  'paid_amount',
  'paid_amount_date',
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
  'currency_symbol',
  'total',
  'order_status_id',
  'void_status',
  'pdf',
  'supplier_name',
] as const;

function recordOf(services: Services, siteUrl: string, row: Row): Record<string, unknown> {
  const record: Record<string, unknown> = {
    purchase_order_id: String(row.purchase_order_id),
    company_id: String(row.company_id),
    supplier_id: asText(row.supplier_id),
  };
  for (const field of RECORD_FIELDS) record[field] = asText(row[field]);
  record.warehouse_id = row.warehouse_id === null ? '0' : String(row.warehouse_id);
  record.link = pdfLink(services, siteUrl, row);
  record.supplier = orderSupplier(services.db, row);
  record.products = linesOfReply(services.db, row);
  return record;
}

/** The detail reply of an order (`purchase_order`, its attachments and the base addresses). */
export function purchaseOrderDetail(services: Services, siteUrl: string, row: Row) {
  const record = recordOf(services, siteUrl, row);
  record.company = companyById(services, row.company_id) ?? {};
  record.totals = totalsOf(row);
  return {
    purchase_order: record,
    purchase_image: imagesOf(services.db, row.purchase_order_id).map(image => ({ image })),
    purchase_order_image_path: services.uploads.folderUrl(siteUrl, PURCHASE_ORDER_FILE_FOLDER),
    company_image_path: services.uploads.folderUrl(siteUrl, COMPANY_LOGO_FOLDER),
  };
}

function listing(services: Services, siteUrl: string, companyId: number, order: string) {
  const rows = services.db
    .prepare(`SELECT * FROM purchase_order WHERE company_id = ? AND deleted_at IS NULL ORDER BY ${order}`)
    .all(companyId) as Row[];
  return rows.map(r => recordOf(services, siteUrl, r));
}

// ---------------------------------------------------------------------------
// Statuses and deletion

/**
 * Marks the delivery of an order received ("2", its stock lines' units go
 * into its warehouse) or not received ("1", those units come out again).
 */
function setDelivery(req: ApiRequest, order: Row, status: '1' | '2'): void {
  const db = req.services.db;
  if (order.order_status_id === status) {
    refuse(status === '2' ? 'The delivery of this purchase order has already been received.' : 'The delivery of this purchase order has not been received yet.');
  }
  db.transaction(() => {
    const lines = purchaseOrderLines(db, order.purchase_order_id);
    const ref = {
      orderId: order.purchase_order_id,
      particulars: `Purchase Order ${order.purchase_order_no}`,
      userId: req.caller.userId,
    };
    if (status === '2') {
      settleReceipts(db, order.company_id, [], receiptsOf(unitsOfStored(lines), order.warehouse_id), ref);
    } else {
      settleReceipts(db, order.company_id, storedReceipts(lines), [], ref);
    }
    recordReceipts(db, order.purchase_order_id, order.warehouse_id, status === '2');
    db.prepare('UPDATE purchase_order SET order_status_id = ?, updated_at = ? WHERE purchase_order_id = ?').run(
      status,
      nowText(),
      order.purchase_order_id,
    );
  })();
}

/**
 * Deletes an order: a received delivery's units come out of the warehouse
 * again (refused when it no longer holds them), and the order is marked
 * deleted, so it leaves every listing while its number stays used.
 */
function deleteOrder(req: ApiRequest, order: Row): void {
  const db = req.services.db;
  db.transaction(() => {
    settleReceipts(db, order.company_id, storedReceipts(purchaseOrderLines(db, order.purchase_order_id)), [], {
      orderId: order.purchase_order_id,
      particulars: `${order.purchase_order_no} deleted`,
      userId: req.caller.userId,
    });
    db.prepare('UPDATE purchase_order_product SET stock_added = 0 WHERE purchase_order_id = ?').run(order.purchase_order_id);
    const now = nowText();
    db.prepare('UPDATE purchase_order SET deleted_at = ?, updated_at = ? WHERE purchase_order_id = ?').run(
      now,
      now,
      order.purchase_order_id,
    );
  })();
}

// ---------------------------------------------------------------------------
// Reports

interface ReportRow {
  purchase_order_no: string;
  order_date: string;
  supplier_id: number | null;
  supplier_name: string;
  total: string;
  paid_amount: string;
  paid_amount_date: string;
}

/** The business's orders that count in the reports: neither void nor deleted, oldest first. */
function reportRows({ db, companyId }: ReportQuery, supplierId?: number): ReportRow[] {
  const bySupplier = supplierId === undefined ? '' : 'AND supplier_id = ?';
  const args = supplierId === undefined ? [companyId] : [companyId, supplierId];
  return db
    .prepare(
      `SELECT purchase_order_no, order_date, supplier_id, supplier_name, total, paid_amount, paid_amount_date
       FROM purchase_order
       WHERE company_id = ? ${bySupplier} AND deleted_at IS NULL AND void_status <> '1'
       ORDER BY order_date, purchase_order_id`,
    )
    .all(...args) as ReportRow[];
}

/** A supplier's statement: each order is owed to the supplier, and what was paid on it settles part of it. */
function supplierStatement(query: ReportQuery): StatementEntry[] {
  if (query.recordId === undefined) return [];
  const out: StatementEntry[] = [];
  for (const row of reportRows(query, query.recordId)) {
    out.push({ date: row.order_date, particular: `Purchase Order ${row.purchase_order_no}`, debit: 0, credit: Number(row.total) || 0 });
    const paid = Number(row.paid_amount) || 0;
    if (paid > 0) {
      out.push({
        date: row.paid_amount_date || row.order_date,
        particular: `Payment for Purchase Order ${row.purchase_order_no}`,
        debit: paid,
        credit: 0,
      });
    }
  }
  return out;
}

function registerPurchaseOrderReports(): void {
  registerReportSource('totalPurchases', 'purchase_order', query =>
    reportRows(query).map(row => ({
      date: row.order_date,
      number: row.purchase_order_no,
      supplierId: row.supplier_id,
      supplierName: row.supplier_name,
      total: Number(row.total) || 0,
    })),
  );
  registerReportSource('supplierStatement', 'purchase_order', supplierStatement);
}

// ---------------------------------------------------------------------------

/** The upload folder of each file field of a save. */
function saveUploads(): Record<string, string> {
  const out: Record<string, string> = {
    signature_of_maker: PURCHASE_ORDER_FILE_FOLDER,
    signature_of_receiver: PURCHASE_ORDER_FILE_FOLDER,
    company_stamp: PURCHASE_ORDER_FILE_FOLDER,
    pdf: PURCHASE_ORDER_PDF_FOLDER,
  };
  for (let i = 0; i < MAX_ATTACHMENTS; i++) out[`images[${i}]`] = PURCHASE_ORDER_FILE_FOLDER;
  return out;
}

export function registerPurchaseOrder(app: FastifyInstance) {
  registerDocumentKind({
    kind: 'purchase_order',
    table: 'purchase_order',
    idColumn: 'purchase_order_id',
    numberColumn: 'purchase_order_no',
    companyColumn: 'company_id',
    right: 'purchase_order',
  });
  // the orders feed the total purchases and the supplier statement (the stock ledger the product movement)
  registerPurchaseOrderReports();

  // The stored PDF of an order may be attached to a document e-mail of the account that owns it.
  registerAttachmentFolder(
    PURCHASE_ORDER_PDF_FOLDER,
    (db, fileName, accountId) =>
      !!db
        .prepare(
          `SELECT 1 FROM purchase_order o JOIN company c ON c.company_id = o.company_id
           WHERE o.pdf = ? AND c.user_id = ? AND c.deleted_at IS NULL AND o.deleted_at IS NULL`,
        )
        .get(fileName, accountId),
    'purchase_order',
  );

  const uploads = saveUploads();
  const right = 'purchase_order' as const;

  route(app, 'purchaseorder/add', { right, business: 'company_id', uploads }, req => {
    // a duplicate names the order it copies: it must be one of the caller's
    const source = req.form.trimmed('purchase_order_id');
    if (source !== '' && !ownedPurchaseOrder(req.services.db, req.caller, source)) return fail(messages.notFound);
    const saved = saveOrder(req, null);
    return ok('Purchase Order created successfully', {
      purchase_order: { purchase_order_id: String(saved.id), purchase_order_no: saved.number },
    });
  });

  route(app, 'purchaseorder/update', { right, business: 'company_id', uploads }, req => {
    const existing = ownedPurchaseOrder(req.services.db, req.caller, req.form.text('purchase_order_id'));
    if (!existing) return fail(messages.notFound);
    if (existing.company_id !== req.company?.company_id) return fail('A purchase order stays with the business that issued it.');
    const saved = saveOrder(req, existing);
    return ok('Successfully updated', {
      purchase_order: { purchase_order_id: String(saved.id), purchase_order_no: saved.number },
    });
  });

  route(app, 'purchaseorder/detail', { right }, ({ form, services, caller, siteUrl }) => {
    const row = ownedPurchaseOrder(services.db, caller, form.text('purchase_order_id'));
    if (!row) return fail(messages.notFound);
    return ok('Purchase order detail', purchaseOrderDetail(services, siteUrl, row));
  });

  route(app, 'purchaseorder/getListingByCompany', { right, business: 'company_id' }, ({ services, company, siteUrl }) => {
    const rows = listing(services, siteUrl, company!.company_id, 'purchase_order_id');
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Purchase order list', { purchase_order: rows });
  });

  // newest order date first (the app shows this listing as it comes)
  route(app, 'purchaseorder/getListingByDate', { right, business: 'company_id' }, ({ services, company, siteUrl }) => {
    const rows = listing(services, siteUrl, company!.company_id, 'order_date DESC, purchase_order_id DESC');
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Purchase order list', { purchase_order: rows });
  });

  route(app, 'purchaseorder/updateVoidStatus', { right }, ({ form, services, caller }) => {
    const order = ownedPurchaseOrder(services.db, caller, form.text('purchase_order_id'));
    if (!order) return fail(messages.notFound);
    const status = form.trimmed('void_status');
    if (status !== '0' && status !== '1') return fail('void_status must be "1" (void) or "0" (not void)');
    services.db
      .prepare('UPDATE purchase_order SET void_status = ?, updated_at = ? WHERE purchase_order_id = ?')
      .run(status, nowText(), order.purchase_order_id);
    return ok('Purchase order void status updated successfully', {
      purchase_order_id: String(order.purchase_order_id),
      void_status: status,
    });
  });

  route(app, 'purchaseorder/updateStatus', { right }, req => {
    const order = ownedPurchaseOrder(req.services.db, req.caller, req.form.text('purchase_order_id'));
    if (!order) return fail(messages.notFound);
    const status = req.form.trimmed('order_status_id');
    if (status !== '1' && status !== '2') return fail('order_status_id must be "2" (delivery received) or "1" (open)');
    setDelivery(req, order, status);
    return ok(status === '2' ? 'Quantity successfully added to warehouse' : 'Purchase order status updated successfully', {
      purchase_order_id: String(order.purchase_order_id),
      order_status_id: status,
    });
  });

  route(app, 'purchaseorder/delete', { right }, req => {
    const order = ownedPurchaseOrder(req.services.db, req.caller, req.form.text('purchase_order_id'));
    if (!order) return fail(messages.notFound);
    deleteOrder(req, order);
    return ok('Purchase order deleted successfully', { purchase_order_id: String(order.purchase_order_id) });
  });
}
