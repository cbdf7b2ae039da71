import { createFakeControl } from '../fakeControl';
import type { PushMessage, PushProjectSettings, Unsubscribe } from './types';

// Fake messaging client: records initialisation, answers tokens from the
// script ("fake-token" by default) and lets a test deliver foreground messages.
const state = {
  initialized: false,
  listeners: [] as ((m: PushMessage) => void)[],
};

export const control = Object.assign(
  createFakeControl(() => {
    state.initialized = false;
    state.listeners = [];
  }),
  {
    state,
    /** hands a message to every registered foreground listener */
    deliver(message: PushMessage) {
      for (const l of state.listeners.slice()) {
        l(message);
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
