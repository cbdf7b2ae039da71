/*
 * Checks the PayPal form of one business: its validation, how it is filled from the route, what
 * saving sends and how it returns to the hub. Opening a test renders the form with a parameter set
 * and emits focus; typing and pressing save then lead either to an error with no request or to one
 * request recorded by the fake backend. Replies have to be queued before save is pressed. The
 * business in the parameters is the only source of the form's first values, and the whole set must
 * come back to the hub unaltered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { control as back } from '../platform/backButton/fake';
import { createBackend } from '../screenKit/test-support/backend';
import { fakeNavigation, loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import type { PaymentGatewayParams } from './params';
import PaypalSetup from './PaypalSetup';

const mockBackend = createBackend();
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // mockBackend is looked up at call time, because Jest runs this factory before the constants of
  // the file are guaranteed to exist.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

jest.setTimeout(20000);

const FIXED = {
  addInvoice: true,
  chargeCustomer: false,
  invoiceReminder: false,
  goBackToReminder: false,
  thankYouNote: false,
  goBackToThankYouNote: false,
};
const fresh = {
  company_id: '5',
  name: 'Alpha Ltd',
  paypal: '0',
  paypal_email_2: '',
  paypal_email_2_type: '',
};
/**
 * The type is STANDARD on purpose. A form without an account starts with Business marked, so only
 * the other type can show that the stored value was read.
 */
const registered = {
  ...fresh,
  paypal: '1',
  paypal_email_2: 'pay@example.com',
  paypal_email_2_type: 'STANDARD',
};
/**
 * The invoice fields have no use in the form itself. They are there to show that it carries along
 * what it does not understand.
 */
const arrivalFor = (business: object | ''): PaymentGatewayParams => ({
  selectedBusiness: business as any,
  ...FIXED,
  edit: true,
  selectedItem: { invoice_id: '2' },
});

/**
 * Runs out pending promises without moving the clock, so timed popups and the delayed return to
 * the hub are still ahead afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Emitting focus is part of opening, since the form is filled anew at each visit and not just once
 * at mounting.
 */
async function open(params: PaymentGatewayParams) {
  const navigation = fakeNavigation();
  render(
    <PaypalSetup
      navigation={navigation}
      route={{ name: 'PaypalSetup', params }}
    />,
  );
  await act(async () => navigation.emit('focus'));
  await settle();
  return navigation;
}

function type(email1: string, email2: string) {
  fireEvent.changeText(screen.getByTestId('paypal-email'), email1);
  fireEvent.changeText(screen.getByTestId('paypal-email-confirm'), email2);
}

async function save() {
  fireEvent.press(screen.getByTestId('paypal-save'));
  await settle();
}

/**
 * Looks for the red border in the style array of the box around a field. A missing box or a style
 * that is not an array gives false, so a false result alone does not prove that the field is
 * there.
 */
const red = (testID: string) =>
  !!screen
    .queryByTestId(testID + '-box')
    ?.props.style.find?.((s: any) => s?.borderColor === '#ff0000');
const marked = (testID: string) =>
  !!screen.getByTestId(testID).props.accessibilityState?.checked;

startEachTestSignedIn({ login: loginRecord, reset: [mockBackend, back] });

describe('the checks, in order', () => {
  // The first failing check decides the message, and null means that neither field turns red.
  // Blanks alone count as empty, 'pay@shop' fails for want of a full domain, and the last row
  // differs only in the capital P, so the comparison respects case.
  it.each([
    ['', '', 'Please enter PayPal Email', 'paypal-email'],
    ['   ', 'pay@example.com', 'Please enter PayPal Email', 'paypal-email'],
    ['pay@shop', 'pay@shop', 'Please enter valid PayPal Email', 'paypal-email'],
    ['pay@example.com', '', 'Confirm Email', 'paypal-email-confirm'],
    [
      'pay@example.com',
      'pay@shop.info',
      'Confirm valid Email',
      'paypal-email-confirm',
    ],
    [
      'pay@example.com',
      'Pay@example.com',
      'Email Address & Confirm Email Address should be same',
      null,
    ],
  ])('"%s" and "%s": %s', async (email1, email2, message, field) => {
    await open(arrivalFor(fresh));
    type(email1, email2);
    await save();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(message, {
      exact: false,
    });
    expect(mockBackend.requests).toEqual([]);
    expect(red('paypal-email')).toBe(field === 'paypal-email');
    expect(red('paypal-email-confirm')).toBe(field === 'paypal-email-confirm');
    // no timer: the message stays until a field is edited
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('popup-error')).toBeTruthy();
    // Editing either takes back the message or leaves it for good, as no timer was set. The red
    // border has to go with it.
    fireEvent.changeText(screen.getByTestId('paypal-email'), email1 + 'x');
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(red('paypal-email')).toBe(false);
  });
});

describe('the form', () => {
  it('a business without an account opens empty, with Business marked', async () => {
    await open(arrivalFor(fresh));
    expect(screen.getByTestId('paypal-email').props.value).toBe('');
    expect(marked('paypal-business')).toBe(true);
    expect(marked('paypal-standard')).toBe(false);
  });

  it('a registered account fills both fields and its type, on every visit', async () => {
    const navigation = await open(arrivalFor(registered));
    expect(screen.getByTestId('paypal-email').props.value).toBe(
      'pay@example.com',
    );
    expect(screen.getByTestId('paypal-email-confirm').props.value).toBe(
      'pay@example.com',
    );
    expect(marked('paypal-standard')).toBe(true);
    // Typed over and not saved. The next focus must bring back the registered address, so unsaved
    // input does not survive a new visit.
    type('typed@example.com', 'typed@example.com');
    await act(async () => navigation.emit('focus'));
    await settle();
    expect(screen.getByTestId('paypal-email').props.value).toBe(
      'pay@example.com',
    );
  });

  it('a press on the marked row marks the other', async () => {
    await open(arrivalFor(registered));
    // The two rows act as one switch: pressing the row that is already marked moves the mark to
    // the other instead of doing nothing.
    fireEvent.press(screen.getByTestId('paypal-standard'));
    expect(marked('paypal-business')).toBe(true);
    fireEvent.press(screen.getByTestId('paypal-standard'));
    expect(marked('paypal-standard')).toBe(true);
  });
});

describe('saving', () => {
  // Columns are path, business, typed address, whether to flip the type, and the type sent. A flag
  // of '1' without an address still counts as new and goes to settings/add. The blanks around the
  // first address are sent as typed, although the check accepts it.
  it.each([
    ['settings/add', fresh, ' pay@example.com ', false, 'BUSINESS'],
    [
      'settings/add',
      { ...fresh, paypal: '1' },
      'pay@example.com',
      true,
      'STANDARD',
    ],
    ['settings/update', registered, 'new@example.com', false, 'STANDARD'],
  ])(
    '%s with the address as typed and its type',
    async (path, business, email, flip, kind) => {
      drawerHeading.language = 'ENGLISH';
      mockBackend.reply(path, {
        status: true,
        message: 'PayPal account saved successfully',
      });
      const navigation = await open(arrivalFor(business));
      type(email, email);
      // Business is marked at the start for this row, so pressing it flips the type to STANDARD.
      if (flip) fireEvent.press(screen.getByTestId('paypal-business'));
      await save();
      expect(mockBackend.requests).toEqual([
        {
          path,
          fields: [
            ['company_id', '5'],
            ['key', 'PAYPAL'],
            ['language', 'ENGLISH'],
            ['paypal_email', email],
            ['email_type', kind],
          ],
          token: 'token-1',
        },
      ]);
      expect(screen.getByTestId('popup-success')).toHaveTextContent(
        /PayPal account saved successfully/,
      );
      // one save at a time: a second press sends nothing
      await save();
      // The second press falls while the success popup is still up, before the form has gone back
      // to the hub.
      expect(mockBackend.requests).toHaveLength(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
      // The return waits for the popup's 3000 ms. Just before, no trip may have been made, and
      // afterwards exactly one, with the parameters the form was opened with.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(navigation.trips()).toEqual([
        ['OnlinePaymentGateway', arrivalFor(business)],
      ]);
    },
  );

  it('a refusal shows the message for 3000 ms, keeps the form and does not sign out', async () => {
    mockBackend.reply('settings/add', {
      status: false,
      message: 'unauthorized access',
    });
    const navigation = await open(arrivalFor(fresh));
    type('pay@example.com', 'pay@example.com');
    await save();
    // Anchored at both ends: the popup's heading and the bare message, without the request to sign
    // in again that the hub adds to the same refusal.
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /^ERRORunauthorized access$/,
    );
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(screen.getByTestId('paypal-email').props.value).toBe(
      'pay@example.com',
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('without a business from the hub nothing is sent', async () => {
    // All fields are valid here, so the missing business is the only thing that can stop the
    // request.
    await open(arrivalFor(''));
    type('pay@example.com', 'pay@example.com');
    await save();
    expect(mockBackend.requests).toEqual([]);
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /Select Business/,
    );
  });

  it('back hands everything back to the hub unchanged', async () => {
    const navigation = await open({
      ...arrivalFor(registered),
      setupPaymentGateway: true,
    });
    // The fake navigator does not leave the screen, so both ways back run on the same form and
    // must give the same trip.
    act(() => {
      back.press();
    });
    fireEvent.press(screen.getByTestId('header-back'));
    const expected = { ...arrivalFor(registered), setupPaymentGateway: true };
    expect(navigation.trips()).toEqual([
      ['OnlinePaymentGateway', expected],
      ['OnlinePaymentGateway', expected],
    ]);
  });
});
