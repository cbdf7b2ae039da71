import path from 'node:path';
import Database from 'better-sqlite3';
import { runMigrations } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'kov.sqlite';

/** Opens (or creates) the database of a data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  runMigrations(db);
  keepStatements(db);
  return db;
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
      if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
    }
    return statement;
  }) as Db['prepare'];
}

/** The current time as stored in `created_at` / `updated_at` columns. */
export function nowText(): string {
  return new Date().toISOString();
}
