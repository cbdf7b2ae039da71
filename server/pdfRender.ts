import { AsyncLocalStorage } from 'node:async_hooks';
import { execFileSync } from 'node:child_process';
import net from 'node:net';

import { Browser, BrowserContext, chromium } from 'playwright-core';

import { PRINT_MARGIN_MM } from '../src/contract/renderKit/head';
import { configuredWebAppOrigin } from './paymentLogos';
import {
  PdfBusy,
  PdfCancelled,
  PdfRefused,
  pdfRenderText,
  PdfTimedOut,
  PdfUnavailable,
} from './pdfErrors';
import {
  answer,
  type Fetched,
  type Origins,
  PAGE_ADDRESS,
} from './pdfPageLoads';

// HTML to PDF with Chromium: the browser given by the CHROMIUM_PATH setting,
// or the one on PATH. The page may load the uploaded files of this backend
// only (the document's logos, pictures, signatures and attachments, under
// "/uploads/"), and those are fetched from the address the backend listens
// on, never from wherever the document's addresses point; the payment logos
// of an invoice (paymentLogos.ts) are handed over from the backend's own
// files, under the site's and the web application's origins; every other
// request is refused, so rendering a document never reaches another server,
// on this machine or outside it, nor any other address of this one. A render
// fetches each file once, at most `fileLimit` files and `fileBytesLimit`
// bytes in all; a document that asks for more is refused (`PdfRefused`).
//
// The page is the document itself, answered to the browser's one navigation
// with a sandbox policy: nothing in it can navigate the page (a meta refresh
// does nothing), and every later navigation is refused.
//
// Two walls keep it so. Each render's context answers the page's requests
// itself: a file of the backend is fetched here and handed to the page,
// everything else is refused. What the page's request handler never sees
// (prefetches, preconnects, speculative fetches of the browser itself) meets
// the second wall: every browser is started with a proxy of the renderer
// that refuses whatever it is asked, loopback addresses included, so
// Chromium opens no connection to any address but that proxy.
//
// A small pool of browsers serves every render of a server (its `PdfRenderer`) (Chromium
// opens the pages of one browser one after another, so renders asked for at
// once spread over a few browsers). A browser is started when a render needs
// it, started again by the next one after it died, and closed with the
// server; each render gets a fresh context of its own (scripts off: the
// documents are plain HTML), closed when the render ends. At most
// `maxConcurrent` renders run at once, over at most `browsers` browsers, and
// at most `accountConcurrency` of one account, so one account never holds
// every place; the others wait their turn in order, in a queue of bounded
// length. A render ends at its time limit, when the one who asked for it no
// longer waits (its signal), or when its browser dies.

let found: string | null | undefined;

/** The Chromium to render with, or null when there is none. */
export function chromiumExecutable(configured?: string): string | null {
  if (configured) return configured;
  if (found !== undefined) return found;
  found = null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) {
        found = path;
        break;
      }
    } catch {
      // try the next name
    }
  }
  return found;
}

const MB = 1024 * 1024;

/**
 * The page margin of a PDF whose document sets none: the print margin of the
 * documents (a document's own page margin, as theirs, stands instead).
 * Chromium rounds a margin down to whole pixels, and a little more, so it is
 * asked for half a millimetre more.
 */
const PAGE_MARGIN = Object.fromEntries(
  ['top', 'right', 'bottom', 'left'].map(side => [
    side,
    `${PRINT_MARGIN_MM + 0.5}mm`,
  ]),
);

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// --- who a render is for ---

/** What a render needs to know of the request it is made for. */
export interface PdfRequest {
  /** the account that asked; one account has at most `accountConcurrency` renders at once */
  account?: string;
  /**
   * The address the backend listens on, as the request reached it
   * ("http://127.0.0.1:8080"): the page's own files are fetched from here.
   */
  ownAddress?: string;
}

const requestScope = new AsyncLocalStorage<PdfRequest>();

/**
 * Runs `work` on behalf of a request: the renders it starts count for the
 * request's account and fetch their files from its own address, unless
 * `renderPdf` is told otherwise.
 */
export function withPdfRequest<T>(request: PdfRequest, work: () => T): T {
  return requestScope.run(request, work);
}

/** The address a connection reached this server at, as an origin ("http://127.0.0.1:8080"). */
export function socketOrigin(socket: {
  localAddress?: string;
  localPort?: number;
}): string {
  const raw = socket.localAddress ?? '127.0.0.1';
  const ip = raw.startsWith('::ffff:') ? raw.slice('::ffff:'.length) : raw;
  return `http://${ip.includes(':') ? `[${ip}]` : ip}:${socket.localPort}`;
}

interface Waiter {
  account?: string;
  begin(): void;
}
interface Slot {
  path: string;
  ready: Promise<Browser>;
  /** the renders using this browser now */
  using: number;
}

function firstLine(error: unknown): string {
  return String((error as Error)?.message ?? error).split('\n')[0];
}

/**
 * Fails once the browser is gone (at once when it already is): Chromium
 * leaves some calls of a browser that died unanswered, so a render never
 * waits on its browser alone.
 */
function whenGone(browser: Browser): { gone: Promise<never>; stop(): void } {
  let stop = (): void => undefined;
  const gone = new Promise<never>((_resolve, reject) => {
    const onGone = () => reject(new PdfUnavailable(pdfRenderText.stopped));
    if (!browser.isConnected()) return onGone();
    browser.once('disconnected', onGone);
    stop = () => {
      browser.off('disconnected', onGone);
    };
  });
  gone.catch(() => undefined);
  return { gone, stop: () => stop() };
}

export interface PdfRenderOptions extends PdfRequest {
  chromiumPath?: string;
  /**
   * The origin the document's own files are addressed under (the site
   * address, "https://kov.example.com"); the only one the page may load
   * from, and only from `ownAddress` (by default this origin itself).
   */
  allowedOrigin: string;
  /** replaces the configured time limit of the render */
  timeoutMs?: number;
  /** ends the render, waiting or under way, when it aborts */
  signal?: AbortSignal;
}

/** How many renders run at once (in all and of one account), over how many browsers, how many may wait, how long one may take, and how many files (and bytes of them) it may load. */
export interface PdfRendererSettings {
  maxConcurrent?: number;
  browsers?: number;
  timeoutMs?: number;
  accountConcurrency?: number;
  queueLimit?: number;
  accountQueueLimit?: number;
  /** files one render may fetch from the backend */
  fileLimit?: number;
  /** bytes of those files, in all */
  fileBytesLimit?: number;
}

/**
 * The renderer of one server: its queue, its browsers and its refusing
 * proxy, with the settings it was made with (`configure` changes them).
 */
export class PdfRenderer {
  constructor(settings: PdfRendererSettings = {}) {
    this.configure(settings);
  }

  private readonly settings = {
    maxConcurrent: 8,
    browsers: 3,
    timeoutMs: 30000,
    accountConcurrency: 4,
    queueLimit: 64,
    accountQueueLimit: 32,
    fileLimit: 50,
    fileBytesLimit: 100 * MB,
  };
  private rendering = 0;
  private filesFetched = 0;
  private renders = 0;
  private cancelled = 0;
  private readonly renderingOf = new Map<string, number>();

  private readonly queue: Waiter[] = [];
  private idle: (() => void)[] = [];

  private mayBegin(account: string | undefined): boolean {
    return (
      this.rendering < this.settings.maxConcurrent &&
      (account === undefined ||
        (this.renderingOf.get(account) ?? 0) < this.settings.accountConcurrency)
    );
  }

  private begin(account: string | undefined): void {
    this.rendering += 1;
    if (account !== undefined)
      this.renderingOf.set(account, (this.renderingOf.get(account) ?? 0) + 1);
  }

  /** Starts the waiting renders that may run now, oldest first; an account at its limit is passed over. */
  private dispatch(): void {
    for (
      let i = 0;
      i < this.queue.length && this.rendering < this.settings.maxConcurrent;

    ) {
      if (this.mayBegin(this.queue[i].account))
        this.queue.splice(i, 1)[0].begin();
      else i += 1;
    }
    if (this.rendering === 0 && this.queue.length === 0) {
      const waiting = this.idle;
      this.idle = [];
      waiting.forEach(resolve => resolve());
    }
  }

  /** A place to render in: at once while one is free, else after the renders before it; refused while the this.queue is full. */
  private takeTurn(
    account: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    if (signal?.aborted) {
      this.cancelled += 1;
      return Promise.reject(new PdfCancelled(pdfRenderText.cancelled));
    }
    if (this.mayBegin(account)) {
      this.begin(account);
      return Promise.resolve();
    }
    const waitingOfAccount =
      account === undefined
        ? 0
        : this.queue.filter(w => w.account === account).length;
    if (
      this.queue.length >= this.settings.queueLimit ||
      waitingOfAccount >= this.settings.accountQueueLimit
    )
      return Promise.reject(new PdfBusy(pdfRenderText.busy));
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        const at = this.queue.indexOf(waiter);
        if (at < 0) return;
        this.queue.splice(at, 1);
        this.cancelled += 1;
        reject(new PdfCancelled(pdfRenderText.cancelled));
        this.dispatch();
      };
      const waiter: Waiter = {
        account,
        begin: () => {
          signal?.removeEventListener('abort', onAbort);
          this.begin(account);
          resolve();
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.queue.push(waiter);
    });
  }

  private endTurn(account: string | undefined): void {
    this.rendering -= 1;
    if (account !== undefined) {
      const left = (this.renderingOf.get(account) ?? 1) - 1;
      if (left > 0) this.renderingOf.set(account, left);
      else this.renderingOf.delete(account);
    }
    this.dispatch();
  }

  /** The limits the renderer keeps to now. */
  limits(): Required<PdfRendererSettings> {
    return { ...this.settings };
  }

  /**
   * Sets how many renders run at once (in all and of one account), over how
   * many browsers, how many may wait (in all and of one account), and the
   * default time limit of one.
   */
  configure(next: PdfRendererSettings): void {
    const atLeast1 = (n: number | undefined) =>
      n && n >= 1 ? Math.floor(n) : undefined;
    this.settings.maxConcurrent =
      atLeast1(next.maxConcurrent) ?? this.settings.maxConcurrent;
    this.settings.browsers = atLeast1(next.browsers) ?? this.settings.browsers;
    this.settings.accountConcurrency =
      atLeast1(next.accountConcurrency) ?? this.settings.accountConcurrency;
    if (next.queueLimit !== undefined && next.queueLimit >= 0)
      this.settings.queueLimit = Math.floor(next.queueLimit);
    if (next.accountQueueLimit !== undefined && next.accountQueueLimit >= 0)
      this.settings.accountQueueLimit = Math.floor(next.accountQueueLimit);
    if (next.timeoutMs && next.timeoutMs > 0)
      this.settings.timeoutMs = next.timeoutMs;
    if (next.fileLimit !== undefined && next.fileLimit >= 0)
      this.settings.fileLimit = Math.floor(next.fileLimit);
    if (next.fileBytesLimit !== undefined && next.fileBytesLimit >= 0)
      this.settings.fileBytesLimit = Math.floor(next.fileBytesLimit);
    // browsers beyond a lowered count close once their renders have ended
    this.slots.slice(this.settings.browsers).forEach((slot, i) => {
      if (slot && slot.using === 0) this.retire(this.settings.browsers + i);
    });
    this.dispatch();
  }

  // --- the proxy that refuses ---

  private refuser: {
    server: net.Server;
    port: Promise<number>;
    sockets: Set<net.Socket>;
  } | null = null;
  private refusals = 0;

  /** The port of this renderer's refusing proxy, started when first needed. */
  private refusingProxy(): Promise<number> {
    if (!this.refuser) {
      const sockets = new Set<net.Socket>();
      const server = net.createServer(socket => {
        this.refusals += 1;
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        socket.on('error', () => undefined);
        // the answer, and the connection ends: nothing is read, nothing passed on
        socket.end(
          'HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
          () => socket.destroy(),
        );
      });
      server.unref();
      const port = new Promise<number>((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', () =>
          resolve((server.address() as net.AddressInfo).port),
        );
      });
      this.refuser = { server, port, sockets };
    }
    return this.refuser.port;
  }

  private async closeRefusingProxy(): Promise<void> {
    const running = this.refuser;
    this.refuser = null;
    if (!running) return;
    const closed = new Promise(resolve => running.server.close(resolve));
    running.sockets.forEach(socket => socket.destroy());
    await closed;
  }

  // --- the browsers ---

  /** The browsers, by place; null where none runs. */
  private readonly slots: (Slot | null)[] = [];
  /** Browsers on their way out (another Chromium was configured, or the count was lowered). */
  private readonly closing = new Set<Promise<void>>();
  private launches = 0;

  /** Closes the browser at `index` and frees its place. */
  private retire(index: number): void {
    const slot = this.slots[index];
    this.slots[index] = null;
    if (!slot) return;
    const done = slot.ready.then(b => b.close()).catch(() => undefined);
    this.closing.add(done);
    done.then(() => this.closing.delete(done)).catch(() => undefined);
  }

  private launch(index: number, executablePath: string): Slot {
    this.launches += 1;
    // a browser being closed ends first, so there are never more than the count at once
    const before = Promise.all([...this.closing]);
    const ready = before
      .then(() => this.refusingProxy())
      .then(port =>
        chromium.launch({
          executablePath,
          // every request the browser itself makes goes to the refusing proxy,
          // those to loopback addresses too (which Chromium would send directly)
          args: [
            ...LAUNCH_ARGS,
            `--proxy-server=http://127.0.0.1:${port}`,
            '--proxy-bypass-list=<-loopback>',
          ],
          timeout: 30000,
        }),
      )
      .then(
        browser => {
          browser.on('disconnected', () => {
            if (this.slots[index] === entry) this.slots[index] = null;
          });
          if (!browser.isConnected() && this.slots[index] === entry)
            this.slots[index] = null;
          return browser;
        },
        error => {
          if (this.slots[index] === entry) this.slots[index] = null;
          throw new PdfUnavailable(
            `Chromium could not be started (${executablePath}): ${firstLine(
              error,
            )}`,
          );
        },
      );
    const entry: Slot = { path: executablePath, ready, using: 0 };
    this.slots[index] = entry;
    return entry;
  }

  /**
   * The browser for the next render: the running one with the fewest renders,
   * or a new one in a free place while every running browser is busy.
   */
  private pickSlot(executablePath: string): Slot {
    // another Chromium was configured: the ones running close
    this.slots.forEach((slot, i) => {
      if (slot && slot.path !== executablePath) this.retire(i);
    });
    let best: Slot | null = null;
    let free = -1;
    for (let i = 0; i < this.settings.browsers; i++) {
      const slot = this.slots[i];
      if (!slot) {
        if (free < 0) free = i;
      } else if (!best || slot.using < best.using) best = slot;
    }
    if (best && (best.using === 0 || free < 0)) return best;
    return this.launch(free, executablePath);
  }

  /**
   * A fresh context of the render's browser; a browser found dead is replaced
   * once, unless the render has ended meanwhile.
   */
  private async newContext(
    use: { slot: Slot },
    executablePath: string,
    ended: () => boolean,
  ): Promise<BrowserContext> {
    for (let attempt = 0; ; attempt++) {
      const browser = await use.slot.ready;
      const watch = whenGone(browser);
      try {
        return await Promise.race([
          browser.newContext({ javaScriptEnabled: false }),
          watch.gone,
        ]);
      } catch (error) {
        if (browser.isConnected() || attempt > 0 || ended()) throw error;
        use.slot.using -= 1;
        use.slot = this.pickSlot(executablePath);
        use.slot.using += 1;
      } finally {
        watch.stop();
      }
    }
  }

  /** What the renderer is doing (for the tests and the benchmark). */
  status(): {
    browserRunning: boolean;
    browsers: number;
    launches: number;
    rendering: number;
    waiting: number;
    /** renders given up by those who asked for them, waiting or under way */
    cancelled: number;
    /** connections the browsers made to anything but the renderer itself (all refused) */
    refused: number;
    /** files fetched from the backend for the pages, over all renders */
    filesFetched: number;
    /** renders begun, over the renderer's life */
    renders: number;
  } {
    const browsers = this.slots.filter(Boolean).length;
    return {
      browserRunning: browsers > 0,
      browsers,
      launches: this.launches,
      rendering: this.rendering,
      waiting: this.queue.length,
      cancelled: this.cancelled,
      refused: this.refusals,
      filesFetched: this.filesFetched,
      renders: this.renders,
    };
  }

  /**
   * Closes the browsers once the renders under way (and those waiting) have
   * ended; a render asked for later starts a new one.
   */
  async close(): Promise<void> {
    while (this.rendering > 0 || this.queue.length > 0)
      await new Promise<void>(resolve => this.idle.push(resolve));
    this.slots.forEach((_slot, i) => this.retire(i));
    await Promise.all([...this.closing]);
    if (!this.slots.some(Boolean)) await this.closeRefusingProxy();
  }

  private async renderPage(
    executablePath: string,
    htmlText: string,
    origins: Origins,
    timeoutMs: number,
    signal: AbortSignal | undefined,
  ): Promise<Buffer> {
    let context: BrowserContext | null = null;
    let ended = false;
    const fetches = new AbortController();
    let end!: (reason: PdfUnavailable | PdfRefused) => void;
    // the render's end from outside: its time limit, its signal, its browser's death
    const stopped = new Promise<never>((_resolve, reject) => (end = reject));
    stopped.catch(() => undefined);
    const timer = setTimeout(
      () =>
        end(
          new PdfTimedOut(pdfRenderText.tooSlow(Math.round(timeoutMs / 1000))),
        ),
      timeoutMs,
    );
    const onAbort = () => {
      this.cancelled += 1;
      end(new PdfCancelled(pdfRenderText.cancelled));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    if (signal?.aborted) onAbort();
    let watch: { stop(): void } | null = null;
    this.renders += 1;
    const use = { slot: this.pickSlot(executablePath) };
    use.slot.using += 1;
    const work = (async () => {
      const opened = await this.newContext(use, executablePath, () => ended);
      if (ended) {
        await opened.close().catch(() => undefined);
        throw new PdfUnavailable('late');
      }
      context = opened;
      const browser = opened.browser();
      if (browser) {
        const gone = whenGone(browser);
        watch = gone;
        gone.gone.catch(reason => end(reason));
      }
      const fetched: Fetched = {
        files: new Map(),
        filesLeft: this.settings.fileLimit,
        bytesLeft: this.settings.fileBytesLimit,
        limits: {
          files: this.settings.fileLimit,
          bytes: this.settings.fileBytesLimit,
        },
        refuse: reason => end(reason),
        counted: () => {
          this.filesFetched += 1;
        },
        signal: fetches.signal,
      };
      const document = { html: Buffer.from(htmlText, 'utf8') };
      await opened.route('**/*', route =>
        answer(route, origins, document, fetched),
      );
      const page = await opened.newPage();
      // no time limit of its own: the render's limit above closes the context
      await page.goto(PAGE_ADDRESS, { waitUntil: 'load', timeout: 0 });
      const pdf = await page.pdf({
        format: 'A4',
        printBackground: true,
        margin: PAGE_MARGIN,
      });
      if (!pdf || pdf.length === 0)
        throw new Error('The PDF converter yielded nothing.');
      return Buffer.from(pdf);
    })();
    work.catch(() => undefined);
    try {
      return await Promise.race([work, stopped]);
    } catch (error) {
      if (error instanceof PdfUnavailable || error instanceof PdfRefused)
        throw error;
      // the browser died under this render
      const used = (context as BrowserContext | null)?.browser();
      if (!this.slots.includes(use.slot) || used?.isConnected() === false)
        throw new PdfUnavailable(pdfRenderText.stopped);
      throw error;
    } finally {
      ended = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      (watch as { stop(): void } | null)?.stop();
      fetches.abort();
      const opened = context as BrowserContext | null;
      if (opened) await opened.close().catch(() => undefined);
      use.slot.using -= 1;
      // a browser beyond a lowered count closes once its last render ended
      const index = this.slots.indexOf(use.slot);
      if (index >= this.settings.browsers && use.slot.using === 0)
        this.retire(index);
    }
  }

  /**
   * Renders a page of HTML to PDF bytes. The account and own address of the
   * request are taken from `withPdfRequest` when the options do not give them.
   */
  async render(htmlText: string, options: PdfRenderOptions): Promise<Buffer> {
    const scope = requestScope.getStore() ?? {};
    const account = options.account ?? scope.account;
    const origins = {
      allowed: options.allowedOrigin,
      own: options.ownAddress ?? scope.ownAddress ?? options.allowedOrigin,
      webApp: configuredWebAppOrigin(),
    };
    const executablePath = chromiumExecutable(options.chromiumPath);
    if (!executablePath) throw new PdfUnavailable(pdfRenderText.noChromium);
    const timeoutMs = options.timeoutMs ?? this.settings.timeoutMs;
    await this.takeTurn(account, options.signal);
    try {
      return await this.renderPage(
        executablePath,
        htmlText,
        origins,
        timeoutMs,
        options.signal,
      );
    } finally {
      this.endTurn(account);
    }
  }
}
