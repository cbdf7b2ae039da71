import type { FastifyInstance } from 'fastify';

import { fail, messages, ok } from '../api/reply';
import type { FamilyReplies } from '../documentDetails';
import {
  pdfLink,
  registerPdfAttachments,
  releasePdf,
  uploadedPdf,
} from '../documentFiles';
import { familyListings, listedRecords } from '../documentListings';
import {
  asText,
  documentAmounts,
  type FormLine,
  SIGNATURE_FIELDS,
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
  familySaveRoutes,
  type OwnChecks,
  type SaveSteps,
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
    releasePdf(services, VOUCHER_FAMILY.pdfFolder, existing, pdf),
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
    link: pdfLink(services, siteUrl, VOUCHER_FAMILY.pdfFolder, row.pdf),
  }),
};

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
  registerPdfAttachments(
    app,
    VOUCHER_FAMILY.pdfFolder,
    VOUCHER,
    'payment_voucher',
  );

  const uploads = {
    signature_of_maker: VOUCHER_FAMILY.fileFolder,
    signature_of_receiver: VOUCHER_FAMILY.fileFolder,
    company_stamp: VOUCHER_FAMILY.fileFolder,
    pdf: VOUCHER_FAMILY.pdfFolder,
  };
  familySaveRoutes(app, VOUCHER_SAVE, uploads, {
    add: {
      path: 'paymentvoucher/add',
      message: 'Payment Voucher created successfully',
    },
    update: {
      path: 'paymentvoucher/update',
      stays: 'A payment voucher stays with the business that issued it.',
    },
    // the number is the app's to show: the reply names the voucher by its id
    reply: ({ id }) => ({ payment_voucher_id: String(id) }),
  });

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
        services.uploads.remove(VOUCHER_FAMILY.fileFolder, row[field]);
      services.uploads.remove(VOUCHER_FAMILY.pdfFolder, row.pdf);
      return ok('Payment voucher deleted successfully', {
        payment_voucher_id: String(row.payment_voucher_id),
      });
    },
  );
}
