import fs from 'node:fs';
import path from 'node:path';

import type pg from 'pg';

import { type DataSettings, isEmptyFolder } from './backup';
import {
  type BackupContents,
  backupContents,
  type BackupManifest,
  BackupProblem,
  fileOnPath,
  isDiskFull,
  isInside,
  openBackupFile,
  readManifest,
  realPathOf,
} from './backupFolder';
import { DATABASE_FILE } from './db';
import { connectionOf, onDatabase, runProgram } from './postgresPrograms';
import { dialectOf } from './repositories/dialect';
import {
  checkPostgresDump,
  checkSqliteCopy,
  postgresState,
  settledDatabase,
} from './restoreChecks';
import {
  RESTORE_MARK,
  RESTORE_NOTE,
  RESTORE_STAGING,
  type RestoreNote,
  unfinishedRestoreLine,
} from './restoreMarks';

// The restore of a backup into an empty data folder (and an empty
// database), all or nothing as a backend sees it.
//
// Everything it can check without writing it checks first (backup.json,
// every file of the backup folder against it, a PostgreSQL dump as a
// whole). On PostgreSQL it then marks the database as being restored
// (restoreMarks.ts). It writes into a folder of its own in DATA_DIR
// (`restore.partial`), which a backend does not start on: the SQLite
// database, checked there, and the files; on PostgreSQL pg_restore writes
// into the marked database, in one transaction. Only once every part is
// whole does it put them in place (renamed, the database last), remove its
// folder and then the mark. A restore that fails removes what it wrote; one
// that was killed leaves its folder (or mark), and a restore run again
// takes what it left for its own, removes it and starts anew.

/** What a restore puts into the data folder (and what one that did not finish may have left there). */
const RESTORED = ['uploads', 'outbox', DATABASE_FILE] as const;
const LEFT_BY_RESTORE = new Set<string>([
  RESTORE_STAGING,
  ...RESTORED,
  `${DATABASE_FILE}-wal`,
  `${DATABASE_FILE}-shm`,
]);

export interface RestoreOptions {
  /** stops the restore: what it wrote is removed, its programs ended */
  signal?: AbortSignal;
}

function notEmpty(dataDir: string): BackupProblem {
  return new BackupProblem(
    `DATA_DIR ${dataDir} is not empty: a restore goes into an empty data folder (move this one away, or set DATA_DIR to a new folder)`,
  );
}

/**
 * What the data folder holds: nothing ('empty'), what a restore that did
 * not finish left there ('left': its folder and the parts it puts in place),
 * or those parts alone ('parts', left by a restore into PostgreSQL that had
 * removed its folder but not yet the mark of the database). Else it is
 * refused.
 */
function dataDirState(dataDir: string): 'empty' | 'left' | 'parts' {
  const file = fileOnPath(dataDir);
  if (file)
    throw new BackupProblem(
      `${file} is a file; a restore needs a folder for DATA_DIR`,
    );
  if (isEmptyFolder(dataDir)) return 'empty';
  const names = fs.readdirSync(dataDir);
  if (!names.every(n => LEFT_BY_RESTORE.has(n))) throw notEmpty(dataDir);
  return names.includes(RESTORE_STAGING) ? 'left' : 'parts';
}

type DatabaseState = { objects: boolean; mark: Partial<RestoreNote> | null };

/**
 * What the database of DATABASE_URL holds: nothing, or what a restore of
 * this backup that did not finish wrote; the data folder's state is
 * refused first, as it is checked first on SQLite.
 */
async function leftInDatabase(
  url: string,
  manifest: BackupManifest,
  folderRefused: (state: DatabaseState) => boolean,
  dataDir: string,
): Promise<DatabaseState> {
  const state = await onDatabase(url, postgresState).catch(e => {
    throw new BackupProblem(
      `the database of DATABASE_URL could not be reached: ${
        (e as Error).message
      }`,
    );
  });
  if (folderRefused(state)) throw notEmpty(dataDir);
  if (state.objects && !state.mark)
    throw new BackupProblem(
      'the database of DATABASE_URL is not empty: a restore goes into an empty database (create a new one with createdb --owner=<the backend role>)',
    );
  if (
    state.objects &&
    state.mark?.databaseCopiedAt !== manifest.databaseCopiedAt
  )
    throw new BackupProblem(
      `the database of DATABASE_URL holds what a restore of another backup (${
        state.mark?.backup ?? 'unknown'
      }) wrote before it stopped: run that restore again, or restore into a new database (createdb --owner=<the backend role>)`,
    );
  return state;
}

/** What a restore wrote so far, so that a failed one can remove it. */
interface Written {
  /** the first folder the restore made (its own, or DATA_DIR, or one above it) */
  made?: string;
  placed: string[];
  marked: boolean;
  pgRestoreRan: boolean;
}

/**
 * Puts the backup in `folder` into an empty data folder and, for a backup
 * of PostgreSQL, into the empty database DATABASE_URL names; or finishes
 * a restore that did not (a backend refuses to start on what it left). No
 * backend may run on them meanwhile.
 */
export async function restoreBackup(
  settings: DataSettings,
  folder: string,
  { signal }: RestoreOptions = {},
): Promise<BackupManifest> {
  const source = path.resolve(folder);
  const dataDir = path.resolve(settings.dataDir);
  const manifest = readManifest(source);
  const engine = dialectOf(settings.databaseUrl);
  if (manifest.engine !== engine)
    throw new BackupProblem(
      manifest.engine === 'postgres'
        ? 'this is a backup of a PostgreSQL database: set DATABASE_URL to the empty database to restore it into'
        : 'this is a backup of a SQLite database: unset DATABASE_URL to restore it into DATA_DIR',
    );
  // by the real paths: neither may reach the other through a link
  if (isInside(dataDir, source))
    throw new BackupProblem(
      `DATA_DIR ${dataDir} is inside the backup folder ${source}: give a data folder outside it`,
    );
  if (isInside(source, dataDir))
    throw new BackupProblem(
      `the backup folder ${source} is inside DATA_DIR (${dataDir}): move it out of the data folder first`,
    );
  const url = settings.databaseUrl ?? '';
  const inFolder = dataDirState(dataDir);
  if (inFolder === 'parts' && engine === 'sqlite') throw notEmpty(dataDir);
  // (parts alone are a restore's only when the mark of the database says it restored into this folder)
  const inDatabase =
    engine === 'postgres'
      ? await leftInDatabase(
          url,
          manifest,
          state =>
            inFolder === 'parts' && state.mark?.dataDir !== realPathOf(dataDir),
          dataDir,
        )
      : { objects: false, mark: null };
  const contents = backupContents(source, manifest);
  if (engine === 'postgres')
    await checkPostgresDump(contents.database, manifest, signal);

  const written: Written = { placed: [], marked: false, pgRestoreRan: false };
  const work: RestoreWork = {
    source,
    dataDir,
    url,
    manifest,
    contents,
    signal,
    folderLeft: inFolder !== 'empty',
    databaseLeft: inDatabase.objects,
  };
  try {
    await restoreInto(work, written);
  } catch (e) {
    // (whether the disk was full is seen before what was written is removed)
    const problem = isDiskFull(e, existingFolderOf(dataDir))
      ? new BackupProblem(
          `the disk holding DATA_DIR ${dataDir} is full: free space on it, or restore into a data folder on another disk`,
        )
      : e;
    const left = await undo(written, dataDir, url);
    if (!left && signal?.aborted && problem === signal.reason)
      throw new BackupProblem(
        `${(problem as Error).message}; what it had written is removed`,
      );
    if (!left) throw problem;
    throw new BackupProblem(
      `${(problem as Error).message}; ${unfinishedRestoreLine(
        left === 'database'
          ? 'the database of DATABASE_URL'
          : `DATA_DIR ${dataDir}`,
        source,
      )}`,
    );
  }
  return manifest;
}

function existingFolderOf(folder: string): string {
  let at = folder;
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at);
  return at;
}

interface RestoreWork {
  source: string;
  dataDir: string;
  /** DATABASE_URL ('' on SQLite) */
  url: string;
  manifest: BackupManifest;
  contents: BackupContents;
  signal?: AbortSignal;
  /** whether the data folder holds what an earlier restore left */
  folderLeft: boolean;
  /** whether the database holds what an earlier restore of this backup committed */
  databaseLeft: boolean;
}

async function restoreInto(work: RestoreWork, written: Written): Promise<void> {
  const { source, dataDir, url, manifest, contents, signal } = work;
  signal?.throwIfAborted();
  const staging = path.join(dataDir, RESTORE_STAGING);
  const note: RestoreNote = {
    backup: source,
    databaseCopiedAt: manifest.databaseCopiedAt,
    dataDir: realPathOf(dataDir),
  };
  if (url) {
    await onDatabase(url, client => markDatabase(client, note));
    written.marked = true;
  }
  // what a restore that did not finish left is this one's to remove
  if (work.folderLeft)
    for (const name of LEFT_BY_RESTORE)
      fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
  written.made = fs.mkdirSync(staging, { recursive: true });
  fs.writeFileSync(path.join(staging, RESTORE_NOTE), JSON.stringify(note));

  if (!url) {
    const copy = path.join(staging, DATABASE_FILE);
    await fs.promises.copyFile(
      contents.database,
      copy,
      fs.constants.COPYFILE_EXCL,
    );
    signal?.throwIfAborted();
    checkSqliteCopy(copy, contents.database, manifest);
  }
  for (const rel of contents.folders)
    fs.mkdirSync(path.join(staging, rel), { recursive: true });
  for (const file of contents.files) {
    signal?.throwIfAborted();
    await fs.promises.copyFile(
      path.join(source, file.name),
      path.join(staging, file.name),
      fs.constants.COPYFILE_EXCL,
    );
  }
  signal?.throwIfAborted();
  if (url)
    await pgRestore(url, contents.database, work.databaseLeft, written, signal);

  // every part is whole: in place, the database last, then the marks go
  for (const name of RESTORED) {
    const from = path.join(staging, name);
    if (!fs.existsSync(from)) continue;
    fs.renameSync(from, path.join(dataDir, name));
    written.placed.push(name);
  }
  fs.rmSync(staging, { recursive: true, force: true });
  if (url)
    await onDatabase(url, client =>
      client.query(`DROP TABLE IF EXISTS ${RESTORE_MARK}`),
    );
}

/** pg_restore of the dump into the database: all or nothing, owned by the role of DATABASE_URL. */
async function pgRestore(
  url: string,
  dump: string,
  databaseLeft: boolean,
  written: Written,
  signal?: AbortSignal,
): Promise<void> {
  const { dbname, env } = connectionOf(url);
  // (what the program reads is the file checked, never what a link put there since)
  const input = openBackupFile(dump);
  written.pgRestoreRan = true;
  try {
    await runProgram(
      'pg_restore',
      [
        '--no-owner',
        '--no-privileges',
        '--no-password',
        '--exit-on-error',
        '--single-transaction',
        // what an earlier restore of this backup committed before it stopped is dropped first
        ...(databaseLeft ? ['--clean', '--if-exists'] : []),
        `--dbname=${dbname}`,
      ],
      env,
      { input, signal },
    );
  } finally {
    fs.closeSync(input);
  }
}

async function markDatabase(client: pg.Client, note: RestoreNote) {
  await client.query('BEGIN');
  await client.query(`DROP TABLE IF EXISTS ${RESTORE_MARK}`);
  await client.query(
    `CREATE TABLE ${RESTORE_MARK} (backup TEXT NOT NULL, database_copied_at TEXT NOT NULL, data_dir TEXT NOT NULL)`,
  );
  await client.query(`INSERT INTO ${RESTORE_MARK} VALUES ($1, $2, $3)`, [
    note.backup,
    note.databaseCopiedAt,
    note.dataDir,
  ]);
  await client.query('COMMIT');
}

/**
 * Removes what a failed restore wrote: its files in the data folder (its
 * own folder last), then the mark of the database when nothing else is in
 * it. Yields what it had to leave: 'database' when pg_restore committed (the
 * mark stays, so that no backend serves it), 'folder' when its folder could
 * not be removed; null when nothing is left.
 */
async function undo(
  written: Written,
  dataDir: string,
  url: string,
): Promise<'database' | 'folder' | null> {
  try {
    for (const name of written.placed)
      fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
    if (written.made) fs.rmSync(written.made, { recursive: true, force: true });
  } catch {
    return 'folder';
  }
  if (!written.marked) return null;
  const kept = await onDatabase(url, async client => {
    // pg_restore's session ends before what it did is known for sure
    if (written.pgRestoreRan && !(await settledDatabase(client))) return true;
    if ((await postgresState(client)).objects) return true;
    await client.query(`DROP TABLE IF EXISTS ${RESTORE_MARK}`);
    return false;
  }).catch(() => true);
  return kept ? 'database' : null;
}
