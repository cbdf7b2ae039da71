import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { parseId, type CompanyRow } from '../api/business';
import type { Caller } from '../api/auth';
import type { Form } from '../api/form';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { route, type ApiRequest } from '../api/route';
import type { Services } from '../api/services';
import { registerAttachmentFolder } from '../attachments';
import type { Db } from '../db';
import { nowText } from '../db';
import { registerDocumentKind } from '../documents';
import { registerReportSource } from '../reports';
import { calculatePrices } from '../../src/services/prices';
import { companyById, COMPANY_LOGO_FOLDER } from './company';

// The payment vouchers of a business: "paymentvoucher/add", "update",
// "detail", "getListingByCompany", "getListingByDate" and "delete". The app
// makes each voucher's PDF on the device and uploads it with every save as
// the part `pdf`; the backend keeps it under "payment_voucher/pdf" and gives
// its full address as the voucher's `link`, which the list shares and
// e-mails. A voucher records a payment and has no warehouse: it moves no
// stock (goods come in through a purchase order's delivery).

/** Uploads folder of the vouchers' signatures and seals. */
export const PV_FILE_FOLDER = 'payment_voucher';
/** Uploads folder of the vouchers' PDFs. */
export const PV_PDF_FOLDER = 'payment_voucher/pdf';

const NUMBER_RULE = 'Payment Voucher number must be letters followed by digits.';
const SPECIAL = /[$&+,:;=?@#|'<>.`_^*()%!-]/;
const FILE_FIELDS = ['signature_of_maker', 'signature_of_receiver', 'company_stamp'] as const;

interface VoucherRow {
  payment_voucher_id: number;
  company_id: number;
  supplier_id: number | null;
  payment_voucher_no: string;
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

/** A decimal of the form ('' reads as 0), or null when the text is not one. */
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

/** The voucher with this id when it belongs to a business of the caller's account. */
function ownedVoucher(db: Db, caller: Caller, id: string | undefined): VoucherRow | null {
  const voucherId = parseId(id);
  if (voucherId === null) return null;
  const row = db
    .prepare(
      `SELECT v.* FROM payment_voucher v JOIN company c ON c.company_id = v.company_id
       WHERE v.payment_voucher_id = ? AND c.user_id = ? AND c.deleted_at IS NULL`,
    )
    .get(voucherId, caller.accountId) as VoucherRow | undefined;
  return row ?? null;
}

function linesOf(db: Db, voucherId: number): LineRow[] {
  return db
    .prepare('SELECT * FROM payment_voucher_product WHERE payment_voucher_id = ? ORDER BY payment_voucher_product_id')
    .all(voucherId) as LineRow[];
}

/** The lines of the form, checked against the business's catalogue; one line per product. */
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
      total: two(quantity * price),
      product_type: product.product_type,
    };
    // a repeated product keeps its first place with the later values
    const at = lines.findIndex(l => l.product_id === productId);
    if (at >= 0) lines[at] = line;
    else lines.push(line);
  }
  if (lines.length === 0) refuse('Please add items or products');
  return lines;
}

/** The voucher's amounts from its lines, the discount amount, the tax and the shipping. */
function amountsOf(form: Form, lines: LineRow[]) {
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
    const name = (first?.title ?? '').trim();
    if (SPECIAL.test(name.replace(/_/g, ' '))) refuse('Tax name should not have special character');
    title = `(${name.replace(/ /g, '_')} ${rateText}%${inclusive ? ' incl.' : ''})`;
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

function checkDate(text: string): string {
  const value = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value + 'T00:00:00Z'))) refuse('Please enter date');
  return value;
}

function checkNumber(db: Db, companyId: number, number: string, except: number | null) {
  if (!/^[A-Za-z]/.test(number) || !/[0-9]$/.test(number) || SPECIAL.test(number)) refuse(NUMBER_RULE);
  const taken = db
    .prepare('SELECT 1 FROM payment_voucher WHERE company_id = ? AND payment_voucher_no = ? AND payment_voucher_id IS NOT ?')
    .get(companyId, number, except);
  if (taken) refuse(`The payment voucher number ${number} is already used.`);
}

function supplierOf(db: Db, companyId: number, id: string | undefined) {
  const supplierId = parseId(id);
  if (supplierId === null) refuse('Please select paid to');
  const row = db
    .prepare('SELECT * FROM supplier WHERE supplier_id = ? AND company_id = ? AND deleted_at IS NULL')
    .get(supplierId, companyId) as Record<string, unknown> | undefined;
  if (!row) refuse('The party paid is not a supplier of this business.');
  return row;
}

/**
 * A stored file of the voucher: a new file part replaces it; a text keeps the
 * stored name only when it is the voucher's own (no request can point a
 * voucher at another's file); anything else means none.
 */
function fileField(form: Form, name: string, current: string): string {
  const file = form.file(name);
  if (file) return file.fileName;
  const text = form.trimmed(name);
  return text !== '' && text === current ? current : '';
}

/** The uploaded PDF's stored name; the part must hold a PDF file. */
function pdfField(form: Form): string | null {
  const file = form.file('pdf');
  if (!file) return null;
  const head = Buffer.alloc(5);
  const fd = fs.openSync(file.path, 'r');
  try {
    fs.readSync(fd, head, 0, 5, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (head.toString('latin1') !== '%PDF-') refuse('The voucher document must be a PDF file.');
  return file.fileName;
}

/** Saves a new voucher, or the changes of one; yields its id. */
function saveVoucher(req: ApiRequest, existing: VoucherRow | null): number {
  const { form, services, caller } = req;
  const db = services.db;
  const company = req.company as CompanyRow;
  const number = form.trimmed('payment_voucher_no');
  checkNumber(db, company.company_id, number, existing?.payment_voucher_id ?? null);
  const date = checkDate(form.text('payment_date') ?? '');
  const supplier = supplierOf(db, company.company_id, form.text('supplier_id'));
  const lines = readLines(db, form, company.company_id);
  const amounts = amountsOf(form, lines);
  const pdf = pdfField(form);
  const files = {
    signature_of_maker: fileField(form, 'signature_of_maker', existing?.signature_of_maker ?? ''),
    signature_of_receiver: fileField(form, 'signature_of_receiver', existing?.signature_of_receiver ?? ''),
    company_stamp: fileField(form, 'company_stamp', existing?.company_stamp ?? ''),
  };
  const now = nowText();
  const values: Record<string, unknown> = {
    supplier_id: Number(supplier.supplier_id),
    supplier_name: String(supplier.supplier_name ?? ''),
    payment_voucher_no: number,
    payment_date: date,
    due_date: '0000-00-00',
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    language: form.trimmed('language') || 'ENGLISH',
    currency_symbol: companyById(services, company.company_id)?.currency_symbol ?? '',
    ...amounts,
    ...files,
    updated_at: now,
  };
  // a save without a new document keeps the one stored before
  if (pdf !== null) values.pdf = pdf;

  const id = db.transaction((): number => {
    let voucherId: number;
    if (existing) {
      voucherId = existing.payment_voucher_id;
      const columns = Object.keys(values);
      db.prepare(`UPDATE payment_voucher SET ${columns.map(c => `${c} = ?`).join(', ')} WHERE payment_voucher_id = ?`).run(
        ...columns.map(c => values[c]),
        voucherId,
      );
    } else {
      Object.assign(values, { company_id: company.company_id, user_id: caller.userId, created_at: now });
      const columns = Object.keys(values);
      const result = db
        .prepare(`INSERT INTO payment_voucher (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        .run(...columns.map(c => values[c]));
      voucherId = Number(result.lastInsertRowid);
    }
    db.prepare('DELETE FROM payment_voucher_product WHERE payment_voucher_id = ?').run(voucherId);
    const insert = db.prepare(
      `INSERT INTO payment_voucher_product (payment_voucher_id, product_id, name, description, price, quantity, total, product_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines) insert.run(voucherId, l.product_id, l.name, l.description, l.price, l.quantity, l.total, l.product_type);
    return voucherId;
  })();

  // the files the changes let go of
  if (existing) {
    for (const field of FILE_FIELDS) {
      if (existing[field] && existing[field] !== files[field]) services.uploads.remove(PV_FILE_FOLDER, existing[field]);
    }
    if (pdf !== null && existing.pdf && existing.pdf !== pdf) services.uploads.remove(PV_PDF_FOLDER, existing.pdf);
  }
  return id;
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
  return totals;
}

/** The supplier of a voucher: the business's supplier as it is now, else as the voucher saved it. */
function voucherSupplier(db: Db, row: Record<string, any>): Record<string, string> {
  const snapshot = { supplier_id: asText(row.supplier_id), supplier_name: asText(row.supplier_name) };
  if (row.supplier_id === null || row.supplier_id === undefined) return snapshot;
  const current = db
    .prepare('SELECT * FROM supplier WHERE supplier_id = ? AND company_id = ?')
    .get(row.supplier_id, row.company_id) as Record<string, unknown> | undefined;
  if (!current) return snapshot;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(current)) if (key !== 'deleted_at') out[key] = asText(value);
  return out;
}

function pdfLink(services: Services, siteUrl: string, row: Record<string, any>): string {
  return row.pdf ? services.uploads.folderUrl(siteUrl, PV_PDF_FOLDER) + encodeURIComponent(row.pdf) : '';
}

const RECORD_FIELDS = [
  'payment_voucher_no',
  'payment_date',
  'due_date',
  'ref_no',
  'notes',
  'currency_symbol',
  'total',
  'supplier_name',
  'signature_of_maker',
  'signature_of_receiver',
  'company_stamp',
  'template_type',
] as const;

/** A voucher as the listings and the detail give it. */
function voucherRecord(services: Services, siteUrl: string, row: Record<string, any>, withLines: boolean) {
  const db = services.db;
  const voucher: Record<string, unknown> = {
    payment_voucher_id: String(row.payment_voucher_id),
    company_id: String(row.company_id),
    supplier_id: asText(row.supplier_id),
  };
  for (const field of RECORD_FIELDS) voucher[field] = asText(row[field]);
  voucher.supplier = voucherSupplier(db, row);
  voucher.link = pdfLink(services, siteUrl, row);
  if (withLines) {
    voucher.company = companyById(services, row.company_id) ?? {};
    voucher.products = linesOf(db, row.payment_voucher_id).map(l => ({
      product_id: String(l.product_id),
      name: l.name,
      description: l.description,
      price: l.price,
      quantity: l.quantity,
      total: l.total,
      product_type: l.product_type,
      currency_symbol: asText(row.currency_symbol),
    }));
    voucher.totals = totalsOf(row);
  }
  return voucher;
}

/** The voucher's detail reply: the record with its lines and totals, and the base addresses of its files. */
export function voucherDetail(services: Services, siteUrl: string, row: Record<string, any>) {
  return {
    payment_voucher: voucherRecord(services, siteUrl, row, true),
    payment_voucher_image_path: services.uploads.folderUrl(siteUrl, PV_FILE_FOLDER),
    company_image_path: services.uploads.folderUrl(siteUrl, COMPANY_LOGO_FOLDER),
  };
}

function listing(services: Services, siteUrl: string, companyId: number, order: string) {
  const rows = services.db
    .prepare(`SELECT * FROM payment_voucher WHERE company_id = ? ORDER BY ${order}`)
    .all(companyId) as Record<string, any>[];
  if (rows.length === 0) return fail(messages.notFound);
  return ok('Payment voucher list', { payment_voucher: rows.map(r => voucherRecord(services, siteUrl, r, false)) });
}

export function registerPaymentVoucher(app: FastifyInstance) {
  registerDocumentKind({
    kind: 'payment_voucher',
    table: 'payment_voucher',
    idColumn: 'payment_voucher_id',
    numberColumn: 'payment_voucher_no',
    companyColumn: 'company_id',
    right: 'payment_voucher',
  });

  // In a supplier's statement a voucher is a payment: a debit that settles what the business owes.
  registerReportSource('supplierStatement', 'payment_voucher', ({ db, companyId, recordId }) => {
    if (recordId === undefined) return [];
    const rows = db
      .prepare(
        `SELECT payment_date, payment_voucher_no, total FROM payment_voucher
         WHERE company_id = ? AND supplier_id = ? ORDER BY payment_date, payment_voucher_id`,
      )
      .all(companyId, recordId) as Array<{ payment_date: string; payment_voucher_no: string; total: string }>;
    return rows.map(row => ({
      date: row.payment_date,
      particular: `Payment Voucher ${row.payment_voucher_no}`,
      debit: Number(row.total) || 0,
      credit: 0,
    }));
  });

  // A voucher's stored PDF may be attached to a document e-mail of the account that owns it.
  registerAttachmentFolder(
    PV_PDF_FOLDER,
    (db, fileName, accountId) =>
      !!db
        .prepare(
          `SELECT 1 FROM payment_voucher v JOIN company c ON c.company_id = v.company_id
           WHERE v.pdf = ? AND c.user_id = ? AND c.deleted_at IS NULL`,
        )
        .get(fileName, accountId),
    'payment_voucher',
  );

  const uploads = {
    signature_of_maker: PV_FILE_FOLDER,
    signature_of_receiver: PV_FILE_FOLDER,
    company_stamp: PV_FILE_FOLDER,
    pdf: PV_PDF_FOLDER,
  };

  route(app, 'paymentvoucher/add', { right: 'payment_voucher', business: 'company_id', uploads }, req => {
    const id = saveVoucher(req, null);
    return ok('Payment Voucher created successfully', { payment_voucher: { payment_voucher_id: String(id) } });
  });

  route(app, 'paymentvoucher/update', { right: 'payment_voucher', business: 'company_id', uploads }, req => {
    const existing = ownedVoucher(req.services.db, req.caller, req.form.text('payment_voucher_id'));
    if (!existing) return fail(messages.notFound);
    if (existing.company_id !== req.company?.company_id) return fail('A payment voucher stays with the business that issued it.');
    const id = saveVoucher(req, existing);
    return ok('Successfully updated', { payment_voucher: { payment_voucher_id: String(id) } });
  });

  route(app, 'paymentvoucher/detail', { right: 'payment_voucher' }, ({ form, services, caller, siteUrl }) => {
    const row = ownedVoucher(services.db, caller, form.text('payment_voucher_id'));
    if (!row) return fail(messages.notFound);
    return ok('Payment voucher detail', voucherDetail(services, siteUrl, row));
  });

  route(app, 'paymentvoucher/getListingByCompany', { right: 'payment_voucher', business: 'company_id' }, ({ services, company, siteUrl }) =>
    listing(services, siteUrl, company!.company_id, 'payment_voucher_id ASC'),
  );

  // oldest payment date first, then in the order they were made (the list shows them reversed)
  route(app, 'paymentvoucher/getListingByDate', { right: 'payment_voucher', business: 'company_id' }, ({ services, company, siteUrl }) =>
    listing(services, siteUrl, company!.company_id, 'payment_date ASC, payment_voucher_id ASC'),
  );

  route(app, 'paymentvoucher/delete', { right: 'payment_voucher' }, ({ form, services, caller }) => {
    const row = ownedVoucher(services.db, caller, form.text('payment_voucher_id'));
    if (!row) return fail(messages.notFound);
    // its lines go with it through their foreign key
    services.db.prepare('DELETE FROM payment_voucher WHERE payment_voucher_id = ?').run(row.payment_voucher_id);
    for (const field of FILE_FIELDS) services.uploads.remove(PV_FILE_FOLDER, row[field]);
    services.uploads.remove(PV_PDF_FOLDER, row.pdf);
    return ok('Payment voucher deleted successfully', { payment_voucher_id: String(row.payment_voucher_id) });
  });
}
