/*
 * Sends the server requests that are too large, too slow, refused or failing midway, then checks
 * the reply, the fate of the connection and what is left in the upload folders. Complete forms go
 * through the test client or through postOver, whose keep-alive agent shows whether a connection
 * was used again. Bodies that are deliberately incomplete or endless are written by hand on a
 * plain socket. All tests but the last share one server and its folders, so a test that stores a
 * file in the test folder has to remove it again; the last starts its own server for a shorter
 * time limit.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { ok } from '../api/reply';
import { route } from '../api/route';
import type { TestClient, TestFile } from '../test-support/client';
import { signUp, startTestServer, TestServer } from '../test-support/server';

// What a request may make the backend read and keep: a whole form is bounded
// (a request that takes no file to its text), a refused request leaves its
// connection able to serve the next one, the files a handler did not take
// are removed, and a body that trickles in is cut off.

const MB = 1024 * 1024;

let server: TestServer;
let owner: TestClient;
let token: string;

beforeAll(async () => {
  // The 8 MB set here applies to routes that take files. Routes without uploads are held to 5 MB,
  // as the expected messages below show.
  server = await startTestServer({
    socket: true,
    formLimitMb: 8,
    before: app => {
      // Declares one file field, image, stored in the folder test. The handler takes only that
      // file and answers null when none was sent.
      route(
        app,
        'test/upload',
        { right: 'any', uploads: { image: 'test' } },
        ({ form }) =>
          ok('stored', { name: form.file('image')?.fileName ?? null }),
      );
      // Declares no uploads, so its requests count as forms of text and meet the smaller limit.
      route(app, 'test/text', { right: 'any' }, ({ form }) =>
        ok('read', { size: form.trimmed('note').length }),
      );
    },
  });
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the two variables.
  ({ client: owner, token } = await signUp(server.client, {
    email: 'forms@example.com',
  }));
}, 30000);

afterAll(async () => {
  await server?.stop();
});

const filesIn = (folder: string) => {
  const dir = path.join(server.dataDir, 'uploads', folder);
  // A folder that does not exist counts as empty.
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/**
 * The content is one repeated byte, not a real image; the tests using it depend on size, name and
 * type.
 */
const file = (
  size: number,
  filename = 'photo.png',
  type = 'image/png',
): TestFile => ({
  file: Buffer.alloc(size, 7),
  filename,
  type,
});

/** A multipart body as the app's client encodes it, with its content type. */
async function encode(fields: Array<[string, string | TestFile]>) {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([new Uint8Array(value.file as Buffer)], { type: value.type }),
        value.filename,
      );
  }
  // Response does the multipart encoding and picks the boundary, which is named in its
  // content-type header. Body and type therefore belong together and must be sent as a pair.
  const encoded = new Response(form);
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') as string,
  };
}

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: any;
  /**
   * True when the agent sent the request over a connection that had already carried an earlier
   * one.
   */
  reusedSocket: boolean;
}

/** Posts a form over `agent` (one connection kept alive) and reads the reply. */
async function postOver(
  agent: http.Agent,
  apiPath: string,
  fields: Array<[string, string | TestFile]>,
  accessToken = token,
): Promise<RawReply> {
  const { body, type } = await encode(fields);
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/${apiPath}`,
        method: 'POST',
        agent,
        headers: {
          'Access-Token': accessToken,
          'Content-Type': type,
          'Content-Length': body.length,
        },
      },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', c => chunks.push(c));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            reusedSocket: request.reusedSocket,
          }),
        );
      },
    );
    // a server that answers before the whole body is sent may close the connection under it
    request.on('error', e =>
      (e as NodeJS.ErrnoException).code === 'EPIPE' ? undefined : reject(e),
    );
    request.end(body);
  });
}

/**
 * Sends the head of a request and as much of its body as `send` writes on
 * a plain socket; yields the server's reply text once it closes the socket.
 */
function rawExchange(
  head: string,
  send: (socket: net.Socket) => void,
): Promise<{ reply: string; written: number }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let reply = '';
    let written = 0;
    // The original write is bound before it is replaced, so the wrapper can call it without
    // calling itself. The count covers the head and everything handed to the socket, whether or
    // not the server has read it.
    const write = socket.write.bind(socket);
    socket.write = ((chunk: any, ...rest: any[]) => {
      written += Buffer.byteLength(chunk);
      return write(chunk, ...rest);
    }) as typeof socket.write;
    // latin1 turns each byte into one character, so a reply split at any point is joined without
    // damage.
    socket.on('data', d => (reply += d.toString('latin1')));
    // A server that closes while data is still being sent can cause these two errors. The close
    // event follows them, so the reply received until then is still returned.
    socket.on('error', e =>
      (e as NodeJS.ErrnoException).code === 'ECONNRESET' ||
      (e as NodeJS.ErrnoException).code === 'EPIPE'
        ? undefined
        : reject(e),
    );
    // Resolves on close, not at the end of the reply, so a server that answered but kept the
    // connection open would leave the test waiting.
    socket.on('close', () => resolve({ reply, written }));
    socket.on('connect', () => {
      socket.write(head);
      send(socket);
    });
  });
}

describe('a whole form is bounded', () => {
  const tooLarge = (mb: number) => ({
    status: false,
    message: `The request is too large: a form may hold at most ${mb} MB.`,
  });

  // In each case every field fits the limit alone and only the sum exceeds it: 3 + 3 MB against 5,
  // 6 + 3 MB and 4.5 + 4.5 MB against 8. A limit checked per field or per file would let them all
  // through.
  test.each([
    [
      'a sign-in with fields beyond what a form of text holds',
      'user/login',
      [
        ['email', 'forms@example.com'],
        ['password', 'x'.repeat(3 * MB)],
        ['device_type', 'y'.repeat(3 * MB)],
      ],
      5,
    ],
    [
      'a signed-in request that takes no file',
      'test/text',
      [
        ['note', 'n'.repeat(3 * MB)],
        ['more', 'm'.repeat(3 * MB)],
      ],
      5,
    ],
    [
      'a file and a field beyond the form limit',
      'test/upload',
      [
        ['image', file(6 * MB)],
        ['note', 'n'.repeat(3 * MB)],
      ],
      8,
    ],
    [
      'files that pass it together',
      'test/upload',
      [
        ['image', file(4.5 * MB)],
        ['image', file(4.5 * MB)],
      ],
      8,
    ],
  ] as Array<[string, string, Array<[string, string | TestFile]>, number]>)(
    '%s is refused with 413 and keeps nothing',
    async (_what, apiPath, fields, mb) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const reply = await postOver(agent, apiPath, fields);
        expect(reply.status).toBe(413);
        expect(reply.json).toMatchObject(tooLarge(mb));
        expect(filesIn('test')).toEqual([]);
      } finally {
        agent.destroy();
      }
    },
  );

  test('a form within the limit is read whole', async () => {
    // 6 + 1.5 MB is 7.5 MB, just under the limit of 8.
    const reply = await owner.post('test/upload', [
      ['image', file(6 * MB)],
      ['note', 'n'.repeat(1.5 * MB)],
    ]);
    expect(reply).toMatchObject({ status: true });
    expect(filesIn('test')).toEqual([reply.data.name]);
    // Later tests expect this folder to be empty.
    fs.rmSync(path.join(server.dataDir, 'uploads', 'test', reply.data.name));
  });

  test('a body declared larger than the limit is answered before it is sent, and the connection closes', async () => {
    // Declares 400 MB but sends a single field, so a server that waited for the whole body before
    // answering would never reply.
    const head =
      'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nAccess-Token: undefined\r\n' +
      `Content-Type: multipart/form-data; boundary=kov\r\nContent-Length: ${
        400 * MB
      }\r\n\r\n`;
    const { reply } = await rawExchange(head, socket =>
      socket.write(
        '--kov\r\nContent-Disposition: form-data; name="email"\r\n\r\nforms@example.com\r\n',
      ),
    );
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    // The rest of the declared body never comes, so the server could not tell where a next request
    // on this connection begins.
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
    expect(reply).toContain('a form may hold at most 5 MB');
  });

  test('a body of no declared length is cut off at the limit, not read to its end', async () => {
    // A chunked request declares no total, so the limit can only be noticed by counting what
    // arrives.
    const head =
      'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nAccess-Token: undefined\r\n' +
      'Content-Type: multipart/form-data; boundary=kov\r\nTransfer-Encoding: chunked\r\n\r\n';
    // A chunk is its length in hexadecimal, a line break, the data and another line break; a piece
    // of 256 KB starts with 40000.
    const chunk = (text: string) =>
      `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
    let stop = false;
    const { reply, written } = await rawExchange(head, socket => {
      socket.on('data', () => (stop = true));
      socket.write(
        chunk(
          '--kov\r\nContent-Disposition: form-data; name="password"\r\n\r\n',
        ),
      );
      const piece = chunk('p'.repeat(256 * 1024));
      // keeps sending until the server answers (at most 64 MB)
      let pieces = 0;
      // When write returns false the loop stops and resumes on drain. That pause lets the data
      // event run and set stop; without it all pieces would be queued before the reply could be
      // seen.
      const more = () => {
        while (pieces < 256 && !stop && !socket.destroyed) {
          pieces++;
          if (!socket.write(piece)) {
            socket.once('drain', more);
            return;
          }
        }
      };
      more();
    });
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toContain('a form may hold at most 5 MB');
    // All 256 pieces of 256 KB make 64 MB, plus head and chunk framing, so a smaller count shows
    // that sending was stopped early.
    expect(written).toBeLessThan(64 * MB);
  });
});

describe('the files a handler did not take are removed when the request succeeds', () => {
  test('three logos for a business keep only the one it shows', async () => {
    const currencies = await owner.postEmpty('currency/all');
    const euro = currencies.data.currencies.find(
      (c: any) => c.code === 'EUR',
    ).currency_id;
    const form = (
      extra: Array<[string, string | TestFile]>,
    ): Array<[string, string | TestFile]> => [
      ['name', 'Harbour Bakery'],
      ['currency_id', euro],
      ['payment_currency', 'EUR'],
      ['language', 'ENGLISH'],
      ...extra,
    ];
    // Added without a logo, so the update below is what brings files into the company folder.
    const added = await owner.post('company/add', form([]));
    expect(added.status).toBe(true);
    // Each logo has its own name and size, 1001 to 1003 bytes, so the three uploads are distinct
    // files.
    const logo = (n: number): [string, TestFile] => [
      'image',
      file(1000 + n, `logo${n}.png`),
    ];
    const updated = await owner.post('company/update', [
      ['company_id', added.data.company_id],
      ...form([logo(1), logo(2), logo(3)]),
    ]);
    expect(updated.status).toBe(true);
    // Checks that one file is left and that it is the one the company refers to, without fixing
    // which of the three wins.
    expect(filesIn('company')).toEqual([updated.data.company.logo]);
  });

  test('forty documents for one PDF leave none behind', async () => {
    const fields = Array.from({ length: 40 }, (_, n): [string, TestFile] => [
      'html',
      {
        file: Buffer.from(`<!doctype html><p>Page ${n + 1}</p>`),
        filename: `page${n + 1}.html`,
        type: 'text/html',
      },
    ]);
    // All forty go into the same field of one request, and the folder is looked at only after the
    // reply has come.
    const reply = await owner.post('pdf/render', fields);
    expect(reply).toMatchObject({ status: true });
    expect(filesIn('pdf_render')).toEqual([]);
  }, 60000);
});

describe('a refused request leaves its connection able to answer the next one', () => {
  // Sends an ordinary request through the same agent and expects it to succeed. The reply is
  // returned so that the caller can check whether the connection was reused.
  const next = async (agent: http.Agent) => {
    const reply = await postOver(agent, 'currency/all', [
      ['language', 'ENGLISH'],
    ]);
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(true);
    return reply;
  };

  // In the first case an acceptable image follows the refused file, and it must not be stored
  // either. In the second the token alone is the reason for the refusal.
  test.each([
    [
      'a file in a field that takes none',
      () =>
        [
          ['note', 'before'],
          ['other', file(1 * MB)],
          ['image', file(1000)],
        ] as Array<[string, string | TestFile]>,
      400,
      'a file is not accepted in the field other',
    ],
    [
      'a file sent with an unknown token',
      () => [['image', file(1 * MB)]] as Array<[string, string | TestFile]>,
      401,
      'unauthorized access',
    ],
  ] as const)('%s', async (_what, fields, status, message) => {
    // With one socket at most, the next request has to use the same connection if that is still
    // open.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // Only the case expecting 401 sends the unknown token; the other one must get past the
      // sign-in check to reach the field check.
      const refused = await postOver(
        agent,
        'test/upload',
        fields(),
        status === 401 ? 'not-a-token' : token,
      );
      expect(refused.status).toBe(status);
      expect(refused.json.message).toBe(message);
      // the rest of the refused body was read off, so the connection goes on
      expect((await next(agent)).reusedSocket).toBe(true);
      expect(filesIn('test')).toEqual([]);
    } finally {
      agent.destroy();
    }
  });

  test('an upload that fails for lack of disk space', async () => {
    const uploads = server.app.kov.uploads;
    // Kept so that it can be put back: the replacement acts on the server that the other tests use
    // too.
    const storeStream = uploads.storeStream;
    // the disk fills up as the file is written
    uploads.storeStream = async (_field, _folder, stream: Readable) => {
      // The writer fails on the first chunk, so pipeline rejects with ENOSPC and destroys the
      // incoming stream while most of the upload is still unread. The throw after it is reached
      // only if the stream ends without a chunk.
      await pipeline(
        stream,
        new Writable({
          write(_chunk, _encoding, done) {
            done(
              Object.assign(
                new Error('ENOSPC: no space left on device, write'),
                { code: 'ENOSPC' },
              ),
            );
          },
        }),
      );
      throw new Error('the write cannot succeed');
    };
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const refused = await postOver(agent, 'test/upload', [
        ['image', file(1 * MB)],
        ['note', 'after'],
      ]);
      expect(refused.json.status).toBe(false);
      // Restored before the follow-up request, and again in the finally block in case an
      // expectation above it fails.
      uploads.storeStream = storeStream;
      // Only the success of the next request is checked here, not whether it used the same
      // connection.
      await next(agent);
    } finally {
      uploads.storeStream = storeStream;
      agent.destroy();
    }
  });

  test('a form beyond the limit closes its connection, and the next request gets a new one', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // 9 MB against the limit of 8. Unlike the refusals above, this one gives up the connection,
      // so the agent has to open a new one for the next request.
      const refused = await postOver(agent, 'test/upload', [
        ['image', file(9 * MB)],
      ]);
      expect(refused.status).toBe(413);
      expect(refused.headers.connection).toBe('close');
      expect((await next(agent)).reusedSocket).toBe(false);
    } finally {
      agent.destroy();
    }
  });
});

describe('a body that trickles in', () => {
  test('is cut off at the request time limit, and its half-written file is removed', async () => {
    // A separate server, because a limit of one second would also apply to the large uploads of
    // the other tests.
    const slow = await startTestServer({
      socket: true,
      requestTimeoutSeconds: 1,
    });
    try {
      const account = await signUp(slow.client, { email: 'slow@example.com' });
      const { port } = new URL(slow.url);
      const folder = path.join(slow.dataDir, 'uploads', 'company');
      const reply = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(Number(port), '127.0.0.1');
        let text = '';
        let timer: NodeJS.Timeout | undefined;
        socket.on('data', d => (text += d.toString('latin1')));
        socket.on('error', e =>
          (e as NodeJS.ErrnoException).code === 'ECONNRESET'
            ? undefined
            : reject(e),
        );
        // Stops the timer before resolving; otherwise it would go on firing after the test.
        socket.on('close', () => {
          clearInterval(timer);
          resolve(text);
        });
        socket.on('connect', () => {
          // The first 20000 bytes of the file are sent at once so that storing can begin. At five
          // bytes a second the remaining 80000 or so would take over four hours, and as the socket
          // is never idle for long, only a limit on the whole request ends it.
          socket.write(
            'POST /api/company/add HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
              `Access-Token: ${account.token}\r\nContent-Type: multipart/form-data; boundary=kov\r\nContent-Length: 100000\r\n\r\n` +
              '--kov\r\nContent-Disposition: form-data; name="image"; filename="logo.png"\r\nContent-Type: image/png\r\n\r\n' +
              'x'.repeat(20000),
          );
          // one byte at a time, long after the file began
          timer = setInterval(() => socket.writable && socket.write('x'), 200);
        });
      });
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      // the request ends on the server after the socket: wait for its files to go
      for (
        let i = 0;
        i < 50 && fs.existsSync(folder) && fs.readdirSync(folder).length > 0;
        i++
      ) {
        // Waits at most 50 times 100 ms, five seconds in all. If files are still there after that,
        // the expectation below fails.
        await new Promise(r => setTimeout(r, 100));
      }
      expect(fs.existsSync(folder) ? fs.readdirSync(folder) : []).toEqual([]);
    } finally {
      await slow.stop();
    }
  });
});
