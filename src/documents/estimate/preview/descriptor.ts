// The estimate preview as a member of the preview design: the unsaved
// estimate of the editor or a stored one, in the renderer its template names.
import { endPoints } from '../../../services/endpoints';
import { colors } from '../../../ui/colors';
import type { PreviewDescriptor } from '../../family/preview/descriptor';
import { STORED_TAX_TITLE } from '../../family/preview/logic';
import type { EstimateDetail } from '../../family/types';
import { estimateRendererFor } from '../html';
import { currentDisplaySettings } from '../../family/html/format';

const NO_PICKER = { customer: false, product: false, item: false, tax: false } as const;

export const estimatePreviewDescriptor: PreviewDescriptor = {
  route: 'EstimatePreview',
  draftFlag: 'addEstimate',
  draftParam: 'estimateDetails',
  detail: { endpoint: endPoints.estimateDetails, idField: 'estimate_id' },
  recordKey: 'estimate',
  taxTitle: {
    // a stored estimate's title only when it has a rate and its bracketed form
    loaded: STORED_TAX_TITLE,
    // the editor writes a "tax" entry only for a tax with a rate, always bracketed
    draft: { requireRate: false, requireParen: false, stopAtOpenParen: true },
  },
  defaultBrandColor: colors.defaultBrandColor,
  render: detail => estimateRendererFor(detail.estimate?.template_type)(currentDisplaySettings(), detail as EstimateDetail),
  printKindKey: () => 'Estimate',
  back: {
    rules: [
      {
        flag: 'addEstimate',
        route: 'AddEstimate',
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          ...NO_PICKER,
          addEstimate: true,
        }),
      },
    ],
    otherwise: 'EstimateScreen',
  },
  footer: 'estimateFocused',
};
