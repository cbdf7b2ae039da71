import React from 'react';

import DocumentPreview from '../family/preview/DocumentPreview';
import { debitNotePreviewDescriptor } from './descriptor';

/** One debit note as its HTML document, stored or still being written. */
export default class DebitNotePreview extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentPreview
        {...this.props}
        descriptor={debitNotePreviewDescriptor}
      />
    );
  }
}
