/*
 * Runs the render client against a real HTTP server on the loopback address. Each test sets the
 * reply in a shared variable, calls renderOnBackend, then checks both the result and the list of
 * requests the server recorded. That list tells a null given without asking from a null that
 * followed a bad reply.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The browser asks the backend for a document's PDF and makes its own
// whenever the backend does not give one. The client reads the site address
// when it is loaded, so it is loaded once the stand-in backend has a port,
// and its request is registered as the app's start-up registers it.

let render: typeof import('./renderService');
let state: typeof import('../../services/state');
let server: http.Server;
const seen: { url: string; token: unknown; body: string }[] = [];
/**
 * The server looks this up at the moment it replies, so a test must set it before it calls the
 * client.
 */
let answer: (res: http.ServerResponse) => void = () => {};

const json = (code: number, body: unknown) => (res: http.ServerResponse) => {
  res.writeHead(code, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};
/**
 * latin1 turns each character into one byte, which suits text standing in for binary PDF data.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', c => chunks.push(c));
    // The request is recorded before the reply goes out, so it is already in the list when the
    // client's promise settles.
    req.on('end', () => {
      seen.push({
        url: req.url ?? '',
        token: req.headers['access-token'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  process.env.KOV_SITE_URL = `http://127.0.0.1:${
    (server.address() as AddressInfo).port
  }/`;
  // A require runs at this point, after the address is set; a static import would have loaded the
  // module before it. The typeof import types above load nothing.
  render = require('./renderService');
  state = require('../../services/state');
  render.registerRenderRequest(
    require('../../services/clients/documents').renderedPdf,
  );
});

afterAll(async () => {
  // Closing the server waits for open connections, so a kept-alive one could hold up the end of
  // the run.
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
  delete process.env.KOV_SITE_URL;
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the server's handler pushes to this same array.
  seen.length = 0;
  state.drawerHeading.loggedInUser = { access_token: 'tok-7' } as any;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  state.drawerHeading.loggedInUser = {};
  log.mockRestore();
});

const html = '<!doctype html><p>PO0007 Birch &amp; Sons</p>';

describe("the backend's PDF of a document", () => {
  it('is asked for with the access token and the HTML as a file part, and its bytes come back', async () => {
    answer = json(200, {
      status: true,
      message: 'PDF created successfully',
      data: { pdf: b64('%PDF-1.7 rendered') },
    });
    const pdf = await render.renderOnBackend(html);
    expect(Buffer.from(pdf!).toString('latin1')).toBe('%PDF-1.7 rendered');
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/api/pdf/render');
    expect(seen[0].token).toBe('tok-7');
    // The pattern holds the HTML exactly as given, with &amp; still escaped, between the part's
    // headers and the closing line break.
    expect(seen[0].body).toMatch(
      /name="html"; filename="document\.html"\r\nContent-Type: text\/html\r\n\r\n<!doctype html><p>PO0007 Birch &amp; Sons<\/p>\r\n/,
    );
  });

  it('is not asked for while the app has registered no request', async () => {
    render.registerRenderRequest(undefined);
    try {
      expect(await render.renderOnBackend(html)).toBeNull();
    } finally {
      // The registration outlives the test, so it is put back even when the expectation fails;
      // later tests depend on it.
      render.registerRenderRequest(
        require('../../services/clients/documents').renderedPdf,
      );
    }
    expect(seen).toEqual([]);
  });

  it('is not asked for while nobody is signed in', async () => {
    state.drawerHeading.loggedInUser = {};
    expect(await render.renderOnBackend(html)).toBeNull();
    expect(seen).toEqual([]);
  });

  // A status of 200 is not enough: two of the replies carry it, but their data is not a PDF or not
  // Base64.
  it.each([
    [
      'the backend has no such service',
      json(404, { status: false, message: 'unknown request' }),
    ],
    [
      'the document is refused',
      json(413, {
        status: false,
        message:
          'The document is too large to make a PDF of: the limit is 5 MB.',
      }),
    ],
    [
      'the backend has no Chromium',
      json(503, {
        status: false,
        message: 'No Chromium was found to make the PDF.',
      }),
    ],
    [
      'the backend fails',
      json(500, { status: false, message: 'Internal Server Error' }),
    ],
    [
      'the reply holds no PDF',
      json(200, { status: true, data: { pdf: b64('<html>not a pdf</html>') } }),
    ],
    [
      'the reply holds no Base64',
      json(200, { status: true, data: { pdf: '%%%' } }),
    ],
    [
      'the reply is no envelope',
      (res: http.ServerResponse) =>
        res
          .writeHead(502, { 'Content-Type': 'text/html' })
          .end('<h1>Bad gateway</h1>'),
    ],
    [
      'the connection drops',
      (res: http.ServerResponse) => res.socket?.destroy(),
    ],
  ])('is null when %s, so the browser makes its own', async (_what, reply) => {
    answer = reply;
    expect(await render.renderOnBackend(html)).toBeNull();
    // Exactly one request shows that the null came from the reply and that nothing was tried
    // again. The dropped connection counts too, since the server cuts it after reading the body.
    expect(seen).toHaveLength(1);
  });
});
