// A stand-in for the backend in screen tests: it records every request with
// its form fields in order (through `formEntries`) and answers with the
// replies scripted for its path, in turn.
//
//   jest.mock('../../../services/api', () => require('<this file>').mockApi());
//   backend.reply('invoice/delete', { status: true });
//   backend.reply('invoice/detail', backend.deferred());   // answered later
//   expect(backend.fieldsOf('invoice/delete')).toEqual([[['invoice_id', '7']]]);
import type { ApiResponse } from '@/services/api';

export interface Deferred {
  promise: Promise<ApiResponse>;
  resolve(reply: ApiResponse): void;
}

type Scripted =
  | ApiResponse
  | Deferred
  | ((fields: Array<[string, unknown]>) => ApiResponse);

export interface RecordedRequest {
  path: string;
  fields: Array<[string, unknown]>;
  token: unknown;
}

const queues = new Map<string, Scripted[]>();
const fallbacks = new Map<string, Scripted>();

function isDeferred(value: unknown): value is Deferred {
  return (
    !!value &&
    typeof value === 'object' &&
    'promise' in value &&
    'resolve' in value
  );
}

export const backend = {
  requests: [] as RecordedRequest[],
  /** the next replies of a path, answered one per request */
  reply(path: string, ...replies: Scripted[]) {
    queues.set(path, [...(queues.get(path) ?? []), ...replies]);
  },
  /** the reply of a path once its queue is empty */
  always(path: string, reply: Scripted) {
    fallbacks.set(path, reply);
  },
  deferred(): Deferred {
    let resolve!: (reply: ApiResponse) => void;
    const promise = new Promise<ApiResponse>(r => {
      resolve = r;
    });
    return { promise, resolve };
  },
  paths(): string[] {
    return backend.requests.map(r => r.path);
  },
  fieldsOf(path: string): Array<Array<[string, unknown]>> {
    return backend.requests.filter(r => r.path === path).map(r => r.fields);
  },
  reset() {
    backend.requests = [];
    queues.clear();
    fallbacks.clear();
  },
  async answer(
    path: string,
    body: unknown,
    token: unknown,
  ): Promise<ApiResponse> {
    const { formEntries } = jest.requireActual('@/services/api');
    const fields = formEntries(body) as Array<[string, unknown]>;
    backend.requests.push({ path, fields, token });
    const queue = queues.get(path);
    const next =
      queue && queue.length > 0 ? queue.shift() : fallbacks.get(path);
    if (next === undefined) {
      return { status: false, message: `no reply scripted for ${path}` };
    }
    if (isDeferred(next)) return next.promise;
    if (typeof next === 'function') return next(fields);
    return next;
  },
};

/** The module of the backend client with `callPostApi` answered by the recorder. */
export function mockApi() {
  const actual = jest.requireActual('@/services/api');
  return {
    ...actual,
    callPostApi: (
      path: string,
      _isForm: boolean,
      body: unknown,
      token: unknown,
    ) => backend.answer(path, body, token),
  };
}
