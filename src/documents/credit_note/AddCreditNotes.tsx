// "AddCreditNotes": the credit note editor, the document editor design with the credit note descriptor.
import React from 'react';

import {
  DocumentEditor,
  type FamilyEditorProps,
} from '../family/DocumentEditor';
import { creditNoteFamily } from './descriptor';

export default class AddCreditNotes extends React.Component<FamilyEditorProps> {
  render() {
    return <DocumentEditor {...this.props} family={creditNoteFamily} />;
  }
}
