import fs from 'node:fs';

import Database from 'better-sqlite3';
import type pg from 'pg';

import {
  BACKUP_MANIFEST,
  type BackupManifest,
  BackupProblem,
  openBackupFile,
} from './backupFolder';
import { runProgram } from './postgresPrograms';
import { RESTORE_MARK, restoreMarkOf, type RestoreNote } from './restoreMarks';

// What a restore checks of the database it restores before it puts it in
// place: that it is whole, that it is a database of this backend (its
// migrations table), and that it is the one backup.json describes (the
// migrations it lists).

const MIGRATIONS = 'schema_migrations';

function notOurs(file: string, what: string): BackupProblem {
  return new BackupProblem(`${file} is not a database of KOV Invoice: ${what}`);
}

function otherMigrations(
  file: string,
  ran: string[],
  manifest: BackupManifest,
) {
  if (JSON.stringify(ran) !== JSON.stringify(manifest.migrations))
    throw new BackupProblem(
      `${file} is not the database that ${BACKUP_MANIFEST} describes: it ran other migrations than ${BACKUP_MANIFEST} lists`,
    );
}

/**
 * Checks the copy (`copy`) of the backup's SQLite database (`file`, named
 * in what it says): SQLite's integrity check, and its migrations table.
 */
export function checkSqliteCopy(
  copy: string,
  file: string,
  manifest: BackupManifest,
): void {
  let db: Database.Database | undefined;
  try {
    db = new Database(copy, { fileMustExist: true });
    const found = (
      db.pragma('integrity_check') as { integrity_check: string }[]
    ).map(r => r.integrity_check);
    if (found.length !== 1 || found[0] !== 'ok')
      throw new BackupProblem(
        `${file} is damaged: ${found.slice(0, 2).join('; ')}`,
      );
    const table = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(MIGRATIONS);
    if (!table) throw notOurs(file, 'it has no migrations table');
    let ran: string[];
    try {
      ran = (
        db.prepare(`SELECT name FROM ${MIGRATIONS} ORDER BY id`).all() as {
          name: string;
        }[]
      ).map(r => r.name);
    } catch {
      throw notOurs(file, 'its migrations table is of another application');
    }
    otherMigrations(file, ran, manifest);
  } catch (e) {
    if (e instanceof BackupProblem) throw e;
    const code = String((e as { code?: unknown }).code ?? '');
    if (code === 'SQLITE_NOTADB')
      throw new BackupProblem(`${file} is not a SQLite database`);
    if (code.startsWith('SQLITE_CORRUPT'))
      throw new BackupProblem(`${file} is damaged: ${(e as Error).message}`);
    throw e;
  } finally {
    db?.close();
  }
}

/** Runs pg_restore over the dump (opened anew for each run, its link never followed); yields what it wrote. */
async function readDump(
  dump: string,
  args: string[],
  signal?: AbortSignal,
): Promise<string> {
  const input = openBackupFile(dump);
  try {
    return await runProgram('pg_restore', args, process.env, {
      input,
      output: true,
      signal,
    });
  } finally {
    fs.closeSync(input);
  }
}

/**
 * Checks the backup's dump without writing anything: its table of
 * contents names the migrations table, the whole of it reads (a cut or
 * damaged dump does not), and the migrations it holds are the ones
 * backup.json lists.
 */
export async function checkPostgresDump(
  dump: string,
  manifest: BackupManifest,
  signal?: AbortSignal,
): Promise<void> {
  const unreadable = (e: unknown) => {
    if (signal?.aborted || !(e instanceof BackupProblem)) return e;
    return new BackupProblem(
      `${dump} is damaged, or not a dump of pg_dump: ${e.message}`,
    );
  };
  const contents = await readDump(dump, ['--list'], signal).catch(e => {
    throw unreadable(e);
  });
  const entry = (kind: string) =>
    new RegExp(`^\\d+; \\d+ \\d+ ${kind} \\S+ ${MIGRATIONS} `, 'm');
  if (!entry('TABLE').test(contents) || !entry('TABLE DATA').test(contents))
    throw notOurs(dump, 'its dump has no migrations table');
  await readDump(dump, ['--file=/dev/null'], signal).catch(e => {
    throw unreadable(e);
  });
  const data = await readDump(
    dump,
    ['--data-only', `--table=${MIGRATIONS}`, '--file=-'],
    signal,
  ).catch(e => {
    throw unreadable(e);
  });
  otherMigrations(dump, migrationsOfScript(data), manifest);
}

/** The names of the migrations in the COPY of the migrations table of a pg_restore script. */
function migrationsOfScript(script: string): string[] {
  const lines = script.split('\n');
  const start = lines.findIndex(l =>
    new RegExp(`^COPY \\S*${MIGRATIONS} \\(`).test(l),
  );
  if (start < 0) return [];
  const columns = /\(([^)]*)\)/
    .exec(lines[start])![1]
    .split(',')
    .map(c => c.trim());
  const at = columns.indexOf('name');
  const rows: { id: number; name: string }[] = [];
  for (const line of lines.slice(start + 1)) {
    if (line === '\\.') break;
    const values = line.split('\t');
    rows.push({ id: Number(values[columns.indexOf('id')]), name: values[at] });
  }
  return rows.sort((a, b) => a.id - b.id).map(r => r.name);
}

/**
 * What a PostgreSQL database holds: whether it has objects of its own (a
 * table, sequence, function, type or collation) besides the mark of a
 * restore, and that mark.
 */
export async function postgresState(
  client: pg.Client,
): Promise<{ objects: boolean; mark: Partial<RestoreNote> | null }> {
  const { rows } = await client.query<{ n: string }>(
    `
    SELECT
      (SELECT count(*) FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema') AND n.nspname NOT LIKE 'pg_toast%'
          AND c.relname <> $1)
    + (SELECT count(*) FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema'))
    + (SELECT count(*) FROM pg_collation co JOIN pg_namespace n ON n.oid = co.collnamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema'))
    + (SELECT count(*) FROM pg_type t JOIN pg_namespace n ON n.oid = t.typnamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema') AND n.nspname NOT LIKE 'pg_toast%'
          AND t.typname NOT IN ($1, '_' || $1))
    AS n`,
    [RESTORE_MARK],
  );
  return {
    objects: Number(rows[0].n) > 0,
    mark: await restoreMarkOf(text => client.query(text)),
  };
}

/** How long a failed restore waits for the session of its pg_restore to end. */
const SETTLE_MS = 30_000;

/** Waits until no other session is on the database (so what pg_restore did is decided); false when one stays. */
export async function settledDatabase(client: pg.Client): Promise<boolean> {
  const until = Date.now() + SETTLE_MS;
  for (;;) {
    const { rows } = await client.query<{ n: string }>(
      "SELECT count(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid() AND backend_type = 'client backend'",
    );
    if (Number(rows[0].n) === 0) return true;
    if (Date.now() > until) return false;
    await new Promise(r => setTimeout(r, 100));
  }
}
