// The reply messages that the app's screens compare; their wording stays
// exactly as it stands.

export const REPLY_MESSAGES = {
  /** bad, expired or missing access token */
  unauthorized: 'unauthorized access',
  /** an empty listing */
  notFound: 'not found',
  /** "company/listing" for an account without a business (compared without lower-casing) */
  noBusiness: 'Not Found',
  /** no earlier document number, no warehouse, no party of the business */
  noData: 'no data found',
  /** no product yet */
  noProduct: 'no product created.',
  /** the document e-mail names an account that is not the caller's */
  noSuchAccount: 'no such account',
  /** the business named by a request is unknown or not the caller's */
  noSuchBusiness: 'no such business',
  /** a sub-user without the access right of the record kind */
  permissionDenied: 'permission denied',
  internalError: 'Internal Server Error',
} as const;
