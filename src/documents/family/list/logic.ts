// The list design's rules that need no screen: which rows are shown, the
// filters, the search, the e-mail dialog's checks and the e-mail record.
import { SearchList } from '@/contract/formats';
import { urlSegment } from '@/contract/html';
import { isValidEmail } from '@/contract/prices';
import type { CompanyRecord } from '@/services/state';

import type { ListRow } from '../listParams';
import type { ListFilter } from './descriptor';
import { label } from './labels';

/** The rows of a listing reply in reverse order (the reply's last row first); none when absent. */
export function reversedRows(list: unknown): ListRow[] {
  return Array.isArray(list) ? list.slice().reverse() : [];
}

/** The filter entry of a `filterType` value (undefined for none). */
export function filterOf(
  filters: ListFilter[],
  value: string,
): ListFilter | undefined {
  return value ? filters.find(f => f.value === value) : undefined;
}

/** True when the filter shows the full listing (no filter, or "All"). */
export function showsFullListing(
  filters: ListFilter[],
  filterType: string,
): boolean {
  const filter = filterOf(filters, filterType);
  return !filter || filter.kind === 'all';
}

export interface ListRows {
  rows: ListRow[];
  filteredRows: ListRow[];
  updatedRows: ListRow[];
  /** the rows listed before a filter's listing, shown until a reply replaces them */
  heldRows?: ListRow[] | null;
}

/**
 * The rows the search runs over: the rows held from before a filter's
 * listing while it has not replaced them, else the full listing without a
 * filter or under "All", else the filter's rows.
 */
export function searchBase(
  filters: ListFilter[],
  filterType: string,
  lists: ListRows,
): ListRow[] {
  if (lists.heldRows) return lists.heldRows;
  return showsFullListing(filters, filterType)
    ? lists.rows
    : lists.filteredRows;
}

/** The rows on screen: the search result while the search text is not blank, else the filter's base list. */
export function shownRows(
  filters: ListFilter[],
  filterType: string,
  searchText: string,
  lists: ListRows,
): ListRow[] {
  if (String(searchText ?? '').trim() !== '') {
    return lists.updatedRows;
  }
  return searchBase(filters, filterType, lists);
}

/** The search result over the base list, by the descriptor's key. */
export function searchRows(
  base: ListRow[],
  text: string,
  key: string,
): ListRow[] {
  return SearchList(base, text, key);
}

/** The rows of the full listing that a status filter keeps, in list order. */
export function statusRows(
  rows: ListRow[],
  filter: Extract<ListFilter, { kind: 'status' }>,
): ListRow[] {
  return rows.filter(
    row => String(row?.[filter.field] ?? '') === filter.equals,
  );
}

/**
 * The by-date rows, each with a new `customer` that holds only the
 * `customer_name` of the full listing's row with the same id (no name when
 * the full listing lacks the row).
 */
export function withCustomerNames(
  byDate: ListRow[],
  full: ListRow[],
  idField: string,
): ListRow[] {
  const names = new Map<string, unknown>();
  for (const row of full) {
    const customer = row?.customer;
    names.set(
      String(row?.[idField]),
      customer && typeof customer === 'object'
        ? customer.customer_name
        : undefined,
    );
  }
  return byDate.map(row => {
    const name = names.get(String(row?.[idField]));
    return {
      ...row,
      customer: name === undefined ? {} : { customer_name: name },
    };
  });
}

/**
 * The first failed check of the e-mail dialog as its shown text, or null
 * when both addresses pass. An empty copy address passes.
 */
export function emailCheck(to: string, cc: string): string | null {
  const toText = String(to ?? '').trim();
  const ccText = String(cc ?? '').trim();
  if (toText === '') {
    return label(['Please enter', 'To Email']);
  }
  if (!isValidEmail(toText)) {
    return label(['Please enter', 'valid', 'To Email']);
  }
  if (ccText !== '' && !isValidEmail(ccText)) {
    return label(['Please enter', 'valid', 'CC Email']);
  }
  return null;
}

/**
 * The record the document e-mail is written from: the row, overlaid by the
 * business (so `name` is the business's), then the addresses as checked
 * (trimmed) and the family's extras.
 */
export function emailRecord(
  row: ListRow,
  business: CompanyRecord | '',
  to: string,
  cc: string,
  extras: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    ...(row ?? {}),
    ...(business || {}),
    mailToBeSent: String(to ?? '').trim(),
    ccMail: String(cc ?? '').trim(),
    ...extras,
  };
}

/** The address of a stored file: a base address, a folder and the file's name, percent-encoded. */
export function storedFileAddress(
  base: string,
  folder: string,
  fileName: unknown,
): string {
  const name =
    fileName === null || fileName === undefined ? '' : String(fileName);
  return base + folder + urlSegment(name);
}
