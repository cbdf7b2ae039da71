import type React from 'react';
import AddReceipt from './AddReceipt';
import ReceiptScreen from './list/ReceiptScreen';
import ReceiptPreview from './preview/ReceiptPreview';

// The screens of this folder, by route name.
export const screens: Record<string, React.ComponentType<any>> = {
  ReceiptScreen,
  AddReceipt,
  ReceiptPreview,
};
