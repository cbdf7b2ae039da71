// The debit-note document (the twin of the credit note's, with the supplier as party).
import { renderDebitNote } from '../family/html';
import type { DebitNoteDetail } from '../family/types';

/** One debit note as a complete HTML document. */
export function renderTemplate(detail: DebitNoteDetail): string {
  return renderDebitNote(detail);
}
