/*
 * Drives the two password recovery screens, first asking for a code and then setting a new
 * password, against a scripted backend and fake platform modules. Each test queues the replies it
 * needs, shows a screen, types and presses through test IDs, and then checks the recorded
 * requests, the visible message and the navigation calls. Time is faked, so the 3000 ms life of a
 * message is stepped through by hand. The backend, keyboard and navigation objects are shared by
 * the helpers and renewed before every test, which keeps the tests independent of their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { control as keyboard } from '../platform/keyboard/fake';
import { createBackend } from '../screenKit/test-support/backend';
import {
  FakeNavigation,
  fakeNavigation,
} from '../screenKit/test-support/fakes';
import ForgotPassword from './ForgotPassword';
import ResetPassword from './ResetPassword';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the other statements and
 * lets their factories refer only to outside variables with that prefix.
 */
const mockBackend = createBackend();
// Only the sending function is replaced. The rest of the module stays real, so the screens keep
// their actual timeout and error texts.
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // The wrapper looks up mockBackend at call time. Passing mockBackend.call directly would read
  // the constant while the factory runs, possibly before it has been set.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
// The control object imported above comes from this same fake module, so calls made by the screen
// can be seen through it.
jest.mock('../platform/keyboard', () => require('../platform/keyboard/fake'));
jest.mock('../platform/device', () => require('../platform/device/fake'));

let navigation: FakeNavigation;

/**
 * Rendering alone does not run the focus work, so the event is sent by hand. The async act lets
 * promises started by it settle before the test goes on.
 */
async function show(element: React.ReactElement) {
  render(element);
  await act(async () => navigation.emit('focus'));
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Advances the fake clock, not real time; the async act also lets the promise work and redraws set
 * off by the timers finish.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Types one digit per cell, from cell 0 up. Each digit has its own act, so the screen has taken in
 * one before the next arrives.
 */
async function typeCode(code: string) {
  for (let i = 0; i < code.length; i++) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(`forgot-code-${i}`), code[i]);
    });
  }
}

const red = { borderColor: '#ff0000' };

beforeEach(() => {
  // Switched on before anything is rendered, so that timers started by a screen land on the fake
  // clock.
  jest.useFakeTimers();
  mockBackend.reset();
  keyboard.reset();
  navigation = fakeNavigation();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the forgotten-password screen', () => {
  // Two spaces give the same message as an empty field, so blanks count as no address; the doubled
  // @ reaches the second check.
  it.each([
    ['', 'Please enter your email address.'],
    ['  ', 'Please enter your email address.'],
    ['ada@@example.com', 'Please enter your valid email address.'],
  ])('refuses %p with %p', async (email, message) => {
    await show(<ForgotPassword navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), email);
    await press('forgot-send');
    expect(screen.getByTestId('forgot-error')).toHaveTextContent(message, {
      exact: false,
    });
    expect(screen.getByTestId('forgot-email-box')).toHaveStyle(red);
    // A failed check must stop before the backend is called.
    expect(mockBackend.requests).toEqual([]);
  });

  it('offers the re-send link only while an address is typed', async () => {
    await show(<ForgotPassword navigation={navigation} />);
    expect(screen.queryByTestId('forgot-resend')).toBeNull();
    // Three spaces are not an address, while the single letter further down is enough: the link
    // depends on there being text, not on a valid address.
    fireEvent.changeText(screen.getByTestId('forgot-email'), '   ');
    expect(screen.queryByTestId('forgot-resend')).toBeNull();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'a');
    expect(screen.getByTestId('forgot-resend')).toBeTruthy();
  });

  it('asks for a code, says so in its own words, and asks again on re-send', async () => {
    // Two replies queued for one path are used in turn, the first by the send button and the
    // second by the link.
    mockBackend.reply(
      'user/forgotPassword',
      { status: true, message: 'Password reset request sent to your email.' },
      { status: true, message: 'Another code is on its way.' },
    );
    await show(<ForgotPassword navigation={navigation} />);
    fireEvent.changeText(
      screen.getByTestId('forgot-email'),
      ' ada@example.com ',
    );
    await press('forgot-send');
    expect(mockBackend.to('user/forgotPassword')[0].fields).toEqual([
      ['email', 'ada@example.com'],
    ]);
    // This differs from the queued "Password reset request sent to your email.": the first success
    // uses the screen's own wording, while the re-send below shows the backend's message.
    expect(screen.getByTestId('forgot-success')).toHaveTextContent(
      'Password reset code sent to your email',
      {
        exact: false,
      },
    );
    await wait(3000);
    expect(screen.queryByTestId('forgot-success')).toBeNull();
    await press('forgot-resend');
    expect(mockBackend.to('user/forgotPassword')).toHaveLength(2);
    expect(screen.getByTestId('forgot-success')).toHaveTextContent(
      'Another code is on its way.',
      {
        exact: false,
      },
    );
  });

  it('verifies the code once its fourth digit is typed and passes the reset token on', async () => {
    mockBackend.reply('user/verification', {
      status: true,
      message: 'Your code has been verified.',
      data: {
        profile: { user_id: '7', email: 'ada@example.com' },
        reset_token: 'reset-abc',
      },
    });
    await show(<ForgotPassword navigation={navigation} />);
    fireEvent.changeText(
      screen.getByTestId('forgot-email'),
      'ada@example.com ',
    );
    await typeCode('482');
    // Three digits are not yet a code, so nothing may have been sent.
    expect(mockBackend.requests).toEqual([]);
    // Typing starts again at cell 0, so 4, 8 and 2 are written over themselves and the 1 in cell 3
    // completes the code.
    await typeCode('4821');
    expect(keyboard.callsOf('dismissKeyboard').length).toBeGreaterThan(0);
    expect(mockBackend.to('user/verification')[0].fields).toEqual([
      ['email', 'ada@example.com'],
      ['code', '4821'],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', {
      userId: '7',
      resetToken: 'reset-abc',
    });
    // The form is emptied after success, which also takes the re-send link away because no address
    // is left.
    expect(screen.getByTestId('forgot-email').props.value).toBe('');
    expect(screen.queryByTestId('forgot-resend')).toBeNull();
  });

  it('shows a refused code and empties the cells for another try', async () => {
    mockBackend.reply('user/verification', {
      status: false,
      message: 'Invalid verification code.',
    });
    await show(<ForgotPassword navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ada@example.com');
    await typeCode('1111');
    expect(screen.getByTestId('forgot-error')).toHaveTextContent(
      'Invalid verification code.',
      {
        exact: false,
      },
    );
    // Emptied cells let the next attempt start at the first digit instead of correcting four old
    // ones.
    expect(screen.getByTestId('forgot-code-0').props.value).toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await wait(3000);
    expect(screen.queryByTestId('forgot-error')).toBeNull();
  });
});

describe('the reset screen', () => {
  const params = { userId: '7', resetToken: 'reset-abc' };

  // The checks run in order and stop at the first failure. '  12345 ' has 8 characters but only 5
  // once trimmed, which is below 6; 'secret1' and 'Secret1' differ only in case and still do not
  // match.
  it.each([
    ['', '', 'Please enter your password.', 'reset-password'],
    [
      '  12345 ',
      '12345',
      'Password should have min 6 characters.',
      'reset-password',
    ],
    ['secret1', '   ', 'Please re-enter your password.', 'reset-confirm'],
    ['secret1', 'Secret1', 'Passwords do not match.', 'reset-confirm'],
  ])(
    '%p and %p show %p and mark %s',
    async (password, again, message, marked) => {
      await show(<ResetPassword navigation={navigation} route={{ params }} />);
      fireEvent.changeText(screen.getByTestId('reset-password'), password);
      fireEvent.changeText(screen.getByTestId('reset-confirm'), again);
      await press('reset-submit');
      expect(screen.getByTestId('reset-error')).toHaveTextContent(message, {
        exact: false,
      });
      // The field that did not fail is looked up as well, to prove that just one box turns red.
      const other =
        marked === 'reset-password' ? 'reset-confirm' : 'reset-password';
      expect(screen.getByTestId(`${marked}-box`)).toHaveStyle(red);
      expect(screen.getByTestId(`${other}-box`)).not.toHaveStyle(red);
      expect(mockBackend.requests).toEqual([]);
    },
  );

  it('sends the new password with the one-time token and opens the sign-in 3000 ms later', async () => {
    mockBackend.reply('user/resetPassword', {
      status: true,
      message: 'Your password has been reset.',
    });
    await show(<ResetPassword navigation={navigation} route={{ params }} />);
    // The two entries differ in their outer spaces only. Both count as 'new secret', and the space
    // inside is kept.
    fireEvent.changeText(screen.getByTestId('reset-password'), ' new secret ');
    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'new secret  ');
    await press('reset-submit');
    expect(mockBackend.to('user/resetPassword')[0].fields).toEqual([
      ['user_id', '7'],
      ['password', 'new secret'],
      ['reset_token', 'reset-abc'],
    ]);
    expect(screen.getByTestId('reset-password').props.value).toBe('');
    // Pressed again during the wait before the sign-in opens; the request count must stay at one.
    await press('reset-submit');
    expect(mockBackend.to('user/resetPassword')).toHaveLength(1);
    // 2999 ms and then 1 ms more pin the move to exactly 3000 ms, not merely to some time before
    // it.
    await wait(2999);
    expect(navigation.navigate).not.toHaveBeenCalledWith('SignIn');
    await wait(1);
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  });

  it('shows a refused reset for 3000 ms', async () => {
    mockBackend.reply('user/resetPassword', {
      status: false,
      message: 'This password reset is no longer valid.',
    });
    await show(<ResetPassword navigation={navigation} route={{ params }} />);
    fireEvent.changeText(screen.getByTestId('reset-password'), 'secret1');
    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'secret1');
    await press('reset-submit');
    expect(screen.getByTestId('reset-error')).toHaveTextContent(
      'This password reset is no longer valid.',
      {
        exact: false,
      },
    );
    await wait(3000);
    expect(screen.queryByTestId('reset-error')).toBeNull();
    // A refused reset leaves the user here to try again, even after the message has gone.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
