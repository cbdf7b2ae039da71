// The purchase-order preview as a member of the preview design: the unsaved
// order of the editor, or a stored one loaded by its id.
import { endPoints } from '../../../services/endpoints';
import { colors } from '../../../ui/colors';
import type { PreviewDescriptor } from '../../family/preview/descriptor';
import { STORED_TAX_TITLE } from '../../family/preview/logic';
import type { PurchaseOrderDetail } from '../../family/types';
import { renderTemplate } from '../html';
import { currentDisplaySettings } from '../../family/html/format';

export const purchaseOrderPreviewDescriptor: PreviewDescriptor = {
  route: 'PoPreview',
  draftFlag: 'addPo',
  draftParam: 'purchaseOrderDetails',
  detail: { endpoint: endPoints.poDetails, idField: 'purchase_order_id' },
  recordKey: 'purchase_order',
  taxTitle: { loaded: STORED_TAX_TITLE, draft: STORED_TAX_TITLE },
  defaultBrandColor: colors.defaultBrandColor,
  render: detail =>
    renderTemplate(currentDisplaySettings(), detail as PurchaseOrderDetail),
  printKindKey: () => 'Purchase Order',
  back: {
    rules: [
      {
        flag: 'addPo',
        route: 'AddPo',
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          supplier: false,
          product: false,
          item: false,
          tax: false,
          addPo: true,
        }),
      },
    ],
    otherwise: 'PoScreen',
  },
  footer: 'poFocused',
};
