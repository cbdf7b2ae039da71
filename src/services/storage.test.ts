/*
 * Checks the storage helpers against AsyncStorage and the connectivity check against a mocked
 * network-state service. Several tests write through a helper and read the raw text, or the
 * reverse, so the JSON form on the device is pinned as well as the round trip. Storage is emptied
 * before each test, and failures are injected for one call at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import {
  ASYNC_STORAGE_KEYS,
  CONNECTIVITY_TIMEOUT_MS,
  getMyObject,
  IsConnected,
  removeValue,
  setObjectValue,
} from './storage';

const fetchState = NetInfo.fetch as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device storage', () => {
  it('names each key after itself', () => {
    // The values are the names under which data already lies on devices, so a changed one would
    // make earlier entries unreachable.
    expect(Object.entries(ASYNC_STORAGE_KEYS)).toEqual([
      ['LOGGED_IN_USER', 'LOGGED_IN_USER'],
      ['DEFAULT_CHECKED_BUSINESS', 'DEFAULT_CHECKED_BUSINESS'],
      ['INVENTORY', 'INVENTORY'],
      ['ONLINE_PAYMENTS', 'ONLINE_PAYMENTS'],
      ['COMMA_FORMAT', 'COMMA_FORMAT'],
      ['DATE_FORMAT', 'DATE_FORMAT'],
      ['LANGUAGE', 'LANGUAGE'],
    ]);
  });

  it('reads null for every key when nothing is stored', async () => {
    for (const key of Object.values(ASYNC_STORAGE_KEYS)) {
      // An absent key gives null, while unreadable text gives undefined; `toBeNull` keeps the two
      // apart.
      expect(await getMyObject(key)).toBeNull();
    }
    expect(await getMyObject('fcmToken')).toBeNull();
  });

  it('stores the JSON text of a value: "3" keeps its quotation marks', async () => {
    await setObjectValue(ASYNC_STORAGE_KEYS.COMMA_FORMAT, '3');
    expect(await AsyncStorage.getItem('COMMA_FORMAT')).toBe('"3"');
    expect(await getMyObject(ASYNC_STORAGE_KEYS.COMMA_FORMAT)).toBe('3');
  });

  it('gives a record back as it was stored and replaces the previous value', async () => {
    const login = {
      access_token: 'abc',
      profile: {
        fullname: 'Ann',
        email: 'a@b.co',
        parent_user_id: '0',
        permission: {},
      },
    };
    // Writes an older login first, so the exact comparison below shows that the second write
    // replaces the record and merges nothing.
    await setObjectValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER, {
      access_token: 'old',
    });
    await setObjectValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER, login);
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER)).toEqual(login);
  });

  it('reads a text that is not JSON as absent', async () => {
    // Written past `setObjectValue`, so the text lacks its JSON quotation marks: `JSON.parse`
    // throws on GERMAN and the helper yields undefined, which `??` turns into the default.
    await AsyncStorage.setItem('LANGUAGE', 'GERMAN');
    const value = await getMyObject(ASYNC_STORAGE_KEYS.LANGUAGE);
    expect(value).toBeUndefined();
    expect(value ?? 'ENGLISH').toBe('ENGLISH');
  });

  it('removes a key and leaves the others', async () => {
    await setObjectValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER, {
      access_token: 'x',
    });
    await setObjectValue(ASYNC_STORAGE_KEYS.LANGUAGE, 'FRENCH');
    await removeValue(ASYNC_STORAGE_KEYS.LOGGED_IN_USER);
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER)).toBeNull();
    expect(await getMyObject(ASYNC_STORAGE_KEYS.LANGUAGE)).toBe('FRENCH');
  });

  it('swallows storage failures', async () => {
    // Each rejection is queued for a single call and used up by the matching helper below.
    const broken = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk'));
    jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('disk'));
    await expect(getMyObject('LANGUAGE')).resolves.toBeUndefined();
    await expect(setObjectValue('LANGUAGE', 'DUTCH')).resolves.toBeUndefined();
    await expect(removeValue('LANGUAGE')).resolves.toBeUndefined();
    broken.mockRestore();
  });
});

describe('IsConnected', () => {
  afterEach(() => jest.useRealTimers());

  // Only a strict true counts, so an unknown state (null) is treated like being offline.
  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, false],
    [null, false],
  ])('state %p counts as connected: %p', async (state, expected) => {
    fetchState.mockResolvedValueOnce(state);
    expect(await IsConnected()).toBe(expected);
  });

  it('a failing network-state service counts as offline', async () => {
    fetchState.mockRejectedValueOnce(new Error('no service'));
    expect(await IsConnected()).toBe(false);
  });

  it('a service that never answers counts as offline', async () => {
    // The fake clock must be in place before `IsConnected` is called, or its timeout would be set
    // on the real one.
    jest.useFakeTimers();
    // This promise never settles, so only the timeout can end the race.
    fetchState.mockReturnValueOnce(new Promise(() => {}));
    const answer = IsConnected();
    // Moving the clock by the full 5000 ms fires the timer, which resolves the race with null;
    // `null?.isConnected === true` is then false.
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_TIMEOUT_MS);
    expect(await answer).toBe(false);
  });
});
