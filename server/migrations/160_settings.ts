/*
 * Creates three tables that do not refer to one another and fills the coupon table with its first
 * rows. Only the connection belongs to a business, and it is removed together with it.
 */
import type { MigrationDb } from '.';

// Online-payment connections of businesses, the card platform's stand-in
// authorisation codes, and the coupons the local coupon service answers from.
export async function up(db: MigrationDb) {
  // With `company_id` as primary key a business has at most one connection, so connecting again
  // must replace the row. NOCASE makes 'welcome10' match 'WELCOME10' and counts both as one code.
  await db.exec(`
    -- a business's card-platform connection; the authorisation code itself is
    -- never kept, only its SHA-256
    CREATE TABLE stripe_connection (
      company_id INTEGER PRIMARY KEY REFERENCES company (company_id) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      account_ref TEXT NOT NULL,
      connected_at TEXT NOT NULL
    );

    -- codes issued by the stand-in authorisation page, each valid once and briefly
    CREATE TABLE stripe_standin_code (
      code_hash TEXT PRIMARY KEY,
      client_id TEXT NOT NULL,
      issued_at TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at TEXT
    );

    CREATE TABLE coupon (
      coupon_id INTEGER PRIMARY KEY AUTOINCREMENT,
      coupon_code TEXT NOT NULL COLLATE NOCASE UNIQUE,
      -- the service's message for a valid code
      description TEXT NOT NULL,
      -- last day the code is valid ("YYYY-MM-DD"), NULL for no end
      valid_until TEXT
    );
    INSERT INTO coupon (coupon_code, description, valid_until) VALUES
      ('WELCOME10', 'Coupon applied: 10% off your first year', '2099-12-31'),
      ('FREEMONTH', 'Coupon applied: one month free', NULL),
      ('SUMMER2020', 'Coupon applied: 20% off', '2020-09-30');
  `);
}
