import type React from 'react';

import AddPaymentVoucher from './AddPaymentVoucher';
import { paymentVoucherIdentity } from './identity';
import PaymentVoucher from './list/PaymentVoucher';
import PaymentVoucherPreview from './preview/PaymentVoucherPreview';

// The screens of this folder, by their routes' names.
export const screens: Record<string, React.ComponentType<any>> = {
  [paymentVoucherIdentity.routes.list]: PaymentVoucher,
  [paymentVoucherIdentity.routes.editor]: AddPaymentVoucher,
  [paymentVoucherIdentity.routes.preview]: PaymentVoucherPreview,
};
