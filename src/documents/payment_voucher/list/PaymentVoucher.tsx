import React from 'react';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { paymentVoucherListDescriptor } from './descriptor';

/** The payment vouchers of one business. */
export default class PaymentVoucher extends React.Component<{
  navigation: any;
  route?: any;
}> {
  render() {
    return (
      <DocumentListScreen
        {...this.props}
        descriptor={paymentVoucherListDescriptor}
      />
    );
  }
}
