/*
 * Records each `hide` call on the control and does nothing else.
 */
import { createFakeControl } from '../fakeControl';

export const control = createFakeControl();

export function hide(): void {
  control.record('hide', []);
}
