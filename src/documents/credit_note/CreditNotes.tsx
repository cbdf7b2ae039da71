import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../family/list/DocumentListScreen';
import { creditNoteListDescriptor } from './descriptor';

/** The credit notes of a business: search, by date, view and share. */
export default class CreditNotes extends React.Component<
  ScreenProps<'CreditNotes'>
> {
  render() {
    return (
      <DocumentListScreen
        {...this.props}
        descriptor={creditNoteListDescriptor}
      />
    );
  }
}
