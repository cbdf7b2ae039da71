import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { signUp, startTestServer, TestServer } from '../testing/server';
import type { TestClient } from '../testing/client';

// "pdf/render" renders the browser app's HTML to a PDF with real text, for
// signed-in callers only, without running the document's scripts or
// reaching any address but this backend.

let server: TestServer;
let owner: TestClient;
let ownerToken: string;
/** another site on this machine: it must never be asked for anything */
let outside: http.Server;
let outsideUrl: string;
const outsideHits: string[] = [];

beforeAll(async () => {
  server = await startTestServer({ pdfHtmlLimitMb: 0.05 });
  const a = await signUp(server.client, { email: 'pdf@example.com' });
  owner = a.client;
  ownerToken = a.token;
  outside = http.createServer((req, res) => {
    outsideHits.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/css' }).end('body { color: red }');
  });
  await new Promise<void>(resolve => outside.listen(0, '127.0.0.1', resolve));
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/`;
}, 30000);

afterAll(async () => {
  await server?.stop();
  await new Promise(resolve => outside?.close(resolve));
});

const html = (body: string) => ({ file: Buffer.from(`<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`), filename: 'document.html', type: 'text/html' });

function textOf(base64: string): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kov-pdf-')), 'out.pdf');
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
}

const leftOver = () => {
  const dir = path.join(server.dataDir, 'uploads', 'pdf_render');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/** Posts the form the way `client.post` does, but with a Host header of the caller's choosing. */
async function postWithHost(host: string, document: ReturnType<typeof html>) {
  const form = new FormData();
  form.append('html', new Blob([new Uint8Array(document.file)], { type: document.type }), document.filename);
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const target = new URL(server.url);
  return new Promise<any>((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: '/api/pdf/render',
        method: 'POST',
        headers: {
          Host: host,
          'Access-Token': ownerToken,
          'Content-Type': encoded.headers.get('content-type') as string,
          'Content-Length': body.length,
        },
      },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', c => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('pdf/render', () => {
  it('gives back a PDF whose text can be read and keeps nothing', async () => {
    const reply = await owner.post('pdf/render', [['html', html('<h1>PURCHASE ORDER PO0042</h1><p>Wood &amp; Co</p><p>Zoë Ó 120,00 €</p>')]]);
    expect(reply).toMatchObject({ httpStatus: 200, status: true, message: 'PDF created successfully' });
    expect(Buffer.from(reply.data.pdf, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const text = textOf(reply.data.pdf);
    expect(text).toContain('PURCHASE ORDER PO0042');
    expect(text).toContain('Wood & Co');
    expect(text).toContain('Zoë Ó 120,00 €');
    expect(leftOver()).toEqual([]);
  }, 60000);

  it.each([
    ['signed out', undefined],
    ['with an unknown token', 'not-a-token'],
  ])('is refused %s', async (_what, token) => {
    const reply = await server.client.post('pdf/render', [['html', html('<p>x</p>')]], token);
    expect(reply).toMatchObject({ httpStatus: 401, status: false, message: 'unauthorized access' });
    expect(leftOver()).toEqual([]);
  });

  it('refuses a document above the size limit with a clear message', async () => {
    const reply = await owner.post('pdf/render', [['html', html(`<p>${'x'.repeat(60 * 1024)}</p>`)]]);
    expect(reply).toMatchObject({
      httpStatus: 413,
      status: false,
      message: 'The document is too large to make a PDF of: the limit is 0.05 MB.',
    });
    expect(leftOver()).toEqual([]);
  });

  it('refuses a request without the document', async () => {
    const reply = await owner.post('pdf/render', [['html', '<p>as a text field</p>']]);
    expect(reply).toMatchObject({ httpStatus: 400, status: false, message: 'the HTML document is missing' });
  });

  it('does not run the scripts of the document', async () => {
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
    const refs =
      `<link rel="stylesheet" href="${outsideUrl}style.css">` +
      `<style>@import url("${outsideUrl}import.css"); body { background: url("${outsideUrl}bg.png") }</style>` +
      `<img src="${outsideUrl}logo.png"><iframe src="${outsideUrl}frame.html"></iframe>` +
      `<object data="${outsideUrl}object.pdf"></object><p>Outside refused</p>`;
    const plain = await owner.post('pdf/render', [['html', html(refs)]]);
    expect(plain.status).toBe(true);
    expect(textOf(plain.data.pdf)).toContain('Outside refused');
    const spoofed = await postWithHost(new URL(outsideUrl).host, html(refs));
    expect(spoofed.status).toBe(true);
    expect(outsideHits).toEqual([]);
  }, 60000);
});
