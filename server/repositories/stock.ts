import { sql, type Insertable } from 'kysely';
import { Repository } from './repository';
import type { StockMovementTable } from './tables';

/**
 * The units of the stock products each warehouse holds (`product_stock`)
 * and the ledger of every change (`stock_movement`). The checks of a change
 * are `applyStockChange` of modules/stock.ts, which calls these in one
 * transaction under the business's lock.
 */
export class Stock extends Repository {
  /** The stock product with this id when it belongs to the business. */
  async stockProduct(companyId: number, productId: number) {
    return this.db
      .selectFrom('product')
      .select(['product_id', 'company_id', 'product_type', 'name'])
      .where('product_id', '=', productId)
      .where('company_id', '=', companyId)
      .where('product_type', '=', 'PRODUCT')
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
  }

  /** Units of a product in one warehouse (0 when it holds none). */
  async quantityIn(productId: number, warehouseId: number): Promise<number> {
    const row = await this.db
      .selectFrom('product_stock')
      .select('quantity')
      .where('product_id', '=', productId)
      .where('warehouse_id', '=', warehouseId)
      .executeTakeFirst();
    return row?.quantity ?? 0;
  }

  /** Units of a product over all warehouses. */
  async total(productId: number): Promise<number> {
    const row = await this.db
      .selectFrom('product_stock')
      .select(sql<number>`COALESCE(SUM(quantity), 0)`.as('total'))
      .where('product_id', '=', productId)
      .executeTakeFirstOrThrow();
    return row.total;
  }

  /** The warehouses that hold a product (quantity above 0), oldest warehouse first. */
  async holdings(productId: number): Promise<{ warehouse_id: number; name: string; quantity: number }[]> {
    return this.db
      .selectFrom('product_stock as s')
      .innerJoin('warehouse as w', 'w.warehouse_id', 's.warehouse_id')
      .select(['w.warehouse_id', 'w.name', 's.quantity'])
      .where('s.product_id', '=', productId)
      .where('s.quantity', '>', 0)
      .where('w.deleted_at', 'is', null)
      .orderBy('w.warehouse_id')
      .execute();
  }

  /** Sets what a warehouse holds of a product. */
  async setQuantity(holding: { productId: number; warehouseId: number; companyId: number }, quantity: number, at: string): Promise<void> {
    await this.db
      .insertInto('product_stock')
      .values({
        product_id: holding.productId,
        warehouse_id: holding.warehouseId,
        company_id: holding.companyId,
        quantity,
        updated_at: at,
      })
      .onConflict(oc =>
        oc.columns(['product_id', 'warehouse_id']).doUpdateSet(eb => ({
          quantity: eb.ref('excluded.quantity'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  }

  /** Adds a row to the ledger; yields its id. */
  async record(movement: Insertable<StockMovementTable>): Promise<number> {
    const row = await this.db.insertInto('stock_movement').values(movement).returning('movement_id').executeTakeFirstOrThrow();
    return row.movement_id;
  }

  /** Marks a ledger row as the first of a move between two warehouses. */
  async markTransfer(movementId: number, transferId: number): Promise<void> {
    await this.db.updateTable('stock_movement').set({ transfer_id: transferId }).where('movement_id', '=', movementId).execute();
  }
}
