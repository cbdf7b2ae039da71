import type { MigrationDb } from '.';

// The customer's view page of an invoice ("view/invoice/<link>"): its link
// is looked up by an index, and the unknown links each client address asks
// for are counted, so that the links cannot be found by guessing.
export async function up(db: MigrationDb) {
  await db.exec(`
    CREATE INDEX IF NOT EXISTS invoice_link ON invoice (link);

    -- one row per client address that asked for unknown view links
    CREATE TABLE view_throttle (
      client_key TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      -- when the first unknown link of the current window was asked for (ms since 1970)
      window_started_at INTEGER NOT NULL,
      -- until when the address's view requests are refused (ms since 1970), NULL when they are not
      locked_until INTEGER
    );
  `);
}
