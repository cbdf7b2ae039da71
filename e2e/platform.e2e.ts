// The browser implementations of the platform layer, driven in chromium
// through a small page that bundles them (e2e/platform/harness.web.tsx).
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { launchBrowser } from './harness';

const root = path.resolve(__dirname, '..');
/**
 * Set once in beforeAll and shared by the tests; open() gives each test a browser context of its
 * own.
 */
let browser: Browser;
let server: FastifyInstance;
let url: string;
let work: string;

/**
 * Runs the build script in a child process with the same Node binary. The call blocks until the
 * build is done and throws on a non-zero exit code, so a page that does not compile stops the
 * suite here.
 */
function buildHarness(outDir: string): void {
  execFileSync(
    process.execPath,
    [path.join(root, 'e2e/platform/build-harness.mjs'), outDir],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-platform-'));
  const staticDir = path.join(work, 'static');
  buildHarness(staticDir);
  server = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: path.join(work, 'data'),
    staticDir,
    logLevel: 'warn',
  });
  // a stored file that has gone: the app's download must fail, not save a page
  server.get('/uploads/gone.pdf', async (_request, reply) =>
    reply.code(404).send('not found'),
  );
  // Routes have to be in place by now, since Fastify refuses new ones once it is listening. Port 0
  // lets the system choose a free port, which is why the address is read back afterwards.
  await server.listen({ host: '127.0.0.1', port: 0 });
  // address() may also be a string or null by its type, but a TCP listener gives an object. The
  // url ends in a slash, which the web view test relies on when it appends a path.
  const address = server.server.address();
  url = `http://127.0.0.1:${
    typeof address === 'object' && address ? address.port : 0
  }/`;
  browser = await launchBrowser();
}, 120000);

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the browser or server existed. The
  // server is closed before its data folder is deleted.
  await browser?.close();
  await server?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

async function open(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    acceptDownloads: true,
  });
  // Aborts requests to other hosts, so a pass cannot depend on the outside network. data: and
  // blob: URLs have an empty hostname and would fail the host test, hence the checks of their own.
  await context.route('**/*', route => {
    const u = new URL(route.request().url());
    return u.hostname === '127.0.0.1' ||
      u.protocol === 'data:' ||
      u.protocol === 'blob:'
      ? route.continue()
      : route.abort();
  });
  const page = await context.newPage();
  await page.goto(url);
  // The pad is rendered after harness.web.tsx has set window.kovPlatform, so once it is visible
  // the tests can call the platform layer.
  await page.getByTestId('pad').waitFor();
  return page;
}

test('the development Google sign-in asks for an account and yields a token the backend can verify', async () => {
  const page = await open();
  // Not awaited yet: the promise settles when the dialog is completed, and awaiting it here would
  // block the steps that fill in the form.
  const result = page.evaluate(() =>
    (window as any).kovPlatform.googleSignIn.signIn(),
  );
  await page.getByTestId('google-signin-email').fill('not-an-address');
  await page.getByTestId('google-signin-continue').click();
  await expect(
    page.getByTestId('google-signin-message').textContent(),
  ).resolves.toBe('Enter a valid e-mail address.');
  await page.getByTestId('google-signin-email').fill('owner@example.com');
  await page.getByTestId('google-signin-name').fill('Olivia Owner');
  await page.getByTestId('google-signin-continue').click();
  const record = await result;
  expect(record.user).toMatchObject({
    email: 'owner@example.com',
    name: 'Olivia Owner',
  });
  // The token is two base64url parts joined by a dot. The signature covers the decoded payload
  // bytes, not their base64url text, so the payload is decoded before the HMAC is computed.
  const [payload, signature] = record.idToken.split('.');
  const bytes = Buffer.from(payload, 'base64url');
  expect(
    Buffer.from(
      createHmac('sha256', 'kov-dev-signin-key').update(bytes).digest(),
    ).toString('base64url'),
  ).toBe(signature);
  expect(JSON.parse(bytes.toString())).toMatchObject({
    email: 'owner@example.com',
    sub: record.user.id,
  });

  // The code is read inside the page, because an error that crosses over from page.evaluate keeps
  // its message but not extra properties such as code.
  const cancelled = page.evaluate(() =>
    (window as any).kovPlatform.googleSignIn.signIn().catch((e: any) => e.code),
  );
  await page.getByTestId('google-signin-cancel').click();
  expect(await cancelled).toBe('SIGN_IN_CANCELLED');
  await page.context().close();
});

test('a styled document becomes a real PDF that keeps its layout and colours', async () => {
  const page = await open();
  // The 80 rows are meant to overflow one page: padding and border alone make 13px a row, 1040px
  // in all, and the band adds 200 + 2 × 20 = 240px. That is 1280px before any text, against about
  // 1123px for A4 at 96px per inch.
  const html = `<!DOCTYPE html><html><head><style>
    body { margin: 0; font-family: Arial, sans-serif; }
    .band { background: #e53935; height: 200px; color: #fff; font-size: 40px; padding: 20px; }
    tr td { padding: 6px; border-bottom: 1px solid #ccc; }
  </style></head><body><div class="band">INVOICE &lt;7&gt;</div>
  <table>${Array.from(
    { length: 80 },
    (_, i) => `<tr><td>Line ${i + 1}</td><td>${(i * 3.5).toFixed(2)}</td></tr>`,
  ).join('')}</table>
  </body></html>`;
  const result = await page.evaluate(
    h =>
      (window as any).kovPlatform.htmlToPdf.convert({
        html: h,
        fileName: 'PurchaseOrder-PO0001',
        directory: 'PurchaseOrders',
        base64: true,
      }),
    html,
  );
  expect(result.filePath).toBe(
    '/data/kov_app/files/PurchaseOrders/PurchaseOrder-PO0001.pdf',
  );
  const pdfFile = path.join(work, 'out.pdf');
  fs.writeFileSync(pdfFile, Buffer.from(result.base64, 'base64'));
  const info = execFileSync('pdfinfo', [pdfFile], { encoding: 'utf8' });
  expect(Number(/Pages:\s+(\d+)/.exec(info)![1])).toBeGreaterThanOrEqual(2);
  expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);

  // the red band at the top of page one is red in the rendered PDF
  execFileSync('pdftoppm', [
    '-f',
    '1',
    '-l',
    '1',
    '-r',
    '20',
    '-png',
    pdfFile,
    path.join(work, 'page'),
  ]);
  // pdftoppm adds the page number to the prefix, with zeros that depend on the page count, so the
  // file is found by its prefix and not by a fixed name.
  const png = fs
    .readdirSync(work)
    .find(f => f.startsWith('page') && f.endsWith('.png'))!;
  // (a script text: the test's own code is transformed and cannot run in the page)
  const pixels: number[][] = await page.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${fs
      .readFileSync(path.join(work, png))
      .toString('base64')}';
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    return [Array.from(ctx.getImageData(5, 5, 1, 1).data), Array.from(ctx.getImageData(5, img.height - 5, 1, 1).data)];
  })()`);
  // At 20 dots per inch, pixel (5, 5) lies a quarter inch in, or 24 CSS px, within the 240px band.
  // #e53935 is 229, 57, 53, and the limits leave room for rendering differences. The second pixel,
  // 5 up from the foot of the page, must be near white, so a page that is red throughout fails.
  const [top, bottom] = pixels;
  expect(top[0]).toBeGreaterThan(180);
  expect(top[1]).toBeLessThan(120);
  expect(bottom.slice(0, 3).every(v => v > 200)).toBe(true);

  // the file is also readable back as the app's files
  const again = await page.evaluate(
    p => (window as any).kovPlatform.files.readBase64(p),
    result.filePath,
  );
  expect(again).toBe(result.base64);
  await page.context().close();
});

test('files download into the cache, read back as Base64, and share as a download named after the document', async () => {
  const page = await open();
  const b64: string = await page.evaluate(`(async () => {
    const f = window.kovPlatform.files;
    const saved = await f.downloadToCache('/sample.pdf', 'pdf');
    return f.readBase64(saved.path);
  })()`);
  expect(Buffer.from(b64, 'base64').toString()).toBe('%PDF-1.4 sample');
  // The 404 route from beforeAll does send a body, so this shows that the status decides: the call
  // rejects instead of yielding a saved path.
  const failed = await page.evaluate(() =>
    (window as any).kovPlatform.files
      .downloadToCache('/uploads/gone.pdf')
      .catch((e: Error) => e.message),
  );
  expect(failed).toBe('Download failed: HTTP 404');

  // The wait for the event starts before the share call; started after it, a quick download could
  // be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(
      d =>
        (window as any).kovPlatform.share.shareFile({
          url: 'data:application/pdf;base64,' + d,
          filename: 'CreditNote-CRN0003',
        }),
      b64,
    ),
  ]);
  // The filename was passed without an extension, and the download's name has .pdf added.
  expect(download.suggestedFilename()).toBe('CreditNote-CRN0003.pdf');
  const saved = path.join(work, 'saved.pdf');
  await download.saveAs(saved);
  expect(fs.readFileSync(saved, 'utf8')).toBe('%PDF-1.4 sample');
  await page.context().close();
});

test('the system alert shows its texts and runs the pressed button', async () => {
  const page = await open();
  // Functions cannot be passed into page.evaluate, so the button handlers are made in the page.
  // The promise stays pending until the click below.
  const pressed = page.evaluate(
    () =>
      new Promise(resolve =>
        (window as any).kovPlatform.alert.showAlert(
          'Print INVOICE',
          'Do you want to print this INVOICE?',
          [
            { text: 'Cancel', onPress: () => resolve('cancel') },
            { text: 'OPEN PDF VIEWER', onPress: () => resolve('open') },
          ],
        ),
      ),
  );
  await expect(
    page.getByTestId('system-alert-title').textContent(),
  ).resolves.toBe('Print INVOICE');
  await expect(
    page.getByTestId('system-alert-message').textContent(),
  ).resolves.toBe('Do you want to print this INVOICE?');
  await page.getByRole('button', { name: 'OPEN PDF VIEWER' }).click();
  expect(await pressed).toBe('open');
  await expect(page.getByTestId('system-alert').count()).resolves.toBe(0);
  await page.context().close();
});

test('printing hands the document to a frame of its own, and contacts say plainly they are not available', async () => {
  const page = await open();
  const outcome = await page.evaluate(() =>
    (window as any).kovPlatform.print.printHtml('<p>Print me</p>').then(
      () => 'done',
      (e: Error) => e.message,
    ),
  );
  expect(outcome).toBe('done');
  const contacts = await page.evaluate(() =>
    (window as any).kovPlatform.contacts
      .getAllContacts()
      .catch((e: Error) => e.message),
  );
  expect(contacts).toBe('Importing contacts is not available here.');
  // A script address is answered with false, not with a rejection, so no catch is needed.
  const refused = await page.evaluate(() =>
    (window as any).kovPlatform.linking.openURL('java' + 'script:alert(1)'),
  );
  expect(refused).toBe(false);
  await page.context().close();
});

test('the web view shows the document with scripts off and reports each address it loads', async () => {
  const page = await open();
  const frame = page.frameLocator('[data-testid="doc-frame"]');
  await expect(frame.locator('#heading').textContent()).resolves.toBe(
    'Invoice & more',
  );
  await page.waitForFunction(() => (window as any).kovEvents.length >= 1);
  // The document tries to change this title from a script and from an image error handler; the
  // unchanged title shows that neither had its effect.
  expect(await page.title()).toBe('harness');
  await frame.locator('#next').click();
  await page.waitForFunction(() => (window as any).kovEvents.length >= 2);
  const events = await page.evaluate(() => (window as any).kovEvents);
  expect(events[0]).toBe('about:srcdoc');
  // The link is root-relative, and a srcdoc document takes its base URL from the page that holds
  // it, so it resolves to the test server.
  expect(events[1]).toBe(url + 'webapp/stripe/connect');
  expect(await page.title()).toBe('harness');
  await page.context().close();
});

test('the signature pad yields a PNG of what was drawn, and nothing when empty', async () => {
  const page = await open();
  // Confirm with no stroke calls onEmpty, which the harness shows as 'empty'. The text starts out
  // blank, so the word proves that the callback ran.
  await page.getByTestId('pad-confirm').click();
  await expect(page.getByTestId('signature').textContent()).resolves.toBe(
    'empty',
  );
  const box = (await page.getByTestId('pad-canvas').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 60, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('pad-confirm').click();
  const signature = await page.getByTestId('signature').textContent();
  expect(signature).toMatch(/^data:image\/png;base64,/);
  const png = Buffer.from(
    signature!.slice('data:image/png;base64,'.length),
    'base64',
  );
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The text held an image until now, so 'empty' shows that Clear removed the strokes.
  await page.getByTestId('pad-clear').click();
  await page.getByTestId('pad-confirm').click();
  await expect(page.getByTestId('signature').textContent()).resolves.toBe(
    'empty',
  );
  await page.context().close();
});
