/*
 * Drives the AddBusiness screen through its rendered output, with the API module, image picker,
 * hardware back button and logout replaced by fakes. A test scripts replies by endpoint path,
 * mounts the screen, types and presses by test id, then checks the visible messages, the recorded
 * company/add requests and the navigation calls. A reply has to be scripted before the action that
 * requests it, and timed popups move on only when the test advances Jest's timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { imagePickerFake } from '../platform/imagePicker/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import AddBusiness from './AddBusiness';
import { backend } from './test-support/backend';
import {
  flush,
  mountScreen,
  phonePicture,
  sampleCurrencies,
} from './test-support/screen';

// Jest hoists these mock calls above the imports, so each factory requires its fake itself instead
// of using an imported binding.
jest.mock('../services/api', () =>
  require('./test-support/backend').apiModule(),
);
jest.mock('../platform/imagePicker', () =>
  require('../platform/imagePicker/fake'),
);
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
/**
 * The mock prefix is what allows the hoisted factory to mention this variable. The factory wraps
 * it in an arrow function so that it is read when logout is called, not while the imports run and
 * the constant is still unassigned.
 */
const mockLogout = jest.fn(async () => {});
jest.mock('../services/session', () => ({ logout: () => mockLogout() }));

jest.setTimeout(30000);

const currencies = { status: true, data: { currencies: sampleCurrencies } };

startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, imagePickerFake, backButton],
  clear: [mockLogout],
});

/**
 * The currency reply is queued before mounting because the screen asks for the list as soon as it
 * opens. A test that raises focus again has to queue another one.
 */
async function open(params?: Record<string, unknown>) {
  backend.reply('currency/all', currencies);
  return mountScreen(AddBusiness, params);
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Chooses a row by its visible label, so it works only once the currency list has loaded, that is
 * after open().
 */
async function pickCurrency(label = 'Euro (€)') {
  fireEvent.press(screen.getByTestId('addBusiness-currency'));
  fireEvent.press(screen.getByText(label));
  await flush();
}

/**
 * The save handler is asynchronous, so the flush lets the scripted reply take effect before a test
 * looks at the screen.
 */
async function save() {
  fireEvent.press(screen.getByTestId('addBusiness-save'));
  await flush();
}

describe('the checks of the business form', () => {
  // Each row gives a label, the fields to type, whether a currency is picked, and the expected
  // message. The first row breaks both name and e-mail yet expects the name message, which pins
  // the order of the checks.
  it.each([
    [
      'a blank name, before a bad e-mail',
      { 'addBusiness-name': '   ', 'addBusiness-email': 'nope' },
      true,
      'Please enter business name',
    ],
    [
      'a bad e-mail',
      { 'addBusiness-email': 'shop@' },
      true,
      'Please enter valid business email',
    ],
    [
      'a bad PayPal e-mail',
      { 'addBusiness-paypal-email': 'pay@pal' },
      true,
      'Please enter valid paypal email address',
    ],
    ['no currency', {}, false, 'Please select currency'],
    [
      'an IBAN alone',
      { 'addBusiness-iban': 'DE89 3704' },
      true,
      'Please enter bank name because you have entered iban / account number',
    ],
    [
      'an IBAN and a bank name without SWIFT/BIC',
      { 'addBusiness-iban': 'DE89 3704', 'addBusiness-bank-name': 'Volksbank' },
      true,
      'Please enter swift bic / sort code because you have entered iban / account number',
    ],
  ])(
    '%s stops the save with its message',
    async (_label, typed, currency, message) => {
      await open();
      // A valid name goes in first so that a row fails only for its own reason; the first row then
      // overwrites it with three spaces.
      type('addBusiness-name', 'Harbour Bakery');
      for (const [testID, text] of Object.entries(typed)) type(testID, text);
      if (currency) await pickCurrency();
      await save();
      expect(screen.getByText(message)).toBeTruthy();
      expect(backend.to('company/add')).toHaveLength(0);
      // a check's message has no timer
      await act(async () => {
        // Ten seconds is well past the 3000 ms after which a timed popup closes, so a message
        // still on screen cannot be a timed one.
        jest.advanceTimersByTime(10000);
      });
      expect(screen.getByText(message)).toBeTruthy();
    },
  );

  it('marks the failed field red until the user types', async () => {
    await open();
    // Saving an untouched form stops at the name, the first check, so that is the field marked
    // red.
    await save();
    expect(screen.getByTestId('addBusiness-name-box')).toHaveStyle({
      borderColor: '#ff0000',
    });
    // A single character is enough to clear both the message and the red border; the form is not
    // checked again at this point.
    type('addBusiness-name', 'H');
    expect(screen.queryByText('Please enter business name')).toBeNull();
    expect(screen.getByTestId('addBusiness-name-box')).not.toHaveStyle({
      borderColor: '#ff0000',
    });
  });

  // The bank checks depend on the IBAN: while it is empty, a bank name without a SWIFT/BIC code
  // passes.
  it('accepts a bank name alone and empty e-mails', async () => {
    await open();
    type('addBusiness-name', 'Harbour Bakery');
    type('addBusiness-bank-name', 'Volksbank');
    await pickCurrency();
    backend.reply('company/add', { status: true, message: 'ok' });
    await save();
    expect(backend.to('company/add')).toHaveLength(1);
  });
});

describe('saving a business', () => {
  it('sends the fifteen fields in order, trimmed, with the default colour and no logo', async () => {
    await open();
    type('addBusiness-name', '  Harbour Bakery ');
    type('addBusiness-email', ' shop@harbour.de ');
    type('addBusiness-phone', ' +49 30 1 ');
    type('addBusiness-website', ' harbour.de ');
    type('addBusiness-address', ' Quay 1\nBerlin ');
    await pickCurrency('US Dollar ($)');
    type('addBusiness-iban', ' DE89 ');
    type('addBusiness-bank-name', ' Volksbank ');
    type('addBusiness-swift', ' GENODEF1 ');
    type('addBusiness-paypal-email', ' pay@harbour.de ');
    type('addBusiness-cheque', ' Harbour GmbH ');
    backend.reply('company/add', {
      status: true,
      message: 'Company created successfully',
    });
    await save();
    // The comparison is by position, so reordering the fields fails the test even if the values
    // are right. Trimming touches only the ends: the line break inside the address survives.
    // Picking the US Dollar fills two fields, the id '7' and the code 'USD'.
    expect(backend.lastFields('company/add')).toEqual([
      ['name', 'Harbour Bakery'],
      ['email', 'shop@harbour.de'],
      ['phone_number', '+49 30 1'],
      ['website', 'harbour.de'],
      ['address', 'Quay 1\nBerlin'],
      ['currency_id', '7'],
      ['payment_currency', 'USD'],
      ['payment_bank_name', 'Volksbank'],
      ['payment_iban', 'DE89'],
      ['payment_swift_bic', 'GENODEF1'],
      ['paypal_email', 'pay@harbour.de'],
      ['language', 'ENGLISH'],
      ['cheque_payable_to', 'Harbour GmbH'],
      ['color', '#6ad3ff'],
      ['image', ''],
    ]);
    expect(backend.lastFields('company/add')).toBeDefined();
    expect(backend.to('company/add')[0].token).toBe('token-1');
  });

  it('sends a picked logo as a file part and a picked swatch as its code, then opens the list', async () => {
    const { navigation } = await open();
    type('addBusiness-name', 'Harbour Bakery');
    await pickCurrency();
    // The picture is scripted before the gallery button is pressed, because the press is what asks
    // the picker for a result.
    imagePickerFake.scriptGallery(phonePicture('IMG_7.jpg'));
    fireEvent.press(screen.getByTestId('addBusiness-logo'));
    fireEvent.press(screen.getByTestId('image-source-gallery'));
    await flush();
    expect(screen.getByTestId('addBusiness-logo-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('addBusiness-color'));
    fireEvent.press(screen.getByTestId('swatch-#FF6900'));
    expect(screen.getByText('#FF6900')).toBeTruthy();
    backend.reply('company/add', { status: true, message: 'ok' });
    await save();
    const fields = backend.lastFields('company/add')!;
    // The last two of the fifteen fields are the colour and the image, the two that this test
    // changes from their defaults.
    expect(fields.slice(-2)).toEqual([
      ['color', '#FF6900'],
      ['image', { file: 'IMG_7.jpg', type: 'image/jpeg' }],
    ]);
    expect(screen.getByText('Business created successfully')).toBeTruthy();
    // one save: pressing again during the wait sends nothing
    await save();
    // The count stays at one because a successful save keeps its lock while the popup is showing.
    expect(backend.to('company/add')).toHaveLength(1);
    // The list must not open yet: navigation belongs to the end of the popup's 3000 ms, not to the
    // arrival of the reply.
    expect(navigation.navigate).not.toHaveBeenCalledWith(
      'BusinessScreen',
      undefined,
    );
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'BusinessScreen',
      undefined,
    );
  });

  it('keeps what was typed after a refusal and shows the message for 3000 ms', async () => {
    await open();
    type('addBusiness-name', 'Harbour Bakery');
    await pickCurrency();
    backend.reply('company/add', {
      status: false,
      message: 'Something is off',
    });
    await save();
    expect(screen.getByText('Something is off')).toBeTruthy();
    expect(screen.getByTestId('addBusiness-name').props.value).toBe(
      'Harbour Bakery',
    );
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByText('Something is off')).toBeNull();
    // A second request proves that a refusal releases the save lock. Name and currency are still
    // in the form, so nothing is entered again before saving.
    backend.reply('company/add', { status: true, message: 'ok' });
    await save();
    expect(backend.to('company/add')).toHaveLength(2);
  });

  it('signs out 3000 ms after "unauthorized access"', async () => {
    const { navigation } = await open();
    type('addBusiness-name', 'Harbour Bakery');
    await pickCurrency();
    backend.reply('company/add', {
      status: false,
      message: 'unauthorized access',
    });
    await save();
    expect(
      screen.getByText('unauthorized access. Please sign in again.'),
    ).toBeTruthy();
    // Logout has to wait for the popup, otherwise the user would leave the screen before reading
    // why.
    expect(mockLogout).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // The timer starts promise work, so this lets it settle before logout and navigation are
    // checked.
    await flush();
    expect(mockLogout).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn', undefined);
  });
});

describe('leaving the screen', () => {
  it('passes resetHome on from its header arrow but not from the hardware back button', async () => {
    const { navigation } = await open({ resetHome: true, signup: true });
    // Both ways back are tried on the same mounted screen, so the differing parameters come from
    // the handlers and not from the route. The signup flag is not passed on by either.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeScreen', {
      resetHome: true,
    });
    // In React Native a back handler returns true to say it has dealt with the press, which keeps
    // the default back action from running.
    expect(backButton.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'HomeScreen',
      undefined,
    );
  });

  it('starts every visit with an empty form and a fresh currency list', async () => {
    const { navigation } = await open();
    type('addBusiness-name', 'Half typed');
    // The second visit's list request is made to fail, so a list or a typed name left over from
    // the first visit would show up in the checks below.
    backend.reply('currency/all', {
      status: false,
      message: 'Internal Server Error !',
    });
    await act(async () => {
      navigation.emit('focus');
    });
    await flush();
    expect(screen.getByTestId('addBusiness-name').props.value).toBe('');
    expect(screen.getByText('Internal Server Error !')).toBeTruthy();
    type('addBusiness-name', 'Harbour Bakery');
    // Save does nothing while the screen is loading, so reaching the currency message also shows
    // that loading ended after the failed request.
    await save();
    expect(screen.getByText('Please select currency')).toBeTruthy();
  });
});
