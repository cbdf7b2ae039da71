import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { control as device } from '../platform/device/fake';
import { control as notifications } from '../platform/localNotifications/fake';
import { control as push } from '../platform/pushMessaging/fake';
import { control as splash } from '../platform/splashScreen/fake';
import { drawerWidth } from '../screenKit/navigation';
import { drawerHeading } from '../services/state';
import App from './App';
import { routeTable, screenComponents } from './routeTable';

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
jest.mock('../services/storage', () => {
  const actual = jest.requireActual('../services/storage');
  const stored = new Map<string, string>();
  return {
    ASYNC_STORAGE_KEYS: actual.ASYNC_STORAGE_KEYS,
    stored,
    getMyObject: async (key: string) => {
      try {
        return stored.has(key) ? JSON.parse(stored.get(key)!) : null;
      } catch {
        return undefined;
      }
    },
    setObjectValue: async (key: string, value: unknown) => {
      stored.set(key, JSON.stringify(value));
    },
    removeValue: async (key: string) => {
      stored.delete(key);
    },
  };
});

const stored: Map<string, string> = require('../services/storage').stored;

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

function resetRecord() {
  drawerHeading.loggedInUser = {};
  drawerHeading.DEFAULT_CHECKED_BUSINESS = {};
  drawerHeading.name = '';
  drawerHeading.email = '';
}

beforeEach(() => {
  for (const c of [device, notifications, push, splash]) {
    c.reset();
  }
  stored.clear();
  resetRecord();
});

describe('route table', () => {
  it('registers the 69 routes in order with their swipe flags', () => {
    expect(routeTable.map(r => [r.name, r.swipe])).toEqual(ROUTES);
  });
});

describe('drawer width', () => {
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

// Screens that show what the navigator gives them.
const mounts: Record<string, number> = {};
const focuses: Record<string, number> = {};

function probe(name: string) {
  return class Probe extends React.Component<any> {
    private unsubscribe?: () => void;
    componentDidMount() {
      mounts[name] = (mounts[name] ?? 0) + 1;
      this.unsubscribe = this.props.navigation.addListener('focus', () => {
        focuses[name] = (focuses[name] ?? 0) + 1;
        this.forceUpdate();
      });
    }
    componentWillUnmount() {
      this.unsubscribe?.();
    }
    render() {
      const { navigation, route } = this.props;
      return (
        <View testID={`probe-${name}`}>
          <Text testID={`params-${name}`}>
            {JSON.stringify(route.params ?? null)}
          </Text>
          <Pressable
            testID={`open-invoices-a-${name}`}
            onPress={() =>
              navigation.navigate('InvoiceScreen', { filter: 'a' })
            }
          />
          <Pressable
            testID={`open-invoices-b-${name}`}
            onPress={() =>
              navigation.navigate('InvoiceScreen', { filter: 'b' })
            }
          />
          <Pressable
            testID={`open-invoices-none-${name}`}
            onPress={() => navigation.navigate('InvoiceScreen')}
          />
          <Pressable
            testID={`open-intro-${name}`}
            onPress={() => navigation.navigate('IntroductionScreen')}
          />
          <Pressable
            testID={`merge-${name}`}
            onPress={() => navigation.setParams({ seen: true })}
          />
        </View>
      );
    }
  };
}

describe('the app', () => {
  const originals = { ...screenComponents };
  afterEach(() => {
    Object.assign(screenComponents, originals);
  });

  function renderApp() {
    return render(<App />);
  }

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
    stored.set('LOGGED_IN_USER', JSON.stringify(login));
    stored.set(
      'DEFAULT_CHECKED_BUSINESS',
      JSON.stringify({ company_id: '3', name: 'Biz' }),
    );
    // a probe in place of the introduction screen, which loads the login itself
    screenComponents.IntroductionScreen = probe('IntroductionScreen');
    renderApp();
    expect(screen.getByTestId('probe-IntroductionScreen')).toBeTruthy();
    await act(async () => {});
    expect(drawerHeading.loggedInUser).toEqual(login);
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({
      company_id: '3',
      name: 'Biz',
    });
    expect(drawerHeading.name).toBe('');
    expect(screen.getByTestId('probe-IntroductionScreen')).toBeTruthy();
    expect(splash.callsOf('hide')).toHaveLength(1);
    expect(push.callsOf('initializeOnce')).toHaveLength(1);
    expect(push.callsOf('onForegroundMessage')).toHaveLength(1);
  });

  it('keeps screens alive: a second visit replaces the parameters and raises focus without a new screen', async () => {
    screenComponents.IntroductionScreen = probe('IntroductionScreen');
    screenComponents.InvoiceScreen = probe('InvoiceScreen');
    for (const k of Object.keys(mounts)) {
      delete mounts[k];
      delete focuses[k];
    }
    renderApp();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('open-invoices-a-IntroductionScreen'));
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      '{"filter":"a"}',
    );

    fireEvent.press(screen.getByTestId('merge-InvoiceScreen'));
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      '{"filter":"a","seen":true}',
    );

    fireEvent.press(screen.getByTestId('open-intro-InvoiceScreen'));
    fireEvent.press(screen.getByTestId('open-invoices-b-IntroductionScreen'));
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      '{"filter":"b"}',
    );

    fireEvent.press(screen.getByTestId('open-intro-InvoiceScreen'));
    fireEvent.press(
      screen.getByTestId('open-invoices-none-IntroductionScreen'),
    );
    expect(screen.getByTestId('params-InvoiceScreen').props.children).toBe(
      'null',
    );

    expect(mounts.InvoiceScreen).toBe(1);
    expect(focuses.InvoiceScreen).toBe(3);
    expect(mounts.IntroductionScreen).toBe(1);
  });
});
