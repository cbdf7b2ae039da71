/*
 * Checks which steps a sign-out takes and when the sign-in screen opens, with the session's
 * `logout` mocked and the navigator reduced to a spy. A stored login is seeded in AsyncStorage
 * before each test. The mocked logout leaves storage alone, so a login that has vanished was
 * removed by `signOutToSignIn` itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logout } from './session';
import {
  type SignOutOptions,
  signOutToSignIn,
  signOutWhenUnauthorized,
} from './signOut';

// Jest hoists this call above the imports, so signOut.ts gets the mock too and its fallback to the
// session's logout can be counted.
jest.mock('./session', () => ({ logout: jest.fn(async () => {}) }));

const sessionLogout = logout as jest.Mock;

function navigator() {
  return { navigate: jest.fn() };
}

beforeEach(async () => {
  // The reset clears the recorded calls for the exact counts below, but also drops the
  // implementation, which the next line supplies again.
  sessionLogout.mockReset();
  sessionLogout.mockImplementation(async () => {});
  await AsyncStorage.clear();
  await AsyncStorage.setItem('LOGGED_IN_USER', '{"access_token":"t"}');
});

describe('signOutToSignIn', () => {
  // In the first row the login text survives because only the mocked logout ran; the nulls in the
  // other two come from `removeValue`.
  it.each<[string, SignOutOptions, boolean, string | null]>([
    ['signs out through the session', {}, true, '{"access_token":"t"}'],
    [
      'forgets the stored login first, then signs out',
      { forgetStoredLogin: true },
      true,
      null,
    ],
    ['forgets only the stored login', { storedLoginOnly: true }, false, null],
  ])('%s and opens SignIn', async (_what, options, loggedOut, stored) => {
    const navigation = navigator();
    await signOutToSignIn(navigation, options);
    expect(sessionLogout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBe(stored);
    expect(navigation.navigate.mock.calls).toEqual([['SignIn']]);
  });

  it('signs out through the logout a caller brings instead of the session', async () => {
    const own = jest.fn(async () => {});
    const navigation = navigator();
    await signOutToSignIn(navigation, { logout: own });
    expect(own).toHaveBeenCalledTimes(1);
    expect(sessionLogout).not.toHaveBeenCalled();
    expect(navigation.navigate.mock.calls).toEqual([['SignIn']]);
  });

  it('opens SignIn only once the logout has finished, also when it failed', async () => {
    // `own` replaces this placeholder before `signOutToSignIn` returns, because without a storage
    // option nothing is awaited ahead of the logout.
    let finish: () => void = () => {};
    const own = jest.fn(
      () =>
        new Promise<void>(
          (_resolve, reject) => (finish = () => reject(new Error('gone'))),
        ),
    );
    const navigation = navigator();
    const done = signOutToSignIn(navigation, { logout: own });
    await Promise.resolve();
    expect(navigation.navigate).not.toHaveBeenCalled();
    finish();
    // The `finally` opens the screen but catches nothing, so the caller still sees the rejection.
    await expect(done).rejects.toThrow('gone');
    expect(navigation.navigate.mock.calls).toEqual([['SignIn']]);
  });

  it('stops at forgetting the stored login when no navigator is given', async () => {
    await signOutToSignIn(undefined, { storedLoginOnly: true });
    expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
    expect(sessionLogout).not.toHaveBeenCalled();
  });
});

describe('signOutWhenUnauthorized', () => {
  it.each([
    [{ status: false, message: 'Unauthorized Access' }, true],
    [{ status: false, message: { error: 'unauthorized access' } }, true],
    [{ status: false, message: 'not found' }, false],
    [null, false],
  ])('%j signs out: %p', async (reply, signsOut) => {
    const navigation = navigator();
    expect(signOutWhenUnauthorized(reply, navigation)).toBe(signsOut);
    // The boolean is returned before the sign-out ends; this turn of the event loop lets its
    // promise chain finish.
    await new Promise(resolve => setImmediate(resolve));
    expect(sessionLogout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(navigation.navigate.mock.calls).toEqual(
      signsOut ? [['SignIn']] : [],
    );
  });

  it('waits for the schedule to run the step', async () => {
    const navigation = navigator();
    let step: () => void = () => {};
    signOutWhenUnauthorized(
      { status: false, message: 'unauthorized access' },
      navigation,
      {
        schedule: s => (step = s),
      },
    );
    // Gives an immediate sign-out the time it would need, so one that ignored `schedule` would
    // show up here.
    await new Promise(resolve => setImmediate(resolve));
    expect(navigation.navigate).not.toHaveBeenCalled();
    step();
    await new Promise(resolve => setImmediate(resolve));
    expect(navigation.navigate.mock.calls).toEqual([['SignIn']]);
  });
});
