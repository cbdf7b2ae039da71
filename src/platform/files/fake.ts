import { base64ToBytes, bytesToBase64 } from '../bytes';
import { createFakeControl } from '../fakeControl';
import type { FileDirs, FileEntry } from './types';

// Fake file system: files are kept as Base64 texts by path. Downloads take
// their content from `control.state.remote[url]` (a Base64 text); a missing
// address fails like a 404. Scripted answers or errors take precedence.
export const dirs: FileDirs = {
  CacheDir: '/data/fake/cache',
  DownloadDir: '/storage/emulated/0/Download',
  DocumentDir: '/data/fake/files',
};

const state = {
  files: new Map<
    string,
    { base64: string; mime?: string; lastModified: number }
  >(),
  remote: {} as Record<string, string>,
  now: () => Date.now(),
};

export const control = Object.assign(
  createFakeControl(() => {
    state.files = new Map();
    state.remote = {};
  }),
  { state },
);

function remote(url: string): string {
  const content = state.remote[url];
  if (content === undefined) {
    throw new Error('Download failed: HTTP 404');
  }
  return content;
}

let counter = 0;

export async function downloadToCache(
  url: string,
  extension?: string,
): Promise<{ path: string }> {
  return control.answer('downloadToCache', [url, extension], () => {
    const content = remote(url);
    counter += 1;
    const path = `${dirs.CacheDir}/download-${counter}.${(
      extension ?? 'bin'
    ).replace(/^\./, '')}`;
    state.files.set(path, { base64: content, lastModified: state.now() });
    return { path };
  });
}

export async function downloadToCacheAs(
  url: string,
  fileName: string,
): Promise<{ path: string }> {
  return control.answer('downloadToCacheAs', [url, fileName], () => {
    const path = `${dirs.CacheDir}/${fileName}`;
    state.files.set(path, { base64: remote(url), lastModified: state.now() });
    return { path };
  });
}

export async function downloadToDownloads(
  url: string,
  fileName: string,
): Promise<{ path: string }> {
  return control.answer('downloadToDownloads', [url, fileName], () => {
    const path = `${dirs.DownloadDir}/${fileName}`;
    state.files.set(path, { base64: remote(url), lastModified: state.now() });
    return { path };
  });
}

export async function readBase64(path: string): Promise<string> {
  return control.answer('readBase64', [path], () => {
    const f = state.files.get(path);
    if (!f) {
      throw new Error(`No such file: ${path}`);
    }
    return f.base64;
  });
}

export async function writeBase64(
  path: string,
  base64: string,
  mime?: string,
): Promise<number> {
  return control.answer('writeBase64', [path, base64, mime], () => {
    const size = base64ToBytes(base64).length;
    state.files.set(path, {
      base64: bytesToBase64(base64ToBytes(base64)),
      mime,
      lastModified: state.now(),
    });
    return size;
  });
}

export async function listDir(dir: string): Promise<FileEntry[]> {
  return control.answer('listDir', [dir], () => {
    const out: FileEntry[] = [];
    for (const [path, f] of state.files) {
      if (path.slice(0, path.lastIndexOf('/')) === dir) {
        out.push({
          filename: path.slice(dir.length + 1),
          path,
          size: base64ToBytes(f.base64).length,
          type: 'file',
          lastModified: f.lastModified,
          mime: f.mime,
        });
      }
    }
    return out;
  });
}

export async function exists(path: string): Promise<boolean> {
  return control.answer('exists', [path], () => state.files.has(path));
}

export async function deleteFile(path: string): Promise<void> {
  control.record('deleteFile', [path]);
  state.files.delete(path);
}

export function fileUri(path: string): string {
  return 'file://' + path;
}
