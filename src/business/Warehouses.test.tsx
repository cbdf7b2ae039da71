/*
 * Mounts the warehouse form and the warehouse list against a fake backend and a fake hardware back
 * button, then checks what is sent, shown and navigated to. A test stages a reply with
 * backend.reply, acts on the screen, and calls flush so that pending promises settle before it
 * asserts. The backend, the back button and the logout mock are shared by the whole file and
 * handed to the signed-in setup for resetting. The language lives in a shared object too, so hooks
 * set it around the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import AddWarehouse from './AddWarehouse';
import { backend } from './test-support/backend';
import { flush, mountScreen } from './test-support/screen';
import Warehouse from './Warehouse';

// Jest lifts mock calls above the imports, so the factory has to load its module with require; an
// imported name would not be ready yet.
jest.mock('../services/api', () =>
  require('./test-support/backend').apiModule(),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. The factory
 * wraps it in an arrow function, so it is read when logout is called, not while the modules load.
 */
const mockLogout = jest.fn(async () => {});
jest.mock('../services/session', () => ({ logout: () => mockLogout() }));
jest.setTimeout(30000);

/**
 * The id is a number here, while the form fields expected below hold the text "12"; the tests
 * cover that conversion too.
 */
const item = { company_id: 12, name: 'Harbour Bakery', logo: null };
const params = { item, imageBaseUrl: 'http://127.0.0.1:8080/uploads/company/' };

startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, backButton],
  clear: [mockLogout],
  state: { language: 'GERMAN' },
});
// drawerHeading is one object for the whole file, so a test that switches to German would
// otherwise leave its language behind.
afterEach(() => {
  drawerHeading.language = 'ENGLISH';
});

describe('adding a warehouse', () => {
  // Hooks of a describe block run after the file's own beforeEach hooks, so English is in force
  // for the literal messages below.
  beforeEach(() => {
    drawerHeading.language = 'ENGLISH';
  });

  // Each row leaves one field blank in a way that only trimming reveals, and names the box that
  // must turn red. The %j in the title prints the blanks and the line break visibly.
  it.each([
    ['  ', 'Quay 1', 'Please enter Warehouse Name', 'addWarehouse-name-box'],
    [
      'Main store',
      ' \n ',
      'Please enter Warehouse Address',
      'addWarehouse-address-box',
    ],
  ])(
    'stops a form with name %j and address %j',
    async (name, address, message, red) => {
      await mountScreen(AddWarehouse, params);
      fireEvent.changeText(screen.getByTestId('addWarehouse-name'), name);
      fireEvent.changeText(screen.getByTestId('addWarehouse-address'), address);
      fireEvent.press(screen.getByTestId('addWarehouse-save'));
      await flush();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId(red)).toHaveStyle({ borderColor: '#ff0000' });
      const other =
        red === 'addWarehouse-name-box'
          ? 'addWarehouse-address-box'
          : 'addWarehouse-name-box';
      // The field that passed must stay unmarked, so a failure that reddened both boxes would be
      // caught.
      expect(screen.getByTestId(other)).not.toHaveStyle({
        borderColor: '#ff0000',
      });
      expect(backend.to('warehouse/add')).toHaveLength(0);
      // Typing in the name field clears the message in both rows, even when it was the address
      // that failed.
      fireEvent.changeText(screen.getByTestId('addWarehouse-name'), 'M');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // Trimming touches the ends only: " Quay 1\nBerlin " is sent as "Quay 1\nBerlin", with its inner
  // line break kept.
  it('sends the four fields in order, trimmed, and opens the list at once', async () => {
    const { navigation } = await mountScreen(AddWarehouse, params);
    fireEvent.changeText(
      screen.getByTestId('addWarehouse-name'),
      ' Main store ',
    );
    fireEvent.changeText(
      screen.getByTestId('addWarehouse-address'),
      ' Quay 1\nBerlin ',
    );
    backend.reply('warehouse/add', { status: true, message: 'ok' });
    fireEvent.press(screen.getByTestId('addWarehouse-save'));
    await flush();
    expect(backend.lastFields('warehouse/add')).toEqual([
      ['company_id', '12'],
      ['name', 'Main store'],
      ['address', 'Quay 1\nBerlin'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByText('Warehouse created successfully')).toBeTruthy();
    // The success message and the navigation are both expected after the same flush, so the list
    // does not wait for the pop-up to close.
    expect(navigation.navigate).toHaveBeenCalledWith('Warehouse', params);
    // A second press after the success must send nothing, hence still one request.
    fireEvent.press(screen.getByTestId('addWarehouse-save'));
    await flush();
    expect(backend.to('warehouse/add')).toHaveLength(1);
  });

  it('shows the heading in capitals and the button as looked up', async () => {
    drawerHeading.language = 'GERMAN';
    await mountScreen(AddWarehouse, params);
    const { translateText } = require('../services/texts');
    // The expected label comes from the same lookup as the screen's, so the test does not depend
    // on the wording of the translation.
    const label = translateText('Add Warehouse');
    expect(screen.getByText(label.toUpperCase())).toBeTruthy();
    expect(screen.getByTestId('addWarehouse-save')).toHaveTextContent(label);
  });
});

describe('opened by a document editor without a warehouse', () => {
  beforeEach(() => {
    drawerHeading.language = 'ENGLISH';
  });

  // The id is a text in this group, unlike the number above.
  const business = { company_id: '4', name: 'Acme Ltd' };
  const order = { purchase_order_id: '41' };
  // what the editors send: the screen's own two, and their context
  const fromEditor = (context: Record<string, unknown>) => ({
    item: business,
    imageBaseUrl: 'http://x/uploads/company/',
    selectedBusiness: business,
    ...context,
  });

  // Each row gives a title, the editor's context, the route to return to and the exact parameters
  // expected. item, imageBaseUrl and setupPaymentGateway are not among those, and warehouse: true
  // is added. Values that are false still travel: duplicate: false is expected back in the edited
  // invoice.
  it.each([
    [
      'a new invoice',
      { setupPaymentGateway: false, addInvoice: true },
      'AddInvoice',
      { selectedBusiness: business, addInvoice: true, warehouse: true },
    ],
    [
      'an invoice being edited',
      {
        setupPaymentGateway: false,
        edit: true,
        duplicate: false,
        selectedItem: { invoice_id: '7' },
        addInvoice: true,
      },
      'AddInvoice',
      {
        selectedBusiness: business,
        edit: true,
        duplicate: false,
        selectedItem: { invoice_id: '7' },
        addInvoice: true,
        warehouse: true,
      },
    ],
    [
      'a purchase order',
      { addPo: true },
      'AddPo',
      { selectedBusiness: business, addPo: true, warehouse: true },
    ],
    [
      'a debit note made from a purchase order',
      { selectedItem: order, convertToDebitNote: true, addDebitNote: true },
      'AddDebitNotes',
      {
        selectedBusiness: business,
        selectedItem: order,
        convertToDebitNote: true,
        addDebitNote: true,
        warehouse: true,
      },
    ],
  ])(
    'after the save goes back to %s, the warehouse picker to open again',
    async (_what, context, route, back) => {
      const { navigation } = await mountScreen(
        AddWarehouse,
        fromEditor(context),
      );
      fireEvent.changeText(
        screen.getByTestId('addWarehouse-name'),
        'Main store',
      );
      fireEvent.changeText(
        screen.getByTestId('addWarehouse-address'),
        'Quay 1',
      );
      backend.reply('warehouse/add', { status: true, message: 'ok' });
      fireEvent.press(screen.getByTestId('addWarehouse-save'));
      await flush();
      // The warehouse is filed under the business passed as item, whose id is "4".
      expect(backend.lastFields('warehouse/add')?.[0]).toEqual([
        'company_id',
        '4',
      ]);
      // Checks the last call, since the final destination is what matters here: the editor rather
      // than the warehouse list.
      expect(navigation.navigate).toHaveBeenLastCalledWith(route, back);
    },
  );

  it('goes back to the editor by the arrow and by the hardware button', async () => {
    const { navigation } = await mountScreen(
      AddWarehouse,
      fromEditor({ addCreditNote: true }),
    );
    const back = [
      'AddCreditNotes',
      { selectedBusiness: business, addCreditNote: true, warehouse: true },
    ];
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(...back);
    // Without this the call made by the arrow would satisfy the next check, even if the hardware
    // button did nothing.
    navigation.navigate.mockClear();
    // True is how a back handler tells React Native that it dealt with the press, so the default
    // action does not follow.
    expect(backButton.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith(...back);
  });

  it('opened from the businesses, goes back to them', async () => {
    const { navigation } = await mountScreen(AddWarehouse, params);
    fireEvent.press(screen.getByTestId('header-back'));
    // The undefined is part of the check: Jest compares the argument lists by length, and the
    // screen passes an empty parameter slot.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'BusinessScreen',
      undefined,
    );
    expect(backButton.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'BusinessScreen',
      undefined,
    );
  });
});

// These tests look for record names and test ids, not translated texts, so the group sets no
// language.
describe('the warehouse list', () => {
  const listing = {
    status: true,
    data: {
      warehouse: [
        {
          warehouse_id: '1',
          company_id: '12',
          name: 'Main Store',
          address: 'Quay 1',
        },
        {
          warehouse_id: '2',
          company_id: '12',
          name: 'Back room',
          address: 'Store street 5',
        },
      ],
    },
  };

  // The second warehouse has "Store street 5" as its address, so a search that also looked at
  // addresses would keep "Back room" in view. The capitals in "STORE" check that case is ignored.
  it('lists afresh at each focus and searches names only', async () => {
    backend.reply('warehouse/listing', listing);
    const { navigation } = await mountScreen(Warehouse, params);
    expect(backend.lastFields('warehouse/listing')).toEqual([
      ['company_id', '12'],
    ]);
    expect(screen.getByText('Main Store')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('warehouse-search'), 'STORE');
    expect(screen.getByText('Main Store')).toBeTruthy();
    expect(screen.queryByText('Back room')).toBeNull();
    // Two spaces count as an empty search, and the hidden row comes back.
    fireEvent.changeText(screen.getByTestId('warehouse-search'), '  ');
    expect(screen.getByText('Back room')).toBeTruthy();
    // The trailing space checks that the message is still recognised as an empty list and not as
    // an error.
    backend.reply('warehouse/listing', {
      status: false,
      message: 'No data found ',
    });
    await act(async () => {
      navigation.emit('focus');
    });
    await flush();
    // The rows of the first visit must be gone although the second reply carries no list.
    expect(screen.queryByText('Main Store')).toBeNull();
    expect(screen.queryByText('No data found ')).toBeNull();
    expect(backButton.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'BusinessScreen',
      undefined,
    );
  });

  it('drops the reply of an earlier visit', async () => {
    // Keeps the first listing unanswered until release is called, so the second visit's reply can
    // overtake it.
    const release = backend.held('warehouse/listing');
    const { navigation } = await mountScreen(Warehouse, params);
    // The second visit gets "Back room" alone, which makes the two replies easy to tell apart.
    backend.reply('warehouse/listing', {
      status: true,
      data: { warehouse: [listing.data.warehouse[1]] },
    });
    await act(async () => {
      navigation.emit('focus');
    });
    await flush();
    // The full listing arrives late. If it were accepted, "Main Store" would appear.
    release(listing);
    await flush();
    expect(screen.getByText('Back room')).toBeTruthy();
    expect(screen.queryByText('Main Store')).toBeNull();
  });
});
