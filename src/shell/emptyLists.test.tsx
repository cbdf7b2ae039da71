// The record lists of the master data while their listing is on its way: no
// "No ..." line behind the loader; once the listing answers that there is
// nothing, the line shows. (The document lists have their own test.)
import { act, render, screen, waitFor } from '@testing-library/react-native';

import BusinessScreen from '../business/BusinessScreen';
import UserScreen from '../business/UserScreen';
import Items from '../catalogue/Items';
import Products from '../catalogue/Products';
import Taxes from '../catalogue/Taxes';
import { CustomerScreen, SupplierScreen } from '../contacts/lists';
import { createBackend } from '../screenKit/test-support/backend';
import {
  fakeNavigation,
  signIn,
  signOutAll,
} from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import WarehouseList from '../stock/WarehouseList';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories name outer variables
 * only when these start with "mock". The arrow below looks mockBackend up when a request is made,
 * by which time it has been assigned.
 */
const mockBackend = createBackend();
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../services/session', () => ({ logout: jest.fn(async () => {}) }));

jest.setTimeout(30000);

const SHOP = { company_id: '4', name: 'Shop A', email: 'shop@a.io', logo: '' };
const NOTHING = { status: false, message: 'not found' };

/**
 * Each row holds the title, the screen, the path of the request that brings its list, the line
 * shown when that list is empty, and the route's parameters. WarehouseList takes its rows from a
 * product's detail, so it alone is opened with an item.
 */
const LISTS: Array<
  [string, any, string, string, Record<string, unknown> | undefined]
> = [
  [
    'CustomerScreen',
    CustomerScreen,
    'customer/getListingByCompany',
    'No Customers',
    undefined,
  ],
  [
    'SupplierScreen',
    SupplierScreen,
    'supplier/getListingByCompany',
    'No Supplier',
    undefined,
  ],
  ['Items', Items, 'service/getListingByCompany', 'No Items', undefined],
  [
    'Products',
    Products,
    'product/getListingByCompany',
    'No Products',
    undefined,
  ],
  ['Taxes', Taxes, 'tax/listing', 'No Tax Added', undefined],
  [
    'WarehouseList',
    WarehouseList,
    'product/detail',
    'No Warehouses',
    { item: { product_id: '7', name: 'Chair' } },
  ],
  [
    'BusinessScreen',
    BusinessScreen,
    'company/listing',
    'No Business',
    undefined,
  ],
  ['UserScreen', UserScreen, 'user/getSubUserListing', 'No Users', undefined],
];

beforeEach(() => {
  mockBackend.reset();
  signOutAll();
  signIn({ email: 'owner@a.io', parent_user_id: '0' });
  drawerHeading.DEFAULT_CHECKED_BUSINESS = SHOP;
});

it.each(LISTS)(
  '%s shows no "No ..." behind the loader, and shows it once nothing is listed',
  async (_route, Screen, listing, empty, params) => {
    const navigation = fakeNavigation();
    // The shop listing is answered straight away for the other screens, so that the request under
    // test is the one left waiting. For BusinessScreen that listing is itself the one held.
    if (listing !== 'company/listing')
      mockBackend.always('company/listing', {
        status: true,
        data: { company: [SHOP] },
      });
    // The hold has to be in place before the screen is drawn and focused, or the request could be
    // answered before the loader is looked at.
    const release = mockBackend.held(listing);
    render(<Screen navigation={navigation} route={{ params }} />);
    // the visit waits on the listing: it is not awaited here
    act(() => {
      navigation.emit('focus');
    });
    // Once the request is known to be out, the missing line below means "still waiting"; checked
    // earlier, it would also be missing on a screen that had not begun to load.
    await waitFor(() => expect(mockBackend.to(listing)).toHaveLength(1));

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();

    // NOTHING has status false, so the line has to appear on a "not found" answer, not just on an
    // empty list.
    await act(async () => release(NOTHING));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByText(empty)).toBeTruthy();
  },
);
