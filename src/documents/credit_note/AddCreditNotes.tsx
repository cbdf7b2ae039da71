// "AddCreditNotes": the credit note editor, the document editor design with the credit note descriptor.
import React from 'react';
import { DocumentEditor } from '../family/DocumentEditor';
import type { EditorServices } from '../family/services';
import { creditNoteFamily } from './descriptor';

export interface AddCreditNotesProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
}

export default class AddCreditNotes extends React.Component<AddCreditNotesProps> {
  render() {
    return (
      <DocumentEditor
        navigation={this.props.navigation}
        route={this.props.route}
        services={this.props.services}
        family={creditNoteFamily}
      />
    );
  }
}
