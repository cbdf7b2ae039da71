// The payment-voucher preview as a member of the preview design: a stored
// voucher loaded by its id, or the editor's unsaved voucher, in its one layout.
import { endPoints } from '../../../services/endpoints';
import type { PreviewDescriptor, PreviewParams } from '../../family/preview/descriptor';
import type { PaymentVoucherDetail } from '../../family/types';
import { PV_CONVERSION_FLAG, PV_RETURN_FLAG } from '../descriptor';
import { renderTemplate } from '../html';
import { currentDisplaySettings } from '../../family/html/format';

/** How the preview goes back to the editor, which then keeps its unsaved voucher. */
export function editorReturnParams(params: PreviewParams) {
  return {
    edit: params.edit,
    duplicate: params.duplicate,
    selectedItem: params.selectedItem,
    [PV_CONVERSION_FLAG]: params[PV_CONVERSION_FLAG],
    supplier: false,
    product: false,
    item: false,
    tax: false,
    [PV_RETURN_FLAG]: true,
  };
}

export const paymentVoucherPreviewDescriptor: PreviewDescriptor = {
  route: 'PaymentVoucherPreview',
  draftFlag: PV_RETURN_FLAG,
  draftParam: 'paymentVoucherDetails',
  detail: { endpoint: endPoints.pvDetails, idField: 'payment_voucher_id' },
  recordKey: 'payment_voucher',
  taxTitle: {
    loaded: { requireRate: true, requireParen: true },
    draft: { requireRate: false, requireParen: false },
  },
  render: detail => renderTemplate(currentDisplaySettings(), detail as PaymentVoucherDetail),
  printKindKey: () => 'Payment Voucher',
  back: {
    rules: [{ flag: PV_RETURN_FLAG, route: 'AddPaymentVoucher', params: editorReturnParams }],
    otherwise: 'PaymentVoucher',
  },
};
