import type { FastifyInstance } from 'fastify';

import { parseId } from '../api/business';
import { ApiFailure, fail, ok } from '../api/reply';
import { ApiRequest, route } from '../api/route';
import { callerToday } from '../callerDay';
import { nowText } from '../db';
import type { Data } from '../repositories';
import type { WarehouseRow as Warehouse } from '../repositories/warehouses';
import { MAX_QUANTITY, parseQuantity } from './catalogueValues';

// Stock: the units of each stock product that every warehouse of its
// business holds (`product_stock`), and the ledger of every change
// (`stock_movement`). All changes go through `applyStockChange` (or
// `applyStockMove`, two changes in one transaction), so a holding never goes
// below zero, never moves to another business's warehouse, and always leaves
// a ledger row. Each change checks and writes under its business's lock, so
// two changes of one business, in one backend process or in two, never both
// take the same last units. A document's save makes its stock changes in its
// own transaction, so the document and its stock are saved together or not
// at all.

/** Why a holding changed; the reports read these codes. */
export const STOCK_REASONS = [
  /** units added on the stock screen ("product/addQuantity") */
  'product_quantity',
  /** one side of a move between two warehouses ("product/movement") */
  'movement',
  /** damaged or wasted units written off ("product/addWastage") */
  'wastage',
  /** units sold on an invoice */
  'invoice',
  /** units a customer returned (credit note) */
  'credit',
  /** units returned to a supplier (debit note) */
  'debit',
  /** units received from a supplier (purchase order delivered) */
  'purchase_order',
] as const;

export type StockReason = (typeof STOCK_REASONS)[number];

/** The document behind a change. */
export interface StockRef {
  /** the document kind, such as "invoice" */
  kind: string;
  id: number;
  /** what the reports show for the row, such as "Invoice INV0001" */
  particulars?: string;
}

export interface StockChange {
  companyId: number;
  warehouseId: number;
  productId: number;
  /** units added (positive) or taken (negative), a whole number other than 0 */
  delta: number;
  reason: StockReason;
  ref?: StockRef | null;
  /** the person's own words, such as the reason of a write-off */
  note?: string;
  /** who made the change */
  userId?: number | null;
  /** the business date of the change ("YYYY-MM-DD"); the caller's today by default */
  date?: string;
  /** pairs the two rows of a move */
  transferId?: number | null;
  /**
   * The stock product and the warehouse as the caller read them in this
   * transaction, under the business's lock (a document's save has checked
   * them already): they are not read again. Either may be left out.
   */
  read?: { product?: { name: string }; warehouse?: { name: string } };
}

export interface StockResult {
  movementId: number;
  /** the warehouse's holding of the product after the change */
  quantity: number;
  /** the product's holding over all its business's warehouses after the change */
  totalQuantity: number;
}

/** A stock change that cannot be made; its message is meant for the person. */
export class StockError extends ApiFailure {}

/** The checks of a change that need no reading; throws the refusal. */
function checkChange(c: StockChange): void {
  if (!Number.isSafeInteger(c.delta) || c.delta === 0) {
    refuse('The quantity must be a whole number other than zero.');
  }
  if (Math.abs(c.delta) > MAX_QUANTITY) {
    refuse('The quantity is too large.');
  }
  if (!(STOCK_REASONS as readonly string[]).includes(c.reason)) {
    throw new Error(`unknown stock reason: ${c.reason}`);
  }
}

/** The warehouse's holding after the change; throws the refusal when it would leave the limits. */
function holdingAfter(
  held: number,
  c: StockChange,
  warehouse: { name: string },
  product: { name: string },
): number {
  const after = held + c.delta;
  if (after < 0) {
    refuse(
      `Insufficient quantity in ${warehouse.name}: it holds ${held} of ${product.name}.`,
    );
  }
  if (after > MAX_QUANTITY) refuse('The quantity is too large.');
  return after;
}

/** The ledger row of a change. */
function movementOf(c: StockChange, after: number, total: number, now: string) {
  return {
    company_id: c.companyId,
    product_id: c.productId,
    warehouse_id: c.warehouseId,
    delta: c.delta,
    warehouse_quantity: after,
    total_quantity: total,
    reason: c.reason,
    note: c.note ?? '',
    ref_kind: c.ref?.kind ?? '',
    ref_id: c.ref?.id ?? null,
    particulars: c.ref?.particulars ?? '',
    transfer_id: c.transferId ?? null,
    user_id: c.userId ?? null,
    entry_date: c.date ?? callerToday(),
    created_at: now,
  };
}

/**
 * Adds `delta` units of a stock product to a warehouse of its business (a
 * negative delta takes units away) and records the change in the ledger.
 * Runs in a transaction of its own, or as a part of the caller's
 * transaction when there is one (so a document and its stock changes are
 * saved together or not at all), under the business's lock. Throws
 * `StockError` (an `ApiFailure`, so a route that lets it through answers
 * with its message) when the product or the warehouse is not the
 * business's, or when the holding would go below zero; nothing is changed
 * then.
 */
export async function applyStockChange(
  data: Data,
  c: StockChange,
): Promise<StockResult> {
  checkChange(c);
  return data.transaction(async tx => {
    await tx.lockBusiness(c.companyId);
    const product =
      c.read?.product ??
      (await tx.stock.stockProduct(c.companyId, c.productId));
    if (!product) refuse('There is no such stock product in this business.');
    const warehouse =
      c.read?.warehouse ??
      (await tx.warehouses.ofCompanyById(c.companyId, c.warehouseId));
    if (!warehouse) refuse('There is no such warehouse in this business.');
    const after = holdingAfter(
      await tx.stock.quantityIn(c.productId, c.warehouseId),
      c,
      warehouse,
      product,
    );
    const now = nowText();
    await tx.stock.setQuantity(c, after, now);
    const total = await tx.stock.total(c.productId);
    const movementId = await tx.stock.record(movementOf(c, after, total, now));
    return { movementId, quantity: after, totalQuantity: total };
  });
}

/**
 * Moves units of a product from one warehouse of its business to another in
 * one transaction: both ledger rows (with the same `transfer_id`) or none.
 */
export async function applyStockMove(
  data: Data,
  m: StockMove,
): Promise<{ from: StockResult; to: StockResult }> {
  checkMove(m);
  return data.transaction(async tx => {
    // the receiving side is checked before anything changes
    if (!(await tx.warehouses.ofCompanyById(m.companyId, m.toWarehouseId))) {
      refuse('There is no such warehouse in this business.');
    }
    const base = moveBase(m);
    const from = await applyStockChange(tx, {
      ...base,
      warehouseId: m.fromWarehouseId,
      delta: -m.quantity,
    });
    await tx.stock.markTransfer(from.movementId, from.movementId);
    const to = await applyStockChange(tx, {
      ...base,
      warehouseId: m.toWarehouseId,
      delta: m.quantity,
      transferId: from.movementId,
    });
    return { from, to };
  });
}

function refuse(message: string): never {
  throw new StockError(message);
}

export interface StockMove {
  companyId: number;
  productId: number;
  fromWarehouseId: number;
  toWarehouseId: number;
  quantity: number;
  userId?: number | null;
  date?: string;
}

function checkMove(m: StockMove): void {
  if (m.fromWarehouseId === m.toWarehouseId) {
    refuse('Product can not be moved inside a warehouse.');
  }
  if (!Number.isSafeInteger(m.quantity) || m.quantity <= 0) {
    refuse('The quantity must be a whole number above zero.');
  }
}

function moveBase(m: StockMove) {
  return {
    companyId: m.companyId,
    productId: m.productId,
    reason: 'movement' as const,
    userId: m.userId,
    date: m.date,
  };
}

// ---------------------------------------------------------------------------
// Requests

const NO_PRODUCT = 'Please select product.';

function quantityOf(req: ApiRequest): number {
  const quantity = parseQuantity(req.form.text('quantity'));
  if (quantity === null) {
    throw new ApiFailure(
      'Please enter the quantity as a whole number above zero, without a sign.',
    );
  }
  return quantity;
}

function businessOf(req: ApiRequest) {
  if (!req.company) throw new ApiFailure('Please select a business.');
  return req.company;
}

async function productOf(req: ApiRequest, companyId: number) {
  const text = req.form.trimmed('product_id');
  if (text === '') throw new ApiFailure(NO_PRODUCT);
  const id = parseId(text);
  const product =
    id === null
      ? undefined
      : await req.services.data.stock.stockProduct(companyId, id);
  if (!product)
    throw new ApiFailure('There is no such stock product in this business.');
  return product;
}

async function warehouseFrom(
  req: ApiRequest,
  companyId: number,
  text: string,
  missing: string,
) {
  if (text.trim() === '') throw new ApiFailure(missing);
  const id = parseId(text);
  const warehouse =
    id === null
      ? undefined
      : await req.services.data.warehouses.ofCompanyById(companyId, id);
  if (!warehouse)
    throw new ApiFailure('There is no such warehouse in this business.');
  return warehouse;
}

export function registerStock(app: FastifyInstance) {
  // Adds units of a product to one (or each listed) warehouse.
  route(
    app,
    'product/addQuantity',
    { right: 'stock', business: 'company_id', businessOptional: true },
    async req => {
      const company = businessOf(req);
      const product = await productOf(req, company.company_id);
      const ids = req.form.list('warehouse_id');
      if (ids.length === 0 || ids.every(id => id.trim() === ''))
        return fail('Please select warehouse');
      const warehouses: Warehouse[] = [];
      for (const id of new Set(ids.map(text => text.trim()))) {
        warehouses.push(
          await warehouseFrom(
            req,
            company.company_id,
            id,
            'Please select warehouse',
          ),
        );
      }
      const quantity = quantityOf(req);
      const results = await req.services.data.transaction(async tx => {
        const done: StockResult[] = [];
        for (const w of warehouses) {
          done.push(
            await applyStockChange(tx, {
              companyId: company.company_id,
              productId: product.product_id,
              warehouseId: w.warehouse_id,
              delta: quantity,
              reason: 'product_quantity',
              userId: req.caller.userId,
            }),
          );
        }
        return done;
      });
      return ok('Quantity successfully added to warehouse', {
        product_id: String(product.product_id),
        quantity: String(results[results.length - 1].totalQuantity),
        warehouse: warehouses.map((w, i) => ({
          warehouse_id: String(w.warehouse_id),
          total_quantity: String(results[i].quantity),
        })),
      });
    },
  );

  // Moves units of a product between two warehouses of its business.
  route(
    app,
    'product/movement',
    { right: 'stock', business: 'company_id', businessOptional: true },
    async req => {
      const company = businessOf(req);
      const product = await productOf(req, company.company_id);
      const from = await warehouseFrom(
        req,
        company.company_id,
        req.form.text('warehouse_id_sender') ?? '',
        'Please select warehouse to send product from.',
      );
      const to = await warehouseFrom(
        req,
        company.company_id,
        req.form.text('warehouse_id_receiver') ?? '',
        'Please select warehouse to send product to.',
      );
      if (from.warehouse_id === to.warehouse_id)
        return fail('Product can not be moved inside a warehouse.');
      const quantity = quantityOf(req);
      const moved = await applyStockMove(req.services.data, {
        companyId: company.company_id,
        productId: product.product_id,
        fromWarehouseId: from.warehouse_id,
        toWarehouseId: to.warehouse_id,
        quantity,
        userId: req.caller.userId,
      });
      return ok('Stock moved successfully', {
        product_id: String(product.product_id),
        warehouse_id_sender: String(from.warehouse_id),
        sender_quantity: String(moved.from.quantity),
        warehouse_id_receiver: String(to.warehouse_id),
        receiver_quantity: String(moved.to.quantity),
      });
    },
  );

  // Writes off damaged or wasted units of a product in one warehouse.
  route(
    app,
    'product/addWastage',
    { right: 'stock', business: 'company_id', businessOptional: true },
    async req => {
      const company = businessOf(req);
      const product = await productOf(req, company.company_id);
      const warehouse = await warehouseFrom(
        req,
        company.company_id,
        req.form.text('warehouse_id') ?? '',
        'Please select warehouse to remove product from.',
      );
      const quantity = quantityOf(req);
      // multipart forms carry line breaks as CR LF; they are kept as LF
      const note = (req.form.text('reason') ?? '')
        .replace(/\r\n?/g, '\n')
        .slice(0, 2000);
      const result = await applyStockChange(req.services.data, {
        companyId: company.company_id,
        productId: product.product_id,
        warehouseId: warehouse.warehouse_id,
        delta: -quantity,
        reason: 'wastage',
        note,
        userId: req.caller.userId,
      });
      return ok('Stock damaged successfully', {
        product_id: String(product.product_id),
        warehouse_id: String(warehouse.warehouse_id),
        total_quantity: String(result.quantity),
      });
    },
  );
}
