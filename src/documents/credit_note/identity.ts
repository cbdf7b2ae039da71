// The credit note family's identity: its routes, flags, record keys and
// endpoints, which its editor, list and preview take from here. The credit
// notes have no footer tab.
import { endPoints } from '../../services/endpoints';
import {
  type FamilyIdentity,
  NO_LINE_PICKER,
  NOTE_IMAGES_KEY,
} from '../family/identity';

export const creditNoteIdentity = {
  kind: 'credit_note',
  right: 'credit_note',
  routes: {
    editor: 'AddCreditNotes',
    list: 'CreditNotes',
    preview: 'CreditNotePreview',
  },
  returnFlag: 'addCreditNote',
  draftParam: 'creditNoteDetails',
  idField: 'credit_note_id',
  recordKey: 'credit_note',
  imagesKey: NOTE_IMAGES_KEY,
  imagePathKey: 'credit_note_image_path',
  numberField: 'credit_note_no',
  dateField: 'credit_note_date',
  party: 'customer',
  pickersOff: { customer: false, ...NO_LINE_PICKER },
  endpoints: {
    add: endPoints.createCreditNote,
    detail: endPoints.creditNoteDetails,
    list: endPoints.creditNoteList,
    byDate: endPoints.creditNoteListingByDate,
  },
} as const satisfies FamilyIdentity;
