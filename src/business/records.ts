// The records of the business area: currencies, warehouses, sub-users and
// the fourteen access rights, with the small rules that every screen of the
// area applies to them.
import { DEFAULT_BRAND_COLOR } from '../contract/brand';
import { isStoredGrant, type Right, RIGHTS } from '../contract/rights';
import type {
  CompanyRecord,
  CurrencyRecord,
  PermissionMap,
  PermissionValue,
} from '../services/state';

export type { CompanyRecord, CurrencyRecord, PermissionMap, PermissionValue };

export { DEFAULT_BRAND_COLOR };
export type { SubUserRecord, WarehouseRecord } from '../contract/replies';

/** The fourteen access rights in the order in which every form carries them. */
export const PERMISSION_KEYS = RIGHTS;

export type PermissionKey = Right;

/** The screen's flag for each right, and the English wording of its toggle. */
export const ACCESS_RIGHTS: ReadonlyArray<{
  key: PermissionKey;
  label: string;
  flag: string;
}> = [
  { key: 'invoice', label: 'Invoices', flag: 'invoice' },
  { key: 'payment_voucher', label: 'Payment Vouchers', flag: 'paymentVoucher' },
  { key: 'estimate', label: 'Estimates', flag: 'estimates' },
  { key: 'stock', label: 'Stocks', flag: 'stock' },
  { key: 'receipt', label: 'Receipts', flag: 'receipts' },
  { key: 'tax', label: 'Taxes', flag: 'taxes' },
  { key: 'purchase_order', label: 'Purchase Order', flag: 'purchaseOrder' },
  { key: 'sub_admin', label: 'Sub - Admin', flag: 'subAdmin' },
  { key: 'product', label: 'Products', flag: 'products' },
  { key: 'service', label: 'Items', flag: 'items' },
  { key: 'customer', label: 'Customers', flag: 'customers' },
  { key: 'supplier', label: 'Suppliers', flag: 'suppliers' },
  { key: 'credit_note', label: 'Credit Notes', flag: 'creditNotes' },
  { key: 'debit_note', label: 'Debit Notes', flag: 'debitNotes' },
];

/** The two columns of the toggle panel, top to bottom. */
export const RIGHTS_LEFT_COLUMN: PermissionKey[] = [
  'invoice',
  'estimate',
  'receipt',
  'purchase_order',
  'product',
  'customer',
  'credit_note',
];
export const RIGHTS_RIGHT_COLUMN: PermissionKey[] = [
  'payment_voucher',
  'stock',
  'tax',
  'sub_admin',
  'service',
  'supplier',
  'debit_note',
];

/** The rights as the toggle panel holds them while a form is open. */
export type RightsState = Record<PermissionKey, boolean>;

/** A right counts as granted when it equals 1, as the number or the text. */
export const isGranted = isStoredGrant;

/** All fourteen rights off. */
export function noRights(): RightsState {
  const rights = {} as RightsState;
  for (const key of PERMISSION_KEYS) rights[key] = false;
  return rights;
}

/** The toggles for a sub-user's stored rights. */
export function rightsFromPermission(
  permission: Partial<Record<string, unknown>> | null | undefined,
): RightsState {
  const rights = noRights();
  for (const key of PERMISSION_KEYS) rights[key] = isGranted(permission?.[key]);
  return rights;
}

/** True when at least one of the fourteen rights is on. */
export function anyRight(rights: RightsState): boolean {
  return PERMISSION_KEYS.some(key => rights[key]);
}

/** The rights with one of them switched; `sub_admin` touches no other right. */
export function toggleRight(
  rights: RightsState,
  key: PermissionKey,
): RightsState {
  return { ...rights, [key]: !rights[key] };
}

/** The fourteen `permission[<key>]` fields in the wire order, 1 or 0 each. */
export function permissionFields(
  rights: RightsState,
): Array<readonly [string, string]> {
  return PERMISSION_KEYS.map(
    key => [`permission[${key}]`, rights[key] ? '1' : '0'] as const,
  );
}

/** Ids are compared by value: the number 12 and the text "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}

/** A text field of a record: null, absent and non-texts read as the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** How a chosen currency is shown: its title and the symbols it has. */
export function currencyLabel(
  currency: Partial<CurrencyRecord> | null | undefined,
): string {
  if (!currency) return '';
  let label = textOf(currency.title);
  const left = textOf(currency.symbol_left);
  const right = textOf(currency.symbol_right);
  if (left !== '') label += ` (${left})`;
  if (right !== '') label += ` (${right})`;
  return label;
}

/** True when a record holds a currency (the empty record means none chosen). */
export function hasCurrency(
  currency: Partial<CurrencyRecord> | null | undefined,
): currency is CurrencyRecord {
  return !!currency && Object.keys(currency).length > 0;
}

/** The brand colour of a business, or the default when it has none. */
export function brandColorOf(company: { color?: unknown } | null | undefined) {
  const color = company?.color;
  if (typeof color !== 'string' || color === '' || color === 'undefined') {
    return DEFAULT_BRAND_COLOR;
  }
  return color;
}

/** The full address of a business's logo in a listing, or "" when it has none. */
export function logoAddress(base: unknown, logo: unknown): string {
  const file = textOf(logo);
  return file === '' ? '' : textOf(base) + file;
}
