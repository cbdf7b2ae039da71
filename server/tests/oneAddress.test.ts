/*
 * Signs up accounts and then approaches them through other spellings of their addresses, at
 * registration, sign-in and password reset. Small helpers post the forms, and the reset codes are
 * read back from the server's outbox. The first two tests use up a limit with some spellings and
 * try the others; the table test checks pairs of addresses for being one account, two accounts or
 * refused. All tests of an engine share one server, so each uses addresses of its own.
 */
import { INVISIBLE_EMAIL_MESSAGE } from '../../src/contract/emailAddress';
import type { TestReply } from '../test-support/client';
import { postgresClusterOfFile } from '../test-support/postgres';
import {
  outbox,
  signUp,
  startTestServer,
  type TestServer,
} from '../test-support/server';

// One address, one account, on both engines: every spelling of an address
// (capitals, full-width letters and "＠", composed or decomposed accents,
// ligatures) reaches one account and one count of the sign-in and reset
// limits, and an address with a character that shows nothing is refused.

const cluster = postgresClusterOfFile();

const login = (target: TestServer, email: string, password: string) =>
  target.client.post('user/login', [
    ['email', email],
    ['password', password],
  ]);
const register = (target: TestServer, email: string, password: string) =>
  target.client.post('user/registration', [
    ['fullname', 'Someone'],
    ['email', email],
    ['password', password],
    ['language', 'ENGLISH'],
  ]);
const codeRequest = (target: TestServer, email: string) =>
  target.client.post('user/forgotPassword', [['email', email]]);
const verification = (target: TestServer, email: string, code: string) =>
  target.client.post('user/verification', [
    ['email', email],
    ['code', code],
  ]);

/** The codes mailed for the account, oldest first. */
async function codesOf(target: TestServer, userId: number): Promise<string[]> {
  // A mail whose text has no four-digit code gives an empty entry instead of being dropped, so the
  // length still counts the mails. After the reverse, at(-1) is the latest code.
  return (await outbox(target.app))
    .filter(m => m.user_id === userId && m.kind === 'password_reset')
    .map(m => /code is (\d{4})/.exec(m.text_body)?.[1] ?? '')
    .reverse();
}

/** Spellings of one address that look alike, or are alike once composed and in small letters. */
const lookAlikes = (local: string) => [
  `${local.slice(0, 2)}\u00ad${local.slice(2)}@example.com`,
  `${local}\u200b@example.com`,
  `${local.slice(0, 2)}\u200d${local.slice(2)}@example.com`,
  `${local.toUpperCase()}@EXAMPLE.COM`,
  `${Array.from(local, c =>
    String.fromCodePoint(c.codePointAt(0)! + 0xfee0),
  ).join('')}@example.com`,
  `${local}＠example.com`,
  `${local}@ｅｘａｍｐｌｅ．ｃｏｍ`,
];

/**
 * A refusal needs both: a false status and no access token. The ?. covers replies without data.
 */
const refused = (reply: TestReply) =>
  reply.status === false && reply.data?.access_token === undefined;

// The starts are wrapped in functions so that cluster() is called from beforeAll and not while the
// tests are being collected.
describe.each([
  ['SQLite', () => startTestServer({ sqlite: true })],
  ['PostgreSQL', () => startTestServer({ postgresCluster: cluster() })],
])('on %s', (_engine, start) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await start();
  }, 60000);

  afterAll(async () => {
    await server?.stop();
  });

  test('after the reset limits, no look-alike spelling of the address reaches a reset of the account', async () => {
    const victim = await signUp(server.client, {
      email: 'victim@example.com',
      password: 'victim-pass',
    });
    // the limits spent on the address as the account spells it
    for (let i = 0; i < 5; i++)
      expect((await codeRequest(server, 'victim@example.com')).status).toBe(
        true,
      );
    // The five requests above were accepted, so this sixth one shows that the limit is reached
    // before other spellings are tried.
    expect((await codeRequest(server, 'victim@example.com')).httpStatus).toBe(
      429,
    );
    const mailed = (await codesOf(server, victim.userId)).at(-1)!;
    // A code that is certain to differ from the mailed one and still has four digits: 0041 gives
    // 0042, and 9999 wraps to 0 and is padded to 0000.
    const wrong = String((Number(mailed) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < 3; i++)
      expect(
        (await verification(server, 'victim@example.com', wrong)).status,
      ).toBe(false);
    // Taken after the limits are spent; the same count at the end shows that no spelling caused
    // another mail.
    const codesBefore = (await codesOf(server, victim.userId)).length;

    // then the whole reset, spelling by spelling, with the right code of the account
    const steps: Array<[string, string, unknown]> = [];
    // lookAlikes gives seven spellings: three with an invisible character, one in capitals and
    // three with full-width characters. Adding 0xfee0 moves an ASCII letter to its full-width
    // form, so v (U+0076) becomes ｖ (U+FF56). The results are collected instead of checked at
    // once, so a failure lists every step that got through.
    for (const spelling of lookAlikes('victim')) {
      const asked = await codeRequest(server, spelling);
      steps.push([spelling, 'code', asked.status]);
      // The account's real code comes from the outbox, so a refusal cannot be explained by a wrong
      // code.
      const code = (await codesOf(server, victim.userId)).at(-1)!;
      const verified = await verification(server, spelling, code);
      steps.push([spelling, 'verification', verified.status]);
      // The reset is tried even when the verification gave no token; 'none' then takes its place.
      const reset = await server.client.post('user/resetPassword', [
        ['user_id', String(victim.userId)],
        ['reset_token', String(verified.data?.reset_token ?? 'none')],
        ['password', 'stranger-pass'],
      ]);
      steps.push([spelling, 'reset', reset.status]);
    }
    // the stranger's password never opens the account; its own still does
    expect(
      (await login(server, 'victim@example.com', 'stranger-pass')).status,
    ).toBe(false);
    expect(
      (await login(server, 'victim@example.com', 'victim-pass')).status,
    ).toBe(true);
    // Only an explicit false counts as refused, so a reply without a status would show up here
    // too.
    expect(steps.filter(([, , status]) => status !== false)).toEqual([]);
    expect((await codesOf(server, victim.userId)).length).toBe(codesBefore);
  }, 60000);

  test('the sign-in lock counts every spelling of the address, and no spelling signs in while it holds', async () => {
    await signUp(server.client, {
      email: 'locked@example.com',
      password: 'right-pass',
    });
    // Leaves the four spellings without an invisible character. The other three are refused with a
    // message of their own, so they are not used to fill the count.
    const visible = lookAlikes('locked').filter(
      s => !/[\u00ad\u200b\u200d]/.test(s),
    );
    // ten wrong passwords, spread over the spellings, reach the limit of one count
    for (let i = 0; i < 10; i++) {
      // With four spellings, i % 4 gives the first two three tries each and the last two two each.
      // No spelling comes near ten by itself, so the lock below can only come from a shared count.
      const reply = await login(server, visible[i % visible.length], 'wrong');
      // Even the tenth wrong password gets the ordinary refusal; the lock shows from the next
      // attempt on.
      expect(reply.httpStatus).toBe(200);
      expect(reply.status).toBe(false);
    }
    // The password is right this time, so only the lock or the check for invisible characters can
    // refuse. The plain spelling comes first and was not used for any of the wrong tries.
    for (const spelling of ['locked@example.com', ...lookAlikes('locked')]) {
      const reply = await login(server, spelling, 'right-pass');
      expect(refused(reply)).toBe(true);
      // Both statuses are accepted because the list mixes locked spellings with ones refused for
      // an invisible character. The message check below then allows only those two reasons.
      expect([429, 200]).toContain(reply.httpStatus);
      expect(String(reply.message)).toMatch(
        /Too many failed sign-ins|invisible character/,
      );
    }
  }, 60000);

  // one: the second spelling is the first's account; refused: it holds a
  // character that shows nothing; two: they are two addresses
  test.each<[string, string, string, 'one' | 'refused' | 'two']>([
    ['Ä and ä', 'Ärger@beispiel.de', 'ärger@beispiel.de', 'one'],
    ['ẞ and ß', 'STRAẞE@beispiel.de', 'straße@beispiel.de', 'one'],
    [
      'composed and decomposed é',
      'caf\u00e9@example.com',
      'cafe\u0301@example.com',
      'one',
    ],
    ['full-width letters', 'ｗｉｄｅ@example.com', 'wide@example.com', 'one'],
    [
      'the soft hyphen',
      'soft@example.com',
      'so\u00adft@example.com',
      'refused',
    ],
    [
      'the zero-width space',
      'zwsp@example.com',
      'zw\u200bsp@example.com',
      'refused',
    ],
    ['ﬁ and fi', 'ﬁle@example.com', 'file@example.com', 'one'],
    [
      'the Kelvin sign and k',
      '\u212aelvin@example.com',
      'kelvin@example.com',
      'one',
    ],
    ['ς and σ', 'οδος@example.gr', 'οδοσ@example.gr', 'one'],
    ['ß and ss', 'gross@beispiel.de', 'groß@beispiel.de', 'two'],
    ['hiragana and katakana', 'あい@example.jp', 'アイ@example.jp', 'two'],
  ])('%s', async (_name, first, second, expected) => {
    // The first spelling has to register and sign in by itself; its user id is what the second
    // spelling is measured against.
    expect((await register(server, first, 'first-pass')).status).toBe(true);
    const own = await login(server, first, 'first-pass');
    expect(own.status).toBe(true);
    // The second registration uses another password, while the sign-in after it uses the first
    // one. For one account, the registration is turned down and the old password still works
    // through the new spelling.
    const again = await register(server, second, 'second-pass');
    const signedIn = await login(server, second, 'first-pass');
    if (expected === 'one') {
      expect(again.message).toBe('This email address is already registered.');
      // The ?. turns a failed sign-in into undefined, so the test fails on this comparison and not
      // with a TypeError.
      expect(signedIn.data?.profile?.user_id).toBe(own.data.profile.user_id);
    } else if (expected === 'refused') {
      // Registration and sign-in both have to give the message about the invisible character, so a
      // sign-in does not merely report a wrong password.
      expect(again.status).toBe(false);
      expect(again.message).toBe(INVISIBLE_EMAIL_MESSAGE);
      expect(signedIn.status).toBe(false);
      expect(signedIn.message).toBe(INVISIBLE_EMAIL_MESSAGE);
    } else {
      expect(again.status).toBe(true);
      const other = await login(server, second, 'second-pass');
      expect(other.data.profile.user_id).not.toBe(own.data.profile.user_id);
    }
  });
});
