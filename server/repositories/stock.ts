import { type Insertable, type RawBuilder, sql } from 'kysely';

import { Repository } from './repository';
import type { StockMovementTable } from './tables';

/** A kind of document that changes stock, as the ledger's rows name it (`ref_kind`), and the columns of its table. */
export interface StockDocument {
  table: string;
  id: string;
  /** it can be void (`void_status` "1") */
  voidable: boolean;
  /** the column of the date its changes carry; null: the day of the change */
  date: string | null;
}

/** A row of the ledger with its warehouse's name and the state of the document behind it. */
export interface LedgerRow {
  movement_id: number;
  reason: string;
  delta: number;
  total_quantity: number;
  particulars: string;
  note: string;
  entry_date: string;
  created_at: string;
  ref_kind: string;
  ref_id: number | null;
  transfer_id: number | null;
  warehouse: string | null;
  /** the document behind the change, when it still has its row */
  doc_id: number | null;
  doc_deleted: string | null;
  doc_void: string | null;
  /** the document's own date (an invoice's, a note's), when it has one */
  doc_date: string | null;
}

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
  async holdings(
    productId: number,
  ): Promise<{ warehouse_id: number; name: string; quantity: number }[]> {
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
  async setQuantity(
    holding: { productId: number; warehouseId: number; companyId: number },
    quantity: number,
    at: string,
  ): Promise<void> {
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
    const row = await this.db
      .insertInto('stock_movement')
      .values(movement)
      .returning('movement_id')
      .executeTakeFirstOrThrow();
    return row.movement_id;
  }

  /** Marks a ledger row as the first of a move between two warehouses. */
  async markTransfer(movementId: number, transferId: number): Promise<void> {
    await this.db
      .updateTable('stock_movement')
      .set({ transfer_id: transferId })
      .where('movement_id', '=', movementId)
      .execute();
  }

  /**
   * The ledger of one product of a business in the order the changes
   * happened, each row with its warehouse's name and, for a change made by
   * one of these `documents` (by their `ref_kind`), that document's id (null
   * once it has no row), deletion, void status and date. The kinds and
   * their columns are the caller's constants.
   */
  async ledgerWithDocuments(
    companyId: number,
    productId: number,
    documents: Record<string, StockDocument>,
  ): Promise<LedgerRow[]> {
    const kinds = Object.entries(documents);
    // one column of the row's document, whichever kind it is (NULL for none)
    const ofDocument = (
      column: (doc: StockDocument, alias: string) => string | null,
    ) => {
      const whens = kinds.flatMap(([kind, doc], i): RawBuilder<unknown>[] => {
        const ref = column(doc, `d${i}`);
        return ref === null
          ? []
          : [sql`WHEN ${sql.lit(kind)} THEN ${sql.ref(ref)}`];
      });
      return sql`CASE m.ref_kind ${sql.join(whens, sql` `)} END`;
    };
    const joins = kinds.map(
      ([kind, d], i) =>
        sql`LEFT JOIN ${sql.table(d.table)} ${sql.id(
          `d${i}`,
        )} ON m.ref_kind = ${sql.lit(kind)} AND ${sql.ref(
          `d${i}.${d.id}`,
        )} = m.ref_id`,
    );
    const result =
      await sql<LedgerRow>`SELECT m.movement_id, m.reason, m.delta, m.total_quantity, m.particulars, m.note,
        m.entry_date, m.created_at, m.ref_kind, m.ref_id, m.transfer_id, w.name AS warehouse,
        ${ofDocument((d, a) => `${a}.${d.id}`)} AS doc_id,
        ${ofDocument((_d, a) => `${a}.deleted_at`)} AS doc_deleted,
        ${ofDocument((d, a) =>
          d.voidable ? `${a}.void_status` : null,
        )} AS doc_void,
        ${ofDocument((d, a) => (d.date ? `${a}.${d.date}` : null))} AS doc_date
      FROM stock_movement m LEFT JOIN warehouse w ON w.warehouse_id = m.warehouse_id ${sql.join(
        joins,
        sql` `,
      )}
      WHERE m.company_id = ${companyId} AND m.product_id = ${productId}
      ORDER BY m.movement_id`.execute(this.db);
    return result.rows;
  }
}
