/*
 * Drives the sign-in, forgotten-password and verification routes through two clients, each request
 * going to one of them, and compares the replies. The clients and the data folder are fetched once
 * before the tests, and the tests share the database, so each works on an email address of its own
 * to keep its counts apart. Mailed codes are read back from the outbox in that folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { backendsOnOneDatabase } from '../test-support/backends';
import type { TestClient, TestReply } from '../test-support/client';
import { postgresClusterOfFile } from '../test-support/postgres';

// Two backend processes on one PostgreSQL database act as one backend for
// sign-ins: failed sign-ins and wrong codes through either count together,
// and a password reset through one ends the sign-ins made through the other.

const cluster = postgresClusterOfFile();

// inside a describe, so that its processes and database go before the file's cluster
describe('two backend processes on one PostgreSQL', () => {
  const backends = backendsOnOneDatabase(cluster, 2, { LISTING_WORKERS: '0' });
  let one: TestClient;
  let other: TestClient;
  let dataDir: string;

  // Asked for in a hook because the body of a describe runs while the tests are still being
  // collected, before any hook has run.
  beforeAll(() => {
    [one, other] = backends.clients();
    dataDir = backends.dataDir();
  });

  const register = async (client: TestClient, email: string) => {
    const reply = await client.post('user/registration', [
      ['fullname', 'Two Process'],
      ['email', email],
      ['password', 'secret1'],
    ]);
    expect(reply.status).toBe(true);
  };

  const login = (client: TestClient, email: string, password: string) =>
    client.post('user/login', [
      ['email', email],
      ['password', password],
    ]);

  /** The verification code mailed to the address, from the mail files both processes write. */
  const codeMailedTo = (email: string) => {
    // The first matching mail is taken, so this suits an address that was sent a single reset
    // mail.
    const mail = fs
      .readdirSync(path.join(dataDir, 'outbox'))
      .filter(name => name.endsWith('-password_reset.eml'))
      .map(name => fs.readFileSync(path.join(dataDir, 'outbox', name), 'utf8'))
      .find(text => text.includes(`To: ${email}`));
    return /code is (\d{4})/.exec(mail ?? '')?.[1];
  };

  // Which of the requests sent at once is counted first is not fixed, so messages are sorted and
  // compared without regard to who got which.
  const messagesOf = (replies: TestReply[]) =>
    replies.map(r => r.message).sort();

  const LOCKED =
    'Too many failed sign-ins with this email address. Please try again in 15 minutes.';

  test('failed sign-ins through both count together, also when they come at once', async () => {
    await register(one, 'twice@example.com');
    // twenty at once, half through each: the first ten count, the tenth locks
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        login(i % 2 ? one : other, 'twice@example.com', 'wrong-guess'),
      ),
    );
    // Each process receives ten of the twenty. Counting apart, each would only just reach its own
    // tenth failure and all twenty would read "Invalid email or password."
    expect(messagesOf(replies)).toEqual(
      [
        ...Array(10).fill('Invalid email or password.'),
        ...Array(10).fill(LOCKED),
      ].sort(),
    );
    // The right password is refused through both, so the lock holds whichever process counted the
    // tenth failure.
    for (const client of [one, other]) {
      expect(await login(client, 'twice@example.com', 'secret1')).toMatchObject(
        { httpStatus: 429, message: LOCKED },
      );
    }
  }, 30000);

  test('a password reset through one ends the sign-ins made through the other', async () => {
    await register(other, 'reset@example.com');
    const onOther = other.as(
      (await login(other, 'reset@example.com', 'secret1')).data.access_token,
    );
    const onOne = one.as(
      (await login(one, 'reset@example.com', 'secret1')).data.access_token,
    );
    // Both tokens must work before the reset, or the 401 further down would prove nothing.
    for (const client of [onOne, onOther])
      expect((await client.postEmpty('currency/all')).status).toBe(true);

    // The steps change process on purpose: the code is requested through one, checked through the
    // other, and the reset token given there is spent through the first.
    expect(
      (await one.post('user/forgotPassword', [['email', 'reset@example.com']]))
        .status,
    ).toBe(true);
    const code = codeMailedTo('reset@example.com') ?? '';
    const verified = await other.post('user/verification', [
      ['email', 'reset@example.com'],
      ['code', code],
    ]);
    expect(verified.status).toBe(true);
    const reset = await one.post('user/resetPassword', [
      ['user_id', verified.data.profile.user_id],
      ['password', 'brandnew1'],
      ['reset_token', verified.data.reset_token],
    ]);
    expect(reset.status).toBe(true);

    for (const client of [onOne, onOther]) {
      expect(await client.postEmpty('currency/all')).toMatchObject({
        httpStatus: 401,
        message: 'unauthorized access',
      });
    }
    // the token is used up on both
    const again = await other.post('user/resetPassword', [
      ['user_id', verified.data.profile.user_id],
      ['password', 'another1'],
      ['reset_token', verified.data.reset_token],
    ]);
    expect(again).toMatchObject({ httpStatus: 401, status: false });
    // Only 'brandnew1' signs in now, which also shows that the refused second reset left the
    // password alone.
    expect((await login(other, 'reset@example.com', 'secret1')).status).toBe(
      false,
    );
    expect((await login(other, 'reset@example.com', 'brandnew1')).status).toBe(
      true,
    );
  }, 30000);

  test('wrong codes through both count together, also when they come at once', async () => {
    await register(one, 'guess@example.com');
    expect(
      (
        await other.post('user/forgotPassword', [
          ['email', 'guess@example.com'],
        ])
      ).status,
    ).toBe(true);
    // ten at once, half through each, none of them the code: three count, the others wait
    const guesses = [
      '0000',
      '1111',
      '2222',
      '3333',
      '4444',
      '5555',
      '6666',
      '7777',
      '8888',
      '9999',
    ];
    // The mailed code may happen to be one of the guesses. If it is 7777, that guess is sent as
    // 0123, which is then neither the code nor another guess.
    const code = codeMailedTo('guess@example.com');
    const replies = await Promise.all(
      guesses
        .map(g => (g === code ? '0123' : g))
        .map((g, i) =>
          (i % 2 ? one : other).post('user/verification', [
            ['email', 'guess@example.com'],
            ['code', g],
          ]),
        ),
    );
    // Five guesses go through each process. Counted apart, three would be let through on either
    // side, giving six "Invalid" replies and four refusals instead of three and seven.
    expect(messagesOf(replies)).toEqual(
      [
        ...Array(3).fill('Invalid verification code.'),
        ...Array(7).fill(
          'Too many wrong verification codes for this email address. Please try again in 24 hours.',
        ),
      ].sort(),
    );
  }, 30000);
});
