import { sql } from 'kysely';

import type { DocumentKind } from '../documents';
import { Repository } from './repository';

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
