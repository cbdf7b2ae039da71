/*
 * Drives the two list screens through rendered output while the backend is played by scripted
 * replies. Replies are queued per path before the screen opens and are used up in order, so their
 * number must match the requests a test causes. A promise from `later` keeps one request open
 * until the test resolves it, which is how answers arriving out of order are staged. After each
 * step `settle` lets pending work finish, and the tests then read rows, request fields and
 * navigation calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { OFFLINE_MESSAGE } from '../services/api';
import { logout } from '../services/session';
import { drawerHeading } from '../services/state';
import { CustomerScreen, SupplierScreen } from './lists';
import {
  advance,
  backend,
  failure,
  later,
  ok,
  openScreen,
  settle,
} from './testing';

// Jest moves this call above the imports, so the screens load the replaced module. The rest of the
// module stays real, including `OFFLINE_MESSAGE`.
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // `require` runs at the call and not in the factory: the factory is executed before the imports
  // of this file, when `backend` is not yet available.
  callPostApi: (...args: any[]) =>
    require('./testing').recordedCallPostApi(...args),
}));
// Resolves at once and signs nobody out; the test of the unauthorized reply just counts its calls.
jest.mock('../services/session', () => ({
  logout: jest.fn(() => Promise.resolve()),
}));
// The mock and the `backButton` import above are the same module, so `press()` reaches the handler
// that the screen registered.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

// the first render of a screen compiles a lot on a cold cache
jest.setTimeout(30000);

const shop = { company_id: '1', name: 'Shop' };
const farm = { company_id: '2', name: 'Farm' };
/**
 * Shop comes first, so it is the business shown when none is stored.
 */
const businesses = ok({ company: [shop, farm] });
/**
 * Ids count up from 1 in the order given, so the last name has the highest id. The screen turns
 * the list round: Ann, Bob, Cy appear as Cy (3), Bob (2), Ann (1).
 */
const customers = (...names: string[]) =>
  ok({
    customer: names.map((name, i) => ({
      customer_id: String(i + 1),
      customer_name: name,
      address: `${name} street`,
    })),
  });
const suppliers = (...names: string[]) =>
  ok({
    supplier: names.map((name, i) => ({
      supplier_id: String(i + 1),
      supplier_name: name,
      address: `${name} road`,
    })),
  });

// `logout` is a single mock for the whole file; it is cleared so that a count of one call refers
// to the current test.
startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, backButton],
  clear: [logout as jest.Mock],
});

afterEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Reads the names in rendered order, so comparisons also cover the sorting. The query returns an
 * empty list instead of throwing when there are no rows.
 */
const rowNames = (kind: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${kind}-name-\\d+$`))
    .map(name => name.props.children);

describe('CustomerScreen', () => {
  test('lists the stored business’s customers newest first, even when another business comes first', async () => {
    // Farm is second in the listing; requesting company '2' shows that the stored choice wins over
    // the first entry.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = farm;
    backend.reply('company/listing', businesses);
    backend.reply(
      'customer/getListingByCompany',
      customers('Ann', 'Bob', 'Cy'),
    );
    const { navigation } = await openScreen(CustomerScreen);
    expect(backend.to('customer/getListingByCompany')[0].fields).toEqual([
      ['company_id', '2'],
    ]);
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
    expect(rowNames('customer')).toEqual(['Cy', 'Bob', 'Ann']);

    fireEvent.press(screen.getByTestId('customer-row-0'));
    // Row 0 is the last record of the reply, and the whole record travels to the view, not just
    // its id.
    expect(navigation.navigate).toHaveBeenLastCalledWith('CustomerView', {
      item: { customer_id: '3', customer_name: 'Cy', address: 'Cy street' },
    });
  });

  test('search by name ignores case and surrounding blanks; no match shows "No Customers"', async () => {
    backend.reply('company/listing', businesses);
    backend.reply(
      'customer/getListingByCompany',
      ok({
        customer: [
          { customer_name: 'Joanna' },
          { customer_name: '' },
          { customer_name: 'ANNE' },
          { customer_name: 'Bob' },
        ],
      }),
    );
    await openScreen(CustomerScreen);
    // "ann" is found inside "Joanna" as well as in "ANNE". The results keep the reversed order of
    // the full list, so ANNE, the later record, comes first.
    fireEvent.changeText(screen.getByTestId('customer-search'), ' ann ');
    expect(rowNames('customer')).toEqual(['ANNE', 'Joanna']);
    // A search of blanks counts as no search, so the record with an empty name is listed again
    // too.
    fireEvent.changeText(screen.getByTestId('customer-search'), '   ');
    expect(rowNames('customer')).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId('customer-search'), 'zed');
    expect(rowNames('customer')).toEqual([]);
    expect(screen.getByText('No Customers')).toBeTruthy();
  });

  test('picking another business lists its customers and leaves the shared selection; the next focus starts from it again', async () => {
    drawerHeading.DEFAULT_CHECKED_BUSINESS = shop;
    // Two business listings, for the opening and the second focus, but three customer listings:
    // the pick in between asks for customers alone.
    backend.reply('company/listing', businesses, businesses);
    backend.reply(
      'customer/getListingByCompany',
      customers('Ann'),
      customers('Farmer'),
      customers('Ann'),
    );
    const { refocus } = await openScreen(CustomerScreen);
    fireEvent.changeText(screen.getByTestId('customer-search'), 'a');
    fireEvent.press(screen.getByTestId('business-field'));
    fireEvent.press(screen.getByTestId('business-row-1'));
    await settle();
    expect(backend.to('customer/getListingByCompany')[1].fields).toEqual([
      ['company_id', '2'],
    ]);
    // Checked by itself because "Farmer" contains the typed "a": the row would be there even if
    // the old search were still in force.
    expect(screen.getByTestId('customer-search').props.value).toBe('');
    expect(rowNames('customer')).toEqual(['Farmer']);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toBe(shop);
    await refocus();
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
    expect(rowNames('customer')).toEqual(['Ann']);
  });

  test('a listing that answers after another business was picked never shows its rows', async () => {
    // Holds back the first listing, for Shop, so that the one for Farm can overtake it.
    const slow = later();
    backend.reply('company/listing', businesses);
    backend.reply(
      'customer/getListingByCompany',
      slow.promise,
      customers('Farmer'),
    );
    await openScreen(CustomerScreen);
    fireEvent.press(screen.getByTestId('business-field'));
    fireEvent.press(screen.getByTestId('business-row-1'));
    await settle();
    expect(rowNames('customer')).toEqual(['Farmer']);
    // Shop's answer now arrives with an outdated ticket and must not replace Farm's rows.
    slow.resolve(customers('Shopper'));
    await settle();
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
    expect(rowNames('customer')).toEqual(['Farmer']);
  });

  test('a late failure of a superseded listing changes nothing either', async () => {
    const slow = later();
    backend.reply('company/listing', businesses);
    backend.reply(
      'customer/getListingByCompany',
      slow.promise,
      customers('Farmer'),
    );
    await openScreen(CustomerScreen);
    fireEvent.press(screen.getByTestId('business-field'));
    fireEvent.press(screen.getByTestId('business-row-1'));
    await settle();
    // The ticket is compared before the status of the reply, so an outdated failure neither opens
    // a popup nor empties the rows.
    slow.resolve(failure('Internal Server Error !'));
    await settle();
    expect(screen.queryByTestId('popup')).toBeNull();
    expect(rowNames('customer')).toEqual(['Farmer']);
  });

  test('a failed listing after a pick empties the rows of the business shown before', async () => {
    backend.reply('company/listing', businesses);
    backend.reply(
      'customer/getListingByCompany',
      customers('Shopper'),
      failure('no data found'),
    );
    await openScreen(CustomerScreen);
    expect(rowNames('customer')).toEqual(['Shopper']);
    fireEvent.press(screen.getByTestId('business-field'));
    fireEvent.press(screen.getByTestId('business-row-1'));
    await settle();
    // The failure leaves the picked business in its field; Shop's rows must be gone, or they would
    // appear under Farm's name.
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
    expect(rowNames('customer')).toEqual([]);
    expect(screen.getByText('no data found')).toBeTruthy();
    // The error popup is a timed one and has closed by itself after three seconds.
    await advance(3000);
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  test('"unauthorized access" in any capitals signs out and opens "SignIn" at once', async () => {
    backend.reply('company/listing', businesses);
    backend.reply(
      'customer/getListingByCompany',
      failure('Unauthorized ACCESS'),
    );
    const { navigation } = await openScreen(CustomerScreen);
    // No time is advanced before these checks: the message, the sign-out and the navigation have
    // to happen without waiting for the popup to close.
    expect(
      screen.getByText('Unauthorized ACCESS. Please sign in again.'),
    ).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('SignIn', undefined);
  });

  test.each([
    ['an account without a business', failure('Not Found'), 'Not Found'],
    ['no connection', failure(OFFLINE_MESSAGE), OFFLINE_MESSAGE],
  ])(
    '%s: the message, "Select Business" and an empty list',
    async (_label, reply, shown) => {
      backend.reply('company/listing', reply);
      await openScreen(CustomerScreen);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByDisplayValue('Select Business')).toBeTruthy();
      expect(screen.getByText('No Customers')).toBeTruthy();
      // Without a business there is nothing to list parties for, so the customer request must not
      // be sent.
      expect(backend.paths()).toEqual(['company/listing']);
    },
  );

  test('a listing without businesses asks for no customers', async () => {
    // A successful reply with no entries takes another path than a failure. That path has to
    // switch the loader off itself, since no customer request follows that would do it.
    backend.reply('company/listing', ok({ company: [] }));
    await openScreen(CustomerScreen);
    expect(backend.paths()).toEqual(['company/listing']);
    expect(screen.getByText('No Customers')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('back and the tabs', async () => {
    backend.reply('company/listing', businesses);
    backend.reply('customer/getListingByCompany', customers());
    const { navigation } = await openScreen(CustomerScreen);
    // True tells the platform that the press was handled, so its default action does not follow.
    expect(backButton.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'HomeScreen',
      undefined,
    );
    fireEvent.press(screen.getByTestId('tab-customer-add'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'AddCustomer',
      undefined,
    );
  });
});

describe('SupplierScreen', () => {
  // Suppliers are fetched at creation and again at the first focus, hence two business listings.
  // The one from creation stays open here until the second has filled the screen.
  test('the fetch started at creation is superseded by the first focus', async () => {
    const early = later();
    backend.reply('company/listing', early.promise, businesses);
    backend.reply('supplier/getListingByCompany', suppliers('Seeds', 'Tools'));
    await openScreen(SupplierScreen);
    expect(rowNames('supplier')).toEqual(['Tools', 'Seeds']);
    early.resolve(ok({ company: [farm] }));
    await settle();
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
    // The early answer named Farm alone. A single supplier request shows that it was dropped
    // before it could start a second listing.
    expect(backend.to('supplier/getListingByCompany')).toHaveLength(1);
    expect(rowNames('supplier')).toEqual(['Tools', 'Seeds']);
  });

  test('search by supplier name, and a row opens the supplier', async () => {
    // Creation and the first focus both ask for the businesses, which uses up both replies.
    backend.reply('company/listing', businesses, businesses);
    backend.reply(
      'supplier/getListingByCompany',
      suppliers('Joanna', 'ANNE', 'Bob'),
      suppliers('Joanna', 'ANNE', 'Bob'),
    );
    const { navigation } = await openScreen(SupplierScreen);
    fireEvent.changeText(screen.getByTestId('supplier-search'), 'Ann');
    expect(rowNames('supplier')).toEqual(['ANNE', 'Joanna']);
    fireEvent.press(screen.getByTestId('supplier-row-0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('SupplierView', {
      item: { supplier_id: '2', supplier_name: 'ANNE', address: 'ANNE road' },
    });
  });

  test('a failed listing empties the picker too and shows "No Supplier"', async () => {
    // The replies belong to creation, the first focus and the second focus, in that order, so it
    // is the second focus that fails.
    backend.reply(
      'company/listing',
      businesses,
      businesses,
      failure('Not Found'),
    );
    backend.reply(
      'supplier/getListingByCompany',
      suppliers('Seeds'),
      suppliers('Seeds'),
    );
    const { refocus } = await openScreen(SupplierScreen);
    await refocus();
    expect(screen.getByText('Not Found')).toBeTruthy();
    expect(screen.getByText('No Supplier')).toBeTruthy();
    // The focus emptied the picker's businesses and the failed reply brought no new ones, so the
    // opened picker has no row.
    fireEvent.press(screen.getByTestId('business-field'));
    expect(screen.queryByTestId('business-row-0')).toBeNull();
  });
});
