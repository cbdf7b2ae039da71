import { type Kysely, sql } from 'kysely';

import type { Dialect } from './dialect';

/**
 * Runs `work` in a transaction that holds the write lock from its start.
 * On SQLite that is an immediate transaction, whose BEGIN waits for the
 * lock under the busy timeout: an ordinary one reads first and, when
 * another process wrote meanwhile, fails at its first write without
 * waiting ("database is locked"). So processes on one data folder write
 * one after another, and what a transaction checks before it writes holds
 * until it commits. On PostgreSQL an ordinary transaction (its locks are
 * taken where they are needed).
 */
export async function writeTransaction<DB, T>(
  dialect: Dialect,
  db: Kysely<DB>,
  work: (trx: Kysely<DB>) => Promise<T>,
): Promise<T> {
  if (dialect === 'postgres') return db.transaction().execute(work);
  return db.connection().execute(async connection => {
    await sql`BEGIN IMMEDIATE`.execute(connection);
    let result: T;
    try {
      result = await work(connection);
    } catch (e) {
      await sql`ROLLBACK`.execute(connection);
      throw e;
    }
    await sql`COMMIT`.execute(connection);
    return result;
  });
}
