import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { receiptListDescriptor } from './descriptor';

/** The receipts of a business: by number or by date, with view, edit, duplicate, share and delete. */
export default class ReceiptScreen extends React.Component<
  ScreenProps<'ReceiptScreen'>
> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={receiptListDescriptor} />
    );
  }
}
