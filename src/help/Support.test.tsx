/*
 * Drives the support screen through its real form checks and reply handling, with the backend
 * call, the navigation and the back button replaced by fakes. A test scripts a reply for
 * support/add, opens the screen, fills both fields and submits, then looks at the recorded
 * request, the banner, the red borders and the navigation trips. Every test starts from the same
 * signed-in user with the fakes reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { phraseTable } from '../i18n/phrases';
import { control as back } from '../platform/backButton/fake';
import { createBackend } from '../screenKit/test-support/backend';
import { fakeNavigation, loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { OFFLINE_MESSAGE } from '../services/api';
import Support from './Support';

/**
 * The mock prefix matters: Jest lets a hoisted factory refer to outside variables only when their
 * names start that way.
 */
const mockBackend = createBackend();
// Only callPostApi is replaced; timeouts, error texts and OFFLINE_MESSAGE stay real. The wrapper
// looks up mockBackend when it is called, by which time the constant has been set.
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

jest.setTimeout(20000);

/**
 * Lets chained promises finish inside act without moving the clock, so timed banners stay up until
 * a test advances the timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The fields are filled at the end of the asynchronous focus handler. Without settling, that step
 * would overwrite what the test types next.
 */
async function open() {
  const navigation = fakeNavigation();
  render(<Support navigation={navigation} route={{ name: 'Support' }} />);
  await act(async () => navigation.emit('focus'));
  await settle();
  return navigation;
}

function fill(email: string, message: string) {
  fireEvent.changeText(screen.getByTestId('support-email'), email);
  fireEvent.changeText(screen.getByTestId('support-message'), message);
}

async function submit() {
  fireEvent.press(screen.getByTestId('support-submit'));
  await settle();
}

/**
 * Looks for the red border in the list of styles on the field's box. A style that is a single
 * object has no find, and the result is then false.
 */
const red = (testID: string) =>
  !!screen
    .getByTestId(testID + '-box')
    .props.style.find?.((s: any) => s?.borderColor === '#ff0000');

startEachTestSignedIn({
  login: () => loginRecord('ada@example.com'),
  reset: [mockBackend, back],
  clearStorage: true,
  storeLogin: true,
});

it('opens with the login e-mail and an empty message', async () => {
  await open();
  expect(screen.getByTestId('support-email').props.value).toBe(
    'ada@example.com',
  );
  expect(screen.getByTestId('support-message').props.value).toBe('');
  expect(screen.getByTestId('support-email').props.placeholder).toBe(
    'Enter Email *',
  );
});

// The columns are e-mail, message, banner text and the one field that must turn red. The row with
// both fields bad shows that the e-mail is checked first and only one failure is reported.
it.each([
  ['an empty e-mail', '', 'Help', 'Please enter email', 'support-email'],
  ['an all-blank e-mail', '   ', 'Help', 'Please enter email', 'support-email'],
  [
    'a host without a dot',
    'ada@localhost',
    'Help',
    'Please enter valid email',
    'support-email',
  ],
  [
    'an ending of four letters',
    'ada@example.info',
    'Help',
    'Please enter valid email',
    'support-email',
  ],
  [
    'an invalid e-mail and no message',
    'ada@',
    '',
    'Please enter valid email',
    'support-email',
  ],
  [
    'a message of blanks and line breaks',
    'ada@example.com',
    ' \n\t ',
    'Write a message',
    'support-message',
  ],
])(
  '%s is refused before sending',
  async (_what, email, message, text, field) => {
    await open();
    fill(email, message);
    await submit();
    // Nothing may reach the backend while a check fails.
    expect(mockBackend.requests).toEqual([]);
    expect(screen.getByTestId('popup-error')).toHaveTextContent('ERROR' + text);
    expect(red('support-email')).toBe(field === 'support-email');
    expect(red('support-message')).toBe(field === 'support-message');
    // Longer than the 3000 ms of a timed banner: a validation banner stays until the user edits a
    // field.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('popup-error')).toBeTruthy();
    // one character in either field hides the banner and every red border
    fireEvent.changeText(screen.getByTestId('support-message'), message + 'x');
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(red('support-email')).toBe(false);
  },
);

it('after an e-mail failure, a corrected e-mail with no message marks only the message', async () => {
  await open();
  fill('ada@', '');
  await submit();
  fireEvent.changeText(screen.getByTestId('support-email'), 'ada@example.com');
  await submit();
  expect(screen.getByTestId('popup-error')).toHaveTextContent(
    'ERRORWrite a message',
  );
  expect(red('support-email')).toBe(false);
  expect(red('support-message')).toBe(true);
});

it('sends the trimmed fields and the language, then returns to Settings', async () => {
  // Stored as JSON, quotes included, and before open, because focus reloads the display settings.
  // The language sent with the message comes from there.
  await AsyncStorage.setItem('LANGUAGE', '"FRENCH"');
  mockBackend.reply('support/add', { status: true, message: 'Message sent' });
  const navigation = await open();
  fill('  ada@example.com ', '\n  My invoice will not save.  ');
  await submit();
  // The fields are compared as ordered pairs, so a changed order fails as well as a changed value.
  expect(mockBackend.requests).toEqual([
    {
      path: 'support/add',
      fields: [
        ['user_email', 'ada@example.com'],
        ['user_message', 'My invoice will not save.'],
        ['language', 'FRENCH'],
      ],
      token: 'token-1',
    },
  ]);
  expect(screen.getByTestId('popup-success')).toHaveTextContent(/.+/);
  // The banner shows the app's own French phrase and not the "Message sent" of the reply.
  expect(
    screen.getByText(phraseTable['Message Sent Successfully'].FRENCH),
  ).toBeTruthy();
  // A press while the success banner is up must not send again; the count stays at one.
  await submit();
  expect(mockBackend.requests).toHaveLength(1);
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(navigation.trips()).toEqual([['Settings', undefined]]);
  // The fake navigation leaves the screen mounted, so the banner is still there until the next
  // focus clears it.
  expect(screen.getByTestId('popup-success')).toBeTruthy();

  // coming back: an empty message and the login's e-mail again
  await act(async () => navigation.emit('focus'));
  await settle();
  expect(screen.queryByTestId('popup-success')).toBeNull();
  expect(screen.getByTestId('support-message').props.value).toBe('');
  expect(screen.getByTestId('support-email').props.value).toBe(
    'ada@example.com',
  );
});

it('offline: the banner shows the offline text for 3000 ms and the message stays', async () => {
  // A reply without a status counts as a failure, and its message becomes the banner text.
  mockBackend.reply('support/add', { message: OFFLINE_MESSAGE });
  await open();
  fill('ada@example.com', 'Hello');
  await submit();
  expect(screen.getByTestId('popup-error')).toHaveTextContent(
    'ERROR' + OFFLINE_MESSAGE,
  );
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByTestId('popup-error')).toBeNull();
  expect(screen.getByTestId('support-message').props.value).toBe('Hello');
  // and it can be sent again
  mockBackend.reply('support/add', { status: true, message: 'ok' });
  // Works only because a failed send releases the sending flag; the backend then has two requests
  // for this path.
  await submit();
  expect(mockBackend.to('support/add')).toHaveLength(2);
});

it('"unauthorized access" in any capitals shows the message, removes the login and opens SignIn', async () => {
  mockBackend.reply('support/add', {
    status: false,
    message: 'UNAUTHORIZED access',
  });
  const navigation = await open();
  fill('ada@example.com', 'Hello');
  await submit();
  expect(screen.getByTestId('popup-error')).toHaveTextContent(
    'ERRORUNAUTHORIZED access. Please sign in again.',
  );
  // The clock has not been advanced, so the move to SignIn does not wait for the banner's timeout.
  expect(navigation.trips()).toEqual([['SignIn', undefined]]);
  expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
});

it('back, from the arrow or the hardware button, opens Settings', async () => {
  const navigation = await open();
  // The trip is only recorded and the screen stays mounted, so the hardware button can be tried
  // right after the arrow and adds a second, equal entry.
  fireEvent.press(screen.getByTestId('header-back'));
  act(() => {
    back.press();
  });
  expect(navigation.trips()).toEqual([
    ['Settings', undefined],
    ['Settings', undefined],
  ]);
});
