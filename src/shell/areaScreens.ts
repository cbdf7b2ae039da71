// The screens of every area, by route name. On the phone Metro bundles the
// whole app into one script, so each screen is there from the start.
import type React from 'react';

import { screens as accounts } from '../accounts/screens';
import { screens as business } from '../business/screens';
import { screens as catalogue } from '../catalogue/screens';
import { screens as contacts } from '../contacts/screens';
import { screens as creditNote } from '../documents/credit_note/screens';
import { screens as debitNote } from '../documents/debit_note/screens';
import { screens as estimate } from '../documents/estimate/screens';
import { screens as invoice } from '../documents/invoice/screens';
import { screens as paymentVoucher } from '../documents/payment_voucher/screens';
import { screens as purchaseOrder } from '../documents/purchase_order/screens';
import { screens as receipt } from '../documents/receipt/screens';
import { screens as help } from '../help/screens';
import { screens as home } from '../home/screens';
import { screens as reports } from '../reports/screens';
import { screens as settings } from '../settings/screens';
import { screens as stock } from '../stock/screens';
import type { AreaName, ScreenTable } from './areas';

export type { AreaName, ScreenTable } from './areas';

export const areaTables: Record<AreaName, ScreenTable> = {
  accounts,
  home,
  business,
  contacts,
  catalogue,
  stock,
  invoice,
  estimate,
  receipt,
  purchaseOrder,
  paymentVoucher,
  creditNote,
  debitNote,
  reports,
  settings,
  help,
};

/** The screen of `route`, one of `area`'s. */
export function areaScreen(
  area: AreaName,
  route: string,
): React.ComponentType<any> {
  return areaTables[area][route];
}
