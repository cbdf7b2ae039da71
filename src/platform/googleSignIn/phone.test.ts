/*
 * Runs the phone sign-in through the real library JavaScript, with just the native module
 * underneath replaced by mocks. Each test scripts a native answer or rejection, calls the
 * capability, and checks what crosses the boundary: the arguments going down, and the account or
 * GoogleSignInError coming up. The last group goes one layer higher, through the session service,
 * to check what the screens receive. The platform and the recorded calls are shared state, put
 * back after each test.
 */
import path from 'path';

import { statusCodes as libraryCodes } from '@react-native-google-signin/google-signin';

import { GoogleSignIn, GoogleSignOut } from '../../services/session';
import { onPlatform, restorePlatform } from '../test-support/onPlatform';
import { GoogleSignInError, statusCodes } from './errors';
import * as google from './index';

// The phone implementation against the library's own Jest set-up
// (jest/mocks/google-signin.js), which replaces the native module that the
// library's JavaScript calls; the tests script that native module.
const native: Record<string, jest.Mock> = require(path.join(
  path.dirname(
    require.resolve('@react-native-google-signin/google-signin/package.json'),
  ),
  'lib/module/spec/NativeGoogleSignin',
)).NativeModule;

/**
 * The native module answers with this bare record; the library wraps it in the type and data that
 * index.ts reads. Overrides replace whole top-level keys, so a test that passes user has to give
 * the complete user.
 */
const nativeUser = (over: Record<string, unknown> = {}) => ({
  idToken: 'eyJhbGciOiJSUzI1NiJ9.payload.signature',
  serverAuthCode: null,
  scopes: [],
  user: {
    id: '104827365123456789012',
    email: 'olivia@shop.example',
    name: 'Olivia Owner',
    givenName: 'Olivia',
    familyName: 'Owner',
    photo: 'https://lh3.googleusercontent.com/a/photo',
  },
  ...over,
});

/**
 * The code property is what lets the library's isErrorWithCode recognise the error; a plain Error
 * would pass through index.ts unmapped. Left out, the message repeats the code.
 */
const nativeFailure = (code: string, message = code) =>
  Object.assign(new Error(message), { code });

afterEach(() => {
  restorePlatform();
  // Clears the recorded calls but keeps the mocks' default answers, which tests that script
  // nothing rely on. The Once answers are used up by the call they were set for.
  jest.clearAllMocks();
});

describe('the calls made', () => {
  it('configures with the web client id and offline access as given', () => {
    google.configure({
      webClientId: '123456789012-abc.apps.googleusercontent.com',
      offlineAccess: false,
    });
    // An empty client id has to reach the library as undefined, not as an empty string.
    google.configure({ webClientId: '', offlineAccess: false });
    expect(native.configure.mock.calls).toEqual([
      [
        {
          webClientId: '123456789012-abc.apps.googleusercontent.com',
          offlineAccess: false,
        },
      ],
      [{ webClientId: undefined, offlineAccess: false }],
    ]);
  });

  it('asks Android for Google Play services, offering their update', async () => {
    // On iOS the library answers true without asking the native module, so the platform has to be
    // Android for the call to be seen.
    onPlatform('android', 34);
    await expect(google.hasPlayServices()).resolves.toBe(true);
    // The single true is showPlayServicesUpdateDialog, which the library passes on as a bare
    // argument.
    expect(native.playServicesAvailable.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['signOut', () => google.signOut()],
    ['revokeAccess', () => google.revokeAccess()],
  ])('%s', async (name, run) => {
    // The wrappers await the library and return nothing, so whatever it answers is dropped.
    await expect(run()).resolves.toBeUndefined();
    expect(native[name]).toHaveBeenCalledTimes(1);
  });
});

describe('the replies', () => {
  it('a sign-in yields the identity token and the account', async () => {
    native.signIn.mockResolvedValueOnce(nativeUser());
    // every field of the account, under the same names
    expect(await google.signIn()).toEqual({
      idToken: nativeUser().idToken,
      user: nativeUser().user,
    });
  });

  it('an account without a name or photo', async () => {
    native.signIn.mockResolvedValueOnce(
      nativeUser({
        user: {
          id: '7',
          email: 'a@b.example',
          name: null,
          givenName: null,
          familyName: null,
          photo: null,
        },
      }),
    );
    // A null name becomes an empty string because the record's name is filled in either way, while
    // null given name, family name and photo are left out.
    expect(await google.signIn()).toEqual({
      idToken: 'eyJhbGciOiJSUzI1NiJ9.payload.signature',
      user: { id: '7', email: 'a@b.example', name: '' },
    });
  });
});

describe('the failures', () => {
  // Columns: label, native answer to script, call to make, expected code, expected message. An
  // undefined message means just the code is checked. Two rows have no native rejection: Play
  // services answering false and a missing identity token, where index.ts throws the error itself.
  // Code 10 has no entry in its table of codes, so it comes through unchanged with its message.
  it.each<
    [string, () => void, () => Promise<unknown>, string, string | undefined]
  >([
    [
      'a cancelled chooser',
      () =>
        native.signIn.mockRejectedValueOnce(
          nativeFailure(libraryCodes.SIGN_IN_CANCELLED),
        ),
      () => google.signIn(),
      statusCodes.SIGN_IN_CANCELLED,
      undefined,
    ],
    [
      'a sign-in already running',
      () =>
        native.signIn.mockRejectedValueOnce(
          nativeFailure(libraryCodes.IN_PROGRESS),
        ),
      () => google.signIn(),
      statusCodes.IN_PROGRESS,
      undefined,
    ],
    [
      'Play services missing at sign-in',
      () =>
        native.signIn.mockRejectedValueOnce(
          nativeFailure(libraryCodes.PLAY_SERVICES_NOT_AVAILABLE),
        ),
      () => google.signIn(),
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      undefined,
    ],
    [
      'Play services missing',
      () =>
        native.playServicesAvailable.mockRejectedValueOnce(
          nativeFailure(
            libraryCodes.PLAY_SERVICES_NOT_AVAILABLE,
            'PLAY_SERVICES_NOT_AVAILABLE',
          ),
        ),
      () => google.hasPlayServices(),
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      undefined,
    ],
    [
      'Play services answering no',
      () => native.playServicesAvailable.mockResolvedValueOnce(false),
      () => google.hasPlayServices(),
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      undefined,
    ],
    [
      'a sign-in without an identity token (no web client id)',
      () => native.signIn.mockResolvedValueOnce(nativeUser({ idToken: null })),
      () => google.signIn(),
      statusCodes.UNAVAILABLE,
      google.GOOGLE_NOT_CONFIGURED,
    ],
    [
      'another failure keeps its code and message',
      () =>
        native.signIn.mockRejectedValueOnce(
          nativeFailure('10', 'DEVELOPER_ERROR'),
        ),
      () => google.signIn(),
      '10',
      'DEVELOPER_ERROR',
    ],
    [
      'a failed sign-out',
      () =>
        native.signOut.mockRejectedValueOnce(
          nativeFailure('7', 'NETWORK_ERROR'),
        ),
      () => google.signOut(),
      '7',
      'NETWORK_ERROR',
    ],
  ])('%s', async (_label, arrange, run, code, message) => {
    onPlatform('android', 34);
    // Scripted before the call, since the Once answer goes to the next native call.
    arrange();
    // The rejection is turned into a value to inspect. If the call succeeded instead, its result
    // would land here and fail the instance check.
    const error: any = await run().catch(e => e);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error.code).toBe(code);
    if (message) expect(error.message).toBe(message);
  });
});

describe('with the shared sign-in steps', () => {
  // The same native failures seen from above: the service resolves to an object with an error text
  // instead of rejecting. A cancel and missing Play services get wording of their own, while the
  // missing client id shows the message set in index.ts.
  it.each<[string, () => void, unknown]>([
    [
      'a cancelled sign-in',
      () =>
        native.signIn.mockRejectedValueOnce(
          nativeFailure(libraryCodes.SIGN_IN_CANCELLED),
        ),
      { error: 'You have cancelled the Google Sign In Operation.' },
    ],
    [
      'a phone without Google Play services',
      () =>
        native.playServicesAvailable.mockRejectedValueOnce(
          nativeFailure(libraryCodes.PLAY_SERVICES_NOT_AVAILABLE),
        ),
      { error: 'Google Play Services is not installed in your device.' },
    ],
    [
      'a sign-in already running',
      () =>
        native.signIn.mockRejectedValueOnce(
          nativeFailure(libraryCodes.IN_PROGRESS),
        ),
      { error: 'IN_PROGRESS' },
    ],
    [
      'no web client id',
      () => native.signIn.mockResolvedValueOnce(nativeUser({ idToken: null })),
      { error: google.GOOGLE_NOT_CONFIGURED },
    ],
  ])("%s shows the screens' message", async (_label, arrange, expected) => {
    onPlatform('android', 34);
    arrange();
    // Goes through the service's whole sequence, so the scripted failure may come from the Play
    // services check or from the sign-in itself.
    expect(await GoogleSignIn()).toEqual(expected);
  });

  it('a sign-out that fails still yields "success", without revoking', async () => {
    // Silences console.log during the failing sign-out; it is restored at the end of the test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    native.signOut.mockRejectedValueOnce(nativeFailure('7', 'NETWORK_ERROR'));
    expect(await GoogleSignOut()).toBe('success');
    // Shows that the failed sign-out ends the sequence: access is not revoked after it, although
    // the caller still gets success.
    expect(native.revokeAccess).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
