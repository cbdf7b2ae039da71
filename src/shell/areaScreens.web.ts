// The screens of every area, by route name, in the browser build: the screen
// the app opens on is in the first script, and each area's screens are a
// script of their own, loaded when one of them is first opened.
import type React from 'react';

import IntroductionScreen from '../accounts/IntroductionScreen';
import type { AreaName } from './areas';
import { lazyScreen, type LoadingArea, loadingArea } from './lazyScreen';

export type { AreaName, ScreenTable } from './areas';

const areas: Record<AreaName, LoadingArea> = {
  accounts: loadingArea(
    () => import(/* webpackChunkName: "accounts" */ '../accounts/screens'),
  ),
  home: loadingArea(
    () => import(/* webpackChunkName: "home" */ '../home/screens'),
  ),
  business: loadingArea(
    () => import(/* webpackChunkName: "business" */ '../business/screens'),
  ),
  contacts: loadingArea(
    () => import(/* webpackChunkName: "contacts" */ '../contacts/screens'),
  ),
  catalogue: loadingArea(
    () => import(/* webpackChunkName: "catalogue" */ '../catalogue/screens'),
  ),
  stock: loadingArea(
    () => import(/* webpackChunkName: "stock" */ '../stock/screens'),
  ),
  invoice: loadingArea(
    () =>
      import(/* webpackChunkName: "invoice" */ '../documents/invoice/screens'),
  ),
  estimate: loadingArea(
    () =>
      import(
        /* webpackChunkName: "estimate" */ '../documents/estimate/screens'
      ),
  ),
  receipt: loadingArea(
    () =>
      import(/* webpackChunkName: "receipt" */ '../documents/receipt/screens'),
  ),
  purchaseOrder: loadingArea(
    () =>
      import(
        /* webpackChunkName: "purchaseOrder" */ '../documents/purchase_order/screens'
      ),
  ),
  paymentVoucher: loadingArea(
    () =>
      import(
        /* webpackChunkName: "paymentVoucher" */ '../documents/payment_voucher/screens'
      ),
  ),
  creditNote: loadingArea(
    () =>
      import(
        /* webpackChunkName: "creditNote" */ '../documents/credit_note/screens'
      ),
  ),
  debitNote: loadingArea(
    () =>
      import(
        /* webpackChunkName: "debitNote" */ '../documents/debit_note/screens'
      ),
  ),
  reports: loadingArea(
    () => import(/* webpackChunkName: "reports" */ '../reports/screens'),
  ),
  settings: loadingArea(
    () => import(/* webpackChunkName: "settings" */ '../settings/screens'),
  ),
  help: loadingArea(
    () => import(/* webpackChunkName: "help" */ '../help/screens'),
  ),
};

/** The screens in the first script: the introduction, which the app opens on. */
const atOnce: Record<string, React.ComponentType<any>> = { IntroductionScreen };

/** The screen of `route`, one of `area`'s. */
export function areaScreen(
  area: AreaName,
  route: string,
): React.ComponentType<any> {
  return atOnce[route] ?? lazyScreen(areas[area], route);
}
