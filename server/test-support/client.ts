import fs from 'node:fs';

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

/** The time zone of this process, which the app names as the device's. */
const OWN_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Posts multipart forms the way the app does: every field in order, the
 * header `Access-Token` ("undefined" when no one is signed in) and the
 * header `Time-Zone` (this process's zone, or the client's `zone`; none
 * when it is null).
 */
export class TestClient {
  constructor(
    readonly baseUrl: string,
    public token?: string,
    readonly zone: string | null = OWN_ZONE,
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
    const response = await fetch(`${this.baseUrl}api/${apiPath}`, {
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
    const response = await fetch(`${this.baseUrl}api/${apiPath}`, {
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
    return fetch(`${this.baseUrl}${urlPath.replace(/^\//, '')}`, {
      headers: this.headers(token),
    });
  }

  /** Another client of the same server, in the same zone. */
  as(token?: string): TestClient {
    return new TestClient(this.baseUrl, token, this.zone);
  }

  /** The same caller in another time zone (null: a request that names none). */
  inZone(zone: string | null): TestClient {
    return new TestClient(this.baseUrl, this.token, zone);
  }
}
