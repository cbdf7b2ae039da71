import type { FastifyInstance } from 'fastify';

import type {
  PaymentVoucherDetail,
  PaymentVoucherRecord,
} from '../../src/contract/documents';
import type { Caller } from '../api/auth';
import type { CompanyRow } from '../api/business';
import type { Form } from '../api/form';
import { fail, messages, ok } from '../api/reply';
import { type ApiRequest, route } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { detailReply, recordEnd } from '../documentDetails';
import {
  listedDocuments,
  listedParty,
  type ListOrder,
} from '../documentListings';
import {
  asText,
  checkDate,
  checkNumber,
  currentParty,
  documentAmounts,
  type DocumentNumber,
  fileField,
  lineReplies,
  ownedDocument,
  partyOf,
  pdfLink,
  readLines,
  refuse,
  registerPdfAttachments,
  removeReleasedFiles,
  replaceLines,
  saveDocument,
  SIGNATURE_FIELDS,
  startsAsPdf,
  storedLines,
  textColumns,
  writeRow,
} from '../documentParts';
import type { DocumentTable, DocumentValues } from '../documents';
import {
  listingRoute,
  type Listings,
  type ListingServices,
} from '../listingWorkers';
import type { Data } from '../repositories';
import { companyRecordById } from './company';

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

const NUMBER_RULE =
  'Payment Voucher number must be letters followed by digits.';

const VOUCHER: DocumentTable<'payment_voucher'> = {
  table: 'payment_voucher',
  idColumn: 'payment_voucher_id',
  numberColumn: 'payment_voucher_no',
  softDeleted: false,
};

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

/** The voucher with this id when it belongs to a business of the caller's account. */
function ownedVoucher(
  data: Data,
  caller: Caller,
  id: string | undefined,
): Promise<VoucherRow | null> {
  return ownedDocument<VoucherRow>(data, VOUCHER, caller, id);
}

/** The uploaded PDF's stored name; the part must hold a PDF file. */
function pdfField(form: Form): string | null {
  const file = form.file('pdf');
  if (!file) return null;
  if (!startsAsPdf(file.path))
    refuse('The voucher document must be a PDF file.');
  return file.fileName;
}

/** Saves a new voucher, or the changes of one; yields its id. */
async function saveVoucher(
  req: ApiRequest,
  existing: VoucherRow | null,
): Promise<number> {
  const { form, services, caller } = req;
  const data = services.data;
  const company = req.company as CompanyRow;
  const number = form.trimmed('payment_voucher_no');
  const numbered: DocumentNumber = {
    doc: VOUCHER,
    companyId: company.company_id,
    number,
    except: existing?.payment_voucher_id ?? null,
    word: 'payment voucher',
  };
  await checkNumber(data, numbered, NUMBER_RULE);
  const date = checkDate(form.text('payment_date') ?? '', 'date', true);
  const supplier = await partyOf(
    data,
    'supplier',
    company.company_id,
    form.text('supplier_id'),
    'Please select paid to',
    'The party paid is not a supplier of this business.',
  );
  const lines = await readLines(data, form, company.company_id);
  const amounts = documentAmounts(form, lines);
  const pdf = pdfField(form);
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
  const now = nowText();
  const values: DocumentValues<'payment_voucher'> = {
    supplier_id: Number(supplier.supplier_id),
    supplier_name: String(supplier.supplier_name ?? ''),
    payment_voucher_no: number,
    payment_date: date,
    due_date: '0000-00-00',
    ref_no: form.trimmed('ref_no'),
    notes: form.text('notes') ?? '',
    language: form.trimmed('language') || 'ENGLISH',
    currency_symbol:
      (await companyRecordById(data, company.company_id))?.currency_symbol ??
      '',
    ...amounts,
    ...files,
    updated_at: now,
  };
  // a save without a new document keeps the one stored before
  if (pdf !== null) values.pdf = pdf;

  if (!existing)
    Object.assign(values, {
      company_id: company.company_id,
      user_id: caller.userId,
      created_at: now,
    });
  const id = await saveDocument(data, numbered, async tx => {
    const voucherId = await writeRow(
      tx,
      VOUCHER,
      values,
      existing ? existing.payment_voucher_id : null,
    );
    await replaceLines(tx, VOUCHER, voucherId, lines);
    return voucherId;
  });

  // the files the changes let go of
  if (existing) {
    removeReleasedFiles(services, PV_FILE_FOLDER, existing, files);
    if (pdf !== null && existing.pdf && existing.pdf !== pdf)
      services.uploads.remove(PV_PDF_FOLDER, existing.pdf);
  }
  return id;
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

/** What a voucher saved of its supplier. */
function supplierSnapshot(row: Record<string, any>): Record<string, string> {
  return {
    supplier_id: asText(row.supplier_id),
    supplier_name: asText(row.supplier_name),
  };
}

/** A voucher as the listings give it (a row of `listedDocuments`, with its party), or the detail with the party given. */
function voucherRecord(
  services: Pick<Services, 'uploads'>,
  siteUrl: string,
  row: Record<string, any>,
  supplier: Record<string, string> = listedParty(row, supplierSnapshot(row)),
): PaymentVoucherRecord {
  return {
    payment_voucher_id: String(row.payment_voucher_id),
    company_id: String(row.company_id),
    supplier_id: asText(row.supplier_id),
    ...textColumns(row, RECORD_FIELDS),
    supplier,
    link: pdfLink(services, siteUrl, PV_PDF_FOLDER, row.pdf),
  };
}

/** The voucher's detail reply: the record with its lines and totals, and the base addresses of its files. */
export async function voucherDetail(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
): Promise<PaymentVoucherDetail> {
  const { data } = services;
  const voucher = voucherRecord(
    services,
    siteUrl,
    row,
    await currentParty(data, 'supplier', row, supplierSnapshot(row)),
  );
  const lines = lineReplies(
    await storedLines(data, VOUCHER, row.payment_voucher_id),
    row.currency_symbol,
  );
  return detailReply(
    services,
    siteUrl,
    'payment_voucher',
    { ...voucher, ...(await recordEnd(data, row, lines)) },
    PV_FILE_FOLDER,
  );
}

/** The columns of a voucher that its listing rows read. */
const LIST_COLUMNS = [
  'payment_voucher_id',
  'company_id',
  'supplier_id',
  'pdf',
  ...RECORD_FIELDS,
] as const;

/** A business's voucher listing in the `order` of the vouchers' columns. */
async function listing(
  services: ListingServices,
  siteUrl: string,
  companyId: number,
  order: readonly ListOrder[],
) {
  const rows = await listedDocuments(
    services.data,
    { ...VOUCHER, party: 'supplier' },
    LIST_COLUMNS,
    companyId,
    order,
  );
  if (rows.length === 0) return fail(messages.notFound);
  return ok('Payment voucher list', {
    payment_voucher: rows.map(r => voucherRecord(services, siteUrl, r)),
  });
}

export const paymentVoucherListings: Listings = {
  'paymentvoucher/getListingByCompany': (services, companyId, siteUrl) =>
    listing(services, siteUrl, companyId, [['payment_voucher_id', 'asc']]),
  // oldest payment date first, then in the order they were made (the list shows them reversed)
  'paymentvoucher/getListingByDate': (services, companyId, siteUrl) =>
    listing(services, siteUrl, companyId, [
      ['payment_date', 'asc'],
      ['payment_voucher_id', 'asc'],
    ]),
};

export function registerPaymentVoucher(app: FastifyInstance) {
  app.documentKinds.register({
    kind: 'payment_voucher',
    table: 'payment_voucher',
    idColumn: 'payment_voucher_id',
    numberColumn: 'payment_voucher_no',
    companyColumn: 'company_id',
    right: 'payment_voucher',
  });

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

  route(
    app,
    'paymentvoucher/add',
    { right: 'payment_voucher', business: 'company_id', uploads },
    async req => {
      const id = await saveVoucher(req, null);
      return ok('Payment Voucher created successfully', {
        payment_voucher: { payment_voucher_id: String(id) },
      });
    },
  );

  route(
    app,
    'paymentvoucher/update',
    { right: 'payment_voucher', business: 'company_id', uploads },
    async req => {
      const existing = await ownedVoucher(
        req.services.data,
        req.caller,
        req.form.text('payment_voucher_id'),
      );
      if (!existing) return fail(messages.notFound);
      if (existing.company_id !== req.company?.company_id)
        return fail(
          'A payment voucher stays with the business that issued it.',
        );
      const id = await saveVoucher(req, existing);
      return ok('Successfully updated', {
        payment_voucher: { payment_voucher_id: String(id) },
      });
    },
  );

  route(
    app,
    'paymentvoucher/detail',
    { right: 'payment_voucher' },
    async ({ form, services, caller, siteUrl }) => {
      const row = await ownedVoucher(
        services.data,
        caller,
        form.text('payment_voucher_id'),
      );
      if (!row) return fail(messages.notFound);
      return ok(
        'Payment voucher detail',
        await voucherDetail(services, siteUrl, row),
      );
    },
  );

  listingRoute(
    app,
    'paymentvoucher/getListingByCompany',
    { right: 'payment_voucher', business: 'company_id' },
    paymentVoucherListings,
  );
  listingRoute(
    app,
    'paymentvoucher/getListingByDate',
    { right: 'payment_voucher', business: 'company_id' },
    paymentVoucherListings,
  );

  route(
    app,
    'paymentvoucher/delete',
    { right: 'payment_voucher' },
    async ({ form, services, caller }) => {
      const row = await ownedVoucher(
        services.data,
        caller,
        form.text('payment_voucher_id'),
      );
      // its lines go with it through their foreign key
      if (
        !row ||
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
