import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { thankYouListDescriptor } from './descriptor';

/** The paid invoices of a business, each with its thank-you letter. */
export default class ThankYouNote extends React.Component<
  ScreenProps<'ThankYouNote'>
> {
  render() {
    return (
      <DocumentListScreen {...this.props} descriptor={thankYouListDescriptor} />
    );
  }
}
