// "AddInvoice": the invoice editor, the document editor design with the
// invoice family's descriptor, its four templates and its renderer.
import React from 'react';
import { DocumentEditor } from '../family/DocumentEditor';
import type { DocumentDetail } from '../family/records';
import type { EditorServices } from '../family/services';
import type { InvoiceDetail } from '../../contract/documents';
import { INVOICE_TEMPLATES, invoiceFamily, layoutOf } from './descriptor';
import { renderTemplate } from '../../contract/renderers/invoice';
import { currentDisplaySettings } from '../../services/state';

export interface AddInvoiceProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
}

/** A thumbnail of the unsaved invoice in one layout. */
export function renderInvoiceThumbnail(detail: DocumentDetail, layout: string): string {
  return renderTemplate(currentDisplaySettings(), detail as unknown as InvoiceDetail, layout);
}

export default class AddInvoice extends React.Component<AddInvoiceProps> {
  render() {
    return (
      <DocumentEditor
        navigation={this.props.navigation}
        route={this.props.route}
        services={this.props.services}
        family={invoiceFamily}
        templates={INVOICE_TEMPLATES}
        renderDocument={renderInvoiceThumbnail}
        layoutOf={layoutOf}
      />
    );
  }
}
