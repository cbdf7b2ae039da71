import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../family/list/DocumentListScreen';
import { debitNoteListDescriptor } from './descriptor';

/** The debit notes of a business: search, by date, view and share. */
export default class DebitNotes extends React.Component<
  ScreenProps<'DebitNotes'>
> {
  render() {
    return (
      <DocumentListScreen
        {...this.props}
        descriptor={debitNoteListDescriptor}
      />
    );
  }
}
