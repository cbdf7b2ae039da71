// The checks of the item, product and tax forms, in their order with their
// messages, and the request forms they send, field by field in order.
import { MAX_QUANTITY } from '../contract/limits';
import type { FormField } from '../services/api';
import { type CompanyRecord, drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import type { ProductRecord, TaxRecord } from './records';
import {
  storedTaxName,
  TAX_NAME_LIMIT,
  typedTaxNameHasSpecialCharacter,
} from './taxName';

/** A failed check: the banner text and the flag of the field it marks. */
export interface CheckFailure<Mark extends string = string> {
  message: string;
  mark?: Mark;
}

const trimmed = (text: unknown) => String(text ?? '').trim();

/** "Please enter" and a label, the label in lower case where the table holds it. */
function pleaseEnter(label: string, lower = true): string {
  return `${translateText('Please enter')} ${translateText(
    label,
    lower ? 'lower' : undefined,
  )}`;
}

// A price or rate: digits with at most one decimal point, nothing else (no
// sign, no thousands separator); as many digits as the backend keeps.
const PLAIN_DECIMAL = /^(\d{1,12}(\.\d{0,6})?|\.\d{1,6})$/;

/** True when the text (without surrounding blanks) is a plain non-negative decimal number. */
export function isPlainDecimal(text: unknown): boolean {
  return PLAIN_DECIMAL.test(trimmed(text));
}

/** True when a re-order level is left empty or is a whole number without a sign, at most `MAX_QUANTITY`. */
export function isReorderLevel(text: unknown): boolean {
  const value = trimmed(text);
  return (
    value === '' || (/^\d{1,9}$/.test(value) && Number(value) <= MAX_QUANTITY)
  );
}

export const PRICE_NOT_A_NUMBER =
  'Please enter the price as a number, such as 12.50';
export const RATE_NOT_A_NUMBER =
  'Please enter the rate as a number, such as 12.50';
export const REORDER_NOT_A_NUMBER =
  'Please enter the re-order level as a whole number';

// ---------------------------------------------------------------------------
// Service items

export type ItemMark = 'nameValidation' | 'rateValidation';

export function checkItem(form: {
  itemName: string;
  itemRate: string;
}): CheckFailure<ItemMark> | null {
  if (!trimmed(form.itemName))
    return { message: pleaseEnter('Item Name'), mark: 'nameValidation' };
  if (!trimmed(form.itemRate))
    return { message: pleaseEnter('Item Rate'), mark: 'rateValidation' };
  if (!isPlainDecimal(form.itemRate))
    return {
      message: translateText(RATE_NOT_A_NUMBER),
      mark: 'rateValidation',
    };
  return null;
}

interface ItemForm {
  selectedBusiness: CompanyRecord | '';
  itemName: string;
  itemRate: string;
  itemDescription: string;
}

const businessId = (business: CompanyRecord | '' | undefined) =>
  business && typeof business === 'object' ? business.company_id ?? '' : '';

/** The fields of "product/add" for a service item. */
export function addItemFields(form: ItemForm): FormField[] {
  return [
    ['company_id', businessId(form.selectedBusiness)],
    ['name', trimmed(form.itemName)],
    ['price', trimmed(form.itemRate)],
    ['description', trimmed(form.itemDescription)],
    ['product_type', 'SERVICE'],
    ['is_taxable', '0'],
    ['language', drawerHeading.language],
  ];
}

/** The fields of "product/edit" for a service item. */
export function editItemFields(
  form: ItemForm,
  item: Pick<ProductRecord, 'product_id'>,
): FormField[] {
  return [
    ['company_id', businessId(form.selectedBusiness)],
    ['name', trimmed(form.itemName)],
    ['price', trimmed(form.itemRate)],
    ['description', trimmed(form.itemDescription)],
    ['product_type', 'SERVICE'],
    ['product_id', item.product_id],
    ['is_taxable', '0'],
    ['language', drawerHeading.language],
  ];
}

// ---------------------------------------------------------------------------
// Stock products

export type ProductMark = 'nameValidation' | 'perUnitPriceValidation';

/**
 * The checks of the product forms. The creation screen shows the price label
 * in lower case, the product view as the table gives it.
 */
export function checkProduct(
  form: {
    productName: string;
    productPerUnitPrice: string;
    reorderLevel: string;
  },
  screen: 'add' | 'view',
): CheckFailure<ProductMark> | null {
  if (!trimmed(form.productName))
    return { message: pleaseEnter('Product Name'), mark: 'nameValidation' };
  if (!trimmed(form.productPerUnitPrice))
    return {
      message: pleaseEnter('Per Unit Price', screen === 'add'),
      mark: 'perUnitPriceValidation',
    };
  if (!isPlainDecimal(form.productPerUnitPrice))
    return {
      message: translateText(PRICE_NOT_A_NUMBER),
      mark: 'perUnitPriceValidation',
    };
  if (!isReorderLevel(form.reorderLevel))
    return { message: translateText(REORDER_NOT_A_NUMBER) };
  return null;
}

/**
 * A product picture as a screen holds it: nothing (''), the picture the
 * product already has (`kept`), or one the user just chose.
 */
export type ProductPicture =
  | ''
  | { path: string; kept: true }
  | {
      path: string;
      mime?: string;
      filename?: string;
      blob?: Blob;
      kept?: false;
      [key: string]: unknown;
    };

const EXTENSION: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/**
 * The file name of a chosen picture: the last segment of its local path; a
 * picture given as a data address (the browser) takes its own file name.
 */
export function pictureFileName(picture: {
  path: string;
  mime?: string;
  filename?: string;
}): string {
  if (/^data:/i.test(picture.path)) {
    if (picture.filename) return picture.filename;
    return `product.${EXTENSION[String(picture.mime)] ?? 'jpg'}`;
  }
  return picture.path.slice(picture.path.lastIndexOf('/') + 1);
}

/** The `image` field: a file part for a chosen picture, nothing for a kept one, else the empty text. */
export function pictureField(
  picture: ProductPicture | null | undefined,
): FormField | null {
  if (picture && typeof picture === 'object') {
    if (picture.kept) return null;
    const name = pictureFileName(picture);
    const type = picture.mime || 'image/jpeg';
    return {
      name: 'image',
      file: { uri: picture.path, name, type, file: picture.blob },
      fileName: name,
      type,
    };
  }
  return ['image', ''];
}

interface ProductForm {
  selectedBusiness: CompanyRecord | '';
  productName: string;
  productPerUnitPrice: string;
  reorderLevel: string;
  productDescription: string;
  productImage: ProductPicture;
}

/** The fields of "product/add" for a stock product. */
export function addProductFields(form: ProductForm): FormField[] {
  const fields: FormField[] = [
    ['company_id', businessId(form.selectedBusiness)],
    ['name', trimmed(form.productName)],
    ['price', trimmed(form.productPerUnitPrice)],
    ['description', trimmed(form.productDescription)],
    ['minimum', form.reorderLevel ?? ''],
    ['product_type', 'PRODUCT'],
    ['is_taxable', '0'],
    ['language', drawerHeading.language],
  ];
  const picture = pictureField(form.productImage);
  return picture ? [...fields, picture] : fields;
}

/** The fields of "product/edit" for a stock product. */
export function editProductFields(
  form: ProductForm,
  product: Pick<ProductRecord, 'product_id'>,
): FormField[] {
  const fields: FormField[] = [
    ['company_id', businessId(form.selectedBusiness)],
    ['name', trimmed(form.productName)],
    ['price', trimmed(form.productPerUnitPrice)],
    ['description', trimmed(form.productDescription)],
    ['minimum', form.reorderLevel ?? ''],
    ['product_type', 'PRODUCT'],
    ['product_id', product.product_id],
    ['is_taxable', '0'],
    ['language', drawerHeading.language],
  ];
  const picture = pictureField(form.productImage);
  return picture ? [...fields, picture] : fields;
}

// ---------------------------------------------------------------------------
// Taxes

export type TaxMark = 'nameValidation' | 'taxRateValidation';

/**
 * The checks of the tax forms on the typed name (blanks as blanks). The
 * creation screen keeps the rate label's case, the edit screen lowers it.
 */
export function checkTax(
  form: { taxName: string; taxRate: string },
  screen: 'add' | 'edit',
): CheckFailure<TaxMark> | null {
  const name = trimmed(form.taxName);
  if (!name)
    return { message: pleaseEnter('Tax Name'), mark: 'nameValidation' };
  if (name.length > TAX_NAME_LIMIT)
    return {
      message: translateText(
        'Tax Name is limited to have maximum 7 characters',
      ),
      mark: 'nameValidation',
    };
  if (typedTaxNameHasSpecialCharacter(name))
    return {
      message: translateText('Tax name should not have special character'),
    };
  if (!trimmed(form.taxRate))
    return {
      message: pleaseEnter('Tax Rate (%)', screen === 'edit'),
      mark: 'taxRateValidation',
    };
  return null;
}

interface TaxForm {
  selectedBusiness: CompanyRecord | '';
  taxName: string;
  taxRate: string;
}

/** The fields of "tax/add". */
export function addTaxFields(form: TaxForm): FormField[] {
  return [
    ['company_id', businessId(form.selectedBusiness)],
    ['name', storedTaxName(form.taxName)],
    ['rate', trimmed(form.taxRate)],
    ['type', 'P'],
    ['language', drawerHeading.language],
  ];
}

/** The fields of "tax/update". */
export function updateTaxFields(
  form: TaxForm,
  tax: Pick<TaxRecord, 'tax_id'>,
): FormField[] {
  return [
    ['company_id', businessId(form.selectedBusiness)],
    ['name', storedTaxName(form.taxName)],
    ['rate', trimmed(form.taxRate)],
    ['tax_id', tax.tax_id],
    ['language', drawerHeading.language],
  ];
}

/** True when a field's red border shows: its check failed, the banner shows and it is empty. */
export function showsRedBorder(
  mark: boolean,
  errorShown: boolean,
  value: unknown,
): boolean {
  return mark && errorShown && trimmed(value) === '';
}
