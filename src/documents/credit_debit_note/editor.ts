// The note editor's descriptor, made from a kind of note.
import type { FamilyDescriptor } from '../family/descriptor';
import { standardDispatchRows } from '../family/dispatch';
import { buildNoteDraft, makeNotePdf } from './draft';
import { NOTE_PREVIEW_TOTALS, type NoteKind } from './noteKind';

/**
 * Turns one note kind into the whole editor descriptor without ever asking which kind it is. What
 * differs comes from `note` (words, first number, party flag, save form, PDF names), and the rest
 * is fixed here for both kinds, so a literal changed here changes credit and debit notes alike. A
 * difference between the two therefore belongs in `NoteKind`, not in a condition here.
 */
export function noteFamily(note: NoteKind): FamilyDescriptor {
  // The numbering part pairs `first` with the `lastData` query: a credit note whose last number is
  // CRN0009 proposes CRN0010, and one with no last number proposes CRN0001.
  return {
    identity: note.identity,
    names: {
      kindWord: note.word,
      titleNew: [note.plural],
      titleEdit: [note.plural],
      tabList: [note.plural],
      tabCreate: ['Create', note.word],
      saveNew: ['Create', note.word],
      saveEdit: ['Create', note.word],
      numberLabel: [note.word, 'Number'],
      dateLabel: ['Date'],
      makerSignatureLabel: ['Signature of', note.word, 'Maker'],
      attachmentsLabel: [],
      // looked up word by word, as the note editors show them
      referencePlaceholder: ['Enter', 'Reference No.'],
      noLinesText: ['No', 'Items'],
    },
    // the discount dialog's heading and field read as one text
    texts: {
      discountTitle: ['Enter Discount'],
      discountPlaceholder: ['Enter Discount'],
    },
    conversionWarehouse: 'always',
    recheckProductTypes: note.fromPurchaseOrder,
    numbering: {
      first: note.firstNumber,
      lastData: {
        table: note.kind,
        orderBy: note.identity.idField,
        select: note.identity.numberField,
      },
    },
    stock: 'warehouse',
    timers: { returnAfterSave: 3000, saveDelayWhenKeyboardClosed: 3000 },
    messages: {
      numberRule: [note.word, 'number must be letters followed by digits.'],
      dateWord: 'Date',
      partyWord: 'Recipient',
      shippingKindCase: 'asIs',
    },
    features: {
      creditTerms: false,
      paidAmount: false,
      paymentGateway: false,
      templates: 0,
      attachments: false,
      makerSignature: true,
      businessLockedInEdit: false,
    },
    pdf: {
      kind: 'device',
      converterName: note.pdfName,
      folder: note.pdfFolder,
      partName: note.pdfPartName,
      deleteAfterSave: false,
    },
    dispatch: standardDispatchRows({
      returnFlag: note.identity.returnFlag,
      partyFlag: note.party,
      productPicker: 'warehouseForProducts',
      conversionFlag: note.identity.conversionFlag,
    }),
    form: note.form,
    signaturePrefixes: note.signaturePrefixes,
    draftTotals: { order: NOTE_PREVIEW_TOTALS, alwaysCoded: ['total'] },
    restoredLineFields: ['product_type'],
    productCreationReturns: false,
    // The closure binds the kind, so the caller hands over just the context and the shared engine
    // needs no knowledge of notes.
    buildDraft: context => buildNoteDraft(note, context),
    hooks: {
      fillFromSource: note.fillFromSource,
      // Bound to the same `note` as the draft above, so the preview and the made PDF cannot
      // describe different kinds.
      makeDevicePdf: context => makeNotePdf(note, context),
    },
  };
}
