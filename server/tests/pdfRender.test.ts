/*
 * Runs the server's PDF renderer against real Chromium processes and checks the finished PDFs, the
 * renderer's own counters and the operating system's process list against each other. One server,
 * with one account and one invoice, is started up front and shared, so the tests depend on their
 * order: browsers left running by one are found by the next, and the last test stops the server.
 * Tests that change the renderer's settings put them back in a finally block. Processes are read
 * with ps and PDF text with pdftotext, so both commands must be installed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pdfExportReply } from '../documentFiles';
import { PdfTimedOut, PdfUnavailable } from '../pdfErrors';
import type { TestClient } from '../test-support/client';
import { accountWithInvoice } from '../test-support/pdfFixtures';
import { CountingServer, countingServer } from '../test-support/rawRequests';
import { startTestServer, TestServer } from '../test-support/server';

// The PDF exports share a small pool of browsers: one started by the first
// export, more only while the running ones are busy, started again after one
// died, a few renders at once and the rest in a queue, a time limit per
// render, all closed with the server.

let server: TestServer;
/** The renderer of the server under test. */
const renderer = () => server.app.kov.pdf;
let owner: TestClient;
let invoiceId: number;
let origin: string;
/**
 * Filled by the "seen" route of the server under test and by the tracker route of a second server.
 * One test compares the whole list, so a request to either route from another test would break it.
 */
const fetched: string[] = [];

/** The Chromium processes this test process started (the browsers, not their helpers). */
function browserProcesses(): number[] {
  // Only direct children are asked for. The ps command is itself such a child, so the list is not
  // empty even when no browser runs.
  const out = execFileSync(
    'ps',
    ['-o', 'pid=,args=', '--ppid', String(process.pid)],
    { encoding: 'utf8' },
  );
  // A helper carries a --type= argument and the browser itself does not. A row such as "  4711
  // /usr/bin/chromium --headless" is trimmed and split at blanks, which yields 4711.
  return out
    .split('\n')
    .filter(line => /chrom/i.test(line) && !/--type=/.test(line))
    .map(line => Number(line.trim().split(/\s+/)[0]));
}

/** The Chromium processes below `pid` of this kind ("renderer", "zygote", ...). */
function helpersOf(pid: number, type: string): number[] {
  // Reads the whole process table, because helpers can hang below other helpers rather than
  // directly below the browser.
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,args='], {
    encoding: 'utf8',
  })
    .split('\n')
    .map(line => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(m => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3] }));
  const below = new Set([pid]);
  // Rows may list a child before its parent, so the passes repeat until one adds nothing. From pid
  // 10 with the rows 30 (parent 20) and 20 (parent 10), the first pass adds 20, the second adds 30
  // and the third ends the loop.
  for (let grew = true; grew; ) {
    grew = false;
    for (const row of rows)
      if (below.has(row.ppid) && !below.has(row.pid)) {
        below.add(row.pid);
        grew = true;
      }
  }
  return rows
    .filter(
      row =>
        row.pid !== pid &&
        below.has(row.pid) &&
        row.args.includes(`--type=${type}`),
    )
    .map(row => row.pid);
}

/**
 * Polls up to 200 times with 25 ms between, about 5 seconds plus the time the condition itself
 * takes. The condition is tried once more after the loop, so one that comes true during the last
 * pause still counts; it must therefore bear being called repeatedly.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 200 && !condition(); i++)
    await new Promise(r => setTimeout(r, 25));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * Each call writes to a new temporary folder, so two PDFs never share a file. pdftotext prints to
 * standard output because of the "-", and execFileSync throws when it exits with an error, so an
 * unreadable PDF fails the test.
 */
function pdfText(bytes: Buffer): string {
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'kov-pdf-')),
    'page.pdf',
  );
  fs.writeFileSync(file, bytes);
  return execFileSync('pdftotext', [file, '-'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Puts the HTTP code beside the fields of the JSON body, whose own status is a boolean. On success
 * data.pdf is the name of the stored file, which storedPdf reads back.
 */
async function exportInvoice() {
  const response = await owner.get(
    `invoice-export?invoice_id=${invoiceId}&is_save=true&lang=en`,
  );
  return {
    httpStatus: response.status,
    ...((await response.json()) as {
      status: boolean;
      message: string;
      data: { pdf: string };
    }),
  };
}

function storedPdf(fileName: string): Buffer {
  return fs.readFileSync(
    path.join(server.dataDir, 'uploads', 'invoice', 'pdf', fileName),
  );
}

beforeAll(async () => {
  // Two renders and two browsers are the baseline that later tests return to after calling
  // configure.
  server = await startTestServer({
    socket: true,
    pdfConcurrency: 2,
    pdfBrowsers: 2,
    before: app => {
      // Answers after 3 seconds, well beyond the 500 ms waits and limits used below, so a page
      // with this image is still loading when it is killed or timed out. The unref keeps a pending
      // timer from holding the process open.
      app.get('/uploads/slow', async (_request, reply) => {
        await new Promise(r => setTimeout(r, 3000).unref());
        return reply.type('text/plain').send('late');
      });
      app.get('/uploads/seen/*', async (request, reply) => {
        fetched.push(request.url);
        return reply.type('text/css').send('p{}');
      });
    },
  });
  // The origin has no trailing slash, unlike server.url, so paths can be appended as
  // "/uploads/...".
  origin = new URL(server.url).origin;
  const account = await accountWithInvoice(server, {
    email: 'pdf@example.com',
    business: 'Acme Ltd',
    invoiceNo: 'INV0042',
  });
  owner = account.client;
  invoiceId = account.invoiceId;
}, 60000);

afterAll(async () => {
  // The last test has already stopped the server, so this is normally a second stop. The question
  // mark covers a start that failed.
  await server?.stop();
});

it('says so plainly when the configured Chromium cannot be started', async () => {
  // One render is started and its rejection is examined twice, once for the class and once for the
  // message.
  const failure = renderer().render('<p>x</p>', {
    chromiumPath: '/nowhere/chromium',
    allowedOrigin: origin,
  });
  await expect(failure).rejects.toBeInstanceOf(PdfUnavailable);
  await expect(failure).rejects.toThrow(
    /^Chromium could not be started \(\/nowhere\/chromium\)/,
  );
  // No browser has been started before this test, so browserRunning must still be false. A
  // rendering count of 0 shows that the failed start gave its place back.
  expect(renderer().status()).toMatchObject({
    browserRunning: false,
    rendering: 0,
  });
});

it('makes a PDF again after the shared browser was killed', async () => {
  const first = await exportInvoice();
  expect(first.status).toBe(true);
  // Taken as a starting point, so the check below does not depend on how many launches earlier
  // tests caused.
  const launches = renderer().status().launches;
  const browsers = browserProcesses();
  expect(browsers).toHaveLength(1);

  // SIGKILL leaves the browser no chance to shut down in order. The wait that follows lets the
  // renderer notice the death before the second export asks for a browser.
  process.kill(browsers[0], 'SIGKILL');
  await until(
    () => !renderer().status().browserRunning,
    'the browser to be gone',
  );

  const second = await exportInvoice();
  expect(second.status).toBe(true);
  expect(storedPdf(second.data.pdf).subarray(0, 5).toString('latin1')).toBe(
    '%PDF-',
  );
  expect(pdfText(storedPdf(second.data.pdf))).toContain('INV0042');
  expect(renderer().status().launches).toBe(launches + 1);
  expect(browserProcesses()).toHaveLength(1);
}, 60000);

it('fails an export clearly when the browser dies under it, and makes the next one', async () => {
  // Makes sure a browser is already running, so the 500 ms below are spent loading the page and
  // there is a process to kill.
  await renderer().render('<p>warm</p>', { allowedOrigin: origin });
  const underway = renderer().render(
    `<img src="${origin}/uploads/slow"><p>cut short</p>`,
    { allowedOrigin: origin },
  );
  // Attaches a handler at once, because the rejection may arrive before the expect below does and
  // would otherwise be reported as unhandled. The promise itself still rejects for that expect.
  underway.catch(() => undefined);
  await new Promise(r => setTimeout(r, 500));
  process.kill(browserProcesses()[0], 'SIGKILL');
  await expect(underway).rejects.toThrow(
    new PdfUnavailable('The PDF converter stopped; please try again.'),
  );
  const next = await renderer().render('<p>after the crash</p>', {
    allowedOrigin: origin,
  });
  expect(pdfText(next)).toContain('after the crash');
}, 60000);

it('fails the exports under way at once when the browser dies under them, and the next one starts a new browser', async () => {
  // no time limit comes to the rescue: only the browser's death can end them
  renderer().configure({
    browsers: 1,
    maxConcurrent: 8,
    timeoutMs: 10 * 60 * 1000,
  });
  try {
    expect((await exportInvoice()).status).toBe(true);
    const [browser] = browserProcesses();
    // The browser may already have renderer processes of its own, so a page opening is recognised
    // by a rise over this number.
    const pagesBefore = helpersOf(browser, 'renderer').length;
    const launches = renderer().status().launches;
    const exports = Array.from({ length: 8 }, () => exportInvoice());
    // killed while it opens the exports' pages
    await until(
      () => helpersOf(browser, 'renderer').length > pagesBefore,
      'a page of the exports to open',
    );
    process.kill(browser, 'SIGKILL');
    const replies = await Promise.all(exports);
    const stopped = {
      httpStatus: 503,
      status: false,
      message: 'The PDF converter stopped; please try again.',
    };
    // an export that had not yet begun on the dead browser was made on a new one
    for (const reply of replies)
      if (!reply.status) expect(reply).toEqual(stopped);
    // The loop above checks only failed replies and would pass if there were none, so at least one
    // failure is required.
    expect(replies.filter(reply => !reply.status).length).toBeGreaterThan(0);

    const next = await exportInvoice();
    expect(next.status).toBe(true);
    expect(pdfText(storedPdf(next.data.pdf))).toContain('INV0042');
    // The replacement may have been started by one of the eight exports or by the one after them,
    // so only a rise is checked.
    expect(renderer().status().launches).toBeGreaterThan(launches);
    expect(renderer().status()).toMatchObject({ rendering: 0, waiting: 0 });
  } finally {
    renderer().configure({ browsers: 2, maxConcurrent: 2, timeoutMs: 30000 });
  }
}, 60000);

/** Renders the pages all at once; yields the PDFs and the most browsers and renders seen meanwhile. */
async function renderAtOnce(pages: string[]) {
  // Every render is requested before the first await, so a caller can read the full queue from the
  // status as soon as this function returns its promise.
  const renders = pages.map(html =>
    renderer().render(html, { allowedOrigin: origin }),
  );
  let mostRendering = 0;
  let mostBrowsers = 0;
  // Samples every 20 ms, so a shorter peak can be missed. The browser count is the larger of what
  // the system lists and what the renderer reports.
  const watch = setInterval(() => {
    mostRendering = Math.max(mostRendering, renderer().status().rendering);
    mostBrowsers = Math.max(
      mostBrowsers,
      browserProcesses().length,
      renderer().status().browsers,
    );
  }, 20);
  try {
    const pdfs = await Promise.all(renders);
    // Promise.all keeps the order of the requests, so a PDF handed to the wrong caller fails here.
    // The match is by substring: "Page number 1" would also be found in "Page number 10", so keep
    // the count below ten.
    pdfs.forEach((pdf, i) => {
      expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(pdfText(pdf)).toContain(`Page number ${i + 1}`);
    });
    return { mostRendering, mostBrowsers };
  } finally {
    clearInterval(watch);
  }
}

const numberedPages = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p>Page number ${i + 1}</p>`);

it('queues the exports beyond the limit, over at most the configured browsers, and finishes them all', async () => {
  const launches = renderer().status().launches;
  const underway = renderAtOnce(numberedPages(7));
  // Seven requests against a limit of two leave five waiting. This must be read before anything is
  // awaited, or renders could already have finished.
  expect(renderer().status()).toMatchObject({ rendering: 2, waiting: 5 });
  const { mostRendering, mostBrowsers } = await underway;
  expect(mostRendering).toBeLessThanOrEqual(2);
  expect(mostBrowsers).toBeLessThanOrEqual(2);
  // at most one more browser was started, for the second render at once
  expect(renderer().status()).toMatchObject({ rendering: 0, waiting: 0 });
  expect(renderer().status().launches).toBeLessThanOrEqual(launches + 1);
}, 60000);

it.each([
  { browsers: 1, maxConcurrent: 8 },
  { browsers: 3, maxConcurrent: 8 },
])(
  'renders 8 pages at once with $browsers browser(s) at most, each a PDF of its own page',
  async settings => {
    renderer().configure(settings);
    // an idle browser beyond a lowered count closes at once
    await until(
      () => browserProcesses().length <= settings.browsers,
      'the browsers beyond the count to close',
    );
    try {
      const { mostBrowsers } = await renderAtOnce(numberedPages(8));
      expect(mostBrowsers).toBeLessThanOrEqual(settings.browsers);
      if (settings.browsers > 1) expect(mostBrowsers).toBeGreaterThan(1); // the renders were spread
    } finally {
      // Returns to the baseline. After the case with three browsers this also lowers the count,
      // which the wait below relies on; after the case with one it raises it and the wait has
      // little to do.
      renderer().configure({ browsers: 2, maxConcurrent: 2 });
    }
    // the browsers beyond the lowered count have closed
    await until(
      () => browserProcesses().length <= 2,
      'the browsers beyond the count to close',
    );
    expect(renderer().status().browsers).toBeLessThanOrEqual(2);
  },
  60000,
);

it('renders the document as it stands: scripts do not run, only this backend is reached', async () => {
  // A second backend with an origin of its own. Its route writes to the same fetched list, so a
  // request that reached it would show up there.
  const other = await startTestServer({
    socket: true,
    before: app =>
      app.get('/tracker.css', async () => {
        fetched.push('other backend');
        return '';
      }),
  });
  try {
    const pdf = await renderer().render(
      `<link rel="stylesheet" href="${origin}/uploads/seen/own.css">
       <link rel="stylesheet" href="${other.url}tracker.css">
       <p id="text">Written by the template</p>
       <script>document.getElementById('text').textContent = 'Written by a script';</script>`,
      { allowedOrigin: origin },
    );
    const text = pdfText(pdf);
    expect(text).toContain('Written by the template');
    expect(text).not.toContain('Written by a script');
    // The single entry proves both halves: the page's own style sheet was loaded, so loading is
    // not simply switched off, and the tracker was not.
    expect(fetched).toEqual(['/uploads/seen/own.css']);
  } finally {
    await other.stop();
  }
}, 60000);

describe('an address the page may not load from', () => {
  let outside: CountingServer;
  beforeAll(async () => {
    outside = await countingServer('127.0.0.1');
  });
  afterAll(async () => {
    await outside?.close();
  });

  // Each row turns the outside address, which ends in a slash, into markup that would make a
  // browser contact it. Connections are counted rather than requests, since a preconnect opens one
  // without asking for anything.
  it.each<[string, (site: string) => string]>([
    ['a prefetch', site => `<link rel="prefetch" href="${site}prefetch.html">`],
    [
      'a preconnect and a DNS prefetch',
      site =>
        `<link rel="preconnect" href="${site}"><link rel="dns-prefetch" href="${site}">`,
    ],
    [
      'a preload',
      site => `<link rel="preload" as="image" href="${site}preload.png">`,
    ],
    [
      'speculation rules',
      site =>
        `<script type="speculationrules">{"prefetch":[{"source":"list","urls":["${site}next.html"]}]}</script>`,
    ],
    ['an iframe', site => `<iframe src="${site}frame.html"></iframe>`],
    [
      'a meta refresh',
      site => `<meta http-equiv="refresh" content="0;url=${site}refresh.html">`,
    ],
    [
      'an object and an embed',
      site =>
        `<object data="${site}object.html"></object><embed src="${site}embed.html">`,
    ],
    ['an icon', site => `<link rel="icon" href="${site}favicon.ico">`],
    [
      'media',
      site =>
        `<video poster="${site}poster.png" src="${site}video.mp4"></video><audio src="${site}audio.mp3"></audio>`,
    ],
    [
      'a picture, a style sheet, an import, a background and a font',
      site =>
        `<img src="${site}logo.png"><link rel="stylesheet" href="${site}style.css">` +
        `<style>@import url("${site}import.css"); @font-face { font-family: f; src: url("${site}font.woff") } ` +
        `p { font-family: f; background: url("${site}bg.png") }</style>`,
    ],
  ])(
    'gets no connection from %s',
    async (_what, references) => {
      const before = outside.connections();
      const pdf = await renderer().render(
        `${references(outside.url)}<p>Refused politely</p>`,
        { allowedOrigin: origin },
      );
      expect(pdfText(pdf)).toContain('Refused politely');
      expect(outside.connections()).toBe(before);
    },
    60000,
  );

  it('has had no connection at all from the renders, while it counts those it gets', async () => {
    // Must run after the rows above: it also catches a connection that came in after a row had
    // made its own check. The fetch then proves that the counter does count.
    expect(outside.connections()).toBe(0);
    await fetch(outside.url);
    expect(outside.connections()).toBe(1);
  });
});

it('ends a render that takes too long with a clear failure, and goes on with the next', async () => {
  const slow = `<img src="${origin}/uploads/slow"><p>never printed</p>`;
  const started = Date.now();
  await expect(
    renderer().render(slow, { allowedOrigin: origin, timeoutMs: 500 }),
  ).rejects.toThrow(PdfTimedOut);
  // The image needs 3 seconds, so ending within 2.5 shows that the limit ended the render and not
  // the arrival of the image.
  expect(Date.now() - started).toBeLessThan(2500);

  const reply = await pdfExportReply(
    server.app.kov,
    server.url,
    'invoice/pdf',
    'PDF made',
    async () => {
      // The rejection leaves the callback before a file name is returned, and pdfExportReply turns
      // it into the 503 reply. The 500 ms limit is reported as 1 s.
      await renderer().render(slow, { allowedOrigin: origin, timeoutMs: 500 });
      return 'never.pdf';
    },
  );
  expect(reply).toEqual({
    httpStatus: 503,
    status: false,
    message: 'The PDF took longer than 1 s to make; please try again.',
  });
  expect(renderer().status()).toMatchObject({ rendering: 0, waiting: 0 });

  const next = await renderer().render('<p>on time</p>', {
    allowedOrigin: origin,
  });
  expect(pdfText(next)).toContain('on time');
}, 60000);

it('closes its browser when the server stops', async () => {
  // Relies on the browser left by the previous test; without one running, the checks after the
  // stop would prove nothing.
  expect(renderer().status().browserRunning).toBe(true);
  await server.stop();
  expect(renderer().status().browserRunning).toBe(false);
  // The renderer reports the browser gone as soon as stop has resolved, while the process may take
  // a moment longer to leave the system's list.
  await until(
    () => browserProcesses().length === 0,
    'the browser process to end',
  );
}, 60000);
