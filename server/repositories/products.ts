import { type Insertable, sql, type Updateable } from 'kysely';

import type { ProductType } from '../../src/contract/catalogue';
import { type BusinessScope, callerBusiness } from './companies';
import { Repository } from './repository';
import type { ProductRow, ProductTable } from './tables';

/** A catalogue entry with its business's currency symbol and the units all warehouses hold. */
export type ListedProduct = ProductRow & {
  currency_symbol: string;
  quantity: number;
};

/** The columns of an entry that its record reads. */
const RECORD_COLUMNS = [
  'p.product_id',
  'p.company_id',
  'p.product_type',
  'p.name',
  'p.price',
  'p.description',
  'p.minimum',
  'p.image',
  'p.is_taxable',
  'p.created_at',
  'p.updated_at',
] as const;

const currencySymbol = sql<string>`COALESCE(NULLIF(cur.symbol_left, ''), NULLIF(cur.symbol_right, ''), '')`;

/** The catalogues of the businesses: stock products and service items (`product`). */
export class Products extends Repository {
  /** The entries with their currency symbol and their units over all warehouses. */
  private listed() {
    return this.db
      .selectFrom('product as p')
      .innerJoin('company as c', 'c.company_id', 'p.company_id')
      .leftJoin('currency as cur', 'cur.currency_id', 'c.currency_id')
      .select([
        currencySymbol.as('currency_symbol'),
        sql<number>`(SELECT COALESCE(SUM(s.quantity), 0) FROM product_stock s WHERE s.product_id = p.product_id)`.as(
          'quantity',
        ),
      ]);
  }

  /** The entries of one kind of a business, oldest first. */
  async ofCompany(
    companyId: number,
    type: ProductType,
  ): Promise<ListedProduct[]> {
    return (await this.listed()
      .select(RECORD_COLUMNS)
      .where('p.company_id', '=', companyId)
      .where('p.product_type', '=', type)
      .where('p.deleted_at', 'is', null)
      .orderBy('p.product_id')
      .execute()) as ListedProduct[];
  }

  /** The entry with this id when it belongs to a business the caller works in. */
  async owned(
    scope: BusinessScope,
    productId: number,
  ): Promise<ListedProduct | undefined> {
    return (await this.listed()
      .selectAll('p')
      .where('p.product_id', '=', productId)
      .where(callerBusiness(scope))
      .where('p.deleted_at', 'is', null)
      .where('c.deleted_at', 'is', null)
      .executeTakeFirst()) as ListedProduct | undefined;
  }

  /** The products a warehouse holds units of, with the units held there, oldest first. */
  async inWarehouse(warehouseId: number): Promise<ListedProduct[]> {
    return (await this.db
      .selectFrom('product_stock as s')
      .innerJoin('product as p', 'p.product_id', 's.product_id')
      .innerJoin('company as c', 'c.company_id', 'p.company_id')
      .leftJoin('currency as cur', 'cur.currency_id', 'c.currency_id')
      .selectAll('p')
      .select([currencySymbol.as('currency_symbol'), 's.quantity as quantity'])
      .where('s.warehouse_id', '=', warehouseId)
      .where('s.quantity', '>', 0)
      .where('p.deleted_at', 'is', null)
      .orderBy('p.product_id')
      .execute()) as ListedProduct[];
  }

  /** How many of these entries of the caller's businesses are of each kind (kinds without any left out). */
  async countKinds(
    scope: BusinessScope,
    productIds: number[],
  ): Promise<{ type: ProductType; n: number }[]> {
    return (await this.db
      .selectFrom('product as p')
      .innerJoin('company as c', 'c.company_id', 'p.company_id')
      .select([
        'p.product_type as type',
        eb => eb.fn.countAll<number>().as('n'),
      ])
      .where(callerBusiness(scope))
      .where('p.deleted_at', 'is', null)
      .where('p.product_id', 'in', productIds)
      .groupBy('p.product_type')
      .execute()) as { type: ProductType; n: number }[];
  }

  /** Saves a new entry; yields its id. */
  async insert(values: Insertable<ProductTable>): Promise<number> {
    const row = await this.db
      .insertInto('product')
      .values(values)
      .returning('product_id')
      .executeTakeFirstOrThrow();
    return row.product_id;
  }

  async update(
    productId: number,
    values: Updateable<ProductTable>,
  ): Promise<void> {
    await this.db
      .updateTable('product')
      .set(values)
      .where('product_id', '=', productId)
      .execute();
  }

  /** Of these ids, the entries of the business's catalogue that are not deleted, as a document's lines name them. */
  async forLines(
    companyId: number,
    productIds: number[],
  ): Promise<
    Array<{
      product_id: number;
      product_type: ProductType;
      name: string;
      description: string;
    }>
  > {
    if (productIds.length === 0) return [];
    return this.db
      .selectFrom('product')
      .select(['product_id', 'product_type', 'name', 'description'])
      .where('company_id', '=', companyId)
      .where('product_id', 'in', [...new Set(productIds)])
      .where('deleted_at', 'is', null)
      .execute();
  }

  /** The business's stock product with this id and its price, unless it was deleted. */
  async stockProductPrice(
    companyId: number,
    productId: number,
  ): Promise<{ product_id: number; name: string; price: string } | undefined> {
    return this.db
      .selectFrom('product')
      .select(['product_id', 'name', 'price'])
      .where('product_id', '=', productId)
      .where('company_id', '=', companyId)
      .where('product_type', '=', 'PRODUCT')
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
  }

  /** The business's stock products with the units all warehouses hold, oldest first (the stock report). */
  async stockHeld(companyId: number): Promise<
    Array<{
      product_id: number;
      name: string;
      minimum: string;
      price: string;
      quantity: number;
    }>
  > {
    return this.db
      .selectFrom('product as p')
      .leftJoin('product_stock as s', 's.product_id', 'p.product_id')
      .select([
        'p.product_id',
        'p.name',
        'p.minimum',
        'p.price',
        sql<number>`COALESCE(SUM(s.quantity), 0)`.as('quantity'),
      ])
      .where('p.company_id', '=', companyId)
      .where('p.product_type', '=', 'PRODUCT')
      .where('p.deleted_at', 'is', null)
      .groupBy(['p.product_id', 'p.name', 'p.minimum', 'p.price'])
      .orderBy('p.product_id')
      .execute();
  }
}
