// Limits that the app's forms and the backend's checks must agree on.

/** Largest number of units one line or stock request may name, and one warehouse may hold. */
export const MAX_QUANTITY = 999_999_999;
