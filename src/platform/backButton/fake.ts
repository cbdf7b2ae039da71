/*
 * Keeps back handlers in an array in order of registration, so a test can press the button without
 * a device. exitApp only counts its calls.
 */
import { createFakeControl } from '../fakeControl';
import type { BackHandlerSubscription } from './types';

// Fake back button: `control.press()` runs the registered handlers newest
// first and yields true when one consumed the press.
const state = {
  handlers: [] as (() => boolean | null | undefined)[],
  exited: 0,
};

export const control = Object.assign(
  createFakeControl(() => {
    state.handlers = [];
    state.exited = 0;
  }),
  {
    state,
    press(): boolean {
      // The copy keeps reverse() from reordering the stored handlers, and lets a handler remove
      // itself during the press.
      for (const h of state.handlers.slice().reverse()) {
        if (h()) {
          return true;
        }
      }
      return false;
    },
  },
);

export function addBackHandler(
  handler: () => boolean | null | undefined,
): BackHandlerSubscription {
  control.record('addBackHandler', [handler]);
  state.handlers.push(handler);
  return {
    remove: () => {
      // Handlers are matched by identity, so the same function reference must be kept.
      state.handlers = state.handlers.filter(h => h !== handler);
    },
  };
}

export function exitApp(): void {
  control.record('exitApp', []);
  state.exited += 1;
}
