import { base64ToBytes } from '../bytes';
import { readBlob } from '../files/index.web';
import { fileNameWithExtension } from './fileName';
import type {
  EmailHandOffOptions,
  ShareFileOptions,
  ShareOutcome,
} from './types';

// Browser: the Web Share API with the file where the browser can share files
// (phones), otherwise the file is saved through a download link. A page
// cannot attach a file to an e-mail, so the e-mail hand-off saves the file
// and opens a new message with the subject and the text filled in, for the
// user to attach it.

async function toBlob(url: string, type: string): Promise<Blob> {
  const data = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (data) {
    const bytes = data[2]
      ? base64ToBytes(data[3])
      : new TextEncoder().encode(decodeURIComponent(data[3]));
    return new Blob([bytes as BlobPart], { type: data[1] || type });
  }
  if (url.startsWith('file://') || url.startsWith('/')) {
    const blob = readBlob(url);
    if (!blob) {
      throw new Error(`No such file: ${url}`);
    }
    return blob.type ? blob : new Blob([blob], { type });
  }
  const reply = await fetch(url);
  if (!reply.ok) {
    throw new Error(`Download failed: HTTP ${reply.status}`);
  }
  return reply.blob();
}

export function saveWithDownloadLink(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = address;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export async function shareFile(
  options: ShareFileOptions,
): Promise<ShareOutcome> {
  const type = options.type ?? 'application/pdf';
  const blob = await toBlob(options.url, type);
  const name = fileNameWithExtension(options.filename, blob.type || type);
  const file = new File([blob], name, { type: blob.type || type });
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({
        files: [file],
        title: options.title,
        text: options.message,
      });
      return 'shared';
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') {
        return 'dismissed';
      }
      // a refused share falls back to saving the file
    }
  }
  saveWithDownloadLink(file, name);
  return 'downloaded';
}

export async function shareToEmail(
  options: EmailHandOffOptions,
): Promise<ShareOutcome> {
  const type = options.type ?? 'application/pdf';
  const blob = await toBlob(options.url, type);
  const name = fileNameWithExtension(options.filename, blob.type || type);
  saveWithDownloadLink(blob, name);
  const mail =
    'mailto:?subject=' +
    encodeURIComponent(options.subject) +
    '&body=' +
    encodeURIComponent(options.message);
  const a = document.createElement('a');
  a.href = mail;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return 'downloaded';
}

/**
 * A text alone: the Web Share API where the browser has it, else a new
 * e-mail with the text as its body.
 */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (
    typeof nav.share === 'function' &&
    (nav.canShare?.({ text: message }) ?? true)
  ) {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') {
        return 'dismissed';
      }
    }
  }
  const a = document.createElement('a');
  a.href = 'mailto:?body=' + encodeURIComponent(message);
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return 'shared';
}
