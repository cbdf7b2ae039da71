// What every test of the home screen starts from: the backend it talks to,
// two businesses, a main account, the replies of the home chain, the screen
// shown and focused, and the fakes reset before each test. The test files
// keep their own jest.mock calls; their mock of the api module hands the posts
// to `mockBackend` here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RIGHTS } from '../../contract/rights';
import { control as back } from '../../platform/backButton/fake';
import { createBackend } from '../../screenKit/test-support/backend';
import {
  FakeNavigation,
  fakeNavigation,
} from '../../screenKit/test-support/fakes';
import { drawerHeading, LoginRecord } from '../../services/state';
import HomeScreen from '../HomeScreen';

export const mockBackend = createBackend();

export const imagePath = 'http://127.0.0.1/uploads/company/';
export const shop = {
  company_id: '3',
  user_id: '7',
  name: 'Corner Shop',
  logo: 'shop.png',
  paypal: '1',
  paypal_email_2: '',
  stripe: '0',
  is_dashboard_inventory_div_show: '1',
  is_dashboard_payment_div_show: '1',
};
export const bakery: any = {
  ...shop,
  company_id: '4',
  name: 'Bakery',
  logo: null,
  stripe: '1',
};

export function owner(
  profile: Partial<LoginRecord['profile']> = {},
): LoginRecord {
  return {
    access_token: 'token-7',
    profile: {
      fullname: 'Ada Owner',
      email: 'ada@example.com',
      parent_user_id: '0',
      // a main account holds every right
      permission: Object.fromEntries(RIGHTS.map(right => [right, 1])),
      ...profile,
    },
  };
}

export interface Script {
  companies?: object[];
  home?: object;
  warehouses?: object[];
  products?: object[] | 'none';
  services?: object[];
}

export function script({
  companies = [shop, bakery],
  home = {},
  warehouses = [],
  products = 'none',
  services = [],
}: Script = {}) {
  mockBackend
    .reply('company/listing', {
      status: true,
      message: 'ok',
      data: { company: companies, company_image_path: imagePath },
    })
    .reply('company/home', {
      status: true,
      message: 'ok',
      data: {
        company: [shop],
        customer: [],
        invoice: [],
        overdue_invoices: [],
        company_image_path: imagePath,
        ...home,
      },
    })
    .reply(
      'warehouse/listing',
      warehouses.length
        ? { status: true, message: 'ok', data: { warehouse: warehouses } }
        : { status: false, message: 'no data found' },
    )
    .reply(
      'product/getListingByCompany',
      products === 'none'
        ? { status: false, message: 'No product created.' }
        : { status: true, message: 'ok', data: { product: products } },
    )
    .reply(
      'service/getListingByCompany',
      services.length
        ? { status: true, message: 'ok', data: { service: services } }
        : { status: false, message: 'not found' },
    );
}

/** the navigation of the screen shown last, fresh for each showing */
export let navigation: FakeNavigation;

export async function showScreen(params?: object) {
  navigation = fakeNavigation();
  render(<HomeScreen navigation={navigation} route={{ params }} />);
  await act(async () => navigation.emit('focus'));
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** the spy on Alert.alert of the test that runs */
export let alert: jest.SpyInstance;

/** Registers the hooks of a home screen test file: the backend, back button and storage reset, the owner signed in. */
export function homeScreenHooks() {
  beforeEach(async () => {
    mockBackend.reset();
    back.reset();
    await AsyncStorage.clear();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    Object.assign(drawerHeading, {
      loggedInUser: owner(),
      DEFAULT_CHECKED_BUSINESS: {},
      commaFormat: '1',
      language: 'ENGLISH',
    });
  });

  afterEach(() => {
    alert.mockRestore();
  });
}
