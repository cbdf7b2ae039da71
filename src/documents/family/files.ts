// The stored files of a document (signatures, seal, attachments) as the save
// sends them, and the local copies an editor makes of a saved document's
// files when it duplicates or converts it.
import type {
  AttachmentValue,
  LocalImageFile,
  LocalSignatureFile,
} from './records';

/** A file part of the save form, before it is turned into the platform's form. */
export interface FileFieldSpec {
  name: string;
  /** the device address: "file://" followed by the path */
  uri: string;
  /** the path as the record holds it (without a scheme for a signature) */
  path: string;
  fileName: string;
  type: string;
  /** the content, where the record carries it: a data address or Base64 text */
  dataAddress?: string;
}

/** One field of a save form: a text field or a file part. */
export type FieldSpec = readonly [string, string] | FileFieldSpec;

export function isFileField(field: FieldSpec): field is FileFieldSpec {
  return !Array.isArray(field);
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}

function dataAddressOfImage(record: Record<string, any>): string | undefined {
  if (typeof record.data === 'string' && record.data) {
    return `data:${record.mime || 'application/octet-stream'};base64,${
      record.data
    }`;
  }
  return undefined;
}

/**
 * A file made or picked on this device is a record with the file's path: an
 * absolute path (a drawn signature lies in the Download folder, under
 * "/storage/" on Android and in the app's documents folder on iOS) or a
 * "file://" address (a picked picture). A file kept on the server is its name,
 * a text.
 */
export function isDeviceSignature(
  value: unknown,
): value is { path: string; signature?: unknown } {
  return (
    isRecord(value) &&
    typeof value.path === 'string' &&
    value.path.startsWith('/')
  );
}

export function isDeviceImage(value: unknown): value is LocalImageFile {
  return (
    isRecord(value) &&
    typeof value.path === 'string' &&
    (value.path.startsWith('/') || value.path.startsWith('file://'))
  );
}

/** The address of a device file's path: "file://" put before an absolute path. */
export function deviceFileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

/**
 * A signature field: a drawn signature (a device file, see above) goes as a
 * PNG file part; a kept server file name as that text; anything else as the
 * empty text.
 */
export function signatureField(name: string, value: unknown): FieldSpec {
  if (isDeviceSignature(value)) {
    return {
      name,
      uri: 'file://' + value.path,
      path: value.path,
      fileName: lastSegment(value.path),
      type: 'image/png',
      dataAddress:
        typeof value.signature === 'string' ? value.signature : undefined,
    };
  }
  if (typeof value !== 'string' || value === '') return [name, ''];
  return [name, value];
}

/** A seal or an attachment picked or copied on the device: a file part of its own type. */
function imagePart(name: string, value: Record<string, any>): FileFieldSpec {
  const path: string = value.path;
  return {
    name,
    uri: deviceFileUri(path),
    path,
    fileName: lastSegment(path),
    type: value.mime,
    dataAddress: dataAddressOfImage(value),
  };
}

/** The seal field: a file part, the kept server file name, or the empty text. */
export function sealField(name: string, value: unknown): FieldSpec {
  if (isDeviceImage(value)) return imagePart(name, value);
  if (typeof value !== 'string' || value === '') return [name, ''];
  return [name, value];
}

/** How a family's save form writes attachments that are not there. */
export interface AttachmentRules {
  /** without any attachment: one empty field without index (the default), or no field at all */
  whenNone?: 'emptyField' | 'nothing';
  /** an entry that is neither a local image nor a kept one: left out (the default), or one empty field without index */
  unknownEntry?: 'skip' | 'emptyField';
}

/**
 * The attachment fields: `images[i]` for each entry (a file part for a local
 * image, the file name for a kept one, nothing for anything else); one empty
 * `images` field when there is none. `rules` change the two empty cases.
 */
export function attachmentFields(
  base: string,
  values: readonly AttachmentValue[],
  rules: AttachmentRules = {},
): FieldSpec[] {
  if (!values || values.length === 0)
    return rules.whenNone === 'nothing' ? [] : [[base, '']];
  const out: FieldSpec[] = [];
  const strict = rules.unknownEntry === 'emptyField';
  values.forEach((value, i) => {
    const name = `${base}[${i}]`;
    if (isDeviceImage(value)) out.push(imagePart(name, value));
    else if (
      isRecord(value) &&
      typeof value.image === 'string' &&
      (value.image !== '' || !strict)
    )
      out.push([name, value.image]);
    else if (strict) out.push([base, '']);
  });
  return out;
}

/** Which stored file a copy is made of. */
export type CopiedFileKind =
  | 'makerSignature'
  | 'receiverSignature'
  | 'seal'
  | 'attachment';

const COPY_PREFIX: Record<Exclude<CopiedFileKind, 'attachment'>, string> = {
  makerSignature: 'signature_of_maker',
  receiverSignature: 'signature_of_receiver',
  seal: 'company_stamp',
};

/** The text after the first dot of a file name, up to a second dot. */
export function extensionOf(serverName: string): string {
  const parts = String(serverName).split('.');
  return parts.length > 1 ? parts[1] : '';
}

/**
 * The name of the local copy of a stored file: a fixed prefix for the single
 * files (an attachment keeps the name before its first dot), the current
 * time in milliseconds, a dot and the stored name's extension.
 */
export function copyFileName(
  kind: CopiedFileKind,
  serverName: string,
  nowMs: number,
): string {
  const prefix =
    kind === 'attachment'
      ? String(serverName).split('.')[0]
      : COPY_PREFIX[kind];
  return `${prefix}${nowMs}.${extensionOf(serverName)}`;
}

/** The media type of a copied image: "image/" and the extension ("jpg" becomes "jpeg" for the seal). */
export function copiedImageMime(kind: CopiedFileKind, path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  let ext = dot >= 0 ? name.slice(dot + 1) : '';
  if (kind === 'seal' && ext === 'jpg') ext = 'jpeg';
  return 'image/' + ext;
}

/** The record of a copied signature (its data address follows once the file is read back). */
export function copiedSignature(
  path: string,
  base64?: string,
): LocalSignatureFile {
  const record: LocalSignatureFile = {
    path,
    type: 'image/png',
    mime: 'image/png',
    signature: '',
  };
  if (base64 !== undefined)
    record.signature = 'data:image/png;base64,' + base64;
  return record;
}

/** The record of a copied seal or attachment. */
export function copiedImage(
  kind: CopiedFileKind,
  path: string,
  base64?: string,
): LocalImageFile {
  const mime = copiedImageMime(kind, path);
  const record: LocalImageFile = { path: 'file://' + path, mime };
  if (kind === 'seal') record.type = mime;
  if (base64 !== undefined) record.data = base64;
  return record;
}
