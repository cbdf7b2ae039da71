// Every signed-in request the backend declares, checked against the rule it
// declares: a sub-user who holds only the request's right gets past the
// check, one who holds another right is refused, and a sub-user reaches only
// its own business among its owner's. Requests for main accounts refuse a
// sub-user, `sub_admin` included.
import { DOCUMENT_KINDS } from '../../src/contract/documents';
import { type Right, RIGHTS } from '../../src/contract/rights';
import { messages } from '../api/reply';
import { declaredRequests, type RightRule } from '../api/route';
import type { TestClient, TestReply } from '../test-support/client';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

let server: TestServer;
let owner: TestClient;
/** the business the sub-users work in, and another business of their owner */
let ownBusiness: number;
let otherBusiness: number;
/** one sub-user per right, holding that right alone */
const holders = new Map<Right, TestClient>();

beforeAll(async () => {
  server = await startTestServer();
  const account = await signUp(server.client, { email: 'owner@example.com' });
  owner = account.client;
  ownBusiness = await insertCompany(server.app, account.userId, {
    name: 'Own Ltd',
  });
  otherBusiness = await insertCompany(server.app, account.userId, {
    name: 'Other Ltd',
  });
  for (const right of RIGHTS) {
    const email = `clerk-${right}@example.com`;
    await insertSubUser(
      server.app,
      { userId: account.userId, companyId: ownBusiness },
      { email, rights: [right] },
    );
    holders.set(right, await signIn(server.client, email));
  }
});

afterAll(async () => {
  await server?.stop();
});

/** One request to check: its path, the fields that pick its rule, and that rule. */
interface Case {
  path: string;
  rule: RightRule;
  business?: string;
  fields: [string, string][];
}

/**
 * The requests whose right follows from their form: for each, the field that
 * decides and the right each of its values asks for.
 */
const FORM_RULES: Record<string, { field: string; rights: [string, Right][] }> =
  {
    'kov_web/last_data': {
      field: 'table',
      rights: DOCUMENT_KINDS.map(kind => [kind, kind]),
    },
    'product/add': {
      field: 'product_type',
      rights: [
        ['PRODUCT', 'product'],
        ['SERVICE', 'service'],
      ],
    },
    'product/edit': {
      field: 'product_type',
      rights: [
        ['PRODUCT', 'product'],
        ['SERVICE', 'service'],
      ],
    },
  };

/** The requests with a sign-in, each with its rule; a rule that follows from the form once per right it gives. */
function cases(): Case[] {
  return declaredRequests(server.app)
    .filter(request => request.signedIn)
    .flatMap(({ path, options }): Case[] => {
      const { right, business } = options;
      if (typeof right === 'function') {
        const byForm = FORM_RULES[path];
        if (!byForm) throw new Error(`${path}: a rule of its form, not listed`);
        return byForm.rights.map(([value, rule]) => ({
          path,
          rule,
          business,
          fields: [[byForm.field, value]],
        }));
      }
      return [{ path, rule: right ?? 'any', business, fields: [] }];
    });
}

function ask(client: TestClient, c: Case, companyId: number) {
  const fields: [string, string][] = [...c.fields];
  if (c.business) fields.push([c.business, String(companyId)]);
  return client.post(c.path, fields);
}

const refused = (reply: TestReply) =>
  reply.httpStatus === 403 &&
  reply.status === false &&
  reply.message === messages.permissionDenied;

const outOfScope = (reply: TestReply) =>
  reply.httpStatus === 403 &&
  reply.status === false &&
  reply.message === messages.noSuchBusiness;

/** A right other than `right` and `sub_admin`. */
const another = (right: Right): Right =>
  RIGHTS.find(r => r !== right && r !== 'sub_admin')!;

test('the backend declares the signed-in requests of every area', () => {
  const paths = new Set(cases().map(c => c.path));
  for (const path of [
    'company/listing',
    'customer/add',
    'invoice/add',
    'kov_web/last_data',
    'product/add',
    'product/addQuantity',
    'report/taxation',
    'tax/listing',
    'user/addSubUser',
  ])
    expect(paths).toContain(path);
});

test("every signed-in request lets its own right through and refuses another, within the sub-user's business", async () => {
  const wrong: string[] = [];
  for (const c of cases()) {
    const name = `${c.path} ${JSON.stringify(c.fields)} (${c.rule})`;
    if (c.rule === 'main') {
      if (!refused(await ask(holders.get('sub_admin')!, c, ownBusiness)))
        wrong.push(`${name}: a sub-user with sub_admin got through`);
      if (refused(await ask(owner, c, ownBusiness)))
        wrong.push(`${name}: the main account was refused`);
      continue;
    }
    // a request open to every right (its handler may narrow it) is checked with sub_admin
    const holder = holders.get(c.rule === 'any' ? 'sub_admin' : c.rule)!;
    if (refused(await ask(holder, c, ownBusiness)))
      wrong.push(`${name}: its own right was refused`);
    if (refused(await ask(holders.get('sub_admin')!, c, ownBusiness)))
      wrong.push(`${name}: sub_admin was refused`);
    if (c.rule !== 'any') {
      const other = another(c.rule);
      if (!refused(await ask(holders.get(other)!, c, ownBusiness)))
        wrong.push(`${name}: the right ${other} got through`);
    }
    if (c.business && !outOfScope(await ask(holder, c, otherBusiness)))
      wrong.push(`${name}: reached another business of the owner`);
  }
  expect(wrong).toEqual([]);
});
