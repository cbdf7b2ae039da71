/*
 * Starts a test server with three extra routes and checks who may reach them, by the right a route
 * asks for, the business a request names and the kind of account that calls. Two main accounts
 * with one business each are set up once and shared, so a request can name its own business or
 * someone else's. The sub-user tests add logins under the first of these accounts, which the outer
 * setup has created by then. Several refusals are checked by message as well as status, because a
 * missing right and a foreign business are refused with different words.
 */
import { ok } from '../api/reply';
import { route } from '../api/route';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Requests declared only for these tests, one per kind of rule.
let server: TestServer;
let owner: { userId: number; client: TestClient; companyId: number };
let stranger: { userId: number; client: TestClient; companyId: number };

beforeAll(async () => {
  server = await startTestServer({
    before: app => {
      // The handler may read company! because this rule refuses a request without an acceptable
      // business before the handler runs. The optional route below has no such guarantee, so it
      // falls back to null.
      route(
        app,
        'test/customer',
        { right: 'customer', business: 'company_id' },
        ({ company, caller }) =>
          ok('done', {
            company_id: company!.company_id,
            user_id: caller.userId,
          }),
      );
      route(app, 'test/owner_only', { right: 'main' }, () => ok('done'));
      route(
        app,
        'test/optional',
        { right: 'any', business: 'company_id', businessOptional: true },
        ({ company }) => ok('done', { company: company?.company_id ?? null }),
      );
    },
  });
  const a = await signUp(server.client, { email: 'a@example.com' });
  owner = {
    ...a,
    companyId: await insertCompany(server.app, a.userId, { name: 'A Ltd' }),
  };
  const b = await signUp(server.client, { email: 'b@example.com' });
  stranger = {
    ...b,
    companyId: await insertCompany(server.app, b.userId, { name: 'B Ltd' }),
  };
});

afterAll(async () => {
  // If the start itself failed, server is still undefined; the optional call keeps that from
  // adding a second error on top of the real one.
  await server?.stop();
});

test('the owner reaches its own business', async () => {
  const reply = await owner.client.post('test/customer', [
    ['company_id', String(owner.companyId)],
  ]);
  expect(reply).toMatchObject({
    status: true,
    data: { company_id: owner.companyId },
  });
});

// The ids are functions because the table is built while the tests are being collected, before
// beforeAll has assigned stranger. All three rows expect the same reply, so a caller cannot tell a
// foreign business from one that does not exist.
test.each([
  ["another account's business", () => String(stranger.companyId)],
  ['a business that does not exist', () => '99999'],
  ['a business id that is not a number', () => '1 OR 1=1'],
])('a request naming %s is refused without data', async (_label, id) => {
  const reply = await owner.client.post('test/customer', [
    ['company_id', id()],
  ]);
  expect(reply).toMatchObject({
    httpStatus: 403,
    status: false,
    message: 'no such business',
  });
  // toMatchObject ignores extra properties, so the absence of data needs a check of its own.
  expect(reply.data).toBeUndefined();
});

test('a request without its business is refused, unless the business is optional', async () => {
  expect((await owner.client.postEmpty('test/customer')).status).toBe(false);
  expect(await owner.client.postEmpty('test/optional')).toMatchObject({
    status: true,
    data: { company: null },
  });
  // Optional means that the field may be left out, not that it goes unchecked: a business that is
  // named must still belong to the caller.
  expect(
    (
      await owner.client.post('test/optional', [
        ['company_id', String(stranger.companyId)],
      ])
    ).status,
  ).toBe(false);
});

describe('sub-users', () => {
  let withRight: TestClient;
  let withoutRight: TestClient;
  let subAdmin: TestClient;

  beforeAll(async () => {
    const at = { userId: owner.userId, companyId: owner.companyId };
    await insertSubUser(server.app, at, {
      email: 'clerk1@example.com',
      rights: ['customer'],
    });
    await insertSubUser(server.app, at, {
      email: 'clerk2@example.com',
      rights: ['invoice', 'supplier'],
    });
    await insertSubUser(server.app, at, {
      email: 'clerk3@example.com',
      rights: ['sub_admin'],
    });
    withRight = await signIn(server.client, 'clerk1@example.com');
    withoutRight = await signIn(server.client, 'clerk2@example.com');
    subAdmin = await signIn(server.client, 'clerk3@example.com');
  });

  test('a sub-user with the right works in its owner’s business', async () => {
    const reply = await withRight.post('test/customer', [
      ['company_id', String(owner.companyId)],
    ]);
    expect(reply.status).toBe(true);
  });

  test('a sub-user without the right is refused without data', async () => {
    const reply = await withoutRight.post('test/customer', [
      ['company_id', String(owner.companyId)],
    ]);
    expect(reply).toMatchObject({
      httpStatus: 403,
      status: false,
      message: 'permission denied',
    });
    expect(reply.data).toBeUndefined();
  });

  test('sub_admin passes every right', async () => {
    expect(
      (
        await subAdmin.post('test/customer', [
          ['company_id', String(owner.companyId)],
        ])
      ).status,
    ).toBe(true);
  });

  test('a sub-user cannot reach a business of another account', async () => {
    const reply = await withRight.post('test/customer', [
      ['company_id', String(stranger.companyId)],
    ]);
    expect(reply.status).toBe(false);
  });

  test('requests for main accounts only refuse every sub-user', async () => {
    // The owner's success shows that the route itself works. The sub-user tried here is the one
    // holding sub_admin, which passes the other rights but not "main".
    expect((await owner.client.postEmpty('test/owner_only')).status).toBe(true);
    expect((await subAdmin.postEmpty('test/owner_only')).message).toBe(
      'permission denied',
    );
  });

  test("a sub-user's business listing is its owner's", async () => {
    const reply = await withoutRight.postEmpty('company/listing');
    // This clerk has only the invoice and supplier rights, so the listing needs neither of the
    // others. The exact array also proves that B Ltd does not leak in.
    expect(reply.data.company.map((c: any) => c.name)).toEqual(['A Ltd']);
  });

  test("a sub-user's token stops working when its owner's account is gone", async () => {
    // A separate account is used because marking the shared owner as deleted would break the tests
    // that rely on it.
    const gone = await signUp(server.client, { email: 'gone@example.com' });
    const companyId = await insertCompany(server.app, gone.userId);
    await insertSubUser(
      server.app,
      { userId: gone.userId, companyId },
      { email: 'orphan@example.com', rights: ['customer'] },
    );
    const orphan = await signIn(server.client, 'orphan@example.com');
    await sqlOf(server.app).run(
      'UPDATE users SET deleted_at = ? WHERE user_id = ?',
      '2024-01-01',
      gone.userId,
    );
    // The token was issued before the deletion, and currency/all is sent no business id, so the
    // refusal comes from the token check and not from the business check.
    expect((await orphan.postEmpty('currency/all')).message).toBe(
      'unauthorized access',
    );
    await expect(signIn(server.client, 'orphan@example.com')).rejects.toThrow();
  });
});
