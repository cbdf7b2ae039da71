/*
 * Checks how getAllContacts turns the library's raw contacts into records, and that it looks at
 * the permission before it reads. A test queues one answer on the mocked list or the mocked
 * permission check, then compares the returned records or the rejection. Where no status is
 * queued, the check's default answer lets the read go ahead. The refusal tests switch to Android
 * first; the others run on iOS, the default platform of React Native's Jest setup.
 */
import Contacts from 'react-native-contacts';
import * as permissions from 'react-native-permissions';

import { onPlatform, restorePlatform } from '../test-support/onPlatform';
import { CONTACTS_NOT_ALLOWED, getAllContacts } from './index';

// The phone implementation against a mock of react-native-contacts' documented
// API (it ships none) and react-native-permissions' own Jest mock.
jest.mock('react-native-contacts', () => ({
  __esModule: true,
  default: { getAll: jest.fn(), getAllWithoutPhotos: jest.fn() },
}));

const list = Contacts.getAllWithoutPhotos as jest.Mock;
const checked = permissions.check as jest.Mock;

afterEach(() => {
  restorePlatform();
  // Drops the recorded calls, because the tests compare whole call lists. Answers queued with a
  // Once method survive this, so a test has to use up what it queues.
  jest.clearAllMocks();
});

const android = {
  recordID: '12',
  displayName: 'Anna Berg',
  givenName: 'Anna',
  familyName: 'Berg',
  phoneNumbers: [
    { label: 'mobile', number: '+49 170 1234567' },
    { label: 'work', number: '030 555-01' },
  ],
  emailAddresses: [{ label: 'work', email: 'anna@berg.example' }],
};

// toEqual ignores undefined properties but not empty strings, so in the company row a givenName of
// '' must not come back as ''. In the iOS row Jean, Luc and Picard are joined into displayName
// while middleName is left out of the record.
it.each([
  ['an Android contact keeps its name and numbers as listed', android, android],
  [
    'an iOS contact gets its name from the parts',
    {
      recordID: 'A1B2-C3',
      givenName: 'Jean',
      middleName: 'Luc',
      familyName: 'Picard',
      phoneNumbers: [{ label: 'iPhone', number: '(555) 010-2030' }],
      emailAddresses: [],
    },
    {
      recordID: 'A1B2-C3',
      displayName: 'Jean Luc Picard',
      givenName: 'Jean',
      familyName: 'Picard',
      phoneNumbers: [{ label: 'iPhone', number: '(555) 010-2030' }],
      emailAddresses: [],
    },
  ],
  [
    'a company without a person is listed under the company',
    {
      recordID: '7',
      givenName: '',
      familyName: '',
      company: 'Bakery Lutz',
      phoneNumbers: [{ label: 'main', number: '0711 22' }],
    },
    {
      recordID: '7',
      displayName: 'Bakery Lutz',
      phoneNumbers: [{ label: 'main', number: '0711 22' }],
      emailAddresses: [],
    },
  ],
  [
    'a contact without numbers or name stays in the list',
    { recordID: '8' },
    {
      recordID: '8',
      displayName: '',
      phoneNumbers: [],
      emailAddresses: [],
    },
  ],
])('%s', async (_label, contact, expected) => {
  list.mockResolvedValueOnce([contact]);
  expect(await getAllContacts()).toEqual([expected]);
  expect(checked.mock.calls).toEqual([[permissions.PERMISSIONS.IOS.CONTACTS]]);
});

it('keeps the order of the list', async () => {
  list.mockResolvedValueOnce([
    android,
    { ...android, recordID: '3', displayName: 'Carl' },
    { ...android, recordID: '1', displayName: 'Bea' },
  ]);
  // The expected order is neither by name (Bea would precede Carl) nor by recordID (12, 3, 1), so
  // any sorting on the way would show.
  expect((await getAllContacts()).map(c => c.displayName)).toEqual([
    'Anna Berg',
    'Carl',
    'Bea',
  ]);
});

it.each([permissions.RESULTS.DENIED, permissions.RESULTS.BLOCKED])(
  'on Android with the permission %s the list is not read (the library would end the app)',
  async status => {
    onPlatform('android', 34);
    checked.mockResolvedValueOnce(status);
    await expect(getAllContacts()).rejects.toThrow(CONTACTS_NOT_ALLOWED);
    expect(checked.mock.calls).toEqual([
      [permissions.PERMISSIONS.ANDROID.READ_CONTACTS],
    ]);
    // The status must be looked at before the read: a rejection that came after it would still
    // fail here.
    expect(list).not.toHaveBeenCalled();
  },
);

it('a failed read fails the call', async () => {
  list.mockRejectedValueOnce(
    Object.assign(new Error('Contact access is not authorized.'), {
      code: 'CONTACT_ACCESS_DENIED',
    }),
  );
  await expect(getAllContacts()).rejects.toThrow(
    'Contact access is not authorized.',
  );
});
