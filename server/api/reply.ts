/**
 * The reply envelope of every API request, and the messages that the app's
 * screens compare (keep their wording exactly as it stands).
 */
export interface ApiResponse {
  status: boolean;
  /** a text, or an object of field errors whose first value the app shows */
  message: string | Record<string, string>;
  data?: unknown;
}

export const messages = {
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

/** A reply whose HTTP status is not 200; the envelope is the same. */
export interface HttpReply extends ApiResponse {
  httpStatus?: number;
}

export function ok(message: ApiResponse['message'], data?: unknown): HttpReply {
  return data === undefined
    ? { status: true, message }
    : { status: true, message, data };
}

export function fail(
  message: ApiResponse['message'],
  httpStatus = 200,
  data?: unknown,
): HttpReply {
  const reply: HttpReply = { status: false, message, httpStatus };
  if (data !== undefined) reply.data = data;
  return reply;
}

/** Thrown by a handler (or the pipeline) to end a request with a failure reply. */
export class ApiFailure extends Error {
  constructor(message: string, public httpStatus = 200, public data?: unknown) {
    super(message);
  }
  toReply(): HttpReply {
    return fail(this.message, this.httpStatus, this.data);
  }
}

/** Splits a reply into its HTTP status and the envelope that goes out. */
export function envelope(reply: HttpReply): {
  code: number;
  body: ApiResponse;
} {
  const { httpStatus, ...body } = reply;
  return { code: httpStatus ?? 200, body };
}
