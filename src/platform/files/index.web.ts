import { base64ToBytes, bytesToBase64 } from '../bytes';
import type { FileDirs, FileEntry } from './types';

// Browser: a page has no file system, so the files live in memory for the
// life of the page under phone-like paths (the editors recognise a drawn
// signature by "/storage/" in its path). Downloads are plain fetches;
// `fileUri` gives a blob: address for showing or uploading a file. Saving a
// file to the user's own disk is the share capability's download link.
export const dirs: FileDirs = {
  CacheDir: '/data/kov_app/cache',
  DownloadDir: '/storage/emulated/0/Download',
  DocumentDir: '/data/kov_app/files',
};

interface StoredFile {
  blob: Blob;
  lastModified: number;
  objectUrl?: string;
}

const store = new Map<string, StoredFile>();

function normalise(path: string): string {
  return path.replace(/^file:\/\//, '');
}

function dirOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function extensionFor(mime: string): string {
  if (/pdf/i.test(mime)) {
    return 'pdf';
  }
  const m = /^image\/(png|jpe?g|gif|webp)/i.exec(mime);
  return m ? m[1].toLowerCase().replace('jpeg', 'jpg') : 'bin';
}

function release(file: StoredFile | undefined): void {
  if (file?.objectUrl && typeof URL !== 'undefined' && URL.revokeObjectURL) {
    URL.revokeObjectURL(file.objectUrl);
  }
}

/** Puts a Blob at a path (used by the other browser capabilities). */
export function writeBlob(path: string, blob: Blob): number {
  const p = normalise(path);
  release(store.get(p));
  store.set(p, { blob, lastModified: Date.now() });
  return blob.size;
}

export function readBlob(path: string): Blob | undefined {
  return store.get(normalise(path))?.blob;
}

async function fetchBlob(url: string): Promise<Blob> {
  let reply: Response;
  try {
    reply = await fetch(url);
  } catch (e) {
    throw new Error(
      `Download failed: ${(e as Error)?.message || 'no connection'}`,
    );
  }
  if (!reply.ok) {
    throw new Error(`Download failed: HTTP ${reply.status}`);
  }
  return reply.blob();
}

let counter = 0;

export async function downloadToCache(
  url: string,
  extension?: string,
): Promise<{ path: string }> {
  const blob = await fetchBlob(url);
  const ext = (extension ?? extensionFor(blob.type)).replace(/^\./, '');
  counter += 1;
  const path = `${dirs.CacheDir}/download-${Date.now()}-${counter}.${ext}`;
  writeBlob(path, blob);
  return { path };
}

/** GET of `url` into the folder under the file name (kept inside it). */
async function downloadInto(
  dir: string,
  url: string,
  fileName: string,
): Promise<{ path: string }> {
  const blob = await fetchBlob(url);
  const path = `${dir}/${fileName.replace(/[/\\]/g, '_')}`;
  writeBlob(path, blob);
  return { path };
}

export function downloadToCacheAs(
  url: string,
  fileName: string,
): Promise<{ path: string }> {
  return downloadInto(dirs.CacheDir, url, fileName);
}

export function downloadToDownloads(
  url: string,
  fileName: string,
): Promise<{ path: string }> {
  return downloadInto(dirs.DownloadDir, url, fileName);
}

export async function readBase64(path: string): Promise<string> {
  const file = store.get(normalise(path));
  if (!file) {
    throw new Error(`No such file: ${path}`);
  }
  return bytesToBase64(new Uint8Array(await file.blob.arrayBuffer()));
}

export async function writeBase64(
  path: string,
  base64: string,
  mime?: string,
): Promise<number> {
  const bytes = base64ToBytes(base64);
  return writeBlob(path, new Blob([bytes as BlobPart], { type: mime ?? '' }));
}

export async function listDir(dir: string): Promise<FileEntry[]> {
  const d = normalise(dir).replace(/\/+$/, '');
  const entries: FileEntry[] = [];
  for (const [path, file] of store) {
    if (dirOf(path) === d) {
      entries.push({
        filename: path.slice(d.length + 1),
        path,
        size: file.blob.size,
        type: 'file',
        lastModified: file.lastModified,
        mime: file.blob.type || undefined,
      });
    }
  }
  return entries;
}

export async function exists(path: string): Promise<boolean> {
  return store.has(normalise(path));
}

export async function deleteFile(path: string): Promise<void> {
  const p = normalise(path);
  release(store.get(p));
  store.delete(p);
}

export function fileUri(path: string): string {
  const file = store.get(normalise(path));
  if (!file) {
    return '';
  }
  if (!file.objectUrl) {
    file.objectUrl = URL.createObjectURL(file.blob);
  }
  return file.objectUrl;
}
