/*
 * Exercises the Stripe connection screen against fakes of the back button, the web view and the
 * navigator. Each screen test mounts it through `open`, which also sends the focus event. A test
 * then plays the web view by reporting loaded addresses, or presses back, and reads the trips the
 * navigator recorded. The fakes' controls are shared between tests, so they are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { control as back } from '../platform/backButton/fake';
import { control as web } from '../platform/webView/fake';
import { fakeNavigation } from '../screenKit/test-support/fakes';
import {
  stripePaymentRedirectionBaseUrl as base,
  stripePaymentUrl,
} from '../services/endpoints';
import type { PaymentGatewayParams } from './params';
import StripeSetup, { authorisationCode } from './StripeSetup';

// The factory returns the very module that `control` is imported from, so the screen and the test
// work on one shared state. Jest lifts these calls above the imports, which is why the factory
// uses `require` instead of an imported name.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/webView', () => require('../platform/webView/fake'));

jest.setTimeout(20000);

const business = { company_id: '7', name: 'Alpha Ltd', stripe: '0' };
const context = {
  edit: false,
  duplicate: true,
  selectedItem: { invoice_id: '3' },
  convertToInvoice: false,
};
/**
 * The way back to the hub writes these flags itself and does not copy them from the route. The
 * expected trips can spread `arrival` only because it already holds the same values.
 */
const FIXED = {
  addInvoice: true,
  chargeCustomer: false,
  invoiceReminder: false,
  goBackToReminder: false,
  thankYouNote: false,
  goBackToThankYouNote: false,
};
const arrival: PaymentGatewayParams = {
  setupPaymentGateway: true,
  selectedBusiness: business,
  ...FIXED,
  ...context,
};

async function open(params: PaymentGatewayParams | undefined = arrival) {
  const navigation = fakeNavigation();
  render(
    <StripeSetup
      navigation={navigation}
      route={{ name: 'StripeSetup', params }}
    />,
  );
  // Mounting alone is not enough: the screen takes the back button and reloads the display
  // settings in its focus handler. The async `act` lets that pending work settle before the test
  // goes on.
  await act(async () => navigation.emit('focus'));
  return navigation;
}

beforeEach(() => {
  web.reset();
  back.reset();
});

// The mark searched for is "&code=", ampersand included. For "&code=ac_1&code=ac_2" the rest after
// the first mark is "ac_1&code=ac_2"; the next mark sits at index 4, so the slice gives "ac_1".
// Other parameters do not end the code, hence "ac_9&state=s".
it.each([
  ['one code', '?scope=read_write&code=ac_123', 'ac_123'],
  [
    'a code followed by a second one',
    '?scope=read_write&code=ac_1&code=ac_2',
    'ac_1',
  ],
  ['a code with more after it', '?scope=x&code=ac_9&state=s', 'ac_9&state=s'],
  ['no code', '?error=access_denied', undefined],
  ['"code=" without its ampersand', '?code=ac_5', undefined],
])('the code of a redirect with %s', (_what, query, code) => {
  expect(authorisationCode(base + 'stripe/connect' + query)).toBe(code);
});

it('shows the authorisation page live, with a loading mark until it has loaded', async () => {
  await open();
  expect(web.latest()!.uri).toBe(stripePaymentUrl);
  // the card platform's page needs its scripts
  expect(web.latest()!.live).toBe(true);
  expect(stripePaymentUrl).toMatch(
    /[?&]response_type=code&client_id=[^&]+&scope=read_write$/,
  );
  expect(screen.getByTestId('stripe-loading')).toBeTruthy();
  act(() => web.load(stripePaymentUrl));
  expect(screen.queryByTestId('stripe-loading')).toBeNull();
});

it('catches the redirect and hands the code and the received business back to the hub', async () => {
  const navigation = await open();
  act(() => web.load('https://connect.stripe.com/oauth/authorize?x=1'));
  // An empty address still ends the loading state, but it returns before the redirect check and so
  // causes no trip.
  act(() => web.load(''));
  expect(navigation.navigate).not.toHaveBeenCalled();
  act(() => web.load(base + 'stripe/connect?scope=read_write&code=ac_123'));
  expect(navigation.trips()).toEqual([
    ['OnlinePaymentGateway', { ...arrival, stripe: true, code: 'ac_123' }],
  ]);
});

// The redirect is recognised by its address prefix alone. Without "&code=" the hub still receives
// `stripe: true`, just with no `code` member.
it('any address of the web application counts as the redirect, with or without a code', async () => {
  const navigation = await open();
  act(() => web.load(base + 'some/page'));
  expect(navigation.lastTrip()).toEqual([
    'OnlinePaymentGateway',
    { ...arrival, stripe: true },
  ]);
});

// The arrow and the hardware button run the same `back` method, so two presses give two equal
// trips.
it('back, from the arrow or the hardware button, hands stripe false to the hub', async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId('header-back'));
  act(() => {
    back.press();
  });
  expect(navigation.trips()).toEqual([
    ['OnlinePaymentGateway', { ...arrival, stripe: false }],
    ['OnlinePaymentGateway', { ...arrival, stripe: false }],
  ]);
  // Once the screen has lost focus its handler must be gone; otherwise it would swallow back
  // presses meant for another screen.
  await act(async () => navigation.emit('blur'));
  expect(back.press()).toBe(false);
});

it('every visit starts again at the authorisation page', async () => {
  const navigation = await open();
  act(() => web.load(base + 'stripe/connect?code=ac_1'));
  const before = screen.getByTestId('stripe-web-view');
  // A plain render leaves the web view's key alone, so React keeps the same element. Only the next
  // focus raises the key, which unmounts the old view and resets `loaded`.
  screen.rerender(
    <StripeSetup
      navigation={navigation}
      route={{ name: 'StripeSetup', params: arrival }}
    />,
  );
  expect(screen.getByTestId('stripe-web-view')).toBe(before);
  await act(async () => navigation.emit('focus'));
  // a new web view, not the old one moved on
  expect(screen.getByTestId('stripe-web-view')).not.toBe(before);
  expect(web.latest()!.uri).toBe(stripePaymentUrl);
  expect(screen.getByTestId('stripe-loading')).toBeTruthy();
});
