// The receipt family's identity: its routes, flags, record keys, endpoints
// and footer tab, which its editor, list and preview take from here.
import { endPoints } from '../../services/endpoints';
import { type FamilyIdentity, NO_PICKER } from '../family/identity';

export const receiptIdentity = {
  kind: 'receipt',
  right: 'receipt',
  routes: {
    editor: 'AddReceipt',
    list: 'ReceiptScreen',
    preview: 'ReceiptPreview',
  },
  returnFlag: 'addReceipt',
  conversionFlag: 'convertToReceipt',
  draftParam: 'receiptDetails',
  idField: 'receipt_id',
  recordKey: 'receipt',
  imagesKey: 'receipt_image',
  imagePathKey: 'receipt_image_path',
  numberField: 'receipt_no',
  dateField: 'receipt_date',
  party: 'customer',
  pickersOff: NO_PICKER,
  endpoints: {
    add: endPoints.createReceipt,
    update: endPoints.updateReceipt,
    duplicate: endPoints.duplicateReceipt,
    detail: endPoints.receiptDetails,
    list: endPoints.receiptList,
    byDate: endPoints.receiptListingByDate,
    delete: endPoints.deleteReceipt,
    export: endPoints.exportReceipt,
  },
  footer: { tab: 'Receipts', focus: 'receiptFocused' },
} as const satisfies FamilyIdentity;
