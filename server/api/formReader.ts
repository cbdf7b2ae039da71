import type { Readable } from 'node:stream';

import type { Multipart } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StoredFile, Uploads } from '../uploads';
import { Form, FormEntry } from './form';
import { ApiFailure, fail, HttpReply } from './reply';
import { formFailure } from './send';
import type { Services } from './services';

// Reading a request's form: the multipart reader with its limits, the watch
// on the body while it is read, and what becomes of a body left unread.

/**
 * Where the file parts of a request are stored under the uploads folder:
 * one folder for every file field ('company'), or one per field
 * ({ image: 'company', pdf: 'invoice/pdf' }).
 */
export type UploadFolders = string | Record<string, string>;

const UNREADABLE_FORM = 'the form could not be read';

export function headerText(
  value: string | string[] | undefined,
): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function removeFiles(uploads: Uploads, files: StoredFile[]) {
  for (const f of files) uploads.remove(f.folder, f.fileName);
}

function folderFor(
  uploads: UploadFolders | undefined,
  field: string,
): string | undefined {
  if (!uploads) return undefined;
  if (typeof uploads === 'string') return uploads;
  return Object.prototype.hasOwnProperty.call(uploads, field)
    ? uploads[field]
    : undefined;
}

/** Whether a body is empty: true at its end with nothing in it, false at its first byte (the rest is left unread). */
function isEmptyBody(stream: Readable): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const done = (empty: boolean) => {
      settled = true;
      stream.off('data', onData);
      stream.off('end', onEnd);
      stream.off('error', onError);
      stream.pause();
      resolve(empty);
    };
    const onData = (chunk: Buffer) => {
      if (chunk.length > 0) done(false);
    };
    const onEnd = () => done(true);
    const onError = (e: Error) => {
      settled = true;
      stream.off('data', onData);
      stream.off('end', onEnd);
      reject(e);
    };
    stream.on('data', onData);
    stream.once('end', onEnd);
    stream.once('error', onError);
    // a client that hung up sends neither its first byte nor the end
    const onClose = () => {
      if (!settled && !stream.readableEnded)
        onError(new ApiFailure(UNREADABLE_FORM, 400));
    };
    if (stream.destroyed) onClose();
    else stream.once('close', onClose);
  });
}

const MB = 1024 * 1024;
/** The longest accepted field name, in bytes. */
const FIELD_NAME_LIMIT = 200;
/** The largest accepted text field, in bytes. */
export const FIELD_SIZE_LIMIT = 4 * MB;

/** The reply for an error of the multipart parser: a limit reached, or a body it cannot read. */
function unreadableForm(e: unknown): ApiFailure {
  if (e instanceof ApiFailure) return e;
  const reply = formFailure(e) ?? fail(UNREADABLE_FORM, 400);
  return new ApiFailure(String(reply.message), reply.httpStatus);
}

/**
 * The most a request that takes no file may send: its text fields (one may
 * hold FIELD_SIZE_LIMIT) and the form around them.
 */
export const TEXT_FORM_LIMIT = FIELD_SIZE_LIMIT + MB;

/** The largest body of a request to a route: the form limit, or the text limit when it takes no file. */
export function formLimitOf(
  services: Services,
  uploads: UploadFolders | undefined,
): number {
  const formLimit = services.config.formLimitMb * MB;
  return uploads ? formLimit : Math.min(formLimit, TEXT_FORM_LIMIT);
}

function sizeText(bytes: number): string {
  const mb = bytes / MB;
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
}

function tooLarge(limit: number): ApiFailure {
  return new ApiFailure(
    `The request is too large: a form may hold at most ${sizeText(limit)}.`,
    413,
  );
}

/** The length a request declares for its body, or null when it declares none. */
function declaredLength(request: FastifyRequest): number | null {
  const header = headerText(request.headers['content-length']);
  if (header === undefined || !/^\d+$/.test(header.trim())) return null;
  return Number(header);
}

/**
 * What the pipeline sees of a multipart body while the form is read: how
 * much came, whether the closing delimiter ("--<boundary>--") came (the
 * parser takes a body that stops before it for a complete form), and
 * whether the body passed the request's limit, at which point the parser
 * gets nothing more and `refused` rejects. `refused` also rejects when the
 * body ends before its closing delimiter: the parser reports such a body
 * only to a file part whose reader is already listening, and a body that
 * came whole while the token was being checked has ended before the reader
 * of its first file part starts.
 */
export interface BodyWatch {
  received: number;
  over: boolean;
  refused: Promise<never>;
  /** whether the closing delimiter came, or the body was empty */
  ended(): boolean;
}

function watchBody(request: FastifyRequest, limit: number): BodyWatch {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    String(request.headers['content-type'] ?? ''),
  );
  const needle = Buffer.from(
    `--${boundary?.[1] ?? boundary?.[2] ?? ''}--`,
    'latin1',
  );
  const stream = request.raw;
  let seen = false;
  let tail = Buffer.alloc(0);
  let refuse: (e: ApiFailure) => void = () => {};
  const refused = new Promise<never>((_resolve, reject) => {
    refuse = reject;
  });
  refused.catch(() => {}); // read only by a form still being read
  const watch: BodyWatch = {
    received: 0,
    over: false,
    refused,
    ended: () => seen || watch.received === 0,
  };
  const onData = (chunk: Buffer) => {
    watch.received += chunk.length;
    if (watch.received > limit) {
      watch.over = true;
      stream.off('data', onData);
      stream.unpipe();
      stream.pause();
      refuse(tooLarge(limit));
      return;
    }
    if (seen) return;
    // the delimiter may straddle two chunks
    const seam = Buffer.concat([tail, chunk.subarray(0, needle.length - 1)]);
    if (seam.includes(needle) || chunk.includes(needle)) {
      seen = true;
      return;
    }
    const joined =
      chunk.length >= needle.length - 1 ? chunk : Buffer.concat([tail, chunk]);
    tail = Buffer.from(
      joined.subarray(Math.max(0, joined.length - (needle.length - 1))),
    );
  };
  stream.on('data', onData);
  stream.once('end', () => {
    stream.off('data', onData);
    if (!watch.ended()) refuse(new ApiFailure(UNREADABLE_FORM, 400));
  });
  // A client that hung up before the body was read whole (its buffered rest
  // goes with the connection, possibly while the token was being checked)
  // leaves a parser that would wait for the rest until the request times out.
  const gone = () => {
    if (!stream.readableEnded) refuse(new ApiFailure(UNREADABLE_FORM, 400));
  };
  if (stream.destroyed) gone();
  else stream.once('close', gone);
  return watch;
}

/** How long a connection that closes after its reply goes on taking what the client still sends. */
const LINGER_MS = 2000;

/**
 * Leaves the connection ready for the client's next request once this one
 * is answered. A body the form reader stopped reading (a refused part, a
 * failed upload, a refused token) is read off and dropped while it stays
 * within the request's limit; a body beyond it is not read on, and the
 * connection closes after the reply.
 */
export function settleBody(
  request: FastifyRequest,
  reply: FastifyReply,
  limit: number,
  body: BodyWatch | null,
) {
  const raw = request.raw;
  if (raw.complete) return;
  const declared = declaredLength(request);
  raw.unpipe();
  if (body?.over || (declared !== null && declared > limit)) {
    closeAfterReply(request, reply);
    return;
  }
  let received = body?.received ?? 0;
  raw.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received > limit) raw.socket?.destroy();
  });
  raw.resume();
}

/**
 * Closes the connection once the reply is sent. A client still sending its
 * body reads the reply only if its connection is not torn down under it, so
 * the server's side ends first and what the client sends meanwhile is
 * dropped, for LINGER_MS at most. Also for a body that fastify's own
 * parsers refused as too large (app.ts).
 */
export function closeAfterReply(request: FastifyRequest, reply: FastifyReply) {
  reply.header('Connection', 'close');
  const raw = request.raw;
  const socket = raw.socket;
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
  raw.on('data', () => undefined);
  raw.resume();
}

/** The character no text of a form may hold. */
const NUL = '\u0000';

/**
 * The refusal of a form whose field names or text values hold U+0000: it
 * ends a text on PostgreSQL, which refuses to store it, and would be kept as
 * sent on SQLite, so no request takes it on either engine.
 */
export function nulRefusal(form: Form): HttpReply | null {
  const entry = form.entries.find(
    e => e.name.includes(NUL) || (e.value ?? '').includes(NUL),
  );
  if (!entry) return null;
  const field = entry.name.includes(NUL)
    ? 'A field name'
    : `The field ${entry.name}`;
  return fail(
    `${field} holds the character U+0000 (NUL), which text may not hold.`,
    400,
  );
}

/**
 * Reads the request's form: multipart (with file parts), URL-encoded, a flat
 * JSON object, or nothing. A multipart body is held to `limit`; `watching`
 * gets its watch as soon as the reading starts, so the pipeline can settle
 * the body whether the form was read or not.
 */
export async function readForm(
  request: FastifyRequest,
  services: Services,
  uploads: UploadFolders | undefined,
  limit: number,
  watching: (watch: BodyWatch) => void,
): Promise<Form> {
  if (request.isMultipart()) {
    const declared = declaredLength(request);
    if (declared !== null && declared > limit) throw tooLarge(limit);
    // The app posts an empty body with a bare "multipart/form-data" (no
    // boundary) for requests without fields.
    if (!/boundary=/i.test(String(request.headers['content-type'] ?? ''))) {
      if (
        declared === 0 ||
        (declared === null && (await isEmptyBody(request.raw)))
      )
        return new Form();
      throw new ApiFailure('the form could not be read', 400);
    }
    const entries: FormEntry[] = [];
    const stored: StoredFile[] = [];
    try {
      const parts = request
        .parts({
          limits: {
            fieldNameSize: FIELD_NAME_LIMIT,
            fieldSize: FIELD_SIZE_LIMIT,
            fields: 20000,
            fileSize: services.config.uploadLimitMb * MB,
            files: 40,
            parts: 20040,
          },
        })
        [Symbol.asyncIterator]();
      // the first step sets the parser on the body, which the watch then shares
      let first: Promise<IteratorResult<Multipart>> | null = parts.next();
      const body = watchBody(request, limit);
      watching(body);
      for (;;) {
        let next: IteratorResult<Multipart>;
        try {
          next = await Promise.race([first ?? parts.next(), body.refused]);
        } catch (e) {
          throw unreadableForm(e);
        }
        first = null;
        if (next.done) break;
        const part = next.value;
        if (part.type === 'field') {
          // a value cut at the limit is refused, never kept cut short
          if (part.valueTruncated) {
            throw new ApiFailure(
              `The field ${
                part.fieldname
              } is too long: a field may hold at most ${
                FIELD_SIZE_LIMIT / MB
              } MB.`,
              413,
            );
          }
          entries.push({
            name: part.fieldname,
            value:
              typeof part.value === 'string'
                ? part.value
                : // a part declared application/json arrives parsed
                  JSON.stringify(part.value ?? ''),
          });
          continue;
        }
        const folder = folderFor(uploads, part.fieldname);
        if (!folder) {
          part.file.resume();
          throw new ApiFailure(
            `a file is not accepted in the field ${part.fieldname}`,
            400,
          );
        }
        const storing = services.uploads.storeStream(
          part.fieldname,
          folder,
          part.file,
          part.filename,
          part.mimetype,
        );
        let file: StoredFile;
        try {
          file = await Promise.race([storing, body.refused]);
        } catch (e) {
          // the file stops here; a half-written one is removed before the reply
          part.file.destroy();
          const late = await storing.catch(() => null);
          if (late) services.uploads.remove(late.folder, late.fileName);
          throw e;
        }
        stored.push(file);
        if (part.file.truncated)
          throw new ApiFailure('the file is too large', 413);
        if (file.size === 0 && !part.filename) {
          // an empty file input: no file was chosen
          services.uploads.remove(file.folder, file.fileName);
          stored.pop();
          entries.push({ name: part.fieldname, value: '' });
        } else {
          entries.push({ name: part.fieldname, file });
        }
      }
      // a body that stops before its closing delimiter is a form cut short
      if (!body.ended()) throw new ApiFailure(UNREADABLE_FORM, 400);
    } catch (e) {
      removeFiles(services.uploads, stored);
      throw e;
    }
    return new Form(entries);
  }
  const body = request.body;
  if (typeof body === 'string') {
    return new Form(
      [...new URLSearchParams(body)].map(([name, value]) => ({ name, value })),
    );
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const entries: FormEntry[] = [];
    for (const [name, value] of Object.entries(
      body as Record<string, unknown>,
    )) {
      const values = Array.isArray(value) ? value : [value];
      for (const v of values) {
        if (v === null || v === undefined) entries.push({ name, value: '' });
        else if (typeof v !== 'object')
          entries.push({ name, value: String(v) });
      }
    }
    return new Form(entries);
  }
  return new Form();
}
