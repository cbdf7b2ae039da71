import type { FastifyInstance } from 'fastify';

// What the purchase orders give the reports: the total purchases within a
// date range and the supplier statement.
import { type ReportQuery, type StatementEntry } from '../reports';

/**
 * The business's orders that count in the reports: neither void nor
 * deleted, oldest first; of one supplier, or with `dated` within the
 * query's date range.
 */
function reportRows(
  { data, companyId, from, to }: ReportQuery,
  supplierId?: number,
  dated = false,
) {
  return data.purchaseOrders.forReports(
    companyId,
    dated ? { supplierId, from, to } : { supplierId },
  );
}

/** A supplier's statement: each order is owed to the supplier, and what was paid on it settles part of it. */
async function supplierStatement(
  query: ReportQuery,
): Promise<StatementEntry[]> {
  if (query.recordId === undefined) return [];
  const out: StatementEntry[] = [];
  for (const row of await reportRows(query, query.recordId)) {
    out.push({
      date: row.order_date,
      particular: `Purchase Order ${row.purchase_order_no}`,
      debit: 0,
      credit: Number(row.total) || 0,
    });
    const paid = Number(row.paid_amount) || 0;
    if (paid > 0) {
      out.push({
        date: row.paid_amount_date || row.order_date,
        particular: `Payment for Purchase Order ${row.purchase_order_no}`,
        debit: paid,
        credit: 0,
      });
    }
  }
  return out;
}

/** The orders feed the total purchases and the supplier statement. */
export function registerPurchaseOrderReports(app: FastifyInstance): void {
  app.reportSources.register('totalPurchases', 'purchase_order', async query =>
    (await reportRows(query, undefined, true)).map(row => ({
      date: row.order_date,
      number: row.purchase_order_no,
      supplierId: row.supplier_id,
      supplierName: row.supplier_name,
      total: Number(row.total) || 0,
    })),
  );
  app.reportSources.register(
    'supplierStatement',
    'purchase_order',
    supplierStatement,
  );
}
