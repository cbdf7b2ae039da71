import React from 'react';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { invoicePreviewDescriptor } from './descriptor';

/** One invoice, or its reminder or thank-you letter, as its customer receives it. */
export default class InvoicePreview extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentPreview {...this.props} descriptor={invoicePreviewDescriptor} />
    );
  }
}
