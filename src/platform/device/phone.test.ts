// The phones' device information: the tablet flag from react-native-device-info
// (its own Jest mock), the window from React Native; the browser's flag from
// the window.
import { Dimensions } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { isTablet, platformOS, screenHeight, screenWidth } from './index';
import { isTablet as browserIsTablet } from './index.web';

const libraryIsTablet = DeviceInfo.isTablet as jest.Mock;

afterEach(() => jest.restoreAllMocks());

function windowOf(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

it.each([
  [true, 400, 860],
  [false, 800, 1280],
])(
  'takes the tablet flag from the device (%s), whatever the window (%i x %i)',
  (flag, width, height) => {
    windowOf(width, height);
    libraryIsTablet.mockReturnValueOnce(flag);
    expect(isTablet()).toBe(flag);
  },
);

it('reads the platform and the window at each call', () => {
  windowOf(400, 860);
  expect([platformOS(), screenWidth(), screenHeight()]).toEqual([
    'ios',
    400,
    860,
  ]);
  windowOf(860, 400);
  expect([screenWidth(), screenHeight()]).toEqual([860, 400]);
});

it.each([
  [400, 860, false],
  [600, 1024, true],
  [1024, 600, true],
  [599, 2000, false],
])('in the browser a %i x %i window is a tablet: %s', (width, height, flag) => {
  windowOf(width, height);
  expect(browserIsTablet()).toBe(flag);
});
