import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileDirs, FileEntry } from './types';

// Phones: react-native-blob-util. Downloads stream into a file (never through
// memory) and a reply other than 2xx leaves no file behind. The folders:
// the cache and the documents folder are the app's own; "the Download
// folder" (`dirs.DownloadDir`) is the app's own Download folder too, under
// its external files on Android (the library's DownloadDir, which other apps
// do not see) and the documents folder on iOS. Only `downloadToDownloads`,
// for a file the user asks to download, writes the device's shared Download
// folder, on Android 10 and later through the media store: the download goes
// into the app's cache under its name and is copied into the Download
// collection from there; the cache copy is the path yielded, a file the app
// can read back, show and upload. On Android 9 and earlier, and on iOS, it
// lands in `dirs.DownloadDir`.

// The folders are read from the native module when first asked for, not as
// this file loads (the module may not be registered yet at that moment).
const blobDirs = () => ReactNativeBlobUtil.fs.dirs;

export const dirs: FileDirs = {
  get CacheDir() {
    return blobDirs().CacheDir;
  },
  get DownloadDir() {
    return Platform.OS === 'ios'
      ? blobDirs().DocumentDir
      : blobDirs().DownloadDir;
  },
  get DocumentDir() {
    return blobDirs().DocumentDir;
  },
};

/** The first Android version whose shared folders are written through the media store. */
const ANDROID_MEDIA_STORE = 29;

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function mediaTypeOf(fileName: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

function normalise(path: string): string {
  return path.replace(/^file:\/\//, '');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/** GET of `url` into a file as `config` places it; yields the file's path, or fails leaving none. */
async function download(
  url: string,
  config: { path?: string; fileCache?: boolean; appendExt?: string },
): Promise<string> {
  let reply;
  try {
    reply = await ReactNativeBlobUtil.config(config).fetch('GET', url);
  } catch (error) {
    throw new Error(`Download failed: ${messageOf(error) || 'no connection'}`, {
      cause: error,
    });
  }
  const status = reply.info().status;
  if (status < 200 || status > 299) {
    reply.flush();
    throw new Error(`Download failed: HTTP ${status}`);
  }
  return reply.path();
}

export async function downloadToCache(
  url: string,
  extension?: string,
): Promise<{ path: string }> {
  const appendExt = extension?.replace(/^\./, '');
  return {
    path: await download(url, {
      fileCache: true,
      ...(appendExt ? { appendExt } : null),
    }),
  };
}

/** Keeps a file name inside its folder. */
function plainName(fileName: string): string {
  return fileName.replace(/[/\\]/g, '_');
}

export async function downloadToCacheAs(
  url: string,
  fileName: string,
): Promise<{ path: string }> {
  return {
    path: await download(url, {
      path: `${dirs.CacheDir}/${plainName(fileName)}`,
    }),
  };
}

export async function downloadToDownloads(
  url: string,
  fileName: string,
): Promise<{ path: string }> {
  const name = plainName(fileName);
  if (
    Platform.OS === 'android' &&
    Number(Platform.Version) >= ANDROID_MEDIA_STORE
  ) {
    const path = await download(url, { path: `${dirs.CacheDir}/${name}` });
    try {
      await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        { name, parentFolder: '', mimeType: mediaTypeOf(name) },
        'Download',
        path,
      );
    } catch (error) {
      throw new Error(
        `Download failed: ${
          messageOf(error) || 'the Download folder cannot be written'
        }`,
        { cause: error },
      );
    }
    return { path };
  }
  return { path: await download(url, { path: `${dirs.DownloadDir}/${name}` }) };
}

export function readBase64(path: string): Promise<string> {
  return ReactNativeBlobUtil.fs.readFile(normalise(path), 'base64');
}

/** The number of bytes that Base64 text stands for. */
function decodedLength(base64: string): number {
  const text = base64.replace(/[^A-Za-z0-9+/]/g, '');
  return Math.floor((text.length * 3) / 4);
}

export async function writeBase64(
  path: string,
  base64: string,
  _mime?: string,
): Promise<number> {
  const written: unknown = await ReactNativeBlobUtil.fs.writeFile(
    normalise(path),
    base64,
    'base64',
  );
  return typeof written === 'number' ? written : decodedLength(base64);
}

export async function listDir(dir: string): Promise<FileEntry[]> {
  const folder = normalise(dir).replace(/\/+$/, '');
  if (!(await exists(folder))) {
    return [];
  }
  const entries = await ReactNativeBlobUtil.fs.lstat(folder);
  return entries
    .filter(entry => entry.type === 'file')
    .map(entry => ({
      filename: entry.filename,
      path: entry.path,
      // Android gives the numbers as texts
      size: Number(entry.size),
      type: 'file' as const,
      lastModified: Number(entry.lastModified),
    }));
}

export async function exists(path: string): Promise<boolean> {
  try {
    return await ReactNativeBlobUtil.fs.exists(normalise(path));
  } catch {
    return false;
  }
}

export async function deleteFile(path: string): Promise<void> {
  const file = normalise(path);
  if (await exists(file)) {
    await ReactNativeBlobUtil.fs.unlink(file);
  }
}

export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}
