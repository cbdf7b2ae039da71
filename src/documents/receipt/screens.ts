import type React from 'react';

import AddReceipt from './AddReceipt';
import { receiptIdentity } from './identity';
import ReceiptScreen from './list/ReceiptScreen';
import ReceiptPreview from './preview/ReceiptPreview';

// The screens of this folder, by their routes' names.
export const screens: Record<string, React.ComponentType<any>> = {
  [receiptIdentity.routes.list]: ReceiptScreen,
  [receiptIdentity.routes.editor]: AddReceipt,
  [receiptIdentity.routes.preview]: ReceiptPreview,
};
