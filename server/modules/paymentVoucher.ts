import type { FastifyInstance } from 'fastify';

import type { PaymentVoucherDetail } from '../../src/contract/documents';
import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { familyDetail, type FamilyReplies } from '../documentDetails';
import { familyListings, listedRecords } from '../documentListings';
import {
  asText,
  documentAmounts,
  type FormLine,
  pdfLink,
  registerPdfAttachments,
  releasePdf,
  SIGNATURE_FIELDS,
  uploadedPdf,
} from '../documentParts';
import {
  type DocumentTable,
  type DocumentValues,
  FAMILIES,
} from '../documents';
import {
  documentRoute,
  familyDetailRoute,
  familyFiles,
  familyLines,
  familyListingRoutes,
  type OwnChecks,
  type Saved,
  saveFamilyDocument,
  type SaveSteps,
  updateRoute,
} from '../documentSave';
import type { Listings } from '../listingWorkers';

// The payment vouchers of a business: "paymentvoucher/add", "update",
// "detail", "getListingByCompany", "getListingByDate" and "delete". The app
// makes each voucher's PDF on the device and uploads it with every save as
// the part `pdf`; the backend keeps it under "payment_voucher/pdf" and gives
// its full address as the voucher's `link`, which the list shares and
// e-mails. A voucher records a payment and has no warehouse: it moves no
// stock (goods come in through a purchase order's delivery).

const VOUCHER_FAMILY = FAMILIES.payment_voucher;
/** Uploads folder of the vouchers' signatures and seals. */
export const PV_FILE_FOLDER = VOUCHER_FAMILY.fileFolder;
/** Uploads folder of the vouchers' PDFs. */
export const PV_PDF_FOLDER = VOUCHER_FAMILY.pdfFolder;

const VOUCHER: DocumentTable<'payment_voucher'> = VOUCHER_FAMILY;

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

/** The voucher's own steps of the save: the device-made PDF of every save; it moves no stock. */
const VOUCHER_SAVE: SaveSteps<
  VoucherRow,
  FormLine,
  OwnChecks & { pdf: string | null },
  'payment_voucher'
> = {
  family: VOUCHER_FAMILY,
  number: form => form.trimmed('payment_voucher_no'),
  dateLabel: 'date',
  partyRefusals: [
    'Please select paid to',
    'The party paid is not a supplier of this business.',
  ],
  lines: familyLines(),
  checks: ({ form }, lines) => ({
    amounts: documentAmounts(form, lines),
    pdf: uploadedPdf(form, 'The voucher document must be a PDF file.'),
  }),
  files: familyFiles(VOUCHER_FAMILY, SIGNATURE_FIELDS, false),
  columns: ({ form, party }, { pdf }): DocumentValues<'payment_voucher'> => ({
    supplier_name: asText(party.supplier_name),
    due_date: '0000-00-00',
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    language: form.trimmed('language') || 'ENGLISH',
    // a save without a new document keeps the one stored before
    ...(pdf !== null ? { pdf } : {}),
  }),
  released: (services, existing, { pdf }) =>
    releasePdf(services, PV_PDF_FOLDER, existing, pdf),
};

/** The voucher's own parts of its record: its supplier, then the address of its PDF. */
const VOUCHER_REPLIES: FamilyReplies = {
  family: VOUCHER_FAMILY,
  columns: [
    'supplier_id',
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
  ],
  tail: (row, supplier, services, siteUrl) => ({
    supplier,
    link: pdfLink(services, siteUrl, PV_PDF_FOLDER, row.pdf),
  }),
};

/** The voucher's detail reply: the record with its lines and totals, and the base addresses of its files. */
export function voucherDetail(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
): Promise<PaymentVoucherDetail> {
  return familyDetail(VOUCHER_REPLIES, services, siteUrl, row);
}

/** The voucher listings in the orders of the descriptor: the records without their lines. */
export const paymentVoucherListings: Listings = familyListings(
  VOUCHER_FAMILY,
  'Payment voucher list',
  async (services, companyId, siteUrl, order) =>
    (
      await listedRecords(
        VOUCHER_REPLIES,
        services,
        siteUrl,
        companyId,
        order,
        ['pdf'],
      )
    ).records,
);

export function registerPaymentVoucher(app: FastifyInstance) {
  // In a supplier's statement a voucher is a payment: a debit that settles what the business owes.
  app.reportSources.register(
    'supplierStatement',
    'payment_voucher',
    async ({ data, companyId, recordId }) => {
      if (recordId === undefined) return [];
      const rows = await data.paymentVouchers.ofSupplier(companyId, recordId);
      return rows.map(row => ({
        date: row.payment_date,
        particular: `Payment Voucher ${row.payment_voucher_no}`,
        debit: Number(row.total) || 0,
        credit: 0,
      }));
    },
  );

  // A voucher's stored PDF may be attached to a document e-mail of the account that owns it.
  registerPdfAttachments(app, PV_PDF_FOLDER, VOUCHER, 'payment_voucher');

  const uploads = {
    signature_of_maker: PV_FILE_FOLDER,
    signature_of_receiver: PV_FILE_FOLDER,
    company_stamp: PV_FILE_FOLDER,
    pdf: PV_PDF_FOLDER,
  };
  const saved = (message: string, { id }: Saved) =>
    ok(message, { payment_voucher: { payment_voucher_id: String(id) } });

  route(
    app,
    'paymentvoucher/add',
    { right: 'payment_voucher', business: 'company_id', uploads },
    async req =>
      saved(
        'Payment Voucher created successfully',
        await saveFamilyDocument(req, VOUCHER_SAVE, {
          existing: null,
          source: null,
        }),
      ),
  );

  updateRoute<VoucherRow>(
    app,
    'paymentvoucher/update',
    VOUCHER_FAMILY,
    uploads,
    'A payment voucher stays with the business that issued it.',
    async (req, existing) =>
      saved(
        'Successfully updated',
        await saveFamilyDocument(req, VOUCHER_SAVE, { existing, source: null }),
      ),
  );

  familyDetailRoute(
    app,
    'paymentvoucher/detail',
    VOUCHER_REPLIES,
    'Payment voucher detail',
  );

  familyListingRoutes(app, VOUCHER_FAMILY, paymentVoucherListings);

  // its lines go with it through their foreign key
  documentRoute<VoucherRow>(
    app,
    'paymentvoucher/delete',
    VOUCHER_FAMILY,
    {},
    async ({ services }, row) => {
      if (
        !(await services.data.documents.deleteLive(
          VOUCHER,
          row.payment_voucher_id,
        ))
      )
        return fail(messages.notFound);
      for (const field of SIGNATURE_FIELDS)
        services.uploads.remove(PV_FILE_FOLDER, row[field]);
      services.uploads.remove(PV_PDF_FOLDER, row.pdf);
      return ok('Payment voucher deleted successfully', {
        payment_voucher_id: String(row.payment_voucher_id),
      });
    },
  );
}
