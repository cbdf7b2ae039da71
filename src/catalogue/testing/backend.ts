// A stand-in backend for screen tests: it records every request (its path
// and its form fields in order) and answers from a script per path.
//
//   jest.mock('../services/api', () => require('./testing/backend').mockedApi());
//   backend.reply('company/listing', { status: true, data: { company: [...] } });
//   expect(backend.fieldsOf('product/add')).toEqual([['company_id', '1'], ...]);
import type { ApiResponse } from '../../services/api';

type Answer = ApiResponse | (() => ApiResponse | Promise<ApiResponse>);

export interface RecordedCall {
  path: string;
  /** the form fields in order; null for the empty body */
  fields: Array<[string, unknown]> | null;
  token: string | undefined;
}

const state = {
  calls: [] as RecordedCall[],
  script: new Map<string, Answer[]>(),
  standing: new Map<string, Answer>(),
};

/** A reply that waits until `release` is called, for tests of late answers. */
export function deferred(reply: ApiResponse) {
  let release!: () => void;
  const gate = new Promise<void>(resolve => (release = resolve));
  return {
    answer: async () => {
      await gate;
      return reply;
    },
    release: () => release(),
  };
}

export const backend = {
  get calls() {
    return state.calls;
  },
  reset() {
    state.calls = [];
    state.script.clear();
    state.standing.clear();
  },
  /** the next answers to `path`, one per request, in order */
  reply(path: string, ...answers: Answer[]) {
    state.script.set(path, [...(state.script.get(path) ?? []), ...answers]);
  },
  /** the answer to every request of `path` once the scripted ones are used */
  always(path: string, answer: Answer) {
    state.standing.set(path, answer);
  },
  /** the paths requested, in order */
  paths(): string[] {
    return state.calls.map(c => c.path);
  },
  /** the requests of one path */
  callsOf(path: string): RecordedCall[] {
    return state.calls.filter(c => c.path === path);
  },
  /** the fields of the latest request of `path` */
  fieldsOf(path: string): Array<[string, unknown]> | null | undefined {
    const list = backend.callsOf(path);
    return list[list.length - 1]?.fields;
  },
  async handle(
    path: string,
    body: unknown,
    token?: string,
  ): Promise<ApiResponse> {
    const { formEntries } = jest.requireActual('../../services/api');
    state.calls.push({
      path,
      fields: body ? formEntries(body) : null,
      token,
    });
    const queue = state.script.get(path);
    const answer =
      queue && queue.length ? queue.shift()! : state.standing.get(path);
    if (!answer) return { message: `no reply scripted for ${path}` };
    return typeof answer === 'function' ? answer() : answer;
  },
};

/** The services api module with `callPostApi` answered by `backend`. */
export function mockedApi() {
  const actual = jest.requireActual('../../services/api');
  return {
    ...actual,
    callPostApi: (
      path: string,
      _isForm: boolean,
      body: unknown,
      token?: string,
    ) => backend.handle(path, body, token),
  };
}
