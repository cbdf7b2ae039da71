import React from 'react';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { purchaseOrderListDescriptor } from './descriptor';

/** The purchase orders of a business: search, by date, delivery, void, conversions and sharing. */
export default class PoScreen extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentListScreen
        {...this.props}
        descriptor={purchaseOrderListDescriptor}
      />
    );
  }
}
