import type { FastifyInstance } from 'fastify';
import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import type { Db } from '../db';
import { nowText } from '../db';
import { registerPdfAttachments } from '../documentParts';
import { defineListing, listingRoute } from '../listingWorkers';
import { INVOICE, INVOICE_PDF_FOLDER, invoiceListing, linesOf, ownedInvoice } from './invoice';
import { adjustStock, stockProductOf, warehouseOf } from './stock';

// The invoice list's requests: the by-date listing, the paid and void
// statuses, and deletion. They work on the invoices that the invoice
// module's requests save (table `invoice` with its lines `invoice_product`).

type Row = Record<string, any>;

/** The base address of an invoice's customer view link: followed by the invoice's `link`. */
export function invoiceSharePath(siteUrl: string): string {
  return `${siteUrl}view/invoice/`;
}

/**
 * The business's invoices in the by-date order: oldest invoice date first,
 * invoices of one date in the order they were made. The app shows them the
 * other way round, the newest date first.
 */
export function invoicesByDate(db: Db, companyId: number) {
  return invoiceListing(db, companyId, 'd.invoice_date ASC, d.invoice_id ASC');
}

defineListing('invoice/getListingByDate', (services, companyId, siteUrl) => {
  const rows = invoicesByDate(services.db, companyId);
  if (rows.length === 0) return fail(messages.notFound);
  return ok('Invoice list', { invoice: rows, invoice_share_path: invoiceSharePath(siteUrl) });
});

function setVoidStatus(db: Db, invoiceId: number, value: string) {
  db.prepare('UPDATE invoice SET void_status = ?, updated_at = ? WHERE invoice_id = ?').run(value, nowText(), invoiceId);
}

/**
 * Marks an invoice paid ("2") or unpaid ("1"). The instant it becomes paid
 * is kept in `marked_paid_at`, the day the customer statement credits the
 * rest of it: marking a paid invoice paid again keeps that day, and marking
 * it unpaid clears it, since the invoice is owed again from then on and a
 * later marking is the day it was paid.
 */
function setPaidStatus(db: Db, invoice: Row, status: '1' | '2') {
  const now = nowText();
  const markedPaidAt = status === '1' ? null : String(invoice.order_status_id) === '2' ? invoice.marked_paid_at ?? now : now;
  db.prepare('UPDATE invoice SET order_status_id = ?, marked_paid_at = ?, updated_at = ? WHERE invoice_id = ?').run(
    status,
    markedPaidAt,
    now,
    invoice.invoice_id,
  );
}

/**
 * Deletes an invoice: in one transaction its stock lines give the units they
 * took back to their warehouse through the stock ledger (a row each), and the
 * invoice is marked deleted, so it leaves every listing while its number
 * stays used. A line whose product or warehouse has been removed since has
 * no holding to go back to.
 */
export function deleteInvoice(services: Services, invoice: Row, userId: number) {
  const { db } = services;
  db.transaction(() => {
    for (const line of linesOf(db, invoice.invoice_id)) {
      if (line.warehouse_id === null || !(line.stock_taken > 0)) continue;
      if (!stockProductOf(db, invoice.company_id, line.product_id)) continue;
      if (!warehouseOf(db, invoice.company_id, line.warehouse_id)) continue;
      adjustStock(db, {
        companyId: invoice.company_id,
        warehouseId: line.warehouse_id,
        productId: line.product_id,
        delta: line.stock_taken,
        reason: 'invoice',
        ref: { kind: 'invoice', id: invoice.invoice_id, particulars: `Invoice ${invoice.invoice_no} deleted` },
        userId,
      });
    }
    db.prepare('UPDATE invoice_product SET stock_taken = 0 WHERE invoice_id = ?').run(invoice.invoice_id);
    const now = nowText();
    db.prepare('UPDATE invoice SET deleted_at = ?, updated_at = ? WHERE invoice_id = ?').run(now, now, invoice.invoice_id);
  })();
}

export function registerInvoiceList(app: FastifyInstance) {
  // The stored PDF of an invoice may be attached to a document e-mail of the
  // account that owns the invoice.
  registerPdfAttachments(INVOICE_PDF_FOLDER, INVOICE, 'invoice');

  listingRoute(app, 'invoice/getListingByDate', { right: 'invoice', business: 'company_id' });

  route(app, 'invoice/updateStatus', { right: 'invoice' }, ({ form, services, caller }) => {
    const invoice = ownedInvoice(services.db, caller, form.text('invoice_id'));
    if (!invoice) return fail(messages.notFound);
    const status = form.trimmed('order_status_id');
    if (status !== '1' && status !== '2') return fail('order_status_id must be "1" (unpaid) or "2" (paid)');
    setPaidStatus(services.db, invoice, status);
    return ok('Invoice status updated successfully', {
      invoice_id: String(invoice.invoice_id),
      order_status_id: status,
    });
  });

  route(app, 'invoice/updateVoidStatus', { right: 'invoice' }, ({ form, services, caller }) => {
    const invoice = ownedInvoice(services.db, caller, form.text('invoice_id'));
    if (!invoice) return fail(messages.notFound);
    const status = form.trimmed('void_status');
    if (status !== '0' && status !== '1') return fail('void_status must be "1" (void) or "0" (not void)');
    setVoidStatus(services.db, invoice.invoice_id, status);
    return ok('Invoice void status updated successfully', {
      invoice_id: String(invoice.invoice_id),
      void_status: status,
    });
  });

  route(app, 'invoice/delete', { right: 'invoice' }, ({ form, services, caller }) => {
    const invoice = ownedInvoice(services.db, caller, form.text('invoice_id'));
    if (!invoice) return fail(messages.notFound);
    deleteInvoice(services, invoice, caller.userId);
    return ok('Invoice deleted successfully', { invoice_id: String(invoice.invoice_id) });
  });
}
