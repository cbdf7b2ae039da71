import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { invoiceListDescriptor } from './descriptor';

/** The invoices of a business: filters, search, status actions and sharing. */
export default class InvoiceScreen extends React.Component<
  ScreenProps<'InvoiceScreen'>
> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={invoiceListDescriptor} />
    );
  }
}
