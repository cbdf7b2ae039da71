// The purchase-order preview as a member of the preview design: the unsaved
// order of the editor, or a stored one loaded by its id.
import type { PurchaseOrderDetail } from '@/contract/documents';
import { renderTemplate } from '@/contract/renderers/purchaseOrder';
import { currentDisplaySettings } from '@/services/state';
import { colors } from '@/ui/colors';

import type { PreviewDescriptor } from '../../family/preview/descriptor';
import { STORED_TAX_TITLE } from '../../family/preview/logic';
import { purchaseOrderIdentity as order } from '../identity';

export const purchaseOrderPreviewDescriptor: PreviewDescriptor = {
  identity: order,
  taxTitle: { loaded: STORED_TAX_TITLE, draft: STORED_TAX_TITLE },
  defaultBrandColor: colors.defaultBrandColor,
  render: detail =>
    renderTemplate(currentDisplaySettings(), detail as PurchaseOrderDetail),
  printKindKey: () => 'Purchase Order',
  back: {
    rules: [
      {
        flag: order.returnFlag,
        route: order.routes.editor,
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          ...order.pickersOff,
          [order.returnFlag]: true,
        }),
      },
    ],
    otherwise: order.routes.list,
  },
};
