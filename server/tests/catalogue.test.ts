/*
 * Runs the product, service item and tax endpoints against a started test server. One beforeAll
 * builds two accounts: an owner with two businesses and a stranger with one. Tests post form
 * fields through a signed-in client, then check the reply, the stored row or the upload folder.
 * They all share one database that is not emptied between tests, so a row added by one test is
 * still there for the next. Tests that expect an empty or exact listing therefore depend on their
 * place in the file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { applyStockChange } from '../modules/stock';
import { insertWarehouse } from '../test-support/catalogue';
import type { TestClient, TestFile } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

/**
 * These variables get their values in beforeAll. Code that runs while the file is loading, such as
 * a test.each table, would still see them undefined, so they are read only inside hooks, tests and
 * helper functions.
 */
let server: TestServer;
let owner: TestClient;
let ownerId: number;
let shop: number; // the owner's first business
let branch: number; // the owner's second business
let stranger: TestClient;
let strangerShop: number;

const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000',
  'hex',
);
/**
 * Every picture has the same bytes and differs in file name at most, so a test that compares
 * stored names cannot be relying on different content.
 */
const picture = (name = 'shelf.png'): TestFile => ({
  file: png,
  filename: name,
  type: 'image/png',
});

/**
 * Builds a complete, valid stock product form, so a test states only the field it is about. The
 * overrides are spread last and win over the defaults. It reads shop when called, which is why it
 * is a function and not a constant.
 */
function productForm(
  fields: Partial<Record<string, string | TestFile>> = {},
): Array<[string, string | TestFile]> {
  const base: Record<string, string | TestFile> = {
    company_id: String(shop),
    name: 'Oak Shelf',
    price: '12.5',
    description: 'Solid oak',
    minimum: '5',
    product_type: 'PRODUCT',
    is_taxable: '0',
    language: 'ENGLISH',
    image: '',
    ...fields,
  };
  // An override of undefined replaces the default in the spread and is then dropped here, so the
  // field is not sent. An empty string survives and is sent as an empty field.
  return Object.entries(base).filter(([, v]) => v !== undefined) as Array<
    [string, string | TestFile]
  >;
}

/**
 * The counterpart of productForm for services, which carries neither a re-order level nor an image
 * field. Undefined overrides are not filtered out here, so pass strings only.
 */
function serviceForm(
  fields: Partial<Record<string, string>> = {},
): Array<[string, string]> {
  return Object.entries({
    company_id: String(shop),
    name: 'Fitting',
    price: '40',
    description: '',
    product_type: 'SERVICE',
    is_taxable: '0',
    language: 'ENGLISH',
    ...fields,
  }) as Array<[string, string]>;
}

/**
 * Creates a product over HTTP and returns its id as a number. The endpoints answer ids as strings,
 * so callers turn it back with String(id) when they send it or compare it with a reply.
 */
async function addProduct(
  client: TestClient,
  fields: Partial<Record<string, string | TestFile>> = {},
): Promise<number> {
  const reply = await client.post('product/add', productForm(fields));
  // A refused set-up request stops the test here with the server's message; otherwise it would go
  // on with NaN or fail on missing data further down.
  if (!reply.status) throw new Error(`product/add: ${reply.message}`);
  return Number(reply.data.product_id);
}

/**
 * Reads the row straight from the database, which shows what was stored regardless of how a reply
 * formats it. Ids are numbers here, so company_id is compared with branch and not with
 * String(branch). The non-null assertion checks nothing at run time, so pass the id of an existing
 * product.
 */
async function productRow(id: number) {
  return (await sqlOf(server.app).get<Record<string, any>>(
    'SELECT * FROM product WHERE product_id = ?',
    id,
  ))!;
}

/**
 * Gives the place on disk of a stored picture. The name must be the one from the image column, not
 * the name the file was uploaded under.
 */
const uploaded = (name: string) =>
  path.join(server.dataDir, 'uploads', 'product', name);

// The order matters: the server must run before anyone signs up, and a company needs the id of the
// user who owns it.
beforeAll(async () => {
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'shop@example.com' });
  owner = a.client;
  ownerId = a.userId;
  shop = await insertCompany(server.app, a.userId, { name: 'Oak & Co' });
  // The branch starts without products, services or taxes, and the tests for empty listings rely
  // on that. Its currency is set explicitly, while the shop is left with the default that the
  // listing test sees as €.
  branch = await insertCompany(server.app, a.userId, {
    name: 'Branch',
    currency_code: 'USD',
  });
  const b = await signUp(server.client, { email: 'other@example.com' });
  stranger = b.client;
  strangerShop = await insertCompany(server.app, b.userId, {
    name: 'Elsewhere',
  });
});

afterAll(async () => {
  // If the server failed to start, the variable is still undefined; the optional call keeps a
  // second error from hiding the first.
  await server?.stop();
});

describe('products and service items', () => {
  // Must stay ahead of the test that moves a product into the branch, because from then on this
  // listing is no longer empty.
  test('a business without products answers the listing with "no product created."', async () => {
    const reply = await owner.post('product/getListingByCompany', [
      ['company_id', String(branch)],
    ]);
    expect(reply).toMatchObject({
      status: false,
      message: 'no product created.',
    });
  });

  test('a stock product with a picture is listed with its picture address and empty stock', async () => {
    const id = await addProduct(owner, { image: picture() });
    const reply = await owner.post('product/getListingByCompany', [
      ['company_id', String(shop)],
    ]);
    expect(reply.status).toBe(true);
    // The entry is looked up by id because the shop's listing gathers the products of the other
    // tests as well.
    const listed = reply.data.product.find(
      (p: any) => p.product_id === String(id),
    );
    // Amounts come back as text with two decimals: the price sent as 12.5 is shown as 12.50, and a
    // product without stock has quantity 0 and value 0.00.
    expect(listed).toMatchObject({
      company_id: String(shop),
      product_type: 'PRODUCT',
      name: 'Oak Shelf',
      price: '12.50',
      description: 'Solid oak',
      minimum: '5',
      quantity: '0',
      product_value: '0.00',
      currency_symbol: '€',
      is_taxable: '0',
    });
    // The picture is stored under a generated name of 32 hex digits. The uploaded name shelf.png
    // does not survive; just the extension matches.
    expect(listed.image).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(reply.data.product_image_path).toBe(`${server.url}uploads/product/`);
    // Joining the path and the name has to give an address that really serves the file, so the
    // picture is fetched and not merely compared by name.
    const served = await owner.get(`uploads/product/${listed.image}`);
    expect(served.status).toBe(200);
  });

  test('a product without picture or re-order level keeps image null and minimum empty', async () => {
    const id = await addProduct(owner, { name: 'Plain', minimum: '' });
    const reply = await owner.post('product/detail', [
      ['product_id', String(id)],
    ]);
    // The form did send an image field, but an empty one, and that is stored as no picture. The
    // missing re-order level comes back as an empty string, not as 0.
    expect(reply.data.product).toMatchObject({ image: null, minimum: '' });
    expect(reply.data.product_quantity).toEqual([]);
  });

  test('a service item is listed among the services only, without stock fields', async () => {
    const add = await owner.post('product/add', serviceForm());
    expect(add).toMatchObject({ status: true });
    const services = await owner.post('service/getListingByCompany', [
      ['company_id', String(shop)],
    ]);
    const item = services.data.service.find(
      (s: any) => s.product_id === add.data.product_id,
    );
    expect(item).toMatchObject({
      product_type: 'SERVICE',
      name: 'Fitting',
      price: '40.00',
    });
    // toMatchObject ignores extra properties, so the absence of a quantity has to be checked
    // separately.
    expect(item).not.toHaveProperty('quantity');
    const products = await owner.post('product/getListingByCompany', [
      ['company_id', String(shop)],
    ]);
    expect(
      products.data.product.some(
        (p: any) => p.product_id === add.data.product_id,
      ),
    ).toBe(false);
  });

  test('a business without service items answers "not found"', async () => {
    const reply = await owner.post('service/getListingByCompany', [
      ['company_id', String(branch)],
    ]);
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  });

  test.each([
    ['-5', 'a sign'],
    ['+5', 'a plus sign'],
    ['abc', 'letters'],
    ['1,5', 'a comma'],
    ['12.5.1', 'two points'],
    ['1e3', 'an exponent'],
  ])('a price of %s (%s) is refused and nothing is stored', async price => {
    // Counts the whole table, not one business, so a row stored under any company would show. The
    // comparison holds because the tests in this file run one after another.
    const before = (await sqlOf(server.app).get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM product',
    ))!;
    const reply = await owner.post('product/add', productForm({ price }));
    expect(reply).toMatchObject({
      status: false,
      message:
        'Please enter the price as a number without a sign, such as 12.50.',
    });
    const after = (await sqlOf(server.app).get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM product',
    ))!;
    expect(after.n).toBe(before.n);
  });

  // Prices are filled up to two decimals but not cut to two: .5 becomes 0.50 and 007.25 loses its
  // leading zeros, while 1.459 keeps its third decimal.
  test.each([
    ['12', '12.00'],
    ['0.5', '0.50'],
    ['.5', '0.50'],
    ['007.25', '7.25'],
    ['1.459', '1.459'],
  ])('a price typed %s is kept and read back as %s', async (typed, shown) => {
    const id = await addProduct(owner, {
      name: `Priced ${typed}`,
      price: typed,
    });
    const reply = await owner.post('product/detail', [
      ['product_id', String(id)],
    ]);
    expect(reply.data.product.price).toBe(shown);
  });

  // Only a filled-in level is checked this way; an empty one is accepted, as the test with the
  // product named Plain shows.
  test.each(['-1', '2.5', 'ten', '+3'])(
    'a re-order level of %s is refused',
    async minimum => {
      const reply = await owner.post('product/add', productForm({ minimum }));
      expect(reply).toMatchObject({
        status: false,
        message:
          'Please enter the re-order level as a whole number without a sign.',
      });
    },
  );

  // Each row spoils one field of an otherwise valid form, so the message can be traced to that
  // field. A name or price of blanks counts as missing.
  test.each([
    [{ name: '  ' }, 'Please enter product name'],
    [{ price: ' ' }, 'Please enter per unit price'],
    [
      { product_type: 'GADGET' },
      'The product type must be PRODUCT or SERVICE.',
    ],
    [{ company_id: '' }, 'Please select a business.'],
  ])('an incomplete form %j is refused with %s', async (fields, message) => {
    const reply = await owner.post('product/add', productForm(fields));
    expect(reply).toMatchObject({ status: false, message });
  });

  test("a product for another account's business is refused", async () => {
    const reply = await owner.post(
      'product/add',
      productForm({ company_id: String(strangerShop) }),
    );
    // Here the HTTP status is checked too: a business of another account answers 403, not just a
    // reply with a false status.
    expect(reply).toMatchObject({
      httpStatus: 403,
      message: 'no such business',
    });
  });

  test('a file that is not a picture is refused and not kept', async () => {
    const reply = await owner.post(
      'product/add',
      productForm({
        image: {
          file: Buffer.from('%PDF-1.4'),
          filename: 'x.pdf',
          type: 'application/pdf',
        },
      }),
    );
    expect(reply).toMatchObject({ status: false });
    const dir = path.join(server.dataDir, 'uploads', 'product');
    // The folder may not exist if no picture has been stored yet, for instance when this test runs
    // alone, and readdirSync would then throw.
    const pdfs = fs.existsSync(dir)
      ? fs.readdirSync(dir).filter(f => f.endsWith('.pdf'))
      : [];
    expect(pdfs).toEqual([]);
  });

  describe('editing', () => {
    test('a kept picture stays when the edit sends no image field, or an empty one', async () => {
      const id = await addProduct(owner, { image: picture() });
      const stored = (await productRow(id)).image;
      // productForm fills in an empty image field by default, so the field has to be filtered out
      // to send an edit that does not mention it at all. The second half of the test covers the
      // empty field.
      const withoutField = productForm({
        name: 'Renamed',
        product_id: String(id),
      }).filter(([k]) => k !== 'image');
      expect(await owner.post('product/edit', withoutField)).toMatchObject({
        status: true,
      });
      expect(await productRow(id)).toMatchObject({
        name: 'Renamed',
        image: stored,
      });
      const emptyField = productForm({ product_id: String(id), image: '' });
      expect(await owner.post('product/edit', emptyField)).toMatchObject({
        status: true,
      });
      expect((await productRow(id)).image).toBe(stored);
      // The column alone would not reveal a deleted file, so the file on disk is checked as well.
      expect(fs.existsSync(uploaded(stored))).toBe(true);
    });

    // Both uploads have identical bytes, so the new stored name must come from the upload itself
    // and not from the content. The old name is read before the edit, since the row no longer
    // holds it afterwards.
    test('a new picture replaces the old one, whose file is deleted', async () => {
      const id = await addProduct(owner, { image: picture() });
      const old = (await productRow(id)).image;
      const reply = await owner.post(
        'product/edit',
        productForm({ product_id: String(id), image: picture('new.png') }),
      );
      expect(reply.status).toBe(true);
      const now = (await productRow(id)).image;
      expect(now).not.toBe(old);
      expect(fs.existsSync(uploaded(now))).toBe(true);
      expect(fs.existsSync(uploaded(old))).toBe(false);
    });

    test('the kind of an entry cannot change', async () => {
      const id = await addProduct(owner);
      const reply = await owner.post(
        'product/edit',
        serviceForm({ product_id: String(id) }),
      );
      expect(reply.status).toBe(false);
      // The row is read again because a refusal in the reply does not by itself prove that nothing
      // was written.
      expect((await productRow(id)).product_type).toBe('PRODUCT');
    });

    test("another account's product cannot be edited", async () => {
      const id = await addProduct(owner, { name: 'Mine' });
      // The stranger names a business of their own, so the business is acceptable and the refusal
      // has to come from the product.
      const other = await stranger.post(
        'product/edit',
        productForm({
          company_id: String(strangerShop),
          product_id: String(id),
          name: 'Taken',
        }),
      );
      expect(other).toMatchObject({
        status: false,
        message: 'There is no such product.',
      });
      expect((await productRow(id)).name).toBe('Mine');
    });

    test('a product moves to another business of the account only while it holds no stock', async () => {
      const id = await addProduct(owner, { name: 'Mover' });
      const move = productForm({
        company_id: String(branch),
        product_id: String(id),
      });
      expect(await owner.post('product/edit', move)).toMatchObject({
        status: true,
      });
      expect((await productRow(id)).company_id).toBe(branch);

      // The warehouse is created in the branch because the product belongs there after the first
      // move.
      const warehouse = await insertWarehouse(
        server.app,
        branch,
        'Branch store',
      );
      // The stock is booked through the module directly. With 3 pieces in the branch, the same
      // kind of move that succeeded a moment ago must now be refused.
      await applyStockChange(server.app.kov.data, {
        companyId: branch,
        productId: id,
        warehouseId: warehouse,
        delta: 3,
        reason: 'product_quantity',
      });
      const back = await owner.post(
        'product/edit',
        productForm({ company_id: String(shop), product_id: String(id) }),
      );
      expect(back.status).toBe(false);
      expect((await productRow(id)).company_id).toBe(branch);
    });
  });

  // The ids go in one comma-separated field. Counts come back as strings, and a kind with no match
  // is left out instead of being reported as 0, which is why a foreign id gives an empty object.
  test('the product-type question counts the stock products and services among the ids', async () => {
    const product = await addProduct(owner);
    const service = await owner.post('product/add', serviceForm());
    const theirs = await stranger.post(
      'product/add',
      productForm({ company_id: String(strangerShop) }),
    );
    const ask = (ids: string) =>
      owner.post('kov_web/service_product_count', [['product_id', ids]]);
    expect((await ask(`${service.data.product_id}`)).data).toEqual({
      service: '1',
    });
    expect((await ask(`${product},${service.data.product_id}`)).data).toEqual({
      product: '1',
      service: '1',
    });
    // another account's product does not count
    expect((await ask(theirs.data.product_id)).data).toEqual({});
  });

  test('sub-users need the product right for products and the service right for items', async () => {
    // The helper holds the service right alone, so one user shows both outcomes: the service item
    // is accepted and the stock product is refused with 403.
    await insertSubUser(
      server.app,
      { userId: ownerId, companyId: shop },
      { email: 'items@example.com', rights: ['service'] },
    );
    const helper = await signIn(server.client, 'items@example.com');
    expect(await helper.post('product/add', serviceForm())).toMatchObject({
      status: true,
    });
    expect(await helper.post('product/add', productForm())).toMatchObject({
      httpStatus: 403,
      message: 'permission denied',
    });
    // listings are open to every user of the account
    expect(
      await helper.post('product/getListingByCompany', [
        ['company_id', String(shop)],
      ]),
    ).toMatchObject({ status: true });
  });
});

describe('taxes', () => {
  // A valid tax form with overrides spread last, so each refusal test changes a single field.
  const taxForm = (fields: Partial<Record<string, string>> = {}) =>
    Object.entries({
      company_id: String(shop),
      name: 'VAT',
      rate: '19',
      type: 'P',
      language: 'ENGLISH',
      ...fields,
    }) as Array<[string, string]>;

  // Has to run before the next test, which gives the stranger a first tax.
  test('an account without taxes gets "not found"', async () => {
    const reply = await stranger.postEmpty('tax/listing');
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  });

  test('the listing holds the taxes of every business of the account with their business names', async () => {
    await owner.post('tax/add', taxForm({ name: 'GST 5', rate: '5' }));
    await owner.post(
      'tax/add',
      taxForm({ company_id: String(branch), name: 'GST 5', rate: '7.50' }),
    );
    await stranger.post(
      'tax/add',
      taxForm({ company_id: String(strangerShop), name: 'THEIRS' }),
    );
    const reply = await owner.postEmpty('tax/listing');
    expect(reply.status).toBe(true);
    // The exact comparison needs the owner to have no other taxes yet, so tests that add some
    // belong below. It also shows what is normalised: the blank in GST 5 becomes an underscore,
    // and 7.50 is read back as 7.5. The same name may be used in two businesses, and the
    // stranger's tax must not appear.
    expect(
      reply.data.tax.map((t: any) => [t.name, t.rate, t.company_name]),
    ).toEqual([
      ['GST_5', '5', 'Oak & Co'],
      ['GST_5', '7.5', 'Branch'],
    ]);
  });

  // SALES TX has 8 characters, one more than the limit of 7. A blank inside a name is allowed, as
  // GST 5 shows, but a hyphen is not.
  test.each([
    [{ name: 'VAT-5' }, 'Tax name should not have special character'],
    [{ name: 'SALES TX' }, 'Tax Name is limited to have maximum 7 characters'],
    [{ name: '   ' }, 'Please enter tax name'],
    [{ rate: '' }, 'Please enter Tax Rate (%)'],
    [
      { rate: 'abc' },
      'Please enter the tax rate as a number without a sign, such as 5 or 7.5.',
    ],
    [
      { rate: '-5' },
      'Please enter the tax rate as a number without a sign, such as 5 or 7.5.',
    ],
  ])('a tax %j is refused with %s', async (fields, message) => {
    const reply = await owner.post('tax/add', taxForm(fields));
    expect(reply).toMatchObject({ status: false, message });
  });

  // The name is added as TVA 2 and stored as TVA_2, which is what an edit form would send back.
  // The underscore must therefore pass the check for special characters, or no such tax could be
  // saved twice.
  test('a stored name with "_" can be saved again unchanged, and a business switch is kept', async () => {
    const added = await owner.post('tax/add', taxForm({ name: 'TVA 2' }));
    const id = added.data.tax_id;
    const reply = await owner.post('tax/update', [
      ['company_id', String(branch)],
      ['name', 'TVA_2'],
      ['rate', '2.1'],
      ['tax_id', id],
      ['language', 'ENGLISH'],
    ]);
    expect(reply).toMatchObject({ status: true });
    const listed = (await owner.postEmpty('tax/listing')).data.tax.find(
      (t: any) => t.tax_id === id,
    );
    expect(listed).toMatchObject({
      name: 'TVA_2',
      rate: '2.1',
      company_id: String(branch),
    });
  });

  test("another account's tax cannot be updated", async () => {
    const added = await owner.post('tax/add', taxForm({ name: 'OWN' }));
    // The business, the name and the rate would be valid for the stranger, so the refusal is about
    // the tax id.
    const reply = await stranger.post('tax/update', [
      ['company_id', String(strangerShop)],
      ['name', 'STOLEN'],
      ['rate', '1'],
      ['tax_id', added.data.tax_id],
    ]);
    expect(reply).toMatchObject({
      status: false,
      message: 'There is no such tax.',
    });
  });
});
