/*
 * Registers the routes that add, edit, show, list and count the catalogue entries of a business.
 * Add and edit take the same path: the posted type decides the right needed, the text fields and
 * picture are checked, and the first failed check throws an `ApiFailure`, before anything is
 * written to the table. Entries asked for by id go through `ownedProduct`, which looks only in the
 * caller's businesses. Entries in a reply pass through `productRecord`, so the lists and the
 * detail share one shape. Pictures live in the uploads folder while the table holds their file
 * names, so the handlers keep the two in step.
 */
import type { FastifyInstance } from 'fastify';

import { PRODUCT_TYPES, type ProductType } from '../../src/contract/catalogue';
import type { Right } from '../api/auth';
import { BusinessScope, parseId } from '../api/business';
import type { Form } from '../api/form';
import { ApiFailure, fail, messages, ok } from '../api/reply';
import { ApiRequest, route } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import type { ListedProduct } from '../repositories/products';
import type { StoredFile } from '../uploads';
import {
  amountText,
  hasTooManyDigits,
  parseDecimalText,
  parseMinimum,
  stockValue,
} from './catalogueValues';

// The catalogue of a business: stock products ("PRODUCT", with a picture, a
// re-order level and stock per warehouse) and service items ("SERVICE"),
// kept in one table and told apart by `product_type`, which never changes.

/** Uploads folder of product pictures. */
export const PRODUCT_IMAGE_FOLDER = 'product';

export { PRODUCT_TYPES };
export type { ProductType };

/**
 * Both limits count the characters of the trimmed text, so surrounding blanks do not use them up.
 */
const NAME_LIMIT = 200;
const DESCRIPTION_LIMIT = 5000;
/**
 * Compared with the upload's `mimeType` as a whole. The refusal text in `pictureOf` names the same
 * formats, so the two have to change together.
 */
const IMAGE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
]);

type ListedRow = ListedProduct;

/** A catalogue entry as the app reads it (`ProductRecord`). */
export function productRecord(row: ListedRow) {
  // Loosely typed because the stock keys are added below for one kind only.
  const record: Record<string, unknown> = {
    product_id: String(row.product_id),
    company_id: String(row.company_id),
    product_type: row.product_type,
    name: row.name,
    price: amountText(row.price),
    description: row.description ?? '',
    currency_symbol: row.currency_symbol ?? '',
    is_taxable: row.is_taxable,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  // A service item lacks these four keys altogether instead of carrying empty ones, so a reader
  // has to look at `product_type` first.
  if (row.product_type === 'PRODUCT') {
    record.minimum = row.minimum ?? '';
    // `||` rather than `??`, so that an empty file name also becomes null and "no picture" has a
    // single form in the reply.
    record.image = row.image || null;
    record.quantity = String(row.quantity ?? 0);
    record.product_value = stockValue(row.quantity ?? 0, row.price);
  }
  return record;
}

/** The entries of one kind of a business, oldest first. */
export async function catalogueOf(
  services: Services,
  companyId: number,
  type: ProductType,
) {
  // Gives an empty array when the business has no entry of this kind; the listing routes turn that
  // into their own refusal.
  return (await services.data.products.ofCompany(companyId, type)).map(
    productRecord,
  );
}

/** The catalogue entry with this id when it belongs to a business the caller works in. */
export async function ownedProduct(
  services: Services,
  caller: BusinessScope,
  productId: string | number | undefined,
): Promise<ListedRow | null> {
  // An id that does not parse ends here, without a query, and gives the same null as an unknown
  // one.
  const id = parseId(productId);
  if (id === null) return null;
  return (await services.data.products.owned(caller, id)) ?? null;
}

/**
 * Reads the kind in any letter case, so "service" counts as SERVICE. The cast at the end holds
 * only because the list was checked first.
 */
function typeOf(form: Form): ProductType {
  const type = form.trimmed('product_type').toUpperCase();
  if (!(PRODUCT_TYPES as readonly string[]).includes(type)) {
    throw new ApiFailure('The product type must be PRODUCT or SERVICE.');
  }
  return type as ProductType;
}

/** A stock product needs the `product` right, a service item the `service` right. */
function rightOf(form: Form): Right {
  // Goes by the posted type, since the stored entry is not read yet. The edit handler therefore
  // has to compare the posted type with the stored one before it changes anything.
  return typeOf(form) === 'SERVICE' ? 'service' : 'product';
}

interface EntryFields {
  name: string;
  price: string;
  description: string;
  minimum: string;
  language: string;
}

/** The checked text fields of an add or edit; throws the first refusal. */
function entryFields(form: Form, type: ProductType): EntryFields {
  // The refusals name a service entry an "item" and its price a "rate".
  const noun = type === 'SERVICE' ? 'item' : 'product';
  const name = form.trimmed('name');
  if (!name) throw new ApiFailure(`Please enter ${noun} name`);
  if (name.length > NAME_LIMIT)
    throw new ApiFailure(
      `The ${noun} name is limited to ${NAME_LIMIT} characters.`,
    );
  const typedPrice = form.trimmed('price');
  if (!typedPrice)
    throw new ApiFailure(
      type === 'SERVICE'
        ? 'Please enter item rate'
        : 'Please enter per unit price',
    );
  // A null price has two possible causes. The digit count is tested first so that an overlong
  // number gets its own message, and every other unreadable text falls through to the general one.
  const price = parseDecimalText(typedPrice);
  if (price === null && hasTooManyDigits(typedPrice)) {
    throw new ApiFailure(
      `The ${
        type === 'SERVICE' ? 'rate' : 'price'
      } may have at most 12 digits before the decimal point.`,
    );
  }
  if (price === null) {
    throw new ApiFailure(
      `Please enter the ${
        type === 'SERVICE' ? 'rate' : 'price'
      } as a number without a sign, such as 12.50.`,
    );
  }
  const description = form.trimmed('description');
  if (description.length > DESCRIPTION_LIMIT)
    throw new ApiFailure(
      `The description is limited to ${DESCRIPTION_LIMIT} characters.`,
    );
  // Stays empty for a service item, whatever the form sent as `minimum`.
  let minimum = '';
  if (type === 'PRODUCT') {
    const parsed = parseMinimum(form.text('minimum'));
    if (parsed === null)
      throw new ApiFailure(
        'Please enter the re-order level as a whole number without a sign.',
      );
    minimum = parsed;
  }
  const language = form.trimmed('language') || 'ENGLISH';
  return { name, price, description, minimum, language };
}

/** The new picture of a stock product, checked to be an image; undefined when none came. */
function pictureOf(req: ApiRequest): StoredFile | undefined {
  // The image check applies to both kinds and runs before the handlers drop a service item's
  // picture, so a file of another type is refused for a service item too.
  const file = req.form.file('image');
  if (file && !IMAGE_TYPES.has(file.mimeType)) {
    throw new ApiFailure(
      'The picture must be an image (PNG, JPEG, GIF, WebP or BMP).',
    );
  }
  return file;
}

/**
 * Add and edit mark the business as optional in their route options, so its absence is refused
 * here, with a message of their own.
 */
function businessOf(req: ApiRequest) {
  if (!req.company) throw new ApiFailure('Please select a business.');
  return req.company;
}

export function registerProduct(app: FastifyInstance) {
  route(
    app,
    'product/add',
    {
      right: rightOf,
      business: 'company_id',
      businessOptional: true,
      uploads: { image: PRODUCT_IMAGE_FOLDER },
    },
    async req => {
      const type = typeOf(req.form);
      const company = businessOf(req);
      const fields = entryFields(req.form, type);
      let picture = pictureOf(req);
      if (type === 'SERVICE' && picture) {
        // a service item has no picture: the part is dropped
        req.services.uploads.remove(picture.folder, picture.fileName);
        picture = undefined;
      }
      // Taken once, so a new entry's `created_at` and `updated_at` are equal.
      const now = nowText();
      const productId = await req.services.data.products.insert({
        company_id: company.company_id,
        product_type: type,
        name: fields.name,
        price: fields.price,
        description: fields.description,
        minimum: fields.minimum,
        image: picture?.fileName ?? null,
        is_taxable: '0',
        language: fields.language,
        created_at: now,
        updated_at: now,
      });
      return ok(
        type === 'SERVICE'
          ? 'Item created successfully'
          : 'Product created successfully',
        { product_id: String(productId) },
      );
    },
  );

  route(
    app,
    'product/edit',
    {
      right: rightOf,
      business: 'company_id',
      businessOptional: true,
      uploads: { image: PRODUCT_IMAGE_FOLDER },
    },
    async req => {
      const type = typeOf(req.form);
      const company = businessOf(req);
      const { services, caller } = req;
      // Found through the caller and not through the posted `company_id`, so the entry may belong
      // to another of the caller's businesses; that is how an edit moves it.
      const existing = await ownedProduct(
        services,
        caller,
        req.form.text('product_id'),
      );
      if (!existing) return fail('There is no such product.');
      // Keeps the right checked by `rightOf` meaningful: without this, the `service` right would
      // be enough to change a stock product by posting SERVICE.
      if (existing.product_type !== type) {
        return fail(
          'A service item stays a service item and a stock product stays a stock product.',
        );
      }
      const fields = entryFields(req.form, type);
      let picture = pictureOf(req);
      if (type === 'SERVICE' && picture) {
        services.uploads.remove(picture.folder, picture.fileName);
        picture = undefined;
      }
      // The stock total is queried only when the business changes. With 3 units held the move is
      // refused, with 0 it goes through.
      if (
        company.company_id !== existing.company_id &&
        (await services.data.stock.total(existing.product_id)) > 0
      ) {
        return fail(
          "This product holds stock in its business's warehouses, so it cannot move to another business. Move the stock out or write it off first.",
        );
      }
      // Without a new picture the stored one stays: the app sends no `image`
      // field (or an empty one) for a picture it kept.
      const image = picture ? picture.fileName : existing.image;
      // `product_type` is not among the columns written, so an edit leaves the kind as it was
      // stored.
      await services.data.products.update(existing.product_id, {
        company_id: company.company_id,
        name: fields.name,
        price: fields.price,
        description: fields.description,
        minimum: fields.minimum,
        image,
        language: fields.language,
        updated_at: nowText(),
      });
      // The old picture goes only after the row names the new one. If the update throws, the row
      // still points at a file that exists.
      if (picture && existing.image) {
        services.uploads.remove(PRODUCT_IMAGE_FOLDER, existing.image);
      }
      return ok('Successfully updated', {
        product_id: String(existing.product_id),
      });
    },
  );

  // One product with the warehouses that hold it.
  route(app, 'product/detail', { right: 'any' }, async req => {
    const { services, caller, siteUrl } = req;
    const row = await ownedProduct(
      services,
      caller,
      req.form.text('product_id'),
    );
    if (!row) return fail('There is no such product.');
    // Service items skip the stock query and answer with an empty list.
    const product_quantity =
      row.product_type === 'PRODUCT'
        ? (await services.data.stock.holdings(row.product_id)).map(h => ({
            warehouse_id: String(h.warehouse_id),
            warehouse: h.name,
            total_quantity: String(h.quantity),
          }))
        : [];
    return ok('Product detail', {
      product: productRecord(row),
      product_quantity,
      product_image_path: services.uploads.folderUrl(
        siteUrl,
        PRODUCT_IMAGE_FOLDER,
      ),
    });
  });

  // The stock products of a business (every product, whatever its stock).
  route(
    app,
    'product/getListingByCompany',
    { right: 'any', business: 'company_id' },
    async ({ services, company, siteUrl }) => {
      // The `!` leans on the route options: `businessOptional` is not set here, unlike for add and
      // edit.
      const product = await catalogueOf(
        services,
        company!.company_id,
        'PRODUCT',
      );
      if (product.length === 0) return fail(messages.noProduct);
      return ok('Product list', {
        product,
        product_image_path: services.uploads.folderUrl(
          siteUrl,
          PRODUCT_IMAGE_FOLDER,
        ),
      });
    },
  );

  // The products a warehouse holds, with the quantity held there.
  route(
    app,
    'product/getListingByWarehouse',
    { right: 'any' },
    async ({ services, caller, form, siteUrl }) => {
      const warehouseId = parseId(form.text('warehouse_id'));
      const warehouse =
        warehouseId === null
          ? undefined
          : await services.data.warehouses.ofCaller(caller, warehouseId);
      // another account's warehouse reads like an empty one: nothing is told about it
      if (!warehouse) return fail(messages.notFound);
      const rows = await services.data.products.inWarehouse(
        warehouse.warehouse_id,
      );
      if (rows.length === 0) return fail(messages.notFound);
      return ok('Product list', {
        product: rows.map(row => ({
          ...productRecord(row),
          warehouse_id: String(warehouse.warehouse_id),
        })),
        product_image_path: services.uploads.folderUrl(
          siteUrl,
          PRODUCT_IMAGE_FOLDER,
        ),
      });
    },
  );

  // The service items of a business.
  route(
    app,
    'service/getListingByCompany',
    { right: 'any', business: 'company_id' },
    async ({ services, company }) => {
      const service = await catalogueOf(
        services,
        company!.company_id,
        'SERVICE',
      );
      if (service.length === 0) return fail(messages.notFound);
      return ok('Service list', { service });
    },
  );

  // Which kinds the given entries are: `product` and `service` counts, each
  // only when above zero. Ids of other accounts count as unknown.
  route(
    app,
    'kov_web/service_product_count',
    { right: 'any' },
    async ({ services, caller, form }) => {
      // Repeats are dropped after parsing and before the cut, so "5,5,7" becomes 5 and 7, and the
      // limit of 1000 applies to distinct ids. Later ones are ignored without a message.
      const ids = [
        ...new Set(
          (form.text('product_id') ?? '')
            .split(',')
            .map(id => parseId(id))
            .filter((id): id is number => id !== null),
        ),
      ].slice(0, 1000);
      const data: Record<string, string> = {};
      if (ids.length > 0) {
        const rows = await services.data.products.countKinds(caller, ids);
        for (const row of rows) {
          // Two products and one service item give `product` "2" and `service` "1".
          if (row.n > 0) data[row.type.toLowerCase()] = String(row.n);
        }
      }
      // Finding nothing is still a success here, with empty data, whereas the listings answer an
      // empty result with a failure.
      return ok('Product count', data);
    },
  );
}
