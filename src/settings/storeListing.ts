// The app's store-listing address: "Rate the app" opens it and the
// invitation carries it.
//
// Set KOV_STORE_URL when building the app to the operator's listing; the
// default is a placeholder on a reserved domain, so a build without the
// setting never sends users to somebody else's listing.

export const DEFAULT_STORE_URL = 'https://kovinvoice.example/app';

function buildSetting(): string {
  try {
    // Written out in full so that the browser build can replace it with its value.
    const value = process.env.KOV_STORE_URL;
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

/** The configured address when it is a web address, else the placeholder. */
export function resolveStoreUrl(configured: string): string {
  return /^https?:\/\/\S+$/i.test(configured) ? configured : DEFAULT_STORE_URL;
}

export const storeListingUrl = resolveStoreUrl(buildSetting());
