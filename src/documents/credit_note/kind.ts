// The credit note as a kind of note: what it states beside its identity.
import type { CreditNoteDetail } from '../../contract/documents';
import { renderTemplate } from '../../contract/renderers/creditNote';
import { currentDisplaySettings } from '../../services/state';
import type { NoteKind } from '../credit_debit_note/noteKind';
import { creditNoteForm } from './form';
import { creditNoteIdentity } from './identity';
import { storedCreditNoteTaxTitle } from './taxCaption';

/**
 * `storedTaxTitle` makes the preview rewrite the tax captions of stored notes, while drafts go
 * through the preview's own draft rule. Kind and party are read from the identity, so the two
 * objects cannot disagree.
 */
export const CREDIT_NOTE: NoteKind = {
  kind: creditNoteIdentity.kind,
  identity: creditNoteIdentity,
  word: 'Credit Note',
  plural: 'Credit Notes',
  party: creditNoteIdentity.party,
  firstNumber: 'CRN0001',
  form: creditNoteForm,
  // The display settings are read at each call, not when the module loads, so a changed setting
  // shows in the next rendering. The cast checks nothing at run time; the detail must already have
  // the credit note's shape.
  render: detail =>
    renderTemplate(currentDisplaySettings(), detail as CreditNoteDetail),
  pdfName: 'Credit_Note',
  pdfFolder: 'Credit_Notes',
  signaturePrefixes: {
    maker: 'signature_of_maker_creditnote',
    receiver: 'signature_of_receiver_creditnote',
  },
  // the net amount keeps its entry only when it is not zero
  pdfTotals: {
    order: [
      'gross_amount',
      'discount',
      'total',
      'sub_total',
      'tax',
      'shipping',
    ],
    alwaysCoded: [],
  },
  emptyTextLowered: true,
  shareKind: 'credit_note',
  emailKind: 'Credit_Note',
  missingPdfText:
    'PDF is not available in server for this Credit Note, kindly update this credit note once.',
  storedTaxTitle: storedCreditNoteTaxTitle,
  fromPurchaseOrder: false,
};
