// The PDF export figure: the wall time of eight invoice exports asked at
// once against one alone, every file checked to be a PDF, and the Chromium
// processes below the backend at the peak.
import { PDFDocument } from 'pdf-lib';

import { TestClient } from '../../server/test-support/client';
import { median } from './client';
import { chromiumBelow } from './processes';
import type { Books } from './seed';

export interface PdfFigures {
  one: number;
  eight: number;
  /**
   * Exports that passed the check out of those asked; a full run asks 3 × (1 + 8) = 27, as the
   * first export is left out.
   */
  valid: number;
  asked: number;
  peakBrowsers: number;
  peakProcesses: number;
  /**
   * Set when an export threw: `one` and `eight` are then NaN, and the counts stop where the run
   * did.
   */
  failure?: string;
}

const QUERY = 'number_format=en-US&date_format=mm/dd/yy&is_save=true&lang=en';

/** One export and its file; yields whether the file is a PDF of at least one page. */
async function exportOnce(
  client: TestClient,
  invoiceId: number,
): Promise<boolean> {
  const reply = await client.get(
    `invoice-export?invoice_id=${invoiceId}&${QUERY}`,
  );
  const body = (await reply.json()) as {
    status?: boolean;
    message?: unknown;
    data?: { url?: string };
  };
  // A refused export throws and ends the whole measurement, while a file that is not a readable
  // PDF only yields false and is counted as invalid.
  if (!body.status || !body.data?.url)
    throw new Error(
      `invoice-export failed (HTTP ${reply.status}): ${JSON.stringify(
        body.message,
      )}`,
    );
  const file = Buffer.from(await (await fetch(body.data.url)).arrayBuffer());
  if (file.subarray(0, 5).toString('latin1') !== '%PDF-') return false;
  try {
    return (await PDFDocument.load(file)).getPageCount() > 0;
  } catch {
    return false;
  }
}

export async function pdfFigures(
  url: string,
  serverPid: number,
  books: Books,
): Promise<PdfFigures> {
  const client = new TestClient(url, books.big.token);
  const ids = books.big.invoiceIds;
  let peakBrowsers = 0;
  let peakProcesses = 0;
  let watching = true;
  // Runs beside the exports from before the first one. `chromiumBelow` blocks this process while
  // `ps` runs, so the 50 ms pause is what lets the exports go on; a peak between two samples is
  // missed.
  const watcher = (async () => {
    while (watching) {
      const seen = chromiumBelow(serverPid);
      peakBrowsers = Math.max(peakBrowsers, seen.browsers);
      peakProcesses = Math.max(peakProcesses, seen.processes);
      await new Promise(r => setTimeout(r, 50));
    }
  })();
  let valid = 0;
  let asked = 0;
  const check = (ok: boolean) => {
    asked += 1;
    if (ok) valid += 1;
  };
  try {
    // Untimed and uncounted, so that what only a first export costs stays out of the medians.
    await exportOnce(client, ids[0]);
    const ones: number[] = [];
    const eights: number[] = [];
    for (let round = 0; round < 3; round++) {
      let started = performance.now();
      check(await exportOnce(client, ids[1 + round]));
      ones.push(performance.now() - started);
      started = performance.now();
      const all = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          exportOnce(client, ids[10 + round * 8 + i]),
        ),
      );
      eights.push(performance.now() - started);
      all.forEach(check);
    }
    return {
      one: median(ones),
      eight: median(eights),
      valid,
      asked,
      peakBrowsers,
      peakProcesses,
    };
  } catch (e) {
    return {
      one: NaN,
      eight: NaN,
      valid,
      asked,
      peakBrowsers,
      peakProcesses,
      failure: (e as Error).message,
    };
  } finally {
    // Ends the watcher's loop on success and failure alike; awaiting it means no sampling outlives
    // this call.
    watching = false;
    await watcher;
  }
}
