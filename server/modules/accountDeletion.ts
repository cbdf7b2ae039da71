import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Caller } from '../api/auth';
import { fail, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import type { Db } from '../db';
import { nowText } from '../db';

// "user/deleteuser": the signed-in user deletes the account.
//
// - Soft delete ("1") marks the account deleted, with its sub-users and its
//   businesses (and so everything kept under them), all with one time stamp,
//   and ends every sign-in. Nothing is removed: `restoreAccount` brings it
//   back as it was. The account's e-mail address stays taken meanwhile (the
//   unique e-mail index covers deleted accounts), so nobody else can register
//   it and the owner gets it back on recovery.
// - Hard delete ("2") removes the account, its sub-users, its businesses and
//   every record kept under them, and the files they stored. The e-mail
//   address is free again afterwards: a new account may register it.
//
// A sub-user deletes only its own login: the businesses and their records
// belong to its owner.

export const DELETE_SOFT = '1';
export const DELETE_HARD = '2';

const text = {
  chooseKind: 'Please choose soft delete or hard delete.',
  softDeleted: 'Your account has been deleted. Contact support to restore it.',
  hardDeleted: 'Your account and all its data have been deleted permanently.',
};

/** The users of a deletion: the caller, and a main account's sub-users with it. */
function usersOf(
  db: Db,
  caller: Caller,
  where = 'deleted_at IS NULL',
): number[] {
  const rows = caller.isMain
    ? db
        .prepare(
          `SELECT user_id FROM users WHERE (user_id = ? OR parent_user_id = ?) AND ${where}`,
        )
        .all(caller.userId, caller.userId)
    : db
        .prepare(`SELECT user_id FROM users WHERE user_id = ? AND ${where}`)
        .all(caller.userId);
  return (rows as { user_id: number }[]).map(r => r.user_id);
}

function placeholders(values: unknown[]): string {
  return values.map(() => '?').join(', ');
}

/** Marks the account (or a sub-user's own login) deleted and ends its sign-ins. */
export function softDeleteAccount(db: Db, caller: Caller): void {
  db.transaction(() => {
    const stamp = nowText();
    const users = usersOf(db, caller);
    if (users.length === 0) return;
    const list = placeholders(users);
    db.prepare(
      `UPDATE users SET deleted_at = ?, updated_at = ? WHERE user_id IN (${list})`,
    ).run(stamp, stamp, ...users);
    if (caller.isMain) {
      db.prepare(
        'UPDATE company SET deleted_at = ?, updated_at = ? WHERE user_id = ? AND deleted_at IS NULL',
      ).run(stamp, stamp, caller.userId);
    }
    db.prepare(`DELETE FROM access_tokens WHERE user_id IN (${list})`).run(
      ...users,
    );
    db.prepare(`DELETE FROM password_resets WHERE user_id IN (${list})`).run(
      ...users,
    );
  })();
}

/**
 * Support's recovery of a soft-deleted main account: its row, and the
 * sub-users and businesses deleted with it (the same time stamp), come back.
 * Yields false when there is no such deleted account.
 */
export function restoreAccount(db: Db, userId: number): boolean {
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT deleted_at FROM users WHERE user_id = ? AND parent_user_id = 0 AND deleted_at IS NOT NULL',
      )
      .get(userId) as { deleted_at: string } | undefined;
    if (!row) return false;
    const now = nowText();
    db.prepare(
      'UPDATE users SET deleted_at = NULL, updated_at = ? WHERE (user_id = ? OR parent_user_id = ?) AND deleted_at = ?',
    ).run(now, userId, userId, row.deleted_at);
    db.prepare(
      'UPDATE company SET deleted_at = NULL, updated_at = ? WHERE user_id = ? AND deleted_at = ?',
    ).run(now, userId, row.deleted_at);
    return true;
  })();
}

// ---------------------------------------------------------------------------
// Hard delete

const quote = (name: string) => '"' + name.replace(/"/g, '""') + '"';

/** The tables of the schema (names come from the database, never from a request). */
function tablesOf(db: Db): string[] {
  return (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
      )
      .all() as { name: string }[]
  ).map(r => r.name);
}

function columnsOf(db: Db, table: string): string[] {
  return (
    db.prepare(`PRAGMA table_info(${quote(table)})`).all() as { name: string }[]
  ).map(c => c.name);
}

interface ForeignKey {
  table: string;
  from: string;
  to: string;
}

/** The single-column foreign keys of a table. */
function foreignKeysOf(db: Db, table: string): ForeignKey[] {
  const rows = db.prepare(`PRAGMA foreign_key_list(${quote(table)})`).all() as {
    id: number;
    table: string;
    from: string;
    to: string | null;
  }[];
  const byId = new Map<number, typeof rows>();
  for (const r of rows) byId.set(r.id, [...(byId.get(r.id) ?? []), r]);
  const keys: ForeignKey[] = [];
  for (const group of byId.values()) {
    if (group.length !== 1) continue;
    const [fk] = group;
    const to = fk.to ?? primaryKeyOf(db, fk.table);
    if (to) keys.push({ table: fk.table, from: fk.from, to });
  }
  return keys;
}

function primaryKeyOf(db: Db, table: string): string | null {
  const cols = db.prepare(`PRAGMA table_info(${quote(table)})`).all() as {
    name: string;
    pk: number;
  }[];
  const pk = cols.filter(c => c.pk > 0);
  return pk.length === 1 ? pk[0].name : null;
}

// Stored upload names are random: 32 hex digits and a known extension.
const STORED_NAME = /\b[0-9a-f]{32}\.(?:png|jpe?g|gif|webp|bmp|pdf|bin)\b/g;

/** Deletes the rows of `table` that `where` selects, noting the uploaded files they name. */
function deleteRows(
  db: Db,
  table: string,
  where: string,
  params: unknown[],
  files: Set<string>,
): number {
  const rows = db
    .prepare(`SELECT * FROM ${quote(table)} WHERE ${where}`)
    .all(...params) as Record<string, unknown>[];
  if (rows.length === 0) return 0;
  for (const row of rows) {
    for (const value of Object.values(row)) {
      if (typeof value === 'string')
        for (const name of value.match(STORED_NAME) ?? []) files.add(name);
    }
  }
  return db.prepare(`DELETE FROM ${quote(table)} WHERE ${where}`).run(...params)
    .changes;
}

/** Removes rows left pointing at rows that no longer exist, until none is left. */
function sweepOrphans(db: Db, tables: string[], files: Set<string>) {
  const keys = tables.map(t => [t, foreignKeysOf(db, t)] as const);
  for (let pass = 0; pass < 20; pass++) {
    let removed = 0;
    for (const [table, fks] of keys) {
      for (const fk of fks) {
        removed += deleteRows(
          db,
          table,
          `${quote(fk.from)} IS NOT NULL AND ${quote(
            fk.from,
          )} NOT IN (SELECT ${quote(fk.to)} FROM ${quote(fk.table)})`,
          [],
          files,
        );
      }
    }
    if (removed === 0) return;
  }
}

/** Deletes the stored files of these names anywhere under the uploads folder. */
function removeFiles(root: string, names: Set<string>) {
  if (names.size === 0) return;
  const walk = (dir: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && names.has(entry.name))
        fs.rmSync(full, { force: true });
    }
  };
  walk(root);
}

/**
 * Removes the account for good: for a main account its sub-users, its
 * businesses with every record that names one of them (any table with a
 * `company_id`, and the rows that depend on those), every row that names one
 * of its users (any table with a `user_id`, except the outbox of mails
 * already sent), and the uploaded files those rows named. A sub-user's hard
 * delete removes its login and what depends on it (its sign-ins), and leaves
 * the records it made in its owner's businesses.
 */
export function hardDeleteAccount(services: Services, caller: Caller): void {
  const db = services.db;
  const files = new Set<string>();
  db.transaction(() => {
    // dependants are removed in the same transaction, after their parents
    db.pragma('defer_foreign_keys = ON');
    const users = usersOf(db, caller, '1 = 1');
    if (users.length === 0) return;
    const list = placeholders(users);
    const tables = tablesOf(db);
    const own = tables.filter(t => !['users', 'company', 'outbox'].includes(t));
    if (caller.isMain) {
      const businesses =
        'company_id IN (SELECT company_id FROM company WHERE user_id = ?)';
      for (const table of own) {
        if (columnsOf(db, table).includes('company_id'))
          deleteRows(db, table, businesses, [caller.userId], files);
      }
      deleteRows(db, 'company', 'user_id = ?', [caller.userId], files);
      for (const table of own) {
        if (columnsOf(db, table).includes('user_id'))
          deleteRows(db, table, `user_id IN (${list})`, users, files);
      }
    }
    deleteRows(db, 'users', `user_id IN (${list})`, users, files);
    sweepOrphans(db, tables, files);
  })();
  removeFiles(services.uploads.root, files);
}

export function registerAccountDeletion(app: FastifyInstance) {
  route(
    app,
    'user/deleteuser',
    { right: 'any' },
    ({ form, services, caller }) => {
      const kind = form.trimmed('delete_type');
      if (kind === DELETE_SOFT) {
        softDeleteAccount(services.db, caller);
        return ok(text.softDeleted);
      }
      if (kind === DELETE_HARD) {
        hardDeleteAccount(services, caller);
        return ok(text.hardDeleted);
      }
      return fail(text.chooseKind);
    },
  );
}
