import { execFileSync } from 'node:child_process';
import { chromium, Browser, BrowserContext } from 'playwright-core';

// HTML to PDF with Chromium: the browser given by the CHROMIUM_PATH setting,
// or the one on PATH. The page may load files from this backend only (the
// document's logos, signatures and attachments); every other address is
// refused, so rendering a document never reaches outside the machine.
//
// A small pool of browsers serves every export of the process (Chromium
// opens the pages of one browser one after another, so exports asked for at
// once spread over a few browsers). A browser is started when an export
// needs it, started again by the next one after it died, and closed with the
// server; each export gets a fresh context of its own (scripts off: the
// documents are plain HTML), closed when the export ends. At most
// `maxConcurrent` exports render at once, over at most `browsers` browsers;
// the others wait their turn in order. Each render has a time limit.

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

const settings = { maxConcurrent: 8, browsers: 3, timeoutMs: 30000 };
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

/** Sets how many exports render at once, over how many browsers, and the default time limit of one. */
export function configurePdfRenderer(next: {
  maxConcurrent?: number;
  browsers?: number;
  timeoutMs?: number;
}): void {
  if (next.maxConcurrent && next.maxConcurrent >= 1)
    settings.maxConcurrent = Math.floor(next.maxConcurrent);
  if (next.browsers && next.browsers >= 1) settings.browsers = Math.floor(next.browsers);
  if (next.timeoutMs && next.timeoutMs > 0) settings.timeoutMs = next.timeoutMs;
  // browsers beyond a lowered count close once their renders have ended
  slots.slice(settings.browsers).forEach((slot, i) => {
    if (slot && slot.using === 0) retire(settings.browsers + i);
  });
  while (rendering < settings.maxConcurrent && queue.length) {
    rendering += 1;
    queue.shift()!();
  }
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
  const ready = before.then(() => chromium.launch({ executablePath, args: LAUNCH_ARGS, timeout: 30000 })).then(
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

/** A fresh context of the render's browser; a browser found dead is replaced once. */
async function newContext(use: { slot: Slot }, executablePath: string): Promise<BrowserContext> {
  const browser = await use.slot.ready;
  try {
    return await browser.newContext({ javaScriptEnabled: false });
  } catch (error) {
    if (browser.isConnected()) throw error;
    use.slot.using -= 1;
    use.slot = pickSlot(executablePath);
    use.slot.using += 1;
    return (await use.slot.ready).newContext({ javaScriptEnabled: false });
  }
}

/** What the renderer is doing (for the tests and the benchmark). */
export function pdfRendererStatus(): {
  browserRunning: boolean;
  browsers: number;
  launches: number;
  rendering: number;
  waiting: number;
} {
  const browsers = slots.filter(Boolean).length;
  return { browserRunning: browsers > 0, browsers, launches, rendering, waiting: queue.length };
}

/**
 * Closes the browsers once the exports under way (and those waiting) have
 * ended; an export asked for later starts a new one.
 */
export async function closePdfRenderer(): Promise<void> {
  while (rendering > 0 || queue.length > 0)
    await new Promise<void>(resolve => idle.push(resolve));
  slots.forEach((_slot, i) => retire(i));
  await Promise.all([...closing]);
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
  const use = { slot: pickSlot(executablePath) };
  use.slot.using += 1;
  const work = (async () => {
    const opened = await newContext(use, executablePath);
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
    if (!slots.includes(use.slot) || used?.isConnected() === false)
      throw new PdfUnavailable('The PDF converter stopped; please try again.');
    throw error;
  } finally {
    clearTimeout(timer);
    const opened = context as BrowserContext | null;
    if (opened) await opened.close().catch(() => undefined);
    use.slot.using -= 1;
    // a browser beyond a lowered count closes once its last render ended
    const index = slots.indexOf(use.slot);
    if (index >= settings.browsers && use.slot.using === 0) retire(index);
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
