import { sql } from 'kysely';

import { Repository } from './repository';

/** What the reports read of a purchase order. */
export interface ReportedOrder {
  purchase_order_no: string;
  order_date: string;
  supplier_id: number | null;
  supplier_name: string;
  total: string;
  paid_amount: string;
  paid_amount_date: string;
}

/**
 * The purchase orders (`purchase_order`): what the reports read. The
 * statements every document kind shares are in documents.ts.
 */
export class PurchaseOrders extends Repository {
  /**
   * The business's orders that count in the reports (neither void nor
   * deleted), oldest first: of one supplier, or dated within `from` and `to`.
   */
  async forReports(
    companyId: number,
    only: { supplierId?: number; from?: string; to?: string } = {},
  ): Promise<ReportedOrder[]> {
    let query = this.db
      .selectFrom('purchase_order')
      .select([
        'purchase_order_no',
        'order_date',
        'supplier_id',
        'supplier_name',
        'total',
        'paid_amount',
        'paid_amount_date',
      ])
      .where('company_id', '=', companyId);
    if (only.supplierId !== undefined)
      query = query.where('supplier_id', '=', only.supplierId);
    if (only.from) query = query.where('order_date', '>=', only.from);
    if (only.to) query = query.where('order_date', '<=', only.to);
    return (await query
      .where('deleted_at', 'is', null)
      .where('void_status', '<>', sql.lit('1'))
      .orderBy('order_date')
      .orderBy('purchase_order_id')
      .execute()) as ReportedOrder[];
  }
}
