// "AddDebitNotes": the debit note editor, the document editor design with the debit note descriptor.
import React from 'react';
import { DocumentEditor } from '../family/DocumentEditor';
import type { EditorServices } from '../family/services';
import { debitNoteFamily } from './descriptor';

export interface AddDebitNotesProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
}

export default class AddDebitNotes extends React.Component<AddDebitNotesProps> {
  render() {
    return (
      <DocumentEditor
        navigation={this.props.navigation}
        route={this.props.route}
        services={this.props.services}
        family={debitNoteFamily}
      />
    );
  }
}
