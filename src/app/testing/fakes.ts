// Small stand-ins shared by the shell's tests.
import { drawerHeading, LoginRecord } from '../../services/state';

/** A navigation handle that records what the screen asks of the navigator. */
export function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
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
  };
}

export function signIn(profile: Partial<LoginRecord['profile']>, extra: Partial<LoginRecord> = {}) {
  drawerHeading.loggedInUser = {
    access_token: 'token-1',
    profile: { fullname: 'Ada Owner', email: 'ada@example.com', parent_user_id: '0', permission: {}, ...profile },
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
