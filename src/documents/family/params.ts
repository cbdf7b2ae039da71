// The route parameters with which the document editors, their creation
// screens, previews, lists and conversions open one another. A route opened
// with parameters gets exactly those; an absent flag counts as false.
import type { AnyFamilyIdentity } from '../identities';
import type { CompanyRecord } from './records';

/** The return flags that name the calling editor, one a family. */
export type ReturnFlag = AnyFamilyIdentity['returnFlag'];

/** The conversion flags: which document a source is being turned into. */
export type ConversionFlag = NonNullable<
  Extract<AnyFamilyIdentity, { conversionFlag: string }>['conversionFlag']
>;

/** The picker flags with which a creation screen comes back ("AddWarehouse" with `warehouse`). */
export type PickerFlag =
  | 'customer'
  | 'supplier'
  | 'item'
  | 'product'
  | 'tax'
  | 'warehouse';

/** The editor's mode carried through every trip away from it and back. */
export interface EditorModeParams
  extends Partial<Record<ConversionFlag, boolean>> {
  edit?: boolean;
  duplicate?: boolean;
  /** the list row (edit, duplicate) or the source's detail reply (a conversion) */
  selectedItem?: Record<string, any>;
  // no family turns into a purchase order, so no identity names this flag
  convertToPo?: boolean;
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
  warehouse?: boolean;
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
export interface ConvertParams
  extends Partial<Record<ConversionFlag, boolean>>,
    ReturnFlags {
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

/**
 * Between the invoice editor and the online-payment screens (the hub, the
 * card-platform connection, the PayPal set-up), every way. The editor opens
 * the hub with `setupPaymentGateway` true, its business, `addInvoice` true,
 * the other flags false and its mode; the editor's context travels through
 * every screen of the chain untouched and the hub hands it back to the editor
 * with `setupPaymentGateway` true. Each member may be absent on an arrival
 * without parameters.
 */
export interface PaymentGatewayParams extends EditorModeParams {
  setupPaymentGateway?: boolean;
  selectedBusiness?: CompanyRecord | '';
  addInvoice?: boolean;
  chargeCustomer?: boolean;
  invoiceReminder?: boolean;
  goBackToReminder?: boolean;
  thankYouNote?: boolean;
  goBackToThankYouNote?: boolean;
  /**
   * From the card-platform screen back to the hub only: true after the
   * authorisation redirect, false after its back. The hub never hands it on
   * to the editor, which reads the connection from the business record.
   */
  stripe?: boolean;
  /** With `stripe` true: the authorisation code cut from the redirect address. */
  code?: string;
}

/** Every parameter an editor reads, whatever opened it (each flag may be absent). */
export interface EditorArrivalParams extends EditorModeParams {
  selectedBusiness?: CompanyRecord | '';
  customer?: boolean;
  supplier?: boolean;
  item?: boolean;
  product?: boolean;
  tax?: boolean;
  warehouse?: boolean;
  setupPaymentGateway?: boolean;
  [key: string]: unknown;
}

/** True when the flag is present and set. */
export function flag(
  params: EditorArrivalParams | undefined,
  name: string,
): boolean {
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
  for (const key of keys)
    if (key in params) out[key] = (params as Record<string, unknown>)[key];
  return out as EditorModeParams;
}
