import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import type { Readable } from 'node:stream';
import type { Uploads, StoredFile } from '../uploads';
import { authenticate, Caller, hasRight, Right } from './auth';
import { CompanyRow, ownedCompany } from './business';
import { Form, FormEntry } from './form';
import { isOutOfSpace, outOfSpaceReply } from './outOfSpace';
import { ApiFailure, envelope, fail, HttpReply, messages } from './reply';
import type { Services } from './services';

/**
 * Who may make a request: a sub-user needs the named access right (or
 * `sub_admin`); 'main' admits main accounts only; 'any' every signed-in user.
 */
export type RightRule = Right | 'main' | 'any';

export interface RouteOptions {
  /**
   * The rule of the request, or a function of its form that yields the rule
   * (for requests whose record kind is a field, such as "kov_web/last_data");
   * such a function may throw `ApiFailure` to refuse the request.
   */
  right: RightRule | ((form: Form) => RightRule);
  /**
   * The form field that names the business the request is about, such as
   * 'company_id' or 'where[company_id]'. The business must belong to the
   * caller's account; the request is refused when it does not, and when the
   * field is missing (unless `businessOptional`).
   */
  business?: string;
  businessOptional?: boolean;
  /**
   * Where the file parts of the request are stored under the uploads folder:
   * one folder for every file field ('company'), or one per field
   * ({ image: 'company', pdf: 'invoice/pdf' }). A file part of a field
   * without a folder is refused. Stored files get random names.
   */
  uploads?: string | Record<string, string>;
}

export type PublicRouteOptions = Pick<RouteOptions, 'uploads'>;

/** What a public handler gets. */
export interface PublicRequest {
  form: Form;
  services: Services;
  /** the address of this site as the app reaches it, ending in "/" */
  siteUrl: string;
  request: FastifyRequest;
}

/** What the handler of a signed-in request gets. */
export interface ApiRequest extends PublicRequest {
  caller: Caller;
  /** the business named by the `business` field, checked to be the caller's; null without one */
  company: CompanyRow | null;
}

export type Handler<R> = (req: R) => HttpReply | Promise<HttpReply>;

/** The API paths that have been declared, in order (for the unknown-path reply and for tests). */
export function declaredPaths(app: FastifyInstance): string[] {
  return [...(pathsOf.get(app) ?? [])];
}
const pathsOf = new WeakMap<FastifyInstance, string[]>();

/**
 * Declares a signed-in API request at /api/<path>. Every request goes through
 * the same pipeline: the access token is checked ("unauthorized access"), the
 * multipart form is read (file parts stored under the uploads folder), the
 * access right is checked for sub-users, the named business is checked to be
 * the caller's, then the handler runs. A failure reply removes the files the
 * request stored.
 *
 *   route(app, "customer/add", { right: 'customer', business: 'company_id', uploads: 'customer' }, async req => ...)
 */
export function route(
  app: FastifyInstance,
  path: string,
  options: RouteOptions,
  handler: Handler<ApiRequest>,
) {
  declare(
    app,
    path,
    options.uploads,
    true,
    async (request, form, services, siteUrl, caller) => {
      if (!caller) return fail(messages.unauthorized, 401);
      const rule =
        typeof options.right === 'function'
          ? options.right(form)
          : options.right;
      if (
        rule === 'main'
          ? !caller.isMain
          : rule !== 'any' && !hasRight(caller, rule)
      ) {
        return fail(messages.permissionDenied, 403);
      }
      let company: CompanyRow | null = null;
      if (options.business) {
        const named = form.text(options.business);
        if (named === undefined || named.trim() === '') {
          if (!options.businessOptional)
            return fail(`${options.business} is required`, 400);
        } else {
          company = await ownedCompany(services.data, caller, named);
          if (!company) return fail(messages.noSuchBusiness, 403);
        }
      }
      return handler({ form, services, siteUrl, request, caller, company });
    },
  );
}

/** Declares an API request that needs no sign-in (registration, login, password recovery). */
export function publicRoute(
  app: FastifyInstance,
  path: string,
  options: PublicRouteOptions,
  handler: Handler<PublicRequest>,
) {
  declare(
    app,
    path,
    options.uploads,
    false,
    (request, form, services, siteUrl) =>
      handler({ form, services, siteUrl, request }),
  );
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function siteUrlOf(services: Services, request: FastifyRequest): string {
  return services.config.publicUrl ?? `${request.protocol}://${request.host}/`;
}

type Pipeline = (
  request: FastifyRequest,
  form: Form,
  services: Services,
  siteUrl: string,
  caller: Caller | null,
) => Promise<HttpReply> | HttpReply;

function declare(
  app: FastifyInstance,
  path: string,
  uploads: RouteOptions['uploads'],
  signedIn: boolean,
  run: Pipeline,
) {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(path))
    throw new Error(`not an API path: ${path}`);
  const paths = pathsOf.get(app) ?? [];
  pathsOf.set(app, [...paths, path]);
  app.post(`/api/${path}`, async (request, reply) => {
    const services = app.kov;
    const limit = formLimitOf(services, uploads);
    let form = new Form();
    let result: HttpReply;
    const seen: { body: BodyWatch | null } = { body: null };
    try {
      // The token is checked before the body is read, so nothing of an
      // unauthorised request is stored.
      const caller = signedIn
        ? await authenticate(services.data, headerText(request.headers['access-token']))
        : null;
      if (signedIn && !caller) {
        settleBody(request, reply, limit, null);
        return send(reply, fail(messages.unauthorized, 401));
      }
      form = await readForm(request, services, uploads, limit, watch => {
        seen.body = watch;
      });
      result = await run(
        request,
        form,
        services,
        siteUrlOf(services, request),
        caller,
      );
    } catch (e) {
      result = failureOf(e, path);
    }
    // A failure keeps none of the request's files; a success only those the handler took.
    removeFiles(services.uploads, result.status ? form.untaken() : form.files());
    settleBody(request, reply, limit, seen.body);
    return send(reply, result);
  });
}

const SERIALISED = Symbol('serialised envelope');

/**
 * A reply whose envelope is already JSON text (built off the main thread,
 * as `send` would have made it); `send` sends the bytes as they are.
 */
export function serialisedReply(status: boolean, httpStatus: number, json: Buffer): HttpReply {
  return { status, message: '', httpStatus, [SERIALISED]: json } as HttpReply;
}

export function send(reply: FastifyReply, result: HttpReply) {
  const json = (result as { [SERIALISED]?: Buffer })[SERIALISED];
  if (json) {
    return reply
      .code(result.httpStatus ?? 200)
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(json);
  }
  const { code, body } = envelope(result);
  return reply.code(code).header('Cache-Control', 'no-store').send(body);
}

/** The reply for an error thrown on the way: a failure for `ApiFailure` and bad forms, else a server error. */
export function failureOf(e: unknown, path: string): HttpReply {
  if (e instanceof ApiFailure) return e.toReply();
  if (isOutOfSpace(e)) return outOfSpaceReply(path, e);
  const known = formFailure(e);
  if (known) return known;
  console.error(`[api] ${path} failed:`, e);
  return fail(messages.internalError, 500);
}

/** The failure reply for an error of reading a form (a limit, a malformed body); null for any other error. */
function formFailure(e: unknown): HttpReply | null {
  const code = (e as { code?: string })?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return fail('the file is too large', 413);
  if (
    code === 'FST_FILES_LIMIT' ||
    code === 'FST_FIELDS_LIMIT' ||
    code === 'FST_PARTS_LIMIT'
  ) {
    return fail('the form has too many fields or files', 413);
  }
  if (code === 'FST_PROTO_VIOLATION' || code === 'FST_INVALID_JSON_FIELD_ERROR')
    return fail('the form could not be read', 400);
  if (
    e instanceof Error &&
    /^(Multipart|Unexpected end of form|Malformed|Part terminated early)/i.test(
      e.message,
    )
  ) {
    return fail('the form could not be read', 400);
  }
  return null;
}

function removeFiles(uploads: Uploads, files: StoredFile[]) {
  for (const f of files) uploads.remove(f.folder, f.fileName);
}

function folderFor(
  uploads: RouteOptions['uploads'],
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
    const done = (empty: boolean) => {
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
      stream.off('data', onData);
      stream.off('end', onEnd);
      reject(e);
    };
    stream.on('data', onData);
    stream.once('end', onEnd);
    stream.once('error', onError);
  });
}

const MB = 1024 * 1024;
/** The longest accepted field name, in bytes. */
const FIELD_NAME_LIMIT = 200;
/** The largest accepted text field, in bytes. */
export const FIELD_SIZE_LIMIT = 4 * MB;
const UNREADABLE_FORM = 'the form could not be read';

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
function formLimitOf(services: Services, uploads: RouteOptions['uploads']): number {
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
interface BodyWatch {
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
function settleBody(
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
 * dropped, for LINGER_MS at most.
 */
function closeAfterReply(request: FastifyRequest, reply: FastifyReply) {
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

/**
 * Reads the request's form: multipart (with file parts), URL-encoded, a flat
 * JSON object, or nothing. A multipart body is held to `limit`; `watching`
 * gets its watch as soon as the reading starts, so the pipeline can settle
 * the body whether the form was read or not.
 */
async function readForm(
  request: FastifyRequest,
  services: Services,
  uploads: RouteOptions['uploads'],
  limit: number,
  watching: (watch: BodyWatch) => void,
): Promise<Form> {
  if (request.isMultipart()) {
    const declared = declaredLength(request);
    if (declared !== null && declared > limit) throw tooLarge(limit);
    // The app posts an empty body with a bare "multipart/form-data" (no
    // boundary) for requests without fields.
    if (!/boundary=/i.test(String(request.headers['content-type'] ?? ''))) {
      if (declared === 0 || (declared === null && (await isEmptyBody(request.raw))))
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
