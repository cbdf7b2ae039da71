import React from 'react';

import DocumentPreview from '../../family/preview/DocumentPreview';
import { paymentVoucherPreviewDescriptor } from './descriptor';

/** One payment voucher as its document, stored or still being written. */
export default class PaymentVoucherPreview extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentPreview
        {...this.props}
        descriptor={paymentVoucherPreviewDescriptor}
      />
    );
  }
}
