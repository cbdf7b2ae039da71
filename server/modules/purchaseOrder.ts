import type { FastifyInstance } from 'fastify';

import type { Caller } from '../api/auth';
import { fail, messages, ok } from '../api/reply';
import type { ApiRequest } from '../api/route';
import { nowText } from '../db';
import type { FamilyReplies } from '../documentDetails';
import {
  pdfLink,
  registerPdfAttachments,
  releasePdf,
  uploadedPdf,
} from '../documentFiles';
import { familyListings, listedRecords } from '../documentListings';
import {
  amountField,
  asText,
  checkDate,
  detailFields,
  documentAmounts,
  type DocumentLine,
  type FormLine,
  lineReplies,
  refuse,
  replaceLines,
  SIGNATURE_FIELDS,
  storedLines,
  two,
  warehouseOf,
} from '../documentParts';
import {
  type DocumentTable,
  type DocumentValues,
  FAMILIES,
} from '../documents';
import {
  creditTerms,
  documentRoute,
  familyDetailRoute,
  familyFiles,
  familyLines,
  familyListingRoutes,
  familySaveRoutes,
  type OwnChecks,
  ownedOf,
  type SaveSteps,
  statusRoute,
} from '../documentSave';
import {
  stockDifference,
  type StockTake,
  storedUnits,
  unitsOfLines,
} from '../invoiceStock';
import type { Listings } from '../listingWorkers';
import type { Data } from '../repositories';
import { registerPurchaseOrderReports } from './purchaseOrderReports';
import { applyStockChange } from './stock';

// Purchase orders: "purchaseorder/add" (new orders and duplicates),
// "purchaseorder/update", "purchaseorder/detail", the two listings, the void
// and delivery statuses and deletion. The app makes each order's PDF itself
// and uploads it with the save (the part `pdf`); the listings give its
// address as the row's `link`. Marking the delivery received adds the stock
// lines' units to the order's warehouse, once, in one transaction; undoing
// it or deleting a received order takes exactly those units back, and is
// refused when the warehouse no longer holds them.

const ORDER_FAMILY = FAMILIES.purchase_order;

const PAID_TOO_HIGH = 'Paid amount can not be greater than net amount';
const PAID_DATE_REQUIRED =
  'If Paid Amount is entered, then Paid amount Date is required';
const PAID_REQUIRED =
  'If Paid Amount date is entered, then Paid amount is required';
const NOT_A_PDF = 'The PDF of the purchase order could not be read.';
const MAX_ATTACHMENTS = 10;

const ORDER: DocumentTable<'purchase_order'> = ORDER_FAMILY;

type Row = Record<string, any>;

interface LineRow extends DocumentLine {
  purchase_order_product_id: number;
  warehouse_id: number | null;
  stock_added: number;
}

export const ownedPurchaseOrder = ownedOf<Row>(ORDER_FAMILY);

export function purchaseOrderLines(
  data: Data,
  orderId: number,
): Promise<LineRow[]> {
  return storedLines<LineRow>(data, ORDER, orderId);
}

// ---------------------------------------------------------------------------
// Stock

/** What a delivery of these lines adds: the whole units of each stock line into the warehouse. */
const receiptsOf = unitsOfLines;

/** What a received order's lines added, as they recorded it. */
function storedReceipts(lines: LineRow[]): StockTake[] {
  return storedUnits(lines, l => l.stock_added);
}

/**
 * Moves the stock from what the order added (`before`) to what it adds now
 * (`after`) through the stock ledger, within the caller's transaction:
 * additions first, then the units taken back, each refused (and the whole
 * transaction with it) when it would leave a holding below zero.
 */
async function settleReceipts(
  tx: Data,
  companyId: number,
  before: StockTake[],
  after: StockTake[],
  ref: { orderId: number; particulars: string; userId: number | null },
): Promise<void> {
  const changes = stockDifference(after, before).sort(
    (a, b) => b.quantity - a.quantity,
  );
  for (const change of changes) {
    await applyStockChange(tx, {
      companyId,
      warehouseId: change.warehouseId,
      productId: change.productId,
      delta: change.quantity,
      reason: 'purchase_order',
      ref: {
        kind: 'purchase_order',
        id: ref.orderId,
        particulars: ref.particulars,
      },
      userId: ref.userId,
    });
  }
}

/** The whole units a line's quantity text begins with (0 when it begins with none). */
function wholeUnits(quantity: string): number {
  const leading = /^\s*[+-]?\d+/.exec(quantity);
  return leading ? Number(leading[0]) : 0;
}

/** Records on the lines what the order has added to the stock now: each stock line's units into the warehouse, or nothing. */
async function recordReceipts(
  tx: Data,
  orderId: number,
  warehouseId: number | null,
  received: boolean,
): Promise<void> {
  if (!received) {
    await tx.documents.updateLines(ORDER, orderId, {
      warehouse_id: null,
      stock_added: 0,
    });
    return;
  }
  for (const line of await purchaseOrderLines(tx, orderId)) {
    const stock = line.product_type === 'PRODUCT';
    await tx.documents.updateLine(ORDER, line.purchase_order_product_id, {
      warehouse_id: stock ? warehouseId : null,
      stock_added: stock ? wholeUnits(line.quantity) : 0,
    });
  }
}

function unitsOfStored(
  lines: LineRow[],
): Array<{ product_id: number; units: number }> {
  return lines.map(l => ({
    product_id: l.product_id,
    units: l.product_type === 'PRODUCT' ? Number(l.quantity) || 0 : 0,
  }));
}

// ---------------------------------------------------------------------------
// Saving

/** What an order's own checks yield: its amounts with the paid amount, its warehouse and its PDF. */
interface OrderChecks extends OwnChecks {
  paidDate: string;
  warehouseId: number | null;
  pdf: string | null;
}

/**
 * The order's own steps of the save: credit terms and due date, the paid
 * amount and its date, the warehouse, the app's PDF; a received order that
 * is changed keeps its stock in step with its lines.
 */
const ORDER_SAVE: SaveSteps<Row, FormLine, OrderChecks, 'purchase_order'> = {
  family: ORDER_FAMILY,
  number: (form, { existing }) =>
    existing
      ? form.trimmed('purchase_order_no')
      : form.trimmed('new_purchase_order_no') ||
        form.trimmed('purchase_order_no'),
  dateLabel: 'date',
  beforeLines: creditTerms,
  lines: familyLines({ aboveZero: true }),
  async checks({ form, tx, company }, lines) {
    const paidDate = checkDate(
      form.text('paid_amount_date') ?? '',
      'paid amount date',
      false,
    );
    const amounts = documentAmounts(form, lines);
    const paid = amountField(form, 'paid_amount', 'The paid amount');
    // paid in full is a paid amount equal to the net amount
    if (paid > Number(amounts.total)) refuse(PAID_TOO_HIGH);
    if (paid > 0 && paidDate === '') refuse(PAID_DATE_REQUIRED);
    if (paid === 0 && paidDate !== '') refuse(PAID_REQUIRED);
    const warehouseId = await warehouseOf(
      tx,
      company.company_id,
      form.text('warehouse_id'),
    );
    return {
      amounts: { ...amounts, paid_amount: two(paid) },
      paidDate,
      warehouseId,
      pdf: uploadedPdf(form, NOT_A_PDF),
    };
  },
  files: familyFiles(ORDER_FAMILY, SIGNATURE_FIELDS, true),
  columns: ({ form, party }, own): DocumentValues<'purchase_order'> => ({
    supplier_name: asText(party.supplier_name),
    ...detailFields(form),
    paid_amount_date: own.paidDate,
    warehouse_id: own.warehouseId,
    ...(own.pdf ? { pdf: own.pdf } : {}),
  }),
  async store(tx, orderId, { caller, company, number, base }, lines, own) {
    // whether the delivery was received, as it is now (a marking may have come meanwhile)
    const received = base.existing
      ? (await lockedOrder(tx, caller, base.existing)).order_status_id === '2'
      : false;
    // a received order that is changed keeps its stock in step with its lines
    if (received) {
      const before = storedReceipts(await purchaseOrderLines(tx, orderId));
      await settleReceipts(
        tx,
        company.company_id,
        before,
        receiptsOf(lines, own.warehouseId),
        {
          orderId,
          particulars: `Purchase Order ${number}`,
          userId: caller.userId,
        },
      );
    }
    await replaceLines(tx, ORDER, orderId, lines, !base.existing);
    await recordReceipts(tx, orderId, own.warehouseId, received);
  },
  released: (services, existing, { pdf }) =>
    releasePdf(services, ORDER_FAMILY.pdfFolder, existing, pdf),
};

// ---------------------------------------------------------------------------
// Replies

/** The order's own parts of its record: its warehouse, the address of its PDF, its supplier; its lines come before its business. */
const ORDER_REPLIES: FamilyReplies = {
  family: ORDER_FAMILY,
  columns: [
    'supplier_id',
    'purchase_order_no',
    'order_date',
    'due_date',
    'credit_terms',
    'ref_no',
    'notes',
    'paid_amount',
    'paid_amount_date',
    'signature_of_maker',
    'signature_of_receiver',
    'company_stamp',
    'currency_symbol',
    'total',
    'order_status_id',
    'void_status',
    'pdf',
    'supplier_name',
  ],
  tail: (row, supplier, services, siteUrl) => ({
    warehouse_id: row.warehouse_id === null ? '0' : String(row.warehouse_id),
    link: pdfLink(services, siteUrl, ORDER_FAMILY.pdfFolder, row.pdf),
    supplier,
  }),
  totals: { paid: true },
  linesFirst: true,
  attachments: { key: 'purchase_image', stored: true },
};

/** The columns of a line that the listing rows give. */
const LISTED_LINE_COLUMNS = [
  'product_id',
  'name',
  'description',
  'price',
  'quantity',
  'total',
  'product_type',
] as const;

/**
 * The order listings (deleted orders left out) in the orders of the
 * descriptor: the orders with their suppliers, then the lines of all of
 * them in one more query.
 */
export const purchaseOrderListings: Listings = familyListings(
  ORDER_FAMILY,
  'Purchase order list',
  async (services, companyId, siteUrl, order) => {
    const { rows, records } = await listedRecords(
      ORDER_REPLIES,
      services,
      siteUrl,
      companyId,
      order,
      ['warehouse_id'],
    );
    const linesOf = new Map<number, DocumentLine[]>();
    if (rows.length > 0) {
      const lines = await services.data.documents.linesOfCompany<
        DocumentLine & { purchase_order_id: number }
      >(ORDER, companyId, LISTED_LINE_COLUMNS);
      for (const line of lines) {
        const own = linesOf.get(line.purchase_order_id);
        if (own) own.push(line);
        else linesOf.set(line.purchase_order_id, [line]);
      }
    }
    return records.map((record, i) => ({
      ...record,
      products: lineReplies(
        linesOf.get(rows[i].purchase_order_id) ?? [],
        rows[i].currency_symbol,
      ),
    }));
  },
);

// ---------------------------------------------------------------------------
// Statuses and deletion

/**
 * Marks the delivery of an order received ("2", its stock lines' units go
 * into its warehouse) or not received ("1", those units come out again).
 */
function refuseMarkedAgain(status: '1' | '2'): never {
  refuse(
    status === '2'
      ? 'The delivery of this purchase order has already been received.'
      : 'The delivery of this purchase order has not been received yet.',
  );
}

/** The order as it is now, read under its business's lock in the caller's transaction. */
async function lockedOrder(tx: Data, caller: Caller, order: Row): Promise<Row> {
  await tx.lockBusiness(order.company_id);
  const current = await tx.documents.owned<Row>(
    ORDER,
    caller,
    order.purchase_order_id,
  );
  if (!current) refuse(messages.notFound);
  return current;
}

async function setDelivery(
  req: ApiRequest,
  order: Row,
  status: '1' | '2',
): Promise<void> {
  if (order.order_status_id === status) refuseMarkedAgain(status);
  await req.services.data.transaction(async tx => {
    // a second marking at the same time finds the first one made
    if ((await lockedOrder(tx, req.caller, order)).order_status_id === status)
      refuseMarkedAgain(status);
    const lines = await purchaseOrderLines(tx, order.purchase_order_id);
    const ref = {
      orderId: order.purchase_order_id,
      particulars: `Purchase Order ${order.purchase_order_no}`,
      userId: req.caller.userId,
    };
    if (status === '2') {
      await settleReceipts(
        tx,
        order.company_id,
        [],
        receiptsOf(unitsOfStored(lines), order.warehouse_id),
        ref,
      );
    } else {
      await settleReceipts(
        tx,
        order.company_id,
        storedReceipts(lines),
        [],
        ref,
      );
    }
    await recordReceipts(
      tx,
      order.purchase_order_id,
      order.warehouse_id,
      status === '2',
    );
    await tx.documents.update(ORDER, order.purchase_order_id, {
      order_status_id: status,
      updated_at: nowText(),
    });
  });
}

/**
 * Deletes an order: a received delivery's units come out of the warehouse
 * again (refused when it no longer holds them), and the order is marked
 * deleted, so it leaves every listing while its number stays used.
 */
/** Deletes an order, taking back the units its delivery added; false when it was deleted already (a delete at the same time). */
function deleteOrder(req: ApiRequest, order: Row): Promise<boolean> {
  return req.services.data.transaction(async tx => {
    await tx.lockBusiness(order.company_id);
    if (
      !(await tx.documents.deleteLive(
        ORDER,
        order.purchase_order_id,
        {},
        nowText(),
      ))
    )
      return false;
    await settleReceipts(
      tx,
      order.company_id,
      storedReceipts(await purchaseOrderLines(tx, order.purchase_order_id)),
      [],
      {
        orderId: order.purchase_order_id,
        particulars: `${order.purchase_order_no} deleted`,
        userId: req.caller.userId,
      },
    );
    await tx.documents.updateLines(ORDER, order.purchase_order_id, {
      stock_added: 0,
    });
    return true;
  });
}

// ---------------------------------------------------------------------------

/** The upload folder of each file field of a save. */
function saveUploads(): Record<string, string> {
  const out: Record<string, string> = {
    signature_of_maker: ORDER_FAMILY.fileFolder,
    signature_of_receiver: ORDER_FAMILY.fileFolder,
    company_stamp: ORDER_FAMILY.fileFolder,
    pdf: ORDER_FAMILY.pdfFolder,
  };
  for (let i = 0; i < MAX_ATTACHMENTS; i++)
    out[`images[${i}]`] = ORDER_FAMILY.fileFolder;
  return out;
}

export function registerPurchaseOrder(app: FastifyInstance) {
  // the orders feed the total purchases and the supplier statement (the stock ledger the product movement)
  registerPurchaseOrderReports(app);

  // The stored PDF of an order may be attached to a document e-mail of the account that owns it.
  registerPdfAttachments(app, ORDER_FAMILY.pdfFolder, ORDER, 'purchase_order');

  const uploads = saveUploads();

  familySaveRoutes(app, ORDER_SAVE, uploads, {
    add: {
      path: 'purchaseorder/add',
      message: 'Purchase Order created successfully',
      copies: true,
    },
    update: {
      path: 'purchaseorder/update',
      stays: 'A purchase order stays with the business that issued it.',
    },
  });

  familyDetailRoute(
    app,
    'purchaseorder/detail',
    ORDER_REPLIES,
    'Purchase order detail',
  );

  familyListingRoutes(app, ORDER_FAMILY, purchaseOrderListings);

  statusRoute(
    app,
    'purchaseorder/updateVoidStatus',
    ORDER_FAMILY,
    'void_status',
    ['0', '1'],
    'void_status must be "1" (void) or "0" (not void)',
    'Purchase order void status updated successfully',
  );

  documentRoute<Row>(
    app,
    'purchaseorder/updateStatus',
    ORDER_FAMILY,
    {},
    async (req, order) => {
      const status = req.form.trimmed('order_status_id');
      if (status !== '1' && status !== '2')
        return fail(
          'order_status_id must be "2" (delivery received) or "1" (open)',
        );
      await setDelivery(req, order, status);
      return ok(
        status === '2'
          ? 'Quantity successfully added to warehouse'
          : 'Purchase order status updated successfully',
        {
          purchase_order_id: String(order.purchase_order_id),
          order_status_id: status,
        },
      );
    },
  );

  documentRoute<Row>(
    app,
    'purchaseorder/delete',
    ORDER_FAMILY,
    {},
    async (req, order) => {
      if (!(await deleteOrder(req, order))) return fail(messages.notFound);
      return ok('Purchase order deleted successfully', {
        purchase_order_id: String(order.purchase_order_id),
      });
    },
  );
}
