import { CapabilityUnavailableError } from '../unavailable';
import type { PushMessage, PushProjectSettings, Unsubscribe } from './types';

// Phones: this build carries no cloud messaging library. Initialising and
// listening are harmless (no message ever arrives); asking for a device token
// fails plainly so the caller can go on without one.
let initialized = false;

export function initializeOnce(_settings: PushProjectSettings): boolean {
  if (initialized) {
    return false;
  }
  initialized = true;
  return true;
}

export function isInitialized(): boolean {
  return initialized;
}

export async function getToken(): Promise<string> {
  throw new CapabilityUnavailableError('Push messaging');
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => {};
}
