import type React from 'react';

/** The parts of the app whose screens come together (each folder's screens.ts). */
export type AreaName =
  | 'accounts'
  | 'home'
  | 'business'
  | 'contacts'
  | 'catalogue'
  | 'stock'
  | 'invoice'
  | 'estimate'
  | 'receipt'
  | 'purchaseOrder'
  | 'paymentVoucher'
  | 'creditNote'
  | 'debitNote'
  | 'reports'
  | 'settings'
  | 'help';

/** An area's screens by route name. */
export type ScreenTable = Record<string, React.ComponentType<any>>;
