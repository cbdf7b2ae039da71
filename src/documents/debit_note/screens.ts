import type React from 'react';
import AddDebitNotes from './AddDebitNotes';
import DebitNotePreview from './DebitNotePreview';
import DebitNotes from './DebitNotes';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  DebitNotes,
  AddDebitNotes,
  DebitNotePreview,
};
