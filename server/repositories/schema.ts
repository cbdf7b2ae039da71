import { sql } from 'kysely';

import { Repository } from './repository';

/** A single-column foreign key: `table.column` names a row of `refTable` by `refColumn`. */
export interface ForeignKey {
  table: string;
  column: string;
  refTable: string;
  refColumn: string;
  /** what a deletion of the named row does to the naming one: 'CASCADE', 'SET NULL', 'NO ACTION', ... */
  onDelete: string;
}

/** What the database's own catalogue says about its tables. */
export class Schema extends Repository {
  /** Whether a table of this name exists. */
  async hasTable(table: string): Promise<boolean> {
    const found =
      this.data.dialect === 'postgres'
        ? await sql`SELECT 1 FROM information_schema.tables WHERE table_schema = current_schema() AND table_name = ${table}`.execute(
            this.db,
          )
        : await sql`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ${table}`.execute(
            this.db,
          );
    return found.rows.length > 0;
  }

  /** The tables of the records, in the order they were made (without the migrations' own). */
  async tables(): Promise<string[]> {
    const found =
      this.data.dialect === 'postgres'
        ? await sql<{
            name: string;
          }>`SELECT c.relname AS name FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
            WHERE n.nspname = current_schema() AND c.relkind = 'r' AND c.relname <> 'schema_migrations' ORDER BY c.oid`.execute(
            this.db,
          )
        : await sql<{ name: string }>`SELECT name FROM sqlite_master
            WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY rowid`.execute(
            this.db,
          );
    return found.rows.map(row => row.name);
  }

  /** The columns of a table. */
  async columnsOf(table: string): Promise<string[]> {
    const found =
      this.data.dialect === 'postgres'
        ? await sql<{
            name: string;
          }>`SELECT column_name AS name FROM information_schema.columns
            WHERE table_schema = current_schema() AND table_name = ${table} ORDER BY ordinal_position`.execute(
            this.db,
          )
        : await sql<{
            name: string;
          }>`SELECT name FROM pragma_table_info(${table}) ORDER BY cid`.execute(
            this.db,
          );
    return found.rows.map(row => row.name);
  }

  /** The single-column foreign keys of every table (a key over several columns is left out). */
  async foreignKeys(): Promise<ForeignKey[]> {
    if (this.data.dialect === 'postgres') {
      const found =
        await sql<ForeignKey>`SELECT t.relname AS "table", a.attname AS "column", r.relname AS "refTable",
          ra.attname AS "refColumn",
          CASE k.confdeltype WHEN 'c' THEN 'CASCADE' WHEN 'n' THEN 'SET NULL' WHEN 'd' THEN 'SET DEFAULT'
            WHEN 'r' THEN 'RESTRICT' ELSE 'NO ACTION' END AS "onDelete"
        FROM pg_constraint k
        JOIN pg_class t ON t.oid = k.conrelid
        JOIN pg_namespace n ON n.oid = t.relnamespace
        JOIN pg_class r ON r.oid = k.confrelid
        JOIN pg_attribute a ON a.attrelid = k.conrelid AND a.attnum = k.conkey[1]
        JOIN pg_attribute ra ON ra.attrelid = k.confrelid AND ra.attnum = k.confkey[1]
        WHERE k.contype = 'f' AND cardinality(k.conkey) = 1 AND n.nspname = current_schema()
        ORDER BY t.oid, k.oid`.execute(this.db);
      return found.rows;
    }
    const keys: ForeignKey[] = [];
    for (const table of await this.tables()) {
      const rows = (
        await sql<{
          id: number;
          table: string;
          from: string;
          to: string | null;
          on_delete: string;
        }>`SELECT id, "table",
            "from", "to", on_delete FROM pragma_foreign_key_list(${table})`.execute(
          this.db,
        )
      ).rows;
      const byId = new Map<number, typeof rows>();
      for (const row of rows)
        byId.set(row.id, [...(byId.get(row.id) ?? []), row]);
      for (const group of byId.values()) {
        if (group.length !== 1) continue;
        const [key] = group;
        // a key that names no column names the primary key
        const refColumn = key.to ?? (await this.primaryKeyOf(key.table));
        if (refColumn)
          keys.push({
            table,
            column: key.from,
            refTable: key.table,
            refColumn,
            onDelete: key.on_delete,
          });
      }
    }
    return keys;
  }

  /** SQLite: the primary key of a table when it is one column. */
  private async primaryKeyOf(table: string): Promise<string | null> {
    const found = await sql<{
      name: string;
    }>`SELECT name FROM pragma_table_info(${table}) WHERE pk > 0`.execute(
      this.db,
    );
    return found.rows.length === 1 ? found.rows[0].name : null;
  }
}
