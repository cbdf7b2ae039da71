/*
 * Checks that prepare on a better-sqlite3 connection, once keepStatements has been applied, reuses
 * statements by their SQL text. Each test builds its own in-memory database, so no kept statement
 * carries over to the next. Reuse is judged by object identity: toBe on what two prepare calls
 * return.
 */
import Database from 'better-sqlite3';

import { keepStatements, KEPT_STATEMENTS } from '../db';

function memoryDb() {
  const db = new Database(':memory:');
  keepStatements(db);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
  db.prepare('INSERT INTO t (name) VALUES (?), (?)').run('a', 'b');
  return db;
}

test('the same SQL text is compiled once and handed out as a new statement would be', () => {
  const db = memoryDb();
  const first = db.prepare('SELECT id, name FROM t ORDER BY id');
  expect(first.raw(true).all()).toEqual([
    [1, 'a'],
    [2, 'b'],
  ]);
  const again = db.prepare('SELECT id, name FROM t ORDER BY id');
  expect(again).toBe(first);
  // the caller before asked for arrays; this one gets rows as objects
  expect(again.all()).toEqual([
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
  ]);
  // statements that write are reused too
  expect(db.prepare('INSERT INTO t (name) VALUES (?)')).toBe(
    db.prepare('INSERT INTO t (name) VALUES (?)'),
  );
});

test('a statement in the middle of an iteration is not handed out again', () => {
  const db = memoryDb();
  const sql = 'SELECT name FROM t ORDER BY id';
  const names: string[] = [];
  for (const row of db.prepare(sql).iterate() as Iterable<{ name: string }>) {
    // the same text while the first is still stepping: a fresh statement
    names.push(
      row.name,
      ...(db.prepare(sql).all() as { name: string }[]).map(r => r.name),
    );
  }
  // The first row adds a, then the inner query a and b; the second row adds b, then again a and b.
  // One shared statement could not serve both, as it would still be busy with the outer loop.
  expect(names).toEqual(['a', 'a', 'b', 'b', 'a', 'b']);
});

test('only the most recently used statements are kept', () => {
  const db = memoryDb();
  const oldest = db.prepare('SELECT 0');
  // Together with SELECT 0 these are KEPT_STATEMENTS + 1 texts, one over the limit, so the one
  // used longest ago has to go.
  for (let i = 1; i <= KEPT_STATEMENTS; i++) db.prepare(`SELECT ${i}`);
  expect(db.prepare('SELECT 0')).not.toBe(oldest);
  const recent = db.prepare(`SELECT ${KEPT_STATEMENTS}`);
  expect(db.prepare(`SELECT ${KEPT_STATEMENTS}`)).toBe(recent);
});
