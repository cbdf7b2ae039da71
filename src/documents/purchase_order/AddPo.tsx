// "AddPo": the purchase-order editor, the document editor design with the
// purchase-order family's descriptor (whose save renders the order's
// document and has the device write it as the PDF that goes up with it).
import React from 'react';

import {
  DocumentEditor,
  type FamilyEditorProps,
} from '../family/DocumentEditor';
import { purchaseOrderFamily } from './descriptor';

export default class AddPo extends React.Component<FamilyEditorProps> {
  render() {
    return <DocumentEditor {...this.props} family={purchaseOrderFamily} />;
  }
}
