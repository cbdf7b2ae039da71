// The brand colour of a business.

/** The brand colour of a business that has none: what a new business is stored with and documents fall back to. */
export const DEFAULT_BRAND_COLOR = '#6ad3ff';
