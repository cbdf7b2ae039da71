import { PdfBusy, PdfCancelled, pdfRenderText } from '../pdfErrors';
import type { TestClient } from '../test-support/client';
import { accountWithInvoice } from '../test-support/pdfFixtures';
import { filePartBody, RawPost, rawPost } from '../test-support/rawRequests';
import { signUp, startTestServer, TestServer } from '../test-support/server';

// The renderer is shared by every account: one account's PDFs take only a
// few of its places, the queue has an end, and a render whose client hung up
// stops and frees its place. The tall pages below take minutes to print, so
// nothing in these tests ends on its own: only what the renderer does about
// them lets the other account's export through.

let server: TestServer;
/** The renderer of the server under test. */
const renderer = () => server.app.kov.pdf;
let flooder: { token: string; client: TestClient };
let other: TestClient;
let invoiceId: number;

/** A tiny document of some twenty thousand pages. */
const TALL = '<div style="height:30000000px">tall</div>';

const ACCOUNT_PLACES = 2;

/** The "pdf/render" requests the server took in, and the messages of the replies it sent them (on connections still open or not). */
const renderRequests = {
  made: 0,
  answered: [] as { status: boolean; message: string }[],
};

beforeAll(async () => {
  server = await startTestServer({
    socket: true,
    pdfAccountConcurrency: ACCOUNT_PLACES,
    pdfTimeoutSeconds: 600,
    before: app => {
      const isRender = (url: string) => url.startsWith('/api/pdf/render');
      app.addHook('onRequest', async request => {
        if (isRender(request.url)) renderRequests.made += 1;
      });
      app.addHook('onSend', async (request, _reply, payload) => {
        if (isRender(request.url))
          renderRequests.answered.push(JSON.parse(String(payload)));
        return payload;
      });
    },
  });
  flooder = await signUp(server.client, { email: 'flood@example.com' });
  const account = await accountWithInvoice(server, {
    email: 'other@example.com',
    business: 'Other Ltd',
    invoiceNo: 'INV0007',
  });
  other = account.client;
  invoiceId = account.invoiceId;
}, 60000);

afterAll(async () => {
  await server?.stop();
});

async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400 && !condition(); i++)
    await new Promise(r => setTimeout(r, 25));
  if (!condition())
    throw new Error(
      `timed out waiting for ${what}: ${JSON.stringify(renderer().status())}`,
    );
}

const idle = () =>
  renderer().status().rendering === 0 && renderer().status().waiting === 0;

async function exportOthersInvoice() {
  const response = await other.get(
    `invoice-export?invoice_id=${invoiceId}&is_save=true&lang=en`,
  );
  return (await response.json()) as { status: boolean; message: string };
}

/** `count` tall pages posted to "pdf/render" by the flooding account. */
async function flood(
  count: number,
  hangUpWhenSent = false,
): Promise<RawPost[]> {
  const { body, contentType } = await filePartBody('html', {
    bytes: Buffer.from(TALL),
    filename: 'tall.html',
    type: 'text/html',
  });
  return Array.from({ length: count }, () =>
    rawPost(server.url, 'pdf/render', {
      token: flooder.token,
      body,
      contentType,
      hangUpWhenSent,
    }),
  );
}

describe('one account that floods the renderer', () => {
  it("takes only its own places: another account's export goes past it, and its renders end when it hangs up", async () => {
    const cancelledBefore = renderer().status().cancelled;
    const posts = await flood(16);
    let answered = 0;
    posts.forEach(post =>
      post.reply.then(
        () => (answered += 1),
        () => (answered += 1),
      ),
    );
    await until(
      () => renderer().status().rendering + renderer().status().waiting === 16,
      'the flood to reach the renderer',
    );
    expect(renderer().status()).toMatchObject({
      rendering: ACCOUNT_PLACES,
      waiting: 16 - ACCOUNT_PLACES,
    });

    const exported = await exportOthersInvoice();
    expect(exported).toMatchObject({
      status: true,
      message: 'Invoice PDF saved',
    });
    // made while every page of the flood was still under way or waiting
    expect(answered).toBe(0);
    expect(renderer().status()).toMatchObject({
      rendering: ACCOUNT_PLACES,
      waiting: 16 - ACCOUNT_PLACES,
    });

    posts.forEach(post => post.hangUp());
    await until(idle, 'the renders of the hung-up requests to end');
    expect(renderer().status().cancelled - cancelledBefore).toBe(16);
  }, 60000);

  it("holds no place with pages dropped as soon as they were sent, while another account's export runs", async () => {
    const cancelledBefore = renderer().status().cancelled;
    const madeBefore = renderRequests.made;
    const answeredBefore = renderRequests.answered.length;
    const posts = flood(16, true);
    const exported = await exportOthersInvoice();
    expect(exported).toMatchObject({
      status: true,
      message: 'Invoice PDF saved',
    });
    await posts;
    // A dropped page may be given up before it reaches the renderer (the
    // token check and the form take their time on some engines) or there:
    // either way every one is answered, and each one that reached the
    // renderer was given up by it and holds no place.
    await until(
      () => renderRequests.made - madeBefore === 16,
      'the dropped pages to arrive',
    );
    await until(
      () => renderRequests.answered.length - answeredBefore === 16,
      'every dropped page to be answered',
    );
    const answers = renderRequests.answered.slice(answeredBefore);
    expect(answers.filter(answer => answer.status)).toEqual([]);
    const givenUpByRenderer = answers.filter(
      answer => answer.message === pdfRenderText.cancelled,
    ).length;
    expect(renderer().status().cancelled - cancelledBefore).toBe(
      givenUpByRenderer,
    );
    expect(idle()).toBe(true);
  }, 60000);

  it('is refused with a clear 503 once its share of the queue is full', async () => {
    renderer().configure({ accountQueueLimit: 1 });
    try {
      const [first, second] = await flood(2);
      await until(
        () => renderer().status().rendering === 2,
        'the first two to render',
      );
      const waiting = await flood(1);
      await until(() => renderer().status().waiting === 1, 'the third to wait');
      const [refused] = await flood(1);
      expect(await refused.reply).toEqual({
        httpStatus: 503,
        status: false,
        message:
          'Too many PDFs are being made right now; please try again in a moment.',
      });
      // another account still has its places
      expect(await exportOthersInvoice()).toMatchObject({ status: true });
      [first, second, ...waiting].forEach(post => post.hangUp());
      await until(idle, 'the renders to end');
    } finally {
      renderer().configure({ accountQueueLimit: 32 });
    }
  }, 60000);
});

describe('the queue', () => {
  it('has an end for each account and for all, and gives up what waits or runs when its caller does', async () => {
    renderer().configure({
      maxConcurrent: 2,
      accountConcurrency: 1,
      accountQueueLimit: 2,
      queueLimit: 3,
    });
    const caller = new AbortController();
    const origin = new URL(server.url).origin;
    const render = (account: string) => {
      const made = renderer().render(TALL, {
        allowedOrigin: origin,
        account,
        signal: caller.signal,
      });
      made.catch(() => undefined);
      return made;
    };
    try {
      const asked = [
        render('a'),
        render('a'),
        render('a'),
        render('b'),
        render('b'),
      ];
      expect(renderer().status()).toMatchObject({ rendering: 2, waiting: 3 });
      // "a" has two waiting already; then the queue holds three in all
      await expect(render('a')).rejects.toThrow(
        new PdfBusy(
          'Too many PDFs are being made right now; please try again in a moment.',
        ),
      );
      await expect(render('c')).rejects.toBeInstanceOf(PdfBusy);
      expect(renderer().status()).toMatchObject({ rendering: 2, waiting: 3 });

      const cancelledBefore = renderer().status().cancelled;
      caller.abort();
      for (const made of asked)
        await expect(made).rejects.toBeInstanceOf(PdfCancelled);
      expect(renderer().status()).toMatchObject({
        rendering: 0,
        waiting: 0,
        cancelled: cancelledBefore + 5,
      });
    } finally {
      renderer().configure({
        maxConcurrent: 8,
        accountConcurrency: ACCOUNT_PLACES,
        accountQueueLimit: 32,
        queueLimit: 64,
      });
    }
  }, 60000);
});
