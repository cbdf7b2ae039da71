/*
 * Posts forms that carry U+0000 and compares each reply with the expected refusal. CASES pairs a
 * title with the field at fault and a function that sends the form, and the same list runs against
 * a server on SQLite and one on PostgreSQL. Within an engine the tests share one server, account,
 * company and customer. Their order matters: the row counts look back on the forms refused before
 * them, and the last test adds a customer of its own.
 */
import { signIdentityToken } from '../security/identity';
import { socialLogin } from '../test-support/accounts';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { invoiceForm } from '../test-support/invoiceFixture';
import { insertCustomer } from '../test-support/masterData';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  insertAccount,
  insertCompany,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Text that holds U+0000 is refused with one clear message, signed in or
// not, on either engine; nothing of it is stored.

const cluster = postgresClusterOfFile();

const NUL = '\u0000';
/**
 * toMatchObject compares only these three keys, so a reply may carry more. For 'notes' the message
 * has to begin with "The field notes holds".
 */
const refused = (field: string) => ({
  httpStatus: 400,
  status: false,
  message: `The field ${field} holds the character U+0000 (NUL), which text may not hold.`,
});

interface Case {
  field: string;
  /**
   * The clients and ids come in as an argument because CASES is built when the module loads,
   * before beforeAll has any of them to give.
   */
  send(c: {
    client: TestClient;
    anonymous: TestClient;
    companyId: number;
    customerId: number;
  }): Promise<unknown>;
}

const CASES: Array<[string, Case]> = [
  [
    'customer/add: the name',
    {
      field: 'customer_name',
      send: ({ client, companyId }) =>
        client.post('customer/add', [
          ['company_id', String(companyId)],
          ['customer_name', `Ann${NUL}Baker`],
          ['contact_name', 'Ann'],
          ['language', 'ENGLISH'],
        ]),
    },
  ],
  [
    'invoice/add: the notes',
    {
      field: 'notes',
      // The NUL stands at the very end here and in the middle of the customer's name above, so
      // both positions are covered.
      send: ({ client, companyId, customerId }) =>
        client.post(
          'invoice/add',
          invoiceForm(companyId, {
            invoiceNo: 'INV0001',
            customerId,
            lines: [],
            notes: `Thanks${NUL}`,
          }),
        ),
    },
  ],
  [
    'user/login: the address',
    {
      field: 'email',
      // With the NUL taken out, this is the address of the account that beforeAll creates.
      send: ({ anonymous }) =>
        anonymous.post('user/login', [
          ['email', `nul${NUL}@example.com`],
          ['password', 'secret1'],
        ]),
    },
  ],
  [
    'user/login: the password',
    {
      field: 'password',
      send: ({ anonymous }) =>
        anonymous.post('user/login', [
          ['email', 'nul@example.com'],
          ['password', `secret1${NUL}`],
        ]),
    },
  ],
  [
    'user/verification: the code',
    {
      field: 'code',
      send: ({ anonymous }) =>
        anonymous.post('user/verification', [
          ['email', 'nul@example.com'],
          ['code', `12${NUL}4`],
        ]),
    },
  ],
  [
    'user/sociallogin: the address',
    {
      field: 'email',
      // The token is signed for the same address, NUL included, so form and token agree and the
      // refusal has to be about the email field.
      send: ({ anonymous }) =>
        socialLogin(
          anonymous,
          `gina${NUL}@example.com`,
          signIdentityToken(
            { email: `gina${NUL}@example.com`, sub: 'g-nul' },
            'kov-dev-signin-key',
          ),
        ),
    },
  ],
  [
    'user/registration: the name',
    {
      field: 'fullname',
      // If this form got through, users would hold a second row and the count further down would
      // be 2.
      send: ({ anonymous }) =>
        anonymous.post('user/registration', [
          ['email', 'new-nul@example.com'],
          ['password', 'secret1'],
          ['fullname', `New${NUL}Owner`],
        ]),
    },
  ],
  [
    'user/forgotPassword: the address',
    {
      field: 'email',
      send: ({ anonymous }) =>
        anonymous.post('user/forgotPassword', [
          ['email', `nul@example.com${NUL}`],
        ]),
    },
  ],
];

describe.each([['SQLite'], ['PostgreSQL']])('on %s', engine => {
  let server: TestServer;
  let client: TestClient;
  let companyId: number;
  let customerId: number;

  beforeAll(async () => {
    server = await startTestServer(
      engine === 'SQLite' ? { sqlite: true } : { postgresCluster: cluster() },
    );
    // Each step needs the one before it: the company takes the owner's user id, the customer takes
    // the company's id.
    const owner = await insertAccount(server.app, server.client, {
      email: 'nul@example.com',
    });
    client = owner.client;
    companyId = await insertCompany(server.app, owner.userId);
    customerId = await insertCustomer(server.app, companyId);
  }, 60000);

  afterAll(async () => {
    // If the start failed, server is still undefined, and the ?. keeps a second error from hiding
    // the first.
    await server?.stop();
  });

  it.each(CASES)('refuses %s', async (_what, c) => {
    const reply = await c.send({
      client,
      anonymous: server.client,
      companyId,
      customerId,
    });
    expect(reply).toMatchObject(refused(c.field));
  });

  // Here the NUL is in the name of the field, and the expected message differs: it does not repeat
  // the name.
  it('refuses a field name that holds it, and stores nothing of such forms', async () => {
    expect(
      await client.post('customer/add', [
        ['company_id', String(companyId)],
        [`customer_name${NUL}`, 'Ann'],
      ]),
    ).toMatchObject({
      httpStatus: 400,
      status: false,
      message:
        'A field name holds the character U+0000 (NUL), which text may not hold.',
    });
    const db = sqlOf(server.app);
    // Number lets toBe compare the count whether it arrives as a number or as a string. Without a
    // row the result is NaN, which fails the check.
    const count = async (text: string) =>
      Number((await db.get<{ n: number }>(text))?.n);
    // One customer and one user come from beforeAll and no invoice does, so any refused form that
    // had still been stored would raise one of these counts.
    expect(await count('SELECT COUNT(*) AS n FROM customer')).toBe(1);
    expect(await count('SELECT COUNT(*) AS n FROM invoice')).toBe(0);
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(1);
  });

  // This form is accepted and adds a second customer, so it has to stay after the test that
  // expects exactly one.
  it('still takes the other control characters as they are', async () => {
    const reply = await client.post('customer/add', [
      ['company_id', String(companyId)],
      ['customer_name', 'Tab\tand\u0001one'],
      ['contact_name', 'Ann'],
      ['language', 'ENGLISH'],
    ]);
    expect(reply).toMatchObject({ status: true });
  });
});
