// Test stand-ins for the account and home screens: a backend that records
// every request with its form fields in order and answers from a script, and
// a navigation handle that records what the screen asks of the navigator.
import type { ApiResponse } from '../../services/api';
import { formEntries } from '../../services/api';

export interface RecordedRequest {
  path: string;
  fields: Array<[string, unknown]>;
  token: string | undefined;
}

type Reply = ApiResponse | (() => ApiResponse | Promise<ApiResponse>);

/**
 * Scripted replies by endpoint path, answered in order; a path without a
 * scripted reply answers a failure saying so (the test then sees it).
 */
export function createBackend() {
  const requests: RecordedRequest[] = [];
  const script = new Map<string, Reply[]>();
  const backend = {
    requests,
    reply(path: string, ...replies: Reply[]) {
      script.set(path, [...(script.get(path) ?? []), ...replies]);
      return backend;
    },
    /** the requests to one path */
    to(path: string) {
      return requests.filter(r => r.path === path);
    },
    paths() {
      return requests.map(r => r.path);
    },
    async call(path: string, _isForm: boolean, body: any, token?: string) {
      requests.push({ path, fields: formEntries(body), token });
      const next = script.get(path)?.shift();
      if (next === undefined)
        return { message: `no reply scripted for ${path}` };
      return typeof next === 'function' ? next() : next;
    },
    reset() {
      requests.length = 0;
      script.clear();
    },
  };
  return backend;
}

export type Backend = ReturnType<typeof createBackend>;

/** A navigation handle with focus and blur events that the test raises. */
export function createNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    setParams: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return () => {
        listeners[event] = (listeners[event] ?? []).filter(l => l !== listener);
      };
    }),
    emit(event: 'focus' | 'blur') {
      (listeners[event] ?? []).forEach(listener => listener());
    },
    /** the routes of each history reset, in order */
    resets(): Array<{ name: string; params?: object }[]> {
      return navigation.dispatch.mock.calls
        .map(([action]) => action)
        .filter(action => action?.type === 'RESET')
        .map(action => action.payload.routes);
    },
  };
  return navigation;
}

export type FakeNavigation = ReturnType<typeof createNavigation>;
