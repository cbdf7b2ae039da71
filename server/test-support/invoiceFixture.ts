/*
 * Builds the field list of an invoice form, posts it with a TestClient and then works on the saved
 * row directly in the database. invoiceForm fills in whatever a NewInvoice leaves out; addInvoice
 * sends the result and hands back the id that storeInvoicePdf and invoiceRow take. Saving goes
 * through the server's request handling, while those last two bypass it and need the app itself.
 */
import type { FastifyInstance } from 'fastify';

import type { TestClient } from './client';
import { sqlOf } from './database';

// Invoices for the tests of the invoice list's requests, saved through
// "invoice/add" as the editor saves them.

export interface InvoiceLine {
  productId: number;
  price: string;
  quantity: string;
}

export interface NewInvoice {
  invoiceNo: string;
  invoiceDate?: string;
  dueDate?: string;
  customerId: number;
  /**
   * Left out, it is sent as "0" in the field wearhouse_id.
   */
  warehouseId?: number;
  lines: InvoiceLine[];
  paypal?: '0' | '1';
  stripe?: '0' | '1';
  templateType?: '1' | '2' | '3' | '4';
  notes?: string;
}

/** The form of "invoice/add", fields in the editor's order. */
export function invoiceForm(
  companyId: number,
  invoice: NewInvoice,
): Array<[string, string]> {
  // Pairs and not a record, because "paypal" stands at two separate places, which a record's keys
  // cannot express. TestClient.post appends an array's pairs in the order given.
  const fields: Array<[string, string]> = [
    ['company_id', String(companyId)],
    ['payment_bank_name', ''],
    ['payment_currency', 'EUR'],
    ['payment_iban', ''],
    ['language', 'ENGLISH'],
    ['paypal', invoice.paypal ?? '0'],
    ['credit_terms', '30 days'],
    ['paid_amount', '0'],
    ['wearhouse_id', String(invoice.warehouseId ?? 0)],
    ['paid_amount_date', ''],
    ['paypal', invoice.paypal ?? '0'],
    ['stripe', invoice.stripe ?? '0'],
    ['paypal_type', invoice.paypal === '1' ? 'STANDARD' : '0'],
    ['payment_swift_bic', ''],
    ['customer_name', ''],
    ['customer_id', String(invoice.customerId)],
    ['invoice_no', invoice.invoiceNo],
    ['invoice_date', invoice.invoiceDate ?? '2026-03-01'],
    ['ref_no', ''],
    ['notes', invoice.notes ?? ''],
    ['due_date', invoice.dueDate ?? '2026-03-31'],
    ['template_type', invoice.templateType ?? '1'],
    ['discount', '0'],
    ['freight_cost', '0'],
  ];
  // The index ties the three fields of a line together: the second line becomes
  // product[1][product_id], product[1][price] and product[1][quantity]. Without lines no product
  // field is sent.
  invoice.lines.forEach((l, i) => {
    fields.push(
      [`product[${i}][product_id]`, String(l.productId)],
      [`product[${i}][price]`, l.price],
      [`product[${i}][quantity]`, l.quantity],
    );
  });
  fields.push(
    ['signature_of_maker', ''],
    ['signature_of_receiver', ''],
    ['company_stamp', ''],
    ['images', ''],
  );
  return fields;
}

/** Saves an invoice through "invoice/add"; yields its id. */
export async function addInvoice(
  client: TestClient,
  companyId: number,
  invoice: NewInvoice,
): Promise<number> {
  const reply = await client.post(
    'invoice/add',
    invoiceForm(companyId, invoice),
  );
  // Success is read from the status in the reply's JSON, not from the HTTP status. Throwing here
  // shows the server's message before data.invoice is read.
  if (!reply.status)
    throw new Error(`invoice/add failed: ${JSON.stringify(reply.message)}`);
  return Number(reply.data.invoice.invoice_id);
}

/** Gives an invoice a stored PDF, as its export would (the export needs a browser). */
export async function storeInvoicePdf(
  app: FastifyInstance,
  invoiceId: number,
): Promise<string> {
  // Stored before the update, since the row has to hold the name that storeBuffer gives back.
  const { fileName } = app.kov.uploads.storeBuffer(
    'invoice/pdf',
    Buffer.from('%PDF-1.4 test'),
    '.pdf',
  );
  await sqlOf(app).run(
    'UPDATE invoice SET pdf = ? WHERE invoice_id = ?',
    fileName,
    invoiceId,
  );
  return fileName;
}

/** The stored row of an invoice. */
export function invoiceRow(app: FastifyInstance, invoiceId: number) {
  return sqlOf(app).get<Record<string, unknown>>(
    'SELECT * FROM invoice WHERE invoice_id = ?',
    invoiceId,
  );
}
