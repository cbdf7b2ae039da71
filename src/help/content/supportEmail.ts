// The operator's support address. The help texts name it, and the legal text
// screens show a body that is this address alone in bold.
//
// Set KOV_SUPPORT_EMAIL when building the app to use the operator's address;
// the default is a placeholder on a reserved domain, so a build without the
// setting never sends users to somebody else's mailbox.

export const DEFAULT_SUPPORT_EMAIL = 'support@kovinvoice.example';

function buildSetting(): string {
  try {
    // Written out in full so that the browser build can replace it with its value.
    const value = process.env.KOV_SUPPORT_EMAIL;
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    // No `process` at all on this platform: the setting was not given.
    return '';
  }
}

/** The configured address when it looks like one, else the placeholder. */
export function resolveSupportEmail(configured: string): string {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(configured)
    ? configured
    : DEFAULT_SUPPORT_EMAIL;
}

export const supportEmail = resolveSupportEmail(buildSetting());
