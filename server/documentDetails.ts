import type { Services } from './api/services';
import { documentTotals } from './documentParts';
import { COMPANY_LOGO_FOLDER, companyRecordById } from './modules/company';
import type { Data } from './repositories';

// What the detail replies of every document family share: the end of the
// record (the business as it is now, the lines, the totals) and the reply
// around it (the record under its kind's name, its attachments where the
// kind keeps them, the base addresses of its files and of the logos), in
// the order of keys the app has always been sent.

/** The end of a document's detail record: its business (an empty record for one gone), its lines and its totals. */
export async function recordEnd<P>(
  data: Data,
  row: Record<string, any>,
  products: P[],
  totals: Parameters<typeof documentTotals>[1] = {},
) {
  return {
    company: await detailCompany(data, row),
    products,
    totals: documentTotals(row, totals),
  };
}

/** The business of a document as its detail gives it: the company record, or an empty one for a business gone. */
export async function detailCompany(data: Data, row: Record<string, any>) {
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
