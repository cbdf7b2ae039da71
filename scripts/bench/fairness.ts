// Listings shared between accounts, measured side by side against one
// backend: another account's small listing while one account runs 30
// listings of its 5,000 invoices at once, against that small listing
// alone; and `/api/ping` (p95) during that flood against alone. Every
// listing of the flood and every small listing is built afresh (its
// business written to before), so the cache answers none of them.
import { TestClient } from '../../server/test-support/client';
import { firstListing, touch } from './cache';
import { Fields, median, p95, timed } from './client';
import { ms, ratioRow } from './format';
import type { Books, Business } from './seed';
import type { Row } from './table';

export interface FairnessFigures {
  small: { alone: number; flooded: number };
  ping: { alone: number; flooded: number; samples: number };
  flood: number;
}

const FLOOD = 30;
const SAMPLES = 9;
const PINGS_PER_ROUND = 5;

const company = (b: Business): Fields => [['company_id', String(b.companyId)]];

async function ping(url: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(`${url}api/ping`);
  await reply.json();
  return performance.now() - started;
}

/** One account's 30 listings at once, all built afresh; resolves when all are answered. */
async function flood(client: TestClient, business: Business): Promise<void> {
  await touch(client, business);
  await Promise.all(
    Array.from({ length: FLOOD }, () =>
      timed(client, 'invoice/getListingByCompany', company(business)),
    ),
  );
}

export async function fairnessFigures(
  url: string,
  books: Books,
): Promise<FairnessFigures> {
  const big = new TestClient(url, books.big.token);
  const small = new TestClient(url, books.small.token);
  // warm-up of both sides
  await firstListing(small, books.small);
  await flood(big, books.big);

  const alone: number[] = [];
  const flooded: number[] = [];
  const pingsAlone: number[] = [];
  const pingsFlooded: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    alone.push(await firstListing(small, books.small));
    for (let k = 0; k < PINGS_PER_ROUND; k++) pingsAlone.push(await ping(url));
    const running = flood(big, books.big);
    // the flood's requests on their way before the small listing is asked for
    await new Promise(r => setTimeout(r, 50));
    flooded.push(await firstListing(small, books.small));
    for (let k = 0; k < PINGS_PER_ROUND; k++)
      pingsFlooded.push(await ping(url));
    await running;
  }
  return {
    small: { alone: median(alone), flooded: median(flooded) },
    ping: {
      alone: p95(pingsAlone),
      flooded: p95(pingsFlooded),
      samples: pingsFlooded.length,
    },
    flood: FLOOD,
  };
}

export function fairnessRows(f: FairnessFigures): Row[] {
  return [
    ratioRow(
      `another account's small listing while one runs ${f.flood} listings at once / alone`,
      f.small.flooded,
      f.small.alone,
      `${ms(f.small.flooded)} / ${ms(
        f.small.alone,
      )} (medians, each built afresh)`,
      5,
    ),
    ratioRow(
      `/api/ping p95 during that flood / alone`,
      f.ping.flooded,
      f.ping.alone,
      `${ms(f.ping.flooded)} / ${ms(f.ping.alone)} (${
        f.ping.samples
      } pings each)`,
      5,
    ),
  ];
}
