// The route parameters between the document editors and the creation screens
// of customers and suppliers: how an editor opens "AddCustomer" or
// "AddSupplier", and how that screen takes the user back to the unsaved
// document with the picker of the new record open again.
import type {
  EditorContextParams,
  EditorReturnParams,
  ReturnFlag,
} from '../documents/family/params';

export type { EditorContextParams, EditorReturnParams, ReturnFlag };

export type CustomerEditorFlag = Extract<
  ReturnFlag,
  'addEstimate' | 'addInvoice' | 'addReceipt' | 'addCreditNote'
>;
export type SupplierEditorFlag = Extract<
  ReturnFlag,
  'addPo' | 'addPv' | 'addDebitNote'
>;

/** Where a creation screen goes next, and with what. */
export interface ReturnTrip {
  route: string;
  params?: EditorReturnParams;
}

interface EditorEntry {
  flag: ReturnFlag;
  route: string;
  /** members passed back besides the shared ones */
  extra: (keyof EditorContextParams)[];
}

// In the order in which the flags are tested.
const CUSTOMER_EDITORS: EditorEntry[] = [
  { flag: 'addEstimate', route: 'AddEstimate', extra: [] },
  { flag: 'addInvoice', route: 'AddInvoice', extra: ['convertToInvoice'] },
  { flag: 'addReceipt', route: 'AddReceipt', extra: [] },
  { flag: 'addCreditNote', route: 'AddCreditNotes', extra: [] },
];

const SUPPLIER_EDITORS: EditorEntry[] = [
  { flag: 'addPo', route: 'AddPo', extra: [] },
  { flag: 'addPv', route: 'AddPaymentVoucher', extra: [] },
  { flag: 'addDebitNote', route: 'AddDebitNotes', extra: [] },
];

const SHARED: (keyof EditorContextParams)[] = [
  'selectedBusiness',
  'edit',
  'duplicate',
  'selectedItem',
];

const has = (record: object, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * The trip back to the editor that opened the creation screen of `kind`, or
 * null when no editor did. Every member but the picker flag is the editor's
 * own, passed back as it came (members it did not send stay absent); the
 * business chosen on the creation screen never replaces `selectedBusiness`.
 */
export function editorReturn(
  params: EditorContextParams | null | undefined,
  kind: 'customer' | 'supplier',
): ReturnTrip | null {
  if (!params || typeof params !== 'object') return null;
  const editors = kind === 'customer' ? CUSTOMER_EDITORS : SUPPLIER_EDITORS;
  const editor = editors.find(e => !!params[e.flag]);
  if (!editor) return null;
  const back: EditorReturnParams = {};
  const copy = (key: keyof EditorContextParams) => {
    if (has(params, key)) (back as any)[key] = params[key];
  };
  copy('selectedBusiness');
  back[kind] = true;
  SHARED.slice(1).forEach(copy);
  editor.extra.forEach(copy);
  copy(editor.flag);
  return { route: editor.route, params: back };
}

/** True when the screen was opened with no route parameters at all. */
export function hasNoParams(params: object | null | undefined): boolean {
  return !params || Object.keys(params).length === 0;
}
