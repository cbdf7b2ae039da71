/*
 * Plays a stranger's run of code requests and wrong guesses against a running test server, and
 * checks which replies come back once the limits are reached. The first four tests share one
 * server and one settable clock, so each uses email addresses of its own to start from a zero
 * count. Codes are read back from the server's outbox, which is how a test knows a right code from
 * a wrong one. The last test starts a second server with its own clock and smaller limits.
 */
import type { TestReply } from '../test-support/client';
import {
  outbox,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// A password reset cannot be reached by asking for code after code: the
// codes an address is sent and its wrong codes, over all its codes, are
// limited within a window, for addresses with and without an account alike.

const MINUTE = 60_000;
/**
 * The server's clock reads this variable, so adding to it moves the server's time without waiting.
 * It is never set back: the test after the window test starts 24 hours later.
 */
let now = Date.parse('2026-06-01T09:00:00Z');
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
});

afterAll(async () => {
  await server?.stop();
});

const codeRequest = (target: TestServer, email: string) =>
  target.client.post('user/forgotPassword', [['email', email]]);
const verification = (target: TestServer, email: string, code: string) =>
  target.client.post('user/verification', [
    ['email', email],
    ['code', code],
  ]);

/** The codes mailed to an address, oldest first. */
async function codesOf(target: TestServer, email: string): Promise<string[]> {
  // The list is turned round so that at(-1) is the newest code. A reset mail without a four-digit
  // code yields an empty string.
  return (await outbox(target.app))
    .filter(m => m.email_to === email && m.kind === 'password_reset')
    .map(m => /code is (\d{4})/.exec(m.text_body)?.[1] ?? '')
    .reverse();
}

/**
 * A wrong code that differs for each n: for 9998 and n = 1 the sum is 10000, which wraps to 0 and
 * is padded to 0000. It stays unlike the code for n from 0 to 9998. An empty code counts as 0, so
 * n = 0 gives 0001.
 */
const otherThan = (code: string, n: number) =>
  String((Number(code || '0') + 1 + n) % 10000).padStart(4, '0');

/**
 * The stranger's script: round after round a new code and four wrong
 * guesses at it (the right one is read from the outbox and avoided, so that
 * no guess succeeds by luck), then the right code of the last round, which
 * one code's own limit of five tries would still let through.
 */
async function guessingScript(
  target: TestServer,
  email: string,
  rounds: number,
) {
  const codeReplies: TestReply[] = [];
  const guessReplies: TestReply[] = [];
  for (let round = 0; round < rounds; round++) {
    codeReplies.push(await codeRequest(target, email));
    // Read after the request is answered, so it is the code just mailed. Once requests are refused
    // no mail is added, and the guesses go on against the last code; for an address without mail
    // they are 0001 to 0004.
    const mailed = (await codesOf(target, email)).at(-1) ?? '';
    for (let guess = 0; guess < 4; guess++) {
      guessReplies.push(
        await verification(target, email, otherThan(mailed, guess)),
      );
    }
  }
  const right = (await codesOf(target, email)).at(-1);
  const lucky =
    right === undefined ? undefined : await verification(target, email, right);
  return { codeReplies, guessReplies, lucky };
}

const tooManyCodes =
  'Too many verification codes were requested for this email address. Please try again in 24 hours.';
const tooManyGuesses =
  'Too many wrong verification codes for this email address. Please try again in 24 hours.';

test('many code requests and wrong codes never reach a reset token; the limits answer alike for an address without an account', async () => {
  await signUp(server.client, { email: 'victim@example.com' });
  // Forty rounds make 40 code requests and 160 guesses. The fourth guess of the first round
  // already meets its limit, while codes are still mailed up to round five.
  const known = await guessingScript(server, 'victim@example.com', 40);
  const unknown = await guessingScript(server, 'nobody@example.com', 40);

  // five codes are mailed, then every request is refused
  expect(await codesOf(server, 'victim@example.com')).toHaveLength(5);
  expect(known.codeReplies.slice(0, 5).map(r => r.message)).toEqual(
    Array(5).fill('Password reset request sent to your email.'),
  );
  // three wrong codes are checked, then every code is refused
  expect(known.guessReplies.slice(0, 3).map(r => r.message)).toEqual(
    Array(3).fill('Invalid verification code.'),
  );
  // The right code of the last round must be refused just like a wrong one. Whole replies are
  // compared, so a refusal that carried data as well would fail here.
  for (const [replies, message] of [
    [known.codeReplies.slice(5), tooManyCodes],
    [known.guessReplies.slice(3), tooManyGuesses],
    [[known.lucky!], tooManyGuesses],
  ] as const) {
    for (const reply of replies) {
      expect(reply).toEqual({ httpStatus: 429, status: false, message });
    }
  }
  // nothing of the script ever carried a reset token
  expect(
    [...known.codeReplies, ...known.guessReplies, known.lucky].some(
      r => r?.data !== undefined,
    ),
  ).toBe(false);

  // an address without an account is told it has none until it is
  // limited, and then gets the very replies the account's address gets
  expect(unknown.codeReplies[0].message).toBe(
    'No account is registered with this email address.',
  );
  expect(unknown.lucky).toBeUndefined();
  expect(unknown.codeReplies.slice(5)).toEqual(known.codeReplies.slice(5));
  expect(unknown.guessReplies.slice(3)).toEqual(known.guessReplies.slice(3));
  // The first five replies keep the HTTP status 200, and they count towards the limit although no
  // code is mailed.
  expect(unknown.codeReplies.slice(0, 5).map(r => r.httpStatus)).toEqual(
    Array(5).fill(200),
  );
});

test('codes asked for, codes tried and a reset token used at once count one after another', async () => {
  await signUp(server.client, { email: 'hasty@example.com' });
  const messages = (replies: TestReply[]) => replies.map(r => r.message).sort();
  // Ten requests at once: if several could read the count before one had raised it, more than five
  // codes would go out. Which ones get through is not fixed, so the messages are compared sorted.
  const asked = await Promise.all(
    Array.from({ length: 10 }, () => codeRequest(server, 'hasty@example.com')),
  );
  expect(messages(asked)).toEqual(
    [
      ...Array(5).fill('Password reset request sent to your email.'),
      ...Array(5).fill(tooManyCodes),
    ].sort(),
  );
  const mailed = (await codesOf(server, 'hasty@example.com')).at(-1) ?? '';
  const tried = await Promise.all(
    Array.from({ length: 10 }, (_, n) =>
      verification(server, 'hasty@example.com', otherThan(mailed, n)),
    ),
  );
  expect(messages(tried)).toEqual(
    [
      ...Array(3).fill('Invalid verification code.'),
      ...Array(7).fill(tooManyGuesses),
    ].sort(),
  );

  await signUp(server.client, { email: 'twice@example.com' });
  await codeRequest(server, 'twice@example.com');
  const verified = await verification(
    server,
    'twice@example.com',
    (await codesOf(server, 'twice@example.com')).at(-1)!,
  );
  // Both requests carry the same token. One uses it up and gets 200, the other 401, in either
  // order, hence the sort.
  const resets = await Promise.all(
    ['brandnew1', 'brandnew2'].map(password =>
      server.client.post('user/resetPassword', [
        ['user_id', verified.data.profile.user_id],
        ['password', password],
        ['reset_token', verified.data.reset_token],
      ]),
    ),
  );
  expect(resets.map(r => r.httpStatus).sort()).toEqual([200, 401]);
});

test('the limits end with their window, and count across capitals and blanks', async () => {
  await signUp(server.client, { email: 'patient@example.com' });
  for (let i = 0; i < 5; i++)
    await codeRequest(server, ' Patient@Example.com ');
  for (let i = 0; i < 3; i++)
    await verification(server, 'PATIENT@example.com', 'abcd');
  expect((await codeRequest(server, 'patient@example.com')).message).toBe(
    tooManyCodes,
  );
  expect(
    (
      await verification(
        server,
        'patient@example.com',
        (await codesOf(server, 'patient@example.com')).at(-1)!,
      )
    ).message,
  ).toBe(tooManyGuesses);

  // The clock stood still until here, so 23 of the window's 24 hours are gone and 1 hour is left.
  // Refused requests do not start the window anew: 59 minutes later the reply must say 1 minute.
  now += 23 * 60 * MINUTE;
  expect((await codeRequest(server, 'patient@example.com')).message).toMatch(
    /Please try again in 1 hour\.$/,
  );
  now += 59 * MINUTE;
  expect(
    (await verification(server, 'patient@example.com', '0000')).message,
  ).toMatch(/Please try again in 1 minute\.$/);

  // Exactly 24 hours after the first request the limit is gone, at the boundary itself. The right
  // code is accepted below too, which shows that the count of wrong codes has ended as well.
  now += MINUTE;
  expect((await codeRequest(server, 'patient@example.com')).status).toBe(true);
  const verified = await verification(
    server,
    'patient@example.com',
    (await codesOf(server, 'patient@example.com')).at(-1)!,
  );
  expect(verified.status).toBe(true);
  expect(verified.data.reset_token).toEqual(expect.any(String));
});

test('a password reset lifts the sign-in lock of its address', async () => {
  await signUp(server.client, { email: 'locked@example.com' });
  const login = (password: string) =>
    server.client.post('user/login', [
      ['email', 'locked@example.com'],
      ['password', password],
    ]);
  for (let i = 0; i < 10; i++) await login('a-stranger-guessing');
  // The lock must be seen to hold first, or the sign-in at the end would prove nothing. The clock
  // does not move in this test, so it is the reset and not time that lifts the lock.
  expect((await login('secret1')).httpStatus).toBe(429);

  await codeRequest(server, 'locked@example.com');
  const verified = await verification(
    server,
    'locked@example.com',
    (await codesOf(server, 'locked@example.com')).at(-1)!,
  );
  const reset = await server.client.post('user/resetPassword', [
    ['user_id', verified.data.profile.user_id],
    ['password', 'brandnew1'],
    ['reset_token', verified.data.reset_token],
  ]);
  expect(reset.status).toBe(true);
  expect(await login('brandnew1')).toMatchObject({
    httpStatus: 200,
    status: true,
  });
});

test('the limits follow the settings', async () => {
  let time = Date.parse('2026-06-01T09:00:00Z');
  const strict = await startTestServer({
    clock: () => time,
    resetCodeLimit: 2,
    resetGuessLimit: 1,
    resetWindowMinutes: 30,
  });
  try {
    await signUp(strict.client, { email: 'fay@example.com' });
    const { codeReplies, guessReplies } = await guessingScript(
      strict,
      'fay@example.com',
      3,
    );
    expect(codeReplies.map(r => r.httpStatus)).toEqual([200, 200, 429]);
    expect(codeReplies[2].message).toMatch(/Please try again in 30 minutes\.$/);
    expect(guessReplies.map(r => r.httpStatus)).toEqual([
      200,
      ...Array(11).fill(429),
    ]);
    // The second code has by now met eight wrong guesses and one right try, all refused by the
    // limit. That it still works shows that refused tries neither spend a code nor count towards
    // its own limit of tries.
    time += 30 * MINUTE;
    const verified = await verification(
      strict,
      'fay@example.com',
      (await codesOf(strict, 'fay@example.com')).at(-1)!,
    );
    expect(verified.status).toBe(true);
  } finally {
    await strict.stop();
  }
});
