// The phones' launch screen on react-native-bootsplash (the stand-in its
// documentation gives): hidden with a fade; a failure to hide it is no
// failure of the start-up.
import BootSplash from 'react-native-bootsplash';

import { hide } from './index';

const libraryHide = BootSplash.hide as jest.Mock;

beforeEach(() => libraryHide.mockClear());

it('fades the launch screen out', () => {
  hide();
  expect(libraryHide.mock.calls).toEqual([[{ fade: true }]]);
});

it('carries on when the launch screen cannot be hidden', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  libraryHide.mockRejectedValueOnce(new Error('RNBootSplash: no activity'));
  expect(() => hide()).not.toThrow();
  await new Promise(resolve => setImmediate(resolve));
  expect(log).toHaveBeenCalledWith(
    'Hiding the launch screen failed',
    expect.any(Error),
  );
  log.mockRestore();
});
