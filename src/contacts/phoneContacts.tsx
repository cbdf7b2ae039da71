// Import from the phone's contact list, shared by the customer and supplier
// creation screens. It keeps no state: every import reads the list again.
import React from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { openAppSettings } from '../platform/appSettings';
import { getAllContacts, isContactImportAvailable } from '../platform/contacts';
import { request } from '../platform/permissions';
import { CapabilityUnavailableError } from '../platform/unavailable';
import type { PhoneContact } from './records';

/** Shown where this build or browser has no contact list to read. */
export const CONTACTS_NOT_AVAILABLE =
  'Importing contacts is not available here.';

/** The failure of an import whose permission was refused (the import ends quietly). */
export const CONTACTS_REFUSED = 'Reading the contacts is not allowed.';

/**
 * The contacts that have a phone number, in the list's order, each with its
 * first number exactly as stored. Asks for the contacts permission on every
 * call; a refusal ends the import (it fails with `CONTACTS_REFUSED`), and a
 * refusal for good opens this app's settings page first, where the user can
 * allow it. Fails when the list cannot be read; where this build has no
 * contact list at all it fails with `CapabilityUnavailableError` before
 * asking anything.
 */
export async function contactsGetAll(): Promise<PhoneContact[]> {
  if (!isContactImportAvailable()) {
    throw new CapabilityUnavailableError('Contacts', CONTACTS_NOT_AVAILABLE);
  }
  const answer = await request('contacts');
  if (answer !== 'granted') {
    if (answer === 'never_ask_again') {
      try {
        await openAppSettings();
      } catch {
        // the settings page is a courtesy; the import ends all the same
      }
    }
    throw new Error(CONTACTS_REFUSED);
  }
  const all = await getAllContacts();
  const found: PhoneContact[] = [];
  for (const contact of all ?? []) {
    const first = contact?.phoneNumbers?.[0];
    if (!first) continue;
    const entry: PhoneContact = {
      phoneNumber: String(first.number ?? ''),
      id: String(contact.recordID),
    };
    if (contact.displayName) entry.name = contact.displayName;
    found.push(entry);
  }
  return found;
}

/** One row of the contact picker: the name on the left, the number on the right. */
export function contactModalContent(
  item: PhoneContact,
  index: number,
  select: (contact: PhoneContact) => void,
): React.ReactElement {
  const width = Dimensions.get('window').width * 0.85;
  return (
    <TouchableOpacity
      key={index}
      testID={`contact-row-${index}`}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={() => select(item)}
      style={[styles.row, { width }]}>
      <Text numberOfLines={1} style={styles.name}>
        {item.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={styles.phone}>
        {item.phoneNumber}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e3e3',
  },
  name: { flex: 1, fontSize: 15, color: '#000', marginRight: 10 },
  phone: { flexShrink: 0, maxWidth: '45%', fontSize: 15, color: '#808080' },
});
