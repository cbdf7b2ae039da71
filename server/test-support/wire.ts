import http from 'node:http';

/** A reply as it came over the wire: the status, the headers in their order, the body as sent (chunks joined, not decoded). */
export interface WireReply {
  status: number;
  rawHeaders: Array<[string, string]>;
  body: Buffer;
}

/** One request on a connection of its own, with exactly the headers given (a `Host` among them replaces the usual one). */
export function wireRequest(
  baseUrl: string,
  path: string,
  request: {
    method: string;
    headers: Record<string, string>;
    body?: string | Buffer;
  },
): Promise<WireReply> {
  const target = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: request.method,
        agent: false,
        headers: request.headers,
      },
      res => {
        const pieces: Buffer[] = [];
        res.on('data', (piece: Buffer) => pieces.push(piece));
        res.on('end', () => {
          const rawHeaders: Array<[string, string]> = [];
          for (let i = 0; i < res.rawHeaders.length; i += 2)
            rawHeaders.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
          resolve({
            status: res.statusCode ?? 0,
            rawHeaders,
            body: Buffer.concat(pieces),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(request.body);
  });
}
