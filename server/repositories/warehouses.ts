import { type BusinessScope, callerBusiness } from './companies';
import { Repository } from './repository';
import type { WarehouseRow } from './tables';

export type { WarehouseRow } from './tables';

/** The warehouses of the businesses (`warehouse`). */
export class Warehouses extends Repository {
  /** The warehouses of a business, oldest first. */
  async ofCompany(companyId: number): Promise<WarehouseRow[]> {
    return this.db
      .selectFrom('warehouse')
      .selectAll()
      .where('company_id', '=', companyId)
      .where('deleted_at', 'is', null)
      .orderBy('warehouse_id')
      .execute();
  }

  /** The warehouse with this id when it belongs to the business. */
  async ofCompanyById(
    companyId: number,
    warehouseId: number,
  ): Promise<WarehouseRow | undefined> {
    return this.db
      .selectFrom('warehouse')
      .selectAll()
      .where('warehouse_id', '=', warehouseId)
      .where('company_id', '=', companyId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
  }

  /** The warehouse with this id when it belongs to a live business the caller works in. */
  async ofCaller(
    scope: BusinessScope,
    warehouseId: number,
  ): Promise<{ warehouse_id: number; company_id: number } | undefined> {
    return this.db
      .selectFrom('warehouse as w')
      .innerJoin('company as c', 'c.company_id', 'w.company_id')
      .select(['w.warehouse_id', 'w.company_id'])
      .where('w.warehouse_id', '=', warehouseId)
      .where(callerBusiness(scope))
      .where('w.deleted_at', 'is', null)
      .where('c.deleted_at', 'is', null)
      .executeTakeFirst();
  }

  /** Saves a new warehouse; yields its id. */
  async insert(values: {
    company_id: number;
    name: string;
    address: string;
    language: string;
    created_at: string;
    updated_at: string;
  }): Promise<number> {
    const row = await this.db
      .insertInto('warehouse')
      .values(values)
      .returning('warehouse_id')
      .executeTakeFirstOrThrow();
    return row.warehouse_id;
  }
}
