import type { PushMessage, PushProjectSettings, Unsubscribe } from './types';

// Browser: there is no push service behind this build. The client is a local
// stand-in: initialisation happens once, the device token is a random token
// kept in the browser's storage (so the backend sees one stable token per
// browser), and foreground messages can be delivered by other parts of the
// page through `deliverForegroundMessage` (nothing else sends any).
const TOKEN_KEY = 'kov_web_push_token';
let initialized = false;
const listeners = new Set<(message: PushMessage) => void>();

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

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return (
    'web-' + Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
  );
}

export async function getToken(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) {
      return stored;
    }
    const token = randomToken();
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    // storage refused (private mode): a token for this page only
    return randomToken();
  }
}

export function onForegroundMessage(
  listener: (message: PushMessage) => void,
): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The browser's token is its own and never replaced: nothing to listen to. */
export function onTokenRefresh(
  _listener: (token: string) => void,
): Unsubscribe {
  return () => {};
}

export function deliverForegroundMessage(message: PushMessage): void {
  for (const l of Array.from(listeners)) {
    l(message);
  }
}
