import net from 'node:net';

import type { TestClient } from '../test-support/client';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// A request whose body is beyond what the server takes: a client that
// writes its whole body before it reads reads the refusal and its message,
// however the body is encoded, and the connection then closes.

const MB = 1024 * 1024;

let server: TestServer;
let owner: TestClient;
let token: string;
let companyId: number;

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  const account = await signUp(server.client, { email: 'big@example.com' });
  owner = account.client;
  token = account.token;
  companyId = await insertCompany(server.app, account.userId, {
    name: 'Big Body Ltd',
  });
}, 30000);

afterAll(async () => {
  await server?.stop();
});

/**
 * Writes the whole request on a plain socket, and only then reads: the
 * reply text the server sent, once the connection ends, and whether the
 * write failed (the connection torn down under it).
 */
function writeWholeThenRead(
  head: string,
  body: Buffer,
): Promise<{ reply: string; writeError: string | null }> {
  const { port } = new URL(server.url);
  return new Promise(resolve => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let reply = '';
    let writeError: string | null = null;
    socket.on('error', e => {
      writeError ??= (e as NodeJS.ErrnoException).code ?? e.message;
    });
    socket.on('close', () => resolve({ reply, writeError }));
    socket.on('connect', () => {
      // nothing is read until the whole request was handed to the network
      socket.pause();
      socket.write(head);
      socket.write(body, () => {
        socket.on('data', d => (reply += d.toString('latin1')));
        socket.resume();
      });
    });
  });
}

describe('a body beyond the limit is refused with a reply the client reads', () => {
  const name = 'n'.repeat(5 * MB);
  test.each<[string, string, () => Buffer]>([
    [
      'URL-encoded',
      'application/x-www-form-urlencoded',
      () =>
        Buffer.from(
          new URLSearchParams({
            company_id: String(companyId),
            name,
          }).toString(),
        ),
    ],
    [
      'JSON',
      'application/json',
      () =>
        Buffer.from(JSON.stringify({ company_id: String(companyId), name })),
    ],
  ])('customer/add with a 5 MB %s body', async (_what, type, body) => {
    const bytes = body();
    const { reply, writeError } = await writeWholeThenRead(
      'POST /api/customer/add HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Access-Token: ${token}\r\nContent-Type: ${type}\r\nContent-Length: ${bytes.length}\r\n\r\n`,
      bytes,
    );
    expect({ writeError, reply: reply.split('\r\n')[0] }).toEqual({
      writeError: null,
      reply: 'HTTP/1.1 413 Payload Too Large',
    });
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      status: false,
      message: 'the request is too large',
    });
    // the server goes on answering
    expect(
      await owner.post('customer/getListingByCompany', [
        ['company_id', String(companyId)],
      ]),
    ).toMatchObject({ httpStatus: 200 });
  });
});
