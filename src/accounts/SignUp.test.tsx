/*
 * These tests drive the sign-up screen through its test IDs against a scripted backend and fake
 * platform modules. Only callPostApi is replaced in the api module, so the form fields, the reply
 * handling, the shared state and the storage code run as in the app. A test queues replies by
 * path, shows the screen, types and presses, moves the fake clock, and then reads the requests,
 * `drawerHeading`, AsyncStorage and the navigation. That state outlives a single test, so
 * beforeEach has to reset it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { control as back } from '../platform/backButton/fake';
import { control as google } from '../platform/googleSignIn/fake';
import { createBackend } from '../screenKit/test-support/backend';
import {
  FakeNavigation,
  fakeNavigation,
} from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import SignUp from './SignUp';

/**
 * The name must begin with "mock": Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outside variables with that prefix.
 */
const mockBackend = createBackend();
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // The arrow function reads `mockBackend` when a request is made, not when the factory runs; the
  // factory can run during the imports, before the constant has its value.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
// The factory returns the same fake module that this test imports, so `google.reset()` acts on the
// instance the screen uses. The back button works the same way.
jest.mock('../platform/googleSignIn', () =>
  require('../platform/googleSignIn/fake'),
);
jest.mock('../platform/pushMessaging', () =>
  require('../platform/pushMessaging/fake'),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/permissions', () =>
  require('../platform/permissions/fake'),
);
jest.mock('../platform/device', () => require('../platform/device/fake'));

/**
 * A parent_user_id of "0" means no owner above this user, so accountIdOf falls back to user_id and
 * the account is "12". The access token must not be empty, or loginRecordOf would reject the
 * record.
 */
const newLogin = {
  access_token: 'token-12',
  profile: {
    user_id: '12',
    fullname: 'Nia New',
    email: 'nia@example.com',
    parent_user_id: '0',
    permission: { invoice: 1 },
  },
};

let navigation: FakeNavigation;

/**
 * Focus is emitted after the render, when the mounted screen has had its chance to subscribe.
 */
async function showScreen() {
  navigation = fakeNavigation();
  render(<SignUp navigation={navigation} />);
  await act(async () => navigation.emit('focus'));
}

function type(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
}

/**
 * The async act lets the promise steps started by the press go on before the test looks at the
 * result.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Moves only the fake clock; the async act then lets the work started by the timers that came due
 * continue.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const red = { borderColor: '#ff0000' };

beforeEach(async () => {
  // The fake clock has to be in place before a screen starts a timer, or wait() could not move it.
  jest.useFakeTimers();
  mockBackend.reset();
  google.reset();
  back.reset();
  // This also drops the cached push token, so a test does not depend on one stored by an earlier
  // test.
  await AsyncStorage.clear();
  // Assigned in place, because the screen's modules hold a reference to this same object.
  Object.assign(drawerHeading, {
    name: '',
    email: '',
    loggedInUser: {},
    DEFAULT_CHECKED_BUSINESS: {},
    language: 'ENGLISH',
    commaFormat: '1',
    dateFormat: '1',
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the checks of the sign-up', () => {
  // Columns are name, e-mail, password, message and the field marked. The first row leaves
  // everything empty and still expects the name message, which fixes the order of the checks. The
  // password " 12345 " has 7 characters as typed but 5 once trimmed, so it is too short.
  it.each([
    ['', '', '', 'Please enter your full name.', 'signup-name'],
    [
      '   ',
      'nia@example.com',
      'secret1',
      'Please enter your full name.',
      'signup-name',
    ],
    ['Nia', '', 'secret1', 'Please enter your email address.', 'signup-email'],
    [
      'Nia',
      'nia@example.shop',
      'secret1',
      'Please enter your valid email address.',
      'signup-email',
    ],
    [
      'Nia',
      'nia@example.com',
      '',
      'Please enter your password.',
      'signup-password',
    ],
    [
      'Nia',
      'nia@example.com',
      ' 12345 ',
      'Password should have min 6 characters.',
      'signup-password',
    ],
  ])(
    '%p, %p, %p shows %p and marks %s',
    async (name, email, password, message, marked) => {
      await showScreen();
      type(name, email, password);
      await press('signup-register');
      expect(screen.getByTestId('signup-error')).toHaveTextContent(message, {
        exact: false,
      });
      // Exactly one field may be marked, even in the row where all three are empty, because only
      // the first failing check sets its flag.
      for (const field of ['signup-name', 'signup-email', 'signup-password']) {
        if (field === marked)
          expect(screen.getByTestId(`${field}-box`)).toHaveStyle(red);
        else expect(screen.getByTestId(`${field}-box`)).not.toHaveStyle(red);
      }
      expect(mockBackend.requests).toEqual([]);
    },
  );
});

describe('a sign-up with e-mail', () => {
  it('registers, signs in 1000 ms later, starts the display settings afresh and opens the business creation', async () => {
    // Values other than the defaults, so that the later assertions prove a reset; the registration
    // itself must still send FRENCH.
    drawerHeading.language = 'FRENCH';
    drawerHeading.commaFormat = '3';
    mockBackend
      .reply('user/registration', {
        status: true,
        message: 'Your account has been created.',
      })
      .reply('user/login', {
        status: true,
        message: 'Login successful.',
        data: newLogin,
      });
    await showScreen();
    // Blanks around each value are dropped before sending, while the one inside " secret 1 "
    // stays, giving "secret 1".
    type(' Nia New ', ' nia@example.com ', ' secret 1 ');
    await press('signup-register');
    expect(mockBackend.to('user/registration')[0].fields).toEqual([
      ['email', 'nia@example.com'],
      ['password', 'secret 1'],
      ['fullname', 'Nia New'],
      ['device_type', 'android'],
      ['language', 'FRENCH'],
    ]);
    expect(screen.getByTestId('signup-success')).toHaveTextContent(
      'Your account has been created.',
      {
        exact: false,
      },
    );
    // 999 ms plus 1 ms pins the delay: no login request just before 1000 ms, one at 1000 ms.
    await wait(999);
    expect(mockBackend.to('user/login')).toEqual([]);
    await wait(1);
    // No language field here, unlike the registration: the automatic sign-in passes none.
    expect(mockBackend.to('user/login')[0].fields).toEqual([
      ['device_token', 'fake-token'],
      ['device_type', 'ANDROID'],
      ['email', 'nia@example.com'],
      ['password', 'secret 1'],
    ]);
    expect(drawerHeading).toMatchObject({
      loggedInUser: newLogin,
      name: 'Nia New',
      language: 'ENGLISH',
      commaFormat: '1',
      dateFormat: '1',
    });
    // Stored values are JSON text, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('LANGUAGE')).toBe('"ENGLISH"');
    expect(await AsyncStorage.getItem('COMMA_FORMAT')).toBe('"1"');
    // A freshly registered account skips the business check and goes straight to creating a
    // business.
    expect(mockBackend.to('company/listing')).toEqual([]);
    await wait(3000);
    expect(navigation.resets()).toEqual([
      [{ name: 'AddBusiness', params: { resetHome: true, signup: true } }],
    ]);
  });

  // The presses fall at 0, 500 and 1100 ms, the automatic sign-in at 1000 ms. The second press
  // meets the waiting timer; the third comes after the successful sign-in, when the guard is still
  // held until the screen is left.
  it('registers once when Register is pressed again while the automatic sign-in waits', async () => {
    mockBackend
      .reply('user/registration', { status: true, message: 'created' })
      .reply('user/login', { status: true, message: 'ok', data: newLogin });
    await showScreen();
    type('Nia', 'nia@example.com', 'secret1');
    await press('signup-register');
    await wait(500);
    await press('signup-register');
    await wait(600);
    await press('signup-register');
    expect(mockBackend.paths()).toEqual(['user/registration', 'user/login']);
  });

  it('shows a refused registration for 3000 ms and lets the user try again', async () => {
    // Two replies queued for one path are answered in order: the first press is refused, the
    // second accepted.
    mockBackend.reply(
      'user/registration',
      { status: false, message: 'This email address is already registered.' },
      { status: true, message: 'created' },
    );
    await showScreen();
    type('Nia', 'nia@example.com', 'secret1');
    await press('signup-register');
    expect(screen.getByTestId('signup-error')).toHaveTextContent(
      'This email address is already registered.',
      { exact: false },
    );
    await wait(3000);
    expect(screen.queryByTestId('signup-error')).toBeNull();
    expect(screen.getByTestId('signup-email').props.value).toBe(
      'nia@example.com',
    );
    // A second request can go out only because the refusal released the guard and kept the typed
    // text.
    await press('signup-register');
    expect(mockBackend.to('user/registration')).toHaveLength(2);
  });

  it('forgets a selected business of the previous account', async () => {
    // Owned by user 99 while the new login's account is 12, so the selection must go from memory
    // as well as from storage.
    const previous = { company_id: '50', user_id: '99', name: "Bob's shop" };
    drawerHeading.DEFAULT_CHECKED_BUSINESS = previous;
    await AsyncStorage.setItem(
      'DEFAULT_CHECKED_BUSINESS',
      JSON.stringify(previous),
    );
    mockBackend
      .reply('user/registration', { status: true, message: 'created' })
      .reply('user/login', { status: true, message: 'ok', data: newLogin });
    await showScreen();
    type('Nia', 'nia@example.com', 'secret1');
    await press('signup-register');
    await wait(1000);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({});
    expect(await AsyncStorage.getItem('DEFAULT_CHECKED_BUSINESS')).toBeNull();
  });
});

it('a Google sign-up of an account with businesses lands on the first one', async () => {
  // The Google path does ask for the businesses; the listed one belongs to user 12, the account
  // that signs in.
  mockBackend
    .reply('user/sociallogin', { status: true, message: 'ok', data: newLogin })
    .reply('company/listing', {
      status: true,
      message: 'ok',
      data: { company: [{ company_id: '21', user_id: '12' }] },
    });
  await showScreen();
  await press('signup-google');
  expect(mockBackend.to('user/sociallogin')[0].fields.at(-1)).toEqual([
    'id_token',
    'fake-id-token',
  ]);
  expect(drawerHeading.loggedInUser).toEqual({ ...newLogin, google: true });
  await wait(3000);
  expect(navigation.resets()).toEqual([
    [{ name: 'HomeScreen', params: undefined }],
  ]);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({
    company_id: '21',
    user_id: '12',
  });
});

it('a Google sign-up whose token the business check refuses forgets the stored login and opens the sign-in', async () => {
  mockBackend
    .reply('user/sociallogin', { status: true, message: 'ok', data: newLogin })
    .reply('company/listing', {
      status: false,
      message: 'Unauthorized Access',
    });
  await showScreen();
  await press('signup-google');
  expect(screen.getByTestId('signup-error')).toHaveTextContent(
    'Unauthorized Access. Please sign in again.',
    { exact: false },
  );
  expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
  // only the stored login goes: the login in memory stays until the next sign-in
  expect(drawerHeading.loggedInUser).toEqual({ ...newLogin, google: true });
  // The sign-in screen is opened at once by navigate; the wait below shows that no delayed reset
  // follows.
  expect(navigation.trips()).toEqual([['SignIn', undefined]]);
  await wait(3000);
  expect(navigation.resets()).toEqual([]);
});

it('the back button leads to the introduction', async () => {
  await showScreen();
  // True is the answer that the press was handled, which keeps the platform from its default back
  // action.
  expect(back.press()).toBe(true);
  expect(navigation.navigate).toHaveBeenCalledWith('IntroductionScreen');
});
