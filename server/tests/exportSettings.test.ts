/*
 * Starts one server with one signed-up owner and company, stores estimates with the same net
 * amount and date, exports them to PDF over HTTP and reads their text back with pdftotext, which
 * has to be installed. As amount and date are equal, a difference in how they appear comes from
 * the settings in force during the export. The first test sends two kinds of settings at the same
 * time. The second changes the settings object this process shares, so it has to put it back
 * before it ends.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { drawerHeading, setDisplaySetting } from '../../src/services/state';
import type { TestClient } from '../test-support/client';
import { sqlOf } from '../test-support/database';
import { insertEstimate } from '../test-support/masterData';
import {
  insertCompany,
  signUp,
  startTestServer,
  TestServer,
} from '../test-support/server';

// A PDF export is written with the number format, date format and language
// of its own request: exports running side by side never borrow each
// other's settings, nor the app's shared ones, and leave those as they are.

let server: TestServer;
let owner: TestClient;
let companyId: number;

beforeAll(async () => {
  server = await startTestServer({ socket: true });
  const a = await signUp(server.client, { email: 'exports@example.com' });
  owner = a.client;
  companyId = await insertCompany(server.app, a.userId, { name: 'Acme Ltd' });
}, 30000);

afterAll(async () => {
  await server?.stop();
});

/** An estimate of 10 January 2026 with a net amount of 1234.50. */
async function estimateOf(number: string): Promise<number> {
  const id = await insertEstimate(server.app, companyId, number);
  // The amount has thousands and cents, so both separators show: 1,234.50 for en-US and 1.234,50
  // for de-DE.
  await sqlOf(server.app).run(
    "UPDATE estimate SET total = '1234.50', currency_symbol = '€' WHERE estimate_id = ?",
    id,
  );
  return id;
}

/** Exports the estimate with these request settings and yields the text of its stored PDF. */
async function exportedText(id: number, settings: string): Promise<string> {
  // The settings are appended as they are, so they must begin with & or be empty.
  const response = await owner.get(
    `estimate-export?estimate_id=${id}&is_save=true${settings}`,
  );
  const body = await response.json();
  expect(body.status).toBe(true);
  const file = path.join(
    server.dataDir,
    'uploads',
    'estimate',
    'pdf',
    body.data.pdf,
  );
  // The dash sends the text to standard output, and a failing pdftotext throws here.
  return execFileSync('pdftotext', [file, '-'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const GERMAN = '&number_format=de-DE&date_format=dd/MMM/yy&lang=de';
const ENGLISH = '&number_format=en-US&date_format=mm/dd/yy&lang=en';

describe('the display settings of PDF exports', () => {
  it("are each request's own when two exports run at once", async () => {
    // All four estimates exist before the first export starts, so the requests go out together.
    const pairs = [
      [await estimateOf('EST0101'), GERMAN],
      [await estimateOf('EST0102'), ENGLISH],
      [await estimateOf('EST0103'), GERMAN],
      [await estimateOf('EST0104'), ENGLISH],
    ] as const;
    // Promise.all keeps the order of its input, so text i belongs to pair i.
    const texts = await Promise.all(
      pairs.map(([id, settings]) => exportedText(id, settings)),
    );
    texts.forEach((text, i) => {
      if (pairs[i][1] === GERMAN) {
        expect(text).toContain('1.234,50');
        // The month name stays English although the labels are German.
        expect(text).toContain('10/January/2026');
        expect(text).toContain('Beschreibung');
        // The other request's formats must be absent too, or a mixed document would pass.
        expect(text).not.toContain('1,234.50');
        expect(text).not.toContain('Description');
      } else {
        expect(text).toContain('1,234.50');
        expect(text).toContain('01/10/2026');
        expect(text).toContain('Description');
        expect(text).not.toContain('1.234,50');
        expect(text).not.toContain('Beschreibung');
      }
    });
  }, 60000);

  it("fall back to the defaults, not to the app's shared settings, and leave those unchanged", async () => {
    // These differ from the defaults, so a request that fell back to them would print German
    // labels.
    setDisplaySetting('language', 'GERMAN');
    setDisplaySetting('commaFormat', '3');
    setDisplaySetting('dateFormat', '4');
    try {
      const [bare, english] = await Promise.all([
        exportedText(await estimateOf('EST0201'), ''),
        exportedText(await estimateOf('EST0202'), ENGLISH),
      ]);
      for (const text of [bare, english]) {
        expect(text).toContain('1,234.50');
        expect(text).toContain('01/10/2026');
        expect(text).toContain('Description');
        expect(text).not.toContain('Beschreibung');
      }
      expect([
        drawerHeading.language,
        drawerHeading.commaFormat,
        drawerHeading.dateFormat,
      ]).toEqual(['GERMAN', '3', '4']);
    } finally {
      // Runs even when an expectation fails, so later tests in this process do not inherit the
      // German settings.
      setDisplaySetting('language', 'ENGLISH');
      setDisplaySetting('commaFormat', '1');
      setDisplaySetting('dateFormat', '1');
    }
  }, 60000);
});
