import type { PushProjectSettings } from './types';

// The phone implementation against a mock of @react-native-firebase's
// documented modular API (it ships none; jest/mocks/react-native-firebase-*.js).
// Each test loads the module afresh: the client comes up once per process.
function load() {
  jest.resetModules();
  return {
    app: require('@react-native-firebase/app') as Record<
      'getApps' | 'initializeApp',
      jest.Mock
    >,
    messaging: require('@react-native-firebase/messaging') as Record<
      'getMessaging' | 'getToken' | 'onMessage' | 'onTokenRefresh',
      jest.Mock
    >,
    push: require('./index') as typeof import('./index'),
    unavailable: require('../unavailable') as typeof import('../unavailable'),
  };
}

const empty: PushProjectSettings = {
  appId: '',
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  clientId: '',
};
const settings: PushProjectSettings = {
  appId: '1:123456789012:android:0a1b2c3d4e5f',
  apiKey: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  authDomain: 'kov-app.firebaseapp.com',
  databaseURL: 'https://kov-app.firebaseio.com',
  projectId: 'kov-app',
  storageBucket: 'kov-app.appspot.com',
  messagingSenderId: '123456789012',
  clientId:
    '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
};
const nativeApp = { name: '[DEFAULT]', options: {} };

const flush = () => new Promise(resolve => setImmediate(resolve));

describe('bringing the client up', () => {
  it.each([
    [
      "the operator's Firebase files configured the default app",
      [nativeApp],
      settings,
      false,
      true,
      0,
    ],
    [
      'no Firebase files, but the project settings',
      [],
      settings,
      true,
      true,
      1,
    ],
    ['neither: push messaging is not configured', [], empty, false, false, 0],
    [
      'project settings without an API key',
      [],
      { ...settings, apiKey: ' ' },
      false,
      false,
      0,
    ],
  ] as const)(
    '%s',
    async (_label, apps, given, initialised, up, initializeCalls) => {
      const { app, messaging, push } = load();
      app.getApps.mockReturnValue(apps);
      expect(push.initializeOnce(given)).toBe(initialised);
      expect(push.isInitialized()).toBe(up);
      expect(app.initializeApp).toHaveBeenCalledTimes(initializeCalls);
      // at most once per process
      expect(push.initializeOnce(given)).toBe(false);
      expect(app.initializeApp).toHaveBeenCalledTimes(initializeCalls);
      if (up) {
        await expect(push.getToken()).resolves.toBe('mock-fcm-token');
        expect(messaging.getToken).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('hands the project settings to Firebase', () => {
    const { app, push } = load();
    push.initializeOnce(settings);
    expect(app.initializeApp.mock.calls).toEqual([[settings]]);
  });

  it('a Firebase app that fails to come up leaves messaging off', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { app, push, unavailable } = load();
    app.initializeApp.mockRejectedValueOnce(
      new Error("Missing or invalid FirebaseOptions property 'databaseURL'."),
    );
    expect(push.initializeOnce(settings)).toBe(true);
    await expect(push.getToken()).rejects.toBeInstanceOf(
      unavailable.CapabilityUnavailableError,
    );
    expect(push.isInitialized()).toBe(false);
    log.mockRestore();
  });

  it('a missing native module counts as not configured, without a crash', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { app, push } = load();
    app.getApps.mockImplementation(() => {
      throw new Error('Native module NativeRNFBTurboApp is not registered.');
    });
    expect(push.initializeOnce(empty)).toBe(false);
    await expect(push.getToken()).rejects.toThrow(push.PUSH_NOT_CONFIGURED);
    log.mockRestore();
  });
});

describe('the device token', () => {
  it('is refused with a plain message where push messaging is not configured', async () => {
    const { messaging, push, unavailable } = load();
    push.initializeOnce(empty);
    const failure = await push.getToken().catch(e => e);
    expect(unavailable.isCapabilityUnavailable(failure)).toBe(true);
    expect(failure.message).toBe(
      'Push messaging is not configured in this build.',
    );
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('asked before start-up, comes from the native app alone, and start-up still uses its settings', async () => {
    const { app, push } = load();
    app.getApps.mockReturnValueOnce([nativeApp]);
    await expect(push.getToken()).resolves.toBe('mock-fcm-token');
    expect(app.initializeApp).not.toHaveBeenCalled();
    expect(push.initializeOnce(settings)).toBe(true);
    expect(app.initializeApp).toHaveBeenCalledTimes(1);
  });

  it('passes on a failure of Firebase', async () => {
    const { app, messaging, push } = load();
    app.getApps.mockReturnValue([nativeApp]);
    messaging.getToken.mockRejectedValueOnce(
      new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE'),
    );
    push.initializeOnce(empty);
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('foreground messages', () => {
  it.each([
    [
      'a notification',
      {
        messageId: 'm1',
        notification: { title: 'Invoice paid', body: 'INV0007 was paid' },
        data: {},
      },
      {
        notification: { title: 'Invoice paid', body: 'INV0007 was paid' },
        data: {},
      },
    ],
    [
      'data only',
      { data: { kind: 'silent', count: 2, nested: { a: 1 } } },
      { data: { kind: 'silent', count: '2', nested: '{"a":1}' } },
    ],
    [
      'a notification without a body',
      { notification: { title: 'Only a title' } },
      { notification: { title: 'Only a title', body: undefined } },
    ],
  ])('%s reaches the listener', async (_label, remote, expected) => {
    const { app, messaging, push } = load();
    app.getApps.mockReturnValue([nativeApp]);
    push.initializeOnce(empty);
    const received: unknown[] = [];
    push.onForegroundMessage(m => received.push(m));
    await flush();
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    messaging.onMessage.mock.calls[0][1](remote);
    expect(received).toEqual([expected]);
  });

  it('subscribes once the client is up, and unsubscribes', async () => {
    const { messaging, push } = load();
    const unsubscribe = jest.fn();
    messaging.onMessage.mockReturnValueOnce(unsubscribe);
    push.initializeOnce(settings);
    const stop = push.onForegroundMessage(() => {});
    await flush();
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('a listener removed before the client is up never subscribes', async () => {
    const { messaging, push } = load();
    push.initializeOnce(settings);
    push.onForegroundMessage(() => {})();
    await flush();
    expect(messaging.onMessage).not.toHaveBeenCalled();
  });

  it('nothing is subscribed where push messaging is not configured', async () => {
    const { messaging, push } = load();
    push.initializeOnce(empty);
    const stop = push.onForegroundMessage(() => {});
    await flush();
    expect(messaging.onMessage).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
  });
});

describe('new device tokens', () => {
  it('reach the listener once the client is up, and the listener can leave', async () => {
    const { app, messaging, push } = load();
    app.getApps.mockReturnValue([nativeApp]);
    const unsubscribe = jest.fn();
    messaging.onTokenRefresh.mockReturnValueOnce(unsubscribe);
    push.initializeOnce(empty);
    const tokens: string[] = [];
    const stop = push.onTokenRefresh(token => tokens.push(token));
    await flush();
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
    const deliver = messaging.onTokenRefresh.mock.calls[0][1];
    deliver('new-token');
    deliver('');
    expect(tokens).toEqual(['new-token']);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('are not listened to where push messaging is not configured', async () => {
    const { messaging, push } = load();
    push.initializeOnce(empty);
    const stop = push.onTokenRefresh(() => {});
    await flush();
    expect(messaging.onTokenRefresh).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
  });
});
