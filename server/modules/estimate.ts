import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { EstimateDetail } from '../../src/contract/documents';
import { estimateRendererFor } from '../../src/contract/renderers/estimate';
import { exportDisplaySettings } from '../../src/contract/renderKit/format';
import type { Form } from '../api/form';
import { fail, messages, ok } from '../api/reply';
import type { Services } from '../api/services';
import { familyDetail, type FamilyReplies } from '../documentDetails';
import { registerPdfAttachments, storeDocumentPdf } from '../documentFiles';
import { familyListings, listedTextRows } from '../documentListings';
import {
  customerSnapshot,
  detailFields,
  documentAmounts,
  type FormLine,
  SIGNATURE_FIELDS,
  type SignatureField,
  storedImages,
} from '../documentParts';
import {
  type DocumentTable,
  type DocumentValues,
  FAMILIES,
} from '../documents';
import {
  customerColumns,
  documentRoute,
  familyDetailRoute,
  familyLines,
  familyListingRoutes,
  familyPdfExport,
  familySaveRoutes,
  type OwnChecks,
  ownedOf,
  type SaveContext,
  type SaveFiles,
  type SaveSteps,
  statusRoute,
} from '../documentSave';
import type { Listings } from '../listingWorkers';

// The estimates: "estimate/add", "estimate/update", "estimate/duplicate",
// "estimate/detail", "estimate/getListingByCompany", "estimate/delete",
// "estimate/updateStatus" (an invoice was made from it), and the estimate's
// PDF export. Estimates move no stock. Every estimate a request names must
// belong to a business of the caller's account.

const ESTIMATE_FAMILY = FAMILIES.estimate;

const ESTIMATE: DocumentTable<'estimate'> = ESTIMATE_FAMILY;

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
export const ownedEstimate = ownedOf<EstimateRow>(ESTIMATE_FAMILY);

/** A stored file copied under a new name of the folder, for a duplicate naming its source's file. */
function copyStored(services: Services, name: string): string {
  const from = services.uploads.resolve(ESTIMATE_FAMILY.fileFolder, name);
  if (!from || !fs.existsSync(from)) return '';
  const copy = services.uploads.storeBuffer(
    ESTIMATE_FAMILY.fileFolder,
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

/**
 * The stored files of an estimate's save; a duplicate gets its own copies
 * of the files of the estimate it copies.
 */
async function estimateFiles({
  form,
  services,
  tx,
  base: { existing, source },
}: SaveContext<EstimateRow>): Promise<SaveFiles> {
  const ownImages = existing
    ? await storedImages(tx, ESTIMATE, existing.estimate_id)
    : [];
  const sourceFiles = source
    ? [
        ...SIGNATURE_FIELDS.map(f => source[f]).filter((n): n is string => !!n),
        ...(await storedImages(tx, ESTIMATE, source.estimate_id)),
      ]
    : [];
  const signatures = {} as Record<SignatureField, string>;
  for (const field of SIGNATURE_FIELDS)
    signatures[field] = fileField(
      services,
      form,
      field,
      existing?.[field] ?? '',
      sourceFiles,
    );
  return {
    signatures,
    images: {
      before: ownImages,
      after: attachmentsOf(services, form, ownImages, sourceFiles),
    },
  };
}

/** The estimate's own steps of the save: a duplicate's number and files; it moves no stock. */
const ESTIMATE_SAVE: SaveSteps<EstimateRow, FormLine, OwnChecks, 'estimate'> = {
  family: ESTIMATE_FAMILY,
  number: (form, { source }) =>
    source
      ? form.trimmed('new_estimate_no') || form.trimmed('estimate_no')
      : form.trimmed('estimate_no'),
  dateLabel: 'estimate date',
  lines: familyLines(),
  checks: ({ form }, lines) => ({ amounts: documentAmounts(form, lines) }),
  files: estimateFiles,
  columns({ form, party, base }): DocumentValues<'estimate'> {
    const template = form.trimmed('template_type');
    return {
      ...customerColumns(form, party, 'party'),
      ...detailFields(form),
      template_type: ['1', '2', '3', '4'].includes(template) ? template : '1',
      ...(base.existing ? {} : { order_status_id: '1' }),
    };
  },
};

/** The estimate's own parts of its record: its customer and its attachments. */
const ESTIMATE_REPLIES: FamilyReplies = {
  family: ESTIMATE_FAMILY,
  columns: [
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
  ],
  snapshot: customerSnapshot,
  attachments: { key: 'estimate_image', stored: true },
};

/** The estimate listing in the order of the descriptor; its rows name the customer without its record. */
export const estimateListings: Listings = familyListings(
  ESTIMATE_FAMILY,
  'Estimate list',
  (services, companyId, _siteUrl, order) =>
    listedTextRows(
      services.data,
      ESTIMATE_FAMILY,
      [
        'estimate_no',
        'estimate_date',
        'customer_id',
        'customer_name',
        'currency_symbol',
        'total',
        'order_status_id',
        'pdf',
      ],
      companyId,
      order,
      false,
    ),
);

/** Renders an estimate's PDF and stores it under uploads "estimate/pdf/"; yields the stored file name. */
export async function exportEstimatePdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  const detail = await familyDetail<EstimateDetail>(
    ESTIMATE_REPLIES,
    services,
    siteUrl,
    row,
  );
  const htmlText = estimateRendererFor(row.template_type)(
    exportDisplaySettings(query),
    detail,
  );
  return storeDocumentPdf(
    services,
    siteUrl,
    ESTIMATE,
    ESTIMATE_FAMILY.pdfFolder,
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
    services.uploads.remove(ESTIMATE_FAMILY.fileFolder, row[field]);
  for (const image of images)
    services.uploads.remove(ESTIMATE_FAMILY.fileFolder, image);
  services.uploads.remove(ESTIMATE_FAMILY.pdfFolder, row.pdf);
  return true;
}

export function registerEstimate(app: FastifyInstance) {
  // an estimate's stored PDF may be attached to a document e-mail of the account that owns it
  registerPdfAttachments(app, ESTIMATE_FAMILY.pdfFolder, ESTIMATE, 'estimate');

  const uploads = ESTIMATE_FAMILY.fileFolder;

  familySaveRoutes(app, ESTIMATE_SAVE, uploads, {
    add: { path: 'estimate/add', message: 'Estimate created successfully' },
    update: {
      path: 'estimate/update',
      stays: 'An estimate stays with the business that issued it.',
    },
    duplicate: 'estimate/duplicate',
  });

  familyDetailRoute(
    app,
    'estimate/detail',
    ESTIMATE_REPLIES,
    'Estimate detail',
  );

  familyListingRoutes(app, ESTIMATE_FAMILY, estimateListings);

  documentRoute<EstimateRow>(
    app,
    'estimate/delete',
    ESTIMATE_FAMILY,
    {},
    async ({ services }, row) => {
      if (!(await deleteEstimate(services, row)))
        return fail(messages.notFound);
      return ok('Estimate deleted successfully', {
        estimate_id: String(row.estimate_id),
      });
    },
  );

  // the invoice editor completes the estimate an invoice was made from
  statusRoute(
    app,
    'estimate/updateStatus',
    ESTIMATE_FAMILY,
    'order_status_id',
    ['1', '2'],
    'order_status_id must be "1" (pending) or "2" (completed)',
    'Estimate status updated successfully',
  );

  familyPdfExport(
    app,
    ESTIMATE_FAMILY,
    'Estimate PDF saved',
    exportEstimatePdf,
  );
}
