/*
 * Shows the shared list screen with the voucher descriptor, which is set after the spread props so
 * that no incoming prop can replace it.
 */
import React from 'react';

import type { ScreenProps } from '@/screenKit/FocusScreen';

import DocumentListScreen from '../../family/list/DocumentListScreen';
import { paymentVoucherListDescriptor } from './descriptor';

/** The payment vouchers of one business. */
export default class PaymentVoucher extends React.Component<
  ScreenProps<'PaymentVoucher'>
> {
  render() {
    return (
      <DocumentListScreen
        {...this.props}
        descriptor={paymentVoucherListDescriptor}
      />
    );
  }
}
