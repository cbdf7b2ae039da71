/*
 * Creates the base tables that the later migrations hang from, in one SQL script run through the
 * handle it is given. Ownership runs from a main account to its businesses and on to their
 * records, and the foreign keys cascade, so erasing a user row also erases its tokens, reset codes
 * and businesses where foreign keys are enforced. Setting deleted_at instead keeps the row and
 * everything that refers to it. None of the statements has IF NOT EXISTS, so a second run over the
 * same database fails at the first table. The currency table starts empty and needs rows before a
 * business can name a currency.
 */
import type { MigrationDb } from '.';

// Accounts and their sign-ins, businesses, and the mail outbox.
export async function up(db: MigrationDb) {
  await db.exec(`
    CREATE TABLE users (
      user_id INTEGER PRIMARY KEY AUTOINCREMENT,
      -- 0 for a main account, else the user_id of the owner of a sub-user
      parent_user_id INTEGER NOT NULL DEFAULT 0,
      -- the business a sub-user was created for (NULL for a main account)
      company_id INTEGER,
      fullname TEXT NOT NULL,
      email TEXT NOT NULL COLLATE NOCASE,
      -- scrypt hash; NULL for an account that only signs in with Google
      password_hash TEXT,
      -- the identity provider's subject of a Google sign-in
      google_sub TEXT,
      image TEXT,
      role TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      perm_invoice INTEGER NOT NULL DEFAULT 0,
      perm_payment_voucher INTEGER NOT NULL DEFAULT 0,
      perm_estimate INTEGER NOT NULL DEFAULT 0,
      perm_stock INTEGER NOT NULL DEFAULT 0,
      perm_receipt INTEGER NOT NULL DEFAULT 0,
      perm_tax INTEGER NOT NULL DEFAULT 0,
      perm_purchase_order INTEGER NOT NULL DEFAULT 0,
      perm_sub_admin INTEGER NOT NULL DEFAULT 0,
      perm_product INTEGER NOT NULL DEFAULT 0,
      perm_service INTEGER NOT NULL DEFAULT 0,
      perm_customer INTEGER NOT NULL DEFAULT 0,
      perm_supplier INTEGER NOT NULL DEFAULT 0,
      perm_credit_note INTEGER NOT NULL DEFAULT 0,
      perm_debit_note INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE UNIQUE INDEX users_email ON users (email);
    CREATE INDEX users_parent ON users (parent_user_id);

    -- access tokens are kept only as their SHA-256 hash
    CREATE TABLE access_tokens (
      token_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      token_hash TEXT NOT NULL UNIQUE,
      provider TEXT NOT NULL DEFAULT 'email',
      device_token TEXT NOT NULL DEFAULT '',
      device_type TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX access_tokens_user ON access_tokens (user_id);

    -- one row per requested password-reset code; the code and the reset
    -- token that its verification yields are kept only as hashes
    CREATE TABLE password_resets (
      reset_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      code_salt TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      verified_at TEXT,
      reset_token_hash TEXT UNIQUE,
      reset_expires_at INTEGER,
      reset_used_at TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX password_resets_user ON password_resets (user_id, reset_id);

    CREATE TABLE currency (
      currency_id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      symbol_left TEXT NOT NULL DEFAULT '',
      symbol_right TEXT NOT NULL DEFAULT ''
    );

    CREATE TABLE company (
      company_id INTEGER PRIMARY KEY AUTOINCREMENT,
      -- the main account that owns the business
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      email TEXT NOT NULL DEFAULT '',
      phone_number TEXT NOT NULL DEFAULT '',
      website TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      currency_id INTEGER REFERENCES currency (currency_id),
      payment_currency TEXT NOT NULL DEFAULT '',
      payment_bank_name TEXT NOT NULL DEFAULT '',
      payment_iban TEXT NOT NULL DEFAULT '',
      payment_swift_bic TEXT NOT NULL DEFAULT '',
      paypal_email TEXT NOT NULL DEFAULT '',
      cheque_payable_to TEXT NOT NULL DEFAULT '',
      color TEXT NOT NULL DEFAULT '#6ad3ff',
      -- file name under uploads/company/, NULL without a logo
      logo TEXT,
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      stripe TEXT NOT NULL DEFAULT '0',
      paypal TEXT NOT NULL DEFAULT '0',
      paypal_email_2 TEXT NOT NULL DEFAULT '',
      paypal_email_2_type TEXT NOT NULL DEFAULT '',
      is_dashboard_inventory_div_show TEXT NOT NULL DEFAULT '1',
      is_dashboard_payment_div_show TEXT NOT NULL DEFAULT '1',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX company_owner ON company (user_id, company_id);

    -- e-mails are not sent from this backend: they wait here (and as files
    -- under the outbox folder) for whoever delivers or reads them
    CREATE TABLE outbox (
      outbox_id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      user_id INTEGER,
      email_from TEXT NOT NULL DEFAULT '',
      email_to TEXT NOT NULL,
      email_cc TEXT NOT NULL DEFAULT '',
      subject TEXT NOT NULL DEFAULT '',
      text_body TEXT NOT NULL DEFAULT '',
      html_body TEXT NOT NULL DEFAULT '',
      attachment_path TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
  `);
}
