import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { reminderListDescriptor } from './descriptor';

/** The unpaid invoices of a business, each with its due-date reminder letter. */
export default class InvoiceReminder extends React.Component<
  ScreenProps<'InvoiceReminder'>
> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={reminderListDescriptor} />
    );
  }
}
