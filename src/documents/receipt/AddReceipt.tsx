// "AddReceipt": the receipt editor, the document editor design with the
// receipt family's descriptor.
import React from 'react';

import {
  DocumentEditor,
  type FamilyEditorProps,
} from '../family/DocumentEditor';
import { receiptFamily } from './descriptor';

export default class AddReceipt extends React.Component<FamilyEditorProps> {
  render() {
    return <DocumentEditor {...this.props} family={receiptFamily} />;
  }
}
