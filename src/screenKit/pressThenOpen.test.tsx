// The two presses that open a heavy screen, "Get Started" and the footer's
// tabs, answer first: the screen opens only once the press has been drawn.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import IntroductionScreen from '../accounts/IntroductionScreen';
import { control as frames } from '../platform/frames/fake';
import CustomFooter from './CustomFooter';
import { fakeNavigation, signIn, signOutAll } from './test-support/fakes';

// Jest lifts these calls above the imports, so the screens load with the fakes. `frames` is the
// same fake module, which is why `frames.paint()` can run what a screen has put off.
jest.mock('../platform/frames', () => require('../platform/frames/fake'));
jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

beforeEach(async () => {
  frames.reset();
  signOutAll();
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('"Get Started" opens home after the press is drawn', async () => {
  // The login goes into device storage here, not into `drawerHeading`. The focus event is raised
  // inside an awaited `act`, so asynchronous work it starts can settle before the press.
  await AsyncStorage.setItem(
    'LOGGED_IN_USER',
    JSON.stringify({ access_token: 't', profile: { fullname: 'Ada' } }),
  );
  const navigation = fakeNavigation();
  render(<IntroductionScreen navigation={navigation} />);
  await act(async () => navigation.emit('focus'));
  fireEvent.press(screen.getByTestId('intro-get-started'));
  // Checked before the paint as well: a screen that navigated at once would still satisfy the two
  // checks after it.
  expect(navigation.navigate).not.toHaveBeenCalled();
  frames.paint();
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen');
});

it.each([
  ['footer-home', 'HomeScreen'],
  ['footer-invoices', 'InvoiceScreen'],
  ['footer-po', 'PoScreen'],
])('the tab %s opens %s after the press is drawn', (testID, route) => {
  // A main account passes the access rule whatever its permission map holds, so no tab can be
  // refused here.
  signIn({ parent_user_id: '0', permission: {} });
  const navigation = fakeNavigation();
  render(<CustomFooter navigation={navigation} />);
  fireEvent.press(screen.getByTestId(testID));
  expect(navigation.navigate).not.toHaveBeenCalled();
  frames.paint();
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith(route);
});

it('a tab the user may not open waits for nothing: the refusal shows at once', () => {
  // A sub-user with right 0 and no `sub_admin`, so `hasPermission('invoice')` is false.
  signIn({ parent_user_id: '9', permission: { invoice: 0 } });
  const navigation = fakeNavigation();
  render(<CustomFooter navigation={navigation} />);
  fireEvent.press(screen.getByTestId('footer-invoices'));
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  // Nothing may be queued by a refused press. The paint that follows would bring out an opening
  // that was merely postponed.
  expect(frames.waiting).toEqual([]);
  frames.paint();
  expect(navigation.navigate).not.toHaveBeenCalled();
});
