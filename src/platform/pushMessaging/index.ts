import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken as fetchToken,
  onMessage,
  onTokenRefresh as onNewToken,
} from '@react-native-firebase/messaging';

import { CapabilityUnavailableError } from '../unavailable';
import type { PushMessage, PushProjectSettings, Unsubscribe } from './types';

// Phones: Firebase Cloud Messaging through @react-native-firebase.
//
// The native Firebase app is configured at launch from the operator's
// Firebase files (google-services.json, GoogleService-Info.plist); when the
// build carries them, the default app is already up and is used as it is.
// Without them the project settings (the KOV_PUSH_* build settings) bring it
// up instead. A build with neither is not configured: messaging stays off, a
// device token is refused with a plain message, and no foreground message
// ever arrives; nothing fails at start-up.
export const PUSH_NOT_CONFIGURED =
  'Push messaging is not configured in this build.';

/** Resolves true once the default app is up; false where messaging is not configured. */
let ready: Promise<boolean> | null = null;
let up = false;

function nativeAppPresent(): boolean {
  try {
    return getApps().length > 0;
  } catch (error) {
    console.log('The Firebase app could not be read', error);
    return false;
  }
}

/** Whether the settings name a messaging project: Firebase needs at least these four. */
function settingsComplete(settings: PushProjectSettings): boolean {
  const needed = [
    settings.apiKey,
    settings.appId,
    settings.projectId,
    settings.messagingSenderId,
  ];
  return needed.every(v => typeof v === 'string' && v.trim() !== '');
}

function start(settings: PushProjectSettings): boolean {
  if (nativeAppPresent()) {
    up = true;
    ready = Promise.resolve(true);
    return false;
  }
  if (!settingsComplete(settings)) {
    ready = Promise.resolve(false);
    return false;
  }
  up = true;
  ready = initializeApp({
    apiKey: settings.apiKey,
    appId: settings.appId,
    authDomain: settings.authDomain,
    databaseURL: settings.databaseURL,
    projectId: settings.projectId,
    storageBucket: settings.storageBucket,
    messagingSenderId: settings.messagingSenderId,
    clientId: settings.clientId || undefined,
  }).then(
    () => true,
    error => {
      console.log('Push messaging could not start', error);
      up = false;
      return false;
    },
  );
  return true;
}

export function initializeOnce(settings: PushProjectSettings): boolean {
  if (ready) {
    return false;
  }
  return start(settings);
}

export function isInitialized(): boolean {
  return up;
}

/** The client as start-up brought it up; asked before that, the native app alone. */
function whenReady(): Promise<boolean> {
  return ready ?? Promise.resolve(nativeAppPresent());
}

export async function getToken(): Promise<string> {
  if (!(await whenReady())) {
    throw new CapabilityUnavailableError('Push messaging', PUSH_NOT_CONFIGURED);
  }
  return fetchToken(getMessaging());
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A message as the app reads it: the notification's title and body, the data as texts. */
function toPushMessage(message: {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}): PushMessage {
  const out: PushMessage = {};
  if (message.notification) {
    out.notification = {
      title: message.notification.title,
      body: message.notification.body,
    };
  }
  if (message.data) {
    out.data = Object.fromEntries(
      Object.entries(message.data).map(([k, v]) => [k, text(v)]),
    );
  }
  return out;
}

/**
 * Subscribes through `subscribe` once the client is up (never where the
 * build is not configured); the unsubscribe works before that, too.
 */
function whenUp(subscribe: () => () => void, what: string): Unsubscribe {
  let stop: (() => void) | null = null;
  let stopped = false;
  whenReady()
    .then(ok => {
      if (ok && !stopped) {
        stop = subscribe();
      }
    })
    .catch(error => console.log(`${what} cannot be received`, error));
  return () => {
    stopped = true;
    stop?.();
  };
}

export function onForegroundMessage(
  listener: (message: PushMessage) => void,
): Unsubscribe {
  return whenUp(
    () =>
      onMessage(getMessaging(), message => listener(toPushMessage(message))),
    'Push messages',
  );
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  return whenUp(
    () =>
      onNewToken(getMessaging(), token => {
        if (typeof token === 'string' && token !== '') listener(token);
      }),
    'New device tokens',
  );
}
