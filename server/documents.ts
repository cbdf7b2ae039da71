import type { DocumentKind as KindName } from '../src/contract/documents';
import { DOCUMENT_KINDS } from '../src/contract/kinds';
import type { DocumentKind } from './repositories/documentNumbers';
import type { DocumentName, DocumentTable } from './repositories/documents';
import type { ListOrder } from './repositories/listings';

export type { DocumentKind } from './repositories/documentNumbers';
export type {
  DocumentName,
  DocumentTable,
  DocumentValues,
  LineValues,
} from './repositories/documents';

/**
 * A document family as the backend keeps it: its names and tables, the
 * right a sub-user needs, its uploads folders, its number rule, its
 * listings with their sort orders, and the address of its PDF export when
 * the backend renders its PDFs. The family's module reads everything it
 * names from here; what is truly its own (its columns, its stock) it keeps
 * as the hooks of its save (documentSave.ts).
 */
export interface DocumentFamily<N extends DocumentName = DocumentName>
  extends DocumentTable<N>,
    Omit<DocumentKind, 'table' | 'idColumn' | 'numberColumn'> {
  kind: N;
  right: N;
  /** the party a document goes to, and the name of its id and name columns (`customer_id`, `customer_name`) */
  party: 'customer' | 'supplier';
  /** the date column of the documents ("invoice_date") */
  dateColumn: string;
  /** the kind's word in its refusals ("The invoice number INV1 is already used.") */
  word: string;
  /** the refusal of a number that is not letters followed by digits */
  numberRule: string;
  /** the uploads folder of its signatures, seals and attachments */
  fileFolder: string;
  /** the uploads folder of its PDFs */
  pdfFolder: string;
  /** its listings by API path, each in the order of the documents' columns */
  listings: Record<string, readonly ListOrder[]>;
  /** the address of its PDF export, for the kinds whose PDF the backend renders */
  export?: { path: string; idParam: string };
}

/** The families' descriptors, by kind. */
export const FAMILIES: { readonly [K in KindName]: DocumentFamily<K> } = {
  estimate: {
    kind: 'estimate',
    table: 'estimate',
    idColumn: 'estimate_id',
    numberColumn: 'estimate_no',
    companyColumn: 'company_id',
    softDeleted: false,
    right: 'estimate',
    party: 'customer',
    dateColumn: 'estimate_date',
    word: 'estimate',
    numberRule: 'Estimate number must be letters followed by digits.',
    fileFolder: 'estimate',
    pdfFolder: 'estimate/pdf',
    listings: { 'estimate/getListingByCompany': [['estimate_id', 'asc']] },
    export: { path: '/estimate-export', idParam: 'estimate_id' },
  },
  invoice: {
    kind: 'invoice',
    table: 'invoice',
    idColumn: 'invoice_id',
    numberColumn: 'invoice_no',
    companyColumn: 'company_id',
    softDeleted: true,
    right: 'invoice',
    party: 'customer',
    dateColumn: 'invoice_date',
    word: 'invoice',
    numberRule: 'Invoice number must be letters followed by digits.',
    fileFolder: 'invoice',
    pdfFolder: 'invoice/pdf',
    // in the order they were made, and by date (oldest invoice date first,
    // invoices of one date in the order they were made; the app shows them
    // the other way round, the newest date first)
    listings: {
      'invoice/getListingByCompany': [['invoice_id', 'asc']],
      'invoice/getListingByDate': [
        ['invoice_date', 'asc'],
        ['invoice_id', 'asc'],
      ],
    },
    export: { path: '/invoice-export', idParam: 'invoice_id' },
  },
  receipt: {
    kind: 'receipt',
    table: 'receipt',
    idColumn: 'receipt_id',
    numberColumn: 'receipt_no',
    companyColumn: 'company_id',
    softDeleted: true,
    right: 'receipt',
    party: 'customer',
    dateColumn: 'receipt_date',
    word: 'receipt',
    numberRule: 'Receipt number must be letters followed by digits.',
    fileFolder: 'receipt',
    pdfFolder: 'receipt/pdf',
    // in the order made (the app shows the newest first), and by date, the latest first
    listings: {
      'receipt/getListingByCompany': [['receipt_id', 'asc']],
      'receipt/getListingByDate': [
        ['receipt_date', 'desc'],
        ['receipt_id', 'desc'],
      ],
    },
    export: { path: '/receipt-export', idParam: 'receipt_id' },
  },
  purchase_order: {
    kind: 'purchase_order',
    table: 'purchase_order',
    idColumn: 'purchase_order_id',
    numberColumn: 'purchase_order_no',
    companyColumn: 'company_id',
    softDeleted: true,
    right: 'purchase_order',
    party: 'supplier',
    dateColumn: 'order_date',
    word: 'purchase order',
    numberRule: 'Purchase Order number must be letters followed by digits.',
    fileFolder: 'purchase_order',
    pdfFolder: 'purchase_order/pdf',
    // newest order date first (the app shows this listing as it comes)
    listings: {
      'purchaseorder/getListingByCompany': [['purchase_order_id', 'asc']],
      'purchaseorder/getListingByDate': [
        ['order_date', 'desc'],
        ['purchase_order_id', 'desc'],
      ],
    },
  },
  payment_voucher: {
    kind: 'payment_voucher',
    table: 'payment_voucher',
    idColumn: 'payment_voucher_id',
    numberColumn: 'payment_voucher_no',
    companyColumn: 'company_id',
    softDeleted: false,
    right: 'payment_voucher',
    party: 'supplier',
    dateColumn: 'payment_date',
    word: 'payment voucher',
    numberRule: 'Payment Voucher number must be letters followed by digits.',
    fileFolder: 'payment_voucher',
    pdfFolder: 'payment_voucher/pdf',
    // oldest payment date first, then in the order they were made (the list shows them reversed)
    listings: {
      'paymentvoucher/getListingByCompany': [['payment_voucher_id', 'asc']],
      'paymentvoucher/getListingByDate': [
        ['payment_date', 'asc'],
        ['payment_voucher_id', 'asc'],
      ],
    },
  },
  credit_note: noteFamily(
    'credit_note',
    'creditnote',
    'Credit Note',
    'customer',
  ),
  debit_note: noteFamily('debit_note', 'debitnote', 'Debit Note', 'supplier'),
};

/** A credit or debit note's descriptor: the two kinds are named alike; a deleted note keeps its row. */
function noteFamily<K extends 'credit_note' | 'debit_note'>(
  kind: K,
  path: string,
  word: string,
  party: 'customer' | 'supplier',
): DocumentFamily<K> {
  return {
    kind,
    table: kind,
    idColumn: `${kind}_id`,
    numberColumn: `${kind}_no`,
    companyColumn: 'company_id',
    softDeleted: true,
    right: kind,
    party,
    dateColumn: `${kind}_date`,
    word: word.toLowerCase(),
    numberRule: `${word} number must be letters followed by digits.`,
    fileFolder: kind,
    pdfFolder: `${kind}/pdf`,
    // oldest first (the list shows the newest on top)
    listings: {
      [`${path}/getListingByCompany`]: [[`${kind}_id`, 'asc']],
      [`${path}/getListingByDate`]: [
        [`${kind}_date`, 'asc'],
        [`${kind}_id`, 'asc'],
      ],
    },
  };
}

const IDENT = /^[a-z][a-z0-9_]*$/;

/**
 * The document kinds of a server. They start out as the families'
 * descriptors name them; a server may register a kind again with other
 * table and column names, so that the last-number request and the export
 * routes reach it there.
 */
export class DocumentKinds {
  private readonly kinds = new Map<string, DocumentKind>();

  constructor() {
    for (const kind of DOCUMENT_KINDS) {
      const { table, idColumn, numberColumn, companyColumn, right } =
        FAMILIES[kind];
      this.register({
        kind,
        table,
        idColumn,
        numberColumn,
        companyColumn,
        right,
      });
    }
  }

  /** Adds or replaces a kind. Names are checked here because they are placed into SQL as identifiers. */
  register(kind: DocumentKind): void {
    for (const name of [
      kind.kind,
      kind.table,
      kind.idColumn,
      kind.numberColumn,
      kind.companyColumn,
    ]) {
      if (!IDENT.test(name))
        throw new Error(`not a valid document table or column name: ${name}`);
    }
    this.kinds.set(kind.kind, { ...kind });
  }

  get(kind: string): DocumentKind | undefined {
    return this.kinds.get(kind);
  }

  all(): DocumentKind[] {
    return [...this.kinds.values()];
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    documentKinds: DocumentKinds;
  }
}
