import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { ApiFailure, envelope, type HttpReply } from './api/reply';
import { type ApiRequest, route, type RouteOptions } from './api/route';
import { serialisedReply } from './api/send';
import type { Services } from './api/services';
import type { ResolvedConfig } from './config';
import {
  DATABASE_FILE,
  type Engine,
  postgresEngine,
  sqliteEngine,
  sqliteWaits,
} from './db';
import {
  ListingCache,
  sendingKept,
  sendKeptListings,
  type SerialisedListing,
} from './listingCache';
import { FairQueue } from './listingQueue';
import { type DatabaseWaits, DEFAULT_WAITS } from './postgresPool';
import { DataVersions } from './repositories/dataVersions';

// The document listings of a big business take long to build (the rows and
// a JSON text of megabytes), and the main thread answers every other
// request meanwhile. So the listings run in a small pool of worker threads,
// each with read-only connections of its own: on SQLite to the same file
// (WAL lets readers work beside the writer), on PostgreSQL a small pool of
// its own to the same database. Each listing is one statement outside a
// transaction, so it sees every write committed before it, by this process
// or another. A worker builds the reply and its JSON and hands the bytes
// back; the main thread checks the request as for any other route and sends
// them as they are. A worker that dies is replaced, and its request is
// answered from the main thread; so is every request while no worker is
// ready (the pool starting, or none configured). A listing that a worker
// has not answered within `listingTimeoutSeconds` fails with a message to
// try again, and its worker, stalled or stuck on it, is ended and replaced,
// so the listings waiting behind it go on (a listing that slow would hold
// up the main thread as long, so it is not built there). The listings waiting for
// a worker wait in one queue per account, served in turn (listingQueue.ts),
// and an account holds at most all workers but one, so one account's many
// listings do not hold up another's. In front of the
// pool stands the reply cache (listingCache.ts): a repeat of a listing
// whose business has not changed since is answered from memory.

/** What a listing reads with: the records, and the addresses of the uploads. */
export type ListingServices = Pick<Services, 'data' | 'uploads'>;

/** A listing: the reply for one business, the same wherever it is built. */
export type Listing = (
  services: ListingServices,
  companyId: number,
  siteUrl: string,
) => Promise<HttpReply>;

/** Listings by their API path. A module exports its own; the workers read them all (listingTable.ts). */
export type Listings = Record<string, Listing>;

/** What a worker gives back for one listing: the envelope's JSON as UTF-8, or why it could not. */
export type WorkerAnswer =
  | { id: number; status: boolean; httpStatus: number; json: Uint8Array }
  | { id: number; error: string };

export interface ListingJob {
  id: number;
  path: string;
  companyId: number;
  siteUrl: string;
  /** tests only (`ListingPool.stallNext`): the worker's thread is blocked this long before it builds the listing */
  stallMs?: number;
}

/** What a listing that took its worker too long answers. */
export const LISTING_TIMED_OUT =
  'The list took too long to load. Please try again.';

/** Builds a listing's reply and its JSON text exactly as the route would send it. */
export async function serialiseListing(
  services: ListingServices,
  listings: Listings,
  job: ListingJob,
): Promise<Omit<Extract<WorkerAnswer, { json: Uint8Array }>, 'id'>> {
  const listing = Object.prototype.hasOwnProperty.call(listings, job.path)
    ? listings[job.path]
    : undefined;
  if (!listing) throw new Error(`no listing ${job.path}`);
  return serialiseWith(listing, services, job);
}

/** A listing's reply and its JSON text, built by `listing`. */
async function serialiseWith(
  listing: Listing,
  services: ListingServices,
  job: ListingJob,
): Promise<Omit<Extract<WorkerAnswer, { json: Uint8Array }>, 'id'>> {
  const reply = await listing(services, job.companyId, job.siteUrl);
  const { code, body } = envelope(reply);
  // its own buffer (never a slice of a shared pool), so it can be transferred
  const json = new TextEncoder().encode(JSON.stringify(body));
  return { status: reply.status, httpStatus: code, json };
}

/** A listing's answer from the pool: the worker's, `null` for one to build here, or `'timeout'`. */
type PoolAnswer = WorkerAnswer | null | 'timeout';

interface Slot {
  worker: Worker;
  ready: boolean;
  job:
    | (ListingJob & {
        account: string;
        settle: (answer: PoolAnswer) => void;
        /** ends the worker when the listing takes too long */
        deadline: NodeJS.Timeout;
      })
    | null;
}

interface Waiting {
  account: string;
  job: ListingJob;
  settle: (answer: PoolAnswer) => void;
}

/** The data a worker starts with (listingWorker.ts reads it): the SQLite file, or `config.databaseUrl`. */
export interface WorkerStart {
  databaseFile: string;
  config: Omit<ResolvedConfig, 'clock' | 'logStream'>;
}

/** Connections a worker keeps to PostgreSQL: it builds one listing at a time. */
const READER_CONNECTIONS = 2;

/**
 * The connections a listing worker reads through, which refuse every write:
 * the SQLite file opened read-only, or a small pool of its own to the
 * PostgreSQL database of `databaseUrl`.
 */
export function listingReader(
  databaseFile: string,
  databaseUrl: string | undefined,
  waits: DatabaseWaits = DEFAULT_WAITS,
): Engine {
  if (databaseUrl)
    return postgresEngine(databaseUrl, {
      max: READER_CONNECTIONS,
      readOnly: true,
      waits,
    });
  const db = new Database(databaseFile, {
    readonly: true,
    fileMustExist: true,
  });
  sqliteWaits(db, waits);
  return sqliteEngine(db);
}

/**
 * The script of a listing worker. The worker loads the TypeScript modules
 * through tsx's require hook, whatever loaded the main thread (tsx, or
 * babel-jest in the tests, whose transform a worker does not share).
 */
function workerScript(): string {
  const tsx = require.resolve('tsx/cjs/api');
  const entry = path.join(__dirname, 'listingWorker.ts');
  return `require(${JSON.stringify(tsx)}).register();\nrequire(${JSON.stringify(
    entry,
  )});\n`;
}

/** A pool of listing workers; `size` 0 builds every listing in the main thread. */
export class ListingPool {
  private slots: Slot[] = [];
  private queue = new FairQueue<Waiting>();
  private nextId = 1;
  private closed = false;
  private stallMs = 0;
  /** how many listings the workers built, and how many the main thread built */
  readonly counts = { inWorkers: 0, inMainThread: 0 };

  constructor(
    private readonly services: Services,
    readonly size: number,
    private readonly log: FastifyBaseLogger,
  ) {
    for (let i = 0; i < size; i++) this.start();
  }

  private start() {
    // everything but the clock and the log's stream (functions, which cannot be sent)
    const config: Partial<ResolvedConfig> = { ...this.services.config };
    delete config.clock;
    delete config.logStream;
    const data: WorkerStart = {
      databaseFile: path.join(this.services.config.dataDir, DATABASE_FILE),
      config: config as WorkerStart['config'],
    };
    const worker = new Worker(workerScript(), { eval: true, workerData: data });
    const slot: Slot = { worker, ready: false, job: null };
    this.slots.push(slot);
    worker.unref();
    worker.on('message', (message: 'ready' | WorkerAnswer) => {
      if (message === 'ready') {
        slot.ready = true;
        this.dispatch();
        return;
      }
      const job = slot.job;
      if (!job || job.id !== message.id) return;
      clearTimeout(job.deadline);
      slot.job = null;
      job.settle(message);
      this.dispatch();
    });
    worker.on('error', e => {
      if (!this.closed)
        this.log.error({ err: e }, '[listings] a listing worker failed');
    });
    worker.on('exit', () => {
      // a worker that took too long has left the pool already, replaced
      const inPool = this.slots.includes(slot);
      this.slots = this.slots.filter(s => s !== slot);
      if (slot.job) clearTimeout(slot.job.deadline);
      slot.job?.settle(null);
      slot.job = null;
      // a worker that never became ready would fail again: its place stays empty
      if (!this.closed && slot.ready && inPool) this.start();
      this.dispatch();
    });
  }

  /** The workers (for tests). */
  workers(): { worker: Worker; ready: boolean; busy: boolean }[] {
    return this.slots.map(s => ({
      worker: s.worker,
      ready: s.ready,
      busy: s.job !== null,
    }));
  }

  private dispatch() {
    for (;;) {
      if (this.queue.size === 0) return;
      // no worker ready: the main thread builds them rather than wait
      if (!this.slots.some(s => s.ready)) {
        for (const waiting of this.queue.drain()) waiting.settle(null);
        return;
      }
      const free = this.slots.find(s => s.ready && !s.job);
      if (!free) return;
      // an account holds at most all workers but one, so another account's
      // listing finds a worker free at once
      const most = Math.max(1, this.slots.filter(s => s.ready).length - 1);
      const waiting = this.queue.shift(
        account =>
          this.slots.filter(s => s.job?.account === account).length < most,
      );
      if (!waiting) return;
      const job = this.stallMs
        ? { ...waiting.job, stallMs: this.stallMs }
        : waiting.job;
      this.stallMs = 0;
      free.job = {
        ...job,
        account: waiting.account,
        settle: waiting.settle,
        deadline: setTimeout(
          () => this.timedOut(free, job),
          this.services.config.listingTimeoutSeconds * 1000,
        ),
      };
      free.job.deadline.unref();
      free.worker.postMessage(job);
    }
  }

  /**
   * A worker that has not answered its listing in time: the listing fails,
   * and the worker leaves the pool at once (a new one is started in its
   * place), so the listings waiting go to the others meanwhile.
   */
  private timedOut(slot: Slot, job: ListingJob) {
    if (slot.job?.id !== job.id) return;
    const { settle } = slot.job;
    slot.job = null;
    this.log.error(
      `[listings] ${job.path} took a worker more than ${this.services.config.listingTimeoutSeconds} s: the listing failed, the worker is replaced`,
    );
    this.slots = this.slots.filter(s => s !== slot);
    if (!this.closed) this.start();
    slot.worker.terminate().catch(() => undefined);
    settle('timeout');
    this.dispatch();
  }

  /** Tests only: the next listing handed to a worker blocks that worker's thread for `ms` first, as a worker stuck on it would. */
  stallNext(ms: number) {
    this.stallMs = ms;
  }

  /**
   * The reply of a listing asked for by `account`: built by a worker when
   * one is ready (in the account's turn), else (or when it fails) in this
   * thread.
   */
  async run(
    apiPath: string,
    listing: Listing,
    companyId: number,
    siteUrl: string,
    account: string,
  ): Promise<SerialisedListing> {
    const job: ListingJob = {
      id: this.nextId++,
      path: apiPath,
      companyId,
      siteUrl,
    };
    if (!this.closed && this.slots.some(s => s.ready)) {
      const answer = await new Promise<PoolAnswer>(settle => {
        this.queue.push(account, { account, job, settle });
        this.dispatch();
      });
      if (answer === 'timeout') throw new ApiFailure(LISTING_TIMED_OUT, 503);
      if (answer && 'json' in answer) {
        this.counts.inWorkers += 1;
        return {
          status: answer.status,
          httpStatus: answer.httpStatus,
          json: bytesOf(answer.json),
        };
      }
      if (answer)
        this.log.error(
          `[listings] ${apiPath} failed in a worker, built here instead: ${answer.error}`,
        );
    }
    this.counts.inMainThread += 1;
    return builtHere(listing, this.services, job);
  }

  async close() {
    this.closed = true;
    for (const waiting of this.queue.drain()) waiting.settle(null);
    await Promise.all(this.slots.map(s => s.worker.terminate()));
  }
}

/** The bytes of a worker's JSON as a Buffer, without copying them. */
function bytesOf(json: Uint8Array): Buffer {
  return Buffer.from(json.buffer, json.byteOffset, json.byteLength);
}

/** A listing's reply built in this thread, as a worker would have built it. */
async function builtHere(
  listing: Listing,
  services: ListingServices,
  job: ListingJob,
): Promise<SerialisedListing> {
  const built = await serialiseWith(listing, services, job);
  return { ...built, json: bytesOf(built.json) };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the server's listing workers */
    listingPool: ListingPool;
    /** the server's reply cache of the listings; undefined when it keeps none */
    listingCache: ListingCache | undefined;
  }
}

/**
 * Starts the app's listing workers (the `listingWorkers` setting) as its
 * `listingPool`, and its reply cache (`listingCacheMb`; none at 0) as its
 * `listingCache`; the workers end when the app closes.
 */
export function startListingWorkers(app: FastifyInstance): ListingPool {
  const pool = new ListingPool(app.kov, app.kov.config.listingWorkers, app.log);
  app.decorate('listingPool', pool);
  app.addHook('onClose', () => pool.close());
  const cacheMb = app.kov.config.listingCacheMb;
  app.decorate(
    'listingCache',
    cacheMb > 0
      ? new ListingCache(Math.floor(cacheMb * 1024 * 1024))
      : undefined,
  );
  if (app.listingCache) sendKeptListings(app);
  return pool;
}

/** The app's reply cache of the listings (for tests), or undefined when it keeps none. */
export function listingCacheOf(app: FastifyInstance): ListingCache | undefined {
  return app.listingCache;
}

/** The app's listing pool (for tests). */
export function listingPoolOf(app: FastifyInstance): ListingPool {
  return app.listingPool;
}

/**
 * Declares the route of a listing of `listings` (the module's own): the
 * request is checked as every route's (token, form, right, business), then
 * the listing of the named business is answered from the app's reply cache
 * or built by its pool.
 */
export function listingRoute(
  app: FastifyInstance,
  apiPath: string,
  options: RouteOptions & { business: string },
  listings: Listings,
) {
  const listing = listings[apiPath];
  if (!listing) throw new Error(`no listing is defined for ${apiPath}`);
  route(
    app,
    apiPath,
    options,
    async ({ services, company, siteUrl, caller, request }: ApiRequest) => {
      const companyId = company!.company_id;
      const build = () =>
        app.listingPool.run(
          apiPath,
          listing,
          companyId,
          siteUrl,
          String(caller.accountId),
        );
      const cache = app.listingCache;
      if (!cache) {
        const built = await build();
        return serialisedReply(built.status, built.httpStatus, built.json);
      }
      // the version read before the listing: a write after it raises the version, so
      // a listing that already shows it is kept under the older version, never the reverse
      const key = {
        companyId,
        path: apiPath,
        siteUrl,
        version: await new DataVersions(services.data).of(companyId),
      };
      const kept = cache.get(key) ?? cache.put(key, await build());
      sendingKept(request, cache, kept);
      return serialisedReply(kept.status, kept.httpStatus, kept.json);
    },
  );
}
