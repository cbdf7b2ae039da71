import type React from 'react';
import { makePlaceholder } from '../../app/Placeholder';
import AddInvoice from './AddInvoice';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  AddInvoice,
  InvoiceScreen: makePlaceholder('InvoiceScreen'),
  InvoicePreview: makePlaceholder('InvoicePreview'),
  InvoiceReminder: makePlaceholder('InvoiceReminder'),
  ThankYouNote: makePlaceholder('ThankYouNote'),
};
