// The bundle figures, against `npm start`'s server over HTTP: the bytes of
// the app's scripts on the wire for a browser's Accept-Encoding against
// their decoded size, and 40 fetches of the bundle at once against one,
// timed in turns.
import http from 'node:http';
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

export async function bundleFigures(siteUrl: string): Promise<BundleFigures> {
  const page = decode(await fetchRaw(siteUrl, BROWSER_ENCODINGS)).toString();
  const scripts = [...page.matchAll(/<script src="\/([^"]+)"/g)].map(
    m => m[1],
  );
  if (scripts.length === 0) throw new Error('the app page names no script');
  let wire = 0;
  let decoded = 0;
  let encoding = '';
  for (const [i, script] of scripts.entries()) {
    const sent = await fetchRaw(siteUrl + script, BROWSER_ENCODINGS);
    const plain = await fetchRaw(siteUrl + script, 'identity');
    if (plain.encoding !== '')
      throw new Error(`${script} came ${plain.encoding} to a client that accepts none`);
    if (!decode(sent).equals(plain.body))
      throw new Error(`${script} decoded differs from the file`);
    wire += sent.body.length;
    decoded += plain.body.length;
    if (i === 0) encoding = sent.encoding;
  }
  // the page's first script is the bundle
  const bundle = siteUrl + scripts[0];
  await timedFetches(bundle, 1);
  await timedFetches(bundle, PARALLEL);
  const one: number[] = [];
  const parallel: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    one.push(await timedFetches(bundle, 1));
    parallel.push(await timedFetches(bundle, PARALLEL));
  }
  return {
    scripts,
    wire,
    decoded,
    encoding,
    one: median(one),
    parallel: median(parallel),
    fetches: PARALLEL,
    rounds: ROUNDS,
  };
}
