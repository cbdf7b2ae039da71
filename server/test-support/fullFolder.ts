import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Db } from '../db';

// A folder that can be filled up, as a full disk is: a small tmpfs of its
// own where this machine lets the test mount one (as root); elsewhere the
// writes under it are made to fail as a full disk fails them (ENOSPC from
// the file system, SQLITE_FULL from the SQLite database given to `fill`).

function enospc(): NodeJS.ErrnoException {
  return Object.assign(new Error('ENOSPC: no space left on device, write'), {
    code: 'ENOSPC',
    errno: -28,
    syscall: 'write',
  });
}

export interface DataFolder {
  dir: string;
  /** fills it up: from now on every write fails (those of the SQLite database `db` too) */
  fill(db?: Db): void;
  /** makes room again */
  free(): void;
  dispose(): void;
}

/** A folder (`dir`, or a new one) that can be filled up: a tmpfs where this machine lets the test mount one, else one whose writes are made to fail. */
export function fullableFolder(dir?: string): DataFolder {
  const at = dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kov-full-'));
  fs.mkdirSync(at, { recursive: true });
  return tmpfsFolder(at) ?? injectedFolder(at);
}

/** A folder on a tmpfs of its own, or null when this machine does not let the test mount one. */
function tmpfsFolder(dir: string): DataFolder | null {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', dir], {
      stdio: 'ignore',
    });
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const filler = path.join(dir, 'filler');
  return {
    dir,
    fill(db) {
      // the database's log is emptied, so that its next write needs new space too
      db?.pragma('wal_checkpoint(TRUNCATE)');
      const fd = fs.openSync(filler, 'w');
      try {
        for (const size of [1024 * 1024, 4096, 1]) {
          const chunk = Buffer.alloc(size, 1);
          for (;;) fs.writeSync(fd, chunk);
        }
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      } finally {
        fs.closeSync(fd);
      }
    },
    free() {
      fs.rmSync(filler, { force: true });
    },
    dispose() {
      execFileSync('umount', ['-l', dir]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A folder whose writes fail as a full disk fails them, once it is "filled". */
function injectedFolder(dir: string): DataFolder {
  const inside = (file: unknown) =>
    typeof file === 'string' && path.resolve(file).startsWith(dir + path.sep);
  let spies: jest.SpyInstance[] = [];
  return {
    dir,
    fill(db) {
      const fds = new Set<number>();
      const openSync = fs.openSync;
      const writeFileSync = fs.writeFileSync;
      const write = fs.write;
      const writev = fs.writev;
      spies = [
        jest.spyOn(fs, 'openSync').mockImplementation(((
          file: fs.PathLike,
          ...rest: unknown[]
        ) => {
          const fd = (openSync as (...a: unknown[]) => number)(file, ...rest);
          if (inside(file)) fds.add(fd);
          return fd;
        }) as typeof fs.openSync),
        jest.spyOn(fs, 'writeFileSync').mockImplementation(((
          file: unknown,
          ...rest: unknown[]
        ) => {
          if (inside(file)) {
            // a full disk creates the file, then fails to fill it
            fs.closeSync(openSync(file as string, 'wx'));
            throw enospc();
          }
          return (writeFileSync as (...a: unknown[]) => void)(file, ...rest);
        }) as typeof fs.writeFileSync),
        jest.spyOn(fs, 'write').mockImplementation(((
          fd: number,
          ...rest: unknown[]
        ) => {
          if (!fds.has(fd))
            return (write as (...a: unknown[]) => void)(fd, ...rest);
          const callback = rest[rest.length - 1] as (error: Error) => void;
          process.nextTick(() => callback(enospc()));
        }) as typeof fs.write),
        jest.spyOn(fs, 'writev').mockImplementation(((
          fd: number,
          ...rest: unknown[]
        ) => {
          if (!fds.has(fd))
            return (writev as (...a: unknown[]) => void)(fd, ...rest);
          const callback = rest[rest.length - 1] as (error: Error) => void;
          process.nextTick(() => callback(enospc()));
        }) as typeof fs.writev),
      ];
      if (!db) return;
      const prepare = db.prepare;
      spies.push(
        jest.spyOn(db, 'prepare').mockImplementation(((source: string) => {
          const statement = prepare.call(db, source);
          if (!/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(source))
            return statement;
          return new Proxy(statement, {
            get(target, key) {
              if (key === 'run')
                return () => {
                  throw new Database.SqliteError(
                    'database or disk is full',
                    'SQLITE_FULL',
                  );
                };
              const value = Reflect.get(target, key);
              return typeof value === 'function' ? value.bind(target) : value;
            },
          });
        }) as typeof db.prepare),
      );
    },
    free() {
      spies.forEach(spy => spy.mockRestore());
      spies = [];
    },
    dispose() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
