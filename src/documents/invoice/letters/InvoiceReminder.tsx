import React from 'react';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { reminderListDescriptor } from './descriptor';

/** The unpaid invoices of a business, each with its due-date reminder letter. */
export default class InvoiceReminder extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={reminderListDescriptor} />
    );
  }
}
