import React from 'react';

import DocumentPreview from '../family/preview/DocumentPreview';
import { creditNotePreviewDescriptor } from './descriptor';

/** One credit note as its HTML document, stored or still being written. */
export default class CreditNotePreview extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentPreview
        {...this.props}
        descriptor={creditNotePreviewDescriptor}
      />
    );
  }
}
