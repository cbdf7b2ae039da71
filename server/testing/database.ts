import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { schemaText } from '../repositories/dialect';
import { RawSql } from '../repositories/rawSql';

// The database under the tests. `KOV_TEST_DATABASE_URL` (set by `npm run
// jest:pg`, see scripts/postgres.mjs) names a PostgreSQL cluster: every test
// server then gets a database of its own there, dropped when it stops.
// Without it every test server has its own SQLite file.

/** The PostgreSQL cluster the tests run on, or undefined for SQLite. */
export function testPostgresUrl(): string | undefined {
  return process.env.KOV_TEST_DATABASE_URL || undefined;
}

async function onCluster<T>(clusterUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty database on the cluster: its address, and how to drop it again. */
export async function freshPostgresDatabase(clusterUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kov_test_${crypto.randomBytes(6).toString('hex')}`;
  await onCluster(clusterUrl, client => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onCluster(clusterUrl, client => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => {}),
  };
}

/**
 * Statements of a test straight to the server's database, on either engine,
 * with `?` placeholders: `await sqlOf(app).get('SELECT ... WHERE id = ?', id)`.
 * An insert that needs its id asks for it with RETURNING.
 */
export function sqlOf(app: FastifyInstance): RawSql {
  const { data } = app.kov;
  return new RawSql(data.dialect, data.db);
}

/** Runs schema text written in SQLite's words (as a migration's) on the server's database. */
export async function execSchema(app: FastifyInstance, text: string): Promise<void> {
  const { data, db } = app.kov;
  if (data.dialect === 'sqlite') db.exec(text);
  else await sqlOf(app).run(schemaText(data.dialect, text));
}
