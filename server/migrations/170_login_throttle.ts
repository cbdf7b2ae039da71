/*
 * Creates the table that holds the failure count and the lock time for each address.
 */
import type { MigrationDb } from '.';

// Failed sign-ins per e-mail address, so that guessing a password is slowed.
export async function up(db: MigrationDb) {
  // The primary key allows one row per address, so a second failure has to update the existing
  // row, not insert another.
  await db.exec(`
    -- one row per address with failed sign-ins; the address is kept as it is
    -- compared (trimmed, lower case), whether an account has it or not
    CREATE TABLE login_throttle (
      email_key TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      -- when the first failure of the current window happened (ms since 1970)
      window_started_at INTEGER NOT NULL,
      -- until when sign-ins of the address are refused (ms since 1970), NULL when they are not
      locked_until INTEGER
    );
  `);
}
