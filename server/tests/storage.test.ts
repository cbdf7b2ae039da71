/*
 * Follows uploaded files from the request to the disk and back out over HTTP, then searches the
 * stored data for secrets. Two routes made for these tests take the uploads: one answers with the
 * stored name and address, the other fails on purpose. The tests share one server and its uploads
 * folder and depend on their order: the first expects an empty company folder, later ones count
 * files before and after, and the last closes the server and puts a new one in its place.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ok } from '../api/reply';
import { route } from '../api/route';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { signUp, startTestServer, TestServer } from '../test-support/server';

let server: TestServer;
let client: TestClient;

beforeAll(async () => {
  // The tests need a real port, since fetch and rawGet connect to the server's address from
  // outside the app.
  server = await startTestServer({
    socket: true,
    before: app => {
      route(
        app,
        'test/upload',
        { right: 'any', uploads: { image: 'company' } },
        ({ form, siteUrl, services }) => {
          // The field may be missing, in which case the reply carries no file data; the && below
          // covers that.
          const file = form.file('image');
          return ok(
            'stored',
            file && {
              fileName: file.fileName,
              url:
                services.uploads.folderUrl(siteUrl, 'company') + file.fileName,
            },
          );
        },
      );
      // The handler always throws, which gives the test below a request that fails although its
      // upload is acceptable.
      route(
        app,
        'test/upload_then_fail',
        { right: 'any', uploads: 'company' },
        () => {
          throw new Error('boom');
        },
      );
    },
  });
  // The parentheses are required: without them the opening brace would start a block and not an
  // assignment to the outer client.
  ({ client } = await signUp(server.client, {
    email: 'files@example.com',
    password: 'very-secret-password',
  }));
});

afterAll(async () => {
  await server?.stop();
});

/** A GET with the path exactly as written (fetch would normalise "../" away). */
function rawGet(urlPath: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath }, res => {
        let body = '';
        res.on('data', c => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

test('an upload named with "../" is stored inside the uploads folder under a random name', async () => {
  const reply = await client.post('test/upload', [
    [
      'image',
      { file: png, filename: '../../../kov.sqlite.png', type: 'image/png' },
    ],
  ]);
  expect(reply.status).toBe(true);
  expect(reply.data.fileName).toMatch(/^[0-9a-f]{32}\.png$/);
  const uploads = path.join(server.dataDir, 'uploads');
  // Exactly one file is expected, which holds only as long as no test before this one uploads into
  // the company folder.
  expect(fs.readdirSync(path.join(uploads, 'company'))).toEqual([
    reply.data.fileName,
  ]);
  expect(
    fs.readdirSync(server.dataDir).filter(f => f.endsWith('.png')),
  ).toEqual([]);

  const served = await fetch(reply.data.url);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  // Tells browsers to keep to the declared type and not guess another from the content.
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
});

test('a page uploaded as a file is kept as a download, never served as a page', async () => {
  const reply = await client.post('test/upload', [
    [
      'image',
      {
        file: Buffer.from('<script>alert(1)</script>'),
        filename: 'x.html',
        type: 'text/html',
      },
    ],
  ]);
  // The extension does not follow the uploaded name: x.html is stored as .bin, and its type and
  // disposition when served match that, so a browser saves the script and does not run it.
  expect(reply.data.fileName).toMatch(/\.bin$/);
  const served = await fetch(reply.data.url);
  expect(served.headers.get('content-type')).toBe('application/octet-stream');
  expect(served.headers.get('content-disposition')).toBe('attachment');
  expect(await served.text()).toBe('<script>alert(1)</script>');
});

// The same climb out of the folder in several spellings: plain, with the dots as %2e, the slash as
// %2f, and a backslash as %5c. The last case is a zero byte, which file system calls do not accept
// in a path.
test.each([
  '/uploads/../kov.sqlite',
  '/uploads/%2e%2e/kov.sqlite',
  '/uploads/%2e%2e%2fkov.sqlite',
  '/uploads/company/..%2f..%2fkov.sqlite',
  '/uploads/..%5ckov.sqlite',
  '/uploads/%00',
])('%s is not served', async urlPath => {
  const reply = await rawGet(urlPath);
  expect(reply.status).toBe(404);
  // An SQLite database file begins with this text, so finding it would mean that the database
  // itself was sent.
  expect(reply.body).not.toContain('SQLite format');
});

test('a file part in a field without a folder is refused; a failed request leaves no file behind', async () => {
  const refused = await client.post('test/upload', [
    ['other', { file: png, filename: 'a.png', type: 'image/png' }],
  ]);
  expect(refused).toMatchObject({ status: false, httpStatus: 400 });
  // Earlier tests left files in the folder, so the number before the request is compared and not
  // an empty folder.
  const before = fs.readdirSync(
    path.join(server.dataDir, 'uploads', 'company'),
  ).length;
  const failed = await client.post('test/upload_then_fail', [
    ['image', { file: png, filename: 'a.png', type: 'image/png' }],
  ]);
  expect(failed).toMatchObject({
    status: false,
    httpStatus: 500,
    message: 'Internal Server Error',
  });
  // the operator sees the error in the log
  expect(
    server
      .logLines()
      .some(
        line => JSON.parse(line).msg === '[api] test/upload_then_fail failed',
      ),
  ).toBe(true);
  // The same number as before covers both requests, except that the refused one was already over
  // when the count was taken.
  expect(
    fs.readdirSync(path.join(server.dataDir, 'uploads', 'company')).length,
  ).toBe(before);
});

test('an unauthorised upload stores nothing', async () => {
  const before = fs.readdirSync(
    path.join(server.dataDir, 'uploads', 'company'),
  ).length;
  const reply = await client.post(
    'test/upload',
    [['image', { file: png, filename: 'a.png', type: 'image/png' }]],
    'stolen',
  );
  expect(reply.message).toBe('unauthorized access');
  expect(
    fs.readdirSync(path.join(server.dataDir, 'uploads', 'company')).length,
  ).toBe(before);
});

test('no password, access token or reset token is stored in the clear', async () => {
  const login = await server.client.post('user/login', [
    ['email', 'files@example.com'],
    ['password', 'very-secret-password'],
  ]);
  const token: string = login.data.access_token;
  await server.client.post('user/forgotPassword', [
    ['email', 'files@example.com'],
  ]);
  const mail = (await server.app.kov.outbox.list())[0];
  // The code is only available in the text of the mail. If the pattern finds none, the access to
  // the match throws and the test ends here.
  const code = /code is (\d{4})/.exec(mail.text_body)![1];
  const verified = await server.client.post('user/verification', [
    ['email', 'files@example.com'],
    ['code', code],
  ]);
  const resetToken: string = verified.data.reset_token;
  // on PostgreSQL what every table holds; on SQLite the database file itself
  const onPostgres =
    server.app.kov.data.dialect === 'postgres'
      ? await everyRow(server.app)
      : null;
  // Rows from PostgreSQL have to be read before this, because everyRow queries through the app
  // that is closed here.
  await server.app.close(); // writes everything into the database file
  // The prefix also takes in files SQLite may keep beside the database, such as kov.sqlite-wal,
  // where recent writes can sit.
  const bytes =
    onPostgres ??
    fs
      .readdirSync(server.dataDir)
      .filter(f => f.startsWith('kov.sqlite'))
      .map(f => fs.readFileSync(path.join(server.dataDir, f)))
      .reduce((all, b) => Buffer.concat([all, b]), Buffer.alloc(0));
  // Without any bytes, the searches for secrets below would pass without having looked at
  // anything.
  expect(bytes.length).toBeGreaterThan(0);
  // Each secret is searched for in two encodings, as SQLite can store text as UTF-8 or as UTF-16.
  for (const secret of ['very-secret-password', token, resetToken]) {
    expect(bytes.includes(Buffer.from(secret))).toBe(false);
    expect(bytes.includes(Buffer.from(secret, 'utf16le'))).toBe(false);
  }
  expect(bytes.includes(Buffer.from('files@example.com'))).toBe(true); // the check reads the right file
  // Assigned to the shared variable so that afterAll stops the new server. client is not renewed
  // and still belongs to the old one.
  server = await startTestServerAgain(server);
});

/** Every row of every table of a backend's PostgreSQL database, as text. */
async function everyRow(app: FastifyInstance): Promise<Buffer> {
  const sql = sqlOf(app);
  const tables = await sql.all<{ name: string }>(
    'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
  );
  const rows: unknown[] = [];
  // A table name cannot be a bound parameter, so it is put into the text, in double quotes to keep
  // its exact spelling.
  for (const { name } of tables)
    rows.push(...(await sql.all(`SELECT * FROM "${name}"`)));
  return Buffer.from(JSON.stringify(rows));
}

// The server of this file is closed by the test above; the next tests (and afterAll) get a fresh one.
async function startTestServerAgain(old: TestServer): Promise<TestServer> {
  // The old server was closed through its app and not through stop, so its data folder is removed
  // here.
  fs.rmSync(old.dataDir, { recursive: true, force: true });
  // No before hook is passed, so the two upload routes of beforeAll do not exist on this server.
  return startTestServer({ socket: true });
}
