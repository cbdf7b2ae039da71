import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { parseId } from '../api/business';
import type { CompanyRow } from '../api/business';
import type { Caller } from '../api/auth';
import type { Form } from '../api/form';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { route, type ApiRequest } from '../api/route';
import type { Services } from '../api/services';
import type { Db } from '../db';
import { nowText } from '../db';
import { registerDocumentKind } from '../documents';
import { registerExportRenderer } from '../exports';
import { applyStockChanges, stockDifference, type StockTake } from '../invoiceStock';
import { PdfUnavailable, renderPdf } from '../pdfRender';
import { companyById, COMPANY_LOGO_FOLDER } from './company';
import { calculatePrices } from '../../src/services/prices';
import { renderTemplate, invoiceLayoutFor } from '../../src/documents/invoice/html';
import { displaySettingsFromExport, withDisplaySettings } from '../../src/documents/family/html/format';
import type { InvoiceDetail } from '../../src/documents/family/types';

// The invoice editor's requests: "invoice/add" (new invoices, duplicates and
// invoices made from an estimate), "invoice/update", "invoice/detail",
// "invoice/getListingByCompany" and the invoice's PDF export (the estimate
// an invoice was made from is completed by the estimates' module). An
// invoice with stock lines takes their units from its warehouse in the same
// transaction that saves it; an edit settles only the difference.

/** Uploads folder of the invoices' signatures, seals and attachments. */
export const INVOICE_FILE_FOLDER = 'invoice';
/** Uploads folder of the invoices' exported PDFs. */
export const INVOICE_PDF_FOLDER = 'invoice/pdf';

const NUMBER_RULE = 'Invoice number must be letters followed by digits.';
const NO_WAREHOUSE = 'Please select a warehouse for the stock products.';
const PAID_TOO_HIGH = 'Paid amount can not be greater than or equal to net amount';

interface InvoiceRow {
  invoice_id: number;
  company_id: number;
  customer_id: number | null;
  invoice_no: string;
  wearhouse_id: string;
  signature_of_maker: string;
  signature_of_receiver: string;
  company_stamp: string;
  pdf: string | null;
  [column: string]: unknown;
}

interface LineRow {
  invoice_product_id: number;
  product_id: number;
  name: string;
  description: string;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
  warehouse_id: number | null;
  stock_taken: number;
}

const CUSTOMER_FIELDS = [
  'shipping_address_1',
  'shipping_address_2',
  'shipping_city',
  'shipping_country',
  'shipping_firstname',
  'shipping_lastname',
  'shipping_postcode',
] as const;

function refuse(message: string): never {
  throw new ApiFailure(message);
}

function two(n: number): string {
  return n.toFixed(2);
}

/** A decimal amount of the form, or null when it is not one. */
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

const SPECIAL = /[$&+,:;=?@#|'<>.`_^*()%!-]/;

export function ownedInvoice(db: Db, caller: Caller, id: string | undefined): InvoiceRow | null {
  const invoiceId = parseId(id);
  if (invoiceId === null) return null;
  const row = db
    .prepare(
      `SELECT i.* FROM invoice i JOIN company c ON c.company_id = i.company_id
       WHERE i.invoice_id = ? AND c.user_id = ? AND c.deleted_at IS NULL AND i.deleted_at IS NULL`,
    )
    .get(invoiceId, caller.accountId) as InvoiceRow | undefined;
  return row ?? null;
}

export function linesOf(db: Db, invoiceId: number): LineRow[] {
  return db
    .prepare('SELECT * FROM invoice_product WHERE invoice_id = ? ORDER BY invoice_product_id')
    .all(invoiceId) as LineRow[];
}

function imagesOf(db: Db, invoiceId: number): string[] {
  return (
    db.prepare('SELECT image FROM invoice_image WHERE invoice_id = ? ORDER BY invoice_image_id').all(invoiceId) as {
      image: string;
    }[]
  ).map(r => r.image);
}

/** The lines of the form, checked against the business's catalogue. */
interface NewLine {
  product_id: number;
  name: string;
  description: string;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
  units: number;
}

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
      .get(productId, companyId) as
      | { product_id: number; product_type: string; name: string; description: string }
      | undefined;
    if (!product) refuse('A line names a product that is not in this business.');
    const price = decimalOf(entry.price);
    if (price === null || price < 0 || (entry.price ?? '').trim() === '') refuse(`The price of ${product.name} must be an amount of 0 or more.`);
    const quantity = decimalOf(entry.quantity);
    if (quantity === null || quantity < 0 || (entry.quantity ?? '').trim() === '') {
      refuse(`The quantity of ${product.name} must be a number of 0 or more.`);
    }
    const stock = product.product_type === 'PRODUCT';
    if (stock && !Number.isInteger(quantity)) refuse(`The quantity of ${product.name} must be a whole number.`);
    const existing = lines.find(l => l.product_id === productId);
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
    // one line per product: a repeated product keeps its first place with the later values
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

/** The invoice's amounts from its lines, the discount amount, the tax and the shipping. */
function amountsOf(form: Form, lines: NewLine[]): Amounts {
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
    if (SPECIAL.test(name.replace(/_/g, ' '))) refuse('Tax name should not have special character');
    taxTitle = `(${name.replace(/ /g, '_')} ${rateText}%${inclusive ? ' incl.' : ''})`;
  }
  const prices = calculatePrices(two(gross), discount, false, 0, rate, inclusive, freight, 0);
  const net = gross > 0 ? Number(prices.netPrice) : 0;
  const paid = amountField(form, 'paid_amount', 'The paid amount');
  if (paid > 0 && paid >= net) refuse(PAID_TOO_HIGH);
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

function customerOf(db: Db, companyId: number, id: string | undefined) {
  const customerId = parseId(id);
  if (customerId === null) refuse('Please select recipient');
  const row = db
    .prepare('SELECT * FROM customer WHERE customer_id = ? AND company_id = ? AND deleted_at IS NULL')
    .get(customerId, companyId) as Record<string, unknown> | undefined;
  if (!row) refuse('The recipient is not a customer of this business.');
  return row;
}

function warehouseOf(db: Db, companyId: number, id: string | undefined): number | null {
  const text = (id ?? '').trim();
  if (text === '' || text === '0') return null;
  const warehouseId = parseId(text);
  const row =
    warehouseId === null
      ? undefined
      : db.prepare('SELECT warehouse_id FROM warehouse WHERE warehouse_id = ? AND company_id = ? AND deleted_at IS NULL').get(warehouseId, companyId);
  if (!row) refuse('The warehouse is not one of this business.');
  return warehouseId;
}

function checkDate(text: string, label: string, required: boolean): string {
  const value = text.trim();
  if (value === '' && !required) return '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value + 'T00:00:00Z'))) {
    refuse(`Please enter ${label}`);
  }
  return value;
}

function checkNumber(db: Db, companyId: number, number: string, except: number | null) {
  if (!/^[A-Za-z]/.test(number) || !/[0-9]$/.test(number) || SPECIAL.test(number)) refuse(NUMBER_RULE);
  const taken = db
    .prepare('SELECT invoice_id FROM invoice WHERE company_id = ? AND invoice_no = ? AND invoice_id IS NOT ? AND deleted_at IS NULL')
    .get(companyId, number, except);
  if (taken) refuse(`The invoice number ${number} is already used.`);
}

/**
 * A stored file of the invoice: a new file part replaces it; a text keeps the
 * stored name only when it is the invoice's own (nobody can point a record at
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
  const seen = new Set<string>();
  for (const entry of form.entries) {
    if (!/^images(\[\d*\])?$/.test(entry.name)) continue;
    const name = entry.file ? entry.file.fileName : (entry.value ?? '').trim();
    if (name === '' || seen.has(name)) continue;
    if (!entry.file && !current.includes(name)) continue;
    seen.add(name);
    out.push(name);
  }
  return out;
}

function stockTakes(lines: NewLine[], warehouseId: number | null): StockTake[] {
  const takes = lines.filter(l => l.units > 0);
  if (takes.length > 0 && warehouseId === null) refuse(NO_WAREHOUSE);
  return takes.map(l => ({ warehouseId: warehouseId as number, productId: l.product_id, quantity: l.units }));
}

function storedTakes(lines: LineRow[]): StockTake[] {
  return lines
    .filter(l => l.warehouse_id !== null && l.stock_taken > 0)
    .map(l => ({ warehouseId: l.warehouse_id as number, productId: l.product_id, quantity: l.stock_taken }));
}

function flag(form: Form, name: string): string {
  return form.trimmed(name) === '1' ? '1' : '0';
}

/** Saves a new invoice, or the changes of one; yields its id. */
function saveInvoice(req: ApiRequest, existing: InvoiceRow | null): { id: number; number: string } {
  const { form, services, caller } = req;
  const db = services.db;
  const company = req.company as CompanyRow;
  const number = (existing ? form.trimmed('invoice_no') : form.trimmed('new_invoice_no') || form.trimmed('invoice_no')).trim();
  checkNumber(db, company.company_id, number, existing?.invoice_id ?? null);
  const invoiceDate = checkDate(form.text('invoice_date') ?? '', 'invoice date', true);
  const customer = customerOf(db, company.company_id, form.text('customer_id'));
  const terms = form.trimmed('credit_terms');
  if (terms === '') refuse('Please select Credit Terms');
  const dueDate = checkDate(form.text('due_date') ?? '', 'due date', false);
  const lines = readLines(db, form, company.company_id);
  const amounts = amountsOf(form, lines);
  const paidDate = checkDate(form.text('paid_amount_date') ?? '', 'paid amount date', false);
  if (Number(amounts.paid) > 0 && paidDate === '') refuse('If Paid Amount is entered, then Paid amount Date is required');
  const warehouseId = warehouseOf(db, company.company_id, form.text('wearhouse_id'));
  const template = form.trimmed('template_type');
  const templateType = ['1', '2', '3', '4'].includes(template) ? template : '1';
  const paypal = flag(form, 'paypal');
  const paypalType = paypal === '1' ? (form.trimmed('paypal_type') === 'BUSINESS' ? 'BUSINESS' : 'STANDARD') : '0';
  const currency = companyById(services, company.company_id)?.currency_symbol ?? '';
  const oldImages = existing ? imagesOf(db, existing.invoice_id) : [];
  const files = {
    signature_of_maker: fileField(form, 'signature_of_maker', existing?.signature_of_maker ?? ''),
    signature_of_receiver: fileField(form, 'signature_of_receiver', existing?.signature_of_receiver ?? ''),
    company_stamp: fileField(form, 'company_stamp', existing?.company_stamp ?? ''),
  };
  const images = attachmentsOf(form, oldImages);
  const estimateId = existing ? null : parseId(form.text('estimate_id'));
  const now = nowText();

  const values: Record<string, unknown> = {
    customer_id: Number(customer.customer_id),
    customer_name: form.trimmed('customer_name') || String(customer.customer_name ?? ''),
    invoice_no: number,
    invoice_date: invoiceDate,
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
    wearhouse_id: warehouseId === null ? '0' : String(warehouseId),
    paypal,
    stripe: flag(form, 'stripe'),
    paypal_type: paypalType,
    template_type: templateType,
    currency_symbol: currency,
    ...files,
    updated_at: now,
  };
  for (const field of CUSTOMER_FIELDS) values[field] = form.has(field) ? form.text(field) ?? '' : String(customer[field] ?? '');

  const takes = stockTakes(lines, warehouseId);
  const id = db.transaction((): number => {
    let invoiceId: number;
    if (existing) {
      invoiceId = existing.invoice_id;
      const columns = Object.keys(values);
      db.prepare(`UPDATE invoice SET ${columns.map(c => `${c} = ?`).join(', ')} WHERE invoice_id = ?`).run(
        ...columns.map(c => values[c]),
        invoiceId,
      );
    } else {
      Object.assign(values, {
        company_id: company.company_id,
        user_id: caller.userId,
        link: crypto.randomBytes(16).toString('hex'),
        estimate_id: estimateId,
        created_at: now,
      });
      const columns = Object.keys(values);
      const result = db
        .prepare(`INSERT INTO invoice (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        .run(...columns.map(c => values[c]));
      invoiceId = Number(result.lastInsertRowid);
    }
    const before = existing ? storedTakes(linesOf(db, invoiceId)) : [];
    applyStockChanges(db, company.company_id, stockDifference(before, takes), {
      invoiceId,
      particulars: `Invoice ${number}`,
      userId: caller.userId,
    });
    db.prepare('DELETE FROM invoice_product WHERE invoice_id = ?').run(invoiceId);
    const insertLine = db.prepare(
      `INSERT INTO invoice_product (invoice_id, product_id, name, description, price, quantity, total, product_type, warehouse_id, stock_taken)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines) {
      insertLine.run(
        invoiceId,
        l.product_id,
        l.name,
        l.description,
        l.price,
        l.quantity,
        l.total,
        l.product_type,
        l.units > 0 ? warehouseId : null,
        l.units,
      );
    }
    db.prepare('DELETE FROM invoice_image WHERE invoice_id = ?').run(invoiceId);
    const insertImage = db.prepare('INSERT INTO invoice_image (invoice_id, image, created_at) VALUES (?, ?, ?)');
    for (const image of images) insertImage.run(invoiceId, image, now);
    return invoiceId;
  })();

  // files the changes let go of
  if (existing) {
    for (const field of ['signature_of_maker', 'signature_of_receiver', 'company_stamp'] as const) {
      if (existing[field] && existing[field] !== files[field]) services.uploads.remove(INVOICE_FILE_FOLDER, existing[field]);
    }
    for (const image of oldImages) if (!images.includes(image)) services.uploads.remove(INVOICE_FILE_FOLDER, image);
  }
  return { id, number };
}

function totalsOf(row: Record<string, any>) {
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

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The customer of an invoice: the business's customer as it is now, else as the invoice saved it. */
function invoiceCustomer(db: Db, row: Record<string, any>) {
  const snapshot: Record<string, string> = {
    customer_id: asText(row.customer_id),
    customer_name: asText(row.customer_name),
  };
  for (const field of CUSTOMER_FIELDS) snapshot[field] = asText(row[field]);
  if (row.customer_id === null) return snapshot;
  const current = db
    .prepare('SELECT * FROM customer WHERE customer_id = ? AND company_id = ?')
    .get(row.customer_id, row.company_id) as Record<string, unknown> | undefined;
  if (!current) return snapshot;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(current)) if (key !== 'deleted_at') out[key] = asText(value);
  return out;
}

const RECORD_FIELDS = [
  'invoice_no',
  'invoice_date',
  'due_date',
  'credit_terms',
  'ref_no',
  'notes',
  'paid_amount_date',
  'wearhouse_id',
  'paypal',
  'stripe',
  'paypal_type',
  'template_type',
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
  'currency_symbol',
  'total',
  'link',
  'order_status_id',
  'void_status',
  'is_viewed',
  'pdf',
  'customer_name',
] as const;

/** The detail reply of an invoice (`invoice`, its attachments and the base addresses). */
export function invoiceDetail(services: Services, siteUrl: string, row: Record<string, any>) {
  const db = services.db;
  const invoice: Record<string, unknown> = { invoice_id: String(row.invoice_id), company_id: String(row.company_id) };
  for (const field of RECORD_FIELDS) invoice[field] = asText(row[field]);
  invoice.customer = invoiceCustomer(db, row);
  invoice.company = companyById(services, row.company_id) ?? {};
  invoice.products = linesOf(db, row.invoice_id).map(l => ({
    product_id: String(l.product_id),
    name: l.name,
    description: l.description,
    price: l.price,
    quantity: l.quantity,
    total: l.total,
    product_type: l.product_type,
    currency_symbol: asText(row.currency_symbol),
  }));
  invoice.totals = totalsOf(row);
  return {
    invoice,
    invoice_image: imagesOf(db, row.invoice_id).map(image => ({ image })),
    invoice_image_path: services.uploads.folderUrl(siteUrl, INVOICE_FILE_FOLDER),
    company_image_path: services.uploads.folderUrl(siteUrl, COMPANY_LOGO_FOLDER),
  };
}

export function listRow(row: Record<string, any>, db: Db) {
  return {
    invoice_id: String(row.invoice_id),
    company_id: String(row.company_id),
    invoice_no: asText(row.invoice_no),
    invoice_date: asText(row.invoice_date),
    due_date: asText(row.due_date),
    customer_id: asText(row.customer_id),
    customer_name: asText(row.customer_name),
    customer: invoiceCustomer(db, row),
    total: asText(row.total),
    currency_symbol: asText(row.currency_symbol),
    order_status_id: asText(row.order_status_id),
    void_status: asText(row.void_status),
    is_viewed: asText(row.is_viewed),
    paypal: asText(row.paypal),
    stripe: asText(row.stripe),
    pdf: asText(row.pdf),
    link: asText(row.link),
  };
}

/** Renders an invoice's PDF and stores it under uploads "invoice/pdf/"; yields the stored file name. */
export async function exportInvoicePdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  const detail = invoiceDetail(services, siteUrl, row) as unknown as InvoiceDetail;
  const htmlText = withDisplaySettings(displaySettingsFromExport(query), () =>
    renderTemplate(detail, invoiceLayoutFor(row.template_type)),
  );
  const bytes = await renderPdf(htmlText, {
    chromiumPath: services.config.chromiumPath,
    allowedOrigin: new URL(siteUrl).origin,
  });
  const stored = services.uploads.storeBuffer(INVOICE_PDF_FOLDER, bytes, '.pdf');
  const previous = row.pdf as string | null;
  services.db.prepare('UPDATE invoice SET pdf = ? WHERE invoice_id = ?').run(stored.fileName, row.invoice_id);
  if (previous && previous !== stored.fileName) services.uploads.remove(INVOICE_PDF_FOLDER, previous);
  return stored.fileName;
}

export function registerInvoice(app: FastifyInstance) {
  registerDocumentKind({
    kind: 'invoice',
    table: 'invoice',
    idColumn: 'invoice_id',
    numberColumn: 'invoice_no',
    companyColumn: 'company_id',
    right: 'invoice',
  });

  const uploads = INVOICE_FILE_FOLDER;

  route(app, 'invoice/add', { right: 'invoice', business: 'company_id', uploads }, req => {
    // a duplicate names the invoice it copies: it must be one of the caller's
    const source = req.form.trimmed('invoice_id');
    if (source !== '' && !ownedInvoice(req.services.db, req.caller, source)) return fail(messages.notFound);
    const saved = saveInvoice(req, null);
    return ok('Invoice created successfully', { invoice: { invoice_id: String(saved.id), invoice_no: saved.number } });
  });

  route(app, 'invoice/update', { right: 'invoice', business: 'company_id', uploads }, req => {
    const existing = ownedInvoice(req.services.db, req.caller, req.form.text('invoice_id'));
    if (!existing) return fail(messages.notFound);
    if (existing.company_id !== req.company?.company_id) return fail('An invoice stays with the business that issued it.');
    const saved = saveInvoice(req, existing);
    return ok('Successfully updated', { invoice: { invoice_id: String(saved.id), invoice_no: saved.number } });
  });

  route(app, 'invoice/detail', { right: 'invoice' }, ({ form, services, caller, siteUrl }) => {
    const row = ownedInvoice(services.db, caller, form.text('invoice_id'));
    if (!row) return fail(messages.notFound);
    return ok('Invoice detail', invoiceDetail(services, siteUrl, row));
  });

  route(app, 'invoice/getListingByCompany', { right: 'invoice', business: 'company_id' }, ({ services, company, siteUrl }) => {
    const rows = services.db
      .prepare('SELECT * FROM invoice WHERE company_id = ? AND deleted_at IS NULL ORDER BY invoice_id')
      .all(company!.company_id) as Record<string, any>[];
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Invoice list', {
      invoice: rows.map(r => listRow(r, services.db)),
      invoice_share_path: `${siteUrl}view/invoice/`,
    });
  });

  registerExportRenderer('invoice', async ({ services, caller, id, query, siteUrl }) => {
    const row = ownedInvoice(services.db, caller, String(id));
    if (!row) return fail(messages.notFound);
    try {
      const fileName = await exportInvoicePdf(services, siteUrl, row, query);
      return ok('Invoice PDF saved', {
        pdf: fileName,
        url: services.uploads.folderUrl(siteUrl, INVOICE_PDF_FOLDER) + fileName,
      });
    } catch (error) {
      if (error instanceof PdfUnavailable) return fail(error.message, 503);
      throw error;
    }
  });
}
