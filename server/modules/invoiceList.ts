import type { FastifyInstance } from 'fastify';
import { parseId } from '../api/business';
import type { Caller } from '../api/auth';
import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { registerAttachmentFolder } from '../attachments';
import type { Db } from '../db';
import { nowText } from '../db';
import { tableExists } from '../documents';

// The invoice list's requests: the by-date listing, the paid and void
// statuses, and deletion. The invoices themselves (their table, lines and
// files) are written by the invoice editor's requests; these requests work on
// the table `invoice` (one row per invoice, with `company_id`,
// `order_status_id` "1" unpaid / "2" paid, `void_status` "1" void / "0" not,
// `pdf` the stored PDF's file name under "invoice/pdf") and answer "not
// found" while it does not exist.

/** Uploads folder of the PDFs the backend renders for invoices. */
export const INVOICE_PDF_FOLDER = 'invoice/pdf';

/** A row of the `invoice` table as far as these requests read it. */
export interface InvoiceRow {
  invoice_id: number;
  company_id: number;
  invoice_no: string;
  invoice_date: string;
  order_status_id: string;
  void_status: string;
  pdf: string | null;
  [column: string]: unknown;
}

/**
 * Runs inside the transaction that deletes an invoice, before its row goes:
 * the stock module gives the invoice's stock lines back to their warehouse
 * here (the request that added the invoice took them out).
 */
export type InvoiceDeletionHook = (db: Db, invoice: InvoiceRow) => void;

const deletionHooks = new Map<string, InvoiceDeletionHook>();

/** Adds (or, under the same name, replaces) a step of every invoice deletion. */
export function onInvoiceDeleted(name: string, hook: InvoiceDeletionHook): void {
  deletionHooks.set(name, hook);
}

/** The base address of an invoice's customer view link: followed by the invoice's `link`. */
export function invoiceSharePath(siteUrl: string): string {
  return `${siteUrl}view/invoice/`;
}

function hasInvoices(db: Db): boolean {
  return tableExists(db, 'invoice');
}

/** The invoice with this id when it belongs to a business of the caller's account. */
export function ownedInvoice(
  db: Db,
  caller: Caller,
  invoiceId: string | undefined,
): InvoiceRow | null {
  const id = parseId(invoiceId);
  if (id === null || !hasInvoices(db)) return null;
  const row = db
    .prepare(
      `SELECT i.* FROM invoice i JOIN company c ON c.company_id = i.company_id
       WHERE i.invoice_id = ? AND c.user_id = ? AND c.deleted_at IS NULL`,
    )
    .get(id, caller.accountId) as InvoiceRow | undefined;
  return row ?? null;
}

const TEXT_DEFAULTS = new Set(['pdf', 'link', 'ref_no', 'notes', 'due_date', 'credit_terms', 'paid_amount_date']);

/** An invoice row as the listings give it: ids and numbers as texts, absent texts empty, the customer nested. */
export function listingRow(row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (value === null || value === undefined)
      out[key] = TEXT_DEFAULTS.has(key) ? '' : value;
    else out[key] = typeof value === 'number' ? String(value) : value;
  }
  if (!('customer' in out) || typeof out.customer !== 'object') {
    const name = out.customer_name;
    out.customer =
      name === undefined || name === null || name === ''
        ? ''
        : { customer_id: out.customer_id ?? '', customer_name: name };
  }
  return out;
}

/** The business's invoices in the by-date order: oldest invoice date first, then in the order they were made. */
export function invoicesByDate(db: Db, companyId: number) {
  const rows = db
    .prepare(
      `SELECT * FROM invoice WHERE company_id = ?
       ORDER BY invoice_date ASC, invoice_id ASC`,
    )
    .all(companyId) as Record<string, unknown>[];
  return rows.map(listingRow);
}

function setColumn(db: Db, invoiceId: number, column: 'order_status_id' | 'void_status', value: string) {
  const columns = db.prepare('PRAGMA table_info(invoice)').all() as { name: string }[];
  const stamped = columns.some(c => c.name === 'updated_at');
  db.prepare(
    `UPDATE invoice SET ${column} = ?${stamped ? ', updated_at = ?' : ''} WHERE invoice_id = ?`,
  ).run(...(stamped ? [value, nowText(), invoiceId] : [value, invoiceId]));
}

function deleteInvoice(services: Services, invoice: InvoiceRow) {
  const { db } = services;
  db.transaction(() => {
    for (const hook of deletionHooks.values()) hook(db, invoice);
    // The invoice's own rows (lines, attachments) go with it through their
    // foreign keys.
    db.prepare('DELETE FROM invoice WHERE invoice_id = ?').run(invoice.invoice_id);
  })();
  if (invoice.pdf) services.uploads.remove(INVOICE_PDF_FOLDER, invoice.pdf);
}

export function registerInvoiceList(app: FastifyInstance) {
  // An invoice's stored PDF may be attached to a document e-mail of the
  // account that owns the invoice.
  registerAttachmentFolder(
    INVOICE_PDF_FOLDER,
    (db, fileName, accountId) =>
      hasInvoices(db) &&
      !!db
        .prepare(
          `SELECT 1 FROM invoice i JOIN company c ON c.company_id = i.company_id
           WHERE i.pdf = ? AND c.user_id = ? AND c.deleted_at IS NULL`,
        )
        .get(fileName, accountId),
  );

  route(
    app,
    'invoice/getListingByDate',
    { right: 'invoice', business: 'company_id' },
    ({ services, company, siteUrl }) => {
      const rows = hasInvoices(services.db)
        ? invoicesByDate(services.db, company!.company_id)
        : [];
      if (rows.length === 0) return fail(messages.notFound);
      return ok('Invoice list', {
        invoice: rows,
        invoice_share_path: invoiceSharePath(siteUrl),
      });
    },
  );

  route(
    app,
    'invoice/updateStatus',
    { right: 'invoice' },
    ({ form, services, caller }) => {
      const invoice = ownedInvoice(services.db, caller, form.text('invoice_id'));
      if (!invoice) return fail(messages.notFound);
      const status = form.trimmed('order_status_id');
      if (status !== '1' && status !== '2')
        return fail('order_status_id must be "1" (unpaid) or "2" (paid)');
      setColumn(services.db, invoice.invoice_id, 'order_status_id', status);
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
    ({ form, services, caller }) => {
      const invoice = ownedInvoice(services.db, caller, form.text('invoice_id'));
      if (!invoice) return fail(messages.notFound);
      const status = form.trimmed('void_status');
      if (status !== '0' && status !== '1')
        return fail('void_status must be "1" (void) or "0" (not void)');
      setColumn(services.db, invoice.invoice_id, 'void_status', status);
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
    ({ form, services, caller }) => {
      const invoice = ownedInvoice(services.db, caller, form.text('invoice_id'));
      if (!invoice) return fail(messages.notFound);
      deleteInvoice(services, invoice);
      return ok('Invoice deleted successfully', {
        invoice_id: String(invoice.invoice_id),
      });
    },
  );
}
