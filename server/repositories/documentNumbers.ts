import { sql } from 'kysely';

import type { Right } from '../../src/contract/rights';
import { Repository } from './repository';

/** One kind of business document, as the last-number request and the exports know it. */
export interface DocumentKind {
  /** the kind's name on the wire ("invoice"), also its `table` in "kov_web/last_data" */
  kind: string;
  /** the table that holds the documents of the kind */
  table: string;
  /** the id column (`order_by` of "kov_web/last_data") */
  idColumn: string;
  /** the number column (`select` of "kov_web/last_data") */
  numberColumn: string;
  /** the column that names the business */
  companyColumn: string;
  /** the access right a sub-user needs for the kind */
  right: Right;
}

/**
 * The numbers of the documents of every kind, through the table and columns
 * of the kind's registry entry (names from code, checked when registered;
 * they go into the SQL text as identifiers).
 */
export class DocumentNumbers extends Repository {
  /** The number of a business's document of this kind with the highest id; undefined without one. */
  async latest(
    kind: DocumentKind,
    companyId: number,
  ): Promise<{ value: unknown } | undefined> {
    const result = await sql<{ value: unknown }>`SELECT ${sql.ref(
      kind.numberColumn,
    )} AS value FROM ${sql.table(kind.table)}
      WHERE ${sql.ref(kind.companyColumn)} = ${companyId} ORDER BY ${sql.ref(
      kind.idColumn,
    )} DESC LIMIT 1`.execute(this.db);
    return result.rows[0];
  }
}
