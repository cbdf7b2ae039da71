// The editor services of the running app: device storage, sign-out, the
// platform's files and the signature store.
import * as files from '../../platform/files';
import { saveAndGetSignature } from '../../services/documentShare';
import { logout } from '../../services/session';
import {
  ASYNC_STORAGE_KEYS,
  getMyObject,
  setObjectValue,
} from '../../services/storage';
import type { LocalImageFile, LocalSignatureFile } from './records';
import type { EditorServices } from './services';

let written = 0;

/**
 * A picked picture as the editors keep it: a file on the device whose path
 * begins with "file://". Where the platform hands over the picture as data
 * only (the browser), it is written into the Download folder first.
 */
export async function keepPickedImage(
  picked: Record<string, any>,
): Promise<LocalImageFile> {
  const mime = String(picked.mime || 'image/jpeg');
  const data = typeof picked.data === 'string' ? picked.data : '';
  if (typeof picked.path === 'string' && picked.path.startsWith('file://')) {
    return { ...picked, path: picked.path, mime, data };
  }
  const ext = (/^image\/(\w+)/.exec(mime)?.[1] ?? 'jpg').replace('jpeg', 'jpg');
  written += 1;
  const base = String(
    picked.filename || `image${Date.now()}${written}.${ext}`,
  ).replace(/[/\\]/g, '_');
  const path = `${files.dirs.DownloadDir}/${base}`;
  await files.writeBase64(path, data, mime);
  const kept: LocalImageFile = { path: 'file://' + path, mime, data };
  if (picked.camera) kept.camera = true;
  return kept;
}

export const defaultEditorServices: EditorServices = {
  readSetting: key => getMyObject(key),
  storeSelectedBusiness: record =>
    setObjectValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS, record),
  logout: () => logout(),
  // the editor's own copies: into the cache, never the user's Download folder
  downloadCopy: (url, fileName) => files.downloadToCacheAs(url, fileName),
  readBase64: path => files.readBase64(path),
  fileUri: path => files.fileUri(path.replace(/^file:\/\//, '')),
  saveSignature: async (dataAddress, prefix) => {
    const record = await saveAndGetSignature(dataAddress, prefix);
    if (!record || typeof record.path !== 'string') return undefined;
    return {
      ...record,
      path: record.path,
      signature: record.signature,
      mime: 'image/png',
    } as LocalSignatureFile;
  },
  keepPickedImage,
  now: () => Date.now(),
  deleteFile: path => files.deleteFile(path.replace(/^file:\/\//, '')),
};
