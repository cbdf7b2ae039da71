// The seven document kinds ("estimate", "invoice", "receipt",
// "purchase_order", "payment_voucher", "credit_note", "debit_note"), also the
// table names of the last-number request. They are declared beside the
// document records in documents.ts; this is where both sides name them from.
export { DOCUMENT_KINDS } from './documents';
export type { DocumentKind } from './documents';
