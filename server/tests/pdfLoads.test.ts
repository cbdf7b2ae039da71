/*
 * Posts documents to `pdf/render` on a server with small limits and judges each from two sides:
 * `pdftotext` reads the words of the returned PDF, and the server's log tells which requests the
 * render caused. Tests that use the log note its length first and look only at what follows.
 * Pictures are written straight into the data folder, so storing them adds no request to the log.
 * The server and its file counter are shared by all tests, while the limits apply to each render
 * by itself.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { TestClient } from '../test-support/client';
import { signUp, startTestServer, TestServer } from '../test-support/server';

// What a page of "pdf/render" may load from this backend: the uploaded files
// a document holds, each fetched once, within the render's limits of files
// and bytes; a document that asks for more is refused. And nothing in the
// page can navigate it away from the document.

let server: TestServer;
let owner: TestClient;
let origin: string;

/**
 * Both limits go to the server and into the expected messages, so a change here keeps the two in
 * step.
 */
const FILE_LIMIT = 5;
const FILE_LIMIT_MB = 1;

/** A PNG of one red pixel, with `padding` bytes of an ancillary chunk to make it as large as a test needs. */
function png(padding = 0): Buffer {
  // The length covers the data alone, while the checksum covers type and data. A decoder rejects
  // or skips a chunk when these do not match.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width 1 at offset 0 and height 1 at offset 4; the bytes after the colour type stay zero, which
  // selects the standard methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour: RGB
  // The lower-case first letter of `teXt` marks a chunk decoders may ignore, so padding changes
  // the size of the file but not the picture. The pixel row is a filter byte of 0 followed by 255,
  // 0, 0.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('teXt', Buffer.alloc(padding, 0x61)),
    chunk('IDAT', zlib.deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Stores a picture among the uploads, as a saved logo is; yields its address. */
function upload(name: string, bytes: Buffer): string {
  // Needs `server` and `origin`, so it can be called only once the setup has run. A name used
  // again overwrites the earlier file.
  const folder = path.join(server.dataDir, 'uploads', 'company');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, name), bytes);
  return `${origin}/uploads/company/${name}`;
}

/**
 * Pads to 32 digits: 100 becomes thirty zeros and `64`.
 */
const hex = (n: number) => n.toString(16).padStart(32, '0');

/** The paths of the requests this backend was sent, but for the renders themselves. */
function requestsSeen(): string[] {
  // Addresses keep their query string, so a test can tell whether a picture was fetched with it or
  // without.
  return server
    .logLines()
    .map(line => JSON.parse(line) as { msg?: string; req?: { url?: string } })
    .filter(
      line =>
        line.msg === 'incoming request' && line.req?.url !== '/api/pdf/render',
    )
    .map(line => String(line.req?.url));
}

/**
 * Each call gets a fresh temporary folder, so outputs cannot overwrite each other; the `-` sends
 * the text to standard output.
 */
function textOf(base64: string): string {
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'kov-pdf-')),
    'out.pdf',
  );
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  return execFileSync('pdftotext', [file, '-'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Head and body are inserted as they are, without escaping, so a test can put raw markup in either
 * place.
 */
const render = (head: string, body: string) =>
  owner.post('pdf/render', [
    [
      'html',
      {
        file: Buffer.from(
          `<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`,
        ),
        filename: 'document.html',
        type: 'text/html',
      },
    ],
  ]);

beforeAll(async () => {
  server = await startTestServer({
    socket: true,
    pdfFileLimit: FILE_LIMIT,
    pdfFileLimitMb: FILE_LIMIT_MB,
    // a page of 2,000 pictures takes its time on a busy machine; the deadline is not what this tests
    pdfTimeoutSeconds: 100,
  });
  // Read after the start, because the pictures must name the port the server really listens on.
  origin = new URL(server.url).origin;
  // a bundle of the browser build, as large as the app's
  fs.writeFileSync(
    path.join(server.dataDir, 'static', 'app.0123456789abcdef.js'),
    Buffer.alloc(1536 * 1024, 0x20),
  );
  owner = (await signUp(server.client, { email: 'loads@example.com' })).client;
}, 60000);

afterAll(async () => {
  await server?.stop();
});

describe('the files a render loads', () => {
  it('fetches nothing of the backend but its uploads', async () => {
    // Besides the 2,000 bundle addresses, every hundredth round adds three more, 60 in all: an API
    // route, the root, and a path that starts under the uploads but leaves them through `..`.
    const before = requestsSeen().length;
    const pictures = Array.from(
      { length: 2000 },
      (_, i) =>
        `<img src="${origin}/app.0123456789abcdef.js?v=${i}">` +
        (i % 100 === 0
          ? `<img src="${origin}/api/currency/all?${i}"><img src="${origin}/?${i}">` +
            `<img src="${origin}/uploads/../app.0123456789abcdef.js?${i}">`
          : ''),
    ).join('');
    const reply = await render('', `<p>Made without them</p>${pictures}`);
    // One fetch of the 1.5 MB bundle would exceed the 1 MB limit, so success shows that addresses
    // outside the uploads are not loaded and do not count.
    expect(reply).toMatchObject({ httpStatus: 200, status: true });
    expect(textOf(reply.data.pdf)).toContain('Made without them');
    expect(requestsSeen().slice(before)).toEqual([]);
  }, 120000);

  it('fetches an uploaded picture once, however many times and queries the document names it', async () => {
    const logo = upload(`${hex(1)}.png`, png());
    const before = requestsSeen().length;
    const pictures = Array.from(
      { length: 2000 },
      (_, i) => `<img src="${logo}?n=${i}" width="4" height="4">`,
    ).join('');
    const reply = await render('', `<p>Logo many times</p>${pictures}`);
    expect(reply).toMatchObject({ httpStatus: 200, status: true });
    expect(textOf(reply.data.pdf)).toContain('Logo many times');
    // 2,000 addresses that differ only in their query end in one request without a query. It also
    // shows that the log records picture requests, which the empty list in the test before relies
    // on.
    expect(requestsSeen().slice(before)).toEqual([
      `/uploads/company/${hex(1)}.png`,
    ]);
  }, 120000);

  it.each([
    ['as many files as the limit', FILE_LIMIT, true],
    ['one file more', FILE_LIMIT + 1, false],
  ])(
    'with %s',
    async (_what, files, renders) => {
      // Five files are numbered 100 to 104, six go on to 105. Each picture is tiny, so only the
      // number of files can decide the outcome.
      const names = Array.from({ length: files }, (_, i) => hex(100 + i));
      const pictures = names
        .map(name => `<img src="${upload(`${name}.png`, png())}">`)
        .join('');
      const reply = await render('', `<p>Pictures</p>${pictures}`);
      if (renders)
        expect(reply).toMatchObject({ httpStatus: 200, status: true });
      else
        expect(reply).toMatchObject({
          httpStatus: 422,
          status: false,
          message: `The document loads more than ${FILE_LIMIT} files; a PDF may load at most ${FILE_LIMIT}.`,
        });
    },
    60000,
  );

  it('refuses a document whose files come to more than the byte limit', async () => {
    // Each file is a little over 716,800 bytes: one fits within 1 MB, two come to more than 1.4
    // MB.
    const big = upload(`${hex(200)}.png`, png(700 * 1024));
    const bigger = upload(`${hex(201)}.png`, png(700 * 1024));
    // Rendered alone first, to show that the refusal below comes from the sum and not from this
    // file.
    const alone = await render('', `<p>One</p><img src="${big}">`);
    expect(alone).toMatchObject({ httpStatus: 200, status: true });
    const both = await render(
      '',
      `<p>Two</p><img src="${big}"><img src="${bigger}">`,
    );
    expect(both).toMatchObject({
      httpStatus: 422,
      status: false,
      message: `The files of the document come to more than ${FILE_LIMIT_MB} MB; a PDF may load at most ${FILE_LIMIT_MB} MB.`,
    });
  }, 60000);

  // Relies on the renders of the tests above; run by itself it would find a count of zero.
  it('counts the files it fetched', () => {
    expect(server.app.kov.pdf.status().filesFetched).toBeGreaterThan(0);
  });
});

describe('a document that would navigate', () => {
  // The double quote inside the content is opened and never closed, and the attribute name's value
  // has no quotes at all.
  const broken = `<meta http-equiv=refresh content='0; url="about:blank'>`;
  // Each case gives a label, markup for the head and markup for the body. They vary the target,
  // the letter case and the enclosing element, since a parser may treat a refresh differently in
  // each.
  it.each([
    ['a refresh', '<meta http-equiv="refresh" content="0">', ''],
    [
      'a refresh to about:blank',
      '<meta http-equiv="refresh" content="0; url=about:blank">',
      '',
    ],
    [
      'a refresh to another server',
      '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:9/next">',
      '',
    ],
    [
      'a refresh to this backend',
      '<meta http-equiv="Refresh" content="0; URL=\'/uploads/x.png\'">',
      '',
    ],
    ['a refresh with broken quoting', broken, ''],
    [
      'a refresh in the body',
      '',
      '<meta http-equiv="REFRESH" content="0;url=about:blank">',
    ],
    [
      'a refresh in a select',
      '',
      '<select><meta http-equiv="refresh" content="0"></select>',
    ],
    [
      'a refresh in a noscript',
      '',
      '<noscript><meta http-equiv="refresh" content="0"></noscript>',
    ],
    [
      'a refresh and a form that submits itself',
      '<meta http-equiv="refresh" content="0">',
      '<form action="about:blank"><input autofocus></form>',
    ],
  ])(
    'renders with %s',
    async (_what, head, body) => {
      // The marker stands after the markup of the case, so finding it shows both that parsing went
      // on past that markup and that the page printed is still this document.
      const reply = await render(head, `${body}<p>Still the document</p>`);
      expect(reply).toMatchObject({ httpStatus: 200, status: true });
      expect(textOf(reply.data.pdf)).toContain('Still the document');
    },
    60000,
  );
});
