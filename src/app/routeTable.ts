/*
 * Declares the drawer's routes and the components behind them as two structures tied together only
 * by route name. The table fixes the order and the swipe flag, while the component map merges the
 * screens object of each imported area into one lookup. Adding a route therefore takes a name in
 * the table and the same key in one area's screens.
 */
import type React from 'react';
import { screens as accounts } from '../accounts/screens';
import { screens as home } from '../home/screens';
import { screens as business } from '../business/screens';
import { screens as contacts } from '../contacts/screens';
import { screens as catalogue } from '../catalogue/screens';
import { screens as stock } from '../stock/screens';
import { screens as invoice } from '../documents/invoice/screens';
import { screens as estimate } from '../documents/estimate/screens';
import { screens as receipt } from '../documents/receipt/screens';
import { screens as purchaseOrder } from '../documents/purchase_order/screens';
import { screens as paymentVoucher } from '../documents/payment_voucher/screens';
import { screens as creditNote } from '../documents/credit_note/screens';
import { screens as debitNote } from '../documents/debit_note/screens';
import { screens as reports } from '../reports/screens';
import { screens as settings } from '../settings/screens';
import { screens as help } from '../help/screens';

/**
 * The flag is false just for the introduction and the four account routes: 'SignIn' gets swipe
 * false, 'HomeScreen' gets true.
 */
export interface RouteEntry {
  name: string;
  /** whether a swipe from the screen edge opens the side menu on this route */
  swipe: boolean;
}

// Registration order of the drawer navigator.
export const routeTable: RouteEntry[] = [
  'IntroductionScreen', 'SignUp', 'SignIn', 'ForgotPassword', 'ResetPassword', 'HomeScreen',
  'EstimateScreen', 'ReceiptScreen', 'BusinessScreen', 'CustomerScreen', 'SupplierView',
  'SupplierScreen', 'BusinessDetails', 'AddBusiness', 'AddCustomer', 'AddSupplier',
  'AddWarehouse', 'Warehouse', 'CustomerView', 'UserScreen', 'AddUser', 'EditUser', 'AddItem',
  'Items', 'AddProduct', 'Products', 'ProductView', 'Taxes', 'AddTax', 'EditTax', 'ItemView',
  'ProductsInStock', 'UpdateStock', 'AddEstimate', 'EstimatePreview', 'WarehouseList',
  'StockMovement', 'StockWastage', 'AddInvoice', 'InvoiceScreen', 'InvoicePreview',
  'OnlinePaymentGateway', 'UrlPreview', 'AddReceipt', 'ReceiptPreview', 'PoScreen', 'AddPo',
  'PoPreview', 'StripeSetup', 'PaypalSetup', 'Settings', 'PaymentVoucher', 'AddPaymentVoucher',
  'PaymentVoucherPreview', 'InvoiceReminder', 'CreditNotes', 'AddCreditNotes',
  'CreditNotePreview', 'ThankYouNote', 'AddDebitNotes', 'DebitNotePreview', 'DebitNotes',
  'Reports', 'ReportPreview', 'Faq', 'Support', 'RedeemCoupon', 'PrivacyPolicy', 'Terms',
].map(name => ({
  name,
  swipe: !['IntroductionScreen', 'SignUp', 'SignIn', 'ForgotPassword', 'ResetPassword'].includes(name),
}));

/**
 * Later spreads win: if two areas exported the same key, the one further down would silently
 * replace the earlier one. The Record type accepts any string, so the compiler does not notice a
 * table name that has no component here; the lookup would give undefined at run time.
 */
export const screenComponents: Record<string, React.ComponentType<any>> = {
  ...accounts, ...home, ...business, ...contacts, ...catalogue, ...stock,
  ...invoice, ...estimate, ...receipt, ...purchaseOrder, ...paymentVoucher,
  ...creditNote, ...debitNote, ...reports, ...settings, ...help,
};
