// The credit-note document (the twin of the debit note's, with the customer as party).
import type { CreditNoteDetail } from '../documents';
import { DisplaySettings, renderCreditNote } from '../renderKit';

/** One credit note as a complete HTML document. */
export function renderTemplate(
  settings: DisplaySettings,
  detail: CreditNoteDetail,
): string {
  return renderCreditNote(settings, detail);
}
