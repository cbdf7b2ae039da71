import fs from 'node:fs';

import type { FastifyInstance, InjectOptions } from 'fastify';

/** A file part of a test form. */
export interface TestFile {
  file: Buffer | string;
  filename: string;
  type?: string;
}

/** Form fields in order; a name may repeat. */
export type TestFields =
  | Array<[string, string | TestFile]>
  | Record<string, string | string[]>;

export interface TestReply {
  httpStatus: number;
  status?: unknown;
  message?: unknown;
  data?: any;
}

/** How a request reaches the server: as `fetch` takes it, and the reply as `fetch` gives it. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** Over a real connection. */
export const overSocket: Transport = (url, init) => fetch(url, init);

/**
 * Straight into the server's request handling (fastify's `inject`), with the
 * method, headers and body bytes that `fetch` would send for the same
 * request (the multipart body and its boundary included). Nothing of a
 * connection is there: no own address and port, no negotiated compression
 * unless the request asks for it, no framing, no time-outs.
 */
export function throughInject(app: FastifyInstance): Transport {
  return async (url, init) => {
    const request = new Request(url, init);
    const target = new URL(request.url);
    const options: InjectOptions = {
      method: request.method as InjectOptions['method'],
      url: target.pathname + target.search,
      headers: Object.fromEntries(request.headers),
    };
    if (request.body)
      options.payload = Buffer.from(await request.arrayBuffer());
    const reply = await app.inject(options);
    const headers = new Headers();
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value === undefined) continue;
      for (const one of Array.isArray(value) ? value : [value])
        headers.append(name, String(one));
    }
    const bodiless =
      request.method === 'HEAD' ||
      [101, 204, 205, 304].includes(reply.statusCode);
    return new Response(bodiless ? null : new Uint8Array(reply.rawPayload), {
      status: reply.statusCode,
      headers,
    });
  };
}

/** The time zone of this process, which the app names as the device's. */
const OWN_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Posts multipart forms the way the app does: every field in order, the
 * header `Access-Token` ("undefined" when no one is signed in) and the
 * header `Time-Zone` (this process's zone, or the client's `zone`; none
 * when it is null). The transport is a real connection unless the client
 * is given another (see `throughInject`).
 */
export class TestClient {
  constructor(
    readonly baseUrl: string,
    public token?: string,
    readonly zone: string | null = OWN_ZONE,
    readonly transport: Transport = overSocket,
  ) {}

  private headers(token: string | undefined): Record<string, string> {
    return {
      'Access-Token': token ?? 'undefined',
      ...(this.zone === null ? {} : { 'Time-Zone': this.zone }),
    };
  }

  async post(
    apiPath: string,
    fields: TestFields = [],
    token: string | undefined = this.token,
  ): Promise<TestReply> {
    const form = new FormData();
    const entries: Array<[string, string | TestFile]> = Array.isArray(fields)
      ? fields
      : Object.entries(fields).flatMap(([k, v]) =>
          Array.isArray(v)
            ? v.map(x => [k, x] as [string, string])
            : [[k, v] as [string, string]],
        );
    for (const [name, value] of entries) {
      if (typeof value === 'string') form.append(name, value);
      else {
        const bytes =
          typeof value.file === 'string'
            ? fs.readFileSync(value.file)
            : value.file;
        form.append(
          name,
          new Blob([new Uint8Array(bytes)], {
            type: value.type ?? 'application/octet-stream',
          }),
          value.filename,
        );
      }
    }
    const response = await this.transport(`${this.baseUrl}api/${apiPath}`, {
      method: 'POST',
      headers: this.headers(token),
      body: entries.length ? form : '',
    });
    return { httpStatus: response.status, ...(await response.json()) };
  }

  /** A request without fields as the app sends it: an empty body typed "multipart/form-data". */
  async postEmpty(
    apiPath: string,
    token: string | undefined = this.token,
  ): Promise<TestReply> {
    const response = await this.transport(`${this.baseUrl}api/${apiPath}`, {
      method: 'POST',
      headers: {
        ...this.headers(token),
        'Content-Type': 'multipart/form-data',
      },
      body: '',
    });
    return { httpStatus: response.status, ...(await response.json()) };
  }

  async get(
    urlPath: string,
    token: string | undefined = this.token,
  ): Promise<Response> {
    return this.transport(`${this.baseUrl}${urlPath.replace(/^\//, '')}`, {
      headers: this.headers(token),
    });
  }

  /** Another client of the same server, in the same zone. */
  as(token?: string): TestClient {
    return new TestClient(this.baseUrl, token, this.zone, this.transport);
  }

  /** The same caller in another time zone (null: a request that names none). */
  inZone(zone: string | null): TestClient {
    return new TestClient(this.baseUrl, this.token, zone, this.transport);
  }
}
