import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { TestClient } from './client';
import { freshPostgresDatabase, type TestDatabase } from './database';
import { backendProcess, listeningAt, type RunningCommand } from './processes';

// Several backend processes as `npm run serve` starts them, on one
// PostgreSQL database and one data folder, as an operator runs them behind
// one address.

export interface Backends {
  /** a client of each process, in the order they were started */
  clients(): TestClient[];
  /** the data folder they share */
  dataDir(): string;
  /** a statement straight to their database, with $1 placeholders */
  query<T = any>(text: string, ...values: unknown[]): Promise<T[]>;
}

/**
 * Starts `count` backend processes before the tests of the enclosing block
 * on a new, empty database of their own on the cluster, all at once (so
 * that they run its migrations at the same time, as processes started
 * together behind one address do), and stops them after; `env` is given on
 * top of what they need.
 */
export function backendsOnOneDatabase(
  cluster: () => string,
  count: number,
  env: Record<string, string> = {},
): Backends {
  let database: TestDatabase | undefined;
  let folder = '';
  let started: RunningCommand[] = [];
  let clients: TestClient[] = [];

  async function backend(): Promise<TestClient> {
    const command = backendProcess({
      DATA_DIR: folder,
      STATIC_DIR: path.join(folder, 'static'),
      DATABASE_URL: database!.url,
      ...env,
    });
    started.push(command);
    const url = await listeningAt(command);
    return new TestClient(url);
  }

  beforeAll(async () => {
    database = await freshPostgresDatabase(cluster());
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-processes-'));
    fs.mkdirSync(path.join(folder, 'static'));
    fs.writeFileSync(
      path.join(folder, 'static', 'index.html'),
      '<!doctype html><title>KOV Invoice</title>',
    );
    clients = await Promise.all(Array.from({ length: count }, backend));
  }, 60000);

  afterAll(async () => {
    for (const command of started) {
      if (command.child.exitCode === null) {
        command.child.kill('SIGTERM');
        await command.exited;
      }
    }
    started = [];
    await database?.drop();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  }, 30000);

  return {
    clients: () => clients,
    dataDir: () => folder,
    async query(text, ...values) {
      const client = new pg.Client({ connectionString: database!.url });
      await client.connect();
      try {
        return (await client.query(text, values)).rows;
      } finally {
        await client.end();
      }
    },
  };
}
