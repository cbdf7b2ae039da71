/*
 * Checks how permission names and library answers are translated on phones, by setting a platform,
 * calling request and check, and reading the calls and results of the library's mock. The first
 * group covers the way in: which library permission a name turns into, and that notifications take
 * their own pair of calls. The second covers the way back: each library status, and a failure, as
 * the app's own words. One-time answers queued on the mock must be used within the same test,
 * since the cleanup clears calls only.
 */
import * as library from 'react-native-permissions';

import { onPlatform, restorePlatform } from '../test-support/onPlatform';
import { check, request } from './index';
import type { PermissionName } from './types';

// The phone implementation against react-native-permissions' own Jest mock.
const rnp = library as jest.Mocked<typeof library>;
const { PERMISSIONS, RESULTS } = library;

afterEach(() => {
  restorePlatform();
  jest.clearAllMocks();
});

describe('which permission each name asks for', () => {
  it.each<
    [
      string,
      'android' | 'ios',
      number | string,
      PermissionName,
      string | undefined,
    ]
  >([
    ['Android 12 camera', 'android', 31, 'camera', PERMISSIONS.ANDROID.CAMERA],
    // what the app never needs, it neither declares nor asks for
    ['Android 12 photos', 'android', 32, 'photos', undefined],
    ['Android 13 photos', 'android', 33, 'photos', undefined],
    ['Android 12 storage read', 'android', 32, 'storageRead', undefined],
    ['Android 13 storage read', 'android', 33, 'storageRead', undefined],
    ['Android 9 storage write', 'android', 28, 'storageWrite', undefined],
    ['Android 10 storage write', 'android', 29, 'storageWrite', undefined],
    ['Android 11 storage write', 'android', 30, 'storageWrite', undefined],
    ['Android 14 storage write', 'android', 34, 'storageWrite', undefined],
    [
      'Android contacts',
      'android',
      34,
      'contacts',
      PERMISSIONS.ANDROID.READ_CONTACTS,
    ],
    ['iOS camera', 'ios', '17.4', 'camera', PERMISSIONS.IOS.CAMERA],
    ['iOS photos', 'ios', '17.4', 'photos', undefined],
    ['iOS contacts', 'ios', '17.4', 'contacts', PERMISSIONS.IOS.CONTACTS],
    ['iOS storage read', 'ios', '17.4', 'storageRead', undefined],
    ['iOS storage write', 'ios', '17.4', 'storageWrite', undefined],
  ])('%s', async (_label, os, version, name, permission) => {
    onPlatform(os, version);
    const asked = await request(name);
    const checked = await check(name);
    // The mock grants by default, so a granted result together with one call each shows that
    // request and check both reached the library with the same permission.
    if (permission) {
      expect(rnp.request.mock.calls).toEqual([[permission]]);
      expect(rnp.check.mock.calls).toEqual([[permission]]);
      expect([asked, checked]).toEqual(['granted', 'granted']);
    } else {
      // no such permission here: nothing is asked, and the callers skip it
      expect(rnp.request).not.toHaveBeenCalled();
      expect(rnp.check).not.toHaveBeenCalled();
      // The mock would have granted, so this answer can only come from the app's own mapping.
      expect([asked, checked]).toEqual(['unavailable', 'unavailable']);
    }
  });

  it.each([
    ['android', 33],
    ['android', 30],
    ['ios', '17.4'],
  ] as const)(
    'notifications on %s %s go through the notification calls',
    async (os, version) => {
      onPlatform(os, version);
      expect(await request('notifications')).toBe('granted');
      expect(await check('notifications')).toBe('granted');
      // The single entry comes from request; check must go to checkNotifications, which shows the
      // user no prompt.
      expect(rnp.requestNotifications.mock.calls).toEqual([
        [['alert', 'sound', 'badge']],
      ]);
      expect(rnp.checkNotifications).toHaveBeenCalledTimes(1);
      expect(rnp.request).not.toHaveBeenCalled();
    },
  );
});

describe('the answers', () => {
  it.each([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'never_ask_again'],
    [RESULTS.UNAVAILABLE, 'unavailable'],
  ])('the library says %s: the app reads %s', async (status, expected) => {
    // Android has a library permission for both camera and contacts, so the two calls get through
    // to the queued answers instead of stopping early at unavailable.
    onPlatform('android', 34);
    rnp.request.mockResolvedValueOnce(status);
    rnp.check.mockResolvedValueOnce(status);
    // Notifications answer with an object holding the status, unlike the plain status of the other
    // two calls. All three must end in the same word: limited, for example, reads as granted each
    // time.
    rnp.requestNotifications.mockResolvedValueOnce({ status, settings: {} });
    expect(await request('camera')).toBe(expected);
    expect(await check('contacts')).toBe(expected);
    expect(await request('notifications')).toBe(expected);
  });

  it('a failing library answers "unavailable" and never fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    onPlatform('android', 34);
    // One failure is queued for an ordinary request and one for a notification check, so both
    // branches are shown to turn a rejection into an answer.
    rnp.request.mockRejectedValueOnce(new Error('no activity'));
    rnp.checkNotifications.mockRejectedValueOnce(new Error('no activity'));
    expect(await request('camera')).toBe('unavailable');
    expect(await check('notifications')).toBe('unavailable');
    log.mockRestore();
  });
});
