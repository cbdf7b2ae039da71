// The credit note family: the editor, list and preview descriptors of the note design.
import { noteFamily } from '../credit_debit_note/editor';
import { noteListDescriptor } from '../credit_debit_note/list';
import { notePreviewDescriptor } from '../credit_debit_note/preview';
import { CREDIT_NOTE } from './kind';

export { creditNoteForm } from './form';
export const creditNoteFamily = noteFamily(CREDIT_NOTE);
export const creditNoteListDescriptor = noteListDescriptor(CREDIT_NOTE);
export const creditNotePreviewDescriptor = notePreviewDescriptor(CREDIT_NOTE);
