// What the home screen's dashboard shows: the checklist of first steps, the
// unpaid and overdue invoice strips, and the entries each kind of account may
// open (the request chain, switches and sign-out are in HomeScreen.test.tsx).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { drawerHeading } from '../services/state';
import {
  alert,
  homeScreenHooks,
  imagePath,
  navigation,
  owner,
  press,
  Script,
  script,
  shop,
  showScreen,
} from './test-support/homeScreenSetup';

// Only callPostApi is replaced; the spread of requireActual keeps the module's other exports real,
// so code that formats or reads through them still runs as in the app.
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // The backend is looked up inside the call and not while the mock is being built, because jest
  // hoists jest.mock above the imports and the setup module need not be loaded yet at that point.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    require('./test-support/homeScreenSetup').mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/device', () => require('../platform/device/fake'));

homeScreenHooks();

describe('the checklist', () => {
  // Each row pairs the scripted replies with the expected ticks, in the order business, customer,
  // items, invoice. Items count only for the selected business, whose id is 3: a service of
  // company 4 ticks nothing, while the numeric 3 matches as well as a text '3' would. An invoice
  // ticks its entry whatever its status, as the last row's '2' shows.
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
      // This order must stay the same as that of the tick arrays above, since ticks[i] is paired
      // with the entry by position.
      const entries = ['business', 'customer', 'items', 'invoice'];
      entries.forEach((entry, i) => {
        const row = screen.getByTestId(`home-entry-${entry}`);
        if (ticks[i]) expect(row).toBeChecked();
        else expect(row).not.toBeChecked();
      });
    },
  );

  it('is not shown once all four are ticked', async () => {
    // An empty customer record is enough, because the tick depends on there being a row and not on
    // its contents. The business tick needs nothing here, as the scripted listing already supplies
    // one.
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

describe('the invoice strips', () => {
  it('give a tile only to the unpaid rows', async () => {
    // Rows 1 and 3 have order_status_id '1' and count as unpaid; row 2 has '2' and must be left
    // out. The overdue list holds that same row 2 alone, so it arrives with a row but without an
    // unpaid one.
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
    // Number and amount are separate texts that are joined without a blank when the tile's content
    // is read. The total '1234.5' gains a thousands comma and a second decimal, giving 1,234.50.
    expect(within(unpaid).getByTestId('home-unpaid-tile-0')).toHaveTextContent(
      'INV0001€ 1,234.50',
    );
    // Tiles are numbered after the filtering: INV0003 is third in the reply but second among the
    // unpaid rows, hence tile 1.
    expect(within(unpaid).getByTestId('home-unpaid-tile-1')).toHaveTextContent(
      'INV0003$ 7.00',
    );
    expect(within(unpaid).queryByTestId('home-unpaid-tile-2')).toBeNull();
    expect(
      within(screen.getByTestId('home-overdue')).getByText('Overdue invoices'),
    ).toBeTruthy();
    // With rows present but none unpaid, the overdue strip shows its heading and neither a tile
    // nor the "none" text. That text is reserved for a reply without rows, which the next test
    // covers.
    expect(screen.queryByTestId('home-overdue-tile-0')).toBeNull();
    expect(screen.queryByTestId('home-overdue-none')).toBeNull();
    await press('home-unpaid-tile-1');
    // The match covers the whole argument list, so the tile opens the route without passing the
    // invoice along.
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
    // The setting has to be stored before the screen is rendered, and as JSON, so the stored text
    // includes the quotes. Format '3' groups with dots and puts a comma before the decimals:
    // 1234567.5 becomes 1.234.567,50.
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
  // A parent_user_id is what sets these accounts apart from the main account; the permission
  // object then decides the entries. The table below shows that sub_admin '1' opens customers and
  // products even when their own rights are 0, but not business, items, warehouse or stocks.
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
    // The login must be in place before the screen is shown, as the entries are then pressed
    // without rendering again.
    drawerHeading.loggedInUser = login;
    script();
    await showScreen();
    for (const [entry, route] of Object.entries(expected)) {
      // One rendering serves all eight entries, so both mocks are emptied before each press;
      // otherwise the counts of 1 below would fail from the second entry on.
      navigation.navigate.mockClear();
      alert.mockClear();
      await press(`home-entry-${entry}`);
      if (route) {
        // The entry's name is compared along with the count only so that a failure says which
        // entry of the loop it was.
        expect([entry, navigation.navigate.mock.calls.length]).toEqual([
          entry,
          1,
        ]);
        // Just the route is compared, because some entries pass parameters too, as the warehouse
        // entry does in the next test.
        expect(navigation.navigate.mock.calls[0][0]).toBe(route);
        expect(alert).not.toHaveBeenCalled();
      } else {
        // A null in the table means refusal: the press must stay on the screen and raise exactly
        // one alert, so an entry that silently does nothing would fail.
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
      // The menu is opened anew for each choice. Calls pile up over the loop, so the check looks
      // at the last one only.
      await press('home-create');
      await press(`home-create-${entry}`);
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
    // Checked once after the loop, this covers all three choices, since the alert mock is not
    // cleared in between.
    expect(alert).not.toHaveBeenCalled();
  });
});
