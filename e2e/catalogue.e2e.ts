/*
 * Follows a product from its creation to counted stock, with a service item and a tax on the way,
 * using the screens a user would use. The account, its business and two warehouses are prepared by
 * request, so the browser part starts with an empty catalogue. The stock figures build on each
 * other: 10 go into warehouse A, 4 move to B and 1 is written off there, which leaves 6 and 3. The
 * last move asks for more than A holds, and the server's holdings, its ledger and the product
 * detail must all be as before.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { holdings, ledgerOf } from '../server/test-support/catalogue';
import { TestClient } from '../server/test-support/client';
import {
  insertCompany,
  signIn as signInByRequest,
  signUp,
} from '../server/test-support/server';
import {
  launchBrowser,
  openSession,
  RunningApp,
  settled,
  signIn,
  sql,
  startApp,
} from './harness';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser closes before the app stops, so no open page is left talking to a stopped backend.
  // The optional calls cover a setup that failed before either was assigned.
  await browser?.close();
  await app?.stop();
});

// a 2 × 2 PNG picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Waits for a screen and for its loader to go. */
async function shown(page: Page, screenId: string): Promise<Locator> {
  // A locator is looked up anew at every use, so the returned one stays usable after the screen is
  // left and opened again. The loader is searched in the whole page, and waiting for 'detached'
  // also succeeds at once when there is no loader.
  const screen = page.getByTestId(screenId);
  await screen.waitFor({ timeout: 15000 });
  await page
    .getByTestId('loader')
    .waitFor({ state: 'detached', timeout: 15000 });
  return screen;
}

/** Opens a side-menu entry: from the home screen, or back to it first from a list. */
async function openFromMenu(page: Page, from: Locator, route: string) {
  // count() answers immediately, without waiting, so the screen passed in must already be shown.
  // Zero means the screen has no menu button; the function then steps back once and goes on with
  // the home screen in its place.
  if ((await from.getByTestId('header-menu').count()) === 0) {
    await from.getByTestId('header-back').click();
    from = await shown(page, 'home');
  }
  await from.getByTestId('header-menu').click();
  const entry = page.getByTestId('side-menu').getByTestId(`menu-${route}`);
  // Waits on the entry before clicking it, because the menu has only just been opened.
  await settled(entry);
  await entry.click();
}

/** Picks a row of a picker dialog by its text. */
async function pick(page: Page, picker: string, text: string) {
  const dialog = page.getByTestId(picker);
  await dialog.waitFor();
  // The exact match keeps a longer text that merely contains the wanted name from being picked.
  await dialog.getByText(text, { exact: true }).click();
  // Waiting for the dialog to go matters when the same picker opens twice in a row, as it does for
  // the two warehouses of a stock movement: the second call must not find the first dialog.
  await dialog.waitFor({ state: 'detached' });
}

test('items, products, taxes and stock: add, move, write off, and a move beyond the stock is refused', async () => {
  const client = new TestClient(app.url);
  const owner = await signUp(client, {
    email: 'cat@example.com',
    password: 'cat secret',
    fullname: 'Cat Owner',
  });
  const companyId = await insertCompany(app.server, owner.userId, {
    name: 'Cat Crafts',
  });
  // Warehouses are needed before any stock can be booked. A failed request stops the test here
  // instead of showing up later as a missing row in a picker.
  for (const name of ['Warehouse A', 'Warehouse B']) {
    const added = await owner.client.post('warehouse/add', [
      ['company_id', String(companyId)],
      ['name', name],
      ['address', `${name} road 1`],
      ['language', 'ENGLISH'],
    ]);
    expect(added.status).toBe(true);
  }

  const { page, outside, context } = await openSession(browser, app);
  await signIn(page, 'cat@example.com', 'cat secret');
  const home = await shown(page, 'home');

  // a service item
  await openFromMenu(page, home, 'Items');
  let items = await shown(page, 'items-screen');
  await items.getByTestId('items-empty').waitFor();
  await items.getByTestId('items-tab-add').click();
  const addItem = await shown(page, 'additem-screen');
  await addItem
    .getByTestId('additem-business')
    .getByText('Cat Crafts')
    .waitFor();
  await addItem.getByTestId('additem-name').fill('Fitting');
  await addItem.getByTestId('additem-rate').fill('40');
  await addItem.getByTestId('additem-save').click();
  await addItem
    .getByTestId('popup-success')
    .getByText('Item created successfully')
    .waitFor();
  // The success message goes away by itself and the list comes back, so the test waits for the
  // list and does not press anything.
  items = await shown(page, 'items-screen');
  await items.getByTestId('items-row-0').getByText('Fitting').waitFor();
  await expect(
    items.getByTestId('items-row-0').textContent(),
  ).resolves.toContain('40.00');

  // a stock product with a picture and a re-order level
  await openFromMenu(page, items, 'Products');
  let products = await shown(page, 'products-screen');
  await products.getByTestId('products-tab-add').click();
  const addProduct = await shown(page, 'addproduct-screen');
  // the business has no product yet: the app asks whether an item would do
  const question = page.getByTestId('system-alert');
  await question.getByText('Inventory Management').waitFor();
  await question.getByRole('button', { name: 'CONTINUE TO PRODUCTS' }).click();
  await question.waitFor({ state: 'detached' });
  await addProduct.getByTestId('addproduct-picture').click();
  // Listening starts before the click that opens the chooser, and the result is awaited
  // afterwards, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  // The picture is handed over from memory with a name and a type, which saves a temporary file.
  await (
    await chooser
  ).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PNG });
  await addProduct.getByTestId('addproduct-picture-image').waitFor();
  await addProduct.getByTestId('addproduct-name').fill('Oak Shelf');
  await addProduct.getByTestId('addproduct-price').fill('12.50');
  await addProduct.getByTestId('addproduct-reorder').fill('5');
  await addProduct.getByTestId('addproduct-save').click();
  await addProduct
    .getByTestId('popup-success')
    .getByText('Product created successfully')
    .waitFor();
  products = await shown(page, 'products-screen');
  const row = products.getByTestId('products-row-0');
  await row.getByText('Oak Shelf').waitFor();
  await expect(row.textContent()).resolves.toContain('Re-order Level: 5.00');
  const picture = await row
    .getByTestId('products-row-0-picture')
    .locator('img')
    .first()
    .getAttribute('src');
  // The backend stores the picture under a name of its own, 32 hexadecimal characters, and not as
  // 'shelf.png'. The match also fails on a missing src, which is why the next line may treat the
  // value as present.
  expect(picture).toMatch(/\/uploads\/product\/[0-9a-f]{32}\.png$/);
  const served = await page.request.get(picture!);
  expect(served.status()).toBe(200);

  // a tax whose name holds a blank
  await openFromMenu(page, products, 'Taxes');
  let taxes = await shown(page, 'taxes-screen');
  await taxes.getByTestId('taxes-tab-add').click();
  const addTax = await shown(page, 'addtax-screen');
  await addTax.getByTestId('addtax-name').fill('GST 5');
  await addTax.getByTestId('addtax-rate').fill('5');
  await addTax.getByTestId('addtax-save').click();
  await addTax
    .getByTestId('popup-success')
    .getByText('Tax created successfully')
    .waitFor();
  taxes = await shown(page, 'taxes-screen');
  // The list shows the blank as an underscore: 'GST 5' was typed and 'GST_5' is listed.
  await taxes.getByTestId('taxes-row-0').getByText('GST_5').waitFor();
  await expect(
    taxes.getByTestId('taxes-row-0').textContent(),
  ).resolves.toContain('Cat Crafts');
  // ... and it can be opened and saved again as it is
  await taxes.getByTestId('taxes-row-0').click();
  const editTax = await shown(page, 'edittax-screen');
  // The edit form has to show the name with its blank again. Saving it unchanged must then give
  // 'GST_5' in the list once more, so opening and saving does not alter the name.
  await expect(editTax.getByTestId('edittax-name').inputValue()).resolves.toBe(
    'GST 5',
  );
  await editTax.getByTestId('header-edit').click();
  await editTax.getByTestId('edittax-save').click();
  await editTax
    .getByTestId('popup-success')
    .getByText('Successfully updated')
    .waitFor();
  taxes = await shown(page, 'taxes-screen');
  await taxes.getByTestId('taxes-row-0').getByText('GST_5').waitFor();

  // 10 into warehouse A
  await openFromMenu(page, taxes, 'ProductsInStock');
  let hub = await shown(page, 'stock-screen');
  // Creating the product booked no stock, so the list is still empty here and the 10 seen later
  // can come only from the update.
  await hub.getByTestId('stock-empty').waitFor();
  await hub.getByTestId('stock-tab-update').click();
  const update = await shown(page, 'updatestock-screen');
  await update.getByTestId('updatestock-warehouse').click();
  await pick(page, 'updatestock-warehouse-picker', 'Warehouse A');
  await update.getByTestId('updatestock-product').click();
  await pick(page, 'updatestock-product-picker', 'Oak Shelf');
  await update.getByTestId('updatestock-quantity').fill('10');
  await update.getByTestId('updatestock-save').click();
  await update
    .getByTestId('popup-success')
    .getByText('Stock created successfully')
    .waitFor();
  hub = await shown(page, 'stock-screen');
  await expect(hub.getByTestId('stock-row-0').textContent()).resolves.toContain(
    'Quantity: 10.00',
  );

  // 4 from A to B
  await hub.getByTestId('stock-tab-movement').click();
  const movement = await shown(page, 'stockmovement-screen');
  // Fills in and saves one movement from A to B. It does not wait for an outcome, because its two
  // callers expect different ones: a success message for 4 and an error for 7.
  const move = async (quantity: string) => {
    await movement.getByTestId('stockmovement-product').click();
    await pick(page, 'stockmovement-product-picker', 'Oak Shelf');
    await movement.getByTestId('stockmovement-from').click();
    await pick(page, 'stockmovement-warehouse-picker', 'Warehouse A');
    await movement.getByTestId('stockmovement-to').click();
    await pick(page, 'stockmovement-warehouse-picker', 'Warehouse B');
    await movement.getByTestId('stockmovement-quantity').fill(quantity);
    await movement.getByTestId('stockmovement-save').click();
  };
  await move('4');
  await movement
    .getByTestId('popup-success')
    .getByText('Stock moved successfully')
    .waitFor();

  // 1 written off in B
  hub = await shown(page, 'stock-screen');
  await hub.getByTestId('stock-tab-wastage').click();
  const wastage = await shown(page, 'stockwastage-screen');
  await wastage.getByTestId('stockwastage-product').click();
  await pick(page, 'stockwastage-product-picker', 'Oak Shelf');
  await wastage.getByTestId('stockwastage-warehouse').click();
  await pick(page, 'stockwastage-warehouse-picker', 'Warehouse B');
  await wastage.getByTestId('stockwastage-quantity').fill('1');
  await wastage.getByTestId('stockwastage-reason').fill('Cracked in transit');
  await wastage.getByTestId('stockwastage-save').click();
  await wastage
    .getByTestId('popup-success')
    .getByText('Stock damaged successfully')
    .waitFor();

  // the per-warehouse list: 6 in A, 3 in B
  hub = await shown(page, 'stock-screen');
  // The row shows the total over both warehouses. Moving 4 did not change it, and the write-off
  // took 1 away: 10 - 1 = 9.
  await expect(hub.getByTestId('stock-row-0').textContent()).resolves.toContain(
    'Quantity: 9.00',
  );
  await hub.getByTestId('stock-row-0').click();
  const perWarehouse = await shown(page, 'warehouselist-screen');
  // allTextContents does not wait for rows, so the second row is awaited first. Otherwise the list
  // could be read while it is still incomplete.
  await perWarehouse.getByTestId('warehouselist-row-1').waitFor();
  const lines = await perWarehouse
    .getByTestId(/^warehouselist-row-\d$/)
    .allTextContents();
  // Name and quantity are separate elements in a row, and their texts are joined without a blank,
  // hence 'AQuantity'. A holds 10 - 4 = 6 and B holds 4 - 1 = 3.
  expect(lines).toEqual([
    'Warehouse AQuantity : 6.00',
    'Warehouse BQuantity : 3.00',
  ]);

  // a move of more than A holds is refused and changes nothing
  const productId = Number(
    (
      (await sql(app).get(
        "SELECT product_id FROM product WHERE name = 'Oak Shelf'",
      )) as { product_id: number }
    ).product_id,
  );
  // The length is noted before the refused move, so that a booking made in spite of the error
  // message would be noticed.
  const ledgerBefore = (await ledgerOf(app.server, productId)).length;
  await perWarehouse.getByTestId('header-back').click();
  hub = await shown(page, 'stock-screen');
  await hub.getByTestId('stock-tab-movement').click();
  // The returned locator is not needed: the earlier one looks for the same test id, so move works
  // on the reopened screen too.
  await shown(page, 'stockmovement-screen');
  // 7 is more than the 6 in A but less than the total of 9, so this fails only if the check looks
  // at the single warehouse and not at the sum.
  await move('7');
  await movement
    .getByTestId('popup-error')
    .getByText('Insufficient quantity in Warehouse A: it holds 6 of Oak Shelf.')
    .waitFor();
  // The refused form keeps its input, so the user can correct the quantity.
  await expect(
    movement.getByTestId('stockmovement-quantity').inputValue(),
  ).resolves.toBe('7');
  // Sorting makes the comparison independent of the order in which the warehouses come. The
  // default sort compares as text, which is fine for these one-digit numbers.
  expect(Object.values(await holdings(app.server, productId)).sort()).toEqual([
    3, 6,
  ]);
  expect(await ledgerOf(app.server, productId)).toHaveLength(ledgerBefore);
  // Asks the public interface as well, after a separate login by request. It reports the
  // quantities as strings, so '6' and '3' are expected here and not numbers.
  const detail = await (
    await signInByRequest(client, 'cat@example.com', 'cat secret')
  ).post('product/detail', [['product_id', String(productId)]]);
  expect(
    detail.data.product_quantity.map((h: any) => [
      h.warehouse,
      h.total_quantity,
    ]),
  ).toEqual([
    ['Warehouse A', '6'],
    ['Warehouse B', '3'],
  ]);

  expect(outside).toEqual([]);
  await context.close();
});
