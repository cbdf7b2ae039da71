// The route parameters with which the document editors, their creation
// screens, previews, lists and conversions open one another. A route opened
// with parameters gets exactly those; an absent flag counts as false.
import type { CompanyRecord } from './records';

/** The return flags that name the calling editor. */
export type ReturnFlag =
  | 'addEstimate'
  | 'addInvoice'
  | 'addReceipt'
  | 'addPo'
  | 'addPv'
  | 'addCreditNote'
  | 'addDebitNote';

/** The conversion flags: which document a source is being turned into. */
export type ConversionFlag =
  | 'convertToInvoice'
  | 'convertToReceipt'
  | 'convertToPaymentVoucher'
  | 'convertToDebitNote';

/** The picker flags with which a creation screen comes back. */
export type PickerFlag = 'customer' | 'supplier' | 'item' | 'product' | 'tax';

/** The editor's mode carried through every trip away from it and back. */
export interface EditorModeParams {
  edit?: boolean;
  duplicate?: boolean;
  /** the list row (edit, duplicate) or the source's detail reply (a conversion) */
  selectedItem?: Record<string, any>;
  convertToInvoice?: boolean;
  convertToPo?: boolean;
  convertToDebitNote?: boolean;
  convertToPaymentVoucher?: boolean;
  convertToReceipt?: boolean;
}

type ReturnFlags = Partial<Record<ReturnFlag, boolean>>;

/** How an editor opens a creation screen of customers, suppliers, items, products or taxes. */
export interface EditorContextParams extends EditorModeParams, ReturnFlags {
  selectedBusiness?: CompanyRecord | '';
  /** invoice editor only; the creation screens ignore it */
  setupPaymentGateway?: false;
}

/** How a creation screen comes back: the context as received plus one picker flag. */
export interface EditorReturnParams extends EditorModeParams, ReturnFlags {
  selectedBusiness?: CompanyRecord | '';
  customer?: boolean;
  supplier?: boolean;
  item?: boolean;
  product?: boolean;
  tax?: boolean;
}

/** Between an editor and its preview, both ways; the unsaved document travels under the family's draft key. */
export interface PreviewDraftParams extends EditorModeParams, ReturnFlags {
  customer?: false;
  product?: false;
  item?: false;
  tax?: false;
  setupPaymentGateway?: false;
  chargeCustomer?: false;
  invoiceReminder?: false;
  goBackToReminder?: false;
  thankYouNote?: false;
  goBackToThankYouNote?: false;
  invoiceDetails?: Record<string, any>;
  estimateDetails?: Record<string, any>;
  receiptDetails?: Record<string, any>;
  purchaseOrderDetails?: Record<string, any>;
  paymentVoucherDetails?: Record<string, any>;
  creditNoteDetails?: Record<string, any>;
  debitNoteDetails?: Record<string, any>;
}

/** A source document turned into another kind: its detail reply and the conversion flag. */
export interface ConvertParams extends Partial<Record<ConversionFlag, boolean>>, ReturnFlags {
  selectedItem: Record<string, any>;
  customer?: false;
  supplier?: false;
  product?: false;
  item?: false;
  tax?: false;
  edit?: false;
  duplicate?: false;
}

/** How a list opens its editor: a new document (every flag false), or a row to edit or duplicate. */
export interface ListOpenParams extends ReturnFlags {
  selectedItem?: Record<string, any>;
  edit?: boolean;
  duplicate?: boolean;
  customer?: false;
  supplier?: false;
  product?: false;
  item?: false;
  tax?: false;
}

/** How a list opens its preview of a saved document. */
export interface ListPreviewParams {
  selectedItem: Record<string, any>;
  [flag: string]: unknown;
}

/** Between the invoice editor and the online-payment set-up, both ways. */
export interface PaymentGatewayParams extends EditorModeParams {
  setupPaymentGateway: true;
  selectedBusiness?: CompanyRecord | '';
  addInvoice: true;
  chargeCustomer: false;
  invoiceReminder: false;
  goBackToReminder: false;
  thankYouNote: false;
  goBackToThankYouNote: false;
  /** on the way back from the card platform's set-up */
  stripe?: { code?: string } | boolean;
  paypal?: boolean;
}

/** Every parameter an editor reads, whatever opened it (each flag may be absent). */
export interface EditorArrivalParams extends EditorModeParams {
  selectedBusiness?: CompanyRecord | '';
  customer?: boolean;
  supplier?: boolean;
  item?: boolean;
  product?: boolean;
  tax?: boolean;
  setupPaymentGateway?: boolean;
  [key: string]: unknown;
}

/** True when the flag is present and set. */
export function flag(params: EditorArrivalParams | undefined, name: string): boolean {
  return !!(params && (params as Record<string, unknown>)[name]);
}

/** The mode members an editor hands on to every screen it opens and expects back (absent ones stay absent). */
export function modeOf(
  params: EditorArrivalParams | undefined,
  conversionFlag?: string,
): EditorModeParams {
  const out: Record<string, unknown> = {};
  if (!params) return out;
  const keys = ['edit', 'duplicate', 'selectedItem'];
  if (conversionFlag) keys.push(conversionFlag);
  for (const key of keys) if (key in params) out[key] = (params as Record<string, unknown>)[key];
  return out as EditorModeParams;
}
