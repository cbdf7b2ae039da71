import { unavailable } from '../unavailable';
import type { FileDirs, FileEntry } from './types';

// Phones: this build carries no file-system library, so downloads, reads and
// writes fail plainly. The folder names are those of an Android device.
export const dirs: FileDirs = {
  CacheDir: '/data/user/0/com.kov_app/cache',
  DownloadDir: '/storage/emulated/0/Download',
  DocumentDir: '/data/user/0/com.kov_app/files',
};

const NAME = 'File access';

export function downloadToCache(_url: string, _extension?: string): Promise<{ path: string }> {
  return unavailable(NAME);
}
export function downloadToDownloads(_url: string, _fileName: string): Promise<{ path: string }> {
  return unavailable(NAME);
}
export function readBase64(_path: string): Promise<string> {
  return unavailable(NAME);
}
export function writeBase64(_path: string, _base64: string, _mime?: string): Promise<number> {
  return unavailable(NAME);
}
export function listDir(_dir: string): Promise<FileEntry[]> {
  return unavailable(NAME);
}
export async function exists(_path: string): Promise<boolean> {
  return false;
}
export function deleteFile(_path: string): Promise<void> {
  return unavailable(NAME);
}
export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}
