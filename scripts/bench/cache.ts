// The listings' reply cache and what a listing costs without it, measured
// side by side against one backend: a repeat of the 5,000-invoice listing
// of an unchanged business against its first listing (the business just
// written to, so nothing is kept for it), and that first listing against
// the same rows read with one JOIN straight from the database.
import { TestClient } from '../../server/test-support/client';
import { Fields, median, ok, timed } from './client';
import { ms, ratioRow } from './format';
import type { Books, Business } from './seed';
import type { Row } from './table';

export interface CacheFigures {
  /** median milliseconds of a repeat of the listing, its business unchanged */
  repeat: number;
  /** median milliseconds of the listing right after a write to its business */
  first: number;
  /** the one-JOIN floor of the same rows */
  floor: { ms: number; rows: number };
  /** the same two, to the reply's last byte (decoded, not parsed) */
  bytes: { repeat: number; first: number };
}

/** What the cache rows measure against: the backend's address and the SQL floor of a business's listing rows on its engine. */
export interface MeasuredBackend {
  url: string;
  floor(
    companyId: number,
  ): { ms: number; rows: number } | Promise<{ ms: number; rows: number }>;
}

const RUNS = 9;

const company = (b: Business): Fields => [['company_id', String(b.companyId)]];

/**
 * A write through the API that changes no row of the listing but is a
 * write to the business all the same (an invoice's status set to what it
 * is), so its data version rises and the next listing is built afresh.
 */
export async function touch(
  client: TestClient,
  business: Business,
): Promise<void> {
  await ok(client, 'invoice/updateStatus', [
    ['invoice_id', String(business.invoiceIds[0])],
    ['order_status_id', '1'],
  ]);
}

/** A listing built afresh: its business written to just before (not timed). */
export async function firstListing(
  client: TestClient,
  business: Business,
  apiPath = 'invoice/getListingByCompany',
): Promise<number> {
  await touch(client, business);
  return timed(client, apiPath, company(business));
}

/** Milliseconds of one request to the last byte of its reply, decoded but not parsed. */
async function toLastByte(
  client: TestClient,
  apiPath: string,
  fields: Fields,
): Promise<number> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const started = performance.now();
  const reply = await fetch(`${client.baseUrl}api/${apiPath}`, {
    method: 'POST',
    headers: { 'Access-Token': client.token ?? '' },
    body: form,
  });
  await reply.arrayBuffer();
  return performance.now() - started;
}

export async function cacheFigures(
  backend: MeasuredBackend,
  books: Books,
): Promise<CacheFigures> {
  const big = new TestClient(backend.url, books.big.token);
  const listing = () =>
    timed(big, 'invoice/getListingByCompany', company(books.big));
  const bytes = () =>
    toLastByte(big, 'invoice/getListingByCompany', company(books.big));
  await firstListing(big, books.big);
  await listing();
  const first: number[] = [];
  const repeat: number[] = [];
  const firstBytes: number[] = [];
  const repeatBytes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    first.push(await firstListing(big, books.big));
    repeat.push(await listing());
    await touch(big, books.big);
    firstBytes.push(await bytes());
    repeatBytes.push(await bytes());
  }
  return {
    repeat: median(repeat),
    first: median(first),
    floor: await backend.floor(books.big.companyId),
    bytes: { repeat: median(repeatBytes), first: median(firstBytes) },
  };
}

export function cacheRows(f: CacheFigures): Row[] {
  return [
    ratioRow(
      'repeat listing of an unchanged 5,000-invoice business / first listing',
      f.repeat,
      f.first,
      `${ms(f.repeat)} / ${ms(
        f.first,
      )} (the first right after a write to the business; to the reply's last byte, not parsed: ${ms(
        f.bytes.repeat,
      )} / ${ms(f.bytes.first)})`,
      0.25,
    ),
    ratioRow(
      'repeat listing of 5,000 / one-JOIN SQL floor',
      f.repeat,
      f.floor.ms,
      `${ms(f.repeat)} / ${ms(f.floor.ms)} (${
        f.floor.rows
      } rows; a quarter of the first listing's goal)`,
      0.5,
    ),
    ratioRow(
      'first listing of 5,000 / one-JOIN SQL floor',
      f.first,
      f.floor.ms,
      `${ms(f.first)} / ${ms(f.floor.ms)} (${f.floor.rows} rows)`,
      2,
    ),
  ];
}
