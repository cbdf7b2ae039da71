/*
 * Follows requests through the API layer: reading the form, checking the business and declared
 * fields, storing uploads, running the handler and building the reply. Small routes under "test/"
 * are registered before the server starts and report what a handler would see, or whether it ran
 * at all. The server is shared, and tests that need a caller sign up an address of their own.
 * Field name splitting, form records and the migration list are also checked directly, without a
 * request.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Form, splitFieldName } from '../api/form';
import { NOT_BLANK } from '../api/hooks';
import { ok } from '../api/reply';
import { publicRoute, route } from '../api/route';
import { loadMigrations } from '../migrations';
import { sqlOf } from '../test-support/database';
import { filePartBody, rawPost } from '../test-support/rawRequests';
import { signUp, startTestServer, TestServer } from '../test-support/server';

let server: TestServer;
/** Settled when the server answers a request to "test/late" (to a client that is gone). */
let lateEnded: Promise<void>;
/**
 * Set only by the handler of "test/late", so it tells whether that handler ran.
 */
let lateHandled = false;

beforeAll(async () => {
  // A placeholder until the promise below is built. Its callback runs at once, so the real resolve
  // function is in place before the server can receive a request.
  let endLate = () => {};
  lateEnded = new Promise(resolve => {
    endLate = resolve;
  });
  server = await startTestServer({
    socket: true,
    before: app => {
      // "test/late" is taken up only once its client has hung up, as a slow
      // token check may find it
      app.addHook('onRequest', async request => {
        if (request.url !== '/api/test/late') return;
        // A socket that is already destroyed will not emit "close" again, so waiting on it would
        // hang the request for good.
        const socket = request.raw.socket;
        if (!socket.destroyed)
          await new Promise(resolve => socket.once('close', resolve));
      });
      // Sending is the last step watched here, so by the time lateEnded settles, a handler that
      // was going to run has run.
      app.addHook('onSend', async request => {
        if (request.url === '/api/test/late') endLate();
      });
      // The two fields differ on purpose: a fault in name is answered with HTTP 200 and status
      // false, as no code is given, while kind sets 400.
      route(
        app,
        'test/fields',
        {
          right: 'any',
          business: 'company_id',
          businessOptional: true,
          fields: {
            name: {
              schema: NOT_BLANK,
              required: true,
              message: 'Please enter a name',
            },
            kind: {
              schema: { type: 'string', enum: ['a', 'b'] },
              message: 'kind must be a or b',
              httpStatus: 400,
            },
          },
        },
        ({ form }) => ok('fields fit', { name: form.trimmed('name') }),
      );
      // The uploads value names the folder below "uploads" where files of this route would be
      // stored; the hang-up test looks there.
      route(app, 'test/late', { right: 'any', uploads: 'late' }, () => {
        lateHandled = true;
        return ok('stored');
      });
      route(app, 'test/upload', { right: 'any', uploads: 'test' }, () =>
        ok('stored'),
      );
      // Returns one form as seen by each reader. The null for absent lines is needed because JSON
      // leaves out undefined values.
      publicRoute(app, 'test/echo', {}, ({ form }) =>
        ok('echo', {
          entries: form.entries.map(e => [e.name, e.value]),
          list: form.list('product_id'),
          where: form.map('where'),
          permission: form.map('permission'),
          lines: form.tree('lines') ?? null,
        }),
      );
    },
  });
});

afterAll(async () => {
  await server?.stop();
});

test('fields keep their order; repeated fields, name[key] fields and nested lines are read', async () => {
  const reply = await server.client.post('test/echo', [
    ['table', 'invoice'],
    ['where[company_id]', '12'],
    ['product_id[]', '5'],
    ['product_id[]', '3'],
    ['permission[invoice]', '1'],
    ['permission[sub_admin]', '0'],
    ['lines[0][price]', '10.00'],
    ['lines[0][name]', 'Bread'],
    ['lines[1][price]', '2.50'],
    ['lines[1][name]', 'Rolls'],
    ['note', ''],
  ]);
  expect(reply.data.entries[0]).toEqual(['table', 'invoice']);
  // All eleven fields are kept as separate entries, including the repeated product_id[] and the
  // empty note.
  expect(reply.data.entries.map((e: string[]) => e[0])).toHaveLength(11);
  // The values come in the order sent, 5 before 3, and are found under the name without its
  // brackets.
  expect(reply.data.list).toEqual(['5', '3']);
  expect(reply.data.where).toEqual({ company_id: '12' });
  expect(reply.data.permission).toEqual({ invoice: '1', sub_admin: '0' });
  // The first key picks the line and the second its property, so four fields become two records.
  expect(reply.data.lines).toEqual([
    { price: '10.00', name: 'Bread' },
    { price: '2.50', name: 'Rolls' },
  ]);
});

test('an empty body typed "multipart/form-data" without a boundary is an empty form', async () => {
  const reply = await server.client.postEmpty('test/echo');
  expect(reply).toMatchObject({ status: true, data: { entries: [] } });
});

test('URL-encoded forms are read too', async () => {
  // %5B and %5D are the encoded brackets, so the second field is where[company_id].
  const response = await fetch(`${server.url}api/test/echo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'a=1&where%5Bcompany_id%5D=7',
  });
  const reply = await response.json();
  expect(reply.data.where).toEqual({ company_id: '7' });
});

test('a body cut off inside a file part gets a failure reply and stores nothing', async () => {
  const { token } = await signUp(server.client, { email: 'cut@example.com' });
  // The body has a part header and some content but no closing boundary, so the file can never be
  // complete.
  const response = await fetch(`${server.url}api/test/upload`, {
    method: 'POST',
    headers: {
      'Access-Token': token,
      'Content-Type': 'multipart/form-data; boundary=xyz',
    },
    body: '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nunterminated',
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toMatchObject({
    status: false,
    message: 'the form could not be read',
  });
  // the folder is made by the first file stored in it, if any
  const folder = path.join(server.dataDir, 'uploads', 'test');
  expect(fs.existsSync(folder) ? fs.readdirSync(folder) : []).toEqual([]);
});

test('a request whose client hung up before its form was read ends without its handler and stores nothing', async () => {
  const { token } = await signUp(server.client, { email: 'gone@example.com' });
  const { body, contentType } = await filePartBody('image', {
    bytes: Buffer.from('picture'),
    filename: 'a.png',
    type: 'image/png',
  });
  // The whole body is sent before the connection is closed. The form is therefore complete on the
  // wire, and only the missing client can stop the request.
  const post = rawPost(server.url, 'test/late', {
    token,
    body,
    contentType,
    hangUpWhenSent: true,
  });
  await expect(post.reply).rejects.toThrow();
  // Without this wait, lateHandled could be false merely because the server had not got that far
  // yet.
  await lateEnded;
  expect(lateHandled).toBe(false);
  const folder = path.join(server.dataDir, 'uploads', 'late');
  expect(fs.existsSync(folder) ? fs.readdirSync(folder) : []).toEqual([]);
});

// The rows also fix the order of the checks. A blank name with the bad kind "zzz" gets the message
// about name, the field declared first, and an unknown business is refused before either field is
// looked at.
test.each<[string, [string, string][], object]>([
  [
    'a missing field',
    [['kind', 'a']],
    { httpStatus: 200, status: false, message: 'Please enter a name' },
  ],
  [
    'a blank field',
    [
      ['name', ' \t\n'],
      ['kind', 'zzz'],
    ],
    { httpStatus: 200, status: false, message: 'Please enter a name' },
  ],
  [
    'a value outside the enumeration',
    [
      ['name', 'Ann'],
      ['kind', 'c'],
    ],
    { httpStatus: 400, status: false, message: 'kind must be a or b' },
  ],
  [
    'a field that may be left out',
    [['name', 'Ann']],
    { httpStatus: 200, status: true, data: { name: 'Ann' } },
  ],
  [
    'fields that fit',
    [
      ['name', ' Ann '],
      ['kind', 'b'],
    ],
    { httpStatus: 200, status: true, data: { name: 'Ann' } },
  ],
  [
    'an unknown business before the fields',
    [
      ['company_id', '999999'],
      ['kind', 'c'],
    ],
    { httpStatus: 403, message: 'no such business' },
  ],
])('declared fields: %s', async (what, fields, reply) => {
  const { client } = await signUp(server.client, {
    email: `fields-${what.replace(/\W/g, '')}@example.com`,
  });
  expect(await client.post('test/fields', fields)).toMatchObject(reply);
});

test('an unknown API path gets a failure reply; the app page is served at /', async () => {
  const { client } = await signUp(server.client, {
    email: 'paths@example.com',
  });
  expect(await client.postEmpty('no/such')).toMatchObject({
    httpStatus: 404,
    status: false,
  });
  const page = await fetch(server.url);
  expect(await page.text()).toContain('KOV Invoice');
});

// Empty brackets yield an empty last key. A name with an unclosed bracket, or with nothing before
// the first one, is not split and stays whole.
test.each([
  ['a[b][c]', ['a', 'b', 'c']],
  ['a[]', ['a', '']],
  ['plain', ['plain']],
  ['a[b', ['a[b']],
  ['[x]', ['[x]']],
])('splitFieldName(%s)', (name, keys) => {
  expect(splitFieldName(name)).toEqual(keys);
});

test('prototype keys never reach the records a form yields', () => {
  // Uses the Form class directly with keys that would reach Object.prototype if they were assigned
  // to plain objects without care.
  const form = new Form([
    { name: 'where[__proto__]', value: 'x' },
    { name: 'lines[__proto__][polluted]', value: 'x' },
    { name: 'where[company_id]', value: '1' },
  ]);
  expect(form.map('where')).toEqual({ company_id: '1' });
  form.tree('lines');
  // A fresh object inherits from Object.prototype, so the property would be visible here if
  // building the tree had written to it.
  expect(({} as any).polluted).toBeUndefined();
});

test('the export addresses answer a clear failure until a renderer is registered', async () => {
  const { client } = await signUp(server.client, {
    email: 'exports@example.com',
  });
  // invoices, estimates and receipts have their renderers: a document that is not the caller's is not found
  for (const [p, q] of [
    ['invoice-export', 'invoice_id=1'],
    ['estimate-export', 'estimate_id=1'],
    ['receipt-export', 'receipt_id=1'],
  ]) {
    // The account is new and owns no documents, so number 1 is not its own whether or not such a
    // document exists.
    const reply = await (await client.get(`${p}?${q}`)).json();
    expect(reply).toMatchObject({ status: false, message: 'not found' });
  }
  // Without a token the reply is about access, not about the document, so a stranger learns
  // nothing of whether it exists.
  const anonymous = await server.client.get('invoice-export?invoice_id=1');
  expect((await anonymous.json()).message).toBe('unauthorized access');
});

test('migrations are numbered once each and recorded when they ran', async () => {
  const migrations = loadMigrations();
  // Only the first two names are fixed here, so adding a later migration does not break the test.
  expect(migrations.map(m => m.name).slice(0, 2)).toEqual([
    '001_core',
    '002_currencies',
  ]);
  const recorded = (
    await sqlOf(server.app).all<{ name: string }>(
      'SELECT name FROM schema_migrations ORDER BY id',
    )
  ).map(r => r.name);
  // Comparing in the order of the recorded ids shows that every loaded migration ran exactly once
  // and in the loaded order.
  expect(recorded).toEqual(migrations.map(m => m.name));
});
