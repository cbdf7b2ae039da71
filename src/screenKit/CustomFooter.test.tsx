/*
 * Renders the footer against a fake navigator and fake storage, and checks what a focus, a press
 * and a flag lead to. A focus emitted on the navigator has to carry the stored settings into the
 * shared drawerHeading object. A press passes the access check first and then reaches navigate,
 * raises an alert or does nothing. The signed-in account, the storage and the Alert spy are shared
 * state, so they are set up anew before each test; a test that needs stored values swaps the
 * storage before it emits a focus.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Alert } from 'react-native';

import { drawerHeading } from '../services/state';
import CustomFooter, {
  CustomFooterProps,
  familyTabMarked,
} from './CustomFooter';
import {
  fakeNavigation,
  fakeStorage,
  signIn,
  signOutAll,
} from './test-support/fakes';

/**
 * Jest hoists jest.mock above the imports and rejects ordinary outer variables in its factory; the
 * "mock" prefix is what makes this one allowed.
 */
let mockStorage = fakeStorage();
jest.mock('../services/storage', () => ({
  ...jest.requireActual('../services/storage'),
  // Looks mockStorage up at each call, so the storage that beforeEach or a test assigns later is
  // the one read.
  getMyObject: (key: string) => mockStorage.getMyObject(key),
}));

beforeEach(() => {
  signOutAll();
  mockStorage = fakeStorage();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function showFooter(flags: Omit<CustomFooterProps, 'navigation'> = {}) {
  const navigation = fakeNavigation();
  render(<CustomFooter navigation={navigation} {...flags} />);
  return navigation;
}

it('shows the five tabs with their labels', () => {
  showFooter();
  ['Home', 'Estimates', 'Invoices', 'Receipts', 'PO'].forEach(t =>
    expect(screen.getByText(t)).toBeTruthy(),
  );
});

it('holds its five tabs in a tab list, the current one selected', () => {
  showFooter({ invoiceFocused: true });
  // UNSAFE_getByProps throws unless exactly one element matches, so finding the list is itself a
  // check.
  const tabs = within(
    screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }),
  ).getAllByRole('tab');
  expect(tabs.map(t => t.props.testID)).toEqual([
    'footer-home',
    'footer-estimates',
    'footer-invoices',
    'footer-receipts',
    'footer-po',
  ]);
  // the browser build hands aria-selected on to the page as it is
  expect(
    screen.UNSAFE_getByProps({
      testID: 'footer-invoices',
      'aria-selected': true,
    }),
  ).toBeTruthy();
  // The other tabs need an explicit false; a missing aria-selected would not match.
  expect(
    screen.UNSAFE_getByProps({ testID: 'footer-home', 'aria-selected': false }),
  ).toBeTruthy();
});

describe('focus of the hosting screen', () => {
  it('re-reads the three display settings into drawerHeading every time', async () => {
    mockStorage = fakeStorage({
      COMMA_FORMAT: '2',
      DATE_FORMAT: '4',
      LANGUAGE: 'SPANISH',
    });
    const navigation = showFooter();
    expect(navigation.listenerCount('focus')).toBe(1);
    // The focus listener starts the reload without waiting for it, so the async act lets the
    // pending reads settle before drawerHeading is compared.
    await act(async () => navigation.emit('focus'));
    expect(mockStorage.reads).toEqual([
      'COMMA_FORMAT',
      'DATE_FORMAT',
      'LANGUAGE',
    ]);
    expect(drawerHeading).toMatchObject({
      commaFormat: '2',
      dateFormat: '4',
      language: 'SPANISH',
    });

    // the settings screen changed them meanwhile
    mockStorage.values.LANGUAGE = 'DUTCH';
    mockStorage.values.COMMA_FORMAT = '3';
    // No new render happens here: the second focus alone must bring in '3' and 'DUTCH', while the
    // untouched date format comes out as '4' again.
    await act(async () => navigation.emit('focus'));
    expect(drawerHeading).toMatchObject({
      commaFormat: '3',
      dateFormat: '4',
      language: 'DUTCH',
    });
  });

  it('uses the defaults for what is not stored or cannot be read', async () => {
    mockStorage = fakeStorage({ DATE_FORMAT: undefined });
    // Leftovers that differ from the defaults go in first; a reload that merely skipped missing
    // settings would leave 'ITALIAN' and '3' in place and fail.
    drawerHeading.language = 'ITALIAN';
    drawerHeading.dateFormat = '3';
    const navigation = showFooter();
    await act(async () => navigation.emit('focus'));
    expect(drawerHeading).toMatchObject({
      commaFormat: '1',
      dateFormat: '1',
      language: 'ENGLISH',
    });
  });

  it('reads nothing before the screen gains focus', () => {
    showFooter();
    expect(mockStorage.reads).toEqual([]);
  });
});

describe('tabs', () => {
  // The last column is the expected route, null meaning no navigation. A current tab ignores the
  // press, except PO, whose tab has reopens set and so opens 'PoScreen' even with poFocused.
  it.each<
    [string, Omit<CustomFooterProps, 'navigation'>, string, string | null]
  >([
    ['Home', {}, 'footer-home', 'HomeScreen'],
    ['Home on the home screen', { homeFocused: true }, 'footer-home', null],
    ['Estimates', {}, 'footer-estimates', 'EstimateScreen'],
    [
      'Estimates on an estimate screen',
      { estimateFocused: true },
      'footer-estimates',
      null,
    ],
    ['Invoices', {}, 'footer-invoices', 'InvoiceScreen'],
    [
      'Invoices on the invoice editor',
      { invoiceFocused: true },
      'footer-invoices',
      null,
    ],
    ['Receipts', {}, 'footer-receipts', 'ReceiptScreen'],
    [
      'Receipts on a receipt screen',
      { receiptFocused: true },
      'footer-receipts',
      null,
    ],
    ['PO', {}, 'footer-po', 'PoScreen'],
    [
      'PO on the purchase-order editor',
      { poFocused: true },
      'footer-po',
      'PoScreen',
    ],
  ])('a main account pressing %s opens %s', (_what, flags, testID, route) => {
    // All four rights are 0 and still no alert may appear: for parent_user_id '0' they must not
    // block a tab.
    signIn({
      parent_user_id: '0',
      permission: { estimate: 0, invoice: 0, receipt: 0, purchase_order: 0 },
    });
    const navigation = showFooter(flags);
    fireEvent.press(screen.getByTestId(testID));
    if (route) expect(navigation.navigate).toHaveBeenCalledWith(route);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // Rights count both as the string '1' and as the number 1, sub_admin alone opens PO, and a right
  // for invoices gives none for estimates. Home asks for no right, so an empty permission object
  // is enough.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'without receipt and sub_admin',
      { receipt: 0, sub_admin: 0 },
      'footer-receipts',
      false,
    ],
    ['with receipt "1"', { receipt: '1' }, 'footer-receipts', true],
    ['with sub_admin 1 only', { sub_admin: 1 }, 'footer-po', true],
    ['without estimate', { invoice: 1 }, 'footer-estimates', false],
    ['without any right, Home', {}, 'footer-home', true],
  ])(
    'a sub-user %s pressing %s is let through: %s',
    (_what, permission, testID, allowed) => {
      signIn({ parent_user_id: '9', permission: permission as any });
      const navigation = showFooter();
      fireEvent.press(screen.getByTestId(testID));
      if (allowed) {
        expect(navigation.navigate).toHaveBeenCalledTimes(1);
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
    },
  );

  it('checks the right even on its own screen', () => {
    // Pins the order inside press: the access check comes before the test for the current tab. The
    // other way round, this press would end silently, since Invoices does not reopen, and no alert
    // would show.
    signIn({ parent_user_id: '9', permission: { invoice: 0 } });
    const navigation = showFooter({ invoiceFocused: true });
    fireEvent.press(screen.getByTestId('footer-invoices'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('marks the current tab', () => {
    showFooter({ receiptFocused: true });
    expect(
      screen.getByTestId('footer-receipts').props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(
      screen.getByTestId('footer-home').props.accessibilityState,
    ).toMatchObject({ selected: false });
  });
});

describe('the tab an editor marks', () => {
  // Home yields no flag because only the family tabs are searched, not the whole footer.
  it.each<[string | undefined, Record<string, boolean>]>([
    ['Estimates', { estimateFocused: true }],
    ['Invoices', { invoiceFocused: true }],
    ['Receipts', { receiptFocused: true }],
    ['PO', { poFocused: true }],
    ['Home', {}],
    ['Credit Notes', {}],
    [undefined, {}],
  ])('by the label %s', (label, marked) => {
    expect(familyTabMarked(label)).toEqual(marked);
  });
});
