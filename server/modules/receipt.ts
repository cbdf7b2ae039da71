import type { FastifyInstance } from 'fastify';
import type { Caller } from '../api/auth';
import { parseId, type CompanyRow } from '../api/business';
import type { Form } from '../api/form';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { route, type ApiRequest } from '../api/route';
import type { Services } from '../api/services';
import { registerAttachmentFolder } from '../attachments';
import type { Db } from '../db';
import { nowText } from '../db';
import { registerDocumentKind } from '../documents';
import { registerExportRenderer } from '../exports';
import { PdfUnavailable, renderPdf } from '../pdfRender';
import { companyById, COMPANY_LOGO_FOLDER } from './company';
import { calculatePrices } from '../../src/services/prices';
import { renderTemplate } from '../../src/documents/receipt/html';
import { displaySettingsFromExport, withDisplaySettings } from '../../src/documents/family/html/format';
import type { ReceiptDetail } from '../../src/documents/family/types';

// The receipt requests: "receipt/add" (new receipts, also those made from a
// paid invoice), "receipt/update", "receipt/duplicate", "receipt/detail",
// "receipt/delete", the two listings, and the receipt's PDF export.
//
// A receipt acknowledges a payment. Its lines name products of the
// business's catalogue but it takes no warehouse, so it moves no stock: the
// goods left the warehouse with the invoice the payment settles (a receipt
// made from that invoice would otherwise take them out twice). The invoice a
// receipt is made from is not changed.

/** Uploads folder of the receipts' signatures and seals. */
export const RECEIPT_FILE_FOLDER = 'receipt';
/** Uploads folder of the receipts' exported PDFs. */
export const RECEIPT_PDF_FOLDER = 'receipt/pdf';

const NUMBER_RULE = 'Receipt number must be letters followed by digits.';
const SPECIAL = /[$&+,:;=?@#|'<>.`_^*()%!-]/;

const CUSTOMER_FIELDS = [
  'shipping_address_1',
  'shipping_address_2',
  'shipping_city',
  'shipping_country',
  'shipping_firstname',
  'shipping_lastname',
  'shipping_postcode',
] as const;

interface ReceiptRow {
  receipt_id: number;
  company_id: number;
  customer_id: number | null;
  receipt_no: string;
  signature_of_receiver: string;
  company_stamp: string;
  pdf: string | null;
  [column: string]: unknown;
}

interface LineRow {
  product_id: number;
  name: string;
  description: string;
  price: string;
  quantity: string;
  total: string;
  product_type: string;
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

/** A decimal amount of the form ('' reads 0), or null when it is not one. */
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

/** The receipt with this id when it belongs to a business of the caller's account. */
export function ownedReceipt(db: Db, caller: Caller, id: string | undefined): ReceiptRow | null {
  const receiptId = parseId(id);
  if (receiptId === null) return null;
  const row = db
    .prepare(
      `SELECT r.* FROM receipt r JOIN company c ON c.company_id = r.company_id
       WHERE r.receipt_id = ? AND c.user_id = ? AND c.deleted_at IS NULL AND r.deleted_at IS NULL`,
    )
    .get(receiptId, caller.accountId) as ReceiptRow | undefined;
  return row ?? null;
}

function linesOf(db: Db, receiptId: number): LineRow[] {
  return db
    .prepare('SELECT * FROM receipt_product WHERE receipt_id = ? ORDER BY receipt_product_id')
    .all(receiptId) as LineRow[];
}

/** The lines of the form, each a product or service item of the business. */
function readLines(db: Db, form: Form, companyId: number): LineRow[] {
  const tree = form.tree('product');
  const entries = Array.isArray(tree) ? tree : tree && typeof tree === 'object' ? Object.values(tree) : [];
  const lines: LineRow[] = [];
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
    if (quantity === null || quantity < 0 || (entry.quantity ?? '').trim() === '') {
      refuse(`The quantity of ${product.name} must be a number of 0 or more.`);
    }
    const stock = product.product_type === 'PRODUCT';
    if (stock && !Number.isInteger(quantity)) refuse(`The quantity of ${product.name} must be a whole number.`);
    const line: LineRow = {
      product_id: productId,
      name: product.name,
      description: product.description ?? '',
      price: two(price),
      quantity: stock ? String(quantity) : two(quantity),
      total: two(Number(two(quantity * price))),
      product_type: product.product_type,
    };
    // one line per product: a repeated product keeps its first place with the later values
    const existing = lines.find(l => l.product_id === productId);
    if (existing) Object.assign(existing, line);
    else lines.push(line);
  }
  if (lines.length === 0) refuse('Please add items or products');
  return lines;
}

interface Amounts {
  gross_amount: string;
  discount: string;
  sub_total: string;
  tax_type: string;
  tax_rate: string;
  tax_value: string;
  tax_title: string;
  freight_cost: string;
  total: string;
}

/** The receipt's amounts from its lines, the discount amount, the tax and the shipping. */
function amountsOf(form: Form, lines: LineRow[]): Amounts {
  const gross = lines.reduce((sum, l) => sum + Number(l.total), 0);
  const discount = amountField(form, 'discount', 'The discount');
  if (discount > Number(two(gross))) refuse("Discount can't be greater than gross amount");
  const freight = amountField(form, 'freight_cost', 'The shipping');
  const group = form.tree('tax');
  const first = Array.isArray(group) ? (group[0] as Record<string, string> | undefined) : undefined;
  const rateText = (first?.rate ?? '').trim();
  let rate = 0;
  let inclusive = false;
  let title = '';
  if (rateText !== '') {
    const parsed = decimalOf(rateText);
    if (parsed === null || parsed < 0 || parsed > 100) refuse('The tax rate must be a percentage from 0 to 100.');
    rate = parsed;
    inclusive = (first?.type ?? '').trim() === 'inclusive';
    const name = (first?.title ?? '').trim();
    // a stored name holds "_" for each blank: it is the blank, not a refused character
    if (SPECIAL.test(name.replace(/_/g, ' '))) refuse('Tax name should not have special character');
    title = `(${name.replace(/ /g, '_')} ${String(rate)}%${inclusive ? ' incl.' : ''})`;
  }
  const prices = calculatePrices(two(gross), discount, false, 0, rate, inclusive, freight, 0);
  const any = gross > 0;
  return {
    gross_amount: two(gross),
    discount: two(any ? Number(prices.discountAmount) : 0),
    sub_total: two(any ? Number(prices.subTotalAmount) : 0),
    tax_type: rate > 0 ? (inclusive ? 'inclusive' : 'exclusive') : '',
    tax_rate: rate > 0 ? two(rate) : '',
    tax_value: two(rate > 0 && any ? Number(prices.rate) : 0),
    tax_title: rate > 0 ? title : '',
    freight_cost: two(freight),
    total: two(any ? Number(prices.netPrice) : 0),
  };
}

function customerOf(db: Db, companyId: number, id: string | undefined): Record<string, unknown> {
  const customerId = parseId(id);
  if (customerId === null) refuse('Please select recipient');
  const row = db
    .prepare('SELECT * FROM customer WHERE customer_id = ? AND company_id = ? AND deleted_at IS NULL')
    .get(customerId, companyId) as Record<string, unknown> | undefined;
  if (!row) refuse('The recipient is not a customer of this business.');
  return row;
}

function checkDate(text: string): string {
  const value = text.trim();
  const wellFormed = /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value + 'T00:00:00Z'));
  // a calendar day that exists ("2026-02-30" does not)
  if (!wellFormed || new Date(value + 'T00:00:00Z').toISOString().slice(0, 10) !== value) refuse('Please enter date');
  return value;
}

function checkNumber(db: Db, companyId: number, number: string, except: number | null): void {
  if (!/^[A-Za-z]/.test(number) || !/[0-9]$/.test(number) || SPECIAL.test(number)) refuse(NUMBER_RULE);
  const taken = db
    .prepare('SELECT receipt_id FROM receipt WHERE company_id = ? AND receipt_no = ? AND receipt_id IS NOT ? AND deleted_at IS NULL')
    .get(companyId, number, except);
  if (taken) refuse(`The receipt number ${number} is already used.`);
}

/**
 * A stored file of the receipt: a new file part replaces it; a text keeps
 * the stored name only when it is the receipt's own (nobody can point a
 * record at another's file); anything else means none.
 */
function fileField(form: Form, name: string, current: string): string {
  const file = form.file(name);
  if (file) return file.fileName;
  const text = form.trimmed(name);
  return text !== '' && text === current ? current : '';
}

type SaveMode = { kind: 'add' } | { kind: 'update'; existing: ReceiptRow } | { kind: 'duplicate'; source: ReceiptRow };

/** Saves a new receipt (also a copy), or the changes of one; yields its id and number. */
function saveReceipt(req: ApiRequest, mode: SaveMode): { id: number; number: string } {
  const { form, services, caller } = req;
  const db = services.db;
  const company = req.company as CompanyRow;
  const existing = mode.kind === 'update' ? mode.existing : null;
  const number = mode.kind === 'duplicate' ? form.trimmed('new_receipt_no') : form.trimmed('receipt_no');
  checkNumber(db, company.company_id, number, existing?.receipt_id ?? null);
  const receiptDate = checkDate(form.text('receipt_date') ?? '');
  const customer = customerOf(db, company.company_id, form.text('customer_id'));
  const lines = readLines(db, form, company.company_id);
  const amounts = amountsOf(form, lines);
  const currency = companyById(services, company.company_id)?.currency_symbol ?? '';
  // a copy gets files of its own: the app uploads them again
  const files = {
    signature_of_receiver: fileField(form, 'signature_of_receiver', existing?.signature_of_receiver ?? ''),
    company_stamp: fileField(form, 'company_stamp', existing?.company_stamp ?? ''),
  };
  const now = nowText();
  const values: Record<string, unknown> = {
    company_id: company.company_id,
    customer_id: Number(customer.customer_id),
    customer_name: form.trimmed('customer_name') || asText(customer.customer_name),
    receipt_no: number,
    receipt_date: receiptDate,
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    payment_bank_name: form.trimmed('payment_bank_name'),
    payment_currency: form.trimmed('payment_currency'),
    payment_iban: form.trimmed('payment_iban'),
    payment_swift_bic: form.trimmed('payment_swift_bic'),
    language: form.trimmed('language') || 'ENGLISH',
    ...amounts,
    currency_symbol: currency,
    ...files,
    updated_at: now,
  };
  for (const field of CUSTOMER_FIELDS) values[field] = form.trimmed(field);

  const id = db.transaction(() => {
    let receiptId: number;
    if (existing) {
      receiptId = existing.receipt_id;
      const columns = Object.keys(values);
      db.prepare(`UPDATE receipt SET ${columns.map(c => `${c} = ?`).join(', ')} WHERE receipt_id = ?`).run(
        ...columns.map(c => values[c]),
        receiptId,
      );
    } else {
      Object.assign(values, { user_id: caller.userId, created_at: now });
      const columns = Object.keys(values);
      const result = db
        .prepare(`INSERT INTO receipt (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        .run(...columns.map(c => values[c]));
      receiptId = Number(result.lastInsertRowid);
    }
    db.prepare('DELETE FROM receipt_product WHERE receipt_id = ?').run(receiptId);
    const insert = db.prepare(
      `INSERT INTO receipt_product (receipt_id, product_id, name, description, price, quantity, total, product_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines) {
      insert.run(receiptId, l.product_id, l.name, l.description, l.price, l.quantity, l.total, l.product_type);
    }
    return receiptId;
  })();

  // files the changes let go of
  if (existing) {
    for (const field of ['signature_of_receiver', 'company_stamp'] as const) {
      if (existing[field] && existing[field] !== files[field]) services.uploads.remove(RECEIPT_FILE_FOLDER, existing[field]);
    }
  }
  return { id, number };
}

/** The totals list of a stored receipt, by code. */
function totalsOf(row: Record<string, any>) {
  const totals: Record<string, string>[] = [{ code: 'gross_amount', value: row.gross_amount }];
  if (Number(row.discount) > 0) totals.push({ code: 'discount', value: '-' + row.discount });
  totals.push({ code: 'sub_total', value: row.sub_total });
  if (row.tax_rate) {
    totals.push({ code: 'tax', value: row.tax_value, rate: row.tax_rate, title: row.tax_title, tax_type: row.tax_type });
  }
  totals.push({ code: 'shipping', value: row.freight_cost });
  totals.push({ code: 'total', value: row.total });
  return totals;
}

/** The customer of a receipt: the business's customer as it is now, else as the receipt saved it. */
function receiptCustomer(db: Db, row: Record<string, any>): Record<string, string> {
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
  'receipt_no',
  'receipt_date',
  'ref_no',
  'notes',
  'customer_name',
  'currency_symbol',
  'total',
  'signature_of_receiver',
  'company_stamp',
  'pdf',
] as const;

/** The detail reply of a receipt: `receipt`, its (empty) attachments and the base addresses. */
export function receiptDetail(services: Services, siteUrl: string, row: Record<string, any>) {
  const db = services.db;
  const receipt: Record<string, unknown> = {
    receipt_id: String(row.receipt_id),
    company_id: String(row.company_id),
    customer_id: asText(row.customer_id),
  };
  for (const field of RECORD_FIELDS) receipt[field] = asText(row[field]);
  receipt.customer = receiptCustomer(db, row);
  receipt.company = companyById(services, row.company_id) ?? {};
  receipt.products = linesOf(db, row.receipt_id).map(l => ({
    product_id: String(l.product_id),
    name: l.name,
    description: l.description,
    price: l.price,
    quantity: l.quantity,
    total: l.total,
    product_type: l.product_type,
    currency_symbol: asText(row.currency_symbol),
  }));
  receipt.totals = totalsOf(row);
  return {
    receipt,
    receipt_image: [],
    receipt_image_path: services.uploads.folderUrl(siteUrl, RECEIPT_FILE_FOLDER),
    company_image_path: services.uploads.folderUrl(siteUrl, COMPANY_LOGO_FOLDER),
  };
}

function listRow(db: Db, row: Record<string, any>) {
  return {
    receipt_id: String(row.receipt_id),
    company_id: String(row.company_id),
    receipt_no: asText(row.receipt_no),
    receipt_date: asText(row.receipt_date),
    customer_id: asText(row.customer_id),
    customer_name: asText(row.customer_name),
    customer: receiptCustomer(db, row),
    currency_symbol: asText(row.currency_symbol),
    total: asText(row.total),
    pdf: asText(row.pdf),
  };
}

/** Renders a receipt's PDF with the app's renderer and stores it under uploads "receipt/pdf/"; yields the file name. */
export async function exportReceiptPdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  const detail = receiptDetail(services, siteUrl, row) as unknown as ReceiptDetail;
  const htmlText = withDisplaySettings(displaySettingsFromExport(query), () => renderTemplate(detail));
  const bytes = await renderPdf(htmlText, {
    chromiumPath: services.config.chromiumPath,
    allowedOrigin: new URL(siteUrl).origin,
  });
  const stored = services.uploads.storeBuffer(RECEIPT_PDF_FOLDER, bytes, '.pdf');
  const previous = row.pdf as string | null;
  services.db.prepare('UPDATE receipt SET pdf = ? WHERE receipt_id = ?').run(stored.fileName, row.receipt_id);
  if (previous && previous !== stored.fileName) services.uploads.remove(RECEIPT_PDF_FOLDER, previous);
  return stored.fileName;
}

function listing(db: Db, companyId: number, order: string) {
  return (
    db.prepare(`SELECT * FROM receipt WHERE company_id = ? AND deleted_at IS NULL ORDER BY ${order}`).all(companyId) as Record<
      string,
      any
    >[]
  ).map(r => listRow(db, r));
}

export function registerReceipt(app: FastifyInstance) {
  registerDocumentKind({
    kind: 'receipt',
    table: 'receipt',
    idColumn: 'receipt_id',
    numberColumn: 'receipt_no',
    companyColumn: 'company_id',
    right: 'receipt',
  });

  // A receipt's stored PDF may be attached to a document e-mail of the account that owns it.
  registerAttachmentFolder(
    RECEIPT_PDF_FOLDER,
    (db, fileName, accountId) =>
      !!db
        .prepare(
          `SELECT 1 FROM receipt r JOIN company c ON c.company_id = r.company_id
           WHERE r.pdf = ? AND c.user_id = ? AND c.deleted_at IS NULL AND r.deleted_at IS NULL`,
        )
        .get(fileName, accountId),
    'receipt',
  );

  const options = {
    right: 'receipt',
    business: 'company_id',
    uploads: { company_stamp: RECEIPT_FILE_FOLDER, signature_of_receiver: RECEIPT_FILE_FOLDER },
  } as const;

  route(app, 'receipt/add', options, req => {
    const saved = saveReceipt(req, { kind: 'add' });
    return ok('Receipt created successfully', { receipt: { receipt_id: String(saved.id), receipt_no: saved.number } });
  });

  // Changes of a stored receipt; it may move to another business of the account.
  route(app, 'receipt/update', options, req => {
    const existing = ownedReceipt(req.services.db, req.caller, req.form.text('receipt_id'));
    if (!existing) return fail(messages.notFound);
    const saved = saveReceipt(req, { kind: 'update', existing });
    return ok('Successfully updated', { receipt: { receipt_id: String(saved.id), receipt_no: saved.number } });
  });

  // A new receipt copied from a stored one, under its own number.
  route(app, 'receipt/duplicate', options, req => {
    const source = ownedReceipt(req.services.db, req.caller, req.form.text('receipt_id'));
    if (!source) return fail(messages.notFound);
    const saved = saveReceipt(req, { kind: 'duplicate', source });
    return ok('Receipt created successfully', { receipt: { receipt_id: String(saved.id), receipt_no: saved.number } });
  });

  route(app, 'receipt/detail', { right: 'receipt' }, ({ form, services, caller, siteUrl }) => {
    const row = ownedReceipt(services.db, caller, form.text('receipt_id'));
    if (!row) return fail(messages.notFound);
    return ok('Receipt detail', receiptDetail(services, siteUrl, row));
  });

  // The business's receipts in the order they were made (the app shows the newest first).
  route(app, 'receipt/getListingByCompany', { right: 'receipt', business: 'company_id' }, ({ services, company }) => {
    const rows = listing(services.db, company!.company_id, 'receipt_id');
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Receipt list', { receipt: rows });
  });

  // The business's receipts by their date, the latest first (the app shows them in this order).
  route(app, 'receipt/getListingByDate', { right: 'receipt', business: 'company_id' }, ({ services, company }) => {
    const rows = listing(services.db, company!.company_id, 'receipt_date DESC, receipt_id DESC');
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Receipt list', { receipt: rows });
  });

  // A deleted receipt keeps its row, so its number is not proposed again; its files go.
  route(app, 'receipt/delete', { right: 'receipt' }, ({ form, services, caller }) => {
    const row = ownedReceipt(services.db, caller, form.text('receipt_id'));
    if (!row) return fail(messages.notFound);
    const now = nowText();
    services.db
      .prepare(
        `UPDATE receipt SET deleted_at = ?, updated_at = ?, pdf = NULL, signature_of_receiver = '', company_stamp = ''
         WHERE receipt_id = ?`,
      )
      .run(now, now, row.receipt_id);
    services.uploads.remove(RECEIPT_PDF_FOLDER, row.pdf);
    services.uploads.remove(RECEIPT_FILE_FOLDER, row.signature_of_receiver);
    services.uploads.remove(RECEIPT_FILE_FOLDER, row.company_stamp);
    return ok('Receipt deleted successfully', { receipt_id: String(row.receipt_id) });
  });

  registerExportRenderer('receipt', async ({ services, caller, id, query, siteUrl }) => {
    const row = ownedReceipt(services.db, caller, String(id));
    if (!row) return fail(messages.notFound);
    try {
      const fileName = await exportReceiptPdf(services, siteUrl, row, query);
      return ok('Receipt PDF saved', {
        pdf: fileName,
        url: services.uploads.folderUrl(siteUrl, RECEIPT_PDF_FOLDER) + fileName,
      });
    } catch (error) {
      if (error instanceof PdfUnavailable) return fail(error.message, 503);
      throw error;
    }
  });
}
