/*
 * Answers through the shared fake control, with true as the unscripted result.
 */
import { createFakeControl } from '../fakeControl';

export const control = createFakeControl();

export async function openAppSettings(): Promise<boolean> {
  return control.answer('openAppSettings', [], true);
}
