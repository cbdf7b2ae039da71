import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { logout } from '../services/session';
import {
  advance,
  backend,
  failure,
  later,
  ok,
  openScreen,
  settle,
} from './testing';
import { CustomerView, SupplierView } from './views';

// Replaces just `callPostApi`; the other exports of the module stay real, so the screens still
// judge replies with the actual code.
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // The recorder is required inside the call, not in the factory. Jest lifts `jest.mock` above the
  // imports, and a factory may not use variables imported by this file.
  callPostApi: (...args: any[]) =>
    require('./testing').recordedCallPostApi(...args),
}));
// Returns a resolved promise because code that awaits the logout must be able to go on.
jest.mock('../services/session', () => ({
  logout: jest.fn(() => Promise.resolve()),
}));
// The screens and this file get the same fake module, so `backButton.press()` below reaches the
// handler a screen has registered.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

// the first render of a screen compiles a lot on a cold cache
jest.setTimeout(30000);

/**
 * The company IDs link the records to these businesses: Ann and Tools carry '1' and show Shop,
 * while Seeds carries '2' and shows Farm.
 */
const shop = { company_id: '1', name: 'Shop' };
const farm = { company_id: '2', name: 'Farm' };
const businesses = ok({ company: [shop, farm] });

/**
 * The phone number is null on purpose: the screen has to show it as an empty text.
 */
const ann = {
  customer_id: '31',
  company_id: '1',
  customer_name: 'Ann',
  contact_name: 'Ann',
  email: 'ann@mail.com',
  phone_number: null,
  address: 'Main St',
};
const tools = {
  supplier_id: '4',
  company_id: '1',
  supplier_name: 'Tools',
  contact_name: 'Eve',
  address: 'Dock',
  email: 'eve@tools.com',
  phone_number: '',
  website: 'tools.example',
};
/**
 * Differs from `tools` in ID, business and name, so a value left over from an earlier visit shows
 * up in the checks.
 */
const seeds = {
  ...tools,
  supplier_id: '5',
  company_id: '2',
  supplier_name: 'Seeds',
};

// Tests read recorded requests by position, such as `[0]`, and count logout calls, so neither may
// carry over from the test before.
startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, backButton],
  clear: [logout as jest.Mock],
});

afterEach(async () => {
  await AsyncStorage.clear();
});

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the value the screen rendered from its state, so a change the screen ignored is not
 * reported as typed.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('CustomerView', () => {
  test('shows the customer in view mode; edit, move to another business and save', async () => {
    backend.reply('company/listing', businesses);
    backend.reply('customer/update', ok({}));
    const { navigation } = await openScreen(CustomerView, { item: ann });
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
    expect(value('customer-view-phone')).toBe('');
    expect(screen.getByTestId('customer-view-name').props.editable).toBe(false);
    // in view mode the business field takes no taps
    press('business-field');
    expect(screen.queryByTestId('business-row-0')).toBeNull();

    // Edit mode replaces the edit button by the save and cancel controls, so the absence of
    // `header-edit` proves the switch.
    press('header-edit');
    expect(screen.queryByTestId('header-edit')).toBeNull();
    // The blanks around both texts tell the two treatments apart: the name is sent trimmed as 'Ann
    // Smith', the phone number goes out unchanged as ' 06 '.
    type('customer-view-name', ' Ann Smith ');
    type('customer-view-phone', ' 06 ');
    press('business-field');
    press('business-row-1');
    press('customer-view-save');
    await settle();
    // Fields are compared as a list of pairs, so their order counts too. Picking row 1, Farm,
    // changed `company_id` from '1' to '2'.
    expect(backend.to('customer/update')[0].fields).toEqual([
      ['company_id', '2'],
      ['customer_id', '31'],
      ['customer_name', 'Ann Smith'],
      ['address', 'Main St'],
      ['phone_number', ' 06 '],
      ['email', 'ann@mail.com'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    // No clock is advanced here: the customer screen is left as soon as the update succeeds, while
    // the success message is still timed.
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'CustomerScreen',
      undefined,
    );
  });

  // Each row gives a label, the texts to type by test ID, the expected message and the field that
  // must be marked.
  test.each([
    [
      'a name of blanks',
      { 'customer-view-name': '  ' },
      'Please enter customer/business name',
      'customer-view-name',
    ],
    [
      'a bad e-mail',
      { 'customer-view-email': 'ann@' },
      'Please enter valid Customer/Business Email Address',
      'customer-view-email',
    ],
  ])('%s is refused in edit mode', async (_label, typed, message, field) => {
    backend.reply('company/listing', businesses);
    await openScreen(CustomerView, { item: ann });
    press('header-edit');
    Object.entries(typed).forEach(([id, text]) => type(id, text));
    press('customer-view-save');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId(`${field}-box`)).toHaveStyle({
      borderColor: '#ff0000',
    });
    // The check runs before the request, so a refused form posts nothing, and the save button
    // below shows that edit mode goes on.
    expect(backend.to('customer/update')).toEqual([]);
    expect(screen.getByTestId('customer-view-save')).toBeTruthy();
  });

  test('a failed save stays in view mode with the values sent, and "Cancel" restores nothing until the next focus', async () => {
    // Two listings are scripted because each focus asks for one: the opening and the `refocus`
    // further down.
    backend.reply('company/listing', businesses, businesses);
    backend.reply('customer/update', failure('unauthorized access'));
    const { navigation, refocus } = await openScreen(CustomerView, {
      item: ann,
    });
    press('header-edit');
    type('customer-view-address', 'New St');
    press('customer-view-save');
    await settle();
    expect(screen.getByText('unauthorized access')).toBeTruthy();
    // View mode is entered before the update is sent, and a failure does not switch back, so the
    // edit button is there again.
    expect(screen.getByTestId('header-edit')).toBeTruthy();
    expect(value('customer-view-address')).toBe('New St');
    // The same answer to the listing does lead to sign-in; for the customer update the screen's
    // sign-out policy makes an exception.
    expect(logout).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();

    press('header-edit');
    type('customer-view-name', 'Typed');
    press('customer-view-cancel');
    expect(value('customer-view-name')).toBe('Typed');
    // Focus copies the route's record into the state again, which discards both 'Typed' and 'New
    // St'.
    await refocus({ item: ann });
    expect(value('customer-view-name')).toBe('Ann');
    expect(value('customer-view-address')).toBe('Main St');
  });

  test.each([
    [
      'not found',
      'Please add a business first',
      ['BusinessScreen', { addBusiness: true }],
    ],
    [
      'unauthorized access',
      'unauthorized access. Please sign in again.',
      ['SignIn', undefined],
    ],
  ])(
    'a business listing answered "%s" follows up 3000 ms later',
    async (message, shown, next) => {
      backend.reply('company/listing', failure(message));
      const { navigation } = await openScreen(CustomerView, { item: ann });
      expect(screen.getByText(shown)).toBeTruthy();
      // The message has to be readable first, so nothing may navigate before the clock moves.
      expect(navigation.navigate).not.toHaveBeenCalled();
      await advance(3000);
      expect(navigation.navigate).toHaveBeenLastCalledWith(...next);
    },
  );

  test('back leads to the customer list', async () => {
    backend.reply('company/listing', businesses);
    const { navigation } = await openScreen(CustomerView, { item: ann });
    // The handler's `true` tells the platform that the press was handled, so the default back
    // action does not run.
    expect(backButton.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'CustomerScreen',
      undefined,
    );
  });
});

describe('SupplierView', () => {
  test('a supplier created with an empty phone is saved again; fields in order; the list opens 3000 ms later', async () => {
    backend.reply('company/listing', businesses);
    // A second success is scripted so that an unwanted second save would get an ordinary reply and
    // be counted below.
    backend.reply('supplier/update', ok({}), ok({}));
    const { navigation } = await openScreen(SupplierView, { item: tools });
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
    expect(value('supplier-view-email')).toBe('eve@tools.com');
    press('header-edit');
    press('supplier-view-save');
    await settle();
    // The form has a single phone text, which fills both `phone_number` and `mobile_number`; here
    // both are empty and the save is still accepted.
    expect(backend.to('supplier/update')[0].fields).toEqual([
      ['company_id', '1'],
      ['supplier_id', '4'],
      ['supplier_name', 'Tools'],
      ['contact_name', 'Eve'],
      ['address', 'Dock'],
      ['phone_number', ''],
      ['mobile_number', ''],
      ['email', 'eve@tools.com'],
      ['website', 'tools.example'],
      ['language', 'ENGLISH'],
    ]);
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    // Unlike the customer screen, this one stays in edit mode during and after the update, so the
    // button can still be pressed.
    expect(screen.getByTestId('supplier-view-save')).toBeTruthy();
    // a second press while the message shows sends nothing
    press('supplier-view-save');
    await settle();
    expect(backend.to('supplier/update')).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await advance(3000);
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'SupplierScreen',
      undefined,
    );
  });

  test('the update names the supplier shown and its business, never one shown before', async () => {
    // The second listing fails, so no business can be found for Seeds. The company ID '2' in the
    // update must then come from the supplier record itself.
    backend.reply(
      'company/listing',
      businesses,
      failure('Internal Server Error !'),
    );
    backend.reply('supplier/update', ok({}));
    const { refocus } = await openScreen(SupplierView, { item: tools });
    expect(screen.getByDisplayValue('Shop')).toBeTruthy();
    await refocus({ item: seeds });
    expect(screen.getByDisplayValue('Select Business')).toBeTruthy();
    // Lets the timed message about the failed listing run out before the edit begins.
    await advance(3000);
    press('header-edit');
    type('supplier-view-phone', '  ');
    press('supplier-view-save');
    await settle();
    const fields = backend.to('supplier/update')[0].fields;
    expect(fields.slice(0, 3)).toEqual([
      ['company_id', '2'],
      ['supplier_id', '5'],
      ['supplier_name', 'Seeds'],
    ]);
    // Positions 5 and 6 are the two phone fields; a phone number of blanks is sent to both as
    // typed.
    expect(fields.slice(5, 7)).toEqual([
      ['phone_number', '  '],
      ['mobile_number', '  '],
    ]);
  });

  test('a business listing of an earlier visit that answers late is dropped', async () => {
    const slow = later();
    // Replies are handed out in order: the first visit waits on a promise this test resolves
    // itself, the second gets its answer straight away.
    backend.reply('company/listing', slow.promise, ok({ company: [farm] }));
    const { refocus } = await openScreen(SupplierView, { item: tools });
    await refocus({ item: seeds });
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
    slow.resolve(businesses);
    await settle();
    expect(screen.getByDisplayValue('Farm')).toBeTruthy();
  });

  test.each([
    [
      'a name of blanks',
      { 'supplier-view-name': ' ' },
      'Please enter Supplier/Business Name',
      'supplier-view-name',
    ],
    [
      'a bad e-mail',
      { 'supplier-view-email': 'eve@' },
      'Please enter valid Supplier/Business Email Address',
      'supplier-view-email',
    ],
  ])('%s is refused', async (_label, typed, message, field) => {
    backend.reply('company/listing', businesses);
    await openScreen(SupplierView, { item: tools });
    press('header-edit');
    Object.entries(typed).forEach(([id, text]) => type(id, text));
    press('supplier-view-save');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId(`${field}-box`)).toHaveStyle({
      borderColor: '#ff0000',
    });
    expect(backend.to('supplier/update')).toEqual([]);
    // Typing into the marked field closes the error message, and the red mark depends on that
    // message being open.
    type(field, 'x');
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  test('in view mode nothing can be typed', async () => {
    backend.reply('company/listing', businesses);
    await openScreen(SupplierView, { item: tools });
    type('supplier-view-name', 'Changed');
    expect(value('supplier-view-name')).toBe('Tools');
  });

  test.each([
    [
      'unauthorized access',
      'unauthorized access. Please sign in again.',
      ['SignIn', undefined],
    ],
    ['not found', 'Please add a business first', ['AddBusiness', undefined]],
  ])(
    'an update answered "%s" follows up 3000 ms later, in edit mode',
    async (message, shown, next) => {
      // The listing succeeds here, so the message and the navigation can only come from the
      // update. With 'not found' the follow-up is `AddBusiness`, not the `BusinessScreen` used by
      // the customer listing.
      backend.reply('company/listing', businesses);
      backend.reply('supplier/update', failure(message));
      const { navigation } = await openScreen(SupplierView, { item: tools });
      press('header-edit');
      press('supplier-view-save');
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByTestId('supplier-view-save')).toBeTruthy();
      await advance(3000);
      expect(navigation.navigate).toHaveBeenLastCalledWith(...next);
    },
  );

  test('"unauthorized access" from the business listing signs out at once', async () => {
    backend.reply('company/listing', failure('unauthorized access'));
    const { navigation } = await openScreen(SupplierView, { item: tools });
    // Only promises are settled and the clock stands still, which proves that the sign-out does
    // not wait for the message.
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('SignIn', undefined);
  });
});
