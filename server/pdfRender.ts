import { execFileSync } from 'node:child_process';
import { chromium, Browser, BrowserContext } from 'playwright-core';

// HTML to PDF with Chromium: the browser given by the CHROMIUM_PATH setting,
// or the one on PATH. The page may load files from this backend only (the
// document's logos, signatures and attachments); every other address is
// refused, so rendering a document never reaches outside the machine.
//
// One browser serves every export of the process: it is started by the first
// export, started again by the next one after it died, and each export gets a
// fresh context of its own (scripts off: the documents are plain HTML), closed
// when the export ends. At most `maxConcurrent` exports render at once; the
// others wait their turn in order. Each render has a time limit.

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

/** No PDF could be made now (no browser, it failed to start, stopped, or ran out of time). */
export class PdfUnavailable extends Error {}

/** A render that ran past its time limit. */
export class PdfTimedOut extends PdfUnavailable {}

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// --- the queue ---

const settings = { maxConcurrent: 4, timeoutMs: 30000 };
let rendering = 0;
const queue: (() => void)[] = [];
let idle: (() => void)[] = [];

function takeTurn(): Promise<void> {
  if (rendering < settings.maxConcurrent) {
    rendering += 1;
    return Promise.resolve();
  }
  return new Promise(resolve => queue.push(resolve));
}

function endTurn(): void {
  const next = queue.shift();
  if (next) {
    next(); // the turn passes on
    return;
  }
  rendering -= 1;
  if (rendering === 0) {
    const waiting = idle;
    idle = [];
    waiting.forEach(resolve => resolve());
  }
}

/** Sets how many exports render at once and the default time limit of one. */
export function configurePdfRenderer(next: {
  maxConcurrent?: number;
  timeoutMs?: number;
}): void {
  if (next.maxConcurrent && next.maxConcurrent >= 1)
    settings.maxConcurrent = Math.floor(next.maxConcurrent);
  if (next.timeoutMs && next.timeoutMs > 0) settings.timeoutMs = next.timeoutMs;
  while (rendering < settings.maxConcurrent && queue.length) {
    rendering += 1;
    queue.shift()!();
  }
}

// --- the shared browser ---

let shared: { path: string; ready: Promise<Browser> } | null = null;
let launches = 0;

function firstLine(error: unknown): string {
  return String((error as Error)?.message ?? error).split('\n')[0];
}

function browserFor(executablePath: string): Promise<Browser> {
  if (shared && shared.path === executablePath) return shared.ready;
  // another Chromium was configured: the one running closes first, never two at once
  const closed = shared ? shared.ready.then(b => b.close()).catch(() => undefined) : Promise.resolve();
  shared = null;
  launches += 1;
  const ready = closed.then(() => chromium.launch({ executablePath, args: LAUNCH_ARGS, timeout: 30000 })).then(
    browser => {
      browser.on('disconnected', () => {
        if (shared === entry) shared = null;
      });
      if (!browser.isConnected() && shared === entry) shared = null;
      return browser;
    },
    error => {
      if (shared === entry) shared = null;
      throw new PdfUnavailable(`Chromium could not be started (${executablePath}): ${firstLine(error)}`);
    },
  );
  const entry = { path: executablePath, ready };
  shared = entry;
  return ready;
}

/** A fresh context of the shared browser; a browser found dead is replaced once. */
async function newContext(executablePath: string): Promise<BrowserContext> {
  const browser = await browserFor(executablePath);
  try {
    return await browser.newContext({ javaScriptEnabled: false });
  } catch (error) {
    if (browser.isConnected()) throw error;
    return (await browserFor(executablePath)).newContext({ javaScriptEnabled: false });
  }
}

/** What the renderer is doing (for the tests and the benchmark). */
export function pdfRendererStatus(): {
  browserRunning: boolean;
  launches: number;
  rendering: number;
  waiting: number;
} {
  return { browserRunning: shared !== null, launches, rendering, waiting: queue.length };
}

/**
 * Closes the shared browser once the exports under way (and those waiting)
 * have ended; an export asked for later starts a new one.
 */
export async function closePdfRenderer(): Promise<void> {
  while (rendering > 0 || queue.length > 0)
    await new Promise<void>(resolve => idle.push(resolve));
  const entry = shared;
  shared = null;
  if (entry) await entry.ready.then(b => b.close()).catch(() => undefined);
}

async function render(
  executablePath: string,
  htmlText: string,
  allowedOrigin: string,
  timeoutMs: number,
): Promise<Buffer> {
  let context: BrowserContext | null = null;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const work = (async () => {
    const opened = await newContext(executablePath);
    if (timedOut) {
      await opened.close().catch(() => undefined);
      throw new PdfTimedOut('late');
    }
    context = opened;
    await opened.route('**/*', route => {
      const url = route.request().url();
      let allowed = url.startsWith('data:') || url === 'about:blank';
      try {
        allowed = allowed || new URL(url).origin === allowedOrigin;
      } catch {
        // not an address: refused
      }
      return allowed ? route.continue() : route.abort();
    });
    const page = await opened.newPage();
    // no time limit of its own: the export's limit below closes the context
    await page.setContent(htmlText, { waitUntil: 'load', timeout: 0 });
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    if (!pdf || pdf.length === 0) throw new Error('The PDF converter yielded nothing.');
    return Buffer.from(pdf);
  })();
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(
        new PdfTimedOut(
          `The PDF took longer than ${Math.round(timeoutMs / 1000)} s to make; please try again.`,
        ),
      );
    }, timeoutMs);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, limit]);
  } catch (error) {
    if (error instanceof PdfUnavailable || timedOut) throw error;
    // the browser died under this export
    const used = (context as BrowserContext | null)?.browser();
    if (shared === null || used?.isConnected() === false)
      throw new PdfUnavailable('The PDF converter stopped; please try again.');
    throw error;
  } finally {
    clearTimeout(timer);
    const opened = context as BrowserContext | null;
    if (opened) await opened.close().catch(() => undefined);
  }
}

/**
 * Renders a page of HTML to PDF bytes. `allowedOrigin` is the backend's own
 * origin ("http://127.0.0.1:8080"), the only one the page may load from;
 * `timeoutMs` replaces the configured time limit of the render.
 */
export async function renderPdf(
  htmlText: string,
  options: { chromiumPath?: string; allowedOrigin: string; timeoutMs?: number },
): Promise<Buffer> {
  const executablePath = chromiumExecutable(options.chromiumPath);
  if (!executablePath) throw new PdfUnavailable('No Chromium was found to make the PDF.');
  const timeoutMs = options.timeoutMs ?? settings.timeoutMs;
  await takeTurn();
  try {
    return await render(executablePath, htmlText, options.allowedOrigin, timeoutMs);
  } finally {
    endTurn();
  }
}
