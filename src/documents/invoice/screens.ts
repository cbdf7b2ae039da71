import type React from 'react';

import AddInvoice from './AddInvoice';
import { invoiceIdentity, LETTER_ROUTES } from './identity';
import InvoiceReminder from './letters/InvoiceReminder';
import ThankYouNote from './letters/ThankYouNote';
import InvoiceScreen from './list/InvoiceScreen';
import InvoicePreview from './preview/InvoicePreview';

// The screens of this folder, by their routes' names.
export const screens: Record<string, React.ComponentType<any>> = {
  [invoiceIdentity.routes.editor]: AddInvoice,
  [invoiceIdentity.routes.list]: InvoiceScreen,
  [invoiceIdentity.routes.preview]: InvoicePreview,
  [LETTER_ROUTES.reminder]: InvoiceReminder,
  [LETTER_ROUTES.thankYouNote]: ThankYouNote,
};
