import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import { runMigrations } from './migrations';
import {
  type DatabaseWaits,
  DEFAULT_WAITS,
  postgresPool,
} from './postgresPool';
import { type Dialect, dialectOf } from './repositories/dialect';
import type { Tables } from './repositories/tables';
import { restoreLeftInDatabase, restoreLeftInFolder } from './restoreMarks';

export type Db = Database.Database;

export const DATABASE_FILE = 'kov.sqlite';

/**
 * The database the backend keeps its records in: SQLite in one file of the
 * data folder (the default), or PostgreSQL when `DATABASE_URL` names one.
 * Repositories reach it through `db`, the query builder, on either engine.
 */
export interface Engine {
  dialect: Dialect;
  db: Kysely<Tables>;
  /**
   * SQLite only: the connection itself, for the modules that still write
   * their statements for it directly (synchronously); null on PostgreSQL.
   */
  sqlite: Db | null;
  /**
   * Set while a transaction of the query builder is open on SQLite, whose
   * one connection the direct statements share (see `guardStatements`).
   */
  transactionOpen: boolean;
  close(): Promise<void>;
}

/** Opens the database of the settings (creating it when it is new) and brings its schema up to date. */
export async function openEngine(
  config: { dataDir: string; databaseUrl?: string; waits?: DatabaseWaits },
  log?: Pick<FastifyBaseLogger, 'warn'>,
): Promise<Engine> {
  const waits = config.waits ?? DEFAULT_WAITS;
  // what a restore that did not finish left is neither migrated nor served:
  // the mark of the database, then the restore's folder in the data folder
  const refuseLeftInFolder = () => {
    const left = config.dataDir && restoreLeftInFolder(config.dataDir);
    if (left) throw new Error(left);
  };
  if (dialectOf(config.databaseUrl) === 'postgres') {
    // the migrations run on a connection of their own without the waits of
    // requests: they may wait for another process's migrations, and build
    // indexes on big tables
    const unbounded = postgresEngine(config.databaseUrl as string, {
      max: 1,
      waits: { ...waits, lockSeconds: 0, statementSeconds: 0 },
    });
    try {
      const left = await restoreLeftInDatabase(text =>
        sql.raw<Record<string, unknown>>(text).execute(unbounded.db),
      );
      if (left) throw new Error(left);
      refuseLeftInFolder();
      await runMigrations(unbounded, undefined, log);
    } finally {
      await unbounded.close();
    }
    return postgresEngine(config.databaseUrl as string, { log, waits });
  }
  refuseLeftInFolder();
  const engine = sqliteEngine(
    openSqliteFile(path.join(config.dataDir, DATABASE_FILE), waits),
  );
  try {
    await runMigrations(engine, undefined, log);
  } catch (e) {
    await engine.close();
    throw e;
  }
  return engine;
}

export function openSqliteFile(file: string, waits: DatabaseWaits): Db {
  const db = new Database(file);
  sqliteWaits(db, waits);
  try {
    writeAheadLog(db, waits.lockSeconds * 1000);
  } catch (e) {
    db.close();
    throw e;
  }
  db.pragma('foreign_keys = ON');
  return db;
}

const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Puts the database into write-ahead logging. Processes that open a new
 * database file at once race to switch it, and SQLite answers the ones that
 * lose with SQLITE_BUSY at once, without waiting as it does for a lock: so
 * the switch is tried again, a few milliseconds apart, for as long as a
 * lock is waited for.
 */
function writeAheadLog(db: Db, waitMs: number): void {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (e) {
      if ((e as { code?: unknown }).code !== 'SQLITE_BUSY') throw e;
      if (Date.now() >= until) throw e;
      Atomics.wait(pause, 0, 0, 5);
    }
  }
}

/** On SQLite a lock held by another connection is waited for as long as `lockSeconds` says. */
export function sqliteWaits(db: Db, waits: DatabaseWaits): void {
  db.pragma(`busy_timeout = ${Math.round(waits.lockSeconds * 1000)}`);
}

/** The engine over an open SQLite connection (for the file of a data folder, or a test's own database). */
export function sqliteEngine(db: Db): Engine {
  keepStatements(db);
  let fromBuilder = false;
  const engine: Engine = {
    dialect: 'sqlite',
    sqlite: db,
    transactionOpen: false,
    db: new Kysely<Tables>({
      dialect: new SqliteDialect({
        // the builder's statements go through db.prepare too, so they are kept
        // and reused like every other, and whoever watches db.prepare sees them
        database: {
          prepare: (source: string) => {
            fromBuilder = true;
            try {
              return db.prepare(source);
            } finally {
              fromBuilder = false;
            }
          },
          get inTransaction() {
            return db.inTransaction;
          },
          close: () => db.close(),
        } as unknown as Db,
      }),
    }),
    async close() {
      await engine.db.destroy();
      if (db.open) db.close();
    },
  };
  guardStatements(db, () => engine.transactionOpen && !fromBuilder);
  return engine;
}

/**
 * On SQLite a transaction of the query builder holds the one connection
 * while it awaits its statements, which come back at once; a direct
 * statement of another request can only come in between when the
 * transaction waits on something else (a file, a hash), and would then
 * become part of it, undone with it on a rollback. That is refused.
 */
function guardStatements(db: Db, insideForeignTransaction: () => boolean) {
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    if (insideForeignTransaction()) {
      throw new Error(
        'a statement came while a transaction of the query builder was open: a transaction must await only the database',
      );
    }
    return prepare(source);
  }) as Db['prepare'];
}

/**
 * Values as SQLite gives them, on PostgreSQL too: 64-bit integers (ids,
 * counts, sums) and numerics (rounded amounts) as numbers, booleans as 1 or 0.
 */
const parsers: Record<number, (text: string) => unknown> = {
  20: Number,
  1700: Number,
  16: text => (text === 't' ? 1 : 0),
};
const postgresTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    parsers[oid] ?? pg.types.getTypeParser(oid, format as 'text'),
} as pg.CustomTypesConfig;

/** Connections to PostgreSQL kept open by one process. */
const POOL_SIZE = 10;

/**
 * The engine over a PostgreSQL database, its schema as it is (`openEngine`
 * brings it up to date first). `readOnly` connections refuse every write:
 * a listing worker reads through them. Its waits are bounded by `waits`
 * (postgresPool.ts).
 */
export function postgresEngine(
  url: string,
  options: {
    max?: number;
    readOnly?: boolean;
    waits?: DatabaseWaits;
    log?: Pick<FastifyBaseLogger, 'warn'>;
  } = {},
): Engine {
  const pool = postgresPool(url, {
    max: options.max ?? POOL_SIZE,
    readOnly: options.readOnly,
    waits: options.waits,
    types: postgresTypes,
    log: options.log,
  });
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return {
    dialect: 'postgres',
    db,
    sqlite: null,
    transactionOpen: false,
    close: () => db.destroy(),
  };
}

/**
 * The stand-in for the SQLite connection on PostgreSQL: a module that still
 * writes its statements for SQLite directly fails with this message.
 */
export function noSqliteConnection(): Db {
  return new Proxy({} as Db, {
    get(_target, key) {
      throw new Error(
        `db.${String(
          key,
        )}: this request still speaks to the SQLite connection directly, which a backend on PostgreSQL does not have`,
      );
    },
  });
}

/** How many compiled statements a connection keeps for reuse. */
export const KEPT_STATEMENTS = 500;

/**
 * Makes `db.prepare` reuse the statement it compiled for the same SQL text
 * before, the most recently used `KEPT_STATEMENTS` of them: requests run the
 * same few hundred statements over and over, and compiling one costs more
 * than running it. A reused statement is handed out as a new one would be
 * (rows as objects); one still busy with an unfinished iteration is not
 * handed out again, a fresh one is compiled instead.
 */
export function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    const found = kept.get(source);
    if (found && !found.busy) {
      kept.delete(source);
      kept.set(source, found);
      if (found.reader) found.raw(false);
      return found;
    }
    const statement = compile(source);
    if (!found) {
      kept.set(source, statement);
      if (kept.size > KEPT_STATEMENTS)
        kept.delete(kept.keys().next().value as string);
    }
    return statement;
  }) as Db['prepare'];
}

/** The current time as stored in `created_at` / `updated_at` columns. */
export function nowText(): string {
  return new Date().toISOString();
}
