import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { InvoiceDetail } from '../../src/contract/documents';
import {
  invoiceLayoutFor,
  renderTemplate,
} from '../../src/contract/renderers/invoice';
import {
  type DisplaySettings,
  exportDisplaySettings,
} from '../../src/contract/renderKit/format';
import { withPaymentSite } from '../../src/contract/renderKit/payments';
import {
  INVOICE_TAX_TITLE,
  withRuledTaxTitle,
} from '../../src/contract/renderKit/taxTitle';
import { parseId } from '../api/business';
import type { Form } from '../api/form';
import type { Services } from '../api/services';
import { familyDetail, type FamilyReplies } from '../documentDetails';
import { storeDocumentPdf } from '../documentFiles';
import { familyListings, listedTextRows } from '../documentListings';
import {
  amountField,
  checkDate,
  customerSnapshot,
  detailFields,
  documentAmounts,
  type DocumentLine,
  type FormLine,
  lineRow,
  refuse,
  SIGNATURE_FIELDS,
  storedLines,
  two,
  warehouseNamed,
} from '../documentParts';
import {
  type DocumentTable,
  type DocumentValues,
  FAMILIES,
} from '../documents';
import {
  creditTerms,
  customerColumns,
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
import {
  applyStockChanges,
  stockDifference,
  type StockTake,
  storedUnits,
  unitsOfLines,
} from '../invoiceStock';
import type { Listings } from '../listingWorkers';
import { paymentSite } from '../paymentLogos';
import type { Data } from '../repositories';
import type { WarehouseRow } from '../repositories/warehouses';

// The invoice editor's requests: "invoice/add" (new invoices, duplicates and
// invoices made from an estimate), "invoice/update", "invoice/detail",
// "invoice/getListingByCompany" and the invoice's PDF export (the estimate
// an invoice was made from is completed by the estimates' module). An
// invoice with stock lines takes their units from its warehouse in the same
// transaction that saves it; an edit settles only the difference.

const INVOICE_FAMILY = FAMILIES.invoice;
/** Uploads folder of the invoices' exported PDFs. */
export const INVOICE_PDF_FOLDER = INVOICE_FAMILY.pdfFolder;

const PAID_TOO_HIGH =
  'Paid amount can not be greater than or equal to net amount';

/** The invoices' table, as the shared document parts reach it. */
export const INVOICE: DocumentTable<'invoice'> = INVOICE_FAMILY;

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

export const ownedInvoice = ownedOf<InvoiceRow>(INVOICE_FAMILY);

export function linesOf(data: Data, invoiceId: number): Promise<LineRow[]> {
  return storedLines<LineRow>(data, INVOICE, invoiceId);
}

function flag(form: Form, name: string): string {
  return form.trimmed(name) === '1' ? '1' : '0';
}

/** What an invoice's own checks yield: its amounts with the paid amount, its warehouse and the stock it takes. */
interface InvoiceChecks extends OwnChecks {
  paidDate: string;
  warehouse: { id: number; row: WarehouseRow } | null;
  takes: StockTake[];
}

/** The invoice's own steps of the save: credit terms and due date, the paid amount and its date, the warehouse and its stock. */
const INVOICE_SAVE: SaveSteps<InvoiceRow, FormLine, InvoiceChecks, 'invoice'> =
  {
    family: INVOICE_FAMILY,
    // a new invoice (also a duplicate) may name its number as `new_invoice_no`
    number: (form, { existing }) =>
      existing
        ? form.trimmed('invoice_no')
        : form.trimmed('new_invoice_no') || form.trimmed('invoice_no'),
    dateLabel: 'invoice date',
    beforeLines: creditTerms,
    lines: familyLines(),
    async checks({ form, tx, company }, lines) {
      const amounts = documentAmounts(form, lines);
      const paid = amountField(form, 'paid_amount', 'The paid amount');
      if (paid > 0 && paid >= Number(amounts.total)) refuse(PAID_TOO_HIGH);
      const paidDate = checkDate(
        form.text('paid_amount_date') ?? '',
        'paid amount date',
        false,
      );
      if (paid > 0 && paidDate === '')
        refuse('If Paid Amount is entered, then Paid amount Date is required');
      const warehouse = await warehouseNamed(
        tx,
        company.company_id,
        form.text('wearhouse_id'),
      );
      return {
        amounts: { ...amounts, paid_amount: two(paid) },
        paidDate,
        warehouse,
        takes: unitsOfLines(lines, warehouse?.id ?? null),
      };
    },
    files: familyFiles(INVOICE_FAMILY, SIGNATURE_FIELDS, true),
    columns({ form, party, base }, own): DocumentValues<'invoice'> {
      const template = form.trimmed('template_type');
      const paypal = flag(form, 'paypal');
      return {
        ...customerColumns(form, party, 'party'),
        ...detailFields(form),
        paid_amount_date: own.paidDate,
        wearhouse_id: own.warehouse ? String(own.warehouse.id) : '0',
        paypal,
        stripe: flag(form, 'stripe'),
        paypal_type:
          paypal === '1'
            ? form.trimmed('paypal_type') === 'BUSINESS'
              ? 'BUSINESS'
              : 'STANDARD'
            : '0',
        template_type: ['1', '2', '3', '4'].includes(template) ? template : '1',
        ...(base.existing
          ? {}
          : {
              link: crypto.randomBytes(16).toString('hex'),
              estimate_id: parseId(form.text('estimate_id')),
            }),
      };
    },
    // each stock line keeps where its units came from, and how many; an edit settles only the difference
    async store(
      tx,
      invoiceId,
      { caller, company, number, date, base },
      lines,
      own,
    ) {
      const before = base.existing
        ? storedUnits(await linesOf(tx, invoiceId), l => l.stock_taken)
        : [];
      // the stock products and the warehouse this save read are not read
      // again, also where the units go back to its warehouse or come from it
      const products = new Map(lines.map(l => [l.product_id, l]));
      const warehouse = own.warehouse;
      await applyStockChanges(
        tx,
        company.company_id,
        stockDifference(before, own.takes),
        {
          invoiceId,
          particulars: `Invoice ${number}`,
          userId: caller.userId,
          date,
        },
        change => {
          const product = products.get(change.productId);
          return {
            product: product?.product_type === 'PRODUCT' ? product : undefined,
            warehouse:
              change.warehouseId === warehouse?.id ? warehouse.row : undefined,
          };
        },
      );
      const warehouseId = warehouse?.id ?? null;
      await tx.documents.replaceLines(
        INVOICE,
        invoiceId,
        lines.map(l =>
          lineRow(l, {
            warehouse_id: l.units > 0 ? warehouseId : null,
            stock_taken: l.units,
          }),
        ),
        !base.existing,
      );
    },
  };

/** The invoice's own parts of its record: the customer, the paid amount and the attachments. */
const INVOICE_REPLIES: FamilyReplies = {
  family: INVOICE_FAMILY,
  columns: [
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
  ],
  snapshot: customerSnapshot,
  totals: { paid: true },
  attachments: { key: 'invoice_image', stored: true },
};

/** The detail reply of an invoice (`invoice`, its attachments and the base addresses). */
export function invoiceDetail(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
): Promise<InvoiceDetail> {
  return familyDetail(INVOICE_REPLIES, services, siteUrl, row);
}

/**
 * The invoice listings (deleted invoices left out) in the orders of the
 * descriptor (documents.ts). Each row's `link` follows `invoice_share_path`
 * in the customer's view address.
 */
export const invoiceListings: Listings = familyListings(
  INVOICE_FAMILY,
  'Invoice list',
  (services, companyId, _siteUrl, order) =>
    listedTextRows(
      services.data,
      INVOICE_FAMILY,
      [
        'invoice_no',
        'invoice_date',
        'due_date',
        'customer_id',
        'customer_name',
        'total',
        'currency_symbol',
        'order_status_id',
        'void_status',
        'is_viewed',
        'paypal',
        'stripe',
        'pdf',
        'link',
      ],
      companyId,
      order,
      true,
    ),
  siteUrl => ({ invoice_share_path: `${siteUrl}view/invoice/` }),
);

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

/**
 * Renders an invoice's PDF with the display settings given and stores it as
 * its PDF; yields the stored file name. Its payment links and logos are
 * those of the request's site. With `keepStored` a PDF stored meanwhile (by
 * another render) stays, and its name is yielded instead.
 */
export async function storeInvoicePdf(
  services: Services,
  siteUrl: string,
  row: Record<string, any>,
  settings: DisplaySettings,
  keepStored = false,
): Promise<string> {
  const detail = customersInvoice(await invoiceDetail(services, siteUrl, row));
  const htmlText = withPaymentSite(paymentSite(siteUrl), () =>
    renderTemplate(settings, detail, invoiceLayoutFor(row.template_type)),
  );
  return storeDocumentPdf(
    services,
    siteUrl,
    INVOICE,
    INVOICE_PDF_FOLDER,
    row,
    htmlText,
    keepStored,
  );
}

export function registerInvoice(app: FastifyInstance) {
  const uploads = INVOICE_FAMILY.fileFolder;

  familySaveRoutes(app, INVOICE_SAVE, uploads, {
    add: {
      path: 'invoice/add',
      message: 'Invoice created successfully',
      copies: true,
    },
    update: {
      path: 'invoice/update',
      stays: 'An invoice stays with the business that issued it.',
    },
  });

  familyDetailRoute(app, 'invoice/detail', INVOICE_REPLIES, 'Invoice detail');

  familyListingRoutes(app, INVOICE_FAMILY, invoiceListings);

  familyPdfExport(app, INVOICE_FAMILY, 'Invoice PDF saved', exportInvoicePdf);
}
