// The side menu, closed at the start, is built after the first screen has
// been drawn: the introduction draws without it, and the menu is there once
// the first frame is.
import { act, screen } from '@testing-library/react-native';

import { control as frames } from '../platform/frames/fake';
import { renderApp } from './test-support/appHarness';

jest.mock('../platform/frames', () => require('../platform/frames/fake'));
jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/pushMessaging', () =>
  require('../platform/pushMessaging/fake'),
);
jest.mock('../platform/localNotifications', () =>
  require('../platform/localNotifications/fake'),
);
jest.mock('../platform/splashScreen', () =>
  require('../platform/splashScreen/fake'),
);
jest.mock('../services/storage', () =>
  require('./test-support/storageMock').storageMock(),
);

beforeEach(() => frames.reset());

it('draws the introduction first and builds the side menu after that frame', async () => {
  renderApp();
  await act(async () => {});
  expect(screen.getByTestId('intro-title')).toBeTruthy();
  expect(screen.queryByTestId('side-menu')).toBeNull();
  expect(frames.calls.map(c => c.name)).toContain('afterNextPaint');

  await act(async () => frames.paint());
  expect(screen.getByTestId('side-menu')).toBeTruthy();
  expect(screen.getByTestId('intro-title')).toBeTruthy();
});
