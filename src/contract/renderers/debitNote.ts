// The debit-note document (the twin of the credit note's, with the supplier as party).
import { DisplaySettings, renderDebitNote } from '../renderKit';
import type { DebitNoteDetail } from '../documents';

/** One debit note as a complete HTML document. */
export function renderTemplate(
  settings: DisplaySettings,
  detail: DebitNoteDetail,
): string {
  return renderDebitNote(settings, detail);
}
