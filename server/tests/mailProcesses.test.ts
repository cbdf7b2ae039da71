import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TestClient } from '../test-support/client';
import {
  freshPostgresDatabase,
  type TestDatabase,
  testPostgresUrl,
} from '../test-support/database';
import {
  backendProcess,
  listeningAt,
  type RunningCommand,
} from '../test-support/processes';
import { signUp } from '../test-support/server';
import { startSmtpServer, TestSmtpServer } from '../test-support/smtpServer';

// Backend processes as `npm run serve` starts them, on one database (the
// run's engine: one SQLite file in a shared data folder, or one PostgreSQL
// database) and one SMTP server the test runs. Three processes deliver
// every mail of the outbox exactly once between them; a process killed
// (SIGKILL) while the mail server reads its mail leaves the mail to the
// process started after it, which delivers it; a process that waits long
// for the server to confirm a mail keeps its claim meanwhile, so the other
// does not send it too.

let smtp: TestSmtpServer;
let folder: string;
let database: TestDatabase | undefined;
const started: RunningCommand[] = [];

beforeAll(async () => {
  smtp = await startSmtpServer();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-mail-processes-'));
  fs.mkdirSync(path.join(folder, 'static'));
  fs.writeFileSync(
    path.join(folder, 'static', 'index.html'),
    '<!doctype html><title>KOV Invoice</title>',
  );
  const cluster = testPostgresUrl();
  if (cluster) database = await freshPostgresDatabase(cluster);
}, 60000);

afterAll(async () => {
  for (const command of started)
    if (command.child.exitCode === null && command.child.signalCode === null) {
      command.child.kill('SIGTERM');
      await command.exited;
    }
  await database?.drop();
  await smtp?.down();
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
}, 30000);

// A delivery the process gives up on at its deadline may still have reached
// the server (the one case a mail is sent twice), so where a test counts the
// mails a busy machine's slowness must not reach the deadline; the test of a
// process that dies needs a short one, so that its claim runs out soon.
async function backend(smtpTimeoutSeconds = 2): Promise<{
  client: TestClient;
  command: RunningCommand;
}> {
  const command = backendProcess({
    DATA_DIR: folder,
    STATIC_DIR: path.join(folder, 'static'),
    DATABASE_URL: database?.url ?? '',
    LISTING_WORKERS: '0',
    SMTP_URL: smtp.url,
    SMTP_TIMEOUT_SECONDS: String(smtpTimeoutSeconds),
    SMTP_RETRY_SECONDS: '0.3',
  });
  started.push(command);
  const url = await listeningAt(command);
  return { client: new TestClient(url), command };
}

const support = (client: TestClient, message: string) =>
  client.post('support/add', [
    ['user_email', 'owner@example.com'],
    ['user_message', message],
  ]);

const messageIdOf = (raw: Buffer) =>
  /^Message-ID: (<[^>]+>)\r$/m.exec(raw.toString('latin1'))?.[1];

test('three processes on one database deliver each mail exactly once', async () => {
  // the first brings the schema up to date before the others start
  const first = await backend(30);
  const others = await Promise.all([backend(30), backend(30)]);
  const processes = [first, ...others];
  const { token } = await signUp(first.client, { email: 'owner@example.com' });
  const clients = processes.map(p => p.client.as(token));
  // the mails pile up while the server is away, so that all three find them due at once
  await smtp.down();
  const count = 30;
  const replies = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      support(clients[i % 3], `Message number ${i + 1}.`),
    ),
  );
  expect(replies.every(r => r.status === true)).toBe(true);
  await smtp.up();
  await smtp.waitForMessages(count, 30000);
  // a while longer: no process sends one again
  await new Promise(resolve => setTimeout(resolve, 2000));
  expect(smtp.received).toHaveLength(count);
  const ids = smtp.received.map(m => messageIdOf(m.raw));
  expect(new Set(ids).size).toBe(count);
  const bodies = smtp.received
    .map(m => /Message number (\d+)\./.exec(m.raw.toString())?.[1])
    .map(Number)
    .sort((a, b) => a - b);
  expect(bodies).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  for (const p of processes) {
    p.command.child.kill('SIGTERM');
    await p.command.exited;
  }
}, 90000);

test('a process killed while the mail server reads its mail leaves it to the next process, which delivers it', async () => {
  const before = smtp.received.length;
  const doomed = await backend();
  const { token } = await signUp(doomed.client, {
    email: 'doomed@example.com',
  });
  smtp.hold = true;
  expect(
    await support(doomed.client.as(token), 'Sent by a process that dies.'),
  ).toMatchObject({ status: true });
  await smtp.waitForHeldBody();
  doomed.command.child.kill('SIGKILL');
  expect(await doomed.command.exited).toMatchObject({ signal: 'SIGKILL' });
  await smtp.waitForHeldClientsGone();
  // its answer comes too late: the client that sent it is gone
  smtp.hold = false;
  smtp.release();
  expect(smtp.received).toHaveLength(before);

  const next = await backend();
  await smtp.waitForMessages(before + 1, 30000);
  await new Promise(resolve => setTimeout(resolve, 1500));
  const delivered = smtp.received.slice(before);
  expect(delivered).toHaveLength(1);
  expect(delivered[0].raw.toString()).toContain('Sent by a process that dies.');
  next.command.child.kill('SIGTERM');
  await next.command.exited;
}, 90000);

test('while one process waits long for the server to confirm a mail, the other does not send it too', async () => {
  const before = smtp.received.length;
  const first = await backend(1);
  const second = await backend(1);
  const { token } = await signUp(first.client, {
    email: 'patient@example.com',
  });
  // longer than the step limit, and than twice it: how long a claim lasts
  smtp.confirmAfterMs = 4000;
  try {
    expect(
      await support(first.client.as(token), 'Confirmed after a while.'),
    ).toMatchObject({ status: true });
    await smtp.waitForMessages(before + 1, 30000);
    // the confirmation, and a while more
    await new Promise(resolve => setTimeout(resolve, 6000));
  } finally {
    smtp.confirmAfterMs = 0;
  }
  const delivered = smtp.received.slice(before);
  expect(delivered).toHaveLength(1);
  expect(delivered[0].raw.toString()).toContain('Confirmed after a while.');
  for (const p of [first, second]) {
    p.command.child.kill('SIGTERM');
    await p.command.exited;
  }
}, 90000);
