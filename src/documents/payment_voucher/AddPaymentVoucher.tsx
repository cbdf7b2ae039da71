// "AddPaymentVoucher": the payment-voucher editor, the document editor design
// with the payment-voucher family's descriptor.
import React from 'react';

import {
  DocumentEditor,
  type FamilyEditorProps,
} from '../family/DocumentEditor';
import { paymentVoucherFamily } from './descriptor';

export default class AddPaymentVoucher extends React.Component<FamilyEditorProps> {
  render() {
    return <DocumentEditor {...this.props} family={paymentVoucherFamily} />;
  }
}
