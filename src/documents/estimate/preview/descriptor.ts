// The estimate preview as a member of the preview design: the unsaved
// estimate of the editor or a stored one, in the renderer its template names.
import type { EstimateDetail } from '@/contract/documents';
import { estimateRendererFor } from '@/contract/renderers/estimate';
import { currentDisplaySettings } from '@/services/state';
import { colors } from '@/ui/colors';

import type { PreviewDescriptor } from '../../family/preview/descriptor';
import { STORED_TAX_TITLE } from '../../family/preview/logic';
import { estimateIdentity as estimate } from '../identity';

export const estimatePreviewDescriptor: PreviewDescriptor = {
  identity: estimate,
  taxTitle: {
    // a stored estimate's title only when it has a rate and its bracketed form
    loaded: STORED_TAX_TITLE,
    // the editor writes a "tax" entry only for a tax with a rate, always bracketed
    draft: { requireRate: false, requireParen: false, stopAtOpenParen: true },
  },
  defaultBrandColor: colors.defaultBrandColor,
  render: detail =>
    estimateRendererFor(detail.estimate?.template_type)(
      currentDisplaySettings(),
      detail as EstimateDetail,
    ),
  printKindKey: () => 'Estimate',
  back: {
    rules: [
      {
        flag: estimate.returnFlag,
        route: estimate.routes.editor,
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          ...estimate.pickersOff,
          [estimate.returnFlag]: true,
        }),
      },
    ],
    otherwise: estimate.routes.list,
  },
};
