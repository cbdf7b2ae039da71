import type { MigrationDb } from '.';

// Each business's data version: a number that rises, in the same
// transaction, with every write that can change what one of its listings
// shows (its documents and their lines and pictures, its customers and
// suppliers, products, warehouses and taxes, the business itself). The
// listings' reply cache keys its replies by it, so a process answers a
// repeat from memory after reading this one row, and a write through any
// process ends what every process kept before.
//
// Triggers raise it, so no write path can forget to: a new module writing
// these tables raises it as well. A business without a row is at version 0.
// Rows are never deleted, not even with their business: an id used again
// goes on from the version its predecessor reached.

/** The tables whose rows name their business in `company_id`. */
export const BUSINESS_TABLES = [
  'company',
  'customer',
  'supplier',
  'warehouse',
  'product',
  'tax',
  'estimate',
  'invoice',
  'receipt',
  'purchase_order',
  'payment_voucher',
  'credit_note',
  'debit_note',
] as const;

/** The tables of a document's parts: their rows name the document, whose row names the business. */
export const PART_TABLES: readonly (readonly [
  table: string,
  document: string,
])[] = [
  ['invoice_product', 'invoice'],
  ['invoice_image', 'invoice'],
  ['estimate_product', 'estimate'],
  ['estimate_image', 'estimate'],
  ['receipt_product', 'receipt'],
  ['purchase_order_product', 'purchase_order'],
  ['purchase_order_image', 'purchase_order'],
  ['payment_voucher_product', 'payment_voucher'],
  ['credit_note_product', 'credit_note'],
  ['debit_note_product', 'debit_note'],
];

const EVENTS = [
  ['insert', 'INSERT', ['NEW']],
  ['update', 'UPDATE', ['OLD', 'NEW']],
  ['delete', 'DELETE', ['OLD']],
] as const;

export async function up(db: MigrationDb) {
  await db.exec(`
    CREATE TABLE data_version (
      company_id INTEGER PRIMARY KEY,
      version INTEGER NOT NULL
    )
  `);
  if (db.dialect === 'postgres') await postgresTriggers(db);
  else await sqliteTriggers(db);
}

/** SQLite: one trigger per table and event, raising the version of each business the row names before and after. */
async function sqliteTriggers(db: MigrationDb) {
  const raise = (business: string) => `
      INSERT INTO data_version (company_id, version) SELECT ${business}, 1 WHERE ${business} IS NOT NULL
        ON CONFLICT (company_id) DO UPDATE SET version = version + 1;`;
  const statements: string[] = [];
  for (const table of BUSINESS_TABLES) {
    for (const [event, verb, rows] of EVENTS) {
      // an update that moves a row to another business changes both businesses' listings
      const body = rows.map(row => raise(`${row}.company_id`)).join('');
      statements.push(`CREATE TRIGGER data_version_${table}_${event} AFTER ${verb} ON ${table} BEGIN${body}
    END;`);
    }
  }
  for (const [table, document] of PART_TABLES) {
    for (const [event, verb, rows] of EVENTS) {
      const body = rows
        .map(row =>
          raise(
            `(SELECT d.company_id FROM ${document} d WHERE d.${document}_id = ${row}.${document}_id)`,
          ),
        )
        .join('');
      statements.push(`CREATE TRIGGER data_version_${table}_${event} AFTER ${verb} ON ${table} BEGIN${body}
    END;`);
    }
  }
  await db.exec(statements.join('\n'));
}

/**
 * PostgreSQL: two trigger functions, one for the tables that name their
 * business and one (given the document's table) for a document's parts,
 * each raising the version of the business the row names before and after.
 */
async function postgresTriggers(db: MigrationDb) {
  await db.run(`
    CREATE FUNCTION data_version_raise(business bigint) RETURNS void LANGUAGE sql AS $$
      INSERT INTO data_version (company_id, version) SELECT business, 1 WHERE business IS NOT NULL
        ON CONFLICT (company_id) DO UPDATE SET version = data_version.version + 1
    $$`);
  await db.run(`
    CREATE FUNCTION data_version_of_business() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP <> 'INSERT' THEN PERFORM data_version_raise(OLD.company_id); END IF;
      IF TG_OP <> 'DELETE' AND (TG_OP = 'INSERT' OR NEW.company_id IS DISTINCT FROM OLD.company_id) THEN
        PERFORM data_version_raise(NEW.company_id);
      END IF;
      RETURN NULL;
    END $$`);
  // TG_ARGV[0] is the document's table; its key is <table>_id in both
  await db.run(`
    CREATE FUNCTION data_version_of_part() RETURNS trigger LANGUAGE plpgsql AS $$
    DECLARE
      business bigint;
      query constant varchar := format('SELECT company_id FROM %I WHERE %I = $1', TG_ARGV[0], TG_ARGV[0] || '_id');
    BEGIN
      IF TG_OP <> 'INSERT' THEN
        EXECUTE query INTO business USING (to_jsonb(OLD) ->> (TG_ARGV[0] || '_id'))::bigint;
        PERFORM data_version_raise(business);
      END IF;
      IF TG_OP <> 'DELETE' THEN
        EXECUTE query INTO business USING (to_jsonb(NEW) ->> (TG_ARGV[0] || '_id'))::bigint;
        PERFORM data_version_raise(business);
      END IF;
      RETURN NULL;
    END $$`);
  for (const table of BUSINESS_TABLES) {
    await db.run(`CREATE TRIGGER data_version AFTER INSERT OR UPDATE OR DELETE ON ${table}
      FOR EACH ROW EXECUTE FUNCTION data_version_of_business()`);
  }
  for (const [table, document] of PART_TABLES) {
    await db.run(`CREATE TRIGGER data_version AFTER INSERT OR UPDATE OR DELETE ON ${table}
      FOR EACH ROW EXECUTE FUNCTION data_version_of_part('${document}')`);
  }
}
