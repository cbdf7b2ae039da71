// The route parameters between the document editors and the creation
// screens of items, products and taxes: how an editor opens "AddItem",
// "AddProduct" or "AddTax", how that screen takes the user back to the
// unsaved document with the picker of the new entry open again, and the hop
// from "AddProduct" to "AddItem" and back.
import { creditNoteIdentity } from '../documents/credit_note/identity';
import type {
  EditorContextParams,
  EditorReturnParams,
  PickerFlag,
  ReturnFlag,
} from '../documents/family/params';
import { FAMILY_IDENTITIES } from '../documents/identities';
import { invoiceIdentity } from '../documents/invoice/identity';
import type { RouteName } from '../screenKit/navigation';
import type { CompanyRecord } from '../services/state';

export type { EditorContextParams, EditorReturnParams, ReturnFlag };

/** The flag that names the calling editor, in the order the screens test them. */
export const RETURN_FLAGS: readonly ReturnFlag[] = FAMILY_IDENTITIES.map(
  identity => identity.returnFlag,
);

/** The editor route each return flag opens. */
export const EDITOR_ROUTES = Object.fromEntries(
  FAMILY_IDENTITIES.map(identity => [
    identity.returnFlag,
    identity.routes.editor,
  ]),
) as Record<ReturnFlag, RouteName>;

/** "AddProduct" to "AddItem" (and on to "Items") and back. */
export interface ProductCreationParams extends EditorContextParams {
  productCreation?: boolean;
}

export type CatalogueParams = ProductCreationParams;

/** Where a screen goes next, and with what (no `params`: the route opens without any). */
export interface Trip {
  route: RouteName;
  params?: Record<string, unknown>;
}

type Kind = Extract<PickerFlag, 'item' | 'product' | 'tax'>;

const FLAG_ORDER: Record<Kind, readonly ReturnFlag[]> = {
  item: RETURN_FLAGS,
  // the product screen knows no credit-note editor: that editor opens it without parameters
  product: RETURN_FLAGS.filter(flag => flag !== creditNoteIdentity.returnFlag),
  tax: RETURN_FLAGS,
};

const LIST_ROUTE: Record<Kind, RouteName> = {
  item: 'Items',
  product: 'Products',
  tax: 'Taxes',
};

const has = (record: object, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

function copyPresent(
  from: Record<string, unknown>,
  to: Record<string, unknown>,
  keys: readonly string[],
) {
  for (const key of keys) if (has(from, key)) to[key] = from[key];
}

/** True when a screen was opened with no route parameters at all. */
export function hasNoParams(params: object | null | undefined): boolean {
  return (
    !params || typeof params !== 'object' || Object.keys(params).length === 0
  );
}

/** The first return flag of the screen's order that is set, or null. */
export function callingEditor(
  kind: Kind,
  params: CatalogueParams | null | undefined,
): ReturnFlag | null {
  if (!params || typeof params !== 'object') return null;
  return FLAG_ORDER[kind].find(flag => !!params[flag]) ?? null;
}

/**
 * The members of the editor's context that travel with the product-creation
 * hop and back: the shared ones and every return flag, so that an
 * "AddProduct" opened by any editor finds its way back to it after the user
 * made an item first.
 */
const HOP_MEMBERS = [
  'edit',
  'duplicate',
  'selectedItem',
  invoiceIdentity.conversionFlag,
  ...RETURN_FLAGS,
] as const;

/** The editor context without the hop marker, for going back to "AddProduct". */
function hopBack(params: CatalogueParams): Record<string, unknown> {
  const back: Record<string, unknown> = {};
  copyPresent(params as Record<string, unknown>, back, [
    'selectedBusiness',
    ...HOP_MEMBERS,
  ]);
  return back;
}

/**
 * Where a creation screen goes after a successful save (`save`) or on back
 * (`back`). An "AddItem" reached through the hop goes back to "AddProduct";
 * otherwise the first return flag in the screen's order names the editor,
 * which gets its own values back (never the business picked on this screen)
 * with the picker flag of the kind; without a flag, the list after a save
 * and "HomeScreen" on back.
 */
export function returnTrip(
  kind: Kind,
  occasion: 'save' | 'back',
  params: CatalogueParams | null | undefined,
): Trip {
  const given = (params && typeof params === 'object' ? params : {}) as Record<
    string,
    unknown
  >;
  if (kind === 'item' && given.productCreation) {
    return { route: 'AddProduct', params: hopBack(given) };
  }
  const flag = callingEditor(kind, given);
  if (!flag) {
    return { route: occasion === 'save' ? LIST_ROUTE[kind] : 'HomeScreen' };
  }
  const back: Record<string, unknown> = {};
  copyPresent(given, back, ['selectedBusiness']);
  back[kind] = true;
  copyPresent(given, back, ['edit', 'duplicate']);
  if (flag === invoiceIdentity.returnFlag)
    copyPresent(given, back, [invoiceIdentity.conversionFlag]);
  copyPresent(given, back, ['selectedItem']);
  back[flag] = given[flag];
  return { route: EDITOR_ROUTES[flag], params: back };
}

/**
 * "CREATE ITEM" of the product screen's inventory question: "AddItem" with
 * the hop marker, the business chosen on the product screen and the editor
 * context the product screen was opened with.
 */
export function productCreationHop(
  params: CatalogueParams | null | undefined,
  selectedBusiness: CompanyRecord | '',
): Trip {
  const hop: Record<string, unknown> = { productCreation: true };
  copyPresent((params ?? {}) as Record<string, unknown>, hop, HOP_MEMBERS);
  hop.selectedBusiness = selectedBusiness;
  return { route: 'AddItem', params: hop };
}

/** The tab "Items" of "AddItem": the item list, carrying the hop while it lasts. */
export function itemsTabTrip(params: CatalogueParams | null | undefined): Trip {
  if (params?.productCreation) {
    return {
      route: 'Items',
      params: { productCreation: true, ...hopBack(params) },
    };
  }
  return { route: 'Items' };
}

/** The back step of "Items": "AddProduct" during the hop, else "HomeScreen". */
export function itemsBackTrip(
  params: CatalogueParams | null | undefined,
): Trip {
  if (params?.productCreation) {
    return { route: 'AddProduct', params: hopBack(params) };
  }
  return { route: 'HomeScreen' };
}
