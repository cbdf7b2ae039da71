/*
 * Runs the backup and restore commands as an operator would and compares their exit code and
 * output with the one line expected. For each engine a single source backup is made, and a table
 * of cases pairs a change to a copy of it with the line that must follow. A case first notes the
 * paths of its copy, then changes it, runs the restore into a new target, and last checks that the
 * target is still empty. The remaining tests cover a backup that must be accepted and folders that
 * must be refused.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { BACKUP_MANIFEST, type BackupManifest } from '../backupFolder';
import { postgresProgram } from '../postgresPrograms';
import {
  BackupLab,
  INVOICES,
  npmRun,
  OWNER,
  PNG,
  postgresRelations,
  servedInvoices,
} from '../test-support/backupRuns';
import { onCluster } from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';
import { signIn } from '../test-support/server';

// `npm run restore` of backups that were tampered with or damaged, on both
// engines: each is refused in one line that names what is wrong, before
// anything is written (the data folder is not even made, the database
// stays empty). A backup of an earlier version (no list of files) restores.
// `npm run backup` into a link to the data folder, into a file, and onto a
// disk that fills while the copied database is checked: one line each, in
// the operator's words.

const cluster = postgresClusterOfFile();

let lab: BackupLab;

interface Source {
  env: Record<string, string>;
  dataDir: string;
  backup: string;
  companyId: number;
}

/** Three invoices (a signature and a picture each) and a backup of them. */
async function backedUp(onPostgres: boolean): Promise<Source> {
  const data = await lab.invoicedData(onPostgres ? cluster() : undefined);
  const backup = path.join(data.folder, 'backup');
  expect(await npmRun('backup', backup, data.env)).toMatchObject({ code: 0 });
  return { ...data, backup };
}

function manifestOf(backup: string): BackupManifest {
  return JSON.parse(
    fs.readFileSync(path.join(backup, BACKUP_MANIFEST), 'utf8'),
  );
}

function rewriteManifest(
  backup: string,
  change: (m: BackupManifest) => void,
): void {
  const manifest = manifestOf(backup);
  change(manifest);
  fs.writeFileSync(
    path.join(backup, BACKUP_MANIFEST),
    JSON.stringify(manifest, null, 2),
  );
}

/** The first file under a folder, by name. */
function firstFile(folder: string): string {
  // Sorted because the order of readdir is not promised, and the same upload should be picked on
  // every run. The search enters the first folder it meets and does not come back: if that one is
  // empty it throws, even with files in a later one.
  for (const entry of fs
    .readdirSync(folder, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const at = path.join(folder, entry.name);
    if (entry.isFile()) return at;
    if (entry.isDirectory()) return firstFile(at);
  }
  throw new Error(`no file under ${folder}`);
}

/** Overwrites `bytes` bytes in the middle of a file. */
function damage(file: string, bytes: number) {
  const fd = fs.openSync(file, 'r+');
  // The place is half the size, rounded down to a multiple of 4096: a file of 50000 bytes is
  // overwritten from 24576. With 4096 bytes to write, a file of at least that length keeps its
  // size, so the size alone does not give the damage away.
  const at = Math.floor(fs.fstatSync(fd).size / 2 / 4096) * 4096;
  fs.writeSync(fd, crypto.randomBytes(bytes), 0, bytes, at);
  fs.closeSync(fd);
}

/** What a case does to a copy of the backup, and the line the restore is to refuse it with. */
interface Tampering {
  /** the copy of the backup (changed in place), its database, a folder outside it, one upload of it */
  change(at: {
    copy: string;
    database: string;
    outside: string;
    upload: string;
  }): Promise<void> | void;
  /**
   * Called after the change and the restore, with the paths taken before them. A string must match
   * the whole rest of the line; a RegExp serves where the line ends in a reason whose wording is
   * left open.
   */
  refusal(at: {
    copy: string;
    database: string;
    outside: string;
    upload: string;
  }): string | RegExp;
}

const LINK =
  'is a symbolic link: a restore reads only the files the backup itself wrote, never what a link points to';

const names = (at: { copy: string }) => path.join(at.copy, BACKUP_MANIFEST);

/** Cases of either engine; `foreign` makes the database of another application into the file given. */
function tamperings(
  foreign: (file: string) => Promise<void> | void,
  onPostgres: boolean,
): [string, Tampering][] {
  // The path is escaped, since a dot in it would otherwise match any character. The pattern asks
  // for some reason after the colon, and as a dot does not match a line break, that reason must
  // stay on one line.
  const damaged = (at: { database: string }) =>
    new RegExp(
      `^${at.database.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is damaged${
        onPostgres ? ', or not a dump of pg_dump: pg_restore failed: ' : ': '
      }\\S.*$`,
    );
  return [
    [
      'a database named by a path that leaves the folder',
      {
        change: at => {
          // A good copy of the database lies where the name leads, at ../outside/x beside the
          // backup, so the refusal must come from the name and not from a missing file.
          fs.copyFileSync(at.database, path.join(at.outside, 'x'));
          rewriteManifest(at.copy, m => {
            m.database = `../${path.basename(at.outside)}/x`;
          });
        },
        refusal: at =>
          `${names(at)} names the database "../${path.basename(
            at.outside,
          )}/x", not ${path.basename(
            at.database,
          )} of the backup's folder: a restore reads only the files the backup itself wrote`,
      },
    ],
    [
      'a database named by an absolute path',
      {
        change: at => {
          fs.copyFileSync(at.database, path.join(at.outside, 'x'));
          rewriteManifest(at.copy, m => {
            m.database = path.join(at.outside, 'x');
          });
        },
        refusal: at =>
          `${names(at)} names the database "${path.join(
            at.outside,
            'x',
          )}", not ${path.basename(
            at.database,
          )} of the backup's folder: a restore reads only the files the backup itself wrote`,
      },
    ],
    [
      'a database that is a link',
      {
        change: at => {
          // The link leads to the backup's own database, unchanged, so its content gives no reason
          // to refuse it.
          fs.renameSync(at.database, path.join(at.outside, 'x'));
          fs.symlinkSync(path.join(at.outside, 'x'), at.database);
        },
        refusal: at => `${at.database} ${LINK}`,
      },
    ],
    [
      'an uploads folder that is a link',
      {
        change: at => {
          fs.renameSync(
            path.join(at.copy, 'uploads'),
            path.join(at.outside, 'uploads'),
          );
          fs.symlinkSync(
            path.join(at.outside, 'uploads'),
            path.join(at.copy, 'uploads'),
          );
        },
        refusal: at => `${path.join(at.copy, 'uploads')} ${LINK}`,
      },
    ],
    [
      'an upload that is a link',
      {
        change: at => {
          // The file behind the link has the length that backup.json lists for the upload, so a
          // size check that followed links would find nothing wrong. The upload is removed first
          // because symlinkSync fails on a path that exists.
          fs.writeFileSync(path.join(at.outside, 'x.png'), PNG);
          fs.rmSync(at.upload);
          fs.symlinkSync(path.join(at.outside, 'x.png'), at.upload);
        },
        refusal: at => `${at.upload} ${LINK}`,
      },
    ],
    [
      'an upload that backup.json does not list',
      {
        change: at =>
          fs.writeFileSync(path.join(at.copy, 'uploads', 'extra.png'), PNG),
        refusal: at =>
          `${path.join(
            at.copy,
            'uploads',
            'extra.png',
          )} is not in the list of files of backup.json: a restore reads only the files the backup itself wrote`,
      },
    ],
    [
      'a name that no backup writes',
      {
        change: at => fs.writeFileSync(path.join(at.copy, 'notes.txt'), 'x'),
        refusal: at =>
          `${path.join(
            at.copy,
            'notes.txt',
          )} is not part of the backup (backup.json does not know it): a restore reads only the files the backup itself wrote`,
      },
    ],
    [
      'a missing upload',
      {
        change: at => fs.rmSync(at.upload),
        refusal: at => `the backup lacks ${at.upload}, which backup.json lists`,
      },
    ],
    [
      'an upload cut short',
      {
        change: at => fs.truncateSync(at.upload, 10),
        refusal: at =>
          `${at.upload} is damaged: it has 10 bytes, backup.json lists ${PNG.length}`,
      },
    ],
    [
      'a backup of an earlier version (no list of files) with an upload missing',
      {
        change: at => {
          // Without the list, the number of files is what is left to compare. The count in
          // backup.json stays as it was: if it says 7, the restore must find 6.
          rewriteManifest(at.copy, m => delete m.fileList);
          fs.rmSync(at.upload);
        },
        refusal: at =>
          `the backup holds ${
            manifestOf(at.copy).files - 1
          } files, and backup.json counts ${
            manifestOf(at.copy).files
          }: some are missing`,
      },
    ],
    [
      'a database cut short',
      {
        change: at =>
          fs.truncateSync(
            at.database,
            Math.floor(fs.statSync(at.database).size / 2),
          ),
        refusal: damaged,
      },
    ],
    [
      'a damaged database',
      {
        change: at => damage(at.database, 4096),
        refusal: damaged,
      },
    ],
    [
      "another application's database",
      {
        // The promise of foreign is handed back, so the test waits for the new database file
        // before it starts the restore.
        change: at => foreign(at.database),
        refusal: at =>
          `${at.database} is not a database of KOV Invoice: ${
            onPostgres
              ? 'its dump has no migrations table'
              : 'it has no migrations table'
          }`,
      },
    ],
    [
      'a database file of random bytes',
      {
        // The same kind of content gives two different lines: a SQLite file is known by its
        // header, which random bytes lack, while a dump is judged by what pg_restore says of it.
        change: at => fs.writeFileSync(at.database, crypto.randomBytes(65536)),
        refusal: onPostgres
          ? damaged
          : at => `${at.database} is not a SQLite database`,
      },
    ],
  ];
}

// inside a describe, so that its processes and databases go before the file's cluster
describe('restores of changed backups', () => {
  beforeAll(() => {
    lab = new BackupLab();
  });

  afterAll(() => lab.close(), 30000);

  describe.each([
    ['SQLite', false],
    ['PostgreSQL', true],
  ])('on %s', (_engine, onPostgres) => {
    let source: Source;
    // The cases work on copies of this backup; a change to the source itself would reach the cases
    // that run after it.
    beforeAll(async () => {
      source = await backedUp(onPostgres);
    }, 120000);

    const foreign = async (file: string) => {
      // The backup's database has to go first: SQLite would open the existing file, and the notes
      // table would merely be added beside the tables of the backup.
      fs.rmSync(file);
      if (!onPostgres) {
        const db = new Database(file);
        db.exec(
          "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes (text) VALUES ('hello')",
        );
        db.close();
        return;
      }
      const { DATABASE_URL } = await lab.engineEnv(cluster());
      await onCluster(DATABASE_URL, client =>
        client.query(
          "CREATE TABLE notes (id integer PRIMARY KEY, text text); INSERT INTO notes VALUES (1, 'hello')",
        ),
      );
      // Blocks until the dump is written and throws if pg_dump fails, so a broken dump cannot pass
      // for a foreign one.
      execFileSync(postgresProgram('pg_dump'), [
        '--format=custom',
        `--file=${file}`,
        `--dbname=${DATABASE_URL}`,
      ]);
    };

    // The table is built while the tests are being collected, before beforeAll has set the lab or
    // the backup. Its entries are therefore functions, and the paths reach them when a case runs.
    test.each(tamperings(foreign, onPostgres))(
      'a backup with %s is refused in one line, and nothing is written',
      async (_case, tampering) => {
        const folder = lab.folder('tampered');
        const copy = path.join(folder, 'backup');
        fs.cpSync(source.backup, copy, { recursive: true });
        const outside = path.join(folder, 'outside');
        fs.mkdirSync(outside);
        // Read before the change: some cases rewrite the database's name or remove the upload, and
        // the lines expected still need the paths as they were.
        const manifest = manifestOf(copy);
        const at = {
          copy,
          outside,
          database: path.join(copy, manifest.database),
          upload: firstFile(path.join(copy, 'uploads')),
        };
        await tampering.change(at);
        const dataDir = path.join(folder, 'data');
        // Each case gets its own data folder and, on PostgreSQL, its own database, so what is
        // found there afterwards comes from this restore alone.
        const target: Record<string, string> = {
          DATA_DIR: dataDir,
          ...(await lab.engineEnv(onPostgres ? cluster() : undefined)),
        };

        const restore = await npmRun('restore', copy, target);
        const refusal = tampering.refusal(at);
        expect(restore.code).toBe(1);
        if (typeof refusal === 'string')
          expect(restore.said).toBe(`KOV Invoice restore failed: ${refusal}`);
        else {
          // The prefix and the single line are checked first, then the rest by itself, because the
          // pattern of the case is anchored to the start of the path.
          expect(restore.said).toMatch(/^KOV Invoice restore failed: [^\n]+$/);
          expect(
            restore.said.slice('KOV Invoice restore failed: '.length),
          ).toMatch(refusal);
        }
        expect(fs.existsSync(dataDir)).toBe(false);
        if (onPostgres)
          expect(await postgresRelations(target.DATABASE_URL)).toBe(0);
      },
      60000,
    );

    test('a backup of an earlier version (no list of files) restores, and a backend serves it', async () => {
      const folder = lab.folder('earlier');
      const copy = path.join(folder, 'backup');
      fs.cpSync(source.backup, copy, { recursive: true });
      // JSON.stringify writes nothing for a deleted property, so backup.json keeps no trace of the
      // list. The files are still complete, and the restore has to go on with their count alone.
      rewriteManifest(copy, m => delete m.fileList);
      const target = {
        DATA_DIR: path.join(folder, 'data'),
        ...(await lab.engineEnv(onPostgres ? cluster() : undefined)),
      };
      expect(await npmRun('restore', copy, target)).toMatchObject({ code: 0 });
      const client = await signIn(await lab.serve(target), OWNER);
      const served = await servedInvoices(client, source.companyId);
      expect([...served.keys()].sort()).toEqual(INVOICES);
      for (const [, s] of served) expect(s).toEqual({ files: 2, missing: [] });
      await lab.stopBackends();
    }, 60000);

    test('a link into the data folder is refused as the backup folder, and one into the backup folder as DATA_DIR', async () => {
      const folder = lab.folder('links');
      const intoData = path.join(folder, 'to-data');
      fs.symlinkSync(source.dataDir, intoData);
      // By its text this path lies outside DATA_DIR; it is inside once the link is followed. The
      // line names the path as it was given and the data folder it leads into.
      const backup = await npmRun(
        'backup',
        path.join(intoData, 'bk'),
        source.env,
      );
      expect(backup).toEqual({
        code: 1,
        said: `KOV Invoice backup failed: the backup folder ${path.join(
          intoData,
          'bk',
        )} is inside DATA_DIR (${
          source.dataDir
        }, through a link): give a folder outside it`,
      });
      expect(fs.existsSync(path.join(source.dataDir, 'bk'))).toBe(false);

      // The other way round: through this link the data folder would be made inside the backup
      // that is being read.
      const intoBackup = path.join(folder, 'to-backup');
      fs.symlinkSync(source.backup, intoBackup);
      const target = {
        DATA_DIR: path.join(intoBackup, 'data'),
        ...(await lab.engineEnv(onPostgres ? cluster() : undefined)),
      };
      const restore = await npmRun('restore', source.backup, target);
      expect(restore).toEqual({
        code: 1,
        said: `KOV Invoice restore failed: DATA_DIR ${target.DATA_DIR} is inside the backup folder ${source.backup}: give a data folder outside it`,
      });
      expect(fs.existsSync(path.join(source.backup, 'data'))).toBe(false);
    }, 60000);

    test.each([
      ['a file', (file: string) => file],
      ['a folder under a file', (file: string) => path.join(file, 'bk')],
    ])(
      'a backup into %s is refused: the file is named, and the backup needs a folder',
      async (_case, targetOf) => {
        const file = path.join(lab.folder('file'), 'notes.txt');
        fs.writeFileSync(file, 'x');
        // Both cases must name the file itself: asked for notes.txt/bk, the line speaks of
        // notes.txt, the part of the path that stands in the way.
        expect(await npmRun('backup', targetOf(file), source.env)).toEqual({
          code: 1,
          said: `KOV Invoice backup failed: ${file} is a file; the backup needs a folder`,
        });
      },
      30000,
    );
  });
});
