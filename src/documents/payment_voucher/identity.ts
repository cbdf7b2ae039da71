// The payment-voucher family's identity: its routes, flags, record keys and
// endpoints, which its editor, list and preview take from here. The vouchers
// have no footer tab.
import { endPoints } from '../../services/endpoints';
import { type FamilyIdentity, NO_SUPPLIER_PICKER } from '../family/identity';

export const paymentVoucherIdentity = {
  kind: 'payment_voucher',
  right: 'payment_voucher',
  routes: {
    editor: 'AddPaymentVoucher',
    list: 'PaymentVoucher',
    preview: 'PaymentVoucherPreview',
  },
  returnFlag: 'addPv',
  conversionFlag: 'convertToPaymentVoucher',
  draftParam: 'paymentVoucherDetails',
  idField: 'payment_voucher_id',
  recordKey: 'payment_voucher',
  imagesKey: 'payment_voucher_image',
  imagePathKey: 'payment_voucher_image_path',
  numberField: 'payment_voucher_no',
  dateField: 'payment_date',
  party: 'supplier',
  pickersOff: NO_SUPPLIER_PICKER,
  endpoints: {
    add: endPoints.createPv,
    update: endPoints.updatePv,
    detail: endPoints.pvDetails,
    list: endPoints.pvList,
    byDate: endPoints.pvListingByDate,
    delete: endPoints.deletePv,
  },
} as const satisfies FamilyIdentity;
