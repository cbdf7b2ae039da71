import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import {
  insertCompany,
  insertSubUser,
  signIn,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// Online-payment settings of a business and the card platform's stand-in
// authorisation, over HTTP as the app sends them.
let server: TestServer;
/**
 * Each account is kept with its signed-in client and its own business, which lets a test pair one
 * account's client with the other's companyId to try a foreign business.
 */
let owner: { client: TestClient; userId: number; companyId: number };
let other: { client: TestClient; companyId: number };

beforeAll(async () => {
  // A socket is asked for because several tests call fetch on server.url directly, beside the test
  // client.
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'owner@example.com' });
  owner = {
    ...a,
    companyId: await insertCompany(server.app, a.userId, { name: 'Alpha Ltd' }),
  };
  const b = await signUp(server.client, { email: 'other@example.com' });
  other = {
    ...b,
    companyId: await insertCompany(server.app, b.userId, { name: 'Beta Ltd' }),
  };
});

afterAll(async () => {
  // The optional call matters when startup itself failed: server is then still undefined, and a
  // second error here would cover the first.
  await server?.stop();
});

/**
 * Reads the business anew through the listing, so the checks see what was stored and not what the
 * save replied. Ids are strings in the listing, hence the conversion; an id the client cannot see
 * gives undefined.
 */
async function business(client: TestClient, companyId: number) {
  const listing = await client.postEmpty('company/listing');
  return listing.data.company.find(
    (c: any) => c.company_id === String(companyId),
  );
}

/** Walks the stand-in authorisation page as a person would: its "Connect" link, then the redirect. */
async function authorise(
  clientId = 'ca_test',
): Promise<{ location: string; code: string }> {
  const pageReply = await server.client.get(
    `stripe-connect-standin/oauth/authorize?response_type=code&client_id=${encodeURIComponent(
      clientId,
    )}&scope=read_write`,
  );
  expect(pageReply.status).toBe(200);
  const html = await pageReply.text();
  // The page is read as raw text, so the escaped ampersands in the link have to be turned back
  // before it can be requested. Otherwise the query would be split at the wrong places.
  const href = /<a class="button connect" href="([^"]+)"/
    .exec(html)![1]
    .replace(/&#38;/g, '&');
  // The redirect is not followed, since the code is in its Location header. server.url ends with a
  // slash, so the leading one of the link is removed.
  const connect = await fetch(server.url + href.replace(/^\//, ''), {
    redirect: 'manual',
  });
  expect(connect.status).toBe(302);
  const location = connect.headers.get('location')!;
  // Everything after '&code=' counts as the code, so it has to remain the last parameter of the
  // redirect address.
  return {
    location,
    code: location.slice(location.indexOf('&code=') + '&code='.length),
  };
}

const paypal = (
  companyId: number,
  email: string,
  type = 'STANDARD',
): Array<[string, string]> => [
  ['company_id', String(companyId)],
  ['key', 'PAYPAL'],
  ['language', 'ENGLISH'],
  ['paypal_email', email],
  ['email_type', type],
];

describe('PayPal', () => {
  it('registers the account e-mail (trimmed) and its type on the business', async () => {
    const reply = await owner.client.post(
      'settings/add',
      paypal(owner.companyId, '  pay@alpha.com ', 'BUSINESS'),
    );
    expect(reply).toMatchObject({
      status: true,
      message: 'PayPal account saved successfully',
    });
    expect(await business(owner.client, owner.companyId)).toMatchObject({
      paypal: '1',
      paypal_email_2: 'pay@alpha.com',
      paypal_email_2_type: 'BUSINESS',
    });
    // The type is left to its default here, so the update has to replace BUSINESS with STANDARD as
    // well as change the address.
    const update = await owner.client.post(
      'settings/update',
      paypal(owner.companyId, 'new@alpha.com'),
    );
    expect(update).toMatchObject({
      status: true,
      message: 'PayPal account updated successfully',
    });
    expect(update.data.company).toMatchObject({
      paypal_email_2: 'new@alpha.com',
      paypal_email_2_type: 'STANDARD',
    });
  });

  it.each([
    ['no address', '', 'STANDARD', 'Please enter the PayPal email address.'],
    [
      'a bad address',
      'pay@',
      'STANDARD',
      'Please enter a valid PayPal email address.',
    ],
    [
      'an unknown type',
      'pay@alpha.com',
      'GOLD',
      'Please choose the PayPal account type (STANDARD or BUSINESS).',
    ],
  ])('refuses %s and changes nothing', async (_what, email, type, message) => {
    // The whole business record is compared before and after, so a refused request that still
    // wrote one of the fields would be noticed.
    const before = await business(other.client, other.companyId);
    const reply = await other.client.post(
      'settings/add',
      paypal(other.companyId, email, type),
    );
    expect(reply).toMatchObject({ status: false, message });
    expect(await business(other.client, other.companyId)).toEqual(before);
  });

  it("refuses another account's business, a sub-user and an unknown key", async () => {
    expect(
      await owner.client.post(
        'settings/add',
        paypal(other.companyId, 'x@alpha.com'),
      ),
    ).toMatchObject({
      httpStatus: 403,
      message: 'no such business',
    });
    // This sub-user belongs to the business and even holds 'sub_admin', and is refused all the
    // same: neither right opens the payment settings. The message also differs from the one for a
    // foreign business.
    await insertSubUser(
      server.app,
      { userId: owner.userId, companyId: owner.companyId },
      {
        email: 'clerk@example.com',
        rights: ['invoice', 'sub_admin'],
      },
    );
    const clerk = await signIn(server.client, 'clerk@example.com');
    expect(
      await clerk.post('settings/add', paypal(owner.companyId, 'x@alpha.com')),
    ).toMatchObject({
      httpStatus: 403,
      message: 'permission denied',
    });
    expect(
      await owner.client.post('settings/add', [
        ['company_id', String(owner.companyId)],
        ['key', 'BITCOIN'],
      ]),
    ).toMatchObject({
      status: false,
      message: 'Unknown payment gateway: key must be STRIPE or PAYPAL.',
    });
  });
});

describe('the card platform', () => {
  // Without a token the field is left out altogether, which is a different request from one that
  // sends it empty.
  const stripe = (
    companyId: number,
    token?: string,
  ): Array<[string, string]> => [
    ['company_id', String(companyId)],
    ['language', 'ENGLISH'],
    ['key', 'STRIPE'],
    ...(token === undefined
      ? []
      : ([['token', token]] as Array<[string, string]>)),
  ];

  it('connects a business with the code of the stand-in authorisation, once', async () => {
    const { location, code } = await authorise();
    expect(
      location.startsWith(
        server.url + 'webapp/stripe/connect?scope=read_write&code=ac_',
      ),
    ).toBe(true);
    const reply = await owner.client.post(
      'settings/add',
      stripe(owner.companyId, code),
    );
    expect(reply).toMatchObject({
      status: true,
      message: 'Stripe account connected successfully',
    });
    expect((await business(owner.client, owner.companyId)).stripe).toBe('1');
    // a code counts once
    expect(
      await owner.client.post('settings/update', stripe(owner.companyId, code)),
    ).toMatchObject({
      status: false,
      message:
        'The Stripe authorisation is not valid or has expired. Please connect again.',
    });
    // the code is kept only as its hash
    const db = sqlOf(server.app);
    // Both tables are dumped whole and searched as text, so the code would be found in whichever
    // column it had been stored.
    const kept = JSON.stringify([
      await db.all('SELECT * FROM stripe_connection'),
      await db.all('SELECT * FROM stripe_standin_code'),
    ]);
    expect(kept).not.toContain(code);
    // the redirect lands on a page of this site
    const landing = await server.client.get(location.slice(server.url.length));
    expect(landing.status).toBe(200);
  });

  it.each([
    ['without a code', undefined, 'Please connect your Stripe account first.'],
    [
      'with a code this platform never issued',
      'ac_made_up',
      'The Stripe authorisation is not valid or has expired. Please connect again.',
    ],
  ])('refuses a connection %s', async (_what, token, message) => {
    // The '0' checked below relies on no earlier test having connected this business.
    const reply = await other.client.post(
      'settings/add',
      stripe(other.companyId, token),
    );
    expect(reply).toMatchObject({ status: false, message });
    expect((await business(other.client, other.companyId)).stripe).toBe('0');
  });

  it('refuses an expired code', async () => {
    const { code } = await authorise();
    // The update has no WHERE and so expires every code in the table. Later tests must fetch a
    // fresh one through authorise, as the next test does.
    await sqlOf(server.app).run(
      'UPDATE stripe_standin_code SET expires_at = 0',
    );
    expect(
      (await other.client.post('settings/add', stripe(other.companyId, code)))
        .status,
    ).toBe(false);
  });

  it("cannot connect another account's business with a good code", async () => {
    const { code } = await authorise();
    // The code is unused and unexpired, so the refusal can only come from the ownership of the
    // business.
    expect(
      await other.client.post('settings/add', stripe(owner.companyId, code)),
    ).toMatchObject({
      httpStatus: 403,
      message: 'no such business',
    });
  });

  it('the authorisation page escapes what the address gives it and runs no script', async () => {
    const reply = await server.client.get(
      'stripe-connect-standin/oauth/authorize?response_type=code&client_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    const html = await reply.text();
    // The client id arrives percent-encoded, is decoded by the server and shown on the page.
    // Checking for the escaped form too proves that the text is really displayed and was not just
    // dropped.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&#60;script&#62;');
    expect(reply.headers.get('content-security-policy')).toContain(
      "default-src 'none'",
    );
    // Here response_type is missing, and the page answers 400 instead of offering a link.
    expect(
      (
        await server.client.get(
          'stripe-connect-standin/oauth/authorize?client_id=x',
        )
      ).status,
    ).toBe(400);
  });

  it('"Deny" returns to the web application without a code', async () => {
    const reply = await fetch(
      server.url + 'stripe-connect-standin/oauth/deny',
      { redirect: 'manual' },
    );
    expect(reply.status).toBe(302);
    // The refusal returns to the same path as a successful connection, so the receiving page has
    // to tell the two apart by the error parameter.
    expect(reply.headers.get('location')).toMatch(
      /webapp\/stripe\/connect\?error=access_denied/,
    );
    expect(reply.headers.get('location')).not.toContain('&code=');
  });
});

describe("the card-payment stand-in of an invoice's pay link", () => {
  it('shows a page whose "Pay" ends on an address holding "paymentSuccess"', async () => {
    const pageReply = await server.client.get('webapp/payments/7/stripe');
    expect(pageReply.status).toBe(200);
    expect(pageReply.headers.get('content-security-policy')).toContain(
      "default-src 'none'",
    );
    const href = /<a id="pay"[^>]* href="([^"]+)"/.exec(
      await pageReply.text(),
    )![1];
    expect(href).toBe('/webapp/payments/7/stripe/pay');
    // The link starts with a slash and server.url ends with one, so slice(1) avoids a double
    // slash. The redirect is held back to check its target before it is opened.
    const pay = await fetch(server.url + href.slice(1), { redirect: 'manual' });
    expect(pay.status).toBe(302);
    // Resolving against server.url makes the comparison work whether the Location header is
    // relative or absolute.
    const location = new URL(pay.headers.get('location')!, server.url).href;
    expect(location).toBe(server.url + 'webapp/payments/7/paymentSuccess');
    const landing = await fetch(location);
    expect(landing.status).toBe(200);
    expect(await landing.text()).toContain('Payment received');
  });

  // The id in the path must be a plain number of limited length. The cases are letters, a number
  // followed by an encoded <b>, and 19 digits, which is more than a JavaScript number holds
  // exactly. They are spread over the page, its pay step and the success page, so each of these
  // addresses has to do the check itself.
  it.each([
    'webapp/payments/abc/stripe',
    'webapp/payments/7%3Cb%3E/stripe',
    'webapp/payments/1234567890123456789/stripe/pay',
    'webapp/payments/x/paymentSuccess',
  ])('answers %s with a plain "no such page"', async address => {
    const reply = await server.client.get(address);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toContain('There is no such payment page.');
  });
});
