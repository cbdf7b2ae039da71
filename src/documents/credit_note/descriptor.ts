// The credit note family: the editor, list and preview descriptors of the note design.
import { CREDIT_NOTE, noteFamily, noteListDescriptor, notePreviewDescriptor } from './notes';

export const creditNoteFamily = noteFamily(CREDIT_NOTE);
export const creditNoteListDescriptor = noteListDescriptor(CREDIT_NOTE);
export const creditNotePreviewDescriptor = notePreviewDescriptor(CREDIT_NOTE);
