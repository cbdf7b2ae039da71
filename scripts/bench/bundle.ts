// The bundle figures, against `npm start`'s server over HTTP: the bytes of
// the app's scripts on the wire for a browser's Accept-Encoding against
// their decoded size, and 40 fetches of the bundle at once against one,
// timed in turns. Beside it, the same fetches from a bare Node server that
// holds the same bytes in memory: what 40 transfers at once cost through
// one process at all.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { median } from './client';

export interface BundleFigures {
  /** the scripts the app's page loads */
  scripts: string[];
  /** bytes of those scripts as sent */
  wire: number;
  /** bytes of them once decoded */
  decoded: number;
  /** the Content-Encoding of the bundle ('' for none) */
  encoding: string;
  /** median milliseconds of one fetch of the bundle alone */
  one: number;
  /** median milliseconds of 40 fetches of it at once, until the last has all its bytes */
  parallel: number;
  fetches: number;
  rounds: number;
  /** the same two sides against a bare Node server sending the same bytes from memory */
  bare: { one: number; parallel: number };
}

/** What Chromium asks for. */
const BROWSER_ENCODINGS = 'gzip, deflate, br';
const PARALLEL = 40;
const ROUNDS = 7;

interface Fetched {
  encoding: string;
  body: Buffer;
}

/** A GET whose reply is read as it came over the wire, each on a connection of its own. */
function fetchRaw(url: string, acceptEncoding: string): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { agent: false, headers: { 'Accept-Encoding': acceptEncoding } },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('error', reject);
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`GET ${url} answered ${response.statusCode}`));
            return;
          }
          resolve({
            encoding: String(response.headers['content-encoding'] ?? ''),
            body: Buffer.concat(chunks),
          });
        });
      },
    );
    request.on('error', reject);
  });
}

function decode({ encoding, body }: Fetched): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  if (encoding === 'deflate') return zlib.inflateSync(body);
  if (encoding === '') return body;
  throw new Error(`unknown Content-Encoding ${encoding}`);
}

async function timedFetches(url: string, count: number): Promise<number> {
  const started = performance.now();
  await Promise.all(
    Array.from({ length: count }, () => fetchRaw(url, BROWSER_ENCODINGS)),
  );
  return performance.now() - started;
}

/** One and `PARALLEL` fetches of `url` in turns, after a warm-up of each; their medians. */
async function oneAndParallel(url: string) {
  await timedFetches(url, 1);
  await timedFetches(url, PARALLEL);
  const one: number[] = [];
  const parallel: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    one.push(await timedFetches(url, 1));
    parallel.push(await timedFetches(url, PARALLEL));
  }
  return { one: median(one), parallel: median(parallel) };
}

/** A bare Node HTTP server in a process of its own that answers every GET with `body`, as `encoding`. */
async function bareServer(body: Buffer, encoding: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-bench-bare-'));
  const file = path.join(dir, 'body');
  fs.writeFileSync(file, body);
  const code = `const http = require('node:http');
    const body = require('node:fs').readFileSync(${JSON.stringify(file)});
    const headers = { 'Content-Type': 'application/javascript; charset=utf-8', 'Content-Length': body.length };
    if (${JSON.stringify(
      encoding,
    )}) headers['Content-Encoding'] = ${JSON.stringify(encoding)};
    const server = http.createServer((_req, res) => res.writeHead(200, headers).end(body));
    server.listen(0, '127.0.0.1', () => process.stdout.write(server.address().port + '\\n'));`;
  const child = spawn(process.execPath, ['-e', code], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout.once('data', chunk => resolve(Number(String(chunk).trim())));
    child.once('exit', () => reject(new Error('the bare server ended')));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop() {
      child.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function bundleFigures(siteUrl: string): Promise<BundleFigures> {
  const page = decode(await fetchRaw(siteUrl, BROWSER_ENCODINGS)).toString();
  const scripts = [...page.matchAll(/<script src="\/([^"]+)"/g)].map(m => m[1]);
  if (scripts.length === 0) throw new Error('the app page names no script');
  let wire = 0;
  let decoded = 0;
  let encoding = '';
  for (const [i, script] of scripts.entries()) {
    const sent = await fetchRaw(siteUrl + script, BROWSER_ENCODINGS);
    const plain = await fetchRaw(siteUrl + script, 'identity');
    if (plain.encoding !== '')
      throw new Error(
        `${script} came ${plain.encoding} to a client that accepts none`,
      );
    if (!decode(sent).equals(plain.body))
      throw new Error(`${script} decoded differs from the file`);
    wire += sent.body.length;
    decoded += plain.body.length;
    if (i === 0) encoding = sent.encoding;
  }
  // the page's first script is the bundle
  const bundle = await fetchRaw(siteUrl + scripts[0], BROWSER_ENCODINGS);
  const measured = await oneAndParallel(siteUrl + scripts[0]);
  const bare = await bareServer(bundle.body, bundle.encoding);
  let floor;
  try {
    floor = await oneAndParallel(bare.url);
  } finally {
    bare.stop();
  }
  return {
    scripts,
    wire,
    decoded,
    encoding,
    ...measured,
    fetches: PARALLEL,
    rounds: ROUNDS,
    bare: floor,
  };
}
