/*
 * Mounts the real screen against a scripted backend and fake picker, back button and sign-out,
 * then checks what the user sees, which form fields are sent and where the screen navigates.
 * `open` scripts the currency list and mounts the screen with a business in its route. A test then
 * switches to the edit mode, changes values and lets `saveNow` script an accepted update, press
 * save and return the sent fields. A reply has to be scripted before the mount or press that
 * triggers its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { control as backButton } from '../platform/backButton/fake';
import { imagePickerFake } from '../platform/imagePicker/fake';
import { loginRecord } from '../screenKit/test-support/fakes';
import { startEachTestSignedIn } from '../screenKit/test-support/signedIn';
import BusinessDetails from './BusinessDetails';
import { backend } from './test-support/backend';
import {
  flush,
  mountScreen,
  phonePicture,
  sampleCurrencies,
} from './test-support/screen';

// Jest moves `jest.mock` calls above the imports, so the factory loads its module with `require`
// instead of using an imported name. It is the same module that is imported above as `backend`, so
// replies scripted there reach the screen.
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
 * The `mock` prefix matters: Jest's hoisting lets a factory refer to an outside variable only if
 * its name starts that way.
 */
const mockLogout = jest.fn(async () => {});
// The extra arrow function delays reading `mockLogout` until a sign-out happens. The factory may
// run before that constant has its value.
jest.mock('../services/session', () => ({ logout: () => mockLogout() }));
// Raises the limit for each test from Jest's default of 5 seconds to 30.
jest.setTimeout(30000);

/**
 * Several values are there for a reason: the numeric `company_id` must be sent as text, `website:
 * null` must become the empty text, and `logo` is a bare file name that has to be joined to the
 * base address.
 */
const business = {
  company_id: 12,
  name: 'Harbour Bakery',
  email: 'shop@harbour.de',
  phone_number: '+49 30 1',
  website: null,
  address: 'Quay 1',
  currency_id: '43',
  payment_currency: 'EUR',
  payment_bank_name: 'Volksbank',
  payment_iban: 'DE89',
  payment_swift_bic: 'GENODEF1',
  paypal_email: '',
  cheque_payable_to: 'Harbour GmbH',
  color: '#FF6900',
  logo: 'a1b2.png',
};

// The fakes are module-wide objects, so replies, pictures and handlers of one test would otherwise
// reach the next.
startEachTestSignedIn({
  login: loginRecord,
  reset: [backend, imagePickerFake, backButton],
  clear: [mockLogout],
});

async function open(
  item: Record<string, unknown> = business,
  imageBaseUrl = 'http://127.0.0.1:8080/uploads/company/',
) {
  // Comes before mounting because the screen asks for the currencies as soon as it gets the focus.
  backend.reply('currency/all', {
    status: true,
    data: { currencies: sampleCurrencies },
  });
  return mountScreen(BusinessDetails, { item, imageBaseUrl });
}

async function saveNow() {
  backend.reply('company/update', {
    status: true,
    message: 'Company updated successfully',
  });
  // Needs the edit mode: in the view mode this button carries the id `businessDetails-edit`, and
  // the lookup would throw.
  fireEvent.press(screen.getByTestId('businessDetails-save'));
  await flush();
  // The `!` asserts that a request was sent. If a check stopped the save, the caller's expectation
  // on the fields fails.
  return backend.lastFields('company/update')!;
}

it('shows the business read-only until "Edit"', async () => {
  await open();
  expect(screen.getByTestId('businessDetails-name').props.value).toBe(
    'Harbour Bakery',
  );
  expect(screen.getByTestId('businessDetails-name').props.editable).toBe(false);
  // Proves that the currency was resolved: the record holds only the id "43", and the readable
  // name comes from the fetched list.
  expect(screen.getByText('Euro (€)')).toBeTruthy();
  // One button serves both modes under two ids, so the missing save id shows that the screen is in
  // its view mode.
  expect(screen.queryByTestId('businessDetails-save')).toBeNull();
  fireEvent.press(screen.getByTestId('businessDetails-edit'));
  expect(screen.getByTestId('businessDetails-name').props.editable).toBe(true);
});

it('sends "company/update" with the business id second and the kept logo by its address', async () => {
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('businessDetails-edit'));
  // The spaces at both ends are deliberate; the request must carry the name without them.
  fireEvent.changeText(
    screen.getByTestId('businessDetails-name'),
    ' Harbour Bakery & Co ',
  );
  const fields = await saveNow();
  // Comparing an array of pairs checks the order as well as the values, so moving a field in the
  // request breaks this test.
  expect(fields).toEqual([
    ['name', 'Harbour Bakery & Co'],
    ['company_id', '12'],
    ['email', 'shop@harbour.de'],
    ['phone_number', '+49 30 1'],
    ['website', ''],
    ['address', 'Quay 1'],
    ['currency_id', '43'],
    ['payment_currency', 'EUR'],
    ['payment_bank_name', 'Volksbank'],
    ['payment_iban', 'DE89'],
    ['payment_swift_bic', 'GENODEF1'],
    ['paypal_email', ''],
    ['language', 'ENGLISH'],
    ['cheque_payable_to', 'Harbour GmbH'],
    ['color', '#FF6900'],
    ['image', 'http://127.0.0.1:8080/uploads/company/a1b2.png'],
  ]);
  // The screen shows its own wording, not the "Company updated successfully" of the reply.
  expect(screen.getByText('Successfully updated')).toBeTruthy();
  // The edit button is back, so a successful save has ended the edit mode.
  expect(screen.getByTestId('businessDetails-edit')).toBeTruthy();
  await act(async () => {
    // The return to the business list happens only after a delay. The fake clock is moved inside
    // `act` so that React applies the resulting updates before the next expectation.
    jest.advanceTimersByTime(3000);
  });
  expect(navigation.navigate).toHaveBeenCalledWith('BusinessScreen', undefined);
});

describe('the logo of an edit', () => {
  // Each row gives the label for the test title, the base address from the route and the address
  // expected in the request. The logo name "a1b2.png" is simply appended to the base.
  it.each([
    [
      'an https address',
      'https://kov.example/uploads/company/',
      'https://kov.example/uploads/company/a1b2.png',
    ],
    [
      'an http address',
      'http://127.0.0.1:8080/uploads/company/',
      'http://127.0.0.1:8080/uploads/company/a1b2.png',
    ],
    ['a relative address', '/uploads/company/', '/uploads/company/a1b2.png'],
  ])('is kept by its address when it is %s', async (_label, base, sent) => {
    await open(business, base);
    fireEvent.press(screen.getByTestId('businessDetails-edit'));
    const fields = await saveNow();
    // The image is the last pair of the request: with 16 pairs it sits at index 15.
    expect(fields[fields.length - 1]).toEqual(['image', sent]);
  });

  it('is the empty text for a business without one', async () => {
    await open({ ...business, logo: null });
    expect(screen.getByTestId('businessDetails-logo-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('businessDetails-edit'));
    const fields = await saveNow();
    expect(fields[fields.length - 1]).toEqual(['image', '']);
  });

  it('is a file part once a new one is picked', async () => {
    await open();
    // Pressed before "Edit" on purpose: the picture dialog must stay closed in the view mode.
    fireEvent.press(screen.getByTestId('businessDetails-logo'));
    // the view mode does not react
    expect(screen.queryByTestId('businessDetails-image-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('businessDetails-edit'));
    // The picture is scripted first, because the fake camera is asked as soon as its button is
    // pressed.
    imagePickerFake.scriptCamera(phonePicture('IMG_9.jpg'));
    fireEvent.press(screen.getByTestId('businessDetails-logo'));
    fireEvent.press(screen.getByTestId('image-source-camera'));
    await flush();
    const fields = await saveNow();
    // A new picture goes out as a file with name and type, where a kept logo is sent as plain
    // text.
    expect(fields[fields.length - 1]).toEqual([
      'image',
      { file: 'IMG_9.jpg', type: 'image/jpeg' },
    ]);
  });
});

// Covers an empty colour, a null one and the literal text "undefined", which is truthy and so
// would pass a simple test for emptiness.
it.each([[''], [null], ['undefined']])(
  'a colour of %j shows and sends the default brand colour',
  async color => {
    await open({ ...business, color });
    expect(screen.getByText('#6ad3ff')).toBeTruthy();
    fireEvent.press(screen.getByTestId('businessDetails-edit'));
    const fields = await saveNow();
    expect(fields).toContainEqual(['color', '#6ad3ff']);
  },
);

// Each row maps input ids to typed text and names the expected message. The last row only clears
// the bank name: the sample business still has the IBAN "DE89", and an IBAN without a bank is
// refused.
it.each([
  [{ 'businessDetails-name': ' ' }, 'Please enter Business Name'],
  [{ 'businessDetails-email': 'shop@' }, 'Please enter valid Business Email'],
  [
    { 'businessDetails-paypal-email': 'x@y' },
    'Please enter valid Paypal Email Address',
  ],
  [
    { 'businessDetails-bank-name': '' },
    'Please enter Bank Name because you have entered IBAN / Account Number',
  ],
])(
  'keeps the case of the field name in its messages: %j',
  async (typed, message) => {
    await open();
    fireEvent.press(screen.getByTestId('businessDetails-edit'));
    for (const [testID, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent.press(screen.getByTestId('businessDetails-save'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // A failed check has to stop the save before any request is made.
    expect(backend.to('company/update')).toHaveLength(0);
    // The save button is still there, so a failed check leaves the user in the edit mode, unlike a
    // refusal by the backend.
    expect(screen.getByTestId('businessDetails-save')).toBeTruthy();
  },
);

it('asks for a currency when the business has one the list lacks', async () => {
  // No sample currency has the id "999", so nothing gets selected and the field falls back to its
  // placeholder.
  await open({ ...business, currency_id: '999' });
  expect(screen.getByText('Choose default currency *')).toBeTruthy();
  fireEvent.press(screen.getByTestId('businessDetails-edit'));
  fireEvent.press(screen.getByTestId('businessDetails-save'));
  await flush();
  expect(screen.getByText('Please select Currency')).toBeTruthy();
});

it('keeps the edited values in the view mode after a refusal, and the tabs pass the record as received', async () => {
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('businessDetails-edit'));
  fireEvent.changeText(screen.getByTestId('businessDetails-name'), 'Renamed');
  backend.reply('company/update', { status: false, message: 'Refused' });
  fireEvent.press(screen.getByTestId('businessDetails-save'));
  await flush();
  expect(screen.getByText('Refused')).toBeTruthy();
  expect(screen.getByTestId('businessDetails-name').props.value).toBe(
    'Renamed',
  );
  // After a refusal the view mode returns although the typed name is kept.
  expect(screen.getByTestId('businessDetails-edit')).toBeTruthy();
  fireEvent.press(screen.getByTestId('businessDetails-tab-warehouses'));
  // `item` is the record from the route, still with its old name, even though the form now says
  // "Renamed".
  expect(navigation.navigate).toHaveBeenLastCalledWith('Warehouse', {
    item: business,
    imageBaseUrl: 'http://127.0.0.1:8080/uploads/company/',
  });
  // `true` means that the handler consumed the press, so the system does not act on it as well.
  expect(backButton.press()).toBe(true);
  expect(navigation.navigate).toHaveBeenLastCalledWith(
    'BusinessScreen',
    undefined,
  );
});
