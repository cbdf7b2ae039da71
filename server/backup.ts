import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  type BackedUpFile,
  BACKUP_MANIFEST,
  type BackupManifest,
  BackupProblem,
  databaseFileOf,
  FILE_FOLDERS,
  fileOnPath,
  isDiskFull,
  isInside,
} from './backupFolder';
import { DATABASE_FILE } from './db';
import { connectionOf, onDatabase, runProgram } from './postgresPrograms';
import { dialectOf } from './repositories/dialect';

// A backup of the data a backend keeps, taken while it runs (restore.ts
// puts one back; backupFolder.ts says what a backup folder holds).
//
// The database is copied before the files that its rows name: a row names a
// file only once the file is whole under its name, and a file never changes
// once it has its name, so every file the copied rows name is there when the
// files are copied after. Files are copied once before the database too, so
// that one a later request deletes (its document deleted, its picture
// replaced) meanwhile is kept; files still being written (`.partial`) are left
// out, and a file that goes while it is copied is passed over.

export interface DataSettings {
  dataDir: string;
  databaseUrl?: string;
}

/** Whether a folder is missing or empty. */
export function isEmptyFolder(folder: string): boolean {
  try {
    return fs.readdirSync(folder).length === 0;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw e;
  }
}

/** Writes a file under a passing name and gives it its own once whole. */
function writeWhole(file: string, text: string): void {
  const partial = `${file}.partial`;
  fs.writeFileSync(partial, text, { flag: 'wx' });
  fs.renameSync(partial, file);
}

/**
 * Copies the files under `from` that `to` lacks, leaving out files still
 * being written and passing over those that go meanwhile.
 */
function copyFiles(from: string, to: string, mode?: number): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(from, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  fs.mkdirSync(to, { recursive: true, mode });
  for (const entry of entries) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyFiles(source, target, mode);
    else if (entry.isFile() && !entry.name.endsWith('.partial')) {
      try {
        fs.copyFileSync(source, target, fs.constants.COPYFILE_EXCL);
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        // gone meanwhile, or copied by the pass before
        if (code !== 'ENOENT' && code !== 'EEXIST') throw e;
      }
    }
  }
}

/** The files under a folder of the backup (`rel`, such as "uploads"), with their sizes. */
function listFiles(backup: string, rel: string): BackedUpFile[] {
  const out: BackedUpFile[] = [];
  for (const entry of fs
    .readdirSync(path.join(backup, rel), { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const name = `${rel}/${entry.name}`;
    if (entry.isDirectory()) out.push(...listFiles(backup, name));
    else if (entry.isFile())
      out.push({ name, bytes: fs.statSync(path.join(backup, name)).size });
  }
  return out;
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
    [
      '--format=custom',
      '--no-password',
      `--file=${target}`,
      `--dbname=${dbname}`,
    ],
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
  const file = fileOnPath(target);
  if (file)
    throw new BackupProblem(`${file} is a file; the backup needs a folder`);
  // by the real paths: a link into the data folder is inside it too
  if (isInside(target, dataDir)) {
    const rel = path.relative(dataDir, target);
    const plainly = !rel.startsWith('..') && !path.isAbsolute(rel);
    throw new BackupProblem(
      `the backup folder ${target} is inside DATA_DIR (${dataDir}${
        plainly ? '' : ', through a link'
      }): give a folder outside it`,
    );
  }
  if (!isEmptyFolder(target))
    throw new BackupProblem(
      `the backup folder ${target} is not empty: give a new folder, so that no earlier backup is overwritten`,
    );
  try {
    return await backUp(settings, dataDir, target);
  } catch (e) {
    if (isDiskFull(e, target))
      throw new BackupProblem(
        `the disk holding the backup folder ${target} is full: free space on it, or give a folder on another disk`,
      );
    throw e;
  }
}

async function backUp(
  settings: DataSettings,
  dataDir: string,
  target: string,
): Promise<BackupManifest> {
  fs.mkdirSync(target, { recursive: true, mode: 0o700 });
  const engine = dialectOf(settings.databaseUrl);

  // the files there are now, kept even should a request delete them meanwhile
  // (a backup holds the accounts' password hashes: only its owner reads it)
  for (const name of FILE_FOLDERS)
    copyFiles(path.join(dataDir, name), path.join(target, name), 0o700);

  const database = databaseFileOf(engine);
  const databaseCopiedAt = new Date().toISOString();
  const migrations =
    engine === 'postgres'
      ? await dumpPostgres(
          settings.databaseUrl as string,
          path.join(target, database),
        )
      : await copySqlite(dataDir, path.join(target, database));

  // and every file the copied rows can name
  const fileList: BackedUpFile[] = [];
  for (const name of FILE_FOLDERS) {
    copyFiles(path.join(dataDir, name), path.join(target, name), 0o700);
    if (fs.existsSync(path.join(target, name)))
      fileList.push(...listFiles(target, name));
  }
  const manifest: BackupManifest = {
    format: 1,
    engine,
    databaseCopiedAt,
    database,
    migrations,
    files: fileList.length,
    fileList,
  };
  writeWhole(
    path.join(target, BACKUP_MANIFEST),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  return manifest;
}
