import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Caller } from '../api/auth';
import { fail, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import type { Data } from '../repositories';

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

/** Marks the account (or a sub-user's own login) deleted and ends its sign-ins. */
export async function softDeleteAccount(
  data: Data,
  caller: Caller,
): Promise<void> {
  await data.transaction(async tx => {
    const users = await tx.accounts.usersOf(caller, true);
    if (users.length === 0) return;
    await tx.accounts.markDeleted(caller, users, nowText());
    await tx.sessions.endAll(users);
    await tx.passwordResets.forgetAll(users);
  });
}

/**
 * Support's recovery of a soft-deleted main account: its row, and the
 * sub-users and businesses deleted with it (the same time stamp), come back.
 * Yields false when there is no such deleted account.
 */
export function restoreAccount(data: Data, userId: number): Promise<boolean> {
  return data.accounts.restore(userId, nowText());
}

// ---------------------------------------------------------------------------
// Hard delete

// Stored upload names are random: 32 hex digits and a known extension.
const STORED_NAME = /\b[0-9a-f]{32}\.(?:png|jpe?g|gif|webp|bmp|pdf|bin)\b/g;

/** Notes the stored file names a row holds. */
function noteFiles(row: Record<string, unknown>, files: Set<string>) {
  for (const value of Object.values(row)) {
    if (typeof value === 'string')
      for (const name of value.match(STORED_NAME) ?? []) files.add(name);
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
 * the records it made in its owner's businesses. The files go once the rows
 * are gone.
 */
export async function hardDeleteAccount(
  services: Services,
  caller: Caller,
): Promise<void> {
  const files = new Set<string>();
  await services.data.transaction(async tx => {
    const users = await tx.accounts.usersOf(caller, false);
    await tx.accounts.removeForGood(caller, users, row =>
      noteFiles(row, files),
    );
  });
  removeFiles(services.uploads.root, files);
}

export function registerAccountDeletion(app: FastifyInstance) {
  route(
    app,
    'user/deleteuser',
    { right: 'any' },
    async ({ form, services, caller }) => {
      const kind = form.trimmed('delete_type');
      if (kind === DELETE_SOFT) {
        await softDeleteAccount(services.data, caller);
        return ok(text.softDeleted);
      }
      if (kind === DELETE_HARD) {
        await hardDeleteAccount(services, caller);
        return ok(text.hardDeleted);
      }
      return fail(text.chooseKind);
    },
  );
}
