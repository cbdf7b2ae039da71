/*
 * Runs the backend against databases that are locked, stopped or full, and checks the reply a
 * client gets each time. The PostgreSQL part starts a cluster, makes a database on it and spawns a
 * backend process, which its tests share and use over HTTP through post. The faults are caused
 * from outside that process, by separate connections or by halting the cluster, and isFaultReply
 * judges the answers. Those tests depend on their order, since the last one stops the process. The
 * SQLite part starts a server of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import {
  DATABASE_AWAY_MESSAGE,
  DATABASE_BUSY_MESSAGE,
} from '../api/databaseFault';
import { DATABASE_FILE } from '../db';
import { TestClient, type TestReply } from '../test-support/client';
import { freshPostgresDatabase } from '../test-support/database';
import {
  startThrowawayCluster,
  type ThrowawayCluster,
} from '../test-support/postgres';
import {
  backendProcess,
  listeningAt,
  type RunningCommand,
} from '../test-support/processes';
import {
  insertAccount,
  insertCompany,
  startTestServer,
  type TestServer,
} from '../test-support/server';

// A backend process on a PostgreSQL cluster of this file's own, which the
// tests stop, start again, fill up and lock against: whatever the database
// does, the process stays up, a request that cannot be served answers 503
// with a message and Retry-After (never a bare 500, never 401), one
// business's waiting saves leave the connections for the others, and the
// requests succeed again once the database is back, without a restart.

/** the cluster's max_connections: the backend's 10 and a few to spare */
const MAX_CONNECTIONS = 16;

// The waits in until alone may take 20 or 30 seconds, far beyond Jest's default limit for a test.
// The hooks pass limits of their own.
jest.setTimeout(90_000);

/**
 * A signed-in client with the ids of its two businesses, as the text the forms send. The tests
 * lock shop and leave other free, to show that only the first is held up.
 */
interface Account {
  client: TestClient;
  shop: string;
  other: string;
}

let cluster: ThrowawayCluster;
let databaseUrl = '';
let folder = '';
/**
 * Holds the started backends, so that afterAll can end one that a failed test or setup left
 * running.
 */
const processes: RunningCommand[] = [];

beforeAll(async () => {
  cluster = await startThrowawayCluster({ maxConnections: MAX_CONNECTIONS });
  databaseUrl = (await freshPostgresDatabase(cluster.url)).url;
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-db-faults-'));
}, 60_000);

afterAll(async () => {
  for (const command of processes) {
    // A null exitCode means the process has not exited by itself. The backends go before the
    // cluster and the folder, so that they no longer use either when these are removed.
    if (command.child.exitCode === null) {
      command.child.kill('SIGKILL');
      await command.exited;
    }
  }
  await cluster?.stop();
  // The folder name stays empty if the setup failed before making it, and then there is nothing to
  // remove.
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
}, 30_000);

async function startBackend(): Promise<{
  command: RunningCommand;
  url: string;
}> {
  // The limits are short so that faults show quickly. The lock limit (2) lies below the statement
  // limit (5), so a save waiting for a row ends as a lock timeout and not as a slow statement.
  const command = backendProcess({
    DATA_DIR: folder,
    STATIC_DIR: folder,
    DATABASE_URL: databaseUrl,
    LISTING_WORKERS: '0',
    DB_CONNECT_TIMEOUT_SECONDS: '1',
    DB_LOCK_TIMEOUT_SECONDS: '2',
    DB_STATEMENT_TIMEOUT_SECONDS: '5',
  });
  // Recorded before waiting for the address: a process that never starts to listen is still ended
  // by afterAll.
  processes.push(command);
  const url = await listeningAt(command);
  return { command, url };
}

async function query<T = any>(text: string, ...values: unknown[]) {
  // Opens a connection of its own for each call, apart from the backend's, and closes it even when
  // the statement fails. One left open would go on using up one of the cluster's few slots.
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query(text, values)).rows as T[];
  } finally {
    await client.end();
  }
}

/** A signed-in account with two businesses. */
async function account(url: string, email: string): Promise<Account> {
  const client = new TestClient(url);
  await client.post('user/registration', [
    ['fullname', 'Fault Tester'],
    ['email', email],
    ['password', 'secret1'],
  ]);
  const login = await client.post('user/login', [
    ['email', email],
    ['password', 'secret1'],
  ]);
  // From here on the client sends this token, and post reads it from the same field.
  client.token = login.data.access_token;
  const userId = Number(login.data.profile.user_id);
  const now = new Date().toISOString();
  // Promise.all keeps the order of the names, whichever insert ends first, so shop is 'Locked
  // Shop' and other is 'Other Shop'.
  const [shop, other] = await Promise.all(
    ['Locked Shop', 'Other Shop'].map(async name => {
      const [row] = await query(
        `INSERT INTO company (user_id, name, email, payment_currency, created_at, updated_at)
         VALUES ($1, $2, 'shop@example.com', 'EUR', $3, $3) RETURNING company_id`,
        userId,
        name,
        now,
      );
      return String(row.company_id);
    }),
  );
  return { client, shop, other };
}

const customerForm = (companyId: string, name: string): [string, string][] => [
  ['company_id', companyId],
  ['customer_name', name],
  ['contact_name', name],
  ['address', ''],
  ['phone_number', ''],
  ['mobile_number', ''],
  ['language', 'ENGLISH'],
];

/** A reply, with its Retry-After; a connection that broke is a reply of status 0. */
async function attempt(
  request: () => Promise<TestReply & { retryAfter?: string | null }>,
): Promise<TestReply & { retryAfter?: string | null }> {
  try {
    return await request();
  } catch (e) {
    // Status 0 is no HTTP status, so a broken connection can't pass for a 200 or a 503, and
    // isFaultReply rejects it.
    return { httpStatus: 0, message: (e as Error).message };
  }
}

/** Posts as the client does, keeping the Retry-After header. */
async function post(
  client: TestClient,
  apiPath: string,
  fields: [string, string][] = [],
): Promise<TestReply & { retryAfter?: string | null }> {
  return attempt(async () => {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // Without a token the header carries the text 'undefined', as in the sign-in that the first
    // test sends from a new client.
    const response = await fetch(`${client.baseUrl}api/${apiPath}`, {
      method: 'POST',
      headers: { 'Access-Token': client.token ?? 'undefined' },
      body: form,
    });
    // A body that is not JSON becomes an empty object, so the status is still reported and only
    // the message is missing.
    const body = await response.json().catch(() => ({}));
    return {
      httpStatus: response.status,
      ...body,
      retryAfter: response.headers.get('retry-after'),
    };
  });
}

/** Whether a reply is one of the two replies a database fault may give. */
function isFaultReply(reply: TestReply & { retryAfter?: string | null }) {
  // The three conditions hold together. A missing Retry-After header is null, and Number(null) is
  // 0, so a 503 without the header does not count.
  return (
    reply.httpStatus === 503 &&
    [DATABASE_BUSY_MESSAGE, DATABASE_AWAY_MESSAGE].includes(
      reply.message as string,
    ) &&
    Number(reply.retryAfter) > 0
  );
}

/** Resolves once `check` holds, polled; fails after `ms`. */
async function until(check: () => Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  for (;;) {
    // A check that throws counts as not yet true, so polling goes on while the database can't be
    // reached. The deadline is looked at only after a failed check, so the condition is tried at
    // least once.
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error('the condition did not come');
    await new Promise(r => setTimeout(r, 100));
  }
}

/** The backends of the backend process that wait for a lock. */
const lockWaiters = () =>
  query<{ pid: number }>(
    `SELECT pid FROM pg_stat_activity
     WHERE datname = current_database() AND wait_event_type = 'Lock' AND pid <> pg_backend_pid()`,
  );

/** Another session that holds the row of a business locked until `release`. */
async function lockBusinessRow(companyId: string) {
  const holder = new pg.Client({ connectionString: databaseUrl });
  await holder.connect();
  // The row lock lasts as long as its transaction. Without BEGIN it would be gone as soon as the
  // SELECT had finished.
  await holder.query('BEGIN');
  await holder.query(
    'SELECT company_id FROM company WHERE company_id = $1 FOR UPDATE',
    [Number(companyId)],
  );
  // Errors are swallowed because this runs in finally blocks, where a failing rollback would hide
  // the error that the test itself raised.
  return async () => {
    await holder.query('ROLLBACK').catch(() => {});
    await holder.end().catch(() => {});
  };
}

describe('a backend process when its database misbehaves', () => {
  let backend: { command: RunningCommand; url: string };
  let owner: Account;
  let stranger: Account;

  beforeAll(async () => {
    backend = await startBackend();
    owner = await account(backend.url, 'owner@example.com');
    stranger = await account(backend.url, 'stranger@example.com');
    // so that the other business's listing has a row to list
    expect(
      await post(
        owner.client,
        'customer/add',
        customerForm(owner.other, 'First'),
      ),
    ).toMatchObject({ httpStatus: 200, status: true });
  }, 60_000);

  // Set by the last test just before it sends SIGTERM, so that the check after each test accepts
  // the exit.
  let stopped = false;

  afterEach(() => {
    // no fault of the database ends the process; only the stop of the last test does
    if (!stopped) expect(backend.command.child.exitCode).toBeNull();
  });

  test('a row lock held by another session: that business gets 503 busy, the others are served meanwhile', async () => {
    const release = await lockBusinessRow(owner.shop);
    let released = false;
    try {
      // With 14 saves against a pool of 10, the waiting saves would take up every connection if
      // nothing held them back, and the requests below would get none.
      const saves = Array.from({ length: 14 }, (_, i) =>
        post(
          owner.client,
          'customer/add',
          customerForm(owner.shop, `Waiting ${i}`),
        ),
      );
      let settled = 0;
      // Counts the saves already answered. post turns failures into replies, so these promises
      // need no catch of their own.
      for (const save of saves) save.then(() => (settled += 1));
      // Goes on only when PostgreSQL reports a session blocked on a lock, so the other requests
      // really run during the wait.
      await until(async () => (await lockWaiters()).length > 0);
      // meanwhile another business of the account, another account, a sign-in
      const others = await Promise.all([
        post(owner.client, 'customer/add', customerForm(owner.other, 'Free')),
        post(owner.client, 'customer/getListingByCompany', [
          ['company_id', owner.other],
        ]),
        post(stranger.client, 'customer/add', customerForm(stranger.shop, 'S')),
        post(new TestClient(backend.url), 'user/login', [
          ['email', 'stranger@example.com'],
          ['password', 'secret1'],
        ]),
      ]);
      // answered while the saves of the locked business still wait
      const stillWaiting = settled < saves.length;
      expect(others.map(r => [r.httpStatus, r.status])).toEqual(
        Array(4).fill([200, true]),
      );
      expect(stillWaiting).toBe(true);
      const waited = await Promise.all(saves);
      // The row stays locked until each save is answered, so none can succeed. Releasing earlier
      // would let a waiting save through with a 200.
      expect(waited.filter(r => !isFaultReply(r))).toEqual([]);
      // Both fault messages are allowed for a single save, but at least one must name the lock as
      // the cause.
      expect(waited.map(r => r.message)).toContain(DATABASE_BUSY_MESSAGE);
      await release();
      released = true;
      expect(
        await post(
          owner.client,
          'customer/add',
          customerForm(owner.shop, 'Now'),
        ),
      ).toMatchObject({ httpStatus: 200, status: true });
    } finally {
      // Needed only when an expectation failed before the release above.
      if (!released) await release();
    }
  });

  test('a busy connection ended by PostgreSQL fails its request alone, and the next one is served', async () => {
    const release = await lockBusinessRow(owner.shop);
    try {
      const save = post(
        owner.client,
        'customer/add',
        customerForm(owner.shop, 'Terminated'),
      );
      await until(async () => (await lockWaiters()).length > 0);
      // Ends the session of the waiting save from outside, while its request is still open. The
      // list is read again because until returns no value.
      for (const { pid } of await lockWaiters())
        await query('SELECT pg_terminate_backend($1)', pid);
      const reply = await save;
      expect(isFaultReply(reply)).toBe(true);
    } finally {
      // The row must be free before the next save, which would otherwise wait for it and get a 503
      // too.
      await release();
    }
    expect(
      await post(
        owner.client,
        'customer/add',
        customerForm(owner.shop, 'After'),
      ),
    ).toMatchObject({ httpStatus: 200, status: true });
  });

  const otherListing = () =>
    post(owner.client, 'customer/getListingByCompany', [
      ['company_id', owner.other],
    ]);

  // The flag picks the kind of fault: false keeps requests running through the outage, true sends
  // no load and takes up the connection slots instead.
  test.each([
    ['stopped under load and started again', false],
    ['started again with every connection slot taken (max_connections)', true],
  ])(
    'PostgreSQL %s: 503 with Retry-After while away, served again once back',
    async (_case, fillSlots) => {
      // the lines of the tests before (a connection ended, then made again)
      // may still be on their way from the process: the log counts from
      // where it has said the database is reached once more
      const said = (pattern: RegExp) =>
        backend.command.stdout().match(pattern)?.length ?? 0;
      // Equal counts mean that each lost connection has been followed by a return. Both are 0 if
      // no connection was lost so far.
      await until(
        async () =>
          said(/lost the connection to PostgreSQL/g) ===
          said(/PostgreSQL is reached again/g),
      );
      // Later only the text after this position is searched, so messages of earlier tests don't
      // add to the counts.
      const logFrom = backend.command.stdout().length;
      const replies: (TestReply & { retryAfter?: string | null })[] = [];
      // When the slots are to be filled, load starts as false and the six loops end without
      // sending a request.
      let load = !fillSlots;
      const loop = async (i: number) => {
        while (load) {
          // Odd loops read the listing and even ones save a customer, so the outage hits reads and
          // writes alike.
          replies.push(
            await (i % 2
              ? otherListing()
              : post(
                  owner.client,
                  'customer/add',
                  customerForm(owner.other, `Load ${i}`),
                )),
          );
        }
      };
      const loops = Array.from({ length: 6 }, (_, i) => loop(i));
      const slots: pg.Client[] = [];
      try {
        await new Promise(r => setTimeout(r, 300));
        await cluster.halt();
        // Sent while the cluster is surely down, so at least one fault is recorded even without
        // load.
        replies.push(await otherListing());
        await new Promise(r => setTimeout(r, 1000));
        await cluster.resume();
        if (fillSlots) {
          // every slot taken by other clients before the backend comes back
          for (;;) {
            const client = new pg.Client({ connectionString: cluster.url });
            try {
              await client.connect();
              slots.push(client);
            } catch (e) {
              // 53300 is PostgreSQL's code for too many connections, which shows that the slots
              // are full. Another error fails the test.
              expect((e as { code?: string }).code).toBe('53300');
              break;
            }
          }
          const full = await otherListing();
          replies.push(full);
          expect(full).toMatchObject({
            httpStatus: 503,
            message: DATABASE_AWAY_MESSAGE,
          });
          // splice(0) empties the list while handing the clients over, so the finally block does
          // not end them a second time.
          await Promise.all(slots.splice(0).map(c => c.end()));
        }
        await until(
          async () => (await otherListing()).httpStatus === 200,
          30_000,
        );
      } finally {
        // Must come before the wait for the loops, which would otherwise never end.
        load = false;
        await Promise.all(loops);
        await Promise.all(slots.map(c => c.end().catch(() => {})));
      }
      const faults = replies.filter(r => r.httpStatus !== 200);
      expect(faults.length).toBeGreaterThan(0);
      // A broken connection has status 0 and lands among the faults too, so it fails the test: the
      // process has to answer even while the database is away.
      expect(faults.filter(r => !isFaultReply(r))).toEqual([]);
      // the log says it once each way, without a stack per request
      const log = backend.command.stdout().slice(logFrom);
      // Many requests may fail during the outage, but the loss and the return are each logged
      // exactly once.
      expect(log.match(/lost the connection to PostgreSQL/g)).toHaveLength(1);
      expect(log.match(/PostgreSQL is reached again/g)).toHaveLength(1);
      expect(log).not.toMatch(/"stack"/);
    },
  );

  test('a stop during requests under way: each finishes or gets 503, none 401', async () => {
    // The lock is kept until the process has exited, so the waiting save can't finish normally and
    // has to be answered by the stop.
    const release = await lockBusinessRow(owner.shop);
    const replies: (TestReply & { retryAfter?: string | null })[] = [];
    let load = true;
    const loop = async () => {
      while (load && backend.command.child.exitCode === null) {
        const reply = await post(owner.client, 'customer/getListingByCompany', [
          ['company_id', owner.other],
        ]);
        // Once the process no longer listens, connections fail with status 0. That is no answer
        // from the backend, so it is left out.
        if (reply.httpStatus !== 0) replies.push(reply);
      }
    };
    try {
      const waiting = post(
        owner.client,
        'customer/add',
        customerForm(owner.shop, 'At the stop'),
      );
      const loops = Array.from({ length: 6 }, loop);
      await until(async () => (await lockWaiters()).length > 0);
      // Set before the signal, so that the check after this test also accepts the exit if an
      // expectation below fails.
      stopped = true;
      backend.command.child.kill('SIGTERM');
      const atStop = await waiting;
      await backend.command.exited;
      load = false;
      await Promise.all(loops);
      expect(isFaultReply(atStop)).toBe(true);
      expect(replies.filter(r => r.httpStatus === 401)).toEqual([]);
      expect(
        replies.filter(r => r.httpStatus !== 200 && r.httpStatus !== 503),
      ).toEqual([]);
    } finally {
      // Also ends the loops when a step above threw before load was cleared.
      load = false;
      await release();
    }
  });
});

describe('SQLite', () => {
  let server: TestServer | undefined;

  afterEach(async () => {
    await server?.stop();
  });

  test('a write lock held by another connection: the save answers 503 busy once the busy timeout ran out', async () => {
    // The lock limit of one second keeps the blocked save short.
    server = await startTestServer({
      socket: true,
      sqlite: true,
      dbLockTimeoutSeconds: 1,
    });
    const owner = await insertAccount(server.app, server.client, {
      email: 'sqlite@example.com',
    });
    const shop = String(await insertCompany(server.app, owner.userId));
    const other = new Database(path.join(server.dataDir, DATABASE_FILE));
    try {
      // IMMEDIATE takes SQLite's write lock at once, while a plain BEGIN would take none before
      // the first statement and the save would go through.
      other.exec('BEGIN IMMEDIATE');
      const busy = await post(
        owner.client,
        'customer/add',
        customerForm(shop, 'Blocked'),
      );
      expect(busy).toMatchObject({
        httpStatus: 503,
        message: DATABASE_BUSY_MESSAGE,
      });
      expect(Number(busy.retryAfter)).toBeGreaterThan(0);
      other.exec('ROLLBACK');
      expect(
        await post(owner.client, 'customer/add', customerForm(shop, 'Free')),
      ).toMatchObject({ httpStatus: 200, status: true });
    } finally {
      // Closing the connection also drops a transaction still open after a failed check, so the
      // lock is gone before the server is stopped.
      other.close();
    }
  });
});
