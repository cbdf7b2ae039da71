import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { type Engine, openEngine } from '../db';
import { loadMigrations, runMigrations } from '../migrations';
import { Data } from '../repositories';
import {
  asNumber,
  type Dialect,
  isUniqueViolation,
  likeCaseless,
  round2,
  schemaText,
} from '../repositories/dialect';
import { RawSql } from '../repositories/rawSql';
import { freshPostgresDatabase } from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';

// The two storage engines under the repositories: the same migrations, the
// same values read back, the same transactions and locks, the same order
// and comparison of texts. Each test runs on SQLite and on PostgreSQL (a
// cluster of this file's own unless the run names one).

const cluster = postgresClusterOfFile();

interface Opened {
  engine: Engine;
  data: Data;
  raw: RawSql;
  /** where another engine reaches the same database */
  where: { dataDir: string; databaseUrl?: string };
  close(): Promise<void>;
}

async function fresh(dialect: Dialect): Promise<Opened> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-engine-'));
  const database =
    dialect === 'postgres' ? await freshPostgresDatabase(cluster()) : undefined;
  const where = { dataDir, databaseUrl: database?.url };
  const engine = await openEngine(where);
  const data = new Data(engine);
  return {
    engine,
    data,
    raw: new RawSql(dialect, engine.db),
    where,
    async close() {
      await engine.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const now = '2026-01-01T00:00:00.000Z';

async function owner(data: Data, email = 'ada@example.com'): Promise<number> {
  return data.users.insert({
    fullname: 'Ada',
    email,
    created_at: now,
    updated_at: now,
  });
}

async function business(
  data: Data,
  userId: number,
  name: string,
): Promise<number> {
  return data.companies.insert({
    user_id: userId,
    name,
    created_at: now,
    updated_at: now,
  });
}

describe.each<[string, Dialect]>([
  ['SQLite', 'sqlite'],
  ['PostgreSQL', 'postgres'],
])('on %s', (_name, dialect) => {
  let db: Opened;
  beforeEach(async () => {
    db = await fresh(dialect);
  }, 60000);
  afterEach(async () => {
    await db?.close();
  });

  it('a new database has run every migration once, and opening it again runs none', async () => {
    const recorded = await db.raw.all<{ id: number; name: string }>(
      'SELECT id, name FROM schema_migrations ORDER BY id',
    );
    expect(recorded).toEqual(
      loadMigrations().map(m => ({ id: m.id, name: m.name })),
    );
    expect(await runMigrations(db.engine)).toEqual([]);
    const again = await openEngine(db.where);
    await again.close();
    expect(
      await db.raw.get('SELECT COUNT(*) AS n FROM schema_migrations'),
    ).toEqual({ n: recorded.length });
  });

  it('reads ids, counts and sums as numbers, texts as texts, and truth as 1 or 0', async () => {
    const userId = await owner(db.data);
    const companyId = await business(db.data, userId, '007');
    expect(companyId).toBe(1);
    await business(db.data, userId, 'Second');
    const row = await db.raw.get(
      'SELECT COUNT(*) AS n, SUM(company_id) AS ids, MAX(name) AS last, MIN(user_id) = ? AS mine FROM company',
      userId,
    );
    expect(row).toEqual({ n: 2, ids: 3, last: 'Second', mine: 1 });
    expect(
      await db.data.companies.owned(
        { accountId: userId, isMain: true, companyId: null },
        companyId,
      ),
    ).toMatchObject({
      company_id: 1,
      user_id: userId,
      name: '007',
      currency_id: null,
      logo: null,
    });
  });

  it('saves the whole of a transaction or none of it, and a transaction inside one joins it', async () => {
    const userId = await owner(db.data);
    await expect(
      db.data.transaction(async tx => {
        await business(tx, userId, 'Kept only with the rest');
        await tx.transaction(async inner => {
          expect(inner).toBe(tx);
          await business(inner, userId, 'Inner');
        });
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await db.raw.all('SELECT name FROM company')).toEqual([]);
    await db.data.transaction(async tx => {
      await business(tx, userId, 'A');
      await business(tx, userId, 'B');
    });
    expect(
      await db.raw.all('SELECT name FROM company ORDER BY company_id'),
    ).toEqual([{ name: 'A' }, { name: 'B' }]);
  });

  it("a business's lock lets checks and writes of one business run one after another", async () => {
    const userId = await owner(db.data);
    const companyId = await business(db.data, userId, 'Counter');
    // ten writers each read the count and write it plus one, as a stock
    // change or a number check does: none may read what another is changing
    await Promise.all(
      Array.from({ length: 10 }, () =>
        db.data.transaction(async tx => {
          await tx.lockBusiness(companyId);
          const { phone_number } = (await new RawSql(dialect, tx.db).get<{
            phone_number: string;
          }>(
            'SELECT phone_number FROM company WHERE company_id = ?',
            companyId,
          ))!;
          await tx.companies.update(companyId, {
            phone_number: String(Number(phone_number || '0') + 1),
          });
        }),
      ),
    );
    expect(await db.raw.get('SELECT phone_number FROM company')).toEqual({
      phone_number: '10',
    });
    await expect(db.data.lockBusiness(companyId)).rejects.toThrow(
      'lockBusiness needs a transaction',
    );
  });

  it('orders and compares texts byte by byte, and addresses without case', async () => {
    const userId = await owner(db.data, 'Ada@Example.com');
    for (const name of ['b', 'B', 'a', 'Ä', 'A', '_z', 'Z'])
      await business(db.data, userId, name);
    expect(
      (
        await db.raw.all<{ name: string }>(
          'SELECT name FROM company ORDER BY name',
        )
      ).map(r => r.name),
    ).toEqual(['A', 'B', 'Z', '_z', 'a', 'b', 'Ä']);
    expect(
      await db.raw.get("SELECT COUNT(*) AS n FROM company WHERE name = 'a'"),
    ).toEqual({ n: 1 });
    // e-mail addresses (COLLATE NOCASE) are one address whatever their case
    expect((await db.data.users.byEmail('ada@EXAMPLE.com'))?.user_id).toBe(
      userId,
    );
    const twice = await owner(db.data, 'ADA@example.COM').catch(
      (e: unknown) => e,
    );
    expect(isUniqueViolation(twice)).toBe(true);
    const matched = await db.engine.db
      .selectFrom('company')
      .select('name')
      .where(eb => likeCaseless(dialect, eb.ref('name'), 'b%'))
      .orderBy('name')
      .execute();
    expect(matched).toEqual([{ name: 'B' }, { name: 'b' }]);
  });

  it('reads decimal texts as numbers and rounds them to two decimals alike', async () => {
    const result = await sql<{
      n: number | null;
      none: number | null;
      rounded: number | null;
    }>`SELECT
      ${asNumber(dialect, sql.val('12.5'))} AS n, ${asNumber(
      dialect,
      sql.val(''),
    )} AS none,
      ${round2(
        dialect,
        sql`${asNumber(dialect, sql.val('2.345'))} * 2`,
      )} AS rounded`.execute(db.engine.db);
    expect(result.rows).toEqual([{ n: 12.5, none: null, rounded: 4.69 }]);
  });
});

describe('on PostgreSQL', () => {
  it('two backends that start at once on one new database run each migration once', async () => {
    const database = await freshPostgresDatabase(cluster());
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-engine-'));
    try {
      const engines = await Promise.all(
        [1, 2, 3].map(() => openEngine({ dataDir, databaseUrl: database.url })),
      );
      const raw = new RawSql('postgres', engines[0].db);
      const recorded = await raw.all<{ id: number }>(
        'SELECT id FROM schema_migrations ORDER BY id',
      );
      expect(recorded.map(r => r.id)).toEqual(loadMigrations().map(m => m.id));
      await Promise.all(engines.map(e => e.close()));
    } finally {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60000);

  it('says the schema in its own words: 64-bit integers, identity keys, double precision, byte-wise texts', () => {
    expect(
      schemaText(
        'postgres',
        `CREATE TABLE t (
      -- a comment with INTEGER and TEXT in it
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code INTEGER PRIMARY KEY,
      n INTEGER NOT NULL DEFAULT 0,
      x REAL,
      name TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL COLLATE NOCASE
    )`,
      ),
    ).toBe(`CREATE TABLE t (
      
      id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      code BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      n BIGINT NOT NULL DEFAULT 0,
      x DOUBLE PRECISION,
      name TEXT COLLATE "C" NOT NULL DEFAULT '',
      email TEXT NOT NULL COLLATE NOCASE
    )`);
    expect(
      schemaText(
        'sqlite',
        'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT)',
      ),
    ).toBe('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT)');
  });
});

describe('on SQLite', () => {
  it("compiles each of the builder's statements once and reuses it", async () => {
    const db = await fresh('sqlite');
    try {
      const direct = db.engine.sqlite!;
      const prepare = direct.prepare;
      const handed: unknown[] = [];
      direct.prepare = ((source: string) => {
        const statement = prepare.call(direct, source);
        if (/from "users"/.test(source)) handed.push(statement);
        return statement;
      }) as typeof direct.prepare;
      await db.data.users.byId(1);
      await db.data.users.byId(2);
      expect(handed).toHaveLength(2);
      expect(handed[1]).toBe(handed[0]);
    } finally {
      await db.close();
    }
  });

  it('refuses a direct statement that would fall into a transaction waiting on something else', async () => {
    const db = await fresh('sqlite');
    try {
      const direct = db.engine.sqlite!;
      let refused: unknown;
      await db.data.transaction(async tx => {
        await new RawSql('sqlite', tx.db).get('SELECT 1');
        // another request's direct statement while the transaction waits on a timer
        await new Promise<void>(resolve =>
          setTimeout(() => {
            try {
              direct.prepare('SELECT 1').get();
            } catch (e) {
              refused = e;
            }
            resolve();
          }, 5),
        );
      });
      expect(String(refused)).toMatch(
        /a transaction must await only the database/,
      );
      expect(direct.prepare('SELECT 2 AS n').get()).toEqual({ n: 2 });
    } finally {
      await db.close();
    }
  });
});
