// Backend addresses and the endpoint table.
//
// The site address and the web-app address are the contract's (settings
// KOV_SITE_URL and KOV_WEBAPP_URL, see src/contract/api/site.ts); the
// addresses of the API, the uploads and the pay pages follow from them here.
// The card platform's client id (KOV_STRIPE_CLIENT_ID) is a setting as well;
// the default is a placeholder that the platform will refuse.
// The card platform's connect-authorisation page is a setting too
// (KOV_STRIPE_CONNECT_URL). Without it, a browser build with no real client id
// uses the local backend's stand-in page at its site address
// ("stripe-connect-standin/oauth/authorize"); every other build uses the card
// platform's own page.
import { apiPaths, exportPaths } from '../contract/api/endpoints';
import { pageOrigin, setting, siteUrl, webAppUrl } from '../contract/api/site';

export const STRIPE_CLIENT_ID_PLACEHOLDER =
  'ca_PLACEHOLDER_set_KOV_STRIPE_CLIENT_ID';

export const STRIPE_CONNECT_AUTHORIZE_URL =
  'https://connect.stripe.com/oauth/authorize';

/** The local backend's stand-in for the card platform's authorisation page, under the site address. */
export const STRIPE_CONNECT_STANDIN_PATH =
  'stripe-connect-standin/oauth/authorize';

export const stripeClientId =
  setting(() => process.env.KOV_STRIPE_CLIENT_ID) ||
  STRIPE_CLIENT_ID_PLACEHOLDER;

/** API base address: every path of `endPoints` (except the export addresses) is appended to it. */
export const baseUrl = siteUrl + 'api/';
/** Uploads address: stored PDFs lie under "estimate/pdf/", "receipt/pdf/" and "invoice/pdf/". */
export const uploadPath = siteUrl + 'uploads/';
/** An invoice's PayPal pay link is this base followed by the invoice's `link`. */
export const paypalPaymentBaseurl = siteUrl + 'view/paypal/';
/** Where the card platform sends the user back after a business connects its account. */
export const stripePaymentRedirectionBaseUrl = webAppUrl;
/** An invoice's card pay link is this base followed by its `invoice_id` and "/stripe". */
export const stripePaymentBaseurl = webAppUrl + 'payments/';
/**
 * The connect-authorisation page: the configured one; else, in a browser
 * build without a real client id, the local backend's stand-in; else the
 * card platform's own.
 */
export function resolveStripeConnectUrl(
  configured: string,
  hasClientId: boolean,
  site: string,
  inBrowser: boolean,
): string {
  if (/^https?:\/\//i.test(configured)) return configured;
  if (inBrowser && !hasClientId) return site + STRIPE_CONNECT_STANDIN_PATH;
  return STRIPE_CONNECT_AUTHORIZE_URL;
}

const stripeConnectUrl = resolveStripeConnectUrl(
  setting(() => process.env.KOV_STRIPE_CONNECT_URL),
  setting(() => process.env.KOV_STRIPE_CLIENT_ID) !== '',
  siteUrl,
  pageOrigin() !== '',
);

/** The card platform's connect-authorisation page for this operator. */
export const stripePaymentUrl =
  stripeConnectUrl +
  (stripeConnectUrl.includes('?') ? '&' : '?') +
  'response_type=code&client_id=' +
  encodeURIComponent(stripeClientId) +
  '&scope=read_write';

/**
 * The endpoint table: the API's paths, relative to `baseUrl`, and the three
 * export rows as full addresses that end in the query key of the record id
 * (append the id and the export query).
 */
export const endPoints = {
  ...apiPaths,
  exportEstimate: siteUrl + exportPaths.exportEstimate,
  exportInvoice: siteUrl + exportPaths.exportInvoice,
  exportReceipt: siteUrl + exportPaths.exportReceipt,
} as const;

export type EndPointKey = keyof typeof endPoints;
