// "AddPo": the purchase-order editor, the document editor design with the
// purchase-order family's descriptor. Its save renders the order's document
// and has the device write it as the PDF that goes up with the order.
import React from 'react';
import { convert } from '../../platform/htmlToPdf';
import { DocumentEditor } from '../family/DocumentEditor';
import { requestStoragePermission } from '../family/list/permission';
import type { FamilyDescriptor } from '../family/descriptor';
import type { EditorServices } from '../family/services';
import { purchaseOrderFamily, type PdfMaker } from './descriptor';
import { renderTemplate } from '../../contract/renderers/purchaseOrder';
import { currentDisplaySettings } from '../../services/state';

export interface AddPoProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
  /** tests give a controllable converter */
  pdfMaker?: PdfMaker;
}

/**
 * The renderer of the order's document and the device's HTML-to-PDF
 * converter; the storage-write permission is asked for on the way (its
 * answer is not awaited: the converter writes into the app's own folder).
 */
export const devicePdfMaker: PdfMaker = {
  render: detail => renderTemplate(currentDisplaySettings(), detail),
  convert: options => {
    requestStoragePermission();
    return convert(options);
  },
};

export default class AddPo extends React.Component<AddPoProps> {
  private readonly family: FamilyDescriptor = purchaseOrderFamily(this.props.pdfMaker ?? devicePdfMaker);

  render() {
    return (
      <DocumentEditor
        navigation={this.props.navigation}
        route={this.props.route}
        services={this.props.services}
        family={this.family}
      />
    );
  }
}
