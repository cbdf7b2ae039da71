import type { MigrationDb } from '.';

// The verification codes sent to each e-mail address and its wrong codes,
// so that a password reset cannot be reached by asking for code after code.
export async function up(db: MigrationDb) {
  await db.exec(`
    -- one row per code sent ('code') or wrong code tried ('guess'); the
    -- address is kept as it is compared (trimmed, lower case), whether an
    -- account has it or not
    CREATE TABLE reset_throttle (
      email_key TEXT NOT NULL,
      kind TEXT NOT NULL,
      -- when it happened (ms since 1970)
      happened_at INTEGER NOT NULL
    );
    CREATE INDEX reset_throttle_address ON reset_throttle (email_key, kind, happened_at);
    CREATE INDEX reset_throttle_time ON reset_throttle (happened_at);
  `);
}
