import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyBaseLogger } from 'fastify';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import pg from 'pg';

// The connections of one process to PostgreSQL, made so that nothing the
// database does can end the process or hold a request for long:
//
// - every connection has an error listener for as long as it lives (the
//   pool listens only while a connection is idle): a connection that
//   PostgreSQL ends under a request fails that request, and the pool opens
//   another for the next;
// - every wait is bounded: for a connection (`connectSeconds`), for a lock
//   (`lock_timeout`), for a statement (`statement_timeout`, and a deadline
//   on this side a little later for a database that no longer answers at
//   all, which ends that connection);
// - the work of one business (the handler of a request that names it, see
//   `forBusiness`) holds or awaits at most half of the connections, so the
//   waiting saves of one business leave room for every other;
// - losing the database and reaching it again are one log line each.

/** How long the database's waits may take, in seconds. */
export interface DatabaseWaits {
  /** for a connection of the pool (a free one, or a new one being opened) */
  connectSeconds: number;
  /** for a lock that another transaction holds */
  lockSeconds: number;
  /** for one statement to finish */
  statementSeconds: number;
}

export const DEFAULT_WAITS: DatabaseWaits = {
  connectSeconds: 5,
  lockSeconds: 5,
  statementSeconds: 10,
};

/** Waiting for a connection took longer than `connectSeconds`. */
export class ConnectionWaitTimeout extends Error {
  constructor(seconds: number) {
    super(`no database connection became free within ${seconds} s`);
  }
}

const businessScope = new AsyncLocalStorage<number>();

/** Runs `work` as work of the business: the connections it takes count against that business's share. */
export function forBusiness<T>(
  companyId: number | undefined,
  work: () => T,
): T {
  return companyId === undefined ? work() : businessScope.run(companyId, work);
}

/**
 * How many connections each key holds or awaits, at most `limit`; one more
 * waits in line here, without a connection, until one of them is given back
 * or its time is up.
 */
class Shares {
  private readonly byKey = new Map<
    number,
    { count: number; waiting: (() => void)[] }
  >();

  constructor(private readonly limit: number) {}

  async enter(key: number, waitMs: number): Promise<() => void> {
    let share = this.byKey.get(key);
    if (!share) {
      share = { count: 0, waiting: [] };
      this.byKey.set(key, share);
    }
    if (share.count >= this.limit) {
      const entry = share;
      await new Promise<void>((resolve, reject) => {
        const turn = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          entry.waiting.splice(entry.waiting.indexOf(turn), 1);
          this.forget(key, entry);
          reject(new ConnectionWaitTimeout(waitMs / 1000));
        }, waitMs);
        entry.waiting.push(turn);
      });
      // the one that left handed its place on: the count stays
    } else {
      share.count += 1;
    }
    const entry = share;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = entry.waiting.shift();
      if (next) next();
      else {
        entry.count -= 1;
        this.forget(key, entry);
      }
    };
  }

  private forget(key: number, entry: { count: number; waiting: unknown[] }) {
    if (entry.count === 0 && entry.waiting.length === 0) this.byKey.delete(key);
  }
}

/**
 * Whether PostgreSQL is reached: the first failure of a connection says so
 * in one line, and so does the first connection made after that, or the
 * first statement sent after it that is answered. A statement sent before
 * the failure and answered after it proves nothing (it was under way while
 * the database went), so the log does not flap while a stop ends the
 * connections one after another.
 */
class Reach {
  private lost = false;
  /** how many times the database was found gone; a statement notes it as it is sent */
  private losses = 0;

  constructor(private readonly log?: Pick<FastifyBaseLogger, 'warn'>) {}

  /** What a statement notes as it is sent, for `answered`. */
  get epoch(): number {
    return this.losses;
  }

  failed(e: unknown) {
    if (this.lost) return;
    this.lost = true;
    this.losses += 1;
    this.log?.warn(
      `[db] lost the connection to PostgreSQL (${reasonOf(
        e,
      )}); requests that need it answer 503 until it is reached again`,
    );
  }

  /** A statement sent at `epoch` was answered. */
  answered(epoch: number) {
    if (epoch === this.losses) this.reached();
  }

  reached() {
    if (!this.lost) return;
    this.lost = false;
    this.log?.warn('[db] PostgreSQL is reached again');
  }
}

function reasonOf(e: unknown): string {
  const error = e as { code?: unknown; message?: unknown } | null;
  const message = typeof error?.message === 'string' ? error.message : '';
  const code = typeof error?.code === 'string' ? error.code : '';
  return [code, message].filter(Boolean).join(': ') || String(e);
}

/** The pool the query builder takes its connections from. */
export function postgresPool(
  url: string,
  options: {
    max: number;
    readOnly?: boolean;
    waits?: DatabaseWaits;
    types: pg.CustomTypesConfig;
    log?: Pick<FastifyBaseLogger, 'warn'>;
  },
): PostgresPool {
  const waits = options.waits ?? DEFAULT_WAITS;
  const connectMs = Math.round(waits.connectSeconds * 1000);
  const statementMs = Math.round(waits.statementSeconds * 1000);
  const settings = [
    `-c lock_timeout=${Math.round(waits.lockSeconds * 1000)}`,
    `-c statement_timeout=${statementMs}`,
    ...(options.readOnly ? ['-c default_transaction_read_only=on'] : []),
  ];
  const pool = new pg.Pool({
    connectionString: url,
    types: options.types,
    max: options.max,
    connectionTimeoutMillis: connectMs,
    // the database's own deadline comes first; this one is for a database
    // that no longer answers at all
    ...(statementMs > 0 ? { query_timeout: statementMs + connectMs } : {}),
    options: settings.join(' '),
  });
  const reach = new Reach(options.log);
  const shares = new Shares(Math.max(1, Math.floor(options.max / 2)));
  // an idle connection that breaks is dropped by the pool; the next query opens another
  pool.on('error', e => reach.failed(e));
  pool.on('connect', client => {
    reach.reached();
    // a connection in use that breaks fails its query; the pool drops it when it is given back
    client.on('error', e => reach.failed(e));
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    (client as { query: unknown }).query = (...args: unknown[]) => {
      const sentAt = reach.epoch;
      const result = query(...args);
      if (result instanceof Promise) {
        // a statement sent since the last loss and answered says the database is there
        result.then(
          () => reach.answered(sentAt),
          e => {
            // a statement past its deadline on this side leaves the connection
            // in the middle of a reply: it is ended, and never used again
            if ((e as Error)?.message === 'Query read timeout')
              (
                client as unknown as {
                  connection?: { stream?: { destroy(): void } };
                }
              ).connection?.stream?.destroy();
          },
        );
      }
      return result;
    };
  });
  return {
    async connect(): Promise<PostgresPoolClient> {
      const business = businessScope.getStore();
      const leave =
        business === undefined
          ? () => {}
          : await shares.enter(business, connectMs);
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (e) {
        leave();
        if (!/timeout exceeded when trying to connect/.test(String(e)))
          reach.failed(e);
        throw e;
      }
      const release = client.release;
      client.release = (destroy?: boolean | Error) => {
        leave();
        release(destroy);
      };
      return client;
    },
    end: () => pool.end(),
  };
}
