/*
 * Runs a server at trace level, sends it credentials by every route the test knows (form fields,
 * headers, a cookie, a query string, an uploaded file) and then searches the raw log for them.
 * Each secret is added to one list as it is sent or received, and the search comes last, once all
 * requests are done. Two further tests cover how the level is read from the environment and that
 * warn silences request lines.
 */
import { ok } from '../api/reply';
import { route } from '../api/route';
import { configFromEnv } from '../config';
import {
  outbox,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// What the log shows of requests that carry credentials and files: every
// line of a request names its request id, and none holds a token, a
// password, a reset code or the bytes of a file, at the most talkative level.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    socket: true,
    logLevel: 'trace',
    // Adds two routes for this test alone: one reads an uploaded file, the other throws, so the
    // log also covers a handler that fails.
    before: app => {
      route(app, 'test/keep', { right: 'any', uploads: 'test' }, ({ form }) => {
        form.file('doc');
        return ok('kept');
      });
      route(app, 'test/broken', { right: 'any' }, () => {
        throw new Error('the handler broke');
      });
    },
  });
});

afterAll(async () => {
  await server?.stop();
});

/**
 * Reads the log afresh on each call and fails if a line is not valid JSON.
 */
const lines = () =>
  server.logLines().map(line => JSON.parse(line) as Record<string, unknown>);

test('no log line holds a token, a password, a reset code or a file', async () => {
  const email = 'logs@example.com';
  // The fixed entries are used by position: 0 the first password, 1 the one set by the reset, 2
  // the file's content, 3 the bearer value, 4 the cookie. Later secrets are pushed at the end so
  // that these positions hold.
  const secrets: string[] = [
    'first-Secret-pw',
    'second-Secret-pw',
    'FILE-BYTES-9f2c41',
    'bearer-Secret-77',
    'cookie-Secret-88',
  ];
  const { token } = await signUp(server.client, {
    email,
    password: secrets[0],
  });
  secrets.push(token);

  const signIn = await server.client.post(
    'user/login',
    [
      ['email', email],
      ['password', secrets[0]],
    ],
    undefined,
  );
  expect(signIn.status).toBe(true);
  secrets.push(signIn.data.access_token);

  const kept = await server.client.post(
    'test/keep',
    [
      [
        'doc',
        {
          file: Buffer.from(secrets[2]),
          filename: 'a.txt',
          type: 'text/plain',
        },
      ],
    ],
    token,
  );
  expect(kept).toMatchObject({ status: true });
  // The request that fails carries a password, so the error's own log line is searched for it too.
  expect(
    await server.client.post('test/broken', [['password', secrets[0]]], token),
  ).toMatchObject({ httpStatus: 500 });
  const refused = await server.client.post(
    'test/keep',
    [['password', secrets[0]]],
    'not-a-Token-4242',
  );
  expect(refused.httpStatus).toBe(401);
  secrets.push('not-a-Token-4242');

  // Uses fetch directly, as these headers and the query string below are set by hand.
  const headers = await fetch(`${server.url}api/currency/all`, {
    method: 'POST',
    headers: {
      'Access-Token': token,
      Authorization: `Bearer ${secrets[3]}`,
      Cookie: `session=${secrets[4]}`,
    },
  });
  expect(headers.status).toBe(200);
  expect(await headers.json()).toMatchObject({ status: true });
  const exported = await fetch(
    `${server.url}invoice-export?invoice_id=1&code=query-Secret-55`,
    { headers: { 'Access-Token': token } },
  );
  expect(await exported.json()).toMatchObject({ status: false });
  secrets.push('query-Secret-55');

  expect(
    await server.client.post('user/forgotPassword', [['email', email]]),
  ).toMatchObject({ status: true });
  const mail = (await outbox(server.app)).find(
    m => m.email_to === email && m.kind === 'password_reset',
  );
  // Falls back to an empty string when no mail or code is found, which the next check rejects.
  const code = /code is (\d{4})/.exec(mail?.text_body ?? '')?.[1] ?? '';
  expect(code).toMatch(/^\d{4}$/);
  const verified = await server.client.post('user/verification', [
    ['email', email],
    ['code', code],
  ]);
  expect(verified).toMatchObject({ status: true });
  secrets.push(verified.data.reset_token);
  const reset = await server.client.post('user/resetPassword', [
    ['user_id', verified.data.profile.user_id],
    ['password', secrets[1]],
    ['reset_token', verified.data.reset_token],
  ]);
  expect(reset).toMatchObject({ status: true });

  const written = server.logLines();
  // the requests were logged, each line with its request's id
  const requestLines = lines().filter(line => line.req || line.res);
  // Guards against a search that passes because little was logged. Counting the sign-up once, ten
  // requests are sent, so 20 lines is two for each.
  expect(requestLines.length).toBeGreaterThanOrEqual(20);
  for (const line of requestLines)
    expect(line.reqId).toEqual(expect.any(String));
  expect(
    lines().some(line => line.msg === '[api] test/broken failed' && line.reqId),
  ).toBe(true);
  for (const secret of secrets) {
    // An empty or very short secret would turn up in lines by chance and say nothing about a leak.
    expect(secret.length).toBeGreaterThan(3);
    expect(written.filter(line => line.includes(secret))).toEqual([]);
  }
  // a four-digit code could stand in a number by chance: look for it as a value
  expect(written.filter(line => line.includes(`"${code}"`))).toEqual([]);
});

// Unset, empty and unknown values fall back to info, and upper case is accepted.
test.each([
  [undefined, 'info'],
  ['', 'info'],
  ['warn', 'warn'],
  ['DEBUG', 'debug'],
  ['silent', 'silent'],
  ['loud', 'info'],
])('LOG_LEVEL %p is the level %p', (value, level) => {
  expect(configFromEnv({ LOG_LEVEL: value }).logLevel).toBe(level);
});

test('a server at level warn writes no line of its requests', async () => {
  const quiet = await startTestServer({
    socket: true,
    logLevel: 'warn',
    sqlite: true,
  });
  try {
    // Without a token the request is refused with 401, and even that refusal must leave no line at
    // this level.
    expect((await quiet.client.post('currency/all')).httpStatus).toBe(401);
    expect(quiet.logLines()).toEqual([]);
  } finally {
    await quiet.stop();
  }
});
