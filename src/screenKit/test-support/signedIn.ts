// The start of a screen test file whose tests run signed in:
//
//   startEachTestSignedIn({ login: loginRecord, reset: [backend, backButton] });
//
// Before each test: the fake clock, the recorders and fakes reset, the shared
// state back to what a signed-out app holds, then the given state and the
// login; after each test the real clock again. A file's own beforeEach,
// declared after this call, runs after it (the replies it scripts stay).
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DrawerHeading,
  drawerHeading,
  LoginRecord,
} from '../../services/state';
import { ASYNC_STORAGE_KEYS } from '../../services/storage';
import { signOutAll } from './fakes';

export interface SignedInStart {
  /** who is signed in: a fresh record for each test */
  login: () => LoginRecord;
  /** the recorders and fakes emptied before each test */
  reset?: ReadonlyArray<{ reset(): void }>;
  /** mock functions whose calls are forgotten before each test */
  clear?: ReadonlyArray<jest.Mock>;
  /** the rest of the shared state each test starts from: the selected business, the display settings */
  state?: Partial<Omit<DrawerHeading, 'loggedInUser'>>;
  /** device storage emptied before each test */
  clearStorage?: boolean;
  /** the login kept in device storage too, as the sign-in keeps it */
  storeLogin?: boolean;
}

export function startEachTestSignedIn(start: SignedInStart): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    start.reset?.forEach(fake => fake.reset());
    start.clear?.forEach(mock => mock.mockClear());
    if (start.clearStorage) await AsyncStorage.clear();
    signOutAll();
    Object.assign(drawerHeading, start.state);
    const login = start.login();
    drawerHeading.loggedInUser = login;
    if (start.storeLogin) {
      await AsyncStorage.setItem(
        ASYNC_STORAGE_KEYS.LOGGED_IN_USER,
        JSON.stringify(login),
      );
    }
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** A main account as the catalogue, stock and report tests sign it in. */
export function mainAccount(token = 't'): LoginRecord {
  return {
    access_token: token,
    profile: {
      fullname: 'A',
      email: 'a@x',
      parent_user_id: '0',
      permission: {},
    },
  };
}
