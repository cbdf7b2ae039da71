import type { FastifyInstance } from 'fastify';

import type {
  ReceiptDetail,
  ReceiptRecord,
} from '../../src/contract/documents';
import { renderTemplate } from '../../src/contract/renderers/receipt';
import { exportDisplaySettings } from '../../src/contract/renderKit/format';
import type { Caller } from '../api/auth';
import type { CompanyRow } from '../api/business';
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
  asText,
  checkDate,
  checkNumber,
  detailFields,
  documentAmounts,
  documentCustomer,
  type DocumentNumber,
  fileField,
  lineReplies,
  ownedDocument,
  partyOf,
  pdfExportReply,
  readLines,
  registerPdfAttachments,
  registerPdfExports,
  removeReleasedFiles,
  replaceLines,
  saveDocument,
  SHIPPING_FIELDS,
  storedLines,
  storeDocumentPdf,
  textColumns,
  writeRow,
} from '../documentParts';
import type { DocumentTable, DocumentValues } from '../documents';
import { type Listing, listingRoute, type Listings } from '../listingWorkers';
import type { Data } from '../repositories';
import { companyRecordById } from './company';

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

const RECEIPT: DocumentTable<'receipt'> = {
  table: 'receipt',
  idColumn: 'receipt_id',
  numberColumn: 'receipt_no',
  softDeleted: true,
};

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

/** The receipt with this id when it belongs to a business of the caller's account. */
export function ownedReceipt(
  data: Data,
  caller: Caller,
  id: string | undefined,
): Promise<ReceiptRow | null> {
  return ownedDocument<ReceiptRow>(data, RECEIPT, caller, id);
}

type SaveMode =
  | { kind: 'add' }
  | { kind: 'update'; existing: ReceiptRow }
  | { kind: 'duplicate'; source: ReceiptRow };

/** Saves a new receipt (also a copy), or the changes of one; yields its id and number. */
async function saveReceipt(
  req: ApiRequest,
  mode: SaveMode,
): Promise<{ id: number; number: string }> {
  const { form, services, caller } = req;
  const data = services.data;
  const company = req.company as CompanyRow;
  const existing = mode.kind === 'update' ? mode.existing : null;
  const number =
    mode.kind === 'duplicate'
      ? form.trimmed('new_receipt_no')
      : form.trimmed('receipt_no');
  const numbered: DocumentNumber = {
    doc: RECEIPT,
    companyId: company.company_id,
    number,
    except: existing?.receipt_id ?? null,
    word: 'receipt',
  };
  await checkNumber(data, numbered, NUMBER_RULE);
  const receiptDate = checkDate(form.text('receipt_date') ?? '', 'date', true);
  const customer = await partyOf(
    data,
    'customer',
    company.company_id,
    form.text('customer_id'),
  );
  const lines = await readLines(data, form, company.company_id);
  // the tax title shows the rate as the number it reads as
  const amounts = documentAmounts(form, lines, { parsedRateInTitle: true });
  const currency =
    (await companyRecordById(data, company.company_id))?.currency_symbol ?? '';
  // a copy gets files of its own: the app uploads them again
  const files = {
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
  const now = nowText();
  const values: DocumentValues<'receipt'> = {
    company_id: company.company_id,
    customer_id: Number(customer.customer_id),
    customer_name:
      form.trimmed('customer_name') || asText(customer.customer_name),
    receipt_no: number,
    receipt_date: receiptDate,
    ...detailFields(form),
    ...amounts,
    currency_symbol: currency,
    ...files,
    updated_at: now,
  };
  for (const field of SHIPPING_FIELDS) values[field] = form.trimmed(field);

  if (!existing)
    Object.assign(values, { user_id: caller.userId, created_at: now });
  const id = await saveDocument(data, numbered, async tx => {
    const receiptId = await writeRow(
      tx,
      RECEIPT,
      values,
      existing ? existing.receipt_id : null,
    );
    await replaceLines(tx, RECEIPT, receiptId, lines);
    return receiptId;
  });

  if (existing)
    removeReleasedFiles(services, RECEIPT_FILE_FOLDER, existing, files);
  return { id, number };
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
export async function receiptDetail(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
): Promise<ReceiptDetail> {
  const { data } = services;
  const receipt: ReceiptRecord = {
    receipt_id: String(row.receipt_id),
    company_id: String(row.company_id),
    customer_id: asText(row.customer_id),
    ...textColumns(row, RECORD_FIELDS),
    customer: await documentCustomer(data, row),
    ...(await recordEnd(
      data,
      row,
      lineReplies(
        await storedLines(data, RECEIPT, row.receipt_id),
        row.currency_symbol,
      ),
    )),
  };
  // a receipt keeps no attachments: the list is always empty
  return detailReply(
    services,
    siteUrl,
    'receipt',
    receipt,
    RECEIPT_FILE_FOLDER,
    { key: 'receipt_image', images: [] },
  );
}

/** The columns of a receipt that its listing rows read. */
const LIST_COLUMNS = [
  'receipt_id',
  'company_id',
  'receipt_no',
  'receipt_date',
  'customer_id',
  'customer_name',
  ...SHIPPING_FIELDS,
  'currency_symbol',
  'total',
  'pdf',
] as const;

/** Renders a receipt's PDF with the app's renderer and stores it under uploads "receipt/pdf/"; yields the file name. */
export async function exportReceiptPdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  const detail = await receiptDetail(services, siteUrl, row);
  const htmlText = renderTemplate(exportDisplaySettings(query), detail);
  return storeDocumentPdf(
    services,
    siteUrl,
    RECEIPT,
    RECEIPT_PDF_FOLDER,
    row,
    htmlText,
  );
}

/** The rows of a business's receipt listing (deleted receipts left out) in the `order` of the receipts' columns. */
async function listing(
  data: Data,
  companyId: number,
  order: readonly ListOrder[],
) {
  const listed = await listedValues(
    data,
    { ...RECEIPT, party: 'customer' },
    LIST_COLUMNS,
    companyId,
    order,
  );
  const { at } = listed;
  return listed.rows.map(v => ({
    receipt_id: String(v[at.receipt_id]),
    company_id: String(v[at.company_id]),
    receipt_no: asText(v[at.receipt_no]),
    receipt_date: asText(v[at.receipt_date]),
    customer_id: asText(v[at.customer_id]),
    customer_name: asText(v[at.customer_name]),
    customer: listedCustomer(listed, v),
    currency_symbol: asText(v[at.currency_symbol]),
    total: asText(v[at.total]),
    pdf: asText(v[at.pdf]),
  }));
}

/** The reply of a receipt listing in the `order` of the receipts' columns. */
function listingReply(order: readonly ListOrder[]): Listing {
  return async (services, companyId) => {
    const rows = await listing(services.data, companyId, order);
    if (rows.length === 0) return fail(messages.notFound);
    return ok('Receipt list', { receipt: rows });
  };
}

export const receiptListings: Listings = {
  'receipt/getListingByCompany': listingReply([['receipt_id', 'asc']]),
  'receipt/getListingByDate': listingReply([
    ['receipt_date', 'desc'],
    ['receipt_id', 'desc'],
  ]),
};

export function registerReceipt(app: FastifyInstance) {
  app.documentKinds.register({
    kind: 'receipt',
    table: 'receipt',
    idColumn: 'receipt_id',
    numberColumn: 'receipt_no',
    companyColumn: 'company_id',
    right: 'receipt',
  });

  // A receipt's stored PDF may be attached to a document e-mail of the account that owns it.
  registerPdfAttachments(app, RECEIPT_PDF_FOLDER, RECEIPT, 'receipt');

  const options = {
    right: 'receipt',
    business: 'company_id',
    uploads: {
      company_stamp: RECEIPT_FILE_FOLDER,
      signature_of_receiver: RECEIPT_FILE_FOLDER,
    },
  } as const;

  route(app, 'receipt/add', options, async req => {
    const saved = await saveReceipt(req, { kind: 'add' });
    return ok('Receipt created successfully', {
      receipt: { receipt_id: String(saved.id), receipt_no: saved.number },
    });
  });

  // Changes of a stored receipt; it may move to another business of the account.
  route(app, 'receipt/update', options, async req => {
    const existing = await ownedReceipt(
      req.services.data,
      req.caller,
      req.form.text('receipt_id'),
    );
    if (!existing) return fail(messages.notFound);
    const saved = await saveReceipt(req, { kind: 'update', existing });
    return ok('Successfully updated', {
      receipt: { receipt_id: String(saved.id), receipt_no: saved.number },
    });
  });

  // A new receipt copied from a stored one, under its own number.
  route(app, 'receipt/duplicate', options, async req => {
    const source = await ownedReceipt(
      req.services.data,
      req.caller,
      req.form.text('receipt_id'),
    );
    if (!source) return fail(messages.notFound);
    const saved = await saveReceipt(req, { kind: 'duplicate', source });
    return ok('Receipt created successfully', {
      receipt: { receipt_id: String(saved.id), receipt_no: saved.number },
    });
  });

  route(
    app,
    'receipt/detail',
    { right: 'receipt' },
    async ({ form, services, caller, siteUrl }) => {
      const row = await ownedReceipt(
        services.data,
        caller,
        form.text('receipt_id'),
      );
      if (!row) return fail(messages.notFound);
      return ok('Receipt detail', await receiptDetail(services, siteUrl, row));
    },
  );

  // The business's receipts in the order they were made (the app shows the newest first).
  listingRoute(
    app,
    'receipt/getListingByCompany',
    { right: 'receipt', business: 'company_id' },
    receiptListings,
  );

  // The business's receipts by their date, the latest first (the app shows them in this order).
  listingRoute(
    app,
    'receipt/getListingByDate',
    { right: 'receipt', business: 'company_id' },
    receiptListings,
  );

  // A deleted receipt keeps its row, so its number is not proposed again; its files go.
  route(
    app,
    'receipt/delete',
    { right: 'receipt' },
    async ({ form, services, caller }) => {
      const row = await ownedReceipt(
        services.data,
        caller,
        form.text('receipt_id'),
      );
      if (
        !row ||
        !(await services.data.documents.deleteLive(
          RECEIPT,
          row.receipt_id,
          { pdf: null, signature_of_receiver: '', company_stamp: '' },
          nowText(),
        ))
      )
        return fail(messages.notFound);
      services.uploads.remove(RECEIPT_PDF_FOLDER, row.pdf);
      services.uploads.remove(RECEIPT_FILE_FOLDER, row.signature_of_receiver);
      services.uploads.remove(RECEIPT_FILE_FOLDER, row.company_stamp);
      return ok('Receipt deleted successfully', {
        receipt_id: String(row.receipt_id),
      });
    },
  );

  registerPdfExports(app, RECEIPT_PDF_FOLDER, RECEIPT);
  app.exportRenderers.register(
    'receipt',
    async ({ services, caller, id, query, siteUrl }) => {
      const row = await ownedReceipt(services.data, caller, String(id));
      if (!row) return fail(messages.notFound);
      return pdfExportReply(
        services,
        siteUrl,
        RECEIPT_PDF_FOLDER,
        'Receipt PDF saved',
        () => exportReceiptPdf(services, siteUrl, row, query),
      );
    },
  );
}
