import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, sqliteEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import { run, type RunningCommand } from '../test-support/processes';

// Several backend processes started at once on one SQLite data folder, as a
// service manager starting a few behind a proxy does: every one of them
// starts (none gives up on a locked database), and each migration is
// recorded once. On an empty folder and on a database an older version
// left, again and again, since who gets the lock first differs each time.

const ROOT = path.resolve(__dirname, '../..');
const PROCESSES = 4;
const ROUNDS = 6;

let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-race-'));
  fs.mkdirSync(path.join(work, 'static'));
  fs.writeFileSync(
    path.join(work, 'static', 'index.html'),
    '<!doctype html><title>KOV Invoice</title>',
  );
});

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

function serve(dataDir: string): RunningCommand {
  return run(process.execPath, ['--import', 'tsx', 'server/main.ts'], ROOT, {
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(work, 'static'),
    LISTING_WORKERS: '0',
    DEV_SIGNIN_KEY: 'a key of the test',
  });
}

/** How a process ended up: running (then stopped), or what it said when it ended. */
async function outcome(command: RunningCommand): Promise<string> {
  const said = await new Promise<string>(resolve => {
    const check = () => {
      if (/KOV Invoice is running/.test(command.stdout())) resolve('running');
    };
    command.child.stdout?.on('data', check);
    command.exited.then(() => resolve(command.stderr().trim() || 'ended'));
    check();
  });
  if (command.child.exitCode === null) {
    command.child.kill('SIGTERM');
    await command.exited;
  }
  return said;
}

/** A database that only the migrations up to `lastId` ran on, as an older version left it. */
async function olderDatabase(dataDir: string, lastId: number): Promise<void> {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const engine = sqliteEngine(db);
  await runMigrations(
    engine,
    loadMigrations().filter(m => m.id <= lastId),
  );
  await engine.close();
}

function recordedMigrations(dataDir: string): number[] {
  const db = new Database(path.join(dataDir, DATABASE_FILE), {
    readonly: true,
  });
  try {
    return db
      .prepare('SELECT id FROM schema_migrations ORDER BY id')
      .all()
      .map(r => (r as { id: number }).id);
  } finally {
    db.close();
  }
}

const everyMigration = loadMigrations().map(m => m.id);

test.each([
  ['an empty folder', null],
  ['a database of the migrations up to 160', 160],
])(
  `${PROCESSES} processes started at once on %s all start, ${ROUNDS} times over`,
  async (_name, lastId) => {
    for (let round = 0; round < ROUNDS; round++) {
      const dataDir = path.join(work, `data-${lastId ?? 'empty'}-${round}`);
      if (lastId !== null) await olderDatabase(dataDir, lastId);
      const commands = Array.from({ length: PROCESSES }, () => serve(dataDir));
      const outcomes = await Promise.all(commands.map(outcome));
      expect(outcomes).toEqual(Array(PROCESSES).fill('running'));
      expect(recordedMigrations(dataDir)).toEqual(everyMigration);
    }
  },
  180000,
);
