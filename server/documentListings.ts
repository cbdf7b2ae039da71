import { fail, messages, ok } from './api/reply';
import type { Services } from './api/services';
import {
  familyRecord,
  type FamilyReplies,
  partySnapshot,
} from './documentDetails';
import { asText, SHIPPING_FIELDS } from './documentParts';
import type { DocumentFamily } from './documents';
import type { Listings, ListingServices } from './listingWorkers';
import type { Data } from './repositories';
import type { ListedTable, ListOrder } from './repositories/listings';

// The listings of the document families: a business's documents read in one
// query (repositories/listings.ts), with the customer or supplier each goes
// to joined in. Table and column names passed in here are the modules' own
// constants, never text of a request.

export type { ListedTable, ListOrder } from './repositories/listings';

/** A business's documents as one query read them: each row the values of the columns asked for. */
export interface ListedValues {
  rows: unknown[][];
  /** the place of each column in a row */
  at: Record<string, number>;
  /** the party of a row as it is now, or null when the business has none of that id */
  party(row: unknown[]): Record<string, string> | null;
}

/**
 * The rows of one business's documents in one query: the `columns` of each
 * document and, with a party, the business's customer or supplier as it is
 * now joined in, in the `order` of the documents' columns. The rows come as
 * arrays, much cheaper to read and to make into replies than objects; a
 * party of many documents is made once.
 */
export async function listedValues(
  data: Data,
  doc: ListedTable,
  columns: readonly string[],
  companyId: number,
  order: readonly ListOrder[],
): Promise<ListedValues> {
  const { rows, partyColumns, parties } = await data.listings.documents(
    doc,
    columns,
    companyId,
    order,
  );
  const at: Record<string, number> = {};
  columns.forEach((c, i) => (at[c] = i));
  // the id of a row's party follows its columns
  const idAt = columns.length;
  const idOf = partyColumns.indexOf(`${doc.party}_id`);
  const byId = new Map<string, unknown[]>();
  for (const values of parties) byId.set(String(values[idOf]), values);
  const made = new Map<string, Record<string, string>>();
  return {
    rows,
    at,
    party(row) {
      const id = doc.party ? row[idAt] : null;
      if (id === null || id === undefined) return null;
      const key = String(id);
      let current = made.get(key);
      if (!current) {
        const values = byId.get(key);
        if (!values) return null;
        current = {};
        for (let j = 0; j < partyColumns.length; j++)
          current[partyColumns[j]] = asText(values[j]);
        made.set(key, current);
      }
      return current;
    },
  };
}

/** The party joined into a row of `listedDocuments`. */
const LISTED_PARTY = Symbol('listed party');

/** The rows of `listedValues` as records of their columns, each with its party (read by `listedParty`). */
export async function listedDocuments(
  data: Data,
  doc: ListedTable,
  columns: readonly string[],
  companyId: number,
  order: readonly ListOrder[],
): Promise<Record<string, any>[]> {
  const listed = await listedValues(data, doc, columns, companyId, order);
  return listed.rows.map(v => {
    const row: Record<string | symbol, any> = {};
    columns.forEach((c, i) => (row[c] = v[i]));
    row[LISTED_PARTY] = listed.party(v);
    return row;
  });
}

/** The party of a row of `listedDocuments`, as `currentParty` gives it: as it is now, else the `snapshot`. */
export function listedParty(
  row: Record<string | symbol, any>,
  snapshot: Record<string, string>,
): Record<string, string> {
  return row[LISTED_PARTY] ?? snapshot;
}

/** The customer of a row of `listedValues`, as `documentCustomer` gives it; the row holds the document's snapshot columns. */
export function listedCustomer(
  listed: ListedValues,
  row: unknown[],
): Record<string, string> {
  const current = listed.party(row);
  if (current) return current;
  const { at } = listed;
  const snapshot: Record<string, string> = {
    customer_id: asText(row[at.customer_id]),
    customer_name: asText(row[at.customer_name]),
  };
  for (const field of SHIPPING_FIELDS) snapshot[field] = asText(row[at[field]]);
  return snapshot;
}

/**
 * The rows of a family's listing, each the text of its `fields` after its
 * id and its business; with `customer` the customer as it is now (else what
 * the document saved of it) follows the customer's name.
 */
export async function listedTextRows(
  data: Data,
  family: DocumentFamily,
  fields: readonly string[],
  companyId: number,
  order: readonly ListOrder[],
  customer: boolean,
): Promise<Record<string, unknown>[]> {
  const columns = [
    family.idColumn,
    'company_id',
    ...fields,
    ...(customer ? SHIPPING_FIELDS : []),
  ];
  const listed = await listedValues(
    data,
    customer
      ? family
      : { table: family.table, softDeleted: family.softDeleted },
    columns,
    companyId,
    order,
  );
  const places = fields.map(f => listed.at[f]);
  const nameAt = customer ? fields.indexOf('customer_name') : -1;
  return listed.rows.map(v => {
    const row: Record<string, unknown> = {
      [family.idColumn]: String(v[0]),
      company_id: String(v[1]),
    };
    for (let i = 0; i < fields.length; i++) {
      row[fields[i]] = asText(v[places[i]]);
      if (i === nameAt) row.customer = listedCustomer(listed, v);
    }
    return row;
  });
}

/**
 * A family's listing as records (`familyRecord`) with their parties as they
 * are now, else what each document saved; `reads` names the columns the
 * kind's own part of the record reads beyond its `columns`. Gives the rows
 * read with their records.
 */
export async function listedRecords(
  replies: FamilyReplies,
  services: Pick<Services, 'data' | 'uploads'>,
  siteUrl: string,
  companyId: number,
  order: readonly ListOrder[],
  reads: readonly string[] = [],
): Promise<{
  rows: Record<string, any>[];
  records: Record<string, unknown>[];
}> {
  const { family } = replies;
  const columns = [
    ...new Set([family.idColumn, 'company_id', ...replies.columns, ...reads]),
  ];
  const rows = await listedDocuments(
    services.data,
    family,
    columns,
    companyId,
    order,
  );
  return {
    rows,
    records: rows.map(row =>
      familyRecord(
        replies,
        services,
        siteUrl,
        row,
        listedParty(row, partySnapshot(replies, row)),
      ),
    ),
  };
}

/**
 * A family's listings, one for each order of its descriptor: its rows
 * under the kind's name (with `more` of the reply after them), or "not
 * found" for a business with none.
 */
export function familyListings(
  family: DocumentFamily,
  message: string,
  rows: (
    services: ListingServices,
    companyId: number,
    siteUrl: string,
    order: readonly ListOrder[],
  ) => Promise<unknown[]>,
  more?: (siteUrl: string) => Record<string, unknown>,
): Listings {
  const out: Listings = {};
  for (const [path, order] of Object.entries(family.listings))
    out[path] = async (services, companyId, siteUrl) => {
      const listed = await rows(services, companyId, siteUrl, order);
      if (listed.length === 0) return fail(messages.notFound);
      return ok(message, { [family.kind]: listed, ...more?.(siteUrl) });
    };
  return out;
}
