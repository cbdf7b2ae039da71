// What an expired sign-in ("unauthorized access") does on a screen of each
// sign-out policy, driven as a person would: the screen opens (or its form
// is sent), the backend refuses the token, and the test reads what the
// screen shows, when the sign-in screen opens and what is left of the login.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import AddBusiness from '../business/AddBusiness';
import BusinessScreen from '../business/BusinessScreen';
import AddItem from '../catalogue/AddItem';
import Support from '../help/Support';
import { control as back } from '../platform/backButton/fake';
import Reports from '../reports/Reports';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import { createBackend } from '../screenKit/test-support/backend';
import { fakeNavigation, loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { currencies } from '../services/clients/business';
import { drawerHeading } from '../services/state';
import PaypalSetup from '../settings/PaypalSetup';

const mockBackend = createBackend();
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // A wrapper instead of mockBackend.call itself: the factory runs while the imports load, before
  // mockBackend has its value, and the arrow function looks it up only when a request is made.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

jest.setTimeout(30000);

const REFUSED = { status: false, message: 'unauthorized access' };
const shop = { company_id: '5', name: 'Shop' };
const ok = (data: unknown) => ({ status: true, message: 'ok', data });

/**
 * Lets promise chains run for 30 turns without moving the timers, so a sign-in seen right after it
 * came at 0 ms. A screen with a longer chain of awaits would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The focus event is emitted by hand because a screen such as NewScreen sends its request from
 * onFocus. The returned navigation keeps the trips that the tests count.
 */
async function open(
  Screen: React.ComponentType<any>,
  params?: Record<string, unknown>,
) {
  const navigation = fakeNavigation();
  render(<Screen navigation={navigation} route={{ name: 'Screen', params }} />);
  await act(async () => navigation.emit('focus'));
  await settle();
  return navigation;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** A screen added later that declares no policy: it asks for the currencies as it opens. */
class NewScreen extends FocusScreen<ScreenProps, { shown: string }> {
  state = { shown: '' };
  protected async onFocus() {
    const reply = await currencies();
    // Shows the reply's bare message, which is why this screen's row expects no "Please sign in
    // again." after it.
    this.setState({ shown: String(reply.message) });
  }
  render() {
    return <Text testID="new-shown">{this.state.shown}</Text>;
  }
}

interface Row {
  policy: string;
  /** opens the screen and does what a person does until the refused reply has come */
  drive: () => Promise<ReturnType<typeof fakeNavigation>>;
  /** the message the screen shows, or null for none */
  shows: string | null;
  /** ms after the reply at which the sign-in opens, or null for never */
  signInAfter: number | null;
  /** the login in memory is kept */
  keepsLogin: boolean;
  /** the login in device storage is kept */
  keepsStoredLogin: boolean;
}

const rows: Row[] = [
  {
    policy: 'at once (BusinessScreen, the common behaviour)',
    // The refusal is set up before the screen opens, since opening it is what sends the request.
    drive: async () => {
      mockBackend.reply('company/listing', REFUSED);
      return open(BusinessScreen);
    },
    shows: 'unauthorized access. Please sign in again.',
    signInAfter: 0,
    keepsLogin: false,
    keepsStoredLogin: false,
  },
  {
    policy: 'after the message (AddItem)',
    drive: async () => {
      mockBackend.reply('company/listing', REFUSED);
      return open(AddItem);
    },
    shows: 'unauthorized access. Please sign in again.',
    signInAfter: 3000,
    keepsLogin: false,
    keepsStoredLogin: false,
  },
  {
    policy: 'the save after its message, the currencies at once (AddBusiness)',
    drive: async () => {
      // Only the request for the currencies is refused here, so this row checks the immediate half
      // of the policy.
      mockBackend.reply('currency/all', REFUSED);
      return open(AddBusiness);
    },
    shows: 'unauthorized access. Please sign in again.',
    signInAfter: 0,
    keepsLogin: false,
    keepsStoredLogin: false,
  },
  {
    policy: 'the stored login first (Support)',
    // The refusal comes from sending the form, not from opening the screen, so the fields are
    // filled before the press.
    drive: async () => {
      mockBackend.reply('support/add', REFUSED);
      const navigation = await open(Support);
      fireEvent.changeText(
        screen.getByTestId('support-email'),
        'ada@example.com',
      );
      fireEvent.changeText(screen.getByTestId('support-message'), 'Hello');
      await press('support-submit');
      return navigation;
    },
    shows: 'unauthorized access. Please sign in again.',
    signInAfter: 0,
    keepsLogin: false,
    keepsStoredLogin: false,
  },
  {
    policy: 'the stored login only (Reports, its product listing)',
    // The business and customer listings succeed, so the refused product listing alone brings
    // about the sign-out. The two flags differ in this row: the login stays in memory while the
    // stored one is removed.
    drive: async () => {
      mockBackend.reply('company/listing', ok({ company: [shop] }));
      mockBackend.reply('customer/getListingByCompany', ok({ customer: [] }));
      mockBackend.reply('product/getListingByCompany', REFUSED);
      return open(Reports);
    },
    shows: null,
    signInAfter: 0,
    keepsLogin: true,
    keepsStoredLogin: false,
  },
  {
    policy: 'stay signed in (PaypalSetup)',
    // Both address fields get the same value, and the refusal comes on saving. The message is
    // shown, but no sign-in opens in the 8000 ms the test lets pass, and both copies of the login
    // remain.
    drive: async () => {
      mockBackend.reply('settings/add', REFUSED);
      const navigation = await open(PaypalSetup, {
        selectedBusiness: { ...shop, paypal: '0' },
        addInvoice: true,
        chargeCustomer: false,
        invoiceReminder: false,
        goBackToReminder: false,
        thankYouNote: false,
        goBackToThankYouNote: false,
        edit: true,
        selectedItem: { invoice_id: '2' },
      });
      fireEvent.changeText(
        screen.getByTestId('paypal-email'),
        'pay@example.com',
      );
      fireEvent.changeText(
        screen.getByTestId('paypal-email-confirm'),
        'pay@example.com',
      );
      await press('paypal-save');
      return navigation;
    },
    shows: 'unauthorized access',
    signInAfter: null,
    keepsLogin: true,
    keepsStoredLogin: true,
  },
  {
    policy: 'none declared (a new screen gets the common behaviour)',
    drive: async () => {
      mockBackend.reply('currency/all', REFUSED);
      return open(NewScreen);
    },
    shows: 'unauthorized access',
    signInAfter: 0,
    keepsLogin: false,
    keepsStoredLogin: false,
  },
];

// The login is filled in memory and in storage before a test, so finding either one empty
// afterwards means that the policy cleared it.
startEachTestSignedIn({
  login: () => loginRecord('ada@example.com'),
  reset: [mockBackend, back],
  clearStorage: true,
  storeLogin: true,
  state: { DEFAULT_CHECKED_BUSINESS: shop },
});

it.each(rows)(
  '"unauthorized access" with the policy $policy',
  async ({ drive, shows, signInAfter, keepsLogin, keepsStoredLogin }) => {
    const navigation = await drive();
    // A function because the trips grow during the test and each check needs the current count.
    const signIns = () =>
      navigation.trips().filter(([route]) => route === 'SignIn').length;

    // A string given to getByText has to match the whole text, so "unauthorized access" does not
    // pass for the longer message ending in "Please sign in again." For null, the pattern rules
    // out both wordings.
    if (shows) expect(screen.getByText(shows)).toBeTruthy();
    else expect(screen.queryByText(/unauthorized/i)).toBeNull();

    if (signInAfter === 0) {
      expect(signIns()).toBe(1);
    } else {
      // Rows with 3000 and with null both go this way. The steps of 2900 and then 100 show that a
      // delayed sign-in is still missing at 2900 ms and there at 3000; for null the count stays at
      // 0.
      expect(signIns()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(2900));
      expect(signIns()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(100));
      await settle();
      expect(signIns()).toBe(signInAfter === null ? 0 : 1);
    }
    // nothing more follows later: one sign-in, or none
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();
    expect(signIns()).toBe(signInAfter === null ? 0 : 1);

    if (keepsLogin) {
      expect(drawerHeading.loggedInUser).toMatchObject({
        access_token: 'token-1',
      });
    } else {
      // Signed out means an empty record here, not null.
      expect(drawerHeading.loggedInUser).toEqual({});
    }
    const stored = await AsyncStorage.getItem('LOGGED_IN_USER');
    if (keepsStoredLogin) expect(stored).not.toBeNull();
    else expect(stored).toBeNull();
  },
);

it('a new screen signs out as the common behaviour says without declaring anything', () => {
  // Reading NewScreen.signOutPolicy also finds a static inherited from FocusScreen, so the value
  // alone would not show that the class declares nothing; the check for an own property does.
  expect(Object.prototype.hasOwnProperty.call(NewScreen, 'signOutPolicy')).toBe(
    false,
  );
  expect(NewScreen.signOutPolicy).toEqual({ when: 'atOnce' });
});

it('a late reply follows the policy of the screen that sent it, not of the screen in front', async () => {
  // The reply is held back until release is called, so AddItem's request is still open when the
  // second screen gets the focus.
  const release = mockBackend.held('company/listing');
  const sender = await open(AddItem);
  // the user moves on before the reply comes: another screen is in front
  mockBackend.reply('currency/all', ok({ currencies: [] }));
  const front = await open(NewScreen);
  release(REFUSED);
  await settle();
  // AddItem waits for its message, while NewScreen's policy is to sign out at once. A trip at this
  // point would mean that the policy of the screen in front had been used.
  expect(sender.trips()).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await settle();
  // The sign-in opens through the sender's own navigation, and the one of the screen in front
  // stays unused.
  expect(sender.trips()).toEqual([['SignIn', undefined]]);
  expect(front.trips()).toEqual([]);
  expect(drawerHeading.loggedInUser).toEqual({});
});
