import fs from 'node:fs';
import path from 'node:path';

import { CompiledQuery, type Kysely, sql } from 'kysely';

import type { Db, Engine } from '../db';
import {
  type Dialect,
  POSTGRES_PREAMBLE,
  schemaText,
} from '../repositories/dialect';
import { RawSql } from '../repositories/rawSql';
import type { Tables } from '../repositories/tables';
import { writeTransaction } from '../repositories/writeTransaction';

/** Where the lines of `report` go: the backend's log. */
export type MigrationLog = { warn(line: string): void };

const defaultLog: MigrationLog = { warn: line => console.warn(line) };

/**
 * What a migration works with: the transaction it runs in, on either engine.
 * Schema text is written in SQLite's words and said in the engine's own
 * (`schemaText`); other statements take `?` placeholders.
 */
export class MigrationDb extends RawSql {
  constructor(
    dialect: Dialect,
    db: Kysely<Tables>,
    private readonly sqlite: Db | null,
    private readonly log: MigrationLog = defaultLog,
  ) {
    super(dialect, db);
  }

  /** Tells the operator something the migration found and left for them (one line). */
  report(line: string): void {
    this.log.warn(line);
  }

  /** Runs schema text: one or more statements, without values. */
  async exec(text: string): Promise<void> {
    // (SQLite takes several statements in one text only through exec, on the
    // connection whose transaction this is)
    if (this.sqlite) this.sqlite.exec(text);
    else
      await this.db.executeQuery(
        CompiledQuery.raw(schemaText(this.dialect, text)),
      );
  }

  /** The names of a table's columns (none when it does not exist). */
  async columnsOf(table: string): Promise<Set<string>> {
    const rows =
      this.dialect === 'postgres'
        ? await this.all<{ name: string }>(
            'SELECT column_name AS name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?',
            table,
          )
        : await this.all<{ name: string }>(
            'SELECT name FROM pragma_table_info(?)',
            table,
          );
    return new Set(rows.map(c => c.name));
  }
}

/**
 * A schema change. Each lives in its own file named `NNN_what.ts` in this
 * folder and exports `up`; the number orders them and is recorded in the
 * `schema_migrations` table once the change has run. A migration never
 * changes after it has shipped: a later change is a new file.
 */
export interface Migration {
  id: number;
  name: string;
  up(db: MigrationDb): Promise<void>;
}

const FILE = /^(\d{3})_([a-z0-9_]+)\.ts$/;

/** The migrations of this folder, in order; two files with one number are an error. */
export function loadMigrations(dir: string = __dirname): Migration[] {
  const found: Migration[] = [];
  for (const file of fs.readdirSync(dir)) {
    const match = FILE.exec(file);
    if (!match) continue;
    const mod = require(path.join(dir, file));
    if (typeof mod.up !== 'function')
      throw new Error(`migration ${file} does not export up(db)`);
    found.push({
      id: Number(match[1]),
      name: `${match[1]}_${match[2]}`,
      up: mod.up,
    });
  }
  found.sort((a, b) => a.id - b.id);
  for (let i = 1; i < found.length; i++) {
    if (found[i].id === found[i - 1].id) {
      throw new Error(
        `two migrations share the number ${found[i].id}: ${
          found[i - 1].name
        }, ${found[i].name}`,
      );
    }
  }
  return found;
}

/**
 * The key of the PostgreSQL lock that a migration run holds: processes that
 * start at once on one database run each migration once, one after another.
 */
const MIGRATION_LOCK = 4_711_000;

/** A transaction in which no other process runs migrations, and the ids of those that ran. */
async function lockedStep<T>(
  engine: Engine,
  work: (db: MigrationDb, done: Set<number>) => Promise<T>,
  log?: MigrationLog,
): Promise<T> {
  // (on SQLite the write lock, taken first, keeps other processes out)
  return writeTransaction(engine.dialect, engine.db, async trx => {
    const db = new MigrationDb(engine.dialect, trx, engine.sqlite, log);
    if (engine.dialect === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
      await db.exec(POSTGRES_PREAMBLE);
    }
    await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
    const done = new Set(
      (await db.all<{ id: number }>('SELECT id FROM schema_migrations')).map(
        r => r.id,
      ),
    );
    return work(db, done);
  });
}

/** Runs every migration that has not run yet, each in its own transaction. */
export async function runMigrations(
  engine: Engine,
  migrations: Migration[] = loadMigrations(),
  log?: MigrationLog,
): Promise<string[]> {
  const pending = await lockedStep(engine, async (_db, done) =>
    migrations.filter(m => !done.has(m.id)),
  );
  const ran: string[] = [];
  for (const m of pending) {
    const didRun = await lockedStep(
      engine,
      async (db, done) => {
        // another process may have run it meanwhile
        if (done.has(m.id)) return false;
        await m.up(db);
        await db.run(
          'INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)',
          m.id,
          m.name,
          new Date().toISOString(),
        );
        return true;
      },
      log,
    );
    if (didRun) ran.push(m.name);
  }
  return ran;
}
