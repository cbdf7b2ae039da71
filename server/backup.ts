import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { DATABASE_FILE } from './db';
import { dialectOf } from './repositories/dialect';

// A backup of the data a backend keeps, taken while it runs, and its
// restore into an empty data folder (and an empty database).
//
// A backup folder holds the database (`kov.sqlite`, a copy made through
// SQLite's online backup API, or `kov.pgdump`, pg_dump's custom format),
// the folders of the data folder's files (`uploads/`, `outbox/`) and, last,
// `backup.json`, which says what the backup holds; a folder without it is
// a backup that did not finish.
//
// The database is copied before the files that its rows name: a row names a
// file only once the file is whole under its name, and a file never changes
// once it has its name, so every file the copied rows name is there when the
// files are copied after. Files are copied once before the database too, so
// that one a later request deletes (its document deleted, its picture
// replaced) meanwhile is kept; files still being written (`.partial`) are left
// out, and a file that goes while it is copied is passed over.

export const BACKUP_MANIFEST = 'backup.json';
export const POSTGRES_DUMP = 'kov.pgdump';
/** The folders of the data folder that a backup holds. */
export const FILE_FOLDERS = ['uploads', 'outbox'] as const;

export interface BackupManifest {
  /** the layout of this folder */
  format: 1;
  engine: 'sqlite' | 'postgres';
  /** when the database was copied */
  databaseCopiedAt: string;
  /** the file the database is in */
  database: string;
  /** the migrations the copied database had run */
  migrations: string[];
  /** how many files of the data folder were copied */
  files: number;
}

/** A backup or restore that cannot go on: its message says why, in one line. */
export class BackupProblem extends Error {}

export interface DataSettings {
  dataDir: string;
  databaseUrl?: string;
}

/** Whether a folder is missing or empty. */
function isEmptyFolder(folder: string): boolean {
  try {
    return fs.readdirSync(folder).length === 0;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw e;
  }
}

function isInside(child: string, parent: string): boolean {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** Writes a file under a passing name and gives it its own once whole. */
function writeWhole(file: string, text: string): void {
  const partial = `${file}.partial`;
  fs.writeFileSync(partial, text, { flag: 'wx' });
  fs.renameSync(partial, file);
}

/**
 * Copies the files under `from` that `to` lacks, leaving out files still
 * being written and passing over those that go meanwhile; yields how many
 * it copied.
 */
function copyFiles(from: string, to: string, mode?: number): number {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(from, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw e;
  }
  fs.mkdirSync(to, { recursive: true, mode });
  let copied = 0;
  for (const entry of entries) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copied += copyFiles(source, target, mode);
    else if (entry.isFile() && !entry.name.endsWith('.partial')) {
      try {
        fs.copyFileSync(source, target, fs.constants.COPYFILE_EXCL);
        copied++;
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        // gone meanwhile, or copied by the pass before
        if (code !== 'ENOENT' && code !== 'EEXIST') throw e;
      }
    }
  }
  return copied;
}

/** How many files there are under a folder. */
function countFiles(folder: string): number {
  let n = 0;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true }))
    n += entry.isDirectory()
      ? countFiles(path.join(folder, entry.name))
      : entry.isFile()
      ? 1
      : 0;
  return n;
}

/** Where Debian puts PostgreSQL's programs, one folder per version. */
const DEBIAN_POSTGRES = '/usr/lib/postgresql';

/**
 * The path of a PostgreSQL client program (pg_dump, pg_restore): in the
 * folder POSTGRES_BIN names, else of the newest version Debian's packages
 * installed, else the one on PATH. A dump needs a pg_dump of the server's
 * major version or newer, so the newest is taken.
 */
export function postgresProgram(
  name: string,
  env: NodeJS.ProcessEnv = process.env,
): string {
  if (env.POSTGRES_BIN) return path.join(env.POSTGRES_BIN, name);
  let versions: string[] = [];
  try {
    versions = fs
      .readdirSync(DEBIAN_POSTGRES)
      .filter(v => /^\d+(\.\d+)?$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
  } catch {
    // not installed from Debian's packages
  }
  for (const version of versions) {
    const file = path.join(DEBIAN_POSTGRES, version, 'bin', name);
    if (fs.existsSync(file)) return file;
  }
  return name;
}

/**
 * The address without its password, for a program's command line (which
 * other users of the machine may read), and the password for its
 * environment.
 */
function connectionOf(url: string): { dbname: string; env: NodeJS.ProcessEnv } {
  const parsed = new URL(url);
  const password = decodeURIComponent(parsed.password);
  parsed.password = '';
  return {
    dbname: parsed.toString(),
    env: password ? { ...process.env, PGPASSWORD: password } : process.env,
  };
}

/** Runs a PostgreSQL program; fails with the last lines it said. */
function runProgram(
  name: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<void> {
  const program = postgresProgram(name);
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, {
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let said = '';
    child.stderr.on('data', chunk => (said += chunk));
    child.on('error', e =>
      reject(
        new BackupProblem(
          (e as NodeJS.ErrnoException).code === 'ENOENT'
            ? `${name} was not found: install PostgreSQL's client programs (Debian: sudo apt-get install -y postgresql-client) or set POSTGRES_BIN to their folder`
            : `${name} could not start: ${e.message}`,
        ),
      ),
    );
    child.on('exit', code => {
      if (code === 0) resolve();
      else
        reject(
          new BackupProblem(
            `${name} failed: ${
              said.trim().split('\n').slice(-3).join(' | ') || `exit ${code}`
            }`,
          ),
        );
    });
  });
}

/** Runs `work` over one connection to a PostgreSQL database. */
async function onDatabase<T>(
  url: string,
  work: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: 10_000,
  });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Copies the SQLite database through the online backup API: one consistent state, while writers go on. */
async function copySqlite(dataDir: string, target: string): Promise<string[]> {
  const file = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(file))
    throw new BackupProblem(
      `there is no database in ${dataDir}: set DATA_DIR to the data folder of the backend (or DATABASE_URL to its PostgreSQL database)`,
    );
  const source = new Database(file, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    // After the first step the rest is copied in one: a copy in steps
    // starts again whenever another process writes in between, so under
    // steady writes it might never end. One step reads one snapshot, and
    // in WAL mode the writers do not wait for it.
    await source.backup(target, { progress: () => 2 ** 30 });
  } finally {
    source.close();
  }
  const copy = new Database(target, { fileMustExist: true });
  try {
    const check = copy.pragma('quick_check', { simple: true });
    if (check !== 'ok')
      throw new BackupProblem(`the copied database is damaged: ${check}`);
    return (
      copy.prepare('SELECT name FROM schema_migrations ORDER BY id').all() as {
        name: string;
      }[]
    ).map(r => r.name);
  } finally {
    copy.close();
  }
}

async function dumpPostgres(url: string, target: string): Promise<string[]> {
  const migrations = await onDatabase(url, async client =>
    (
      await client.query<{ name: string }>(
        'SELECT name FROM schema_migrations ORDER BY id',
      )
    ).rows.map(r => r.name),
  ).catch(e => {
    throw new BackupProblem(
      `the database of DATABASE_URL could not be read: ${(e as Error).message}`,
    );
  });
  const { dbname, env } = connectionOf(url);
  // one snapshot of the whole database, taken while the backend writes on
  await runProgram(
    'pg_dump',
    ['--format=custom', `--file=${target}`, `--dbname=${dbname}`],
    env,
  );
  return migrations;
}

/**
 * Takes a backup of the backend's data into `folder` (new, or empty), while
 * the backend runs: the database first, then the files of the data folder.
 */
export async function takeBackup(
  settings: DataSettings,
  folder: string,
): Promise<BackupManifest> {
  const dataDir = path.resolve(settings.dataDir);
  const target = path.resolve(folder);
  if (isInside(target, dataDir))
    throw new BackupProblem(
      `the backup folder ${target} is inside DATA_DIR (${dataDir}): give a folder outside it`,
    );
  if (!isEmptyFolder(target))
    throw new BackupProblem(
      `the backup folder ${target} is not empty: give a new folder, so that no earlier backup is overwritten`,
    );
  fs.mkdirSync(target, { recursive: true, mode: 0o700 });
  const engine = dialectOf(settings.databaseUrl);

  // the files there are now, kept even should a request delete them meanwhile
  // (a backup holds the accounts' password hashes: only its owner reads it)
  for (const name of FILE_FOLDERS)
    copyFiles(path.join(dataDir, name), path.join(target, name), 0o700);

  const database = engine === 'postgres' ? POSTGRES_DUMP : DATABASE_FILE;
  const databaseCopiedAt = new Date().toISOString();
  const migrations =
    engine === 'postgres'
      ? await dumpPostgres(
          settings.databaseUrl as string,
          path.join(target, database),
        )
      : await copySqlite(dataDir, path.join(target, database));

  // and every file the copied rows can name
  let files = 0;
  for (const name of FILE_FOLDERS) {
    copyFiles(path.join(dataDir, name), path.join(target, name), 0o700);
    if (fs.existsSync(path.join(target, name)))
      files += countFiles(path.join(target, name));
  }
  const manifest: BackupManifest = {
    format: 1,
    engine,
    databaseCopiedAt,
    database,
    migrations,
    files,
  };
  writeWhole(
    path.join(target, BACKUP_MANIFEST),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  return manifest;
}

function readManifest(folder: string): BackupManifest {
  const file = path.join(folder, BACKUP_MANIFEST);
  let manifest: BackupManifest;
  try {
    manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    throw new BackupProblem(
      `${folder} holds no finished backup (no readable ${BACKUP_MANIFEST}): give the folder a backup was taken into`,
    );
  }
  if (
    manifest.format !== 1 ||
    !['sqlite', 'postgres'].includes(manifest.engine)
  )
    throw new BackupProblem(
      `${file} is not of a backup this version can restore`,
    );
  return manifest;
}

/** Whether a PostgreSQL database holds nothing of its own (no table, sequence, function, type or collation). */
async function postgresIsEmpty(client: pg.Client): Promise<boolean> {
  const { rows } = await client.query<{ n: string }>(`
    SELECT
      (SELECT count(*) FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema') AND n.nspname NOT LIKE 'pg_toast%')
    + (SELECT count(*) FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema'))
    + (SELECT count(*) FROM pg_collation co JOIN pg_namespace n ON n.oid = co.collnamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema'))
    + (SELECT count(*) FROM pg_type t JOIN pg_namespace n ON n.oid = t.typnamespace
        WHERE n.nspname NOT IN ('pg_catalog', 'information_schema') AND n.nspname NOT LIKE 'pg_toast%')
    AS n`);
  return Number(rows[0].n) === 0;
}

/**
 * Puts the backup in `folder` into an empty data folder and, for a backup
 * of PostgreSQL, into the empty database DATABASE_URL names. No backend may
 * run on them meanwhile.
 */
export async function restoreBackup(
  settings: DataSettings,
  folder: string,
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
  if (!isEmptyFolder(dataDir))
    throw new BackupProblem(
      `DATA_DIR ${dataDir} is not empty: a restore goes into an empty data folder (move this one away, or set DATA_DIR to a new folder)`,
    );
  if (engine === 'postgres') {
    const url = settings.databaseUrl as string;
    const empty = await onDatabase(url, postgresIsEmpty).catch(e => {
      throw new BackupProblem(
        `the database of DATABASE_URL could not be reached: ${
          (e as Error).message
        }`,
      );
    });
    if (!empty)
      throw new BackupProblem(
        'the database of DATABASE_URL is not empty: a restore goes into an empty database (create a new one with createdb --owner=<the backend role>)',
      );
  }

  fs.mkdirSync(dataDir, { recursive: true });
  const database = path.join(source, manifest.database);
  const restoreFiles = () => {
    for (const name of FILE_FOLDERS)
      copyFiles(path.join(source, name), path.join(dataDir, name));
  };
  if (engine === 'postgres') {
    const { dbname, env } = connectionOf(settings.databaseUrl as string);
    // all or nothing, owned by the role of DATABASE_URL; the files after it,
    // so that a failed restore leaves both as empty as they were
    await runProgram(
      'pg_restore',
      [
        '--no-owner',
        '--no-privileges',
        '--exit-on-error',
        '--single-transaction',
        `--dbname=${dbname}`,
        database,
      ],
      env,
    );
    restoreFiles();
  } else {
    restoreFiles();
    // the database last, under its name only once whole: a restore that
    // stopped half way leaves no database a backend would start on
    const target = path.join(dataDir, DATABASE_FILE);
    fs.copyFileSync(database, `${target}.partial`);
    fs.renameSync(`${target}.partial`, target);
  }
  return manifest;
}
