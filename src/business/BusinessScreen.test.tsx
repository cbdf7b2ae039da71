/*
 * Mounts the business list screen against canned listing replies and checks what it shows, where
 * it navigates and which business ends up selected. The API, back button and session modules are
 * replaced, so no request or real sign-out takes place. Each test queues its reply before
 * mounting, because the screen starts loading as soon as it gains focus. The selection lives in
 * shared module state and in storage, so tests that depend on it set it first and then read it
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import { ASYNC_STORAGE_KEYS, getMyObject } from '../services/storage';
import BusinessScreen from './BusinessScreen';
import { backend } from './test-support/backend';
import { flush, mountScreen } from './test-support/screen';

// Jest moves these calls above the imports, so the factory has to load its fake with `require`
// instead of using an imported name.
jest.mock('../services/api', () =>
  require('./test-support/backend').apiModule(),
);
// The same module is imported above as `backButton`, which lets a test press the button and reach
// the handler that the screen registered.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
/**
 * The `mock` prefix is required: Jest rejects factories that refer to outside variables named
 * otherwise.
 */
const mockLogout = jest.fn(async () => {});
// The inner arrow function delays reading `mockLogout` until logout is called. The factory runs
// while the imports load, before that constant has a value.
jest.mock('../services/session', () => ({ logout: () => mockLogout() }));
jest.setTimeout(30000);

/**
 * Ends in a slash because the expected logo addresses are formed by appending the file name
 * directly.
 */
const base = 'http://127.0.0.1:8080/uploads/company/';
/**
 * The records differ on purpose: the logo is a file name, null or an empty string, and two names
 * share a word in different case while the third does not contain it.
 */
const listing = {
  status: true,
  data: {
    company: [
      {
        company_id: '7',
        name: 'Harbour Bakery',
        address: 'Quay 1',
        logo: 'a.png',
      },
      { company_id: '9', name: 'HARBOUR Fish', address: 'Pier 2', logo: null },
      { company_id: '11', name: 'Mill', address: 'Road 3', logo: '' },
    ],
    company_image_path: base,
  },
};

startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, backButton],
  clear: [mockLogout],
});

describe('the selected business after the listing', () => {
  // Each case gives a label, the stored selection and the expected one. In the second, the number
  // 9 must match the listed id '9'; the old name stays, and the stale picture becomes '' because
  // that business has a null logo.
  it.each([
    [
      'none selected: the first listed one',
      {},
      { company_id: '7', name: 'Harbour Bakery', drawerImage: base + 'a.png' },
    ],
    [
      'a listed one: itself, with only a fresh logo address',
      { company_id: 9, name: 'Old name', drawerImage: 'stale' },
      { company_id: 9, name: 'Old name', drawerImage: '' },
    ],
    [
      'one the account no longer holds: the first listed one',
      { company_id: '44', name: 'Gone' },
      { company_id: '7', name: 'Harbour Bakery', drawerImage: base + 'a.png' },
    ],
  ])('%s', async (_label, stored, expected) => {
    // Set before mounting, since the screen compares the selection with the listing when the reply
    // arrives.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = stored as any;
    backend.reply('company/listing', listing);
    await mountScreen(BusinessScreen);
    // The selection is checked in memory and then in storage, as the screen must write both.
    // toMatchObject allows further fields on the record.
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject(expected);
    expect(
      await getMyObject(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS),
    ).toMatchObject(expected);
  });
});

it('searches by name ignoring case, and a blank search shows every business', async () => {
  backend.reply('company/listing', listing);
  await mountScreen(BusinessScreen);
  fireEvent.changeText(screen.getByTestId('businessScreen-search'), 'harbour');
  expect(screen.getByText('Harbour Bakery')).toBeTruthy();
  expect(screen.getByText('HARBOUR Fish')).toBeTruthy();
  expect(screen.queryByText('Mill')).toBeNull();
  // Three spaces match no name literally, so the return of 'Mill' shows that a blank search is
  // treated as no search.
  fireEvent.changeText(screen.getByTestId('businessScreen-search'), '   ');
  expect(screen.getByText('Mill')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('businessScreen-search'), 'zzz');
  expect(screen.getByText('No Business')).toBeTruthy();
});

it('opens a business with the logo base address of the listing', async () => {
  backend.reply('company/listing', listing);
  const { navigation } = await mountScreen(BusinessScreen);
  // The row's testID carries the company id, not its position: id 9 is the second record,
  // `company[1]`.
  fireEvent.press(screen.getByTestId('business-row-9'));
  expect(navigation.navigate).toHaveBeenCalledWith('BusinessDetails', {
    item: listing.data.company[1],
    imageBaseUrl: base,
  });
  fireEvent.press(screen.getByTestId('businessScreen-tab-add'));
  expect(navigation.navigate).toHaveBeenLastCalledWith(
    'AddBusiness',
    undefined,
  );
  // A result of true means that the press was handled. Navigation is a mock, so the screen is
  // still mounted here after the two earlier navigations.
  expect(backButton.press()).toBe(true);
  expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen', undefined);
});

it('"Not Found" shows the message for 3000 ms and an empty list, and keeps the selection', async () => {
  drawerHeading.DEFAULT_CHECKED_BUSINESS = { company_id: '7' };
  backend.reply('company/listing', { status: false, message: 'Not Found' });
  await mountScreen(BusinessScreen);
  expect(screen.getByText('Not Found')).toBeTruthy();
  expect(screen.getByText('No Business')).toBeTruthy();
  await act(async () => {
    // The popup's timer runs on Jest's fake clock; `act` lets the resulting state change render
    // before the next query.
    jest.advanceTimersByTime(3000);
  });
  expect(screen.queryByText('Not Found')).toBeNull();
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({ company_id: '7' });
});

// No timer is advanced in this test, so sign-out and navigation must not wait for the message to
// time out.
it('signs out at once on "unauthorized access"', async () => {
  backend.reply('company/listing', {
    status: false,
    message: 'Unauthorized Access',
  });
  const { navigation } = await mountScreen(BusinessScreen);
  await flush();
  expect(
    screen.getByText('Unauthorized Access. Please sign in again.'),
  ).toBeTruthy();
  expect(mockLogout).toHaveBeenCalled();
  expect(navigation.navigate).toHaveBeenCalledWith('SignIn', undefined);
});
