import { REPLY_MESSAGES } from '../../src/contract/messages';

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

export const messages = REPLY_MESSAGES;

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
