// What the purchase orders give the reports: the total purchases within a
// date range and the supplier statement.
import { registerReportSource, type ReportQuery, type StatementEntry } from '../reports';

interface ReportRow {
  purchase_order_no: string;
  order_date: string;
  supplier_id: number | null;
  supplier_name: string;
  total: string;
  paid_amount: string;
  paid_amount_date: string;
}

/**
 * The business's orders that count in the reports: neither void nor
 * deleted, oldest first; of one supplier, or with `dated` within the
 * query's date range.
 */
function reportRows({ db, companyId, from, to }: ReportQuery, supplierId?: number, dated = false): ReportRow[] {
  const where = ['company_id = ?'];
  const args: Array<number | string> = [companyId];
  if (supplierId !== undefined) {
    where.push('supplier_id = ?');
    args.push(supplierId);
  }
  if (dated && from) {
    where.push('order_date >= ?');
    args.push(from);
  }
  if (dated && to) {
    where.push('order_date <= ?');
    args.push(to);
  }
  return db
    .prepare(
      `SELECT purchase_order_no, order_date, supplier_id, supplier_name, total, paid_amount, paid_amount_date
       FROM purchase_order
       WHERE ${where.join(' AND ')} AND deleted_at IS NULL AND void_status <> '1'
       ORDER BY order_date, purchase_order_id`,
    )
    .all(...args) as ReportRow[];
}

/** A supplier's statement: each order is owed to the supplier, and what was paid on it settles part of it. */
function supplierStatement(query: ReportQuery): StatementEntry[] {
  if (query.recordId === undefined) return [];
  const out: StatementEntry[] = [];
  for (const row of reportRows(query, query.recordId)) {
    out.push({ date: row.order_date, particular: `Purchase Order ${row.purchase_order_no}`, debit: 0, credit: Number(row.total) || 0 });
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
export function registerPurchaseOrderReports(): void {
  registerReportSource('totalPurchases', 'purchase_order', query =>
    reportRows(query, undefined, true).map(row => ({
      date: row.order_date,
      number: row.purchase_order_no,
      supplierId: row.supplier_id,
      supplierName: row.supplier_name,
      total: Number(row.total) || 0,
    })),
  );
  registerReportSource('supplierStatement', 'purchase_order', supplierStatement);
}
