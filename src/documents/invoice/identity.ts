// The invoice family's identity: its routes, flags, record keys, endpoints
// and footer tab, which its editor, list, preview and letters take from here.
import { endPoints } from '../../services/endpoints';
import { type FamilyIdentity, NO_PICKER } from '../family/identity';

export const invoiceIdentity = {
  kind: 'invoice',
  right: 'invoice',
  routes: {
    editor: 'AddInvoice',
    list: 'InvoiceScreen',
    preview: 'InvoicePreview',
  },
  returnFlag: 'addInvoice',
  conversionFlag: 'convertToInvoice',
  draftParam: 'invoiceDetails',
  idField: 'invoice_id',
  recordKey: 'invoice',
  imagesKey: 'invoice_image',
  imagePathKey: 'invoice_image_path',
  numberField: 'invoice_no',
  dateField: 'invoice_date',
  party: 'customer',
  pickersOff: NO_PICKER,
  endpoints: {
    add: endPoints.addInvoice,
    update: endPoints.updateInvoice,
    detail: endPoints.invoiceDetails,
    list: endPoints.invoiceList,
    byDate: endPoints.invoiceListingByDate,
    delete: endPoints.deleteInvoice,
    export: endPoints.exportInvoice,
    status: endPoints.updateInvoiceStatus,
    voidStatus: endPoints.updateInvoiceVoidStatus,
  },
  footer: { tab: 'Invoices', focus: 'invoiceFocused' },
} as const satisfies FamilyIdentity;

/** The routes of the invoice letters: the due-date reminders and the thank-you notes. */
export const LETTER_ROUTES = {
  reminder: 'InvoiceReminder',
  thankYouNote: 'ThankYouNote',
} as const;
