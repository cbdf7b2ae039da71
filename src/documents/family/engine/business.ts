// What the engine reads off a business record: its id, its brand colour and
// whether it takes online payments.
import { DEFAULT_BRAND_COLOR } from '@/contract/brand';

import type { CompanyRecord } from '../records';

/** A business record with the default brand colour where it has none. */
export function withBrandColor<T extends Record<string, any>>(record: T): T {
  const color = record?.color;
  if (
    color === undefined ||
    color === null ||
    color === '' ||
    color === 'undefined'
  ) {
    return { ...record, color: DEFAULT_BRAND_COLOR };
  }
  return record;
}

/** The business takes online payments: PayPal with an address, or Stripe. */
export function paymentSetupDone(
  business: CompanyRecord | '' | undefined,
): boolean {
  if (!business) return false;
  const b = business as Record<string, any>;
  return (
    (String(b.paypal) === '1' && !!b.paypal_email_2) || String(b.stripe) === '1'
  );
}

export function companyIdOf(business: CompanyRecord | '' | undefined): string {
  return business ? String((business as CompanyRecord).company_id ?? '') : '';
}
