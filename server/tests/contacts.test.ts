/*
 * Exercises the customer and supplier endpoints as two accounts, an owner with the businesses Shop
 * and Farm and a stranger with one. The form builders produce ordered field lists, the signed-in
 * clients post them, and the listings are then read back to see what was stored and where. The
 * database is filled once and kept for the whole run. Several tests expect an exact or empty
 * listing, so their order is part of the set-up.
 */
import type { TestClient } from '../test-support/client';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Customers and suppliers over HTTP, with the fields in the order the app
// sends them.
let server: TestServer;
/**
 * Company ids are kept as strings, the form in which they are sent and come back in replies. The
 * one place that needs a number converts it.
 */
let owner: { userId: number; client: TestClient; shop: string; farm: string };
let stranger: { userId: number; client: TestClient; shop: string };

beforeAll(async () => {
  server = await startTestServer();
  const a = await signUp(server.client, { email: 'owner@example.com' });
  owner = {
    ...a,
    shop: String(await insertCompany(server.app, a.userId, { name: 'Shop' })),
    farm: String(await insertCompany(server.app, a.userId, { name: 'Farm' })),
  };
  const b = await signUp(server.client, { email: 'other@example.com' });
  stranger = {
    ...b,
    shop: String(await insertCompany(server.app, b.userId, { name: 'Other' })),
  };
});

afterAll(async () => {
  await server?.stop();
});

/**
 * Builds the fields for adding a customer. The name doubles as the contact name, and one phone
 * value fills both the phone and the mobile field; the update test uses this to see which of them
 * changes. Values left out are sent as empty strings.
 */
function customerForm(
  companyId: string,
  name: string,
  more: Partial<Record<string, string>> = {},
): Array<[string, string]> {
  return [
    ['company_id', companyId],
    ['customer_name', name],
    ['contact_name', name],
    ['address', more.address ?? ''],
    ['phone_number', more.phone ?? ''],
    ['mobile_number', more.phone ?? ''],
    ['language', 'ENGLISH'],
    ['email', more.email ?? ''],
  ];
}

/**
 * Unlike a customer, a supplier gets an empty contact name unless one is given. Keep company_id as
 * the first entry, because the update test cuts it off by position. A phone of one blank is passed
 * on as it is, since ?? replaces just null and undefined.
 */
function supplierForm(
  companyId: string,
  name: string,
  more: Partial<Record<string, string>> = {},
): Array<[string, string]> {
  return [
    ['company_id', companyId],
    ['supplier_name', name],
    ['contact_name', more.contact ?? ''],
    ['address', more.address ?? ''],
    ['phone_number', more.phone ?? ''],
    ['mobile_number', more.phone ?? ''],
    ['email', more.email ?? ''],
    ['website', more.website ?? ''],
    ['language', 'ENGLISH'],
  ];
}

/**
 * Returns the whole reply and not just the customers, because callers also check refusals and the
 * answer for an empty business.
 */
async function customersOf(client: TestClient, companyId: string) {
  return client.post('customer/getListingByCompany', [
    ['company_id', companyId],
  ]);
}

describe('customers', () => {
  // Has to be the first test that adds customers: it expects exactly two names in the shop and
  // none in the farm.
  test('a customer is created and listed in its own business only, oldest first', async () => {
    const added = await owner.client.post(
      'customer/add',
      customerForm(owner.shop, 'Ann Baker', {
        address: 'Main Street 1\nTown',
        phone: ' +31 20 123 ',
        email: 'ann@example.com',
      }),
    );
    expect(added).toMatchObject({
      status: true,
      message: 'Customer created successfully',
    });
    expect(added.data.customer_id).toMatch(/^\d+$/);
    await owner.client.post('customer/add', customerForm(owner.shop, 'Bob'));

    const listed = await customersOf(owner.client, owner.shop);
    expect(listed.status).toBe(true);
    expect(listed.data.customer.map((c: any) => c.customer_name)).toEqual([
      'Ann Baker',
      'Bob',
    ]);
    // The blanks around the phone number and the line break in the address must come back
    // untouched. The shipping fields were not sent and read as empty strings, while a missing
    // image is null.
    expect(listed.data.customer[0]).toMatchObject({
      customer_id: added.data.customer_id,
      company_id: owner.shop,
      customer_name: 'Ann Baker',
      contact_name: 'Ann Baker',
      address: 'Main Street 1\nTown',
      phone_number: ' +31 20 123 ',
      mobile_number: ' +31 20 123 ',
      email: 'ann@example.com',
      image: null,
      shipping_firstname: '',
      shipping_country: '',
    });

    // A business without customers answers with a false status and a message, not with an empty
    // list.
    const farm = await customersOf(owner.client, owner.farm);
    expect(farm).toMatchObject({ status: false, message: 'no data found' });
  });

  // This table is built while the file loads, before beforeAll has set owner. The forms therefore
  // start with an empty company id, which the test fills in.
  test.each([
    [
      'a name of blanks',
      customerForm('', '   '),
      'Please enter the customer name.',
    ],
    [
      'an e-mail address that is not one',
      customerForm('', 'Carl', { email: 'carl@' }),
      'Please enter a valid email address.',
    ],
    [
      'a name that is too long',
      customerForm('', 'x'.repeat(300)),
      'The customer name is too long.',
    ],
  ])('a customer with %s is refused', async (_label, form, message) => {
    // The first entry of the form is company_id, and index 1 is its value. Without this line the
    // request would also lack a business, and the refusal might not be about the field under test.
    form[0][1] = owner.shop;
    const reply = await owner.client.post('customer/add', form);
    expect(reply).toMatchObject({ status: false, message });
  });

  test('a customer is never created without a business, nor in another account’s', async () => {
    const without = await owner.client.post(
      'customer/add',
      customerForm('', 'Nobody'),
    );
    expect(without.status).toBe(false);
    const foreign = await owner.client.post(
      'customer/add',
      customerForm(stranger.shop, 'Intruder'),
    );
    expect(foreign).toMatchObject({
      status: false,
      message: 'no such business',
    });
    // The stranger's shop has no customers at this point, so a false status means that the refused
    // one was not stored. This works only ahead of the test that adds a customer there.
    expect((await customersOf(stranger.client, stranger.shop)).status).toBe(
      false,
    );
  });

  // The customer starts with 111 as both phone and mobile number. The update sends an empty phone,
  // which clears it, but no mobile number and no contact name, so 111 and Dora remain. An empty
  // field and an absent one are thus different things.
  test('an update changes the four fields it sends and can move the customer to another business', async () => {
    const added = await owner.client.post(
      'customer/add',
      customerForm(owner.shop, 'Dora', { phone: '111' }),
    );
    const id = added.data.customer_id;
    const updated = await owner.client.post('customer/update', [
      ['company_id', owner.farm],
      ['customer_id', id],
      ['customer_name', 'Dora Smith'],
      ['address', 'Farm Lane'],
      ['phone_number', ''],
      ['email', 'dora@example.com'],
      ['language', 'ENGLISH'],
    ]);
    expect(updated.status).toBe(true);
    const farm = await customersOf(owner.client, owner.farm);
    // toEqual on the array also fixes its length, so the moved customer must be the only one in
    // the farm.
    expect(farm.data.customer).toEqual([
      expect.objectContaining({
        customer_id: id,
        company_id: owner.farm,
        customer_name: 'Dora Smith',
        contact_name: 'Dora',
        address: 'Farm Lane',
        phone_number: '',
        mobile_number: '111',
        email: 'dora@example.com',
      }),
    ]);
    const shop = await customersOf(owner.client, owner.shop);
    // Checks the other half of the move: the customer must leave the old business and not be
    // listed in both.
    expect(shop.data.customer.map((c: any) => c.customer_id)).not.toContain(id);
  });

  test('an update of another account’s customer, or into another account’s business, changes nothing', async () => {
    const theirs = await stranger.client.post(
      'customer/add',
      customerForm(stranger.shop, 'Theirs'),
    );
    const mine = await owner.client.post(
      'customer/add',
      customerForm(owner.shop, 'Mine'),
    );
    // The two attempts are wrong in one respect each. The first pairs the owner's own business
    // with a foreign customer, the second an own customer with a foreign business, so each
    // ownership check has to work without the other.
    const steal = await owner.client.post('customer/update', [
      ['company_id', owner.shop],
      ['customer_id', theirs.data.customer_id],
      ['customer_name', 'Taken'],
    ]);
    expect(steal).toMatchObject({ status: false, message: 'no such customer' });
    const push = await owner.client.post('customer/update', [
      ['company_id', stranger.shop],
      ['customer_id', mine.data.customer_id],
      ['customer_name', 'Moved'],
    ]);
    expect(push).toMatchObject({ status: false, message: 'no such business' });
    // One exact list covers both attempts: the stranger's customer has kept its name, and the
    // owner's customer has not arrived.
    const list = await customersOf(stranger.client, stranger.shop);
    expect(list.data.customer.map((c: any) => c.customer_name)).toEqual([
      'Theirs',
    ]);
  });

  // Malformed ids get the same answer as a customer that does not exist. The value 1 OR 1=1 starts
  // with a digit, so a lenient parse such as parseInt would turn it into 1; it has to be refused
  // as a whole.
  test.each(['0', 'abc', '1 OR 1=1', ''])(
    'an update naming the customer id %p is refused',
    async id => {
      const reply = await owner.client.post('customer/update', [
        ['company_id', owner.shop],
        ['customer_id', id],
        ['customer_name', 'X'],
      ]);
      expect(reply).toMatchObject({
        status: false,
        message: 'no such customer',
      });
    },
  );

  test('a sub-user needs the customer right', async () => {
    // insertSubUser is given the company id as a number, while the form fields use the string.
    const at = { userId: owner.userId, companyId: Number(owner.shop) };
    await insertSubUser(server.app, at, {
      email: 'clerk@example.com',
      rights: ['customer'],
    });
    await insertSubUser(server.app, at, {
      email: 'buyer@example.com',
      rights: ['supplier'],
    });
    const clerk = await signIn(server.client, 'clerk@example.com');
    const buyer = await signIn(server.client, 'buyer@example.com');
    // A true status needs at least one customer in the shop, which the earlier tests have left
    // there. The buyer asks for the same listing, so the difference comes from the rights alone.
    expect((await customersOf(clerk, owner.shop)).status).toBe(true);
    expect(await customersOf(buyer, owner.shop)).toMatchObject({
      status: false,
      message: 'permission denied',
    });
    // The supplier right opens neither reading nor adding customers, so both are tried.
    expect(
      (await buyer.post('customer/add', customerForm(owner.shop, 'No'))).status,
    ).toBe(false);
  });
});

describe('suppliers', () => {
  // Runs before any supplier is added to the shop, whose listing must still be empty at the end.
  test('a supplier is created with every field as sent and listed in its own business only', async () => {
    const added = await owner.client.post(
      'supplier/add',
      supplierForm(owner.farm, 'Seeds Ltd', {
        contact: 'Eve',
        phone: ' ',
        email: 'eve@seeds.example',
        website: 'seeds.example',
      }),
    );
    expect(added).toMatchObject({
      status: true,
      message: 'Supplier created successfully',
    });
    const listed = await owner.client.post('supplier/getListingByCompany', [
      ['company_id', owner.farm],
    ]);
    // The single blank sent as phone comes back in both number fields, neither trimmed nor
    // refused. The address was not given and is stored as an empty string.
    expect(listed.data.supplier).toEqual([
      expect.objectContaining({
        supplier_id: added.data.supplier_id,
        company_id: owner.farm,
        supplier_name: 'Seeds Ltd',
        contact_name: 'Eve',
        address: '',
        phone_number: ' ',
        mobile_number: ' ',
        email: 'eve@seeds.example',
        website: 'seeds.example',
      }),
    ]);
    const shop = await owner.client.post('supplier/getListingByCompany', [
      ['company_id', owner.shop],
    ]);
    expect(shop).toMatchObject({ status: false, message: 'no data found' });
  });

  // The update sends back the empty phone numbers just as they were created, and they must be
  // accepted. The website is the one value that differs, which shows that the update was really
  // applied.
  test('a supplier created with an empty phone can be saved again unchanged', async () => {
    const added = await owner.client.post(
      'supplier/add',
      supplierForm(owner.shop, 'Tools Inc'),
    );
    // The builder's first entry, company_id, is cut off because the list already starts with it.
    // Otherwise the field would be sent twice.
    const again = await owner.client.post('supplier/update', [
      ['company_id', owner.shop],
      ['supplier_id', added.data.supplier_id],
      ...supplierForm(owner.shop, 'Tools Inc', {
        website: 'tools.example',
      }).slice(1),
    ]);
    expect(again.status).toBe(true);
    expect(again.data.supplier).toMatchObject({
      phone_number: '',
      website: 'tools.example',
    });
  });

  test('another account’s supplier cannot be read or changed', async () => {
    const theirs = await stranger.client.post(
      'supplier/add',
      supplierForm(stranger.shop, 'Theirs'),
    );
    const read = await owner.client.post('supplier/getListingByCompany', [
      ['company_id', stranger.shop],
    ]);
    expect(read).toMatchObject({ status: false, message: 'no such business' });
    // A refused listing must carry no data at all, not merely a false status next to it.
    expect(read.data).toBeUndefined();
    // The owner names their own shop here, so the refusal has to come from the supplier id and not
    // from the business.
    const change = await owner.client.post('supplier/update', [
      ['company_id', owner.shop],
      ['supplier_id', theirs.data.supplier_id],
      ['supplier_name', 'Mine now'],
    ]);
    expect(change).toMatchObject({
      status: false,
      message: 'no such supplier',
    });
  });

  // A name of one blank counts as missing, although a blank phone number is stored as sent.
  test('a supplier without a name is refused', async () => {
    const reply = await owner.client.post(
      'supplier/add',
      supplierForm(owner.shop, ' '),
    );
    expect(reply).toMatchObject({
      status: false,
      message: 'Please enter the supplier name.',
    });
  });
});
