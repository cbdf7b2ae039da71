import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { invoicePreviewDescriptor } from './descriptor';

/** One invoice, or its reminder or thank-you letter, as its customer receives it. */
export default class InvoicePreview extends React.Component<
  ScreenProps<'InvoicePreview'>
> {
  render() {
    return (
      <DocumentPreview {...this.props} descriptor={invoicePreviewDescriptor} />
    );
  }
}
