// The backend client: every request is a multipart form POST with the
// signed-in user's access token in the header `Access-Token`, answered by a
// JSON envelope (the contract's `ApiResponse`). One function does each step:
// `buildForm` makes the form of the fields, `callPostApi` sends it with the
// token and the time-out, and `replyOf` reads the HTTP reply into the
// envelope. Failures are values: `callPostApi` yields an `ApiResponse` for
// every outcome and never throws. The screens reach it through the typed
// clients of ./clients, which name each request's fields.
import type { ApiResponse } from '../contract/api/envelope';
import { TIME_ZONE_HEADER } from '../contract/api/timeZone';
import { REPLY_MESSAGES } from '../contract/messages';
import { baseUrl } from './endpoints';
import { IsConnected } from './storage';
import { translateText } from './texts';

export type { ApiResponse };

export const alertTimeout = 3000;

/** No request waits longer than this for its complete reply. */
export const REQUEST_TIMEOUT_MS = 60000;

export const OFFLINE_MESSAGE =
  'You are currently offline. Please turn on your mobile data or connect with a high speed WiFi Network.';
export const SERVER_ERROR_MESSAGE = 'Internal Server Error !';
export const NETWORK_FAILURE_MESSAGE =
  'Could not reach the server. Please check your connection and try again.';
export const TIMEOUT_MESSAGE =
  'The server took too long to answer. Please try again.';
export const UNEXPECTED_REPLY_MESSAGE =
  'The server sent a reply that could not be read.';
export const UNKNOWN_FAILURE_MESSAGE =
  'Something went wrong. Please try again.';
export const SIGN_IN_AGAIN_SUFFIX = '. Please sign in again.';

export interface RequestOptions {
  /** overrides REQUEST_TIMEOUT_MS (tests use a short one) */
  timeoutMs?: number;
}

// ---------------------------------------------------------------------------
// Reply messages

/** The text of a reply's message: the message itself, or the first member of an object message. */
export function parseApiResponseMessage(message: unknown): any {
  if (message !== null && typeof message === 'object') {
    return Object.values(message as Record<string, unknown>)[0];
  }
  return message;
}

/** True when the reply says the access token is no longer valid. */
export function isUnauthorized(reply: ApiResponse | null | undefined): boolean {
  const text = parseApiResponseMessage(reply?.message);
  return (
    typeof text === 'string' &&
    text.toLowerCase() === REPLY_MESSAGES.unauthorized
  );
}

/**
 * The text a screen shows for a failed reply: its message text, followed by
 * ". Please sign in again." for "unauthorized access"; a reply without a
 * message gets a general text.
 */
export function replyErrorText(reply: ApiResponse | null | undefined): string {
  const text = parseApiResponseMessage(reply?.message);
  if (text === undefined || text === null || text === '')
    return translateText(UNKNOWN_FAILURE_MESSAGE);
  const shown = typeof text === 'string' ? text : String(text);
  return isUnauthorized(reply) ? shown + SIGN_IN_AGAIN_SUFFIX : shown;
}

// ---------------------------------------------------------------------------
// Debug log

const SECRET_KEYS = new Set(['access_token', 'token', 'password']);
export const MASK = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/-/g, '_'));
}

/**
 * A copy of `value` in which the values of `access_token`, `Access-Token`,
 * `token` and `password` (at any depth, in any mix of capitals) are masked.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 30) return '[…]';
  if (Array.isArray(value))
    return value.map(item => maskSecrets(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = isSecretKey(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return copy;
}

function debugLog(label: string, reply: unknown) {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(`[api] ${label}`, maskSecrets(reply));
  }
}

// ---------------------------------------------------------------------------
// Multipart forms
//
// How a file part travels:
// - on a phone, React Native's FormData takes a record { uri, name, type }
//   (a file:// or content:// address, or a data: address) and reads the file
//   itself;
// - in the browser (and in Node) a part must carry its bytes as a Blob/File.
// `appendFile` accepts, on every platform, any of
//   a Blob or File;
//   a data: address (for example a signature's PNG), turned into a Blob
//   where the form needs one;
//   a record { uri, name, type } whose uri is a data: address or a phone file
//   address, optionally with `file` holding the Blob (the browser's pickers
//   give one).
// A browser form cannot read a file:// or blob: address by itself: give the
// Blob in `file`, or use `appendFileAsync`, which fetches such an address.

/** A file part as React Native's FormData takes it (plus the bytes, where known). */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  /** the file's bytes, where the platform gives them (browser pickers) */
  file?: Blob;
}

export type FileInput = FilePart | Blob | string;
export type TextValue = string | number | boolean | null | undefined | object;

export type FormField =
  | readonly [name: string, value: TextValue]
  | { name: string; file: FileInput; fileName?: string; type?: string };

function isReactNativeForm(form: FormData): boolean {
  return typeof (form as any).getParts === 'function';
}

function isBlob(value: unknown): value is Blob {
  return (
    typeof Blob !== 'undefined' &&
    value !== null &&
    typeof value === 'object' &&
    (value instanceof Blob ||
      (typeof (value as Blob).arrayBuffer === 'function' &&
        typeof (value as Blob).size === 'number' &&
        typeof (value as Blob).type === 'string'))
  );
}

function isDataAddress(value: unknown): value is string {
  return typeof value === 'string' && /^data:/i.test(value);
}

/** The media type of a data: address ("" when it names none). */
export function dataAddressType(address: string): string {
  const comma = address.indexOf(',');
  const head = address.slice(5, comma < 0 ? address.length : comma);
  return head.split(';')[0].trim().toLowerCase();
}

/** The bytes of a data: address as a Blob (base64 or percent-encoded). */
export function dataAddressToBlob(address: string, type?: string): Blob {
  const comma = address.indexOf(',');
  if (!/^data:/i.test(address) || comma < 0) {
    throw new TypeError('not a data: address');
  }
  const head = address.slice(5, comma);
  const payload = address.slice(comma + 1);
  const mediaType =
    type || dataAddressType(address) || 'application/octet-stream';
  let bytes: Uint8Array;
  if (/;base64$/i.test(head)) {
    const binary = atob(payload.replace(/\s/g, ''));
    bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(payload));
  }
  return new Blob([bytes as BlobPart], { type: mediaType });
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

function defaultFileName(type: string): string {
  const ext = EXTENSIONS[type];
  return ext ? `file.${ext}` : 'file';
}

function textOf(value: TextValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Appends a text field; null and undefined go out as the empty text, records as JSON. */
export function appendText(
  form: FormData,
  name: string,
  value: TextValue,
): FormData {
  form.append(name, textOf(value));
  return form;
}

/** Appends a file part that works on phones and in the browser (see above). */
export function appendFile(
  form: FormData,
  name: string,
  file: FileInput,
  fileName?: string,
  type?: string,
): FormData {
  const native = isReactNativeForm(form);
  if (isBlob(file)) {
    const blobName =
      fileName || (file as File).name || defaultFileName(file.type);
    form.append(name, file, blobName);
    return form;
  }
  if (isDataAddress(file)) {
    const mediaType =
      type || dataAddressType(file) || 'application/octet-stream';
    const partName = fileName || defaultFileName(mediaType);
    if (native) {
      form.append(name, { uri: file, name: partName, type: mediaType } as any);
    } else {
      form.append(name, dataAddressToBlob(file, mediaType), partName);
    }
    return form;
  }
  if (file && typeof file === 'object' && typeof file.uri === 'string') {
    const partName = fileName || file.name || defaultFileName(file.type);
    const mediaType = type || file.type || 'application/octet-stream';
    if (native) {
      form.append(name, {
        uri: file.uri,
        name: partName,
        type: mediaType,
      } as any);
    } else if (isBlob(file.file)) {
      form.append(name, file.file, partName);
    } else if (isDataAddress(file.uri)) {
      form.append(name, dataAddressToBlob(file.uri, mediaType), partName);
    } else {
      throw new TypeError(
        `The file part "${name}" has no bytes in this build: give it as a Blob or data: address, or use appendFileAsync`,
      );
    }
    return form;
  }
  throw new TypeError(
    `The file part "${name}" is neither a Blob, a data: address nor a file record`,
  );
}

/**
 * `file` as a browser form can take it: a record whose uri is another address
 * (blob:, http:) and that carries no bytes is fetched first.
 */
async function withBytes(form: FormData, file: FileInput): Promise<FileInput> {
  if (
    isReactNativeForm(form) ||
    !file ||
    typeof file !== 'object' ||
    isBlob(file) ||
    isBlob(file.file) ||
    isDataAddress(file.uri)
  ) {
    return file;
  }
  const response = await fetch(file.uri);
  return { ...file, file: await response.blob() };
}

/** Like `appendFile`, but in the browser a record whose uri is another address (blob:, http:) is fetched first. */
export async function appendFileAsync(
  form: FormData,
  name: string,
  file: FileInput,
  fileName?: string,
  type?: string,
): Promise<FormData> {
  return appendFile(form, name, await withBytes(form, file), fileName, type);
}

type FilePartField = Exclude<FormField, readonly [string, TextValue]>;

function isTextField(field: FormField): field is readonly [string, TextValue] {
  return Array.isArray(field);
}

function fill(form: FormData, fields: ReadonlyArray<FormField>): FormData {
  for (const field of fields) {
    if (isTextField(field)) {
      appendText(form, field[0], field[1]);
    } else {
      const part = field as FilePartField;
      appendFile(form, part.name, part.file, part.fileName, part.type);
    }
  }
  return form;
}

/**
 * Builds a multipart form from fields in the given order; the same name may
 * repeat. A text field is a pair [name, value]; a file part is
 * { name, file, fileName?, type? } with `file` as `appendFile` takes it.
 */
export function buildForm(fields: ReadonlyArray<FormField>): FormData {
  return fill(new FormData(), fields);
}

/**
 * Like `buildForm`, but a file part whose bytes the browser must still read
 * (a blob: or http: address) is read first.
 */
export async function buildFormAsync(
  fields: ReadonlyArray<FormField>,
): Promise<FormData> {
  const form = new FormData();
  const ready: FormField[] = [];
  for (const field of fields) {
    ready.push(
      isTextField(field)
        ? field
        : {
            ...(field as FilePartField),
            file: await withBytes(form, (field as FilePartField).file),
          },
    );
  }
  return fill(form, ready);
}

/**
 * The fields of a form in order, as [name, value] pairs, on every platform
 * (for request recorders in tests and for debugging). The empty body has none.
 */
export function formEntries(
  body: FormData | '' | null | undefined,
): Array<[string, unknown]> {
  if (!body) return [];
  const anyForm = body as any;
  if (typeof anyForm.getParts === 'function' && Array.isArray(anyForm._parts)) {
    return anyForm._parts.map((part: [string, unknown]) => [part[0], part[1]]);
  }
  if (typeof anyForm.entries === 'function') {
    return Array.from(anyForm.entries() as Iterable<[string, unknown]>);
  }
  return [];
}

// ---------------------------------------------------------------------------
// Requests
//
// A request goes in two steps: `exchange` sends it (after the connectivity
// check, with the time-out) and hands the HTTP reply to the reading of its
// kind, `replyOf` for the API's envelope. Every failure on the way becomes a
// failure reply.

function addressOf(path: string): string {
  return /^https?:\/\//i.test(path) ? path : baseUrl + path;
}

/** A time zone's name as the platform gave it, or undefined when it gave none. */
function zoneName(ask: () => unknown): string | undefined {
  try {
    const zone = ask();
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The device's time zone, its IANA name ("Europe/Berlin"), or undefined
 * where the platform names none. Where the platform has Temporal, its clock
 * names the zone: the same name, without building a date formatter, whose
 * first construction loads the locale's calendar data and costs a browser a
 * long task on the request that happens to come first.
 */
export function deviceTimeZone(): string | undefined {
  const temporal = (
    globalThis as { Temporal?: { Now?: { timeZoneId?: () => unknown } } }
  ).Temporal;
  return (
    zoneName(() => temporal?.Now?.timeZoneId?.()) ??
    zoneName(() => Intl.DateTimeFormat().resolvedOptions().timeZone)
  );
}

function requestHeaders(
  token: string | undefined,
  body: unknown,
): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Token':
      token === undefined || token === null ? 'undefined' : String(token),
  };
  // the backend dates what it judges from "now" (overdue, ageing, the day
  // an invoice is marked paid, a stock change) by the user's calendar
  const zone = deviceTimeZone();
  if (zone) headers[TIME_ZONE_HEADER] = zone;
  // A browser (or Node) FormData gets its content type with the boundary from
  // fetch itself; naming it here would drop the boundary. React Native's
  // client completes "multipart/form-data" with the boundary, and an empty
  // body is sent with the bare type.
  const whatwgForm =
    typeof FormData !== 'undefined' &&
    body instanceof FormData &&
    !isReactNativeForm(body as FormData);
  if (!whatwgForm) headers['Content-Type'] = 'multipart/form-data';
  return headers;
}

class RequestTimeout extends Error {}

/**
 * Runs `work` with an abort signal; settles with a time-out error after `ms`
 * even when the platform's client ignores the signal.
 */
async function withTimeout<T>(
  ms: number,
  work: (signal?: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller =
    typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
      reject(new RequestTimeout());
    }, ms);
  });
  try {
    return await Promise.race([
      work(controller?.signal).catch(error => {
        throw timedOut ? new RequestTimeout() : error;
      }),
      expiry,
    ]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function timeoutOf(options?: RequestOptions): number {
  const ms = options?.timeoutMs;
  return typeof ms === 'number' && ms > 0 && Number.isFinite(ms)
    ? ms
    : REQUEST_TIMEOUT_MS;
}

/**
 * Sends a request to `address` and yields what `read` makes of its HTTP
 * reply, both within the time-out: the offline reply when the device is not
 * connected (nothing is sent), a failure reply for a transport failure or a
 * time-out.
 */
async function exchange<T>(
  address: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  options?: RequestOptions,
): Promise<T | ApiResponse> {
  try {
    if (!(await IsConnected())) return { message: OFFLINE_MESSAGE };
    return await withTimeout(timeoutOf(options), async signal =>
      read(await fetch(address, { ...init, redirect: 'follow', signal })),
    );
  } catch (error) {
    return {
      message:
        error instanceof RequestTimeout
          ? translateText(TIMEOUT_MESSAGE)
          : translateText(NETWORK_FAILURE_MESSAGE),
    };
  }
}

/**
 * The envelope an HTTP reply carries: "Internal Server Error !" on 500
 * whatever the body; otherwise the JSON body as it is, whatever the status;
 * a failure reply with the parser's description for a body that is not JSON,
 * and one for JSON that is no object (null, a number, a list).
 */
async function replyOf(response: Response): Promise<ApiResponse> {
  if (response.status === 500) {
    response.body?.cancel?.().catch(() => {});
    return { message: SERVER_ERROR_MESSAGE };
  }
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return {
      message:
        error instanceof Error
          ? error.message
          : translateText(UNEXPECTED_REPLY_MESSAGE),
    };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { message: translateText(UNEXPECTED_REPLY_MESSAGE) };
  }
  return parsed as ApiResponse;
}

/**
 * Posts `body` (a multipart form, or '' for requests without fields) to the
 * endpoint `path` (relative to `baseUrl`, or a full address) with the access
 * token `token`, and yields the reply. The form flag is part of the call
 * convention: the body goes out as it is given.
 */
export async function callPostApi<Data = unknown>(
  path: string,
  _isForm: boolean,
  body: FormData | '',
  token?: string,
  options?: RequestOptions,
): Promise<ApiResponse<Data>> {
  const reply = await exchange(
    addressOf(path),
    { method: 'POST', headers: requestHeaders(token, body), body: body as any },
    replyOf,
    options,
  );
  debugLog(path, reply);
  // the payload's type is the one the path answers with (src/contract/replies.ts)
  return reply as ApiResponse<Data>;
}

/**
 * Sends a GET with the same headers to a full address (the PDF export
 * addresses) and yields the HTTP reply, or a failure reply when offline,
 * unreachable or too slow. Callers neither wait for it nor read it.
 */
export async function callGetApi(
  url: string,
  token?: string,
  options?: RequestOptions,
): Promise<Response | ApiResponse> {
  const reply = await exchange(
    url,
    { method: 'GET', headers: requestHeaders(token, '') },
    async response => response,
    options,
  );
  const logged =
    typeof Response !== 'undefined' && reply instanceof Response
      ? { status: reply.status }
      : reply;
  debugLog(`GET ${url.split('?')[0]}`, logged);
  return reply;
}
