import type React from 'react';

import AddDebitNotes from './AddDebitNotes';
import DebitNotePreview from './DebitNotePreview';
import DebitNotes from './DebitNotes';
import { debitNoteIdentity } from './identity';

// The screens of this folder, by their routes' names.
export const screens: Record<string, React.ComponentType<any>> = {
  [debitNoteIdentity.routes.list]: DebitNotes,
  [debitNoteIdentity.routes.editor]: AddDebitNotes,
  [debitNoteIdentity.routes.preview]: DebitNotePreview,
};
