import type React from 'react';
import AddPaymentVoucher from './AddPaymentVoucher';
import PaymentVoucher from './list/PaymentVoucher';
import PaymentVoucherPreview from './preview/PaymentVoucherPreview';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  PaymentVoucher,
  AddPaymentVoucher,
  PaymentVoucherPreview,
};
