// The backend of a screen test: it records every request (its path, its form
// fields in the order the screen appended them, and the access token) and
// answers from replies scripted per path.
//
//   const mockBackend = createBackend();
//   jest.mock('../services/api', () => require('../screenKit/test-support/backend').apiAnsweredBy(mockBackend));
//   mockBackend.reply('company/listing', { status: true, data: { company: [...] } });
//   expect(mockBackend.lastFields('product/add')).toEqual([['company_id', '1'], ...]);
import type { ApiResponse } from '../../services/api';

export interface RecordedRequest {
  path: string;
  /**
   * the form fields in order (for a recorder made with `emptyBody` 'null',
   * the empty body is recorded as null)
   */
  fields: Array<[string, unknown]>;
  token: string | undefined;
}

/** A reply, one that arrives later, or one made when the request comes. */
export type Reply =
  | ApiResponse
  | Promise<ApiResponse>
  | (() => ApiResponse | Promise<ApiResponse>);

export interface BackendOptions {
  /**
   * What a request without a scripted reply gets: a message naming the path
   * ('message', the default) or the same as a failure (`status` false).
   */
  unscripted?: 'message' | 'failure';
  /** How the empty body is recorded: no fields ([], the default) or null. */
  emptyBody?: 'none' | 'null';
  /** File parts (Blobs) as { file: name, type } instead of the Blob itself. */
  describeFiles?: boolean;
}

function formEntriesOf(body: unknown): Array<[string, unknown]> {
  const { formEntries } = jest.requireActual('../../services/api');
  return formEntries(body);
}

export function createBackend(options: BackendOptions = {}) {
  const script = new Map<string, Reply[]>();
  const standing = new Map<string, Reply>();

  const fieldsOf = (body: unknown): RecordedRequest['fields'] => {
    if (!body && options.emptyBody === 'null') return null as any;
    const entries = body ? formEntriesOf(body) : [];
    if (!options.describeFiles) return entries;
    return entries.map(([name, value]) =>
      typeof Blob !== 'undefined' && value instanceof Blob
        ? [name, { file: (value as File).name, type: value.type }]
        : [name, value],
    );
  };

  const backend = {
    requests: [] as RecordedRequest[],
    /** the replies to the next requests of `path`, one per request, in order */
    reply(path: string, ...replies: Reply[]) {
      script.set(path, [...(script.get(path) ?? []), ...replies]);
      return backend;
    },
    /** the reply to every request of `path` once the scripted ones are used */
    always(path: string, reply: Reply) {
      standing.set(path, reply);
      return backend;
    },
    /** a reply to the next request of `path` that arrives only when the yielded function is called */
    held(path: string) {
      let release!: (reply: ApiResponse) => void;
      const promise = new Promise<ApiResponse>(resolve => (release = resolve));
      backend.reply(path, () => promise);
      return (reply: ApiResponse) => release(reply);
    },
    /** the requests made to `path` */
    to(path: string): RecordedRequest[] {
      return backend.requests.filter(r => r.path === path);
    },
    /** the paths requested, in order */
    paths(): string[] {
      return backend.requests.map(r => r.path);
    },
    /** the fields of the latest request to `path` */
    lastFields(path: string) {
      const list = backend.to(path);
      return list.length ? list[list.length - 1].fields : undefined;
    },
    /** Stands in for `callPostApi`: records the request and answers the next scripted reply. */
    async call(
      path: string,
      _isForm: boolean,
      body: unknown,
      token?: string,
    ): Promise<ApiResponse> {
      backend.requests.push({ path, fields: fieldsOf(body), token });
      const queue = script.get(path);
      const next = queue && queue.length ? queue.shift()! : standing.get(path);
      if (next === undefined) {
        const message = `no reply scripted for ${path}`;
        return options.unscripted === 'failure'
          ? { status: false, message }
          : { message };
      }
      return typeof next === 'function' ? next() : next;
    },
    reset() {
      backend.requests.length = 0;
      script.clear();
      standing.clear();
    },
  };
  return backend;
}

export type Backend = ReturnType<typeof createBackend>;

/** The services api module with `callPostApi` answered by `backend`. */
export function apiAnsweredBy(backend: Backend) {
  return {
    ...jest.requireActual('../../services/api'),
    callPostApi: (
      path: string,
      isForm: boolean,
      body: unknown,
      token?: string,
    ) => backend.call(path, isForm, body, token),
  };
}
