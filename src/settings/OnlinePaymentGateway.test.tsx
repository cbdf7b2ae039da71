/*
 * Drives the online payment hub screen through a fake backend, a fake navigator and a fake
 * hardware back button, and checks what it shows, sends, stores and hands on. A test queues
 * replies by path, then opens the screen, which renders it with a parameter set, emits a focus
 * event and lets pending promises run out. The queue has to be filled before opening, because
 * focusing is what starts the requests. The groups follow the ways of arriving: without
 * parameters, from the invoice editor, back from a set-up screen, and back from the card platform
 * with a code. The stored business in drawerHeading and AsyncStorage is shared state that several
 * tests seed or inspect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { german } from '../i18n/german';
import { control as back } from '../platform/backButton/fake';
import { createBackend } from '../screenKit/test-support/backend';
import { fakeNavigation, loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import { drawerHeading } from '../services/state';
import OnlinePaymentGateway from './OnlinePaymentGateway';
import type { PaymentGatewayParams } from './params';

/**
 * Jest moves the jest.mock calls above this line and lets their factories refer to outer variables
 * only when the name begins with "mock", so the prefix has to stay.
 */
const mockBackend = createBackend();
jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  // The wrapper reads mockBackend when a request is made, not when the factory runs. Passing
  // mockBackend.call directly would touch the constant before it is initialised.
  callPostApi: (...args: [string, boolean, any, string?]) =>
    mockBackend.call(...args),
}));
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);

jest.setTimeout(20000);

/**
 * Flags are strings, as '0' and '1', and the tests switch one gateway on by overriding single
 * fields of this base.
 */
const plain = {
  stripe: '0',
  paypal: '0',
  paypal_email_2: '',
  paypal_email_2_type: '',
  logo: null,
};
const B1 = { ...plain, company_id: '1', name: 'Alpha Ltd' };
/**
 * The only record with a logo, which lets the first test check how the image address is put
 * together.
 */
const B2 = { ...plain, company_id: '2', name: 'Beta GmbH', logo: 'b.png' };
const B3 = { ...plain, company_id: '3', name: 'Gamma SA', stripe: '1' };
/**
 * Takes the records as separate arguments. Their order matters, since the screen falls back to the
 * first one listed.
 */
const listing = (...company: object[]) => ({
  status: true,
  message: 'Company list',
  data: { company, company_image_path: 'http://site/uploads/company/' },
});

/**
 * Flags expected in each parameter set the hub hands on in these tests, even when it was opened
 * without parameters.
 */
const FIXED = {
  addInvoice: true,
  chargeCustomer: false,
  invoiceReminder: false,
  goBackToReminder: false,
  thankYouNote: false,
  goBackToThankYouNote: false,
};

/** What the invoice editor's "Setup Now" hands in. */
const fromEditor = (
  business: object,
  context: object = {},
): PaymentGatewayParams => ({
  setupPaymentGateway: true,
  selectedBusiness: business as any,
  ...FIXED,
  ...context,
});

/**
 * Twenty microtask turns let a chain of awaited replies run to its end. No timer moves meanwhile,
 * so a popup with a 3000 ms limit is still up afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Rendering alone loads nothing. The returned arrive() has to be called to start a visit, and
 * calling it again on the same hub stands for the user coming back.
 */
function mount(params?: PaymentGatewayParams) {
  const navigation = fakeNavigation();
  const route = { name: 'OnlinePaymentGateway' as const, params };
  const view = render(
    <OnlinePaymentGateway navigation={navigation} route={route} />,
  );
  return {
    navigation,
    /** an arrival with its own parameter set, as the navigator makes it */
    async arrive(next?: PaymentGatewayParams) {
      // The new parameters must be in place before the focus event, because the focus handler
      // reads them from the route.
      view.rerender(
        <OnlinePaymentGateway
          navigation={navigation}
          route={{ ...route, params: next }}
        />,
      );
      await act(async () => navigation.emit('focus'));
      await settle();
    },
  };
}

/**
 * The set goes in twice, at mounting and at the arrival, so the first visit runs by the same path
 * as later ones.
 */
async function open(params?: PaymentGatewayParams) {
  const hub = mount(params);
  await hub.arrive(params);
  return hub;
}

const shown = () => screen.getByTestId('hub-business-picker');
const buttonText = (kind: 'stripe' | 'paypal') =>
  screen.getByTestId(`hub-${kind}-button`);

// Storage has to be emptied between tests: one test writes DEFAULT_CHECKED_BUSINESS, and the next
// expects it to read back as null.
startEachTestSignedIn({
  login: loginRecord,
  reset: [mockBackend, back],
  clearStorage: true,
});

describe('an arrival without parameters', () => {
  it('shows the stored business afresh, stores the fresh record, and back leads home', async () => {
    // The stored name differs from the listed one, so seeing 'Beta AG' proves that the record came
    // from the reply and not from memory.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = {
      company_id: '2',
      name: 'old name',
    };
    mockBackend.reply(
      'company/listing',
      listing(B1, { ...B2, name: 'Beta AG' }),
    );
    const { navigation } = await open();
    expect(mockBackend.requests).toEqual([
      { path: 'company/listing', fields: [], token: 'token-1' },
    ]);
    expect(shown()).toHaveTextContent('Beta AG');
    // drawerImage is the listing's image path with 'b.png' put straight behind it.
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
      company_id: '2',
      name: 'Beta AG',
      drawerImage: 'http://site/uploads/company/b.png',
    });
    expect(
      JSON.parse((await AsyncStorage.getItem('DEFAULT_CHECKED_BUSINESS'))!),
    ).toMatchObject({ name: 'Beta AG' });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.lastTrip()).toEqual(['HomeScreen', undefined]);
    fireEvent.press(buttonText('stripe'));
    // The set-up screen gets the record as listed. The drawerImage field belongs to the stored
    // copy alone, and toEqual would fail if it came along.
    expect(navigation.lastTrip()).toEqual([
      'StripeSetup',
      { selectedBusiness: { ...B2, name: 'Beta AG' }, ...FIXED },
    ]);
  });

  // Falling back to the first record is a matter of display. Both the value in memory and the one
  // in storage must stay empty, so opening this screen does not choose a business for the rest of
  // the app.
  it('shows the first business when none is stored, and stores nothing', async () => {
    mockBackend.reply('company/listing', listing(B1, B2));
    await open();
    expect(shown()).toHaveTextContent('Alpha Ltd');
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toEqual({});
    expect(await AsyncStorage.getItem('DEFAULT_CHECKED_BUSINESS')).toBeNull();
  });

  it('an account without businesses shows the message, "Select Business" and two "Setup" buttons that still work', async () => {
    mockBackend.reply('company/listing', {
      status: false,
      message: 'Not Found',
    });
    const { navigation } = await open();
    expect(screen.getByTestId('popup-error')).toHaveTextContent(/Not Found/);
    expect(shown()).toHaveTextContent('Select Business');
    expect(buttonText('stripe')).toHaveTextContent('Setup');
    expect(buttonText('paypal')).toHaveTextContent('Setup');
    fireEvent.press(buttonText('paypal'));
    // With no listing the selection is still the empty string, and the button hands that on
    // instead of refusing the press.
    expect(navigation.lastTrip()).toEqual([
      'PaypalSetup',
      { selectedBusiness: '', ...FIXED },
    ]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });
});

describe('the gateway buttons', () => {
  // Each row overrides fields of B1 and gives the expected Stripe and PayPal button texts. PayPal
  // needs both its flag and an e-mail: '1' with an empty address still reads Setup.
  it.each([
    ['nothing set up', plain, 'Setup', 'Setup'],
    ['card platform connected', { stripe: '1' }, 'Edit', 'Setup'],
    [
      'PayPal on but no account e-mail',
      { paypal: '1', paypal_email_2: '' },
      'Setup',
      'Setup',
    ],
    [
      'PayPal with its account e-mail',
      { paypal: '1', paypal_email_2: 'pay@shop.test' },
      'Setup',
      'Edit',
    ],
  ])('%s', async (_what, fields, stripe, paypal) => {
    mockBackend.reply('company/listing', listing({ ...B1, ...fields }));
    await open();
    expect(buttonText('stripe')).toHaveTextContent(stripe);
    expect(buttonText('paypal')).toHaveTextContent(paypal);
  });

  it('fold and unfold their descriptions', async () => {
    mockBackend.reply('company/listing', listing(B1));
    await open();
    expect(screen.queryByTestId('hub-stripe-details')).toBeNull();
    fireEvent.press(screen.getByTestId('hub-stripe-toggle'));
    expect(screen.getByTestId('hub-stripe-details')).toHaveTextContent(
      /Stripe is an online payment processing platform/,
    );
    fireEvent.press(screen.getByTestId('hub-paypal-toggle'));
    expect(screen.getByTestId('hub-paypal-details')).toHaveTextContent(
      /Paypal is a quick and secure platform/,
    );
    // Folding Stripe while PayPal is open shows that the panels have separate flags and are not an
    // accordion.
    fireEvent.press(screen.getByTestId('hub-stripe-toggle'));
    expect(screen.queryByTestId('hub-stripe-details')).toBeNull();
  });
});

describe('the hand-off with the invoice editor', () => {
  const context = {
    edit: true,
    duplicate: false,
    selectedItem: { invoice_id: '9' },
    convertToInvoice: false,
  };

  // [what, arrival, business picked in the dialog, business shown, what back hands to the editor]
  it.each([
    [
      'a business other than the stored one',
      fromEditor(B1, context),
      undefined,
      B1,
      { setupPaymentGateway: true, selectedBusiness: B1, ...FIXED, ...context },
    ],
    [
      'a business picked in the dialog',
      fromEditor(B1, context),
      B3,
      B3,
      { setupPaymentGateway: true, selectedBusiness: B3, ...FIXED, ...context },
    ],
    [
      'a new invoice (no edit, duplicate or source)',
      fromEditor(B2),
      undefined,
      B2,
      { setupPaymentGateway: true, selectedBusiness: B2, ...FIXED },
    ],
    [
      'an estimate being converted',
      fromEditor(B2, {
        selectedItem: { estimate_id: '4' },
        convertToInvoice: true,
      }),
      undefined,
      B2,
      {
        setupPaymentGateway: true,
        selectedBusiness: B2,
        ...FIXED,
        selectedItem: { estimate_id: '4' },
        convertToInvoice: true,
      },
    ],
  ])('%s', async (_what, arrival, picked, expectedShown, expectedBack) => {
    // Company 2 is the stored choice in each row. The rows that arrive with B1 therefore prove
    // that the business handed in wins over the stored one.
    drawerHeading.DEFAULT_CHECKED_BUSINESS = { company_id: '2' };
    mockBackend.reply('company/listing', listing(B1, B2, B3));
    const { navigation } = await open(arrival);
    if (picked) {
      // The first press opens the dialog and the second picks a row. The list must then be gone,
      // since picking also closes the dialog.
      fireEvent.press(shown());
      fireEvent.press(screen.getByTestId(`hub-business-${picked.company_id}`));
      expect(screen.queryByTestId('hub-business-list')).toBeNull();
    }
    expect(shown()).toHaveTextContent(expectedShown.name);
    // Among the three records only B3 has stripe '1', so Edit is expected just for the row that
    // picks it.
    expect(buttonText('stripe')).toHaveTextContent(
      expectedShown.stripe === '1' ? 'Edit' : 'Setup',
    );

    fireEvent.press(buttonText('paypal'));
    // the set-up screens get the same set as the editor gets back
    expect(navigation.lastTrip()).toEqual(['PaypalSetup', expectedBack]);

    act(() => {
      back.press();
    });
    // The fake navigator records trips without leaving the screen, so the hardware button and the
    // header arrow can be tried one after the other on the same hub.
    expect(navigation.lastTrip()).toEqual(['AddInvoice', expectedBack]);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.lastTrip()).toEqual(['AddInvoice', expectedBack]);
    // the choice is the hub's own: the stored selection stays
    expect(drawerHeading.DEFAULT_CHECKED_BUSINESS).toMatchObject({
      company_id: '2',
    });
  });

  it('a business picked in the dialog stays shown when a set-up screen hands it back', async () => {
    // One listing for each arrival. The changed name in the second shows that the returning record
    // is matched by id and replaced with the freshly listed one.
    mockBackend.reply(
      'company/listing',
      listing(B1, B3),
      listing(B1, { ...B3, name: 'Gamma SA (renamed)' }),
    );
    const hub = await open(fromEditor(B1, context));
    fireEvent.press(shown());
    fireEvent.press(screen.getByTestId('hub-business-3'));
    fireEvent.press(buttonText('paypal'));
    // A recorded trip is a pair of route name and parameters, and the parameters are fed back as a
    // set-up screen would return them.
    const [, handed] = hub.navigation.lastTrip()!;
    await hub.arrive({ ...(handed as object) });
    expect(shown()).toHaveTextContent('Gamma SA (renamed)');
  });
});

describe('completing the card-platform connection', () => {
  // stripe: true together with a real business is what sends the hub into completing a connection.
  // The extra fields come last, so they can override the rest.
  const returning = (
    business: object | '',
    extra: object = {},
  ): PaymentGatewayParams => ({
    selectedBusiness: business as any,
    setupPaymentGateway: true,
    ...FIXED,
    stripe: true,
    ...extra,
  });

  // The record's own flag picks the path: B1 with stripe '0' goes to settings/add, B3 with '1' to
  // settings/update. A missing or empty code leaves the token field out instead of sending it
  // blank.
  it.each([
    ['settings/add', B1, { code: 'ac_123' }, [['token', 'ac_123']]],
    ['settings/update', B3, { code: 'ac_456' }, [['token', 'ac_456']]],
    ['settings/add', B1, {}, []],
    ['settings/add', B1, { code: '' }, []],
  ])(
    'sends %s once, then lists the businesses afresh',
    async (path, business, extra, token) => {
      // The value is stored as JSON text, hence the inner quotes. The language field and the
      // German button text below both depend on it.
      await AsyncStorage.setItem('LANGUAGE', '"GERMAN"');
      mockBackend.reply(path, {
        status: true,
        message: 'Stripe account connected successfully',
      });
      // The second reply has the flag on. The button turns to Edit because of this listing, not
      // because the connection succeeded.
      mockBackend.reply(
        'company/listing',
        listing({ ...business, stripe: '1' }),
      );
      await open(returning(business, extra));
      expect(mockBackend.requests).toEqual([
        {
          path,
          fields: [
            ['company_id', business.company_id],
            ['language', 'GERMAN'],
            ['key', 'STRIPE'],
            ...token,
          ],
          token: 'token-1',
        },
        { path: 'company/listing', fields: [], token: 'token-1' },
      ]);
      expect(screen.getByTestId('popup-success')).toHaveTextContent(
        /Stripe account connected successfully/,
      );
      expect(buttonText('stripe')).toHaveTextContent(german.Edit);
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(screen.queryByTestId('popup-success')).toBeNull();
      // Counting again after the popup has timed out shows that its end triggers no further
      // request.
      expect(mockBackend.requests).toHaveLength(2);
    },
  );

  it('without a business only loads the listing', async () => {
    mockBackend.reply('company/listing', listing(B1));
    // An empty string does not count as a business, so the code is ignored although stripe is
    // true.
    await open(returning('', { code: 'ac_1' }));
    expect(mockBackend.paths()).toEqual(['company/listing']);
  });

  it('back from the card platform (stripe false) only reloads the listing', async () => {
    mockBackend.reply('company/listing', listing(B1));
    // The override has to follow the spread, otherwise the true set by returning() would win.
    await open({ ...returning(B1, { code: 'ac_1' }), stripe: false });
    expect(mockBackend.paths()).toEqual(['company/listing']);
  });

  it('a refused connection keeps the business as handed in and the button as it was', async () => {
    mockBackend.reply('settings/add', {
      status: false,
      message: 'The authorisation code is not valid.',
    });
    const { navigation } = await open(returning(B1, { code: 'bad' }));
    // A refusal ends the visit's requests. No listing follows, so the name checked below can only
    // come from the record handed in.
    expect(mockBackend.paths()).toEqual(['settings/add']);
    expect(screen.getByTestId('popup-error')).toHaveTextContent(
      /The authorisation code is not valid\./,
    );
    expect(shown()).toHaveTextContent('Alpha Ltd');
    expect(buttonText('stripe')).toHaveTextContent('Setup');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection', 'settings/add', returning(B1, { code: 'c' })],
    ['the listing', 'company/listing', undefined],
  ])(
    '"unauthorized access" on %s signs out at once',
    async (_what, path, params) => {
      // Seeded so that the null check at the end shows a removal and not a key that was missing
      // all along.
      await AsyncStorage.setItem(
        'LOGGED_IN_USER',
        JSON.stringify(loginRecord()),
      );
      mockBackend.reply(path, {
        status: false,
        message: 'unauthorized access',
      });
      const { navigation } = await open(params);
      expect(screen.getByTestId('popup-error')).toHaveTextContent(
        /unauthorized access\. Please sign in again\./,
      );
      expect(navigation.lastTrip()).toEqual(['SignIn', undefined]);
      expect(await AsyncStorage.getItem('LOGGED_IN_USER')).toBeNull();
    },
  );
});

// The first request is held open while a second visit loads B2. Letting the first one answer with
// B1 afterwards must change nothing, since its visit number is out of date.
it('a reply that arrives after the user came back again is dropped', async () => {
  // Filled in when the backend calls the reply function during the first visit, which is why it
  // may be called only after open().
  let release!: (reply: object) => void;
  mockBackend.reply(
    'company/listing',
    () => new Promise(resolve => (release = resolve as any)),
  );
  mockBackend.reply('company/listing', listing(B2));
  const hub = await open();
  await hub.arrive();
  expect(shown()).toHaveTextContent('Beta GmbH');
  await act(async () => release(listing(B1)));
  await settle();
  expect(shown()).toHaveTextContent('Beta GmbH');
});
