// The debit note as a kind of note: what it states beside its identity.
import type { DebitNoteDetail } from '../../contract/documents';
import { renderTemplate } from '../../contract/renderers/debitNote';
import { currentDisplaySettings } from '../../services/state';
import {
  NOTE_PREVIEW_TOTALS,
  type NoteKind,
} from '../credit_debit_note/noteKind';
import { debitNoteForm } from './form';
import { fillFromPurchaseOrder } from './fromPurchaseOrder';
import { debitNoteIdentity } from './identity';

export const DEBIT_NOTE: NoteKind = {
  kind: debitNoteIdentity.kind,
  identity: debitNoteIdentity,
  word: 'Debit Note',
  plural: 'Debit Notes',
  party: debitNoteIdentity.party,
  firstNumber: 'DN0001',
  form: debitNoteForm,
  render: detail =>
    renderTemplate(currentDisplaySettings(), detail as DebitNoteDetail),
  pdfName: 'Debit_Note',
  pdfFolder: 'Debit_Notes',
  pdfPartName: 'Debit_Note.pdf',
  signaturePrefixes: {
    maker: 'signature_of_maker',
    receiver: 'signature_of_receiver',
  },
  pdfTotals: { order: NOTE_PREVIEW_TOTALS, alwaysCoded: ['total'] },
  emptyTextLowered: false,
  shareKind: 'debit_note',
  emailKind: 'Debit_Note',
  missingPdfText:
    'PDF is not available in server for this Debit Note, kindly update this debit note once.',
  // a stored debit note's caption in parentheses with a rate: "(VAT 20% incl.)" reads "VAT (20% incl.)"
  loadedTaxTitle: { requireRate: true, requireParen: true },
  fromPurchaseOrder: true,
  fillFromSource: fillFromPurchaseOrder,
};
