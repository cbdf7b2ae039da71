import type React from 'react';

import type { ResetPasswordParams } from '../accounts/ResetPassword';
import type { AddBusinessParams } from '../business/AddBusiness';
import { creditNoteIdentity as creditNote } from '../documents/credit_note/identity';
import { debitNoteIdentity as debitNote } from '../documents/debit_note/identity';
import { estimateIdentity as estimate } from '../documents/estimate/identity';
import type { PaymentGatewayParams } from '../documents/family/params';
import {
  invoiceIdentity as invoice,
  LETTER_ROUTES,
} from '../documents/invoice/identity';
import { paymentVoucherIdentity as paymentVoucher } from '../documents/payment_voucher/identity';
import { purchaseOrderIdentity as purchaseOrder } from '../documents/purchase_order/identity';
import { receiptIdentity as receipt } from '../documents/receipt/identity';
import type { HomeParams } from '../home/HomeScreen';
import type { ReportPreviewParams } from '../reports/reports';
import type { UrlPreviewParams } from '../settings/UrlPreview';
import { type AreaName, areaScreen } from './areaScreens';

export type { AreaName } from './areaScreens';

/**
 * A route of the drawer navigator. `P` is the type of the parameters it
 * takes, for the type check alone (no value is kept).
 */
export interface RouteDeclaration<P extends object | undefined> {
  /** whether a swipe from the screen edge opens the side menu on this route */
  swipe: boolean;
  readonly takes?: P;
}

/**
 * Parameters that screens hand each other as whole records and that the
 * screen opened reads field by field: a listing's row, an editor's context
 * on its way out and back, a return trip.
 */
type Handed = Record<string, any> | undefined;

const takes = <P extends object | undefined = undefined>(
  swipe = true,
): RouteDeclaration<P> => ({ swipe });

// Every route with the parameters it takes, in the drawer navigator's
// registration order. A document family's identity names its routes from
// these (its routes are of type `RouteName`).
const routes = {
  IntroductionScreen: takes(false),
  SignUp: takes(false),
  SignIn: takes(false),
  ForgotPassword: takes(false),
  ResetPassword: takes<ResetPasswordParams>(false),
  HomeScreen: takes<HomeParams | undefined>(),
  EstimateScreen: takes<Handed>(),
  ReceiptScreen: takes<Handed>(),
  BusinessScreen: takes(),
  CustomerScreen: takes<Handed>(),
  SupplierView: takes<Handed>(),
  SupplierScreen: takes<Handed>(),
  BusinessDetails: takes<Handed>(),
  AddBusiness: takes<AddBusinessParams | undefined>(),
  AddCustomer: takes<Handed>(),
  AddSupplier: takes<Handed>(),
  AddWarehouse: takes<Handed>(),
  Warehouse: takes<Handed>(),
  CustomerView: takes<Handed>(),
  UserScreen: takes(),
  AddUser: takes(),
  EditUser: takes<Handed>(),
  AddItem: takes<Handed>(),
  Items: takes<Handed>(),
  AddProduct: takes<Handed>(),
  Products: takes<Handed>(),
  ProductView: takes<Handed>(),
  Taxes: takes<Handed>(),
  AddTax: takes<Handed>(),
  EditTax: takes<Handed>(),
  ItemView: takes<Handed>(),
  ProductsInStock: takes<Handed>(),
  UpdateStock: takes<Handed>(),
  AddEstimate: takes<Handed>(),
  EstimatePreview: takes<Handed>(),
  WarehouseList: takes<Handed>(),
  StockMovement: takes<Handed>(),
  StockWastage: takes<Handed>(),
  AddInvoice: takes<Handed>(),
  InvoiceScreen: takes<Handed>(),
  InvoicePreview: takes<Handed>(),
  OnlinePaymentGateway: takes<PaymentGatewayParams | undefined>(),
  UrlPreview: takes<UrlPreviewParams | undefined>(),
  AddReceipt: takes<Handed>(),
  ReceiptPreview: takes<Handed>(),
  PoScreen: takes<Handed>(),
  AddPo: takes<Handed>(),
  PoPreview: takes<Handed>(),
  StripeSetup: takes<PaymentGatewayParams | undefined>(),
  PaypalSetup: takes<PaymentGatewayParams | undefined>(),
  Settings: takes(),
  PaymentVoucher: takes<Handed>(),
  AddPaymentVoucher: takes<Handed>(),
  PaymentVoucherPreview: takes<Handed>(),
  InvoiceReminder: takes<Handed>(),
  CreditNotes: takes<Handed>(),
  AddCreditNotes: takes<Handed>(),
  CreditNotePreview: takes<Handed>(),
  ThankYouNote: takes<Handed>(),
  AddDebitNotes: takes<Handed>(),
  DebitNotePreview: takes<Handed>(),
  DebitNotes: takes<Handed>(),
  Reports: takes<Handed>(),
  ReportPreview: takes<ReportPreviewParams>(),
  Faq: takes(),
  Support: takes(),
  RedeemCoupon: takes(),
  PrivacyPolicy: takes(),
  Terms: takes(),
};

/** Every route of the app with the parameters it takes (React Navigation's parameter list). */
export type RootParamList = {
  [R in keyof typeof routes]: (typeof routes)[R] extends RouteDeclaration<
    infer P
  >
    ? P
    : never;
};

declare global {
  // React Navigation's own place for the app's routes: every navigation
  // handle and route it types (src/screenKit/navigation.ts) reads them here.
  namespace ReactNavigation {
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;

export type RouteName = keyof RootParamList;

export interface RouteEntry {
  name: RouteName;
  /** whether a swipe from the screen edge opens the side menu on this route */
  swipe: boolean;
}

/** The routes in registration order. */
export const routeTable: RouteEntry[] = (
  Object.keys(routes) as RouteName[]
).map(name => ({ name, swipe: routes[name].swipe }));

const familyRoutes = (family: {
  routes: { list: RouteName; editor: RouteName; preview: RouteName };
}): RouteName[] => [
  family.routes.list,
  family.routes.editor,
  family.routes.preview,
];

/**
 * The routes of each area, whose screens (the area's screens.ts) come
 * together: in the browser build an area is loaded when one of its screens
 * is first opened.
 */
export const areaRoutes: Record<AreaName, RouteName[]> = {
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
