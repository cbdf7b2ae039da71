import { sql } from 'kysely';
import { Repository } from './repository';

type Row = Record<string, unknown>;

/**
 * The invoices (`invoice`). So far the home dashboard's reads; the invoice
 * modules' statements move here when they are converted.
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

  /** The newest live invoices, unpaid ones (`paid` false) or the others. */
  async newest(companyId: number, paid: boolean, limit: number): Promise<Row[]> {
    return this.live(companyId)
      .where('order_status_id', paid ? '<>' : '=', sql.lit('1'))
      .orderBy('invoice_id', 'desc')
      .limit(sql.lit(limit))
      .execute();
  }

  /** The unpaid live invoices due before `today`, the latest due first. */
  async overdue(companyId: number, today: string, limit: number): Promise<Row[]> {
    return this.live(companyId)
      .where('order_status_id', '=', sql.lit('1'))
      .where('due_date', '>', sql.lit(''))
      .where('due_date', '<', today)
      .orderBy('due_date', 'desc')
      .orderBy('invoice_id', 'desc')
      .limit(sql.lit(limit))
      .execute();
  }
}
