import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  BackupLab,
  INVOICES,
  npmRun,
  OWNER,
  PNG,
  postgresRelations,
  servedInvoices,
  startRestore,
} from '../test-support/backupRuns';
import { onCluster } from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  descendants,
  type RunningCommand,
  stillRunning,
} from '../test-support/processes';
import { signIn } from '../test-support/server';

// `npm run restore` stopped at several moments, on both engines: killed
// (SIGKILL, no word), a backend started on what it left refuses in one line
// that says to run the restore again, and no program of it runs on; stopped
// (SIGTERM), it ends its programs and removes what it wrote. Run again, the
// restore finishes, and a backend serves every invoice with its files.
// The backup is big enough (files and a table of padding) for each moment
// to last.

const cluster = postgresClusterOfFile();
const PADDING_FILES = 3000;
const PADDING_MB = 30;

let lab: BackupLab;

interface Source {
  backup: string;
  companyId: number;
  /** the files of the backup */
  files: number;
}

/** Three invoices (a signature and a picture each) and padding, and a backup of them. */
async function backedUp(onPostgres: boolean): Promise<Source> {
  const { env, folder, dataDir, companyId } = await lab.invoicedData(
    onPostgres ? cluster() : undefined,
  );
  const padding = path.join(dataDir, 'uploads', 'padding');
  fs.mkdirSync(padding);
  for (let n = 0; n < PADDING_FILES; n++)
    fs.writeFileSync(path.join(padding, `${n}.png`), PNG);
  const table =
    'CREATE TABLE padding (id INTEGER PRIMARY KEY, bytes BLOB NOT NULL)';
  if (onPostgres)
    await onCluster(env.DATABASE_URL, async c => {
      await c.query(table.replace('BLOB', 'bytea'));
      // random bytes, which the dump does not make smaller
      await c.query(
        `INSERT INTO padding SELECT g, decode(string_agg(md5(random()::text || s), ''), 'hex')
           FROM generate_series(1, ${PADDING_MB}) g, generate_series(1, 65536) s GROUP BY g`,
      );
    });
  else {
    const db = new Database(path.join(dataDir, 'kov.sqlite'));
    db.exec(table);
    const insert = db.prepare(
      'INSERT INTO padding (bytes) VALUES (randomblob(1048576))',
    );
    for (let n = 0; n < PADDING_MB; n++) insert.run();
    db.close();
  }
  const backup = path.join(folder, 'backup');
  expect(await npmRun('backup', backup, env)).toMatchObject({ code: 0 });
  const files = JSON.parse(
    fs.readFileSync(path.join(backup, 'backup.json'), 'utf8'),
  ).files;
  return { backup, companyId, files };
}

/** How many files there are under a folder. */
function countFiles(folder: string): number {
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .reduce(
      (n, e) =>
        n +
        (e.isDirectory()
          ? countFiles(path.join(folder, e.name))
          : e.isFile()
          ? 1
          : 0),
      0,
    );
}

/** Waits (polling) until `reached` says the moment has come; fails should the restore end first. */
async function until(
  restore: RunningCommand,
  reached: () => boolean,
): Promise<void> {
  while (!reached()) {
    if (restore.child.exitCode !== null)
      throw new Error(
        `the restore ended before the moment: ${restore.stdout()}${restore.stderr()}`,
      );
    await new Promise(r => setTimeout(r, 5));
  }
}

/** The pg_restore under the restore that writes into the database (not one that checks the dump), if it runs. */
function writingPgRestore(restore: RunningCommand): number | undefined {
  return descendants(restore.child.pid!).find(pid => {
    try {
      return fs
        .readFileSync(`/proc/${pid}/cmdline`, 'utf8')
        .includes('--single-transaction');
    } catch {
      return false;
    }
  });
}

interface Moment {
  name: string;
  /** waits for the moment; yields the program to watch, if any */
  reach(restore: RunningCommand, dataDir: string): Promise<number | undefined>;
  /** what the database holds once the restore was killed then */
  committed?: boolean;
}

const staging = (dataDir: string) => path.join(dataDir, 'restore.partial');

/** Whether a database file is under the data folder yet (at any depth), and how many files its padding folders hold. */
function restoredSoFar(dataDir: string): {
  database: boolean;
  padding: number;
} {
  const found = { database: false, padding: 0 };
  const visit = (folder: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(folder, { withFileTypes: true });
    } catch {
      return; // not there (yet), or gone meanwhile
    }
    for (const entry of entries) {
      if (entry.name.startsWith('kov.sqlite')) found.database = true;
      if (!entry.isDirectory()) continue;
      if (entry.name !== 'padding') visit(path.join(folder, entry.name));
      else
        try {
          found.padding += fs.readdirSync(path.join(folder, entry.name)).length;
        } catch {
          // gone meanwhile
        }
    }
  };
  visit(dataDir);
  return found;
}

const copyingDatabase: Moment = {
  name: 'while it copies and checks the database',
  async reach(restore, dataDir) {
    await until(restore, () => restoredSoFar(dataDir).database);
    return undefined;
  },
};

const copyingFiles: Moment = {
  name: 'while it copies the files',
  async reach(restore, dataDir) {
    await until(restore, () => restoredSoFar(dataDir).padding >= 100);
    return undefined;
  },
};

const inPgRestore: Moment = {
  name: 'while pg_restore writes the database',
  async reach(restore) {
    let pid: number | undefined;
    await until(restore, () => (pid = writingPgRestore(restore)) !== undefined);
    return pid;
  },
};

const pgRestoreDone: Moment = {
  name: 'once pg_restore has committed the database',
  committed: true,
  async reach(restore) {
    // the restore is held still while its pg_restore finishes
    let pid: number | undefined;
    await until(restore, () => (pid = writingPgRestore(restore)) !== undefined);
    restore.child.kill('SIGSTOP');
    expect(await stillRunning([pid!], 60000)).toEqual([]);
    return undefined;
  },
};

// inside a describe, so that its processes and databases go before the file's cluster
describe('restores that were stopped', () => {
  beforeAll(() => {
    lab = new BackupLab();
  });

  afterAll(() => lab.close(), 30000);

  describe.each([
    ['SQLite', false, [copyingDatabase, copyingFiles], copyingFiles],
    [
      'PostgreSQL',
      true,
      [copyingFiles, inPgRestore, pgRestoreDone],
      inPgRestore,
    ],
  ])('on %s', (_engine, onPostgres, killedAt, stoppedAt) => {
    let source: Source;
    beforeAll(async () => {
      source = await backedUp(onPostgres);
    }, 180000);

    /** A new data folder (and database) to restore into. */
    const newTarget = async (): Promise<Record<string, string>> => ({
      DATA_DIR: path.join(lab.folder('target'), 'data'),
      ...(await lab.engineEnv(onPostgres ? cluster() : undefined)),
    });

    /** Runs the restore again, and a backend on it serves every invoice with its files. */
    const finishes = async (target: Record<string, string>) => {
      const again = await npmRun('restore', source.backup, target);
      expect(again).toMatchObject({ code: 0 });
      expect(fs.existsSync(staging(target.DATA_DIR))).toBe(false);
      expect(
        ['uploads', 'outbox']
          .map(f => path.join(target.DATA_DIR, f))
          .filter(f => fs.existsSync(f))
          .reduce((n, f) => n + countFiles(f), 0),
      ).toBe(source.files);
      const client = await signIn(await lab.serve(target), OWNER);
      const served = await servedInvoices(client, source.companyId);
      expect([...served.keys()].sort()).toEqual(INVOICES);
      for (const [, s] of served) expect(s).toEqual({ files: 2, missing: [] });
      await lab.stopBackends();
    };

    test.each(killedAt.map(m => [m.name, m] as const))(
      'killed %s, a backend refuses what it left, and the restore run again finishes it',
      async (_name, moment) => {
        const target = await newTarget();
        const restore = startRestore(source.backup, target);
        const program = await moment.reach(restore, target.DATA_DIR);
        restore.child.kill('SIGKILL');
        expect(await restore.exited).toEqual({ code: null, signal: 'SIGKILL' });
        // its program ends with it
        if (program) expect(await stillRunning([program], 10000)).toEqual([]);
        if (moment.committed)
          expect(await postgresRelations(target.DATABASE_URL)).toBeGreaterThan(
            1,
          );

        const where = onPostgres
          ? 'the database of DATABASE_URL'
          : `DATA_DIR ${target.DATA_DIR}`;
        expect(await lab.refusedStart(target)).toEqual({
          code: 1,
          said: `KOV Invoice could not start: a restore into ${where} did not finish: run it again (npm run restore -- ${source.backup}, with the same DATA_DIR and DATABASE_URL) to finish it`,
        });
        await finishes(target);
      },
      180000,
    );

    test(`stopped (SIGTERM) ${stoppedAt.name}, it ends its programs and removes what it wrote, and run again it finishes`, async () => {
      const target = await newTarget();
      const restore = startRestore(source.backup, target);
      const program = await stoppedAt.reach(restore, target.DATA_DIR);
      restore.child.kill('SIGTERM');
      const { code } = await restore.exited;
      const said = `${restore.stdout()}${restore.stderr()}`.trim();
      expect({ code, said }).toEqual({
        code: 1,
        said: 'KOV Invoice restore failed: it was stopped (SIGTERM); what it had written is removed',
      });
      if (program) expect(await stillRunning([program], 10000)).toEqual([]);
      expect(fs.existsSync(target.DATA_DIR)).toBe(false);
      if (onPostgres)
        expect(await postgresRelations(target.DATABASE_URL)).toBe(0);
      await finishes(target);
    }, 180000);
  });
});
