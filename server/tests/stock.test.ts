/*
 * Exercises stock changes from two sides: through the product requests a client posts, and through
 * applyStockChange as other modules call it. One server, its businesses and their warehouses are
 * set up once and shared, while tests create products of their own, so that quantities and ledger
 * rows can be compared exactly. After a change the tests read the state back with holdings and
 * ledgerOf instead of relying on the reply alone. Refusals are checked the same way: the reply or
 * error first, then stock and ledger as they were before.
 */
import {
  applyStockChange,
  type StockChange,
  StockError,
  type StockResult,
} from '../modules/stock';
import { holdings, insertWarehouse, ledgerOf } from '../test-support/catalogue';
import type { TestClient } from '../test-support/client';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

let server: TestServer;
let owner: TestClient;
let ownerId: number;
let shop: number;
let branch: number;
let a: number; // warehouses of the shop
let b: number;
let branchStore: number; // warehouse of the owner's other business
let strangerShop: number;
let strangerStore: number;
let stranger: TestClient;

/**
 * Throws when the product is refused, so a broken set-up fails here and not later in an assertion
 * about stock. Replies carry ids as text, hence the conversion to a number.
 */
async function newProduct(
  companyId = shop,
  name = 'Oak Shelf',
): Promise<number> {
  const reply = await owner.post('product/add', [
    ['company_id', String(companyId)],
    ['name', name],
    ['price', '10'],
    ['description', ''],
    ['minimum', '2'],
    ['product_type', 'PRODUCT'],
    ['is_taxable', '0'],
    ['language', 'ENGLISH'],
    ['image', ''],
  ]);
  if (!reply.status) throw new Error(String(reply.message));
  return Number(reply.data.product_id);
}

/**
 * Hands back the reply whatever its status, because many tests expect a refusal; a caller that
 * needs the stock to be there must check it. The quantity is text so that malformed input can be
 * sent as typed. client and company are separate so that a request can name a business its sender
 * does not own.
 */
const addQuantity = (
  product: number,
  warehouse: number,
  quantity: string,
  client = owner,
  company = shop,
) =>
  client.post('product/addQuantity', [
    ['company_id', String(company)],
    ['product_id', String(product)],
    ['warehouse_id[]', String(warehouse)],
    ['quantity', quantity],
    ['language', 'ENGLISH'],
  ]);

/**
 * Only the business can be varied here, not the sender: every move is posted by the owner.
 */
const move = (
  product: number,
  from: number,
  to: number,
  quantity: string,
  company = shop,
) =>
  owner.post('product/movement', [
    ['product_id', String(product)],
    ['company_id', String(company)],
    ['warehouse_id_sender', String(from)],
    ['warehouse_id_receiver', String(to)],
    ['quantity', quantity],
    ['language', 'ENGLISH'],
  ]);

const wastage = (
  product: number,
  warehouse: number,
  quantity: string,
  reason = 'Dropped',
) =>
  owner.post('product/addWastage', [
    ['product_id', String(product)],
    ['company_id', String(shop)],
    ['warehouse_id', String(warehouse)],
    ['reason', reason],
    ['quantity', quantity],
    ['language', 'ENGLISH'],
  ]);

// The order matters: a business needs its owner's user id, and a warehouse the id of its business.
// The owner gets two businesses and the stranger one, so that "another business" can be tried both
// within one account and across accounts.
beforeAll(async () => {
  server = await startTestServer();
  const o = await signUp(server.client, { email: 'stock@example.com' });
  owner = o.client;
  ownerId = o.userId;
  shop = await insertCompany(server.app, o.userId, { name: 'Shop' });
  branch = await insertCompany(server.app, o.userId, { name: 'Branch' });
  a = await insertWarehouse(server.app, shop, 'Warehouse A');
  b = await insertWarehouse(server.app, shop, 'Warehouse B');
  branchStore = await insertWarehouse(server.app, branch, 'Branch store');
  const s = await signUp(server.client, { email: 'rival@example.com' });
  stranger = s.client;
  strangerShop = await insertCompany(server.app, s.userId, { name: 'Rival' });
  strangerStore = await insertWarehouse(
    server.app,
    strangerShop,
    'Rival store',
  );
});

afterAll(async () => {
  // server is still undefined if the start itself failed; the optional call keeps that first error
  // from being joined by a second one.
  await server?.stop();
});

test('add 10 to A, move 4 to B, write off 1 in B: A holds 6 and B 3, every change in the ledger', async () => {
  const product = await newProduct();
  expect(await addQuantity(product, a, '10')).toMatchObject({ status: true });
  expect(await move(product, a, b, '4')).toMatchObject({ status: true });
  expect(
    await wastage(product, b, '1', '  cracked\nin transit '),
  ).toMatchObject({ status: true });

  const detail = await owner.post('product/detail', [
    ['product_id', String(product)],
  ]);
  expect(detail.data.product_quantity).toEqual([
    { warehouse_id: String(a), warehouse: 'Warehouse A', total_quantity: '6' },
    { warehouse_id: String(b), warehouse: 'Warehouse B', total_quantity: '3' },
  ]);
  const listing = await owner.post('product/getListingByCompany', [
    ['company_id', String(shop)],
  ]);
  // 6 in A and 3 in B make 9, and 9 at the price of 10 from newProduct make 90.00.
  expect(
    listing.data.product.find((p: any) => p.product_id === String(product)),
  ).toMatchObject({
    quantity: '9',
    product_value: '90.00',
  });

  // warehouse_quantity is the balance of the row's own warehouse after the change, total_quantity
  // that of the product over all warehouses. A move writes the sender's row first, so the total
  // dips from 10 to 6 and is back at 10 with the receiver's row.
  const ledger = await ledgerOf(server.app, product);
  expect(
    ledger.map(r => [
      r.warehouse_id,
      r.delta,
      r.warehouse_quantity,
      r.total_quantity,
      r.reason,
    ]),
  ).toEqual([
    [a, 10, 10, 10, 'product_quantity'],
    [a, -4, 6, 6, 'movement'],
    [b, 4, 4, 10, 'movement'],
    [b, -1, 3, 9, 'wastage'],
  ]);
  // the two sides of the move share one transfer id; the write-off keeps the reason as typed
  expect(ledger[1].transfer_id).not.toBeNull();
  expect(ledger[2].transfer_id).toBe(ledger[1].transfer_id);
  expect(ledger[3].note).toBe('  cracked\nin transit ');
});

test('the per-warehouse listing gives the quantity held there, and "not found" for an empty warehouse', async () => {
  const product = await newProduct(shop, 'Listed');
  await addQuantity(product, b, '5');
  const inB = await owner.post('product/getListingByWarehouse', [
    ['warehouse_id', String(b)],
  ]);
  expect(
    inB.data.product.find((p: any) => p.product_id === String(product)),
  ).toMatchObject({
    quantity: '5',
    warehouse_id: String(b),
  });
  const empty = await insertWarehouse(server.app, shop, 'Empty');
  expect(
    await owner.post('product/getListingByWarehouse', [
      ['warehouse_id', String(empty)],
    ]),
  ).toMatchObject({
    status: false,
    message: 'not found',
  });
  // The stranger gets the same answer as for an empty warehouse, though B does hold stock, so the
  // reply does not tell that the warehouse exists.
  expect(
    await stranger.post('product/getListingByWarehouse', [
      ['warehouse_id', String(b)],
    ]),
  ).toMatchObject({
    status: false,
    message: 'not found',
  });
});

// The tests in this block share one product with 6 in A and nothing in B. A change that got
// through in one of them would also upset the ones after it.
describe('refused changes leave stock and ledger as they were', () => {
  let product: number;
  beforeAll(async () => {
    product = await newProduct(shop, 'Guarded');
    await addQuantity(product, a, '6');
  });

  // The comparison is exact, so an entry for B would fail it too. The single ledger row is the one
  // from adding the 6 in beforeAll.
  const unchanged = async () => {
    expect(await holdings(server.app, product)).toEqual({ [a]: 6 });
    expect(await ledgerOf(server.app, product)).toHaveLength(1);
  };

  test('a move of more than the sending warehouse holds', async () => {
    const reply = await move(product, a, b, '7');
    expect(reply).toMatchObject({
      status: false,
      message: 'Insufficient quantity in Warehouse A: it holds 6 of Guarded.',
    });
    await unchanged();
  });

  test('a write-off of more than the warehouse holds', async () => {
    expect((await wastage(product, a, '7')).status).toBe(false);
    // B never held this product, so even 1 is too much there.
    expect((await wastage(product, b, '1')).status).toBe(false);
    await unchanged();
  });

  test.each([
    ['-5', 'a minus sign'],
    ['+5', 'a plus sign'],
    ['abc', 'letters'],
    ['0', 'zero'],
    ['2.5', 'a decimal point'],
    ['', 'nothing'],
    ['1000000000', 'more than a warehouse can hold'],
  ])('a quantity of "%s" (%s)', async quantity => {
    const message =
      'Please enter the quantity as a whole number above zero, without a sign.';
    expect(await addQuantity(product, a, quantity)).toMatchObject({
      status: false,
      message,
    });
    // A holds 6, yet 1000000000 is answered with the message about the quantity and not with
    // "Insufficient quantity": the form of the number is judged before the stock is looked at.
    expect(await move(product, a, b, quantity)).toMatchObject({
      status: false,
      message,
    });
    expect(await wastage(product, a, quantity)).toMatchObject({
      status: false,
      message,
    });
    await unchanged();
  });

  test('a move inside one warehouse', async () => {
    // A holds enough for a move of 1, so the refusal can only come from sender and receiver being
    // the same.
    expect(await move(product, a, a, '1')).toMatchObject({
      status: false,
      message: 'Product can not be moved inside a warehouse.',
    });
    await unchanged();
  });

  test('a move to a warehouse of another business, even of the same account', async () => {
    const reply = await move(product, a, branchStore, '1');
    expect(reply).toMatchObject({
      status: false,
      message: 'There is no such warehouse in this business.',
    });
    expect((await move(product, a, strangerStore, '1')).status).toBe(false);
    await unchanged();
  });

  test('stock of the product under another business id', async () => {
    // Business and warehouse belong together and to the owner; only the product is from the other
    // business. This shows that the product is matched to the business as well.
    expect(
      (await addQuantity(product, branchStore, '1', owner, branch)).status,
    ).toBe(false);
    await unchanged();
  });

  test("another account's request", async () => {
    expect(await addQuantity(product, a, '1', stranger)).toMatchObject({
      httpStatus: 403,
      message: 'no such business',
    });
    // Here the stranger names a business and a warehouse of their own, which gets past the check
    // above, and the foreign product is what stops the request.
    expect(
      (await addQuantity(product, strangerStore, '1', stranger, strangerShop))
        .message,
    ).toBe('There is no such stock product in this business.');
    await unchanged();
  });

  test('stock of a service item', async () => {
    const item = await owner.post('product/add', [
      ['company_id', String(shop)],
      ['name', 'Fitting'],
      ['price', '40'],
      ['product_type', 'SERVICE'],
    ]);
    // The service item is a product of its own, so unchanged, which looks at the shared one, would
    // say nothing about it.
    expect(
      (await addQuantity(Number(item.data.product_id), a, '1')).status,
    ).toBe(false);
  });

  test('a sub-user without the stock right', async () => {
    // The clerk belongs to this business, so the refusal is "permission denied" and not the "no
    // such business" a stranger gets.
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId: shop },
      { email: 'clerk@example.com', rights: ['invoice'] },
    );
    const clerk = await signIn(server.client, 'clerk@example.com');
    expect(await addQuantity(product, a, '1', clerk)).toMatchObject({
      httpStatus: 403,
      message: 'permission denied',
    });
    await unchanged();
  });
});

/** How another module changes stock: one change alone, or several in one transaction. */
interface StockWay {
  /**
   * Resolves to the quantities after the change, and rejects with a StockError when the change is
   * refused.
   */
  change(c: StockChange): Promise<StockResult>;
  /**
   * All or nothing: if one change is refused, those before it in the list are undone as well.
   */
  together(changes: StockChange[]): Promise<void>;
}

const ways: Array<[string, StockWay]> = [
  [
    'applyStockChange',
    {
      // server is read inside the function on purpose: this table is built while the file loads,
      // before beforeAll has assigned it.
      change: c => applyStockChange(server.app.kov.data, c),
      together: changes =>
        server.app.kov.data.transaction(async tx => {
          // Each change goes through tx, so a later failure rolls it back, and is awaited before
          // the next, so the next sees what it left.
          for (const c of changes) await applyStockChange(tx, c);
        }),
    },
  ],
];

describe.each(ways)('%s for other modules', (_name, way) => {
  test('a document saved with its stock changes in one transaction is undone with them', async () => {
    const product = await newProduct(shop, 'Sold');
    await addQuantity(product, a, '3');
    // Of the 3 in stock the first line takes 2 and leaves 1, and the second asks for 2 again. Each
    // line alone would succeed, so the failure depends on the second seeing the first inside the
    // transaction.
    const saveInvoice = () =>
      way.together([
        {
          companyId: shop,
          warehouseId: a,
          productId: product,
          delta: -2,
          reason: 'invoice',
          ref: { kind: 'invoice', id: 41, particulars: 'Invoice INV0041' },
        },
        // the second line wants more than is left: the whole save fails
        {
          companyId: shop,
          warehouseId: a,
          productId: product,
          delta: -2,
          reason: 'invoice',
        },
      ]);
    await expect(saveInvoice()).rejects.toThrow(StockError);
    // Back at 3 and not 1: the first line, which had gone through, was undone too.
    expect(await holdings(server.app, product)).toEqual({ [a]: 3 });
    expect(await ledgerOf(server.app, product)).toHaveLength(1);
  });

  test('a change records its document', async () => {
    const product = await newProduct(shop, 'Returned');
    const result = await way.change({
      companyId: shop,
      warehouseId: b,
      productId: product,
      delta: 4,
      reason: 'credit',
      ref: { kind: 'credit_note', id: 7, particulars: 'Credit Note CRN0007' },
    });
    expect(result).toMatchObject({ quantity: 4, totalQuantity: 4 });
    expect(await ledgerOf(server.app, product)).toEqual([
      expect.objectContaining({
        delta: 4,
        reason: 'credit',
        ref_kind: 'credit_note',
        ref_id: 7,
      }),
    ]);
  });

  // Each case is a function because branchStore has no value yet when the table is built; it is
  // read only when the test runs.
  test.each([
    ['a warehouse of another business', () => ({ warehouseId: branchStore })],
    ['a delta of zero', () => ({ delta: 0 })],
    ['a fractional delta', () => ({ delta: 1.5 })],
  ])('refuses %s', async (_label, change) => {
    const product = await newProduct(shop, 'Strict');
    // The change is valid apart from the one field that the case overrides, as the spread comes
    // last. Nothing else can therefore be the cause of the refusal.
    await expect(
      way.change({
        companyId: shop,
        warehouseId: a,
        productId: product,
        delta: 1,
        reason: 'product_quantity',
        ...change(),
      }),
    ).rejects.toThrow(StockError);
    expect(await ledgerOf(server.app, product)).toEqual([]);
  });
});
