import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Requests as a client that does not behave: a Host header of its own
// choosing, or a connection dropped as soon as the request is sent. And a
// server that only counts who connects to it, to prove that nobody did.

/** A multipart body of one file part, as `FormData` encodes it. */
export async function filePartBody(
  field: string,
  file: { bytes: Buffer; filename: string; type: string },
): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  form.append(
    field,
    new Blob([new Uint8Array(file.bytes)], { type: file.type }),
    file.filename,
  );
  const encoded = new Response(form);
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') as string,
  };
}

export interface RawPost {
  /** the reply, parsed; rejects when the connection ends without one */
  reply: Promise<{ httpStatus: number; [key: string]: any }>;
  /** drops the connection */
  hangUp(): void;
}

/**
 * POSTs a multipart body to `/api/<path>` of `serverUrl` on a connection of
 * its own; `host` replaces the Host header, `hangUpWhenSent` drops the
 * connection once the whole body has been handed to the network.
 */
export function rawPost(
  serverUrl: string,
  apiPath: string,
  request: {
    token: string;
    body: Buffer;
    contentType: string;
    host?: string;
    hangUpWhenSent?: boolean;
  },
): RawPost {
  const target = new URL(serverUrl);
  const req = http.request({
    host: target.hostname,
    port: target.port,
    path: `/api/${apiPath}`,
    method: 'POST',
    agent: false,
    headers: {
      Host: request.host ?? target.host,
      'Access-Token': request.token,
      'Content-Type': request.contentType,
      'Content-Length': request.body.length,
    },
  });
  const reply = jsonReply(req);
  reply.catch(() => undefined);
  req.end(request.body, () => {
    if (request.hangUpWhenSent) req.destroy();
  });
  return { reply, hangUp: () => req.destroy() };
}

export interface CountingServer {
  url: string;
  /** connections opened to it so far */
  connections(): number;
  close(): Promise<void>;
}

/** A server on `host`:`port` (0: any free port) that counts the connections made to it and answers with text of its own. */
export async function countingServer(
  host: string,
  port = 0,
): Promise<CountingServer> {
  let connections = 0;
  const server = http.createServer((_req, res) => {
    res
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end('<p>TEXT FROM ANOTHER SERVER</p>');
  });
  server.on('connection', () => {
    connections += 1;
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}/`,
    connections: () => connections,
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** GETs `urlPath` of `serverUrl` with `Access-Token` and a Host header of the caller's choosing; yields the parsed reply. */
export function rawGet(
  serverUrl: string,
  urlPath: string,
  request: { token: string; host: string },
): Promise<{ httpStatus: number; [key: string]: any }> {
  const target = new URL(serverUrl);
  return jsonReply(
    http.get({
      host: target.hostname,
      port: target.port,
      path: `/${urlPath.replace(/^\//, '')}`,
      agent: false,
      headers: { Host: request.host, 'Access-Token': request.token },
    }),
  );
}

/** The reply envelope of a request, with its HTTP status; rejects when the connection ends without one. */
function jsonReply(
  req: http.ClientRequest,
): Promise<{ httpStatus: number; [key: string]: any }> {
  return new Promise((resolve, reject) => {
    req.on('response', res => {
      const chunks: Buffer[] = [];
      res.on('data', c => chunks.push(c));
      res.on('error', reject);
      res.on('end', () =>
        resolve({
          httpStatus: res.statusCode ?? 0,
          ...JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
    });
    req.on('error', reject);
  });
}
