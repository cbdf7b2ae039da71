import React from 'react';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { receiptListDescriptor } from './descriptor';

/** The receipts of a business: by number or by date, with view, edit, duplicate, share and delete. */
export default class ReceiptScreen extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={receiptListDescriptor} />
    );
  }
}
