// Timed API requests of the benchmark, posted as the app posts them (the
// test client's multipart form and `Access-Token`), and the size of a reply
// on the wire when the client accepts gzip.
import http from 'node:http';
import zlib from 'node:zlib';

import type { TestClient } from '../../server/test-support/client';

export type Fields = Array<[string, string]>;

/** A reply that must succeed; its data. */
export async function ok(
  client: TestClient,
  apiPath: string,
  fields: Fields = [],
): Promise<any> {
  const reply = await client.post(apiPath, fields);
  if (reply.status !== true)
    throw new Error(
      `${apiPath} failed (HTTP ${reply.httpStatus}): ${JSON.stringify(
        reply.message,
      )}`,
    );
  return reply.data;
}

/** Milliseconds of one request, from the send to the reply read and parsed; the reply must succeed. */
export async function timed(
  client: TestClient,
  apiPath: string,
  fields: Fields = [],
): Promise<number> {
  const started = performance.now();
  await ok(client, apiPath, fields);
  return performance.now() - started;
}

export interface WireSize {
  /** bytes of the reply's body as sent */
  wire: number;
  /** bytes of the body once decoded */
  decoded: number;
  /** the reply's Content-Encoding ('' for none) */
  encoding: string;
}

/** One request that accepts gzip, read byte for byte. */
export async function wireSize(
  client: TestClient,
  apiPath: string,
  fields: Fields,
): Promise<WireSize> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const request = new Request('http://127.0.0.1/', {
    method: 'POST',
    body: form,
  });
  const body = Buffer.from(await request.arrayBuffer());
  const url = new URL(`${client.baseUrl}api/${apiPath}`);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'Access-Token': client.token ?? 'undefined',
          'Accept-Encoding': 'gzip',
          'Content-Type': request.headers.get('content-type') ?? '',
          'Content-Length': body.length,
        },
      },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('error', reject);
        response.on('end', () => {
          const wire = Buffer.concat(chunks);
          const encoding = String(response.headers['content-encoding'] ?? '');
          try {
            let decoded = wire;
            if (encoding === 'gzip') decoded = zlib.gunzipSync(wire);
            else if (encoding === 'br')
              decoded = zlib.brotliDecompressSync(wire);
            else if (encoding === 'deflate') decoded = zlib.inflateSync(wire);
            if (JSON.parse(decoded.toString('utf8')).status !== true)
              throw new Error(`${apiPath} failed`);
            resolve({ wire: wire.length, decoded: decoded.length, encoding });
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Runs `work` over `items` with at most `limit` at once. */
export async function inParallel<T>(
  items: T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      await work(items[index], index);
    }
  };
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, worker),
  );
}

export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The 95th percentile (nearest rank). */
export function p95(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[
    Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)
  ];
}
