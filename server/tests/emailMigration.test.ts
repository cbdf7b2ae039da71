/*
 * Fills a database that has run only the migrations below 190 with accounts in various spellings,
 * opens it with the current code, and checks the stored addresses, the warnings and the sign-ins.
 * The set-up runs once for each engine in a fixed order: old schema and accounts, opening with a
 * logger that collects warnings, reading the rows, then starting a server on the same place. Each
 * engine is closed before the next step opens the database again. The tests share the ids, rows,
 * warnings and client this leaves, and none of them changes an account: the one registration tried
 * is refused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { buildServer } from '../app';
import { DATABASE_FILE, type Engine, openEngine, sqliteEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import type { Dialect } from '../repositories/dialect';
import { RawSql } from '../repositories/rawSql';
import { hashPassword } from '../security/passwords';
import { TestClient } from '../test-support/client';
import { freshPostgresDatabase } from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';

// A database of an earlier version holds addresses as their owners typed
// them. The backend puts them in their canonical form when it opens it; two
// accounts whose addresses come to one form are reported and kept apart,
// and every account still signs in.

const cluster = postgresClusterOfFile();

/** The accounts of the earlier version: address as stored, password. */
const EARLIER: Array<[string, string]> = [
  ['John.Smith@Example.COM', 'john-pass'],
  ['ｆｕｌｌ@example.com', 'full-pass'],
  ['jo\u00adhn@example.org', 'soft-pass'],
  ['ﬁnance@example.com', 'fi-pass'],
  // one form (sam@example.com), kept apart by both engines before
  ['ſam@example.com', 'long-s-pass'],
  ['Sam@example.com', 'sam-pass'],
  ['plain@example.com', 'plain-pass'],
];

/**
 * A place outlives the engines opened on it, which is what lets one database be filled, migrated
 * and served in turn. Without a databaseUrl, bareEngine opens the SQLite file in dataDir.
 */
interface Place {
  where: { dataDir: string; databaseUrl?: string };
  drop(): Promise<void>;
}

async function newPlace(dialect: Dialect): Promise<Place> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-emails-'));
  // The server started later is given this folder as its staticDir, so it gets a minimal index
  // page.
  fs.mkdirSync(path.join(dataDir, 'static'));
  fs.writeFileSync(
    path.join(dataDir, 'static', 'index.html'),
    '<!doctype html>',
  );
  const database =
    dialect === 'postgres' ? await freshPostgresDatabase(cluster()) : undefined;
  return {
    where: { dataDir, databaseUrl: database?.url },
    // Called after the server has closed. For SQLite there is no separate database to drop, since
    // removing the folder removes the file.
    async drop() {
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An engine on the place that has run no migration yet. */
function bareEngine(place: Place): Engine {
  // openEngine cannot be used for this step, as it runs the migrations itself and would leave no
  // earlier state to fill.
  if (place.where.databaseUrl) {
    const db = new Kysely<any>({
      dialect: new PostgresDialect({
        pool: new pg.Pool({
          connectionString: place.where.databaseUrl,
          max: 2,
        }),
      }),
    });
    return {
      dialect: 'postgres',
      db,
      sqlite: null,
      transactionOpen: false,
      close: () => db.destroy(),
    };
  }
  const file = new Database(path.join(place.where.dataDir, DATABASE_FILE));
  // SQLite enforces foreign keys only on connections that ask for it, so it is switched on here by
  // hand.
  file.pragma('foreign_keys = ON');
  return sqliteEngine(file);
}

describe.each<[string, Dialect]>([
  ['SQLite', 'sqlite'],
  ['PostgreSQL', 'postgres'],
])('on %s, a database of an earlier version', (_name, dialect) => {
  let place: Place;
  // Keyed by the spelling that was inserted. The migration may change the address but not the id,
  // so the id links an old spelling to its row in stored.
  const ids = new Map<string, number>();
  const reported: string[] = [];
  let stored: Map<number, { email: string; email_key: string }>;
  let client: TestClient;
  let close: () => Promise<void>;

  beforeAll(async () => {
    place = await newPlace(dialect);
    const earlier = bareEngine(place);
    try {
      // Stopping below 190 leaves the address change to openEngine, with rows already in the table
      // for it to work on.
      await runMigrations(
        earlier,
        loadMigrations().filter(m => m.id < 190),
      );
      const raw = new RawSql(earlier.dialect, earlier.db);
      for (const [email, password] of EARLIER) {
        const row = await raw.get<{ user_id: number }>(
          "INSERT INTO users (email, fullname, password_hash, created_at, updated_at) VALUES (?, 'Earlier', ?, '', '') RETURNING user_id",
          email,
          await hashPassword(password),
        );
        ids.set(email, Number(row!.user_id));
      }
    } finally {
      await earlier.close();
    }
    // This opening runs the migrations that were held back. The logger has only warn, which is the
    // one method the type asks for.
    const engine = await openEngine(place.where, {
      warn: (line: string) => reported.push(line),
    } as Pick<FastifyBaseLogger, 'warn'>);
    try {
      // The rows are read before the server starts, so they show what the opening did and nothing
      // a later sign-in might change.
      const rows = await new RawSql(engine.dialect, engine.db).all<{
        user_id: number;
        email: string;
        email_key: string;
      }>('SELECT user_id, email, email_key FROM users');
      stored = new Map(rows.map(r => [Number(r.user_id), r]));
    } finally {
      await engine.close();
    }
    const app = await buildServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: place.where.dataDir,
      staticDir: path.join(place.where.dataDir, 'static'),
      databaseUrl: place.where.databaseUrl,
      logStream: { write: () => {} },
    });
    // Port 0 lets the system pick a free port, so the client's address can be built only after
    // listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    client = new TestClient(
      `http://127.0.0.1:${
        typeof address === 'object' && address ? address.port : 0
      }/`,
    );
    close = () => app.close();
  }, 60000);

  afterAll(async () => {
    // close and place stay undefined when the set-up fails early; the optional calls keep that
    // first error from being followed by another here.
    await close?.();
    await place?.drop();
  });

  const login = (email: string, password: string) =>
    client.post('user/login', [
      ['email', email],
      ['password', password],
    ]);

  test('the addresses are in their canonical form, but for the two of one form, which stay as they were', () => {
    // Goes from the old spelling to the id and from there to the migrated row.
    const of = (email: string) => stored.get(ids.get(email)!)!;
    expect(of('John.Smith@Example.COM')).toEqual(
      expect.objectContaining({
        email: 'john.smith@example.com',
        email_key: 'john.smith@example.com',
      }),
    );
    expect(of('ｆｕｌｌ@example.com').email).toBe('full@example.com');
    expect(of('jo\u00adhn@example.org').email).toBe('john@example.org');
    expect(of('ﬁnance@example.com').email).toBe('finance@example.com');
    expect(of('plain@example.com').email).toBe('plain@example.com');
    expect(of('ſam@example.com')).toEqual(
      expect.objectContaining({
        email: 'ſam@example.com',
        email_key: 'sam@example.com',
      }),
    );
    expect(of('Sam@example.com')).toEqual(
      expect.objectContaining({
        email: 'Sam@example.com',
        email_key: 'sam@example.com',
      }),
    );
  });

  test('the migration reports the two accounts of one form, in one line, and nothing else', () => {
    // Comparing the whole array also fails on an extra warning, for instance one about an address
    // that was changed without a clash.
    expect(reported).toEqual([
      expect.stringContaining(
        `accounts ${ids.get('ſam@example.com')}, ${ids.get(
          'Sam@example.com',
        )} have addresses of one form (sam@example.com)`,
      ),
    ]);
  });

  test.each<[string, string, string]>([
    ['as stored before', 'John.Smith@Example.COM', 'john-pass'],
    ['in its canonical form', 'john.smith@example.com', 'john-pass'],
    ['full-width as before', 'ｆｕｌｌ@example.com', 'full-pass'],
    ['full-width in plain letters', 'full@example.com', 'full-pass'],
    ['without its soft hyphen', 'john@example.org', 'soft-pass'],
    ['ligature as before', 'ﬁnance@example.com', 'fi-pass'],
    ['kept apart, with the long s', 'ſam@example.com', 'long-s-pass'],
    ['kept apart, with the capital', 'Sam@example.com', 'sam-pass'],
  ])('an account signs in %s', async (_how, email, password) => {
    const reply = await login(email, password);
    expect(reply.status).toBe(true);
  });

  test('the accounts kept apart each sign in only with their own spelling, and their form is taken', async () => {
    // The passwords are crossed over on purpose. If sign-in looked only at the shared key, it
    // could not tell which of the two accounts a spelling means.
    expect((await login('Sam@example.com', 'long-s-pass')).status).toBe(false);
    expect((await login('ſam@example.com', 'sam-pass')).status).toBe(false);
    // a spelling that is neither names neither
    expect((await login('SAM@example.com', 'sam-pass')).status).toBe(false);
    // No account stores this exact spelling, but it is the email_key of two, and that is enough to
    // refuse the registration.
    const again = await client.post('user/registration', [
      ['fullname', 'Someone'],
      ['email', 'sam@example.com'],
      ['password', 'new-pass'],
      ['language', 'ENGLISH'],
    ]);
    expect(again.message).toBe('This email address is already registered.');
  });
});
