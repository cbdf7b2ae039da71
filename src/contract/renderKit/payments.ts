// The online-payment links of an invoice and the logos they show. Their
// addresses follow the site addresses (../api/site.ts); the backend, which knows the site
// address of each request, can render with another site in force.
import { siteUrl, webAppUrl } from '../api/site';
import { urlSegment } from '../html';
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

export interface PaymentSite {
  /** the operator's site: card logos and the PayPal pay pages ("view/paypal/") */
  siteUrl: string;
  /** the web application: the card pay pages ("payments/") and the PayPal logo */
  webAppUrl: string;
}

const site: PaymentSite = { siteUrl, webAppUrl };

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/';
}

/**
 * Renders with another site in force for the payment links and logos, and
 * puts the previous one back afterwards. Without a web-app address the web
 * application is the site followed by "webapp/", as in the endpoint table.
 */
export function withPaymentSite<T>(
  next: { siteUrl: string; webAppUrl?: string },
  render: () => T,
): T {
  const saved = { ...site };
  site.siteUrl = withSlash(next.siteUrl);
  site.webAppUrl = next.webAppUrl
    ? withSlash(next.webAppUrl)
    : site.siteUrl + 'webapp/';
  try {
    return render();
  } finally {
    Object.assign(site, saved);
  }
}

/** The address of a card logo. */
export function cardLogoAddress(file: string): string {
  return safeAddress(site.siteUrl + 'app/assets/img/' + file);
}

/** The address of the PayPal logo. */
export function paypalLogoAddress(): string {
  return safeAddress(site.webAppUrl + 'assets/img/' + PAYPAL_LOGO);
}

/** The card-payment page of an invoice; '' for an invoice not saved yet. */
export function stripePaymentAddress(invoiceId: unknown): string {
  if (isEmpty(invoiceId)) return '';
  return safeAddress(
    site.webAppUrl + 'payments/' + urlSegment(invoiceId) + '/stripe',
  );
}

/** The PayPal payment page of an invoice, named by its `link` token; '' without one. */
export function paypalPaymentAddress(link: unknown): string {
  if (isEmpty(link)) return '';
  return safeAddress(site.siteUrl + 'view/paypal/' + urlSegment(link));
}
