// Device storage: one JSON text per key in the platform's persistent
// key-value store (localStorage in the browser). Storage failures are never
// reported to the caller: a failed read counts as absent, a failed write or
// removal leaves the key as it was.
import NetInfo from '@react-native-community/netinfo';

import { keyValueStore } from './keyValueStore';

export const ASYNC_STORAGE_KEYS = {
  LOGGED_IN_USER: 'LOGGED_IN_USER',
  DEFAULT_CHECKED_BUSINESS: 'DEFAULT_CHECKED_BUSINESS',
  INVENTORY: 'INVENTORY',
  ONLINE_PAYMENTS: 'ONLINE_PAYMENTS',
  COMMA_FORMAT: 'COMMA_FORMAT',
  DATE_FORMAT: 'DATE_FORMAT',
  LANGUAGE: 'LANGUAGE',
} as const;

export type StorageKey =
  (typeof ASYNC_STORAGE_KEYS)[keyof typeof ASYNC_STORAGE_KEYS];

/** The cached push-messaging device token is kept under this literal key. */
export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * The stored value of `key`, parsed back from its JSON text: null when the key
 * is absent, undefined when it cannot be read or is not valid JSON. Callers
 * treat both alike.
 */
export async function getMyObject(key: string): Promise<any> {
  try {
    const text = await keyValueStore.getItem(key);
    if (text === null || text === undefined) return null;
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Stores the JSON text of `value` under `key`, replacing what was there. */
export async function setObjectValue(
  key: string,
  value: unknown,
): Promise<void> {
  try {
    const text = JSON.stringify(value);
    // undefined (and functions) have no JSON form: store nothing rather than
    // a text that cannot be read back.
    if (text === undefined) return;
    await keyValueStore.setItem(key, text);
  } catch {
    // silent by design: the previous value stays
  }
}

export async function removeValue(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // silent by design
  }
}

/** How long the network-state service may take before the device counts as offline. */
export const CONNECTIVITY_TIMEOUT_MS = 5000;

/**
 * True only when the network-state service says the device is connected.
 * No answer, an error or an unknown state count as not connected.
 */
export async function IsConnected(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const noAnswer = new Promise<null>(resolve => {
      timer = setTimeout(() => resolve(null), CONNECTIVITY_TIMEOUT_MS);
    });
    const state = await Promise.race([NetInfo.fetch(), noAnswer]);
    return state?.isConnected === true;
  } catch {
    return false;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
