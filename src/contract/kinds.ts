// The seven document kinds ("estimate", "invoice", "receipt",
// "purchase_order", "payment_voucher", "credit_note", "debit_note"), also the
// table names of the last-number request. They are declared beside the
// document records, which the renderers read under Node as well and which
// join this folder with them next; until then this is where both sides get
// them from.
export { DOCUMENT_KINDS } from './documents';
export type { DocumentKind } from './documents';
