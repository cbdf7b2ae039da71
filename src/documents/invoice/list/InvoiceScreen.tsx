import React from 'react';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { invoiceListDescriptor } from './descriptor';

/** The invoices of a business: filters, search, status actions and sharing. */
export default class InvoiceScreen extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={invoiceListDescriptor} />
    );
  }
}
