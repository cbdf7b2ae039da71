// The debit note family: the editor, list and preview descriptors of the note design.
import { noteFamily } from '../credit_debit_note/editor';
import { noteListDescriptor } from '../credit_debit_note/list';
import { notePreviewDescriptor } from '../credit_debit_note/preview';
import { DEBIT_NOTE } from './kind';

export { debitNoteForm } from './form';
export const debitNoteFamily = noteFamily(DEBIT_NOTE);
export const debitNoteListDescriptor = noteListDescriptor(DEBIT_NOTE);
export const debitNotePreviewDescriptor = notePreviewDescriptor(DEBIT_NOTE);
