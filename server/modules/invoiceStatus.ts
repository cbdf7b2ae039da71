import type { FastifyInstance } from 'fastify';

import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { callerDayOf } from '../callerDay';
import { nowText } from '../db';
import { registerPdfAttachments } from '../documentFiles';
import type { Data } from '../repositories';
import { INVOICE, INVOICE_PDF_FOLDER, linesOf, ownedInvoice } from './invoice';
import { applyStockChange } from './stock';

// What becomes of a saved invoice: the paid and void statuses, and
// deletion. They work on the invoices that the requests of invoice.ts save
// and list (table `invoice` with its lines `invoice_product`).

type Row = Record<string, any>;

function setVoidStatus(data: Data, invoiceId: number, value: string) {
  return data.documents.update(INVOICE, invoiceId, {
    void_status: value,
    updated_at: nowText(),
  });
}

/**
 * Marks an invoice paid ("2") or unpaid ("1"). The instant it becomes paid
 * is kept in `marked_paid_at`, and its calendar day in the zone of the one
 * who marked it in `marked_paid_day`, the day the customer statement credits
 * the rest of it: marking a paid invoice paid again keeps both, and marking
 * it unpaid clears them, since the invoice is owed again from then on and a
 * later marking is the day it was paid.
 */
function setPaidStatus(data: Data, invoice: Row, status: '1' | '2') {
  const now = nowText();
  const keep = status === '2' && String(invoice.order_status_id) === '2';
  const markedPaidAt =
    status === '1' ? null : keep ? invoice.marked_paid_at ?? now : now;
  const markedPaidDay =
    status === '1'
      ? null
      : keep
      ? invoice.marked_paid_day || callerDayOf(markedPaidAt)
      : callerDayOf(now);
  return data.documents.update(INVOICE, invoice.invoice_id, {
    order_status_id: status,
    marked_paid_at: markedPaidAt,
    marked_paid_day: markedPaidDay,
    updated_at: now,
  });
}

/**
 * Deletes an invoice: in one transaction its stock lines give the units they
 * took back to their warehouse through the stock ledger (a row each), and the
 * invoice is marked deleted, so it leaves every listing while its number
 * stays used. A line whose product or warehouse has been removed since has
 * no holding to go back to. Yields false when the invoice was deleted
 * already (by a delete at the same time): nothing changes then.
 */
export function deleteInvoice(
  services: Services,
  invoice: Row,
  userId: number,
): Promise<boolean> {
  return services.data.transaction(async tx => {
    await tx.lockBusiness(invoice.company_id);
    if (
      !(await tx.documents.deleteLive(
        INVOICE,
        invoice.invoice_id,
        {},
        nowText(),
      ))
    )
      return false;
    for (const line of await linesOf(tx, invoice.invoice_id)) {
      if (line.warehouse_id === null || !(line.stock_taken > 0)) continue;
      if (!(await tx.stock.stockProduct(invoice.company_id, line.product_id)))
        continue;
      if (
        !(await tx.warehouses.ofCompanyById(
          invoice.company_id,
          line.warehouse_id,
        ))
      )
        continue;
      await applyStockChange(tx, {
        companyId: invoice.company_id,
        warehouseId: line.warehouse_id,
        productId: line.product_id,
        delta: line.stock_taken,
        reason: 'invoice',
        ref: {
          kind: 'invoice',
          id: invoice.invoice_id,
          particulars: `Invoice ${invoice.invoice_no} deleted`,
        },
        userId,
      });
    }
    await tx.documents.updateLines(INVOICE, invoice.invoice_id, {
      stock_taken: 0,
    });
    return true;
  });
}

export function registerInvoiceStatus(app: FastifyInstance) {
  // The stored PDF of an invoice may be attached to a document e-mail of the
  // account that owns the invoice.
  registerPdfAttachments(app, INVOICE_PDF_FOLDER, INVOICE, 'invoice');

  route(
    app,
    'invoice/updateStatus',
    { right: 'invoice' },
    async ({ form, services, caller }) => {
      const invoice = await ownedInvoice(
        services.data,
        caller,
        form.text('invoice_id'),
      );
      if (!invoice) return fail(messages.notFound);
      const status = form.trimmed('order_status_id');
      if (status !== '1' && status !== '2')
        return fail('order_status_id must be "1" (unpaid) or "2" (paid)');
      await setPaidStatus(services.data, invoice, status);
      return ok('Invoice status updated successfully', {
        invoice_id: String(invoice.invoice_id),
        order_status_id: status,
      });
    },
  );

  route(
    app,
    'invoice/updateVoidStatus',
    { right: 'invoice' },
    async ({ form, services, caller }) => {
      const invoice = await ownedInvoice(
        services.data,
        caller,
        form.text('invoice_id'),
      );
      if (!invoice) return fail(messages.notFound);
      const status = form.trimmed('void_status');
      if (status !== '0' && status !== '1')
        return fail('void_status must be "1" (void) or "0" (not void)');
      await setVoidStatus(services.data, invoice.invoice_id, status);
      return ok('Invoice void status updated successfully', {
        invoice_id: String(invoice.invoice_id),
        void_status: status,
      });
    },
  );

  route(
    app,
    'invoice/delete',
    { right: 'invoice' },
    async ({ form, services, caller }) => {
      const invoice = await ownedInvoice(
        services.data,
        caller,
        form.text('invoice_id'),
      );
      if (!invoice || !(await deleteInvoice(services, invoice, caller.userId)))
        return fail(messages.notFound);
      return ok('Invoice deleted successfully', {
        invoice_id: String(invoice.invoice_id),
      });
    },
  );
}
