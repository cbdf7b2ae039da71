// Small stand-ins shared by the shell's tests.
import { drawerHeading, LoginRecord } from '../../services/state';
import type { ScreenNavigation } from '../navigation';

/**
 * A navigation handle that records what the screen asks of the navigator,
 * with focus and blur events that the test raises.
 */
export function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    setParams: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((event: string, fn: () => void) => {
      (listeners[event] ??= []).push(fn);
      return () => {
        listeners[event] = (listeners[event] ?? []).filter(f => f !== fn);
      };
    }),
    /** raises an event on the registered listeners, as the navigator does */
    emit(event: string) {
      (listeners[event] ?? []).forEach(fn => fn());
    },
    listenerCount(event: string) {
      return (listeners[event] ?? []).length;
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
    /** the routes of each history reset, in order */
    resets(): Array<{ name: string; params?: object }[]> {
      return navigation.dispatch.mock.calls
        .map(([action]) => action)
        .filter(action => action?.type === 'RESET')
        .map(action => action.payload.routes);
    },
  };
  // typed as the navigator's own handle, so a screen takes it as it takes the real one
  return navigation as typeof navigation & ScreenNavigation;
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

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

export function signIn(
  profile: Partial<LoginRecord['profile']>,
  extra: Partial<LoginRecord> = {},
) {
  drawerHeading.loggedInUser = {
    access_token: 'token-1',
    profile: {
      fullname: 'Ada Owner',
      email: 'ada@example.com',
      parent_user_id: '0',
      permission: {},
      ...profile,
    },
    ...extra,
  } as LoginRecord;
}

export function signOutAll() {
  drawerHeading.loggedInUser = {};
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  drawerHeading.name = '';
  drawerHeading.email = '';
  drawerHeading.language = 'ENGLISH';
  drawerHeading.commaFormat = '1';
  drawerHeading.dateFormat = '1';
}

/** A stand-in for device storage: values by key, with reads recorded in order. */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const values: Record<string, unknown> = { ...initial };
  const reads: string[] = [];
  return {
    values,
    reads,
    getMyObject: async (key: string) => {
      reads.push(key);
      return key in values ? values[key] : null;
    },
  };
}
