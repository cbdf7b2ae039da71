import { type Caller, hasRight, type Right } from './api/auth';
import type { BusinessScope } from './api/business';
import type { Data } from './repositories';
import type { Uploads } from './uploads';

/**
 * The number of the record of a business the caller works in that a stored
 * file of an uploads folder belongs to (a document's PDF, for example), or
 * null when it belongs to none of them.
 */
export type AttachmentOwnerCheck = (
  data: Data,
  fileName: string,
  caller: BusinessScope,
) => Promise<string | null>;

/** A stored file a document e-mail may carry. */
export interface Attachable {
  /** the file on disk */
  path: string;
  /** the number of the document it belongs to */
  number: string;
}

/**
 * The uploads folders of a server whose files may be attached to a document
 * e-mail, each with the check that a file of it belongs to the caller's
 * account and the access right a sub-user needs for the documents of the
 * folder. The module that stores the files of a folder declares it
 * ('invoice/pdf', 'estimate/pdf', ...).
 */
export class AttachmentFolders {
  private readonly owners = new Map<
    string,
    { right: Right; owns: AttachmentOwnerCheck }
  >();

  register(folder: string, owns: AttachmentOwnerCheck, right: Right): void {
    this.owners.set(folder, { right, owns });
  }

  /**
   * The file when the address names an existing file of this site's
   * uploads that belongs to a record of the caller's account, in a folder
   * declared for attachments, and the caller holds the right of that
   * folder's documents (a sub-user without it may not mail them out, as it
   * may not list them); else null. Nothing is ever fetched: an address of
   * another site is no file of these.
   */
  async attachable(
    data: Data,
    uploads: Uploads,
    siteUrl: string,
    address: string,
    caller: Caller,
  ): Promise<Attachable | null> {
    const upload = uploadOf(address, siteUrl);
    if (!upload) return null;
    const folder = this.owners.get(upload.folder);
    if (!folder || !hasRight(caller, folder.right)) return null;
    const file = uploads.resolve(upload.folder, upload.fileName);
    if (!file) return null;
    const number = await folder.owns(data, upload.fileName, caller);
    return number === null ? null : { path: file, number };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    attachmentFolders: AttachmentFolders;
  }
}

/** The folder and file name of an address of this site's uploads, or null. */
export function uploadOf(
  address: string,
  siteUrl: string,
): { folder: string; fileName: string } | null {
  let url: URL;
  let site: URL;
  try {
    site = new URL(siteUrl);
    url = new URL(address, site);
  } catch {
    return null;
  }
  if (url.origin !== site.origin || url.search || url.hash) return null;
  const prefix = '/uploads/';
  if (!url.pathname.startsWith(prefix)) return null;
  let segments: string[];
  try {
    segments = url.pathname
      .slice(prefix.length)
      .split('/')
      .map(s => decodeURIComponent(s));
  } catch {
    return null;
  }
  if (
    segments.length < 2 ||
    segments.some(s => s === '' || s === '.' || s === '..')
  )
    return null;
  const fileName = segments.pop() as string;
  return { folder: segments.join('/'), fileName };
}
