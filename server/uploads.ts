import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance } from 'fastify';

import { resolveInside } from './static';

/** A file that a request uploaded (or the backend made), stored under the uploads folder. */
export interface StoredFile {
  /** the form field that carried it ('' for a file the backend made) */
  field: string;
  /** its folder under the uploads folder, such as "company" or "invoice/pdf" */
  folder: string;
  /** its stored name: random, with a safe extension */
  fileName: string;
  /** the name the sender gave it (only for display; never used as a path) */
  originalName: string;
  mimeType: string;
  size: number;
  /** its full path on disk */
  path: string;
}

// The only extensions a stored file may have; anything else is kept as ".bin"
// and served as a download, so an upload can never become a page of this site.
const EXTENSIONS: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
};
const BY_MIME: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'application/pdf': '.pdf',
};

const FOLDER = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/;

/** The name a file is written under until it is whole (as random as the name it gets). */
function partialName(full: string): string {
  return path.join(path.dirname(full), `.${path.basename(full)}.partial`);
}

/**
 * Writes a file whole or not at all: under a passing name first, renamed
 * once written, so a write that fails (a full disk) leaves no file, not even
 * an empty one, under the name.
 */
export function writeWhole(full: string, data: string | Buffer): void {
  const partial = partialName(full);
  try {
    fs.writeFileSync(partial, data, { flag: 'wx' });
    fs.renameSync(partial, full);
  } catch (e) {
    fs.rmSync(partial, { force: true });
    throw e;
  }
}

export function safeExtension(originalName: string, mimeType: string): string {
  const ext = path.extname(originalName || '').toLowerCase();
  if (EXTENSIONS[ext]) return ext;
  return BY_MIME[(mimeType || '').toLowerCase()] || '.bin';
}

export class Uploads {
  constructor(readonly root: string) {
    fs.mkdirSync(root, { recursive: true });
  }

  /** The folder's path on disk, created when missing. Folder names are fixed by the code, never taken from a request. */
  folderPath(folder: string): string {
    if (!FOLDER.test(folder))
      throw new Error(`not an uploads folder name: ${folder}`);
    const dir = path.join(this.root, folder);
    fs.mkdirSync(dir, { recursive: true });
    return dir;
  }

  private newName(ext: string): string {
    return crypto.randomBytes(16).toString('hex') + ext;
  }

  /** Stores an uploaded stream under a random name; the sender's name only gives the extension. */
  async storeStream(
    field: string,
    folder: string,
    stream: Readable,
    originalName: string,
    mimeType: string,
  ): Promise<StoredFile> {
    const dir = this.folderPath(folder);
    const ext = safeExtension(originalName, mimeType);
    const fileName = this.newName(ext);
    const full = path.join(dir, fileName);
    // Written under a passing name and renamed once whole, so a failed
    // upload (a full disk, a cut body) never leaves a file behind under a
    // stored name. The file is created before streaming into it: a write
    // stream opened by name creates it asynchronously, possibly after a
    // failed upload has already cleaned up.
    const partial = partialName(full);
    const fd = fs.openSync(partial, 'wx');
    try {
      await pipeline(stream, fs.createWriteStream(partial, { fd }));
      fs.renameSync(partial, full);
    } catch (e) {
      fs.rmSync(partial, { force: true });
      throw e;
    }
    const size = fs.statSync(full).size;
    return {
      field,
      folder,
      fileName,
      originalName,
      mimeType: EXTENSIONS[ext] || 'application/octet-stream',
      size,
      path: full,
    };
  }

  /** Stores bytes the backend made itself (a rendered PDF, for example). */
  storeBuffer(
    folder: string,
    data: Buffer,
    ext: string,
    field = '',
  ): StoredFile {
    const safeExt = EXTENSIONS[ext.toLowerCase()] ? ext.toLowerCase() : '.bin';
    const fileName = this.newName(safeExt);
    const full = path.join(this.folderPath(folder), fileName);
    writeWhole(full, data);
    return {
      field,
      folder,
      fileName,
      originalName: fileName,
      mimeType: EXTENSIONS[safeExt] || 'application/octet-stream',
      size: data.length,
      path: full,
    };
  }

  /** Deletes a stored file; a name that would leave its folder is ignored. */
  remove(folder: string, fileName: string | null | undefined): void {
    if (!fileName) return;
    const file = this.resolve(folder, fileName);
    if (file) fs.rmSync(file, { force: true });
  }

  /** Sets a stored file's time to now (a file that is gone is left so). */
  touch(folder: string, fileName: string): void {
    const file = this.resolve(folder, fileName);
    if (!file) return;
    const now = new Date();
    try {
      fs.utimesSync(file, now, now);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }

  /** The path of a stored file, or null when there is none (or the name would leave the uploads folder). */
  resolve(folder: string, fileName: string): string | null {
    if (
      !FOLDER.test(folder) ||
      fileName.includes('/') ||
      fileName.includes('\\')
    )
      return null;
    return resolveInside(
      this.root,
      `/${folder}/${encodeURIComponent(fileName)}`,
    );
  }

  /** The address under which the app reaches a folder (ends in "/"). */
  folderUrl(siteUrl: string, folder: string): string {
    return `${siteUrl}uploads/${folder}/`;
  }
}

/**
 * The picture at the head of an e-mailed invoice: the app's message names it
 * as a file of the uploads address, and the project ships it in assets/.
 * It is served at that one address; nothing else of assets/ is.
 */
export const MAIL_PICTURE_PATH = '/uploads/mail/thumbnail_share.jpg';
const MAIL_PICTURE_FILE = path.resolve(
  __dirname,
  '../assets/mail/thumbnail_share.jpg',
);

/** Serves the uploads folder at /uploads/; nothing outside it is ever read. */
export function registerUploads(app: FastifyInstance, uploads: Uploads) {
  app.get(MAIL_PICTURE_PATH, async (_request, reply) =>
    reply
      .header('Cache-Control', 'public, max-age=86400')
      .type('image/jpeg')
      .send(fs.createReadStream(MAIL_PICTURE_FILE)),
  );
  app.get('/uploads/*', async (request, reply) => {
    const rest = request.url.split('?')[0].slice('/uploads'.length);
    const file = resolveInside(uploads.root, rest);
    if (!file) return reply.code(404).type('text/plain').send('not found');
    const type = EXTENSIONS[path.extname(file).toLowerCase()];
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!type) {
      reply.header('Content-Disposition', 'attachment');
      return reply
        .type('application/octet-stream')
        .send(fs.createReadStream(file));
    }
    return reply.type(type).send(fs.createReadStream(file));
  });
}
