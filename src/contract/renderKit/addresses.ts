// Image and link addresses of the documents. Addresses built from record
// values are percent-encoded, and only web (http, https) and inline image
// (data:image/...) addresses are ever written into a document.
import type { AttachmentValue, SealValue, SignatureValue } from '../documents';
import { safeUrl, urlSegment } from '../html';

const WEB_ADDRESS = /^https?:\/\/[^\s"'<>`]+$/i;
const MIME = /^image\/[a-z0-9.+-]+$/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** An http(s) address without blanks, quotes or angle brackets. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

/** An inline Base64 picture address (png, jpeg, gif or webp). */
export function isDataImage(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^data:image\//i.test(value) &&
    safeUrl(value) !== ''
  );
}

/**
 * The address as it may be written into src/href, or '' when it may not:
 * only web (http, https) addresses and inline pictures pass; characters that
 * may not stand in an address are percent-encoded.
 */
export function safeAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (/^data:/i.test(text)) return isDataImage(text) ? safeUrl(text) : '';
  if (!/^https?:\/\/[^/\s]/i.test(text)) return '';
  return safeUrl(text);
}

/**
 * A file name (or a relative path) as the tail of an address: each segment
 * percent-encoded, empty and dot segments dropped.
 */
export function encodePath(name: unknown): string {
  if (name === null || name === undefined) return '';
  return String(name)
    .split('/')
    .filter(segment => segment !== '' && segment !== '.' && segment !== '..')
    .map(segment => urlSegment(segment))
    .join('/');
}

/** A stored file: the base address followed by the encoded name; '' when either is unusable. */
export function storedFileAddress(base: unknown, name: unknown): string {
  if (typeof base !== 'string' || !isWebAddress(base)) return '';
  const tail = encodePath(name);
  if (tail === '') return '';
  return safeAddress(base + tail);
}

/** A data address made of a picked file's media type and Base64 content. */
export function pickedImageAddress(mime: unknown, data: unknown): string {
  if (typeof mime !== 'string' || typeof data !== 'string') return '';
  const content = data.replace(/\s+/g, '');
  if (!MIME.test(mime) || !BASE64.test(content)) return '';
  return safeAddress(`data:${mime};base64,${content}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The address of a file made on this device and not yet uploaded: a drawn
 * signature shows its PNG data address (`signature`), a picked picture the
 * data address made of its `mime` and `data`.
 */
function deviceFileAddress(value: Record<string, unknown>): string {
  if (isDataImage(value.signature)) return safeAddress(value.signature);
  return pickedImageAddress(value.mime, value.data);
}

/**
 * The address of a signature, the seal or a picture: a file made on this
 * device (a drawing under "/storage/", a picture under "file://") shows from
 * its own data; a stored file name from the document's file base address.
 */
export function imageAddress(
  value: SignatureValue | SealValue,
  base: unknown,
): string {
  if (value === null || value === undefined || value === '') return '';
  if (isRecord(value)) return deviceFileAddress(value);
  return storedFileAddress(base, value);
}

/** The address of a signature (see `imageAddress`). */
export const signatureAddress = imageAddress;

/** The address of one attachment: a picked picture, or a stored file named by `image`. */
export function attachmentAddress(
  value: AttachmentValue | null | undefined,
  base: unknown,
): string {
  if (!isRecord(value)) return '';
  const image = (value as { image?: unknown }).image;
  if (typeof image === 'string' && image !== '')
    return storedFileAddress(base, image);
  return deviceFileAddress(value);
}

/** The addresses of a document's attachments, in list order, unusable ones left out. */
export function attachmentAddresses(list: unknown, base: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of list) {
    const address = attachmentAddress(entry as AttachmentValue, base);
    if (address) out.push(address);
  }
  return out;
}
