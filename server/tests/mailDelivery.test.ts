/*
 * Sends mail through the app's endpoints to an SMTP server run by the test, and checks both ends:
 * what that server received and what the outbox row and log say. One SMTP server and one app
 * server are shared by most tests; those that need other timeouts, address or password start an
 * app server of their own. The SMTP server's behaviour is set through its fields, which beforeEach
 * puts back, so a test must set them after that and before it sends. Delivery runs apart from the
 * request, so the tests wait for a row to reach a state.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { OutboxRow } from '../outbox';
import type { TestClient } from '../test-support/client';
import {
  documentMail,
  outbox,
  signUp,
  startTestServer,
  TestServer,
  waitForOutbox,
} from '../test-support/server';
import {
  SMTP_PASSWORD,
  startSmtpServer,
  type TestSmtpServer,
} from '../test-support/smtpServer';

// Mail delivered through a real SMTP server that the test runs: the message
// the server gets is the .eml of the outbox, byte for byte; a server that is
// down gets the mail once it is up; a temporary refusal (4xx) is tried
// again and a permanent one (5xx) is given up, logged, and not tried again;
// a mail not delivered in time is given up; a server that confirms a
// message long after it took it gets it once, as SMTP_DATA_TIMEOUT_SECONDS
// and not SMTP_TIMEOUT_SECONDS is the wait for that reply; the password of
// the server's address is in no log line.

const FAST = { smtpTimeoutSeconds: 2, smtpRetrySeconds: 0.2 };
/**
 * The headers carry the whole value, while the envelope sender is just the address inside the
 * brackets.
 */
const MAIL_FROM = 'KOV Invoice <mailer@kov.example>';

let smtp: TestSmtpServer;
let server: TestServer;
let owner: TestClient;
/**
 * Every app server started here is pushed at once, so afterAll stops it even when its test fails
 * halfway.
 */
const servers: TestServer[] = [];

beforeAll(async () => {
  smtp = await startSmtpServer();
  server = await startTestServer({
    ...FAST,
    smtpUrl: smtp.url,
    mailFrom: MAIL_FROM,
    logLevel: 'trace',
  });
  servers.push(server);
  owner = (await signUp(server.client, { email: 'owner@example.com' })).client;
}, 60000);

afterAll(async () => {
  // App servers stop first, so none is still trying to deliver when the SMTP server goes down.
  for (const s of servers) await s.stop();
  await smtp?.down();
});

// Without this, a refusal or delay set by one test would carry over into the next, since the SMTP
// server is shared.
beforeEach(() => {
  smtp.recipients = () => 'accept';
  smtp.hold = false;
  smtp.confirmAfterMs = 0;
});

const support = (client: TestClient, message: string) =>
  client.post('support/add', [
    ['user_email', 'owner@example.com'],
    ['user_message', message],
  ]);

/**
 * Reads the stored message as bytes, because the comparison with the received mail is byte for
 * byte.
 */
const messageFile = (s: TestServer, row: OutboxRow) =>
  fs.readFileSync(path.join(s.dataDir, 'outbox', row.message_file));

test('a mail is delivered through the mail server as the .eml of the outbox holds it', async () => {
  // The list of received mails grows over the whole run, so its length now is the index of the
  // mail this test causes.
  const before = smtp.received.length;
  const reply = await server.client.post('user/forgotPassword', [
    ['email', 'owner@example.com'],
  ]);
  expect(reply).toMatchObject({ status: true });
  await smtp.waitForMessages(before + 1);
  const got = smtp.received[before];
  const row = await waitForOutbox(
    server.app,
    r => r.delivery_status === 'sent',
  );
  expect(row).toMatchObject({ kind: 'password_reset', attempts: 1 });
  expect(got.raw.equals(messageFile(server, row))).toBe(true);
  // the envelope: the backend's own sender, the recipient of the To header
  expect(got.from).toBe('mailer@kov.example');
  expect(got.to).toEqual(['owner@example.com']);
  expect(got.raw.toString()).toMatch(
    /^From: KOV Invoice <mailer@kov\.example>\r$/m,
  );
  expect(row.sent_at).not.toBeNull();
});

test('while the mail server is down the mail waits; once it is up the mail is delivered, once', async () => {
  await smtp.down();
  try {
    expect(await support(owner, 'Down for a while.')).toMatchObject({
      status: true,
    });
    // Three tries prove that the mail is retried and stays queued, rather than given up after a
    // refused connection.
    const waiting = await waitForOutbox(
      server.app,
      r => r.kind === 'support' && r.attempts >= 3,
    );
    expect(waiting).toMatchObject({ delivery_status: 'queued' });
    expect(waiting.last_error).toMatch(/ECONNECTION|ESOCKET|ECONNREFUSED/);
  } finally {
    // In a finally block because later tests need the shared server up, even if a check above
    // fails.
    await smtp.up();
  }
  const before = smtp.received.length;
  const row = await waitForOutbox(
    server.app,
    r => r.kind === 'support' && r.delivery_status === 'sent',
    20000,
  );
  await smtp.waitForMessages(before + 1);
  // One second is five retry waits of 0.2 s, long enough for a second copy to show up.
  await new Promise(resolve => setTimeout(resolve, 1000));
  expect(
    smtp.received.filter(m => m.raw.toString().includes('Down for a while.')),
  ).toHaveLength(1);
  // A successful delivery clears the error left by the failed tries.
  expect(row.last_error).toBe('');
}, 40000);

test('a temporary refusal (4xx) is tried again until the server takes the mail', async () => {
  // The second argument counts how often this address has been asked for. The first two requests
  // get 451 and the third is accepted, which gives the three attempts and three recorded requests
  // below, but one received mail.
  smtp.recipients = (address, asked) =>
    address === 'busy@example.com' && asked <= 2
      ? { code: 451, message: 'Mailbox busy, try again later' }
      : 'accept';
  expect(
    await documentMail(owner, 'busy@example.com', 'Try, try again'),
  ).toMatchObject({ status: true });
  const row = await waitForOutbox(
    server.app,
    r => r.subject === 'Try, try again' && r.delivery_status === 'sent',
    20000,
  );
  expect(row.attempts).toBe(3);
  expect(
    smtp.recipientsAsked.filter(a => a === 'busy@example.com'),
  ).toHaveLength(3);
  expect(
    smtp.received.filter(m => m.to.includes('busy@example.com')),
  ).toHaveLength(1);
}, 30000);

test('a permanent refusal (5xx) is marked failed and logged, and not tried again', async () => {
  smtp.recipients = address =>
    address === 'gone@example.com'
      ? { code: 550, message: 'No such user here' }
      : 'accept';
  expect(
    await documentMail(owner, 'gone@example.com', 'Nobody home'),
  ).toMatchObject({ status: true });
  const row = await waitForOutbox(
    server.app,
    r => r.subject === 'Nobody home' && r.delivery_status === 'failed',
  );
  expect(row.last_error).toMatch(/550/);
  expect(row.last_error).toMatch(/No such user here/);
  // many waits of a retry later, still the one try
  await new Promise(resolve => setTimeout(resolve, 1500));
  expect(smtp.recipientsAsked.filter(a => a === 'gone@example.com')).toEqual([
    'gone@example.com',
  ]);
  // Read again by id, since the row from before the wait would not show a later change.
  expect(
    (await outbox(server.app)).find(r => r.outbox_id === row.outbox_id),
  ).toMatchObject({ delivery_status: 'failed', attempts: 1 });
  // The log is searched by the row's id, so a line about another mail cannot satisfy the check.
  const given = server
    .logLines()
    .map(line => JSON.parse(line))
    .find(l => l.outboxId === row.outbox_id && /given up/.test(l.msg));
  expect(given).toMatchObject({ level: 50 });
  expect(given.error).toMatch(/550/);
});

test('of two recipients, one refused for a while, each gets the mail once', async () => {
  // Only the first request for the second address is refused, so the first try reaches one
  // recipient and the next try the other.
  smtp.recipients = (address, asked) =>
    address === 'later@example.com' && asked === 1
      ? { code: 450, message: 'Greylisted' }
      : 'accept';
  expect(
    await documentMail(
      owner,
      'now@example.com, later@example.com',
      'To the two of you',
    ),
  ).toMatchObject({ status: true });
  await waitForOutbox(
    server.app,
    r => r.subject === 'To the two of you' && r.delivery_status === 'sent',
    20000,
  );
  const copies = smtp.received.filter(m =>
    m.raw.toString().includes('Subject: To the two of you'),
  );
  expect(copies.map(m => m.to)).toEqual([
    ['now@example.com'],
    ['later@example.com'],
  ]);
  // the same message both times
  expect(copies[0].raw.equals(copies[1].raw)).toBe(true);
}, 30000);

test('a mail the server never takes is given up once it is older than SMTP_GIVE_UP_HOURS', async () => {
  const down = await startSmtpServer();
  // Started and stopped again to get an address at which nothing answers. The shared server stays
  // up for the other tests.
  await down.down();
  const brief = await startTestServer({
    ...FAST,
    smtpUrl: down.url,
    // about two seconds
    smtpGiveUpHours: 2 / 3600,
  });
  servers.push(brief);
  const client = (await signUp(brief.client, { email: 'brief@example.com' }))
    .client;
  expect(await support(client, 'Never to arrive.')).toMatchObject({
    status: true,
  });
  const row = await waitForOutbox(
    brief.app,
    r => r.kind === 'support' && r.delivery_status === 'failed',
    20000,
  );
  expect(row.attempts).toBeGreaterThan(1);
  expect(row.last_error).toMatch(/tried since/);
  expect(brief.logLines().some(l => /"outboxId":\d+.*given up/.test(l))).toBe(
    true,
  );
}, 30000);

test('a wrong password of the mail server keeps the mails waiting, and no log line holds a password', async () => {
  const wrong = await startTestServer({
    ...FAST,
    smtpUrl: smtp.url.replace(
      encodeURIComponent(SMTP_PASSWORD),
      'not-the-password-42',
    ),
    logLevel: 'trace',
  });
  servers.push(wrong);
  const client = (await signUp(wrong.client, { email: 'wrong@example.com' }))
    .client;
  expect(await support(client, 'Locked out.')).toMatchObject({ status: true });
  const row = await waitForOutbox(
    wrong.app,
    r => r.kind === 'support' && r.attempts >= 2,
  );
  // A failed login is not treated like a 5xx refusal of a recipient: the mail stays queued after
  // two or more tries.
  expect(row).toMatchObject({ delivery_status: 'queued' });
  expect(row.last_error).toMatch(/EAUTH/);
  // Includes the shared server's log at trace level, which covers the deliveries of the tests
  // above with the right password.
  const lines = [...wrong.logLines(), ...server.logLines()];
  expect(lines.some(l => /could not be delivered/.test(l))).toBe(true);
  // Looks for the password both as it is and as it stands in the address, since encoding may
  // change its characters.
  for (const secret of [
    SMTP_PASSWORD,
    encodeURIComponent(SMTP_PASSWORD),
    'not-the-password-42',
  ])
    expect(lines.filter(l => l.includes(secret))).toEqual([]);
}, 30000);

describe('a mail server that confirms a message only a while after it took it', () => {
  // Matches the complete header line between line breaks, so the same words in a body or a longer
  // subject do not count.
  const copies = (subject: string) =>
    smtp.received.filter(m =>
      m.raw.toString().includes(`\r\nSubject: ${subject}\r\n`),
    );

  test('gets it once, though it waits for the reply longer than the step limit', async () => {
    // Sets no limit for the final reply, so the default applies and has to outlast the 3.5 s delay
    // below.
    const patient = await startTestServer({
      smtpUrl: smtp.url,
      mailFrom: MAIL_FROM,
      smtpTimeoutSeconds: 1,
      smtpRetrySeconds: 0.2,
    });
    servers.push(patient);
    const client = (
      await signUp(patient.client, { email: 'patient@example.com' })
    ).client;
    // past the step limit, and past twice it
    smtp.confirmAfterMs = 3500;
    expect(
      await documentMail(client, 'reader@example.com', 'Confirmed late'),
    ).toMatchObject({ status: true });
    const row = await waitForOutbox(
      patient.app,
      r => r.subject === 'Confirmed late' && r.delivery_status === 'sent',
      20000,
    );
    // One attempt and no error mean the late reply was waited for, not timed out and made good by
    // a second try.
    expect(row).toMatchObject({ attempts: 1, last_error: '' });
    // a while longer: no second try
    await new Promise(resolve => setTimeout(resolve, 1500));
    expect(copies('Confirmed late')).toHaveLength(1);
  }, 30000);

  test('waits for that reply as long as SMTP_DATA_TIMEOUT_SECONDS says, and no longer', async () => {
    // The delay of 2.5 s lies between the 1 s data limit and the 5 s step limit, so only the data
    // limit can cause the timeout. The retry wait of 60 s keeps a second try out of the test.
    const hasty = await startTestServer({
      smtpUrl: smtp.url,
      mailFrom: MAIL_FROM,
      smtpTimeoutSeconds: 5,
      smtpDataTimeoutSeconds: 1,
      smtpRetrySeconds: 60,
    });
    servers.push(hasty);
    const client = (await signUp(hasty.client, { email: 'hasty@example.com' }))
      .client;
    smtp.confirmAfterMs = 2500;
    expect(
      await documentMail(client, 'reader@example.com', 'Confirmed too late'),
    ).toMatchObject({ status: true });
    // Waits for an error rather than a status, because the row is queued both before and after the
    // failed try.
    const row = await waitForOutbox(
      hasty.app,
      r => r.subject === 'Confirmed too late' && r.last_error !== '',
      20000,
    );
    expect(row).toMatchObject({ delivery_status: 'queued', attempts: 1 });
    expect(row.last_error).toMatch(
      /ETIMEDOUT.*took too long to answer the end of the message/,
    );
    // The SMTP server did take the message, although the app counts the try as failed and keeps
    // the mail queued.
    expect(copies('Confirmed too late')).toHaveLength(1);
  }, 30000);
});
