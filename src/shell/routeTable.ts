import type React from 'react';

import { screens as accounts } from '../accounts/screens';
import { screens as business } from '../business/screens';
import { screens as catalogue } from '../catalogue/screens';
import { screens as contacts } from '../contacts/screens';
import { creditNoteIdentity as creditNote } from '../documents/credit_note/identity';
import { screens as creditNoteScreens } from '../documents/credit_note/screens';
import { debitNoteIdentity as debitNote } from '../documents/debit_note/identity';
import { screens as debitNoteScreens } from '../documents/debit_note/screens';
import { estimateIdentity as estimate } from '../documents/estimate/identity';
import { screens as estimateScreens } from '../documents/estimate/screens';
import {
  invoiceIdentity as invoice,
  LETTER_ROUTES,
} from '../documents/invoice/identity';
import { screens as invoiceScreens } from '../documents/invoice/screens';
import { paymentVoucherIdentity as paymentVoucher } from '../documents/payment_voucher/identity';
import { screens as paymentVoucherScreens } from '../documents/payment_voucher/screens';
import { purchaseOrderIdentity as purchaseOrder } from '../documents/purchase_order/identity';
import { screens as purchaseOrderScreens } from '../documents/purchase_order/screens';
import { receiptIdentity as receipt } from '../documents/receipt/identity';
import { screens as receiptScreens } from '../documents/receipt/screens';
import { screens as help } from '../help/screens';
import { screens as home } from '../home/screens';
import { screens as reports } from '../reports/screens';
import { screens as settings } from '../settings/screens';
import { screens as stock } from '../stock/screens';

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

export const screenComponents: Record<string, React.ComponentType<any>> = {
  ...accounts,
  ...home,
  ...business,
  ...contacts,
  ...catalogue,
  ...stock,
  ...invoiceScreens,
  ...estimateScreens,
  ...receiptScreens,
  ...purchaseOrderScreens,
  ...paymentVoucherScreens,
  ...creditNoteScreens,
  ...debitNoteScreens,
  ...reports,
  ...settings,
  ...help,
};
