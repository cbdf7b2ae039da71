import { type RawBuilder, sql } from 'kysely';

import type { Engine } from '../db';
import { Repository } from './repository';

/** A table of documents as its listings read it, with the kind of party its documents go to. */
export interface ListedTable {
  table: string;
  party?: 'customer' | 'supplier';
  /** a deleted document keeps its row with `deleted_at` set, and leaves the listings */
  softDeleted: boolean;
}

/** One key of a listing's order: a column of the documents, and its direction. */
export type ListOrder = readonly [column: string, direction: 'asc' | 'desc'];

/** The rows of a listing: each the values of the document's columns asked for, then those of its party. */
export interface ListedRows {
  rows: unknown[][];
  /** the party's columns (all but `deleted_at`), in the table's order, after the document's in each row */
  partyColumns: string[];
}

const partyColumnsOf = new WeakMap<Engine, Map<string, string[]>>();

/**
 * A business's documents of one kind as its listings read them, in one
 * query, with the customer or supplier each goes to as it is now joined in.
 * The rows come as arrays: on SQLite straight from the driver (much cheaper
 * to read and to make into replies than its objects), on PostgreSQL from
 * the columns of the result in their order. The table and column names are
 * the modules' own constants, never text of a request.
 */
export class Listings extends Repository {
  async documents(
    doc: ListedTable,
    columns: readonly string[],
    companyId: number,
    order: readonly ListOrder[],
  ): Promise<ListedRows> {
    const partyColumns = doc.party ? await this.partyColumns(doc.party) : [];
    const selected: RawBuilder<unknown>[] = [
      ...columns.map(c => sql.ref(`d.${c}`)),
      ...partyColumns.map(c => sql.ref(`p.${c}`)),
    ].map((ref, i) => sql`${ref} AS ${sql.id(`c${i}`)}`);
    const join = doc.party
      ? sql` LEFT JOIN ${sql.table(doc.party)} p ON ${sql.ref(
          `p.${doc.party}_id`,
        )} = ${sql.ref(`d.${doc.party}_id`)} AND p.company_id = d.company_id`
      : sql``;
    const live = doc.softDeleted ? sql` AND d.deleted_at IS NULL` : sql``;
    const orderBy = sql.join(
      order.map(
        ([column, direction]) =>
          sql`${sql.ref(`d.${column}`)} ${sql.raw(
            direction === 'desc' ? 'DESC' : 'ASC',
          )}`,
      ),
    );
    const query = sql<Record<string, unknown>>`SELECT ${sql.join(
      selected,
    )} FROM ${sql.table(doc.table)} d${join}
      WHERE d.company_id = ${companyId}${live} ORDER BY ${orderBy}`;
    return { rows: await this.asArrays(query, selected.length), partyColumns };
  }

  /** The rows of a query as arrays of its `width` columns, aliased c0, c1, ... */
  private async asArrays(
    query: RawBuilder<Record<string, unknown>>,
    width: number,
  ): Promise<unknown[][]> {
    const sqlite = this.data.engine.sqlite;
    if (sqlite && !this.data.inTransaction) {
      const compiled = query.compile(this.db);
      // holding the connection, as the builder's own statements do, so that
      // no transaction is open on it meanwhile
      return this.db.connection().execute(
        async () =>
          sqlite
            .prepare(compiled.sql)
            .raw(true)
            .all(...compiled.parameters) as unknown[][],
      );
    }
    const keys = Array.from({ length: width }, (_, i) => `c${i}`);
    const result = await query.execute(this.db);
    return result.rows.map(row => keys.map(k => row[k]));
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
