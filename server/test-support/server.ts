import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { permissionColumns, Right, RIGHTS } from '../api/auth';
import { buildServer } from '../app';
import type { ServerConfig } from '../config';
import { nowText } from '../db';
import type { OutboxRow } from '../outbox';
import { hashPassword } from '../security/passwords';
import { TestClient, throughInject } from './client';
import { migratedPostgresDatabase, testPostgresUrl } from './database';

export interface TestServer {
  app: FastifyInstance;
  /** the address it listens on; only a server started with `socket: true` has one */
  url: string;
  dataDir: string;
  client: TestClient;
  /** the log lines the server wrote so far, as written (one JSON object each) */
  logLines(): string[];
  stop(): Promise<void>;
}

/** A log stream that keeps the lines it is given. */
export function logCollector(): { write(line: string): void; lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    write: line => {
      lines.push(line);
    },
  };
}

/**
 * Builds the backend with a fresh data folder (and, on PostgreSQL, a fresh
 * database with the migrations' schema). `before` may declare more routes
 * before it starts. The engine is the run's (see test-support/database.ts);
 * `sqlite` keeps the backend on SQLite whatever the run's is, and
 * `postgresCluster` gives it a database of its own on that cluster.
 *
 * Its client hands each request to fastify's `inject`, without a
 * connection. A test of what only a connection has (its framing,
 * compression on the wire, slow or many clients, the server's own address
 * and port, shutdown, headers a socket sets) starts it with `socket: true`:
 * then it listens on a free port of 127.0.0.1, `url` names it and the client
 * sends over it.
 */
export async function startTestServer(
  options: Partial<ServerConfig> & {
    before?: (app: FastifyInstance) => void;
    sqlite?: boolean;
    postgresCluster?: string;
    socket?: boolean;
  } = {},
): Promise<TestServer> {
  const { before, sqlite, postgresCluster, socket, ...config } = options;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-server-'));
  const staticDir = path.join(dataDir, 'static');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(
    path.join(staticDir, 'index.html'),
    '<!doctype html><title>KOV Invoice</title>',
  );
  const cluster =
    config.databaseUrl || sqlite
      ? undefined
      : postgresCluster ?? testPostgresUrl();
  const database = cluster
    ? await migratedPostgresDatabase(cluster)
    : undefined;
  const log = logCollector();
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir,
    databaseUrl: database?.url,
    logStream: log,
    ...config,
  });
  before?.(app);
  let url: string | undefined;
  if (socket) {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    url = `http://127.0.0.1:${port}/`;
  } else await app.ready();
  return {
    app,
    get url(): string {
      if (url === undefined)
        throw new Error(
          'this test server does not listen: start it with { socket: true }',
        );
      return url;
    },
    dataDir,
    client: url
      ? new TestClient(url)
      : new TestClient(
          'http://localhost/',
          undefined,
          undefined,
          throughInject(app),
        ),
    logLines: () => [...log.lines],
    async stop() {
      await app.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Registers an account through the API and signs it in; yields its token and profile. */
export async function signUp(
  client: TestClient,
  account: { email: string; password?: string; fullname?: string },
): Promise<{ token: string; userId: number; client: TestClient }> {
  const password = account.password ?? 'secret1';
  const registered = await client.post('user/registration', [
    ['email', account.email],
    ['password', password],
    ['fullname', account.fullname ?? 'Test Owner'],
    ['device_type', 'android'],
    ['language', 'ENGLISH'],
  ]);
  if (!registered.status)
    throw new Error(`registration failed: ${registered.message}`);
  const login = await client.post('user/login', [
    ['device_token', 'test-device'],
    ['device_type', 'ANDROID'],
    ['email', account.email],
    ['password', password],
    ['language', 'ENGLISH'],
  ]);
  if (!login.status) throw new Error(`login failed: ${login.message}`);
  const token = login.data.access_token as string;
  return {
    token,
    userId: Number(login.data.profile.user_id),
    client: client.as(token),
  };
}

/** Inserts a business for an account (a fixture until the business requests exist). */
export async function insertCompany(
  app: FastifyInstance,
  userId: number,
  fields: { name?: string; currency_code?: string } = {},
): Promise<number> {
  const { data } = app.kov;
  const currency = await data.currencies.byCode(fields.currency_code ?? 'EUR');
  const now = nowText();
  return data.companies.insert({
    user_id: userId,
    name: fields.name ?? 'Test Business',
    email: 'shop@example.com',
    currency_id: currency?.currency_id ?? null,
    payment_currency: currency?.code ?? '',
    created_at: now,
    updated_at: now,
  });
}

/** Inserts a sub-user of an owner for one of its businesses, with the rights given (a fixture until "user/addSubUser" exists). */
export async function insertSubUser(
  app: FastifyInstance,
  owner: { userId: number; companyId: number },
  account: { email: string; password?: string; rights?: Right[] },
): Promise<number> {
  const granted = Object.fromEntries(
    RIGHTS.map(r => [r, account.rights?.includes(r) ? 1 : 0]),
  );
  const now = nowText();
  return app.kov.data.users.insert({
    parent_user_id: owner.userId,
    company_id: owner.companyId,
    fullname: 'Test Sub-user',
    email: account.email,
    password_hash: await hashPassword(account.password ?? 'secret1'),
    created_at: now,
    updated_at: now,
    ...permissionColumns(granted),
  });
}

/**
 * A main account written straight into the database and signed in, without
 * the sign-up and sign-in requests: for tests that must run on either engine
 * whatever those requests do.
 */
export async function insertAccount(
  app: FastifyInstance,
  client: TestClient,
  account: { email: string; password?: string; fullname?: string },
): Promise<{ token: string; userId: number; client: TestClient }> {
  const { data, config } = app.kov;
  const now = nowText();
  const userId = await data.users.insert({
    fullname: account.fullname ?? 'Test Owner',
    email: account.email,
    password_hash: await hashPassword(account.password ?? 'secret1'),
    created_at: now,
    updated_at: now,
    ...permissionColumns(Object.fromEntries(RIGHTS.map(r => [r, 1]))),
  });
  const token = await data.sessions.issue(userId, {
    provider: 'email',
    deviceToken: 'test-device',
    deviceType: 'ANDROID',
    lifetimeDays: config.tokenLifetimeDays,
  });
  return { token, userId, client: client.as(token) };
}

/** Signs an existing account in; yields a client that carries its token. */
export async function signIn(
  client: TestClient,
  email: string,
  password = 'secret1',
): Promise<TestClient> {
  const login = await client.post('user/login', [
    ['device_token', 'test-device'],
    ['device_type', 'ANDROID'],
    ['email', email],
    ['password', password],
  ]);
  if (!login.status) throw new Error(`login failed: ${login.message}`);
  return client.as(login.data.access_token);
}

/** A document e-mail without copies or attachment, as "user/custom_email" takes it. */
export function documentMail(
  client: TestClient,
  to: string,
  subject: string,
): ReturnType<TestClient['post']> {
  return client.post('user/custom_email', [
    ['email_to', to],
    ['email', ''],
    ['email_cc', ''],
    ['subject', subject],
    ['attachment_path', ''],
    ['html', '<p>Your document</p>'],
  ]);
}

/** The mails in the outbox, newest first. */
export function outbox(app: FastifyInstance): Promise<OutboxRow[]> {
  return app.kov.outbox.list();
}

/** The newest mail of the outbox that `matches`, once there is one (within `timeoutMs`). */
export async function waitForOutbox(
  app: FastifyInstance,
  matches: (row: OutboxRow) => boolean,
  timeoutMs = 15000,
): Promise<OutboxRow> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = (await outbox(app)).find(matches);
    if (found) return found;
    if (Date.now() > end)
      throw new Error(
        `no such mail in the outbox: ${JSON.stringify(
          (await outbox(app)).slice(0, 3),
        )}`,
      );
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}
