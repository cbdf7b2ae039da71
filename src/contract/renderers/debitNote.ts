// The debit-note document (the twin of the credit note's, with the supplier as party).
import type { DebitNoteDetail } from '../documents';
import { DisplaySettings, renderDebitNote } from '../renderKit';

/** One debit note as a complete HTML document. */
export function renderTemplate(
  settings: DisplaySettings,
  detail: DebitNoteDetail,
): string {
  return renderDebitNote(settings, detail);
}
