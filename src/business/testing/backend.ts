// A recorder of backend requests with scripted replies, for the screen tests
// of the business area. Every request is kept with its form fields in the
// order the screen appended them.
import type { ApiResponse } from '../../services/api';

export interface RecordedRequest {
  path: string;
  /** the form's fields in order; a file part as { file: name, type } */
  fields: Array<[string, unknown]>;
  token: string | undefined;
}

type Reply = ApiResponse | (() => Promise<ApiResponse>);

const queues = new Map<string, Reply[]>();
export const requests: RecordedRequest[] = [];

function entriesOf(body: unknown): Array<[string, unknown]> {
  if (!body) return [];
  const { formEntries } = jest.requireActual('../../services/api');
  return formEntries(body).map(([name, value]: [string, unknown]) => {
    if (typeof Blob !== 'undefined' && value instanceof Blob) {
      return [name, { file: (value as File).name, type: value.type }];
    }
    return [name, value];
  });
}

export const backend = {
  /** the replies to the next requests of a path, in order */
  reply(path: string, ...replies: Reply[]) {
    queues.set(path, [...(queues.get(path) ?? []), ...replies]);
  },
  /** a reply that arrives only when `release` is called */
  held(path: string) {
    let release!: (reply: ApiResponse) => void;
    const promise = new Promise<ApiResponse>(resolve => (release = resolve));
    backend.reply(path, () => promise);
    return (reply: ApiResponse) => release(reply);
  },
  reset() {
    queues.clear();
    requests.length = 0;
  },
  requestsTo(path: string) {
    return requests.filter(r => r.path === path);
  },
  /** the fields of the last request to a path */
  lastFields(path: string) {
    const list = backend.requestsTo(path);
    return list.length ? list[list.length - 1].fields : undefined;
  },
  async call(
    path: string,
    body: unknown,
    token?: string,
  ): Promise<ApiResponse> {
    requests.push({ path, fields: entriesOf(body), token });
    const next = queues.get(path)?.shift();
    if (!next)
      return { status: false, message: `no reply scripted for ${path}` };
    return typeof next === 'function' ? next() : next;
  },
};

/** The services api module with `callPostApi` answered by the recorder. */
export function apiModule() {
  const actual = jest.requireActual('../../services/api');
  return {
    ...actual,
    callPostApi: (
      path: string,
      _isForm: boolean,
      body: unknown,
      token?: string,
    ) => backend.call(path, body, token),
  };
}
