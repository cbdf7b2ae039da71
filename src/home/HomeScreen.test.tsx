// The home screen as a person uses it: its chain of requests for the selected
// business, the dashboard switches, the business picker, an expired sign-in
// and the back button. What the dashboard shows (the checklist, the invoice
// strips and the access checks of its entries) is in HomeDashboard.test.tsx.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as back } from '../platform/backButton/fake';
import { drawerHeading } from '../services/state';
import {
  alert,
  bakery,
  homeScreenHooks,
  imagePath,
  mockBackend,
  navigation,
  owner,
  press,
  script,
  shop,
  showScreen,
} from './test-support/homeScreenSetup';

jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  callPostApi: (...args: [string, boolean, any, string?]) =>
    require('./test-support/homeScreenSetup').mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/googleSignIn', () =>
  require('../platform/googleSignIn/fake'),
);

homeScreenHooks();

it('runs its five requests in order for the selected business', async () => {
  script();
  await showScreen();
  // Comparing the whole list fixes the order, the number of requests and the token of each. The
  // listing goes first and without fields because its reply yields the business whose id, 3, the
  // other four send.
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
  // The stored business is the listed one plus drawerImage, the full address made of the reply's
  // image path and the file name.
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

it('ticks the inventory and payment entries from their replies', async () => {
  // Two products tick the products entry, but with both quantities at '0' the stocks entry stays
  // open: it takes more than the presence of rows.
  script({
    warehouses: [{ warehouse_id: '1' }],
    products: [{ quantity: '0' }, { quantity: '0' }],
  });
  // A copy is stored so that a change to the selected business cannot reach the fixture that other
  // tests share.
  drawerHeading.DEFAULT_CHECKED_BUSINESS = { ...bakery };
  await showScreen();
  expect(screen.getByTestId('home-entry-products')).toBeChecked();
  expect(screen.getByTestId('home-entry-stocks')).not.toBeChecked();
  expect(screen.getByTestId('home-entry-warehouse')).toBeChecked();
  // the stored bakery stays selected; its Stripe connection counts as set up
  expect(screen.getByTestId('home-entry-payment')).toBeChecked();
});

it('an account without a business: no ticks, no further request, the stored business untouched', async () => {
  const stored = { company_id: '9', name: 'Old' };
  drawerHeading.DEFAULT_CHECKED_BUSINESS = stored;
  // Only the listing gets a reply, as a refusal must end the chain there; the paths checked below
  // would show any further request.
  mockBackend.reply('company/listing', { status: false, message: 'Not Found' });
  await showScreen();
  expect(mockBackend.paths()).toEqual(['company/listing']);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(stored);
  expect(screen.queryByTestId('home-business-name')).toBeNull();
  // The inventory block is still drawn without a business, but the switches are missing, since
  // there is no business whose setting they could change.
  expect(screen.getByTestId('home-inventory')).toBeTruthy();
  expect(screen.queryByTestId('home-inventory-switch')).toBeNull();
  expect(screen.queryByTestId('home-payment-switch')).toBeNull();
  // Without a business the warehouse entry does nothing at all: it neither opens the editor nor
  // raises the alert that a missing right would.
  await press('home-entry-warehouse');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByTestId('home-unpaid-none')).toBeTruthy();
});

it('the inventory switch hides its block and the answered business becomes the selected one', async () => {
  script();
  await showScreen();
  // The flag is '2' for a hidden block and '1' for a shown one, which is also why switching to
  // false has to send the value '2' below.
  const hidden = { ...shop, is_dashboard_inventory_div_show: '2' };
  mockBackend.reply('kov_web/update_dashboard_settings', {
    status: true,
    message: 'ok',
    data: hidden,
  });
  // The async act waits until the reply to the switch has been worked through, so the checks after
  // it see the updated screen.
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
  // The answered record replaces the stored one as a whole: the equality would fail if the
  // drawerImage added at loading were carried over.
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(hidden);
});

it('names each block switch after its block, and marks each checklist entry checked or not', async () => {
  script({ warehouses: [{ warehouse_id: '1' }] });
  await showScreen();
  // Finding the switch itself by the label proves that the name sits on the control and not merely
  // on a text beside it.
  expect(screen.getByLabelText('If you wish to track inventory')).toBe(
    screen.getByTestId('home-inventory-switch'),
  );
  expect(screen.getByLabelText('If you wish to accept online payments')).toBe(
    screen.getByTestId('home-payment-switch'),
  );
  // the browser build hands aria-checked on to the page as it is
  expect(
    screen.UNSAFE_getByProps({
      testID: 'home-entry-warehouse',
      'aria-checked': true,
    }),
  ).toBeTruthy();
  expect(
    screen.UNSAFE_getByProps({
      testID: 'home-entry-stocks',
      'aria-checked': false,
    }),
  ).toBeTruthy();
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
  // The block and the stored flag '1' both survive the refusal, so the new state is not kept
  // unless the service confirms it.
  expect(screen.getByTestId('home-payment')).toBeTruthy();
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
    company_id: '3',
    is_dashboard_payment_div_show: '1',
  });
});

it('a focus with resetHome forgets the stored business and selects the first listed one', async () => {
  // Without resetHome a stored bakery stays selected, as an earlier test shows; here the first
  // company/home request must already ask for business 3.
  drawerHeading.DEFAULT_CHECKED_BUSINESS = { ...bakery };
  script();
  await showScreen({ resetHome: true, signup: true });
  expect(mockBackend.to('company/home')[0].fields).toEqual([
    ['company_id', '3'],
  ]);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
    company_id: '3',
  });
  // Both flags are set back, so that coming back to the screen later does not drop the selection
  // again.
  expect(navigation.setParams).toHaveBeenCalledWith({
    resetHome: false,
    signup: false,
  });
});

it('a business picked in the picker is shown, and replies of the earlier chain are dropped', async () => {
  // This will hold the resolver of the first company/home reply, which keeps the first chain
  // waiting until the test lets it go on. The empty function is just a starting value before that
  // request is made.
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
  // Ordinary replies have to be scripted before the pick, because the pick starts the second chain
  // at once while the first is still waiting.
  script();
  await press('home-business-4');
  // Index 1 is the request of the second chain; index 0 is the unanswered one for the first
  // business.
  expect(mockBackend.to('company/home')[1].fields).toEqual([
    ['company_id', '4'],
  ]);
  expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual(bakery);
  expect(screen.getByTestId('home-business-name')).toHaveTextContent('Bakery');
  // the first chain's late reply changes nothing and asks nothing more
  const before = mockBackend.requests.length;
  // The late reply carries a customer row, which would tick the customer entry if it were applied,
  // and a chain still alive would go on to warehouse/listing. The unchanged request count and the
  // missing tick rule out both.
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
  // The empty act lets the remaining promise work of the sign-out finish before the login is read.
  await act(async () => {});
  expect(drawerHeading.loggedInUser).toEqual({});
});

it('the back button ends the application', async () => {
  script();
  await showScreen();
  // A result of true means the press was handled by the screen, and the fake counts the exit
  // instead of ending anything.
  expect(back.press()).toBe(true);
  expect(back.state.exited).toBe(1);
});

it('the back button still ends the application while another screen is in front', async () => {
  script();
  await showScreen();
  // The blur stands for another screen coming to the front; the home screen stays mounted, and its
  // back handler must outlive the loss of focus.
  await act(async () => navigation.emit('blur'));
  expect(back.press()).toBe(true);
  expect(back.state.exited).toBe(1);
});

it('"unauthorized access" from the product listing removes only the stored login', async () => {
  // The login is written to storage first, since its absence at the end would otherwise prove
  // nothing.
  await AsyncStorage.setItem('LOGGED_IN_USER', JSON.stringify(owner()));
  // The capitals differ from the message in the earlier sign-out test, so the comparison must
  // ignore case. This reply is registered ahead of script(), and the test depends on it being the
  // one that answers the product request.
  mockBackend.reply('product/getListingByCompany', {
    status: false,
    message: 'Unauthorized Access',
  });
  script();
  await showScreen();
  await act(async () => {});
  expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  // The product listing is the fourth request, so a refusal there must keep the fifth from being
  // sent.
  expect(mockBackend.paths()).not.toContain('service/getListingByCompany');
  expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
  // Unlike a refusal of company/listing, which empties the login in memory as well, this one
  // leaves it with its token; only the stored copy is gone.
  expect(drawerHeading.loggedInUser).toMatchObject({ access_token: 'token-7' });
  expect(screen.queryByTestId('loader')).toBeNull();
});
