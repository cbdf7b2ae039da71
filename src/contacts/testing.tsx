// Test stand-ins of the customer and supplier screens: the shared backend
// recorder, and a way to open a screen as the navigator does.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { createBackend } from '../screenKit/test-support/backend';
import { fakeNavigation } from '../screenKit/test-support/fakes';
import type { ApiResponse } from '../services/api';

/** The backend of a screen test: every request in order, and the next reply per path. */
export const backend = createBackend({ unscripted: 'failure' });

/** Stands in for `callPostApi`: records the request and answers the next scripted reply. */
export const recordedCallPostApi = backend.call;

/** A reply that arrives when the test says so. */
export function later<T = ApiResponse>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    resolve = r;
  });
  return { promise, resolve };
}

export const ok = (data: object, message = 'ok'): ApiResponse => ({
  status: true,
  message,
  data,
});
export const failure = (message: string): ApiResponse => ({
  status: false,
  message,
});

/** Lets pending promises and the state updates they cause run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Advances the fake clock (pop-up timers) and settles what follows. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Renders a screen, gives it focus with `params` and waits for its first requests. */
export async function openScreen(
  Screen: React.ComponentType<any>,
  params?: object,
) {
  const navigation = fakeNavigation();
  const view = render(<Screen navigation={navigation} route={{ params }} />);
  await settle();
  act(() => navigation.emit('focus'));
  await settle();
  /** leaves the screen and comes back with other parameters */
  const refocus = async (next?: object) => {
    act(() => navigation.emit('blur'));
    view.rerender(<Screen navigation={navigation} route={{ params: next }} />);
    act(() => navigation.emit('focus'));
    await settle();
  };
  return { navigation, refocus, ...view };
}
