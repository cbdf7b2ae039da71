import type { FastifyInstance } from 'fastify';

import type { ReceiptDetail } from '../../src/contract/documents';
import { renderTemplate } from '../../src/contract/renderers/receipt';
import { exportDisplaySettings } from '../../src/contract/renderKit/format';
import { fail, messages, ok } from '../api/reply';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { familyDetail, type FamilyReplies } from '../documentDetails';
import { registerPdfAttachments, storeDocumentPdf } from '../documentFiles';
import { familyListings, listedTextRows } from '../documentListings';
import {
  customerSnapshot,
  detailFields,
  documentAmounts,
  type FormLine,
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
  familyFiles,
  familyLines,
  familyListingRoutes,
  familyPdfExport,
  familySaveRoutes,
  type OwnChecks,
  ownedOf,
  type SaveSteps,
} from '../documentSave';
import type { Listings } from '../listingWorkers';

// The receipt requests: "receipt/add" (new receipts, also those made from a
// paid invoice), "receipt/update", "receipt/duplicate", "receipt/detail",
// "receipt/delete", the two listings, and the receipt's PDF export.
//
// A receipt acknowledges a payment. Its lines name products of the
// business's catalogue but it takes no warehouse, so it moves no stock: the
// goods left the warehouse with the invoice the payment settles (a receipt
// made from that invoice would otherwise take them out twice). The invoice a
// receipt is made from is not changed.

const RECEIPT_FAMILY = FAMILIES.receipt;

const RECEIPT: DocumentTable<'receipt'> = RECEIPT_FAMILY;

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
export const ownedReceipt = ownedOf<ReceiptRow>(RECEIPT_FAMILY);

/** The receipt's own steps of the save: it may move to another business of the account; it moves no stock. */
const RECEIPT_SAVE: SaveSteps<ReceiptRow, FormLine, OwnChecks, 'receipt'> = {
  family: RECEIPT_FAMILY,
  number: (form, { source }) =>
    source ? form.trimmed('new_receipt_no') : form.trimmed('receipt_no'),
  dateLabel: 'date',
  lines: familyLines(),
  // the tax title shows the rate as the number it reads as
  checks: ({ form }, lines) => ({
    amounts: documentAmounts(form, lines, { parsedRateInTitle: true }),
  }),
  // a copy gets files of its own: the app uploads them again
  files: familyFiles(
    RECEIPT_FAMILY,
    ['signature_of_receiver', 'company_stamp'],
    false,
  ),
  columns: ({ form, party, company }): DocumentValues<'receipt'> => ({
    company_id: company.company_id,
    ...customerColumns(form, party, 'form'),
    ...detailFields(form),
  }),
};

/** The receipt's own parts of its record: its customer; it keeps no attachments (the list is always empty). */
const RECEIPT_REPLIES: FamilyReplies = {
  family: RECEIPT_FAMILY,
  columns: [
    'customer_id',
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
  ],
  snapshot: customerSnapshot,
  attachments: { key: 'receipt_image', stored: false },
};

/** Renders a receipt's PDF with the app's renderer and stores it under uploads "receipt/pdf/"; yields the file name. */
export async function exportReceiptPdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  query: Record<string, string>,
): Promise<string> {
  const detail = await familyDetail<ReceiptDetail>(
    RECEIPT_REPLIES,
    services,
    siteUrl,
    row,
  );
  const htmlText = renderTemplate(exportDisplaySettings(query), detail);
  return storeDocumentPdf(
    services,
    siteUrl,
    RECEIPT,
    RECEIPT_FAMILY.pdfFolder,
    row,
    htmlText,
  );
}

/** The receipt listings (deleted receipts left out) in the orders of the descriptor. */
export const receiptListings: Listings = familyListings(
  RECEIPT_FAMILY,
  'Receipt list',
  (services, companyId, _siteUrl, order) =>
    listedTextRows(
      services.data,
      RECEIPT_FAMILY,
      [
        'receipt_no',
        'receipt_date',
        'customer_id',
        'customer_name',
        'currency_symbol',
        'total',
        'pdf',
      ],
      companyId,
      order,
      true,
    ),
);

export function registerReceipt(app: FastifyInstance) {
  // A receipt's stored PDF may be attached to a document e-mail of the account that owns it.
  registerPdfAttachments(app, RECEIPT_FAMILY.pdfFolder, RECEIPT, 'receipt');

  const uploads = {
    company_stamp: RECEIPT_FAMILY.fileFolder,
    signature_of_receiver: RECEIPT_FAMILY.fileFolder,
  };

  // a receipt may move to another business of the account
  familySaveRoutes(app, RECEIPT_SAVE, uploads, {
    add: { path: 'receipt/add', message: 'Receipt created successfully' },
    update: { path: 'receipt/update', stays: null },
    duplicate: 'receipt/duplicate',
  });

  familyDetailRoute(app, 'receipt/detail', RECEIPT_REPLIES, 'Receipt detail');

  familyListingRoutes(app, RECEIPT_FAMILY, receiptListings);

  // A deleted receipt keeps its row, so its number is not proposed again; its files go.
  documentRoute<ReceiptRow>(
    app,
    'receipt/delete',
    RECEIPT_FAMILY,
    {},
    async ({ services }, row) => {
      if (
        !(await services.data.documents.deleteLive(
          RECEIPT,
          row.receipt_id,
          { pdf: null, signature_of_receiver: '', company_stamp: '' },
          nowText(),
        ))
      )
        return fail(messages.notFound);
      services.uploads.remove(RECEIPT_FAMILY.pdfFolder, row.pdf);
      services.uploads.remove(
        RECEIPT_FAMILY.fileFolder,
        row.signature_of_receiver,
      );
      services.uploads.remove(RECEIPT_FAMILY.fileFolder, row.company_stamp);
      return ok('Receipt deleted successfully', {
        receipt_id: String(row.receipt_id),
      });
    },
  );

  familyPdfExport(app, RECEIPT_FAMILY, 'Receipt PDF saved', exportReceiptPdf);
}
