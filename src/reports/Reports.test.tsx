/*
 * Runs the Reports screen against a scripted backend and checks what it requests, shows and opens.
 * A test queues replies by path, opens the screen, presses controls by test id, lets pending work
 * settle and then reads the recorded requests and navigations. Replies have to be scripted before
 * the step that triggers their request, and the listings are requested as soon as the screen
 * opens. The backend and back button fakes are shared by all tests, so they are handed to the
 * sign-in helper to be reset. Row positions in the pickers run opposite to the order of the
 * fixtures.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backend } from '../catalogue/test-support/backend';
import { openScreen, settle, wait } from '../catalogue/test-support/screens';
import { control as backButton } from '../platform/backButton/fake';
import {
  mainAccount,
  startEachTestSignedIn,
} from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import {
  ASYNC_STORAGE_KEYS,
  getMyObject,
  setObjectValue,
} from '../services/storage';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import Reports from './Reports';

// The first render loads every shared control; on a busy machine that takes a while.
jest.setTimeout(30000);

// Jest lifts jest.mock above the imports, so the factory has to require the helper itself; the
// imported backend is not yet assigned at that point.
jest.mock('../services/api', () =>
  require('../catalogue/test-support/backend').mockedApi(),
);
// The factory returns the same fake module that control is imported from, so backButton.press()
// reaches the handler the screen has registered.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

/**
 * Comes first in the listing, so it is the business the screen chooses when none is selected.
 * Branch exists to be switched to.
 */
const shop = { company_id: '1', name: 'Shop' };
const branch = { company_id: '2', name: 'Branch' };
/**
 * Differs from the image path that the scripted reports carry, so a test can tell which of the two
 * reaches the preview.
 */
const LOGOS = 'http://127.0.0.1/uploads/company/';

/**
 * The names are picked for the search test: "jo" is found in John and inside Major but not in "J.
 * O.", whose letters are separated. The last record has no name, so its row begins with the
 * address.
 */
const customers = [
  { customer_id: '31', customer_name: 'John', address: 'Road 1' },
  { customer_id: '32', customer_name: 'J. O.', address: 'Road 2' },
  { customer_id: '33', customer_name: 'Major', address: 'Road 3' },
  { customer_id: '34', address: 'No name' },
];
/**
 * One product has a picture and one has null, which covers both the joined path and the fallback
 * image. The price '1250.5' shows grouping and padding to two decimals.
 */
const products = [
  {
    product_id: '41',
    name: 'Chair',
    image: 'chair.png',
    price: '1250.5',
    currency_symbol: '€',
  },
  {
    product_id: '42',
    name: 'Lamp',
    image: null,
    price: '12',
    currency_symbol: '€',
  },
];
const suppliers = [
  { supplier_id: '51', supplier_name: 'Wood & Co', address: 'Yard 5' },
];

/**
 * Wraps data in the envelope of a successful reply; failing replies are written out in the tests
 * with status false.
 */
const ok = (data: unknown) => ({ status: true, message: 'ok', data });
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Scripts one reply for each of the four listings requested on opening. Call it before openScreen,
 * and again before a reopen, as the last test does, because a new focus lists everything again.
 */
function scriptListings(
  listing: unknown = ok({ company: [shop, branch], company_image_path: LOGOS }),
) {
  backend.reply('company/listing', listing as any);
  backend.reply('customer/getListingByCompany', ok({ customer: customers }));
  backend.reply(
    'product/getListingByCompany',
    ok({ product: products, product_image_path: 'P/' }),
  );
  backend.reply('supplier/getListingByCompany', ok({ supplier: suppliers }));
}

/** The first text of each picker row, top to bottom (a row without a name shows its address first). */
function rowTexts(picker: string): string[] {
  // Counts up through the row ids until one is missing, so a closed or empty picker gives []. The
  // pattern /./ skips empty texts, and the first text left is the name, or the address when there
  // is none.
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const row = screen.queryByTestId(`${picker}-row-${i}`);
    if (!row) return out;
    out.push(
      within(row)
        .queryAllByText(/./)
        .map(t => String(t.props.children))[0],
    );
  }
}

// The login is put in storage as well as in memory, because the tests below tell apart a sign-out
// that clears both from one that removes only the stored copy.
startEachTestSignedIn({
  login: mainAccount,
  reset: [backend, backButton],
  storeLogin: true,
});

describe('focus', () => {
  it('lists the businesses, chooses the first, and lists its customers, products and suppliers in turn', async () => {
    // Storage holds business 9, yet the requests below carry '1': the stored value does not decide
    // the choice, and it is overwritten by the end of the test.
    await setObjectValue(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS, {
      company_id: '9',
    });
    scriptListings();
    await openScreen(Reports);
    // Comparing the whole list checks order and count together, so an extra, repeated or early
    // request fails the test. The company listing is sent without fields.
    expect(backend.requests.map(c => [c.path, c.fields])).toEqual([
      ['company/listing', null],
      ['customer/getListingByCompany', [['company_id', '1']]],
      ['product/getListingByCompany', [['company_id', '1']]],
      ['supplier/getListingByCompany', [['company_id', '1']]],
    ]);
    expect(screen.getByTestId('reports-business')).toHaveTextContent('Shop');
    expect(screen.queryByTestId('loader')).toBeNull();
    // the empty selected business is written back as it is
    await expect(
      getMyObject(ASYNC_STORAGE_KEYS.DEFAULT_CHECKED_BUSINESS),
    ).resolves.toEqual({});
  });

  it('keeps a selected business that the listing no longer holds, and asks for its lists and reports', async () => {
    // Set in memory before opening, with an id that neither fixture business has. The screen must
    // not replace it by the first listed one.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = { company_id: '7', name: 'Gone' };
    scriptListings();
    await openScreen(Reports);
    expect(screen.getByTestId('reports-business')).toHaveTextContent('Gone');
    expect(backend.lastFields('customer/getListingByCompany')).toEqual([
      ['company_id', '7'],
    ]);
    // Scripted only now because the report is requested by the press, not on opening.
    backend.reply('report/stock', ok({ stock: [] }));
    press('report-stock');
    await settle();
    expect(backend.lastFields('report/stock')).toEqual([['company_id', '7']]);
  });

  it('without a business shows the listing message, an empty business picker and "Select Business"', async () => {
    backend.reply('company/listing', { status: false, message: 'Not Found' });
    backend.reply('customer/getListingByCompany', ok({ customer: [] }));
    backend.reply('product/getListingByCompany', ok({ product: [] }));
    backend.reply('supplier/getListingByCompany', ok({ supplier: [] }));
    await openScreen(Reports);
    expect(screen.getByTestId('popup-error')).toHaveTextContent(/Not Found/);
    expect(screen.getByTestId('reports-business')).toHaveTextContent(
      'Select Business',
    );
    // The lists are requested even without a business, with an empty id.
    expect(backend.lastFields('customer/getListingByCompany')).toEqual([
      ['company_id', ''],
    ]);
    press('reports-business');
    expect(screen.queryByTestId('reports-business-picker-row-0')).toBeNull();
    // Lets the time pass after which the message goes away by itself.
    await wait();
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });

  // Only the customer reply fails. All four requests must still be made, and the customer picker
  // must still open with its search field and add button, just without rows.
  it('a failed listing empties its list without a message and the chain goes on', async () => {
    backend.reply(
      'company/listing',
      ok({ company: [shop], company_image_path: LOGOS }),
    );
    backend.reply('customer/getListingByCompany', {
      status: false,
      message: 'not found',
    });
    backend.reply('product/getListingByCompany', ok({ product: products }));
    backend.reply('supplier/getListingByCompany', ok({ supplier: suppliers }));
    await openScreen(Reports);
    expect(backend.paths()).toHaveLength(4);
    expect(screen.queryByTestId('popup-error')).toBeNull();
    press('report-customer');
    expect(screen.getByTestId('reports-customer-picker-search')).toBeTruthy();
    expect(screen.getByTestId('reports-customer-picker-add')).toBeTruthy();
    expect(rowTexts('reports-customer-picker')).toEqual([]);
  });

  // The number is how many lists are requested after the companies. Customers come first, so the
  // chain stops after 1; suppliers come last, so all 3 have been requested.
  it.each([
    ['customer/getListingByCompany', 1],
    ['supplier/getListingByCompany', 3],
  ])(
    '"unauthorized access" from %s signs out without a message',
    async (path, calls) => {
      backend.reply('company/listing', ok({ company: [shop] }));
      // Standing replies for the three lists; the single reply scripted below for the tested path
      // has to win over them.
      backend.always('customer/getListingByCompany', ok({ customer: [] }));
      backend.always('product/getListingByCompany', ok({ product: [] }));
      backend.always('supplier/getListingByCompany', ok({ supplier: [] }));
      // The capitals differ from the lower-case message used in the other tests, so the comparison
      // must ignore case.
      backend.reply(path, { status: false, message: 'Unauthorized Access' });
      const { opened } = await openScreen(Reports);
      // slice(1) drops the company listing, which is requested before the chain begins.
      expect(backend.paths().slice(1)).toHaveLength(calls);
      expect(opened()).toEqual([['SignIn', undefined]]);
      expect(screen.queryByTestId('popup-error')).toBeNull();
      expect(drawerHeading.loggedInUser).toEqual({});
    },
  );

  // The exception among the listings: the stored login is gone, but the one in memory keeps its
  // token. The chain also ends here, which is why no supplier reply is scripted.
  it('"unauthorized access" from the product listing removes only the stored login', async () => {
    backend.reply('company/listing', ok({ company: [shop] }));
    backend.reply('customer/getListingByCompany', ok({ customer: [] }));
    backend.reply('product/getListingByCompany', {
      status: false,
      message: 'unauthorized access',
    });
    const { opened } = await openScreen(Reports);
    expect(opened()).toEqual([['SignIn', undefined]]);
    expect(backend.paths()).not.toContain('supplier/getListingByCompany');
    await expect(
      getMyObject(ASYNC_STORAGE_KEYS.LOGGED_IN_USER),
    ).resolves.toBeNull();
    expect(drawerHeading.loggedInUser).toMatchObject({ access_token: 't' });
  });
});

describe('pickers', () => {
  // Scripts the replies only. Each test opens the screen itself, since some need the handle that
  // openScreen returns.
  beforeEach(async () => {
    scriptListings();
  });

  it('show customers, products and suppliers in the reverse of the reply', async () => {
    await openScreen(Reports);
    press('report-customer');
    // The fixtures run 31 to 34, so the rows run 34 to 31; "No name" is the address of the
    // nameless customer.
    expect(rowTexts('reports-customer-picker')).toEqual([
      'No name',
      'Major',
      'J. O.',
      'John',
    ]);
    // Pressed while the customer picker is still open; the next check makes sure its rows have
    // gone.
    press('report-product');
    expect(screen.queryByTestId('reports-customer-picker-row-0')).toBeNull();
    expect(rowTexts('reports-product-picker')).toEqual(['Lamp', 'Chair']);
    // Row 0 is Lamp, whose image is null, so the gray logo stands in. Row 1 is Chair, and its
    // address is the listing's path 'P/' followed by 'chair.png'.
    expect(
      screen.getByTestId('reports-product-picker-row-0-picture').props.source,
    ).toBe(assets.gray_logo);
    expect(
      screen.getByTestId('reports-product-picker-row-1-picture').props.source,
    ).toEqual({ uri: 'P/chair.png' });
    expect(screen.getByText('€ 1,250.50')).toBeTruthy();
    press('report-supplier');
    expect(rowTexts('reports-supplier-picker')).toEqual(['Wood & Co']);
  });

  it.each<[string, string, string]>([
    ['reports-business', 'reports-business-picker', 'Select Business'],
    ['report-customer', 'reports-customer-picker', 'Select Customer'],
    ['report-product', 'reports-product-picker', 'Select Product'],
    ['report-supplier', 'reports-supplier-picker', 'Select Supplier'],
  ])(
    '%s opens a picker titled in brand blue at size 20',
    async (button, picker, title) => {
      await openScreen(Reports);
      press(button);
      // The search is limited to the picker, so the same words elsewhere on the screen cannot
      // satisfy or break the test.
      const heading = within(screen.getByTestId(picker)).getByText(title);
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
        color: colors.blue,
        fontSize: 20,
      });
    },
  );

  // Spaces around the text are ignored and so is case, so "  jo  " finds John and Major, in the
  // reversed order. Spaces alone count as no search and keep all four rows, the nameless one
  // included.
  it.each<[string, string[]]>([
    ['  jo  ', ['Major', 'John']],
    ['   ', ['No name', 'Major', 'J. O.', 'John']],
    ['xyz', []],
  ])('searching %j keeps %j', async (text, names) => {
    await openScreen(Reports);
    press('report-customer');
    fireEvent.changeText(
      screen.getByTestId('reports-customer-picker-search'),
      text,
    );
    expect(rowTexts('reports-customer-picker')).toEqual(names);
  });

  // The order of steps matters. "jo" typed for products must survive closing that picker and
  // already narrow the customers; closing the customer picker then clears it, which the supplier
  // picker shows.
  it('share one search text: the product picker keeps it, the customer picker clears it when closed', async () => {
    await openScreen(Reports);
    press('report-product');
    fireEvent.changeText(
      screen.getByTestId('reports-product-picker-search'),
      'jo',
    );
    press('reports-product-picker-close');
    press('report-customer');
    expect(
      screen.getByTestId('reports-customer-picker-search').props.value,
    ).toBe('jo');
    expect(rowTexts('reports-customer-picker')).toEqual(['Major', 'John']);
    press('reports-customer-picker-close');
    press('report-supplier');
    expect(
      screen.getByTestId('reports-supplier-picker-search').props.value,
    ).toBe('');
  });

  it.each<[string, string, string]>([
    ['customer', 'AddCustomer', 'reports-customer-picker-add'],
    ['product', 'AddProduct', 'reports-product-picker-add'],
    ['supplier', 'AddSupplier', 'reports-supplier-picker-add'],
  ])(
    'the %s add button opens %s with the business',
    async (kind, route, button) => {
      const { opened } = await openScreen(Reports);
      press(`report-${kind}`);
      press(button);
      // The add screen receives the whole business record, not just its id.
      expect(opened()).toEqual([[route, { selectedBusiness: shop }]]);
      // Cutting "-add" from the button id leaves the picker id, so this checks that the picker
      // closed when the other screen was opened.
      expect(
        screen.queryByTestId(`${button.replace('-add', '')}-row-0`),
      ).toBeNull();
    },
  );

  it('choosing another business lists its customers, products and suppliers once', async () => {
    await openScreen(Reports);
    // Forgets the requests made on opening, so the list compared below holds only those caused by
    // the choice. It also shows that the companies are not listed again.
    backend.reset();
    backend.reply('customer/getListingByCompany', ok({ customer: [] }));
    backend.reply('product/getListingByCompany', ok({ product: [] }));
    backend.reply('supplier/getListingByCompany', ok({ supplier: [] }));
    press('reports-business');
    press('reports-business-picker-row-1');
    await settle();
    expect(backend.requests.map(c => [c.path, c.fields])).toEqual([
      ['customer/getListingByCompany', [['company_id', '2']]],
      ['product/getListingByCompany', [['company_id', '2']]],
      ['supplier/getListingByCompany', [['company_id', '2']]],
    ]);
    expect(screen.getByTestId('reports-business')).toHaveTextContent('Branch');
  });
});

describe('report requests', () => {
  beforeEach(() => {
    scriptListings();
  });

  // The last column is the expected total, added up from text amounts: '100.50' and '20' give
  // 120.5, and '4' and '3' give 7. Ageing counts not_due, so the result is 30 and not 50. Stock
  // has no amounts and gives 0.
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'sales',
      'report/totalSales',
      { total_sales: [{ total: '100.50' }, { total: '20' }] },
      120.5,
    ],
    [
      'purchase',
      'report/totalPurchases',
      { total_purchases: [{ total: '7' }] },
      7,
    ],
    [
      'ageing',
      'report/customerAgeing',
      { customer_ageing: [{ total: '50', not_due: '30' }] },
      30,
    ],
    [
      'tax',
      'report/taxation',
      { taxation: [{ tax_amount: '4' }, { tax_amount: '3' }] },
      7,
    ],
    ['stock', 'report/stock', { company: shop }, 0],
  ])(
    '%s sends only the business to %s and opens the preview with the total',
    async (kind, path, data, total) => {
      const { opened } = await openScreen(Reports);
      // The report brings its own image path, and the preview must receive the one from the
      // company listing in its place.
      backend.reply(
        path,
        ok({ ...data, company_image_path: 'from-the-report/' }),
      );
      press(`report-${kind}`);
      // Checked before settling, while the request is still pending; afterwards the loader must be
      // gone.
      expect(screen.getByTestId('loader')).toBeTruthy();
      await settle();
      expect(backend.lastFields(path)).toEqual([['company_id', '1']]);
      // toEqual treats a property that is undefined like one that is absent, so a name or
      // parameter passed as undefined would not fail here.
      expect(opened()).toEqual([
        [
          'ReportPreview',
          {
            data: { ...data, company_image_path: LOGOS },
            type: kind,
            totalBalance: total,
            selectedBusiness: '1',
          },
        ],
      ]);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  it.each<[string, string, string, string, string]>([
    ['customer', 'report/customerStatement', 'customer_id', '33', 'Major'],
    ['supplier', 'report/supplierStatement', 'supplier_id', '51', 'Wood & Co'],
    ['product', 'report/productMovement', 'product_id', '42', 'Lamp'],
  ])(
    '%s asks for one record first, then sends its id to %s',
    async (kind, path, field, id, name) => {
      const { opened } = await openScreen(Reports);
      press(`report-${kind}`);
      // Opening the picker alone must not request the report, because the record's id is not known
      // yet.
      expect(backend.to(path)).toHaveLength(0);
      backend.reply(path, ok({ statement: [] }));
      // Rows are reversed: among customers row 0 is 34 and row 1 is 33, Major. For products row 0
      // is 42, Lamp, and there is only one supplier.
      press(`reports-${kind}-picker-row-${kind === 'customer' ? 1 : 0}`);
      await settle();
      expect(backend.lastFields(path)).toEqual([
        ['company_id', '1'],
        [field, id],
      ]);
      // Only the listed properties are compared, so data is left unchecked. The picked id travels
      // as parameter, next to the name.
      expect(opened()[0]).toEqual([
        'ReportPreview',
        expect.objectContaining({
          type: kind,
          name,
          parameter: id,
          totalBalance: 0,
          selectedBusiness: '1',
        }),
      ]);
      expect(screen.queryByTestId(`reports-${kind}-picker-row-0`)).toBeNull();
    },
  );

  // The message comes as an object with an error text instead of a plain string, and the popup
  // must show that text. The preview stays closed, and the four customers can still be picked
  // without a new listing.
  it('a failed report shows its message for a while and keeps the lists', async () => {
    const { opened } = await openScreen(Reports);
    backend.reply('report/totalSales', {
      status: false,
      message: { error: 'The report is not available.' },
    });
    press('report-sales');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /The report is not available\./,
    );
    expect(opened()).toEqual([]);
    press('report-customer');
    expect(rowTexts('reports-customer-picker')).toHaveLength(4);
    await wait();
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });

  // Unlike the listings, a report refused this way does show a message before the sign-in screen
  // opens.
  it('"unauthorized access" from a report asks to sign in again and opens the sign-in screen', async () => {
    const { opened } = await openScreen(Reports);
    backend.reply('report/stock', {
      status: false,
      message: 'unauthorized access',
    });
    press('report-stock');
    await settle();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /unauthorized access\. Please sign in again\./,
    );
    expect(opened()).toEqual([['SignIn', undefined]]);
  });

  // Navigation is only recorded here, so the screen stays mounted and both ways back can be tried
  // in one test, giving two entries.
  it('the header arrow and the back button open the home screen', async () => {
    const { opened } = await openScreen(Reports);
    press('header-back');
    backButton.press();
    expect(opened()).toEqual([
      ['HomeScreen', undefined],
      ['HomeScreen', undefined],
    ]);
  });

  it('coming back starts over with the default business', async () => {
    const screenHandle = await openScreen(Reports);
    // The opening has used the listings scripted in beforeEach, so the switch to Branch gets
    // replies of its own.
    backend.reply('customer/getListingByCompany', ok({ customer: [] }));
    backend.reply('product/getListingByCompany', ok({ product: [] }));
    backend.reply('supplier/getListingByCompany', ok({ supplier: [] }));
    press('reports-business');
    press('reports-business-picker-row-1');
    await settle();
    // Needed before reopening, because the new focus requests all four listings again. Shop must
    // then be chosen although Branch was picked last.
    scriptListings();
    await screenHandle.reopen();
    expect(screen.getByTestId('reports-business')).toHaveTextContent('Shop');
  });
});
