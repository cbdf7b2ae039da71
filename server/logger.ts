import type { FastifyRequest, FastifyServerOptions } from 'fastify';

import type { ResolvedConfig } from './config';

// fastify's logger (pino): one JSON object a line, each line of a request
// with its request id (`reqId`). What a request carries that could let
// someone in (its token, a password, a reset code, a file) never reaches a
// line: the headers that carry credentials are censored wherever a line
// names them, a request is logged by its method and path only (a query may
// hold a code), forms are never logged, and an error by its type, message,
// code and stack (never the values a database error may repeat).

/** The headers that carry credentials, as they appear in a logged object. */
const CREDENTIAL_HEADERS = [
  'access-token',
  'authorization',
  'cookie',
  'set-cookie',
];

// headers logged on their own or inside one object (a request, a reply, the
// multipart reader's options at level trace)
export const REDACTED_PATHS = ['headers', '*.headers'].flatMap(at =>
  CREDENTIAL_HEADERS.map(name => `${at}["${name}"]`),
);

/** A request as its log lines show it. */
function requestLine(request: FastifyRequest) {
  const url = request.url ?? '';
  const query = url.indexOf('?');
  return {
    method: request.method,
    url: query < 0 ? url : url.slice(0, query),
    remoteAddress: request.ip,
  };
}

/** An error as its log line shows it. */
function errorLine(e: Error): {
  type: string;
  message: string;
  stack: string;
  code?: string | number;
} {
  const code = (e as { code?: unknown }).code;
  return {
    type: e?.name ?? typeof e,
    message: e?.message ?? String(e),
    ...(typeof code === 'string' || typeof code === 'number' ? { code } : {}),
    stack: e?.stack ?? '',
  };
}

/** The options of the server's logger: the level of `LOG_LEVEL`, lines to standard output or `logStream`. */
export function loggerOptions(
  config: Pick<ResolvedConfig, 'logLevel' | 'logStream'>,
): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: { req: requestLine, err: errorLine },
    ...(config.logStream ? { stream: config.logStream } : {}),
  };
}
