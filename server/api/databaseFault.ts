import { ConnectionWaitTimeout } from '../postgresPool';
import { fail, type HttpReply } from './reply';

// A request that could not get what it needed of the database in time, or
// found the database away, fails with 503 and says when to try again; it is
// nothing the request did, and nothing is saved. Losing the database and
// reaching it again are logged once each where the connections are kept
// (postgresPool.ts), not once per request.

export const DATABASE_BUSY_MESSAGE =
  'The server is busy right now, so this could not be done. Please try again in a moment.';
export const DATABASE_AWAY_MESSAGE =
  'The database cannot be reached right now, so this could not be done. Please try again in a moment.';

/** The Retry-After of these replies, in seconds. */
export const DATABASE_RETRY_SECONDS = 5;

/** What kept a request from the database: waits that ran out, or a database that is not there. */
export type DatabaseFault = 'busy' | 'away';

const BUSY_CODES = new Set([
  '55P03', // lock_not_available: lock_timeout
  '57014', // query_canceled: statement_timeout
  '40P01', // deadlock_detected
]);

const AWAY_CODES = new Set([
  '57P01', // admin_shutdown: a stop, or pg_terminate_backend
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now: starting up or shutting down
  '53300', // too_many_connections
  '53000', // insufficient_resources
  '08000',
  '08001',
  '08003',
  '08004',
  '08006', // the connection exceptions
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

const AWAY_MESSAGES = [
  /^Connection terminated/,
  /^Query read timeout$/,
  /not queryable/,
  /^Cannot use a pool after calling end on the pool$/,
  /^driver has already been destroyed$/,
  // SQLite's connection, once a stop closed it
  /^The database connection is not open$/,
];

export function databaseFault(error: unknown): DatabaseFault | null {
  if (error instanceof ConnectionWaitTimeout) return 'busy';
  const found = error as {
    code?: unknown;
    message?: unknown;
    errors?: unknown;
  } | null;
  if (!found || typeof found !== 'object') return null;
  const code = typeof found.code === 'string' ? found.code : '';
  const message = typeof found.message === 'string' ? found.message : '';
  if (
    BUSY_CODES.has(code) ||
    code.startsWith('SQLITE_BUSY') ||
    /^timeout exceeded when trying to connect$/.test(message)
  )
    return 'busy';
  if (AWAY_CODES.has(code) || AWAY_MESSAGES.some(m => m.test(message)))
    return 'away';
  // a connection to a name of several addresses fails with all of theirs
  if (Array.isArray(found.errors) && found.errors.length > 0)
    return found.errors.every(e => databaseFault(e) === 'away') ? 'away' : null;
  return null;
}

/** The reply of a request that met the fault. */
export function databaseFaultReply(fault: DatabaseFault): HttpReply {
  return {
    ...fail(
      fault === 'busy' ? DATABASE_BUSY_MESSAGE : DATABASE_AWAY_MESSAGE,
      503,
    ),
    retryAfterSeconds: DATABASE_RETRY_SECONDS,
  };
}
