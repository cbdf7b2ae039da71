// Test stand-ins for the screens of the settings and help folders: a backend
// that records every request with its form fields in order and answers from a
// script, and a navigation handle whose focus and blur events the test raises.
import type { ApiResponse } from '../../services/api';
import { formEntries } from '../../services/api';

export interface RecordedRequest {
  path: string;
  fields: Array<[string, unknown]>;
  token: string | undefined;
}

type Reply = ApiResponse | (() => ApiResponse | Promise<ApiResponse>);

/** Scripted replies by endpoint path, answered in order; an unscripted path fails the test's expectations. */
export function createBackend() {
  const requests: RecordedRequest[] = [];
  const script = new Map<string, Reply[]>();
  const backend = {
    requests,
    reply(path: string, ...replies: Reply[]) {
      script.set(path, [...(script.get(path) ?? []), ...replies]);
      return backend;
    },
    to(path: string) {
      return requests.filter(r => r.path === path);
    },
    paths() {
      return requests.map(r => r.path);
    },
    async call(
      path: string,
      _isForm: boolean,
      body: any,
      token?: string,
    ): Promise<ApiResponse> {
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

export function createNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    setParams: jest.fn(),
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
    /** the [route, params] of every navigation, in order */
    trips(): Array<[string, unknown]> {
      return navigation.navigate.mock.calls.map(
        c => [c[0], c[1]] as [string, unknown],
      );
    },
    lastTrip(): [string, unknown] | undefined {
      const calls = navigation.navigate.mock.calls;
      const last = calls[calls.length - 1];
      return last ? [last[0], last[1]] : undefined;
    },
  };
  return navigation;
}

export type Navigation = ReturnType<typeof createNavigation>;

/** A login record as the sign-in stores it. */
export function loginRecord(email = 'ada@example.com', token = 'token-1') {
  return {
    access_token: token,
    profile: {
      fullname: 'Ada Owner',
      email,
      parent_user_id: '0',
      permission: {},
    },
  };
}
