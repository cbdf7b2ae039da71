/*
 * Tests the sign-in screen from typed form to final route, with the backend, Google sign-in,
 * messaging, back button, permissions and device replaced by fakes. A successful login is followed
 * by a second request for the list of businesses, and the reply to that one decides where the user
 * lands: home, business creation, or back on the form with an error. The tests therefore queue two
 * replies and check the requests, the stored records and the shared drawerHeading object. Storage,
 * fakes and drawerHeading outlive a single test, so all of them are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { control as back } from '../platform/backButton/fake';
import {
  cancelledError,
  control as google,
} from '../platform/googleSignIn/fake';
import { control as push } from '../platform/pushMessaging/fake';
import { createBackend } from '../screenKit/test-support/backend';
import {
  FakeNavigation,
  fakeNavigation,
} from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import SignIn from './SignIn';

/**
 * The "mock" prefix is required, since Jest moves the jest.mock calls above this line and allows
 * their factories to name only such outside variables.
 */
const mockBackend = createBackend();
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // Resolved at each call, by which time mockBackend exists; the other exports of the module
  // remain the real ones.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
// The fake is required inside the factory because imported names may not be used there. The
// control objects imported above belong to the same module instances.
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
 * An owner's account: its parent_user_id is '0', unlike the helper in the Google test, whose
 * parent is '7'. The id '7' is also what the businesses below are matched with.
 */
const ownerLogin = {
  access_token: 'token-7',
  profile: {
    user_id: '7',
    fullname: 'Ada Owner',
    email: 'ada@example.com',
    parent_user_id: '0',
    permission: { invoice: 1, sub_admin: 1 },
  },
};

let navigation: FakeNavigation;

/**
 * Creates a fresh navigation for each screen, then sends the focus event that starts the screen's
 * focus work. Anything the screen reads at that point must be set up before this call.
 */
async function showScreen() {
  navigation = fakeNavigation();
  render(<SignIn navigation={navigation} />);
  await act(async () => navigation.emit('focus'));
}

/**
 * No act is needed here: fireEvent wraps each change itself, and typing starts no request to wait
 * for.
 */
async function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-email'), email);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
}

/**
 * The async act lets the chain of promises behind a press, including both backend calls, settle
 * before the checks.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Moves the fake clock forward and lets the work set off by its timers finish.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const red = { borderColor: '#ff0000' };

beforeEach(async () => {
  jest.useFakeTimers();
  mockBackend.reset();
  google.reset();
  push.reset();
  back.reset();
  // Clears the cached device token too, so a test that wants one must store it itself.
  await AsyncStorage.clear();
  // The object is shared with the screen through an import, so its fields are overwritten in
  // place. What one test signs in would otherwise be visible to the next.
  Object.assign(drawerHeading, {
    name: '',
    email: '',
    loggedInUser: {},
    DEFAULT_CHECKED_BUSINESS: {},
    language: 'ENGLISH',
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the checks of the sign-in', () => {
  // With both fields empty only the e-mail is reported, as it is checked first. An address needs a
  // dot in its domain, and one with a plus sign is refused. Passwords are trimmed before counting:
  // six spaces are empty, and '   12345   ' has 11 characters but counts as 5, one short of 6.
  it.each([
    ['', '', 'Please enter your email address.', 'signin-email'],
    ['   ', 'secret1', 'Please enter your email address.', 'signin-email'],
    [
      'ada@example',
      'secret1',
      'Please enter your valid email address.',
      'signin-email',
    ],
    [
      'ada+shop@example.com',
      'secret1',
      'Please enter your valid email address.',
      'signin-email',
    ],
    [' ada@example.com ', '', 'Please enter your password.', 'signin-password'],
    [
      'ada@example.com',
      '      ',
      'Please enter your password.',
      'signin-password',
    ],
    [
      'ada@example.com',
      '   12345   ',
      'Password should have min 6 characters.',
      'signin-password',
    ],
  ])(
    '%p with %p shows %p and marks %s',
    async (email, password, message, marked) => {
      await showScreen();
      await type(email, password);
      await press('signin-login');
      expect(screen.getByTestId('signin-error')).toHaveTextContent(message, {
        exact: false,
      });
      expect(screen.getByTestId(`${marked}-box`)).toHaveStyle(red);
      // The second field must stay unmarked, which shows that checking stops at the first failure.
      const other =
        marked === 'signin-email' ? 'signin-password' : 'signin-email';
      expect(screen.getByTestId(`${other}-box`)).not.toHaveStyle(red);
      // No request at all, neither the login nor the list of businesses, may follow a failed
      // check.
      expect(mockBackend.requests).toEqual([]);
      // a check's message has no timer
      await wait(5000);
      expect(screen.getByTestId('signin-error')).toBeTruthy();
    },
  );

  it('hides the message and the mark as soon as a field is edited', async () => {
    await showScreen();
    // Submitting the untouched form gives the e-mail error that the next edit has to remove.
    await press('signin-login');
    fireEvent.changeText(screen.getByTestId('signin-email'), 'a');
    expect(screen.queryByTestId('signin-error')).toBeNull();
    // The mark goes even though 'a' is still not a valid address: an edit clears it, without a new
    // check.
    expect(screen.getByTestId('signin-email-box')).not.toHaveStyle(red);
  });
});

describe('a sign-in with e-mail', () => {
  it('sends the trimmed form, stores the login and lands on the first business', async () => {
    // Values are kept in storage as JSON, so even a plain string has to be stored with its quotes.
    await AsyncStorage.setItem('fcmToken', JSON.stringify('cached-token'));
    // A language other than the default shows that the request carries the current setting.
    drawerHeading.language = 'GERMAN';
    mockBackend
      .reply('user/login', {
        status: true,
        message: 'Login successful.',
        data: ownerLogin,
      })
      .reply('company/listing', {
        status: true,
        message: 'Company list',
        data: {
          company: [
            { company_id: '3', user_id: '7', name: 'First' },
            { company_id: '4', user_id: '7' },
          ],
        },
      });
    await showScreen();
    await type('  ada@example.com ', ' my secret ');
    await press('signin-login');

    // The whole request is compared, including the order of its fields. The outer spaces are gone
    // from both entries, while the one inside 'my secret' remains. The login itself carries no
    // access token.
    expect(mockBackend.to('user/login')[0]).toEqual({
      path: 'user/login',
      token: undefined,
      fields: [
        ['device_token', 'cached-token'],
        ['device_type', 'ANDROID'],
        ['email', 'ada@example.com'],
        ['password', 'my secret'],
        ['language', 'GERMAN'],
      ],
    });
    // With a cached device token the messaging client is not asked.
    expect(push.callsOf('getToken')).toEqual([]);
    // The second request is authorised with the access token that the login has just returned.
    expect(mockBackend.to('company/listing')).toEqual([
      { path: 'company/listing', fields: [], token: 'token-7' },
    ]);
    // The login must end up both in memory and in storage; the introduction screen reads the
    // stored copy at the next start.
    expect(drawerHeading.loggedInUser).toEqual(ownerLogin);
    expect(drawerHeading.name).toBe('Ada Owner');
    expect(JSON.parse((await AsyncStorage.getItem('LOGGED_IN_USER'))!)).toEqual(
      ownerLogin,
    );
    // Of the two businesses, 3 and 4, the first in the list becomes the selected one. Only the id
    // is compared, so further fields may be present.
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
      company_id: '3',
    });
    expect(screen.getByTestId('signin-success')).toHaveTextContent(
      'Login successful.',
      { exact: false },
    );
    expect(screen.getByTestId('signin-email').props.value).toBe('');

    // The success message stays up for 3000 ms: nothing has moved at 2999, and one more
    // millisecond changes the route.
    await wait(2999);
    expect(navigation.resets()).toEqual([]);
    await wait(1);
    // The route stack is replaced, not added to, so the sign-in is no longer below the home
    // screen.
    expect(navigation.resets()).toEqual([
      [{ name: 'HomeScreen', params: undefined }],
    ]);
  });

  it('signs in by the submit key (Enter) in the password field, once however often it is pressed', async () => {
    mockBackend
      .reply('user/login', { status: true, message: 'ok', data: ownerLogin })
      .reply('company/listing', {
        status: true,
        message: 'Company list',
        data: { company: [{ company_id: '3', user_id: '7' }] },
      });
    await showScreen();
    await type('ada@example.com', 'secret1');
    // Both key events are fired inside one act, so the second arrives before the first login has
    // been answered.
    await act(async () => {
      fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
      fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    });
    expect(mockBackend.to('user/login')).toHaveLength(1);
    // Positions 2 and 3 are the e-mail and the password; the device token and type come before
    // them.
    expect(mockBackend.to('user/login')[0].fields.slice(2, 4)).toEqual([
      ['email', 'ada@example.com'],
      ['password', 'secret1'],
    ]);
    await wait(3000);
    expect(navigation.resets()).toEqual([
      [{ name: 'HomeScreen', params: undefined }],
    ]);
  });

  it('asks the messaging client for a device token only when none is cached', async () => {
    // Storage was cleared before the test, so this scripted token is the one the screen has to
    // fetch.
    push.script('getToken', 'fresh-token');
    mockBackend.reply('user/login', {
      status: false,
      message: 'Invalid email or password.',
    });
    await showScreen();
    await type('ada@example.com', 'secret1');
    await press('signin-login');
    expect(mockBackend.to('user/login')[0].fields[0]).toEqual([
      'device_token',
      'fresh-token',
    ]);
    // The fetched token is cached although the login was refused, so the next attempt need not ask
    // again.
    expect(JSON.parse((await AsyncStorage.getItem('fcmToken'))!)).toBe(
      'fresh-token',
    );
  });

  it('shows a refusal for 3000 ms and keeps what was typed', async () => {
    mockBackend.reply('user/login', {
      status: false,
      message: 'Invalid email or password.',
    });
    await showScreen();
    await type('ada@example.com', 'secret1');
    await press('signin-login');
    expect(screen.getByTestId('signin-error')).toHaveTextContent(
      'Invalid email or password.',
      { exact: false },
    );
    // Unlike a success, a refusal leaves the form filled for correction.
    expect(screen.getByTestId('signin-email').props.value).toBe(
      'ada@example.com',
    );
    // A refused login must not leave a half signed-in user in the shared state.
    expect(drawerHeading.loggedInUser).toEqual({});
    await wait(3000);
    expect(screen.queryByTestId('signin-error')).toBeNull();
  });

  it('leads an account without a business to the business creation', async () => {
    // A listing with status false and the message 'Not Found' means that the account has no
    // business yet. It counts as a successful sign-in, not as an error.
    mockBackend
      .reply('user/login', { status: true, message: 'ok', data: ownerLogin })
      .reply('company/listing', { status: false, message: 'Not Found' });
    await showScreen();
    await type('ada@example.com', 'secret1');
    await press('signin-login');
    await wait(3000);
    // The parameters tell the creation screen that it was reached from a sign-in and not from
    // within the app.
    expect(navigation.resets()).toEqual([
      [{ name: 'AddBusiness', params: { resetHome: true, signup: true } }],
    ]);
  });

  it('signs out again when the business check refuses the token', async () => {
    // The login succeeds and only the second request is refused, so there is already a stored
    // login to undo.
    mockBackend
      .reply('user/login', { status: true, message: 'ok', data: ownerLogin })
      .reply('company/listing', {
        status: false,
        message: 'Unauthorized Access',
      });
    await showScreen();
    await type('ada@example.com', 'secret1');
    await press('signin-login');
    expect(screen.getByTestId('signin-error')).toHaveTextContent(
      'Unauthorized Access. Please sign in again.',
      { exact: false },
    );
    // Had the record stayed, the next start would have offered the way to the home screen with a
    // token the backend refuses.
    expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
    await wait(3000);
    // Even after the full message time the user remains on the form.
    expect(navigation.resets()).toEqual([]);
  });

  it('forgets the selected business of another account', async () => {
    // Account 99 was signed in earlier and its business is selected, while the login below answers
    // with account 7.
    drawerHeading.loggedInUser = {
      access_token: 'old',
      profile: {
        user_id: '99',
        email: 'bob@example.com',
        fullname: 'Bob',
        parent_user_id: '0',
        permission: {},
      },
    };
    const bobs = { company_id: '50', user_id: '99', name: "Bob's shop" };
    drawerHeading.DEFAULT_CHECKED_BUSINESS = bobs;
    // The selection is held in memory and in storage, so both copies are planted and both are
    // checked.
    await AsyncStorage.setItem(
      'DEFAULT_CHECKED_BUSINESS',
      JSON.stringify(bobs),
    );
    // The listing fails on purpose: with no list, no new business can be selected, and an empty
    // selection proves that the old one was removed.
    mockBackend
      .reply('user/login', { status: true, message: 'ok', data: ownerLogin })
      .reply('company/listing', {
        status: false,
        message: 'Internal Server Error !',
      });
    await showScreen();
    await type('ada@example.com', 'secret1');
    await press('signin-login');
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({});
    expect(await AsyncStorage.getItem('DEFAULT_CHECKED_BUSINESS')).toBeNull();
    expect(screen.getByTestId('signin-error')).toHaveTextContent(
      'Internal Server Error !',
      { exact: false },
    );
  });

  it('keeps the selected business when the same account signs in again', async () => {
    const own = { company_id: '4', user_id: '7', name: 'Second' };
    // No user is set in memory here, so the business's own user_id '7' is what ties it to the
    // account signing in.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = own;
    await AsyncStorage.setItem('DEFAULT_CHECKED_BUSINESS', JSON.stringify(own));
    mockBackend
      .reply('user/login', { status: true, message: 'ok', data: ownerLogin })
      .reply('company/listing', {
        status: false,
        message: 'Internal Server Error !',
      });
    await showScreen();
    await type('ada@example.com', 'secret1');
    await press('signin-login');
    // The selection survives a failed listing too; business 4 is not replaced or cleared.
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(own);
  });
});

describe('a sign-in with Google', () => {
  it("sends the provider's identity token and keeps the owner and rights the backend answers", async () => {
    // The fake provider answers with a token and a user. Its own id 'g1' appears nowhere in the
    // request checked below.
    google.script('signIn', {
      idToken: 'id-token-1',
      user: { id: 'g1', email: 'sam@example.com', name: 'Sam Helper' },
    });
    // A helper below account 7 with limited rights. These values come from the backend's reply,
    // not from Google, and must be stored unchanged.
    const subUser = {
      access_token: 'token-8',
      profile: {
        user_id: '8',
        fullname: 'Sam Helper',
        email: 'sam@example.com',
        parent_user_id: '7',
        permission: { invoice: 1, customer: 0, sub_admin: 0 },
      },
    };
    mockBackend
      .reply('user/sociallogin', {
        status: true,
        message: 'Login successful.',
        data: subUser,
      })
      .reply('company/listing', {
        status: true,
        message: 'ok',
        data: { company: [{ company_id: '3' }] },
      });
    await showScreen();
    await press('signin-google');
    // 'fake-token' comes from the messaging fake, as none is cached or scripted here. The e-mail
    // address is sent three times, also as provider and providerId.
    expect(mockBackend.to('user/sociallogin')[0].fields).toEqual([
      ['device_token', 'fake-token'],
      ['device_type', 'ANDROID'],
      ['email', 'sam@example.com'],
      ['fullname', 'Sam Helper'],
      ['provider', 'sam@example.com'],
      ['providerId', 'sam@example.com'],
      ['id_token', 'id-token-1'],
    ]);
    // The stored login is the backend's answer plus a google flag, the one difference from a login
    // by e-mail.
    const expected = { ...subUser, google: true };
    expect(drawerHeading.loggedInUser).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem('LOGGED_IN_USER'))!)).toEqual(
      expected,
    );
  });

  it('shows a cancelled sign-in and sends nothing', async () => {
    // Scripting an error in place of an account stands for the user closing the Google dialog.
    google.script('signIn', cancelledError());
    await showScreen();
    await press('signin-google');
    expect(screen.getByTestId('signin-error')).toHaveTextContent(
      'You have cancelled the Google Sign In Operation.',
      { exact: false },
    );
    // Without an identity token there is nothing to send, so the backend must not be contacted.
    expect(mockBackend.requests).toEqual([]);
  });
});

it('the back button opens the sign-up, and only while the screen is shown', async () => {
  await showScreen();
  // True means that the screen's handler took the press.
  expect(back.press()).toBe(true);
  expect(navigation.navigate).toHaveBeenCalledWith('SignUp');
  await act(async () => navigation.emit('blur'));
  // After the blur event the handler must be released; otherwise this screen would go on answering
  // the back button for the one above it.
  expect(back.press()).toBe(false);
});
