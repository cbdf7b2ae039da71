import React from 'react';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { thankYouListDescriptor } from './descriptor';

/** The paid invoices of a business, each with its thank-you letter. */
export default class ThankYouNote extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={thankYouListDescriptor} />
    );
  }
}
