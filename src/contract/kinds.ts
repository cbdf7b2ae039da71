// The seven document kinds.

/** The seven document kinds; also the table names of the last-number request. */
export type DocumentKind =
  | 'estimate'
  | 'invoice'
  | 'receipt'
  | 'purchase_order'
  | 'payment_voucher'
  | 'credit_note'
  | 'debit_note';

/**
 * The kinds in their usual order; the one list of them, which the backend's
 * kind registry and the e-mail subject read as well.
 */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  'estimate',
  'invoice',
  'receipt',
  'purchase_order',
  'payment_voucher',
  'credit_note',
  'debit_note',
];
