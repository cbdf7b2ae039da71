import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Caller } from '../api/auth';
import { parseId } from '../api/business';
import type { CompanyRow } from '../api/business';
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
import { estimateRendererFor } from '../../src/documents/estimate/html';
import { displaySettingsFromExport, withDisplaySettings } from '../../src/documents/family/html/format';
import type { EstimateDetail } from '../../src/documents/family/types';

// The estimates: "estimate/add", "estimate/update", "estimate/duplicate",
// "estimate/detail", "estimate/getListingByCompany", "estimate/delete",
// "estimate/updateStatus" (an invoice was made from it), and the estimate's
// PDF export. Estimates move no stock. Every estimate a request names must
// belong to a business of the caller's account.

/** Uploads folder of the estimates' signatures, seals and attachments. */
export const ESTIMATE_FILE_FOLDER = 'estimate';
/** Uploads folder of the estimates' exported PDFs. */
export const ESTIMATE_PDF_FOLDER = 'estimate/pdf';

const NUMBER_RULE = 'Estimate number must be letters followed by digits.';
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

const FILE_FIELDS = ['signature_of_maker', 'signature_of_receiver', 'company_stamp'] as const;
type FileField = (typeof FILE_FIELDS)[number];

export interface EstimateRow {
  estimate_id: number;
  company_id: number;
  estimate_no: string;
  signature_of_maker: string;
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

/** The estimate with this id when it belongs to a business of the caller's account. */
export function ownedEstimate(db: Db, caller: Caller, id: string | undefined): EstimateRow | null {
  const estimateId = parseId(id);
  if (estimateId === null) return null;
  const row = db
    .prepare(
      `SELECT e.* FROM estimate e JOIN company c ON c.company_id = e.company_id
       WHERE e.estimate_id = ? AND c.user_id = ? AND c.deleted_at IS NULL`,
    )
    .get(estimateId, caller.accountId) as EstimateRow | undefined;
  return row ?? null;
}

function linesOf(db: Db, estimateId: number): LineRow[] {
  return db
    .prepare('SELECT * FROM estimate_product WHERE estimate_id = ? ORDER BY estimate_product_id')
    .all(estimateId) as LineRow[];
}

function imagesOf(db: Db, estimateId: number): string[] {
  return (
    db.prepare('SELECT image FROM estimate_image WHERE estimate_id = ? ORDER BY estimate_image_id').all(estimateId) as {
      image: string;
    }[]
  ).map(r => r.image);
}

/** The lines of the form, each a product or service item of the business; one line per product. */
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
      .get(productId, companyId) as { product_type: string; name: string; description: string } | undefined;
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
    // a repeated product keeps its first place with the later values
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

/** The amounts from the lines, the discount amount, the tax and the shipping, as the editor computes them. */
function amountsOf(form: Form, lines: LineRow[]): Amounts {
  const gross = Number(two(lines.reduce((sum, l) => sum + Number(l.total), 0)));
  const discount = amountField(form, 'discount', 'The discount');
  if (discount > gross) refuse("Discount can't be greater than gross amount");
  const freight = amountField(form, 'freight_cost', 'The shipping');
  const taxGroup = form.tree('tax');
  const first = Array.isArray(taxGroup) ? (taxGroup[0] as Record<string, string> | undefined) : undefined;
  const rateText = (first?.rate ?? '').trim();
  let rate = 0;
  let inclusive = false;
  let title = '';
  if (rateText !== '') {
    const parsed = decimalOf(rateText);
    if (parsed === null || parsed < 0 || parsed > 100) refuse('The tax rate must be a percentage from 0 to 100.');
    rate = parsed;
    inclusive = (first?.type ?? '').trim() === 'inclusive';
    // tax names are kept with "_" for each blank
    const name = (first?.title ?? '').trim().replace(/ /g, '_');
    if (SPECIAL.test(name.replace(/_/g, ' '))) refuse('Tax name should not have special character');
    title = `(${name} ${rateText}%${inclusive ? ' incl.' : ''})`;
  }
  const prices = calculatePrices(two(gross), discount, false, 0, rate, inclusive, freight, 0);
  const some = gross > 0;
  return {
    gross_amount: two(gross),
    discount: two(some ? Number(prices.discountAmount) : 0),
    sub_total: two(some ? Number(prices.subTotalAmount) : 0),
    tax_type: rate > 0 ? (inclusive ? 'inclusive' : 'exclusive') : '',
    tax_rate: rate > 0 ? two(rate) : '',
    tax_value: two(rate > 0 && some ? Number(prices.rate) : 0),
    tax_title: rate > 0 ? title : '',
    freight_cost: two(freight),
    total: two(some ? Number(prices.netPrice) : 0),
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
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value + 'T00:00:00Z'))) {
    refuse('Please enter estimate date');
  }
  return value;
}

function checkNumber(db: Db, companyId: number, number: string, except: number | null) {
  if (!/^[A-Za-z]/.test(number) || !/[0-9]$/.test(number) || SPECIAL.test(number)) refuse(NUMBER_RULE);
  const taken = db
    .prepare('SELECT estimate_id FROM estimate WHERE company_id = ? AND estimate_no = ? AND estimate_id IS NOT ?')
    .get(companyId, number, except);
  if (taken) refuse(`The estimate number ${number} is already used.`);
}

/** A stored file copied under a new name of the folder, for a duplicate naming its source's file. */
function copyStored(services: Services, name: string): string {
  const from = services.uploads.resolve(ESTIMATE_FILE_FOLDER, name);
  if (!from || !fs.existsSync(from)) return '';
  const copy = services.uploads.storeBuffer(ESTIMATE_FILE_FOLDER, fs.readFileSync(from), path.extname(name));
  return copy.fileName;
}

/**
 * A stored file of the estimate: a new file part replaces it; a text keeps
 * the stored name only when it is the estimate's own (nobody can point a
 * record at another's file), and a duplicate gets its own copy of a file of
 * the estimate it copies; anything else means none.
 */
function fileField(services: Services, form: Form, name: string, own: string, source: string[]): string {
  const file = form.file(name);
  if (file) return file.fileName;
  const text = (form.text(name) ?? '').trim();
  if (text === '') return '';
  if (text === own) return own;
  return source.includes(text) ? copyStored(services, text) : '';
}

function attachmentsOf(services: Services, form: Form, own: string[], source: string[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const entry of form.entries) {
    if (!/^estimate_image(\[\d*\])?$/.test(entry.name)) continue;
    const name = entry.file ? entry.file.fileName : (entry.value ?? '').trim();
    if (name === '' || seen.has(name)) continue;
    seen.add(name);
    if (entry.file || own.includes(name)) out.push(name);
    else if (source.includes(name)) {
      const copy = copyStored(services, name);
      if (copy) out.push(copy);
    }
  }
  return out;
}

/** What a save starts from: the estimate it changes, or the one a duplicate copies. */
interface SaveBase {
  existing: EstimateRow | null;
  source: EstimateRow | null;
}

/** Saves a new estimate (also a duplicate) or the changes of one; yields its id and number. */
function saveEstimate(req: ApiRequest, { existing, source }: SaveBase): { id: number; number: string } {
  const { form, services, caller } = req;
  const db = services.db;
  const company = req.company as CompanyRow;
  const number = (source ? form.trimmed('new_estimate_no') || form.trimmed('estimate_no') : form.trimmed('estimate_no')).trim();
  checkNumber(db, company.company_id, number, existing?.estimate_id ?? null);
  const estimateDate = checkDate(form.text('estimate_date') ?? '');
  const customer = customerOf(db, company.company_id, form.text('customer_id'));
  const lines = readLines(db, form, company.company_id);
  const amounts = amountsOf(form, lines);
  const template = form.trimmed('template_type');
  const currency = companyById(services, company.company_id)?.currency_symbol ?? '';
  const ownImages = existing ? imagesOf(db, existing.estimate_id) : [];
  const sourceFiles = source
    ? [...FILE_FIELDS.map(f => source[f]).filter((n): n is string => !!n), ...imagesOf(db, source.estimate_id)]
    : [];
  const files = {} as Record<FileField, string>;
  for (const field of FILE_FIELDS) files[field] = fileField(services, form, field, existing?.[field] ?? '', sourceFiles);
  const images = attachmentsOf(services, form, ownImages, sourceFiles);
  const now = nowText();

  const values: Record<string, unknown> = {
    customer_id: Number(customer.customer_id),
    customer_name: form.trimmed('customer_name') || String(customer.customer_name ?? ''),
    estimate_no: number,
    estimate_date: estimateDate,
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    payment_bank_name: form.trimmed('payment_bank_name'),
    payment_currency: form.trimmed('payment_currency'),
    payment_iban: form.trimmed('payment_iban'),
    payment_swift_bic: form.trimmed('payment_swift_bic'),
    language: form.trimmed('language') || 'ENGLISH',
    ...amounts,
    template_type: ['1', '2', '3', '4'].includes(template) ? template : '1',
    currency_symbol: currency,
    ...files,
    updated_at: now,
  };
  for (const field of CUSTOMER_FIELDS) values[field] = form.has(field) ? form.text(field) ?? '' : asText(customer[field]);

  const id = db.transaction((): number => {
    let estimateId: number;
    if (existing) {
      estimateId = existing.estimate_id;
      const columns = Object.keys(values);
      db.prepare(`UPDATE estimate SET ${columns.map(c => `${c} = ?`).join(', ')} WHERE estimate_id = ?`).run(
        ...columns.map(c => values[c]),
        estimateId,
      );
    } else {
      Object.assign(values, {
        company_id: company.company_id,
        user_id: caller.userId,
        order_status_id: '1',
        created_at: now,
      });
      const columns = Object.keys(values);
      const result = db
        .prepare(`INSERT INTO estimate (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        .run(...columns.map(c => values[c]));
      estimateId = Number(result.lastInsertRowid);
    }
    db.prepare('DELETE FROM estimate_product WHERE estimate_id = ?').run(estimateId);
    const insertLine = db.prepare(
      `INSERT INTO estimate_product (estimate_id, product_id, name, description, price, quantity, total, product_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines) {
      insertLine.run(estimateId, l.product_id, l.name, l.description, l.price, l.quantity, l.total, l.product_type);
    }
    db.prepare('DELETE FROM estimate_image WHERE estimate_id = ?').run(estimateId);
    const insertImage = db.prepare('INSERT INTO estimate_image (estimate_id, image, created_at) VALUES (?, ?, ?)');
    for (const image of images) insertImage.run(estimateId, image, now);
    return estimateId;
  })();

  // files the changes let go of
  if (existing) {
    for (const field of FILE_FIELDS) {
      if (existing[field] && existing[field] !== files[field]) services.uploads.remove(ESTIMATE_FILE_FOLDER, existing[field]);
    }
    for (const image of ownImages) if (!images.includes(image)) services.uploads.remove(ESTIMATE_FILE_FOLDER, image);
  }
  return { id, number };
}

/** The totals list of an estimate, each amount found by its code. */
function totalsOf(row: Record<string, any>) {
  const totals: Record<string, string>[] = [{ code: 'gross_amount', value: asText(row.gross_amount) }];
  if (Number(row.discount) > 0) totals.push({ code: 'discount', value: '-' + row.discount });
  totals.push({ code: 'sub_total', value: asText(row.sub_total) });
  if (row.tax_rate) {
    totals.push({ code: 'tax', value: row.tax_value, rate: row.tax_rate, title: row.tax_title, tax_type: row.tax_type });
  }
  totals.push({ code: 'shipping', value: asText(row.freight_cost) });
  totals.push({ code: 'total', value: asText(row.total) });
  return totals;
}

/** The customer of an estimate: the business's customer as it is now, else as the estimate saved it. */
function estimateCustomer(db: Db, row: Record<string, any>) {
  const snapshot: Record<string, string> = {
    customer_id: asText(row.customer_id),
    customer_name: asText(row.customer_name),
  };
  for (const field of CUSTOMER_FIELDS) snapshot[field] = asText(row[field]);
  if (row.customer_id === null || row.customer_id === undefined) return snapshot;
  const current = db
    .prepare('SELECT * FROM customer WHERE customer_id = ? AND company_id = ?')
    .get(row.customer_id, row.company_id) as Record<string, unknown> | undefined;
  if (!current) return snapshot;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(current)) if (key !== 'deleted_at') out[key] = asText(value);
  return out;
}

const RECORD_FIELDS = [
  'estimate_no',
  'estimate_date',
  'ref_no',
  'notes',
  'template_type',
  'currency_symbol',
  'total',
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
  'order_status_id',
  'customer_name',
  'pdf',
] as const;

/** The detail reply of an estimate (`estimate`, its attachments and the base addresses). */
export function estimateDetail(services: Services, siteUrl: string, row: Record<string, any>) {
  const db = services.db;
  const estimate: Record<string, unknown> = { estimate_id: String(row.estimate_id), company_id: String(row.company_id) };
  for (const field of RECORD_FIELDS) estimate[field] = asText(row[field]);
  estimate.customer = estimateCustomer(db, row);
  estimate.company = companyById(services, row.company_id) ?? {};
  estimate.products = linesOf(db, row.estimate_id).map(l => ({
    product_id: String(l.product_id),
    name: l.name,
    description: l.description,
    price: l.price,
    quantity: l.quantity,
    total: l.total,
    product_type: l.product_type,
    currency_symbol: asText(row.currency_symbol),
  }));
  estimate.totals = totalsOf(row);
  return {
    estimate,
    estimate_image: imagesOf(db, row.estimate_id).map(image => ({ image })),
    estimate_image_path: services.uploads.folderUrl(siteUrl, ESTIMATE_FILE_FOLDER),
    company_image_path: services.uploads.folderUrl(siteUrl, COMPANY_LOGO_FOLDER),
  };
}

function listRow(row: Record<string, any>) {
  return {
    estimate_id: String(row.estimate_id),
    company_id: String(row.company_id),
    estimate_no: asText(row.estimate_no),
    estimate_date: asText(row.estimate_date),
    customer_id: asText(row.customer_id),
    customer_name: asText(row.customer_name),
    currency_symbol: asText(row.currency_symbol),
    total: asText(row.total),
    order_status_id: asText(row.order_status_id),
    pdf: asText(row.pdf),
  };
}

/** Renders an estimate's PDF and stores it under uploads "estimate/pdf/"; yields the stored file name. */
export async function exportEstimatePdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  const detail = estimateDetail(services, siteUrl, row) as unknown as EstimateDetail;
  const htmlText = withDisplaySettings(displaySettingsFromExport(query), () => estimateRendererFor(row.template_type)(detail));
  const bytes = await renderPdf(htmlText, {
    chromiumPath: services.config.chromiumPath,
    allowedOrigin: new URL(siteUrl).origin,
  });
  const stored = services.uploads.storeBuffer(ESTIMATE_PDF_FOLDER, bytes, '.pdf');
  const previous = row.pdf as string | null;
  services.db.prepare('UPDATE estimate SET pdf = ? WHERE estimate_id = ?').run(stored.fileName, row.estimate_id);
  if (previous && previous !== stored.fileName) services.uploads.remove(ESTIMATE_PDF_FOLDER, previous);
  return stored.fileName;
}

function deleteEstimate(services: Services, row: EstimateRow) {
  const { db } = services;
  const images = imagesOf(db, row.estimate_id);
  // its lines and attachments go with it through their foreign keys
  db.prepare('DELETE FROM estimate WHERE estimate_id = ?').run(row.estimate_id);
  for (const field of FILE_FIELDS) services.uploads.remove(ESTIMATE_FILE_FOLDER, row[field]);
  for (const image of images) services.uploads.remove(ESTIMATE_FILE_FOLDER, image);
  services.uploads.remove(ESTIMATE_PDF_FOLDER, row.pdf);
}

const saved = (message: string, result: { id: number; number: string }) =>
  ok(message, { estimate: { estimate_id: String(result.id), estimate_no: result.number } });

export function registerEstimate(app: FastifyInstance) {
  registerDocumentKind({
    kind: 'estimate',
    table: 'estimate',
    idColumn: 'estimate_id',
    numberColumn: 'estimate_no',
    companyColumn: 'company_id',
    right: 'estimate',
  });

  // an estimate's stored PDF may be attached to a document e-mail of the account that owns it
  registerAttachmentFolder(
    ESTIMATE_PDF_FOLDER,
    (db, fileName, accountId) =>
      !!db
        .prepare(
          `SELECT 1 FROM estimate e JOIN company c ON c.company_id = e.company_id
           WHERE e.pdf = ? AND c.user_id = ? AND c.deleted_at IS NULL`,
        )
        .get(fileName, accountId),
    'estimate',
  );

  const uploads = ESTIMATE_FILE_FOLDER;

  route(app, 'estimate/add', { right: 'estimate', business: 'company_id', uploads }, req =>
    saved('Estimate created successfully', saveEstimate(req, { existing: null, source: null })),
  );

  route(app, 'estimate/duplicate', { right: 'estimate', business: 'company_id', uploads }, req => {
    const source = ownedEstimate(req.services.db, req.caller, req.form.text('estimate_id'));
    if (!source) return fail(messages.notFound);
    return saved('Estimate created successfully', saveEstimate(req, { existing: null, source }));
  });

  route(app, 'estimate/update', { right: 'estimate', business: 'company_id', uploads }, req => {
    const existing = ownedEstimate(req.services.db, req.caller, req.form.text('estimate_id'));
    if (!existing) return fail(messages.notFound);
    if (existing.company_id !== req.company?.company_id) return fail('An estimate stays with the business that issued it.');
    return saved('Successfully updated', saveEstimate(req, { existing, source: null }));
  });

  route(app, 'estimate/detail', { right: 'estimate' }, ({ form, services, caller, siteUrl }) => {
    const row = ownedEstimate(services.db, caller, form.text('estimate_id'));
    if (!row) return fail(messages.notFound);
    return ok('Estimate detail', estimateDetail(services, siteUrl, row));
  });

  route(app, 'estimate/getListingByCompany', { right: 'estimate', business: 'company_id' }, ({ services, company }) => {
    const rows = services.db
      .prepare('SELECT * FROM estimate WHERE company_id = ? ORDER BY estimate_id')
      .all(company!.company_id) as Record<string, any>[];
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Estimate list', { estimate: rows.map(listRow) });
  });

  route(app, 'estimate/delete', { right: 'estimate' }, ({ form, services, caller }) => {
    const row = ownedEstimate(services.db, caller, form.text('estimate_id'));
    if (!row) return fail(messages.notFound);
    deleteEstimate(services, row);
    return ok('Estimate deleted successfully', { estimate_id: String(row.estimate_id) });
  });

  // the invoice editor completes the estimate an invoice was made from
  route(app, 'estimate/updateStatus', { right: 'estimate' }, ({ form, services, caller }) => {
    const row = ownedEstimate(services.db, caller, form.text('estimate_id'));
    if (!row) return fail(messages.notFound);
    const status = form.trimmed('order_status_id');
    if (status !== '1' && status !== '2') return fail('order_status_id must be "1" (pending) or "2" (completed)');
    services.db
      .prepare('UPDATE estimate SET order_status_id = ?, updated_at = ? WHERE estimate_id = ?')
      .run(status, nowText(), row.estimate_id);
    return ok('Estimate status updated successfully', { estimate_id: String(row.estimate_id), order_status_id: status });
  });

  registerExportRenderer('estimate', async ({ services, caller, id, query, siteUrl }) => {
    const row = ownedEstimate(services.db, caller, String(id));
    if (!row) return fail(messages.notFound);
    try {
      const fileName = await exportEstimatePdf(services, siteUrl, row, query);
      return ok('Estimate PDF saved', {
        pdf: fileName,
        url: services.uploads.folderUrl(siteUrl, ESTIMATE_PDF_FOLDER) + fileName,
      });
    } catch (error) {
      if (error instanceof PdfUnavailable) return fail(error.message, 503);
      throw error;
    }
  });
}
