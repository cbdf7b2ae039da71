// The debit note family's identity: its routes, flags (a purchase order turns
// into a debit note), record keys and endpoints, which its editor, list and
// preview take from here. The debit notes have no footer tab.
import { endPoints } from '../../services/endpoints';
import {
  type FamilyIdentity,
  NO_SUPPLIER_PICKER,
  NOTE_IMAGES_KEY,
} from '../family/identity';

export const debitNoteIdentity = {
  kind: 'debit_note',
  right: 'debit_note',
  routes: {
    editor: 'AddDebitNotes',
    list: 'DebitNotes',
    preview: 'DebitNotePreview',
  },
  returnFlag: 'addDebitNote',
  conversionFlag: 'convertToDebitNote',
  draftParam: 'debitNoteDetails',
  idField: 'debit_note_id',
  recordKey: 'debit_note',
  imagesKey: NOTE_IMAGES_KEY,
  imagePathKey: 'debit_note_image_path',
  numberField: 'debit_note_no',
  dateField: 'debit_note_date',
  party: 'supplier',
  pickersOff: NO_SUPPLIER_PICKER,
  endpoints: {
    add: endPoints.createDebitNote,
    detail: endPoints.debitNoteDetails,
    list: endPoints.debitNoteList,
    byDate: endPoints.debitNoteListingByDate,
  },
} as const satisfies FamilyIdentity;
