// "AddInvoice": the invoice editor, the document editor design with the
// invoice family's descriptor, its four templates and its renderer.
import React from 'react';

import type { InvoiceDetail } from '../../contract/documents';
import { renderTemplate } from '../../contract/renderers/invoice';
import { currentDisplaySettings } from '../../services/state';
import {
  DocumentEditor,
  type FamilyEditorProps,
} from '../family/DocumentEditor';
import type { DocumentDetail } from '../family/records';
import { INVOICE_TEMPLATES, invoiceFamily, layoutOf } from './descriptor';

/** A thumbnail of the unsaved invoice in one layout. */
export function renderInvoiceThumbnail(
  detail: DocumentDetail,
  layout: string,
): string {
  return renderTemplate(
    currentDisplaySettings(),
    detail as unknown as InvoiceDetail,
    layout,
  );
}

export default class AddInvoice extends React.Component<FamilyEditorProps> {
  render() {
    return (
      <DocumentEditor
        {...this.props}
        family={invoiceFamily}
        templates={INVOICE_TEMPLATES}
        renderDocument={renderInvoiceThumbnail}
        layoutOf={layoutOf}
      />
    );
  }
}
