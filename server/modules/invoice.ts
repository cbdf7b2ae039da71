import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type {
  InvoiceDetail,
  InvoiceRecord,
} from '../../src/contract/documents';
import {
  invoiceLayoutFor,
  renderTemplate,
} from '../../src/contract/renderers/invoice';
import {
  type DisplaySettings,
  exportDisplaySettings,
} from '../../src/contract/renderKit/format';
import {
  INVOICE_TAX_TITLE,
  withRuledTaxTitle,
} from '../../src/contract/renderKit/taxTitle';
import type { Caller } from '../api/auth';
import type { CompanyRow } from '../api/business';
import { parseId } from '../api/business';
import type { Form } from '../api/form';
import { fail, messages, ok } from '../api/reply';
import { type ApiRequest, route } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { detailReply, recordEnd } from '../documentDetails';
import {
  listedCustomer,
  listedValues,
  type ListOrder,
} from '../documentListings';
import {
  amountField,
  asText,
  attachmentsOf,
  checkDate,
  checkNumber,
  detailFields,
  documentAmounts,
  documentCustomer,
  type DocumentLine,
  type DocumentNumber,
  fileField,
  type FormLine,
  lineReplies,
  lineRow,
  ownedDocument,
  partyOf,
  pdfExportReply,
  readLines,
  refuse,
  registerPdfExports,
  removeReleasedFiles,
  replaceImages,
  saveDocument,
  SHIPPING_FIELDS,
  storedImages,
  storedLines,
  storeDocumentPdf,
  textColumns,
  two,
  warehouseOf,
  writeRow,
} from '../documentParts';
import type { DocumentTable, DocumentValues } from '../documents';
import {
  applyStockChanges,
  stockDifference,
  type StockTake,
} from '../invoiceStock';
import {
  type Listing,
  listingRoute,
  type Listings,
  type ListingServices,
} from '../listingWorkers';
import type { Data } from '../repositories';
import { companyRecordById } from './company';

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
const PAID_TOO_HIGH =
  'Paid amount can not be greater than or equal to net amount';

/** The invoices' table, as the shared document parts reach it. */
export const INVOICE: DocumentTable<'invoice'> = {
  table: 'invoice',
  idColumn: 'invoice_id',
  numberColumn: 'invoice_no',
  softDeleted: true,
};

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

interface LineRow extends DocumentLine {
  invoice_product_id: number;
  warehouse_id: number | null;
  stock_taken: number;
}

export function ownedInvoice(
  data: Data,
  caller: Caller,
  id: string | undefined,
): Promise<InvoiceRow | null> {
  return ownedDocument<InvoiceRow>(data, INVOICE, caller, id);
}

export function linesOf(data: Data, invoiceId: number): Promise<LineRow[]> {
  return storedLines<LineRow>(data, INVOICE, invoiceId);
}

/** The invoice's amounts from its lines, the discount amount, the tax and the shipping; the paid amount checked. */
function amountsOf(form: Form, lines: FormLine[]) {
  const amounts = documentAmounts(form, lines);
  const paid = amountField(form, 'paid_amount', 'The paid amount');
  if (paid > 0 && paid >= Number(amounts.total)) refuse(PAID_TOO_HIGH);
  return { ...amounts, paid_amount: two(paid) };
}

function stockTakes(
  lines: FormLine[],
  warehouseId: number | null,
): StockTake[] {
  const takes = lines.filter(l => l.units > 0);
  if (takes.length > 0 && warehouseId === null) refuse(NO_WAREHOUSE);
  return takes.map(l => ({
    warehouseId: warehouseId as number,
    productId: l.product_id,
    quantity: l.units,
  }));
}

function storedTakes(lines: LineRow[]): StockTake[] {
  return lines
    .filter(l => l.warehouse_id !== null && l.stock_taken > 0)
    .map(l => ({
      warehouseId: l.warehouse_id as number,
      productId: l.product_id,
      quantity: l.stock_taken,
    }));
}

function flag(form: Form, name: string): string {
  return form.trimmed(name) === '1' ? '1' : '0';
}

/** Saves a new invoice, or the changes of one; yields its id. */
async function saveInvoice(
  req: ApiRequest,
  existing: InvoiceRow | null,
): Promise<{ id: number; number: string }> {
  const { form, services, caller } = req;
  const data = services.data;
  const company = req.company as CompanyRow;
  const number = (
    existing
      ? form.trimmed('invoice_no')
      : form.trimmed('new_invoice_no') || form.trimmed('invoice_no')
  ).trim();
  const numbered: DocumentNumber = {
    doc: INVOICE,
    companyId: company.company_id,
    number,
    except: existing?.invoice_id ?? null,
    word: 'invoice',
  };
  await checkNumber(data, numbered, NUMBER_RULE);
  const invoiceDate = checkDate(
    form.text('invoice_date') ?? '',
    'invoice date',
    true,
  );
  const customer = await partyOf(
    data,
    'customer',
    company.company_id,
    form.text('customer_id'),
  );
  const terms = form.trimmed('credit_terms');
  if (terms === '') refuse('Please select Credit Terms');
  const dueDate = checkDate(form.text('due_date') ?? '', 'due date', false);
  const lines = await readLines(data, form, company.company_id);
  const amounts = amountsOf(form, lines);
  const paidDate = checkDate(
    form.text('paid_amount_date') ?? '',
    'paid amount date',
    false,
  );
  if (Number(amounts.paid_amount) > 0 && paidDate === '')
    refuse('If Paid Amount is entered, then Paid amount Date is required');
  const warehouseId = await warehouseOf(
    data,
    company.company_id,
    form.text('wearhouse_id'),
  );
  const template = form.trimmed('template_type');
  const templateType = ['1', '2', '3', '4'].includes(template) ? template : '1';
  const paypal = flag(form, 'paypal');
  const paypalType =
    paypal === '1'
      ? form.trimmed('paypal_type') === 'BUSINESS'
        ? 'BUSINESS'
        : 'STANDARD'
      : '0';
  const currency =
    (await companyRecordById(data, company.company_id))?.currency_symbol ?? '';
  const oldImages = existing
    ? await storedImages(data, INVOICE, existing.invoice_id)
    : [];
  const files = {
    signature_of_maker: fileField(
      form,
      'signature_of_maker',
      existing?.signature_of_maker ?? '',
    ),
    signature_of_receiver: fileField(
      form,
      'signature_of_receiver',
      existing?.signature_of_receiver ?? '',
    ),
    company_stamp: fileField(
      form,
      'company_stamp',
      existing?.company_stamp ?? '',
    ),
  };
  const images = attachmentsOf(form, oldImages);
  const estimateId = existing ? null : parseId(form.text('estimate_id'));
  const now = nowText();

  const values: DocumentValues<'invoice'> = {
    customer_id: Number(customer.customer_id),
    customer_name:
      form.trimmed('customer_name') || String(customer.customer_name ?? ''),
    invoice_no: number,
    invoice_date: invoiceDate,
    due_date: dueDate,
    credit_terms: terms,
    ...detailFields(form),
    ...amounts,
    paid_amount_date: paidDate,
    wearhouse_id: warehouseId === null ? '0' : String(warehouseId),
    paypal,
    stripe: flag(form, 'stripe'),
    paypal_type: paypalType,
    template_type: templateType,
    currency_symbol: currency,
    ...files,
    updated_at: now,
  };
  for (const field of SHIPPING_FIELDS)
    values[field] = form.has(field)
      ? form.text(field) ?? ''
      : asText(customer[field]);

  const takes = stockTakes(lines, warehouseId);
  if (!existing) {
    Object.assign(values, {
      company_id: company.company_id,
      user_id: caller.userId,
      link: crypto.randomBytes(16).toString('hex'),
      estimate_id: estimateId,
      created_at: now,
    });
  }
  const id = await saveDocument(data, numbered, async tx => {
    const invoiceId = await writeRow(
      tx,
      INVOICE,
      values,
      existing ? existing.invoice_id : null,
    );
    const before = existing ? storedTakes(await linesOf(tx, invoiceId)) : [];
    await applyStockChanges(
      tx,
      company.company_id,
      stockDifference(before, takes),
      {
        invoiceId,
        particulars: `Invoice ${number}`,
        userId: caller.userId,
        date: invoiceDate,
      },
    );
    // each stock line keeps where its units came from, and how many
    const rows = lines.map(l =>
      lineRow(l, {
        warehouse_id: l.units > 0 ? warehouseId : null,
        stock_taken: l.units,
      }),
    );
    await tx.documents.replaceLines(INVOICE, invoiceId, rows);
    await replaceImages(tx, INVOICE, invoiceId, images, now);
    return invoiceId;
  });

  if (existing)
    removeReleasedFiles(services, INVOICE_FILE_FOLDER, existing, files, {
      before: oldImages,
      after: images,
    });
  return { id, number };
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
export async function invoiceDetail(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
): Promise<InvoiceDetail> {
  const { data } = services;
  const invoice: InvoiceRecord = {
    invoice_id: String(row.invoice_id),
    company_id: String(row.company_id),
    ...textColumns(row, RECORD_FIELDS),
    customer: await documentCustomer(data, row),
    ...(await recordEnd(
      data,
      row,
      lineReplies(await linesOf(data, row.invoice_id), row.currency_symbol),
      { paid: true },
    )),
  };
  return detailReply(
    services,
    siteUrl,
    'invoice',
    invoice,
    INVOICE_FILE_FOLDER,
    {
      key: 'invoice_image',
      images: await storedImages(data, INVOICE, row.invoice_id),
    },
  );
}

/** The columns of an invoice that its listing rows read. */
const LIST_COLUMNS = [
  'invoice_id',
  'company_id',
  'invoice_no',
  'invoice_date',
  'due_date',
  'customer_id',
  'customer_name',
  ...SHIPPING_FIELDS,
  'total',
  'currency_symbol',
  'order_status_id',
  'void_status',
  'is_viewed',
  'paypal',
  'stripe',
  'pdf',
  'link',
] as const;

/** The invoice listing's rows: the business's invoices (deleted ones left out) in the `order` of their columns. */
export async function invoiceListing(
  data: Data,
  companyId: number,
  order: readonly ListOrder[],
) {
  const listed = await listedValues(
    data,
    { ...INVOICE, party: 'customer' },
    LIST_COLUMNS,
    companyId,
    order,
  );
  const { at } = listed;
  return listed.rows.map(v => ({
    invoice_id: String(v[at.invoice_id]),
    company_id: String(v[at.company_id]),
    invoice_no: asText(v[at.invoice_no]),
    invoice_date: asText(v[at.invoice_date]),
    due_date: asText(v[at.due_date]),
    customer_id: asText(v[at.customer_id]),
    customer_name: asText(v[at.customer_name]),
    customer: listedCustomer(listed, v),
    total: asText(v[at.total]),
    currency_symbol: asText(v[at.currency_symbol]),
    order_status_id: asText(v[at.order_status_id]),
    void_status: asText(v[at.void_status]),
    is_viewed: asText(v[at.is_viewed]),
    paypal: asText(v[at.paypal]),
    stripe: asText(v[at.stripe]),
    pdf: asText(v[at.pdf]),
    link: asText(v[at.link]),
  }));
}

/**
 * The invoice listings: in the order they were made, and by date (oldest
 * invoice date first, invoices of one date in the order they were made; the
 * app shows them the other way round, the newest date first). Each row's
 * `link` follows `invoice_share_path` in the customer's view address.
 */
function invoiceListingReply(order: readonly ListOrder[]): Listing {
  return async (services: ListingServices, companyId, siteUrl) => {
    const rows = await invoiceListing(services.data, companyId, order);
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Invoice list', {
      invoice: rows,
      invoice_share_path: `${siteUrl}view/invoice/`,
    });
  };
}

export const invoiceListings: Listings = {
  'invoice/getListingByCompany': invoiceListingReply([['invoice_id', 'asc']]),
  'invoice/getListingByDate': invoiceListingReply([
    ['invoice_date', 'asc'],
    ['invoice_id', 'asc'],
  ]),
};

/** The invoice as its customer is given it (its PDF, its view page): the tax named as the preview names it. */
export function customersInvoice(detail: InvoiceDetail): InvoiceDetail {
  return {
    ...detail,
    invoice: {
      ...detail.invoice,
      totals: withRuledTaxTitle(detail.invoice.totals, INVOICE_TAX_TITLE),
    },
  };
}

/** Renders an invoice's PDF and stores it under uploads "invoice/pdf/"; yields the stored file name. */
export async function exportInvoicePdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  return storeInvoicePdf(services, siteUrl, row, exportDisplaySettings(query));
}

/** Renders an invoice's PDF with the display settings given and stores it as its PDF; yields the stored file name. */
export async function storeInvoicePdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  settings: DisplaySettings,
): Promise<string> {
  const htmlText = renderTemplate(
    settings,
    customersInvoice(await invoiceDetail(services, siteUrl, row)),
    invoiceLayoutFor(row.template_type),
  );
  return storeDocumentPdf(
    services,
    siteUrl,
    INVOICE,
    INVOICE_PDF_FOLDER,
    row,
    htmlText,
  );
}

export function registerInvoice(app: FastifyInstance) {
  app.documentKinds.register({
    kind: 'invoice',
    table: 'invoice',
    idColumn: 'invoice_id',
    numberColumn: 'invoice_no',
    companyColumn: 'company_id',
    right: 'invoice',
  });

  const uploads = INVOICE_FILE_FOLDER;

  route(
    app,
    'invoice/add',
    { right: 'invoice', business: 'company_id', uploads },
    async req => {
      // a duplicate names the invoice it copies: it must be one of the caller's
      const source = req.form.trimmed('invoice_id');
      if (
        source !== '' &&
        !(await ownedInvoice(req.services.data, req.caller, source))
      )
        return fail(messages.notFound);
      const saved = await saveInvoice(req, null);
      return ok('Invoice created successfully', {
        invoice: { invoice_id: String(saved.id), invoice_no: saved.number },
      });
    },
  );

  route(
    app,
    'invoice/update',
    { right: 'invoice', business: 'company_id', uploads },
    async req => {
      const existing = await ownedInvoice(
        req.services.data,
        req.caller,
        req.form.text('invoice_id'),
      );
      if (!existing) return fail(messages.notFound);
      if (existing.company_id !== req.company?.company_id)
        return fail('An invoice stays with the business that issued it.');
      const saved = await saveInvoice(req, existing);
      return ok('Successfully updated', {
        invoice: { invoice_id: String(saved.id), invoice_no: saved.number },
      });
    },
  );

  route(
    app,
    'invoice/detail',
    { right: 'invoice' },
    async ({ form, services, caller, siteUrl }) => {
      const row = await ownedInvoice(
        services.data,
        caller,
        form.text('invoice_id'),
      );
      if (!row) return fail(messages.notFound);
      return ok('Invoice detail', await invoiceDetail(services, siteUrl, row));
    },
  );

  listingRoute(
    app,
    'invoice/getListingByCompany',
    { right: 'invoice', business: 'company_id' },
    invoiceListings,
  );
  listingRoute(
    app,
    'invoice/getListingByDate',
    { right: 'invoice', business: 'company_id' },
    invoiceListings,
  );

  registerPdfExports(app, INVOICE_PDF_FOLDER, INVOICE);
  app.exportRenderers.register(
    'invoice',
    async ({ services, caller, id, query, siteUrl }) => {
      const row = await ownedInvoice(services.data, caller, String(id));
      if (!row) return fail(messages.notFound);
      return pdfExportReply(
        services,
        siteUrl,
        INVOICE_PDF_FOLDER,
        'Invoice PDF saved',
        () => exportInvoicePdf(services, siteUrl, row, query),
      );
    },
  );
}
