/*
 * Builds a database with the earlier text of migration 050 in place of the present one, then
 * checks on SQLite and on PostgreSQL that openEngine leaves it as it is and that a database made
 * from nothing ends with the same schema. Each run starts in a temporary place, which a bare
 * engine migrates with the swapped list; the schema and the migration record are read at that
 * point and kept as the expected values. The tests then open the same place, or a new one, through
 * openEngine and compare. The setup must therefore finish and close its engine before a test runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { DATABASE_FILE, type Engine, openEngine, sqliteEngine } from '../db';
import {
  loadMigrations,
  type Migration,
  type MigrationDb,
  runMigrations,
} from '../migrations';
import type { Dialect } from '../repositories/dialect';
import { RawSql } from '../repositories/rawSql';
import { freshPostgresDatabase } from '../test-support/database';
import { postgresClusterOfFile } from '../test-support/postgres';

// Migration 050 (the invoices) used to make the master-data tables again,
// each only if it did not exist yet. Their own migrations (003 to 005) always
// run before it, so those statements never made anything, and they are gone.
// A database that ran 050 as it shipped keeps its schema and its record of
// migrations when the backend opens it now, and a new database gets the same
// schema, on both engines.

/** Migration 050 as it shipped: the master-data tables again, then its own. */
const SHIPPED_INVOICE_MIGRATION = `
    CREATE TABLE IF NOT EXISTS customer (
      customer_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      customer_name TEXT NOT NULL,
      contact_name TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      phone_number TEXT NOT NULL DEFAULT '',
      mobile_number TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      image TEXT,
      shipping_firstname TEXT NOT NULL DEFAULT '',
      shipping_lastname TEXT NOT NULL DEFAULT '',
      shipping_address_1 TEXT NOT NULL DEFAULT '',
      shipping_address_2 TEXT NOT NULL DEFAULT '',
      shipping_city TEXT NOT NULL DEFAULT '',
      shipping_postcode TEXT NOT NULL DEFAULT '',
      shipping_country TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS customer_company ON customer (company_id, customer_id);

    CREATE TABLE IF NOT EXISTS warehouse (
      warehouse_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      address TEXT NOT NULL,
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS warehouse_company ON warehouse (company_id, warehouse_id);

    CREATE TABLE IF NOT EXISTS product (
      product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      product_type TEXT NOT NULL CHECK (product_type IN ('PRODUCT', 'SERVICE')),
      name TEXT NOT NULL,
      price TEXT NOT NULL DEFAULT '0',
      description TEXT NOT NULL DEFAULT '',
      minimum TEXT NOT NULL DEFAULT '',
      image TEXT,
      is_taxable TEXT NOT NULL DEFAULT '0',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS product_company ON product (company_id, product_type, product_id);

    CREATE TABLE IF NOT EXISTS product_stock (
      product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
      warehouse_id INTEGER NOT NULL REFERENCES warehouse (warehouse_id) ON DELETE CASCADE,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      quantity INTEGER NOT NULL DEFAULT 0 CHECK (quantity >= 0),
      updated_at TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (product_id, warehouse_id)
    );
    CREATE INDEX IF NOT EXISTS product_stock_warehouse ON product_stock (warehouse_id, product_id);
    CREATE INDEX IF NOT EXISTS product_stock_company ON product_stock (company_id, product_id);

    CREATE TABLE IF NOT EXISTS stock_movement (
      movement_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
      warehouse_id INTEGER NOT NULL REFERENCES warehouse (warehouse_id) ON DELETE CASCADE,
      delta INTEGER NOT NULL CHECK (delta <> 0),
      warehouse_quantity INTEGER NOT NULL CHECK (warehouse_quantity >= 0),
      total_quantity INTEGER NOT NULL CHECK (total_quantity >= 0),
      reason TEXT NOT NULL,
      note TEXT NOT NULL DEFAULT '',
      ref_kind TEXT NOT NULL DEFAULT '',
      ref_id INTEGER,
      particulars TEXT NOT NULL DEFAULT '',
      transfer_id INTEGER,
      user_id INTEGER,
      entry_date TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS stock_movement_product ON stock_movement (company_id, product_id, movement_id);
    CREATE INDEX IF NOT EXISTS stock_movement_warehouse ON stock_movement (warehouse_id, movement_id);
    CREATE INDEX IF NOT EXISTS stock_movement_ref ON stock_movement (ref_kind, ref_id);

    CREATE TABLE IF NOT EXISTS tax (
      tax_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      rate TEXT NOT NULL,
      type TEXT NOT NULL DEFAULT 'P',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS tax_company ON tax (company_id, tax_id);

    -- an estimate as far as the invoice made from it reads and completes it
    CREATE TABLE IF NOT EXISTS estimate (
      estimate_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id) ON DELETE CASCADE,
      customer_id INTEGER,
      customer_name TEXT NOT NULL DEFAULT '',
      estimate_no TEXT NOT NULL DEFAULT '',
      estimate_date TEXT NOT NULL DEFAULT '',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      template_type TEXT NOT NULL DEFAULT '1',
      currency_symbol TEXT NOT NULL DEFAULT '',
      total TEXT NOT NULL DEFAULT '0.00',
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- "1" Pending, "2" Completed
      order_status_id TEXT NOT NULL DEFAULT '1',
      pdf TEXT,
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS estimate_company ON estimate (company_id, estimate_id);

    CREATE TABLE IF NOT EXISTS invoice (
      invoice_id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES company (company_id),
      user_id INTEGER,
      customer_id INTEGER,
      -- the recipient as the invoice was saved for it
      customer_name TEXT NOT NULL DEFAULT '',
      shipping_address_1 TEXT NOT NULL DEFAULT '',
      shipping_address_2 TEXT NOT NULL DEFAULT '',
      shipping_city TEXT NOT NULL DEFAULT '',
      shipping_country TEXT NOT NULL DEFAULT '',
      shipping_firstname TEXT NOT NULL DEFAULT '',
      shipping_lastname TEXT NOT NULL DEFAULT '',
      shipping_postcode TEXT NOT NULL DEFAULT '',
      invoice_no TEXT NOT NULL,
      invoice_date TEXT NOT NULL DEFAULT '',
      due_date TEXT NOT NULL DEFAULT '',
      credit_terms TEXT NOT NULL DEFAULT '',
      ref_no TEXT NOT NULL DEFAULT '',
      notes TEXT NOT NULL DEFAULT '',
      -- the business's payment details as the invoice was saved
      payment_bank_name TEXT NOT NULL DEFAULT '',
      payment_currency TEXT NOT NULL DEFAULT '',
      payment_iban TEXT NOT NULL DEFAULT '',
      payment_swift_bic TEXT NOT NULL DEFAULT '',
      language TEXT NOT NULL DEFAULT 'ENGLISH',
      -- amounts as two-decimal texts
      gross_amount TEXT NOT NULL DEFAULT '0.00',
      discount TEXT NOT NULL DEFAULT '0.00',
      sub_total TEXT NOT NULL DEFAULT '0.00',
      tax_type TEXT NOT NULL DEFAULT '',
      tax_rate TEXT NOT NULL DEFAULT '',
      tax_value TEXT NOT NULL DEFAULT '0.00',
      tax_title TEXT NOT NULL DEFAULT '',
      freight_cost TEXT NOT NULL DEFAULT '0.00',
      paid_amount TEXT NOT NULL DEFAULT '0.00',
      paid_amount_date TEXT NOT NULL DEFAULT '',
      total TEXT NOT NULL DEFAULT '0.00',
      -- the warehouse the stock lines come from ("0" for none), spelt as on the wire
      wearhouse_id TEXT NOT NULL DEFAULT '0',
      paypal TEXT NOT NULL DEFAULT '0',
      stripe TEXT NOT NULL DEFAULT '0',
      paypal_type TEXT NOT NULL DEFAULT '0',
      template_type TEXT NOT NULL DEFAULT '1',
      currency_symbol TEXT NOT NULL DEFAULT '',
      order_status_id TEXT NOT NULL DEFAULT '1',
      void_status TEXT NOT NULL DEFAULT '0',
      is_viewed TEXT NOT NULL DEFAULT '0',
      -- file name of the exported PDF under uploads/invoice/pdf/
      pdf TEXT,
      -- the customer's view link
      link TEXT NOT NULL DEFAULT '',
      signature_of_maker TEXT NOT NULL DEFAULT '',
      signature_of_receiver TEXT NOT NULL DEFAULT '',
      company_stamp TEXT NOT NULL DEFAULT '',
      -- the estimate the invoice was made from
      estimate_id INTEGER,
      created_at TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT '',
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS invoice_company ON invoice (company_id, invoice_id);

    CREATE TABLE IF NOT EXISTS invoice_product (
      invoice_product_id INTEGER PRIMARY KEY AUTOINCREMENT,
      invoice_id INTEGER NOT NULL REFERENCES invoice (invoice_id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      price TEXT NOT NULL DEFAULT '0.00',
      quantity TEXT NOT NULL DEFAULT '0',
      total TEXT NOT NULL DEFAULT '0.00',
      product_type TEXT NOT NULL DEFAULT 'PRODUCT',
      -- where the units of a stock line were taken from, and how many
      warehouse_id INTEGER,
      stock_taken INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS invoice_product_invoice ON invoice_product (invoice_id, invoice_product_id);

    CREATE TABLE IF NOT EXISTS invoice_image (
      invoice_image_id INTEGER PRIMARY KEY AUTOINCREMENT,
      invoice_id INTEGER NOT NULL REFERENCES invoice (invoice_id) ON DELETE CASCADE,
      image TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS invoice_image_invoice ON invoice_image (invoice_id, invoice_image_id);
  `;

/** The migrations as they shipped. */
function shippedMigrations(): Migration[] {
  // Only the up step is swapped. The id and name stay those of the loaded migration, so 050 is
  // recorded just as the present one would be and a later run finds it done. The spread makes a
  // new object, which leaves the loaded entry itself unchanged. The SQL uses SQLite's spelling,
  // such as AUTOINCREMENT, and goes through the migration's db.exec on both engines.
  return loadMigrations().map(m =>
    m.id === 50
      ? { ...m, up: (db: MigrationDb) => db.exec(SHIPPED_INVOICE_MIGRATION) }
      : m,
  );
}

/**
 * newPlace calls this for a PostgreSQL place only, so the SQLite run never asks for a cluster.
 */
const cluster = postgresClusterOfFile();

/**
 * A home for one database that can be opened several times in turn. Whoever asked newPlace for it
 * owns it and calls drop after closing the engines on it.
 */
interface Place {
  /**
   * Has the shape openEngine takes. A databaseUrl means PostgreSQL; without one the database is a
   * file in dataDir.
   */
  where: { dataDir: string; databaseUrl?: string };
  drop(): Promise<void>;
}

/**
 * The temporary folder is made for both engines, because where carries a dataDir in either case.
 * On SQLite no database file exists after this call; the first engine opened on the folder creates
 * it.
 */
async function newPlace(dialect: Dialect): Promise<Place> {
  // mkdtempSync adds random characters to the prefix, so places that exist at the same time, such
  // as the shipped one and the new one it is compared with, never share a folder.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-migration-'));
  const database =
    dialect === 'postgres' ? await freshPostgresDatabase(cluster()) : undefined;
  return {
    where: { dataDir, databaseUrl: database?.url },
    // On SQLite database is undefined, so the first call does nothing and only the folder goes.
    // The removal is recursive because the folder may hold the database file, and force lets it
    // pass if the folder is already gone.
    async drop() {
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An engine on the place that has run no migration yet. */
function bareEngine(place: Place): Engine {
  // openEngine cannot be used here: it brings a new database up to date with the present
  // migrations, as the last test relies on, and the shipped list would then find nothing left to
  // run.
  if (place.where.databaseUrl) {
    const db = new Kysely<any>({
      dialect: new PostgresDialect({
        pool: new pg.Pool({
          connectionString: place.where.databaseUrl,
          max: 2,
        }),
      }),
    });
    // The Engine is put together by hand: there is no SQLite handle behind it, and no transaction
    // has been begun on the new pool.
    return {
      dialect: 'postgres',
      db,
      sqlite: null,
      transactionOpen: false,
      // Destroying the Kysely instance also ends its pool. A connection left open would keep a
      // session on the database, and PostgreSQL refuses a plain drop while one exists.
      close: () => db.destroy(),
    };
  }
  // The name comes from the backend's own constant, so that openEngine, given the same dataDir
  // later, meets this very file and not an empty one.
  const file = new Database(path.join(place.where.dataDir, DATABASE_FILE));
  // SQLite keeps this setting per connection and ignores a change to it inside a transaction, so
  // it is set before the engine takes the file and any migration starts.
  file.pragma('foreign_keys = ON');
  return sqliteEngine(file);
}

/** The tables, columns, keys and indexes as the engine's own catalogue keeps them. */
async function schemaOf(engine: Engine): Promise<unknown> {
  // The result is only ever compared with another result from the same engine, so the two branches
  // may differ in shape. Each query sorts its rows because toEqual compares lists in order, and a
  // catalogue promises no order of its own.
  const raw = new RawSql(engine.dialect, engine.db);
  if (engine.dialect === 'sqlite') {
    // The sql column holds each CREATE statement nearly as it was written, with the spacing and
    // SQL comments between its brackets. The comparison is therefore one of text: rewording a
    // comment inside the invoice table of the present migration would already make the schemas
    // differ on SQLite. sqlite_sequence is left out because SQLite makes it by itself for
    // AUTOINCREMENT tables. The rootpage column is not read, since it tells where an object lies
    // in the file and not what it is.
    return raw.all(
      "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name <> 'sqlite_sequence' ORDER BY type, name",
    );
  }
  // PostgreSQL keeps no CREATE text, so the schema is gathered from three catalogue queries.
  // Columns alone would miss the CHECK and foreign key rules, which pg_get_constraintdef spells
  // out, and the plain indexes, which pg_indexes lists. Each query is limited to the current
  // schema, which keeps the system tables out.
  return {
    columns: await raw.all(
      `SELECT table_name, column_name, ordinal_position, data_type, column_default, is_nullable, is_identity, collation_name
         FROM information_schema.columns WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`,
    ),
    constraints: await raw.all(
      `SELECT conrelid::regclass::text AS table_name, conname, pg_get_constraintdef(oid) AS definition
         FROM pg_constraint WHERE connamespace = current_schema()::regnamespace ORDER BY 1, 2`,
    ),
    indexes: await raw.all(
      'SELECT tablename, indexname, indexdef FROM pg_indexes WHERE schemaname = current_schema() ORDER BY tablename, indexname',
    ),
  };
}

/** The migrations the database records as run, and when (ids as numbers: the bare engine reads them as texts). */
async function recordedMigrations(engine: Engine) {
  const rows = await new RawSql(engine.dialect, engine.db).all<{
    id: unknown;
    name: string;
    applied_at: string;
  }>('SELECT id, name, applied_at FROM schema_migrations ORDER BY id');
  // Without the conversion, '50' from one engine and 50 from another would count as different
  // under toEqual, though the record is the same.
  return rows.map(row => ({ ...row, id: Number(row.id) }));
}

// The whole group runs once for each engine with a shipped database of its own. The first value of
// a pair serves only the title.
describe.each<[string, Dialect]>([
  ['SQLite', 'sqlite'],
  ['PostgreSQL', 'postgres'],
])(
  'on %s, a database that ran the invoice migration as it shipped',
  (_name, dialect) => {
    let shipped: Place;
    // Read once in the setup, before openEngine has touched the database, and then only compared
    // with.
    let shippedSchema: unknown;
    let shippedRecord: Awaited<ReturnType<typeof recordedMigrations>>;

    beforeAll(async () => {
      shipped = await newPlace(dialect);
      const engine = bareEngine(shipped);
      try {
        // An empty database has to run the complete list in its loaded order. A shorter result
        // would mean the place was not empty, and the comparisons below would rest on a wrong
        // start.
        expect(await runMigrations(engine, shippedMigrations())).toEqual(
          loadMigrations().map(m => m.name),
        );
        shippedSchema = await schemaOf(engine);
        shippedRecord = await recordedMigrations(engine);
      } finally {
        // Closed even when a check fails, so that the file or the connections are free before
        // openEngine opens the same place and before the place is dropped.
        await engine.close();
      }
    }, 60000);

    afterAll(async () => {
      // The optional call covers a setup that failed before newPlace returned; the cleanup then
      // adds no second error to the first.
      await shipped?.drop();
    });

    it('is opened by the backend without running a migration again, its schema unchanged', async () => {
      // Makes sure the swapped migration is really part of the record; otherwise the comparisons
      // could pass without having met it.
      expect(shippedRecord.map(m => m.name)).toContain('050_invoice');
      const engine = await openEngine(shipped.where);
      try {
        // An empty list shows that nothing is pending after the opening. It cannot show whether
        // openEngine itself ran something; the next check does, because the record includes
        // applied_at, and a migration run again or added would change a time or add a row.
        expect(await runMigrations(engine)).toEqual([]);
        expect(await recordedMigrations(engine)).toEqual(shippedRecord);
        expect(await schemaOf(engine)).toEqual(shippedSchema);
      } finally {
        await engine.close();
      }
    });

    // The expected schema comes from the shipped list and the actual one from the present list,
    // which openEngine runs on the empty place. A table or index that only the old text of 050
    // made would show up here as a difference.
    it('has the schema that a new database gets', async () => {
      const place = await newPlace(dialect);
      try {
        // The two try blocks are nested so that the engine is closed before its place is dropped,
        // and so that the place is dropped even when the opening itself fails.
        const engine = await openEngine(place.where);
        try {
          expect(await schemaOf(engine)).toEqual(shippedSchema);
        } finally {
          await engine.close();
        }
      } finally {
        await place.drop();
      }
    }, 60000);
  },
);
