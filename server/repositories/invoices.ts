import { sql } from 'kysely';

import { Repository } from './repository';

type Row = Record<string, unknown>;

/** What the reports read of an invoice. */
export interface ReportedInvoice {
  invoice_id: number;
  invoice_no: string;
  invoice_date: string;
  due_date: string;
  customer_id: number | null;
  customer_name: string;
  total: string;
  paid_amount: string;
  paid_amount_date: string;
  order_status_id: string;
  tax_rate: string;
  tax_value: string;
  tax_title: string;
  /** when it was marked paid (an ISO instant), null while it is not */
  marked_paid_at: string | null;
  /** the calendar day it was marked paid, in the zone of the one who marked it */
  marked_paid_day: string | null;
}

/**
 * The invoices (`invoice`): what the home dashboard and the reports read.
 * The statements every document kind shares (the rows, lines and
 * attachments an invoice is saved with) are in documents.ts.
 */
export class Invoices extends Repository {
  /**
   * A business's invoices that are neither deleted nor void: what the
   * partial `invoice_home` indexes hold. The values of their condition are
   * written into the SQL text (sql.lit), so the planner sees that the
   * indexes apply.
   */
  private live(companyId: number) {
    return this.db
      .selectFrom('invoice')
      .selectAll()
      .where('company_id', '=', companyId)
      .where('deleted_at', 'is', null)
      .where('void_status', '<>', sql.lit('1'));
  }

  /** The invoice (not deleted) whose customer's view link is `link`; undefined when there is none. */
  async byViewLink(link: string): Promise<Row | undefined> {
    if (link === '') return undefined;
    return this.db
      .selectFrom('invoice')
      .selectAll()
      .where('link', '=', link)
      .where('deleted_at', 'is', null)
      .orderBy('invoice_id')
      .executeTakeFirst();
  }

  /**
   * Marks an invoice as seen by its customer. Only the first time writes
   * (and so raises its business's data version, which ends the listings
   * kept of it); a later view changes nothing.
   */
  async markViewed(invoiceId: number): Promise<void> {
    await this.db
      .updateTable('invoice')
      .set({ is_viewed: '1' })
      .where('invoice_id', '=', invoiceId)
      .where('is_viewed', '<>', '1')
      .execute();
  }

  /** The newest live invoices, unpaid ones (`paid` false) or the others. */
  async newest(
    companyId: number,
    paid: boolean,
    limit: number,
  ): Promise<Row[]> {
    return this.live(companyId)
      .where('order_status_id', paid ? '<>' : '=', sql.lit('1'))
      .orderBy('invoice_id', 'desc')
      .limit(sql.lit(limit))
      .execute();
  }

  /** The unpaid live invoices due before `today`, the latest due first. */
  async overdue(
    companyId: number,
    today: string,
    limit: number,
  ): Promise<Row[]> {
    return this.live(companyId)
      .where('order_status_id', '=', sql.lit('1'))
      .where('due_date', '>', sql.lit(''))
      .where('due_date', '<', today)
      .orderBy('due_date', 'desc')
      .orderBy('invoice_id', 'desc')
      .limit(sql.lit(limit))
      .execute();
  }

  /**
   * The business's invoices that count in the reports (neither void nor
   * deleted), oldest first: of one customer, or dated within `from` and `to`
   * (both included, either may be left open).
   */
  async forReports(
    companyId: number,
    only: { customerId?: number; from?: string; to?: string } = {},
  ): Promise<ReportedInvoice[]> {
    let query = this.db
      .selectFrom('invoice')
      .select([
        'invoice_id',
        'invoice_no',
        'invoice_date',
        'due_date',
        'customer_id',
        'customer_name',
        'total',
        'paid_amount',
        'paid_amount_date',
        'order_status_id',
        'tax_rate',
        'tax_value',
        'tax_title',
        'marked_paid_at',
        'marked_paid_day',
      ])
      .where('company_id', '=', companyId);
    if (only.customerId !== undefined)
      query = query.where('customer_id', '=', only.customerId);
    if (only.from) query = query.where('invoice_date', '>=', only.from);
    if (only.to) query = query.where('invoice_date', '<=', only.to);
    return (await query
      .where('deleted_at', 'is', null)
      .where('void_status', '<>', sql.lit('1'))
      .orderBy('invoice_date')
      .orderBy('invoice_id')
      .execute()) as ReportedInvoice[];
  }
}
