import type { Data } from './repositories';

// The report sources of a server (`app.reportSources`). Each of the eight reports is assembled
// from the entries that its sources yield: every document kind (or ledger)
// that feeds a report registers one function per report, and the report
// module merges, filters, orders and totals what they give. A module that
// adds a document kind therefore adds its share of the reports without
// touching the report module:
//
//   app.reportSources.register('totalSales', 'invoice', async ({ data, companyId }) => rows);
//
// Amounts in entries are numbers (the report module rounds them to cents);
// dates are "YYYY-MM-DD" texts.

/** The reports, by the name of their request ("report/<name>"). */
export const REPORT_NAMES = [
  'customerStatement',
  'supplierStatement',
  'totalSales',
  'totalPurchases',
  'customerAgeing',
  'taxation',
  'stock',
  'productMovement',
] as const;

export type ReportName = (typeof REPORT_NAMES)[number];

/** What a source is asked for. */
export interface ReportQuery {
  /** the records, read through their repositories */
  data: Data;
  /** the business of the report; a source yields only this business's entries */
  companyId: number;
  /**
   * the record the report is about: the customer of "customerStatement",
   * the supplier of "supplierStatement", the product of "productMovement"
   * (checked to belong to the business); absent for the other reports
   */
  recordId?: number;
  /** the caller's today, "YYYY-MM-DD" */
  today: string;
  /**
   * the dates a report of dated entries keeps ("YYYY-MM-DD", both included),
   * when its request names them: a source may leave out the entries outside
   * (the report leaves them out in any case)
   */
  from?: string;
  to?: string;
}

/**
 * One entry of a statement of account. In a customer statement a debit is
 * what the customer came to owe (an invoice) and a credit what settled it
 * (a payment, a credit note); in a supplier statement a credit is what the
 * business came to owe (a purchase) and a debit what settled it (a payment
 * voucher, a debit note).
 */
export interface StatementEntry {
  date: string;
  particular: string;
  debit: number;
  credit: number;
}

/** One sale (an invoice). */
export interface SalesEntry {
  date: string;
  number: string;
  customerId: number | null;
  customerName: string;
  total: number;
  /** the document is settled (the "paid" filter keeps it, "unpaid" drops it) */
  paid: boolean;
}

/** One purchase (a purchase order). */
export interface PurchaseEntry {
  date: string;
  number: string;
  supplierId: number | null;
  supplierName: string;
  total: number;
}

/**
 * One document that a customer still owes something on. `outstanding` is
 * what is still owed (negative for a credit that lowers it), `total` the
 * document's whole amount; the document falls due on `dueDate`.
 */
export interface AgeingEntry {
  customerId: number | null;
  customerName: string;
  dueDate: string;
  total: number;
  outstanding: number;
}

/** Tax charged on one document. */
export interface TaxEntry {
  date: string;
  particulars: string;
  customerId: number | null;
  customerName: string;
  /** the tax's name as people read it (blanks, not "_") */
  taxName: string;
  /** the rate in percent, as a decimal text ("5", "7.5") */
  taxRate: string;
  taxAmount: number;
}

/** One stock product with what all warehouses of its business hold. */
export interface StockEntry {
  productId: number;
  name: string;
  /** the re-order level; null when none is set */
  minimum: number | null;
  quantity: number;
  price: number;
}

/**
 * One change of the chosen product's stock. `code` decides the column:
 * "product_quantity" (opening stock, stock added), "purchase_order" and
 * "credit" (purchases, returns from customers), "invoice" and "debit"
 * (sales, returns to suppliers), "wastage". `quantity` is the units the
 * change stands for in that column (positive for a sale of 3 as for a
 * purchase of 3); `totalQuantity` the product's units over all warehouses
 * afterwards.
 */
export interface MovementEntry {
  code: string;
  date: string;
  /** the moment of the change, "YYYY-MM-DD HH:MM:SS" (local time) */
  dateTime: string;
  particulars: string;
  quantity: number;
  totalQuantity: number;
}

/** The entries of each report. */
export interface ReportEntries {
  customerStatement: StatementEntry;
  supplierStatement: StatementEntry;
  totalSales: SalesEntry;
  totalPurchases: PurchaseEntry;
  customerAgeing: AgeingEntry;
  taxation: TaxEntry;
  stock: StockEntry;
  productMovement: MovementEntry;
}

export type ReportSource<R extends ReportName> = (
  query: ReportQuery,
) => Promise<ReportEntries[R][]>;

/**
 * The report sources of a server: what each kind of record gives each
 * report. `kind` names what feeds it ("invoice", "receipt", "stock");
 * registering a kind again replaces its source.
 */
export class ReportSources {
  private readonly sources = new Map<
    ReportName,
    Map<string, ReportSource<any>>
  >();

  register<R extends ReportName>(
    report: R,
    kind: string,
    source: ReportSource<R>,
  ): void {
    if (!(REPORT_NAMES as readonly string[]).includes(report)) {
      throw new Error(`unknown report: ${report}`);
    }
    let byKind = this.sources.get(report);
    if (!byKind) {
      byKind = new Map();
      this.sources.set(report, byKind);
    }
    byKind.set(kind, source);
  }

  /** The kinds that feed a report, in the order they registered. */
  kinds(report: ReportName): string[] {
    return [...(this.sources.get(report)?.keys() ?? [])];
  }

  /** Every entry the sources of a report yield, source by source, each in its own order. */
  async entries<R extends ReportName>(
    report: R,
    query: ReportQuery,
  ): Promise<ReportEntries[R][]> {
    const out: ReportEntries[R][] = [];
    for (const source of this.sources.get(report)?.values() ?? []) {
      out.push(...((await source(query)) as ReportEntries[R][]));
    }
    return out;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    reportSources: ReportSources;
  }
}
