/*
 * Checks the side menu's entries: their order, whether they can be reached while the menu is
 * closed, and where a press leads for different accounts. `signIn` sets up the user, and the
 * access rule itself is not mocked, so each press runs from the entry through the rule to either a
 * navigation or an alert. Both of those ends are replaced by mocks that the tests inspect.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  fakeNavigation,
  fakeStorage,
  signIn,
  signOutAll,
} from '../screenKit/test-support/fakes';
import DrawerScreen, { menuEntries } from './DrawerScreen';
import { showMenu } from './test-support/drawerMenu';

let mockStorage = fakeStorage();
jest.mock('../services/storage', () => ({
  ...jest.requireActual('../services/storage'),
  getMyObject: (key: string) => mockStorage.getMyObject(key),
}));

beforeEach(() => {
  signOutAll();
  mockStorage = fakeStorage();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Kept separate from `menuEntries`, so that a label changed or lost in the component is noticed
 * here.
 */
const labels = [
  'Add New User',
  'My Businesses',
  'My Products (Tracked)',
  'My Items',
  'Add Taxes',
  'Customers',
  'Suppliers',
  'Stocks',
  'Estimates',
  'Invoices',
  'Receipts',
  'Purchase Orders',
  'Payment Vouchers',
  'Reports',
  'Credit Notes',
  'Debit Notes',
  'Invoice Reminders',
  'Thank You Note',
  'Settings',
  'Logout',
];

it('lists the twenty entries in order, ending with the sign-out', async () => {
  signIn({ parent_user_id: '0' });
  await showMenu();
  // Buttons come back in the order they are drawn. Looking each one up again by its test ID also
  // fails if two entries share an ID.
  const shown = screen
    .getAllByRole('button')
    .map(b => screen.getByTestId(b.props.testID).props.testID);
  expect(shown).toEqual([
    ...menuEntries.map(e => `menu-${e.route}`),
    'menu-logout',
  ]);
  // This checks just that the labels are present; the order was settled by the test IDs above.
  labels.forEach(label => expect(screen.getByText(label)).toBeTruthy());
});

it('while closed, hides its entries from screen readers and the keyboard; opened, offers them', async () => {
  signIn({ parent_user_id: '0' });
  const navigation = fakeNavigation();
  // The navigator records an open menu as a `drawer` entry in its history; with an empty history
  // the menu counts as closed.
  const drawer = (status: 'open' | 'closed') =>
    ({
      type: 'drawer',
      index: 0,
      routes: [],
      history: status === 'open' ? [{ type: 'drawer', status: 'open' }] : [],
    } as unknown as DrawerContentComponentProps['state']);
  const { rerender } = render(
    <DrawerScreen navigation={navigation} state={drawer('closed')} />,
  );
  await act(async () => {});
  // Ordinary role queries skip hidden elements, so the entries of a closed menu have to be asked
  // for explicitly.
  const all = () =>
    screen.getAllByRole('button', { includeHiddenElements: true });
  // One more than the table, for "Logout", which is drawn separately.
  expect(all()).toHaveLength(menuEntries.length + 1);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // Hiding from screen readers and refusing keyboard focus are separate properties, so both are
  // checked.
  expect(all().filter(b => b.props.focusable !== false)).toEqual([]);
  // Redraws the same menu with a new state, which shows that the entries follow the navigator
  // without a new mount.
  rerender(<DrawerScreen navigation={navigation} state={drawer('open')} />);
  expect(screen.getAllByRole('button')).toHaveLength(menuEntries.length + 1);
  expect(all().filter(b => b.props.focusable === false)).toEqual([]);
});

describe('a main account', () => {
  it.each(menuEntries.map(e => [e.label, e.route]))(
    'opens "%s" (%s) with no parameters',
    async (label, route) => {
      // The number 0 marks a main account just as the text "0" does above, and the empty
      // permissions show that such an account needs no rights.
      signIn({ parent_user_id: 0, permission: {} });
      const navigation = await showMenu();
      fireEvent.press(screen.getByText(label));
      expect(navigation.navigate).toHaveBeenCalledWith(route);
      expect(navigation.navigate.mock.calls[0]).toHaveLength(1);
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );
});

describe('a sub-user', () => {
  // The last column is the route that should open, or null when the press must be refused.
  // `sub_admin` makes up for a missing customer right but does not open the entries reserved for
  // the main account, and the stock right does not cover suppliers.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['customer "1"', { customer: '1' }, 'Customers', 'CustomerScreen'],
    [
      'customer 0 with sub_admin "1"',
      { customer: 0, sub_admin: '1' },
      'Customers',
      'CustomerScreen',
    ],
    [
      'customer and sub_admin 0',
      { customer: 0, sub_admin: 0 },
      'Customers',
      null,
    ],
    ['sub_admin 1, "Add New User"', { sub_admin: 1 }, 'Add New User', null],
    ['sub_admin 1, "My Businesses"', { sub_admin: 1 }, 'My Businesses', null],
    ['no rights, "Reports"', {}, 'Reports', 'Reports'],
    ['no rights, "Settings"', {}, 'Settings', 'Settings'],
    [
      'invoice 1, "Invoice Reminders"',
      { invoice: 1 },
      'Invoice Reminders',
      'InvoiceReminder',
    ],
    [
      'invoice 1, "Thank You Note"',
      { invoice: 1 },
      'Thank You Note',
      'ThankYouNote',
    ],
    ['invoice 0, "Thank You Note"', { invoice: 0 }, 'Thank You Note', null],
    ['stock 1, "Suppliers"', { stock: 1 }, 'Suppliers', null],
  ])('with %s: %s -> %s', async (_what, permission, label, route) => {
    // A parent other than 0 makes this a sub-user, whose permissions then count.
    signIn({ parent_user_id: '12', permission: permission as any });
    const navigation = await showMenu();
    fireEvent.press(screen.getByText(label));
    // Each outcome also rules out the other: an opened screen raises no alert, and a refusal does
    // not navigate.
    if (route) {
      expect(navigation.navigate).toHaveBeenCalledWith(route);
      expect(Alert.alert).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(Alert.alert).toHaveBeenCalledWith(
        'Permission Denied',
        'You are not allowed to perform any action',
        [{ text: 'Ok' }],
        undefined,
      );
    }
  });
});
