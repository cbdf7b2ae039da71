import { type RawBuilder, sql, type SqlBool } from 'kysely';

import { Repository } from './repository';
import type { ForeignKey } from './schema';

/** Whose account a deletion is about: the user, and whether it is a main account. */
export interface AccountOwner {
  userId: number;
  isMain: boolean;
}

type Row = Record<string, unknown>;

/** A condition on the columns of the one table it is put after. */
type Condition = RawBuilder<SqlBool>;

/**
 * Tables whose rows are removed by their own rule, not by a `company_id` or
 * `user_id` column. The businesses' data versions are never removed: a
 * listing kept under a version must never be answered for a business that
 * came back under the same id, so a version goes on rising.
 */
const KEPT_APART = ['users', 'company', 'outbox', 'data_version'];

/** Passes of the orphan sweep on SQLite (each removes the rows that pointed at the previous pass's). */
const SWEEPS = 20;

/**
 * An account as a whole: a main account with its sub-users and its
 * businesses and everything kept under them, for its deletion and its
 * recovery. Its removal for good walks the schema as the database
 * describes it (`data.schema`), so the tables of every module go with it
 * without being named here; table and column names come from that
 * catalogue, never from a request, and values are bound.
 */
export class Accounts extends Repository {
  /** The users of a deletion: the user, with a main account's sub-users; `live` leaves the deleted ones out. */
  async usersOf(owner: AccountOwner, live: boolean): Promise<number[]> {
    const rows = await this.db
      .selectFrom('users')
      .select('user_id')
      .where(eb =>
        owner.isMain
          ? eb.or([
              eb('user_id', '=', owner.userId),
              eb('parent_user_id', '=', owner.userId),
            ])
          : eb('user_id', '=', owner.userId),
      )
      .$if(live, q => q.where('deleted_at', 'is', null))
      .orderBy('user_id')
      .execute();
    return rows.map(row => row.user_id);
  }

  /** Marks the users deleted, and with a main account its live businesses, all with one time stamp. */
  async markDeleted(
    owner: AccountOwner,
    users: number[],
    stamp: string,
  ): Promise<void> {
    await this.data.transaction(async tx => {
      await tx.db
        .updateTable('users')
        .set({ deleted_at: stamp, updated_at: stamp })
        .where('user_id', 'in', users)
        .execute();
      if (owner.isMain) {
        await tx.db
          .updateTable('company')
          .set({ deleted_at: stamp, updated_at: stamp })
          .where('user_id', '=', owner.userId)
          .where('deleted_at', 'is', null)
          .execute();
      }
    });
  }

  /**
   * Brings a soft-deleted main account back, with the sub-users and
   * businesses deleted with it (the same time stamp). False when there is no
   * such deleted account.
   */
  async restore(userId: number, at: string): Promise<boolean> {
    return this.data.transaction(async tx => {
      const row = await tx.db
        .selectFrom('users')
        .select('deleted_at')
        .where('user_id', '=', userId)
        .where('parent_user_id', '=', 0)
        .where('deleted_at', 'is not', null)
        .executeTakeFirst();
      if (!row?.deleted_at) return false;
      await tx.db
        .updateTable('users')
        .set({ deleted_at: null, updated_at: at })
        .where(eb =>
          eb.or([
            eb('user_id', '=', userId),
            eb('parent_user_id', '=', userId),
          ]),
        )
        .where('deleted_at', '=', row.deleted_at)
        .execute();
      await tx.db
        .updateTable('company')
        .set({ deleted_at: null, updated_at: at })
        .where('user_id', '=', userId)
        .where('deleted_at', '=', row.deleted_at)
        .execute();
      return true;
    });
  }

  /**
   * Inside a transaction: removes the users for good. With a main account
   * its businesses go too, with every row of any table that names one of
   * them (`company_id`), and every row that names one of the users
   * (`user_id`; the outbox of mails already sent stays). Before rows go, the
   * rows that refer to them through a foreign key go (those of a key that
   * sets NULL stay, with NULL), and theirs first, so every engine's checks
   * hold at each statement: PostgreSQL checks foreign keys at once. Each row
   * removed is shown to `noteRow` first (for the files it names). On SQLite,
   * as before, the keys are checked at the end, and rows left pointing at
   * rows that are gone are swept up too.
   */
  async removeForGood(
    owner: AccountOwner,
    users: number[],
    noteRow: (row: Row) => void,
  ): Promise<void> {
    if (users.length === 0) return;
    const sqlite = this.data.dialect === 'sqlite';
    if (sqlite) await sql`PRAGMA defer_foreign_keys = ON`.execute(this.db);
    const { schema } = this.data;
    const tables = await schema.tables();
    const keys = await schema.foreignKeys();
    const remove = (table: string, where: Condition) =>
      this.removeWithReferrers(table, where, keys, noteRow, []);
    const ofUsers = sql<SqlBool>`user_id IN (${sql.join(users)})`;
    if (owner.isMain) {
      const own = tables.filter(t => !KEPT_APART.includes(t));
      const columns = new Map<string, string[]>();
      for (const table of own)
        columns.set(table, await schema.columnsOf(table));
      const businesses = sql<SqlBool>`company_id IN (SELECT company_id FROM company WHERE user_id = ${owner.userId})`;
      for (const table of own)
        if (columns.get(table)?.includes('company_id'))
          await remove(table, businesses);
      await remove('company', sql<SqlBool>`user_id = ${owner.userId}`);
      for (const table of own)
        if (columns.get(table)?.includes('user_id'))
          await remove(table, ofUsers);
    }
    await remove('users', ofUsers);
    if (sqlite) await this.sweepOrphans(keys, noteRow);
  }

  /** Removes the rows of `table` that `where` selects, the rows that refer to them first. */
  private async removeWithReferrers(
    table: string,
    where: Condition,
    keys: ForeignKey[],
    noteRow: (row: Row) => void,
    path: string[],
  ): Promise<void> {
    const inside = [...path, table];
    for (const key of keys) {
      if (
        key.refTable !== table ||
        key.onDelete === 'SET NULL' ||
        key.onDelete === 'SET DEFAULT'
      )
        continue;
      // a table on the way here (or one that refers to itself) is not entered again
      if (inside.includes(key.table)) continue;
      const referring = sql<SqlBool>`${sql.ref(
        key.column,
      )} IN (SELECT ${sql.ref(key.refColumn)} FROM ${sql.table(
        table,
      )} WHERE ${where})`;
      await this.removeWithReferrers(
        key.table,
        referring,
        keys,
        noteRow,
        inside,
      );
    }
    await this.removeRows(table, where, noteRow);
  }

  /** Removes the rows of `table` that `where` selects; yields how many. */
  private async removeRows(
    table: string,
    where: Condition,
    noteRow: (row: Row) => void,
  ): Promise<number> {
    const rows = (
      await sql<Row>`SELECT * FROM ${sql.table(table)} WHERE ${where}`.execute(
        this.db,
      )
    ).rows;
    if (rows.length === 0) return 0;
    rows.forEach(noteRow);
    const result = await sql`DELETE FROM ${sql.table(
      table,
    )} WHERE ${where}`.execute(this.db);
    return Number(result.numAffectedRows ?? 0);
  }

  /** SQLite: removes rows left pointing at rows that no longer exist, until none is left. */
  private async sweepOrphans(
    keys: ForeignKey[],
    noteRow: (row: Row) => void,
  ): Promise<void> {
    for (let pass = 0; pass < SWEEPS; pass++) {
      let removed = 0;
      for (const key of keys) {
        const column = sql.ref(key.column);
        removed += await this.removeRows(
          key.table,
          sql<SqlBool>`${column} IS NOT NULL AND ${column} NOT IN (SELECT ${sql.ref(
            key.refColumn,
          )} FROM ${sql.table(key.refTable)})`,
          noteRow,
        );
      }
      if (removed === 0) return;
    }
  }
}
