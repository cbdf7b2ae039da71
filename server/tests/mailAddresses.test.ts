import { simpleParser } from 'mailparser';

import {
  documentMail,
  outbox,
  signIn,
  signUp,
  startTestServer,
  type TestServer,
} from '../test-support/server';
import {
  type ReceivedMail,
  startSmtpServer,
  type TestSmtpServer,
} from '../test-support/smtpServer';

// The addresses the sign-up takes, whatever characters their part before
// the "@" holds, get mail: a password-reset code, and document e-mails to
// and from them, each read back from a real SMTP server: the envelope
// (RCPT TO) and the headers write the local part as a quoted string where
// it needs one. An address the sign-up takes but no mail can reach (its
// part after the "@" names no mail host) gets a message that says so.

const MAIL_FROM = 'KOV Invoice <mailer@kov.example>';

let smtp: TestSmtpServer;
let server: TestServer;

beforeAll(async () => {
  smtp = await startSmtpServer({ lenientAddresses: true });
  server = await startTestServer({
    smtpUrl: smtp.url,
    mailFrom: MAIL_FROM,
    smtpTimeoutSeconds: 5,
    smtpRetrySeconds: 0.2,
  });
}, 60000);

afterAll(async () => {
  await server?.stop();
  await smtp?.down();
});

// [as typed, as SMTP writes it, as the headers write it]
const deliverable: [string, string, string][] = [
  ['q"x@example.com', '"q\\"x"@example.com', '<"q\\"x"@example.com>'],
  ['q\\x@example.com', '"q\\\\x"@example.com', '<"q\\\\x"@example.com>'],
  ['a(b)c@example.com', '"a(b)c"@example.com', '<"a(b)c"@example.com>'],
  ['.lead@example.com', '".lead"@example.com', '<".lead"@example.com>'],
  [
    'two..dots@example.com',
    '"two..dots"@example.com',
    '<"two..dots"@example.com>',
  ],
  ['a:b[c]@example.com', '"a:b[c]"@example.com', '<"a:b[c]"@example.com>'],
  ['lit@[192.0.2.1]', 'lit@[192.0.2.1]', '<lit@[192.0.2.1]>'],
  [
    "o'neil+tag@example.com",
    "o'neil+tag@example.com",
    "o'neil+tag@example.com",
  ],
];

/** The one message the SMTP server took with this subject, once it has it. */
async function received(subject: string): Promise<ReceivedMail> {
  const has = (m: ReceivedMail) =>
    m.raw.toString('latin1').includes(`\r\nSubject: ${subject}\r\n`);
  for (let waited = 0; !smtp.received.some(has); waited += 50) {
    if (waited > 20000) throw new Error(`no mail "${subject}" arrived`);
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  const copies = smtp.received.filter(has);
  expect(copies).toHaveLength(1);
  return copies[0];
}

const header = (mail: ReceivedMail, name: string) =>
  new RegExp(`^${name}: (.*)\\r$`, 'm').exec(mail.raw.toString('latin1'))?.[1];

describe.each(deliverable.map((c, i) => [...c, i] as const))(
  'the address %s',
  (typed, written, inHeader, i) => {
    const password = 'secret1';
    const [other, otherWritten, otherInHeader] =
      deliverable[(i + 1) % deliverable.length];

    test('signs up, receives its reset code and resets its password with it', async () => {
      await signUp(server.client, { email: typed, password });
      const asked = await server.client.post('user/forgotPassword', [
        ['email', typed],
      ]);
      expect(asked).toMatchObject({ status: true, httpStatus: 200 });
      const mail = await received('Your KOV Invoice verification code');
      smtp.received.splice(smtp.received.indexOf(mail), 1);
      expect(mail.from).toBe('mailer@kov.example');
      expect(mail.to).toEqual([written]);
      expect(header(mail, 'To')).toBe(inHeader);
      const code = /verification code is (\d{4})/.exec(
        (await simpleParser(mail.raw)).text ?? '',
      )?.[1];
      expect(code).toBeDefined();

      const verified = await server.client.post('user/verification', [
        ['email', typed],
        ['code', code as string],
      ]);
      expect(verified).toMatchObject({ status: true });
      const reset = await server.client.post('user/resetPassword', [
        ['reset_token', verified.data.reset_token],
        ['user_id', verified.data.profile.user_id],
        ['password', 'another1'],
      ]);
      expect(reset).toMatchObject({ status: true });
      await signIn(server.client, typed, 'another1');
    }, 30000);

    test(`sends a document e-mail, from its address, to ${other}`, async () => {
      const client = await signIn(server.client, typed, 'another1');
      const subject = `Invoice ${i + 1}`;
      expect(await documentMail(client, other, subject)).toMatchObject({
        status: true,
        httpStatus: 200,
      });
      const mail = await received(subject);
      expect(mail.from).toBe('mailer@kov.example');
      expect(mail.to).toEqual([otherWritten]);
      expect(header(mail, 'From')).toBe(inHeader);
      expect(header(mail, 'To')).toBe(otherInHeader);
    }, 30000);
  },
);

describe('an address the sign-up takes but no mail can reach', () => {
  const refusal = (address: string) =>
    `Mail cannot be sent to or from ${address}: the part after the "@" is not a domain name that mail can be delivered to.`;

  test.each(['under_score@x_y.com', 'q@b"c.com', 'p@(x).com', 'r@b\\c.com'])(
    '%s is told so at a reset and at a document e-mail, and nothing is kept',
    async address => {
      const { client } = await signUp(server.client, { email: address });
      const before = (await outbox(server.app)).length;
      expect(
        await server.client.post('user/forgotPassword', [['email', address]]),
      ).toEqual({ httpStatus: 200, status: false, message: refusal(address) });
      // from it, and to it from another account
      expect(await documentMail(client, 'a@example.com', 'From')).toEqual({
        httpStatus: 200,
        status: false,
        message: refusal(address),
      });
      const sender = await signIn(server.client, 'q"x@example.com', 'another1');
      expect(await documentMail(sender, address, 'To')).toEqual({
        httpStatus: 200,
        status: false,
        message: refusal(address),
      });
      expect(await outbox(server.app)).toHaveLength(before);
    },
    30000,
  );
});
