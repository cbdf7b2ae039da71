import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, sqliteEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import { TestClient } from '../test-support/client';
import { run, type RunningCommand } from '../test-support/processes';
import {
  addCustomer,
  addInvoice,
  addProduct,
  addStock,
  addWarehouse,
  must,
} from '../test-support/reports';
import { signIn, signUp } from '../test-support/server';

// Several backend processes on one SQLite data folder. Started at once, as
// a service manager starting a few behind a proxy does, every one of them
// starts (none gives up on a locked database) and each migration is
// recorded once: on an empty folder and on a database an older version
// left, again and again, since who gets the lock first differs each time.
// Saves sent through two of them at once all succeed, one after another:
// the stock taken is exact, and a number taken through both is kept once.

const ROOT = path.resolve(__dirname, '../..');
const PROCESSES = 6;
const ROUNDS = 8;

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

test(`${PROCESSES} processes started at once all start, ${ROUNDS} times over, on an empty folder and on a database of the migrations up to 160 in turn`, async () => {
  for (let round = 0; round < ROUNDS; round++) {
    const lastId = round % 2 ? 160 : null;
    const dataDir = path.join(work, `data-${round}`);
    if (lastId !== null) await olderDatabase(dataDir, lastId);
    const commands = Array.from({ length: PROCESSES }, () => serve(dataDir));
    const outcomes = await Promise.all(commands.map(outcome));
    expect([lastId, outcomes]).toEqual([
      lastId,
      Array(PROCESSES).fill('running'),
    ]);
    expect(recordedMigrations(dataDir)).toEqual(everyMigration);
  }
}, 300000);

test('8 processes that open a new database file at the same moment all open it, in write-ahead logging, 40 times over', async () => {
  const folder = fs.mkdtempSync(path.join(work, 'at-once-'));
  const rounds = 40;
  // the processes start first; then each opens the round's file at the same moments on the clock
  const start = Date.now() + 3000;
  const commands = Array.from({ length: 8 }, () =>
    run(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/test-support/openAtOnce.ts',
        folder,
        String(start),
        String(rounds),
        '60',
      ],
      ROOT,
      {},
    ),
  );
  await Promise.all(commands.map(c => c.exited));
  const lines = commands.flatMap(c => c.stdout().trim().split('\n'));
  expect(lines.filter(line => line !== 'ok')).toEqual([]);
  expect(lines).toHaveLength(8 * rounds);
  for (let round = 0; round < rounds; round++) {
    const db = new Database(path.join(folder, `round-${round}.sqlite`));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      db.close();
    }
  }
}, 60000);

describe('two processes serving one folder', () => {
  const dataDir = () => path.join(work, 'served');
  let commands: RunningCommand[] = [];
  let one: TestClient;
  let other: TestClient;

  beforeAll(async () => {
    commands = [serve(dataDir()), serve(dataDir())];
    const urls = await Promise.all(
      commands.map(
        command =>
          new Promise<string>((resolve, reject) => {
            const check = () => {
              const found =
                /KOV Invoice is running: open (http:\/\/\S+\/)/.exec(
                  command.stdout(),
                );
              if (found) resolve(found[1]);
            };
            command.child.stdout?.on('data', check);
            command.exited.then(() => reject(new Error(command.stderr())));
          }),
      ),
    );
    one = (await signUp(new TestClient(urls[0]), { email: 'two@example.com' }))
      .client;
    other = await signIn(new TestClient(urls[1]), 'two@example.com');
  }, 60000);

  afterAll(async () => {
    for (const command of commands) {
      if (command.child.exitCode === null) {
        command.child.kill('SIGTERM');
        await command.exited;
      }
    }
  });

  test('saves through both at once all succeed; stock and numbers hold', async () => {
    const companyId = Number(
      (
        await must(one, 'company/add', [
          ['name', 'Twin Tools'],
          ['currency_id', '45'],
          ['language', 'ENGLISH'],
        ])
      ).company_id,
    );
    const customerId = await addCustomer(one, companyId, 'Mia Muster');
    const warehouseId = await addWarehouse(other, companyId, 'Main store');
    const productId = await addProduct(one, companyId, {
      name: 'Chair',
      price: '40',
    });
    await addStock(other, companyId, productId, warehouseId, 150);
    const invoice = (i: number, number = `INV${1000 + i}`) =>
      addInvoice(i % 2 ? one : other, {
        companyId,
        customerId,
        customerName: 'Mia Muster',
        number,
        date: '2026-04-01',
        due: '2026-05-01',
        warehouseId,
        lines: [{ productId, price: '40', quantity: '1' }],
      });
    const saves = await Promise.allSettled(
      Array.from({ length: 160 }, (_, i) => invoice(i)),
    );
    const refused = saves.flatMap(s =>
      s.status === 'rejected' ? [String((s.reason as Error).message)] : [],
    );
    // 150 units for 160 invoices of one each: the last ten find none
    expect(refused).toHaveLength(10);
    for (const message of refused)
      expect(message).toMatch(
        '"Insufficient quantity in Main store: it holds 0 of Chair."',
      );
    const stock = await must(one, 'report/stock', [
      ['company_id', String(companyId)],
    ]);
    expect(stock.stock).toMatchObject([{ name: 'Chair', quantity: '0' }]);

    await addStock(one, companyId, productId, warehouseId, 10);
    const twice = await Promise.allSettled(
      Array.from({ length: 6 }, (_, i) => invoice(i, 'INV0042')),
    );
    expect(twice.filter(s => s.status === 'fulfilled')).toHaveLength(1);
  }, 120000);
});
