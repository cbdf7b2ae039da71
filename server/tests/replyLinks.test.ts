/*
 * Starts two servers, one without a configured public address and one with it, and checks that the
 * links in purchase order replies begin with the right address whatever Host header a request
 * carries. Setup gives each server an account, a company and one purchase order, and keeps the
 * token and ids in `servers`. The tests then fetch the listing and the detail through `post`,
 * which builds the request's headers itself, and compare whole replies with and without a foreign
 * Host.
 */
import { addOrder, addProduct, addSupplier } from '../test-support/reports';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';
import { wireRequest } from '../test-support/wire';

// The links in replies (a purchase order's PDF in its listing row and its
// detail, the folders of its pictures) begin with PUBLIC_URL, or else the
// address the request reached the server at; never with the Host header,
// which the caller writes: a 14 KB Host once made every row of a listing
// 14 KB larger.

const PUBLIC = 'https://invoices.example.com/';

/**
 * Empty until beforeAll fills it, despite the cast, so nothing may read an entry while the tests
 * are still being declared.
 */
const servers: Record<
  'own' | 'public',
  { server: TestServer; token: string; companyId: number; orderId: number }
> = {} as never;

beforeAll(async () => {
  for (const which of ['own', 'public'] as const) {
    const server = await startTestServer({
      ...(which === 'public' ? { publicUrl: PUBLIC } : {}),
      socket: true,
    });
    const a = await signUp(server.client, {
      email: `links-${which}@example.com`,
    });
    const companyId = await insertCompany(server.app, a.userId, {
      name: 'Acme Ltd',
    });
    const supplierId = await addSupplier(a.client, companyId, 'Wood & Co');
    const productId = await addProduct(a.client, companyId, {
      name: 'Fitting',
      price: '30',
      type: 'SERVICE',
    });
    const lines = [
      { productId, price: '25', quantity: '1', type: 'SERVICE' as const },
    ];
    const orderId = await addOrder(a.client, {
      companyId,
      supplierId,
      supplierName: 'Wood & Co',
      number: 'PO0001',
      date: '2026-03-01',
      lines,
    });
    servers[which] = { server, token: a.token, companyId, orderId };
  }
}, 60000);

afterAll(async () => {
  for (const s of Object.values(servers)) await s?.server.stop();
});

/** A request with the Host header given (none: the usual one), its reply's JSON text. */
async function post(
  which: 'own' | 'public',
  apiPath: string,
  field: [string, string],
  host?: string,
): Promise<string> {
  const { server, token } = servers[which];
  // The field is joined without percent-encoding, which suits the numeric ids sent here; a value
  // holding & or = would have to be encoded first.
  const body = `${field[0]}=${field[1]}`;
  // Identity encoding asks for an uncompressed reply, so that its bytes can be read as JSON text
  // below.
  const headers: Record<string, string> = {
    'Access-Token': token,
    'Content-Type': 'application/x-www-form-urlencoded',
    'Content-Length': String(Buffer.byteLength(body)),
    'Accept-Encoding': 'identity',
  };
  if (host !== undefined) headers.Host = host;
  const reply = await wireRequest(server.url, `/api/${apiPath}`, {
    method: 'POST',
    headers,
    body,
  });
  expect(reply.status).toBe(200);
  return reply.body.toString('utf8');
}

const HOSTS: Array<[string, string]> = [
  ['a 14 KB Host', `${'h'.repeat(14 * 1024)}.example`],
  ['another name', 'evil.example'],
  ['another port', '127.0.0.1:1'],
  ['markup', '"><script>x</script>'],
];

describe.each(['own', 'public'] as const)(
  'links of a server %s address',
  which => {
    // A function, since the own server's url is known only after beforeAll, while this describe
    // body runs before it.
    const site = () => (which === 'public' ? PUBLIC : servers.own.server.url);
    const listing = (host?: string) =>
      post(
        which,
        'purchaseorder/getListingByCompany',
        ['company_id', String(servers[which].companyId)],
        host,
      );
    const detail = (host?: string) =>
      post(
        which,
        'purchaseorder/detail',
        ['purchase_order_id', String(servers[which].orderId)],
        host,
      );

    it('begin with that address', async () => {
      const order = JSON.parse(await listing()).data.purchase_order[0];
      expect(
        order.link.startsWith(`${site()}uploads/purchase_order/pdf/`),
      ).toBe(true);
      const shown = JSON.parse(await detail()).data;
      expect(shown.purchase_order.link).toBe(order.link);
      expect(shown.purchase_order_image_path).toBe(
        `${site()}uploads/purchase_order/`,
      );
    });

    it.each(HOSTS)(
      'are the same whatever the Host header says (%s)',
      async (_what, host) => {
        // Comparing the whole text catches a Host that leaks into some other field too, not just
        // into the links.
        expect(await listing(host)).toBe(await listing());
        expect(await detail(host)).toBe(await detail());
      },
    );
  },
);
