// The online-payment links of an invoice and the logos they show.
import {
  paypalPaymentBaseurl,
  siteUrl,
  stripePaymentBaseurl,
  webAppUrl,
} from '../../../services/endpoints';
import { safeAddress } from './addresses';
import { isEmpty } from './format';

/** The card logos, in their order; they lie in "app/assets/img/" of the operator's site. */
export const CARD_LOGOS = [
  'visa_payment_card.png',
  'mastercard_icon.png',
  'american_express.png',
  'apple_pay.png',
  'google_pay.png',
] as const;

/** The PayPal logo; it lies in "assets/img/" of the operator's web application. */
export const PAYPAL_LOGO = 'paypal.png';

/** The address of a card logo. */
export function cardLogoAddress(file: string): string {
  return safeAddress(siteUrl + 'app/assets/img/' + file);
}

/** The address of the PayPal logo. */
export function paypalLogoAddress(): string {
  return safeAddress(webAppUrl + 'assets/img/' + PAYPAL_LOGO);
}

/** The card-payment page of an invoice; '' for an invoice not saved yet. */
export function stripePaymentAddress(invoiceId: unknown): string {
  if (isEmpty(invoiceId)) return '';
  return safeAddress(
    stripePaymentBaseurl + encodeURIComponent(String(invoiceId)) + '/stripe',
  );
}

/** The PayPal payment page of an invoice, named by its `link` token; '' without one. */
export function paypalPaymentAddress(link: unknown): string {
  if (isEmpty(link)) return '';
  return safeAddress(paypalPaymentBaseurl + encodeURIComponent(String(link)));
}
