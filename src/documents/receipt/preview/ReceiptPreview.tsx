import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { receiptPreviewDescriptor } from './descriptor';

/** One receipt as its customer receives it: the editor's unsaved receipt or a stored one. */
export default class ReceiptPreview extends React.Component<
  ScreenProps<'ReceiptPreview'>
> {
  render() {
    return (
      <DocumentPreview {...this.props} descriptor={receiptPreviewDescriptor} />
    );
  }
}
