/*
 * Checks three things: the route table against a list written out here, the side menu's width for
 * three window sizes, and one start of the whole app. The first two call the code directly. The
 * last renders the app with the platform modules and the storage replaced by fakes, fills the
 * storage beforehand and then looks at the shared `drawerHeading` and at the calls the fakes
 * recorded.
 */
import { act, screen } from '@testing-library/react-native';

import { control as device } from '../platform/device/fake';
import { control as push } from '../platform/pushMessaging/fake';
import { control as splash } from '../platform/splashScreen/fake';
import { drawerWidth } from '../screenKit/navigation';
import { drawerHeading } from '../services/state';
import { routeTable, screenComponents } from './routeTable';
import { probe, renderApp, storedTexts } from './test-support/appHarness';

// Jest lifts these calls above the imports, so the app loads with the fakes. The factories use
// `require` because the imported names are not ready at that point. The `control` objects imported
// above come from the same fake modules, so what a test sets there is what the app sees.
jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/pushMessaging', () =>
  require('../platform/pushMessaging/fake'),
);
jest.mock('../platform/localNotifications', () =>
  require('../platform/localNotifications/fake'),
);
jest.mock('../platform/splashScreen', () =>
  require('../platform/splashScreen/fake'),
);
jest.mock('../services/storage', () =>
  require('./test-support/storageMock').storageMock(),
);

/**
 * Written out by hand rather than derived from `routeTable`, so a moved, renamed or dropped route
 * makes the test fail. The flag ends up as the screen's `swipeEnabled`: the introduction and the
 * sign-in group have it off.
 */
const ROUTES: [string, boolean][] = [
  ['IntroductionScreen', false],
  ['SignUp', false],
  ['SignIn', false],
  ['ForgotPassword', false],
  ['ResetPassword', false],
  ['HomeScreen', true],
  ['EstimateScreen', true],
  ['ReceiptScreen', true],
  ['BusinessScreen', true],
  ['CustomerScreen', true],
  ['SupplierView', true],
  ['SupplierScreen', true],
  ['BusinessDetails', true],
  ['AddBusiness', true],
  ['AddCustomer', true],
  ['AddSupplier', true],
  ['AddWarehouse', true],
  ['Warehouse', true],
  ['CustomerView', true],
  ['UserScreen', true],
  ['AddUser', true],
  ['EditUser', true],
  ['AddItem', true],
  ['Items', true],
  ['AddProduct', true],
  ['Products', true],
  ['ProductView', true],
  ['Taxes', true],
  ['AddTax', true],
  ['EditTax', true],
  ['ItemView', true],
  ['ProductsInStock', true],
  ['UpdateStock', true],
  ['AddEstimate', true],
  ['EstimatePreview', true],
  ['WarehouseList', true],
  ['StockMovement', true],
  ['StockWastage', true],
  ['AddInvoice', true],
  ['InvoiceScreen', true],
  ['InvoicePreview', true],
  ['OnlinePaymentGateway', true],
  ['UrlPreview', true],
  ['AddReceipt', true],
  ['ReceiptPreview', true],
  ['PoScreen', true],
  ['AddPo', true],
  ['PoPreview', true],
  ['StripeSetup', true],
  ['PaypalSetup', true],
  ['Settings', true],
  ['PaymentVoucher', true],
  ['AddPaymentVoucher', true],
  ['PaymentVoucherPreview', true],
  ['InvoiceReminder', true],
  ['CreditNotes', true],
  ['AddCreditNotes', true],
  ['CreditNotePreview', true],
  ['ThankYouNote', true],
  ['AddDebitNotes', true],
  ['DebitNotePreview', true],
  ['DebitNotes', true],
  ['Reports', true],
  ['ReportPreview', true],
  ['Faq', true],
  ['Support', true],
  ['RedeemCoupon', true],
  ['PrivacyPolicy', true],
  ['Terms', true],
];

describe('route table', () => {
  it('registers the 69 routes in order with their swipe flags', () => {
    expect(routeTable.map(r => [r.name, r.swipe])).toEqual(ROUTES);
  });
});

describe('drawer width', () => {
  // 340 and 731 are 85% of the widths 400 and 860, while the 800 wide window gets 400 and not 680,
  // so the width alone does not decide the result.
  it.each([
    ['a phone', 400, 860, 340],
    ['a tablet', 800, 1280, 400],
    ['a phone on its side', 860, 400, 731],
  ])(
    'on %s (%i x %i) it is %i units wide',
    (_what, width, height, expected) => {
      device.setWindow(width, height);
      expect(drawerWidth()).toBeCloseTo(expected);
    },
  );
});

describe('the app', () => {
  it('starts up once: opens on the introduction screen and loads the stored login and business meanwhile', async () => {
    const login = {
      access_token: 't',
      profile: {
        fullname: 'Ann',
        email: 'a@x.y',
        parent_user_id: '0',
        permission: {},
      },
    };
    // Both records must be stored before the app is rendered, because mounting it starts the
    // loading. They are stored as JSON text.
    storedTexts().set('LOGGED_IN_USER', JSON.stringify(login));
    storedTexts().set(
      'DEFAULT_CHECKED_BUSINESS',
      JSON.stringify({ company_id: '3', name: 'Biz' }),
    );
    // a probe in place of the introduction screen, which loads the login itself
    screenComponents.IntroductionScreen = probe('IntroductionScreen');
    // The probe has to be in place by now, since `App` looks up `screenComponents` while it
    // renders.
    renderApp();
    expect(screen.getByTestId('probe-IntroductionScreen')).toBeTruthy();
    // An empty async `act` lets the pending start-up promises settle before the results are read.
    await act(async () => {});
    expect(drawerHeading.loggedInUser).toEqual(login);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({
      company_id: '3',
      name: 'Biz',
    });
    // Start-up loads the records only: "Ann" is in the profile, but the heading's own name is
    // still empty.
    expect(drawerHeading.name).toBe('');
    expect(screen.getByTestId('probe-IntroductionScreen')).toBeTruthy();
    expect(splash.callsOf('hide')).toHaveLength(1);
    expect(push.callsOf('initializeOnce')).toHaveLength(1);
    expect(push.callsOf('onForegroundMessage')).toHaveLength(1);
  });
});
