import type { Selectable } from 'kysely';

import { type BusinessScope, callerBusiness } from './companies';
import { Repository } from './repository';
import type { TaxTable } from './tables';

/** A row of the `tax` table with the name of its business. */
export type TaxRow = Selectable<TaxTable> & { company_name: string };

/** The taxes of the businesses (`tax`); names keep each blank as "_". */
export class Taxes extends Repository {
  /** Every tax of the businesses the caller works in, with its business's name, oldest first. */
  async ofCaller(scope: BusinessScope): Promise<TaxRow[]> {
    return (await this.db
      .selectFrom('tax as t')
      .innerJoin('company as c', 'c.company_id', 't.company_id')
      .selectAll('t')
      .select('c.name as company_name')
      .where(callerBusiness(scope))
      .where('t.deleted_at', 'is', null)
      .where('c.deleted_at', 'is', null)
      .orderBy('t.tax_id')
      .execute()) as TaxRow[];
  }

  /** Whether a tax with this id belongs to a business the caller works in. */
  async isCallers(scope: BusinessScope, taxId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('tax as t')
      .innerJoin('company as c', 'c.company_id', 't.company_id')
      .select('t.tax_id')
      .where('t.tax_id', '=', taxId)
      .where(callerBusiness(scope))
      .where('t.deleted_at', 'is', null)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Saves a new tax; yields its id. */
  async insert(values: {
    company_id: number;
    name: string;
    rate: string;
    type: string;
    language: string;
    created_at: string;
    updated_at: string;
  }): Promise<number> {
    const row = await this.db
      .insertInto('tax')
      .values(values)
      .returning('tax_id')
      .executeTakeFirstOrThrow();
    return row.tax_id;
  }

  async update(
    taxId: number,
    values: {
      company_id: number;
      name: string;
      rate: string;
      language: string;
      updated_at: string;
    },
  ): Promise<void> {
    await this.db
      .updateTable('tax')
      .set(values)
      .where('tax_id', '=', taxId)
      .execute();
  }
}
