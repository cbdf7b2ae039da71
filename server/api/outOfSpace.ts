import type { FastifyBaseLogger } from 'fastify';

import { fail, type HttpReply } from './reply';

// A write that found the data folder full: the file system's ENOSPC (or a
// quota's EDQUOT) from storing a file, SQLite's SQLITE_FULL from a database
// write. The request fails as a whole (its transaction is rolled back, the
// files it stored are removed), and the reply says why, so the user knows
// that trying again later may help and that nothing is wrong with the input.

export const OUT_OF_SPACE_MESSAGE =
  'The server is out of storage space, so this could not be saved. Please try again later.';

const FILE_SYSTEM_FULL = new Set(['ENOSPC', 'EDQUOT']);

/** Whether the error is a write that found no space left. */
export function isOutOfSpace(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return (
    FILE_SYSTEM_FULL.has(code) ||
    code === 'SQLITE_FULL' ||
    code.startsWith('SQLITE_FULL_')
  );
}

/** The reply to a request whose write found no space left (507 Insufficient Storage); the operator sees it in the log. */
export function outOfSpaceReply(
  path: string,
  error: unknown,
  log: FastifyBaseLogger,
): HttpReply {
  log.error(
    `[api] ${path}: no space left to write (${
      (error as { code: string }).code
    })`,
  );
  return fail(OUT_OF_SPACE_MESSAGE, 507);
}
