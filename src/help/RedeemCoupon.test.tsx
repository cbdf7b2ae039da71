/*
 * Renders the coupon screen with a fake navigation, a fake back button and a scripted fetch, then
 * checks the request, the banner and where the user ends up. A test that reaches the service
 * queues its answers before pressing the button; the fetch stub records the request and uses up
 * one answer per call. Focus has to be emitted by hand, and fake timers let a test step through
 * the banner and navigation delays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { control as back } from '../platform/backButton/fake';
import { fakeNavigation } from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import { COUPON_UNREACHABLE, couponServiceUrl } from './couponService';
import RedeemCoupon from './RedeemCoupon';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

jest.setTimeout(20000);

/**
 * An Error makes the stubbed fetch reject; an object resolves, and a missing ok counts as true.
 */
type Answer = { ok?: boolean; body: string } | Error;
const requests: Array<{ url: string; init: any }> = [];
let answers: Answer[] = [];
const realFetch = global.fetch;

/**
 * Runs twenty microtask turns so that chained promises finish inside act. The fake clock does not
 * move, so banners and delayed navigation stay pending.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The screen resets its state at the end of an asynchronous focus handler. Settling here keeps
 * that late reset from wiping a code typed by the test.
 */
async function open() {
  const navigation = fakeNavigation();
  render(
    <RedeemCoupon navigation={navigation} route={{ name: 'RedeemCoupon' }} />,
  );
  await act(async () => navigation.emit('focus'));
  await settle();
  return navigation;
}

async function redeem(code: string) {
  fireEvent.changeText(screen.getByTestId('coupon-code'), code);
  fireEvent.press(screen.getByTestId('coupon-redeem'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  back.reset();
  // Emptied in place because the array is a constant that the fetch stub pushes into.
  requests.length = 0;
  answers = [];
  drawerHeading.language = 'ENGLISH';
  global.fetch = jest.fn(async (url: any, init: any) => {
    requests.push({ url: String(url), init });
    const next = answers.shift();
    // A forgotten answer rejects like a lost network, so it tends to surface as the unreachable
    // banner and not as a crash of the test.
    if (!next) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    // The status follows ok: false gives 500, anything else gives 200.
    return {
      ok: next.ok ?? true,
      status: next.ok === false ? 500 : 200,
      text: async () => next.body,
    } as any;
  }) as any;
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

it('an empty or blank code is refused before asking', async () => {
  await open();
  await redeem('   ');
  expect(requests).toEqual([]);
  expect(screen.getByTestId('popup-error')).toHaveTextContent(
    'ERRORPlease enter coupon code',
  );
  // Well past the 3000 ms after which a timed banner goes. The validation banner has no timer and
  // waits for the next keystroke.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.getByTestId('popup-error')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('coupon-code'), 'W');
  expect(screen.queryByTestId('popup-error')).toBeNull();
});

it('asks the coupon service with the trimmed code, encoded as one value, and the time zone alone', async () => {
  answers.push({
    body: JSON.stringify({ status: 'success', msg: 'No Coupon Found' }),
  });
  await open();
  await redeem('  A&B #1+2=3 C ');
  expect(requests).toHaveLength(1);
  expect(requests[0].url).toBe(
    couponServiceUrl +
      'node/coupons?coupon_code=' +
      encodeURIComponent('A&B #1+2=3 C') +
      '&time_zone=Europe%2FBerlin',
  );
  // Parsing the address back shows that the special characters survive: a raw & would start a new
  // parameter, a raw # would end the query and a raw + would be read as a space.
  const query = new URL(requests[0].url).searchParams;
  expect(query.get('coupon_code')).toBe('A&B #1+2=3 C');
  expect(query.get('time_zone')).toBe('Europe/Berlin');
  expect([...query.keys()]).toEqual(['coupon_code', 'time_zone']);
  expect(requests[0].init.method).toBe('GET');
  expect(requests[0].init.headers).toBeUndefined();
  expect(requests[0].init.body).toBeUndefined();
});

it('a positive answer shows SUCCESS (not the service message) and returns to Settings', async () => {
  answers.push({
    body: JSON.stringify({ status: 'success', msg: 'Coupon applied: 10% off' }),
  });
  const navigation = await open();
  await redeem('WELCOME10');
  // The banner's heading and its message are both SUCCESS, and the text content joins them without
  // a space.
  expect(screen.getByTestId('popup-success')).toHaveTextContent(
    'SUCCESSSUCCESS',
  );
  expect(screen.queryByText(/10% off/)).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(navigation.trips()).toEqual([['Settings', undefined]]);
});

// Each row gives a reply and the text expected after the ERROR heading. Status "success" alone is
// not enough: an empty message or "No Coupon Found" in any capitals still declines. An empty
// message is replaced by "No Coupon Found".
it.each([
  [
    '"success" with no coupon found, in any capitals',
    { status: 'success', msg: 'no COUPON found' },
    'no COUPON found',
  ],
  [
    '"success" with an empty message',
    { status: 'success', msg: '' },
    'No Coupon Found',
  ],
  [
    'another status',
    { status: 'error', msg: 'This coupon has expired' },
    'This coupon has expired',
  ],
  [
    'another status without a message',
    { status: 'failed', msg: '' },
    'No Coupon Found',
  ],
  ['no status at all', { msg: 'Coupon applied' }, 'Coupon applied'],
])('%s is declined', async (_what, answer, shown) => {
  answers.push({ body: JSON.stringify(answer) });
  const navigation = await open();
  await redeem('CODE1');
  expect(screen.getByTestId('popup-error')).toHaveTextContent('ERROR' + shown);
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByTestId('popup-error')).toBeNull();
  // The code survives the decline, so the user can correct it without typing it again.
  expect(screen.getByTestId('coupon-code').props.value).toBe('CODE1');
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('"No Coupon Found" reads the same in every language', async () => {
  drawerHeading.language = 'GERMAN';
  answers.push({ body: JSON.stringify({ status: 'success', msg: '' }) });
  await open();
  await redeem('X');
  // Anchored only at the end, because the heading in front of the message may be translated.
  expect(screen.getByTestId('popup-error')).toHaveTextContent(
    /No Coupon Found$/,
  );
});

// The first row carries a body that would otherwise count as positive, which proves that the HTTP
// status outweighs the body.
it.each([
  ['an error status', { ok: false, body: '{"status":"success","msg":"ok"}' }],
  ['a body that is not JSON', { body: '<html>' }],
  ['a JSON list', { body: '[1]' }],
  ['no network', new Error('Network request failed')],
])('%s ends the check and lets the user try again', async (_what, answer) => {
  answers.push(answer as Answer);
  await open();
  await redeem('X');
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByTestId('popup-error')).toHaveTextContent(
    'ERROR' + COUPON_UNREACHABLE,
  );
  // This second request can only go out if the failed check has released the screen's checking
  // flag.
  answers.push({ body: JSON.stringify({ status: 'success', msg: 'ok' }) });
  fireEvent.press(screen.getByTestId('coupon-redeem'));
  await settle();
  expect(requests).toHaveLength(2);
});

it('an unreachable service is reported in the current language', async () => {
  // The stored value is JSON, so the quotes belong to it. It must be in place before open, because
  // focus reloads the display settings.
  await AsyncStorage.setItem('LANGUAGE', '"FRENCH"');
  try {
    answers.push(new Error('Network request failed') as unknown as Answer);
    await open();
    await redeem('X');
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      "ERREURLe coupon n'a pas pu être vérifié. Veuillez réessayer.",
    );
  } finally {
    // The setup before each test does not clear the storage, so a leftover language would reach
    // later tests.
    await AsyncStorage.removeItem('LANGUAGE');
  }
});

it('coming back shows an empty code field', async () => {
  answers.push({ body: JSON.stringify({ status: 'error', msg: 'bad' }) });
  const navigation = await open();
  await redeem('CODE');
  // A second focus stands for returning to the screen and runs the same reset as the first.
  await act(async () => navigation.emit('focus'));
  await settle();
  expect(screen.getByTestId('coupon-code').props.value).toBe('');
  expect(screen.queryByTestId('popup-error')).toBeNull();
});
