/*
 * Runs `contactsGetAll` against fakes of the contact list, the permission prompt and the settings
 * page. The import checks availability, asks for permission and then reads the list. The cases end
 * it at each of these stages and use the recorded calls to show that later steps did not run.
 */
import { control as settings } from '../platform/appSettings/fake';
import { control as contacts } from '../platform/contacts/fake';
import { control as permissions } from '../platform/permissions/fake';
import { isCapabilityUnavailable } from '../platform/unavailable';
import { CONTACTS_REFUSED, contactsGetAll } from './phoneContacts';

// Jest hoists these calls above the imports, so `phoneContacts` loads the same fake modules that
// the `control` objects steer.
jest.mock('../platform/contacts', () => require('../platform/contacts/fake'));
jest.mock('../platform/permissions', () =>
  require('../platform/permissions/fake'),
);
jest.mock('../platform/appSettings', () =>
  require('../platform/appSettings/fake'),
);

const number = (n: string) => ({ label: 'mobile', number: n });

// The fakes are shared by all tests here; without a reset, `available = false` would carry over
// into the failed read test.
beforeEach(() => {
  contacts.reset();
  permissions.reset();
  settings.reset();
});

test('keeps contacts with a phone number, in order, with their first number as stored', async () => {
  // Contact 2 has no first number and is skipped. Contact 3 has an empty name, so its entry has no
  // `name` key. Contacts 1 and 4 share a name and both stay.
  contacts.state.contacts = [
    {
      recordID: '1',
      displayName: 'Joanne',
      phoneNumbers: [number(' +44 (0)20 7946 '), number('999')],
    },
    { recordID: '2', displayName: 'No Phone', phoneNumbers: [] },
    { recordID: '3', displayName: '', phoneNumbers: [number('555')] },
    { recordID: '4', displayName: 'Joanne', phoneNumbers: [number('777')] },
  ];
  expect(await contactsGetAll()).toEqual([
    { name: 'Joanne', phoneNumber: ' +44 (0)20 7946 ', id: '1' },
    { phoneNumber: '555', id: '3' },
    { name: 'Joanne', phoneNumber: '777', id: '4' },
  ]);
  expect(permissions.callsOf('request')).toEqual([['contacts']]);
  expect(settings.callsOf('openAppSettings')).toEqual([]);
});

// The last column is how many times the settings page must have been opened.
test.each([
  ['a refusal the system may ask again about', 'denied', 0],
  ['a refusal for good', 'never_ask_again', 1],
] as const)(
  'after %s the import ends without reading the list (the settings page only after a refusal for good)',
  async (_what, answer, settingsOpened) => {
    permissions.script('request', answer);
    contacts.state.contacts = [
      { recordID: '1', displayName: 'Ann', phoneNumbers: [number('1')] },
    ];
    await expect(contactsGetAll()).rejects.toThrow(CONTACTS_REFUSED);
    expect(contacts.callsOf('getAllContacts')).toEqual([]);
    expect(settings.callsOf('openAppSettings')).toHaveLength(settingsOpened);
  },
);

test('where there is no contact list, it fails plainly without asking anything', async () => {
  contacts.state.available = false;
  // Catching the rejection as a value lets both its kind and its message be checked.
  const failure = await contactsGetAll().catch(e => e);
  expect(isCapabilityUnavailable(failure)).toBe(true);
  expect(failure.message).toBe('Importing contacts is not available here.');
  expect(permissions.calls).toEqual([]);
});

test('a failed read fails the import', async () => {
  // The read has no catch around it, so its own error reaches the caller instead of an empty list.
  contacts.script('getAllContacts', new Error('read failed'));
  await expect(contactsGetAll()).rejects.toThrow('read failed');
});
