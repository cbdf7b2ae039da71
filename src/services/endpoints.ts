// Backend addresses and the endpoint table.
//
// Two addresses of the deployment are settings, read when the app is built:
// - the site address (KOV_SITE_URL): the API lies under "api/", the uploads
//   under "uploads/", the PDF export addresses and the PayPal pay pages at its
//   root. When it is not set, the browser build talks to the origin that served
//   it (the local backend serves the app and the API together), and a phone
//   build uses PHONE_DEFAULT_SITE_URL.
// - the web-app address (KOV_WEBAPP_URL): card pay links and the card
//   platform's redirect target; by default the site address followed by
//   "webapp/".
// The card platform's client id (KOV_STRIPE_CLIENT_ID) is a setting as well;
// the default is a placeholder that the platform will refuse.
// The card platform's connect-authorisation page is a setting too
// (KOV_STRIPE_CONNECT_URL). Without it, a browser build with no real client id
// uses the local backend's stand-in page at its site address
// ("stripe-connect-standin/oauth/authorize"); every other build uses the card
// platform's own page.
import { apiPaths, exportPaths } from '../contract/api/endpoints';

/**
 * The site address of a phone build made without KOV_SITE_URL: the local
 * backend on its default port. On a device this reaches the developer's
 * machine after `adb reverse tcp:8080 tcp:8080`.
 */
export const PHONE_DEFAULT_SITE_URL = 'http://localhost:8080/';

export const STRIPE_CLIENT_ID_PLACEHOLDER =
  'ca_PLACEHOLDER_set_KOV_STRIPE_CLIENT_ID';

export const STRIPE_CONNECT_AUTHORIZE_URL =
  'https://connect.stripe.com/oauth/authorize';

/** The local backend's stand-in for the card platform's authorisation page, under the site address. */
export const STRIPE_CONNECT_STANDIN_PATH =
  'stripe-connect-standin/oauth/authorize';

/** Reads a build-time setting; an environment without `process` yields ''. */
function setting(read: () => string | undefined): string {
  try {
    const value = read();
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/';
}

/** The origin of the page that runs the browser build, or '' elsewhere. */
function pageOrigin(): string {
  try {
    const origin = (globalThis as any).window?.location?.origin;
    return typeof origin === 'string' && /^https?:\/\//.test(origin)
      ? origin
      : '';
  } catch {
    return '';
  }
}

/** The site address: the configured one, else the page's origin, else the phone default. */
export function resolveSiteUrl(configured: string, origin: string): string {
  if (configured) return withSlash(configured);
  if (origin) return withSlash(origin);
  return PHONE_DEFAULT_SITE_URL;
}

/** The web-app address: the configured one, else the site address followed by "webapp/". */
export function resolveWebAppUrl(configured: string, site: string): string {
  return configured ? withSlash(configured) : site + 'webapp/';
}

// Each `process.env.X` is written out in full so that the browser build's
// DefinePlugin can replace it with its value.
export const siteUrl = resolveSiteUrl(
  setting(() => process.env.KOV_SITE_URL),
  pageOrigin(),
);
export const webAppUrl = resolveWebAppUrl(
  setting(() => process.env.KOV_WEBAPP_URL),
  siteUrl,
);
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
