/*
 * Runs the phone version against the mocked library, covering both outcomes: a resolved call
 * yields true, a rejected one is caught and yields false.
 */
import { openSettings } from 'react-native-permissions';

import { openAppSettings } from './index';

// The phone implementation against react-native-permissions' own Jest mock.
const opened = openSettings as jest.MockedFunction<typeof openSettings>;

// Clears recorded calls, so one test's calls never count in another.
afterEach(() => jest.clearAllMocks());

it('opens the application page of the system settings', async () => {
  expect(await openAppSettings()).toBe(true);
  expect(opened.mock.calls).toEqual([['application']]);
});

it('yields false when the page cannot be opened', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Rejects the next call only; later calls use the mock's usual behaviour.
  opened.mockRejectedValueOnce(new Error('no activity'));
  expect(await openAppSettings()).toBe(false);
  log.mockRestore();
});
