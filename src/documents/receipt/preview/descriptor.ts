// The receipt preview as a member of the preview design: the editor's
// unsaved receipt, or a stored one loaded by its id, in the receipt's one
// layout.
import { endPoints } from '../../../services/endpoints';
import type { PreviewDescriptor } from '../../family/preview/descriptor';
import { STORED_TAX_TITLE } from '../../family/preview/logic';
import type { ReceiptDetail } from '../../family/types';
import { renderTemplate } from '../html';
import { currentDisplaySettings } from '../../family/html/format';

const NO_PICKER = { customer: false, product: false, item: false, tax: false } as const;


export const receiptPreviewDescriptor: PreviewDescriptor = {
  route: 'ReceiptPreview',
  draftFlag: 'addReceipt',
  draftParam: 'receiptDetails',
  detail: { endpoint: endPoints.receiptDetails, idField: 'receipt_id' },
  recordKey: 'receipt',
  // "(VAT 20%)" reads "VAT (20%)": the text up to the first ")" or the next "("
  taxTitle: { loaded: STORED_TAX_TITLE, draft: STORED_TAX_TITLE },
  render: detail => renderTemplate(currentDisplaySettings(), detail as ReceiptDetail),
  printKindKey: () => 'Receipt',
  back: {
    rules: [
      {
        flag: 'addReceipt',
        route: 'AddReceipt',
        params: params => ({
          edit: params.edit,
          duplicate: params.duplicate,
          selectedItem: params.selectedItem,
          ...NO_PICKER,
          addReceipt: true,
        }),
      },
    ],
    otherwise: 'ReceiptScreen',
  },
  footer: 'receiptFocused',
};
