import React from 'react';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { estimatePreviewDescriptor } from './descriptor';

/** One estimate, stored or still in the editor, in its template; it can be printed. */
export default class EstimatePreview extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentPreview {...this.props} descriptor={estimatePreviewDescriptor} />
    );
  }
}
