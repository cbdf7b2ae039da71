import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import HomeScreen from './HomeScreen';
import { createBackend } from '../screenKit/testing/backend';
import { FakeNavigation, fakeNavigation } from '../screenKit/testing/fakes';
import { drawerHeading, LoginRecord } from '../services/state';
import { control as back } from '../platform/backButton/fake';

const mockBackend = createBackend();
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/googleSignIn', () =>
  require('../platform/googleSignIn/fake'),
);

const imagePath = 'http://127.0.0.1/uploads/company/';
const shop = {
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
const bakery: any = {
  ...shop,
  company_id: '4',
  name: 'Bakery',
  logo: null,
  stripe: '1',
};

const rights = [
  'invoice',
  'payment_voucher',
  'estimate',
  'stock',
  'receipt',
  'tax',
  'purchase_order',
  'sub_admin',
  'product',
  'service',
  'customer',
  'supplier',
  'credit_note',
  'debit_note',
];

function owner(profile: Partial<LoginRecord['profile']> = {}): LoginRecord {
  return {
    access_token: 'token-7',
    profile: {
      fullname: 'Ada Owner',
      email: 'ada@example.com',
      parent_user_id: '0',
      // a main account holds every right
      permission: Object.fromEntries(rights.map(right => [right, 1])),
      ...profile,
    },
  };
}

interface Script {
  companies?: object[];
  home?: object;
  warehouses?: object[];
  products?: object[] | 'none';
  services?: object[];
}

function script({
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

let navigation: FakeNavigation;

async function showScreen(params?: object) {
  navigation = fakeNavigation();
  render(<HomeScreen navigation={navigation} route={{ params }} />);
  await act(async () => navigation.emit('focus'));
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

let alert: jest.SpyInstance;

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

it('runs its five requests in order for the selected business', async () => {
  script();
  await showScreen();
  expect(mockBackend.requests).toEqual([
    { path: 'company/listing', fields: [], token: 'token-7' },
    { path: 'company/home', fields: [['company_id', '3']], token: 'token-7' },
    {
      path: 'warehouse/listing',
      fields: [['company_id', '3']],
      token: 'token-7',
    },
    {
      path: 'product/getListingByCompany',
      fields: [['company_id', '3']],
      token: 'token-7',
    },
    {
      path: 'service/getListingByCompany',
      fields: [['company_id', '3']],
      token: 'token-7',
    },
  ]);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({
    ...shop,
    drawerImage: imagePath + 'shop.png',
  });
  expect(screen.getByTestId('home-greeting')).toHaveTextContent(
    'Hello Ada Owner',
  );
  expect(screen.getByTestId('home-business-name')).toHaveTextContent(
    'Corner Shop',
  );
  expect(screen.queryByTestId('loader')).toBeNull();
});

describe('the checklist', () => {
  it.each([
    [{ home: {} }, [true, false, false, false]],
    [
      { home: { customer: [{ customer_id: '1' }] } },
      [true, true, false, false],
    ],
    [
      { services: [{ company_id: '4' }, { company_id: 3 }] },
      [true, false, true, false],
    ],
    [{ services: [{ company_id: '4' }] }, [true, false, false, false]],
    [
      { home: { invoice: [{ invoice_no: 'INV0001', order_status_id: '2' }] } },
      [true, false, false, true],
    ],
  ])(
    'with %j ticks business, customers, items and invoice as %j',
    async (replies, ticks) => {
      script(replies as Script);
      await showScreen();
      const entries = ['business', 'customer', 'items', 'invoice'];
      entries.forEach((entry, i) => {
        const row = screen.getByTestId(`home-entry-${entry}`);
        if (ticks[i]) expect(row).toBeChecked();
        else expect(row).not.toBeChecked();
      });
    },
  );

  it('is not shown once all four are ticked', async () => {
    script({
      home: {
        customer: [{}],
        invoice: [{ invoice_no: 'INV0001', order_status_id: '1' }],
      },
      services: [{ company_id: '3' }],
    });
    await showScreen();
    expect(screen.queryByTestId('home-checklist')).toBeNull();
    expect(screen.queryByText('Let’s gets started')).toBeNull();
  });
});

it('ticks the inventory and payment entries from their replies', async () => {
  script({
    warehouses: [{ warehouse_id: '1' }],
    products: [{ quantity: '0' }, { quantity: '0' }],
  });
  drawerHeading.DEFAULT_CHECKED_BUSINESS = { ...bakery };
  await showScreen();
  expect(screen.getByTestId('home-entry-products')).toBeChecked();
  expect(screen.getByTestId('home-entry-stocks')).not.toBeChecked();
  expect(screen.getByTestId('home-entry-warehouse')).toBeChecked();
  // the stored bakery stays selected; its Stripe connection counts as set up
  expect(screen.getByTestId('home-entry-payment')).toBeChecked();
});

describe('the invoice strips', () => {
  it('give a tile only to the unpaid rows', async () => {
    script({
      home: {
        invoice: [
          {
            invoice_id: '1',
            invoice_no: 'INV0001',
            order_status_id: '1',
            currency_symbol: '€',
            total: '1234.5',
          },
          {
            invoice_id: '2',
            invoice_no: 'INV0002',
            order_status_id: '2',
            currency_symbol: '€',
            total: '10',
          },
          {
            invoice_id: '3',
            invoice_no: 'INV0003',
            order_status_id: '1',
            currency_symbol: '$',
            total: '7',
          },
        ],
        overdue_invoices: [
          {
            invoice_id: '2',
            invoice_no: 'INV0002',
            order_status_id: '2',
            total: '10',
          },
        ],
      },
    });
    await showScreen();
    const unpaid = screen.getByTestId('home-unpaid');
    expect(within(unpaid).getByText('Unpaid invoices')).toBeTruthy();
    expect(within(unpaid).getByTestId('home-unpaid-tile-0')).toHaveTextContent(
      'INV0001€ 1,234.50',
    );
    expect(within(unpaid).getByTestId('home-unpaid-tile-1')).toHaveTextContent(
      'INV0003$ 7.00',
    );
    expect(within(unpaid).queryByTestId('home-unpaid-tile-2')).toBeNull();
    expect(
      within(screen.getByTestId('home-overdue')).getByText('Overdue invoices'),
    ).toBeTruthy();
    expect(screen.queryByTestId('home-overdue-tile-0')).toBeNull();
    expect(screen.queryByTestId('home-overdue-none')).toBeNull();
    await press('home-unpaid-tile-1');
    expect(navigation.navigate).toHaveBeenCalledWith('InvoiceScreen');
  });

  it('read "No unpaid invoices" and "No overdue invoices" without rows', async () => {
    script();
    await showScreen();
    expect(screen.getByTestId('home-unpaid-none')).toHaveTextContent(
      'No unpaid invoices',
    );
    expect(screen.getByTestId('home-overdue-none')).toHaveTextContent(
      'No overdue invoices',
    );
  });

  it('format amounts in the chosen number format', async () => {
    await AsyncStorage.setItem('COMMA_FORMAT', JSON.stringify('3'));
    script({
      home: {
        invoice: [
          {
            invoice_no: 'INV0009',
            order_status_id: '1',
            currency_symbol: '€',
            total: '1234567.5',
          },
        ],
      },
    });
    await showScreen();
    expect(screen.getByTestId('home-unpaid-tile-0')).toHaveTextContent(
      'INV0009€ 1.234.567,50',
    );
  });
});

describe('the access checks of the dashboard entries', () => {
  const subUser = (permission: object) =>
    owner({ parent_user_id: '7', permission });
  // with the business tick on and the inventory and payment blocks shown
  it.each([
    [
      'a main account',
      owner(),
      {
        business: 'AddBusiness',
        customer: 'AddCustomer',
        items: 'AddItem',
        invoice: 'AddInvoice',
        products: 'AddProduct',
        warehouse: 'AddWarehouse',
        stocks: 'UpdateStock',
        payment: 'OnlinePaymentGateway',
      },
    ],
    [
      'a sub-user with the customer right',
      subUser({ customer: 1 }),
      {
        business: null,
        customer: 'AddCustomer',
        items: null,
        invoice: 'AddInvoice',
        products: null,
        warehouse: null,
        stocks: null,
        payment: 'OnlinePaymentGateway',
      },
    ],
    [
      'a sub-admin',
      subUser({ sub_admin: '1', customer: 0, product: 0 }),
      {
        business: null,
        customer: 'AddCustomer',
        items: null,
        invoice: 'AddInvoice',
        products: 'AddProduct',
        warehouse: null,
        stocks: null,
        payment: 'OnlinePaymentGateway',
      },
    ],
    [
      'a sub-user without rights',
      subUser({ invoice: 0 }),
      {
        business: null,
        customer: null,
        items: null,
        invoice: 'AddInvoice',
        products: null,
        warehouse: null,
        stocks: null,
        payment: 'OnlinePaymentGateway',
      },
    ],
  ])('for %s', async (_who, login, expected) => {
    drawerHeading.loggedInUser = login;
    script();
    await showScreen();
    for (const [entry, route] of Object.entries(expected)) {
      navigation.navigate.mockClear();
      alert.mockClear();
      await press(`home-entry-${entry}`);
      if (route) {
        expect([entry, navigation.navigate.mock.calls.length]).toEqual([
          entry,
          1,
        ]);
        expect(navigation.navigate.mock.calls[0][0]).toBe(route);
        expect(alert).not.toHaveBeenCalled();
      } else {
        expect(navigation.navigate).not.toHaveBeenCalled();
        expect(alert).toHaveBeenCalledTimes(1);
      }
    }
  });

  it('the warehouse entry passes the listed business and the logo address', async () => {
    script();
    await showScreen();
    await press('home-entry-warehouse');
    expect(navigation.navigate).toHaveBeenCalledWith('AddWarehouse', {
      item: shop,
      imageBaseUrl: imagePath,
    });
  });

  it('the Create menu opens the three editors, whatever the rights', async () => {
    drawerHeading.loggedInUser = subUser({
      invoice: 0,
      estimate: 0,
      receipt: 0,
    });
    script();
    await showScreen();
    for (const [entry, route] of [
      ['invoice', 'AddInvoice'],
      ['estimate', 'AddEstimate'],
      ['receipt', 'AddReceipt'],
    ]) {
      await press('home-create');
      await press(`home-create-${entry}`);
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
    expect(alert).not.toHaveBeenCalled();
  });
});

it('an account without a business: no ticks, no further request, the stored business untouched', async () => {
  const stored = { company_id: '9', name: 'Old' };
  drawerHeading.DEFAULT_CHECKED_BUSINESS = stored;
  mockBackend.reply('company/listing', { status: false, message: 'Not Found' });
  await showScreen();
  expect(mockBackend.paths()).toEqual(['company/listing']);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(stored);
  expect(screen.queryByTestId('home-business-name')).toBeNull();
  expect(screen.getByTestId('home-inventory')).toBeTruthy();
  expect(screen.queryByTestId('home-inventory-switch')).toBeNull();
  expect(screen.queryByTestId('home-payment-switch')).toBeNull();
  await press('home-entry-warehouse');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByTestId('home-unpaid-none')).toBeTruthy();
});

it('the inventory switch hides its block and the answered business becomes the selected one', async () => {
  script();
  await showScreen();
  const hidden = { ...shop, is_dashboard_inventory_div_show: '2' };
  mockBackend.reply('kov_web/update_dashboard_settings', {
    status: true,
    message: 'ok',
    data: hidden,
  });
  await act(async () => {
    fireEvent(
      screen.getByTestId('home-inventory-switch'),
      'valueChange',
      false,
    );
  });
  expect(mockBackend.to('kov_web/update_dashboard_settings')[0].fields).toEqual(
    [
      ['company_id', '3'],
      ['field', 'is_dashboard_inventory_div_show'],
      ['value', '2'],
    ],
  );
  expect(screen.queryByTestId('home-inventory')).toBeNull();
  expect(screen.getByTestId('home-payment')).toBeTruthy();
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(hidden);
});

it('a failed switch changes nothing', async () => {
  script();
  await showScreen();
  mockBackend.reply('kov_web/update_dashboard_settings', {
    status: false,
    message: 'no',
  });
  await act(async () => {
    fireEvent(screen.getByTestId('home-payment-switch'), 'valueChange', false);
  });
  expect(screen.getByTestId('home-payment')).toBeTruthy();
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
    company_id: '3',
    is_dashboard_payment_div_show: '1',
  });
});

it('a focus with resetHome forgets the stored business and selects the first listed one', async () => {
  drawerHeading.DEFAULT_CHECKED_BUSINESS = { ...bakery };
  script();
  await showScreen({ resetHome: true, signup: true });
  expect(mockBackend.to('company/home')[0].fields).toEqual([
    ['company_id', '3'],
  ]);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
    company_id: '3',
  });
  expect(navigation.setParams).toHaveBeenCalledWith({
    resetHome: false,
    signup: false,
  });
});

it('a business picked in the picker is shown, and replies of the earlier chain are dropped', async () => {
  let answerHome: (reply: object) => void = () => {};
  mockBackend.reply('company/listing', {
    status: true,
    message: 'ok',
    data: { company: [shop, bakery], company_image_path: imagePath },
  });
  mockBackend.reply(
    'company/home',
    () => new Promise(resolve => (answerHome = resolve as any)),
  );
  await showScreen();
  await press('header-business-switch');
  script();
  await press('home-business-4');
  expect(mockBackend.to('company/home')[1].fields).toEqual([
    ['company_id', '4'],
  ]);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(bakery);
  expect(screen.getByTestId('home-business-name')).toHaveTextContent('Bakery');
  // the first chain's late reply changes nothing and asks nothing more
  const before = mockBackend.requests.length;
  await act(async () =>
    answerHome({
      status: true,
      message: 'ok',
      data: { company: [shop], customer: [{}] },
    }),
  );
  expect(mockBackend.requests.length).toBe(before);
  expect(screen.getByTestId('home-entry-customer')).not.toBeChecked();
});

it('"unauthorized access" signs the user out and opens the sign-in', async () => {
  mockBackend.reply('company/listing', {
    status: false,
    message: 'unauthorized access',
  });
  await showScreen();
  expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  await act(async () => {});
  expect(drawerHeading.loggedInUser).toEqual({});
});

it('the back button ends the application', async () => {
  script();
  await showScreen();
  expect(back.press()).toBe(true);
  expect(back.state.exited).toBe(1);
});

it('the back button still ends the application while another screen is in front', async () => {
  script();
  await showScreen();
  await act(async () => navigation.emit('blur'));
  expect(back.press()).toBe(true);
  expect(back.state.exited).toBe(1);
});

it('"unauthorized access" from the product listing removes only the stored login', async () => {
  await AsyncStorage.setItem('LOGGED_IN_USER', JSON.stringify(owner()));
  mockBackend.reply('product/getListingByCompany', {
    status: false,
    message: 'Unauthorized Access',
  });
  script();
  await showScreen();
  await act(async () => {});
  expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  expect(mockBackend.paths()).not.toContain('service/getListingByCompany');
  expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
  expect(drawerHeading.loggedInUser).toMatchObject({ access_token: 'token-7' });
  expect(screen.queryByTestId('loader')).toBeNull();
});
