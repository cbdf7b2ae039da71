/*
 * Tests signing out and Google sign-in against a scripted Google fake and an in-memory store. A
 * login lives in two places, the shared `drawerHeading` object and the stored records; `signInAs`
 * fills both, and the logout tests check that both are cleared or both kept. Several tests hold
 * Google's sign-out open or make it fail, to fix what happens when a new login overlaps a running
 * logout. `beforeEach` resets the fake, the store and the login state, because all three are
 * shared between tests.
 */
import {
  GoogleSignInError,
  statusCodes,
} from '../platform/googleSignIn/errors';
import {
  control as google,
  defaultAccount,
} from '../platform/googleSignIn/fake';
import { GoogleSignIn, GoogleSignOut, logout, signOutSettled } from './session';
import { drawerHeading, type LoginRecord } from './state';
import { ASYNC_STORAGE_KEYS, getMyObject, setObjectValue } from './storage';

// Jest moves `jest.mock` calls above the imports, so the factory loads the fake with its own
// `require` and uses no imported name.
jest.mock('../platform/googleSignIn', () =>
  require('../platform/googleSignIn/fake'),
);
jest.mock('./storage', () => {
  const actual = jest.requireActual('./storage');
  const stored = new Map<string, string>();
  return {
    ASYNC_STORAGE_KEYS: actual.ASYNC_STORAGE_KEYS,
    stored,
    // Values pass through JSON as text, so a read gives a new object: stored records are compared
    // with `toEqual`, while `toBe` is kept for the object held in `drawerHeading`. A missing key
    // reads as null.
    getMyObject: async (key: string) =>
      stored.has(key) ? JSON.parse(stored.get(key)!) : null,
    setObjectValue: async (key: string, value: unknown) => {
      stored.set(key, JSON.stringify(value));
    },
    // The 5 ms delay makes removal finish noticeably later than it was asked for. A logout that
    // did not wait for it could delete a record written by the next sign-in.
    removeValue: async (key: string) => {
      await new Promise(r => setTimeout(r, 5));
      stored.delete(key);
    },
  };
});

/**
 * The map is an extra export that exists only on the mock, so it is fetched with `require` instead
 * of through the typed import.
 */
const stored: Map<string, string> = require('./storage').stored;

function login(email: string, isGoogle = false): LoginRecord {
  return {
    access_token: 'token-' + email,
    profile: {
      fullname: 'User ' + email,
      email,
      parent_user_id: '0',
      permission: {},
    },
    ...(isGoogle ? { google: true } : {}),
  };
}

/**
 * Writes memory first and storage second, for the login and then for the business. The record
 * itself is put in `drawerHeading`, not a copy, which lets tests recognise it by identity.
 */
async function signInAs(
  record: LoginRecord,
  business = { company_id: '7', name: 'New Co' },
) {
  drawerHeading.loggedInUser = record;
  drawerHeading.name = record.profile.fullname;
  drawerHeading.email = record.profile.email;
  await setObjectValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER, record);
  drawerHeading.DEFAULT_CHECKED_BUSINESS = business;
  await setObjectValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS, business);
}

beforeEach(async () => {
  google.reset();
  stored.clear();
  drawerHeading.loggedInUser = {};
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  drawerHeading.language = 'ENGLISH';
});

describe('logout', () => {
  it('after an e-mail login forgets the login and the business, keeps the display settings, calls no Google step', async () => {
    await signInAs(login('a@example.com'));
    await setObjectValue(ASYNC_STORAGE_KEYS.LANGUAGE, 'GERMAN');
    await setObjectValue('fcmToken', 'push-1');
    drawerHeading.language = 'GERMAN';

    await logout();

    expect(drawerHeading).toMatchObject({
      name: '',
      email: '',
      loggedInUser: {},
      DEFAULT_CHECKED_BUSINESS: {},
      language: 'GERMAN',
    });
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER)).toBeNull();
    expect(
      await getMyObject(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS),
    ).toBeNull();
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LANGUAGE)).toBe('GERMAN');
    expect(await getMyObject('fcmToken')).toBe('push-1');
    // The record has no `google` flag, so the fake must not have been called at all.
    expect(google.calls).toEqual([]);
  });

  it('after a Google login signs out of Google, and of the app even when Google fails', async () => {
    await signInAs(login('g@example.com', true));
    google.script('signOut', new Error('network request failed'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await logout();

    // The failed call is still recorded, and no revocation follows it.
    expect(google.calls.map(c => c.name)).toEqual(['signOut']);
    expect(drawerHeading.loggedInUser).toEqual({});
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER)).toBeNull();
    log.mockRestore();
  });

  it('can be awaited: a sign-in right after it keeps its login and business', async () => {
    await signInAs(login('old@example.com', true));
    let releaseGoogle!: () => void;
    google.script('signOut', () => new Promise<void>(r => (releaseGoogle = r)));

    const ending = logout();
    // The wait lets logout reach Google's sign-out, which is when `releaseGoogle` gets its value;
    // calling it earlier would throw.
    await new Promise(r => setTimeout(r, 20));
    releaseGoogle();
    await ending;
    const fresh = login('new@example.com');
    await signInAs(fresh);
    // 20 ms outlasts the 5 ms removal delay, so a removal left running by logout would show up in
    // the checks below.
    await new Promise(r => setTimeout(r, 20));

    expect(drawerHeading.loggedInUser).toBe(fresh);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({
      company_id: '7',
      name: 'New Co',
    });
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER)).toEqual(fresh);
    expect(
      await getMyObject(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS),
    ).toEqual({
      company_id: '7',
      name: 'New Co',
    });
  });

  // Here the new sign-in happens while Google's sign-out is still pending, unlike the test above,
  // where logout is awaited first. Whatever logout clears after Google answers must leave the
  // newer login alone, in memory and in storage.
  it('never clears a login that arrived while it was still running', async () => {
    await signInAs(login('old@example.com', true));
    let releaseGoogle!: () => void;
    google.script('signOut', () => new Promise<void>(r => (releaseGoogle = r)));

    const ending = logout();
    await new Promise(r => setTimeout(r, 20));
    const fresh = login('quick@example.com');
    await signInAs(fresh);
    releaseGoogle();
    await ending;

    expect(drawerHeading.loggedInUser).toBe(fresh);
    expect(drawerHeading.name).toBe('User quick@example.com');
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER)).toEqual(fresh);
    expect(
      await getMyObject(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS),
    ).not.toBeNull();
  });

  it('shares one run between calls, and signOutSettled waits for it', async () => {
    await signInAs(login('g@example.com', true));
    const first = logout();
    const second = logout();
    // Identity matters here: an async function returns a new promise for each call, so logout has
    // to hand out the promise of the run already under way.
    expect(second).toBe(first);
    await signOutSettled();
    expect(drawerHeading.loggedInUser).toEqual({});
    expect(google.callsOf('signOut')).toHaveLength(1);
  });
});

describe('GoogleSignIn', () => {
  it('configures with the web client id and offline access off, then yields the account with its token', async () => {
    const result = await GoogleSignIn();
    expect(result).toEqual(defaultAccount);
    expect(google.calls.map(c => c.name)).toEqual([
      'configure',
      'hasPlayServices',
      'signIn',
    ]);
    // The indexes pick the first `configure` call and then its first argument.
    expect(google.callsOf('configure')[0][0]).toMatchObject({
      offlineAccess: false,
    });
  });

  it.each([
    [
      'signIn',
      statusCodes.SIGN_IN_CANCELLED,
      'You have cancelled the Google Sign In Operation.',
    ],
    ['signIn', statusCodes.IN_PROGRESS, 'IN_PROGRESS'],
    [
      'hasPlayServices',
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      'Google Play Services is not installed in your device.',
    ],
  ])(
    'a failure of %s with code %s yields the error %p',
    async (step, code, text) => {
      // The scripted step rejects, yet `GoogleSignIn` is expected to resolve with an `error` text,
      // so callers check the result instead of catching.
      google.script(step, new GoogleSignInError(code));
      expect(await GoogleSignIn()).toEqual({ error: text });
    },
  );

  it('yields any other failure as JSON text, and a build without Google sign-in says so', async () => {
    google.script(
      'signIn',
      new GoogleSignInError('DEVELOPER_ERROR', 'bad client id'),
    );
    // An Error's `message` is not enumerable, so plain `JSON.stringify` would drop it; the
    // expected text needs both fields, with the code first.
    expect(await GoogleSignIn()).toEqual({
      error: '{"code":"DEVELOPER_ERROR","message":"bad client id"}',
    });
    google.script(
      'signIn',
      new GoogleSignInError(
        statusCodes.UNAVAILABLE,
        'Google sign-in is not available in this build.',
      ),
    );
    expect(await GoogleSignIn()).toEqual({
      error: 'Google sign-in is not available in this build.',
    });
  });

  it('GoogleSignOut skips the revocation when the sign-out fails and yields success', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    google.script('signOut', new Error('offline'));
    expect(await GoogleSignOut()).toBe('success');
    expect(google.callsOf('revokeAccess')).toHaveLength(0);
    // The scripted failure served one call only, so this second sign-out succeeds and goes on to
    // revoke. Calls add up within a test, hence the count goes from 0 to 1.
    expect(await GoogleSignOut()).toBe('success');
    expect(google.callsOf('revokeAccess')).toHaveLength(1);
    log.mockRestore();
  });
});
