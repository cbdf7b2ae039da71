import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { DATABASE_FILE } from '../db';

// SQLite only: the schema a fresh database gets, table by table and index by
// index as SQLite keeps their text, and the migrations it records. A change
// of a migration that would give a new database another schema than the one
// the databases of earlier versions have shows here. The stored text is in
// __snapshots__/sqliteSchema.test.ts.snap: a new migration adds to it, and
// what an existing migration made never changes.

let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-schema-'));
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir: dataDir,
    logLevel: 'warn',
  });
  await app.close();
});

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function read<T>(query: string): T[] {
  const db = new Database(path.join(dataDir, DATABASE_FILE), {
    readonly: true,
  });
  try {
    return db.prepare(query).all() as T[];
  } finally {
    db.close();
  }
}

test('a fresh database has the tables and indexes of every migration, in their text', () => {
  const objects = read<{
    type: string;
    name: string;
    tbl_name: string;
    sql: string | null;
  }>(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY type, name",
  );
  expect(
    objects.map(
      o => `${o.type} ${o.name} ON ${o.tbl_name}\n${o.sql ?? '(implicit)'}`,
    ),
  ).toMatchSnapshot();
});

test('a fresh database records every migration by number and name', () => {
  expect(
    read<{ id: number; name: string }>(
      'SELECT id, name FROM schema_migrations ORDER BY id',
    ),
  ).toMatchSnapshot();
});
