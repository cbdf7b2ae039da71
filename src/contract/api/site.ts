// The two addresses of a deployment under which the app reaches the backend,
// read from settings when the app is built (and by the backend when it
// loads the renderers):
// - the site address (KOV_SITE_URL): the API lies under "api/", the uploads
//   under "uploads/", the PDF export addresses and the PayPal pay pages at its
//   root. When it is not set, the browser build talks to the origin that served
//   it (the local backend serves the app and the API together), and a phone
//   build uses PHONE_DEFAULT_SITE_URL.
// - the web-app address (KOV_WEBAPP_URL): card pay links and the card
//   platform's redirect target; by default the site address followed by
//   "webapp/".

/**
 * The site address of a phone build made without KOV_SITE_URL: the local
 * backend on its default port. On a device this reaches the developer's
 * machine after `adb reverse tcp:8080 tcp:8080`.
 */
export const PHONE_DEFAULT_SITE_URL = 'http://localhost:8080/';

/** Reads a build-time setting; an environment without `process` yields ''. */
export function setting(read: () => string | undefined): string {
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
export function pageOrigin(): string {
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
// DefinePlugin (and the phone bundles' Babel step) can replace it with its value.
export const siteUrl = resolveSiteUrl(
  setting(() => process.env.KOV_SITE_URL),
  pageOrigin(),
);
export const webAppUrl = resolveWebAppUrl(
  setting(() => process.env.KOV_WEBAPP_URL),
  siteUrl,
);
