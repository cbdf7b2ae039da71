import type { Kysely } from 'kysely';

import { type BusinessScope, callerBusiness } from './companies';
import { Repository } from './repository';
import type { Tables } from './tables';

/** A party table and its key, as the party kinds of modules/parties.ts name them. */
export interface PartyTable {
  table: 'customer' | 'supplier';
  idColumn: 'customer_id' | 'supplier_id';
}

type Row = Record<string, unknown>;

/**
 * The builder over the two party tables as one shape: their columns are
 * named by the kind (names from code, the kind descriptions), and values are
 * bound as always.
 */
type PartyTables = Pick<Tables, 'company'> & {
  customer: Record<string, string | number | null>;
  supplier: Record<string, string | number | null>;
};

/** The trading parties of the businesses: customers (`customer`) and suppliers (`supplier`). */
export class Parties extends Repository {
  private get parties(): Kysely<PartyTables> {
    return this.db as unknown as Kysely<PartyTables>;
  }

  /** The party with this id when it belongs to a live business the caller works in, unless it is deleted. */
  async owned(
    kind: PartyTable,
    scope: BusinessScope,
    partyId: number,
  ): Promise<Row | undefined> {
    return this.parties
      .selectFrom(`${kind.table} as p`)
      .innerJoin('company as c', 'c.company_id', 'p.company_id')
      .selectAll('p')
      .where(`p.${kind.idColumn}`, '=', partyId)
      .where(callerBusiness(scope))
      .where('p.deleted_at', 'is', null)
      .where('c.deleted_at', 'is', null)
      .executeTakeFirst();
  }

  /** The party with this id. */
  async byId(kind: PartyTable, partyId: number): Promise<Row | undefined> {
    return this.parties
      .selectFrom(kind.table)
      .selectAll()
      .where(kind.idColumn, '=', partyId)
      .executeTakeFirst();
  }

  /** The parties of one business, oldest first, unless they are deleted. */
  async ofCompany(kind: PartyTable, companyId: number): Promise<Row[]> {
    return this.parties
      .selectFrom(kind.table)
      .selectAll()
      .where('company_id', '=', companyId)
      .where('deleted_at', 'is', null)
      .orderBy(kind.idColumn)
      .execute();
  }

  /** Saves a new party; yields its id. */
  async insert(
    kind: PartyTable,
    values: Record<string, string | number>,
  ): Promise<number> {
    const row = await this.parties
      .insertInto(kind.table)
      .values(values)
      .returning(kind.idColumn)
      .executeTakeFirstOrThrow();
    return Number(row[kind.idColumn]);
  }

  /** Changes columns of a party. */
  async update(
    kind: PartyTable,
    partyId: number,
    values: Record<string, string | number>,
  ): Promise<void> {
    await this.parties
      .updateTable(kind.table)
      .set(values)
      .where(kind.idColumn, '=', partyId)
      .execute();
  }
}
