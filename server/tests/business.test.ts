/*
 * Drives the business, warehouse and sub-user calls of one running test server through its HTTP
 * client and checks the replies, the listings and the logo files on disk. Two main accounts are
 * signed up first: the owner, who does most of the work, and a stranger whose business serves as
 * the one that is out of reach. The tests depend on their order. The first block leaves two
 * businesses behind, the second block reads their ids from the listing, and the sub-user that one
 * test creates is used by the tests after it, so a test picked out to run alone can lack its data.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { TestClient, TestReply } from '../test-support/client';
import {
  insertCompany,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The bytes are the same whatever the filename, so a test that swaps one picture for another can
 * tell them apart only by the stored name, not by content.
 */
const png = (filename = 'logo.png') => ({
  file: PNG,
  filename,
  type: 'image/png',
});

let server: TestServer;
let owner: { userId: number; client: TestClient };
let stranger: { userId: number; client: TestClient; companyId: number };
let euro: string;

/**
 * The sign-in test compares the whole permission object with one built from this list, so a right
 * the server adds or drops has to be added or dropped here too.
 */
const RIGHTS = [
  'invoice',
  'payment_voucher',
  'estimate',
  'stock',
  'receipt',
  'tax',
  'purchase_order',
  'sub_admin',
  'product',
  'service',
  'customer',
  'supplier',
  'credit_note',
  'debit_note',
];

/**
 * Gives a pair for every right, not only for those switched on: rights('stock') sends
 * permission[stock] as 1 and the other thirteen as 0, and rights() sends fourteen zeros. A
 * misspelt name raises no error, it just leaves everything at 0.
 */
function rights(...on: string[]): Array<[string, string]> {
  return RIGHTS.map(r => [`permission[${r}]`, on.includes(r) ? '1' : '0']);
}

type Field = [string, string | ReturnType<typeof png>];

/**
 * Builds a complete, valid form and lets the overrides replace single fields, so a refusal can be
 * put down to the fields a test changed. It reads `euro` when called, which is set in beforeAll;
 * tables of test.each are built earlier and therefore hold only overrides, never finished forms.
 */
function businessForm(
  overrides: Record<string, string | ReturnType<typeof png>> = {},
  companyId?: number,
): Field[] {
  const fields: Record<string, string | ReturnType<typeof png>> = {
    name: 'Harbour Bakery',
    email: 'shop@harbour.example',
    phone_number: '+49 30 123',
    website: 'harbour.example',
    address: 'Quay 1\nBerlin',
    currency_id: euro,
    payment_currency: 'EUR',
    payment_bank_name: '',
    payment_iban: '',
    payment_swift_bic: '',
    paypal_email: '',
    language: 'ENGLISH',
    cheque_payable_to: '',
    color: '#FF6900',
    image: '',
    ...overrides,
  };
  // An override of a field that is already there keeps its place, since a spread over an existing
  // key does not move it; a new key would go to the end.
  const order = Object.keys(fields);
  const list: Field[] = order.map(k => [k, fields[k]]);
  // Puts company_id second, right after the name. Without it the same form serves company/add.
  if (companyId !== undefined)
    list.splice(1, 0, ['company_id', String(companyId)]);
  return list;
}

/**
 * Does not look at the status: after a refused call the caller fails on the missing data rather
 * than on a message.
 */
async function listing(client: TestClient) {
  const reply = await client.postEmpty('company/listing');
  return reply.data as { company: any[]; company_image_path: string };
}

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  owner = await signUp(server.client, { email: 'owner@example.com' });
  const b = await signUp(server.client, { email: 'other@example.com' });
  // The stranger's business is inserted directly because businessForm cannot be used yet: the
  // currency id it needs is looked up only below.
  stranger = {
    ...b,
    companyId: await insertCompany(server.app, b.userId, { name: 'Other Ltd' }),
  };
  const currencies = await owner.client.postEmpty('currency/all');
  // Looked up by code, so that no test depends on the id a currency happens to have. If the euro
  // were missing, this would throw and stop the whole file here.
  euro = currencies.data.currencies.find(
    (c: any) => c.code === 'EUR',
  ).currency_id;
});

afterAll(async () => {
  // `server` is still undefined if its start failed; the optional call keeps that first error from
  // being joined by a second one.
  await server?.stop();
});

describe('businesses', () => {
  // Set by the first test and used by the edits further down.
  let companyId: number;

  test('a main account creates a business with its logo', async () => {
    const reply = await owner.client.post(
      'company/add',
      businessForm({ image: png() }),
    );
    expect(reply).toMatchObject({ status: true });
    companyId = Number(reply.data.company_id);
    const { company, company_image_path } = await listing(owner.client);
    expect(company).toHaveLength(1);
    expect(company[0]).toMatchObject({
      company_id: String(companyId),
      name: 'Harbour Bakery',
      address: 'Quay 1\nBerlin',
      currency_id: euro,
      payment_currency: 'EUR',
      color: '#FF6900',
    });
    // The stored name is 32 hex digits with the extension, so nothing of the uploaded name
    // "logo.png" but its ending survives.
    expect(company[0].logo).toMatch(/^[0-9a-f]{32}\.png$/);
    // The listing gives an absolute address; only its path is taken, so the request goes to the
    // test server whatever host the address names.
    const served = await server.client.get(
      new URL(company_image_path + company[0].logo).pathname,
    );
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  test('a business without logo or colour gets none and the default colour', async () => {
    const reply = await owner.client.post(
      'company/add',
      businessForm({ name: 'Second', color: '', image: '' }),
    );
    expect(reply.status).toBe(true);
    const { company } = await listing(owner.client);
    // Both ids are text in the replies, so they compare without conversion.
    const second = company.find(c => c.company_id === reply.data.company_id);
    expect(second).toMatchObject({ logo: null, color: '#6ad3ff' });
  });

  // Each row changes only the fields shown. In the two IBAN rows the field that is not given keeps
  // its empty default: the first lacks the bank name, the second the swift code, and each has its
  // own message.
  test.each([
    [{ name: '   ' }, 'Please enter business name'],
    [{ email: 'not-an-address' }, 'Please enter valid business email'],
    [{ paypal_email: 'pay@' }, 'Please enter valid paypal email address'],
    [{ currency_id: '' }, 'Please select currency'],
    [{ currency_id: '999999' }, 'Please select currency'],
    [
      { payment_iban: 'DE89', payment_swift_bic: 'X' },
      'Please enter bank name because you have entered iban / account number',
    ],
    [
      { payment_iban: 'DE89', payment_bank_name: 'Bank' },
      'Please enter swift bic / sort code because you have entered iban / account number',
    ],
    [{ color: 'red' }, 'Please choose a brand colour of the form #RRGGBB'],
    [
      {
        image: {
          file: Buffer.from('%PDF-1.4'),
          filename: 'x.pdf',
          type: 'application/pdf',
        },
      },
      'The logo must be a picture (PNG, JPEG, GIF, WebP or BMP)',
    ],
  ])('a form with %j is refused: %s', async (overrides, message) => {
    // The count is taken before and after, because a refusal must also leave no half-saved
    // business behind.
    const before = (await listing(owner.client)).company.length;
    const reply = await owner.client.post(
      'company/add',
      businessForm(overrides as any),
    );
    expect(reply).toMatchObject({ status: false, message });
    expect((await listing(owner.client)).company).toHaveLength(before);
  });

  test('an edit that keeps the logo by its address leaves it, whatever the scheme', async () => {
    const { company, company_image_path } = await listing(owner.client);
    const logo = company[0].logo;
    // The image field has three meanings on an edit: an address of the current logo keeps it, a
    // file replaces it, and empty text removes it. Here the second address has another scheme and
    // host but the same path and file name, and it must still count as the current logo.
    for (const address of [
      company_image_path + logo,
      'https://kov.example/uploads/company/' + logo,
    ]) {
      const reply = await owner.client.post(
        'company/update',
        businessForm(
          { name: 'Harbour Bakery & Co', image: address },
          companyId,
        ),
      );
      expect(reply.status).toBe(true);
    }
    const after = (await listing(owner.client)).company[0];
    expect(after).toMatchObject({ name: 'Harbour Bakery & Co', logo });
  });

  test('an edit with a new logo replaces the file, and the empty text removes it', async () => {
    const old = (await listing(owner.client)).company[0].logo;
    const oldFile = path.join(server.dataDir, 'uploads', 'company', old);
    // Checked first, so that finding the file gone later proves a removal and not a wrong path.
    expect(fs.existsSync(oldFile)).toBe(true);
    await owner.client.post(
      'company/update',
      businessForm({ image: png('new.png') }, companyId),
    );
    const replaced = (await listing(owner.client)).company[0].logo;
    // Both uploads have identical bytes, so a name derived from the content alone would fail here.
    expect(replaced).not.toBe(old);
    expect(fs.existsSync(oldFile)).toBe(false);
    await owner.client.post(
      'company/update',
      businessForm({ image: '' }, companyId),
    );
    expect((await listing(owner.client)).company[0].logo).toBeNull();
    // Clearing the field in the listing is not enough: the file must go as well, or it would stay
    // on disk with nothing pointing to it.
    expect(
      fs.existsSync(path.join(server.dataDir, 'uploads', 'company', replaced)),
    ).toBe(false);
  });

  test("another account's business cannot be edited", async () => {
    // The id belongs to a real business, so the refusal has to come from its ownership and not
    // from a missing row.
    const reply = await owner.client.post(
      'company/update',
      businessForm({ name: 'Taken' }, stranger.companyId),
    );
    expect(reply).toMatchObject({ status: false, message: 'no such business' });
  });
});

describe('warehouses and sub-users', () => {
  let companyId: string;
  let secondId: string;
  let subUserId: string;
  let subUser: TestClient;

  beforeAll(async () => {
    // Runs after the tests of the block above, and needs both businesses they created. The ids
    // stay text here, as form fields are text.
    const { company } = await listing(owner.client);
    companyId = company[0].company_id;
    secondId = company[1].company_id;
  });

  test('a business without warehouses answers "no data found", then lists them in order', async () => {
    // An empty list is answered with status false and a message, not with an empty array, so a
    // caller must not take every false status for a failure.
    const empty = await owner.client.post('warehouse/listing', [
      ['company_id', companyId],
    ]);
    expect(empty).toMatchObject({ status: false, message: 'no data found' });
    for (const name of ['Main store', 'Back room']) {
      // Sent with a space on either side; the listing below expects the name without them.
      const added = await owner.client.post('warehouse/add', [
        ['company_id', companyId],
        ['name', ` ${name} `],
        ['address', 'Quay 1'],
        ['language', 'ENGLISH'],
      ]);
      expect(added.status).toBe(true);
    }
    const list = await owner.client.post('warehouse/listing', [
      ['company_id', companyId],
    ]);
    expect(list.data.warehouse.map((w: any) => [w.name, w.company_id])).toEqual(
      [
        ['Main store', companyId],
        ['Back room', companyId],
      ],
    );
  });

  test.each([
    [
      [
        ['name', ''],
        ['address', 'x'],
      ],
      'Please enter warehouse name',
    ],
    [
      [
        ['name', 'x'],
        ['address', '  '],
      ],
      'Please enter warehouse address',
    ],
  ])('a warehouse form %j is refused', async (fields, message) => {
    const reply = await owner.client.post('warehouse/add', [
      ['company_id', companyId],
      ...(fields as Array<[string, string]>),
    ]);
    expect(reply).toMatchObject({ status: false, message });
  });

  test('a sub-user is created with its rights and signs in with its own password', async () => {
    // The name is padded to show that it is trimmed, and only one right is switched on, so that a
    // right granted by mistake would show in the profile.
    const reply = await owner.client.post('user/addSubUser', [
      ['company_id', companyId],
      ['fullname', ' Clara Clerk '],
      ['email', 'clara@example.com'],
      ['password', 'secret12'],
      ['image', png('me.png')],
      ...rights('customer'),
      ['language', 'ENGLISH'],
    ]);
    expect(reply.status).toBe(true);
    subUserId = reply.data.user_id;
    const login = await server.client.post('user/login', [
      ['email', 'clara@example.com'],
      ['password', 'secret12'],
    ]);
    expect(login.data.profile).toMatchObject({
      fullname: 'Clara Clerk',
      parent_user_id: String(owner.userId),
      company_id: companyId,
    });
    // The form sends rights as the texts 1 and 0, the profile returns them as numbers, and toEqual
    // tells the two apart.
    expect(login.data.profile.permission).toEqual(
      Object.fromEntries(RIGHTS.map(r => [r, r === 'customer' ? 1 : 0])),
    );
    // This token is kept for the rest of the block, also after the rights are edited, which is how
    // the later test can see a change take effect without a new sign-in.
    subUser = server.client.as(login.data.access_token);
  });

  test('the listing holds the sub-users of every business with their rights', async () => {
    const reply = await owner.client.postEmpty('user/getSubUserListing');
    expect(reply.status).toBe(true);
    expect(reply.data.user).toHaveLength(1);
    expect(reply.data.user[0]).toMatchObject({
      user_id: subUserId,
      company_id: companyId,
      fullname: 'Clara Clerk',
      email: 'clara@example.com',
      role: 'Sub User',
      permission: { customer: 1, invoice: 0 },
    });
    expect(reply.data.user[0].image).toMatch(/\.png$/);
    expect(reply.data.user_image_path).toMatch(/\/uploads\/user\/$/);
    // Searches the whole serialised reply, so a password field at any depth would be found.
    expect(JSON.stringify(reply.data)).not.toMatch(/password/);
  });

  // The second row shows that addresses are compared without regard to case and against main
  // accounts too. The password row has five characters, one below the minimum.
  test.each([
    [
      { email: 'clara@example.com' },
      'This email address is already registered.',
    ],
    [
      { email: 'OWNER@example.com' },
      'This email address is already registered.',
    ],
    [{ password: '12345' }, 'Password should have min 6 characters.'],
    [{ fullname: '' }, 'Please enter name'],
    [{ email: 'nobody' }, 'Please enter valid email'],
    [{ rights: [] }, 'Please select at least 1 access right.'],
  ])('a sub-user form with %j is refused', async (change, message) => {
    // The fallbacks use ?? and not ||, because the empty name of one row must be sent as it is; ||
    // would turn it into "Dan" and the row would no longer test anything. An empty rights list
    // likewise sends all zeros.
    const c = change as Record<string, any>;
    const reply = await owner.client.post('user/addSubUser', [
      ['company_id', companyId],
      ['fullname', c.fullname ?? 'Dan'],
      ['email', c.email ?? 'dan@example.com'],
      ['password', c.password ?? 'secret12'],
      ['image', ''],
      ...rights(...(c.rights ?? ['invoice'])),
      ['language', 'ENGLISH'],
    ]);
    expect(reply).toMatchObject({ status: false, message });
  });

  test("a sub-user works in its owner's businesses with exactly its rights", async () => {
    const businesses = await subUser.postEmpty('company/listing');
    expect(businesses.data.company.map((c: any) => c.company_id)).toContain(
      companyId,
    );
    // At this point the sub-user holds only the customer right. The sub-user forms lack a name and
    // an email, yet the expected answer is still "permission denied", so the right has to be
    // checked before the fields are.
    const refused: Array<[string, Array<[string, string]>]> = [
      ['warehouse/listing', [['company_id', companyId]]],
      [
        'warehouse/add',
        [
          ['company_id', companyId],
          ['name', 'x'],
          ['address', 'y'],
        ],
      ],
      ['company/add', businessForm() as Array<[string, string]>],
      [
        'company/update',
        businessForm({}, Number(companyId)) as Array<[string, string]>,
      ],
      ['user/addSubUser', [['company_id', companyId]]],
      [
        'user/editSubUser',
        [
          ['company_id', companyId],
          ['subuser_id', subUserId],
        ],
      ],
    ];
    for (const [apiPath, fields] of refused) {
      const reply: TestReply = await subUser.post(apiPath, fields);
      // The path is part of the compared value, so a failure inside the loop shows which call
      // caused it.
      expect([apiPath, reply.httpStatus, reply.status, reply.message]).toEqual([
        apiPath,
        403,
        false,
        'permission denied',
      ]);
      expect(reply.data).toBeUndefined();
    }
    const list = await subUser.postEmpty('user/getSubUserListing');
    expect(list).toMatchObject({
      httpStatus: 403,
      message: 'permission denied',
    });
  });

  test('an edit changes the rights at once and keeps the picture by its address', async () => {
    const before = (await owner.client.postEmpty('user/getSubUserListing'))
      .data;
    const picture = before.user[0].image;
    // No password is sent, and the old one must go on working. The rights are replaced as a whole:
    // rights('stock') also sends customer as 0, so the right given at creation is lost.
    const reply = await owner.client.post('user/editSubUser', [
      ['company_id', companyId],
      ['subuser_id', subUserId],
      ['fullname', 'Clara C.'],
      ['email', 'clara@example.com'],
      ...rights('stock'),
      ['language', 'ENGLISH'],
      ['image', before.user_image_path + picture],
    ]);
    expect(reply.status).toBe(true);
    const after = (await owner.client.postEmpty('user/getSubUserListing')).data
      .user[0];
    expect(after).toMatchObject({
      fullname: 'Clara C.',
      image: picture,
      permission: { stock: 1, customer: 0 },
    });
    // the signed-in sub-user now reads warehouses
    const list = await subUser.post('warehouse/listing', [
      ['company_id', companyId],
    ]);
    expect(list.data.warehouse).toHaveLength(2);
    // and signs in again with the same password
    await expect(
      signIn(server.client, 'clara@example.com', 'secret12'),
    ).resolves.toBeDefined();
  });

  // The ids are wrapped in functions because this table is built before any test has run, when
  // they are still undefined. The first row pairs a real sub-user with the owner's other business,
  // so owning both is not enough: they must belong together.
  test.each([
    ['in another business', () => secondId, () => subUserId],
    ['of another owner', () => companyId, () => '999999'],
  ])('a sub-user %s cannot be edited', async (_label, company, id) => {
    const reply = await owner.client.post('user/editSubUser', [
      ['company_id', company()],
      ['subuser_id', id()],
      ['fullname', 'X'],
      ['email', 'x@example.com'],
      ...rights('invoice'),
      ['image', ''],
    ]);
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  });

  test('another owner sees none of these sub-users and cannot add one to this business', async () => {
    // A main account without sub-users gets an empty list, unlike a sub-user, who is refused the
    // call altogether.
    const list = await stranger.client.postEmpty('user/getSubUserListing');
    expect(list.data.user).toEqual([]);
    const reply = await stranger.client.post('user/addSubUser', [
      ['company_id', companyId],
      ['fullname', 'Eve'],
      ['email', 'eve@example.com'],
      ['password', 'secret12'],
      ...rights('invoice'),
    ]);
    expect(reply).toMatchObject({ status: false, message: 'no such business' });
  });
});
