/*
 * Posts HTML documents to "pdf/render" over HTTP and reads the text back out of the base64 PDF in
 * the reply. One server with a very low size limit and one signed-in account serve nearly all
 * tests; the time limit test starts a server of its own. Attempts to load from elsewhere are
 * caught by helper servers that record what reaches them, and content that needs no network is
 * caught by looking for its text in the PDF.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { TestClient } from '../test-support/client';
import {
  countingServer,
  filePartBody,
  rawPost,
} from '../test-support/rawRequests';
import { signUp, startTestServer, TestServer } from '../test-support/server';

// "pdf/render" renders the browser app's HTML to a PDF with real text, for
// signed-in callers only, without running the document's scripts or
// reaching any address but this backend.

let server: TestServer;
let owner: TestClient;
let ownerToken: string;
/** another site on this machine: it must never be asked for anything */
let outside: http.Server;
let outsideUrl: string;
/**
 * Paths asked of the outside server over the whole file; the list is never reset.
 */
const outsideHits: string[] = [];

beforeAll(async () => {
  // The low limit lets a document of 60 KB count as too large, while the other documents here stay
  // well below it.
  server = await startTestServer({ socket: true, pdfHtmlLimitMb: 0.05 });
  const a = await signUp(server.client, { email: 'pdf@example.com' });
  owner = a.client;
  ownerToken = a.token;
  // Answers any path with a valid style sheet, so a request that got through would be recorded and
  // would succeed.
  outside = http.createServer((req, res) => {
    outsideHits.push(req.url ?? '');
    res
      .writeHead(200, { 'Content-Type': 'text/css' })
      .end('body { color: red }');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>(resolve => outside.listen(0, '127.0.0.1', resolve));
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/`;
}, 30000);

afterAll(async () => {
  await server?.stop();
  await new Promise(resolve => outside?.close(resolve));
});

/**
 * Builds a file part in the shape client.post takes. The charset tag matters because the bytes are
 * UTF-8 and one test expects accented letters and a euro sign back.
 */
const html = (body: string) => ({
  file: Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`,
  ),
  filename: 'document.html',
  type: 'text/html',
});

/**
 * Decodes the PDF into a new temporary folder and has pdftotext print its text; an unreadable PDF
 * makes the command fail and the test with it.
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
 * Names still lying in the render folder of the uploads. A folder that does not exist counts as
 * empty.
 */
const leftOver = () => {
  const dir = path.join(server.dataDir, 'uploads', 'pdf_render');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/** Posts the form the way `client.post` does, but with a Host header of the caller's choosing. */
async function postWithHost(host: string, document: ReturnType<typeof html>) {
  // The connection still goes to server.url; only the Host header differs. The part must be named
  // "html", the field the route reads.
  const { body, contentType } = await filePartBody('html', {
    bytes: document.file,
    filename: document.filename,
    type: document.type,
  });
  return rawPost(server.url, 'pdf/render', {
    token: ownerToken,
    body,
    contentType,
    host,
  }).reply;
}

describe('pdf/render', () => {
  it('gives back a PDF whose text can be read and keeps nothing', async () => {
    const reply = await owner.post('pdf/render', [
      [
        'html',
        html(
          '<h1>PURCHASE ORDER PO0042</h1><p>Wood &amp; Co</p><p>Zoë Ó 120,00 €</p>',
        ),
      ],
    ]);
    expect(reply).toMatchObject({
      httpStatus: 200,
      status: true,
      message: 'PDF created successfully',
    });
    expect(
      Buffer.from(reply.data.pdf, 'base64').subarray(0, 5).toString(),
    ).toBe('%PDF-');
    const text = textOf(reply.data.pdf);
    expect(text).toContain('PURCHASE ORDER PO0042');
    // The entity written as &amp;amp; in the source has become a plain ampersand, so the text
    // comes from the rendered page and not from the markup.
    expect(text).toContain('Wood & Co');
    expect(text).toContain('Zoë Ó 120,00 €');
    expect(leftOver()).toEqual([]);
  }, 60000);

  it.each([
    ['signed out', undefined],
    ['with an unknown token', 'not-a-token'],
  ])('is refused %s', async (_what, token) => {
    // The token is passed explicitly, so the same call covers a caller without one and a caller
    // with one the server does not know.
    const reply = await server.client.post(
      'pdf/render',
      [['html', html('<p>x</p>')]],
      token,
    );
    expect(reply).toMatchObject({
      httpStatus: 401,
      status: false,
      message: 'unauthorized access',
    });
    expect(leftOver()).toEqual([]);
  });

  it('refuses a document above the size limit with a clear message', async () => {
    // The paragraph alone is 61,440 characters, more than 0.05 MB whether a megabyte is counted as
    // 1,000,000 or 1,048,576 bytes.
    const reply = await owner.post('pdf/render', [
      ['html', html(`<p>${'x'.repeat(60 * 1024)}</p>`)],
    ]);
    expect(reply).toMatchObject({
      httpStatus: 413,
      status: false,
      message:
        'The document is too large to make a PDF of: the limit is 0.05 MB.',
    });
    expect(leftOver()).toEqual([]);
  });

  it('refuses a request without the document', async () => {
    // A string value is sent as an ordinary text field. The document must arrive as a file part,
    // so this counts as missing.
    const reply = await owner.post('pdf/render', [
      ['html', '<p>as a text field</p>'],
    ]);
    expect(reply).toMatchObject({
      httpStatus: 400,
      status: false,
      message: 'the HTML document is missing',
    });
  });

  it('does not run the scripts of the document', async () => {
    // Covers a script element, an error handler on an image that cannot load, and a javascript:
    // link. Each would add text ending in RAN, which the document does not otherwise show, so one
    // check covers them all.
    const reply = await owner.post('pdf/render', [
      [
        'html',
        html(
          '<p id="t">Written by the document</p>' +
            '<script>document.getElementById("t").textContent = "SCRIPT RAN"</script>' +
            '<img src="data:," onerror="document.body.append(\'HANDLER RAN\')">' +
            '<a href="javascript:document.body.append(\'LINK RAN\')">a link</a>',
        ),
      ],
    ]);
    expect(reply.status).toBe(true);
    const text = textOf(reply.data.pdf);
    expect(text).toContain('Written by the document');
    expect(text).not.toContain('RAN');
  }, 60000);

  it('fetches no address but the backend, even when the Host header names another', async () => {
    // The closing paragraph shows that refused references leave the rest of the page intact.
    const refs =
      `<link rel="stylesheet" href="${outsideUrl}style.css">` +
      `<style>@import url("${outsideUrl}import.css"); body { background: url("${outsideUrl}bg.png") }</style>` +
      `<img src="${outsideUrl}logo.png"><iframe src="${outsideUrl}frame.html"></iframe>` +
      `<object data="${outsideUrl}object.pdf"></object><p>Outside refused</p>`;
    const plain = await owner.post('pdf/render', [['html', html(refs)]]);
    expect(plain.status).toBe(true);
    expect(textOf(plain.data.pdf)).toContain('Outside refused');
    // Here the Host header names the outside server itself. If the permitted origin were taken
    // from that header, these references would be allowed.
    const spoofed = await postWithHost(new URL(outsideUrl).host, html(refs));
    expect(spoofed.status).toBe(true);
    expect(outsideHits).toEqual([]);
  }, 60000);

  // Nine beginnings, each with and without a doctype, give 18 cases. HTML does not count
  // characters such as U+00A0 as white space, so they make the parser open the body early, and a
  // policy given in a meta tag counts only inside the head.
  it.each(
    [
      ['nothing', ''],
      ['a no-break space', '\u00A0'],
      ['a byte-order mark', '\uFEFF'],
      ['a line separator', '\u2028'],
      ['a vertical tab', '\u000B'],
      ['an ideographic space', '\u3000'],
      ['a letter', 'x'],
      ['a comment', '<!-- made by hand -->'],
      ['blanks', '\n\t '],
    ].flatMap(([what, start]) => [
      [what, 'with a doctype', start, '<!doctype html>'],
      [what, 'without one', start, ''],
    ]),
  )(
    'keeps its policy when the document starts with %s, %s',
    async (_what, _doctype, start, doctype) => {
      // The frames use data: addresses, which need no connection, so only their text appearing in
      // the PDF could reveal that they were loaded.
      const document =
        `${start}${doctype}<html><head><meta charset="utf-8"></head><body><p>Document text</p>` +
        '<iframe src="data:text/html,FRAMED%20TEXT"></iframe><object data="data:text/html,OBJECT%20TEXT"></object></body></html>';
      const reply = await owner.post('pdf/render', [
        [
          'html',
          {
            file: Buffer.from(document),
            filename: 'document.html',
            type: 'text/html',
          },
        ],
      ]);
      expect(reply.status).toBe(true);
      const text = textOf(reply.data.pdf);
      expect(text).toContain('Document text');
      expect(text).not.toContain('FRAMED TEXT');
      expect(text).not.toContain('OBJECT TEXT');
    },
    60000,
  );

  it('loads from the address the server listens on, whatever loopback name the Host header gives', async () => {
    const port = Number(new URL(server.url).port);
    // other servers on this machine, on the backend's port
    const others = [await countingServer('127.0.0.2', port)];
    // Host names to send, not servers: localhost has no counting server started for it, so the
    // others list is shorter than this one.
    const hosts = [`127.0.0.2:${port}`, `localhost:${port}`];
    try {
      others.push(await countingServer('::1', port));
      // Reached only when the IPv6 server has started, so a host is tried only if its counter
      // exists.
      hosts.push(`[::1]:${port}`);
    } catch {
      // this machine has no IPv6 loopback: the IPv4 ones stand for it
    }
    try {
      for (const host of hosts) {
        const site = `http://${host}`;
        // the leading no-break space pushed the policy out once, so only the renderer's own limits stand
        const reply = await postWithHost(host, {
          file: Buffer.from(
            `\u00A0<!doctype html><html><head><link rel="stylesheet" href="${site}/style.css"></head><body>` +
              `<img src="${site}/logo.png"><iframe src="${site}/frame.html"></iframe><p>Own text of ${host}</p></body></html>`,
          ),
          filename: 'document.html',
          type: 'text/html',
        });
        expect(reply).toMatchObject({ httpStatus: 200, status: true });
        const text = textOf(reply.data.pdf);
        expect(text).toContain(`Own text of ${host}`);
        expect(text).not.toContain('TEXT FROM ANOTHER SERVER');
      }
      // The expected list is built from the servers that did start, one or two, with a zero for
      // each.
      expect(others.map(other => other.connections())).toEqual(
        others.map(() => 0),
      );
    } finally {
      await Promise.all(others.map(other => other.close()));
    }
  }, 60000);

  it('ends a render at PDF_TIMEOUT_SECONDS with a clear failure', async () => {
    // The limit is given when a server starts, and one second would be too short for the other
    // tests, so this one gets its own server.
    const slow = await startTestServer({ socket: true, pdfTimeoutSeconds: 1 });
    try {
      // The document is small enough for the size limit and loads nothing, so the time goes into
      // laying out and printing the page itself.
      const caller = await signUp(slow.client, { email: 'slow@example.com' });
      // a tiny document of some twenty thousand pages
      const reply = await caller.client.post('pdf/render', [
        ['html', html('<div style="height:30000000px">tall</div>')],
      ]);
      expect(reply).toMatchObject({
        httpStatus: 503,
        status: false,
        message: 'The PDF took longer than 1 s to make; please try again.',
      });
    } finally {
      await slow.stop();
    }
  }, 60000);
});
