import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';

/**
 * A schema change. Each lives in its own file named `NNN_what.ts` in this
 * folder and exports `up`; the number orders them and is recorded in the
 * `schema_migrations` table once the change has run. A migration never
 * changes after it has shipped: a later change is a new file.
 */
export interface Migration {
  id: number;
  name: string;
  up(db: Db): void;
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

/** Runs every migration that has not run yet, each in its own transaction. */
export function runMigrations(
  db: Db,
  migrations: Migration[] = loadMigrations(),
): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    (
      db.prepare('SELECT id FROM schema_migrations').all() as { id: number }[]
    ).map(r => r.id),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)',
  );
  const ran: string[] = [];
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(m.id, m.name, new Date().toISOString());
    })();
    ran.push(m.name);
  }
  return ran;
}
