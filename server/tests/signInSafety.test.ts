/*
 * Signs in with passwords and with signed identity tokens against one test server, whose clock
 * returns a variable that the tests move forward, so waits of many minutes pass at once. That
 * server and variable are shared and time is never turned back, so each test uses addresses of its
 * own and counts minutes from wherever the clock stands. The test of the settings needs other
 * limits and starts a second server with a separate clock.
 */
import { DEFAULT_DEV_SIGNIN_KEY } from '../config';
import { signIdentityToken } from '../security/identity';
import { socialLogin } from '../test-support/accounts';
import type { TestClient } from '../test-support/client';
import {
  outbox,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Sign-ins end with a password reset, and guessing a password is slowed.

const MINUTE = 60_000;
let now = Date.parse('2026-06-01T09:00:00Z');
let server: TestServer;

beforeAll(async () => {
  // The clock is passed as a function, so the server sees every later change of the variable; a
  // plain number would stay at the starting time.
  server = await startTestServer({ clock: () => now });
});

afterAll(async () => {
  // When the start failed there is no server, and an error thrown here would only add to the one
  // that matters.
  await server?.stop();
});

const login = (email: string, password: string) =>
  server.client.post('user/login', [
    ['email', email],
    ['password', password],
  ]);

describe('a password reset', () => {
  // Each step needs something from the one before: the mail gives the code, and the verification
  // reply gives the user id and the reset token that the last request spends.
  async function resetPassword(email: string, password: string) {
    await server.client.post('user/forgotPassword', [['email', email]]);
    // Takes the first mail to this address whatever it is about, so the address should have no
    // other mail with it in the outbox.
    const mail = (await outbox(server.app)).find(m => m.email_to === email);
    const code = /code is (\d{4})/.exec(mail?.text_body ?? '')?.[1] ?? '';
    const verified = await server.client.post('user/verification', [
      ['email', email],
      ['code', code],
    ]);
    return server.client.post('user/resetPassword', [
      ['user_id', verified.data.profile.user_id],
      ['password', password],
      ['reset_token', verified.data.reset_token],
    ]);
  }

  test('ends the sign-ins made before it and signs nobody in', async () => {
    // Two separate sign-ins of one account: the first comes from signing up, the second from a
    // login with the password.
    const phone = (await signUp(server.client, { email: 'ada@example.com' }))
      .client;
    const laptop = server.client.as(
      (await login('ada@example.com', 'secret1')).data.access_token,
    );
    const bystander = (
      await signUp(server.client, { email: 'bob@example.com' })
    ).client;
    for (const client of [phone, laptop])
      expect((await client.postEmpty('company/listing')).httpStatus).toBe(200);

    const reset = await resetPassword('ada@example.com', 'brandnew1');
    expect(reset.status).toBe(true);
    // No data means no access token either, so the new password has to be used to sign in.
    expect(reset.data).toBeUndefined();

    for (const client of [phone, laptop]) {
      expect(await client.postEmpty('company/listing')).toMatchObject({
        httpStatus: 401,
        status: false,
        message: 'unauthorized access',
      });
    }
    // another account's sign-in goes on
    expect((await bystander.postEmpty('company/listing')).httpStatus).toBe(200);
    // The clock stands still throughout this test, so this sign-in and the ended ones fall on the
    // same moment. Comparing times alone could not tell them apart.
    const fresh = await login('ada@example.com', 'brandnew1');
    expect(fresh.status).toBe(true);
    const client: TestClient = server.client.as(fresh.data.access_token);
    expect((await client.postEmpty('company/listing')).httpStatus).toBe(200);
  });
});

describe('repeated failed sign-ins', () => {
  // Accepts any number of minutes, in singular or plural; tests that care about the number check
  // it separately.
  const locked =
    /^Too many failed sign-ins with this email address\. Please try again in \d+ minutes?\.$/;

  // Expects the ordinary message each time, so calling it with 10 also shows that the tenth
  // failure is still answered normally and the refusals start with the eleventh attempt.
  async function fail(email: string, times: number) {
    for (let i = 0; i < times; i++) {
      expect(await login(email, 'wrong-guess')).toMatchObject({
        status: false,
        message: 'Invalid email or password.',
      });
    }
  }

  test('lock the address for a while after ten within fifteen minutes; the right password works after the wait', async () => {
    await signUp(server.client, { email: 'carla@example.com' });
    await signUp(server.client, { email: 'dan@example.com' });
    await fail('carla@example.com', 10);

    const refused = await login('carla@example.com', 'secret1');
    expect(refused).toMatchObject({ httpStatus: 429, status: false });
    expect(refused.message).toMatch(locked);
    expect(refused.message).toContain('15 minutes');
    expect(refused.data).toBeUndefined();
    // the address as typed in other capitals is the same address
    expect((await login(' CARLA@example.com', 'secret1')).httpStatus).toBe(429);
    // other addresses sign in as before
    expect((await login('dan@example.com', 'secret1')).status).toBe(true);

    // Fourteen of the fifteen minutes have passed, which leaves one.
    now += 14 * MINUTE;
    const later = await login('carla@example.com', 'secret1');
    expect(later.message).toContain('1 minute.');

    // The attempt refused at minute 14 did not start the wait again: at minute 15 the address is
    // open.
    now += MINUTE;
    expect((await login('carla@example.com', 'secret1')).status).toBe(true);
  });

  test('that come at once are counted one after another: those past the limit are refused', async () => {
    // If the count were read and raised in separate steps, requests running side by side could
    // read the same number and more than ten would get through.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        login('crowd@example.com', 'wrong-guess'),
      ),
    );
    expect(
      replies.filter(r => r.message === 'Invalid email or password.'),
    ).toHaveLength(10);
    const refused = replies.filter(r => r.httpStatus === 429);
    expect(refused).toHaveLength(10);
    for (const reply of refused) expect(reply.message).toMatch(locked);
  });

  test('count only within the window, and a right password forgives the earlier ones', async () => {
    await signUp(server.client, { email: 'erin@example.com' });
    await fail('erin@example.com', 9);
    // Sixteen minutes put the first nine failures outside the window. Otherwise the next nine
    // would make eighteen and the address would lock at the tenth.
    now += 16 * MINUTE;
    await fail('erin@example.com', 9);
    expect((await login('erin@example.com', 'secret1')).status).toBe(true);
    // No time passes between these nine and the nine before the right password, so only its
    // forgiving them keeps the count below ten.
    await fail('erin@example.com', 9);
    expect((await login('erin@example.com', 'secret1')).status).toBe(true);
  });

  test('lock an address without an account just the same', async () => {
    // The ten ordinary replies checked here, and the lock after them, are the same as for an
    // address that has an account.
    await fail('nobody@example.com', 10);
    expect((await login('nobody@example.com', 'secret1')).message).toMatch(
      locked,
    );
  });

  test('follow the settings', async () => {
    // A clock of its own, so that moving it an hour leaves the shared one alone.
    let time = Date.parse('2026-06-01T09:00:00Z');
    const strict = await startTestServer({
      clock: () => time,
      loginFailureLimit: 2,
      loginLockMinutes: 60,
    });
    try {
      await signUp(strict.client, { email: 'fay@example.com' });
      const attempt = (password: string) =>
        strict.client.post('user/login', [
          ['email', 'fay@example.com'],
          ['password', password],
        ]);
      // The second failure reaches the limit of 2, so the right password is already refused on the
      // third attempt.
      await attempt('wrong-guess');
      await attempt('wrong-guess');
      expect((await attempt('secret1')).message).toContain('60 minutes');
      time += 60 * MINUTE;
      expect((await attempt('secret1')).status).toBe(true);
    } finally {
      await strict.stop();
    }
  });
});

describe('Google sign-ins of the stand-in', () => {
  const locked =
    /^Too many failed sign-ins with this email address\. Please try again in \d+ minutes?\.$/;
  // With another key the token has the same contents but a signature the server does not accept.
  const token = (email: string, key = DEFAULT_DEV_SIGNIN_KEY) =>
    signIdentityToken({ email, name: 'Gina Google', sub: `sub-${email}` }, key);
  const social = (email: string, idToken: string) =>
    socialLogin(server.client, email, idToken);
  // Leaves the replies unchecked; the tests judge the count by what the next sign-in gets.
  const failPasswords = async (email: string, times: number) => {
    for (let i = 0; i < times; i++) await login(email, 'wrong-guess');
  };

  test('are refused while the address is locked, even with a valid token', async () => {
    await failPasswords('gina@example.com', 10);
    const refused = await social('gina@example.com', token('gina@example.com'));
    expect(refused).toMatchObject({ httpStatus: 429, status: false });
    expect(refused.message).toMatch(locked);
    expect(refused.data).toBeUndefined();
  });

  test('count their failures against the address sent, as failed passwords do', async () => {
    await signUp(server.client, { email: 'hugo@example.com' });
    // Five forged tokens and the five wrong passwords below make ten only if both kinds go into
    // one count. The 401 shows that the address is not locked yet.
    for (let i = 0; i < 5; i++) {
      const forged = await social(
        'hugo@example.com',
        token('hugo@example.com', 'a guessed key'),
      );
      expect(forged.httpStatus).toBe(401);
    }
    await failPasswords('hugo@example.com', 5);
    expect((await login('hugo@example.com', 'secret1')).message).toMatch(
      locked,
    );
    expect(
      (await social('hugo@example.com', token('hugo@example.com'))).httpStatus,
    ).toBe(429);
  });

  test('forgive the failures before them, as a right password does', async () => {
    await signUp(server.client, { email: 'ines@example.com' });
    await failPasswords('ines@example.com', 9);
    expect(
      (await social('ines@example.com', token('ines@example.com'))).status,
    ).toBe(true);
    // Nine failures before the token and nine after it, with no time between: the password works
    // only because the count started over.
    await failPasswords('ines@example.com', 9);
    expect((await login('ines@example.com', 'secret1')).status).toBe(true);
  });
});
