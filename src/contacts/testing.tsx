// Test stand-ins of the customer and supplier screens: a backend recorder
// with scripted replies, and a way to open a screen as the navigator does.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { fakeNavigation } from '../app/testing/fakes';
import { formEntries, type ApiResponse } from '../services/api';

export interface RecordedRequest {
  path: string;
  fields: Array<[string, unknown]>;
  token: string | undefined;
}

type Scripted = ApiResponse | Promise<ApiResponse>;

/** The backend of a screen test: every request in order, and the next reply per path. */
export const backend = {
  requests: [] as RecordedRequest[],
  replies: new Map<string, Scripted[]>(),
  /** queues replies for `path`, used one per request */
  reply(path: string, ...replies: Scripted[]) {
    const queue = backend.replies.get(path) ?? [];
    queue.push(...replies);
    backend.replies.set(path, queue);
  },
  /** the requests made to `path` */
  to(path: string): RecordedRequest[] {
    return backend.requests.filter(r => r.path === path);
  },
  paths(): string[] {
    return backend.requests.map(r => r.path);
  },
  reset() {
    backend.requests = [];
    backend.replies.clear();
  },
};

/** Stands in for `callPostApi`: records the request and answers the next scripted reply. */
export async function recordedCallPostApi(
  path: string,
  _isForm: boolean,
  body: FormData | '',
  token?: string,
): Promise<ApiResponse> {
  backend.requests.push({ path, fields: formEntries(body), token });
  const next = backend.replies.get(path)?.shift();
  if (!next) return { status: false, message: `no reply scripted for ${path}` };
  return next;
}

/** A reply that arrives when the test says so. */
export function later<T = ApiResponse>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    resolve = r;
  });
  return { promise, resolve };
}

export const ok = (data: object, message = 'ok'): ApiResponse => ({
  status: true,
  message,
  data,
});
export const failure = (message: string): ApiResponse => ({
  status: false,
  message,
});

/** Lets pending promises and the state updates they cause run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Advances the fake clock (pop-up timers) and settles what follows. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Renders a screen, gives it focus with `params` and waits for its first requests. */
export async function openScreen(
  Screen: React.ComponentType<any>,
  params?: object,
) {
  const navigation = fakeNavigation();
  const view = render(<Screen navigation={navigation} route={{ params }} />);
  await settle();
  act(() => navigation.emit('focus'));
  await settle();
  /** leaves the screen and comes back with other parameters */
  const refocus = async (next?: object) => {
    act(() => navigation.emit('blur'));
    view.rerender(<Screen navigation={navigation} route={{ params: next }} />);
    act(() => navigation.emit('focus'));
    await settle();
  };
  return { navigation, refocus, ...view };
}
