/*
 * Checks posting and channel handling on phones by setting a platform and version, calling the
 * capability, and comparing the calls that reach notifee's mock with the expected ones. On Android
 * 8 and later the channel calls go to notifee; on iOS and Android 7 they must leave notifee alone
 * and use AsyncStorage. The last test runs the notification service on top of the same capability,
 * so channel creation and posting are seen together. Platform, mock calls and storage are shared
 * by the tests, so the hooks put them back around each one.
 */
import notifee from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showForegroundMessage } from '../../services/notifications';
import { onPlatform, restorePlatform } from '../test-support/onPlatform';
import { createChannel, getChannelIds, post } from './index';

// The phone implementation against notifee's own Jest mock.
const library = notifee as jest.Mocked<typeof notifee>;

// The channel list outlives a test in storage. The tests that expect an empty list at first, and
// the iPhone test that expects its first message to make the channel, depend on this.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Clearing drops the recorded calls, which the exact call lists below need, but keeps
// implementations, so a one-time answer that a test queues must also be used up in it.
afterEach(() => {
  restorePlatform();
  jest.clearAllMocks();
});

describe('Android 8 and later: notifee keeps the channels', () => {
  // Android versions are given as API levels: channels came with API 26, so 34 has them and the 25
  // used further down does not.
  beforeEach(() => onPlatform('android', 34));

  it('lists the channel ids in the platform order', async () => {
    library.getChannels.mockResolvedValueOnce([
      { id: 'other', name: 'Other' },
      { id: '1714000000999', name: 'kov_app' },
    ] as any);
    expect(await getChannelIds()).toEqual(['other', '1714000000999']);
  });

  it.each([
    ['the platform confirms the channel', async (id: string) => id, true],
    ['notifee answers another id', async () => 'channel-id', false],
    [
      'notifee fails',
      async () => Promise.reject(new Error('no manager')),
      false,
    ],
  ])('creates a channel: %s', async (_label, answer, confirmed) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The answer is computed from the id passed in: echoing 1714000000999 confirms the channel,
    // while 'channel-id' differs from it and must yield false, as must a rejection.
    library.createChannel.mockImplementationOnce(channel => answer(channel.id));
    expect(
      await createChannel({
        channelId: '1714000000999',
        channelName: 'kov_app',
      }),
    ).toBe(confirmed);
    expect(library.createChannel.mock.calls).toEqual([
      [{ id: '1714000000999', name: 'kov_app' }],
    ]);
    log.mockRestore();
  });
});

describe.each([
  ['iOS', 'ios', '17.4'],
  ['Android 7', 'android', 25],
] as const)(
  '%s has no channels: the app keeps its own',
  (_label, os, version) => {
    beforeEach(() => onPlatform(os, version));

    // Channel 1 is created twice and confirmed both times, yet stored once, so the list reads 1, 2
    // in order of creation.
    it('creates and lists them, once each, in the device storage', async () => {
      expect(await getChannelIds()).toEqual([]);
      expect(
        await createChannel({ channelId: '1', channelName: 'kov_app' }),
      ).toBe(true);
      expect(
        await createChannel({ channelId: '1', channelName: 'kov_app' }),
      ).toBe(true);
      expect(
        await createChannel({ channelId: '2', channelName: 'other' }),
      ).toBe(true);
      expect(await getChannelIds()).toEqual(['1', '2']);
      expect(
        JSON.parse((await AsyncStorage.getItem('kov_notification_channels'))!),
      ).toEqual([
        { channelId: '1', channelName: 'kov_app' },
        { channelId: '2', channelName: 'other' },
      ]);
      expect(library.getChannels).not.toHaveBeenCalled();
      expect(library.createChannel).not.toHaveBeenCalled();
    });

    it('reads an unreadable store as no channels', async () => {
      // Not valid JSON, so parsing it throws; the caller must still get an empty list.
      await AsyncStorage.setItem('kov_notification_channels', '{oops');
      expect(await getChannelIds()).toEqual([]);
    });
  },
);

describe('posting', () => {
  it.each([
    [
      'with the default sound',
      {
        channelId: 'c1',
        title: 'Invoice paid',
        message: 'INV0007 was paid',
        playSound: true,
        soundName: 'default',
      },
      {
        title: 'Invoice paid',
        body: 'INV0007 was paid',
        android: {
          channelId: 'c1',
          pressAction: { id: 'default' },
          sound: 'default',
        },
        ios: { sound: 'default' },
      },
    ],
    [
      'without a sound setting (the platform default)',
      { channelId: 'c1', title: 'Second', message: 'B' },
      {
        title: 'Second',
        body: 'B',
        android: { channelId: 'c1', pressAction: { id: 'default' } },
      },
    ],
    [
      'with the sound off',
      {
        channelId: 'c1',
        title: 'T',
        message: 'M',
        playSound: false,
        soundName: 'default',
      },
      {
        title: 'T',
        body: 'M',
        android: { channelId: 'c1', pressAction: { id: 'default' } },
      },
    ],
  ])('%s', (_label, notification, shown) => {
    // The result is checked without waiting, so the call to notifee has to happen before post
    // returns. With playSound false the soundName is dropped, leaving a sound on neither platform.
    post(notification);
    expect(library.displayNotification.mock.calls).toEqual([[shown]]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no channel'))],
    [
      'refuses the notification',
      () => {
        // Thrown at once rather than as a rejected promise, so post has to handle both ways of
        // failing.
        throw new Error(
          "notifee.displayNotification(*) 'notification.android.channelId' expected a string value.",
        );
      },
    ],
  ])('never fails when notifee %s', async (_label, failure) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    library.displayNotification.mockImplementationOnce(failure as any);
    expect(() =>
      post({ channelId: 'c1', title: 'T', message: 'M' }),
    ).not.toThrow();
    // A rejection reaches its handler only after the current code has yielded, so the log is read
    // one microtask later.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith(
      'The notification could not be shown',
      expect.any(Error),
    );
    log.mockRestore();
  });
});

it('on an iPhone the first foreground message makes the channel and sounds, the next one does not', async () => {
  onPlatform('ios', '17.4');
  // The new channel takes its id from the clock; a fixed time makes it predictable.
  jest.spyOn(Date, 'now').mockReturnValue(1714000000999);
  await showForegroundMessage({
    notification: { title: 'Invoice paid', body: 'INV0007 was paid' },
  });
  await showForegroundMessage({ notification: { title: 'Second', body: 'B' } });
  // Both messages carry the same channel id, which shows that the second one reuses the stored
  // channel; only the first has sound entries.
  expect(library.displayNotification.mock.calls).toEqual([
    [
      {
        title: 'Invoice paid',
        body: 'INV0007 was paid',
        android: {
          channelId: '1714000000999',
          pressAction: { id: 'default' },
          sound: 'default',
        },
        ios: { sound: 'default' },
      },
    ],
    [
      {
        title: 'Second',
        body: 'B',
        android: { channelId: '1714000000999', pressAction: { id: 'default' } },
      },
    ],
  ]);
  // Gives the real clock back, which clearing the mocks after the test would not do.
  jest.restoreAllMocks();
});
