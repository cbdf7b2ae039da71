import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { purchaseOrderListDescriptor } from './descriptor';

/** The purchase orders of a business: search, by date, delivery, void, conversions and sharing. */
export default class PoScreen extends React.Component<ScreenProps<'PoScreen'>> {
  render() {
    return (
      <DocumentListScreen
        {...this.props}
        descriptor={purchaseOrderListDescriptor}
      />
    );
  }
}
