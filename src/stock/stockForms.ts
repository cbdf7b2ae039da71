// Stock quantities as typed, the checks of the three stock operations in
// their order with their messages, and their request forms.
import type { CheckFailure } from '../catalogue/forms';
import {
  type ProductRecord,
  sameId,
  type WarehouseRecord,
} from '../catalogue/records';
import { MAX_QUANTITY } from '../contract/limits';
import type { FormField } from '../services/api';
import { type CompanyRecord, drawerHeading } from '../services/state';
import { translateText } from '../services/texts';

/**
 * A quantity as the stock screens hold it: the number 0 until the user
 * types, then the whole-number reading of the text ('' for an empty field),
 * or `INVALID_QUANTITY` for a text that is no number (a sign, letters, a
 * lone point).
 */
export type StockQuantity = 0 | string | typeof INVALID_QUANTITY;

export const INVALID_QUANTITY = Symbol('invalid quantity');

export const QUANTITY_NOT_A_NUMBER =
  'Please enter the quantity as a whole number, without a sign';

/**
 * Reads a typed quantity: empty (or blanks) gives ''; digits with an
 * optional decimal part give the whole number they begin with, as decimal
 * text without leading zeros ("12.7" gives "12", "007" gives "7", "0.9"
 * gives "0"); anything else is invalid.
 */
export function readQuantity(typed: string): StockQuantity {
  const text = String(typed ?? '').trim();
  if (text === '') return '';
  const match = /^(\d+)([.,]\d*)?$/.exec(text);
  if (!match) return INVALID_QUANTITY;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  return whole.length > 9 || Number(whole) > MAX_QUANTITY
    ? INVALID_QUANTITY
    : whole;
}

/** The quantity check shared by the three operations; null when the quantity may be sent. */
export function checkQuantity(quantity: StockQuantity): CheckFailure | null {
  if (quantity === INVALID_QUANTITY)
    return { message: translateText(QUANTITY_NOT_A_NUMBER) };
  if (quantity === '' || quantity === 0 || Number(quantity) === 0)
    return {
      message: `${translateText('Please enter')} ${translateText(
        'Quantity',
        'lower',
      )}`,
    };
  return null;
}

const chosen = (value: unknown): boolean =>
  !!value && typeof value === 'object' && Object.keys(value).length > 0;

interface Choices {
  selectedBusiness: CompanyRecord | '';
  selectedProduct: ProductRecord | '';
  quantity: StockQuantity;
}

/** "Update": warehouse, product, quantity. */
export function checkUpdateStock(
  form: Choices & { selectedWarehouse: WarehouseRecord | '' },
): CheckFailure | null {
  if (!chosen(form.selectedWarehouse))
    return { message: translateText('Please select warehouse') };
  if (!chosen(form.selectedProduct))
    return { message: translateText('Please select product.') };
  return checkQuantity(form.quantity);
}

/** "Move": product, sending and receiving warehouse, not the same one, quantity. */
export function checkMoveStock(
  form: Choices & {
    selectedSendFromWarehouse: WarehouseRecord | '';
    selectedSendToWarehouse: WarehouseRecord | '';
  },
): CheckFailure | null {
  if (!chosen(form.selectedProduct))
    return { message: translateText('Please select product.') };
  if (!chosen(form.selectedSendFromWarehouse))
    return {
      message: translateText('Please select warehouse to send product from.'),
    };
  if (!chosen(form.selectedSendToWarehouse))
    return {
      message: translateText('Please select warehouse to send product to.'),
    };
  if (
    sameId(
      (form.selectedSendFromWarehouse as WarehouseRecord).warehouse_id,
      (form.selectedSendToWarehouse as WarehouseRecord).warehouse_id,
    )
  )
    return {
      message: translateText('Product can not be moved inside a warehouse.'),
    };
  return checkQuantity(form.quantity);
}

/** "Remove from stock": product, warehouse, quantity. */
export function checkWastage(
  form: Choices & { selectedWarehouse: WarehouseRecord | '' },
): CheckFailure | null {
  if (!chosen(form.selectedProduct))
    return { message: translateText('Please select product.') };
  if (!chosen(form.selectedWarehouse))
    return {
      message: translateText('Please select warehouse to remove product from.'),
    };
  return checkQuantity(form.quantity);
}

const idOf = (record: unknown, key: string): unknown =>
  record && typeof record === 'object'
    ? (record as Record<string, unknown>)[key] ?? ''
    : '';

const quantityText = (quantity: StockQuantity) =>
  typeof quantity === 'string' ? quantity : String(quantity === 0 ? 0 : '');

/** The fields of "product/addQuantity". */
export function updateStockFields(
  form: Choices & { selectedWarehouse: WarehouseRecord | '' },
): FormField[] {
  return [
    ['company_id', idOf(form.selectedBusiness, 'company_id')],
    ['product_id', idOf(form.selectedProduct, 'product_id')],
    ['warehouse_id[]', idOf(form.selectedWarehouse, 'warehouse_id')],
    ['quantity', quantityText(form.quantity)],
    ['language', drawerHeading.language],
  ] as FormField[];
}

/** The fields of "product/movement". */
export function moveStockFields(
  form: Choices & {
    selectedSendFromWarehouse: WarehouseRecord | '';
    selectedSendToWarehouse: WarehouseRecord | '';
  },
): FormField[] {
  return [
    ['product_id', idOf(form.selectedProduct, 'product_id')],
    ['company_id', idOf(form.selectedBusiness, 'company_id')],
    [
      'warehouse_id_sender',
      idOf(form.selectedSendFromWarehouse, 'warehouse_id'),
    ],
    [
      'warehouse_id_receiver',
      idOf(form.selectedSendToWarehouse, 'warehouse_id'),
    ],
    ['quantity', quantityText(form.quantity)],
    ['language', drawerHeading.language],
  ] as FormField[];
}

/** The fields of "product/addWastage"; the reason goes as typed. */
export function wastageFields(
  form: Choices & { selectedWarehouse: WarehouseRecord | ''; reason: string },
): FormField[] {
  return [
    ['product_id', idOf(form.selectedProduct, 'product_id')],
    ['company_id', idOf(form.selectedBusiness, 'company_id')],
    ['warehouse_id', idOf(form.selectedWarehouse, 'warehouse_id')],
    ['reason', form.reason ?? ''],
    ['quantity', quantityText(form.quantity)],
    ['language', drawerHeading.language],
  ] as FormField[];
}
