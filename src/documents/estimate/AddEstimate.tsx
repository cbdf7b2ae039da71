// "AddEstimate": the estimate editor, the document editor design with the
// estimate family's descriptor and its four templates.
import React from 'react';
import { DocumentEditor } from '../family/DocumentEditor';
import type { DocumentDetail } from '../family/records';
import type { EditorServices } from '../family/services';
import type { EstimateDetail } from '../../contract/documents';
import { ESTIMATE_TEMPLATES, estimateFamily } from './descriptor';
import { estimateRendererFor } from '../../contract/renderers/estimate';
import { currentDisplaySettings } from '../../services/state';

export interface AddEstimateProps {
  navigation: any;
  route?: { params?: Record<string, any> };
  /** tests give a recording backend and fake device services */
  services?: EditorServices;
}

/** A thumbnail of the unsaved estimate in the layout its `template_type` names. */
export function renderEstimateThumbnail(detail: DocumentDetail): string {
  const estimate = detail as unknown as EstimateDetail;
  return estimateRendererFor(estimate.estimate?.template_type)(
    currentDisplaySettings(),
    estimate,
  );
}

const layoutOf = (id: unknown) => String(id);

export default class AddEstimate extends React.Component<AddEstimateProps> {
  render() {
    return (
      <DocumentEditor
        navigation={this.props.navigation}
        route={this.props.route}
        services={this.props.services}
        family={estimateFamily}
        templates={ESTIMATE_TEMPLATES}
        renderDocument={renderEstimateThumbnail}
        layoutOf={layoutOf}
      />
    );
  }
}
