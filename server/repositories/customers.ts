import { sql } from 'kysely';

import { Repository } from './repository';

/**
 * The customers (`customer`). So far the home dashboard's read; the party
 * modules' statements move here when they are converted.
 */
export class Customers extends Repository {
  /** A business's newest customers. */
  async newest(
    companyId: number,
    limit: number,
  ): Promise<Record<string, unknown>[]> {
    return this.db
      .selectFrom('customer')
      .selectAll()
      .where('company_id', '=', companyId)
      .where('deleted_at', 'is', null)
      .orderBy('customer_id', 'desc')
      .limit(sql.lit(limit))
      .execute();
  }
}
