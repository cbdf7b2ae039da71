/*
 * Writes a tiny build into a temporary folder, serves it from a server on a real socket and
 * fetches addresses from it, so the headers are checked as a browser would receive them. The
 * policy header is first split into its directives, so that each can be compared by name. One
 * server and one signed-in token serve all the tests but the one that needs a public address.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signUp, startTestServer, TestServer } from '../test-support/server';

// The headers the backend sends: the app's page and its files may not be
// framed by another site, say what they are and run under the app's policy;
// every other reply says what it is too.

const BUNDLE = 'app.1a2b3c4d.js';

let server: TestServer;
let token: string;

/**
 * Makes a new folder on each call, so the two servers started here do not share one.
 */
function buildFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-headers-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>KOV Invoice</title><script src="/${BUNDLE}"></script>`,
  );
  fs.writeFileSync(path.join(dir, BUNDLE), 'console.log("KOV Invoice");');
  return dir;
}

beforeAll(async () => {
  server = await startTestServer({ socket: true, staticDir: buildFolder() });
  // Signing up needs the running server, so the order of these two lines matters.
  token = (await signUp(server.client, { email: 'headers@example.com' })).token;
});

afterAll(async () => {
  await server?.stop();
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string | null): Record<string, string[]> {
  // For example, "default-src 'self'; object-src 'none'" becomes an entry default-src with
  // ["'self'"] and an entry object-src with ["'none'"]. A missing header gives an empty record,
  // and the comparisons then fail on undefined.
  const out: Record<string, string[]> = {};
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // A semicolon at the end leaves an empty last part, which has no name and is skipped.
    if (name) out[name] = sources;
  }
  return out;
}

describe('the app page and the files of the build', () => {
  test.each([
    ['the app page', ''],
    ['the app page by name', 'index.html'],
    ['an address of the app', 'invoice/list?id=3'],
    ['a script of the build', BUNDLE],
  ])(
    '%s cannot be framed and runs under the policy',
    async (_what, address) => {
      const reply = await fetch(server.url + address);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('same-origin');
      const policy = directives(reply.headers.get('content-security-policy'));
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['default-src']).toEqual(["'self'"]);
      // The script sources may hold more than 'self', so only this entry and the absence of
      // 'unsafe-inline' are checked, while the directives compared with toEqual must match
      // exactly.
      expect(policy['script-src']).toContain("'self'");
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['base-uri']).toEqual(["'self'"]);
      expect(await reply.text()).not.toBe('');
    },
  );

  test('a configured site address of the API is let through to the app', async () => {
    const elsewhere = await startTestServer({
      socket: true,
      staticDir: buildFolder(),
      publicUrl: 'https://api.kov.example/shop',
    });
    try {
      const page = await fetch(elsewhere.url);
      // (each reply is read to its end: an unread one holds its connection open)
      await page.arrayBuffer();
      const policy = directives(page.headers.get('content-security-policy'));
      // The configured address has the path /shop, but the policy must list the bare origin:
      // toContain on a list compares whole entries.
      expect(policy['connect-src']).toContain('https://api.kov.example');
      expect(policy['img-src']).toContain('https://api.kov.example');
    } finally {
      await elsewhere.stop();
    }
  });
});

describe('every other reply says what it is', () => {
  // The status is left unchecked, since these replies include refusals and unknown paths and only
  // the header has to be the same.
  test.each([
    ['an API reply', 'api/currency/all', 'POST', true],
    ['a refused API request', 'api/currency/all', 'POST', false],
    ['an unknown API path', 'api/no/such', 'POST', true],
    ['the ping', 'api/ping', 'GET', true],
    ['an upload that is not there', 'uploads/company/none.png', 'GET', true],
    ['another method at an address of the app', 'invoice/list', 'PUT', true],
  ])('%s', async (_what, address, method, signedIn) => {
    // A body goes along with POST only, because fetch throws when a GET request has one.
    const reply = await fetch(server.url + address, {
      method,
      headers: { 'Access-Token': signedIn ? token : 'not-a-token' },
      body: method === 'POST' ? new FormData() : undefined,
    });
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    await reply.arrayBuffer();
  });
});
