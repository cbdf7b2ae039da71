import React from 'react';

import DocumentListScreen from '../family/list/DocumentListScreen';
import { debitNoteListDescriptor } from './descriptor';

/** The debit notes of a business: search, by date, view and share. */
export default class DebitNotes extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentListScreen
        {...this.props}
        descriptor={debitNoteListDescriptor}
      />
    );
  }
}
