/*
 * Exercises the introduction screen with a fake device, back button and navigation. Each test
 * fills the storage or sets the device first, then calls `showScreen`, whose focus event makes the
 * screen read them, and finally looks at the rendered buttons, the navigation calls and
 * `drawerHeading`. That object is shared by the whole module graph, so it is reset before every
 * test along with the fakes and the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { english } from '../i18n/english';
import { control as back } from '../platform/backButton/fake';
import { control as device } from '../platform/device/fake';
import {
  FakeNavigation,
  fakeNavigation,
} from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import IntroductionScreen from './IntroductionScreen';

// Jest lifts these calls above the imports, so the factories use `require` instead of an imported
// name. They yield the same module instances as the `control` imports, which is why changing a
// control reaches the screen.
jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

/**
 * Stored as JSON in the login tests; the name and email of its profile are what `drawerHeading`
 * must show afterwards.
 */
const login = {
  access_token: 't',
  profile: {
    fullname: 'Ada Owner',
    email: 'ada@example.com',
    parent_user_id: '0',
    permission: {},
  },
};

let navigation: FakeNavigation;

async function showScreen() {
  navigation = fakeNavigation();
  render(<IntroductionScreen navigation={navigation} />);
  // The awaited `act` lets the asynchronous work started by the focus settle before a test looks
  // at the screen.
  await act(async () => navigation.emit('focus'));
}

beforeEach(async () => {
  device.reset();
  back.reset();
  await AsyncStorage.clear();
  // The language and formats differ on purpose from the expected defaults, so the defaults test
  // passes only if the screen really writes them.
  Object.assign(drawerHeading, {
    name: '',
    email: '',
    loggedInUser: {},
    language: 'SPANISH',
    commaFormat: '3',
    dateFormat: '4',
  });
});

/**
 * The order counts: entry 0 is compared with "intro-line-0", and so on.
 */
const phoneKeys = [
  'Manage product inventory with ease',
  'Add multiple users or businesses',
  'Get paid online via Stripe or Paypal',
  'Issue instant receipts',
];

it.each([
  [false, phoneKeys],
  [true, phoneKeys.map(key => `${key}Ipad`)],
])(
  'on a tablet (%p) the feature lines read their keys %j',
  async (tablet, keys) => {
    // Has to precede `showScreen`, which renders with the device as it is then.
    device.state.tablet = tablet;
    await showScreen();
    keys.forEach((key, i) => {
      expect(screen.getByTestId(`intro-line-${i}`)).toHaveTextContent(
        english[key as keyof typeof english],
      );
    });
  },
);

it('without stored settings falls back to the defaults and offers sign-up and sign-in', async () => {
  await showScreen();
  expect(drawerHeading).toMatchObject({
    commaFormat: '1',
    dateFormat: '1',
    language: 'ENGLISH',
  });
  expect(screen.queryByTestId('intro-get-started')).toBeNull();
  fireEvent.press(screen.getByTestId('intro-sign-up'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('SignUp');
  fireEvent.press(screen.getByTestId('intro-sign-in'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('SignIn');
});

it('with a stored login in German offers only "Get Started", which opens the dashboard', async () => {
  // Settings are kept as JSON, so even a plain word is stored with its quotes.
  await AsyncStorage.setItem('LANGUAGE', JSON.stringify('GERMAN'));
  await AsyncStorage.setItem('LOGGED_IN_USER', JSON.stringify(login));
  await showScreen();
  expect(drawerHeading).toMatchObject({
    loggedInUser: login,
    name: 'Ada Owner',
    email: 'ada@example.com',
  });
  expect(screen.getByTestId('intro-title')).toHaveTextContent(
    'Erstellen Sie Rechnungen in Sekundenschnelle',
    {
      normalizeWhitespace: true,
    } as any,
  );
  expect(screen.getByTestId('intro-get-started')).toHaveTextContent(
    'Loslegen 👆',
  );
  expect(screen.queryByTestId('intro-sign-up')).toBeNull();
  fireEvent.press(screen.getByTestId('intro-get-started'));
  expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen');
});

it('keeps the two entry buttons in English in another language', async () => {
  await AsyncStorage.setItem('LANGUAGE', JSON.stringify('GERMAN'));
  await showScreen();
  expect(screen.getByTestId('intro-sign-up')).toHaveTextContent('Sign Up 👆');
  expect(screen.getByTestId('intro-sign-in')).toHaveTextContent('Sign In 👆');
});

it('the back button ends the application', async () => {
  await showScreen();
  // True means the screen's handler took the press; the fake then counts exactly one exit.
  expect(back.press()).toBe(true);
  expect(back.state.exited).toBe(1);
});
