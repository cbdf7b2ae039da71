/*
 * Drives the customer and supplier creation screens through their test IDs and asserts what is
 * sent, shown and navigated to. Requests go to a scripted backend that answers each path from
 * queued replies and records the fields it receives; the platform modules are replaced by fakes. A
 * test queues its replies before `openScreen`, because gaining focus already requests the business
 * listing. After a press that starts asynchronous work, `settle` must run before the result is
 * asserted, and `advance` moves the clock for messages that close or navigate later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { control as contacts } from '../platform/contacts/fake';
import { control as permissions } from '../platform/permissions/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { logout } from '../services/session';
import { drawerHeading } from '../services/state';
import { ASYNC_STORAGE_KEYS, setObjectValue } from '../services/storage';
import { AddCustomer, AddSupplier } from './creation';
import {
  advance,
  backend,
  failure,
  later,
  ok,
  openScreen,
  settle,
} from './testing';

jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // The recorder is required inside the call because jest hoists `jest.mock` above the imports,
  // and a factory may not refer to imported names. The spread above keeps the rest of the real
  // module, so only the sending is replaced.
  callPostApi: (...args: any[]) =>
    require('./testing').recordedCallPostApi(...args),
}));
// The replacement resolves at once and counts its calls. The sign-out cases compare that count
// with 0 or 1, so it has to start from zero in each test.
jest.mock('../services/session', () => ({
  logout: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/contacts', () => require('../platform/contacts/fake'));
jest.mock('../platform/permissions', () =>
  require('../platform/permissions/fake'),
);
jest.mock('../platform/appSettings', () =>
  require('../platform/appSettings/fake'),
);

// the first render of a screen compiles a lot on a cold cache
jest.setTimeout(30000);

/**
 * The two businesses differ in id and name, so a test can recognise the chosen one both in the
 * `company_id` sent and in the field on screen. `shop` comes first in the listing and is therefore
 * the fallback choice.
 */
const shop = { company_id: '1', name: 'Shop' };
const farm = { company_id: '2', name: 'Farm' };
const businesses = ok({ company: [shop, farm] });

startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, backButton, contacts, permissions],
  clear: [logout as jest.Mock],
});

afterEach(async () => {
  await AsyncStorage.clear();
});

/**
 * `changeText` hands over the complete new text, so typing twice replaces the value instead of
 * appending to it. `getByTestId` throws when the field is not rendered.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses the `query` form, which gives null instead of throwing, because several tests assert that
 * no popup is left.
 */
const popupText = () => screen.queryByTestId('popup');

describe('AddCustomer', () => {
  test('creates a customer in the stored business with the fields in order, then opens the list', async () => {
    // The stored business is the second of the listing, so `company_id` 2 in the request proves
    // that the stored choice wins over the first entry.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = farm;
    backend.reply('company/listing', businesses);
    backend.reply('customer/add', ok({ customer_id: '5' }));
    const { navigation } = await openScreen(AddCustomer);
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();

    // The blanks show which values are trimmed: name, e-mail and address are, while the phone
    // number goes out exactly as typed. The one name fills both `customer_name` and
    // `contact_name`, and the one phone number fills both number fields.
    type('customer-name', '  Ann Baker ');
    type('customer-email', ' ann@mail.com ');
    type('customer-phone', ' 020 555 ');
    type('customer-address', ' Main St 1 ');
    press('add-customer-button');
    await settle();

    expect(backend.to('customer/add')).toEqual([
      {
        path: 'customer/add',
        token: 'token-1',
        fields: [
          ['company_id', '2'],
          ['customer_name', 'Ann Baker'],
          ['contact_name', 'Ann Baker'],
          ['address', 'Main St 1'],
          ['phone_number', ' 020 555 '],
          ['mobile_number', ' 020 555 '],
          ['language', 'ENGLISH'],
          ['email', 'ann@mail.com'],
        ],
      },
    ]);
    expect(screen.getByText('Customer created successfully')).toBeTruthy();
    // The screen was opened without parameters, so there is no editor to return to and the save
    // leads to the list.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'CustomerScreen',
      undefined,
    );

    // one save per visit: a second press sends nothing
    press('add-customer-button');
    await settle();
    // By now `isLoading` and `saving` are false again; it is `saved` that still blocks the second
    // press.
    expect(backend.to('customer/add')).toHaveLength(1);
    await advance(3000);
    expect(popupText()).toBeNull();
  });

  test('with no stored business the first business of the listing is chosen', async () => {
    backend.reply('company/listing', businesses);
    // No business is stored here, so the result depends on `drawerHeading`, which is shared module
    // state, not carrying over the choice of an earlier test.
    await openScreen(AddCustomer);
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
  });

  // Each row gives the typed fields, the listing reply, the message and the field marked red. The
  // last row has null there because a missing business belongs to no text field: an empty listing
  // leaves the selection empty and the check refuses it.
  test.each([
    [
      'a name of blanks',
      { 'customer-name': '   ' },
      businesses,
      'Please enter customer/business name',
      'customer-name',
    ],
    [
      'a bad e-mail',
      { 'customer-name': 'Ann', 'customer-email': 'ann@mail' },
      businesses,
      'Please enter valid Customer/Business Email Address',
      'customer-email',
    ],
    [
      'no business to work in',
      { 'customer-name': 'Ann' },
      ok({ company: [] }),
      'Please select a business.',
      null,
    ],
  ])(
    '%s is refused and nothing is sent',
    async (_label, typed, listing, message, redField) => {
      backend.reply('company/listing', listing);
      await openScreen(AddCustomer);
      Object.entries(typed).forEach(([id, text]) => type(id, text));
      press('add-customer-button');
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      // The listing is the only request, which shows that the check runs before anything is sent.
      expect(backend.paths()).toEqual(['company/listing']);
      if (redField) {
        expect(screen.getByTestId(`${redField}-box`)).toHaveStyle({
          borderColor: '#ff0000',
        });
      }
      // the message has no timer; typing hides it
      await advance(5000);
      expect(screen.getByText(message)).toBeTruthy();
      type('customer-address', 'x');
      expect(popupText()).toBeNull();
      // The refused text is still in the field, yet the red border is gone: the mark depends on
      // the popup being shown, and typing in the address has just hidden it.
      if (redField) {
        expect(screen.getByTestId(`${redField}-box`)).not.toHaveStyle({
          borderColor: '#ff0000',
        });
      }
    },
  );

  test('opened from an editor, another business can be chosen; the return carries the editor’s context', async () => {
    backend.reply('company/listing', businesses);
    backend.reply('customer/add', ok({}));
    const context = {
      selectedBusiness: shop,
      edit: true,
      duplicate: false,
      selectedItem: { invoice_id: '4' },
      convertToInvoice: false,
      addInvoice: true,
      setupPaymentGateway: false,
    };
    const { navigation } = await openScreen(AddCustomer, context);
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
    press('business-field');
    // Rows count from 0, so this picks `farm`, the second business.
    press('business-row-1');
    type('customer-name', 'Bea');
    press('add-customer-button');
    await settle();
    expect(backend.to('customer/add')[0].fields[0]).toEqual([
      'company_id',
      '2',
    ]);
    // The request used the business picked on the form, but the editor gets back the
    // `selectedBusiness` it passed in, because the return is built from the route parameters and
    // not from the form. `customer: true` is added and `setupPaymentGateway` is left out.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddInvoice', {
      selectedBusiness: shop,
      customer: true,
      edit: true,
      duplicate: false,
      selectedItem: { invoice_id: '4' },
      convertToInvoice: false,
      addInvoice: true,
    });
  });

  test.each([
    ['the header arrow', () => press('header-back')],
    ['the hardware back button', () => expect(backButton.press()).toBe(true)],
  ])(
    '%s returns to the editor, or opens the home screen',
    async (_label, goBack) => {
      // Two replies are queued because the later refocus requests the listing again.
      backend.reply('company/listing', businesses, businesses);
      const { navigation, refocus } = await openScreen(AddCustomer, {
        addCreditNote: true,
        selectedItem: { id: 1 },
      });
      goBack();
      expect(navigation.navigate).toHaveBeenLastCalledWith('AddCreditNotes', {
        customer: true,
        selectedItem: { id: 1 },
        addCreditNote: true,
      });
      // The second visit has no parameters. The same back action now takes the fallback route,
      // which shows that the way back is worked out at the press and not remembered from the first
      // opening.
      await refocus(undefined);
      goBack();
      expect(navigation.navigate).toHaveBeenLastCalledWith(
        'HomeScreen',
        undefined,
      );
    },
  );

  test('opened with a business but no editor (reports), that business is chosen and the save opens the list', async () => {
    // Stored and passed business differ on purpose: for a customer the route parameter wins.
    // Without an editor's flag beside it, `selectedBusiness` alone does not make the save return
    // anywhere but to the list.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = shop;
    backend.reply('company/listing', businesses);
    backend.reply('customer/add', ok({}));
    const { navigation } = await openScreen(AddCustomer, {
      selectedBusiness: farm,
    });
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
    type('customer-name', 'Cy');
    press('add-customer-button');
    await settle();
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'CustomerScreen',
      undefined,
    );
  });

  test('a failed save keeps the form and the user signed in', async () => {
    backend.reply('company/listing', businesses);
    // The same wording on a listing would sign the user out. For `customer/add` the screen's
    // policy keeps the session, so after 3000 ms only the message disappears and the typed name
    // stays.
    backend.reply('customer/add', failure('unauthorized access'));
    const { navigation } = await openScreen(AddCustomer);
    type('customer-name', 'Dan');
    press('add-customer-button');
    await settle();
    expect(screen.getByText('unauthorized access')).toBeTruthy();
    await advance(3000);
    expect(popupText()).toBeNull();
    expect(screen.getByDisplayValue('Dan')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The last column is the navigation expected once the message has been shown for 3000 ms, with
  // null for a failure that leads nowhere.
  test.each([
    [
      'Not Found',
      'Please add a business first',
      ['AddBusiness', { addBusiness: true }],
    ],
    [
      'Unauthorized Access',
      'Unauthorized Access. Please sign in again.',
      ['SignIn', undefined],
    ],
    ['Internal Server Error !', 'Internal Server Error !', null],
  ])('a business listing answered "%s"', async (message, shown, next) => {
    backend.reply('company/listing', failure(message));
    const { navigation } = await openScreen(AddCustomer);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByDisplayValue('Select Business')).toBeTruthy();
    // Checked before the clock moves, so that a navigation that did not wait for the message would
    // fail the test.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(3000);
    expect(popupText()).toBeNull();
    if (next) expect(navigation.navigate).toHaveBeenLastCalledWith(...next);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect((logout as jest.Mock).mock.calls.length).toBe(
      next?.[0] === 'SignIn' ? 1 : 0,
    );
  });

  test('a listing that answers after the screen was shown again is dropped', async () => {
    const slow = later();
    // Replies are taken in order: the first visit waits on the pending promise, and the second
    // gets the listing with `farm`.
    backend.reply('company/listing', slow.promise, ok({ company: [farm] }));
    const { refocus } = await openScreen(AddCustomer);
    await refocus(undefined);
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
    // The first visit's answer arrives last. Without the check on the visit it would replace Farm
    // with Shop.
    slow.resolve(ok({ company: [shop] }));
    await settle();
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
  });

  test('each focus empties the form', async () => {
    backend.reply('company/listing', businesses, businesses);
    const { refocus } = await openScreen(AddCustomer);
    type('customer-name', 'Left behind');
    // The component stays mounted between visits, so the empty field comes from the reset in
    // `onFocus` and not from a new instance.
    await refocus(undefined);
    expect(screen.getByTestId('customer-name').props.value).toBe('');
  });
});

describe('contacts import', () => {
  const number = (n: string) => ({ label: 'mobile', number: n });

  beforeEach(() => {
    // Joanne has two numbers, of which the first is used. The contact without a number is dropped,
    // so Mark moves up from index 2 to row 1 of the picker.
    contacts.state.contacts = [
      {
        recordID: '1',
        displayName: 'Joanne',
        phoneNumbers: [number(' 06 11 '), number('999')],
      },
      { recordID: '2', displayName: 'No Phone', phoneNumbers: [] },
      { recordID: '3', displayName: 'Mark', phoneNumbers: [number('07')] },
    ];
  });

  test('lists contacts with a number, searches them and fills name and phone, keeping the e-mail', async () => {
    backend.reply('company/listing', businesses);
    await openScreen(AddCustomer);
    type('customer-email', 'kept@mail.com');
    press('import-contact');
    await settle();
    expect(permissions.callsOf('request')).toEqual([['contacts']]);
    expect(screen.getByText('Joanne')).toBeTruthy();
    expect(screen.getByText('Mark')).toBeTruthy();
    expect(screen.queryByText('No Phone')).toBeNull();
    expect(screen.queryByText('999')).toBeNull();

    // The search ignores case and surrounding blanks and matches inside a name: "ANN" is found in
    // "Joanne" but not in "Mark".
    type('contact-search', ' ANN ');
    expect(screen.queryByText('Mark')).toBeNull();
    press('contact-row-0');
    expect(screen.getByTestId('customer-name').props.value).toBe('Joanne');
    expect(screen.getByTestId('customer-phone').props.value).toBe(' 06 11 ');
    // Choosing a contact merges only the fields that the kind's `fromContact` returns, so an
    // e-mail typed earlier survives.
    expect(screen.getByTestId('customer-email').props.value).toBe(
      'kept@mail.com',
    );
  });

  test('for a supplier the contact also becomes the contact person', async () => {
    backend.reply('company/listing', businesses);
    await openScreen(AddSupplier);
    press('import-contact');
    await settle();
    press('contact-row-1');
    expect(screen.getByTestId('supplier-name').props.value).toBe('Mark');
    expect(screen.getByTestId('supplier-contact').props.value).toBe('Mark');
    expect(screen.getByTestId('supplier-phone').props.value).toBe('07');
  });

  test.each([
    ['customer', AddCustomer],
    ['supplier', AddSupplier],
  ])(
    'where there is no contact list the %s form does not offer the import',
    async (_kind, Screen) => {
      contacts.state.available = false;
      backend.reply('company/listing', businesses);
      await openScreen(Screen);
      expect(screen.queryByTestId('import-contact')).toBeNull();
      // The pattern covers the wording of both kinds, since each import row ends in the same
      // words.
      expect(screen.queryByText(/FROM CONTACT/)).toBeNull();
      expect(contacts.callsOf('getAllContacts')).toEqual([]);
    },
  );

  test('a failed read opens no picker and shows nothing', async () => {
    // An ordinary error is not the "capability unavailable" one, so the import ends without a
    // message.
    contacts.script('getAllContacts', new Error('refused'));
    backend.reply('company/listing', businesses);
    await openScreen(AddCustomer);
    press('import-contact');
    await settle();
    expect(popupText()).toBeNull();
    expect(screen.queryByText('Select Contact')).toBeNull();
  });
});

describe('AddSupplier', () => {
  test('creates a supplier with the fields in order; an editor’s business is passed back but never preselected', async () => {
    // The stored business differs from the one passed in. Seeing "Shop" shows that the supplier
    // form ignores the parameter when it preselects, though `farm` still travels back to the
    // editor.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = shop;
    // Stored before the screen opens; it comes back as the `language` field of the request.
    await setObjectValue(ASYNC_STORAGE_KEYS.LANGUAGE, 'DUTCH');
    backend.reply('company/listing', businesses);
    backend.reply('supplier/add', ok({}));
    const { navigation } = await openScreen(AddSupplier, {
      selectedBusiness: farm,
      edit: false,
      duplicate: true,
      selectedItem: { purchase_order_id: '9' },
      addPo: true,
      convertToPo: true,
    });
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
    type('supplier-name', ' Tools ');
    type('supplier-address', ' Dock 4 ');
    type('supplier-email', '');
    type('supplier-contact', ' Eve ');
    // A blank phone number is accepted and sent untrimmed, and the empty e-mail passes the check
    // too, so neither is required.
    type('supplier-phone', '  ');
    type('supplier-website', ' tools.example ');
    press('add-supplier-button');
    await settle();
    expect(backend.to('supplier/add')[0].fields).toEqual([
      ['company_id', '1'],
      ['supplier_name', 'Tools'],
      ['contact_name', 'Eve'],
      ['address', 'Dock 4'],
      ['phone_number', '  '],
      ['mobile_number', '  '],
      ['email', ''],
      ['website', 'tools.example'],
      ['language', 'DUTCH'],
    ]);
    // `convertToPo` is not part of the return, while `supplier: true` is added to tell the editor
    // which kind of party was made.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddPo', {
      selectedBusiness: farm,
      supplier: true,
      edit: false,
      duplicate: true,
      selectedItem: { purchase_order_id: '9' },
      addPo: true,
    });
  });

  test.each([
    [
      'a name of blanks',
      { 'supplier-name': ' ' },
      'Please enter supplier/business name',
    ],
    [
      'a bad e-mail',
      { 'supplier-name': 'T', 'supplier-email': 'x@y' },
      'Please enter valid Supplier/Business Email Address',
    ],
  ])('%s is refused', async (_label, typed, message) => {
    backend.reply('company/listing', businesses);
    await openScreen(AddSupplier);
    Object.entries(typed).forEach(([id, text]) => type(id, text));
    press('add-supplier-button');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.to('supplier/add')).toEqual([]);
    // the contact person and website fields leave the message shown
    type('supplier-contact', 'x');
    // These two fields have `hidesPopup: false` in the supplier's description; the phone field
    // below has it true.
    type('supplier-website', 'x');
    expect(screen.getByText(message)).toBeTruthy();
    type('supplier-phone', '1');
    expect(popupText()).toBeNull();
  });

  // `selectedBusiness` alone names no editor, so both back actions use their fallback. For
  // suppliers the two fallbacks differ, while for customers both are the home screen.
  test('without an editor the arrow opens the supplier list and the hardware button the home screen', async () => {
    backend.reply('company/listing', businesses);
    const { navigation } = await openScreen(AddSupplier, {
      selectedBusiness: farm,
    });
    press('header-back');
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'SupplierScreen',
      undefined,
    );
    backButton.press();
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'HomeScreen',
      undefined,
    );
  });

  // Unlike a customer's, a refused supplier save goes through the same follow-up as a failed
  // listing. The lower-case "not found" gives the same message as the listing's "Not Found", but
  // here `AddBusiness` opens without parameters.
  test.each([
    [
      'unauthorized access',
      'unauthorized access. Please sign in again.',
      ['SignIn', undefined],
    ],
    ['not found', 'Please add a business first', ['AddBusiness', undefined]],
  ])(
    'a save answered "%s" follows up 3000 ms later',
    async (message, shown, next) => {
      backend.reply('company/listing', businesses);
      backend.reply('supplier/add', failure(message));
      const { navigation } = await openScreen(AddSupplier);
      type('supplier-name', 'Tools');
      press('add-supplier-button');
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(navigation.navigate).not.toHaveBeenCalled();
      await advance(3000);
      expect(navigation.navigate).toHaveBeenLastCalledWith(...next);
      // Navigating away leaves the form as it was; only the next focus empties it.
      expect(screen.getByDisplayValue('Tools')).toBeTruthy();
    },
  );
});
