import type React from 'react';

import AddCreditNotes from './AddCreditNotes';
import CreditNotePreview from './CreditNotePreview';
import CreditNotes from './CreditNotes';
import { creditNoteIdentity } from './identity';

// The screens of this folder, by their routes' names.
export const screens: Record<string, React.ComponentType<any>> = {
  [creditNoteIdentity.routes.list]: CreditNotes,
  [creditNoteIdentity.routes.editor]: AddCreditNotes,
  [creditNoteIdentity.routes.preview]: CreditNotePreview,
};
