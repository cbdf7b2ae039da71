import type { Db } from './db';
import { asText, SHIPPING_FIELDS } from './documentParts';

// The listings of the document families: a business's documents read in one
// query, with the customer or supplier each goes to joined in. Table and
// column names passed in here are the modules' own constants, never text of
// a request.

const partyColumnsOf = new WeakMap<Db, Map<string, string[]>>();

/** The columns of a party table as a document gives its party (all but `deleted_at`), read once per database. */
function partyColumns(db: Db, party: 'customer' | 'supplier'): string[] {
  let known = partyColumnsOf.get(db);
  if (!known) partyColumnsOf.set(db, (known = new Map()));
  let columns = known.get(party);
  if (!columns) {
    // the name is one of the two party tables, never text of a request
    columns = (db.prepare(`PRAGMA table_info("${party}")`).all() as { name: string }[])
      .map(c => c.name)
      .filter(name => name !== 'deleted_at');
    known.set(party, columns);
  }
  return columns;
}

/** A table of documents as its listings read it, with the kind of party its documents go to. */
export interface ListedTable {
  table: string;
  party?: 'customer' | 'supplier';
  /** a deleted document keeps its row with `deleted_at` set, and leaves the listings */
  softDeleted: boolean;
}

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
 * now joined in. `order` names columns of the documents as `d.<name>`. The
 * rows come as arrays, much cheaper to read and to make into replies than
 * the driver's objects; a party of many documents is made once.
 */
export function listedValues(
  db: Db,
  doc: ListedTable,
  columns: readonly string[],
  companyId: number,
  order: string,
): ListedValues {
  const selected = columns.map(c => `d.${c}`);
  const party = doc.party ? partyColumns(db, doc.party) : [];
  let join = '';
  if (doc.party) {
    const p = doc.party;
    for (const c of party) selected.push(`p.${c}`);
    join = ` LEFT JOIN ${p} p ON p.${p}_id = d.${p}_id AND p.company_id = d.company_id`;
  }
  const rows = db
    .prepare(
      `SELECT ${selected.join(', ')} FROM ${doc.table} d${join}
       WHERE d.company_id = ?${doc.softDeleted ? ' AND d.deleted_at IS NULL' : ''} ORDER BY ${order}`,
    )
    .raw(true)
    .all(companyId) as unknown[][];
  const at: Record<string, number> = {};
  columns.forEach((c, i) => (at[c] = i));
  const n = columns.length;
  const idAt = n + party.indexOf(`${doc.party}_id`);
  const parties = new Map<unknown, Record<string, string>>();
  return {
    rows,
    at,
    party(row) {
      const id = doc.party ? row[idAt] : null;
      if (id === null || id === undefined) return null;
      let current = parties.get(id);
      if (!current) {
        current = {};
        for (let j = 0; j < party.length; j++) current[party[j]] = asText(row[n + j]);
        parties.set(id, current);
      }
      return current;
    },
  };
}

/** The party joined into a row of `listedDocuments`. */
const LISTED_PARTY = Symbol('listed party');

/** The rows of `listedValues` as records of their columns, each with its party (read by `listedParty`). */
export function listedDocuments(
  db: Db,
  doc: ListedTable,
  columns: readonly string[],
  companyId: number,
  order: string,
): Record<string, any>[] {
  const listed = listedValues(db, doc, columns, companyId, order);
  return listed.rows.map(v => {
    const row: Record<string | symbol, any> = {};
    columns.forEach((c, i) => (row[c] = v[i]));
    row[LISTED_PARTY] = listed.party(v);
    return row;
  });
}

/** The party of a row of `listedDocuments`, as `currentParty` gives it: as it is now, else the `snapshot`. */
export function listedParty(row: Record<string | symbol, any>, snapshot: Record<string, string>): Record<string, string> {
  return row[LISTED_PARTY] ?? snapshot;
}

/** The customer of a row of `listedValues`, as `documentCustomer` gives it; the row holds the document's snapshot columns. */
export function listedCustomer(listed: ListedValues, row: unknown[]): Record<string, string> {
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
