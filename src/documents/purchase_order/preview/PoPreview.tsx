import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { purchaseOrderPreviewDescriptor } from './descriptor';

/** One purchase order as its supplier receives it, with printing. */
export default class PoPreview extends React.Component<
  ScreenProps<'PoPreview'>
> {
  render() {
    return (
      <DocumentPreview
        {...this.props}
        descriptor={purchaseOrderPreviewDescriptor}
      />
    );
  }
}
