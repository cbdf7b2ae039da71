// The route parameters between the document editors and the creation screens
// of customers and suppliers: how an editor opens "AddCustomer" or
// "AddSupplier", and how that screen takes the user back to the unsaved
// document with the picker of the new record open again.
import type {
  EditorContextParams,
  EditorReturnParams,
  ReturnFlag,
} from '../documents/family/params';
import {
  type AnyFamilyIdentity,
  identitiesOfParty,
  type IdentityOfParty,
} from '../documents/identities';
import { invoiceIdentity } from '../documents/invoice/identity';
import type { RouteName } from '../screenKit/navigation';

export type { EditorContextParams, EditorReturnParams, ReturnFlag };

export type CustomerEditorFlag = IdentityOfParty<'customer'>['returnFlag'];
export type SupplierEditorFlag = IdentityOfParty<'supplier'>['returnFlag'];

/** Where a creation screen goes next, and with what. */
export interface ReturnTrip {
  route: RouteName;
  params?: EditorReturnParams;
}

interface EditorEntry {
  flag: ReturnFlag;
  route: RouteName;
  /** members passed back besides the shared ones */
  extra: (keyof EditorContextParams)[];
}

/** The editor of one family: its flag, its route, and the members passed back besides the shared ones. */
function editorEntry(identity: AnyFamilyIdentity): EditorEntry {
  return {
    flag: identity.returnFlag,
    route: identity.routes.editor,
    // an invoice made from another document keeps its conversion flag
    extra: identity === invoiceIdentity ? [invoiceIdentity.conversionFlag] : [],
  };
}

// In the order in which the flags are tested.
const CUSTOMER_EDITORS: EditorEntry[] =
  identitiesOfParty('customer').map(editorEntry);

const SUPPLIER_EDITORS: EditorEntry[] =
  identitiesOfParty('supplier').map(editorEntry);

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
