import fs from 'node:fs';
import path from 'node:path';

import { isOutOfSpace } from './api/outOfSpace';
import { DATABASE_FILE } from './db';

// What a backup folder holds and how a restore reads it: only regular files
// inside the folder, at the names a backup writes, each of them as
// backup.json lists it.
//
// A backup folder holds the database (`kov.sqlite`, a copy made through
// SQLite's online backup API, or `kov.pgdump`, pg_dump's custom format),
// the folders of the data folder's files (`uploads/`, `outbox/`) and, last,
// `backup.json`, which says what the backup holds (each file with its size);
// a folder without it is a backup that did not finish.

export const BACKUP_MANIFEST = 'backup.json';
export const POSTGRES_DUMP = 'kov.pgdump';
/** The folders of the data folder that a backup holds. */
export const FILE_FOLDERS = ['uploads', 'outbox'] as const;

export interface BackedUpFile {
  /** its path in the backup folder, such as "uploads/invoice/3f2a.png" */
  name: string;
  bytes: number;
}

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
  /** those files (a backup of an earlier version has only their number) */
  fileList?: BackedUpFile[];
}

/** A backup or restore that cannot go on: its message says why, in one line. */
export class BackupProblem extends Error {}

/** The name a backup gives the database of an engine. */
export function databaseFileOf(engine: BackupManifest['engine']): string {
  return engine === 'postgres' ? POSTGRES_DUMP : DATABASE_FILE;
}

/** A path with the links of its existing part resolved (the rest as it is written). */
export function realPathOf(given: string): string {
  const rest: string[] = [];
  let existing = path.resolve(given);
  for (;;) {
    try {
      return path.join(fs.realpathSync(existing), ...rest);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw e;
    }
    const parent = path.dirname(existing);
    if (parent === existing) return path.resolve(given);
    rest.unshift(path.basename(existing));
    existing = parent;
  }
}

/** Whether `child` is `parent` or inside it, by their real paths. */
export function isInside(child: string, parent: string): boolean {
  const rel = path.relative(realPathOf(parent), realPathOf(child));
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** The path itself, or the nearest of its folders that exists, when that is not a folder (links followed); else null. */
export function fileOnPath(given: string): string | null {
  for (let at = path.resolve(given); ; ) {
    try {
      return fs.statSync(at).isDirectory() ? null : at;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw e;
    }
    const parent = path.dirname(at);
    if (parent === at) return null;
    at = parent;
  }
}

/** Free bytes below which a failed write of SQLite's is taken for a full disk. */
const NEARLY_FULL = 1024 * 1024;

/**
 * Whether a failure is the disk under `folder` being full: ENOSPC (or a
 * quota's EDQUOT), SQLITE_FULL, or an I/O error of SQLite's while there is
 * next to no room left (SQLite says SQLITE_IOERR_SHMSIZE, or another
 * SQLITE_IOERR_*, when it cannot make the -shm or -wal file of a database).
 */
export function isDiskFull(error: unknown, folder: string): boolean {
  if (isOutOfSpace(error)) return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('SQLITE_IOERR'))
    return false;
  try {
    const room = fs.statfsSync(folder);
    return room.bavail * room.bsize < NEARLY_FULL;
  } catch {
    return false;
  }
}

/** The line for a link where a restore reads only files. */
function linkProblem(file: string): BackupProblem {
  return new BackupProblem(
    `${file} is a symbolic link: a restore reads only the files the backup itself wrote, never what a link points to`,
  );
}

/** What is at a path, its link not followed: 'file', 'folder', 'link', 'other', or null when nothing is. */
function kindOf(file: string): 'file' | 'folder' | 'link' | 'other' | null {
  let stat: fs.Stats;
  try {
    stat = fs.lstatSync(file);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return null;
    throw e;
  }
  if (stat.isSymbolicLink()) return 'link';
  if (stat.isFile()) return 'file';
  return stat.isDirectory() ? 'folder' : 'other';
}

const isCount = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0;

/** Whether `name` is a plain path inside one of the file folders: no "..", ".", empty or absolute part. */
function isFileName(name: string): boolean {
  const parts = name.split('/');
  return (
    parts.length >= 2 &&
    (FILE_FOLDERS as readonly string[]).includes(parts[0]) &&
    parts.every(p => p !== '' && p !== '.' && p !== '..' && !p.includes('\0'))
  );
}

/** Opens a file of the backup to read, refusing a link put in its place since it was checked. */
export function openBackupFile(file: string): number {
  // (O_RDONLY is 0)
  const fd = fs.openSync(file, fs.constants.O_NOFOLLOW);
  if (!fs.fstatSync(fd).isFile()) {
    fs.closeSync(fd);
    throw new BackupProblem(`${file} is not a regular file`);
  }
  return fd;
}

/** The backup.json of a finished backup, checked to say only what a backup writes. */
export function readManifest(folder: string): BackupManifest {
  const file = path.join(folder, BACKUP_MANIFEST);
  const kind = kindOf(file);
  if (kind === 'link') throw linkProblem(file);
  let manifest: BackupManifest;
  try {
    if (kind !== 'file') throw new Error('not a file');
    manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    throw new BackupProblem(
      `${folder} holds no finished backup (no readable ${BACKUP_MANIFEST}): give the folder a backup was taken into`,
    );
  }
  if (
    typeof manifest !== 'object' ||
    manifest === null ||
    manifest.format !== 1 ||
    !['sqlite', 'postgres'].includes(manifest.engine)
  )
    throw new BackupProblem(
      `${file} is not of a backup this version can restore`,
    );
  const damaged = (what: string) =>
    new BackupProblem(`${file} is damaged: ${what}`);
  const expected = databaseFileOf(manifest.engine);
  if (manifest.database !== expected)
    throw new BackupProblem(
      `${file} names the database ${JSON.stringify(
        manifest.database,
      )}, not ${expected} of the backup's folder: a restore reads only the files the backup itself wrote`,
    );
  if (
    typeof manifest.databaseCopiedAt !== 'string' ||
    !Array.isArray(manifest.migrations) ||
    !manifest.migrations.every(m => typeof m === 'string')
  )
    throw damaged(
      'it does not say when the database was copied, or what it ran',
    );
  if (!isCount(manifest.files)) throw damaged('it does not count the files');
  const list = manifest.fileList;
  if (list !== undefined) {
    if (
      !Array.isArray(list) ||
      !list.every(
        f =>
          typeof f === 'object' &&
          f !== null &&
          typeof f.name === 'string' &&
          isCount(f.bytes),
      )
    )
      throw damaged('its list of files is not one');
    const outside = list.find(f => !isFileName(f.name));
    if (outside)
      throw new BackupProblem(
        `${file} lists the file ${JSON.stringify(
          outside.name,
        )}, which is not inside the backup's ${FILE_FOLDERS.join(
          '/ or ',
        )}/: a restore reads only the files the backup itself wrote`,
      );
    if (list.length !== manifest.files)
      throw damaged(
        `it counts ${manifest.files} files and lists ${list.length}`,
      );
  }
  return manifest;
}

/** What a restore reads from a backup folder, every part checked against its backup.json. */
export interface BackupContents {
  /** the database file */
  database: string;
  /** the folders under the file folders (such as "uploads/invoice"), parents first */
  folders: string[];
  files: BackedUpFile[];
}

/**
 * What the backup folder holds, refused in one line naming the first thing
 * that is not what the backup wrote: a name it does not write, a link, a
 * file that is not a regular one, a file that backup.json does not list or
 * lists with another size, a file it lists that is not there, or (for a
 * backup of an earlier version, which lists no files) another number of
 * files than it counts.
 */
export function backupContents(
  folder: string,
  manifest: BackupManifest,
): BackupContents {
  const database = path.join(folder, manifest.database);
  const known = new Set<string>([
    BACKUP_MANIFEST,
    manifest.database,
    ...FILE_FOLDERS,
  ]);
  for (const name of fs.readdirSync(folder).sort()) {
    if (!known.has(name))
      throw new BackupProblem(
        `${path.join(
          folder,
          name,
        )} is not part of the backup (${BACKUP_MANIFEST} does not know it): a restore reads only the files the backup itself wrote`,
      );
  }
  const databaseKind = kindOf(database);
  if (databaseKind === 'link') throw linkProblem(database);
  if (databaseKind !== 'file')
    throw new BackupProblem(
      databaseKind === null
        ? `the backup lacks its database: there is no ${database}`
        : `${database} is not a regular file: a restore reads only the files the backup itself wrote`,
    );

  const folders: string[] = [];
  const files: BackedUpFile[] = [];
  const walk = (rel: string) => {
    const at = path.join(folder, rel);
    const kind = kindOf(at);
    if (kind === null) return;
    if (kind === 'link') throw linkProblem(at);
    if (kind === 'folder') {
      folders.push(rel);
      for (const name of fs.readdirSync(at).sort()) walk(`${rel}/${name}`);
    } else if (kind === 'file') {
      files.push({ name: rel, bytes: fs.lstatSync(at).size });
    } else
      throw new BackupProblem(
        `${at} is not a regular file: a restore reads only the files the backup itself wrote`,
      );
  };
  for (const name of FILE_FOLDERS) walk(name);

  const listed = manifest.fileList;
  if (listed) {
    const bytes = new Map(listed.map(f => [f.name, f.bytes]));
    for (const found of files) {
      const expected = bytes.get(found.name);
      const at = path.join(folder, found.name);
      if (expected === undefined)
        throw new BackupProblem(
          `${at} is not in the list of files of ${BACKUP_MANIFEST}: a restore reads only the files the backup itself wrote`,
        );
      if (expected !== found.bytes)
        throw new BackupProblem(
          `${at} is damaged: it has ${found.bytes} bytes, ${BACKUP_MANIFEST} lists ${expected}`,
        );
    }
    const present = new Set(files.map(f => f.name));
    const missing = listed.find(f => !present.has(f.name));
    if (missing)
      throw new BackupProblem(
        `the backup lacks ${path.join(
          folder,
          missing.name,
        )}, which ${BACKUP_MANIFEST} lists`,
      );
  }
  if (files.length !== manifest.files)
    throw new BackupProblem(
      `the backup holds ${files.length} files, and ${BACKUP_MANIFEST} counts ${
        manifest.files
      }: ${
        files.length < manifest.files ? 'some are missing' : 'some were added'
      }`,
    );
  return { database, folders, files };
}
