import { type Kysely, type RawBuilder, sql } from 'kysely';

import type { Engine } from '../db';
import { Repository } from './repository';
import type { Tables } from './tables';

/** A table of documents as its listings read it, with the kind of party its documents go to. */
export interface ListedTable {
  table: string;
  party?: 'customer' | 'supplier';
  /** a deleted document keeps its row with `deleted_at` set, and leaves the listings */
  softDeleted: boolean;
}

/** One key of a listing's order: a column of the documents, and its direction. */
export type ListOrder = readonly [column: string, direction: 'asc' | 'desc'];

/** The rows of a listing: each the values of the document's columns asked for; and the parties they go to. */
export interface ListedRows {
  /** with a party, each row ends in one more value: the id of the document's party */
  rows: unknown[][];
  /** the party's columns (all but `deleted_at`), in the table's order */
  partyColumns: string[];
  /** the business's parties that the rows go to, each the values of `partyColumns` (none without a party) */
  parties: unknown[][];
}

const partyColumnsOf = new WeakMap<Engine, Map<string, string[]>>();

/**
 * A business's documents of one kind as its listings read them, with the
 * customers or suppliers they go to as they are now: the documents in one
 * statement, then their parties, each once however many documents it has
 * (a join would read a party's columns again for every document of it),
 * both in one read of the database, so as of the same moment. The rows come
 * as arrays: on SQLite straight from the driver (much cheaper to read and to
 * make into replies than its objects), on PostgreSQL from the columns of the
 * result in their order. The table and column names are the modules' own
 * constants, never text of a request.
 */
export class Listings extends Repository {
  async documents(
    doc: ListedTable,
    columns: readonly string[],
    companyId: number,
    order: readonly ListOrder[],
  ): Promise<ListedRows> {
    const party = doc.party;
    const partyColumns = party ? await this.partyColumns(party) : [];
    const partyId = `${party}_id`;
    // with a party, each row ends in the id of its party
    const read = party ? [...columns, partyId] : columns;
    const live = doc.softDeleted ? sql` AND d.deleted_at IS NULL` : sql``;
    const documents = sql`FROM ${sql.table(
      doc.table,
    )} d WHERE d.company_id = ${companyId}${live}`;
    const orderBy = sql.join(
      order.map(
        ([column, direction]) =>
          sql`${sql.ref(`d.${column}`)} ${sql.raw(
            direction === 'desc' ? 'DESC' : 'ASC',
          )}`,
      ),
    );
    const rowsQuery = sql<Record<string, unknown>>`SELECT ${sql.join(
      read.map((c, i) => sql`${sql.ref(`d.${c}`)} AS ${sql.id(`c${i}`)}`),
    )} ${documents} ORDER BY ${orderBy}`;
    if (!party) {
      const [rows] = await this.asArrays([rowsQuery], [read.length]);
      return { rows, partyColumns, parties: [] };
    }
    const partiesQuery = sql<Record<string, unknown>>`SELECT ${sql.join(
      partyColumns.map(
        (c, i) => sql`${sql.ref(`p.${c}`)} AS ${sql.id(`c${i}`)}`,
      ),
    )} FROM ${sql.table(party)} p WHERE p.company_id = ${companyId}
       AND ${sql.ref(`p.${partyId}`)} IN (SELECT ${sql.ref(
      `d.${partyId}`,
    )} ${documents})`;
    const [rows, parties] = await this.asArrays(
      [rowsQuery, partiesQuery],
      [read.length, partyColumns.length],
    );
    return { rows, partyColumns, parties };
  }

  /**
   * The rows of the queries, each as arrays of its `widths` columns (aliased
   * c0, c1, ...), read as of one moment: on SQLite in one read transaction
   * straight from the driver, on PostgreSQL in one repeatable-read
   * transaction; in the transaction this runs in, if any.
   */
  private async asArrays(
    queries: RawBuilder<Record<string, unknown>>[],
    widths: number[],
  ): Promise<unknown[][][]> {
    const sqlite = this.data.engine.sqlite;
    if (sqlite && !this.data.inTransaction) {
      const compiled = queries.map(q => q.compile(this.db));
      // holding the connection, as the builder's own statements do, so that
      // no other transaction is open on it meanwhile
      return this.db.connection().execute(async () =>
        sqlite.transaction(() =>
          compiled.map(
            c =>
              sqlite
                .prepare(c.sql)
                .raw(true)
                .all(...c.parameters) as unknown[][],
          ),
        )(),
      );
    }
    const read = async (db: Kysely<Tables>) => {
      const all: unknown[][][] = [];
      for (const [i, query] of queries.entries()) {
        const keys = Array.from({ length: widths[i] }, (_, k) => `c${k}`);
        const result = await query.execute(db);
        all.push(result.rows.map(row => keys.map(k => row[k])));
      }
      return all;
    };
    if (this.data.inTransaction || queries.length === 1) return read(this.db);
    return this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .setAccessMode('read only')
      .execute(read);
  }

  /** The columns of a party table as a document gives its party (all but `deleted_at`), read once per database. */
  private async partyColumns(
    party: 'customer' | 'supplier',
  ): Promise<string[]> {
    const { engine } = this.data;
    let known = partyColumnsOf.get(engine);
    if (!known) partyColumnsOf.set(engine, (known = new Map()));
    let columns = known.get(party);
    if (!columns) {
      const result =
        this.data.dialect === 'postgres'
          ? await sql<{
              name: string;
            }>`SELECT column_name AS name FROM information_schema.columns
              WHERE table_schema = current_schema() AND table_name = ${party} ORDER BY ordinal_position`.execute(
              this.db,
            )
          : await sql<{
              name: string;
            }>`SELECT name FROM pragma_table_info(${party}) ORDER BY cid`.execute(
              this.db,
            );
      columns = result.rows
        .map(c => c.name)
        .filter(name => name !== 'deleted_at');
      known.set(party, columns);
    }
    return columns;
  }
}
