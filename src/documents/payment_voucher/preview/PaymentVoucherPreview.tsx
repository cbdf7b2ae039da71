import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { paymentVoucherPreviewDescriptor } from './descriptor';

/** One payment voucher as its document, stored or still being written. */
export default class PaymentVoucherPreview extends React.Component<
  ScreenProps<'PaymentVoucherPreview'>
> {
  render() {
    return (
      <DocumentPreview
        {...this.props}
        descriptor={paymentVoucherPreviewDescriptor}
      />
    );
  }
}
