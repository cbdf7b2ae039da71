// Pictures of businesses and sub-users on their way into a form.
//
// A picture is either none (the empty text), one the user picked on this visit
// (an image record from the image picker, with its address `path` and its
// MIME type `mime`), or the one the record already has, kept by its full
// address (marked `kept`). The kept picture goes back as its address whatever
// the address's scheme, so an edit that leaves the picture alone never clears
// it; only a picked one travels as a file.
import type { FilePart, FormField } from '../services/api';

export interface PickedImage {
  path: string;
  mime?: string;
  /** the picture's bytes, where the picker gives them (browser) */
  file?: Blob;
  kept?: false;
  [key: string]: unknown;
}

export interface KeptImage {
  path: string;
  kept: true;
}

export type ImageValue = '' | PickedImage | KeptImage;

/** The picture a record already has, kept by its full address; none without a file name. */
export function keptImage(base: unknown, file: unknown): ImageValue {
  if (file === null || file === undefined || file === '') return '';
  return { path: String(base ?? '') + String(file), kept: true };
}

/** True for a picture picked on this visit. */
export function isPicked(image: ImageValue): image is PickedImage {
  return (
    !!image &&
    typeof image === 'object' &&
    typeof image.path === 'string' &&
    image.path !== '' &&
    image.kept !== true
  );
}

/** The last "/"-separated segment of an address. */
export function lastSegment(address: string): string {
  const parts = address.split('/');
  return parts[parts.length - 1];
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/**
 * The file name a picked picture is sent under: the last segment of its
 * address; a data: or blob: address (browser) has none, so the picker's
 * file name, or one made from the MIME type, stands in.
 */
export function pickedFileName(image: PickedImage): string {
  if (/^(data|blob):/i.test(image.path)) {
    if (typeof image.filename === 'string' && image.filename !== '') {
      return lastSegment(image.filename.replace(/\\/g, '/'));
    }
    return `image.${EXTENSIONS[image.mime ?? ''] ?? 'jpg'}`;
  }
  return lastSegment(image.path);
}

/** A picture as the image picker gives it, ready for a form. */
export function fromPicker(record: {
  path: string;
  mime?: string;
  blob?: Blob;
  filename?: string;
}): PickedImage {
  const image: PickedImage = { path: record.path, mime: record.mime };
  if (record.blob) image.file = record.blob;
  if (record.filename) image.filename = record.filename;
  return image;
}

/**
 * The form field of a picture: a file part for a picked one, the full
 * address for the kept one, the empty text for none.
 */
export function imageField(name: string, image: ImageValue): FormField {
  if (isPicked(image)) {
    const fileName = pickedFileName(image);
    const type = image.mime || 'application/octet-stream';
    const part: FilePart = { uri: image.path, name: fileName, type };
    if (image.file) part.file = image.file;
    return { name, file: part, fileName, type };
  }
  if (image && typeof image === 'object' && image.kept === true) {
    return [name, image.path] as const;
  }
  return [name, ''] as const;
}
