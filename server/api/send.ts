import type { FastifyBaseLogger, FastifyReply } from 'fastify';

import { databaseFault, databaseFaultReply } from './databaseFault';
import { isOutOfSpace, outOfSpaceReply } from './outOfSpace';
import { ApiFailure, envelope, fail, HttpReply, messages } from './reply';

const SERIALISED = Symbol('serialised envelope');

/**
 * A reply whose envelope is already JSON text (built off the main thread,
 * as `send` would have made it); `send` sends the bytes as they are.
 */
export function serialisedReply(
  status: boolean,
  httpStatus: number,
  json: Buffer,
): HttpReply {
  return { status, message: '', httpStatus, [SERIALISED]: json } as HttpReply;
}

export function send(reply: FastifyReply, result: HttpReply) {
  if (result.retryAfterSeconds !== undefined)
    reply.header('Retry-After', String(result.retryAfterSeconds));
  const json = (result as { [SERIALISED]?: Buffer })[SERIALISED];
  if (json) {
    return reply
      .code(result.httpStatus ?? 200)
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(json);
  }
  const { code, body } = envelope(result);
  return reply.code(code).header('Cache-Control', 'no-store').send(body);
}

/**
 * The reply for an error thrown on the way: a failure for `ApiFailure` and
 * bad forms, 503 for a database that is busy or away (databaseFault.ts),
 * else a server error, which goes to the request's log.
 */
export function failureOf(
  e: unknown,
  path: string,
  log: FastifyBaseLogger,
): HttpReply {
  if (e instanceof ApiFailure) return e.toReply();
  if (isOutOfSpace(e)) return outOfSpaceReply(path, e, log);
  const fault = databaseFault(e);
  if (fault) return databaseFaultReply(fault);
  const known = formFailure(e);
  if (known) return known;
  log.error({ err: e }, `[api] ${path} failed`);
  return fail(messages.internalError, 500);
}

/** The failure reply for an error of reading a form (a limit, a malformed body); null for any other error. */
export function formFailure(e: unknown): HttpReply | null {
  const code = (e as { code?: string })?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return fail('the file is too large', 413);
  if (
    code === 'FST_FILES_LIMIT' ||
    code === 'FST_FIELDS_LIMIT' ||
    code === 'FST_PARTS_LIMIT'
  ) {
    return fail('the form has too many fields or files', 413);
  }
  if (code === 'FST_PROTO_VIOLATION' || code === 'FST_INVALID_JSON_FIELD_ERROR')
    return fail('the form could not be read', 400);
  if (
    e instanceof Error &&
    /^(Multipart|Unexpected end of form|Malformed|Part terminated early)/i.test(
      e.message,
    )
  ) {
    return fail('the form could not be read', 400);
  }
  return null;
}
