import { sql } from 'kysely';

import { Repository } from './repository';

/**
 * The businesses' data versions (`data_version`): a business's number rises
 * in the transaction of every write that can change one of its listings
 * (triggers of the tables raise it), so a reply kept under a version is the
 * business's listing for as long as the version stands.
 */
export class DataVersions extends Repository {
  /** The business's version now: one read by its key; 0 for a business never written. */
  async of(companyId: number): Promise<number> {
    const result = await sql<{
      version: number | string;
    }>`SELECT version FROM data_version WHERE company_id = ${companyId}`.execute(
      this.db,
    );
    return Number(result.rows[0]?.version ?? 0);
  }
}
