// "AddPaymentVoucher": the payment-voucher editor, the document editor design
// with the payment-voucher family's descriptor.
import React from 'react';
import { DocumentEditor } from '../family/DocumentEditor';
import type { EditorServices } from '../family/services';
import { paymentVoucherFamily } from './descriptor';

export interface AddPaymentVoucherProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
}

export default class AddPaymentVoucher extends React.Component<AddPaymentVoucherProps> {
  render() {
    return (
      <DocumentEditor
        navigation={this.props.navigation}
        route={this.props.route}
        services={this.props.services}
        family={paymentVoucherFamily}
      />
    );
  }
}
