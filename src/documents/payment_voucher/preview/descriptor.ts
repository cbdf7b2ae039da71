// The payment-voucher preview as a member of the preview design: a stored
// voucher loaded by its id, or the editor's unsaved voucher, in its one layout.
import type { PaymentVoucherDetail } from '@/contract/documents';
import { renderTemplate } from '@/contract/renderers/paymentVoucher';
import { currentDisplaySettings } from '@/services/state';

import type {
  PreviewDescriptor,
  PreviewParams,
} from '../../family/preview/descriptor';
import { paymentVoucherIdentity as voucher } from '../identity';

/** How the preview goes back to the editor, which then keeps its unsaved voucher. */
export function editorReturnParams(params: PreviewParams) {
  return {
    edit: params.edit,
    duplicate: params.duplicate,
    selectedItem: params.selectedItem,
    [voucher.conversionFlag]: params[voucher.conversionFlag],
    ...voucher.pickersOff,
    [voucher.returnFlag]: true,
  };
}

export const paymentVoucherPreviewDescriptor: PreviewDescriptor = {
  identity: voucher,
  taxTitle: {
    loaded: { requireRate: true, requireParen: true },
    draft: { requireRate: false, requireParen: false },
  },
  render: detail =>
    renderTemplate(currentDisplaySettings(), detail as PaymentVoucherDetail),
  printKindKey: () => 'Payment Voucher',
  back: {
    rules: [
      {
        flag: voucher.returnFlag,
        route: voucher.routes.editor,
        params: editorReturnParams,
      },
    ],
    otherwise: voucher.routes.list,
  },
};
