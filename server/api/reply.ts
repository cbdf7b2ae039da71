import type {
  ApiResponse,
  ReplyMessage,
} from '../../src/contract/api/envelope';
import { REPLY_MESSAGES } from '../../src/contract/messages';

// The builders of the reply envelope (the contract's `ApiResponse`: every
// reply written here has a `status` and a `message`), and the messages that
// the app's screens compare (keep their wording exactly as it stands).

export const messages = REPLY_MESSAGES;

/** A reply as a handler returns it: the envelope, and its HTTP status where that is not 200. */
export interface HttpReply extends ApiResponse {
  status: boolean;
  message: ReplyMessage;
  httpStatus?: number;
  /** sent as Retry-After: when a client may try again, in seconds */
  retryAfterSeconds?: number;
}

export function ok(message: ReplyMessage, data?: unknown): HttpReply {
  return data === undefined
    ? { status: true, message }
    : { status: true, message, data };
}

export function fail(
  message: ReplyMessage,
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
  delete body.retryAfterSeconds;
  return { code: httpStatus ?? 200, body };
}
