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
