// The fourteen access rights of a sub-user, in the order in which the login
// reply, the sub-user forms and the stored columns carry them.

export const RIGHTS = [
  'invoice',
  'payment_voucher',
  'estimate',
  'stock',
  'receipt',
  'tax',
  'purchase_order',
  'sub_admin',
  'product',
  'service',
  'customer',
  'supplier',
  'credit_note',
  'debit_note',
] as const;

export type Right = (typeof RIGHTS)[number];

/** A right's value: 1 granted, 0 not; replies may give it as a number or a text. */
export type PermissionValue = number | string;

/**
 * Every right with its value. The backend keeps exactly 0 or 1
 * (`PermissionMap<0 | 1>`); the app reads whatever the reply holds.
 */
export type PermissionMap<V extends PermissionValue = PermissionValue> = Record<
  Right,
  V
>;

export function isRight(value: string): value is Right {
  return (RIGHTS as readonly string[]).includes(value);
}

/**
 * The one reading of a granted right, on both sides: a value grants when it
 * converts to the number 1 (1, "1", and also " 1 ", "1.0" or true, which a
 * reply may hold); 0, "0", "", an absent right and every other value grant
 * nothing.
 */
export function countsAsOne(value: unknown): boolean {
  try {
    return Number(value) === 1;
  } catch {
    // a value that cannot be converted (a symbol) grants nothing
    return false;
  }
}

/**
 * Whether a permission map lets its holder at what `right` guards: the right
 * itself or `sub_admin` counts as one. No map grants nothing. Whether the
 * holder is a main account, which passes without a map, is the caller's test.
 */
export function grantsRight(
  permission: Partial<Record<string, unknown>> | null | undefined,
  right: Right,
): boolean {
  if (!permission || typeof permission !== 'object') return false;
  return countsAsOne(permission[right]) || countsAsOne(permission.sub_admin);
}

/**
 * A stored sub-user's right as its edit form's toggle shows it: on exactly
 * when the value equals 1, the number or the text (a form always sends 1 or
 * 0, so a record the backend keeps reads the same either way).
 */
export function isStoredGrant(value: unknown): boolean {
  return value === 1 || value === '1';
}
