/*
 * Starts one server over a temporary build folder filled by hand and checks status, headers and
 * bytes of what it delivers. Requests for the build's files go through a bare HTTP helper, because
 * `fetch` would decode a compressed body before the test could see it; API replies use `fetch`,
 * since there the decoded JSON is what counts. The folder holds one bundle without compressed
 * copies and one with them, so both ways of compressing are covered. The tests share the server
 * and only read from it, apart from the last, which starts a second one with no build folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { appHeaders } from '../static';
import { signUp, startTestServer, TestServer } from '../test-support/server';

// How the backend delivers: compressed when the client accepts it (the
// build's own compressed copies as they are), the browser build with cache
// lifetimes that fit each file, nothing outside the build folder.

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose reply bytes are read as they came over the wire (never decoded). */
function raw(
  url: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  // Settles once: with the whole reply at its end, or with the first error. The chunks stay
  // buffers until then, because turning compressed bytes into text would damage them.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', chunk => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        // Covers a connection that breaks in the middle of a reply; the handler on the request
        // covers one that fails before a response arrives.
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    // The request is not complete until it is ended, even though it has no body.
    request.end();
  });
}

/**
 * The hexadecimal part of these two names stands for a content hash, and the cache tests expect
 * the year-long lifetime for such files.
 */
const BUNDLE = 'app.1a2b3c4d.js';
const FONT = '0f1e2d3c4b5a69788796.ttf';
/**
 * Very repetitive on purpose: 400 times 12 characters, 4817 with the code around them. The
 * compression test can therefore ask for less than a quarter, about 1204 bytes.
 */
const bundleText = `console.log(${JSON.stringify(
  'KOV Invoice '.repeat(400),
)});\n`;
const indexHtml = `<!doctype html><title>KOV Invoice</title><script src="/${BUNDLE}"></script>`;
// a bundle the build wrote its compressed copies beside, at their highest levels
const BUILT = 'app.5e6f7a8b.js';
/**
 * Two thousand differing lines, such as `var invoice3 = "KOV 21";` for index 3.
 */
const builtText = Array.from(
  { length: 2000 },
  (_, i) => `var invoice${i} = ${JSON.stringify(`KOV ${i * 7}`)};`,
).join('\n');
/**
 * The keys are the values of Content-Encoding, so a test row's encoding picks its copy directly.
 * On disk the same bytes get the endings `.br` and `.gz`.
 */
const builtCopies = {
  br: zlib.brotliCompressSync(builtText, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  }),
  gzip: zlib.gzipSync(builtText, { level: 9 }),
};

let server: TestServer;
let outside: string;
let token: string;

beforeAll(async () => {
  // This folder lies beside the build folder, not in it. Its text, like the word in `.env` below,
  // is the marker the tests look for in replies that must not contain it.
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-outside-'));
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside the build');
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-build-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(staticDir, BUNDLE), bundleText);
  // The bytes are no real font; only the name and the headers of this file matter to the tests.
  fs.writeFileSync(path.join(staticDir, FONT), Buffer.alloc(2048, 7));
  fs.writeFileSync(path.join(staticDir, BUILT), builtText);
  fs.writeFileSync(path.join(staticDir, `${BUILT}.br`), builtCopies.br);
  fs.writeFileSync(path.join(staticDir, `${BUILT}.gz`), builtCopies.gzip);
  fs.writeFileSync(path.join(staticDir, '.env'), 'SECRET=1');
  // Both kinds of link are needed: one to a single file, and one to a folder whose files are then
  // reached by an ordinary-looking path.
  fs.symlinkSync(
    path.join(outside, 'secret.txt'),
    path.join(staticDir, 'linked.txt'),
  );
  fs.symlinkSync(outside, path.join(staticDir, 'linked-folder'));
  // The folder is complete before the server gets it, so it makes no difference whether the server
  // looks at it on starting or on each request.
  server = await startTestServer({ socket: true, staticDir });
  token = (await signUp(server.client, { email: 'delivery@example.com' }))
    .token;
});

afterAll(async () => {
  await server?.stop();
  fs.rmSync(outside, { recursive: true, force: true });
});

/** An API reply of a few kilobytes, asked for with this Accept-Encoding. */
const askCurrencies = (encoding: string) =>
  fetch(`${server.url}api/currency/all`, {
    method: 'POST',
    headers: { 'Access-Token': token, 'Accept-Encoding': encoding },
    body: new FormData(),
  });

describe('compression', () => {
  it('compresses an API reply for a client that accepts gzip, and only then', async () => {
    // `fetch` undoes the compression but leaves the header in place, so the encoding can be
    // checked and the JSON still be read. The uncompressed reply must hold the same content.
    const gzipped = await askCurrencies('gzip');
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    // Without Vary, a shared cache could hand compressed bytes to a client that did not ask for
    // them.
    expect(gzipped.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(gzipped.headers.get('cache-control')).toBe('no-store');
    const body = await gzipped.json();
    expect(body.status).toBe(true);
    const plain = await askCurrencies('identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.json()).toEqual(body);
  });

  it('compresses the bundle for a client that accepts gzip, and sends it as is otherwise', async () => {
    const gzipped = await raw(`${server.url}${BUNDLE}`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gzipped.body.length).toBeLessThan(bundleText.length / 4);
    expect(zlib.gunzipSync(gzipped.body).toString()).toBe(bundleText);
    // Node's plain HTTP request adds no Accept-Encoding of its own, so this is a client that names
    // no encoding.
    const plain = await raw(`${server.url}${BUNDLE}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundleText);
  });
});

describe("the build's compressed copies", () => {
  // Undoes the encoding a reply names; a body without one comes back as it is.
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

  // Each row gives the client, its Accept-Encoding and the expected encoding. A weight of `q=0`
  // means "not acceptable", so `br;q=0, gzip` must yield gzip although brotli is mentioned. An
  // undefined header is left out of the request altogether.
  it.each([
    ['a browser', 'gzip, deflate, br', 'br'],
    ['a client of brotli alone', 'br', 'br'],
    ['a client of gzip alone', 'gzip', 'gzip'],
    ['a client that refuses brotli', 'br;q=0, gzip', 'gzip'],
    ['a client of neither', 'identity', undefined],
    ['a client that names no encoding', undefined, undefined],
  ] as const)(
    'gives %s the copy it accepts, byte for byte as the build wrote it',
    async (_who, accepts, encoding) => {
      const reply = await raw(`${server.url}${BUILT}`, {
        headers: accepts ? { 'Accept-Encoding': accepts } : {},
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Comparing the compressed bytes, not just the decoded text, is what ties the reply to the
      // copy on disk: the same text compressed with other settings would decode equally well.
      expect(
        reply.body.equals(
          encoding ? builtCopies[encoding] : Buffer.from(builtText),
        ),
      ).toBe(true);
      // The length has to be that of the bytes sent, not of the uncompressed text, or the client
      // would wait for more or cut the body short.
      expect(reply.headers['content-length']).toBe(String(reply.body.length));
      expect(decode(encoding, reply.body).toString()).toBe(builtText);
      expect(reply.headers['content-type']).toBe(
        'application/javascript; charset=utf-8',
      );
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
      // The expected headers come from the server's own function, so the test follows when they
      // change. Node keeps received header names in lower case, hence the conversion.
      for (const [name, value] of Object.entries(appHeaders()))
        expect(reply.headers[name.toLowerCase()]).toBe(value);
    },
  );

  it('tells the copies apart to a cache that revalidates', async () => {
    // The three variants share one address. If two had the same tag, a cache holding the gzip
    // bytes could be told "not modified" when it asked for brotli.
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async accepts =>
          (
            await raw(`${server.url}${BUILT}`, {
              headers: { 'Accept-Encoding': accepts },
            })
          ).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it('still compresses an API reply as it is made, with brotli for a browser', async () => {
    const compressed = await askCurrencies('gzip, deflate, br');
    expect(compressed.headers.get('content-encoding')).toBe('br');
    expect(compressed.headers.get('vary')).toMatch(/accept-encoding/i);
    const body = await compressed.json();
    expect(body.status).toBe(true);
    expect(await (await askCurrencies('identity')).json()).toEqual(body);
  });
});

describe('the browser build', () => {
  // The lifetime of 31536000 seconds is 365 days. It fits files whose name changes with their
  // content; the page keeps its address and names the current bundle, so it has to be checked
  // again on each use.
  it.each([
    [
      'the content-hashed bundle',
      `/${BUNDLE}`,
      'public, max-age=31536000, immutable',
    ],
    [
      'a content-hashed asset',
      `/${FONT}`,
      'public, max-age=31536000, immutable',
    ],
    ['the app page', '/', 'no-cache'],
    ['the app page by name', '/index.html', 'no-cache'],
    ['an address of the app', '/invoice/list', 'no-cache'],
  ])(
    'serves %s with its cache lifetime',
    async (_what, address, cacheControl) => {
      // `server.url` ends in a slash, so the address gives up its own: `/invoice/list` is appended
      // as `invoice/list`, and `/` as nothing.
      const reply = await raw(server.url + address.slice(1));
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
    },
  );

  it("gives the app page for the app's addresses and revalidates it", async () => {
    const page = await raw(`${server.url}estimate/edit?id=3`);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body.toString()).toBe(indexHtml);
    expect(page.headers.etag).toBeTruthy();
    // The tag came from an app address and is offered here for the root. A 304 shows that both are
    // the same page to a cache.
    const again = await raw(`${server.url}`, {
      headers: { 'If-None-Match': String(page.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  // what a browser sends when it opens an address, and when it fetches a script
  const NAVIGATION =
    'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  // Two things decide a row. A path that ends in a file extension, plain or encoded, is a missing
  // file and gets 404; any other path gets the page, provided the request accepts HTML or sends no
  // Accept. Answering a missing script with the page and 200 would make the browser run HTML as
  // JavaScript.
  it.each([
    ['the app page', '/', NAVIGATION, 200],
    ['an address of the app', '/invoice/list', NAVIGATION, 200],
    [
      'an address of the app with a query',
      '/estimate/edit?id=3',
      NAVIGATION,
      200,
    ],
    ['an address of the app, no Accept', '/settings', undefined, 200],
    ['an address of the app, any type', '/settings', '*/*', 200],
    ['a missing robots.txt', '/robots.txt', NAVIGATION, 404],
    ['a missing favicon', '/favicon.ico', 'image/avif,image/webp,*/*', 404],
    ['a missing picture', '/nothing.png', NAVIGATION, 404],
    ['a missing picture, no Accept', '/nothing.png', undefined, 404],
    ['a missing script', '/app.missing.js', '*/*', 404],
    ['a missing file in a folder', '/fonts/Nothing.ttf', '*/*', 404],
    ['an encoded extension', '/nothing%2Epng', NAVIGATION, 404],
    ['an address asked for as JSON', '/invoice/list', 'application/json', 404],
    ['an address refusing HTML', '/invoice/list', 'text/html;q=0', 404],
  ])(
    'answers %s (%s, Accept: %s) with %d',
    async (_what, address, accept, status: number) => {
      const reply = await raw(server.url + address.slice(1), {
        headers: accept ? { Accept: accept } : {},
      });
      expect(reply.status).toBe(status);
      // A 404 must not carry the page either; `<title>` occurs in `indexHtml` and so gives it
      // away.
      if (status === 200) expect(reply.body.toString()).toBe(indexHtml);
      else expect(reply.body.toString()).not.toContain('<title>');
    },
  );

  it.each([
    ['a dot-dot path', '/../secret.txt'],
    ['an encoded dot-dot path', '/%2e%2e/secret.txt'],
    ['a link to a file outside', '/linked.txt'],
    ['a file in a linked folder outside', '/linked-folder/secret.txt'],
    ['a dotfile', '/.env'],
  ])('never serves %s', async (_what, address) => {
    const reply = await raw(server.url.replace(/\/$/, '') + address);
    const text = reply.body.toString();
    // The content is checked and not the status, so a 404 and the app page are equally good
    // answers here.
    expect(text).not.toContain('outside the build');
    expect(text).not.toContain('SECRET');
  });

  it('leaves other methods and the API to their own answers', async () => {
    expect(
      (await raw(`${server.url}somewhere`, { method: 'POST' })).status,
    ).toBe(404);
    // An unknown API request is answered in JSON with its own message, so callers can read it like
    // other API replies.
    const api = await raw(`${server.url}api/nothing-here`, { method: 'POST' });
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body.toString()).message).toBe('unknown request');
  });

  it('says what to do when there is no browser build', async () => {
    // The folder named here is never created. This server is local to the test, so the `finally`
    // has to stop it; `afterAll` knows only the shared one.
    const bare = await startTestServer({
      socket: true,
      staticDir: path.join(outside, 'no-build'),
    });
    try {
      const reply = await raw(`${bare.url}invoice/list`);
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).toContain('npm run build:web');
    } finally {
      await bare.stop();
    }
  });
});
