/*
 * Posts support messages and asks for coupons through the test clients, then checks the replies
 * word for word. One server and one signed-up user serve the whole run. Accepted messages are read
 * back from the outbox, which keeps its entries from test to test, so the refusal cases compare
 * its length before and after instead of expecting it empty.
 */
import { DEFAULT_SUPPORT_ADDRESS } from '../modules/support';
import type { TestClient } from '../test-support/client';
import {
  outbox,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Support messages (to the outbox) and the local coupon service.
let server: TestServer;
let user: { client: TestClient; userId: number };

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server.client, {
    email: 'ada@example.com',
    fullname: 'Ada Owner',
  });
});

afterAll(async () => {
  // The optional call matters when startup failed: this hook still runs, and would otherwise add a
  // second error about an undefined server.
  await server?.stop();
});

describe('support/add', () => {
  it('keeps the message in the outbox for the support address', async () => {
    const reply = await user.client.post('support/add', [
      ['user_email', ' ada.contact@example.com '],
      ['user_message', '  My invoice will not save.\nPlease help.  '],
      ['language', 'GERMAN'],
    ]);
    expect(reply).toMatchObject({
      status: true,
      message: 'Message sent successfully',
    });
    const [mail] = await outbox(server.app);
    expect(mail).toMatchObject({
      kind: 'support',
      user_id: user.userId,
      email_to: DEFAULT_SUPPORT_ADDRESS,
      subject: 'Support request from Ada Owner',
    });
    expect(mail.text_body).toContain('Reply to: ada.contact@example.com');
    expect(mail.text_body).toContain('Language: GERMAN');
    expect(mail.text_body).toContain('My invoice will not save.\nPlease help.');
  });

  it.each([
    ['no e-mail', '', 'Hello', 'Please enter your email address.'],
    ['a bad e-mail', 'ada@', 'Hello', 'Please enter your valid email address.'],
    ['a blank message', 'ada@example.com', ' \n ', 'Please write a message.'],
    [
      'a message too long',
      'ada@example.com',
      'x'.repeat(5001),
      'The message is too long: please keep it under 5000 characters.',
    ],
  ])('refuses %s and sends nothing', async (_what, email, message, text) => {
    // The message accepted above is already in the outbox.
    const before = (await outbox(server.app)).length;
    const reply = await user.client.post('support/add', [
      ['user_email', email],
      ['user_message', message],
      ['language', 'ENGLISH'],
    ]);
    expect(reply).toMatchObject({ status: false, message: text });
    expect(await outbox(server.app)).toHaveLength(before);
  });

  it('needs a signed-in user', async () => {
    // This is the server's plain client, not the one signUp returned, so the request carries no
    // session.
    const reply = await server.client.post('support/add', [
      ['user_email', 'x@example.com'],
      ['user_message', 'hi'],
    ]);
    expect(reply).toMatchObject({
      httpStatus: 401,
      message: 'unauthorized access',
    });
  });
});

describe('the coupon service', () => {
  const check = async (query: string) => {
    // A refused coupon still comes with HTTP 200; the outcome is told in the JSON body alone.
    const reply = await server.client.get('node/coupons' + query, undefined);
    expect(reply.status).toBe(200);
    return reply.json();
  };

  it.each([
    [
      'a valid code',
      '?coupon_code=WELCOME10',
      { status: 'success', msg: 'Coupon applied: 10% off your first year' },
    ],
    [
      'a valid code in other capitals',
      '?coupon_code=freemonth',
      { status: 'success', msg: 'Coupon applied: one month free' },
    ],
    [
      'an expired code',
      '?coupon_code=SUMMER2020',
      { status: 'error', msg: 'This coupon has expired' },
    ],
    [
      'an unknown code',
      '?coupon_code=NOPE',
      { status: 'success', msg: 'No Coupon Found' },
    ],
    [
      'a code with & # + = and blanks',
      '?coupon_code=' + encodeURIComponent("A&B #+= C' OR 1=1"),
      { status: 'success', msg: 'No Coupon Found' },
    ],
    ['no code', '', { status: 'error', msg: 'Please send a coupon code' }],
  ])('answers %s', async (_what, query, answer) => {
    // Compares the whole body, because an unknown code also has status "success" and differs from
    // a valid one only in msg.
    expect(await check(query)).toEqual(answer);
  });
});
