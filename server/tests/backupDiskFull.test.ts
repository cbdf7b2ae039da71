import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  BackupLab,
  npmRun,
  postgresRelations,
} from '../test-support/backupRuns';
import { postgresClusterOfFile } from '../test-support/postgres';
import { signUp } from '../test-support/server';

// `npm run backup` and `npm run restore` on a disk that fills, a small tmpfs
// of the test's own: one line that says which disk is full, and a restore
// leaves nothing behind. A tmpfs needs a machine that lets the test mount
// one (root); elsewhere these tests are skipped, as nothing else fills a
// disk for a process of its own.

const cluster = postgresClusterOfFile();

/** Whether this machine lets the test mount a tmpfs. */
function tmpfsMountable(): boolean {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-mount-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', dir], {
      stdio: 'ignore',
    });
    execFileSync('umount', [dir], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const onTmpfs = tmpfsMountable() ? test : test.skip;

/** A tmpfs of `size` mounted at a new folder, filled up to `room` free bytes. */
function smallDisk(size: string, room: number): { dir: string; free(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-disk-'));
  execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir]);
  const { bavail, bsize } = fs.statfsSync(dir);
  fs.writeFileSync(
    path.join(dir, 'filler'),
    Buffer.alloc(bavail * bsize - room, 1),
  );
  return {
    dir,
    free() {
      execFileSync('umount', ['-l', dir]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

let lab: BackupLab;
const disks: { free(): void }[] = [];

// inside a describe, so that its processes and databases go before the file's cluster
describe('backups and restores on a full disk', () => {
  beforeAll(() => {
    lab = new BackupLab();
  });

  afterAll(async () => {
    for (const disk of disks) disk.free();
    await lab.close();
  }, 30000);

  onTmpfs(
    'a backup whose disk fills while the copied database is checked says that the disk of the backup folder is full',
    async () => {
      const dataDir = path.join(lab.folder('source'), 'data');
      await signUp(await lab.serve({ DATA_DIR: dataDir }), {
        email: 'owner@example.com',
      });
      await lab.stopBackends();
      // room for the copy, not for the -shm file that opening it to check it makes
      const live = new Database(path.join(dataDir, 'kov.sqlite'), {
        readonly: true,
      });
      const bytes =
        (live.pragma('page_count', { simple: true }) as number) *
        (live.pragma('page_size', { simple: true }) as number);
      live.close();
      const disk = smallDisk('8m', bytes + 8192);
      disks.push(disk);
      const target = path.join(disk.dir, 'backup');
      expect(await npmRun('backup', target, { DATA_DIR: dataDir })).toEqual({
        code: 1,
        said: `KOV Invoice backup failed: the disk holding the backup folder ${target} is full: free space on it, or give a folder on another disk`,
      });
    },
    60000,
  );

  describe.each([
    ['SQLite', false],
    ['PostgreSQL', true],
  ])('on %s', (_engine, onPostgres) => {
    onTmpfs(
      'a restore onto a disk that fills says that the disk of DATA_DIR is full, and leaves nothing behind',
      async () => {
        const { env: live, folder } = await lab.invoicedData(
          onPostgres ? cluster() : undefined,
        );
        const backup = path.join(folder, 'backup');
        expect(await npmRun('backup', backup, live)).toMatchObject({
          code: 0,
        });

        // room for the restore's note and a file or two
        const disk = smallDisk('1m', 12 * 1024);
        disks.push(disk);
        const target: Record<string, string> = {
          DATA_DIR: path.join(disk.dir, 'data'),
          ...(await lab.engineEnv(onPostgres ? cluster() : undefined)),
        };
        expect(await npmRun('restore', backup, target)).toEqual({
          code: 1,
          said: `KOV Invoice restore failed: the disk holding DATA_DIR ${target.DATA_DIR} is full: free space on it, or restore into a data folder on another disk`,
        });
        expect(fs.readdirSync(disk.dir)).toEqual(['filler']);
        if (onPostgres)
          expect(await postgresRelations(target.DATABASE_URL)).toBe(0);
      },
      90000,
    );
  });
});
