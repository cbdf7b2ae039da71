// "AddDebitNotes": the debit note editor, the document editor design with the debit note descriptor.
import React from 'react';

import {
  DocumentEditor,
  type FamilyEditorProps,
} from '../family/DocumentEditor';
import { debitNoteFamily } from './descriptor';

export default class AddDebitNotes extends React.Component<FamilyEditorProps> {
  render() {
    return <DocumentEditor {...this.props} family={debitNoteFamily} />;
  }
}
