// "AddReceipt": the receipt editor, the document editor design with the
// receipt family's descriptor.
import React from 'react';
import { DocumentEditor } from '../family/DocumentEditor';
import type { EditorServices } from '../family/services';
import { receiptFamily } from './descriptor';

export interface AddReceiptProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
}

export default class AddReceipt extends React.Component<AddReceiptProps> {
  render() {
    return (
      <DocumentEditor
        navigation={this.props.navigation}
        route={this.props.route}
        services={this.props.services}
        family={receiptFamily}
      />
    );
  }
}
