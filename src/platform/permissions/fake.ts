import { createFakeControl } from '../fakeControl';
import type { PermissionName, PermissionResult } from './types';

// Fake permissions: every permission is granted unless the test scripts
// another answer (control.script('request', 'denied')) or sets a state.
const state: Partial<Record<PermissionName, PermissionResult>> = {};

export const control = Object.assign(
  createFakeControl(() => {
    for (const k of Object.keys(state)) {
      delete state[k as PermissionName];
    }
  }),
  { state },
);

export async function request(
  permission: PermissionName,
): Promise<PermissionResult> {
  return control.answer(
    'request',
    [permission],
    () => state[permission] ?? 'granted',
  );
}

export async function check(
  permission: PermissionName,
): Promise<PermissionResult> {
  return control.answer(
    'check',
    [permission],
    () => state[permission] ?? 'granted',
  );
}
