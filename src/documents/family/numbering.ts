// Document numbers: how a family proposes its next number (the last-number
// request is the documents client's `lastNumber`), the next number, the
// number the save uses and the rule a saved number meets.
import { REPLY_MESSAGES } from '../../contract/messages';
import {
  isValidDocumentNumber,
  makeNewEstimateNumber,
} from '../../contract/prices';
import type { ApiResponse } from '../../services/api';
import { parseApiResponseMessage } from '../../services/api';
import type { DocumentKind } from './records';

/** How a family proposes its next number. */
export interface NumberingRule {
  /** the first number of the kind ("INV0001") */
  first: string;
  /** the last-number request: table, id field and number field; absent for families numbered otherwise */
  lastData?: { table: DocumentKind; orderBy: string; select: string };
  /**
   * For families numbered from their own listing (the reply that ends the
   * fetch chain): the list in the reply's `data` and the number field of its
   * rows. The last row in reply order holds the last number.
   */
  fromListing?: { dataKey: string; numberField: string };
}

/** The number after a last number (the first number when there is none). */
export function nextNumberAfter(last: unknown, first: string): string {
  if (last === undefined || last === null) return first;
  const text = String(last).trim();
  if (text === '') return first;
  return makeNewEstimateNumber('', text);
}

/**
 * What a last-number reply proposes: the next number on success, the first
 * number on "no data found" (the business has no document yet), nothing on
 * any other failure.
 */
export function numberFromReply(
  reply: ApiResponse,
  rule: NumberingRule,
): string | null {
  if (reply.status) {
    const field = rule.lastData?.select ?? '';
    return nextNumberAfter(reply.data?.[field], rule.first);
  }
  const text = String(parseApiResponseMessage(reply.message) ?? '')
    .trim()
    .toLowerCase();
  return text === REPLY_MESSAGES.noData ? rule.first : null;
}

/**
 * What the family's own listing proposes: the number after that of its last
 * row (the first number when the list is empty, or its last row has no
 * number, or the reply says the business has none yet), nothing on any other
 * failure.
 */
export function numberFromListing(
  reply: ApiResponse,
  rule: NumberingRule,
): string | null {
  const source = rule.fromListing;
  if (!source) return null;
  if (reply.status) {
    const rows = reply.data?.[source.dataKey];
    const last =
      Array.isArray(rows) && rows.length > 0
        ? rows[rows.length - 1]
        : undefined;
    return nextNumberAfter(
      last && typeof last === 'object' ? last[source.numberField] : undefined,
      rule.first,
    );
  }
  const text = String(parseApiResponseMessage(reply.message) ?? '')
    .trim()
    .toLowerCase();
  return text === REPLY_MESSAGES.notFound || text === REPLY_MESSAGES.noData
    ? rule.first
    : null;
}

/** The number the save uses: the typed number trimmed when there is one, else the held number. */
export function effectiveNumber(held: string, typed: string): string {
  const trimmed = String(typed ?? '').trim();
  return trimmed !== '' ? trimmed : String(held ?? '');
}

/** A number that begins with a letter, ends with a digit and holds no refused character. */
export function numberIsValid(number: string): boolean {
  return isValidDocumentNumber(number);
}
