/*
 * Keeps the registered listeners in a list that emit walks to deliver a height. The reset callback
 * replaces the list inside the state object, so the exposed state stays current.
 */
import { createFakeControl } from '../fakeControl';
import type { KeyboardEventName, KeyboardSubscription } from './types';

// Fake keyboard: records dismissals; `control.emit('keyboardDidShow', 300)`
// raises an event to the registered listeners.
const state = {
  listeners: [] as {
    event: KeyboardEventName;
    listener: (h: number) => void;
  }[],
};

export const control = Object.assign(
  createFakeControl(() => {
    state.listeners = [];
  }),
  {
    state,
    emit(event: KeyboardEventName, height = 0) {
      // The filter makes a copy, so a listener may remove itself while the event is being
      // delivered.
      for (const l of state.listeners.filter(x => x.event === event)) {
        l.listener(height);
      }
    },
  },
);

export function dismissKeyboard(): void {
  control.record('dismissKeyboard', []);
}

export function addKeyboardListener(
  event: KeyboardEventName,
  listener: (height: number) => void,
): KeyboardSubscription {
  control.record('addKeyboardListener', [event]);
  const entry = { event, listener };
  state.listeners.push(entry);
  return {
    remove: () => {
      // Compares entries, not functions: a listener registered twice loses one registration.
      state.listeners = state.listeners.filter(x => x !== entry);
    },
  };
}
