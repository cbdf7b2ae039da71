import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type {
  EstimateDetail,
  EstimateRecord,
} from '../../src/contract/documents';
import { estimateRendererFor } from '../../src/contract/renderers/estimate';
import { exportDisplaySettings } from '../../src/contract/renderKit/format';
import type { Caller } from '../api/auth';
import type { CompanyRow } from '../api/business';
import type { Form } from '../api/form';
import { fail, messages, ok } from '../api/reply';
import { type ApiRequest, route } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { detailReply, recordEnd } from '../documentDetails';
import { listedDocuments } from '../documentListings';
import {
  asText,
  checkDate,
  checkNumber,
  detailFields,
  documentAmounts,
  documentCustomer,
  type DocumentNumber,
  lineReplies,
  ownedDocument,
  partyOf,
  pdfExportReply,
  readLines,
  registerPdfAttachments,
  registerPdfExports,
  removeReleasedFiles,
  replaceImages,
  replaceLines,
  saveDocument,
  SHIPPING_FIELDS,
  SIGNATURE_FIELDS,
  type SignatureField,
  storedImages,
  storedLines,
  storeDocumentPdf,
  textColumns,
  writeRow,
} from '../documentParts';
import type { DocumentTable, DocumentValues } from '../documents';
import { listingRoute, type Listings } from '../listingWorkers';
import type { Data } from '../repositories';
import { companyRecordById } from './company';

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

const ESTIMATE: DocumentTable<'estimate'> = {
  table: 'estimate',
  idColumn: 'estimate_id',
  numberColumn: 'estimate_no',
  softDeleted: false,
};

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

/** The estimate with this id when it belongs to a business of the caller's account. */
export function ownedEstimate(
  data: Data,
  caller: Caller,
  id: string | undefined,
): Promise<EstimateRow | null> {
  return ownedDocument<EstimateRow>(data, ESTIMATE, caller, id);
}

/** A stored file copied under a new name of the folder, for a duplicate naming its source's file. */
function copyStored(services: Services, name: string): string {
  const from = services.uploads.resolve(ESTIMATE_FILE_FOLDER, name);
  if (!from || !fs.existsSync(from)) return '';
  const copy = services.uploads.storeBuffer(
    ESTIMATE_FILE_FOLDER,
    fs.readFileSync(from),
    path.extname(name),
  );
  return copy.fileName;
}

/**
 * A stored file of the estimate: a new file part replaces it; a text keeps
 * the stored name only when it is the estimate's own (nobody can point a
 * record at another's file), and a duplicate gets its own copy of a file of
 * the estimate it copies; anything else means none.
 */
function fileField(
  services: Services,
  form: Form,
  name: string,
  own: string,
  source: string[],
): string {
  const file = form.file(name);
  if (file) return file.fileName;
  const text = (form.text(name) ?? '').trim();
  if (text === '') return '';
  if (text === own) return own;
  return source.includes(text) ? copyStored(services, text) : '';
}

function attachmentsOf(
  services: Services,
  form: Form,
  own: string[],
  source: string[],
): string[] {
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
async function saveEstimate(
  req: ApiRequest,
  { existing, source }: SaveBase,
): Promise<{ id: number; number: string }> {
  const { form, services, caller } = req;
  const data = services.data;
  const company = req.company as CompanyRow;
  const number = (
    source
      ? form.trimmed('new_estimate_no') || form.trimmed('estimate_no')
      : form.trimmed('estimate_no')
  ).trim();
  const numbered: DocumentNumber = {
    doc: ESTIMATE,
    companyId: company.company_id,
    number,
    except: existing?.estimate_id ?? null,
    word: 'estimate',
  };
  await checkNumber(data, numbered, NUMBER_RULE);
  const estimateDate = checkDate(
    form.text('estimate_date') ?? '',
    'estimate date',
    true,
  );
  const customer = await partyOf(
    data,
    'customer',
    company.company_id,
    form.text('customer_id'),
  );
  const lines = await readLines(data, form, company.company_id);
  const amounts = documentAmounts(form, lines);
  const template = form.trimmed('template_type');
  const currency =
    (await companyRecordById(data, company.company_id))?.currency_symbol ?? '';
  const ownImages = existing
    ? await storedImages(data, ESTIMATE, existing.estimate_id)
    : [];
  const sourceFiles = source
    ? [
        ...SIGNATURE_FIELDS.map(f => source[f]).filter((n): n is string => !!n),
        ...(await storedImages(data, ESTIMATE, source.estimate_id)),
      ]
    : [];
  const files = {} as Record<SignatureField, string>;
  for (const field of SIGNATURE_FIELDS)
    files[field] = fileField(
      services,
      form,
      field,
      existing?.[field] ?? '',
      sourceFiles,
    );
  const images = attachmentsOf(services, form, ownImages, sourceFiles);
  const now = nowText();

  const values: DocumentValues<'estimate'> = {
    customer_id: Number(customer.customer_id),
    customer_name:
      form.trimmed('customer_name') || String(customer.customer_name ?? ''),
    estimate_no: number,
    estimate_date: estimateDate,
    ...detailFields(form),
    ...amounts,
    template_type: ['1', '2', '3', '4'].includes(template) ? template : '1',
    currency_symbol: currency,
    ...files,
    updated_at: now,
  };
  for (const field of SHIPPING_FIELDS)
    values[field] = form.has(field)
      ? form.text(field) ?? ''
      : asText(customer[field]);

  if (!existing) {
    Object.assign(values, {
      company_id: company.company_id,
      user_id: caller.userId,
      order_status_id: '1',
      created_at: now,
    });
  }
  const id = await saveDocument(data, numbered, async tx => {
    const estimateId = await writeRow(
      tx,
      ESTIMATE,
      values,
      existing ? existing.estimate_id : null,
    );
    await replaceLines(tx, ESTIMATE, estimateId, lines);
    await replaceImages(tx, ESTIMATE, estimateId, images, now);
    return estimateId;
  });

  if (existing)
    removeReleasedFiles(services, ESTIMATE_FILE_FOLDER, existing, files, {
      before: ownImages,
      after: images,
    });
  return { id, number };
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
export async function estimateDetail(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
): Promise<EstimateDetail> {
  const { data } = services;
  const estimate: EstimateRecord = {
    estimate_id: String(row.estimate_id),
    company_id: String(row.company_id),
    ...textColumns(row, RECORD_FIELDS),
    customer: await documentCustomer(data, row),
    ...(await recordEnd(
      data,
      row,
      lineReplies(
        await storedLines(data, ESTIMATE, row.estimate_id),
        row.currency_symbol,
      ),
    )),
  };
  return detailReply(
    services,
    siteUrl,
    'estimate',
    estimate,
    ESTIMATE_FILE_FOLDER,
    {
      key: 'estimate_image',
      images: await storedImages(data, ESTIMATE, row.estimate_id),
    },
  );
}

/** The columns of an estimate that its listing rows read. */
const LIST_COLUMNS = [
  'estimate_id',
  'company_id',
  'estimate_no',
  'estimate_date',
  'customer_id',
  'customer_name',
  'currency_symbol',
  'total',
  'order_status_id',
  'pdf',
] as const;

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

export const estimateListings: Listings = {
  'estimate/getListingByCompany': async (services, companyId) => {
    const rows = await listedDocuments(
      services.data,
      ESTIMATE,
      LIST_COLUMNS,
      companyId,
      [['estimate_id', 'asc']],
    );
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Estimate list', { estimate: rows.map(listRow) });
  },
};

/** Renders an estimate's PDF and stores it under uploads "estimate/pdf/"; yields the stored file name. */
export async function exportEstimatePdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  const detail = await estimateDetail(services, siteUrl, row);
  const htmlText = estimateRendererFor(row.template_type)(
    exportDisplaySettings(query),
    detail,
  );
  return storeDocumentPdf(
    services,
    siteUrl,
    ESTIMATE,
    ESTIMATE_PDF_FOLDER,
    row,
    htmlText,
  );
}

/** Deletes an estimate and its files; false when it was gone already (a delete at the same time). */
async function deleteEstimate(
  services: Services,
  row: EstimateRow,
): Promise<boolean> {
  const { data } = services;
  const images = await storedImages(data, ESTIMATE, row.estimate_id);
  // its lines and attachments go with it through their foreign keys
  if (!(await data.documents.deleteLive(ESTIMATE, row.estimate_id)))
    return false;
  for (const field of SIGNATURE_FIELDS)
    services.uploads.remove(ESTIMATE_FILE_FOLDER, row[field]);
  for (const image of images)
    services.uploads.remove(ESTIMATE_FILE_FOLDER, image);
  services.uploads.remove(ESTIMATE_PDF_FOLDER, row.pdf);
  return true;
}

const saved = (message: string, result: { id: number; number: string }) =>
  ok(message, {
    estimate: { estimate_id: String(result.id), estimate_no: result.number },
  });

export function registerEstimate(app: FastifyInstance) {
  app.documentKinds.register({
    kind: 'estimate',
    table: 'estimate',
    idColumn: 'estimate_id',
    numberColumn: 'estimate_no',
    companyColumn: 'company_id',
    right: 'estimate',
  });

  // an estimate's stored PDF may be attached to a document e-mail of the account that owns it
  registerPdfAttachments(app, ESTIMATE_PDF_FOLDER, ESTIMATE, 'estimate');

  const uploads = ESTIMATE_FILE_FOLDER;

  route(
    app,
    'estimate/add',
    { right: 'estimate', business: 'company_id', uploads },
    async req =>
      saved(
        'Estimate created successfully',
        await saveEstimate(req, { existing: null, source: null }),
      ),
  );

  route(
    app,
    'estimate/duplicate',
    { right: 'estimate', business: 'company_id', uploads },
    async req => {
      const source = await ownedEstimate(
        req.services.data,
        req.caller,
        req.form.text('estimate_id'),
      );
      if (!source) return fail(messages.notFound);
      return saved(
        'Estimate created successfully',
        await saveEstimate(req, { existing: null, source }),
      );
    },
  );

  route(
    app,
    'estimate/update',
    { right: 'estimate', business: 'company_id', uploads },
    async req => {
      const existing = await ownedEstimate(
        req.services.data,
        req.caller,
        req.form.text('estimate_id'),
      );
      if (!existing) return fail(messages.notFound);
      if (existing.company_id !== req.company?.company_id)
        return fail('An estimate stays with the business that issued it.');
      return saved(
        'Successfully updated',
        await saveEstimate(req, { existing, source: null }),
      );
    },
  );

  route(
    app,
    'estimate/detail',
    { right: 'estimate' },
    async ({ form, services, caller, siteUrl }) => {
      const row = await ownedEstimate(
        services.data,
        caller,
        form.text('estimate_id'),
      );
      if (!row) return fail(messages.notFound);
      return ok(
        'Estimate detail',
        await estimateDetail(services, siteUrl, row),
      );
    },
  );

  listingRoute(
    app,
    'estimate/getListingByCompany',
    { right: 'estimate', business: 'company_id' },
    estimateListings,
  );

  route(
    app,
    'estimate/delete',
    { right: 'estimate' },
    async ({ form, services, caller }) => {
      const row = await ownedEstimate(
        services.data,
        caller,
        form.text('estimate_id'),
      );
      if (!row || !(await deleteEstimate(services, row)))
        return fail(messages.notFound);
      return ok('Estimate deleted successfully', {
        estimate_id: String(row.estimate_id),
      });
    },
  );

  // the invoice editor completes the estimate an invoice was made from
  route(
    app,
    'estimate/updateStatus',
    { right: 'estimate' },
    async ({ form, services, caller }) => {
      const row = await ownedEstimate(
        services.data,
        caller,
        form.text('estimate_id'),
      );
      if (!row) return fail(messages.notFound);
      const status = form.trimmed('order_status_id');
      if (status !== '1' && status !== '2')
        return fail('order_status_id must be "1" (pending) or "2" (completed)');
      await services.data.documents.update(ESTIMATE, row.estimate_id, {
        order_status_id: status,
        updated_at: nowText(),
      });
      return ok('Estimate status updated successfully', {
        estimate_id: String(row.estimate_id),
        order_status_id: status,
      });
    },
  );

  registerPdfExports(app, ESTIMATE_PDF_FOLDER, ESTIMATE);
  app.exportRenderers.register(
    'estimate',
    async ({ services, caller, id, query, siteUrl }) => {
      const row = await ownedEstimate(services.data, caller, String(id));
      if (!row) return fail(messages.notFound);
      return pdfExportReply(
        services,
        siteUrl,
        ESTIMATE_PDF_FOLDER,
        'Estimate PDF saved',
        () => exportEstimatePdf(services, siteUrl, row, query),
      );
    },
  );
}
