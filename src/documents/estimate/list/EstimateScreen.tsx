import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { estimateListDescriptor } from './descriptor';

/** The estimates of a business: status filters, search by customer, actions, sharing and conversion. */
export default class EstimateScreen extends React.Component<
  ScreenProps<'EstimateScreen'>
> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={estimateListDescriptor} />
    );
  }
}
