import fs from 'node:fs';
import path from 'node:path';

import { signIdentityToken } from '../security/identity';
import { socialLogin } from '../test-support/accounts';
import { sqlOf } from '../test-support/database';
import {
  insertCompany,
  insertSubUser,
  outbox,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

let server: TestServer;

beforeAll(async () => {
  // the limit of wrong codes over all of an address's codes has tests of
  // its own (resetThrottle.test.ts); here it stays out of the way of the
  // limit of one code
  server = await startTestServer({ socket: true, resetGuessLimit: 50 });
});

afterAll(async () => {
  await server?.stop();
});

/**
 * The full set of rights, as a main account receives it. The order of the keys counts too, because
 * the first test compares the key lists as arrays.
 */
const RIGHTS_ALL_ONE = {
  invoice: 1,
  payment_voucher: 1,
  estimate: 1,
  stock: 1,
  receipt: 1,
  tax: 1,
  purchase_order: 1,
  sub_admin: 1,
  product: 1,
  service: 1,
  customer: 1,
  supplier: 1,
  credit_note: 1,
  debit_note: 1,
};

describe('registration and sign-in', () => {
  test('a new account signs in and lists its businesses with the token', async () => {
    const { client } = server;
    const registered = await client.post('user/registration', [
      ['email', 'owner@example.com'],
      ['password', 'secret1'],
      ['fullname', 'Olga Owner'],
      ['device_type', 'android'],
      ['language', 'GERMAN'],
    ]);
    expect(registered.status).toBe(true);

    // The address is sent with blanks around it and must still match the one registered without
    // them. The reply has to give the trimmed form.
    const login = await client.post('user/login', [
      ['device_token', 'device-1'],
      ['device_type', 'ANDROID'],
      ['email', '  owner@example.com '],
      ['password', 'secret1'],
      ['language', 'ENGLISH'],
    ]);
    expect(login.status).toBe(true);
    expect(login.data.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(login.data.profile).toMatchObject({
      fullname: 'Olga Owner',
      email: 'owner@example.com',
      parent_user_id: '0',
      permission: RIGHTS_ALL_ONE,
    });
    // toMatchObject accepts additional keys and any order, so the key list is compared separately:
    // no right more, none fewer, and in this order.
    expect(Object.keys(login.data.profile.permission)).toEqual(
      Object.keys(RIGHTS_ALL_ONE),
    );

    const owner = client.as(login.data.access_token);
    // an account without a business: exactly "Not Found", no data
    const empty = await owner.postEmpty('company/listing');
    // An empty listing is reported in the body with status false while the HTTP status stays 200,
    // so a client has to read status to notice it.
    expect(empty).toEqual({
      httpStatus: 200,
      status: false,
      message: 'Not Found',
    });

    const companyId = await insertCompany(
      server.app,
      Number(login.data.profile.user_id),
      { name: 'Olga Bakery' },
    );
    const listing = await owner.postEmpty('company/listing');
    expect(listing.status).toBe(true);
    expect(listing.data.company_image_path).toBe(
      `${server.url}uploads/company/`,
    );
    expect(listing.data.company).toHaveLength(1);
    // Ids and flags travel as strings: the numeric companyId is expected as text, and the switches
    // as '0' or '1'. A business without a logo gives null, not an empty string.
    expect(listing.data.company[0]).toMatchObject({
      company_id: String(companyId),
      name: 'Olga Bakery',
      currency_symbol: '€',
      payment_currency: 'EUR',
      logo: null,
      color: '#6ad3ff',
      stripe: '0',
      is_dashboard_inventory_div_show: '1',
    });
  });

  // Leaving the token out and sending an empty one are separate rows because they reach the server
  // as different requests, yet both must end in the same 401.
  test.each([
    ['a wrong token', 'not-a-token'],
    ['no token at all', undefined],
    ['an empty token', ''],
  ])('%s gets "unauthorized access"', async (_label, token) => {
    const reply = await server.client.postEmpty('company/listing', token);
    expect(reply).toMatchObject({
      httpStatus: 401,
      status: false,
      message: 'unauthorized access',
    });
    expect(reply.data).toBeUndefined();
  });

  test('an expired token gets "unauthorized access"', async () => {
    const { client, token } = await signUp(server.client, {
      email: 'expiring@example.com',
    });
    // Shows that the token works before it is aged, so the later refusal can only come from the
    // expiry.
    expect((await client.postEmpty('currency/all')).status).toBe(true);
    // There is no WHERE clause, so every token issued so far on this server expires. Later tests
    // therefore sign up or sign in for themselves instead of reusing a client. The column holds
    // milliseconds, and one millisecond in the past is enough.
    await sqlOf(server.app).run(
      'UPDATE access_tokens SET expires_at = ?',
      Date.now() - 1,
    );
    const reply = await server.client.postEmpty('currency/all', token);
    expect(reply.message).toBe('unauthorized access');
  });

  test.each([
    [
      [
        ['email', 'x@example.com'],
        ['password', 'secret1'],
      ],
      'Please enter your full name.',
    ],
    [
      [
        ['fullname', 'X'],
        ['email', 'not-an-address'],
        ['password', 'secret1'],
      ],
      'Please enter your valid email address.',
    ],
    [
      [
        ['fullname', 'X'],
        ['email', 'x@example.com'],
        ['password', 'short'],
      ],
      'Password should have min 6 characters.',
    ],
    [
      [
        ['fullname', 'X'],
        ['email', 'OWNER@example.com'],
        ['password', 'secret1'],
      ],
      'This email address is already registered.',
    ],
  ] as [Array<[string, string]>, string][])(
    'registration refuses %j',
    async (fields, message) => {
      const reply = await server.client.post('user/registration', fields);
      expect(reply).toMatchObject({ status: false, message });
    },
  );

  test.each([
    ['a wrong password', 'owner@example.com', 'secret2'],
    ['an unknown address', 'nobody@example.com', 'secret1'],
  ])(
    'login with %s is refused with one message',
    async (_label, email, password) => {
      // Both rows expect identical words, so the reply does not reveal whether the address or the
      // password was wrong.
      const reply = await server.client.post('user/login', [
        ['email', email],
        ['password', password],
      ]);
      expect(reply).toMatchObject({
        status: false,
        message: 'Invalid email or password.',
      });
      expect(reply.data).toBeUndefined();
    },
  );

  test('the currency list has real currencies with their symbols', async () => {
    const { client } = await signUp(server.client, {
      email: 'currency@example.com',
    });
    const reply = await client.postEmpty('currency/all');
    expect(reply.status).toBe(true);
    // Indexes the list by currency code, so the checks below do not depend on its order.
    const byCode = Object.fromEntries(
      reply.data.currencies.map((c: any) => [c.code, c]),
    );
    expect(reply.data.currencies.length).toBeGreaterThan(100);
    // A symbol stands on one side only and the other side is an empty string, not null: the dollar
    // goes to the left of an amount, the euro to the right.
    expect(byCode.USD).toMatchObject({
      title: 'US Dollar',
      symbol_left: '$',
      symbol_right: '',
    });
    expect(byCode.EUR).toMatchObject({
      title: 'Euro',
      symbol_left: '',
      symbol_right: '€',
    });
    expect(Object.keys(byCode.INR)).toEqual([
      'currency_id',
      'code',
      'title',
      'symbol_left',
      'symbol_right',
    ]);
  });
});

describe('Google sign-in', () => {
  // Has to equal the key the test server verifies with, or the tokens that are meant to be good
  // would be refused like the one signed with another key below.
  const key = 'kov-dev-signin-key';
  const social = (idToken: string | undefined, email: string) =>
    socialLogin(server.client, email, idToken);

  test('a verified token signs in, creating a main account the first time', async () => {
    // No iat or exp is given here and the token is still accepted, so the signing function's own
    // handling of the times must suffice. The refusal rows below set both themselves.
    const token = signIdentityToken(
      { email: 'gina@example.com', name: 'Gina Google', sub: 'g-1' },
      key,
    );
    const first = await social(token, 'gina@example.com');
    expect(first.status).toBe(true);
    expect(first.data.profile).toMatchObject({
      email: 'gina@example.com',
      fullname: 'Gina Google',
      parent_user_id: '0',
    });
    // The second token carries no name, only the same address and sub. It must lead to the same
    // user_id, so signing in again does not create a second account.
    const again = await social(
      signIdentityToken({ email: 'gina@example.com', sub: 'g-1' }, key),
      'gina@example.com',
    );
    expect(again.data.profile.user_id).toBe(first.data.profile.user_id);
    expect(
      (await server.client.postEmpty('currency/all', again.data.access_token))
        .status,
    ).toBe(true);
  });

  test('a sub-user signing in with Google keeps its owner and its rights', async () => {
    const owner = await signUp(server.client, { email: 'boss@example.com' });
    const companyId = await insertCompany(server.app, owner.userId);
    await insertSubUser(
      server.app,
      { userId: owner.userId, companyId },
      { email: 'clerk@example.com', rights: ['invoice'] },
    );
    // The clerk has never used Google before. The sign-in has to find the existing sub-user by its
    // address; a newly created main account would have parent_user_id '0' and every right at 1.
    const reply = await social(
      signIdentityToken({ email: 'clerk@example.com', sub: 'g-clerk' }, key),
      'clerk@example.com',
    );
    expect(reply.status).toBe(true);
    expect(reply.data.profile.parent_user_id).toBe(String(owner.userId));
    expect(reply.data.profile.permission).toMatchObject({
      invoice: 1,
      customer: 0,
      sub_admin: 0,
    });
  });

  // Token times are in whole seconds, unlike the millisecond expires_at columns in the database.
  const now = Math.floor(Date.now() / 1000);
  test.each([
    ['no token', undefined],
    [
      'a token signed with another key',
      signIdentityToken(
        { email: 'gina@example.com', sub: 'g-1' },
        'guessed-key',
      ),
    ],
    [
      'an expired token',
      signIdentityToken(
        {
          email: 'gina@example.com',
          sub: 'g-1',
          iat: now - 7200,
          exp: now - 3600,
        },
        key,
      ),
    ],
    [
      'a token from the future',
      signIdentityToken(
        {
          email: 'gina@example.com',
          sub: 'g-1',
          iat: now + 3600,
          exp: now + 7200,
        },
        key,
      ),
    ],
    [
      'a token with a changed payload',
      (() => {
        // Takes only the signature of a properly signed token for another address. The payload
        // built next is valid in address, sub and times, so nothing but the mismatch between
        // payload and signature can get it refused.
        const [, sig] = signIdentityToken(
          { email: 'eve@example.com', sub: 'g-1' },
          key,
        ).split('.');
        const payload = Buffer.from(
          JSON.stringify({
            email: 'gina@example.com',
            sub: 'g-1',
            iat: now,
            exp: now + 600,
          }),
        ).toString('base64url');
        return `${payload}.${sig}`;
      })(),
    ],
    ['garbage', 'abc'],
  ])('%s is refused', async (_label, token) => {
    const reply = await social(token, 'gina@example.com');
    expect(reply).toMatchObject({ status: false, httpStatus: 401 });
    expect(reply.data).toBeUndefined();
  });

  test('a token for one address cannot sign in another', async () => {
    // The token itself is good; only the address in the form differs from the one it was signed
    // for.
    const token = signIdentityToken(
      { email: 'eve@example.com', sub: 'g-eve' },
      key,
    );
    const reply = await social(token, 'gina@example.com');
    expect(reply.status).toBe(false);
  });

  test('another Google account cannot take over a linked address', async () => {
    const token = signIdentityToken(
      { email: 'gina@example.com', sub: 'g-other' },
      key,
    );
    const reply = await social(token, 'gina@example.com');
    expect(reply.status).toBe(false);
  });
});

describe('password recovery', () => {
  // Returns the code from the first matching mail. This relies on the outbox listing the newest
  // mail first, since several tests request codes for the same address. It throws when there is
  // none, so a missing mail fails here and not later as a refused code.
  const lastCode = async (email: string): Promise<string> => {
    const mail = (await outbox(server.app)).find(
      m => m.email_to === email && m.kind === 'password_reset',
    );
    const code = /code is (\d{4})/.exec(mail?.text_body ?? '')?.[1];
    if (!code) throw new Error(`no code was mailed to ${email}`);
    return code;
  };
  // Gives a four-digit code that is certain to differ from the real one: 0041 becomes 0042, and
  // 9999 wraps round to 0000. The padding keeps the leading zeros that Number() drops.
  const wrong = (code: string) =>
    String((Number(code) + 1) % 10000).padStart(4, '0');

  beforeAll(async () => {
    await signUp(server.client, {
      email: 'forgetful@example.com',
      password: 'oldpass1',
    });
  });

  // Three steps that depend on each other: the mailed code is exchanged for a reset token, and the
  // token together with the user_id from the same reply permits one new password.
  test('code, verification and reset with the one-time token set a new password', async () => {
    const sent = await server.client.post('user/forgotPassword', [
      ['email', 'forgetful@example.com'],
    ]);
    expect(sent).toMatchObject({
      status: true,
      message: 'Password reset request sent to your email.',
    });
    const code = await lastCode('forgetful@example.com');

    const verified = await server.client.post('user/verification', [
      ['email', 'forgetful@example.com'],
      ['code', code],
    ]);
    expect(verified.status).toBe(true);
    const userId = verified.data.profile.user_id;
    expect(userId).toMatch(/^\d+$/);
    const resetToken = verified.data.reset_token;
    expect(resetToken).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // without the token, or with another account's id, the reset is refused
    const bare = await server.client.post('user/resetPassword', [
      ['user_id', userId],
      ['password', 'hijack1'],
    ]);
    expect(bare.status).toBe(false);
    const otherUser = await server.client.post('user/resetPassword', [
      ['user_id', '1'],
      ['password', 'hijack1'],
      ['reset_token', resetToken],
    ]);
    expect(otherUser.status).toBe(false);

    // The same token is accepted here after the refused try with another user_id, so a failed
    // reset does not use it up.
    const reset = await server.client.post('user/resetPassword', [
      ['user_id', userId],
      ['password', 'newpass1'],
      ['reset_token', resetToken],
    ]);
    expect(reset.status).toBe(true);
    await expect(
      signIn(server.client, 'forgetful@example.com', 'newpass1'),
    ).resolves.toBeDefined();
    await expect(
      signIn(server.client, 'forgetful@example.com', 'oldpass1'),
    ).rejects.toThrow();
    // The password offered in the two refused resets must not open the account from the first test
    // either.
    await expect(
      signIn(server.client, 'owner@example.com', 'hijack1'),
    ).rejects.toThrow();

    // the token works once; the code too
    const replay = await server.client.post('user/resetPassword', [
      ['user_id', userId],
      ['password', 'again12'],
      ['reset_token', resetToken],
    ]);
    expect(replay.status).toBe(false);
    const reuse = await server.client.post('user/verification', [
      ['email', 'forgetful@example.com'],
      ['code', code],
    ]);
    // The code was already spent by the successful verification above, so it cannot be exchanged
    // for a second token.
    expect(reuse.status).toBe(false);
  });

  test('after five wrong codes the sixth attempt is refused even with the right code', async () => {
    await server.client.post('user/forgotPassword', [
      ['email', 'forgetful@example.com'],
    ]);
    const code = await lastCode('forgetful@example.com');
    // The same wrong code is sent five times, and each repetition counts as an attempt of its own.
    // The raised resetGuessLimit keeps the limit per address from answering first.
    for (let i = 0; i < 5; i++) {
      const reply = await server.client.post('user/verification', [
        ['email', 'forgetful@example.com'],
        ['code', wrong(code)],
      ]);
      expect(reply.status).toBe(false);
    }
    const right = await server.client.post('user/verification', [
      ['email', 'forgetful@example.com'],
      ['code', code],
    ]);
    expect(right.status).toBe(false);
    // No data means no reset_token, so the right code gains nothing once its attempts are used up.
    expect(right.data).toBeUndefined();

    // a new code starts afresh
    await server.client.post('user/forgotPassword', [
      ['email', 'forgetful@example.com'],
    ]);
    const fresh = await server.client.post('user/verification', [
      ['email', 'forgetful@example.com'],
      ['code', await lastCode('forgetful@example.com')],
    ]);
    expect(fresh.status).toBe(true);
  });

  test('an expired code is refused', async () => {
    await server.client.post('user/forgotPassword', [
      ['email', 'forgetful@example.com'],
    ]);
    // Ages every pending code, as there is no WHERE clause. The one just mailed is still the right
    // code, so the separate message for expiry is what has to come back.
    await sqlOf(server.app).run(
      'UPDATE password_resets SET expires_at = ?',
      Date.now() - 1,
    );
    const reply = await server.client.post('user/verification', [
      ['email', 'forgetful@example.com'],
      ['code', await lastCode('forgetful@example.com')],
    ]);
    expect(reply).toMatchObject({
      status: false,
      message: 'The verification code has expired. Please request a new one.',
    });
  });

  test('a code is requested only for a known address, and the mail also lands in the outbox folder', async () => {
    const unknown = await server.client.post('user/forgotPassword', [
      ['email', 'stranger@example.com'],
    ]);
    expect(unknown.status).toBe(false);
    // The request in this test is refused, so the file looked for here was written for a code
    // requested earlier in this group. Run alone, this test would find none.
    const files = fs.readdirSync(path.join(server.dataDir, 'outbox'));
    expect(files.some(f => f.endsWith('-password_reset.eml'))).toBe(true);
  });
});

describe('document e-mail', () => {
  test('goes to the outbox from the signed-in account; another sender is "no such account"', async () => {
    const { client } = await signUp(server.client, {
      email: 'mailer@example.com',
    });
    // Builds the same form for any sender, so the accepted and the refused request differ in the
    // email field alone.
    const fields = (sender: string): Array<[string, string]> => [
      ['email_to', 'customer@example.com'],
      ['email', sender],
      ['token', 'ignored'],
      ['email_cc', ''],
      ['language', 'ENGLISH'],
      ['subject', 'INV0007 from Mailer Ltd'],
      ['attachment_path', ''],
      ['html', '<p>Your Invoice can be viewed</p>'],
    ];
    const sent = await client.post(
      'user/custom_email',
      fields('mailer@example.com'),
    );
    expect(sent.status).toBe(true);
    // The first entry is the newest mail, which is the one just sent. Its sender has to be the
    // address of the signed-in account.
    expect((await outbox(server.app))[0]).toMatchObject({
      kind: 'custom_email',
      email_from: 'mailer@example.com',
      email_to: 'customer@example.com',
      subject: 'INV0007 from Mailer Ltd',
      html_body: '<p>Your Invoice can be viewed</p>',
    });
    const forged = await client.post(
      'user/custom_email',
      fields('owner@example.com'),
    );
    expect(forged).toMatchObject({ status: false, message: 'no such account' });
  });
});

describe('a sign-in form without what it needs first', () => {
  // Where several fields are wrong, the expected message fixes the order of the checks: full name,
  // then an empty address, then a malformed one, and the password after that. A field of blanks
  // counts as empty. Mistakes in a form come back with HTTP 200, while a missing identity token or
  // reset token gives 401.
  it.each<[string, [string, string][], object]>([
    [
      'user/registration',
      [
        ['email', 'a@example.com'],
        ['password', 'secret1'],
      ],
      { httpStatus: 200, message: 'Please enter your full name.' },
    ],
    [
      'user/registration',
      [
        ['fullname', 'Ann'],
        ['email', ' '],
        ['password', ''],
      ],
      { httpStatus: 200, message: 'Please enter your email address.' },
    ],
    [
      'user/registration',
      [
        ['fullname', 'Ann'],
        ['email', 'not-an-address'],
        ['password', ''],
      ],
      { httpStatus: 200, message: 'Please enter your valid email address.' },
    ],
    [
      'user/login',
      [['password', 'secret1']],
      { httpStatus: 200, message: 'Please enter your email address.' },
    ],
    [
      'user/login',
      [
        ['email', 'a@example.com'],
        ['password', ''],
      ],
      { httpStatus: 200, message: 'Please enter your password.' },
    ],
    [
      'user/sociallogin',
      [['id_token', '  ']],
      {
        httpStatus: 401,
        message: 'The Google sign-in could not be verified. Please try again.',
      },
    ],
    [
      'user/forgotPassword',
      [['email', '']],
      { httpStatus: 200, message: 'Please enter your email address.' },
    ],
    [
      'user/verification',
      [['code', '1234']],
      {
        httpStatus: 200,
        message: 'No account is registered with this email address.',
      },
    ],
    [
      'user/resetPassword',
      [
        ['user_id', '1'],
        ['password', 'secret2'],
      ],
      {
        httpStatus: 401,
        message: 'Please verify your code before you set a new password.',
      },
    ],
  ])('%s %j is refused as it always was', async (apiPath, fields, reply) => {
    // The expected part is spread after status: false, so each row needs to state only its HTTP
    // status and message.
    expect(await server.client.post(apiPath, fields)).toMatchObject({
      status: false,
      ...reply,
    });
  });
});
