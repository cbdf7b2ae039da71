import type React from 'react';
import AddInvoice from './AddInvoice';
import InvoiceScreen from './list/InvoiceScreen';
import InvoiceReminder from './notes/InvoiceReminder';
import ThankYouNote from './notes/ThankYouNote';
import InvoicePreview from './preview/InvoicePreview';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  AddInvoice,
  InvoiceScreen,
  InvoicePreview,
  InvoiceReminder,
  ThankYouNote,
};
