import type React from 'react';
import { makePlaceholder } from '../../app/Placeholder';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  CreditNotes: makePlaceholder('CreditNotes'),
  AddCreditNotes: makePlaceholder('AddCreditNotes'),
  CreditNotePreview: makePlaceholder('CreditNotePreview'),
};
