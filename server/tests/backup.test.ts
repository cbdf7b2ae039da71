import fs from 'node:fs';
import path from 'node:path';

import { BACKUP_MANIFEST } from '../backupFolder';
import {
  BackupLab,
  type Business,
  npmRun,
  openBusiness,
  saveInvoice,
  servedInvoices,
} from '../test-support/backupRuns';
import type { TestClient } from '../test-support/client';
import { postgresClusterOfFile } from '../test-support/postgres';
import { signIn, signUp } from '../test-support/server';

// `npm run backup` taken while six writers save invoices with pictures
// through a running backend, and `npm run restore` of it into a new data
// folder (and a new, empty database) served by a new backend: every save
// acknowledged before the backup began is there with its pictures, and no
// restored invoice names a file that is not served. A restore refuses a
// target that is not empty, in one line. On SQLite and on PostgreSQL.

const WRITERS = 6;

const cluster = postgresClusterOfFile();

let lab: BackupLab;

interface Saved {
  id: number;
  number: string;
  acknowledgedAt: number;
}

/** A writer: saves invoices with a signature and a picture, one after another, until told to stop. */
async function writer(
  client: TestClient,
  w: number,
  business: Business,
  going: () => boolean,
  saved: Saved[],
): Promise<void> {
  for (let n = 1; going(); n++) {
    const number = `INV${'ABCDEF'[w - 1]}${String(n).padStart(5, '0')}`;
    const id = await saveInvoice(client, business, number);
    saved.push({ id, number, acknowledgedAt: Date.now() });
  }
}

// inside a describe, so that its processes and databases go before the file's cluster
describe('backup and restore', () => {
  beforeAll(() => {
    lab = new BackupLab();
  });

  afterAll(() => lab.close(), 30000);

  describe.each([
    ['SQLite', false],
    ['PostgreSQL', true],
  ])('on %s', (_engine, onPostgres) => {
    test('a backup taken while six writers save holds every save acknowledged before it began (before its database copy even), and a restore of it serves them', async () => {
      const engineEnv = () => lab.engineEnv(onPostgres ? cluster() : undefined);
      const folder = lab.folder('run');
      const dataDir = path.join(folder, 'data');
      const live = { DATA_DIR: dataDir, ...(await engineEnv()) };
      const first = await lab.serve(live);

      const owner = await signUp(first, { email: 'owner@example.com' });
      const client = owner.client;
      const ids = await openBusiness(client);
      const companyId = ids.companyId;

      let going = true;
      const saved: Saved[] = [];
      const writers = Array.from({ length: WRITERS }, (_, w) =>
        writer(client, w + 1, ids, () => going, saved),
      );
      let failed: unknown;
      for (const w of writers) w.catch(e => (failed ??= e));
      const until = async (done: () => boolean) => {
        while (!done()) {
          if (failed) throw failed;
          await new Promise(r => setTimeout(r, 50));
        }
      };
      // every writer is under way, some saves acknowledged
      await until(() => saved.length >= WRITERS * 4);
      const backupFolder = path.join(folder, 'backup');
      const backupBegan = Date.now();
      const backup = await npmRun('backup', backupFolder, live);
      // the writers go on after it, too
      const backupEnded = Date.now();
      await until(
        () => saved.filter(s => s.acknowledgedAt > backupEnded).length >= 6,
      );
      going = false;
      await Promise.all(writers);
      expect(backup).toMatchObject({ code: 0 });
      expect(backup.said).toMatch(/^backup taken into /);
      expect(fs.existsSync(path.join(backupFolder, BACKUP_MANIFEST))).toBe(
        true,
      );

      const before = saved.filter(s => s.acknowledgedAt < backupBegan);
      // the backup says when it copied the database: what was acknowledged
      // before that (more than before the command began) is in it too
      const copiedAt = Date.parse(
        JSON.parse(
          fs.readFileSync(path.join(backupFolder, BACKUP_MANIFEST), 'utf8'),
        ).databaseCopiedAt,
      );
      expect(copiedAt).toBeGreaterThan(backupBegan);
      const beforeCopy = saved.filter(s => s.acknowledgedAt < copiedAt);
      expect(before.length).toBeGreaterThanOrEqual(WRITERS * 4);

      // into a new data folder (and database), served by a new backend
      const restoredDir = path.join(folder, 'restored');
      const target = { DATA_DIR: restoredDir, ...(await engineEnv()) };
      const restore = await npmRun('restore', backupFolder, target);
      expect(restore).toMatchObject({ code: 0 });
      // (a backup of the files while the writers went on leaves out those still being written)
      const partials = (dir: string): string[] =>
        fs
          .readdirSync(dir, { withFileTypes: true })
          .flatMap(e =>
            e.isDirectory()
              ? partials(path.join(dir, e.name))
              : e.name.endsWith('.partial')
              ? [e.name]
              : [],
          );
      expect(partials(restoredDir)).toEqual([]);

      const second = await lab.serve(target);
      const restoredClient = await signIn(second, 'owner@example.com');
      const served = await servedInvoices(restoredClient, companyId);
      const lost = (list: Saved[]) =>
        list.filter(s => !served.has(s.number)).map(s => s.number);
      expect(lost(before)).toEqual([]);
      expect(lost(beforeCopy)).toEqual([]);
      const missingFiles = [...served].filter(([, s]) => s.missing.length > 0);
      expect(missingFiles).toEqual([]);
      for (const [, s] of served) expect(s.files).toBe(2);
      // nothing the backup did not see: every restored invoice was saved
      const numbers = new Set(saved.map(s => s.number));
      expect([...served.keys()].filter(n => !numbers.has(n))).toEqual([]);

      // a restore into what is not empty is refused, in one line
      const again = await npmRun('restore', backupFolder, target);
      expect(again.code).toBe(1);
      expect(again.said).toBe(
        `KOV Invoice restore failed: DATA_DIR ${restoredDir} is not empty: a restore goes into an empty data folder (move this one away, or set DATA_DIR to a new folder)`,
      );
      if (onPostgres) {
        const intoUsed = await npmRun('restore', backupFolder, {
          ...target,
          DATA_DIR: path.join(folder, 'another'),
        });
        expect(intoUsed.code).toBe(1);
        expect(intoUsed.said).toBe(
          'KOV Invoice restore failed: the database of DATABASE_URL is not empty: a restore goes into an empty database (create a new one with createdb --owner=<the backend role>)',
        );
      }
      const overBackup = await npmRun('backup', backupFolder, live);
      expect(overBackup.code).toBe(1);
      expect(overBackup.said).toBe(
        `KOV Invoice backup failed: the backup folder ${backupFolder} is not empty: give a new folder, so that no earlier backup is overwritten`,
      );
    }, 180000);
  });
});
