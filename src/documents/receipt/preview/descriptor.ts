// The receipt preview as a member of the preview design: the editor's
// unsaved receipt, or a stored one loaded by its id, in the receipt's one
// layout.
import type { ReceiptDetail } from '@/contract/documents';
import { renderTemplate } from '@/contract/renderers/receipt';
import { currentDisplaySettings } from '@/services/state';

import type { PreviewDescriptor } from '../../family/preview/descriptor';
import { STORED_TAX_TITLE } from '../../family/preview/logic';
import { receiptIdentity as receipt } from '../identity';

export const receiptPreviewDescriptor: PreviewDescriptor = {
  identity: receipt,
  // "(VAT 20%)" reads "VAT (20%)": the text up to the first ")" or the next "("
  taxTitle: { loaded: STORED_TAX_TITLE, draft: STORED_TAX_TITLE },
  render: detail =>
    renderTemplate(currentDisplaySettings(), detail as ReceiptDetail),
  printKindKey: () => 'Receipt',
  back: {
    rules: [
      {
        flag: receipt.returnFlag,
        route: receipt.routes.editor,
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          ...receipt.pickersOff,
          [receipt.returnFlag]: true,
        }),
      },
    ],
    otherwise: receipt.routes.list,
  },
};
