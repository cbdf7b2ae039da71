import { Readable } from 'node:stream';
import zlib from 'node:zlib';

import negotiator from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { COMPRESSION } from './compression';

// The listings' reply cache. A listing's reply depends on the business, the
// listing, and the site address its links begin with; it changes only when
// the business's data version rises (a trigger raises it in the transaction
// of every write that can change a listing row, migration 183). So a reply
// kept under (business, listing, address, version) is answered again for as
// long as the version stands: a repeat costs the request's checks and one
// read of the version by its key, in whichever process it arrives. The
// replies are kept as the JSON bytes of their envelope and, once asked for,
// in each encoding a client took, compressed as @fastify/compress would
// (the same options, compression.ts), so a kept reply goes out byte for byte
// and header for header as a fresh one does. The cache holds at most its
// bound in bytes, dropping the replies used least recently; a reply under an
// older version of its listing goes as soon as a newer one is kept.

/** A listing's reply as it is sent: the envelope's JSON as UTF-8. */
export interface SerialisedListing {
  status: boolean;
  httpStatus: number;
  json: Buffer;
}

/** A kept reply, with the compressed forms made of it so far. */
export interface KeptListing extends SerialisedListing {
  /** the compressed body per encoding, in the pieces a compressing stream gives */
  encoded: Map<string, Buffer[]>;
  /** the bytes it holds */
  size: number;
}

/** What a reply is kept under. */
export interface ListingKey {
  companyId: number;
  path: string;
  siteUrl: string;
  version: number;
}

function keyText(key: Omit<ListingKey, 'version'>): string {
  return JSON.stringify([key.companyId, key.path, key.siteUrl]);
}

/** The kept replies, at most `maxBytes` of them, the least recently used going first. */
export class ListingCache {
  /** by listing (business, path, address): its reply and the version it was built at; in the order of use */
  private readonly entries = new Map<
    string,
    { version: number; kept: KeptListing }
  >();
  /** the listing each kept reply is kept for */
  private readonly keyOf = new Map<KeptListing, string>();
  private held = 0;
  /** how many listings were answered from the cache, and how many were built */
  hits = 0;
  misses = 0;

  constructor(readonly maxBytes: number) {}

  /** The bytes the kept replies hold. */
  get bytes(): number {
    return this.held;
  }

  /** How many replies are kept. */
  get count(): number {
    return this.entries.size;
  }

  /** The reply kept for the listing at this version, or undefined. */
  get(key: ListingKey): KeptListing | undefined {
    const text = keyText(key);
    const entry = this.entries.get(text);
    if (!entry || entry.version !== key.version) {
      this.misses += 1;
      return undefined;
    }
    this.hits += 1;
    // the most recently used goes last
    this.entries.delete(text);
    this.entries.set(text, entry);
    return entry.kept;
  }

  /**
   * Keeps the reply of the listing built at `version` (when it fits the
   * bound), in place of one of an earlier version; one of a later version
   * stays (a listing that took long came back after a newer one).
   */
  put(key: ListingKey, reply: SerialisedListing): KeptListing {
    const kept: KeptListing = {
      ...reply,
      encoded: new Map(),
      size: reply.json.length,
    };
    const text = keyText(key);
    const before = this.entries.get(text);
    if (before && before.version > key.version) return kept;
    if (before) this.drop(text);
    if (kept.size > this.maxBytes) return kept;
    this.entries.set(text, { version: key.version, kept });
    this.keyOf.set(kept, text);
    this.held += kept.size;
    this.trim();
    return kept;
  }

  /** Adds a compressed form to a kept reply (it counts towards the bound). */
  addEncoding(kept: KeptListing, encoding: string, pieces: Buffer[]) {
    if (kept.encoded.has(encoding)) return;
    const bytes = pieces.reduce((n, piece) => n + piece.length, 0);
    kept.encoded.set(encoding, pieces);
    kept.size += bytes;
    if (this.keyOf.has(kept)) {
      this.held += bytes;
      this.trim();
    }
  }

  private drop(text: string) {
    const entry = this.entries.get(text);
    if (!entry) return;
    this.entries.delete(text);
    this.keyOf.delete(entry.kept);
    this.held -= entry.kept.size;
  }

  private trim() {
    for (const text of this.entries.keys()) {
      if (this.held <= this.maxBytes) return;
      this.drop(text);
    }
  }
}

// --- sending a kept reply as @fastify/compress would ---

type Encoding = 'br' | 'gzip' | 'deflate';

const ENCODINGS: Encoding[] = ['br', 'gzip', 'deflate'];

/** The encodings the plugin picks from, in its order of preference (zstd first where Node has it). */
const OFFERED = [
  ...(typeof (zlib as { createZstdCompress?: unknown }).createZstdCompress ===
  'function'
    ? ['zstd']
    : []),
  ...ENCODINGS,
  'identity',
];

const compressSync: Record<Encoding, (data: Buffer) => Buffer> = {
  br: data => zlib.brotliCompressSync(data, COMPRESSION.brotliOptions),
  gzip: data => zlib.gzipSync(data, COMPRESSION.zlibOptions),
  deflate: data => zlib.deflateSync(data, COMPRESSION.zlibOptions),
};

const streams: Record<
  Encoding,
  () => zlib.BrotliCompress | zlib.Gzip | zlib.Deflate
> = {
  br: () => zlib.createBrotliCompress(COMPRESSION.brotliOptions),
  gzip: () => zlib.createGzip(COMPRESSION.zlibOptions),
  deflate: () => zlib.createDeflate(COMPRESSION.zlibOptions),
};

/** The body through a compressing stream (off the main thread), in the pieces the stream gives. */
function compressStreamed(encoding: Encoding, data: Buffer): Promise<Buffer[]> {
  return new Promise((resolve, reject) => {
    const pieces: Buffer[] = [];
    const stream = streams[encoding]();
    stream.on('data', (piece: Buffer) => pieces.push(piece));
    stream.on('end', () => resolve(pieces));
    stream.on('error', reject);
    // written, then ended, as the plugin's pipeline does: ending with the
    // data would compress it in one finishing step, to other bytes
    stream.write(data);
    stream.end();
  });
}

/** The encoding @fastify/compress would send a reply of this request in; undefined for none. */
function encodingOf(request: FastifyRequest): string | undefined {
  const header = request.headers['accept-encoding'];
  if (header === undefined) return undefined;
  // the plugin reads "*" and "x-gzip" as gzip
  return (
    negotiator.negotiate(
      header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'),
      OFFERED,
    ) ?? undefined
  );
}

const keptReplies = new WeakMap<
  FastifyRequest,
  { cache: ListingCache; kept: KeptListing }
>();

/** Marks the request's reply as a kept listing, so it goes out in the encoding kept for it (`sendKeptListings`). */
export function sendingKept(
  request: FastifyRequest,
  cache: ListingCache,
  kept: KeptListing,
) {
  keptReplies.set(request, { cache, kept });
}

/**
 * Sends the replies marked by `sendingKept` compressed from the cache, with
 * the headers @fastify/compress gives a reply it compresses (it leaves a
 * reply whose Content-Encoding is set as it is); a reply it would not
 * compress goes on unchanged, and so does one in an encoding this does not
 * keep. Runs before the plugin's own hook.
 */
export function sendKeptListings(app: FastifyInstance) {
  app.addHook(
    'onSend',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const marked = keptReplies.get(request);
      if (!marked || payload !== marked.kept.json) return payload;
      const { cache, kept } = marked;
      if (
        request.headers['x-no-compression'] !== undefined ||
        kept.json.length < COMPRESSION.threshold
      )
        return payload;
      const encoding = encodingOf(request);
      if (!encoding || !(ENCODINGS as string[]).includes(encoding))
        return payload;
      const chosen = encoding as Encoding;
      const inOne = kept.json.length <= COMPRESSION.syncThreshold;
      let pieces = kept.encoded.get(chosen);
      if (!pieces) {
        pieces = inOne
          ? [compressSync[chosen](kept.json)]
          : await compressStreamed(chosen, kept.json);
        cache.addEncoding(kept, chosen, pieces);
      }
      const vary = reply.getHeader('Vary');
      if (vary === undefined) reply.header('Vary', 'accept-encoding');
      else if (!String(vary).includes('accept-encoding'))
        reply.header('Vary', `${String(vary)}, accept-encoding`);
      reply.header('Content-Encoding', chosen);
      if (inOne) {
        reply.header('Content-Length', pieces[0].length);
        return pieces[0];
      }
      reply.removeHeader('content-length');
      return Readable.from(pieces, { objectMode: false });
    },
  );
}
