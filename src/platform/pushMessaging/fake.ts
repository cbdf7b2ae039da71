import { createFakeControl } from '../fakeControl';
import type { PushMessage, PushProjectSettings, Unsubscribe } from './types';

// Fake messaging client: records initialisation, answers tokens from the
// script ("fake-token" by default) and lets a test deliver foreground messages
// and new device tokens.
const state = {
  initialized: false,
  listeners: [] as ((m: PushMessage) => void)[],
  tokenListeners: [] as ((token: string) => void)[],
};

export const control = Object.assign(
  createFakeControl(() => {
    state.initialized = false;
    state.listeners = [];
    state.tokenListeners = [];
  }),
  {
    state,
    /** hands a message to every registered foreground listener */
    deliver(message: PushMessage) {
      for (const l of state.listeners.slice()) {
        l(message);
      }
    },
    /** hands a new device token to every registered refresh listener */
    refreshToken(token: string) {
      for (const l of state.tokenListeners.slice()) {
        l(token);
      }
    },
  },
);

export function initializeOnce(settings: PushProjectSettings): boolean {
  control.record('initializeOnce', [settings]);
  if (state.initialized) {
    return false;
  }
  state.initialized = true;
  return true;
}

export function isInitialized(): boolean {
  return state.initialized;
}

export async function getToken(): Promise<string> {
  return control.answer('getToken', [], 'fake-token');
}

export function onForegroundMessage(
  listener: (message: PushMessage) => void,
): Unsubscribe {
  control.record('onForegroundMessage', [listener]);
  state.listeners.push(listener);
  return () => {
    state.listeners = state.listeners.filter(l => l !== listener);
  };
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  control.record('onTokenRefresh', [listener]);
  state.tokenListeners.push(listener);
  return () => {
    state.tokenListeners = state.tokenListeners.filter(l => l !== listener);
  };
}
