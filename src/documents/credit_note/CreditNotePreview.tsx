import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentPreview from '../family/preview/DocumentPreview';
import { creditNotePreviewDescriptor } from './descriptor';

/** One credit note as its HTML document, stored or still being written. */
export default class CreditNotePreview extends React.Component<
  ScreenProps<'CreditNotePreview'>
> {
  render() {
    return (
      <DocumentPreview
        {...this.props}
        descriptor={creditNotePreviewDescriptor}
      />
    );
  }
}
