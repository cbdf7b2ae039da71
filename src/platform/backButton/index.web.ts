import type { BackHandlerSubscription } from './types';

// Browser: there is no hardware back button. Handlers are kept in the same
// newest-first order so that an in-page back control can call `pressBack`;
// a page cannot close itself, so exitApp does nothing.
let handlers: (() => boolean | null | undefined)[] = [];

export function addBackHandler(
  handler: () => boolean | null | undefined,
): BackHandlerSubscription {
  handlers.push(handler);
  return {
    remove: () => {
      handlers = handlers.filter(h => h !== handler);
    },
  };
}

export function exitApp(): void {}

/** runs the handlers newest first; yields true when one consumed the press */
export function pressBack(): boolean {
  for (const h of handlers.slice().reverse()) {
    if (h()) {
      return true;
    }
  }
  return false;
}
