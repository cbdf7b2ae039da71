import type { FastifyInstance } from 'fastify';

import { hasRight, Right } from '../api/auth';
import type { CompanyRow } from '../api/business';
import { NOT_BLANK } from '../api/hooks';
import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import { nowText } from '../db';
import type { Data } from '../repositories';
import type { WarehouseRow } from '../repositories/warehouses';
import { LANGUAGES } from './accounts';
import { lineBreaks } from './businesses';

// The warehouses of a business ("warehouse/add", "warehouse/listing"). Only
// a main account adds one; the listing serves every screen that takes stock
// out of a warehouse, so a sub-user needs one of the rights of those screens.

/** Rights whose screens read a business's warehouses (`sub_admin` passes through `hasRight`). */
export const WAREHOUSE_READERS: Right[] = [
  'stock',
  'product',
  'invoice',
  'purchase_order',
  'credit_note',
  'debit_note',
];

const NAME_LIMIT = 200;
const ADDRESS_LIMIT = 2000;

/** A warehouse as the app reads it (`WarehouseRecord`). */
export function warehouseRecord(row: WarehouseRow) {
  return {
    warehouse_id: String(row.warehouse_id),
    company_id: String(row.company_id),
    name: row.name,
    address: row.address,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The warehouses of a business, oldest first. */
export async function warehousesOf(data: Data, companyId: number) {
  return (await data.warehouses.ofCompany(companyId)).map(warehouseRecord);
}

/** The warehouse with this id when it belongs to the business (for stock and document modules). */
export async function warehouseOfCompany(
  data: Data,
  companyId: number,
  warehouseId: number,
) {
  const row = await data.warehouses.ofCompanyById(companyId, warehouseId);
  return row ? warehouseRecord(row) : null;
}

export function registerWarehouse(app: FastifyInstance) {
  route(
    app,
    'warehouse/add',
    {
      right: 'main',
      business: 'company_id',
      fields: {
        name: {
          schema: NOT_BLANK,
          required: true,
          message: 'Please enter warehouse name',
        },
        address: {
          schema: NOT_BLANK,
          required: true,
          message: 'Please enter warehouse address',
        },
      },
    },
    async ({ services, company, form }) => {
      const name = form.trimmed('name');
      const address = lineBreaks(form.trimmed('address'));
      if (name.length > NAME_LIMIT)
        return fail(
          `The warehouse name may have at most ${NAME_LIMIT} characters`,
        );
      if (address.length > ADDRESS_LIMIT)
        return fail(
          `The warehouse address may have at most ${ADDRESS_LIMIT} characters`,
        );
      const language = form.trimmed('language').toUpperCase();
      const now = nowText();
      const id = await services.data.warehouses.insert({
        company_id: (company as CompanyRow).company_id,
        name,
        address,
        language: LANGUAGES.includes(language) ? language : 'ENGLISH',
        created_at: now,
        updated_at: now,
      });
      return ok('Warehouse created successfully', {
        warehouse_id: String(id),
      });
    },
  );

  route(
    app,
    'warehouse/listing',
    { right: 'any', business: 'company_id' },
    async ({ services, caller, company }) => {
      if (!WAREHOUSE_READERS.some(right => hasRight(caller, right)))
        return fail(messages.permissionDenied, 403);
      const warehouse = await warehousesOf(
        services.data,
        (company as CompanyRow).company_id,
      );
      if (warehouse.length === 0) return fail(messages.noData);
      return ok('Warehouse list', { warehouse });
    },
  );
}
