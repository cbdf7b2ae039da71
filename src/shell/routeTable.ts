import type React from 'react';

import { creditNoteIdentity as creditNote } from '../documents/credit_note/identity';
import { debitNoteIdentity as debitNote } from '../documents/debit_note/identity';
import { estimateIdentity as estimate } from '../documents/estimate/identity';
import {
  invoiceIdentity as invoice,
  LETTER_ROUTES,
} from '../documents/invoice/identity';
import { paymentVoucherIdentity as paymentVoucher } from '../documents/payment_voucher/identity';
import { purchaseOrderIdentity as purchaseOrder } from '../documents/purchase_order/identity';
import { receiptIdentity as receipt } from '../documents/receipt/identity';
import { type AreaName, areaScreen } from './areaScreens';

export type { AreaName } from './areaScreens';

export interface RouteEntry {
  name: string;
  /** whether a swipe from the screen edge opens the side menu on this route */
  swipe: boolean;
}

// Registration order of the drawer navigator; a document family's routes are
// named by its identity.
export const routeTable: RouteEntry[] = [
  'IntroductionScreen',
  'SignUp',
  'SignIn',
  'ForgotPassword',
  'ResetPassword',
  'HomeScreen',
  estimate.routes.list,
  receipt.routes.list,
  'BusinessScreen',
  'CustomerScreen',
  'SupplierView',
  'SupplierScreen',
  'BusinessDetails',
  'AddBusiness',
  'AddCustomer',
  'AddSupplier',
  'AddWarehouse',
  'Warehouse',
  'CustomerView',
  'UserScreen',
  'AddUser',
  'EditUser',
  'AddItem',
  'Items',
  'AddProduct',
  'Products',
  'ProductView',
  'Taxes',
  'AddTax',
  'EditTax',
  'ItemView',
  'ProductsInStock',
  'UpdateStock',
  estimate.routes.editor,
  estimate.routes.preview,
  'WarehouseList',
  'StockMovement',
  'StockWastage',
  invoice.routes.editor,
  invoice.routes.list,
  invoice.routes.preview,
  'OnlinePaymentGateway',
  'UrlPreview',
  receipt.routes.editor,
  receipt.routes.preview,
  purchaseOrder.routes.list,
  purchaseOrder.routes.editor,
  purchaseOrder.routes.preview,
  'StripeSetup',
  'PaypalSetup',
  'Settings',
  paymentVoucher.routes.list,
  paymentVoucher.routes.editor,
  paymentVoucher.routes.preview,
  LETTER_ROUTES.reminder,
  creditNote.routes.list,
  creditNote.routes.editor,
  creditNote.routes.preview,
  LETTER_ROUTES.thankYouNote,
  debitNote.routes.editor,
  debitNote.routes.preview,
  debitNote.routes.list,
  'Reports',
  'ReportPreview',
  'Faq',
  'Support',
  'RedeemCoupon',
  'PrivacyPolicy',
  'Terms',
].map(name => ({
  name,
  swipe: ![
    'IntroductionScreen',
    'SignUp',
    'SignIn',
    'ForgotPassword',
    'ResetPassword',
  ].includes(name),
}));

const familyRoutes = (family: {
  routes: { list: string; editor: string; preview: string };
}) => [family.routes.list, family.routes.editor, family.routes.preview];

/**
 * The routes of each area, whose screens (the area's screens.ts) come
 * together: in the browser build an area is loaded when one of its screens
 * is first opened.
 */
export const areaRoutes: Record<AreaName, string[]> = {
  accounts: [
    'IntroductionScreen',
    'SignUp',
    'SignIn',
    'ForgotPassword',
    'ResetPassword',
  ],
  home: ['HomeScreen'],
  business: [
    'BusinessScreen',
    'BusinessDetails',
    'AddBusiness',
    'AddWarehouse',
    'Warehouse',
    'UserScreen',
    'AddUser',
    'EditUser',
  ],
  contacts: [
    'CustomerScreen',
    'SupplierView',
    'SupplierScreen',
    'AddCustomer',
    'AddSupplier',
    'CustomerView',
  ],
  catalogue: [
    'AddItem',
    'Items',
    'AddProduct',
    'Products',
    'ProductView',
    'Taxes',
    'AddTax',
    'EditTax',
    'ItemView',
  ],
  stock: [
    'ProductsInStock',
    'UpdateStock',
    'WarehouseList',
    'StockMovement',
    'StockWastage',
  ],
  invoice: [
    ...familyRoutes(invoice),
    LETTER_ROUTES.reminder,
    LETTER_ROUTES.thankYouNote,
  ],
  estimate: familyRoutes(estimate),
  receipt: familyRoutes(receipt),
  purchaseOrder: familyRoutes(purchaseOrder),
  paymentVoucher: familyRoutes(paymentVoucher),
  creditNote: familyRoutes(creditNote),
  debitNote: familyRoutes(debitNote),
  reports: ['Reports', 'ReportPreview'],
  settings: [
    'OnlinePaymentGateway',
    'StripeSetup',
    'PaypalSetup',
    'Settings',
    'UrlPreview',
  ],
  help: ['Faq', 'Support', 'RedeemCoupon', 'PrivacyPolicy', 'Terms'],
};

/** The screen of each route: on the phone the screen itself, in the browser one that loads its area first. */
export const screenComponents: Record<
  string,
  React.ComponentType<any>
> = Object.fromEntries(
  (Object.keys(areaRoutes) as AreaName[]).flatMap(area =>
    areaRoutes[area].map(route => [route, areaScreen(area, route)]),
  ),
);
