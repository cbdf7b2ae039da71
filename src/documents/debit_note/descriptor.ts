// The debit note family: the editor, list and preview descriptors of the note design.
import { DEBIT_NOTE, noteFamily, noteListDescriptor, notePreviewDescriptor } from '../credit_note/notes';

export const debitNoteFamily = noteFamily(DEBIT_NOTE);
export const debitNoteListDescriptor = noteListDescriptor(DEBIT_NOTE);
export const debitNotePreviewDescriptor = notePreviewDescriptor(DEBIT_NOTE);
