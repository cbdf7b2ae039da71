// The side menu once mounted: what it reads from the login and the storage, its header picture, and the sign-out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  fakeStorage,
  signIn,
  signOutAll,
} from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import { showMenu } from './test-support/drawerMenu';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` to the top and rejects factories that use
 * other outside variables.
 */
let mockStorage = fakeStorage();
jest.mock('../services/storage', () => ({
  ...jest.requireActual('../services/storage'),
  // Looks up `mockStorage` at each call, so a test can put a differently filled storage in place
  // after the modules have loaded.
  getMyObject: (key: string) => mockStorage.getMyObject(key),
}));

/**
 * Both are set when the mocked sign-out is called, so a test must press "Logout" before it uses
 * either. They let the test decide when the sign-out ends and how.
 */
let mockFinishLogout: () => void;
let mockFailLogout: (e: Error) => void;
const mockLogout = jest.fn(
  () =>
    new Promise<void>((resolve, reject) => {
      mockFinishLogout = resolve;
      mockFailLogout = reject;
    }),
);
// The wrapping arrow function delays the use of `mockLogout` until the call, since the factory can
// run before that constant has its value.
jest.mock('../services/session', () => ({ logout: () => mockLogout() }));

beforeEach(() => {
  signOutAll();
  mockStorage = fakeStorage();
  mockLogout.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('when mounted', () => {
  it('takes the name and e-mail from the login and reloads the display settings', async () => {
    signIn({ fullname: 'Grace Hopper', email: 'grace@example.com' });
    mockStorage = fakeStorage({
      COMMA_FORMAT: '3',
      DATE_FORMAT: '2',
      LANGUAGE: 'GERMAN',
    });
    await showMenu();
    expect(screen.getByText('Grace Hopper')).toBeTruthy();
    expect(screen.getByText('grace@example.com')).toBeTruthy();
    // The login itself is not among the reads: the menu takes it from `drawerHeading`, in memory,
    // and goes to the storage just for the display settings.
    expect(mockStorage.reads).toEqual([
      'COMMA_FORMAT',
      'DATE_FORMAT',
      'LANGUAGE',
    ]);
    expect(drawerHeading).toMatchObject({
      commaFormat: '3',
      dateFormat: '2',
      language: 'GERMAN',
    });
  });

  it('falls back to the defaults for settings that are not stored', async () => {
    signIn({});
    // A left-over language shows that the default is really written; an untouched field would
    // still say "FRENCH".
    drawerHeading.language = 'FRENCH';
    await showMenu();
    expect(drawerHeading).toMatchObject({
      commaFormat: '1',
      dateFormat: '1',
      language: 'ENGLISH',
    });
  });

  it('does nothing without a login', async () => {
    // Without a login the mount code returns before it fills in the name or reads the storage, so
    // the old name stays as it was.
    drawerHeading.name = 'left over';
    await showMenu();
    expect(mockStorage.reads).toEqual([]);
    expect(drawerHeading.name).toBe('left over');
  });
});

describe('the header picture', () => {
  // "logo" in the last column is a marker for the app's own logo, swapped for the real asset in
  // the comparison below. The empty string has a case of its own because it is a stored value that
  // still has no picture to show.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no selected business', {}, 'logo'],
    [
      'a business whose drawerImage is ""',
      { company_id: '1', drawerImage: '' },
      'logo',
    ],
    [
      'a business with a logo',
      { company_id: '1', drawerImage: 'http://127.0.0.1/logo.png' },
      { uri: 'http://127.0.0.1/logo.png' },
    ],
  ])('with %s', async (_what, business, expected) => {
    signIn({});
    drawerHeading.DEFAULT_CHECKED_BUSINESS = business as any;
    await showMenu();
    const source = screen.getByTestId('side-menu-picture').props.source;
    if (expected === 'logo')
      expect(source).toEqual(require('../ui/assets').assets.logo);
    else expect(source).toEqual(expected);
  });
});

describe('sign-out', () => {
  it('opens "SignIn" only after the shared sign-out has finished', async () => {
    signIn({});
    const navigation = await showMenu();
    fireEvent.press(screen.getByText('Logout'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    // Gives waiting promise callbacks a chance to run, so an early navigation would show up in the
    // next check.
    await act(async () => {});
    expect(navigation.navigate).not.toHaveBeenCalled();
    // a second press while it runs starts no second sign-out
    fireEvent.press(screen.getByText('Logout'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    await act(async () => mockFinishLogout());
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
    // The route name is the sole argument; no parameters go along with it.
    expect(navigation.navigate.mock.calls[0]).toHaveLength(1);
  });

  it('still opens "SignIn" when the sign-out fails', async () => {
    signIn({});
    const navigation = await showMenu();
    fireEvent.press(screen.getByText('Logout'));
    await act(async () => mockFailLogout(new Error('mockStorage unavailable')));
    // Navigation follows the rejection asynchronously, so the check is repeated until it holds.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('SignIn'),
    );
  });
});
