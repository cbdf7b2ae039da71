import fs from 'node:fs';
import path from 'node:path';

// What a restore under way leaves for a backend to see, and the line with
// which a backend refuses to start on it.
//
// A restore writes into a folder of its own in DATA_DIR (`restore.partial`,
// with a note of the backup it restores) and, on PostgreSQL, marks the
// database with a table of its own (`restore_unfinished`) first, before it
// writes anything else. It removes the folder, then the table, only once
// every part is in place; whatever a restore that stopped left, a backend
// sees one of them and does not start.

/** The folder in DATA_DIR a restore writes into before it puts the parts in place. */
export const RESTORE_STAGING = 'restore.partial';
/** The note in that folder naming the backup being restored. */
export const RESTORE_NOTE = 'restore.json';
/** The table that marks a PostgreSQL database as being restored. */
export const RESTORE_MARK = 'restore_unfinished';

export interface RestoreNote {
  /** the backup folder, its links resolved */
  backup: string;
  /** `databaseCopiedAt` of its backup.json */
  databaseCopiedAt: string;
  /** the data folder restored into, its links resolved */
  dataDir: string;
}

/** The line that says a restore did not finish and how to finish it. */
export function unfinishedRestoreLine(into: string, backup?: string): string {
  return `a restore into ${into} did not finish: run it again (npm run restore -- ${
    backup ?? '<the folder of the backup>'
  }, with the same DATA_DIR and DATABASE_URL) to finish it`;
}

/** The note of the restore that left its folder in `dataDir`: null when there is none, {} when it has no readable note. */
export function stagedRestore(dataDir: string): Partial<RestoreNote> | null {
  const staging = path.join(dataDir, RESTORE_STAGING);
  if (!fs.existsSync(staging)) return null;
  try {
    const note = JSON.parse(
      fs.readFileSync(path.join(staging, RESTORE_NOTE), 'utf8'),
    );
    return typeof note === 'object' && note ? note : {};
  } catch {
    return {};
  }
}

/** Why a backend must not start on `dataDir`, or null when no restore was left in it. */
export function restoreLeftInFolder(dataDir: string): string | null {
  const note = stagedRestore(dataDir);
  if (!note) return null;
  return unfinishedRestoreLine(
    `DATA_DIR ${path.resolve(dataDir)}`,
    typeof note.backup === 'string' ? note.backup : undefined,
  );
}

/** Runs one statement on a PostgreSQL database (a client's `query`, or the query builder's raw text). */
export type RunQuery = (
  text: string,
) => Promise<{ rows: Record<string, unknown>[] }>;

/** The mark of a restore that has not finished in a PostgreSQL database, or null. */
export async function restoreMarkOf(
  query: RunQuery,
): Promise<Partial<RestoreNote> | null> {
  const { rows } = await query(
    `SELECT to_regclass('${RESTORE_MARK}') IS NOT NULL AS marked`,
  );
  if (!rows[0]?.marked) return null;
  const note = await query(
    `SELECT backup, database_copied_at, data_dir FROM ${RESTORE_MARK} LIMIT 1`,
  );
  const row = note.rows[0] ?? {};
  const text = (value: unknown) =>
    typeof value === 'string' ? value : undefined;
  return {
    backup: text(row.backup),
    databaseCopiedAt: text(row.database_copied_at),
    dataDir: text(row.data_dir),
  };
}

/** Why a backend must not start on the PostgreSQL database, or null when no restore was left in it. */
export async function restoreLeftInDatabase(
  query: RunQuery,
): Promise<string | null> {
  const mark = await restoreMarkOf(query);
  return mark
    ? unfinishedRestoreLine('the database of DATABASE_URL', mark.backup)
    : null;
}
