/*
 * Replaces the system alert with a list in memory: showAlert logs the call and appends to the
 * list, and a test then reads the newest entry or presses one of its buttons by text.
 */
import { createFakeControl } from '../fakeControl';
import type { AlertButton } from './types';

// Fake alert: records each alert; `control.pressButton(text)` presses a
// button of the latest alert.
interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
const state = { shown: [] as ShownAlert[] };

export const control = Object.assign(
  createFakeControl(() => {
    // Only the array is replaced; the state object stays the one that control exposes.
    state.shown = [];
  }),
  {
    state,
    latest(): ShownAlert | undefined {
      return state.shown[state.shown.length - 1];
    },
    pressButton(text: string) {
      // Pressing leaves the alert in the list, so latest() still returns it afterwards.
      const alert = state.shown[state.shown.length - 1];
      const button = alert?.buttons.find(b => b.text === text);
      if (!button) {
        throw new Error(`no alert button "${text}"`);
      }
      button.onPress?.();
    },
  },
);

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  control.record('showAlert', [title, message, buttons]);
  state.shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
}
