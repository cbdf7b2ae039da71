import type { Locator, Page } from 'playwright-core';

import type { RunningApp } from './harness';
import { eventually, idle, inView, sql } from './harness';

// Driving the purchase-order screens in the browser: the editor, the list
// and the footer, waiting for the loader between steps.

export interface OrderRow {
  purchase_order_id: number;
  purchase_order_no: string;
  total: string;
  pdf: string | null;
  void_status: string;
  order_status_id: string;
}

/** The purchase orders as the backend keeps them, oldest first. */
export async function orders(app: RunningApp): Promise<OrderRow[]> {
  return sql(app).all<OrderRow>(
    'SELECT purchase_order_id, purchase_order_no, total, pdf, void_status, order_status_id FROM purchase_order ORDER BY purchase_order_id',
  );
}

export const editor = (page: Page): Locator => page.getByTestId('screen-AddPo');
export const list = (page: Page): Locator =>
  page.getByTestId('screen-PoScreen');

export async function press(page: Page, id: string) {
  await idle(page);
  await inView(page, id).first().click();
}

export async function backToList(page: Page) {
  await press(page, 'footer-po');
  await list(page).waitFor();
  await idle(page);
}

/**
 * A new purchase order from the list: the next number for the supplier,
 * dated `date` ("YYYY-MM-DD") with 14 days' credit, one unit of the product from the warehouse,
 * saved; yields its number.
 */
export async function createOrder(
  page: Page,
  ids: {
    supplierId: number;
    warehouseId: number;
    productId: number;
    date: string;
  },
): Promise<string> {
  await press(page, 'PoScreen-tab-create');
  await editor(page).waitFor();
  const number = editor(page).getByTestId('editor-number');
  const shown = await eventually(
    () => number.inputValue(),
    v => /^PO\d+$/.test(v),
  );
  await press(page, 'editor-recipient');
  await press(page, `picker-party-row-${ids.supplierId}`);
  await press(page, 'editor-date');
  await page.getByTestId('date-picker-input').fill(ids.date);
  await page.getByTestId('date-picker-ok').click();
  await press(page, 'editor-credit-terms');
  await press(page, 'term-14-days');
  await press(page, 'editor-add-products');
  await press(page, `picker-warehouse-row-${ids.warehouseId}`);
  await press(page, `picker-product-row-${ids.productId}`);
  await page.getByTestId('entry-quantity').fill('1');
  await press(page, 'entry-done');
  await press(page, 'editor-save');
  await editor(page)
    .getByTestId('editor-success')
    .getByText('Purchase Order created successfully')
    .waitFor({ timeout: 60000 });
  await list(page).waitFor({ timeout: 10000 });
  return shown;
}
