import { AsyncLocalStorage } from 'node:async_hooks';
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { chromium, Browser, BrowserContext, Route } from 'playwright-core';

// HTML to PDF with Chromium: the browser given by the CHROMIUM_PATH setting,
// or the one on PATH. The page may load files from this backend only (the
// document's logos, signatures and attachments), and those are fetched from
// the address the backend listens on, never from wherever the document's
// addresses point; every other request is refused, so rendering a document
// never reaches another server, on this machine or outside it.
//
// Two walls keep it so. Each render's context answers the page's requests
// itself: a file of the backend is fetched here and handed to the page,
// everything else is refused. What the page's request handler never sees
// (prefetches, preconnects, speculative fetches of the browser itself) meets
// the second wall: every browser is started with a proxy of this process
// that refuses whatever it is asked, loopback addresses included, so
// Chromium opens no connection to any address but that proxy.
//
// A small pool of browsers serves every render of the process (Chromium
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

/** No PDF could be made now (no browser, it failed to start, stopped, ran out of time, or the queue is full). */
export class PdfUnavailable extends Error {}

/** A render that ran past its time limit. */
export class PdfTimedOut extends PdfUnavailable {}

/** A render refused because too many wait already (of its account, or in all). */
export class PdfBusy extends PdfUnavailable {}

/** A render given up by the one who asked for it (a client that hung up). */
export class PdfCancelled extends PdfUnavailable {}

export const pdfRenderText = {
  noChromium: 'No Chromium was found to make the PDF.',
  stopped: 'The PDF converter stopped; please try again.',
  busy: 'Too many PDFs are being made right now; please try again in a moment.',
  cancelled: 'The PDF is no longer wanted.',
  tooSlow: (seconds: number) => `The PDF took longer than ${seconds} s to make; please try again.`,
};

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
export function socketOrigin(socket: { localAddress?: string; localPort?: number }): string {
  const raw = socket.localAddress ?? '127.0.0.1';
  const ip = raw.startsWith('::ffff:') ? raw.slice('::ffff:'.length) : raw;
  return `http://${ip.includes(':') ? `[${ip}]` : ip}:${socket.localPort}`;
}

// --- the queue ---

const settings = {
  maxConcurrent: 8,
  browsers: 3,
  timeoutMs: 30000,
  accountConcurrency: 4,
  queueLimit: 64,
  accountQueueLimit: 32,
};
let rendering = 0;
let cancelled = 0;
const renderingOf = new Map<string, number>();

interface Waiter {
  account?: string;
  begin(): void;
}
const queue: Waiter[] = [];
let idle: (() => void)[] = [];

function mayBegin(account: string | undefined): boolean {
  return (
    rendering < settings.maxConcurrent &&
    (account === undefined || (renderingOf.get(account) ?? 0) < settings.accountConcurrency)
  );
}

function begin(account: string | undefined): void {
  rendering += 1;
  if (account !== undefined) renderingOf.set(account, (renderingOf.get(account) ?? 0) + 1);
}

/** Starts the waiting renders that may run now, oldest first; an account at its limit is passed over. */
function dispatch(): void {
  for (let i = 0; i < queue.length && rendering < settings.maxConcurrent; ) {
    if (mayBegin(queue[i].account)) queue.splice(i, 1)[0].begin();
    else i += 1;
  }
  if (rendering === 0 && queue.length === 0) {
    const waiting = idle;
    idle = [];
    waiting.forEach(resolve => resolve());
  }
}

/** A place to render in: at once while one is free, else after the renders before it; refused while the queue is full. */
function takeTurn(account: string | undefined, signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted) {
    cancelled += 1;
    return Promise.reject(new PdfCancelled(pdfRenderText.cancelled));
  }
  if (mayBegin(account)) {
    begin(account);
    return Promise.resolve();
  }
  const waitingOfAccount = account === undefined ? 0 : queue.filter(w => w.account === account).length;
  if (queue.length >= settings.queueLimit || waitingOfAccount >= settings.accountQueueLimit)
    return Promise.reject(new PdfBusy(pdfRenderText.busy));
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      const at = queue.indexOf(waiter);
      if (at < 0) return;
      queue.splice(at, 1);
      cancelled += 1;
      reject(new PdfCancelled(pdfRenderText.cancelled));
      dispatch();
    };
    const waiter: Waiter = {
      account,
      begin: () => {
        signal?.removeEventListener('abort', onAbort);
        begin(account);
        resolve();
      },
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    queue.push(waiter);
  });
}

function endTurn(account: string | undefined): void {
  rendering -= 1;
  if (account !== undefined) {
    const left = (renderingOf.get(account) ?? 1) - 1;
    if (left > 0) renderingOf.set(account, left);
    else renderingOf.delete(account);
  }
  dispatch();
}

/**
 * Sets how many renders run at once (in all and of one account), over how
 * many browsers, how many may wait (in all and of one account), and the
 * default time limit of one.
 */
export function configurePdfRenderer(next: {
  maxConcurrent?: number;
  browsers?: number;
  timeoutMs?: number;
  accountConcurrency?: number;
  queueLimit?: number;
  accountQueueLimit?: number;
}): void {
  const atLeast1 = (n: number | undefined) => (n && n >= 1 ? Math.floor(n) : undefined);
  settings.maxConcurrent = atLeast1(next.maxConcurrent) ?? settings.maxConcurrent;
  settings.browsers = atLeast1(next.browsers) ?? settings.browsers;
  settings.accountConcurrency = atLeast1(next.accountConcurrency) ?? settings.accountConcurrency;
  if (next.queueLimit !== undefined && next.queueLimit >= 0) settings.queueLimit = Math.floor(next.queueLimit);
  if (next.accountQueueLimit !== undefined && next.accountQueueLimit >= 0)
    settings.accountQueueLimit = Math.floor(next.accountQueueLimit);
  if (next.timeoutMs && next.timeoutMs > 0) settings.timeoutMs = next.timeoutMs;
  // browsers beyond a lowered count close once their renders have ended
  slots.slice(settings.browsers).forEach((slot, i) => {
    if (slot && slot.using === 0) retire(settings.browsers + i);
  });
  dispatch();
}

// --- the proxy that refuses ---

let refuser: { server: net.Server; port: Promise<number>; sockets: Set<net.Socket> } | null = null;
let refusals = 0;

/** The port of this process's refusing proxy, started when first needed. */
function refusingProxy(): Promise<number> {
  if (!refuser) {
    const sockets = new Set<net.Socket>();
    const server = net.createServer(socket => {
      refusals += 1;
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
      // the answer, and the connection ends: nothing is read, nothing passed on
      socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\nConnection: close\r\n\r\n', () => socket.destroy());
    });
    server.unref();
    const port = new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
    });
    refuser = { server, port, sockets };
  }
  return refuser.port;
}

async function closeRefusingProxy(): Promise<void> {
  const running = refuser;
  refuser = null;
  if (!running) return;
  const closed = new Promise(resolve => running.server.close(resolve));
  running.sockets.forEach(socket => socket.destroy());
  await closed;
}

// --- the browsers ---

interface Slot {
  path: string;
  ready: Promise<Browser>;
  /** the renders using this browser now */
  using: number;
}

/** The browsers, by place; null where none runs. */
const slots: (Slot | null)[] = [];
/** Browsers on their way out (another Chromium was configured, or the count was lowered). */
const closing = new Set<Promise<void>>();
let launches = 0;

function firstLine(error: unknown): string {
  return String((error as Error)?.message ?? error).split('\n')[0];
}

/** Closes the browser at `index` and frees its place. */
function retire(index: number): void {
  const slot = slots[index];
  slots[index] = null;
  if (!slot) return;
  const done = slot.ready.then(b => b.close()).catch(() => undefined);
  closing.add(done);
  done.then(() => closing.delete(done)).catch(() => undefined);
}

function launch(index: number, executablePath: string): Slot {
  launches += 1;
  // a browser being closed ends first, so there are never more than the count at once
  const before = Promise.all([...closing]);
  const ready = before
    .then(() => refusingProxy())
    .then(port =>
      chromium.launch({
        executablePath,
        // every request the browser itself makes goes to the refusing proxy,
        // those to loopback addresses too (which Chromium would send directly)
        args: [...LAUNCH_ARGS, `--proxy-server=http://127.0.0.1:${port}`, '--proxy-bypass-list=<-loopback>'],
        timeout: 30000,
      }),
    )
    .then(
      browser => {
        browser.on('disconnected', () => {
          if (slots[index] === entry) slots[index] = null;
        });
        if (!browser.isConnected() && slots[index] === entry) slots[index] = null;
        return browser;
      },
      error => {
        if (slots[index] === entry) slots[index] = null;
        throw new PdfUnavailable(`Chromium could not be started (${executablePath}): ${firstLine(error)}`);
      },
    );
  const entry: Slot = { path: executablePath, ready, using: 0 };
  slots[index] = entry;
  return entry;
}

/**
 * The browser for the next render: the running one with the fewest renders,
 * or a new one in a free place while every running browser is busy.
 */
function pickSlot(executablePath: string): Slot {
  // another Chromium was configured: the ones running close
  slots.forEach((slot, i) => {
    if (slot && slot.path !== executablePath) retire(i);
  });
  let best: Slot | null = null;
  let free = -1;
  for (let i = 0; i < settings.browsers; i++) {
    const slot = slots[i];
    if (!slot) {
      if (free < 0) free = i;
    } else if (!best || slot.using < best.using) best = slot;
  }
  if (best && (best.using === 0 || free < 0)) return best;
  return launch(free, executablePath);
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

/**
 * A fresh context of the render's browser; a browser found dead is replaced
 * once, unless the render has ended meanwhile.
 */
async function newContext(use: { slot: Slot }, executablePath: string, ended: () => boolean): Promise<BrowserContext> {
  for (let attempt = 0; ; attempt++) {
    const browser = await use.slot.ready;
    const watch = whenGone(browser);
    try {
      return await Promise.race([browser.newContext({ javaScriptEnabled: false }), watch.gone]);
    } catch (error) {
      if (browser.isConnected() || attempt > 0 || ended()) throw error;
      use.slot.using -= 1;
      use.slot = pickSlot(executablePath);
      use.slot.using += 1;
    } finally {
      watch.stop();
    }
  }
}

/** What the renderer is doing (for the tests and the benchmark). */
export function pdfRendererStatus(): {
  browserRunning: boolean;
  browsers: number;
  launches: number;
  rendering: number;
  waiting: number;
  /** renders given up by those who asked for them, waiting or under way */
  cancelled: number;
  /** connections the browsers made to anything but the renderer itself (all refused) */
  refused: number;
} {
  const browsers = slots.filter(Boolean).length;
  return {
    browserRunning: browsers > 0,
    browsers,
    launches,
    rendering,
    waiting: queue.length,
    cancelled,
    refused: refusals,
  };
}

/**
 * Closes the browsers once the renders under way (and those waiting) have
 * ended; a render asked for later starts a new one.
 */
export async function closePdfRenderer(): Promise<void> {
  while (rendering > 0 || queue.length > 0) await new Promise<void>(resolve => idle.push(resolve));
  slots.forEach((_slot, i) => retire(i));
  await Promise.all([...closing]);
  if (!slots.some(Boolean)) await closeRefusingProxy();
}

interface Origins {
  /** the origin the document's own files are addressed under */
  allowed: string;
  /** where those files are fetched from */
  own: string;
}

/**
 * Answers one request of the page: a file of the backend (GET or HEAD of
 * the document's own origin or the backend's address, not a navigation) is
 * fetched from the backend's own address and handed over; data: addresses
 * load as they are; any other request is refused.
 */
async function answer(route: Route, origins: Origins, signal: AbortSignal): Promise<void> {
  const request = route.request();
  let url: URL | null = null;
  try {
    url = new URL(request.url());
  } catch {
    // not an address: refused
  }
  if (url && (url.protocol === 'data:' || url.href === 'about:blank'))
    return route.continue().catch(() => undefined);
  const own =
    url !== null &&
    (url.origin === origins.allowed || url.origin === origins.own) &&
    (request.method() === 'GET' || request.method() === 'HEAD') &&
    !request.isNavigationRequest();
  if (!url || !own) return route.abort('blockedbyclient').catch(() => undefined);
  try {
    const reply = await fetchOwn(new URL(url.pathname + url.search, origins.own), request.method(), signal);
    await route.fulfill(reply);
  } catch {
    await route.abort('failed').catch(() => undefined);
  }
}

/** One file of the backend, on a connection of its own (closed after it). */
function fetchOwn(
  url: URL,
  method: string,
  signal: AbortSignal,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const ask = url.protocol === 'https:' ? https.request : http.request;
    const request = ask(url, { method, agent: false, signal, headers: { Connection: 'close' } }, response => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const type = response.headers['content-type'];
        resolve({
          status: response.statusCode ?? 502,
          headers: type ? { 'Content-Type': type } : {},
          body: Buffer.concat(chunks),
        });
      });
    });
    request.on('error', reject);
    request.end();
  });
}

async function render(
  executablePath: string,
  htmlText: string,
  origins: Origins,
  timeoutMs: number,
  signal: AbortSignal | undefined,
): Promise<Buffer> {
  let context: BrowserContext | null = null;
  let ended = false;
  const fetches = new AbortController();
  let end!: (reason: PdfUnavailable) => void;
  // the render's end from outside: its time limit, its signal, its browser's death
  const stopped = new Promise<never>((_resolve, reject) => (end = reject));
  stopped.catch(() => undefined);
  const timer = setTimeout(() => end(new PdfTimedOut(pdfRenderText.tooSlow(Math.round(timeoutMs / 1000)))), timeoutMs);
  const onAbort = () => {
    cancelled += 1;
    end(new PdfCancelled(pdfRenderText.cancelled));
  };
  signal?.addEventListener('abort', onAbort, { once: true });
  if (signal?.aborted) onAbort();
  let watch: { stop(): void } | null = null;
  const use = { slot: pickSlot(executablePath) };
  use.slot.using += 1;
  const work = (async () => {
    const opened = await newContext(use, executablePath, () => ended);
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
    await opened.route('**/*', route => answer(route, origins, fetches.signal));
    const page = await opened.newPage();
    // no time limit of its own: the render's limit above closes the context
    await page.setContent(htmlText, { waitUntil: 'load', timeout: 0 });
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    if (!pdf || pdf.length === 0) throw new Error('The PDF converter yielded nothing.');
    return Buffer.from(pdf);
  })();
  work.catch(() => undefined);
  try {
    return await Promise.race([work, stopped]);
  } catch (error) {
    if (error instanceof PdfUnavailable) throw error;
    // the browser died under this render
    const used = (context as BrowserContext | null)?.browser();
    if (!slots.includes(use.slot) || used?.isConnected() === false)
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
    const index = slots.indexOf(use.slot);
    if (index >= settings.browsers && use.slot.using === 0) retire(index);
  }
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

/**
 * Renders a page of HTML to PDF bytes. The account and own address of the
 * request are taken from `withPdfRequest` when the options do not give them.
 */
export async function renderPdf(htmlText: string, options: PdfRenderOptions): Promise<Buffer> {
  const scope = requestScope.getStore() ?? {};
  const account = options.account ?? scope.account;
  const origins = {
    allowed: options.allowedOrigin,
    own: options.ownAddress ?? scope.ownAddress ?? options.allowedOrigin,
  };
  const executablePath = chromiumExecutable(options.chromiumPath);
  if (!executablePath) throw new PdfUnavailable(pdfRenderText.noChromium);
  const timeoutMs = options.timeoutMs ?? settings.timeoutMs;
  await takeTurn(account, options.signal);
  try {
    return await render(executablePath, htmlText, origins, timeoutMs, options.signal);
  } finally {
    endTurn(account);
  }
}
