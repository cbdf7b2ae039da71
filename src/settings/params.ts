// The route parameters between the invoice editor and the online-payment
// screens (the hub, the card-platform connection and the PayPal set-up).
// The editor's context travels through every screen of the chain untouched,
// so that the editor gets its unsaved invoice back; the hub and the set-up
// screens read only `setupPaymentGateway`, `selectedBusiness`, `stripe` and
// `code`.
import type {
  EditorModeParams,
  PaymentGatewayParams,
} from '../documents/family/params';
import { invoiceIdentity } from '../documents/invoice/identity';
import type { CompanyRecord } from '../services/state';

export type { PaymentGatewayParams };

/** The invoice editor's own route parameters, handed on as they came. */
export type EditorContext = Pick<
  EditorModeParams,
  'edit' | 'duplicate' | 'selectedItem' | typeof invoiceIdentity.conversionFlag
>;

/** The business a screen of the chain shows: a record, or '' while none is chosen. */
export type ShownBusiness = CompanyRecord | '';

const CONTEXT_KEYS = [
  'edit',
  'duplicate',
  'selectedItem',
  invoiceIdentity.conversionFlag,
] as const;

/** The editor's context members that were received (absent ones stay absent). */
export function editorContext(
  params: PaymentGatewayParams | undefined,
): EditorContext {
  const out: Record<string, unknown> = {};
  if (!params) return out;
  for (const key of CONTEXT_KEYS) {
    if (Object.prototype.hasOwnProperty.call(params, key))
      out[key] = params[key];
  }
  return out;
}

/** The members every screen of the chain sets the same way. */
const FIXED = {
  [invoiceIdentity.returnFlag]: true,
  chargeCustomer: false,
  invoiceReminder: false,
  goBackToReminder: false,
  thankYouNote: false,
  goBackToThankYouNote: false,
} as const;

/**
 * What the hub hands to the set-up screens: `setupPaymentGateway` as received
 * (absent when it was not), the business the hub shows now, the fixed flags
 * and the editor's context.
 */
export function hubOutgoing(
  params: PaymentGatewayParams | undefined,
  shown: ShownBusiness,
): PaymentGatewayParams {
  const out: PaymentGatewayParams = {};
  if (
    params &&
    Object.prototype.hasOwnProperty.call(params, 'setupPaymentGateway')
  ) {
    out.setupPaymentGateway = params.setupPaymentGateway;
  }
  return {
    ...out,
    selectedBusiness: shown,
    ...FIXED,
    ...editorContext(params),
  };
}

/** What the hub's back hands to the invoice editor: the outgoing set with `setupPaymentGateway` true. */
export function hubBackToEditor(
  params: PaymentGatewayParams | undefined,
  shown: ShownBusiness,
): PaymentGatewayParams {
  return { ...hubOutgoing(params, shown), setupPaymentGateway: true };
}

/** The set-up screens' way back to the hub: the members as received, unchanged. */
function backToHub(
  params: PaymentGatewayParams | undefined,
): PaymentGatewayParams {
  const out: PaymentGatewayParams = {};
  for (const key of ['setupPaymentGateway', 'selectedBusiness'] as const) {
    if (params && Object.prototype.hasOwnProperty.call(params, key)) {
      (out as Record<string, unknown>)[key] = params[key];
    }
  }
  return { ...out, ...FIXED, ...editorContext(params) };
}

/** The card-platform screen's back: nothing to complete. */
export function stripeBack(
  params: PaymentGatewayParams | undefined,
): PaymentGatewayParams {
  return { ...backToHub(params), stripe: false };
}

/** The card-platform screen after the redirect: the hub completes the connection with `code`. */
export function stripeReturn(
  params: PaymentGatewayParams | undefined,
  code: string | undefined,
): PaymentGatewayParams {
  const out: PaymentGatewayParams = { ...backToHub(params), stripe: true };
  if (code !== undefined) out.code = code;
  return out;
}

/** The PayPal screen's way back (its back and after a save alike). */
export function paypalBack(
  params: PaymentGatewayParams | undefined,
): PaymentGatewayParams {
  return backToHub(params);
}

/** True for a business record (the hub keeps '' while none is chosen). */
export function isBusiness(value: unknown): value is CompanyRecord {
  return (
    typeof value === 'object' && value !== null && Object.keys(value).length > 0
  );
}

/** The business takes online payments: PayPal set up with an account e-mail, or the card platform connected. */
export function paypalReady(business: ShownBusiness | undefined): boolean {
  return (
    isBusiness(business) &&
    String(business.paypal) === '1' &&
    !!business.paypal_email_2
  );
}

export function stripeReady(business: ShownBusiness | undefined): boolean {
  return isBusiness(business) && String(business.stripe) === '1';
}
