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
  return db;
}

/** The current time as stored in `created_at` / `updated_at` columns. */
export function nowText(): string {
  return new Date().toISOString();
}
