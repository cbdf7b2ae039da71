import type React from 'react';
import AddCreditNotes from './AddCreditNotes';
import CreditNotePreview from './CreditNotePreview';
import CreditNotes from './CreditNotes';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  CreditNotes,
  AddCreditNotes,
  CreditNotePreview,
};
