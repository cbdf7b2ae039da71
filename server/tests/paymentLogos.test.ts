import { PAYMENT_LOGOS } from '../paymentLogos';
import { startTestServer, TestServer } from '../test-support/server';

// The payment logos the documents name: the card logos in "app/assets/img/"
// of the site, the PayPal logo in "assets/img/" of the web application (by
// default "webapp/" of the site, else where KOV_WEBAPP_URL points), all six
// in "assets/img/" of the site for the invoice e-mail. The backend serves
// them as the PNG files they are named; nothing else in those folders.

let server: TestServer;
const savedWebApp = process.env.KOV_WEBAPP_URL;

beforeAll(async () => {
  // a web application the operator put under a path of its own on this backend
  process.env.KOV_WEBAPP_URL = 'http://127.0.0.1:1/pay-app';
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
  if (savedWebApp === undefined) delete process.env.KOV_WEBAPP_URL;
  else process.env.KOV_WEBAPP_URL = savedWebApp;
});

/** The width and height a PNG's header gives, or null for anything that is no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (!bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.each(
  [
    'app/assets/img/',
    'assets/img/',
    'webapp/assets/img/',
    'pay-app/assets/img/',
  ]
    .flatMap(folder => PAYMENT_LOGOS.map(name => folder + name))
    .map(address => [address]),
)('%s is a PNG picture', async address => {
  const reply = await server.app.inject({ method: 'GET', url: '/' + address });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('image/png');
  const size = pngSize(reply.rawPayload);
  expect(size).not.toBeNull();
  expect(size!.width).toBeGreaterThan(0);
  expect(size!.height).toBeGreaterThan(0);
});

test.each([
  ['a name that is no logo', '/app/assets/img/logo.png'],
  ['a logo under another folder', '/img/visa_payment_card.png'],
  ['a path that leaves the folder', '/app/assets/img/../../server/app.ts'],
])('%s is not found', async (_case, url) => {
  const reply = await server.app.inject({ method: 'GET', url });
  expect(reply.statusCode).toBe(404);
});
