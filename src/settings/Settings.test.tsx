/*
 * Drives the settings screen through its rendered output, with the server call and the platform's
 * alert, back button, linking and share modules replaced by fakes. A typical test opens the screen
 * by rendering it and emitting focus, presses rows by their testID, lets pending promises finish
 * and then checks the screen, the storage, the shared drawerHeading object and the calls recorded
 * by the fakes. Banners and the delayed sign-out depend on timers, so time is moved on by hand
 * where a test needs it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { CommaFormat } from '../contract/formats';
import { faqTable } from '../help/content/faq';
import Faq from '../help/Faq';
import { german } from '../i18n/german';
import { phraseTable } from '../i18n/phrases';
import { control as alert } from '../platform/alert/fake';
import { control as back } from '../platform/backButton/fake';
import { control as linking } from '../platform/linking/fake';
import { control as share } from '../platform/share/fake';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { createBackend } from '../screenKit/test-support/backend';
import { fakeNavigation, loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import { assets } from '../ui/assets';
import Settings from './Settings';
import { storeListingUrl } from './storeListing';

/**
 * The mock prefix matters: jest lifts jest.mock calls above the rest of the file and lets their
 * factories refer to outer variables only when the name begins that way.
 */
const mockBackend = createBackend();
// Only the sending function is replaced. The message parsing and the error texts stay real, so the
// tests cover how a reply turns into what the user reads.
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // Wrapped in a function so that mockBackend is read when a request is made, not when the factory
  // runs, at which point it may not be initialised yet.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
// The factory returns the same module whose control object is imported above, so the screen and
// the test work on one shared fake.
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/linking', () => require('../platform/linking/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));

/**
 * Written out in full and not taken from the screen, so an accidental change to the wording of
 * either warning fails a test.
 */
const SOFT =
  'Soft delete will temporarily delete your account and all its data and can be recovered later by contacting support';
const HARD =
  'Hard delete will permanently delete your account and all its data and cannot be recovered later';

/**
 * Gives chained awaits up to 20 microtask turns to finish, inside act so that the resulting state
 * changes are rendered. No timer is advanced, so a banner with a timeout is still up afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Moves jest's fake clock and also lets promises run between timers, which a callback that starts
 * asynchronous work, such as signing out, relies on.
 */
async function later(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Emits focus by hand after rendering, since the screen does its resetting and reloading on focus.
 * Stored values a test wants to see must be written before this is called.
 */
async function openSettings() {
  const navigation = fakeNavigation();
  render(<Settings navigation={navigation} route={{ name: 'Settings' }} />);
  await act(async () => navigation.emit('focus'));
  await settle();
  return navigation;
}

/**
 * The double negation turns a missing accessibility state into false, so toBe(false) works for a
 * row that was never ticked.
 */
const checked = (testID: string) =>
  !!screen.getByTestId(testID).props.accessibilityState?.checked;

// The fakes are shared by the whole file. Without the reset, calls recorded in one test would
// break checks such as an empty request list in the next.
startEachTestSignedIn({
  login: loginRecord,
  reset: [mockBackend, alert, back, linking, share],
  clearStorage: true,
  storeLogin: true,
});

describe('display settings', () => {
  it('marks the defaults when nothing is stored', async () => {
    // Both values are deliberately not the defaults. With nothing stored, focus must replace them,
    // and the ticks on '1' and ENGLISH show that it did.
    drawerHeading.language = 'GERMAN';
    drawerHeading.commaFormat = '4';
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-date'));
    expect(checked('date-choice-1')).toBe(true);
    expect(checked('date-choice-2')).toBe(false);
    fireEvent.press(screen.getByTestId('date-modal-close'));
    fireEvent.press(screen.getByTestId('settings-row-comma'));
    expect(checked('comma-choice-1')).toBe(true);
    fireEvent.press(screen.getByTestId('comma-modal-close'));
    fireEvent.press(screen.getByTestId('settings-row-language'));
    expect(checked('language-choice-ENGLISH')).toBe(true);
  });

  it.each([
    ['comma', 'comma-choice-3', 'COMMA_FORMAT', 'commaFormat', '3'],
    ['comma', 'comma-choice-1', 'COMMA_FORMAT', 'commaFormat', '1'],
    ['date', 'date-choice-4', 'DATE_FORMAT', 'dateFormat', '4'],
  ] as const)(
    'a %s choice (%s) is stored and applied, with "Saved Successfully"',
    async (row, choice, key, field, value) => {
      await openSettings();
      fireEvent.press(screen.getByTestId(`settings-row-${row}`));
      fireEvent.press(screen.getByTestId(choice));
      await settle();
      expect(drawerHeading[field]).toBe(value);
      // Values are stored as JSON, so a choice of 3 is kept as "3" with its quotes.
      expect(await AsyncStorage.getItem(key)).toBe(JSON.stringify(value));
      expect(screen.queryByTestId(`${row}-choices`)).toBeNull();
      expect(screen.getByTestId('popup-success')).toHaveTextContent(
        /Saved Successfully/,
      );
      // The banner was still up a moment ago, with no time passed; 3000 ms is enough for its timer
      // to take it down.
      await later(3000);
      expect(screen.queryByTestId('popup-success')).toBeNull();
      // Formats are kept on the device: choosing one sends nothing to the server.
      expect(mockBackend.requests).toEqual([]);
    },
  );

  it('a new number format shows on the next screen that reads the settings', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-comma'));
    fireEvent.press(screen.getByTestId('comma-choice-3'));
    await settle();
    // Puts the value in memory back to '1', so only the stored '3' can produce the result. After
    // the reload 1234567.5 is written with dots between thousands and a comma before the decimals.
    drawerHeading.commaFormat = '1';
    await act(() => reloadDisplaySettings());
    expect(CommaFormat(1234567.5, drawerHeading.commaFormat)).toBe(
      '1.234.567,50',
    );
  });

  it('German applies at once, without a message, and the next screen shows it', async () => {
    const navigation = await openSettings();
    expect(screen.getByTestId('header-back')).toHaveTextContent('Settings');
    fireEvent.press(screen.getByTestId('settings-row-language'));
    fireEvent.press(screen.getByTestId('language-choice-GERMAN'));
    await settle();
    expect(await AsyncStorage.getItem('LANGUAGE')).toBe('"GERMAN"');
    expect(screen.queryByTestId('language-choices')).toBeNull();
    // Unlike a format choice, a language choice raises no banner; the changed texts are the
    // confirmation.
    expect(screen.queryByTestId('popup-success')).toBeNull();
    expect(screen.getByTestId('header-back')).toHaveTextContent(
      phraseTable.Settings.GERMAN,
    );
    expect(
      screen.getByText(phraseTable['Customize your experience'].GERMAN),
    ).toBeTruthy();
    expect(screen.getByTestId('settings-delete-account')).toHaveTextContent(
      phraseTable['Delete Account'].GERMAN,
    );
    // the choices keep their fixed labels
    fireEvent.press(screen.getByTestId('settings-row-language'));
    expect(screen.getByTestId('language-choice-ENGLISH')).toHaveTextContent(
      'English',
    );
    expect(checked('language-choice-GERMAN')).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Memory is set back to ENGLISH after the screen is gone, so the German question below proves
    // that the next screen read the language from storage.
    screen.unmount();
    drawerHeading.language = 'ENGLISH';
    const faqNavigation = fakeNavigation();
    render(<Faq navigation={faqNavigation} />);
    await act(async () => faqNavigation.emit('focus'));
    await settle();
    expect(screen.getByTestId('faq-question-0')).toHaveTextContent(
      faqTable[0].headerGerman,
    );
  });
});

describe('rows', () => {
  it.each([
    ['support', 'Support'],
    ['payment', 'OnlinePaymentGateway'],
    ['faq', 'Faq'],
    ['coupon', 'RedeemCoupon'],
    ['terms', 'Terms'],
    ['privacy', 'PrivacyPolicy'],
  ])('%s opens %s with no parameters', async (row, route) => {
    const navigation = await openSettings();
    fireEvent.press(screen.getByTestId(`settings-row-${row}`));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    // Pins the call to a single argument, so that passing a second one, even undefined, fails the
    // test.
    expect(navigation.navigate.mock.calls[0]).toHaveLength(1);
  });

  // each picture is a white drawing on a blue disc: a tint would paint it all blue
  it.each([
    ['support', assets.support],
    ['comma', assets.comma],
    ['payment', assets.online_payment_st],
    ['language', assets.language],
    ['faq', assets.faq],
    ['coupon', assets.redeem_coupon],
    ['invite', assets.inviteFriends],
    ['terms', assets.terms_st],
  ])(
    'the %s row shows its picture as drawn, untinted',
    async (row, picture) => {
      await openSettings();
      // Searching within the row keeps the pictures of other rows out, and the query throws unless
      // the row holds exactly one image.
      const image = within(
        screen.getByTestId(`settings-row-${row}`),
      ).UNSAFE_getByType(Image);
      expect(image.props.source).toBe(picture);
      // The style may be an object or a nested array; flattening gives the values that finally
      // apply, so a tint added at any level is found.
      expect(StyleSheet.flatten(image.props.style).tintColor).toBeUndefined();
    },
  );

  it('"Rate the app" opens the store listing', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-rate'));
    expect(linking.callsOf('openURL')).toEqual([[storeListingUrl]]);
  });

  it('the invitation carries "KOV", the word for Invoice, a blank line and the listing', async () => {
    // Written to storage and not to drawerHeading, because focus reloads the settings and would
    // overwrite a value set in memory. The inner quotes are part of the JSON form.
    await AsyncStorage.setItem('LANGUAGE', '"GERMAN"');
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-invite'));
    expect(share.callsOf('shareMessage')).toEqual([
      [`KOV ${german.Invoice}\n\n${storeListingUrl}`],
    ]);
  });

  it('a dismissed share sheet changes nothing', async () => {
    // Makes the next share call fail, as it does when the user closes the sheet. The screen must
    // swallow the error and show no banner.
    share.script('shareMessage', new Error('dismissed'));
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-invite'));
    await settle();
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });
});

describe('back', () => {
  // The first hardware press is used up by the open dialog and must not navigate. The second goes
  // home and the arrow does so again, which gives the two trips. After blur the screen no longer
  // holds the button, so the press is reported as not handled.
  it('the arrow and the hardware button open HomeScreen; with a dialog open, back closes it', async () => {
    const navigation = await openSettings();
    fireEvent.press(screen.getByTestId('settings-row-date'));
    let consumed = false;
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('date-choices')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.trips()).toEqual([
      ['HomeScreen', undefined],
      ['HomeScreen', undefined],
    ]);
    await act(async () => navigation.emit('blur'));
    expect(back.press()).toBe(false);
  });
});

describe('account deletion', () => {
  // Goes only as far as the system alert: it opens the dialog, picks a kind and waits for the
  // alert to be raised. Each test then presses Yes or No itself.
  async function confirmDeletion(choice: 'delete-soft' | 'delete-hard') {
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    fireEvent.press(screen.getByTestId(choice));
    await settle();
  }

  it.each([
    ['delete-soft', SOFT, '1'],
    ['delete-hard', HARD, '2'],
  ] as const)(
    '%s asks first, then sends its kind and the language',
    async (choice, message, kind) => {
      drawerHeading.language = 'ENGLISH';
      mockBackend.reply('user/deleteuser', {
        status: true,
        message: 'Your account has been deleted.',
      });
      const navigation = await openSettings();
      await confirmDeletion(choice);
      // The choice dialog must be gone by the time the alert is up.
      expect(screen.queryByTestId('delete-soft')).toBeNull();
      expect(alert.latest()).toMatchObject({ title: 'KOV Invoice', message });
      expect(alert.latest()!.buttons.map(b => b.text)).toEqual(['No', 'Yes']);
      await act(async () => alert.pressButton('Yes'));
      await settle();
      // Comparing the whole list shows that one request was sent and no more, with its fields in
      // this order: '1' for soft and '2' for hard deletion.
      expect(mockBackend.requests).toEqual([
        {
          path: 'user/deleteuser',
          fields: [
            ['delete_type', kind],
            ['language', 'ENGLISH'],
          ],
          token: 'token-1',
        },
      ]);
      expect(screen.getByTestId('popup-success')).toHaveTextContent(
        /Your account has been deleted\./,
      );
      // The success message has to be readable first, so leaving for SignIn and forgetting the
      // login wait for the timer.
      expect(navigation.navigate).not.toHaveBeenCalled();
      await later(3000);
      expect(navigation.trips()).toEqual([['SignIn', undefined]]);
      expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
      expect(drawerHeading.loggedInUser).toEqual({});
    },
  );

  it('"No" sends nothing and leaves the screen as it was', async () => {
    await openSettings();
    await confirmDeletion('delete-hard');
    await act(async () => alert.pressButton('No'));
    await settle();
    expect(mockBackend.requests).toEqual([]);
    expect(screen.queryByTestId('delete-soft')).toBeNull();
    // The loader belongs to the Yes button alone; a refusal must not leave it turning.
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('"Cancel" only closes the dialog', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(screen.queryByTestId('delete-soft')).toBeNull();
    expect(alert.calls).toEqual([]);
  });

  it('"unauthorized access" in any capitals shows the message as sent and signs out at once', async () => {
    // The mixed capitals check that the comparison ignores case while the banner keeps the
    // server's own spelling.
    mockBackend.reply('user/deleteuser', {
      status: false,
      message: 'Unauthorized ACCESS',
    });
    const navigation = await openSettings();
    await confirmDeletion('delete-soft');
    await act(async () => alert.pressButton('Yes'));
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /Unauthorized ACCESS\. Please sign in again\./,
    );
    // No time has been advanced here: unlike after a successful deletion, the sign-out does not
    // wait for the banner.
    expect(navigation.trips()).toEqual([['SignIn', undefined]]);
    expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
  });

  it('another refusal keeps the user signed in; its banner closes after 3000 ms', async () => {
    // The reply has no status at all, which must count as a refusal just like status false.
    mockBackend.reply('user/deleteuser', {
      message: 'Internal Server Error !',
    });
    const navigation = await openSettings();
    await confirmDeletion('delete-hard');
    await act(async () => alert.pressButton('Yes'));
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /Internal Server Error !/,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    await later(3000);
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The stored login must survive an ordinary error, or the user would be signed out at the next
    // start.
    expect(await AsyncStorage.getItem('LOGGED_IN_USER')).not.toBeNull();
  });

  it('returning to the screen shows no dialog, banner or loader', async () => {
    mockBackend.reply('user/deleteuser', { status: false, message: 'no' });
    const navigation = await openSettings();
    await confirmDeletion('delete-soft');
    await act(async () => alert.pressButton('Yes'));
    await settle();
    // Opens a dialog on top of the error banner and then emits focus again. No time passes, so it
    // is the reset on focus that clears the banner and not its timer.
    fireEvent.press(screen.getByTestId('settings-row-comma'));
    await act(async () => navigation.emit('focus'));
    await settle();
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(screen.queryByTestId('comma-choices')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
