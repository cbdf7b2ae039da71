import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { estimatePreviewDescriptor } from './descriptor';

/** One estimate, stored or still in the editor, in its template; it can be printed. */
export default class EstimatePreview extends React.Component<
  ScreenProps<'EstimatePreview'>
> {
  render() {
    return (
      <DocumentPreview {...this.props} descriptor={estimatePreviewDescriptor} />
    );
  }
}
