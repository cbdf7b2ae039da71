import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { type Db, openEngine } from '../db';
import { schemaText } from '../repositories/dialect';
import { RawSql } from '../repositories/rawSql';

// The database under the tests. `KOV_TEST_DATABASE_URL` (set by `npm run
// jest:pg`, see scripts/postgres.mjs) names a PostgreSQL cluster: every test
// server then gets a database of its own there, dropped when it stops.
// Without it every test server has its own SQLite file.
// `KOV_TEST_POSTGRES_CLUSTER` names a cluster the run has for the tests
// that need one whatever the run's engine (those that compare the engines,
// those of several processes): `npm test` starts one for the whole run.

/** The PostgreSQL cluster the tests run on, or undefined for SQLite. */
export function testPostgresUrl(): string | undefined {
  return process.env.KOV_TEST_DATABASE_URL || undefined;
}

/** Runs `work` over one connection to the cluster (its database "postgres"). */
export async function onCluster<T>(
  clusterUrl: string,
  work: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A cluster the run has for the tests that need PostgreSQL whatever its engine, if any. */
export function testPostgresCluster(): string | undefined {
  return (
    testPostgresUrl() ?? (process.env.KOV_TEST_POSTGRES_CLUSTER || undefined)
  );
}

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** The database `name` of the cluster: its address, and how to drop it. */
export function databaseOnCluster(
  clusterUrl: string,
  name: string,
): TestDatabase {
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      onCluster(clusterUrl, client =>
        client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
      ).then(() => {}),
  };
}

const newName = () => `kov_test_${crypto.randomBytes(6).toString('hex')}`;

/** A new, empty database on the cluster: its address, and how to drop it again. */
export async function freshPostgresDatabase(
  clusterUrl: string,
): Promise<TestDatabase> {
  const name = newName();
  await onCluster(clusterUrl, client =>
    client.query(`CREATE DATABASE ${name}`),
  );
  return databaseOnCluster(clusterUrl, name);
}

/**
 * The name of the database the migrations of this tree make, after what
 * they read: their own files and the words they are said in on PostgreSQL.
 * A cluster kept running while the migrations change gets a new one.
 */
function templateName(): string {
  const hash = crypto.createHash('sha256');
  const migrations = path.resolve(__dirname, '../migrations');
  for (const file of fs.readdirSync(migrations).sort())
    hash.update(file).update(fs.readFileSync(path.join(migrations, file)));
  hash.update(
    fs.readFileSync(path.resolve(__dirname, '../repositories/dialect.ts')),
  );
  return `kov_template_${hash.digest('hex').slice(0, 16)}`;
}

/** The key of the lock under which one process of the run makes the template. */
const TEMPLATE_LOCK = 4_712_000;

const templates = new Map<string, Promise<string>>();

/**
 * The template of the cluster, made once for all the processes of the run
 * (the first one makes it under a lock, the others wait for it): a database
 * the migrations have run on, that takes no connections, so that copies of
 * it can be made at any time.
 */
function templateOf(clusterUrl: string): Promise<string> {
  let made = templates.get(clusterUrl);
  if (!made) {
    made = onCluster(clusterUrl, async client => {
      const name = templateName();
      await client.query('SELECT pg_advisory_lock($1)', [TEMPLATE_LOCK]);
      try {
        const found = await client.query(
          'SELECT 1 FROM pg_database WHERE datname = $1',
          [name],
        );
        if (found.rowCount) return name;
        const building = `${name}_building_${crypto
          .randomBytes(4)
          .toString('hex')}`;
        await client.query(`CREATE DATABASE ${building}`);
        try {
          const engine = await openEngine({
            dataDir: '',
            databaseUrl: databaseOnCluster(clusterUrl, building).url,
          });
          await engine.close();
          // renamed only once it is whole, so a run that stopped half way leaves no template behind
          await client.query(`ALTER DATABASE ${building} RENAME TO ${name}`);
        } catch (e) {
          await client.query(
            `DROP DATABASE IF EXISTS ${building} WITH (FORCE)`,
          );
          throw e;
        }
        await client.query(
          `ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS false IS_TEMPLATE true`,
        );
        return name;
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
      }
    });
    made.catch(() => templates.delete(clusterUrl));
    templates.set(clusterUrl, made);
  }
  return made;
}

/**
 * A new database on the cluster with the schema the migrations make, copied
 * from the cluster's template (a copy takes a fraction of the time the
 * migrations take): its address, and how to drop it again.
 */
export async function migratedPostgresDatabase(
  clusterUrl: string,
): Promise<TestDatabase> {
  const template = await templateOf(clusterUrl);
  const name = newName();
  await onCluster(clusterUrl, client =>
    client.query(`CREATE DATABASE ${name} TEMPLATE ${template}`),
  );
  return databaseOnCluster(clusterUrl, name);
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
export async function execSchema(
  app: FastifyInstance,
  text: string,
): Promise<void> {
  const { data, db } = app.kov;
  if (data.dialect === 'sqlite') db.exec(text);
  else await sqlOf(app).run(schemaText(data.dialect, text));
}

/** The SQL of every statement a SQLite database prepares while `run` runs. */
export async function statementsOf(
  db: Db,
  run: () => Promise<unknown>,
): Promise<string[]> {
  const prepare = db.prepare;
  const seen: string[] = [];
  db.prepare = ((sql: string) => {
    seen.push(sql);
    return prepare.call(db, sql);
  }) as Db['prepare'];
  try {
    await run();
  } finally {
    db.prepare = prepare;
  }
  return seen;
}
