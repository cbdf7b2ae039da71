import type { Services } from './api/services';
import {
  asText,
  currentParty,
  documentTotals,
  lineReplies,
  storedImages,
  storedLines,
  textColumns,
} from './documentParts';
import type { DocumentFamily } from './documents';
import { COMPANY_LOGO_FOLDER, companyRecordById } from './modules/company';
import type { Data } from './repositories';

// What the detail replies of every document family share: the end of the
// record (the business as it is now, the lines, the totals) and the reply
// around it (the record under its kind's name, its attachments where the
// kind keeps them, the base addresses of its files and of the logos), in
// the order of keys the app has always been sent.

/** The business of a document as its detail gives it: the company record, or an empty one for a business gone. */
async function detailCompany(data: Data, row: Record<string, any>) {
  return (await companyRecordById(data, row.company_id)) ?? {};
}

/** A detail reply: `K` the record's key, `A` the key of its attachments (none for a kind that keeps none). */
export type DetailReply<K extends string, R, A extends string = never> = {
  [k in K]: R;
} & {
  [k in A]: { image: string }[];
} & { [k in `${K}_image_path`]: string } & { company_image_path: string };

/**
 * The detail reply of a document: its record under `key`, its attachments
 * under `attachments.key` when the kind keeps them, and the base addresses
 * of its files (the uploads folder `fileFolder`) and of the business logos.
 */
export function detailReply<K extends string, R, A extends string = never>(
  services: Pick<Services, 'uploads'>,
  siteUrl: string,
  key: K,
  record: R,
  fileFolder: string,
  attachments?: { key: A; images: string[] },
): DetailReply<K, R, A> {
  return {
    [key]: record,
    ...(attachments
      ? { [attachments.key]: attachments.images.map(image => ({ image })) }
      : {}),
    [`${key}_image_path`]: services.uploads.folderUrl(siteUrl, fileFolder),
    company_image_path: services.uploads.folderUrl(
      siteUrl,
      COMPANY_LOGO_FOLDER,
    ),
  } as DetailReply<K, R, A>;
}

type Row = Record<string, any>;

/**
 * A kind's own parts of its record as its detail reply and its listing rows
 * give it; the rest is the family's (`familyRecord`, `familyDetail`): the
 * id and the business first, the columns as text, the party as it is now.
 */
export interface FamilyReplies {
  family: DocumentFamily;
  /** the record's columns after its id and its business, each as text */
  columns: readonly string[];
  /** what the document saved of its party, given for one the business no longer has; its id and name by default */
  snapshot?(row: Row): Record<string, string>;
  /** the record after its columns: its party where the kind places it and what else it adds; the party under its kind's name by default */
  tail?(
    row: Row,
    party: Record<string, string>,
    services: Pick<Services, 'uploads'>,
    siteUrl: string,
  ): Record<string, unknown>;
  /** the detail's lines; the stored lines with the document's currency by default */
  products?(data: Data, row: Row): Promise<unknown[]>;
  /** the detail's totals */
  totals?: Parameters<typeof documentTotals>[1];
  /** the detail's lines stand before its business (as the order's record has always had them) */
  linesFirst?: boolean;
  /** the key of the detail's attachments, for a kind that gives them (`stored`: false for a list that is always empty) */
  attachments?: { key: string; stored: boolean };
}

/** What a document saved of its party: the id and the name it was issued to. */
export function partySnapshot(replies: FamilyReplies, row: Row) {
  if (replies.snapshot) return replies.snapshot(row);
  const { party } = replies.family;
  return {
    [`${party}_id`]: asText(row[`${party}_id`]),
    [`${party}_name`]: asText(row[`${party}_name`]),
  };
}

/** A document's record as the detail and the listings give it, up to its business: `party` is the one it goes to. */
export function familyRecord(
  replies: FamilyReplies,
  services: Pick<Services, 'uploads'>,
  siteUrl: string,
  row: Row,
  party: Record<string, string>,
): Record<string, unknown> {
  const { family } = replies;
  return {
    [family.idColumn]: String(row[family.idColumn]),
    company_id: String(row.company_id),
    ...textColumns(row, replies.columns),
    ...(replies.tail
      ? replies.tail(row, party, services, siteUrl)
      : { [family.party]: party }),
  };
}

/**
 * The detail reply of a document of a family: its record with its party as
 * it is now (else what the document saved of it), its business, its lines
 * and its totals, and around it the attachments and the base addresses.
 */
export async function familyDetail<D>(
  replies: FamilyReplies,
  services: Services,
  siteUrl: string,
  row: Row,
): Promise<D> {
  const { data } = services;
  const { family } = replies;
  const id = row[family.idColumn];
  const { attachments } = replies;
  // the parts are independent reads: on PostgreSQL they go out at once
  const [party, products, company, images] = await Promise.all([
    currentParty(data, family.party, row, partySnapshot(replies, row)),
    replies.products
      ? replies.products(data, row)
      : storedLines(data, family, id).then(lines =>
          lineReplies(lines, row.currency_symbol),
        ),
    detailCompany(data, row),
    attachments?.stored ? storedImages(data, family, id) : [],
  ]);
  const head = familyRecord(replies, services, siteUrl, row, party);
  const totals = documentTotals(row, replies.totals);
  const record = replies.linesFirst
    ? { ...head, products, company, totals }
    : { ...head, company, products, totals };
  return detailReply(
    services,
    siteUrl,
    family.kind,
    record,
    family.fileFolder,
    attachments && { key: attachments.key, images },
  ) as D;
}
