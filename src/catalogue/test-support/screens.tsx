// Mounting a screen as the navigator does, for screen tests.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { fakeNavigation } from '../../screenKit/test-support/fakes';
import { alertTimeout } from '../../services/api';

/** Lets pending promise callbacks (replies, storage reads) run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** Moves the fake clock on and lets what follows run. */
export async function wait(ms = alertTimeout) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Renders a screen class with a recording navigation handle and opens it
 * (a focus event) with the given route parameters.
 */
export async function openScreen(
  Screen: React.ComponentType<any>,
  params?: Record<string, unknown>,
) {
  const navigation = fakeNavigation();
  const element = (p?: Record<string, unknown>) => (
    <Screen navigation={navigation} route={{ name: 'Screen', params: p }} />
  );
  const utils = render(element(params));
  await act(async () => navigation.emit('focus'));
  await settle();
  return {
    navigation,
    ...utils,
    /** opens the screen again (new route parameters, a new focus) */
    async reopen(next?: Record<string, unknown>) {
      await act(async () => navigation.emit('blur'));
      utils.rerender(element(next));
      await act(async () => navigation.emit('focus'));
      await settle();
    },
    /** the routes opened so far, with their parameters */
    opened(): Array<[string, unknown]> {
      return navigation.navigate.mock.calls.map(
        (c: unknown[]) => [String(c[0]), c[1]] as [string, unknown],
      );
    },
  };
}
