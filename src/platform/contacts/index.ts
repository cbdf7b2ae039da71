import { Platform } from 'react-native';
import Contacts, { type Contact } from 'react-native-contacts';

import { check } from '../permissions';
import type { ContactRecord } from './types';

// Phones: the device's contact list through react-native-contacts. The
// caller asks for the contacts permission first (through the permissions
// capability); the list is read only once it is granted, since reading it
// without the permission ends the app on Android instead of failing.
export const CONTACTS_UNAVAILABLE =
  'Importing contacts is not available in this build.';
export const CONTACTS_NOT_ALLOWED = 'Reading the contacts is not allowed.';

export function isContactImportAvailable(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The name the list shows: Android gives one, iOS gives its parts (or only a company). */
function displayNameOf(contact: Contact): string {
  const given = text(contact.displayName).trim();
  if (given) return given;
  const parts = [contact.givenName, contact.middleName, contact.familyName]
    .map(text)
    .filter(p => p.trim() !== '');
  return parts.length ? parts.join(' ') : text(contact.company);
}

function toRecord(contact: Contact): ContactRecord {
  const record: ContactRecord = {
    recordID: String(contact.recordID),
    displayName: displayNameOf(contact),
    phoneNumbers: (contact.phoneNumbers ?? []).map(p => ({
      label: text(p?.label),
      number: text(p?.number),
    })),
    emailAddresses: (contact.emailAddresses ?? []).map(e => ({
      label: text(e?.label),
      email: text(e?.email),
    })),
  };
  if (text(contact.givenName)) record.givenName = text(contact.givenName);
  if (text(contact.familyName)) record.familyName = text(contact.familyName);
  return record;
}

export async function getAllContacts(): Promise<ContactRecord[]> {
  if ((await check('contacts')) !== 'granted') {
    throw new Error(CONTACTS_NOT_ALLOWED);
  }
  // the photos are not shown, and on iOS they cost a copy each
  const all = await Contacts.getAllWithoutPhotos();
  return (all ?? []).filter(Boolean).map(toRecord);
}
