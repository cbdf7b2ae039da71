import { emailKey } from '../../src/contract/emailAddress';
import type { MigrationDb } from '.';

// Every account's address in its one canonical form (src/contract/
// emailAddress.ts), and that form in `email_key`, by which the accounts are
// found on both engines alike: byte for byte (on PostgreSQL the addresses
// compared through a case-blind ICU collation before, which also ignored
// invisible characters and read full-width letters and kana alike; on
// SQLite only the capitals A to Z were alike). The addresses themselves
// compare byte for byte on PostgreSQL from now on too, so that both engines
// keep the same addresses apart.
//
// Accounts whose addresses come to one form (possible where the earlier
// version kept them apart, as SQLite did with "Ä" and "ä") are not merged:
// each keeps its address as it was, all share the form in `email_key`, each
// signs in with its own spelling, and the migration reports them, one line
// for each such form.

interface Row {
  user_id: number | string;
  email: string;
}

export async function up(db: MigrationDb) {
  if (db.dialect === 'postgres')
    await db.exec('ALTER TABLE users ALTER COLUMN email TYPE TEXT COLLATE "C"');
  await db.exec(`
    ALTER TABLE users ADD COLUMN email_key TEXT NOT NULL DEFAULT '';
    CREATE INDEX users_email_key ON users (email_key);
  `);
  const rows = await db.all<Row>(
    'SELECT user_id, email FROM users ORDER BY user_id',
  );
  const byKey = new Map<string, Row[]>();
  for (const row of rows) {
    const key = emailKey(row.email);
    const same = byKey.get(key);
    if (same) same.push(row);
    else byKey.set(key, [row]);
  }
  for (const [key, same] of byKey) {
    if (same.length > 1) {
      db.report(
        `accounts ${same
          .map(r => r.user_id)
          .join(
            ', ',
          )} have addresses of one form (${key}): kept apart, each with its address as it was; each signs in with its own spelling`,
      );
    }
    for (const row of same) {
      const email = same.length > 1 || key === '' ? row.email : key;
      await db.run(
        'UPDATE users SET email = ?, email_key = ? WHERE user_id = ?',
        email,
        key,
        row.user_id,
      );
    }
  }
}
