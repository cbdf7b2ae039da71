import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startTestServer, TestServer } from '../test-support/server';

// The picture that the document e-mail shows from the uploads address: the
// project's own, served at that address, and nothing else of the folder it
// lies in.

const PICTURE = path.resolve(
  __dirname,
  '../../assets/mail/thumbnail_share.jpg',
);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ socket: true });
});

afterAll(async () => {
  await server?.stop();
});

/** A GET with the path exactly as written (fetch would normalise "../" away). */
function rawGet(
  urlPath: string,
): Promise<{ status: number; type?: string; body: Buffer }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath }, res => {
        const chunks: Buffer[] = [];
        res.on('data', c => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

test('the e-mail picture is served at the address the message names', async () => {
  const reply = await rawGet('/uploads/mail/thumbnail_share.jpg');
  expect(reply.status).toBe(200);
  expect(reply.type).toBe('image/jpeg');
  expect(reply.body.equals(fs.readFileSync(PICTURE))).toBe(true);
  // a JPEG picture
  expect(reply.body.subarray(0, 3).toString('hex')).toBe('ffd8ff');
});

test.each([
  ['another name in the same folder', '/uploads/mail/logo.png'],
  ['a path out of it', '/uploads/mail/../../assets/logo.png'],
  [
    'an encoded path out of it',
    '/uploads/mail/thumbnail_share.jpg/..%2f..%2flogo.png',
  ],
  ['the folder itself', '/uploads/mail/'],
])('%s is not served', async (_what, address) => {
  const reply = await rawGet(address);
  expect(reply.status).toBe(404);
});
