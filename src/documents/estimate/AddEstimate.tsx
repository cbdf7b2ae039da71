// "AddEstimate": the estimate editor, the document editor design with the
// estimate family's descriptor and its four templates.
import React from 'react';

import type { EstimateDetail } from '../../contract/documents';
import { estimateRendererFor } from '../../contract/renderers/estimate';
import { currentDisplaySettings } from '../../services/state';
import {
  DocumentEditor,
  type FamilyEditorProps,
} from '../family/DocumentEditor';
import type { DocumentDetail } from '../family/records';
import { ESTIMATE_TEMPLATES, estimateFamily } from './descriptor';

/** A thumbnail of the unsaved estimate in the layout its `template_type` names. */
export function renderEstimateThumbnail(detail: DocumentDetail): string {
  const estimate = detail as unknown as EstimateDetail;
  return estimateRendererFor(estimate.estimate?.template_type)(
    currentDisplaySettings(),
    estimate,
  );
}

const layoutOf = (id: unknown) => String(id);

export default class AddEstimate extends React.Component<FamilyEditorProps> {
  render() {
    return (
      <DocumentEditor
        {...this.props}
        family={estimateFamily}
        templates={ESTIMATE_TEMPLATES}
        renderDocument={renderEstimateThumbnail}
        layoutOf={layoutOf}
      />
    );
  }
}
