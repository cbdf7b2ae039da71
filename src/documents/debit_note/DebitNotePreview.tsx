import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentPreview from '../family/preview/DocumentPreview';
import { debitNotePreviewDescriptor } from './descriptor';

/** One debit note as its HTML document, stored or still being written. */
export default class DebitNotePreview extends React.Component<
  ScreenProps<'DebitNotePreview'>
> {
  render() {
    return (
      <DocumentPreview
        {...this.props}
        descriptor={debitNotePreviewDescriptor}
      />
    );
  }
}
