// The storage engines the backend rows are measured on, in the same run:
// SQLite in a data folder, and PostgreSQL in a throwaway cluster. The books
// are written once per engine through the backend's own requests; every
// backend measured gets a copy of them (the data folder copied, and on
// PostgreSQL a database made from the seeded one with CREATE DATABASE ...
// TEMPLATE), so no measurement sees another's writes.
//
// A part of the bench that measures a backend is an `EnginePart`: `measure`
// gets a running backend of one engine with its books, `rows` turns the
// figures into table rows (named for the engine). main.ts runs each part
// once per engine.
import crypto from 'node:crypto';

import {
  databaseOnCluster,
  onCluster,
  type TestDatabase,
} from '../../server/test-support/database';
import {
  startThrowawayCluster,
  type ThrowawayCluster,
} from '../../server/test-support/postgres';
import {
  freshDataDir,
  placeholderStatic,
  Running,
  startBackend,
} from './processes';
import { Books, seedBooks } from './seed';
import type { Row } from './table';

export type EngineName = 'SQLite' | 'PostgreSQL';

/** A backend of one engine, running, with the books it holds. */
export interface EngineBackend {
  engine: EngineName;
  server: Running;
  dataDir: string;
  books: Books;
  /** the backend's PostgreSQL database (undefined on SQLite) */
  databaseUrl?: string;
}

export interface EnginePart<T> {
  name: string;
  /** what the backend serves as the browser app: a placeholder page, or the build in dist/ */
  serves: 'placeholder' | 'dist';
  measure(backend: EngineBackend): Promise<T>;
  rows(figures: T, engine: EngineName): Row[];
}

/** The books of one engine, written once. */
export interface Seeded {
  engine: EngineName;
  books: Books;
  /** the seeded data folder (on PostgreSQL: its files only) */
  dataDir: string;
  /** on PostgreSQL: the cluster and the seeded database */
  cluster?: string;
  database?: string;
}

const newName = (what: string) =>
  `kov_bench_${what}_${crypto.randomBytes(4).toString('hex')}`;

let cluster: ThrowawayCluster | undefined;

/** The PostgreSQL cluster of the run, started once. */
async function clusterOfRun(): Promise<string> {
  cluster ??= await startThrowawayCluster();
  return cluster.url;
}

export async function stopCluster() {
  await cluster?.stop();
  cluster = undefined;
}

/** Writes the books once on the engine, through a backend of its own. */
export async function seedEngine(engine: EngineName): Promise<Seeded> {
  const dataDir = freshDataDir();
  let clusterUrl: string | undefined;
  let database: string | undefined;
  if (engine === 'PostgreSQL') {
    clusterUrl = await clusterOfRun();
    database = newName('seeded');
    await onCluster(clusterUrl, client =>
      client.query(`CREATE DATABASE ${database}`),
    );
  }
  const server = await startBackend({
    dataDir,
    staticDir: placeholderStatic(),
    env:
      clusterUrl && database
        ? { DATABASE_URL: databaseOnCluster(clusterUrl, database).url }
        : {},
  });
  try {
    return {
      engine,
      books: await seedBooks(server.url),
      dataDir,
      cluster: clusterUrl,
      database,
    };
  } finally {
    await server.stop();
  }
}

/** The PostgreSQL database of seeded books (undefined on SQLite). */
export function seededDatabaseUrl(seeded: Seeded): string | undefined {
  return seeded.cluster && seeded.database
    ? databaseOnCluster(seeded.cluster, seeded.database).url
    : undefined;
}

/**
 * A copy of the seeded books to write more into (the data folder copied,
 * on PostgreSQL a database made from the seeded one); kept until the run
 * ends, so that backends can be given copies of it in turn.
 */
export async function copySeeded(seeded: Seeded): Promise<Seeded> {
  const dataDir = freshDataDir(seeded.dataDir);
  if (!seeded.cluster || !seeded.database) return { ...seeded, dataDir };
  const database = newName('grown');
  await onCluster(seeded.cluster, client =>
    client.query(`CREATE DATABASE ${database} TEMPLATE ${seeded.database}`),
  );
  return { ...seeded, dataDir, database };
}

/** Runs `work` against a backend on the seeded books themselves (its writes stay); stops it after. */
export async function onSeededBackend<T>(
  seeded: Seeded,
  work: (server: Running) => Promise<T>,
): Promise<T> {
  const databaseUrl = seededDatabaseUrl(seeded);
  const server = await startBackend({
    dataDir: seeded.dataDir,
    staticDir: placeholderStatic(),
    env: databaseUrl ? { DATABASE_URL: databaseUrl } : {},
  });
  try {
    return await work(server);
  } finally {
    await server.stop();
  }
}

/** Runs `work` against a backend with a copy of the seeded books; stops it and drops its database after. */
export async function withEngineBackend<T>(
  seeded: Seeded,
  staticDir: string,
  work: (backend: EngineBackend) => Promise<T>,
): Promise<T> {
  const dataDir = freshDataDir(seeded.dataDir);
  let copy: TestDatabase | undefined;
  if (seeded.cluster && seeded.database) {
    const name = newName('copy');
    await onCluster(seeded.cluster, client =>
      client.query(`CREATE DATABASE ${name} TEMPLATE ${seeded.database}`),
    );
    copy = databaseOnCluster(seeded.cluster, name);
  }
  const databaseUrl = copy?.url;
  try {
    const server = await startBackend({
      dataDir,
      staticDir,
      env: databaseUrl ? { DATABASE_URL: databaseUrl } : {},
    });
    try {
      return await work({
        engine: seeded.engine,
        server,
        dataDir,
        books: seeded.books,
        databaseUrl,
      });
    } finally {
      await server.stop();
    }
  } finally {
    await copy?.drop();
  }
}

/** A row's name with the engine it was measured on (SQLite's rows keep their names as they were). */
export const onEngine = (name: string, engine: EngineName) =>
  engine === 'SQLite' ? name : `${name} [PostgreSQL]`;
