/*
 * Starts two servers side by side and compares what hangs on their `app` objects. The tests change
 * `first` and then read `second`, which must still hold its own values. Nothing is reset between
 * tests, so what one registers or configures on `first` stays there for the next.
 */
import { startTestServer, TestServer } from '../test-support/server';

// Two servers built in one process with different settings: each keeps what
// its modules declared and what its settings say, and changing one changes
// nothing of the other.

let first: TestServer;
let second: TestServer;

beforeAll(async () => {
  // Each setting differs between the two, so a value that leaked from one to the other would show.
  [first, second] = await Promise.all([
    startTestServer({
      listingWorkers: 1,
      pdfConcurrency: 2,
      pdfAccountConcurrency: 1,
      pdfTimeoutSeconds: 7,
    }),
    startTestServer({
      listingWorkers: 0,
      pdfConcurrency: 5,
      pdfAccountConcurrency: 3,
      pdfTimeoutSeconds: 9,
    }),
  ]);
});

afterAll(async () => {
  await Promise.all([first?.stop(), second?.stop()]);
});

test('each server has a listing pool of its own size', () => {
  expect(first.app.listingPool).not.toBe(second.app.listingPool);
  expect([first.app.listingPool.size, second.app.listingPool.size]).toEqual([
    1, 0,
  ]);
});

test('each server has a PDF renderer of its own, with its own limits', () => {
  expect(first.app.kov.pdf).not.toBe(second.app.kov.pdf);
  // Changes the browsers alone; the limits given at the start have to survive, such as 7 seconds
  // read back as 7000 ms.
  first.app.kov.pdf.configure({ browsers: 1 });
  expect(second.app.kov.pdf.status()).toMatchObject({
    rendering: 0,
    waiting: 0,
  });
  // the settings as each was built with (and as `configure` left them)
  expect(first.app.kov.pdf.limits()).toMatchObject({
    maxConcurrent: 2,
    accountConcurrency: 1,
    timeoutMs: 7000,
    browsers: 1,
  });
  // `browsers` was not among the settings, so 3 is what this renderer has without a `configure`
  // call; a 1 would have come from `first`.
  expect(second.app.kov.pdf.limits()).toMatchObject({
    maxConcurrent: 5,
    accountConcurrency: 3,
    timeoutMs: 9000,
    browsers: 3,
  });
});

test('a document kind, a report source, an export renderer and an attachment folder declared on one server stay its own', async () => {
  // Uses a kind that `second` also knows, under another table name, so a shared registry would
  // show the wrong table.
  first.app.documentKinds.register({
    kind: 'credit_note',
    table: 'credit_notes_elsewhere',
    idColumn: 'id',
    numberColumn: 'number',
    companyColumn: 'business',
    right: 'credit_note',
  });
  expect(first.app.documentKinds.get('credit_note')?.table).toBe(
    'credit_notes_elsewhere',
  );
  expect(second.app.documentKinds.get('credit_note')?.table).toBe(
    'credit_note',
  );

  // Taken before the registration, to compare against afterwards.
  const before = second.app.reportSources.kinds('totalSales');
  first.app.reportSources.register('totalSales', 'elsewhere', async () => []);
  expect(first.app.reportSources.kinds('totalSales')).toContain('elsewhere');
  expect(second.app.reportSources.kinds('totalSales')).toEqual(before);

  // Compared by identity, as a replaced renderer would be another function.
  const ownRenderer = second.app.exportRenderers.get('invoice');
  first.app.exportRenderers.register('invoice', async () => ({
    status: false,
    message: 'elsewhere',
  }));
  expect(second.app.exportRenderers.get('invoice')).toBe(ownRenderer);

  expect(first.app.attachmentFolders).not.toBe(second.app.attachmentFolders);
});
